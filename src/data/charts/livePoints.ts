/**
 * Live points: every pushed ticker and exchange summary extends the cached
 * intraday series of its subject, when that series was ever loaded, and
 * tells the chart on screen of the same subject.
 */
import { ORCHID } from '../../orchid';
import { clock } from '../../platform/clock';
import { readChartNumber, toMinute, type ChartPointLike, type ChartSeries } from './chartPoint';
import type { ChartManagerLink } from './chartParams';
import { ChartDataType } from './enums';
import { cachedSeries, getCachingKey } from './seriesCache';
import { trimIntraDaySeries } from './seriesTrim';

/** The phone's full-screen chart, as far as live points need it. */
interface FullScreenChartLink {
  isVisible(): boolean;
  getChartMan(): ChartManagerLink | undefined;
}

/** Pushes write numbers as texts with thousands separators. */
const pushedNumber = (value: unknown): number => readChartNumber(typeof value === 'string' ? value.replaceAll(',', '') : value);

/**
 * Pushes carry the day's running total volume, while a point's volume is
 * what traded since the point before. The last total seen per series, on
 * the day it was seen, gives the difference; the first push after a load,
 * or the first of a new day, compares with the volumes the series already
 * holds for that day (none on a new day: the whole total traded today).
 */
const lastTotals = new Map<string, { total: number; day: Date }>();

export function forgetLiveTotal(key: string): void {
  lastTotals.delete(key);
}

export function forgetAllLiveTotals(): void {
  lastTotals.clear();
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function volumeOfDay(series: ChartSeries, day: Date): number {
  let sum = 0;
  for (let i = series.length - 1; i >= 0 && sameDay(series[i]!.Date, day); i--) {
    const volume = series[i]!.Volume;
    if (Number.isFinite(volume)) sum += volume;
  }
  return sum;
}

function volumeSinceLastPoint(key: string, series: ChartSeries, total: number, at: Date): number {
  if (!Number.isFinite(total)) return total;
  const last = lastTotals.get(key);
  const before = last && sameDay(last.day, at) ? last.total : volumeOfDay(series, at);
  lastTotals.set(key, { total, day: at });
  // A total below the one before is a new count: the server started the day afresh.
  return total >= before ? total - before : total;
}

function tellChartOnScreen(key: string, point: ChartPointLike): void {
  const fullScreen = ORCHID.ChartView as FullScreenChartLink | undefined;
  if (fullScreen && typeof fullScreen.isVisible === 'function' && fullScreen.isVisible()) {
    const manager = fullScreen.getChartMan();
    if (manager && manager.getIntraDayKey() === key) manager.addIntraDayPoint(point);
    return;
  }
  ORCHID.updateCurrentViewChartWithPoint?.(key, point);
}

export function AddNewChartPoint(exchange: unknown, param: unknown, close: unknown, open: unknown, high: unknown, low: unknown, volume: unknown): void {
  const key = getCachingKey(exchange, param, ChartDataType.IntraDay);
  const series = cachedSeries(key);
  if (!series) return;
  const at = toMinute(new Date(clock.now()));
  const point: ChartPointLike = {
    Close: pushedNumber(close),
    Open: pushedNumber(open),
    High: pushedNumber(high),
    Low: pushedNumber(low),
    Volume: volumeSinceLastPoint(key, series, pushedNumber(volume), at),
    Date: at,
  };
  series.push(point);
  trimIntraDaySeries(series, clock.now());
  tellChartOnScreen(key, point);
}
