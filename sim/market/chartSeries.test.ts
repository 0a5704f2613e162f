/**
 * The chart series the simulator serves, as a chart reads them: minute points
 * in the market's hours on trading days only, the night and the weekend
 * showing the last session, two years of trading days, and figures that
 * agree with what the hub pushes (last price, day volume, index value).
 */
import { describe, expect, it } from 'vitest';
import { SimClock } from '../clock';
import { createMarket } from './model';

/**
 * The clock is set before the market is created, so the market starts out at the given local time.
 */
function marketAt(at: Date) {
  const clock = new SimClock();
  clock.set(at);
  return createMarket(clock);
}

/**
 * Minutes after midnight, the unit in which the session hours are given.
 */
const minutesOfDay = (at: Date) => at.getHours() * 60 + at.getMinutes();
const isWeekend = (at: Date) => at.getDay() === 0 || at.getDay() === 6;

describe('chart series', () => {
  it.each([
    ['DFM', 'PRLB', 10 * 60, 14 * 60],
    ['GGM', 'CLDN', 10 * 60 + 15, 13 * 60],
  ])('of %s %s keep to the session hours on trading days, a minute apart', (exchange, symbol, open, close) => {
    // A Wednesday, at a time when both exchanges trade.
    const market = marketAt(new Date(2026, 0, 7, 11, 30));
    const intraday = market.symbolIntraday(exchange, symbol);
    // Keeps the checks below from passing on an empty list. By 11:30 neither exchange has had 100
    // minutes of trading today, so the series must also hold earlier sessions.
    expect(intraday.length).toBeGreaterThan(100);
    expect(intraday.every((bar) => !isWeekend(bar.at) && minutesOfDay(bar.at) >= open && minutesOfDay(bar.at) <= close && bar.at.getSeconds() === 0)).toBe(
      true,
    );
    const gaps = intraday.slice(1).map((bar, i) => bar.at.getTime() - intraday[i]!.at.getTime());
    // A minute within a session; overnight and over the weekend the gap is longer.
    expect(gaps.every((gap) => gap === 60_000 || gap > 12 * 3_600_000)).toBe(true);
    // From Friday 14:00 to Monday 10:00 is 68 hours, while a weekday night is only 20. The series
    // must therefore reach back over a weekend.
    expect(gaps.some((gap) => gap > 48 * 3_600_000)).toBe(true);
  });

  // Wednesday night still shows that day's close. Saturday, and Monday before the opening, both
  // fall back to Friday the 9th.
  it.each([
    ['at night', new Date(2026, 0, 7, 22, 0), new Date(2026, 0, 7, 14, 0)],
    ['on a Saturday', new Date(2026, 0, 10, 11, 0), new Date(2026, 0, 9, 14, 0)],
    ['before the open', new Date(2026, 0, 12, 9, 0), new Date(2026, 0, 9, 14, 0)],
  ])('end with the last session %s', (_when, at, lastMinute) => {
    const market = marketAt(at);
    expect(market.symbolIntraday('DFM', 'PRLB').at(-1)!.at).toEqual(lastMinute);
    expect(market.indexIntraday('DFM', '9999').at(-1)!.at).toEqual(lastMinute);
    const daily = market.indexDaily('DFM', '9999');
    // Daily bars carry local midnight, so the closing hour is dropped before comparing.
    expect(daily.at(-1)!.at).toEqual(new Date(lastMinute.getFullYear(), lastMinute.getMonth(), lastMinute.getDate()));
  });

  it('agree with the quote and the index the hub pushes: last price, the day volume in minute parts, the day bar', () => {
    const market = marketAt(new Date(2026, 0, 7, 12, 45));
    const quote = market.quote('PRLB')!;
    const intraday = market.symbolIntraday('DFM', 'PRLB');
    // Selects by day of the month alone, which works while the intraday series holds no other
    // trading day that is a 7th.
    const today = intraday.filter((bar) => bar.at.getDate() === 7);
    expect(today.at(-1)!.close).toBe(quote.last);
    // The minute volumes are added as floating-point numbers, so the sum is compared with a small
    // tolerance, while the last price must match exactly.
    expect(today.reduce((sum, bar) => sum + bar.volume, 0)).toBeCloseTo(quote.volume, 6);
    const dayBar = market.symbolDaily('DFM', 'PRLB').at(-1)!;
    expect(dayBar).toMatchObject({ open: quote.open, high: quote.high, low: quote.low, close: quote.last });
    const summary = market.summary('DFM')!;
    const indexToday = market.indexIntraday('DFM', '9999').filter((bar) => bar.at.getDate() === 7);
    expect(indexToday.at(-1)!.close).toBeCloseTo(summary.index.value, 6);
    expect(indexToday.reduce((sum, bar) => sum + bar.volume, 0)).toBeCloseTo(summary.index.volume, 3);
  });

  it('cover two years of trading days, one point each, oldest first', () => {
    const market = marketAt(new Date(2026, 0, 7, 12, 0));
    const daily = market.symbolDaily('DFM', 'PRLB');
    expect(daily.every((bar) => !isWeekend(bar.at))).toBe(true);
    // Two years back is 7 January 2024, a Sunday, so the first bar can be Monday the 8th at the
    // earliest; the upper bound leaves a few days of slack.
    expect(daily[0]!.at.getTime()).toBeGreaterThanOrEqual(new Date(2024, 0, 7).getTime());
    expect(daily[0]!.at.getTime()).toBeLessThan(new Date(2024, 0, 12).getTime());
    // Strictly later each time, which rules out a repeated day as well as a wrong order.
    for (let i = 1; i < daily.length; i++) expect(daily[i]!.at.getTime()).toBeGreaterThan(daily[i - 1]!.at.getTime());
  });
});
