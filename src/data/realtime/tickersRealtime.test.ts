/*
 * Checks how the watched tickers are loaded and how pushed rows change them. The push tests place
 * records in `dsWatchedTickers` with `watch` and call `addUpdateToQueue` directly, reading the
 * result without advancing the clock. The loading tests call `prefetchTickers`, which returns
 * before its work is done, so they `settle` before looking at the lists, the selected profile and
 * the service calls. Which profile is used depends on the default stored on the device: its
 * `UserCode` must be the digest of the signed-in `WebCode`, otherwise the server's first profile
 * is taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { TickerInfo } from '../models/ticker';
import { DEFAULT_PROFILE_KEY } from './defaultProfile';
import { profileForDevice, sessionDigest } from './sessionDigest';
import { addUpdateToQueue, prefetchTickers, tickerQueue } from './tickersRealtime';
import { settle, TEST_USER, useRealtimeTestContext } from './testKit';

const serviceTicker = (symbol: string, price: string) => ({
  Symbol: symbol,
  Exchange: 'DFM',
  Precision: '2',
  LastTradePrice: price,
  SymbolNameEnglish: symbol,
});
/**
 * Pushed figures carry thousands commas and the English name sits under `SymbolNameE`, unlike in
 * the service row above.
 */
const hubTicker = (symbol: string, price: string) => ({
  Symbol: symbol,
  Exchange: 'DFM',
  SymbolNameE: symbol,
  LastTradePrice: price,
  HighPrice: '1,020.5',
  LowPrice: '990',
  TotalVolume: '12,000',
});
/**
 * `UserCode` holds the session's `WebCode` by default, not the user's own `UserCode`; pass another
 * value to get a profile of a different session.
 */
const profile = (id: string | number, userCode = TEST_USER.WebCode) => ({
  ProfileID: id,
  ProfileName: `P${id}`,
  ProfileSettings: null,
  UserCode: userCode,
  Is_Default: 'N',
});

/**
 * Fills the list directly, without `prefetchTickers`, and returns the very records it holds, so a
 * test can compare identity after a push.
 */
function watch(...tickers: Array<{ Symbol: string }>): TickerInfo[] {
  const records = tickers.map((row) => {
    const ticker = new TickerInfo();
    ticker.fillByServiceData(row);
    return ticker;
  });
  ORCHID.db.dsWatchedTickers(records);
  return records;
}

describe('watched tickers', () => {
  const context = useRealtimeTestContext();

  describe('pushed ticker rows', () => {
    it('fill the watched ticker in place, through the same observables', () => {
      const [ticker] = watch(serviceTicker('EMAAR', '10.1'), serviceTicker('DIB', '5'));
      // Views bind to this observable, so the push has to write into it; the comma is gone from
      // the value expected below.
      const price = ticker!.Price;
      addUpdateToQueue(hubTicker('EMAAR', '1,010.5'));
      expect(ORCHID.db.dsWatchedTickers()[0]).toBe(ticker);
      expect(ticker!.Price).toBe(price);
      expect(price()).toBe('1010.5');
    });

    it('fill every watched record of the symbol: a kept quote and the watch list row of it both follow', () => {
      // Two separate records of one symbol: an update that stopped at the first match would leave
      // the second at 10.1.
      const [kept, listRow] = watch(serviceTicker('EMAAR', '10.1'), serviceTicker('EMAAR', '10.1'));
      addUpdateToQueue(hubTicker('EMAAR', '44.44'));
      expect([kept!.Price(), listRow!.Price()]).toEqual(['44.44', '44.44']);
    });

    it('apply two rows of one symbol both, in arrival order', () => {
      const [ticker] = watch(serviceTicker('EMAAR', '10.1'));
      const prices: string[] = [];
      // Notified at each change, so a queue that kept only the latest row of a symbol would yield
      // just '10.3'.
      ticker!.Price.subscribe((value) => prices.push(value));
      addUpdateToQueue(hubTicker('EMAAR', '10.2'));
      addUpdateToQueue(hubTicker('EMAAR', '10.3'));
      expect(prices).toEqual(['10.2', '10.3']);
    });

    it('feed the chart without thousands commas, for a watched symbol as for any other', () => {
      const [ticker] = watch(serviceTicker('EMAAR', '10.1'));
      addUpdateToQueue(hubTicker('OTHER', '1,010.5'));
      expect(ticker!.Price()).toBe('10.1');
      // The price is passed twice, as in the exchange pushes, but here '1,020.5' becomes '1020.5'
      // and '12,000' becomes '12000'.
      expect(context.chart).toHaveBeenCalledWith('DFM', 'OTHER', '1010.5', '1010.5', '1020.5', '990', '12000');
    });

    it('keep one drain timer for the ticker queue however many rows arrive', () => {
      watch(serviceTicker('EMAAR', '10.1'));
      for (let n = 0; n < 40; n += 1) addUpdateToQueue(hubTicker('EMAAR', String(n)));
      // All forty rows reach the chart although the clock has not moved, so the one timer left is
      // not what applies them. A timer per row would make this 40.
      expect(vi.getTimerCount()).toBe(1);
      expect(context.chart).toHaveBeenCalledTimes(40);
    });

    it('drop a row that cannot be applied; the next one applies', () => {
      const [ticker] = watch(serviceTicker('EMAAR', '10.1'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A string has no fields to apply. The row after it must still get through, and nothing may
      // stay pending.
      addUpdateToQueue('not a row');
      addUpdateToQueue(hubTicker('EMAAR', '11'));
      expect(ticker!.Price()).toBe('11');
      expect(tickerQueue.pending()).toBe(0);
    });
  });

  describe('prefetchTickers', () => {
    it('sets the market-watch listener at once, before anything is loaded', () => {
      // There is no `settle` here on purpose: the listener must be set before the call returns, so
      // that pushes arriving during the load have somewhere to go.
      prefetchTickers();
      expect(context.hub.marketWatchListener).toBe(addUpdateToQueue);
      expect(context.services.GetMarketWatch).not.toHaveBeenCalled();
    });

    it('uses the stored default profile of this user and loads its tickers fresh into both lists, sharing the records', async () => {
      const stored = profile(7);
      // The device copy holds the digest, yet the selected profile is expected to equal `stored`,
      // with its `WebCode` in clear again.
      await ORCHID.db.UserDefaults.insertUserValue({ key: DEFAULT_PROFILE_KEY, value: profileForDevice(stored) });
      context.services.GetMarketWatch.mockResolvedValue([serviceTicker('EMAAR', '10.1'), serviceTicker('DIB', '5')]);
      prefetchTickers();
      await settle();
      expect(context.services.GetProfiles).not.toHaveBeenCalled();
      expect(ORCHID.db.selectedProfile()).toEqual(stored);
      // The numeric id 7 is passed as the string '7', and `true` asks for fresh data.
      expect(context.services.GetMarketWatch).toHaveBeenCalledWith('7', true);
      const profileTickers = ORCHID.db.dsProfileTickers() as TickerInfo[];
      const watched = ORCHID.db.dsWatchedTickers() as TickerInfo[];
      expect(profileTickers.map((ticker) => [ticker.Symbol, ticker.Price(), ticker.Precision])).toEqual([
        ['EMAAR', '10.1', '2'],
        ['DIB', '5', '2'],
      ]);
      // Two arrays with the same records: a push that fills a record shows in both lists, while
      // adding to or removing from one array leaves the other alone.
      expect(watched).not.toBe(profileTickers);
      expect(watched).toHaveLength(2);
      watched.forEach((ticker, index) => expect(ticker).toBe(profileTickers[index]));
    });

    // Each case must fail to match the session W1: the first holds the digest of W2, the second a
    // plain 'W1', which `isDigestOf` refuses because it is not in digest form, and the third
    // stores nothing.
    it.each([
      ["another session's digest", profileForDevice(profile(7, 'W2'))],
      ['the WebCode in clear, as an earlier installation stored it', profile(7)],
      ['no stored value', undefined],
    ])("with %s takes the server's first profile (not fresh) and stores it as the default", async (_case, stored) => {
      if (stored) await ORCHID.db.UserDefaults.insertUserValue({ key: DEFAULT_PROFILE_KEY, value: stored });
      context.services.GetProfiles.mockResolvedValue([profile(11), profile(12)]);
      prefetchTickers();
      await settle();
      expect(context.services.GetProfiles).toHaveBeenCalledWith(false);
      expect(ORCHID.db.selectedProfile()).toEqual(profile(11));
      // Memory and device differ on purpose: the selected profile keeps the `WebCode`, while the
      // stored one has its digest.
      expect((await ORCHID.db.UserDefaults.userValueByKey(DEFAULT_PROFILE_KEY))?.value).toEqual({ ...profile(11), UserCode: sessionDigest(TEST_USER.WebCode) });
      expect(context.services.GetMarketWatch).toHaveBeenCalledWith('11', true);
    });

    it('leaves the session id nowhere on the device, and the stored profile serves the same session again', async () => {
      context.services.GetProfiles.mockResolvedValue([profile(11)]);
      prefetchTickers();
      await settle();
      // Gathers the value under every key, not just the default profile's, so a session id written
      // elsewhere in this store would show as well.
      const device = JSON.stringify(await Promise.all((await context.store.keys()).map((key) => context.store.byKey(key))));
      // Proves that the profile was written; with an empty store the next expectation would hold
      // for no reason.
      expect(device).toContain('P11');
      expect(device).not.toContain(TEST_USER.WebCode);

      // Forgets the earlier call but keeps the arranged answer, so the check below speaks for the
      // second run alone.
      context.services.GetProfiles.mockClear();
      prefetchTickers();
      await settle();
      expect(context.services.GetProfiles).not.toHaveBeenCalled();
      expect(ORCHID.db.selectedProfile()).toEqual(profile(11));
    });

    // The mocks are arranged through functions because this table is built before the setup has
    // created `context.services`.
    it.each([
      ['the user has no profile', () => context.services.GetProfiles.mockResolvedValue([])],
      ['the profiles fail', () => context.services.GetProfiles.mockRejectedValue(undefined)],
    ])('loads no tickers when %s', async (_case, arrange) => {
      arrange();
      prefetchTickers();
      await settle();
      expect(context.services.GetMarketWatch).not.toHaveBeenCalled();
      expect(ORCHID.db.dsWatchedTickers()).toEqual([]);
      expect(ORCHID.db.selectedProfile()).toBeNull();
    });

    it('keeps the watch list unchanged when the tickers fail, reporting nothing', async () => {
      const earlier = watch(serviceTicker('EMAAR', '10.1'));
      context.services.GetProfiles.mockResolvedValue([profile(11)]);
      context.services.GetMarketWatch.mockRejectedValue(undefined);
      // Only watches: the spy still prints, and counts any report made while the failed request
      // settles.
      const error = vi.spyOn(console, 'error');
      prefetchTickers();
      await settle();
      expect(ORCHID.db.dsWatchedTickers()).toEqual(earlier);
      expect(error).not.toHaveBeenCalled();
    });
  });
});
