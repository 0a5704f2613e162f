/*
 * Drives the orders list view model through its public members against a fake environment, with
 * the confirm dialog replaced by a mock. A test steers the fake through its settings, reply and
 * services, then reads back what it recorded: requests, navigations, sent records and toasts. The
 * order of calls matters: rows exist only after a load, and performAction acts on the order last
 * given to showOrderActions, so menuOf does both steps in turn. The cases go from loading and
 * filtering through selection and menu actions to changes that are repeated or left unanswered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailsError } from '../../../data/orders/sendOrder';
import { OrderAction } from './orderActions';
import { OrdersListViewModel, type OrderChangedOptions } from './ordersListViewModel';
import { fakeEnvironment, orderRow, otherOrderFailure, type FakeEnvironment } from './testKit';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use values created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const dialogs = vi.hoisted(() => ({ confirm: vi.fn<(text: string, title?: string) => Promise<boolean>>() }));
vi.mock('../../../platform/dialogs/dialogs', () => ({ confirm: dialogs.confirm, toast: vi.fn(), alert: vi.fn() }));

/**
 * The array is deliberately not in display order: the hour digits of ModifyDate are 09, 11, 10 and
 * 08, so newest first gives 2, 3, 1, 4. Tests that use rows()[0] therefore get order 2, and
 * rows()[1] is order 3.
 */
const rows = [
  orderRow({ OrderID: '1', ModifyDate: '30122026090000', SellBuyFlag: 'B', StatusCode: 'A', Symbol: 'EMAAR' }),
  orderRow({ OrderID: '2', ModifyDate: '30122026110000', SellBuyFlag: 'S', StatusCode: 'A', Symbol: 'ARMX', Price: '8', TotalVolume: '50', Remaining: '50' }),
  orderRow({
    OrderID: '3',
    ModifyDate: '30122026100000',
    SellBuyFlag: 'B',
    StatusCode: 'C',
    Symbol: 'EMAAR',
    TotalVolume: '100',
    Remaining: '60',
    AvgExePrice: '9.5',
  }),
  orderRow({ OrderID: '4', ModifyDate: '30122026080000', SellBuyFlag: 'B', StatusCode: 'R', Symbol: 'EMAAR' }),
];

let env: FakeEnvironment;
/**
 * Reads env when called, so it must run inside a test, after beforeEach has assigned it. Two lists
 * made in one test share the same store and flags.
 */
const list = (callback?: (options: OrderChangedOptions) => Promise<unknown>) => new OrdersListViewModel(true, callback, env);
const ids = (vm: OrdersListViewModel) => vm.rows().map((order) => order.OrderId);
/**
 * Unwraps the four observables into a plain object, so that one toEqual checks them together.
 */
const totals = (vm: OrdersListViewModel) => ({
  BuyTotal: vm.Totals.BuyTotal(),
  BuyValue: vm.Totals.BuyValue(),
  SellTotal: vm.Totals.SellTotal(),
  SellValue: vm.Totals.SellValue(),
});

/**
 * Loads first and then opens the menu without an event. Anything that shapes the rows, such as
 * env.reply, has to be set before this call, while services can still be changed after it.
 */
async function menuOf(orderId: string) {
  const vm = list();
  await vm.loadOrders();
  const order = vm.rows().find((row) => row.OrderId === orderId)!;
  vm.showOrderActions(order);
  return { vm, order };
}

beforeEach(() => {
  env = fakeEnvironment(rows);
  // Drops the recorded calls and the answer set by an earlier test. Without a new answer confirm
  // returns undefined, which the cancel path treats as No.
  dialogs.confirm.mockReset();
});

describe('loading', () => {
  it('fills the store, lists newest first and totals the rows', async () => {
    const vm = list();
    await vm.loadOrders();
    expect(env.sharedDb.dsOrdersStore.count()).toBe(4);
    expect(env.sharedDb.fOrdersReady).toBe(true);
    expect(ids(vm)).toEqual(['2', '3', '1', '4']);
    // Order 1 gives 100 shares worth 1000. Order 3 counts only its executed part, 100 - 60 = 40 at
    // 9.5, which is 380. Order 4 adds nothing, and the sell side is order 2 alone, 50 * 8 = 400.
    expect(totals(vm)).toEqual({ BuyTotal: 100 + 40, BuyValue: 1000 + 380, SellTotal: 50, SellValue: 400 });
    expect(vm.isDataLoading()).toBe(false);
  });

  it('becomes the shared list when it is the first one', () => {
    const first = list();
    list();
    // The constructor registers itself only while the slot is empty, so the second list leaves the
    // first in place.
    expect(env.sharedDb.orderslistvm).toBe(first);
  });

  it('asks the hub with real-time orders on and the web service with them off, passing online on', async () => {
    await list().loadOrders(true);
    env.settings.RealTimeOrders = false;
    // The first load has already marked the shared store as ready, so without online this second
    // list would return without asking anyone.
    await list().loadOrders(true);
    expect(env.requests).toEqual({ hub: [true], service: [true] });
  });

  it('asks once when loaded twice without online and without a flag', async () => {
    const vm = list();
    await vm.loadOrders();
    await vm.loadOrders();
    // The single false is the omitted online argument turned into a boolean; the second call ends
    // at the ready check.
    expect(env.requests.hub).toEqual([false]);
  });

  it('loads fresh after a modification and clears the flag', async () => {
    const vm = list();
    await vm.loadOrders();
    env.sharedDb.fOrdersModified = true;
    await vm.loadOrders();
    // The flag is cleared before loadOrders calls itself with online true, hence the second
    // request carries true although the caller passed nothing.
    expect(env.requests.hub).toEqual([false, true]);
    expect(env.sharedDb.fOrdersModified).toBe(false);
  });

  it('redisplays a pushed new order from the store with real-time orders on', async () => {
    const vm = list();
    await vm.loadOrders();
    // Puts the order straight into the store, as a push would, without touching the rows. Its
    // hour, 12, is later than the 11 of order 2, so it has to come first once the list is
    // redisplayed.
    env.sharedDb.dsOrdersStore.insert(
      new (await import('../../../data/models/order')).OrderInfo(orderRow({ OrderID: '9', ModifyDate: '30122026120000' })) as never,
    );
    // Without this flag the next loadOrders would return at once, since the store is ready, and
    // the rows would still lack order 9.
    env.sharedDb.fOrdersUpdated = true;
    await vm.loadOrders();
    expect(env.requests.hub).toEqual([false]);
    expect(ids(vm)[0]).toBe('9');
    expect(env.sharedDb.fOrdersUpdated).toBe(false);
  });

  it('loads fresh on an update flag with real-time orders off', async () => {
    env.settings.RealTimeOrders = false;
    const vm = list();
    await vm.loadOrders();
    // The same flag as in the previous test, but with real-time orders off the store is not taken
    // as current, so the list goes back to the web service with online true.
    env.sharedDb.fOrdersUpdated = true;
    await vm.loadOrders();
    expect(env.requests.service).toEqual([false, true]);
  });

  it('keeps the store and rejects when the request fails', async () => {
    const vm = list();
    await vm.loadOrders();
    // Replaced only after a good load. The store is cleared when a valid reply is being filled in,
    // not when the request starts, so the four orders survive the failure.
    env.reply = () => Promise.reject(new Error('down'));
    await expect(vm.loadOrders(true)).rejects.toThrow('down');
    expect(env.failures).toBe(1);
    expect(env.sharedDb.dsOrdersStore.count()).toBe(4);
    expect(vm.isDataLoading()).toBe(false);
  });

  it('sets the totals to 0 while loading', async () => {
    const vm = list();
    await vm.loadOrders();
    // Set by hand to hold the list in its loading state; the subscription made in the constructor
    // zeroes the totals synchronously. A normal redisplay writes the totals after the flag has
    // gone back to false.
    vm.isDataLoading(true);
    expect(totals(vm)).toEqual({ BuyTotal: 0, BuyValue: 0, SellTotal: 0, SellValue: 0 });
  });

  it('loads through refreshOrders until the store is ready, then redisplays', async () => {
    const vm = list();
    await vm.refreshOrders();
    // The store is ready by now, so this call only redisplays; false keeps isDataLoading from
    // being raised.
    await vm.refreshOrders(false);
    expect(env.requests.hub).toEqual([false]);
  });
});

describe('filtering', () => {
  it('lists and totals only what matches, and asks the view to refresh', async () => {
    const vm = list();
    await vm.loadOrders();
    // Both criteria must hold: order 2 has another symbol, and orders 3 and 4 have other status
    // codes, which leaves order 1.
    vm.filterOrders({ osflag: 'A', symbol: 'EMAAR' });
    expect(env.reloads).toBe(1);
    // filterOrders only replaces the criteria and asks for a view reload. The fake just counts
    // that request, so the redisplay is done here by hand.
    await vm.refreshOrders();
    expect(ids(vm)).toEqual(['1']);
    expect(totals(vm)).toEqual({ BuyTotal: 100, BuyValue: 1000, SellTotal: 0, SellValue: 0 });
  });

  // The side matches whatever its case, 's' against 'S', and the price is compared by value, so
  // '8.00' finds the order priced '8'.
  it.each([
    ['side', { bsflag: 's' }, ['2']],
    ['order id', { orderId: '3' }, ['3']],
    ['price as a number', { price: '8.00' }, ['2']],
    ['empty texts count as absent', { bsflag: '', osflag: '', symbol: '' }, ['2', '3', '1', '4']],
  ])('by %s', async (_case, filter, expected) => {
    const vm = list();
    await vm.loadOrders();
    vm.filterOrders(filter);
    await vm.refreshOrders();
    expect(ids(vm)).toEqual(expected);
  });
});

describe('selecting', () => {
  it('hands the row to the callback when there is one', async () => {
    const callback = vi.fn(() => Promise.resolve());
    const vm = list(callback);
    await vm.loadOrders();
    vm.selectOrder({ itemData: vm.rows()[0] });
    expect(callback).toHaveBeenCalledWith({ order: vm.rows()[0] });
    // A callback takes the place of both the shared selection and the navigation.
    expect(env.navigations).toEqual([]);
  });

  it.each([
    ['a phone opens the details', false, [{ to: 'orderdetails', options: undefined }]],
    ['a tablet only selects', true, []],
  ])('%s', async (_case, tablet, navigations) => {
    env.tablet = tablet;
    const vm = list();
    await vm.loadOrders();
    vm.selectOrder({ itemData: vm.rows()[1] });
    expect(env.sharedDb.selectedOrder()).toBe(vm.rows()[1]);
    expect(env.navigations).toEqual(navigations);
  });

  it('ignores the press of the row button', async () => {
    const vm = list();
    await vm.loadOrders();
    // It has to be cancelable, because preventDefault has no effect on defaultPrevented otherwise.
    const event = new Event('click', { cancelable: true });
    // The button handler runs before the row handler, as it does when a click bubbles. It marks
    // the event, and selectOrder returns early on that mark.
    vm.showOrderActions(vm.rows()[0]!, event);
    vm.selectOrder({ itemData: vm.rows()[0], event });
    expect(env.sharedDb.selectedOrder()).toBeNull();
    expect(vm.orderActionsVisible()).toBe(true);
  });
});

describe('actions', () => {
  it('opens the menu with the texts of its entries', async () => {
    const { vm } = await menuOf('1');
    expect(vm.orderActionsMenu().map((entry) => entry.text)).toEqual(['Modify order', 'Cancel order', 'Link Smart Order', 'Suspend Order']);
  });

  // The phone route carries the id as the order's own text, '1', while the tablet gets the whole
  // number 1.
  it.each([
    ['a phone opens order entry on the order', false, undefined, { navigations: [{ to: { view: 'orderedit', id: '1' }, options: undefined }], handedOver: [] }],
    ['a tablet hands the id over', true, undefined, { navigations: [], handedOver: [{ id: 1 }] }],
  ])('Modify: %s', async (_case, tablet, _unused, expected) => {
    env.tablet = tablet;
    const { vm } = await menuOf('1');
    await vm.performAction({ value: OrderAction.Modify });
    expect({ navigations: env.navigations, handedOver: env.handedOver }).toEqual(expected);
    expect(vm.orderActionsVisible()).toBe(false);
  });

  it('Modify goes to the callback with the id as a whole number', async () => {
    const callback = vi.fn(() => Promise.resolve());
    const vm = list(callback);
    await vm.loadOrders();
    vm.showOrderActions(vm.rows()[0]!);
    await vm.performAction({ value: OrderAction.Modify });
    // The first row is order 2, the newest, so the id is 2.
    expect(callback).toHaveBeenCalledWith({ params: { id: 2 } });
  });

  // Unlike Modify, Link passes the order id on as text in both cases, under SmartOrderID, because
  // the form opens a new order that refers to this one.
  it.each([
    [
      'a phone replaces the view with a linked new order',
      false,
      { navigations: [{ to: { view: 'orderedit', SmartOrderID: '1' }, options: { target: 'current' } }], handedOver: [] },
    ],
    ['a tablet hands the link over', true, { navigations: [], handedOver: [{ SmartOrderID: '1' }] }],
  ])('Link: %s', async (_case, tablet, expected) => {
    env.tablet = tablet;
    const { vm } = await menuOf('1');
    await vm.performAction({ value: OrderAction.Link });
    expect({ navigations: env.navigations, handedOver: env.handedOver }).toEqual(expected);
  });

  it('Cancel asks first and does nothing on No', async () => {
    dialogs.confirm.mockResolvedValue(false);
    const { vm } = await menuOf('2');
    await vm.performAction({ value: OrderAction.Cancel });
    expect(dialogs.confirm).toHaveBeenCalledWith('Cancel Selling 50 shares ARMX @ 8 for account Main account, continue?', 'Attention');
    expect(env.services.fetched).toEqual([]);
    expect(env.services.toasts).toEqual([]);
  });

  it('Cancel on Yes fetches the order, sends the cancellation, reloads and then says so', async () => {
    dialogs.confirm.mockResolvedValue(true);
    const { vm } = await menuOf('2');
    const loading: boolean[] = [];
    // Subscribed after the load, this records only changes, so the pair true, false shows that the
    // flag was raised once and lowered again.
    vm.isLoading.subscribe((value) => loading.push(value));
    await vm.performAction({ value: OrderAction.Cancel });
    expect(env.services.fetched).toEqual([{ orderId: 2, realTime: true }]);
    expect(env.services.sent.map((record) => [record.OrderID, record.msgCode])).toEqual([['2', 'CANCEL']]);
    expect(env.services.toasts).toEqual([{ key: 'orderCanceled', kind: 'success', durationMs: 2000 }]);
    // The first request comes from menuOf, the second from the afterCancelled hook, which reloads
    // with online true.
    expect(env.requests.hub).toEqual([false, true]);
    expect(loading).toEqual([true, false]);
  });

  it.each([
    ['a reply for another order', otherOrderFailure],
    ['a failed request', () => Promise.reject(new Error('timeout'))],
  ])('Cancel sends nothing on %s and says it failed', async (_case, details) => {
    dialogs.confirm.mockResolvedValue(true);
    env.services.detailsFor = details;
    const { vm } = await menuOf('2');
    // The failure ends in a toast; the promise itself resolves, so callers have nothing to catch.
    await vm.performAction({ value: OrderAction.Cancel });
    expect(env.services.sent).toEqual([]);
    expect(env.services.toasts).toEqual([{ key: 'somethingwentwrong', kind: 'error', durationMs: 2000 }]);
    // Only the load made by menuOf: the reload hook does not run unless the cancellation went
    // through.
    expect(env.requests.hub).toEqual([false]);
    expect(vm.isLoading()).toBe(false);
  });

  it('Cancel says it failed when the hub did not take the message', async () => {
    dialogs.confirm.mockResolvedValue(true);
    env.services.sendTaken = false;
    const { vm } = await menuOf('2');
    await vm.performAction({ value: OrderAction.Cancel });
    expect(env.services.toasts).toEqual([{ key: 'somethingwentwrong', kind: 'error', durationMs: 2000 }]);
  });

  it.each([
    ['accepted', true, [{ key: 'orderCanceled', kind: 'success', durationMs: 2000 }], [false, true]],
    ['refused', false, [{ key: 'somethingwentwrong', kind: 'error', durationMs: 2000 }], [false]],
  ])('Cancel by web service with real-time orders off: %s', async (_case, reply, toasts, loads) => {
    env.settings.RealTimeOrders = false;
    env.services.cancelReply = reply;
    dialogs.confirm.mockResolvedValue(true);
    const { vm } = await menuOf('2');
    await vm.performAction({ value: OrderAction.Cancel });
    // This path needs just the order id and sends no order record over the hub.
    expect(env.services.serviceCancels).toEqual(['2']);
    expect(env.services.sent).toEqual([]);
    expect(env.services.toasts).toEqual(toasts);
    expect(env.requests.service).toEqual(loads);
  });

  it('UnLink sends the unlink, says Done, then cancels the order and says so', async () => {
    // Must be set before menuOf, which loads the rows from it.
    env.reply = () => Promise.resolve([orderRow({ OrderID: '7', SmartOrderID: '70', StatusCode: 'A' })]);
    const { vm } = await menuOf('7');
    expect(vm.orderActionsMenu().map((entry) => entry.value)).toContain(OrderAction.UnLink);
    const loading: boolean[] = [];
    vm.isLoading.subscribe((value) => loading.push(value));
    await vm.performAction({ value: OrderAction.UnLink });
    expect(env.services.unlinked).toEqual(['70']);
    expect(env.services.sent.map((record) => record.OrderID)).toEqual(['7']);
    expect(env.services.toasts.map((toast) => [toast.key, toast.durationMs])).toEqual([
      ['orderdone', 500],
      ['orderCanceled', 2000],
    ]);
    // Only the Cancel action asks and raises isLoading, in the view model's own cancel method.
    // UnLink goes straight to the commands, so there is neither a question nor a loading change.
    expect(dialogs.confirm).not.toHaveBeenCalled();
    expect(loading).toEqual([]);
  });

  it('UnLink not taken by the hub says it failed and cancels nothing', async () => {
    env.reply = () => Promise.resolve([orderRow({ OrderID: '7', SmartOrderID: '70' })]);
    env.services.unlinkTaken = false;
    const { vm } = await menuOf('7');
    await vm.performAction({ value: OrderAction.UnLink });
    expect(env.services.toasts).toEqual([{ key: 'somethingwentwrong', kind: 'error', durationMs: 2000 }]);
    // Fetching the order is the first step of the cancellation, so an empty list shows that it was
    // never begun.
    expect(env.services.fetched).toEqual([]);
  });

  // The setting decides only how the order is fetched; the changed record goes over the hub in
  // both cases.
  it.each([
    ['on', true],
    ['off', false],
  ])('Suspend with real-time orders %s fetches accordingly and sends "D" over the hub without a message', async (_case, realTime) => {
    env.settings.RealTimeOrders = realTime;
    const { vm } = await menuOf('1');
    await vm.performAction({ value: OrderAction.Suspend });
    expect(env.services.fetched).toEqual([{ orderId: 1, realTime }]);
    expect(env.services.sent.map((record) => [record.OrderID, record.StatusCode])).toEqual([['1', 'D']]);
    expect(env.services.toasts).toEqual([]);
  });

  // The code of OrderDetailsError makes the difference: 'none' is reported with a toast, 'failed'
  // stays silent.
  it.each([
    ['a reply for another order says it failed', otherOrderFailure, [{ key: 'somethingwentwrong', kind: 'error', durationMs: 2000 }]],
    [
      'a record-less reply says it failed',
      () => Promise.reject(new OrderDetailsError('none')),
      [{ key: 'somethingwentwrong', kind: 'error', durationMs: 2000 }],
    ],
    ['a failed request says nothing', () => Promise.reject(new OrderDetailsError('failed')), []],
  ])('Suspend: %s, and nothing is sent', async (_case, details, toasts) => {
    env.services.detailsFor = details;
    const { vm } = await menuOf('1');
    await vm.performAction({ value: OrderAction.Suspend });
    expect(env.services.sent).toEqual([]);
    expect(env.services.toasts).toEqual(toasts);
  });

  it('Resume sends "U" for a suspended order', async () => {
    env.reply = () => Promise.resolve([orderRow({ OrderID: '8', StatusCode: 'D' })]);
    const { vm } = await menuOf('8');
    await vm.performAction({ value: OrderAction.Resume });
    expect(env.services.sent.map((record) => record.StatusCode)).toEqual(['U']);
  });
});

describe('one change at a time per order', () => {
  /** The order message stays out until `release` answers it. */
  function holdSends() {
    const releases: Array<() => void> = [];
    // Each send adds its own resolver. Calling release answers the sends collected so far; one
    // made afterwards stays pending.
    env.services.sendOutcome = () => new Promise((resolve) => releases.push(() => resolve('taken')));
    return () => {
      for (const release of releases) release();
    };
  }

  it.each([
    { action: OrderAction.Suspend, name: 'Suspend', row: { OrderID: '7', StatusCode: 'A' } },
    { action: OrderAction.Resume, name: 'Resume', row: { OrderID: '7', StatusCode: 'D' } },
    { action: OrderAction.UnLink, name: 'UnLink', row: { OrderID: '7', StatusCode: 'A', SmartOrderID: '70' } },
  ])('$name chosen again from the reopened menu while the first is out sends nothing more', async ({ action, row }) => {
    env.reply = () => Promise.resolve([orderRow(row)]);
    const { vm } = await menuOf('7');
    const release = holdSends();
    const first = vm.performAction({ value: action });
    // Waits until the first change is really under way, so that the second choice meets it in
    // progress.
    await vi.waitFor(() => expect(env.services.fetched).toHaveLength(1));
    vm.showOrderActions(vm.rows()[0]!);
    // This await finishes while the first change is still out, so the repeat has to be dropped,
    // not queued: release comes only afterwards, and a queued repeat would hang the test.
    await vm.performAction({ value: action });
    release();
    await first;
    expect(env.services.sent.map((record) => record.OrderID)).toEqual(['7']);
    // UnLink sends one unlink, Suspend and Resume none, so this bound fits all three cases.
    expect(env.services.unlinked.length).toBeLessThanOrEqual(1);
    // Once the first is answered the order can be changed again.
    vm.showOrderActions(vm.rows()[0]!);
    // Goes back to the fake's default answer; with the holding one still in place this last send
    // would never be answered.
    env.services.sendOutcome = undefined;
    await vm.performAction({ value: action });
    expect(env.services.sent).toHaveLength(2);
  });

  it('a change of another order is not held back', async () => {
    const { vm } = await menuOf('1');
    const release = holdSends();
    const first = vm.performAction({ value: OrderAction.Suspend });
    await vi.waitFor(() => expect(env.services.fetched).toHaveLength(1));
    // Replaces the remembered menu order. The first change is unaffected, because performAction
    // took its order before it began waiting.
    vm.showOrderActions(vm.rows().find((order) => order.OrderId === '2')!);
    const second = vm.performAction({ value: OrderAction.Suspend });
    // The second fetch happens while the first order's send is still held, which shows that the
    // block applies per order.
    await vi.waitFor(() => expect(env.services.fetched).toHaveLength(2));
    release();
    await Promise.all([first, second]);
    // Sorted because the order in which the two sends go out is not part of the rule.
    expect(env.services.sent.map((record) => record.OrderID).sort()).toEqual(['1', '2']);
  });
});

describe('a change whose answer is lost', () => {
  it.each([
    { action: OrderAction.Suspend, name: 'Suspend' },
    { action: OrderAction.Cancel, name: 'Cancel' },
  ])('$name says it was sent and is not confirmed, and has the orders fetched again, never "failed" nor "done"', async ({ action }) => {
    dialogs.confirm.mockResolvedValue(true);
    env.services.sendOutcome = () => 'unknown';
    const { vm } = await menuOf('1');
    await vm.performAction({ value: action });
    expect(env.services.toasts).toEqual([{ key: 'orderChangeNotConfirmed', kind: 'warning', durationMs: 4000 }]);
    // Counted on the command services, separately from env.reloads, which counts the view reloads
    // asked for by filterOrders.
    expect(env.services.reloads).toBe(1);
  });
});
