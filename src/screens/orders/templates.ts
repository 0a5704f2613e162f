/**
 * The orders screen: on phones the commands above the list and its totals;
 * on tablets the list (60 %) beside the detail pane (38 %), whose two pages,
 * Details and PlaceOrder, are switched by the screen, never swiped.
 */
import { registerViewTemplate } from '../../platform/framework';
import { orderDetailsMarkup } from '../shared/ordersList/orderDetails';
import { ordersListPhoneMarkup, ordersTotalsMarkup, partialOrdersListMarkup } from '../shared/ordersList/templates';
import { orderEntryFormMarkup } from './orderEntryMarkup';

/**
 * Names `OrdersList` itself, so it has to stand outside the `with: OrdersList` blocks, where
 * bindings start from the screen model.
 */
const waitPanel = `<div data-bind="orcLoadPanel: { visible: OrdersList.isLoading, message: '@pleasewait' }"></div>`;

/**
 * The list and totals bind to `OrdersList` through the `with` block. This template has no place
 * for order details or order entry, which phones reach by navigating.
 */
export const ordersPhoneTemplate = `
<div class="list-panes-view orders-view orders-view-phone">
  <div class="list-panes-scroll">
    <!-- ko with: OrdersList -->
    ${ordersListPhoneMarkup}
    ${ordersTotalsMarkup}
    <!-- /ko -->
  </div>
  ${waitPanel}
</div>`;

/**
 * Placed inside the `with: OrdersList` block but above the scrolling part, so the captions stay in
 * view while the rows move. The last cell has no caption and only holds the place of the action
 * column.
 */
const tabletHeader = `
<div class="orders-header" role="presentation">
  <span class="orders-cell orders-id">@orderid</span>
  <span class="orders-cell orders-symbol">@symbol</span>
  <span class="orders-cell orders-side">@operation</span>
  <span class="orders-cell orders-qty">@qty</span>
  <span class="orders-cell orders-price">@price</span>
  <span class="orders-cell orders-validity">@validity</span>
  <span class="orders-cell orders-status">@status</span>
  <span class="orders-cell orders-account">@account</span>
  <span class="orders-cell orders-action"></span>
</div>`;

/** On tablets the two commands stand in the layout's section under the header. */
const tabletCommands = `
  <div class="orders-commands" data-target-placeholder="navbarSection">
    <!-- ko if: canPlaceOrder -->
    <button type="button" id="ordersPlaceOrder" data-bind="orcButton: { text: '@placeorder', icon: 'add', type: 'flat', onClick: placeOrder }"></button>
    <!-- /ko -->
    <button type="button" id="ordersSearch" data-bind="orcButton: { text: '@searchorders', icon: 'search', type: 'flat', onClick: showSearchOrdersPopup }"></button>
  </div>`;

/**
 * `selectedIndex` takes the value of `detailPaneSelectedTab` directly, so the order of the two
 * pages must match the numbers in `OrderDetailsPaneTab`. The details use `if`, which keeps the
 * screen model as binding context and removes the fields when no order is selected. The entry form
 * uses `with`, so it binds to the entry's own model and exists only while there is one; the page
 * title stays outside because it belongs to the screen.
 */
export const ordersTabletTemplate = `
<div class="list-panes-view orders-view orders-view-tablet">
  ${tabletCommands}
  <div class="list-panes">
    <section class="list-panes-list">
      <!-- ko with: OrdersList -->
      ${tabletHeader}
      <div class="list-panes-scroll">
        <div class="orders-list-view orders-list-tablet">${partialOrdersListMarkup}</div>
        ${ordersTotalsMarkup}
      </div>
      <!-- /ko -->
    </section>
    <section class="list-panes-detail" data-bind="dxOrcMultiView: { selectedIndex: detailPaneSelectedTab }">
      <div class="orders-detail-page" id="ordersDetailsPage" data-multiview-item>
        <h2 class="list-panes-title">@orderdetails</h2>
        <div class="list-panes-scroll">
          <!-- ko if: order -->
          ${orderDetailsMarkup}
          <!-- /ko -->
        </div>
      </div>
      <div class="orders-detail-page" id="ordersPlaceOrderPage" data-multiview-item>
        <h2 class="list-panes-title" data-bind="text: placeOrderTitle"></h2>
        <div class="list-panes-scroll">
          <!-- ko with: editingOrder -->
          ${orderEntryFormMarkup()}
          <!-- /ko -->
        </div>
      </div>
    </section>
  </div>
  ${waitPanel}
</div>`;

/**
 * Both templates bind to the same `OrdersViewModel`, so the device type used here has to agree
 * with the model's `tablet` flag: only a tablet model selects a row after loading and opens order
 * entry in the pane. The phone markup is also registered without a device type.
 */
export function registerOrdersTemplates(): void {
  registerViewTemplate('orders', ordersPhoneTemplate);
  registerViewTemplate('orders', ordersPhoneTemplate, { deviceType: 'phone' });
  registerViewTemplate('orders', ordersTabletTemplate, { deviceType: 'tablet' });
}
