/*
 * Drives the real `OrdersViewModel` on simulated phones and tablets, with navigation, dialogs, the
 * order service and the order-entry model replaced. Loads go through `getdata`; a pushed order is
 * imitated by inserting it into the store and calling `refreshOrders`. Opened entries collect in
 * `entries`, where a test reads their parameters or ends one through its `done`. The tests share
 * the global `ORCHID`, so its replaced members are set before each test and put back after it. The
 * device must be chosen before a model is built, because the model reads it once.
 */
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../localization/language';
import '../../localization/catalogues';
import '../../config/config';
import '../../data/db';
import { ORCHID } from '../../orchid';
import { initializeUserDB } from '../../data/db';
import { OpenEditNewOrder, _placeOrderParams } from '../../data/orders/openEditNewOrder';
import { orderRow } from '../shared/ordersList/testKit';
import { OrderDetailsPaneTab } from './detailPane';
import { OrdersViewModel, searchParamsOf } from './ordersViewModel';

/**
 * Vitest moves `vi.mock` calls above the imports, so the list its factory uses is created through
 * `vi.hoisted`, which runs just as early.
 */
const entries = vi.hoisted(
  () => [] as Array<{ params: unknown; loadView: () => void; isModified: boolean; Order: unknown; isEditing: () => boolean; done: () => void }>,
);
// Keeps the pane's `done` callback on the recorded entry, so a test decides when order entry
// finishes.
vi.mock('./orderEntryHost', () => ({
  createOrderEntry: (params: unknown, done: () => void) => {
    const entry = { params, loadView: vi.fn(), isModified: false, Order: null, isEditing: () => false, done };
    entries.push(entry);
    return entry;
  },
}));
vi.mock('../../platform/dialogs/dialogs', () => ({ confirm: vi.fn(() => Promise.resolve(true)), toast: vi.fn(), alert: vi.fn() }));

const navigate = vi.fn((..._args: unknown[]) => Promise.resolve());
/**
 * The reply lists 21 (09:00) before 22 (11:00), so finding 22 in the first row proves that the
 * list was sorted and not just taken over.
 */
const rows = [orderRow({ OrderID: '21', ModifyDate: '30122026090000' }), orderRow({ OrderID: '22', ModifyDate: '30122026110000', SellBuyFlag: 'S' })];
const saved: Record<string, unknown> = {};

/**
 * Affects only models built afterwards: `tablet` is a field set at construction, and it also
 * decides whether the model registers for hand-overs.
 */
function useDevice(tablet: boolean): void {
  (ORCHID as unknown as { deviceDev: unknown }).deviceDev = { tablet, phone: !tablet };
}

beforeEach(() => {
  for (const name of ['app', 'deviceDev', 'SignalR', 'reloadCurrentView', 'notificationPopoverVisible'])
    saved[name] = (ORCHID as Record<string, unknown>)[name];
  entries.length = 0;
  navigate.mockClear();
  initializeUserDB(ORCHID.db);
  _placeOrderParams(null);
  // With real-time orders on, the end of an entry starts no reload, so a new order can reach the
  // list only through the push a test makes.
  ORCHID.config.RealTimeOrders = true;
  const orchid = ORCHID as unknown as Record<string, unknown>;
  // No view is current here, so the screen has no remembered place and coming to the front falls
  // back to `navigate('orders', { root: true })`.
  orchid.app = { navigate, currentViewInfo: undefined, navigationManager: { currentStackKey: '', navigationStacks: {} } };
  orchid.SignalR = { Actions: { requestOrders: vi.fn(() => Promise.resolve(rows)) } };
  orchid.reloadCurrentView = vi.fn();
  orchid.notificationPopoverVisible = ko.observable(true);
});

afterEach(() => {
  Object.assign(ORCHID as Record<string, unknown>, saved);
});

const selectedId = () => (ORCHID.db.selectedOrder() as { OrderId?: string } | null)?.OrderId;

describe('the orders screen', () => {
  it('keeps only the search members of its route', () => {
    expect(searchParamsOf({ view: 'orders', id: '', symbol: 'X', osflag: 'A', other: 1 })).toEqual({ symbol: 'X', osflag: 'A' });
  });

  it('opens the search with the current search', () => {
    useDevice(false);
    new OrdersViewModel({ symbol: 'EMAAR', bsflag: 'b' }).showSearchOrdersPopup();
    expect(navigate).toHaveBeenCalledWith({ view: 'searchorders', symbol: 'EMAAR', bsflag: 'b' });
  });

  // The row is there after the load, but `getdata` returns before its selection step when the
  // model is not a tablet one.
  it('on a phone a load selects nothing', async () => {
    useDevice(false);
    await new OrdersViewModel().getdata();
    expect(ORCHID.db.selectedOrder()).toBeNull();
  });

  it('on a tablet a load selects the first row, newest first', async () => {
    useDevice(true);
    await new OrdersViewModel().getdata();
    expect(selectedId()).toBe('22');
  });

  // Building the screen registers the receiver but opens nothing. The waiting parameters are taken
  // after the first load has selected a row, and taking them empties the holder, so a second load
  // would not open the entry again.
  it('on a tablet a hand-over that came before the screen opens order entry after the first load', async () => {
    useDevice(true);
    _placeOrderParams({ symbol: 'EMAAR', opType: 0 });
    const screen = new OrdersViewModel();
    expect(entries).toHaveLength(0);
    await screen.getdata();
    expect(entries.map((entry) => entry.params)).toEqual([{ symbol: 'EMAAR', opType: 0 }]);
    expect(screen.detailPaneSelectedTab()).toBe(OrderDetailsPaneTab.PlaceOrder);
    expect(_placeOrderParams()).toBeNull();
  });

  // The entry is expected without waiting, because the receiver creates it within the call.
  // Navigation and closing the notifications hang on the pane's promise, hence the wait before
  // those two checks.
  it('on a tablet takes a later hand-over at once, then comes to the front and closes the notifications', async () => {
    useDevice(true);
    const screen = new OrdersViewModel();
    await screen.getdata();
    OpenEditNewOrder({ symbol: 'ARMX' });
    expect(entries.map((entry) => entry.params)).toEqual([{ symbol: 'ARMX' }]);
    expect(screen.detailPaneSelectedTab()).toBe(OrderDetailsPaneTab.PlaceOrder);
    await Promise.resolve();
    expect(navigate).toHaveBeenCalledWith('orders', { root: true });
    expect((ORCHID.notificationPopoverVisible as ko.Observable<boolean>)()).toBe(false);
  });

  // A phone passes the id on as the text '22', whereas the tablet path turns it into the number 22
  // through `wholeOrderId`. The order is selected by hand because a phone load selects none.
  it.each([
    ['a phone replaces the details with order entry', false, [{ view: 'orderedit', id: '22' }, { target: 'current' }], []],
    ['a tablet opens the order in the pane', true, undefined, [{ id: 22 }]],
  ])('Modify order in the details: %s', async (_case, tablet, navigation, handed) => {
    useDevice(tablet);
    const screen = new OrdersViewModel();
    await screen.getdata();
    ORCHID.db.selectedOrder(screen.OrdersList.rows()[0]);
    screen.modifyOrder();
    if (navigation) expect(navigate).toHaveBeenCalledWith(...navigation);
    expect(entries.map((entry) => entry.params)).toEqual(handed);
  });

  // `placeOrder` hands the pane an empty options object, so the entry's parameters are undefined
  // rather than an empty object.
  it('Place order opens a blank entry on a tablet, order entry on a phone', async () => {
    useDevice(true);
    const tablet = new OrdersViewModel();
    tablet.placeOrder();
    expect(entries.map((entry) => entry.params)).toEqual([undefined]);
    useDevice(false);
    new OrdersViewModel().placeOrder();
    expect(navigate).toHaveBeenCalledWith('orderedit');
  });

  // The entry is still open, so the rule for newly placed orders does not apply yet. Order 23 is
  // selected by the other rule: nothing was selected, and 23 (12:00) sorts to the first row.
  it('a pushed new order is shown and, with none selected on a tablet, selected in Details', async () => {
    useDevice(true);
    const screen = new OrdersViewModel();
    await screen.getdata();
    ORCHID.db.selectedOrder(null);
    screen.placeOrder();
    const { OrderInfo } = await import('../../data/models/order');
    ORCHID.db.dsOrdersStore.insert(new OrderInfo(orderRow({ OrderID: '23', ModifyDate: '30122026120000' })) as never);
    screen.refreshOrders();
    await Promise.resolve();
    expect(screen.OrdersList.rows()[0]!.OrderId).toBe('23');
    expect(selectedId()).toBe('23');
    expect(screen.detailPaneSelectedTab()).toBe(OrderDetailsPaneTab.Details);
  });

  // Opening the entry notes the listed ids, 22 and 21, so 23 counts as placed since. If the push
  // comes first, 21 stays selected until `done` looks through the rows; if `done` comes first, it
  // finds nothing new and the wait lasts until the push.
  it.each([
    ['its push comes after the entry finished', 'after'],
    ['its push came while it was being placed', 'before'],
  ])('on a tablet an order placed in the pane takes the details from the order selected before: %s', async (_case, pushed) => {
    useDevice(true);
    const screen = new OrdersViewModel();
    await screen.getdata();
    const { OrderInfo } = await import('../../data/models/order');
    ORCHID.db.selectedOrder(screen.OrdersList.rows().find((order) => order.OrderId === '21'));
    screen.placeOrder();
    // `refreshOrders` returns nothing to wait for, so one turn of the promise queue lets its
    // continuation update the selection.
    const push = async () => {
      ORCHID.db.dsOrdersStore.insert(new OrderInfo(orderRow({ OrderID: '23', ModifyDate: '30122026120000' })) as never);
      screen.refreshOrders();
      await Promise.resolve();
    };
    if (pushed === 'before') await push();
    expect(selectedId()).toBe('21');
    entries[0]!.done();
    if (pushed === 'after') await push();
    expect(selectedId()).toBe('23');
    expect(screen.detailPaneSelectedTab()).toBe(OrderDetailsPaneTab.Details);
  });

  // After `done` the screen still waits for a new order, but each listed id was already noted when
  // the entry opened, so the refresh finds none to select.
  it('on a tablet an entry closed without a new order keeps the order selected before, and a later push changes nothing', async () => {
    useDevice(true);
    const screen = new OrdersViewModel();
    await screen.getdata();
    ORCHID.db.selectedOrder(screen.OrdersList.rows().find((order) => order.OrderId === '21'));
    screen.placeOrder();
    entries[0]!.done();
    screen.refreshOrders();
    await Promise.resolve();
    expect(selectedId()).toBe('21');
  });

  // `viewShown` does not wait for its load, so the single view reload counted here comes from the
  // synchronous part of the call.
  it('each showing loads and then applies the route filter', async () => {
    useDevice(false);
    const screen = new OrdersViewModel({ osflag: 'A' });
    screen.viewShown();
    expect(ORCHID.reloadCurrentView).toHaveBeenCalledTimes(1);
  });
});
