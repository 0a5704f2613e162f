/*
 * Checks what a pushed order, alert or news item leaves behind: an entry in `dsNotifications`, a
 * higher count, changed shared data and a call to the view that may be open. Orders take the
 * longest path, since `AddOrderNotifications` trims the id, counts, and lets `updateOrder` fill or
 * insert the record before the entry is added. Entries hold live records, so many expectations
 * compare identity with `toBe` rather than equal content. The edition in
 * `ORCHID.config.CompanyName` decides whether a second push of an order replaces its entry; the
 * context puts the edition back after each test.
 */
import { describe, expect, it } from 'vitest';
import { ORCHID } from '../../orchid';
import { AlertNotification } from '../models/alertNotification';
import { MarketNewsInfo } from '../models/news';
import { OrderInfo } from '../models/order';
import type { ArrayStore } from '../../platform/storage/memoryStore';
import {
  AddAlertNotifications,
  AddNewsNotifications,
  AddOrderNotifications,
  clearNotifications,
  hasNotifications,
  type NotificationItem,
} from './notifications';
import { useRealtimeTestContext } from './testKit';

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * With the defaults nothing of the 100 is executed; a remaining '0' is expected to give an
 * `Executed` of 100.
 */
const orderRow = (id: string, status = 'O', remaining = '100') => ({
  OrderID: id,
  Symbol: 'EMAAR',
  Exchange: 'DFM',
  SellBuyFlag: 'B',
  Price: '10.5',
  TotalVolume: '100',
  Remaining: remaining,
  StatusCode: status,
});

/**
 * Read anew on each call, because the context puts a new store into `ORCHID.db` before every test.
 */
const store = () => ORCHID.db.dsOrdersStore as unknown as ArrayStore<OrderInfo>;
const entries = () => ORCHID.db.dsNotifications() as NotificationItem[];
/**
 * The first call returns the observable, creating it if need be; the second reads its number.
 */
const count = () => hasNotifications()();

/**
 * Inserts straight into the store, so neither the count, the entries nor `fOrdersUpdated` change
 * before the push under test.
 */
function holdOrder(id: string): OrderInfo {
  const order = new OrderInfo(orderRow(id));
  store().insert(order);
  return order;
}

describe('notifications', () => {
  const context = useRealtimeTestContext();

  describe('a pushed order', () => {
    it('fills the stored order in place, tells an order-entry view open on it, and lists that very record', () => {
      const held = holdOrder('501');
      const status = held.Status;
      AddOrderNotifications(orderRow('501', 'E', '0'));
      expect(store().items()).toEqual([held]);
      expect(held.Status).toBe(status);
      expect([held.Status(), held.Executed()]).toEqual(['E', 100]);
      expect(context.updatedOrder).toHaveBeenCalledWith(held);
      expect(context.newOrder).not.toHaveBeenCalled();
      // Only the insert branch of `updateOrder` raises this flag; an order filled in place already
      // shows its new state through its observables.
      expect(ORCHID.db.fOrdersUpdated).toBe(false);
      expect(entries()).toEqual([{ id: expect.stringMatching(GUID), Order: held }]);
      // The equality check above would also accept a copy, which would stop following the order's
      // later changes.
      expect(entries()[0]!.Order).toBe(held);
      expect(count()).toBe(1);
    });

    it('not yet held is inserted under its trimmed id, flags the orders list and refreshes an orders view', () => {
      AddOrderNotifications(orderRow('  502 '));
      const [inserted] = store().items();
      expect(inserted).toBeInstanceOf(OrderInfo);
      expect(inserted!.OrderId).toBe('502');
      // The store finds the record under '502' because the id was trimmed before the record was
      // built from the row.
      expect(store().byKey('502')).toBe(inserted);
      expect(ORCHID.db.fOrdersUpdated).toBe(true);
      expect(context.newOrder).toHaveBeenCalledTimes(1);
      expect(context.updatedOrder).not.toHaveBeenCalled();
      expect(entries()[0]!.Order).toBe(inserted);
    });

    it('for an order stored with trailing blanks fills that record instead of adding another', () => {
      // The key in the store keeps its blanks here, so the match has to come from `sameOrderId`,
      // which trims both sides while searching the items.
      const held = holdOrder('503  ');
      AddOrderNotifications(orderRow(' 503', 'C'));
      expect(store().count()).toBe(1);
      expect(held.Status()).toBe('C');
    });

    it('gives each entry an id of its own', () => {
      AddOrderNotifications(orderRow('504'));
      AddOrderNotifications(orderRow('504'));
      const [first, second] = entries();
      expect(first!.id).not.toBe(second!.id);
    });

    // In PRAVA the second push first raises the count from 1 to 2, then removes the earlier entry
    // and takes the count back to 1. In MOREN both entries stay, and both refer to the one stored
    // order.
    it.each([
      ['MOREN', 2, 2],
      ['PRAVA', 1, 1],
    ])('twice for one order in edition %s leaves %i entries and counts %i', (edition, entryCount, counted) => {
      ORCHID.config.CompanyName = edition;
      AddOrderNotifications(orderRow('505', 'O'));
      AddOrderNotifications(orderRow('505', 'E'));
      expect(entries()).toHaveLength(entryCount);
      expect(count()).toBe(counted);
      const order = store().byKey('505')!;
      for (const entry of entries()) expect(entry.Order).toBe(order);
    });

    it('in edition PRAVA, when the count was cleared meanwhile, counts the newer push', () => {
      ORCHID.config.CompanyName = 'PRAVA';
      AddOrderNotifications(orderRow('506'));
      AddOrderNotifications(orderRow('507'));
      // Clears the count but keeps both entries. The next push raises it from 0 to 1, and
      // replacing the entry of 506 must not lower it again: the code subtracts only above 1, or
      // the new push would go unseen.
      hasNotifications()(0);
      AddOrderNotifications(orderRow('506', 'E'));
      expect(entries().map((entry) => entry.Order!.OrderId)).toEqual(['507', '506']);
      expect(count()).toBe(1);
    });

    it('in edition PRAVA compares order entries only', () => {
      ORCHID.config.CompanyName = 'PRAVA';
      // The alert's symbol equals the order id used below, so a comparison that looked beyond
      // `Order` entries would remove it.
      AddAlertNotifications({ Symbol: '508', MessageE: 'alert' });
      AddNewsNotifications({ MarketID: 'DFM', NewsDescE: 'news' });
      AddOrderNotifications(orderRow('508'));
      expect(entries()).toHaveLength(3);
      expect(count()).toBe(3);
    });
  });

  describe('a pushed alert', () => {
    it('replaces the earlier alerts of its symbol, keeps the others, and counts every alert', () => {
      AddAlertNotifications({ Symbol: 'EMAAR', MessageE: 'first', MessageA: 'أول' });
      AddAlertNotifications({ Symbol: 'DIB', MessageE: 'other' });
      AddAlertNotifications({ Symbol: 'EMAAR', MessageE: 'second' });
      // The count covers arrivals, not entries: three alerts came in, though only two remain
      // listed.
      expect(count()).toBe(3);
      const alerts = entries().map((entry) => entry.Alert!);
      alerts.forEach((alert) => expect(alert).toBeInstanceOf(AlertNotification));
      expect(alerts.map((alert) => [alert.Symbol, alert.MessageEn])).toEqual([
        ['DIB', 'other'],
        ['EMAAR', 'second'],
      ]);
      expect(Object.keys(entries()[1]!).sort()).toEqual(['Alert', 'id']);
    });
  });

  describe('a pushed news item', () => {
    it('is listed, added to the market news, flags them, and tells a markets view of its market', () => {
      AddNewsNotifications({ MarketID: 'ADX', NewsDescE: 'Results', NewsDescA: 'نتائج', NewsDate: '20240305091500' });
      const [entry] = entries();
      expect(entry!.News).toBeInstanceOf(MarketNewsInfo);
      expect(entry!.id).toMatch(GUID);
      expect(Object.keys(entry!).sort()).toEqual(['News', 'id']);
      expect(ORCHID.db.dsMarketsNews).toEqual([entry!.News]);
      // The notification and the market news share one record, not two equal ones.
      expect(ORCHID.db.dsMarketsNews[0]).toBe(entry!.News);
      expect(ORCHID.db.fMarketsNewsUpdated).toBe(true);
      expect(context.newNews).toHaveBeenCalledWith('ADX');
      expect(count()).toBe(1);
    });
  });

  it('clearNotifications empties the list and the count', () => {
    AddNewsNotifications({ MarketID: 'ADX' });
    AddAlertNotifications({ Symbol: 'DIB' });
    // Clearing must write an empty array into this same observable, since bound views would not
    // notice a replacement.
    const list = ORCHID.db.dsNotifications;
    clearNotifications();
    expect(count()).toBe(0);
    expect(ORCHID.db.dsNotifications).toBe(list);
    expect(list()).toEqual([]);
  });
});
