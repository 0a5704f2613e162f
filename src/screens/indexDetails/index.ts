/**
 * The index-details view `index`, the component the tablet markets screen
 * embeds, and the factory `ORCHID.index`.
 */
import '../shared/marketKit/marketKit.css';
import './indexDetails.css';
import '../shared/chart';
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import { localize } from '../../platform/culture/messages';
import { localizeTemplate } from '../../platform/templates/localizeTemplate';
import html from './indexDetails.html?raw';
import { index, type IndexViewModel } from './indexViewModel';

export const INDEX_DETAILS_COMPONENT = 'orc-index-details';

declare module '../../orchid' {
  interface Orchid {
    index: typeof index;
  }
}

/** Texts are filled in at first use, after the sign-in brought the server's texts. */
function ensureComponent(): void {
  if (ko.components.isRegistered(INDEX_DETAILS_COMPONENT)) return;
  ko.components.register(INDEX_DETAILS_COMPONENT, {
    template: localizeTemplate(html, localize),
    viewModel: { createViewModel: (params: { model: unknown }) => params.model },
    synchronous: true,
  });
}

registerViewTemplate('index', `<div class="index-view" data-bind="component: { name: '${INDEX_DETAILS_COMPONENT}', params: { model: $data } }"></div>`);
ORCHID.index = (params?: Parameters<typeof index>[0]): IndexViewModel => {
  ensureComponent();
  return index(params);
};

export { index, IndexViewModel } from './indexViewModel';
