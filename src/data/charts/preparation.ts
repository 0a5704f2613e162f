/**
 * Turning a series into what a chart draws: the window of the period, the
 * points grouped into buckets anchored at the newest point, and the boundary
 * lines at the turns of days, months or years. The series is only read;
 * buckets are new records.
 */
import type { ChartPointLike, ChartSeries } from './chartPoint';
import { ChartInterval, ChartPeriod, FixedlinesInterval } from './enums';

export const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

export const WINDOW_DAYS: Readonly<Record<ChartPeriod, number>> = {
  [ChartPeriod.p1D]: 1,
  [ChartPeriod.p6D]: 6,
  [ChartPeriod.p1M]: 30,
  [ChartPeriod.p6M]: 180,
  [ChartPeriod.p1Y]: 365,
  [ChartPeriod.p2Y]: 730,
};

/** The longest window an intraday period can have without the 1D stretch. */
export const LONGEST_INTRADAY_WINDOW_DAYS = WINDOW_DAYS[ChartPeriod.p6D];

/**
 * 1D reaches back to the previous trading session: the age, in whole days
 * rounded up, of the newest point older than one day; one day when there is
 * none (exactly one day old still counts as one).
 */
export function oneDayWindowDays(series: ChartSeries, nowMs: number): number {
  for (let i = series.length - 1; i >= 0; i--) {
    const age = Math.ceil(Math.abs(nowMs - series[i]!.Date.getTime()) / DAY_MS);
    if (age > 1) return age;
  }
  return 1;
}

export function windowDays(series: ChartSeries, period: ChartPeriod, nowMs: number, edition: string): number {
  if (period === ChartPeriod.p1D && edition !== 'YARRO') return oneDayWindowDays(series, nowMs);
  return WINDOW_DAYS[period];
}

/** Index of the oldest point within `days` of the newest; 0 when the whole series lies within. */
export function windowStart(series: ChartSeries, days: number): number {
  const newest = series[series.length - 1]!.Date.getTime();
  const span = days * DAY_MS;
  let first = series.length - 1;
  while (first > 0 && newest - series[first - 1]!.Date.getTime() <= span) first--;
  return first;
}

export interface Bucketing {
  minutes: number;
  lines: FixedlinesInterval;
}

export function bucketing(period: ChartPeriod, interval: ChartInterval): Bucketing {
  switch (period) {
    case ChartPeriod.p1D:
      return { minutes: interval, lines: FixedlinesInterval.days };
    case ChartPeriod.p6D:
      // Six days of one-minute bars are too many to draw.
      return { minutes: interval === ChartInterval.i1M ? ChartInterval.i5M : interval, lines: FixedlinesInterval.days };
    case ChartPeriod.p1M:
    case ChartPeriod.p6M:
      return { minutes: 1440, lines: FixedlinesInterval.months };
    case ChartPeriod.p1Y:
      return { minutes: 1440, lines: FixedlinesInterval.years };
    case ChartPeriod.p2Y:
      return { minutes: 2880, lines: FixedlinesInterval.years };
  }
}

function crossesTurn(a: Date, b: Date, kind: FixedlinesInterval): boolean {
  if (a.getFullYear() !== b.getFullYear()) return true;
  if (kind === FixedlinesInterval.years) return false;
  if (a.getMonth() !== b.getMonth()) return true;
  if (kind === FixedlinesInterval.months) return false;
  return a.getDate() !== b.getDate();
}

const copyOf = (point: ChartPointLike): ChartPointLike => ({
  Close: point.Close,
  Open: point.Open,
  High: point.High,
  Low: point.Low,
  Volume: point.Volume,
  Date: point.Date,
});

export interface Prepared {
  /** Grouped points, oldest first. */
  buckets: ChartPointLike[];
  /** Times of the boundary lines, oldest first. */
  lines: Date[];
}

/**
 * Groups `series[first..]` from the newest point back. A point joins the
 * bucket made last while it lies less than one bucket width before the
 * bucket's newest point; a point at the bucket's own time (or later) adds
 * nothing, so of two equal times the later in the series counts.
 */
export function groupPoints(series: ChartSeries, first: number, { minutes, lines: kind }: Bucketing): Prepared {
  const width = minutes * MINUTE_MS;
  const buckets: ChartPointLike[] = [copyOf(series[series.length - 1]!)];
  const lines: Date[] = [];
  let bucket = buckets[0]!;
  for (let i = series.length - 2; i >= first; i--) {
    const point = series[i]!;
    const d = bucket.Date.getTime() - point.Date.getTime();
    if (d < width) {
      if (d > 0) {
        bucket.Open = point.Open;
        bucket.High = Math.max(bucket.High, point.High);
        bucket.Low = Math.min(bucket.Low, point.Low);
        bucket.Volume += point.Volume;
      }
      continue;
    }
    if (crossesTurn(bucket.Date, point.Date, kind)) lines.push(bucket.Date);
    bucket = copyOf(point);
    buckets.push(bucket);
  }
  lines.push(bucket.Date);
  return { buckets: buckets.reverse(), lines: lines.reverse() };
}

export interface PreparationInput {
  series: ChartSeries;
  period: ChartPeriod;
  interval: ChartInterval;
  nowMs: number;
  edition: string;
}

export function prepareSeries({ series, period, interval, nowMs, edition }: PreparationInput): Prepared {
  if (series.length === 0) return { buckets: [], lines: [] };
  const first = windowStart(series, windowDays(series, period, nowMs, edition));
  return groupPoints(series, first, bucketing(period, interval));
}
