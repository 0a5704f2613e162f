/*
 * Checks how exchange summaries get into `dsMarkets` and how later pushes change them. The tests
 * load through `preFetchMarkets`, with `GetMarketsSummaries` answered by the test, then hand rows
 * to `addUpdateToMarketQueue`, directly or through the listener slot that the load has set. From
 * there `marketQueue` passes them to `updateMarkets`, so the expectations look at the observables
 * of the held summaries and at the recorded chart calls. The shared context empties `dsMarkets`
 * before each test, so a push test has to load the markets first to have a summary to fill.
 */
import { describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { MarketSummary } from '../models/marketSummary';
import { addUpdateToMarketQueue, marketQueue, preFetchMarkets } from './marketsRealtime';
import { settle, useRealtimeTestContext } from './testKit';

const serviceRow = (id: string, value: string) => ({
  ExchangeID: id,
  ExchangeNameE: `${id} market`,
  ExchangeNameA: id,
  CurrentValue: value,
  StatusCode: '0002',
});
/**
 * A push names its fields differently from the service (`NameE` against `ExchangeNameE`), and its
 * status differs from the '0002' of `serviceRow`, so a test can tell that a fill took place.
 */
const hubRow = (id: string, value: string) => ({
  ExchangeID: id,
  NameE: `${id} market`,
  NameA: id,
  CurrentValue: value,
  High: '11,600',
  Low: '11,400',
  Volume: '1,200',
  StatusCode: '0003',
});

describe('exchange summaries', () => {
  const context = useRealtimeTestContext();

  describe('preFetchMarkets', () => {
    it('asks for fresh summaries and resolves only once dsMarkets holds them and the listener is set', async () => {
      const rows = [serviceRow('DFM', '11500'), serviceRow('ADX', '9800')];
      context.services.GetMarketsSummaries.mockResolvedValue(rows);
      const seenOnResolve: unknown[] = [];
      // The list is read inside the continuation, at the moment of resolving, so a load that
      // resolved before filling `dsMarkets` would leave this array empty.
      await preFetchMarkets().then(() => seenOnResolve.push(...ORCHID.db.dsMarkets()));
      expect(context.services.GetMarketsSummaries).toHaveBeenCalledWith(true);
      expect(seenOnResolve).toHaveLength(2);
      const [dfm, adx] = seenOnResolve as MarketSummary[];
      expect(dfm).toBeInstanceOf(MarketSummary);
      expect([dfm!.ExchangeID, dfm!.Value(), adx!.ExchangeID, adx!.NameEn]).toEqual(['DFM', '11500', 'ADX', 'ADX market']);
      expect(context.hub.exchangesListener).toBe(addUpdateToMarketQueue);
    });

    it('fails when the request fails, leaving dsMarkets and the listener as they were', async () => {
      const earlier = new MarketSummary();
      ORCHID.db.dsMarkets([earlier]);
      context.services.GetMarketsSummaries.mockRejectedValue(undefined);
      await expect(preFetchMarkets()).rejects.toBeUndefined();
      expect(ORCHID.db.dsMarkets()).toEqual([earlier]);
      expect(context.hub.subscribeToExchangeUpdates).not.toHaveBeenCalled();
    });
  });

  describe('pushed exchange rows', () => {
    async function loadMarkets(): Promise<MarketSummary[]> {
      context.services.GetMarketsSummaries.mockResolvedValue([serviceRow('DFM', '11500'), serviceRow('ADX', '9800')]);
      await preFetchMarkets();
      return ORCHID.db.dsMarkets() as MarketSummary[];
    }

    it('fills the held summary in place, through the same observables', async () => {
      const [dfm] = await loadMarkets();
      // Keeps the observable itself, not its content: views are bound to it, and a fill that put a
      // new observable in its place would leave them showing 11500.
      const value = dfm!.Value;
      context.hub.exchangesListener!([hubRow('DFM', '11520')]);
      expect(ORCHID.db.dsMarkets()[0]).toBe(dfm);
      expect(dfm!.Value).toBe(value);
      expect([dfm!.Value(), dfm!.StatusCode()]).toEqual(['11520', '0003']);
    });

    it('applies a push of three rows in array order, each feeding a point of the main index', async () => {
      const [dfm, adx] = await loadMarkets();
      const values: string[] = [];
      dfm!.Value.subscribe((value) => values.push(value));
      // DFM comes twice on purpose: were rows merged per exchange, '1' would be missing from
      // `values`. The fake clock is not advanced, so the rows must be applied within this call.
      addUpdateToMarketQueue([hubRow('DFM', '1'), hubRow('ADX', '2'), hubRow('DFM', '3')]);
      expect(values).toEqual(['1', '3']);
      expect(adx!.Value()).toBe('2');
      // `updateMarkets` passes the current value twice, and the thousands commas of the push reach
      // the chart unchanged.
      expect(context.chart.mock.calls).toEqual([
        ['DFM', '9999', '1', '1', '11,600', '11,400', '1,200'],
        ['ADX', '9999', '2', '2', '11,600', '11,400', '1,200'],
        ['DFM', '9999', '3', '3', '11,600', '11,400', '1,200'],
      ]);
    });

    it('feeds the chart for an exchange that is not held, changing no summary', async () => {
      const markets = await loadMarkets();
      addUpdateToMarketQueue([hubRow('XSE', '5')]);
      expect(markets.map((market) => market.Value())).toEqual(['11500', '9800']);
      expect(context.chart).toHaveBeenCalledWith('XSE', '9999', '5', '5', '11,600', '11,400', '1,200');
    });

    it('drops a row that cannot be applied and applies the rest', async () => {
      const [dfm] = await loadMarkets();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // `updateMarkets` throws on null before it reaches the chart, hence one chart call for two
      // rows.
      addUpdateToMarketQueue([null, hubRow('DFM', '7')]);
      expect(dfm!.Value()).toBe('7');
      expect(context.chart).toHaveBeenCalledTimes(1);
      expect(marketQueue.getState()).toBe(0);
    });

    it('works without the chart module', async () => {
      const [dfm] = await loadMarkets();
      // The context assigns the entry again before the next test, so the deletion does not leak.
      delete (ORCHID as unknown as Record<string, unknown>).AddNewChartPoint;
      addUpdateToMarketQueue([hubRow('DFM', '8')]);
      expect(dfm!.Value()).toBe('8');
    });

    it('drops a push that is not a list', async () => {
      await loadMarkets();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      addUpdateToMarketQueue(hubRow('DFM', '9'));
      await settle();
      expect(context.chart).not.toHaveBeenCalled();
    });
  });
});
