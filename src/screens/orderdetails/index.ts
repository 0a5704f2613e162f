/** The phone view of one order's details: template and the factory `ORCHID.orderdetails`. */
import './orderdetails.css';
import '../shared/ordersList';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import { orderDetailsMarkup } from '../shared/ordersList/orderDetails';
import { orderdetails } from './orderDetailsViewModel';

declare module '../../orchid' {
  interface Orchid {
    orderdetails: typeof orderdetails;
  }
}

/**
 * The outer `ko if: order` keeps the details unbound while no order is selected. In that case the
 * view model is already navigating to the orders list from its constructor, and there is no order
 * for the markup to show.
 */
export const orderDetailsTemplate = `
<div class="orderdetails-view">
  <!-- ko if: order -->
  ${orderDetailsMarkup}
  <!-- /ko -->
</div>`;

registerViewTemplate('orderdetails', orderDetailsTemplate);
ORCHID.orderdetails = orderdetails;

export { orderdetails, OrderDetailsViewModel } from './orderDetailsViewModel';
