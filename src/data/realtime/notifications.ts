/**
 * Notification entries for pushed orders, alerts and news, and the count of
 * those that arrived since the notification centre was last looked at.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { AlertNotification } from '../models/alertNotification';
import { MarketNewsInfo } from '../models/news';
import type { OrderInfo } from '../models/order';
import { editionCode, rowOf, text } from '../models/wireValues';
import { sharedData } from './context';
import { newGuid } from './guid';
import { sameOrderId, updateOrder } from './ordersRealtime';

/** One entry of `dsNotifications`: exactly one of `Order`, `News` and `Alert`. */
export type NotificationItem =
  | { id: string; Order: OrderInfo; News?: never; Alert?: never }
  | { id: string; News: MarketNewsInfo; Order?: never; Alert?: never }
  | { id: string; Alert: AlertNotification; Order?: never; News?: never };

/** In this edition a pushed order replaces the entry of the same order instead of adding another. */
const ONE_ENTRY_PER_ORDER_EDITION = 'PRAVA';

declare module '../../orchid' {
  interface Orchid {
    hasNotifications: ko.Observable<number>;
  }
}

export function hasNotifications(): ko.Observable<number> {
  if (!ko.isObservable(ORCHID.hasNotifications)) ORCHID.hasNotifications = ko.observable(0);
  return ORCHID.hasNotifications;
}

function countOne(): void {
  const count = hasNotifications();
  count(count() + 1);
}

function notifications(): ko.ObservableArray<NotificationItem> {
  return sharedData().dsNotifications as ko.ObservableArray<NotificationItem>;
}

/** The entry that the notification centre shows keeps the store's live record, so it always shows the order's state. */
function addOrderEntry(order: OrderInfo): void {
  const entries = notifications();
  if (editionCode() === ONE_ENTRY_PER_ORDER_EDITION) {
    const earlier = entries().find((entry) => entry.Order !== undefined && sameOrderId(entry.Order.OrderId, order.OrderId));
    if (earlier) {
      entries.remove(earlier);
      const count = hasNotifications();
      if (count() > 1) count(count() - 1);
    }
  }
  entries.push({ id: newGuid(), Order: order });
}

export function AddOrderNotifications(row: unknown): void {
  const data = rowOf(row);
  const trimmed = { ...data, OrderID: text(data.OrderID).trim() };
  countOne();
  updateOrder(trimmed, addOrderEntry);
}

/** A newer alert of a symbol replaces the older ones. */
export function AddAlertNotifications(row: unknown): void {
  countOne();
  const alert = new AlertNotification(rowOf(row));
  const entries = notifications();
  entries.remove((entry) => entry.Alert !== undefined && entry.Alert.Symbol === alert.Symbol);
  entries.push({ id: newGuid(), Alert: alert });
}

export function AddNewsNotifications(row: unknown): void {
  countOne();
  const news = new MarketNewsInfo(rowOf(row));
  notifications().push({ id: newGuid(), News: news });
  const data = sharedData();
  data.dsMarketsNews.push(news);
  data.fMarketsNewsUpdated = true;
  ORCHID.updateCurrentViewForNewMarketNews?.(news.Market);
}

export function clearNotifications(): void {
  hasNotifications()(0);
  notifications()([]);
}
