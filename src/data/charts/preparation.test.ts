/*
 * Checks the pure step between a cached series and a drawn chart: choosing the window for a
 * period, grouping its points into buckets and finding the boundary lines, together with the
 * tables for bar width, time axis and line labels. The helpers build series of known spacing, and
 * the prepare wrapper passes the present time in as a value, so no fake clock is needed. Windows
 * and buckets are counted back from the newest point, and most expected dates follow from that.
 */
import { describe, expect, it } from 'vitest';
import type { ChartPointLike, ChartSeries } from './chartPoint';
import { argAxisTable, barWidthFor, fixedLineLabelPattern } from './axisTables';
import { ChartInterval, ChartPeriod } from './enums';
import { prepareSeries } from './preparation';

/**
 * Months count from 1 here, unlike in the Date constructor, so dates read as on a calendar.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

function point(date: Date, close = 10, extra: Partial<ChartPointLike> = {}): ChartPointLike {
  // All four prices equal the close and the volume is 1, so a bucket's volume is simply its number
  // of points. Values in extra are spread last and override these.
  return { Close: close, Open: close, High: close, Low: close, Volume: 1, Date: date, ...extra };
}

/** One point a minute from `from` up to `to`, both included. */
function minutes(from: Date, to: Date): ChartSeries {
  const series: ChartSeries = [];
  // Both ends are included, so 10:00 to 14:00 gives 241 points, not 240.
  for (let t = from.getTime(); t <= to.getTime(); t += 60_000) series.push(point(new Date(t)));
  return series;
}

/** One point a trading day (Monday to Friday) at midnight. */
function tradingDays(from: Date, to: Date): ChartSeries {
  const series: ChartSeries = [];
  // Steps by calendar date instead of adding 24 hours, so each point stays at local midnight even
  // where the clocks change.
  for (let d = new Date(from); d <= to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    // getDay counts from Sunday as 0, so 0 and 6 are the weekend.
    if (d.getDay() !== 0 && d.getDay() !== 6) series.push(point(d));
  }
  return series;
}

/**
 * Tests that leave out the interval and edition get 1-minute grouping and "MOREN".
 */
const prepare = (series: ChartSeries, period: ChartPeriod, now: Date, interval = ChartInterval.i1M, edition = 'MOREN') =>
  prepareSeries({ series, period, interval, nowMs: now.getTime(), edition });

describe('the 1D window', () => {
  // Monday 5 January 2026 10:00-14:00 and Tuesday 6 January 10:00-10:59.
  const monday = minutes(at(2026, 1, 5, 10), at(2026, 1, 5, 14));
  const tuesday = minutes(at(2026, 1, 6, 10), at(2026, 1, 6, 10, 59));
  const series = [...monday, ...tuesday];

  it('reaches back to the previous session: two days from Tuesday 10:59 keep all of Monday', () => {
    const { buckets } = prepare(series, ChartPeriod.p1D, at(2026, 1, 6, 11));
    // With 1-minute buckets and points a minute apart nothing merges, so the bucket count equals
    // the point count.
    expect(buckets).toHaveLength(series.length);
    expect(buckets[0]!.Date).toEqual(at(2026, 1, 5, 10));
  });

  it('is always one day in YARRO: Monday 10:59 onwards', () => {
    const { buckets } = prepare(series, ChartPeriod.p1D, at(2026, 1, 6, 11), ChartInterval.i1M, 'YARRO');
    // One day back from the newest point, Tuesday 10:59, is Monday 10:59; counting from the
    // present, 11:00, would start a minute later.
    expect(buckets[0]!.Date).toEqual(at(2026, 1, 5, 10, 59));
  });

  it('across a weekend: on Saturday 10:00 it shows Tuesday 14:00 (included) to Thursday 14:00', () => {
    const week = [
      ...minutes(at(2026, 1, 6, 10), at(2026, 1, 6, 14)),
      ...minutes(at(2026, 1, 7, 10), at(2026, 1, 7, 14)),
      ...minutes(at(2026, 1, 8, 10), at(2026, 1, 8, 14)),
    ];
    const { buckets } = prepare(week, ChartPeriod.p1D, at(2026, 1, 10, 10));
    // The present only decides how many days to reach back. The two days are then counted from the
    // newest point, Thursday 14:00, which gives Tuesday 14:00.
    expect(buckets[0]!.Date).toEqual(at(2026, 1, 6, 14));
    expect(buckets.at(-1)!.Date).toEqual(at(2026, 1, 8, 14));
  });

  it('counts a point exactly one day old as one day', () => {
    const series = [point(at(2026, 1, 5, 9)), point(at(2026, 1, 5, 11)), point(at(2026, 1, 6, 11))];
    const now = at(2026, 1, 6, 11);
    // 11:00 on Monday is exactly one day old: the window stays one day, so it is the oldest point kept.
    expect(prepare(series.slice(1), ChartPeriod.p1D, now).buckets.map((b) => b.Date)).toEqual([at(2026, 1, 5, 11), at(2026, 1, 6, 11)]);
    // 09:00 is older than a day (26 h, two days rounded up), which widens the window to include it.
    expect(prepare(series, ChartPeriod.p1D, now).buckets).toHaveLength(3);
  });
});

describe('windows of the other periods', () => {
  it('draws a series lying wholly within the window whole, its oldest point included', () => {
    const series = tradingDays(at(2025, 12, 1), at(2026, 1, 9));
    // Guards the case where no point is old enough to mark the window's start; the first point
    // must not be lost then.
    expect(prepare(series, ChartPeriod.p6M, at(2026, 1, 9)).buckets).toHaveLength(series.length);
  });

  it('keeps 30 days back from the newest point for 1M', () => {
    const series = tradingDays(at(2025, 10, 1), at(2026, 1, 9));
    const { buckets } = prepare(series, ChartPeriod.p1M, at(2026, 1, 9));
    // Thirty days before 9 January is 10 December, a Wednesday, so a point lies exactly on the
    // edge and is kept.
    expect(buckets[0]!.Date).toEqual(at(2025, 12, 10));
  });

  it('draws an empty series as nothing and a single point with one line at its time', () => {
    expect(prepare([], ChartPeriod.p1D, at(2026, 1, 9))).toEqual({ buckets: [], lines: [] });
    const single = prepare([point(at(2026, 1, 9, 10))], ChartPeriod.p1D, at(2026, 1, 9, 11));
    expect(single.buckets).toHaveLength(1);
    // The first point drawn gets a line although there is no earlier point to differ from.
    expect(single.lines).toEqual([at(2026, 1, 9, 10)]);
  });
});

describe('grouping', () => {
  it('groups minute points into 5-minute buckets anchored at the newest point', () => {
    // Thirteen points from 09:50 to 10:02, each with its own values, so every field of a bucket
    // reveals which point it came from.
    const series = minutes(at(2026, 1, 6, 9, 50), at(2026, 1, 6, 10, 2)).map((p, i) =>
      point(p.Date, 100 + i, { Open: 200 + i, High: 300 + i, Low: 50 - i, Volume: i + 1 }),
    );
    const { buckets } = prepare(series, ChartPeriod.p1D, at(2026, 1, 6, 10, 3), ChartInterval.i5M);
    // A bucket carries the time and close of its newest point (112) and the open of its oldest
    // (208). High and low are the extremes of all five, 300 + 12 and 50 - 12, and the volumes add
    // up to 55.
    const newest = buckets.at(-1)!;
    // 09:58 .. 10:02 are the last five of thirteen points (indices 8..12).
    expect(newest).toEqual({ Date: at(2026, 1, 6, 10, 2), Close: 112, Open: 208, High: 312, Low: 38, Volume: 9 + 10 + 11 + 12 + 13 });
    expect(buckets.at(-2)!.Date).toEqual(at(2026, 1, 6, 9, 57));
    // Counting from the newest point leaves the short bucket at the old end: 09:52 holds only
    // 09:50 to 09:52.
    expect(buckets.map((b) => b.Date)).toEqual([at(2026, 1, 6, 9, 52), at(2026, 1, 6, 9, 57), at(2026, 1, 6, 10, 2)]);
    // The source point still has its own volume, not the bucket's 55. Adding into the point itself
    // would change the cached series, and each redraw would count the volume again.
    expect(series[12]!.Volume).toBe(13);
  });

  it('counts, of two points at the time of their bucket, only the one nearer the end', () => {
    const time = at(2026, 1, 6, 10, 2);
    // Two live pushes within one minute produce such equal times. The earlier one, with high 99
    // and volume 40, is passed over entirely: the high stays 8 and the volume is 2 + 1 = 3.
    const series = [point(at(2026, 1, 6, 10, 1), 5), point(time, 7, { High: 99, Volume: 40 }), point(time, 8, { Volume: 2 })];
    const { buckets } = prepare(series, ChartPeriod.p1D, at(2026, 1, 6, 10, 3), ChartInterval.i5M);
    expect(buckets).toEqual([{ Date: time, Close: 8, Open: 5, High: 8, Low: 5, Volume: 3 }]);
  });

  // Five minutes is the narrowest bucket for 6D, so the 1-minute choice gives the same 24 buckets
  // from 120 points as the 5-minute one.
  it.each([
    [ChartInterval.i1M, 5],
    [ChartInterval.i5M, 5],
    [ChartInterval.i15M, 15],
    [ChartInterval.i30M, 30],
  ])('6D with interval %s groups into %s-minute buckets', (interval, width) => {
    const series = minutes(at(2026, 1, 6, 10), at(2026, 1, 6, 11, 59));
    const { buckets } = prepare(series, ChartPeriod.p6D, at(2026, 1, 6, 12), interval);
    expect(buckets).toHaveLength(120 / width);
  });

  it('keeps not-a-number values in the buckets that take them in', () => {
    const series = [point(at(2026, 1, 6, 10, 0), 1, { High: Number.NaN }), point(at(2026, 1, 6, 10, 1), 2)];
    // The bucket starts from the 10:01 point with high 2 and takes in the 10:00 point. A plain
    // greater-than comparison would pass over the not-a-number and answer 2.
    expect(prepare(series, ChartPeriod.p1D, at(2026, 1, 6, 10, 2), ChartInterval.i5M).buckets[0]!.High).toBeNaN();
  });

  it('groups two trading days into one bucket for 2Y', () => {
    const series = tradingDays(at(2026, 1, 5), at(2026, 1, 9)); // Monday to Friday
    const { buckets } = prepare(series, ChartPeriod.p2Y, at(2026, 1, 9));
    // Pairs form from the newest day backwards: Friday with Thursday, Wednesday with Tuesday, and
    // Monday alone. Each bucket bears its later day.
    expect(buckets.map((b) => b.Date)).toEqual([at(2026, 1, 5), at(2026, 1, 7), at(2026, 1, 9)]);
  });
});

describe('boundary lines', () => {
  it('marks day turns, a month turn among them, and the first point drawn', () => {
    // From Friday 30 January to Monday 2 February the day of the month falls from 30 to 2, so a
    // turn has to be seen as a change, not as a larger number.
    const series = [...minutes(at(2026, 1, 30, 13, 58), at(2026, 1, 30, 14)), ...minutes(at(2026, 2, 2, 10), at(2026, 2, 2, 10, 2))];
    const { lines } = prepare(series, ChartPeriod.p6D, at(2026, 2, 2, 10, 3), ChartInterval.i5M);
    // Lines take the times of the buckets, not of the raw points: Monday's line stands at 10:02,
    // the end of its only bucket, though trading began at 10:00.
    expect(lines).toEqual([at(2026, 1, 30, 14), at(2026, 2, 2, 10, 2)]);
  });

  it('marks month turns for 6M, the turn from December to January among them', () => {
    const series = tradingDays(at(2025, 11, 20), at(2026, 1, 9));
    const { lines } = prepare(series, ChartPeriod.p6M, at(2026, 1, 9));
    // The first line is merely the oldest point drawn; the other two fall on the first trading day
    // of their month. December to January is a turn to a smaller month number.
    expect(lines).toEqual([at(2025, 11, 20), at(2025, 12, 1), at(2026, 1, 1)]);
  });

  it('marks year turns only for 1Y', () => {
    const series = tradingDays(at(2025, 11, 20), at(2026, 1, 9));
    // The same series as for 6M, but the turn to December gets no line.
    expect(prepare(series, ChartPeriod.p1Y, at(2026, 1, 9)).lines).toEqual([at(2025, 11, 20), at(2026, 1, 1)]);
  });
});

describe('the tables by period and edition', () => {
  // The rows come in pairs on either side of each limit, and the limit itself still gets the wider
  // bar: 10 points give 10 pixels, 11 give 8.
  it.each([
    [0, 10],
    [10, 10],
    [11, 8],
    [20, 8],
    [21, 6],
    [50, 6],
    [51, 5],
    [100, 5],
    [101, 4],
    [150, 4],
    [151, 3],
    [200, 3],
    [201, 2],
    [250, 2],
    [251, 1],
    [2000, 1],
  ])('%s points give bars %s pixels wide', (count, width) => {
    expect(barWidthFor(count)).toBe(width);
  });

  it.each([
    [ChartPeriod.p1D, 'MOREN', { tickInterval: { unit: 'minute', count: 30 }, labelFormat: 'shortTime', type: 'discrete' }],
    [ChartPeriod.p6D, 'MOREN', { tickInterval: { unit: 'hour', count: 1 }, labelFormat: 'shortTime', type: 'discrete' }],
    [ChartPeriod.p1M, 'MOREN', { tickInterval: { unit: 'day', count: 7 }, labelFormat: 'd/M' }],
    [ChartPeriod.p6M, 'MOREN', { tickInterval: { unit: 'month', count: 1 }, labelFormat: 'M/yyyy' }],
    [ChartPeriod.p1Y, 'MOREN', { tickInterval: { unit: 'month', count: 1 }, labelFormat: 'M/yyyy' }],
    [ChartPeriod.p2Y, 'MOREN', { tickInterval: { unit: 'month', count: 1 }, labelFormat: 'M/yyyy' }],
    [ChartPeriod.p1D, 'PRAVA', { tickInterval: { unit: 'minute', count: 30 }, labelFormat: 'shortTime', type: 'discrete' }],
    [ChartPeriod.p6D, 'PRAVA', { tickInterval: { unit: 'day', count: 1 }, labelFormat: 'd/M', type: 'Logarithmic' }],
    [ChartPeriod.p1M, 'PRAVA', { tickInterval: { unit: 'day', count: 7 }, labelFormat: 'd/M' }],
    [ChartPeriod.p6M, 'PRAVA', { tickInterval: { unit: 'month', count: 1 }, labelFormat: 'M/yyyy', type: 'Logarithmic' }],
    [ChartPeriod.p1Y, 'PRAVA', { tickInterval: { unit: 'month', count: 1 }, labelFormat: 'M/yyyy', type: 'Discrete' }],
    [ChartPeriod.p2Y, 'PRAVA', { tickInterval: { unit: 'year', count: 1 }, labelFormat: 'yyyy', type: 'Logarithmic' }],
  ])('period %s in %s sets the time axis to %o', (period, edition, table) => {
    // toEqual compares the type texts exactly, including their capitals, and treats a type left
    // out the same as one set to undefined.
    expect(argAxisTable(period, edition)).toEqual(table);
  });

  // Each row gives the period, the pattern expected in "MOREN" and the one expected in "PRAVA";
  // the two agree only for 1D and 1M.
  it.each([
    [ChartPeriod.p1D, 'd/M', 'd/M'],
    [ChartPeriod.p6D, 'd/M', ''],
    [ChartPeriod.p1M, 'M/yyyy', 'M/yyyy'],
    [ChartPeriod.p6M, 'M/yyyy', ''],
    [ChartPeriod.p1Y, 'yyyy', ''],
    [ChartPeriod.p2Y, 'yyyy', ''],
  ])('period %s labels its lines "%s", in PRAVA "%s"', (period, pattern, prava) => {
    expect(fixedLineLabelPattern(period, 'MOREN')).toBe(pattern);
    expect(fixedLineLabelPattern(period, 'PRAVA')).toBe(prava);
  });
});
