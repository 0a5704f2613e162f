/*
 * Runs a whole hub under fake timers, with a recording server in place of the protocol server, and
 * checks what its connections are sent. A test signs a user in, opens a connection, then invokes
 * hub methods, calls test controls or moves the clock, and reads the recorded pushes back. State,
 * server, hub and log are module variables made anew before each test, and the helpers read them
 * when called. Order matters: a connection is served for a user with a session on its device, so
 * sign-in comes before the calls that expect an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tradingOperations } from '../services/trading';
import { createSimState, type SimState } from '../state';
import { wireDate } from '../wireDate';
import { MALFORMED_TEXT } from './app/controls';
import { createMyHub, type MyHub } from './myHub';
import { newOrderMessage } from './newOrderMessage';
import { RecordingServer, TEST_DEVICE } from './recordingServer';
import type { HubConnectionInfo } from './types';

/** A Wednesday morning, while the exchanges trade. */
const TRADING = new Date(2026, 2, 4, 11, 0, 0);

/**
 * These four are replaced before each test, and by the news test once more halfway, so a helper
 * must not keep a copy of them.
 */
let state: SimState;
let server: RecordingServer;
let hub: MyHub;
let logs: string[];

/**
 * Does not stop a hub that is already running: whoever calls this a second time stops the old one
 * first, because the variable that reaches it is overwritten here.
 */
function startHub(): void {
  state = createSimState(true);
  server = new RecordingServer();
  logs = [];
  hub = createMyHub(state, { log: (line) => logs.push(line) });
  hub.attach(server);
}

beforeEach(() => {
  // The fake clock has to be in place before the hub starts: an interval made with the real timers
  // would not move with advanceTimersByTime.
  vi.useFakeTimers();
  vi.setSystemTime(TRADING);
  startHub();
});

afterEach(() => {
  // Stopped while the timers are still fake, so that the hub clears its timers through the same
  // functions that made them.
  hub.stop();
  vi.useRealTimers();
});

/**
 * An empty username is a connection whose query names no user; a null device is one that came
 * without a device cookie.
 */
const connect = (connectionId: string, username = '', device: string | null = TEST_DEVICE): HubConnectionInfo =>
  server.connect(hub, connectionId, username, device);

/**
 * Gives back the session's web code, with which a test ends the session or calls the web services.
 * The default device is the one connect uses, so the two match unless a test says otherwise.
 */
const signIn = (userCode: string, device = TEST_DEVICE) => state.sessions.start(userCode, 360, false, device).webCode;

/** Pushes so far, optionally of one connection and one method, with their payload parsed. */
function pushed(connectionId?: string, method?: string): unknown[] {
  // An omitted filter lets everything through, and the order of sending is kept. The first
  // argument must be JSON text or this throws, which is why the test of malformed payloads looks
  // at server.pushes directly.
  return server.pushes
    .filter((p) => (connectionId === undefined || p.connectionId === connectionId) && (method === undefined || p.method === method))
    .map((p) => JSON.parse(p.args[0] as string) as unknown);
}

const invoke = (info: HubConnectionInfo, method: string, ...args: unknown[]) => hub.app.invoke(info, method, args);

/**
 * "-1" leaves a field out of the search. Tests spread this record and replace one field:
 * StatusCode "e" then narrows the rows to "E", and ClientID "nobody" leaves none.
 */
const ANY_ORDER = {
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

describe('replies', () => {
  let c1: HubConnectionInfo;
  // Runs after the outer beforeEach, so the session goes into the fresh state, and it exists
  // before the connection names its user.
  beforeEach(() => {
    signIn('U1');
    c1 = connect('c1', 'investor');
  });

  type Row = Record<string, unknown>;
  // Each case holds a method, its arguments and a check of the parsed reply. The user's name has
  // no fixed place among the arguments: it comes second for sendMarketIndexObject, and
  // sendSymbolTradesObject is called here with an empty one.
  it.each<[string, unknown[], (reply: unknown) => void]>([
    [
      'sendMarketWatchListBySymbols',
      ['investor', ['PRLB', 'NOPE', 'dunb']],
      (reply) => {
        const rows = reply as Row[];
        // The unknown symbol is left out without an error, "dunb" is found in spite of its letter
        // case, and the rows keep the order asked for.
        expect(rows.map((r) => r.Symbol)).toEqual(['PRLB', 'DUNB']);
        expect(rows[0]).toMatchObject({ Exchange: 'DFM', SymbolNameE: 'Pearl Bank', LastUpdateTime: expect.stringMatching(/^\d{14}$/) });
        expect(String(rows[0]!.MBP)).toContain('D10');
        expect(String(rows[0]!.MBO)).toContain('D11');
      },
    ],
    [
      'sendMarketIndexObject',
      ['DFM', 'investor'],
      (reply) => {
        const rows = reply as Row[];
        expect(rows[0]).toMatchObject({ ExchangeID: 'DFM', Sector: '9999', NameE: 'DFM General Index' });
        expect(rows.length).toBeGreaterThan(1);
      },
    ],
    ['sendTopGainerObject', ['DFM', 'investor'], (reply) => (reply as Row[]).forEach((r) => expect(Number(r.NetChange)).toBeGreaterThan(0))],
    ['sendTopLoserObject', ['DFM', 'investor'], (reply) => (reply as Row[]).forEach((r) => expect(Number(r.NetChange)).toBeLessThan(0))],
    [
      'sendMostActiveObject',
      ['DFM', 'investor'],
      (reply) => {
        const rows = reply as Row[];
        // The length is checked first because every() is true of an empty list and would prove
        // nothing.
        expect(rows.length).toBeGreaterThan(0);
        expect(rows.every((r) => r.Exchange === 'DFM' && typeof r.TotalVolume === 'string')).toBe(true);
      },
    ],
    ['sendMostActiveObject', ['NOWHERE', 'investor'], (reply) => expect(reply).toEqual([])],
    [
      'sendOrders',
      ['investor', ANY_ORDER],
      (reply) => {
        const rows = reply as Row[];
        expect(rows.length).toBeGreaterThan(0);
        expect(Object.keys(rows[0]!)).toEqual(expect.arrayContaining(['OrderID', 'StatusCode', 'SellBuyFlag', 'Remaining', 'RejectReason']));
      },
    ],
    ['sendOrders', ['investor', { ...ANY_ORDER, StatusCode: 'e' }], (reply) => expect((reply as Row[]).every((r) => r.StatusCode === 'E')).toBe(true)],
    ['sendOrders', ['investor', { ...ANY_ORDER, ClientID: 'nobody' }], (reply) => expect(reply).toEqual([])],
    ['sendOrderDetails', ['investor', 'no-such-order'], (reply) => expect(reply).toBeNull()],
    [
      'sendSymbolTradesObject',
      ['', 'PRLB'],
      (reply) => {
        const rows = reply as Row[];
        expect(rows.length).toBeGreaterThan(0);
        expect(rows[0]).toMatchObject({ Symbol: 'PRLB', SellBuyFlag: expect.stringMatching(/^[BS]$/), TradeTime: expect.stringMatching(/^\d{14}$/) });
      },
    ],
  ])('%s answers under its own name with a JSON text', (method, args, check) => {
    // The call itself returns nothing. Its answer is a push under the method's name, so it has to
    // be looked up among what the server recorded.
    expect(hub.app.invoke(c1, method, args)).toBeUndefined();
    const replies = server.pushes.filter((p) => p.method === method);
    expect(replies).toHaveLength(1);
    expect(replies[0]!.connectionId).toBe('c1');
    expect(typeof replies[0]!.args[0]).toBe('string');
    check(JSON.parse(replies[0]!.args[0] as string));
  });

  it('answers the order details of one of the user order rows', () => {
    invoke(c1, 'sendOrders', 'investor', ANY_ORDER);
    // The first [0] picks the reply, which is a whole list of rows, and the second picks a row of
    // it.
    const id = (pushed('c1', 'sendOrders')[0] as Array<Record<string, string>>)[0]!.OrderID;
    invoke(c1, 'sendOrderDetails', 'investor', id);
    // The broker comes from the user's own record, and FIXOrderID is a single space here, not an
    // empty text.
    expect(pushed('c1', 'sendOrderDetails')[0]).toMatchObject({
      OrderID: id,
      BrokerID: state.users.findByCode('U1')!.BrokerID,
      FIXOrderID: ' ',
      IP_Address: expect.any(String),
    });
  });

  it('matches method names in any letter case and refuses unknown ones', () => {
    invoke(c1, 'SENDMARKETINDEXOBJECT', 'DFM', 'investor');
    // The reply goes out under the hub's own spelling of the method, not under the one the caller
    // used.
    expect(pushed('c1', 'sendMarketIndexObject')).toHaveLength(1);
    expect(() => invoke(c1, 'sendNothing', 'investor')).toThrow("'sendNothing' method could not be resolved.");
  });

  it.each(['SubscribeMarketWatchSymbols', 'sendUnlinkSmartOrder'])('%s is a command without a reply', (method) => {
    // One command takes an id and the other a list of symbols. The clock stands still, so no timed
    // push can get into the list expected to be empty.
    invoke(c1, method, 'investor', method === 'sendUnlinkSmartOrder' ? '123' : ['PRLB']);
    expect(server.pushes).toEqual([]);
  });
});

describe('who is served', () => {
  it('ignores a call naming another user than the one in the query', () => {
    signIn('U1');
    // The second user has a session too, so the call below is ignored for the name it carries and
    // not for want of a session.
    signIn('U4');
    const c1 = connect('c1', 'investor');
    invoke(c1, 'sendOrders', 'trader', ANY_ORDER);
    expect(server.pushes).toEqual([]);
    expect(logs.some((line) => line.includes('ignored sendOrders'))).toBe(true);
    // The same name in capitals is served: names are compared without regard to letter case.
    invoke(c1, 'sendOrders', 'INVESTOR', ANY_ORDER);
    expect(pushed('c1', 'sendOrders')).toHaveLength(1);
  });

  it('gives a connection without a user in its query to the first signed-in user a call names', () => {
    signIn('U1');
    signIn('U4');
    const c1 = connect('c1');
    // This call ties the connection to investor. The two after it name trader, who is signed in as
    // well, and go unanswered, so one reply is left in all.
    invoke(c1, 'sendOrders', 'investor', ANY_ORDER);
    invoke(c1, 'sendOrders', 'trader', ANY_ORDER);
    invoke(c1, 'sendOrderDetails', 'trader', '1');
    expect(server.pushes.map((p) => p.method)).toEqual(['sendOrders']);
    expect(hub.controls.connections()).toEqual([{ connectionId: 'c1', transport: 'webSockets', userName: 'investor', symbols: [] }]);
  });

  it.each([
    ['a query user without a session', 'trader', 'trader'],
    ['a query user that does not exist', 'ghost', 'ghost'],
    ['no query user, and the call names a user without a session', '', 'trader'],
  ])('serves nothing to %s', (_case, queryName, callName) => {
    signIn('U1');
    const c = connect('c', queryName);
    invoke(c, 'SubscribeMarketWatchSymbols', callName, ['PRLB']);
    invoke(c, 'sendMarketIndexObject', 'DFM', callName);
    // Names no user, so it would be answered if one of the two calls before it had given the
    // connection a user.
    invoke(c, 'sendSymbolTradesObject', '', 'PRLB');
    // A minute is sixty rounds at the default period of one second, and not even the server clock
    // may reach this connection.
    vi.advanceTimersByTime(60_000);
    expect(server.pushes.filter((p) => p.connectionId === 'c')).toEqual([]);
  });

  it('answers the call that names no user only once the connection has its user', () => {
    signIn('U1');
    const c1 = connect('c1');
    invoke(c1, 'sendSymbolTradesObject', '', 'PRLB');
    expect(server.pushes).toEqual([]);
    // Subscribing names a signed-in user and so gives the connection its user; the call that
    // failed before is then answered unchanged.
    invoke(c1, 'SubscribeMarketWatchSymbols', 'investor', ['PRLB']);
    invoke(c1, 'sendSymbolTradesObject', '', 'PRLB');
    expect(pushed('c1', 'sendSymbolTradesObject')).toHaveLength(1);
  });

  it.each([
    ['the query names the user', 'investor'],
    ['a call names the user', ''],
  ])('stops serving a connection for good once its session has ended (%s), a new sign-in on the device notwithstanding', (_case, queryName) => {
    const webCode = signIn('U1');
    const c1 = connect('c1', queryName);
    invoke(c1, 'sendOrders', 'investor', ANY_ORDER);
    // One round, hence one clock push. The counts checked at the end must still be the ones
    // reached here.
    vi.advanceTimersByTime(1000);
    expect(pushed('c1', 'sendServerDateTime')).toHaveLength(1);
    state.sessions.end(webCode);
    // Rounds run between the end of the session and the new sign-in, so the hub meets the user
    // without a session before a new one exists on the same device.
    vi.advanceTimersByTime(5000);
    signIn('U1');
    vi.advanceTimersByTime(5000);
    invoke(c1, 'sendOrders', 'investor', ANY_ORDER);
    invoke(c1, 'sendAddOrderRequest', 'investor', { msgCode: 'C11', SellBuyFlag: 'B', Symbol: 'PRLB', Remaining: '100', Price: '0', ValidityCode: '0001' });
    // Ten more seconds and a repeated call have added nothing to the single clock push and the
    // single reply from before the session ended.
    expect(pushed('c1', 'sendServerDateTime')).toHaveLength(1);
    expect(pushed('c1', 'sendOrders')).toHaveLength(1);
    expect(pushed('c1', 'sendNotifyOrderObject')).toEqual([]);
    // The book starts with made-up orders, so just those entered after the start of the test
    // count. The clock stands 11 seconds past TRADING when the order is sent, so an order taken by
    // mistake would show up.
    expect(state.books.orders('U1').filter((order) => order.entryDate.getTime() > TRADING.getTime())).toEqual([]);
  });

  it.each([
    ['another device', 'a-device-of-someone-else'],
    ['a connection that came without a device cookie', null],
  ])('serves nothing of a user signed in only on %s', (_case, device) => {
    signIn('U1', 'the-users-own-device');
    const c = connect('c', '', device);
    invoke(c, 'sendOrders', 'investor', ANY_ORDER);
    invoke(c, 'SubscribeMarketWatchSymbols', 'investor', ['PRLB']);
    vi.advanceTimersByTime(60_000);
    expect(server.pushes.filter((p) => p.connectionId === 'c')).toEqual([]);
    // The same user is served on the device of the session, which shows that the device, not the
    // user, kept the first connection out.
    const own = connect('own', '', 'the-users-own-device');
    invoke(own, 'sendOrders', 'investor', ANY_ORDER);
    expect(pushed('own', 'sendOrders')).toHaveLength(1);
  });

  it('forgets a connection that has ended', () => {
    signIn('U1');
    const c1 = connect('c1', 'investor');
    hub.app.onDisconnected?.(c1);
    // The handler above is called on the app directly, so the server's own list is emptied by hand
    // to agree with it.
    server.infos.length = 0;
    expect(hub.controls.connections()).toEqual([]);
  });
});

describe('timed pushes', () => {
  it('pushes prices only of the symbols each connection subscribed, with depth', () => {
    signIn('U1');
    signIn('U4');
    const c1 = connect('c1', 'investor');
    const c2 = connect('c2', 'trader');
    invoke(c1, 'SubscribeMarketWatchSymbols', 'investor', ['PRLB', 'DUNB', 'NOPE']);
    invoke(c2, 'SubscribeMarketWatchSymbols', 'trader', ['CORL']);
    // A round sends rows just for symbols whose prices changed in it, so the test lets 120 rounds
    // pass to see each known symbol at least once.
    vi.advanceTimersByTime(120_000);
    const first = pushed('c1', 'sendMarketWatchObject') as Array<Record<string, string>>;
    const second = pushed('c2', 'sendMarketWatchObject') as Array<Record<string, string>>;
    expect(first.length).toBeGreaterThan(0);
    // Sets are compared because a symbol comes many times. The check fails on a missing symbol as
    // well as on a stray one, and the unknown NOPE does not appear.
    expect(new Set(first.map((r) => r.Symbol))).toEqual(new Set(['PRLB', 'DUNB']));
    expect(new Set(second.map((r) => r.Symbol))).toEqual(new Set(['CORL']));
    expect(first[0]!.MBP).toContain('D10');

    // A new subscription replaces the whole set.
    invoke(c1, 'SubscribeMarketWatchSymbols', 'investor', ['DUNB']);
    // Clears the rows sent under the old subscription, as PRLB is rightly among them.
    server.pushes.length = 0;
    vi.advanceTimersByTime(120_000);
    expect(new Set((pushed('c1', 'sendMarketWatchObject') as Array<Record<string, string>>).map((r) => r.Symbol))).toEqual(new Set(['DUNB']));
  });

  it('pushes exchange summaries and the server clock', () => {
    signIn('U1');
    connect('c1', 'investor');
    vi.advanceTimersByTime(15_000);
    // One push holds a list of summaries, so the parsed pushes are lists within a list; a price
    // push, in contrast, holds a single row.
    const exchanges = pushed('c1', 'sendExchangeMarketObject') as Array<Array<Record<string, string>>>;
    expect(exchanges.length).toBeGreaterThan(0);
    expect(exchanges[0]!.map((r) => r.ExchangeID)).toContain('DFM');
    expect(exchanges[0]![0]).toEqual(
      expect.objectContaining({
        CurrentValue: expect.any(String),
        High: expect.any(String),
        Low: expect.any(String),
        NameE: expect.any(String),
        StatusCode: expect.any(String),
      }),
    );
    const times = pushed('c1', 'sendServerDateTime');
    // The clock is sent once a round, so 15 seconds give exactly 15. Summaries go out just when an
    // exchange has changed, so their number is left open.
    expect(times).toHaveLength(15);
    // No time passes after the fifteenth round, so its text equals the present simulated time.
    expect(times[14]).toBe(wireDate(state.clock.now()));
  });

  it('pushes news as it is published', () => {
    vi.setSystemTime(new Date(2026, 2, 4, 18, 0));
    const today = startOfDay(new Date(2026, 2, 4));
    // A throwaway state made in the evening shows when the day's news comes out. This relies on
    // another state made for the same day publishing the same items.
    const item = createSimState(true)
      .market.news()
      .find((n) => n.at.getTime() >= today)!;
    // Two seconds before the item is due. The state and hub are then built again, so that for them
    // the item still lies ahead.
    vi.setSystemTime(item.at.getTime() - 2000);
    // Must come before startHub, which overwrites the variable; afterEach could no longer reach
    // this hub.
    hub.stop();
    startHub();
    signIn('U1');
    connect('c1', 'investor');
    vi.advanceTimersByTime(3000);
    const news = pushed('c1', 'sendNotifyMarketNewsObject') as Array<Array<Record<string, string>>>;
    // Three rounds run but one push is expected, so the item is not sent again in a later round.
    // It may share its push with others, hence toContainEqual.
    expect(news).toHaveLength(1);
    expect(news[0]).toContainEqual({
      MarketID: item.exchange,
      NewsDescA: item.textAr,
      NewsDescE: item.textEn,
      NewsDate: wireDate(item.at),
      LastUpdateTime: wireDate(item.at),
    });
  });

  it('pushes a triggered alert to its user only, once', () => {
    signIn('U1');
    signIn('U4');
    connect('c1', 'investor');
    connect('c2', 'trader');
    // Any trade price above zero meets the condition, so the alert is due at the first round, and
    // the rounds after it show that it is not sent twice.
    state.market.users.addAlert('U1', {
      exchange: 'DFM',
      symbol: 'PRLB',
      operator: 'GT',
      column: 'MW_LAST_TRADE_PRICE',
      value: '0',
      validity: wireDate(new Date(2026, 2, 20)),
      bySms: 'N',
    });
    vi.advanceTimersByTime(3000);
    const alerts = pushed('c1', 'sendUserAlertsObject') as Array<Record<string, string>>;
    expect(alerts).toHaveLength(1);
    // Comparing the list of keys fixes their order too, and lets no further field into the row.
    expect(Object.keys(alerts[0]!)).toEqual(['Symbol', 'MessageA', 'MessageE']);
    expect(alerts[0]!.Symbol).toBe('PRLB');
    expect(pushed('c2', 'sendUserAlertsObject')).toEqual([]);
  });

  it('pushes nothing once stopped', () => {
    signIn('U1');
    connect('c1', 'investor');
    // afterEach stops the same hub again, so stop has to bear being called twice.
    hub.stop();
    vi.advanceTimersByTime(10_000);
    expect(server.pushes).toEqual([]);
  });

  it('runs no timed round while paused by the test control, but a tick still runs one', () => {
    signIn('U1');
    connect('c1', 'investor');
    hub.handleHubControl('/__sim/hub/pause', { paused: true });
    vi.advanceTimersByTime(10_000);
    expect(pushed('c1', 'sendServerDateTime')).toHaveLength(0);
    hub.handleHubControl('/__sim/hub/tick', {});
    expect(pushed('c1', 'sendServerDateTime')).toHaveLength(1);
    hub.handleHubControl('/__sim/hub/pause', { paused: false });
    vi.advanceTimersByTime(2000);
    // One push from the tick and two from the timed rounds after the pause make three; the ten
    // paused seconds are not made up for.
    expect(pushed('c1', 'sendServerDateTime')).toHaveLength(3);
  });

  it('runs at the configured period', () => {
    // The default hub has to go before it is replaced, or its one-second rounds would push to the
    // same server.
    hub.stop();
    hub = createMyHub(state, { intervalMs: 5000, log: () => {} });
    hub.attach(server);
    signIn('U1');
    connect('c1', 'investor');
    vi.advanceTimersByTime(10_000);
    // Rounds fall at 5 and 10 seconds.
    expect(pushed('c1', 'sendServerDateTime')).toHaveLength(2);
  });
});

/**
 * Local midnight in milliseconds. The news test further up can use this constant because test
 * bodies run after the whole module has been evaluated.
 */
const startOfDay = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();

describe('orders over the hub', () => {
  let webCode: string;
  let c1: HubConnectionInfo;
  let clientId: string;

  beforeEach(() => {
    webCode = signIn('U1');
    c1 = connect('c1', 'investor');
    clientId = state.users.accountsOf('U1')[0]!.ClientID;
  });

  // The extra fields are spread last, so a test can replace any of the others. The remark marks
  // the order, which lets a test look for it in another user's book.
  const newOrder = (price: string, extra: Record<string, string> = {}) =>
    newOrderMessage({ Price: price, ClientID: clientId, Remark: 'from the hub', ...extra });

  const orderPushes = () => pushed('c1', 'sendNotifyOrderObject') as Array<Record<string, string>>;

  // Calls the web service's operation directly, without HTTP. Nine "-1" segments leave the list
  // unfiltered and the tenth is the session's web code, so a test that replaces the state must
  // sign in again before using this.
  async function webOrders(): Promise<Array<Record<string, string>>> {
    const reply = await tradingOperations.GetOrders!({
      state,
      segments: ['-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1', webCode],
      body: undefined,
      method: 'GET',
      remoteAddress: '127.0.0.1',
      device: 'test',
    });
    return reply.body as Array<Record<string, string>>;
  }

  it('places an order that the web services list and whose changes are pushed', async () => {
    invoke(c1, 'sendOrders', 'investor', ANY_ORDER);
    // Listing orders opens a book that already has a past, and none of that past may be pushed as
    // news.
    expect(orderPushes()).toEqual([]);
    // A buy at the offer finds a seller straight away, which the last status below depends on.
    const offer = state.market.quote('PRLB')!.offer;
    invoke(c1, 'sendAddOrderRequest', 'investor', newOrder(String(offer)));
    const [placed] = orderPushes();
    expect(placed).toMatchObject({ Symbol: 'PRLB', StatusCode: 'W', SellBuyFlag: 'B', TotalVolume: '100', Remark: 'from the hub' });
    expect((await webOrders()).map((r) => r.OrderID)).toContain(placed!.OrderID);
    vi.advanceTimersByTime(2000);
    // Taken by the exchange and, at the offer, filled at once: each step is pushed on its own.
    expect(
      orderPushes()
        .filter((r) => r.OrderID === placed!.OrderID)
        .map((r) => r.StatusCode),
    ).toEqual(['W', 'A', 'S']);
  });

  it('suspends, resumes, modifies and cancels an order by its message codes', () => {
    // A buy this low is not filled, so the order stays open for the changes that follow.
    const low = state.market.quote('PRLB')!.minPrice;
    invoke(c1, 'sendAddOrderRequest', 'investor', newOrder(String(low)));
    const id = orderPushes()[0]!.OrderID!;
    // Lets the round at one second run, in which the exchange takes the order; an order not yet
    // open in the market cannot be suspended.
    vi.advanceTimersByTime(1500);
    const details = () => {
      // Emptying the list makes the reply the first entry and also drops older order pushes, so
      // that send sees just the pushes of its own change.
      server.pushes.length = 0;
      invoke(c1, 'sendOrderDetails', 'investor', id);
      return pushed('c1', 'sendOrderDetails')[0] as Record<string, string>;
    };
    // Reads the order afresh each time, since a change is taken only with the next transaction
    // number: a record at "3" goes out with "4". The other fields go back as held, which a
    // modification needs for its symbol and side to match.
    const send = (change: Record<string, string>) => {
      const record = details();
      invoke(c1, 'sendAddOrderRequest', 'investor', { ...record, TrxnID: String(Number(record.TrxnID) + 1), ...change });
      return orderPushes().at(-1)!;
    };
    expect(send({ msgCode: 'C15', StatusCode: 'D', OriginCode: 'E' }).StatusCode).toBe('D');
    // "U" is just what the message asks for; the order itself returns to "A".
    expect(send({ msgCode: 'C15', StatusCode: 'U', OriginCode: 'E' }).StatusCode).toBe('A');
    // The record read back has status "A", neither "D" nor "U", so the same code C15 now means a
    // modification.
    expect(send({ msgCode: 'C15', Remaining: '200', TotalVolume: '200', OriginCode: 'A' })).toMatchObject({
      StatusCode: 'A',
      TotalVolume: '200',
      Remaining: '200',
    });
    // Three changes have been applied, and the transaction number stands at 3. The order also
    // shows the code of its last change.
    expect(details()).toMatchObject({ msgCode: 'C15', TrxnID: '3' });
    expect(send({ msgCode: 'C19', OriginCode: 'A' }).StatusCode).toBe('C');
    // A refused change comes back as the order's row with the refusal as its reason.
    expect(send({ msgCode: 'C15', StatusCode: 'D', OriginCode: 'E' })).toMatchObject({
      OrderID: id,
      StatusCode: 'C',
      RejectReason: 'Only an open order in the market can be suspended',
    });
  });

  it('ignores an order message for another user', () => {
    signIn('U4');
    invoke(c1, 'sendAddOrderRequest', 'trader', newOrder('5'));
    expect(state.books.orders('U4').some((o) => o.remark === 'from the hub')).toBe(false);
    expect(orderPushes()).toEqual([]);
  });

  it('logs a message it cannot read and pushes nothing', () => {
    invoke(c1, 'sendAddOrderRequest', 'investor', newOrder('5', { msgCode: 'C99' }));
    // Without a valid side there is no order to keep as rejected, so this is refused like the
    // unknown code: logged, with no row pushed.
    invoke(c1, 'sendAddOrderRequest', 'investor', newOrder('5', { SellBuyFlag: 'X' }));
    expect(orderPushes()).toEqual([]);
    expect(logs.filter((line) => line.includes('order message refused'))).toHaveLength(2);
  });

  it.each([
    ['an unknown symbol', { Symbol: 'NOPE' }, 'No Data'],
    ['an account of another user', () => ({ ClientID: state.users.accountsOf('U4')[0]!.ClientID }), 'Account not found'],
    ['an account of the user without a row on the exchange', { Symbol: 'HZNB' }, 'No Data'],
    ['a negative price', { Price: '-5' }, 'The order is not complete'],
    ['a price that is no number', { Price: 'abc' }, 'The order is not complete'],
  ])('rejects a new order with %s, pushing it rejected and keeping it', async (_name, extra, reason) => {
    // The other user's account comes from a function because the table is built before beforeEach
    // has made the state.
    const fields = typeof extra === 'function' ? extra() : extra;
    invoke(c1, 'sendAddOrderRequest', 'investor', newOrder('5', fields));
    const [rejected] = orderPushes();
    // The client id is blank even where the message names an account, because a rejected order is
    // recorded without it. The two bad prices are refused before the book is asked to add the
    // order.
    expect(rejected).toMatchObject({ StatusCode: 'R', RejectReason: reason, ClientID: '', SellBuyFlag: 'B' });
    expect((await webOrders()).find((row) => row.OrderID === rejected!.OrderID)).toMatchObject({ StatusCode: 'R', RejectReason: reason });
    // An order that names another user's account must not end up in that user's book either.
    expect(state.books.orders('U4').some((o) => o.remark === 'from the hub')).toBe(false);
  });

  it('unlinks the orders linked to a smart order', () => {
    const low = state.market.quote('PRLB')!.minPrice;
    invoke(c1, 'sendAddOrderRequest', 'investor', newOrder(String(low), { SmartOrderID: '777' }));
    const id = orderPushes()[0]!.OrderID;
    invoke(c1, 'sendUnlinkSmartOrder', 'investor', '777');
    // The change is pushed as a fresh row of the same order, now with an empty link.
    expect(orderPushes().at(-1)).toMatchObject({ OrderID: id, SmartOrderID: '' });
  });

  it('keeps pushing order changes after the simulator is reset', () => {
    // Replaces the contents of the same object the hub holds, so the hub finds new books there and
    // has to listen to those. The old session is gone with the rest, hence the new sign-in.
    Object.assign(state, createSimState(true));
    webCode = signIn('U1');
    const offer = state.market.quote('PRLB')!.offer;
    invoke(c1, 'sendAddOrderRequest', 'investor', newOrder(String(offer)));
    // No round has run since the order was sent, so it is still waiting.
    expect(orderPushes().map((r) => r.StatusCode)).toEqual(['W']);
  });
});

describe('test controls', () => {
  let c1: HubConnectionInfo;
  beforeEach(() => {
    signIn('U1');
    signIn('U4');
    c1 = connect('c1', 'investor');
    connect('c2', 'trader');
  });

  const control = (path: string, body: Record<string, unknown> = {}) => hub.handleHubControl(`/__sim/hub/${path}`, body);

  it('drops connections and refuses reconnections through the protocol server', () => {
    expect(control('drop', { connectionId: 'c1' })).toEqual({ ok: true, connections: 1 });
    // Still two: the recording server just notes a drop and keeps the connection. Without an id
    // the request is for all connections, noted below as undefined.
    expect(control('drop')).toEqual({ ok: true, connections: 2 });
    expect(control('refuse-reconnect', { ms: 8000 })).toMatchObject({ ok: true });
    expect(control('refuse-reconnect', { ms: 'long' })).toMatchObject({ ok: false });
    expect(server.dropped).toEqual(['c1', undefined]);
    // The refusal time that was no number did not reach the server.
    expect(server.refusals).toEqual([8000]);
  });

  it('withholds the reply of one method until the fault is cleared', () => {
    expect(control('reply-fault', { method: 'sendOrders', withhold: true })).toMatchObject({ ok: true });
    invoke(c1, 'sendOrders', 'investor', ANY_ORDER);
    invoke(c1, 'sendMarketIndexObject', 'DFM', 'investor');
    expect(server.pushes.map((p) => p.method)).toEqual(['sendMarketIndexObject']);
    // An empty body clears the fault. The withheld reply is lost, not postponed, so the next call
    // gives the one reply counted.
    control('reply-fault');
    invoke(c1, 'sendOrders', 'investor', ANY_ORDER);
    expect(pushed('c1', 'sendOrders')).toHaveLength(1);
  });

  it('delays the reply of one method, named in any letter case', () => {
    control('reply-fault', { method: 'sendorders', delayMs: 5000 });
    invoke(c1, 'sendOrders', 'investor', ANY_ORDER);
    // Tests the edge: nothing a millisecond before the delay is over, and the reply exactly at
    // 5000.
    vi.advanceTimersByTime(4999);
    expect(pushed('c1', 'sendOrders')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pushed('c1', 'sendOrders')).toHaveLength(1);
  });

  it('drops a delayed reply when the hub stops', () => {
    control('reply-fault', { method: 'sendOrders', delayMs: 5000 });
    invoke(c1, 'sendOrders', 'investor', ANY_ORDER);
    hub.stop();
    vi.advanceTimersByTime(6000);
    expect(pushed('c1', 'sendOrders')).toEqual([]);
  });

  it.each([
    ['a command', { method: 'sendAddOrderRequest', withhold: true }],
    ['a negative delay', { method: 'sendOrders', delayMs: -1 }],
  ])('refuses a reply fault on %s', (_case, body) => {
    expect(control('reply-fault', body)).toMatchObject({ ok: false });
  });

  it('pushes a given row, a given text and malformed payloads', () => {
    const row = { Symbol: 'PRLB', LastTradePrice: '1,234.5' };
    // A payload is turned into JSON text on its way out, whereas the text in the next call is sent
    // exactly as given. The count in the answer is the number of connections reached.
    expect(control('push', { method: 'sendMarketWatchObject', payload: row, connectionId: 'c1' })).toEqual({ ok: true, connections: 1 });
    expect(control('push', { method: 'sendServerDateTime', text: '04032026110000', userName: 'trader' })).toEqual({ ok: true, connections: 1 });
    expect(control('malformed', { method: 'sendOrders' })).toEqual({ ok: true, connections: 2 });
    // A raw message goes out whole, outside the method pushes, and is therefore recorded in
    // server.raw.
    expect(control('malformed', { raw: { C: 'x', M: 'not a list' }, connectionId: 'c2' })).toEqual({ ok: true, connections: 1 });
    expect(server.pushes).toEqual([
      { connectionId: 'c1', method: 'sendMarketWatchObject', args: [JSON.stringify(row)] },
      { connectionId: 'c2', method: 'sendServerDateTime', args: ['04032026110000'] },
      { connectionId: 'c1', method: 'sendOrders', args: [MALFORMED_TEXT] },
      { connectionId: 'c2', method: 'sendOrders', args: [MALFORMED_TEXT] },
    ]);
    expect(() => JSON.parse(MALFORMED_TEXT)).toThrow();
    expect(server.raw).toEqual([{ connectionId: 'c2', message: { C: 'x', M: 'not a list' } }]);
  });

  it('bursts a number of rows at once, cycling through each connection symbols', () => {
    invoke(c1, 'SubscribeMarketWatchSymbols', 'investor', ['PRLB', 'DUNB']);
    // Five rows over two symbols end on the first one again. The second connection has no
    // subscription, so it gets no rows and is not counted.
    expect(control('burst', { count: 5 })).toEqual({ ok: true, connections: 1, rowsPerConnection: 5 });
    const symbols = (pushed('c1', 'sendMarketWatchObject') as Array<Record<string, string>>).map((r) => r.Symbol);
    expect(symbols).toEqual(['PRLB', 'DUNB', 'PRLB', 'DUNB', 'PRLB']);
    expect(pushed('c2', 'sendMarketWatchObject')).toEqual([]);
  });

  it('bursts rows at a rate for a duration', () => {
    hub.stop();
    // With an hour between rounds, no timed price push can add to the rows counted here.
    hub = createMyHub(state, { log: () => {}, intervalMs: 3_600_000 });
    hub.attach(server);
    invoke(c1, 'SubscribeMarketWatchSymbols', 'investor', ['PRLB']);
    // 200 rows a second for 2 seconds make 400. Half are out after the first second, and the time
    // after the end adds none.
    expect(control('burst', { ratePerSecond: 200, durationMs: 2000 })).toEqual({ ok: true, connections: 1, rowsPerConnection: 400 });
    vi.advanceTimersByTime(1000);
    expect(pushed('c1', 'sendMarketWatchObject')).toHaveLength(200);
    vi.advanceTimersByTime(5000);
    expect(pushed('c1', 'sendMarketWatchObject')).toHaveLength(400);
  });

  // A burst needs a count that is not negative, or a rate together with a duration; a rate alone
  // is refused.
  it.each([[{}], [{ count: -1 }], [{ ratePerSecond: 10 }]])('refuses a burst without its sizes: %j', (body) => {
    expect(control('burst', body)).toMatchObject({ ok: false });
  });

  it('runs a push round on demand and reports the connections', () => {
    invoke(c1, 'SubscribeMarketWatchSymbols', 'investor', ['PRLB']);
    control('tick');
    expect(pushed('c1', 'sendServerDateTime')).toHaveLength(1);
    expect(control('connections')).toEqual({
      ok: true,
      connections: [
        { connectionId: 'c1', transport: 'webSockets', userName: 'investor', symbols: ['PRLB'] },
        { connectionId: 'c2', transport: 'webSockets', userName: 'trader', symbols: [] },
      ],
    });
  });

  it('answers only its own addresses, and only in test mode', () => {
    // An unknown address gives undefined and not a refusal with ok false, so a caller can tell
    // that the hub does not handle it.
    expect(control('elsewhere')).toBeUndefined();
    // The same address that answered in the test above gives undefined on a state made without
    // test mode.
    const quiet = createMyHub(createSimState(false), { log: () => {} });
    expect(quiet.handleHubControl('/__sim/hub/connections', {})).toBeUndefined();
  });
});
