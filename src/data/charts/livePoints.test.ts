/*
 * Drives pushed ticker and exchange values through AddNewChartPoint and checks what reaches the
 * cached series, the manager's bars and the chart on screen. A test stores a series under its key,
 * sets the fake clock, pushes, and then reads the same array it stored, because points are
 * appended in place. The series cache, the remembered day totals and the ORCHID namespace are
 * shared module state, so they are reset before each test and the namespace is restored after it.
 * The last group checks that trimming keeps an open page's series bounded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../config/config';
import { ORCHID } from '../../orchid';
import type { ChartPointLike, ChartSeries } from './chartPoint';
import { ChartManager } from './chartManager';
import { ChartDataType, ChartInterval, ChartType } from './enums';
import { AddNewChartPoint, forgetAllLiveTotals } from './livePoints';
import { loadChart } from './loadChart';
import { cachedSeries, clearChartCache, storeSeries } from './seriesCache';
import { trimIntraDaySeries } from './seriesTrim';

/**
 * Local time in January 2026; the month is fixed, so a test names only day, hour, minute and
 * second.
 */
const at = (d: number, h: number, min = 0, s = 0) => new Date(2026, 0, d, h, min, s);
/**
 * All four prices are 1, since the tests using this helper look at dates and volumes.
 */
const point = (date: Date, volume = 0): ChartPointLike => ({ Close: 1, Open: 1, High: 1, Low: 1, Volume: volume, Date: date });

/**
 * The loose type lets a test put partial stubs on the namespace, or undefined, without satisfying
 * the declared types.
 */
const host = ORCHID as unknown as Record<string, unknown>;
/**
 * Taken while the module loads, before any beforeEach has replaced these members, so afterEach can
 * put the real ones back.
 */
const saved = { ChartView: host.ChartView, update: host.updateCurrentViewChartWithPoint, Services: host.Services };

/**
 * Splits a series key back into its subject: after the leading data type letter come three
 * characters of exchange, then the code. "iDFMPRLB" gives "DFM" and "PRLB". It works only for
 * exchange codes of exactly three characters.
 */
function managerOf(key: string): ChartManager {
  const manager = new ChartManager(true);
  manager.setParams(key.slice(1, 4), key.slice(4));
  return manager;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The 45 seconds are deliberate: a point dated 11:20 shows that seconds were dropped.
  vi.setSystemTime(at(6, 11, 20, 45));
  clearChartCache();
  // Totals are kept apart from the series. One left over from an earlier test on the same key and
  // day would be subtracted from the next test's first push.
  forgetAllLiveTotals();
  host.ChartView = undefined;
  host.updateCurrentViewChartWithPoint = vi.fn();
});
afterEach(() => {
  Object.assign(host, { ChartView: saved.ChartView, updateCurrentViewChartWithPoint: saved.update, Services: saved.Services });
  vi.useRealTimers();
});

describe('AddNewChartPoint', () => {
  it('reads pushed texts with thousands separators and dates the point to the current minute', () => {
    const series: ChartSeries = [];
    storeSeries('iDFMPRLB', series);
    AddNewChartPoint('DFM', 'PRLB', '1,234.50', '1,234.50', '1,240.00', '1,200.25', '2,000,000');
    // The volume is the full pushed total because the series was empty: nothing was counted for
    // the day, so 2,000,000 - 0 remains.
    expect(series).toEqual([{ Close: 1234.5, Open: 1234.5, High: 1240, Low: 1200.25, Volume: 2_000_000, Date: at(6, 11, 20) }]);
  });

  it('drops a point for a subject whose intraday series was never loaded, also when it is loaded a moment later', async () => {
    AddNewChartPoint('ABC', '9999', 5, 5, 5, 5, 5);
    expect(cachedSeries('iABC9999')).toBeUndefined();
    expect(ORCHID.updateCurrentViewChartWithPoint).not.toHaveBeenCalled();
    host.Services = { GetIndexShortPeriodChart: async () => [] };
    const series = await loadChart({ type: ChartType.Index, exchange: 'ABC', sector: '9999' }, ChartDataType.IntraDay);
    // The list holds just what the reply held, so the dropped push was not queued for a later
    // load.
    expect(series).toEqual([]);
  });

  it('appends two pushes within one minute as two points with the same time', () => {
    const series: ChartSeries = [];
    storeSeries('iABC9999', series);
    AddNewChartPoint('ABC', '9999', 5, 5, 5, 5, 0);
    // The first push came at 11:20:45 and this one comes at 11:20:59; both are cut to 11:20. Live
    // points of one minute are not merged here, so code reading the series must cope with equal
    // times.
    vi.setSystemTime(at(6, 11, 20, 59));
    AddNewChartPoint('ABC', '9999', 6, 6, 6, 6, 0);
    expect(series.map((p) => p.Date)).toEqual([at(6, 11, 20), at(6, 11, 20)]);
  });

  it('turns the day total a push carries into the volume traded since the point before', () => {
    // Only the points of the 6th count towards the day: 300 + 700 = 1,000, and the 900 of the 5th
    // is left out. The first push gives 1,250 - 1,000 = 250. The second compares with the
    // remembered total instead: 1,300 - 1,250 = 50.
    const series: ChartSeries = [point(at(5, 14), 900), point(at(6, 10), 300), point(at(6, 11), 700)];
    storeSeries('iDFMPRLB', series);
    AddNewChartPoint('DFM', 'PRLB', 1, 1, 1, 1, '1,250');
    AddNewChartPoint('DFM', 'PRLB', 1, 1, 1, 1, '1,300');
    expect(series.slice(3).map((p) => p.Volume)).toEqual([250, 50]);
  });

  it("tells the current view's chart when the full-screen chart is hidden", () => {
    storeSeries('iDFMPRLB', []);
    // The hidden chart shows the very subject being pushed, so visibility alone decides the route.
    host.ChartView = { isVisible: () => false, getChartMan: () => managerOf('iDFMPRLB') };
    AddNewChartPoint('DFM', 'PRLB', 1, 1, 1, 1, 1);
    expect(ORCHID.updateCurrentViewChartWithPoint).toHaveBeenCalledWith('iDFMPRLB', cachedSeries('iDFMPRLB')![0]);
  });

  it('tells only the visible full-screen chart, and no chart when it shows another subject', () => {
    const shown = managerOf('iDFM9999');
    const add = vi.spyOn(shown, 'addIntraDayPoint');
    host.ChartView = { isVisible: () => true, getChartMan: () => shown };
    storeSeries('iDFM9999', []);
    storeSeries('iDFMPRLB', []);
    AddNewChartPoint('DFM', 'PRLB', 1, 1, 1, 1, 1);
    // The series grows although no chart is told, so the point is there when that subject is next
    // drawn.
    expect(cachedSeries('iDFMPRLB')).toHaveLength(1);
    expect(add).not.toHaveBeenCalled();
    // A visible full-screen chart ends the search even when its key differs; the chart behind it
    // is not told.
    expect(ORCHID.updateCurrentViewChartWithPoint).not.toHaveBeenCalled();
    AddNewChartPoint('DFM', '9999', 1, 1, 1, 1, 1);
    expect(add).toHaveBeenCalledWith(cachedSeries('iDFM9999')![0]);
  });
});

describe('the first push of a new day', () => {
  // The page stayed open overnight: yesterday's pushes, then the opening of the day after.
  function overnight(yesterdayTotals: number[], todayTotals: number[]): ChartSeries {
    // One loaded point of 100 opens the 6th, so yesterday's first push is measured against 100: a
    // total of 400 adds 300.
    const series: ChartSeries = [point(at(6, 10), 100)];
    storeSeries('iDFMPRLB', series);
    yesterdayTotals.forEach((total, i) => {
      // Yesterday's pushes run from 14:50 and today's from 10:00, a minute apart. Prices start at
      // 10 and at 20, so a bar that mixed the two days would show it in its open or low.
      vi.setSystemTime(at(6, 14, 50 + i));
      AddNewChartPoint('DFM', 'PRLB', 10 + i, 10 + i, 10 + i, 10 + i, total);
    });
    todayTotals.forEach((total, i) => {
      vi.setSystemTime(at(7, 10, i));
      AddNewChartPoint('DFM', 'PRLB', 20 + i, 20 + i, 20 + i, 20 + i, total);
    });
    return series;
  }

  // Each row holds yesterday's totals, today's totals and the volumes expected today. Comparing
  // with yesterday's last total would go unnoticed in the "below" row, where the restart rule
  // gives the same answer, but would give 8,500 instead of 9,000 in the "above" row and 0 instead
  // of 500 in the "equal to" row.
  it.each([
    ['below', [40_000, 50_000], [1_000, 1_600], [1_000, 600]],
    ['above', [400, 500], [9_000, 9_250], [9_000, 250]],
    ['equal to', [400, 500], [500, 800], [500, 300]],
  ])('takes the whole day total as its volume when that total is %s yesterday’s last', (_name, yesterday, today, volumes) => {
    const series = overnight(yesterday, today);
    expect(series.slice(-2).map((p) => p.Volume)).toEqual(volumes);
    expect(series.every((p) => p.Volume >= 0)).toBe(true);
  });

  it('starts a bar of its own on the 1D chart: no bar reaches back across the night', () => {
    const manager = managerOf('iDFMPRLB');
    const series = overnight([400, 500], [700]);
    manager.setIntraDayData(series);
    // With the widest interval a bar has the most room to take in older points; the newest must
    // still hold the single push of the 7th.
    manager.setInterval(ChartInterval.i30M);
    manager.prepareDataSoucre();
    const bars = manager._datasource();
    const newest = bars.at(-1)!;
    expect(newest).toMatchObject({ Date: at(7, 10), Open: 20, High: 20, Low: 20, Close: 20, Volume: 700 });
    expect(bars.at(-2)!.Date.getTime()).toBeLessThanOrEqual(at(6, 14, 51).getTime());
    // The day's turn is marked where the new day starts.
    expect(manager._fixedlines.map((line) => line.getTime())).toContain(at(7, 10).getTime());
  });
});

describe('a live series left open', () => {
  it('keeps only what the longest intraday window can show', () => {
    const series: ChartSeries = [];
    for (let day = 1; day <= 9; day++) series.push(point(at(day, 10)), point(at(day, 14)));
    vi.setSystemTime(at(9, 14, 30));
    // The result is the number of points removed. Six days back from the newest point, the 9th at
    // 14:00, is the 3rd at 14:00, which stays. The four points of the 1st and 2nd and the morning
    // of the 3rd go.
    expect(trimIntraDaySeries(series, Date.now())).toBe(5);
    expect(series[0]!.Date).toEqual(at(3, 14));
  });

  it('keeps the previous session that 1D reaches back to after a long break', () => {
    // Six days back from the 12th would lose both points of the 1st, yet that is the last session
    // before today, so nothing may be removed.
    const series: ChartSeries = [point(at(1, 10)), point(at(1, 14)), point(at(12, 10))];
    vi.setSystemTime(at(12, 10, 5));
    expect(trimIntraDaySeries(series, Date.now())).toBe(0);
  });

  it('stays bounded while pushes arrive every second of a trading day', () => {
    const series: ChartSeries = [];
    storeSeries('iDFMPRLB', series);
    for (let day = 5; day <= 13; day++) {
      if (day === 10 || day === 11) continue; // the weekend
      vi.setSystemTime(at(day, 10));
      for (let s = 0; s < 600; s++) {
        // The loop counter serves as the day total, so it starts again from 0 each morning.
        AddNewChartPoint('DFM', 'PRLB', 1, 1, 1, 1, s);
        vi.advanceTimersByTime(1000);
      }
    }
    const oldest = series[0]!.Date.getTime();
    expect(series.at(-1)!.Date.getTime() - oldest).toBeLessThanOrEqual(6 * 86_400_000);
    // Seven trading days push 7 * 600 = 4,200 points, so a length below that proves some were
    // removed along the way.
    expect(series.length).toBeLessThan(7 * 600);
  });
});
