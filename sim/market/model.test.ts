/*
 * Checks the simulated market as its callers see it, through a clock set to fixed local times in
 * one week. Each test builds its own clock and market, so moving time or overriding a status in
 * one cannot affect another. Expectations are mostly relations between figures, such as a last
 * price inside the day limits or a chart ending on the quoted price, rather than exact prices.
 * Some tests move the clock on the same market afterwards, because the model reads it afresh on
 * each call.
 */
import { describe, expect, it } from 'vitest';
import { SimClock } from '../clock';
import { createMarket, INTRADAY_DAYS } from './model';

/**
 * Months count from zero, so 2 is March. Minutes past 59 carry into the hours, which the price
 * test uses: WEDNESDAY(10, 240) is 14:00.
 */
const WEDNESDAY = (h: number, m = 0) => new Date(2025, 2, 12, h, m);
const SATURDAY = new Date(2025, 2, 15, 11, 0);

/**
 * The clock is set before the market is created, because createMarket records its first tick
 * baseline from the clock at that moment.
 */
function marketAt(at: Date, seed?: number) {
  const clock = new SimClock();
  clock.set(at);
  return { clock, market: createMarket(clock, seed === undefined ? {} : { seed }) };
}

describe('the simulated market', () => {
  it('lists exchanges with a main index and sectors, and a few dozen symbols in English and Arabic', () => {
    const { market } = marketAt(WEDNESDAY(11));
    expect(market.exchanges().map((e) => e.code)).toEqual(['DFM', 'ADX', 'GGM']);
    expect(market.listSymbols().length).toBeGreaterThanOrEqual(30);
    for (const s of market.listSymbols()) {
      expect(s.nameEn).not.toBe('');
      expect(s.nameAr).toMatch(/[\u0600-\u06ff]/);
      expect(market.exchange(s.exchange)!.sectors.map((x) => x.code)).toContain(s.sector);
    }
    expect(market.indices('DFM').map((i) => i.sector)).toEqual(['9999', '0101', '0102', '0103', '0104', '0105']);
    // The summary and the index list must give the same main index, which indices puts first.
    expect(market.summary('DFM')!.index.value).toBe(market.indices('DFM')[0]!.value);
  });

  it('is the same market for the same seed and moment', () => {
    const a = marketAt(WEDNESDAY(11, 17)).market;
    const b = marketAt(WEDNESDAY(11, 17)).market;
    expect(a.quote('GATE')).toEqual(b.quote('GATE'));
    const other = marketAt(WEDNESDAY(11, 17), 7).market;
    // All last prices are compared as one list, since a single symbol could happen to have the
    // same price under two seeds.
    const lasts = (m: typeof a) => m.listSymbols().map((s) => m.quote(s.code)!.last);
    expect(lasts(other)).not.toEqual(lasts(a));
  });

  it('moves prices with the clock during the session, positive and inside the day limits', () => {
    const { clock, market } = marketAt(WEDNESDAY(10, 0));
    const seen = new Map<string, Set<number>>();
    // Samples 25 moments from 10:00 to 14:00, both ends included.
    for (let minute = 0; minute <= 240; minute += 10) {
      clock.set(WEDNESDAY(10, minute));
      for (const s of market.listSymbols()) {
        const q = market.quote(s.code)!;
        expect(q.last).toBeGreaterThan(0);
        expect(q.last).toBeGreaterThanOrEqual(q.minPrice);
        expect(q.last).toBeLessThanOrEqual(q.maxPrice);
        expect(q.low).toBeLessThanOrEqual(q.last);
        expect(q.high).toBeGreaterThanOrEqual(q.last);
        // A bid of 0 means the bid side of the book is empty, so there is no spread to check.
        if (q.bid) expect(q.bid).toBeLessThan(q.offer);
        seen.set(s.code, (seen.get(s.code) ?? new Set()).add(q.last));
      }
    }
    // A symbol counts as moving once it has shown two different last prices, and every listed
    // symbol must do so.
    const moving = [...seen.values()].filter((prices) => prices.size > 1).length;
    expect(moving).toBe(market.listSymbols().length);
  });

  it('keeps prices still while the exchange is closed', () => {
    const { clock, market } = marketAt(SATURDAY);
    const before = market.quote('PRLB')!;
    clock.advance(3 * 3600 * 1000);
    expect(market.quote('PRLB')!.last).toBe(before.last);
    clock.set(WEDNESDAY(18));
    const evening = market.quote('PRLB')!;
    clock.advance(3600 * 1000);
    // The whole quote is compared, including updatedAt, which follows the last trade and not the
    // clock.
    expect(market.quote('PRLB')).toEqual(evening);
  });

  // Times before and after the session and a Saturday all expect the same code, while the three
  // times from 9:40 to 13:55 each expect their own.
  it.each([
    [WEDNESDAY(9, 0), '0004'],
    [WEDNESDAY(9, 40), '0001'],
    [WEDNESDAY(11, 0), '0003'],
    [WEDNESDAY(13, 55), '0006'],
    [WEDNESDAY(14, 30), '0004'],
    [SATURDAY, '0004'],
  ])('gives DFM at %s the status %s', (at, code) => {
    expect(marketAt(at).market.statusCode('DFM')).toBe(code);
  });

  it('lets a status be fixed and released', () => {
    const { market } = marketAt(WEDNESDAY(11));
    market.overrideStatus('ADX', '0005');
    expect(market.summary('ADX')!.statusCode).toBe('0005');
    // Passing undefined removes the override, so the code for 11:00 on a trading day comes back.
    market.overrideStatus('ADX', undefined);
    expect(market.statusCode('ADX')).toBe('0003');
  });

  it('reports on each tick the symbols that traded, the exchanges that moved and the news just published', () => {
    const { clock, market } = marketAt(WEDNESDAY(10, 30));
    // Nothing has moved since the baseline taken at creation, so the first tick is empty.
    expect(market.tick()).toEqual({ tickers: [], exchanges: [], news: [] });
    clock.advance(60 * 1000);
    const changes = market.tick();
    expect(changes.exchanges).toEqual(['DFM', 'ADX', 'GGM']);
    expect(changes.tickers.length).toBeGreaterThan(10);
    clock.set(WEDNESDAY(23, 59));
    const evening = market.tick();
    // The second tick ran at 10:31, so the evening tick must carry just the later items. It lists
    // them oldest first while news() is newest first, hence the reversal.
    const published = market.news().filter((n) => n.at.getTime() > WEDNESDAY(10, 31).getTime());
    expect(evening.news.map((n) => n.id)).toEqual(published.map((n) => n.id).reverse());
    // The clock has not moved since the evening tick, so no symbol is reported twice.
    expect(market.tick().tickers).toEqual([]);
  });

  it("lists today's trades newest first, inside the day range", () => {
    const { market } = marketAt(WEDNESDAY(11));
    const q = market.quote('CORL')!;
    const trades = market.todayTrades('CORL', 30);
    expect(trades).toHaveLength(30);
    for (let i = 1; i < trades.length; i++) expect(trades[i - 1]!.at.getTime()).toBeGreaterThanOrEqual(trades[i]!.at.getTime());
    expect(trades[0]!.price).toBe(q.last);
    expect(trades.every((t) => t.price >= q.low && t.price <= q.high && t.volume > 0 && t.at <= WEDNESDAY(11))).toBe(true);
    expect(market.todayTrades('NOPE')).toEqual([]);
  });

  it('gives minute series of the last trading days and daily series of two years, oldest first', () => {
    const { market } = marketAt(WEDNESDAY(11, 0));
    const intraday = market.symbolIntraday('DFM', 'PRLB');
    const days = new Set(intraday.map((b) => b.at.toDateString()));
    expect(days.size).toBe(INTRADAY_DAYS);
    // A bar carries the start of its minute, so at 11:00 sharp the newest bar has just begun.
    expect(intraday.at(-1)!.at.getTime()).toBe(WEDNESDAY(11, 0).getTime());
    expect(intraday.at(-1)!.close).toBe(market.quote('PRLB')!.last);
    for (let i = 1; i < intraday.length; i++) expect(intraday[i]!.at.getTime()).toBeGreaterThan(intraday[i - 1]!.at.getTime());
    expect(intraday.every((b) => b.low <= Math.min(b.open, b.close) && b.high >= Math.max(b.open, b.close))).toBe(true);

    const daily = market.symbolDaily('DFM', 'PRLB');
    expect(daily.length).toBeGreaterThan(500);
    expect(daily.at(-1)!.close).toBe(market.quote('PRLB')!.last);
    expect(daily.every((b) => b.at.getHours() === 0 && b.low > 0 && b.low <= b.high)).toBe(true);

    expect(market.indexIntraday('ADX', '9999').at(-1)!.close).toBeCloseTo(market.indices('ADX')[0]!.value, 6);
    // The days of a daily series depend on the clock and the calendar, so an index and a symbol
    // have equally many bars.
    expect(market.indexDaily('ADX', '0202').length).toBe(daily.length);
    // A symbol asked for under another exchange, or a sector that the exchange lacks, gives an
    // empty series and no error.
    expect(market.symbolIntraday('ADX', 'PRLB')).toEqual([]);
    expect(market.indexDaily('ADX', '0101')).toEqual([]);
  });

  it('names the top movers of an exchange', () => {
    const { market } = marketAt(WEDNESDAY(13));
    const gainers = market.movers('DFM', 'gainers');
    const losers = market.movers('DFM', 'losers');
    const active = market.movers('DFM', 'active', 3);
    expect(gainers.every((q) => q.change > 0 && q.symbol.exchange === 'DFM')).toBe(true);
    expect(losers.every((q) => q.change < 0)).toBe(true);
    // Sorting a copy and comparing it with the original proves the order without fixing any
    // values.
    expect(gainers.map((q) => q.changePercent)).toEqual([...gainers.map((q) => q.changePercent)].sort((a, b) => b - a));
    expect(active).toHaveLength(3);
    expect(active[0]!.volume).toBeGreaterThanOrEqual(active[2]!.volume);
  });

  it('publishes news in both languages, newest first', () => {
    const news = marketAt(WEDNESDAY(12)).market.news();
    expect(news.length).toBeGreaterThan(5);
    expect(news.every((n) => n.at <= WEDNESDAY(12) && n.textAr.match(/[\u0600-\u06ff]/) && n.textEn)).toBe(true);
    expect(news[0]!.at.getTime()).toBeGreaterThanOrEqual(news.at(-1)!.at.getTime());
  });
});
