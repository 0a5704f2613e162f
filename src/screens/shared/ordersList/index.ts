/**
 * The orders list that the orders screen and the quote screen's Orders tab
 * embed: its factory `ORCHID.orderslist`, its templates and styles.
 */
import './ordersList.css';
import { ORCHID } from '../../../orchid';
import { orderslist } from './ordersListViewModel';
import { registerOrdersListTemplates } from './templates';

declare module '../../../orchid' {
  interface Orchid {
    orderslist: typeof orderslist;
  }
}

registerOrdersListTemplates();
ORCHID.orderslist = orderslist;

export { orderslist, OrdersListViewModel, type OrderChangedCallback, type OrderChangedOptions } from './ordersListViewModel';
export { ordersHeaderMarkup, ordersListPhoneMarkup, ordersListTabletMarkup, ordersTotalsMarkup, partialOrdersListMarkup } from './templates';
export { offersActions } from './orderActions';
export * as orderDisplay from './orderDisplay';
export type { OrderListFilter } from './orderFilter';
export { orderDetailFields, orderDetailsMarkup, orderDetailsModel, type DetailField, type OrderDetailsModel } from './orderDetails';
