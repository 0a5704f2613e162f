/**
 * The quantity pair of an order entry: what the order will total once the
 * entered quantity is added to what a modified order has already executed,
 * and the entered quantity itself.
 */
import { ORCHID } from '../../orchid';
import { isRow, type WireRow } from '../models/wireValues';
import { OrderType } from './orderEnums';

function realTimeOrders(): boolean {
  return ORCHID.config?.RealTimeOrders === true;
}

function decimalOrZero(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  return Number.isFinite(number) ? number : 0;
}

export class TotalQuantity {
  constructor(
    readonly TotalVolume: number,
    readonly Remaining: number,
    readonly isSell: boolean,
    readonly isModifyOrder: boolean,
  ) {}

  /** The quantity the risk check weighs. */
  TotalQty(): number {
    if (!realTimeOrders()) return this.Remaining;
    return this.isModifyOrder && this.isSell ? this.Remaining : this.TotalVolume;
  }
}

/** What `getOrderTotalQuantity` reads of order entry; plain values or observables. */
export interface OrderEntrySide {
  /** The side, an `OrderType`. */
  OrderType?: unknown;
  isEditing?: unknown;
}

function unwrap(value: unknown): unknown {
  return typeof value === 'function' ? (value as () => unknown)() : value;
}

function isSellSide(orderType: unknown): boolean {
  const side = unwrap(orderType);
  return side === OrderType.Sell || side === String(OrderType.Sell);
}

/** `order` is the order-details record of the order being modified, or none for a new order. */
export function getOrderTotalQuantity(quantity: number, order: WireRow | null | undefined, viewModel: OrderEntrySide | null | undefined): TotalQuantity {
  const executed = isRow(order) ? decimalOrZero(order.TotalVolume) - decimalOrZero(order.Remaining) : 0;
  return new TotalQuantity(executed + quantity, quantity, isSellSide(viewModel?.OrderType), unwrap(viewModel?.isEditing) === true);
}
