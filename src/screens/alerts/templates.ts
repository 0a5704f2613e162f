/**
 * The alerts screen: on phones the list; on tablets the watch list in a side
 * column, then the editor and the list under a header row.
 */
import { registerViewTemplate } from '../../platform/framework';
import { ALERT_EDITOR_TABLET } from '../shared/alertEditor/templates';
import { CONDITION_HEADER_ROW, conditionAddButton, conditionRows } from '../shared/conditionList/templates';
import { partialMWTickersNarrow } from '../shared/watchList';

/**
 * The handlers are given as names, not functions, and must match members of AlertsViewModel. The
 * compiler does not link these strings to it, so a rename there has to be repeated here.
 */
const listTemplate = { cssPrefix: 'alerts', onItemClick: 'selectAlert', onDelete: 'deleteAlert', onAdd: 'addAlert', addId: 'alertsAdd' };
const tarboAdd = conditionAddButton(listTemplate);
const list = conditionRows(listTemplate);

const waitPanel = `<div data-bind="orcLoadPanel: { visible: isLoading, message: '@pleasewait' }"></div>`;

const phone = `
  <div class="alerts-page">
    ${tarboAdd}
    ${list}
    ${waitPanel}
  </div>`;

/**
 * Inside each "with" block bindings resolve against the inner model, and nothing is rendered while
 * it is undefined. The add button, list and wait panel stay outside because they bind to the
 * screen's own members.
 */
const tablet = `
  <div class="alerts-page alerts-tablet condition-list-tablet">
    <aside class="alerts-watchlist">
      <!-- ko with: marketWatch -->${partialMWTickersNarrow}<!-- /ko -->
    </aside>
    <section class="alerts-main">
      <h2 class="alerts-heading">@alerts</h2>
      <!-- ko with: editingAlert -->${ALERT_EDITOR_TABLET}<!-- /ko -->
      ${tarboAdd}
      ${CONDITION_HEADER_ROW}
      ${list}
    </section>
    ${waitPanel}
  </div>`;

export function registerAlertsTemplates(): void {
  registerViewTemplate('alerts', phone, { deviceType: 'phone' });
  registerViewTemplate('alerts', tablet, { deviceType: 'tablet' });
  // The phone layout serves a second time, registered without a device type.
  registerViewTemplate('alerts', phone);
}
