/*
 * Checks the layer's entry points as the rest of the program meets them. Importing `./index` has
 * side effects the cases rely on: it puts the functions on `ORCHID` and ties the watched list to
 * the hub subscription. The cases then run the prefetch against mocked services, or change the
 * list directly, and look at the shared data and at what the hub was asked for.
 */
import { describe, expect, it } from 'vitest';
import { ORCHID } from '../../orchid';
import { TickerInfo } from '../models/ticker';
import './index';
import { preFetchImportantData } from './index';
import { addUpdateToMarketQueue } from './marketsRealtime';
import { addUpdateToQueue } from './tickersRealtime';
import { settle, useRealtimeTestContext } from './testKit';

/**
 * Only the symbol is set, since the subscription cases compare nothing else.
 */
function ticker(symbol: string): TickerInfo {
  const record = new TickerInfo();
  record.Symbol = symbol;
  return record;
}

describe('the real-time layer', () => {
  const context = useRealtimeTestContext();

  it('puts its functions and the notification count on the namespace', () => {
    expect(ORCHID.preFetchImportantData).toBe(preFetchImportantData);
    for (const name of ['clearNotifications', 'AddNewsNotifications', 'AddAlertNotifications', 'AddOrderNotifications'] as const) {
      expect(typeof ORCHID[name]).toBe('function');
    }
    expect(ORCHID.hasNotifications()).toBe(0);
  });

  describe('preFetchImportantData', () => {
    it("answers with the exchange summaries' promise and loads the watch list beside it", async () => {
      const rows = [{ ExchangeID: 'DFM', CurrentValue: '11500' }];
      context.services.GetMarketsSummaries.mockResolvedValue(rows);
      context.services.GetProfiles.mockResolvedValue([{ ProfileID: 3, UserCode: 'W1' }]);
      context.services.GetMarketWatch.mockResolvedValue([{ Symbol: 'EMAAR', LastTradePrice: '10.1' }]);
      const markets = preFetchImportantData();
      // Checked before anything is awaited: the quote listener is registered during the call
      // itself, ahead of any reply.
      expect(context.hub.marketWatchListener).toBe(addUpdateToQueue);
      // `toBe` asks for the very array the service delivered, not an equal copy.
      await expect(markets).resolves.toBe(rows);
      await settle();
      // The exchange listener is looked at only once the summaries have arrived; the failing case
      // below shows that it is not set without them.
      expect(context.hub.exchangesListener).toBe(addUpdateToMarketQueue);
      expect(ORCHID.db.dsMarkets()).toHaveLength(1);
      expect((ORCHID.db.dsWatchedTickers() as TickerInfo[]).map((record) => record.Symbol)).toEqual(['EMAAR']);
      expect(context.hub.Actions.requestSubscribeToSymbols).toHaveBeenLastCalledWith(['EMAAR']);
    });

    it('fails with the summaries while the watch list still loads', async () => {
      // The rejection carries no reason, so the assertion on the promise expects `undefined` to be
      // passed through as it is.
      context.services.GetMarketsSummaries.mockRejectedValue(undefined);
      context.services.GetProfiles.mockResolvedValue([{ ProfileID: 3, UserCode: 'W1' }]);
      context.services.GetMarketWatch.mockResolvedValue([{ Symbol: 'DIB' }]);
      await expect(preFetchImportantData()).rejects.toBeUndefined();
      await settle();
      // The two loads are independent: the watch list fills although the summaries failed.
      expect(ORCHID.db.dsWatchedTickers()).toHaveLength(1);
      expect(context.hub.exchangesListener).toBeUndefined();
    });
  });

  describe('subscription of the watched symbols', () => {
    const subscribe = () => context.hub.Actions.requestSubscribeToSymbols;

    // The changes are functions so that each runs inside its test, after the list holds X and Y;
    // evaluated in the table they would act on an earlier list. Removing the first entry, for
    // example, leaves only Y to be sent, and an emptied list still sends an empty array.
    it.each([
      ['a new list is assigned', () => ORCHID.db.dsWatchedTickers([ticker('A'), ticker('B')]), ['A', 'B']],
      ['the same list is assigned again', () => ORCHID.db.dsWatchedTickers(ORCHID.db.dsWatchedTickers()), ['X', 'Y']],
      ['an entry is added', () => ORCHID.db.dsWatchedTickers.push(ticker('Z')), ['X', 'Y', 'Z']],
      ['an entry is removed', () => ORCHID.db.dsWatchedTickers.shift(), ['Y']],
      ['the list is emptied', () => ORCHID.db.dsWatchedTickers([]), []],
    ])('sends every symbol of the list once, in list order, when %s', (_case, change, symbols) => {
      ORCHID.db.dsWatchedTickers([ticker('X'), ticker('Y')]);
      // The preparing assignment above sends a subscription of its own. Without this reset the
      // count would include it, and the check for exactly one call would fail.
      subscribe().mockClear();
      change();
      expect(subscribe()).toHaveBeenCalledTimes(1);
      expect(subscribe()).toHaveBeenCalledWith(symbols);
    });

    it('does nothing while the hub client is not loaded', () => {
      // With the member deleted, the optional chaining in `hubLink` ends at `undefined`, so the
      // list can change before the hub client exists.
      delete (ORCHID as unknown as Record<string, unknown>).SignalR;
      expect(() => ORCHID.db.dsWatchedTickers([ticker('A')])).not.toThrow();
    });
  });
});
