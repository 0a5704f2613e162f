/*
 * Runs refetchRequiredData on a client over a scripted hub and checks its two halves: the orders
 * reload followed by the view's reconnection, and the renewal of the watched symbols. A test first
 * puts its orders list or tickers into ORCHID.db, then triggers the refetch, then plays the server
 * with serverPush. Outgoing calls can be read at once, while anything that waits on a promise
 * shows only after settle. The shared context renews the hub, the client and the ORCHID members
 * before each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { TickerInfo } from '../models/ticker';
import { settle, useHubTestContext } from './testKit';
import { deferred } from '../../test-support/deferred';

const t = useHubTestContext();

function ticker(symbol: string): TickerInfo {
  const record = new TickerInfo();
  record.Symbol = symbol;
  return record;
}

describe('the orders and the current view', () => {
  it('without an orders list the current view is asked to reconnect at once', async () => {
    // With orderslistvm null there is no reload to wait for, so the reconnection happens within
    // this call and is checked without a settle.
    t.signalR.refetchRequiredData();
    expect(ORCHID.reconnectCurrentView).toHaveBeenCalledTimes(1);
    // An empty watch list sends neither the subscription nor the symbols request.
    await t.connectNow();
    t.signalR.refetchRequiredData();
    await settle();
    expect(t.hub.invocations).toHaveLength(0);
  });

  it.each([
    ['succeeds', 'resolve'],
    ['fails', 'reject'],
  ] as const)('when the orders reload %s, the current view is asked to reconnect after it', async (_outcome, settleWith) => {
    const reload = deferred<void>();
    const loadOrders = vi.fn(() => reload.promise);
    ORCHID.db.orderslistvm = { loadOrders };
    t.signalR.refetchRequiredData();
    expect(loadOrders).toHaveBeenCalledWith(true);
    await settle();
    // The settle before this check matters: without it, a reconnection that wrongly ran ahead of
    // the reload could still be queued and go unnoticed.
    expect(ORCHID.reconnectCurrentView).not.toHaveBeenCalled();
    reload[settleWith]();
    // Gives the deferred promise a handler of its own in the same turn as the rejection, so the
    // "fails" row cannot surface as an unhandled rejection.
    reload.promise.catch(() => {});
    await settle();
    expect(ORCHID.reconnectCurrentView).toHaveBeenCalledTimes(1);
  });

  it('an orders reload that throws still lets the view reconnect', async () => {
    ORCHID.db.orderslistvm = {
      loadOrders: () => {
        // Thrown synchronously, before any promise exists, which is a different path from the
        // rejected reload in the table above.
        throw new Error('broken list');
      },
    };
    t.signalR.refetchRequiredData();
    await settle();
    expect(ORCHID.reconnectCurrentView).toHaveBeenCalledTimes(1);
  });
});

describe('the watched symbols', () => {
  it('are subscribed anew and requested again, and the reply fills the watched tickers in place', async () => {
    const abc = ticker('ABC');
    const xyz = ticker('XYZ');
    // The observable itself is kept, not its value. Comparing it after the reply shows that the
    // row was written into it; a replaced observable would leave existing subscribers on the old
    // one.
    const price = abc.Price;
    ORCHID.db.dsWatchedTickers([abc, xyz]);
    // Renewal assigns the list to itself, and this subscriber turns that notification into the hub
    // call. It is attached after the list was filled, so the filling sends nothing.
    const subscription = ORCHID.db.dsWatchedTickers.subscribe((list) =>
      t.signalR.Actions.requestSubscribeToSymbols((list as TickerInfo[]).map((item) => item.Symbol)),
    );
    try {
      await t.connectNow();
      t.signalR.refetchRequiredData();
      expect(t.hub.invocations.map((call) => [call.method, call.args])).toEqual([
        ['SubscribeMarketWatchSymbols', ['investor', ['ABC', 'XYZ']]],
        ['sendMarketWatchListBySymbols', ['investor', ['ABC', 'XYZ']]],
      ]);
      // The rows come in another order than the watched list and include an unwatched symbol, so
      // matching by position would fail. The text '2,000.5' ends up as '2000.5'.
      t.hub.serverPush(
        'sendMarketWatchListBySymbols',
        JSON.stringify([
          { Symbol: 'OTHER', LastTradePrice: '1' },
          { Symbol: 'XYZ', LastTradePrice: '2,000.5' },
          { Symbol: 'ABC', LastTradePrice: '10.5' },
        ]),
      );
      await settle();
      expect(abc.Price).toBe(price);
      expect(abc.Price()).toBe('10.5');
      expect(xyz.Price()).toBe('2000.5');
    } finally {
      // The watched list outlives the test; a subscription left on it would send calls in later
      // tests as well.
      subscription.dispose();
    }
  });

  it('a symbol watched through two records is asked for once, and both records take the reply', async () => {
    const kept = ticker('ABC');
    const listed = ticker('ABC');
    ORCHID.db.dsWatchedTickers([listed, kept]);
    await t.connectNow();
    t.signalR.refetchRequiredData();
    expect(t.hub.invocations.find((call) => call.method === 'sendMarketWatchListBySymbols')?.args).toEqual(['investor', ['ABC']]);
    t.hub.serverPush('sendMarketWatchListBySymbols', JSON.stringify([{ Symbol: 'ABC', LastTradePrice: '44.44' }]));
    await settle();
    expect([listed.Price(), kept.Price()]).toEqual(['44.44', '44.44']);
  });

  it('a row that cannot be applied is dropped and the rest still fill', async () => {
    const abc = ticker('ABC');
    const xyz = ticker('XYZ');
    // The failing record comes first in both the list and the reply, so XYZ gets its price only if
    // the loop carries on after the error.
    vi.spyOn(abc, 'fillBySignalRData').mockImplementation(() => {
      throw new Error('bad row');
    });
    ORCHID.db.dsWatchedTickers([abc, xyz]);
    await t.connectNow();
    t.signalR.refetchRequiredData();
    t.hub.serverPush('sendMarketWatchListBySymbols', '[{"Symbol":"ABC","LastTradePrice":"1"},{"Symbol":"XYZ","LastTradePrice":"7"}]');
    await settle();
    expect(xyz.Price()).toBe('7');
  });

  it('a failed symbols request shows the error toast for 2000 ms', async () => {
    ORCHID.db.dsWatchedTickers([ticker('ABC')]);
    await t.connectNow();
    t.signalR.refetchRequiredData();
    // No reply is pushed, so the request fails by its 30000 ms time-out. The toast's own 2000 ms
    // start only then.
    await vi.advanceTimersByTimeAsync(30000);
    const shown = document.querySelector('.orchid-toast--error');
    expect(shown?.textContent).toBe('Error, Please try again.');
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.querySelector('.orchid-toast--error')).toBeNull();
  });

  it('after a reconnection the orders request, the subscription and the symbols request leave in that order', async () => {
    ORCHID.db.dsWatchedTickers([ticker('ABC')]);
    const subscription = ORCHID.db.dsWatchedTickers.subscribe((list) =>
      t.signalR.Actions.requestSubscribeToSymbols((list as TickerInfo[]).map((item) => item.Symbol)),
    );
    // Passing the online flag on makes the reload a real hub request, which stays open until
    // 'sendOrders' is pushed below.
    ORCHID.db.orderslistvm = { loadOrders: (online: boolean) => t.signalR.Actions.requestOrders({}, online) };
    try {
      await t.connectNow();
      // Nothing here calls the refetch directly: the recovery sets it off. The exact list of three
      // calls also shows that the first connect sent none of them.
      t.hub.loseConnection();
      t.hub.recover();
      await settle();
      expect(t.hub.invocations.map((call) => call.method)).toEqual(['sendOrders', 'SubscribeMarketWatchSymbols', 'sendMarketWatchListBySymbols']);
      t.hub.serverPush('sendOrders', '[]');
      await settle();
      expect(ORCHID.reconnectCurrentView).toHaveBeenCalledTimes(1);
    } finally {
      subscription.dispose();
    }
  });
});
