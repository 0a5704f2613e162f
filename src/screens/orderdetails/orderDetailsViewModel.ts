/**
 * `orderdetails`: one order's details on a phone. The order is the one the
 * list or a notification put into `selectedOrder`; without one the screen
 * goes to the orders list.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import type { OrderInfo } from '../../data/models/order';
import { localize } from '../../platform/culture/messages';
import { orderDetailsModel, type DetailField } from '../shared/ordersList/orderDetails';

interface Navigator {
  navigate(uriOrParams?: string | Record<string, unknown>, options?: { target?: 'current' }): Promise<void>;
}

const app = (): Navigator | undefined => ORCHID.app as Navigator | undefined;

export class OrderDetailsViewModel {
  readonly title = localize('orderdetails') ?? '';
  readonly order: ko.Observable<unknown> = ORCHID.db.selectedOrder;
  readonly detailFields: ko.PureComputed<DetailField[]>;
  readonly canModifyOrder: ko.PureComputed<boolean>;

  constructor() {
    ({ detailFields: this.detailFields, canModifyOrder: this.canModifyOrder } = orderDetailsModel(this.order));
    if (!this.order()) void app()?.navigate('orders');
  }

  /** Order entry takes the details' place in the history, so Back returns to the list. */
  modifyOrder = (): void => {
    const order = this.order() as OrderInfo | null;
    if (order) void app()?.navigate({ view: 'orderedit', id: order.OrderId }, { target: 'current' });
  };
}

export function orderdetails(): OrderDetailsViewModel {
  return new OrderDetailsViewModel();
}
