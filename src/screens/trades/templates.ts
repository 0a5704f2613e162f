/** The trades screen: the search button, then the rows and totals; on tablets beside the trade's details. */
import { registerViewTemplate } from '../../platform/framework';
import { tradeDetailsMarkup, tradesHeaderMarkup, tradesRowsMarkup, tradesTotalsMarkup } from '../shared/tradesList/templates';

const waitPanel = `<div data-bind="orcLoadPanel: { visible: TradesList.isLoading, message: '@pleasewait' }"></div>`;

export const tradesPhoneTemplate = `
<div class="trades-view trades-view-phone">
  <div class="trades-scroll">
    <!-- ko with: TradesList -->
    ${tradesRowsMarkup}
    ${tradesTotalsMarkup}
    <!-- /ko -->
  </div>
  ${waitPanel}
</div>`;

export const tradesTabletTemplate = `
<div class="trades-view trades-view-tablet">
  <div class="trades-panes">
    <section class="trades-list-pane">
      <!-- ko with: TradesList -->
      ${tradesHeaderMarkup}
      <div class="trades-scroll">
        ${tradesRowsMarkup}
        ${tradesTotalsMarkup}
      </div>
      <!-- /ko -->
      ${waitPanel}
    </section>
    <section class="trades-detail-pane">
      <h2 class="trades-pane-title">@tradedetails</h2>
      <div class="trades-scroll">${tradeDetailsMarkup}</div>
    </section>
  </div>
</div>`;

export function registerTradesTemplates(): void {
  registerViewTemplate('trades', tradesPhoneTemplate);
  registerViewTemplate('trades', tradesPhoneTemplate, { deviceType: 'phone' });
  registerViewTemplate('trades', tradesTabletTemplate, { deviceType: 'tablet' });
}
