/**
 * The notification centre: what the server pushed since sign-in (order
 * changes, news, met price alerts), cleared on demand. Phones show it as a
 * view opened from the bell; tablets keep one model for the page, shown in a
 * popover at the bell.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import type { MarketNewsInfo } from '../../data/models/news';
import type { OrderInfo } from '../../data/models/order';
import { clearNotifications as clearAll, hasNotifications, type NotificationItem } from '../../data/realtime/notifications';
import { localize } from '../../platform/culture/messages';
import * as notificationRows from './notificationRows';

/** In this edition an opened entry stays in the list. */
const KEEPS_OPENED_ENTRIES = 'TARBO';

export type NotificationRowKind = 'order' | 'news' | 'alert';

function edition(): string {
  return ORCHID.config?.CompanyName ?? '';
}

function isTablet(): boolean {
  return ORCHID.deviceDev?.tablet === true;
}

function entries(): ko.ObservableArray<NotificationItem> {
  return ORCHID.db.dsNotifications as ko.ObservableArray<NotificationItem>;
}

function dropOpened(entry: NotificationItem): void {
  if (edition() !== KEEPS_OPENED_ENTRIES) entries().remove(entry);
}

function openOrder(entry: NotificationItem & { Order: OrderInfo }): void {
  if (isTablet()) {
    // The orders screen shows the order's details and hides the popover.
    ORCHID.OpenEditNewOrder({ order: entry.Order });
  } else {
    ORCHID.db.selectedOrder(entry.Order);
    void ORCHID.app.navigate('orderdetails');
  }
  dropOpened(entry);
}

function openNews(entry: NotificationItem & { News: MarketNewsInfo }): void {
  ORCHID.db.selectedNews(entry.News);
  if (isTablet()) ORCHID.notificationPopoverVisible?.(false);
  else void ORCHID.app.navigate('news');
  dropOpened(entry);
}

export class NotificationsViewModel {
  readonly title = localize('notifications') ?? '';
  readonly dsNotifications = entries();
  readonly isEmpty = ko.pureComputed(() => this.dsNotifications().length === 0);
  /** What each row shows, read by the row templates. */
  readonly rows = notificationRows;
  /** The tablet popover at the bell. */
  readonly popoverVisible = ORCHID.notificationPopoverVisible ?? ko.observable(false);

  getTemplate(_index: number, item: NotificationItem): NotificationRowKind {
    if (item.Order) return 'order';
    if (item.News) return 'news';
    return 'alert';
  }

  /** The row form of an entry, as the list's row template asks for it. */
  rowKind = (item: NotificationItem): NotificationRowKind => this.getTemplate(-1, item);

  clearNotifications = (): void => {
    clearAll();
  };

  /** Opening an entry leaves the count as it is: the centre was already looked at. */
  selectNotification = (entry: NotificationItem): void => {
    if (entry.Order) openOrder(entry as NotificationItem & { Order: OrderInfo });
    else if (entry.News) openNews(entry as NotificationItem & { News: MarketNewsInfo });
    // An alert entry is for reading only.
  };

  /** The phone view; the tablet popover is no shown view and the bell clears the count instead. */
  viewShown = (): void => {
    hasNotifications()(0);
  };
}

export function notifications(): NotificationsViewModel {
  return new NotificationsViewModel();
}
