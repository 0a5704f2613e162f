/**
 * A live intraday series grows by a point per push for as long as the page
 * stays open; it keeps only what the longest intraday window can show: six
 * days back from its newest point, or more where 1D reaches further back to
 * the previous session.
 */
import type { ChartSeries } from './chartPoint';
import { DAY_MS, LONGEST_INTRADAY_WINDOW_DAYS } from './preparation';

/** Index of the first point whose time is at least `ms`; series times never decrease. */
function firstAtOrAfter(series: ChartSeries, ms: number): number {
  let low = 0;
  let high = series.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (series[mid]!.Date.getTime() < ms) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The 1D window, found by halving rather than by walking a long live series. */
function oneDayWindowOfOrderedSeries(series: ChartSeries, nowMs: number): number {
  const older = firstAtOrAfter(series, nowMs - DAY_MS) - 1;
  if (older < 0) return 1;
  const age = Math.ceil((nowMs - series[older]!.Date.getTime()) / DAY_MS);
  return Math.max(1, age);
}

/** Drops, in place, the oldest points that no intraday window can show any more; returns how many. */
export function trimIntraDaySeries(series: ChartSeries, nowMs: number): number {
  if (series.length < 2) return 0;
  const days = Math.max(LONGEST_INTRADAY_WINDOW_DAYS, oneDayWindowOfOrderedSeries(series, nowMs));
  const newest = series[series.length - 1]!.Date.getTime();
  const keepFrom = firstAtOrAfter(series, newest - days * DAY_MS);
  if (keepFrom > 0) series.splice(0, keepFrom);
  return keepFrom;
}
