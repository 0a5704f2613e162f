/**
 * Orders over the hub against the books: the life cycle as it is pushed,
 * what executions do to cash and holdings, the filters of the lists, and
 * the refusals of actions a user may not take.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tradingOperations } from '../services/trading';
import { createSimState, type SimState } from '../state';
import { wireDate } from '../wireDate';
import { createMyHub, type MyHub } from './myHub';
import { newOrderMessage } from './newOrderMessage';
import { RecordingServer, TEST_DEVICE } from './recordingServer';
import type { HubConnectionInfo } from './types';

/** A Wednesday morning, while the exchanges trade. */
const TRADING = new Date(2026, 2, 4, 11, 0, 0);

/**
 * Wire rows and messages are treated as string maps, numbers included, so the tests convert with
 * Number before doing arithmetic on an amount.
 */
type Row = Record<string, string>;

/**
 * Shared by the helpers below and rebuilt before each test, so an order placed in one test cannot
 * show up in the next.
 */
let state: SimState;
let server: RecordingServer;
let hub: MyHub;
let webCode: string;
let investor: HubConnectionInfo;
let clientId: string;
let account: Row;

// The order matters. The clock is faked first, so that timers and dates created afterwards follow
// vi.advanceTimersByTime. The hub is attached before a client connects, because its pushes go
// nowhere while it has no server.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(TRADING);
  state = createSimState(true);
  server = new RecordingServer();
  hub = createMyHub(state, { log: () => {} });
  hub.attach(server);
  webCode = state.sessions.start('U1', 360, false, TEST_DEVICE).webCode;
  investor = connect('c1', 'investor');
  account = state.users.accountsOf('U1')[0] as unknown as Row;
  clientId = account.ClientID!;
});

afterEach(() => {
  // Stopped while the clock is still faked, so that the push interval is cleared by the same
  // timers that created it.
  hub.stop();
  vi.useRealTimers();
});

/**
 * Used by the hook above although defined after it: hooks run once the module has loaded, and by
 * then this constant is set.
 */
const connect = (connectionId: string, username: string): HubConnectionInfo => server.connect(hub, connectionId, username);

/**
 * Calls the hub application directly, without a socket. The application returns undefined whatever
 * the outcome, so a test reads the result from the recorded pushes; a call's reply is pushed under
 * the method's own name.
 */
const invoke = (info: HubConnectionInfo, method: string, ...args: unknown[]) => hub.app.invoke(info, method, args);

/**
 * The hub sends one JSON text per push, as the first argument, so that is what gets parsed.
 * Replies and timed pushes land in the same recording and are told apart here by connection and
 * method.
 */
function pushed(connectionId: string, method: string): unknown[] {
  return server.pushes.filter((p) => p.connectionId === connectionId && p.method === method).map((p) => JSON.parse(p.args[0] as string) as unknown);
}

const orderPushes = (connectionId = 'c1') => pushed(connectionId, 'sendNotifyOrderObject') as Row[];
/**
 * The status codes pushed to c1 for one order, oldest first and with repeats kept, so a test can
 * check the whole sequence and not just the last state.
 */
const statesOf = (orderId: string) =>
  orderPushes()
    .filter((row) => row.OrderID === orderId)
    .map((row) => row.StatusCode);

const quote = () => state.market.quote('PRLB')!;

/**
 * Priced at the day's highest, so a buy left at the defaults is within the limits and trades once
 * the exchange has taken it. The given fields come last and win over the defaults.
 */
const newOrder = (fields: Partial<Row> = {}): Row =>
  newOrderMessage({ Price: String(quote().maxPrice), ValidityDate: wireDate(TRADING), ClientID: clientId, ...(fields as Row) });

/** Places the order over the hub and gives its id. */
function place(fields: Partial<Row> = {}): string {
  // The number of pushes so far is the index of the next one: with three rows recorded, the new
  // order's row is read at index 3. This relies on the call pushing synchronously, and on the new
  // order's row being the first one it causes.
  const before = orderPushes().length;
  invoke(investor, 'sendAddOrderRequest', 'investor', newOrder(fields));
  return orderPushes()[before]!.OrderID!;
}

/** A buy resting in the market at the day's lowest price, taken by the exchange, with the pushes so far cleared. */
function restingOrder(): string {
  const id = place({ Price: String(quote().minPrice) });
  // One second is enough for the exchange to take the order, which moves it from W to A. The price
  // keeps it from trading.
  vi.advanceTimersByTime(1000);
  // Emptied in place, since the recorder goes on writing to this array. Tests can then expect an
  // empty list when nothing was pushed about the order.
  server.pushes.length = 0;
  return id;
}

/**
 * Asks over the hub and picks out the reply by its index among the earlier ones. The reply is null
 * when the order is not one of this user's.
 */
function details(info: HubConnectionInfo, user: string, orderId: string): Row | null {
  const before = pushed(info.connectionId, 'sendOrderDetails').length;
  invoke(info, 'sendOrderDetails', user, orderId);
  return pushed(info.connectionId, 'sendOrderDetails')[before] as Row | null;
}

/** The order's record as a change message about it: the fields given, with the order's next transaction number. */
function changeOf(orderId: string, change: Partial<Row>, info = investor, user = 'investor'): Row {
  // Another user gets null for the order, so the owner's record is used instead. The foreign
  // message is then correct in all but its sender, and a refusal cannot be blamed on a malformed
  // row. An order at number 0 yields a message numbered 1, unless the change sets TrxnID itself.
  const record = details(info, user, orderId) ?? details(investor, 'investor', orderId)!;
  return { ...record, TrxnID: String(Number(record.TrxnID) + 1), ...change };
}

/**
 * Runs a web service operation in-process on the same state as the hub, so both views of the books
 * can be compared. Segments are positional, as in the address of the real call.
 */
function call(operation: string, segments: string[]): unknown {
  const reply = tradingOperations[operation]!({ state, segments, body: undefined, method: 'GET', remoteAddress: '127.0.0.1', device: 'test' });
  return (reply as { body: unknown }).body;
}

/**
 * Asks the risk check about an order without placing it. The reply also carries the account's
 * present figures (Cash, Shares, BuyOrders, BuyPower), so asking the same question before and
 * after an action shows what the action changed.
 */
function risk(side: string, qty: number, price: number): Row {
  const segments = [
    account.MainClientID!,
    account.AccountID!,
    account.NIN!,
    'PRLB',
    side,
    String(qty),
    String(price),
    '-1',
    '1',
    'U1',
    '1001',
    '1001',
    'MRN',
    clientId,
    '0001',
    '0001',
    `0001${wireDate()}`,
    '-1',
    '-1',
    webCode,
  ];
  return call('GetRsikManagment', segments) as Row;
}

describe('the life cycle, as pushed', () => {
  it('pushes waiting, taken, then each fill until executed', () => {
    const id = place({ TotalVolume: '2500', Remaining: '2500' });
    expect(statesOf(id)).toEqual(['W']);
    vi.advanceTimersByTime(1000);
    // Called after the clock has moved and before the pushed rows are read. Its own reply is
    // pushed as sendOrders, so statesOf does not count it.
    invoke(investor, 'sendOrders', 'investor', { OrderID: id });
    // Fills come 1000 shares at a time, every 5 s.
    expect(statesOf(id)).toEqual(['W', 'A', 'P']);
    expect(orderPushes().at(-1)).toMatchObject({ TotalVolume: '2500', Remaining: '1500', ExecQty: '1000' });
    // Ten seconds cover two more fills: 1,000 shares leave 500 open (P), and the last 500 close
    // the order (S).
    vi.advanceTimersByTime(10000);
    invoke(investor, 'sendOrders', 'investor', { OrderID: id });
    expect(statesOf(id)).toEqual(['W', 'A', 'P', 'P', 'S']);
    expect(orderPushes().at(-1)).toMatchObject({ Remaining: '0', ExecQty: '2500' });
  });

  it('rejects at the exchange, with the reason, what the risk check refuses', () => {
    const qty = 10_000_000;
    const checked = risk('B', qty, quote().maxPrice);
    expect(checked.Flag).toBe('6');
    // The risk check must really refuse this quantity first; otherwise the reason compared at the
    // end would not be that of a refusal.
    const id = place({ TotalVolume: String(qty), Remaining: String(qty) });
    vi.advanceTimersByTime(1000);
    invoke(investor, 'sendOrders', 'investor', { OrderID: id });
    // The order is first accepted as waiting and only then turned down by the exchange, with the
    // same text the risk check gave.
    expect(statesOf(id)).toEqual(['W', 'R']);
    expect(orderPushes().at(-1)!.RejectReason).toBe(checked.FlagMsgE);
  });

  // The table is built while tests are being collected, before any state exists. A row that needs
  // the market's quote therefore passes a function, which is called inside the test.
  it.each([
    ['a quantity that is not a whole lot', { TotalVolume: '105', Remaining: '105' }, 'Quantity must be a multiple of 10 shares'],
    ['no quantity', { TotalVolume: '0', Remaining: '0' }, 'Quantity must be more than zero'],
    ['a price above the day limit', () => ({ Price: String(quote().maxPrice + 1) }), 'Price must be between'],
    ['selling more than held', { SellBuyFlag: 'S', msgCode: 'C10', TotalVolume: '10000000', Remaining: '10000000' }, 'Not enough shares'],
  ])('rejects %s', (_name, fields, reason) => {
    const id = place(typeof fields === 'function' ? fields() : fields);
    vi.advanceTimersByTime(1000);
    invoke(investor, 'sendOrders', 'investor', { OrderID: id });
    expect(statesOf(id)).toEqual(['W', 'R']);
    expect(orderPushes().at(-1)!.RejectReason).toContain(reason);
  });
});

describe('executions', () => {
  it('make trades and move cash and holdings as the risk figures show them', () => {
    const before = risk('B', 100, quote().maxPrice);
    const id = place({ TotalVolume: '300', Remaining: '300' });
    // 300 shares fit into a single fill of up to 1,000, so exactly one trade is expected.
    vi.advanceTimersByTime(1000);
    const trades = call('GetTrades', [id, '-1', '-1', '-1', '-1', '-1', webCode]) as Row[];
    expect(trades).toHaveLength(1);
    expect(trades[0]).toMatchObject({ OrderID: id, QTY: '300', SellBuyE: 'Buy', StatusCode: 'S', ClientID: clientId });
    const after = risk('B', 100, quote().maxPrice);
    // A buy costs its trade value plus 0.15 percent: a trade worth 1,000 takes 1,001.50 in cash.
    // The comparison allows a difference of less than 0.05 for rounding.
    const paid = Number(trades[0]!.TradeValue) * 1.0015;
    expect(Number(before.Cash) - Number(after.Cash)).toBeCloseTo(paid, 1);
    expect(Number(after.Shares) - Number(before.Shares)).toBe(300);
  });

  it('hold back what an open order will need until it trades', () => {
    const before = risk('B', 100, quote().minPrice);
    // The clock is not advanced, so the amount is already held back while the order is still
    // waiting. It lowers the buying power and raises BuyOrders, but Cash stays as it was until a
    // trade happens.
    place({ Price: String(quote().minPrice), TotalVolume: '100', Remaining: '100' });
    const after = risk('B', 100, quote().minPrice);
    expect(Number(after.BuyOrders) - Number(before.BuyOrders)).toBeCloseTo(100 * quote().minPrice * 1.0015, 1);
    expect(Number(before.BuyPower) - Number(after.BuyPower)).toBeCloseTo(100 * quote().minPrice * 1.0015, 1);
    expect(after.Cash).toBe(before.Cash);
  });
});

describe('filters', () => {
  let resting: string;
  let sold: string;

  // Runs after the outer hook and leaves two PRLB orders at the same price that differ in side and
  // status: the buy rests at the day's lowest price, while the sell at that price trades.
  beforeEach(() => {
    resting = place({ Price: String(quote().minPrice) });
    sold = place({ SellBuyFlag: 'S', msgCode: 'C10', Price: String(quote().minPrice), TotalVolume: '10', Remaining: '10' });
    vi.advanceTimersByTime(1000);
  });

  // The value -1 leaves a field unfiltered, so a test overrides just the fields it wants to narrow
  // by. The WebUserID given here does not narrow the list either.
  const ANY = {
    OrderID: '-1',
    Symbol: '-1',
    Price: '-1',
    StatusCode: '-1',
    SellBuyFlag: '-1',
    ClientID: '-1',
    AccountID: '-1',
    NIN: '-1',
    Exchange: '-1',
    WebUserID: 'X',
  };
  const hubOrders = (filter: Partial<Row>) => {
    const before = pushed('c1', 'sendOrders').length;
    invoke(investor, 'sendOrders', 'investor', { ...ANY, ...filter });
    return pushed('c1', 'sendOrders')[before] as Row[];
  };
  const webOrders = (f: { orderId?: string; symbol?: string; price?: string; status?: string; side?: string }) =>
    call('GetOrders', [f.orderId ?? '-1', '-1', '-1', '-1', '-1', f.symbol ?? '-1', f.price ?? '-1', f.status ?? '-1', f.side ?? '-1', webCode]) as Row[];

  // Each row holds the hub's filter, the web service's filter and an independent predicate for the
  // same condition. They are functions because the order ids and the quote exist only once the
  // hooks have run. The lower-case symbol and status show that case is ignored there.
  it.each([
    ['order id', () => ({ OrderID: resting }), () => ({ orderId: resting }), (row: Row) => row.OrderID === resting],
    ['symbol', () => ({ Symbol: 'prlb' }), () => ({ symbol: 'prlb' }), (row: Row) => row.Symbol === 'PRLB'],
    ['price', () => ({ Price: String(quote().minPrice) }), () => ({ price: String(quote().minPrice) }), (row: Row) => Number(row.Price) === quote().minPrice],
    ['status', () => ({ StatusCode: 'S' }), () => ({ status: 's' }), (row: Row) => row.StatusCode === 'S'],
    ['side', () => ({ SellBuyFlag: 'S' }), () => ({ side: 'S' }), (row: Row) => row.SellBuyFlag === 'S'],
  ])('narrow by %s, on the hub as on the web service', (_name, hubFilter, webFilter, holds) => {
    const all = webOrders({});
    const expected = all.filter(holds).map((row) => row.OrderID);
    // The filter must keep some orders and drop others, or one that does nothing, or drops
    // everything, could pass. Both orders placed above are PRLB at the same price, so the symbol
    // and price rows depend on the created state holding other orders.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(all.length);
    expect(hubOrders(hubFilter()).map((row) => row.OrderID)).toEqual(expected);
    expect(webOrders(webFilter()).map((row) => row.OrderID)).toEqual(expected);
  });

  it('combine, and answer nothing when nothing fits', () => {
    // The conditions are joined by "and": the id alone would match, but the wrong side leaves
    // nothing.
    expect(hubOrders({ OrderID: sold, SellBuyFlag: 'S' }).map((row) => row.OrderID)).toEqual([sold]);
    expect(hubOrders({ OrderID: sold, SellBuyFlag: 'B' })).toEqual([]);
    expect(webOrders({ symbol: 'NOPE' })).toEqual([]);
  });

  it('narrow the trades by order, symbol, exchange, price and side', () => {
    const trades = (o: { orderId?: string; exchange?: string; symbol?: string; price?: string; side?: string }) =>
      call('GetTrades', [o.orderId ?? '-1', '-1', o.exchange ?? '-1', o.symbol ?? '-1', o.price ?? '-1', o.side ?? '-1', webCode]) as Row[];
    const all = trades({});
    const mine = trades({ orderId: sold });
    expect(mine.map((row) => row.OrderID)).toEqual([sold]);
    expect(trades({ side: 's' }).every((row) => row.SellBuyE === 'Sell')).toBe(true);
    expect(trades({ symbol: 'PRLB', exchange: 'DFM' }).every((row) => row.Symbol === 'PRLB' && row.Exchange === 'DFM')).toBe(true);
    expect(trades({ exchange: 'ADX' })).toEqual([]);
    // The price of the execution is not fixed by the test, so it is taken from the trade just
    // read.
    expect(trades({ price: mine[0]!.Price }).every((row) => row.Price === mine[0]!.Price)).toBe(true);
    expect(all.length).toBeGreaterThan(mine.length);
  });
});

describe('refusals', () => {
  let id: string;

  beforeEach(() => {
    id = restingOrder();
  });

  it.each([
    ['cancel', { msgCode: 'C19' }],
    ['suspend', { msgCode: 'C15', StatusCode: 'D' }],
    ['modify', { msgCode: 'C15', Remaining: '10', TotalVolume: '10' }],
  ])("ignore another user's %s of the order, telling that user nothing of it", (_name, change) => {
    state.sessions.start('U4', 360, false, TEST_DEVICE);
    const trader = connect('c2', 'trader');
    expect(details(trader, 'trader', id)).toBeNull();
    // Neither side hears of the attempt: no order row goes to the other user or to the owner, and
    // the order keeps number 0.
    invoke(trader, 'sendAddOrderRequest', 'trader', changeOf(id, change, trader, 'trader'));
    expect(orderPushes('c2')).toEqual([]);
    expect(orderPushes('c1')).toEqual([]);
    expect(details(investor, 'investor', id)).toMatchObject({ StatusCode: 'A', Remaining: '100', TrxnID: '0' });
  });

  it.each([
    ['cancel', { msgCode: 'C19' }, 'The order is no longer open'],
    ['suspend', { msgCode: 'C15', StatusCode: 'D' }, 'Only an open order in the market can be suspended'],
    ['resume', { msgCode: 'C15', StatusCode: 'U' }, 'The order is not suspended'],
    ['modify', { msgCode: 'C15', Remaining: '50', TotalVolume: '50' }, 'The order is no longer open'],
  ])('refuse a %s of a closed order in its pushed row', (_name, change, reason) => {
    // The cancel closes the order as number 1. The next changeOf reads the record again and sends
    // number 2, so the refusal comes from the closed state and not from a stale number.
    invoke(investor, 'sendAddOrderRequest', 'investor', changeOf(id, { msgCode: 'C19' }));
    expect(orderPushes().at(-1)!.StatusCode).toBe('C');
    invoke(investor, 'sendAddOrderRequest', 'investor', changeOf(id, change));
    expect(orderPushes().at(-1)).toMatchObject({ OrderID: id, StatusCode: 'C', RejectReason: reason });
  });

  it('refuse a resume of an order that is not suspended, and a modification outside the day limits', () => {
    invoke(investor, 'sendAddOrderRequest', 'investor', changeOf(id, { msgCode: 'C15', StatusCode: 'U' }));
    expect(orderPushes().at(-1)).toMatchObject({ StatusCode: 'A', RejectReason: 'The order is not suspended' });
    invoke(investor, 'sendAddOrderRequest', 'investor', changeOf(id, { msgCode: 'C15', Price: String(quote().maxPrice * 2) }));
    expect(orderPushes().at(-1)!.RejectReason).toContain('Price must be between');
    expect(details(investor, 'investor', id)).toMatchObject({ Price: String(quote().minPrice), TrxnID: '0' });
  });

  it('refuse a modification that changes the symbol or the side', () => {
    invoke(investor, 'sendAddOrderRequest', 'investor', changeOf(id, { msgCode: 'C14', SellBuyFlag: 'S' }));
    expect(orderPushes().at(-1)).toMatchObject({ OrderID: id, SellBuyFlag: 'B', RejectReason: 'The order is not the one held' });
  });

  it('refuse orders and changes the user holds no right for', () => {
    // Takes away every right after the resting order was placed, so the same user now meets the
    // rights check. A refused new order comes back as R, while a refused change leaves the order
    // in its state A.
    const holds = vi.spyOn(state.users, 'holds').mockReturnValue(false);
    invoke(investor, 'sendAddOrderRequest', 'investor', newOrder());
    expect(orderPushes().at(-1)).toMatchObject({ StatusCode: 'R', RejectReason: 'You are not allowed to do this' });
    invoke(investor, 'sendAddOrderRequest', 'investor', changeOf(id, { msgCode: 'C15', StatusCode: 'D' }));
    expect(orderPushes().at(-1)).toMatchObject({ OrderID: id, StatusCode: 'A', RejectReason: 'You are not allowed to do this' });
    expect(holds).toHaveBeenCalledWith('U1', 'SuspendOrder');
  });

  it('suspend, resume and cancel each come back as the new state', () => {
    // Each change is built from a fresh record, so the three carry numbers 1, 2 and 3, which the
    // last check confirms. U is only the request to resume; the order itself returns to A.
    const send = (change: Partial<Row>) => {
      invoke(investor, 'sendAddOrderRequest', 'investor', changeOf(id, change));
      return orderPushes().at(-1)!;
    };
    expect(send({ msgCode: 'C15', StatusCode: 'D', OriginCode: 'E' })).toMatchObject({ StatusCode: 'D', OriginCode: 'E', RejectReason: '' });
    expect(send({ msgCode: 'C15', StatusCode: 'U', OriginCode: 'E' })).toMatchObject({ StatusCode: 'A' });
    expect(send({ msgCode: 'C19', OriginCode: 'A' })).toMatchObject({ StatusCode: 'C' });
    expect(details(investor, 'investor', id)).toMatchObject({ TrxnID: '3' });
  });
});

describe('a change carries the order next transaction number', () => {
  let id: string;

  beforeEach(() => {
    id = restingOrder();
  });

  it.each([
    { name: 'suspend', changes: [{ msgCode: 'C15', StatusCode: 'D', OriginCode: 'E' }], status: 'D' },
    {
      name: 'resume',
      changes: [
        { msgCode: 'C15', StatusCode: 'D', OriginCode: 'E' },
        { msgCode: 'C15', StatusCode: 'U', OriginCode: 'E' },
      ],
      status: 'A',
    },
    { name: 'cancel', changes: [{ msgCode: 'C19' }], status: 'C' },
    { name: 'modify', changes: [{ msgCode: 'C15', Remaining: '60', TotalVolume: '60' }], status: 'A' },
  ])('the same $name sent twice is applied once, and the repeat learns the present state without a refusal', ({ changes, status }) => {
    // Keeps the last message sent, which is the one repeated. Earlier changes only prepare the
    // order, as a resume needs a suspended one.
    let message: Row | undefined;
    for (const change of changes) {
      message = changeOf(id, change);
      invoke(investor, 'sendAddOrderRequest', 'investor', message);
    }
    const applied = details(investor, 'investor', id)!;
    // The repeated message carries the number the order now has, not the next one: after a suspend
    // both are 1. That marks it as already applied, so the present state is pushed with an empty
    // reason.
    invoke(investor, 'sendAddOrderRequest', 'investor', message);
    expect(details(investor, 'investor', id)).toEqual(applied);
    expect(applied.TrxnID).toBe(String(changes.length));
    expect(applied.StatusCode).toBe(status);
    expect(orderPushes().at(-1)).toMatchObject({ OrderID: id, StatusCode: status, RejectReason: '' });
  });

  // The suspend in the test brings the order to number 1, so only 2 would be accepted as new and 1
  // would count as a repeat. 0, 3 and an empty number fall outside both cases.
  it.each([
    { name: 'an older number', trxnId: '0' },
    { name: 'a number past the next one', trxnId: '3' },
    { name: 'no number', trxnId: '' },
  ])('a change with $name is refused, the order unchanged', ({ trxnId }) => {
    invoke(investor, 'sendAddOrderRequest', 'investor', changeOf(id, { msgCode: 'C15', StatusCode: 'D' }));
    const before = details(investor, 'investor', id)!;
    invoke(investor, 'sendAddOrderRequest', 'investor', { ...before, msgCode: 'C19', TrxnID: trxnId });
    expect(details(investor, 'investor', id)).toEqual(before);
    expect(orderPushes().at(-1)).toMatchObject({ OrderID: id, StatusCode: 'D', RejectReason: 'The order has changed since this request was made' });
  });
});

describe('prices off the symbol decimals', () => {
  /** Within the day's limits, with more decimals than the symbol trades in (13.61 sent as 13.60999999). */
  const offDecimals = () => (quote().minPrice + 0.01 - 10 ** -8).toFixed(8);
  const reason = () => `Price must have at most ${quote().symbol.precision} decimals`;
  // Looks into the books themselves for an order kept at this price. Rejected ones are left out,
  // because a refused order may stay on record with the price it asked for.
  const holdingPrice = (price: string) => state.books.orders('U1').filter((order) => order.status !== 'R' && order.price === Number(price));

  it('refuse a new order, pushed back rejected with the reason, holding nothing back', () => {
    const price = offDecimals();
    const before = risk('B', 100, quote().minPrice);
    const id = place({ Price: price });
    // Refused on arrival: R is the first and only state pushed, without the W that refusals at the
    // exchange begin with, and without the clock moving.
    expect(statesOf(id)).toEqual(['R']);
    expect(orderPushes().at(-1)).toMatchObject({ OrderID: id, StatusCode: 'R', RejectReason: reason() });
    expect(holdingPrice(price)).toEqual([]);
    expect(risk('B', 100, quote().minPrice).BuyOrders).toBe(before.BuyOrders);
  });

  it('refuse a modification, which leaves the order at its price', () => {
    const id = restingOrder();
    const price = offDecimals();
    invoke(investor, 'sendAddOrderRequest', 'investor', changeOf(id, { msgCode: 'C15', Price: price }));
    // The reason comes back on the order's own row, still A. Price and number are unchanged, so a
    // corrected modification can use the same next number.
    expect(orderPushes().at(-1)).toMatchObject({ OrderID: id, StatusCode: 'A', RejectReason: reason() });
    expect(details(investor, 'investor', id)).toMatchObject({ Price: String(quote().minPrice), TrxnID: '0' });
    expect(holdingPrice(price)).toEqual([]);
  });
});
