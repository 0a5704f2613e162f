/**
 * The markup of the trades list: the rows, the tablet header row and the
 * totals badge. A host embeds them inside a `with` of its list view model.
 */
import { detailFieldsMarkup } from '../ordersList/orderDetails';
import { totalsBadgeMarkup } from '../ordersList/templates';

/**
 * The row context is a trade and `$parent` is the list view model, as in the orders rows. Rows are
 * keyed by the trade's `Id` and not by `OrderId`, because an order filled in parts has several
 * trades with the same order id. Tapping a row goes to `selectTrade`, and `shownTrade` marks the
 * selected one.
 */
export const tradesRowsMarkup = `
<div class="trades-rows">
  <ul class="trades-list" data-bind="orcList: { items: dsTrades, keyExpr: 'Id', onItemClick: selectTrade, selectedItem: shownTrade }">
    <div class="trades-row" data-bind="attr: { 'data-trade-id': Id }">
      <span class="trades-cell trades-order orc-num orc-ltr" data-bind="text: OrderId"></span>
      <span class="trades-cell trades-id orc-num orc-ltr" data-bind="text: Id"></span>
      <!-- ko if: $parent.showSymbol -->
      <span class="trades-cell trades-symbol orc-ltr" data-bind="text: Symbol"></span>
      <!-- /ko -->
      <span class="trades-cell trades-side" data-bind="text: $parent.display.side($data), css: $parent.display.sideClass($data)"></span>
      <span class="trades-cell trades-qty orc-num orc-ltr" data-bind="text: $parent.display.quantity($data)"></span>
      <span class="trades-cell trades-price orc-num orc-ltr" data-bind="text: '(' + $parent.display.price($data) + ')'"></span>
      <span class="trades-cell trades-value orc-num orc-ltr" data-bind="text: $parent.display.value($data)"></span>
      <span class="trades-cell trades-account" data-bind="text: $parent.display.account($data)"></span>
    </div>
  </ul>
</div>`;

/**
 * Plain captions without bindings, in the order of the row cells and with the same `trades-`
 * classes; keep both in step when a column changes.
 */
export const tradesHeaderMarkup = `
<div class="trades-header" role="presentation">
  <span class="trades-cell trades-order">@orderid</span>
  <span class="trades-cell trades-id">@tradeid</span>
  <span class="trades-cell trades-symbol">@symbol</span>
  <span class="trades-cell trades-side">@operation</span>
  <span class="trades-cell trades-qty">@qty</span>
  <span class="trades-cell trades-price">@price</span>
  <span class="trades-cell trades-value">@value</span>
  <span class="trades-cell trades-account">@accountName</span>
</div>`;

/**
 * The host model must offer `Totals` and a `display` with `whole` and `amount`;
 * `tradesListDisplay` has both functions.
 */
export const tradesTotalsMarkup = totalsBadgeMarkup('trades');

/** Bound to a model holding `detailFields`. */
export const tradeDetailsMarkup = `
<div class="order-details trade-details">${detailFieldsMarkup}
</div>`;
