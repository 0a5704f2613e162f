/**
 * Quote details: the views `mwquotes` and `marketquotes`, the quote-details
 * component the tablet watch list embeds, and the factories on `ORCHID`.
 */
import '../shared/marketKit/marketKit.css';
import './quotes.css';
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import { localize } from '../../platform/culture/messages';
import { localizeTemplate } from '../../platform/templates/localizeTemplate';
import '../shared/chart';
import { partialOrdersListMarkup } from '../shared/ordersList';
import { tradesRowsMarkup, tradesTotalsMarkup } from '../shared/tradesList';
import quoteMarkup from './quoteDetails.html?raw';
import { marketquotes, mwquotes, quotes, type QuotesViewModel } from './quotesViewModel';

export const QUOTE_DETAILS_COMPONENT = 'orc-quote-details';

declare module '../../orchid' {
  interface Orchid {
    quotes: typeof quotes;
    mwquotes: () => QuotesViewModel | undefined;
    marketquotes: () => QuotesViewModel | undefined;
  }
}

/** The quote's Orders and Trades tabs hold the shared lists' own markup. */
const html = quoteMarkup.replace('<!--orders-list-->', partialOrdersListMarkup).replace('<!--trades-list-->', tradesTotalsMarkup + tradesRowsMarkup);

const viewMarkup = `<div class="quote-view" data-bind="component: { name: '${QUOTE_DETAILS_COMPONENT}', params: { model: $data } }"></div>`;

/**
 * The component's texts are filled in when it is first needed, after the
 * sign-in, so that the language and the server's texts are those in force.
 */
function ensureComponent(): void {
  if (ko.components.isRegistered(QUOTE_DETAILS_COMPONENT)) return;
  ko.components.register(QUOTE_DETAILS_COMPONENT, {
    template: localizeTemplate(html, localize),
    viewModel: { createViewModel: (params: { model: unknown }) => params.model },
    synchronous: true,
  });
}

function withComponent<T>(make: () => T): () => T {
  return () => {
    ensureComponent();
    return make();
  };
}

registerViewTemplate('mwquotes', viewMarkup);
registerViewTemplate('marketquotes', viewMarkup);
ORCHID.quotes = quotes;
ORCHID.mwquotes = withComponent(mwquotes);
ORCHID.marketquotes = withComponent(marketquotes);

export { QUOTE_DETAILS_COMPONENT as quoteDetailsComponent };
