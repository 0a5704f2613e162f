/*
 * Runs the notification centre over the real push functions: rows go in through
 * AddOrderNotifications, AddNewsNotifications and AddAlertNotifications, and the checks read the
 * shared list `ORCHID.db.dsNotifications` and the count `hasNotifications()`. The first group
 * covers counting, opening entries and setting the count back; the second binds the phone template
 * to a model and reads the drawn rows. Edition and device are set on ORCHID before an entry is
 * opened, because the model looks them up there at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../localization/language';
import '../../localization/catalogues';
import '../../localization/templates';
import { ORCHID } from '../../orchid';
import { OrderInfo } from '../../data/models/order';
import { MarketNewsInfo } from '../../data/models/news';
import {
  AddAlertNotifications,
  AddNewsNotifications,
  AddOrderNotifications,
  clearNotifications,
  hasNotifications,
  type NotificationItem,
} from '../../data/realtime/notifications';
import { useRealtimeTestContext } from '../../data/realtime/testKit';
import { tapBell } from '../../shell/layout/header';
import type { ArrayStore } from '../../platform/storage/memoryStore';
import { notifications } from './notificationsViewModel';
import { orderPrice } from './notificationRows';

/**
 * Order row in the form the push function takes. The defaults make a priced order; a case that
 * needs a market order passes '' as the price.
 */
const orderRow = (id: string, status = 'A', price = '10.5') => ({
  OrderID: id,
  Symbol: 'EMAAR',
  Exchange: 'DFM',
  SellBuyFlag: 'B',
  Price: price,
  TotalVolume: '100',
  Remaining: '100',
  StatusCode: status,
});
const newsRow = (id: string) => ({ NewsID: id, MarketID: 'DFM', NewsDescE: 'News ' + id, NewsDescA: 'خبر ' + id, NewsDate: '05032024091000' });
const alertRow = (symbol: string, message: string) => ({ Symbol: symbol, MessageE: message, MessageA: message });

/**
 * One step of the table below. A news step carries several ids and adds them all before the count
 * is read, so three news give the single count 3.
 */
type Push = ['order', string] | ['news', string[]] | ['alert', string, string] | ['clear'];

function push(step: Push): void {
  if (step[0] === 'order') AddOrderNotifications(orderRow(step[1]));
  else if (step[0] === 'news') for (const id of step[1]) AddNewsNotifications(newsRow(id));
  else if (step[0] === 'alert') AddAlertNotifications(alertRow(step[1], step[2]));
  else clearNotifications();
}

const entries = () => ORCHID.db.dsNotifications() as NotificationItem[];
/**
 * Looks at Order, then News, and takes the rest as an alert, the same sequence as the model's
 * getTemplate.
 */
const describeEntry = (entry: NotificationItem) =>
  entry.Order
    ? 'order ' + entry.Order.OrderId
    : entry.News
      ? 'news ' + entry.News.DescriptionEn
      : 'alert ' + entry.Alert!.Symbol + ' ' + entry.Alert!.MessageEn;

describe('notification centre', () => {
  useRealtimeTestContext();
  const saved: Record<string, unknown> = {};

  // The cases overwrite these members of ORCHID, so their values are kept here for afterEach to
  // put back. The selections are emptied as well, so that a selection seen in a case was made by
  // that case.
  beforeEach(() => {
    for (const name of ['app', 'deviceDev', 'notificationPopoverVisible', 'OpenEditNewOrder'])
      saved[name] = (ORCHID as unknown as Record<string, unknown>)[name];
    (ORCHID as unknown as Record<string, unknown>).app = { navigate: vi.fn(() => Promise.resolve()) };
    ORCHID.deviceDev = { phone: true, tablet: false } as typeof ORCHID.deviceDev;
    ORCHID.db.selectedOrder(null);
    ORCHID.db.selectedNews(null);
  });

  afterEach(() => {
    for (const [name, value] of Object.entries(saved)) (ORCHID as unknown as Record<string, unknown>)[name] = value;
  });

  // Columns: name, edition, pushes, the count after each push, and the entries listed at the end.
  // The count can exceed the list length: two alerts for EMAAR leave one entry but count 2. In
  // PRAVA a repeated order adds neither an entry nor a count, so news, order 7 and order 7 again
  // give 1, 2, 2.
  it.each<[string, string, Push[], number[], string[]]>([
    ['three news in one push', 'MOREN', [['news', ['1', '2', '3']]], [3], ['news News 1', 'news News 2', 'news News 3']],
    [
      'two alerts of one symbol keep the newer and count both',
      'MOREN',
      [
        ['alert', 'EMAAR', 'first'],
        ['alert', 'EMAAR', 'second'],
      ],
      [1, 2],
      ['alert EMAAR second'],
    ],
    [
      'the same order twice lists it twice outside PRAVA',
      'MOREN',
      [
        ['order', '7'],
        ['order', '7'],
      ],
      [1, 2],
      ['order 7', 'order 7'],
    ],
    [
      'the same order twice in PRAVA keeps one entry at 1',
      'PRAVA',
      [
        ['order', '7'],
        ['order', '7'],
      ],
      [1, 1],
      ['order 7'],
    ],
    [
      'in PRAVA with another notice counted first it goes 1, 2, 2',
      'PRAVA',
      [
        ['news', ['1']],
        ['order', '7'],
        ['order', '7'],
      ],
      [1, 2, 2],
      ['news News 1', 'order 7'],
    ],
    ['Clear all empties the list and the count', 'MOREN', [['order', '7'], ['news', ['1']], ['clear']], [1, 2, 0], []],
  ])('%s', (_name, edition, steps, counts, listed) => {
    ORCHID.config.CompanyName = edition;
    // The count is taken after each step, since the last value alone would not show which push
    // raised it.
    const seen = steps.map((step) => {
      push(step);
      return hasNotifications()();
    });
    expect(seen).toEqual(counts);
    expect(entries().map(describeEntry)).toEqual(listed);
  });

  it('an order entry follows later pushes of its order and shows MKT for an order without a price', () => {
    AddOrderNotifications(orderRow('9', 'A', ''));
    const order = entries()[0]!.Order!;
    expect(orderPrice(order)).toBe('(MKT)');
    // The same order id updates the existing record instead of making a new one. That is why both
    // entries report 'S' and why `order`, taken before this push, now has the new price.
    AddOrderNotifications({ ...orderRow('9', 'S', '12.5'), Remaining: '0' });
    expect(entries().map((entry) => entry.Order!.Status())).toEqual(['S', 'S']);
    expect(orderPrice(order)).toBe('(12.50)');
  });

  describe('opening an entry', () => {
    // Order 11 is the one opened. MOREN drops it from the list and keeps order 10; TARBO keeps
    // both.
    it.each([
      ['MOREN', ['order 10']],
      ['TARBO', ['order 10', 'order 11']],
    ])('on a phone, an order shows its details; in %s the opened one goes or stays', (edition, remaining) => {
      ORCHID.config.CompanyName = edition;
      AddOrderNotifications(orderRow('10'));
      AddOrderNotifications(orderRow('11'));
      const model = notifications();
      const chosen = entries().find((entry) => entry.Order?.OrderId === '11')!;
      model.selectNotification(chosen);
      expect(ORCHID.db.selectedOrder()).toBe(chosen.Order);
      expect(ORCHID.db.selectedOrder()).toBeInstanceOf(OrderInfo);
      expect(ORCHID.app.navigate).toHaveBeenCalledExactlyOnceWith('orderdetails');
      expect(entries().map(describeEntry)).toEqual(remaining);
      // Two orders were pushed and the count still says 2: opening an entry changes the list at
      // most, not the count.
      expect(hasNotifications()()).toBe(2);
    });

    it('on a tablet, an order goes to the orders screen through the hand-over with only the order', () => {
      ORCHID.deviceDev = { phone: false, tablet: true } as typeof ORCHID.deviceDev;
      const open = vi.fn();
      (ORCHID as unknown as Record<string, unknown>).OpenEditNewOrder = open;
      AddOrderNotifications(orderRow('12'));
      const order = entries()[0]!.Order;
      notifications().selectNotification(entries()[0]!);
      // The argument is compared as a whole, so a further defined property beside `order` would
      // fail here.
      expect(open).toHaveBeenCalledWith({ order });
      expect(ORCHID.app.navigate).not.toHaveBeenCalledWith('orderdetails');
      expect(entries()).toHaveLength(0);
    });

    // The second column holds the complete navigate calls: none on a tablet, where the popover is
    // closed instead, and a single call with 'news' on a phone.
    it.each([
      [true, []],
      [false, [['news']]],
    ])('a news entry becomes the selected news (tablet %s) and is removed', (tablet, navigations) => {
      ORCHID.deviceDev = { phone: !tablet, tablet } as typeof ORCHID.deviceDev;
      // Put in place before `notifications()` runs, because the model takes its popoverVisible
      // from here while it is being built.
      ORCHID.notificationPopoverVisible = vi.fn() as unknown as typeof ORCHID.notificationPopoverVisible;
      AddNewsNotifications(newsRow('5'));
      AddNewsNotifications(newsRow('6'));
      const chosen = entries().find((entry) => entry.News?.DescriptionEn === 'News 6')!;
      notifications().selectNotification(chosen);
      expect(ORCHID.db.selectedNews()).toBe(chosen.News);
      expect(ORCHID.db.selectedNews()).toBeInstanceOf(MarketNewsInfo);
      expect((ORCHID.app.navigate as ReturnType<typeof vi.fn>).mock.calls).toEqual(navigations);
      if (tablet) expect(ORCHID.notificationPopoverVisible).toHaveBeenCalledWith(false);
      expect(entries().map(describeEntry)).toEqual(['news News 5']);
    });

    it('an alert entry neither navigates nor goes away', () => {
      AddAlertNotifications(alertRow('EMAAR', 'met'));
      notifications().selectNotification(entries()[0]!);
      expect(ORCHID.app.navigate).not.toHaveBeenCalled();
      expect(entries()).toHaveLength(1);
    });
  });

  it('showing the phone view and tapping the tablet bell set the count to 0', () => {
    push(['news', ['1', '2', '3', '4', '5']]);
    notifications().viewShown();
    expect(hasNotifications()()).toBe(0);
    // Raises the count again after the first reset; otherwise the 0 at the end would prove nothing
    // about the bell.
    push(['news', ['6']]);
    ORCHID.deviceDev = { phone: false, tablet: true } as typeof ORCHID.deviceDev;
    const popover = vi.fn();
    ORCHID.notificationPopoverVisible = popover as unknown as typeof ORCHID.notificationPopoverVisible;
    tapBell(vi.fn());
    expect(popover).toHaveBeenCalledWith(true);
    expect(hasNotifications()()).toBe(0);
  });

  // The model holds the shared observable array itself and no copy, so the push made after its
  // creation shows up. The order also lands in the orders store, once.
  it('keeps the shared list: entries pushed after the model was made are listed', () => {
    const model = notifications();
    push(['order', '21']);
    expect(model.dsNotifications()).toHaveLength(1);
    expect((ORCHID.db.dsOrdersStore as unknown as ArrayStore<OrderInfo>).items()).toHaveLength(1);
  });
});

describe('the notification list on the page', () => {
  useRealtimeTestContext();

  it('draws each kind in its own row form and follows a later push of an order', async () => {
    const ko = (await import('knockout')).default;
    // Has to be loaded before applyBindings, since the template uses custom bindings such as
    // orcList and orcButton.
    await import('../../platform/installBindings');
    const { getViewTemplateInfoFor, resetViewTemplates } = await import('../../platform/framework');
    const { registerNotificationsTemplates } = await import('./templates');
    // Emptying the registry and registering again gives this case its templates whatever was
    // registered before it.
    resetViewTemplates();
    registerNotificationsTemplates();
    ORCHID.deviceDev = { phone: true, tablet: false } as typeof ORCHID.deviceDev;
    AddOrderNotifications(orderRow('31', 'A', ''));
    AddNewsNotifications(newsRow('8'));
    AddAlertNotifications(alertRow('DIB', 'DIB: Last Price >= 4.1'));
    const page = document.createElement('div');
    page.innerHTML = getViewTemplateInfoFor('notifications', 'phone')!.html;
    document.body.appendChild(page);
    ko.applyBindings(notifications(), page);
    // The template text is indented over several lines, so runs of white space are folded into one
    // blank before comparing.
    const rows = () => [...page.querySelectorAll('.notification-row')].map((row) => row.textContent!.replace(/\s+/g, ' ').trim());
    expect(rows()).toEqual([expect.stringMatching(/^31 EMAAR Buy 100 \(MKT\)/), expect.stringContaining('News 8'), 'DIB DIB: Last Price >= 4.1']);
    // Status 'R' makes orderShowsReason true, so the reason block joins the row already drawn,
    // without a new applyBindings.
    AddOrderNotifications({ ...orderRow('31', 'R', ''), RejectReason: 'Not enough buying power' });
    expect(rows()[0]).toContain('Reason: Not enough buying power');
    // A real click, so the path from the button binding to clearNotifications is covered and not
    // just the method.
    (page.querySelector('#notificationsClearAll') as HTMLButtonElement).click();
    expect(page.querySelectorAll('.notification-row')).toHaveLength(0);
    expect(hasNotifications()()).toBe(0);
  });
});
