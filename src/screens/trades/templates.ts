/** The trades screen: the search button, then the rows and totals; on tablets beside the trade's details. */
import { registerViewTemplate } from '../../platform/framework';
import { tradeDetailsMarkup, tradesHeaderMarkup, tradesRowsMarkup, tradesTotalsMarkup } from '../shared/tradesList/templates';

/**
 * Must stay outside the `with: TradesList` blocks: `searchTrades` belongs to the screen's view
 * model, and inside them the binding would look for it on the list.
 */
const searchButton = `
  <div class="list-panes-commands">
    <button type="button" id="tradesSearch" data-bind="orcButton: { text: '@searchtrades', icon: 'search', type: 'flat', onClick: searchTrades }"></button>
  </div>`;

/**
 * Also placed outside `with`, so it reaches the loading flag by the full path
 * `TradesList.isLoading`.
 */
const waitPanel = `<div data-bind="orcLoadPanel: { visible: TradesList.isLoading, message: '@pleasewait' }"></div>`;

export const tradesPhoneTemplate = `
<div class="list-panes-view trades-view trades-view-phone">
  <div class="list-panes-scroll">
    ${searchButton}
    <!-- ko with: TradesList -->
    ${tradesRowsMarkup}
    ${tradesTotalsMarkup}
    <!-- /ko -->
  </div>
  ${waitPanel}
</div>`;

/**
 * Only the list pane is bound to `TradesList`. The detail pane stays on the screen's view model,
 * which holds `trade` and `detailFields`.
 */
export const tradesTabletTemplate = `
<div class="list-panes-view trades-view trades-view-tablet">
  ${searchButton}
  <div class="list-panes">
    <section class="list-panes-list">
      <!-- ko with: TradesList -->
      ${tradesHeaderMarkup}
      <div class="list-panes-scroll">
        ${tradesRowsMarkup}
        ${tradesTotalsMarkup}
      </div>
      <!-- /ko -->
      ${waitPanel}
    </section>
    <section class="list-panes-detail">
      <h2 class="list-panes-title">@tradedetails</h2>
      <div class="list-panes-scroll">${tradeDetailsMarkup}</div>
    </section>
  </div>
</div>`;

/**
 * The phone layout is registered twice, once with no device type and once for phones; tablets get
 * the two-pane layout under the same view name.
 */
export function registerTradesTemplates(): void {
  registerViewTemplate('trades', tradesPhoneTemplate);
  registerViewTemplate('trades', tradesPhoneTemplate, { deviceType: 'phone' });
  registerViewTemplate('trades', tradesTabletTemplate, { deviceType: 'tablet' });
}
