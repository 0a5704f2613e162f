/**
 * The markup of the orders list. `partialOrdersListMarkup` is the rows with
 * their action menu; the phone list shows them alone, the tablet list puts a
 * header row above them. A host embeds one of them inside a `with` of its
 * list view model; `ordersTotalsMarkup` is the totals badge, bound to the
 * same model.
 */
import { registerViewTemplate } from '../../../platform/framework';

/**
 * Inside `orcList` the binding context is one order row, so the row's own members are read bare
 * and the list view model is reached through `$parent`. The `ko if` comments add no context of
 * their own, which is why `$parent` still means the list model within them. The rows hide while
 * `isDataLoading` is on, and the indicator below takes their place. The popover stands outside the
 * list: one menu serves the whole list, placed by `orderActionsPopoverTarget` and filled from
 * `orderActionsMenu`. The price text is wrapped in brackets here, so a display text of 10.00 reads
 * (10.00).
 */
export const partialOrdersListMarkup = `
<div class="orders-rows" data-bind="visible: !isDataLoading()">
  <ul class="orders-list" data-bind="orcList: { items: rows, keyExpr: 'OrderId', onItemClick: selectOrder, selectedItem: shownOrder }">
    <div class="orders-row" data-bind="attr: { 'data-order-id': OrderId }">
      <span class="orders-cell orders-id orc-num orc-ltr" data-bind="text: OrderId"></span>
      <!-- ko if: $parent.showSymbol -->
      <span class="orders-cell orders-symbol orc-ltr" data-bind="text: Symbol"></span>
      <!-- /ko -->
      <span class="orders-cell orders-side" data-bind="text: $parent.display.side($data), css: $parent.display.sideClass($data)"></span>
      <span class="orders-cell orders-qty orc-num orc-ltr" data-bind="text: $parent.display.quantity($data)"></span>
      <span class="orders-cell orders-price orc-num orc-ltr" data-bind="text: '(' + $parent.display.price($data) + ')'"></span>
      <span class="orders-cell orders-validity" data-bind="text: $parent.display.validity($data)"></span>
      <span class="orders-cell orders-status">
        <span class="orders-status-text" data-bind="text: $parent.display.status($data), css: $parent.display.statusClass($data)"></span>
        <!-- ko if: $parent.display.showsExecuted($data) -->
        <span class="orders-executed orc-num" data-bind="text: $parent.display.executed($data)"></span>
        <!-- /ko -->
        <!-- ko if: $parent.display.showsReason($data) -->
        <span class="orders-reason" data-bind="text: $parent.display.reason($data)"></span>
        <!-- /ko -->
      </span>
      <span class="orders-cell orders-account" data-bind="text: $parent.display.account($data)"></span>
      <span class="orders-cell orders-action">
        <!-- ko if: $parent.hasActionButton($data) -->
        <button type="button" class="orders-action-button" data-bind="orcRowButton: { icon: 'more', label: $parent.display.actionsLabel, onClick: $parent.showOrderActions }"></button>
        <!-- /ko -->
      </span>
    </div>
  </ul>
</div>
<div class="orders-loading" data-bind="orcLoadIndicator: { visible: isDataLoading }"></div>
<div class="orders-actions-menu" data-bind="orcPopover: { visible: orderActionsVisible, target: orderActionsPopoverTarget, items: orderActionsMenu }"></div>
`;

/**
 * Holds no bindings, so it needs no model; the words starting with @ are keys left in the text for
 * localization. The cells follow the order and the `orders-` classes of the row cells, so a column
 * moved or added in the rows has to be moved or added here too. The last cell is empty because the
 * action button column has no caption, yet it still takes its place in the row.
 */
export const ordersHeaderMarkup = `
<div class="orders-header" role="presentation">
  <span class="orders-cell orders-id">@orderid</span>
  <span class="orders-cell orders-symbol">@symbol</span>
  <span class="orders-cell orders-side">@operation</span>
  <span class="orders-cell orders-qty">@qty</span>
  <span class="orders-cell orders-price">@price</span>
  <span class="orders-cell orders-validity">@validity</span>
  <span class="orders-cell orders-status">@status</span>
  <span class="orders-cell orders-account">@accountName</span>
  <span class="orders-cell orders-action"></span>
</div>`;

/**
 * The buy and sell totals badge, bound to a model holding `Totals` and
 * `display`; the orders and the trades lists show the same one, their value
 * cells named by `list`.
 */
export function totalsBadgeMarkup(list: 'orders' | 'trades'): string {
  // `with: Totals` makes the totals object the context, so `BuyTotal` and its siblings are read
  // from it while `display` needs `$parent`; with an empty `Totals` Knockout renders nothing
  // inside. The observables are called in the expressions, so a changed total rewrites its own
  // text. Only the value cells take the `list` prefix: 'trades' gives `trades-buy-total`, but the
  // frame keeps the `orders-totals` classes for both lists, and styles written for it reach both.
  return `
<div class="orders-totals" data-bind="with: Totals">
  <div class="orders-totals-side orc-side-buy">
    <span>@totalbuy: <span class="orc-num orc-ltr ${list}-buy-total" data-bind="text: $parent.display.whole(BuyTotal())"></span></span>
    <span>@value: <span class="orc-num orc-ltr ${list}-buy-value" data-bind="text: $parent.display.amount(BuyValue())"></span></span>
  </div>
  <div class="orders-totals-side orc-side-sell">
    <span>@totalsell: <span class="orc-num orc-ltr ${list}-sell-total" data-bind="text: $parent.display.whole(SellTotal())"></span></span>
    <span>@value: <span class="orc-num orc-ltr ${list}-sell-value" data-bind="text: $parent.display.amount(SellValue())"></span></span>
  </div>
</div>`;
}

/**
 * Built once when the module loads; its value cells are named `orders-buy-total`,
 * `orders-buy-value`, `orders-sell-total` and `orders-sell-value`.
 */
export const ordersTotalsMarkup = totalsBadgeMarkup('orders');

/**
 * The outer class `orders-list-phone` lets styles tell this layout from the tablet one, since the
 * rows inside are the same string.
 */
export const ordersListPhoneMarkup = `<div class="orders-list-view orders-list-phone">${partialOrdersListMarkup}</div>`;
/**
 * The header comes before the rows and outside their block, so it stays on screen while
 * `isDataLoading` hides the rows.
 */
export const ordersListTabletMarkup = `<div class="orders-list-view orders-list-tablet">${ordersHeaderMarkup}${partialOrdersListMarkup}</div>`;

/**
 * Importing the module only builds strings; the view name 'orderslist' gets its markup when this
 * runs. The registration without a device type carries the phone markup.
 */
export function registerOrdersListTemplates(): void {
  registerViewTemplate('orderslist', ordersListPhoneMarkup);
  registerViewTemplate('orderslist', ordersListPhoneMarkup, { deviceType: 'phone' });
  registerViewTemplate('orderslist', ordersListTabletMarkup, { deviceType: 'tablet' });
}
