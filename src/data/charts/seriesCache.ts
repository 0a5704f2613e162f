/**
 * The series of every subject loaded since the page opened, by key. Lists are
 * handed out, never copied: a live point appended to a cached list is at once
 * in the series of every chart that shows its subject.
 */
import { ChartDataType } from './enums';
import type { ChartSeries } from './chartPoint';

const _chartDataCache = new Map<string, ChartSeries>();

/** "d" or "i", the exchange, then the sector (index) or symbol (ticker), with no separator. */
export function getCachingKey(exchange: unknown, param: unknown, type: ChartDataType): string {
  return (type === ChartDataType.Daily ? 'd' : 'i') + String(exchange ?? '') + String(param ?? '');
}

export function cachedSeries(key: string): ChartSeries | undefined {
  return _chartDataCache.get(key);
}

export function storeSeries(key: string, series: ChartSeries): void {
  _chartDataCache.set(key, series);
}

/** Empties the cache (tests; the application itself only loses it with a reload). */
export function clearChartCache(): void {
  _chartDataCache.clear();
}
