/*
 * Checks the hub's request rules from the action down to the connection: what is sent, which reply
 * settles which promise, when a request gives up and when a stored reply replaces a hub call. A
 * test connects, calls an action, reads the recorded invocations and pushes an answer under the
 * method name of that kind. Once connected, calls reach the hub synchronously, so invocations are
 * read without waiting. Time moves only when a test advances it, so an unanswered request stays
 * open until then or until the clean-up clears its timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import type { SignalRActions } from './actions';
import { REQUEST_TIMEOUT_MS, RequestKey } from './requests';
import { settle, useHubTestContext } from './testKit';

const t = useHubTestContext();

/**
 * The life of a stored reply: at 599999 ms it still answers, at 600000 ms it no longer does.
 */
const TEN_MINUTES = 600000;

/**
 * One action per row. The method serves twice: as the call expected at the hub and as the name
 * under which the reply is pushed.
 */
interface RequestCase {
  name: string;
  request: (actions: SignalRActions) => Promise<unknown>;
  method: string;
  args: unknown[];
}

/**
 * The online flag differs between rows without effect, because the cache starts empty and both
 * values reach the hub. Watch the argument order, which is not uniform: the market requests put
 * the user name last. Numeric identifiers leave as text, so 1234 is expected as '1234'.
 */
const requestCases: RequestCase[] = [
  { name: 'requestOrderSymbol', request: (a) => a.requestOrderSymbol('ABC'), method: 'sendMarketWatchListBySymbols', args: ['investor', ['ABC']] },
  { name: 'requestSymbols', request: (a) => a.requestSymbols(['ABC', 'XYZ']), method: 'sendMarketWatchListBySymbols', args: ['investor', ['ABC', 'XYZ']] },
  { name: 'requestIndices', request: (a) => a.requestIndices('ADSM', false), method: 'sendMarketIndexObject', args: ['ADSM', 'investor'] },
  { name: 'requestTopGainer', request: (a) => a.requestTopGainer('ADSM', true), method: 'sendTopGainerObject', args: ['ADSM', 'investor'] },
  { name: 'requestTopLoser', request: (a) => a.requestTopLoser('ADSM', false), method: 'sendTopLoserObject', args: ['ADSM', 'investor'] },
  { name: 'requestMostActive', request: (a) => a.requestMostActive('ADSM', false), method: 'sendMostActiveObject', args: ['ADSM', 'investor'] },
  { name: 'requestOrderDetails', request: (a) => a.requestOrderDetails(1234), method: 'sendOrderDetails', args: ['investor', '1234'] },
  { name: 'requestTodayTrades', request: (a) => a.requestTodayTrades(1120), method: 'sendSymbolTradesObject', args: ['', '1120'] },
  {
    name: 'requestOrders',
    // Without a filter each member goes out as '-1' except WebUserID, which carries the signed-in
    // user's WebCode.
    request: (a) => a.requestOrders({}, false),
    method: 'sendOrders',
    args: [
      'investor',
      {
        OrderID: '-1',
        Symbol: '-1',
        Price: '-1',
        StatusCode: '-1',
        SellBuyFlag: '-1',
        ClientID: '-1',
        AccountID: '-1',
        NIN: '-1',
        Exchange: '-1',
        WebUserID: 'W1',
      },
    ],
  },
];

describe('requests', () => {
  it.each(requestCases)('$name calls $method with its arguments in order and gets the parsed reply', async ({ request, method, args }) => {
    await t.connectNow();
    const reply = request(t.signalR.Actions);
    // Comparing the whole list, not just its first entry, also proves that nothing else was sent.
    expect(t.hub.invocations).toEqual([{ hub: 'MyHub', method, args }]);
    // The payload is JSON text. Parsing it does not touch the values inside: '1,010.5' reaches the
    // caller as a string with its comma.
    t.hub.serverPush(method, '[{"Symbol":"ABC","Price":"1,010.5"}]');
    await expect(reply).resolves.toEqual([{ Symbol: 'ABC', Price: '1,010.5' }]);
    expect(t.logLines()).toEqual(expect.arrayContaining([expect.stringMatching(/^signalr:request /), expect.stringMatching(/^signalr:done /)]));
  });

  it('the order filter: set members in the record, status and side upper-cased, the cache key as given', async () => {
    await t.connectNow();
    const reply = t.signalR.Actions.requestOrders({ orderId: '', symbol: 'ABC', price: 10.5, osflag: 'f', bsflag: 'b' }, false);
    // The flags 'f' and 'b' are upper-cased for the server, while the price stays the number 10.5
    // and is not turned into text.
    expect(t.hub.callsOf('sendOrders')[0]!.args[1]).toEqual({
      OrderID: '-1',
      Symbol: 'ABC',
      Price: 10.5,
      StatusCode: 'F',
      SellBuyFlag: 'B',
      ClientID: '-1',
      AccountID: '-1',
      NIN: '-1',
      Exchange: '-1',
      WebUserID: 'W1',
    });
    t.hub.serverPush('sendOrders', '[]');
    await reply;
    // The key is the kind's name followed by the set members and the WebCode, joined by commas:
    // 'Orders' + 'ABC,10.5,f,b,W1'. The flags keep their lower case here, unlike in the record
    // sent.
    expect(ORCHID.db.Cache.byKey('OrdersABC,10.5,f,b,W1')).toBeDefined();
  });

  it('an empty order filter is cached under "Orders" and the WebCode', async () => {
    await t.connectNow();
    const reply = t.signalR.Actions.requestOrders({}, false);
    t.hub.serverPush('sendOrders', '[{"OrderID":"1"}]');
    await reply;
    // With no member set, only the WebCode follows the kind's name, which keeps the lists of
    // different users apart in the cache.
    expect(ORCHID.db.Cache.byKey('OrdersW1')).toBeDefined();
  });

  // Commands have no reply to wait for. Unlike the order details request, unlinkSmartOrder passes
  // its number on unchanged: 77 stays 77.
  it.each([
    ['subscribe', (a: SignalRActions) => a.requestSubscribeToSymbols(['ABC', 'XYZ']), 'SubscribeMarketWatchSymbols', ['investor', ['ABC', 'XYZ']]],
    ['sumbitOrder', (a: SignalRActions) => a.sumbitOrder({ Symbol: 'ABC', Status: 'W' }), 'sendAddOrderRequest', ['investor', { Symbol: 'ABC', Status: 'W' }]],
    ['unlinkSmartOrder', (a: SignalRActions) => a.unlinkSmartOrder(77), 'sendUnlinkSmartOrder', ['investor', 77]],
  ] as const)('command %s calls %s and starts no request', async (_name, command, method, args) => {
    await t.connectNow();
    command(t.signalR.Actions);
    expect(t.hub.invocations).toEqual([{ hub: 'MyHub', method, args }]);
    // A request would have started its time-out timer, so a count of zero shows that nothing is
    // pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logs the symbols of a subscription', async () => {
    await t.connectNow();
    t.signalR.Actions.requestSubscribeToSymbols(['ABC', 'XYZ']);
    expect(t.logLines()).toContain('signalr:request subscribe to symbols : ABC;XYZ');
  });
});

describe('one pending request per kind', () => {
  it('a second request of the kind is not sent and shares the first one’s reply', async () => {
    await t.connectNow();
    const first = t.signalR.Actions.requestOrderSymbol('ABC');
    // Both calls are of the ticker details kind, so this one is not sent although it names another
    // symbol. Its caller receives the row for ABC, not XYZ.
    const second = t.signalR.Actions.requestOrderSymbol('XYZ');
    expect(t.hub.callsOf('sendMarketWatchListBySymbols')).toHaveLength(1);
    expect(t.hub.callsOf('sendMarketWatchListBySymbols')[0]!.args[1]).toEqual(['ABC']);
    t.hub.serverPush('sendMarketWatchListBySymbols', '[{"Symbol":"ABC"}]');
    await expect(first).resolves.toEqual([{ Symbol: 'ABC' }]);
    await expect(second).resolves.toEqual([{ Symbol: 'ABC' }]);
  });

  it('requests of different kinds go out side by side', async () => {
    await t.connectNow();
    // Gainers and losers have separate entries in the pending table, so neither holds the other
    // back.
    void t.signalR.Actions.requestTopGainer('ADSM', true);
    void t.signalR.Actions.requestTopLoser('ADSM', true);
    expect(t.hub.invocations.map((call) => call.method)).toEqual(['sendTopGainerObject', 'sendTopLoserObject']);
  });

  it('a reply of another kind does not answer a pending request', async () => {
    await t.connectNow();
    const gainers = t.signalR.Actions.requestTopGainer('ADSM', true);
    const answered = vi.fn();
    void gainers.then(answered);
    t.hub.serverPush('sendTopLoserObject', '[{"Symbol":"LOSER"}]');
    // Lets a wrongly settled promise run its handler before the check that it did not.
    await settle();
    expect(answered).not.toHaveBeenCalled();
    t.hub.serverPush('sendTopGainerObject', '[{"Symbol":"GAINER"}]');
    await expect(gainers).resolves.toEqual([{ Symbol: 'GAINER' }]);
  });

  it('a reply shared with a request for another market is not kept under that market', async () => {
    await t.connectNow();
    const first = t.signalR.Actions.requestIndices('ADSM', false);
    // The keys are 'IndicesADSM' and 'IndicesDFM', but both are one kind, so this call shares the
    // ADSM reply. Its caller gets that reply once, and the entry under the DFM key is then
    // removed; otherwise ADSM rows would answer DFM requests until they expired.
    const second = t.signalR.Actions.requestIndices('DFM', false);
    t.hub.serverPush('sendMarketIndexObject', '[{"ExchangeID":"ADSM"}]');
    await expect(second).resolves.toEqual([{ ExchangeID: 'ADSM' }]);
    await first;
    expect(ORCHID.db.Cache.byKey('IndicesADSM')).toBeDefined();
    expect(ORCHID.db.Cache.byKey('IndicesDFM')).toBeUndefined();
  });
});

describe('time-out', () => {
  it('fails a request without a value after 30000 ms and drops the late reply', async () => {
    await t.connectNow();
    // Both outcomes become plain values at once, so the rejection already has a handler when the
    // clock is advanced. The wrapper object makes it visible that the reason is undefined.
    const outcome = t.signalR.Actions.requestOrderDetails('9').then(
      () => 'answered',
      (reason: unknown) => ({ failed: reason }),
    );
    // Stops at 29999 ms. The unreadable reply that follows neither settles the request nor
    // restarts its timer, so one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    t.hub.serverPush('sendOrderDetails', 'not json');
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({ failed: undefined });
    expect(t.logLines()).toContain('signalr:timeout OrderDetails');
    // The time-out has already removed the pending entry, so this reply finds no request and is
    // ignored.
    t.hub.serverPush('sendOrderDetails', '{"OrderID":"9"}');
    // The kind is free again: the next request goes out.
    void t.signalR.Actions.requestOrderDetails('10').catch(() => {});
    expect(t.hub.callsOf('sendOrderDetails')).toHaveLength(2);
  });

  it('the reply cancels the time-out', async () => {
    await t.connectNow();
    const reply = t.signalR.Actions.requestTodayTrades('ABC');
    t.hub.serverPush('sendSymbolTradesObject', '[]');
    await expect(reply).resolves.toEqual([]);
    // A timer left running would later log a time-out for a request that was answered.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['before any connect', async () => {}],
    [
      'after a failed start',
      async () => {
        // The start has to be under way before it can be made to fail.
        t.signalR.connect();
        t.hub.failStart();
      },
    ],
  ])('a request %s is never sent and fails by its time-out', async (_when, prepare) => {
    await prepare();
    const outcome = t.signalR.Actions.requestIndices('ADSM', true).then(
      () => 'answered',
      () => 'failed',
    );
    // The timer starts when the request is made, not when it is sent, so a caller never waits
    // longer than 30000 ms for a connection that does not come.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(outcome).resolves.toBe('failed');
    expect(t.hub.invocations).toHaveLength(0);
  });

  it('a reply that does not parse is dropped and the request ends by its time-out', async () => {
    await t.connectNow();
    const outcome = t.signalR.Actions.requestOrders({}, true).then(
      () => 'answered',
      () => 'failed',
    );
    t.hub.serverPush('sendOrders', '[{"OrderID":');
    // A payload that is not text counts as malformed too; the cast is needed to get a number past
    // the parameter type. After both bad replies the request is still pending.
    t.hub.serverPush('sendOrders', 42 as unknown as string);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(outcome).resolves.toBe('failed');
    expect(t.logLines()).toContain('signalr:malformed reply Orders');
  });
});

describe('the reply cache', () => {
  // The flag reads the other way round from "use the cache": false allows a stored reply, true
  // demands a fresh one.
  it.each([
    ['requestIndices', (a: SignalRActions, online: boolean) => a.requestIndices('ADSM', online), 'sendMarketIndexObject'],
    ['requestTopGainer', (a: SignalRActions, online: boolean) => a.requestTopGainer('ADSM', online), 'sendTopGainerObject'],
    ['requestTopLoser', (a: SignalRActions, online: boolean) => a.requestTopLoser('ADSM', online), 'sendTopLoserObject'],
    ['requestMostActive', (a: SignalRActions, online: boolean) => a.requestMostActive('ADSM', online), 'sendMostActiveObject'],
    ['requestOrders', (a: SignalRActions, online: boolean) => a.requestOrders({}, online), 'sendOrders'],
  ] as const)('%s, not fresh, is answered from the cache within 10 minutes', async (_name, request, method) => {
    await t.connectNow();
    const first = request(t.signalR.Actions, false);
    t.hub.serverPush(method, '[{"n":1}]');
    await first;
    // Awaiting the reply moved no time, so the reply is exactly one millisecond short of its limit
    // here.
    await vi.advanceTimersByTimeAsync(TEN_MINUTES - 1);
    // Nothing is pushed for this second request, so it can only resolve from the cache.
    await expect(request(t.signalR.Actions, false)).resolves.toEqual([{ n: 1 }]);
    expect(t.hub.callsOf(method)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // This request stays unanswered; the empty catch keeps a later failure from being reported as
    // unhandled.
    void request(t.signalR.Actions, false).catch(() => {});
    expect(t.hub.callsOf(method)).toHaveLength(2);
  });

  it('with online set both requests go to the hub', async () => {
    await t.connectNow();
    const first = t.signalR.Actions.requestIndices('ADSM', true);
    t.hub.serverPush('sendMarketIndexObject', '[]');
    await first;
    // The first request is finished by now, so this one cannot share it. A second hub call
    // therefore shows that the stored reply was passed over.
    void t.signalR.Actions.requestIndices('ADSM', true).catch(() => {});
    expect(t.hub.callsOf('sendMarketIndexObject')).toHaveLength(2);
  });

  // Both calls use the same arguments and the clock stands still between them, the case in which a
  // cached kind would send only once.
  it.each([
    ['requestOrderSymbol', (a: SignalRActions) => a.requestOrderSymbol('ABC'), 'sendMarketWatchListBySymbols'],
    ['requestSymbols', (a: SignalRActions) => a.requestSymbols(['ABC']), 'sendMarketWatchListBySymbols'],
    ['requestOrderDetails', (a: SignalRActions) => a.requestOrderDetails('1'), 'sendOrderDetails'],
    ['requestTodayTrades', (a: SignalRActions) => a.requestTodayTrades('ABC'), 'sendSymbolTradesObject'],
  ] as const)('%s is always fresh', async (_name, request, method) => {
    await t.connectNow();
    const first = request(t.signalR.Actions);
    t.hub.serverPush(method, '[]');
    await first;
    void request(t.signalR.Actions).catch(() => {});
    expect(t.hub.callsOf(method)).toHaveLength(2);
  });

  it('an answer from the cache leaves the pending table alone', async () => {
    await t.connectNow();
    const first = t.signalR.Actions.requestIndices('ADSM', false);
    t.hub.serverPush('sendMarketIndexObject', '[]');
    await first;
    await t.signalR.Actions.requestIndices('ADSM', false);
    // Sending starts a timer, so zero timers after the second call means it never entered the
    // pending table.
    expect(vi.getTimerCount()).toBe(0);
    // Numeric enums also map back from value to name, here from 3 to 'Indices'. Log lines and
    // cache keys take their names from this mapping, so renaming a member changes both.
    expect(t.signalR.RequestKey[RequestKey.Indices]).toBe('Indices');
  });
});
