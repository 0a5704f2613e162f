/**
 * Pushed order changes: the order's record in `dsOrdersStore` is filled in
 * place, so every list, detail view and notification showing it redraws; an
 * order the store does not hold yet is added and the orders list refreshed.
 */
import { ORCHID } from '../../orchid';
import type { ArrayStore } from '../../platform/storage/memoryStore';
import { OrderInfo } from '../models/order';
import { text, type WireRow } from '../models/wireValues';
import { sharedData } from './context';

/** Order ids arrive with stray blanks at either end, in the store as in pushes. */
export const sameOrderId = (a: unknown, b: unknown): boolean => text(a).trim() === text(b).trim();

function orderStore(): ArrayStore<OrderInfo> {
  return sharedData().dsOrdersStore as unknown as ArrayStore<OrderInfo>;
}

export function updateOrder(row: WireRow, callback: (order: OrderInfo) => void): void {
  const store = orderStore();
  const held = store.items().find((order) => sameOrderId(order.OrderId, row.OrderID));
  if (held) {
    held.fill(row);
    ORCHID.updateCurrentViewForUpdatedOrder?.(held);
    callback(held);
    return;
  }
  const order = new OrderInfo(row);
  store.insert(order);
  sharedData().fOrdersUpdated = true;
  ORCHID.updateCurrentViewForNewOrder?.();
  callback(order);
}

export const OrdersRealTime = { updateOrder };
