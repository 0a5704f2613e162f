/**
 * The simulated market: exchanges, sectors, symbols, prices, depth, trades,
 * chart series and news. Every figure is computed from the seed and the
 * simulated clock, so the same moment always shows the same market and
 * moving the clock moves the prices.
 */
import type { SimClock } from '../clock';
import {
  previousTradingDay,
  sessionPoint,
  statusCode,
  stepTime,
  stepsPerSession,
  STEP_SECONDS,
  type SessionPoint,
  localDayNumber,
  isTradingDay,
  timeOnDay,
} from './calendar';
import { DEFAULT_WATCH_SYMBOLS, EXCHANGES, MAIN_INDEX_SECTOR, SYMBOLS, type ExchangeInfo, type SymbolInfo } from './catalogue';
import { buildBook, type Book } from './depth';
import { newsOfDay, type NewsItem } from './news';
import { PriceEngine, type DayBar, type DayPath, type Trade } from './prices';
import { hashText } from './random';
import { createUserMarketData, type UserMarketData } from './userData';

export type { ExchangeInfo, SymbolInfo, NewsItem, Book };

/**
 * A quote describes one step of one session: high, low, volume, value and trades are running
 * figures up to that step, not totals for the full day.
 */
export interface Quote {
  symbol: SymbolInfo;
  last: number;
  open: number;
  high: number;
  low: number;
  /** Close of the trading day before. */
  prevClose: number;
  maxPrice: number;
  minPrice: number;
  change: number;
  changePercent: number;
  /**
   * Price of the best bid level, or 0 when that side of the book is empty; the offer follows the
   * same rule.
   */
  bid: number;
  bidVolume: number;
  offer: number;
  offerVolume: number;
  volume: number;
  value: number;
  trades: number;
  /**
   * Value divided by volume so far, or the last price while nothing has traded.
   */
  averagePrice: number;
  /** Time of the last trade. */
  updatedAt: Date;
  book: Book;
}

/**
 * The main index and the sector indices share this shape; volume and turnover are sums over the
 * member symbols.
 */
export interface IndexQuote {
  exchange: ExchangeInfo;
  sector: string;
  nameEn: string;
  nameAr: string;
  value: number;
  high: number;
  low: number;
  prevClose: number;
  change: number;
  changePercent: number;
  volume: number;
  turnover: number;
}

export interface ExchangeSummary {
  exchange: ExchangeInfo;
  statusCode: string;
  index: IndexQuote;
  trades: number;
  symbolsTraded: number;
  turnover: number;
  volume: number;
  symbolsUp: number;
  symbolsDown: number;
  symbolsUnchanged: number;
  /**
   * Share of the turnover that came from buy trades, 0 when there is no turnover.
   */
  buyCashFlowPercent: number;
  netMoneyFlow: number;
  updatedAt: Date;
}

export interface TodayTrade {
  symbol: SymbolInfo;
  at: Date;
  price: number;
  volume: number;
  /**
   * Difference from the previous trading day's close, not from the trade before.
   */
  change: number;
  side: 'B' | 'S';
}

export interface ChartBar {
  /**
   * Start of the bar: its minute in an intraday series, local midnight in a daily one.
   */
  at: Date;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

export type MoverKind = 'gainers' | 'losers' | 'active';

/** What moved since the previous tick; the hub pushes these. */
export interface MarketChanges {
  /** Symbols with a new trade. */
  tickers: string[];
  /** Exchanges whose summary or status changed. */
  exchanges: string[];
  /** News published since the previous tick, oldest first. */
  news: NewsItem[];
}

/**
 * Lookups with an unknown code do not throw: single results come back undefined, lists come back
 * empty and the status is an empty string.
 */
export interface MarketModel {
  exchanges(): ExchangeInfo[];
  exchange(code: string): ExchangeInfo | undefined;
  listSymbols(): SymbolInfo[];
  symbol(code: string): SymbolInfo | undefined;
  quote(code: string): Quote | undefined;
  statusCode(exchange: string): string;
  /** Fixes an exchange's status code (test control); undefined returns it to the session clock. */
  overrideStatus(exchange: string, code: string | undefined): void;
  summary(exchange: string): ExchangeSummary | undefined;
  /** The main index first, then the sectors. */
  indices(exchange: string): IndexQuote[];
  movers(exchange: string, kind: MoverKind, limit?: number): Quote[];
  /** Today's trades of a symbol, newest first. */
  todayTrades(code: string, limit?: number): TodayTrade[];
  /** Minute bars of the last trading days, oldest first. */
  indexIntraday(exchange: string, sector: string): ChartBar[];
  indexDaily(exchange: string, sector: string): ChartBar[];
  symbolIntraday(exchange: string, code: string): ChartBar[];
  symbolDaily(exchange: string, code: string): ChartBar[];
  /** Published news of the last days, newest first. */
  news(limit?: number): NewsItem[];
  /**
   * Reports the changes and then counts them as seen. The baseline belongs to the market, so two
   * independent callers would each get only part of the changes.
   */
  tick(): MarketChanges;
  /** Each user's watch-list profiles, alerts and conditional orders. */
  users: UserMarketData;
}

export interface MarketOptions {
  seed?: number;
}

/** Trading days the intraday series covers (the six-day chart needs six). */
export const INTRADAY_DAYS = 6;
/** Calendar years the daily series covers. */
export const DAILY_YEARS = 2;
const NEWS_DAYS = 7;
/**
 * Used as a stride through per-step arrays, so STEP_SECONDS must divide 60 evenly.
 */
const STEPS_PER_MINUTE = 60 / STEP_SECONDS;

/**
 * Builds the market as closures over one clock and one seed. The only state kept here is the
 * status overrides, the cache of index paths and the baseline for tick; other figures are worked
 * out on demand from the engine's day paths.
 */
export function createMarket(clock: SimClock, options: MarketOptions = {}): MarketModel {
  const seed = options.seed ?? 20240611;
  const exchangeByCode = new Map(EXCHANGES.map((e) => [e.code, e]));
  const symbolByCode = new Map(SYMBOLS.map((s) => [s.code, s]));
  // Relies on every symbol naming an exchange that is in the catalogue.
  const hoursOf = (symbol: SymbolInfo) => exchangeByCode.get(symbol.exchange)!.hours;
  const engine = new PriceEngine(seed, hoursOf);
  // An override changes only the reported status code; prices and trades keep following the clock.
  const statusOverrides = new Map<string, string>();
  const indexPaths = new Map<string, { price: Float64Array; volume: Float64Array; value: Float64Array }>();

  // The main index takes in every symbol of the exchange, a sector only its own, which is why
  // callers pass MAIN_INDEX_SECTOR to get the whole exchange.
  const membersOf = (exchange: string, sector: string) =>
    SYMBOLS.filter((s) => s.exchange === exchange && (sector === MAIN_INDEX_SECTOR || s.sector === sector));
  // Turns the clock's time into the session day and the step within it at which all running
  // figures are read.
  const pointOf = (exchange: ExchangeInfo): SessionPoint => sessionPoint(exchange.hours, clock.now());

  // Returns undefined for a sector the exchange does not have, and the index methods use that to
  // reject bad codes.
  function indexBase(exchange: ExchangeInfo, sector: string): { nameEn: string; nameAr: string; base: number } | undefined {
    if (sector === MAIN_INDEX_SECTOR) return { nameEn: exchange.indexNameEn, nameAr: exchange.indexNameAr, base: exchange.indexBase };
    const info = exchange.sectors.find((s) => s.code === sector);
    return info && { nameEn: info.nameEn, nameAr: info.nameAr, base: info.indexBase };
  }

  /** Index level from member prices: market-value weighted, relative to the base prices. */
  function indexLevel(members: SymbolInfo[], base: number, priceOf: (s: SymbolInfo) => number): number {
    let weighted = 0;
    let weights = 0;
    for (const s of members) {
      // Each member counts by market value times its price relative to its base price. With base
      // 1000, values 300 and 100 and ratios 1.10 and 0.90, the sum is 330 + 90 = 420 over 400,
      // giving a level of 1050.
      weighted += (s.marketCap * priceOf(s)) / s.basePrice;
      weights += s.marketCap;
    }
    // An index without members stays at its base, which also avoids dividing by zero.
    return weights ? (base * weighted) / weights : base;
  }

  // Builds the index for the whole session, including steps the clock has not reached yet. Callers
  // must stop reading at the current step for the session being shown.
  function indexPath(exchange: ExchangeInfo, sector: string, day: number, base: number) {
    const key = `${exchange.code}:${sector}:${day}`;
    const cached = indexPaths.get(key);
    if (cached) return cached;
    const members = membersOf(exchange.code, sector);
    const steps = stepsPerSession(exchange.hours);
    // Fetches each member's path once, so the loop over the steps only reads arrays.
    const paths = new Map(members.map((s) => [s, engine.path(s, day)]));
    const price = new Float64Array(steps);
    const volume = new Float64Array(steps);
    const value = new Float64Array(steps);
    for (let k = 0; k < steps; k++) {
      price[k] = indexLevel(members, base, (s) => paths.get(s)!.price[k]!);
      for (const path of paths.values()) {
        // The member figures are already running totals, so their sum at each step is a running
        // total too.
        volume[k]! += path.cumVolume[k]!;
        value[k]! += path.cumValue[k]!;
      }
    }
    const built = { price, volume, value };
    // A Map iterates in insertion order, so this drops the entry built first, however recently it
    // was read, and keeps the cache at 200 entries or fewer.
    if (indexPaths.size >= 200) indexPaths.delete(indexPaths.keys().next().value!);
    indexPaths.set(key, built);
    return built;
  }

  function lastTradeTime(symbol: SymbolInfo, path: DayPath, step: number): Date {
    // The path knows for each step which step last had a trade, so a quiet symbol keeps an older
    // time instead of taking the clock's.
    const tradeStep = path.lastTradeStep[step]!;
    const trades = engine.tradesAt(symbol, path, tradeStep);
    // The last entry of a step's trades is taken as the latest. If the step has none, the time
    // falls back to the start of the step.
    const second = trades.length ? trades[trades.length - 1]!.second : 0;
    return new Date(stepTime(hoursOf(symbol), path.day, tradeStep).getTime() + second * 1000);
  }

  // Reads every figure from the same path and step, so the price, the totals and the book agree
  // with each other, and two calls within one step give equal quotes.
  function quoteAt(symbol: SymbolInfo, point: SessionPoint): Quote {
    const path = engine.path(symbol, point.day);
    const step = point.step;
    const last = path.price[step]!;
    // Symbol, market seed, day and step together seed the book, so it changes from step to step
    // but can be rebuilt exactly for the same moment.
    const book = buildBook(symbol, last, { max: path.maxPrice, min: path.minPrice }, [hashText(symbol.code) ^ seed, point.day, step]);
    const volume = path.cumVolume[step]!;
    const value = path.cumValue[step]!;
    const change = last - path.prevClose;
    return {
      symbol,
      last,
      open: path.open,
      high: path.high[step]!,
      low: path.low[step]!,
      prevClose: path.prevClose,
      maxPrice: path.maxPrice,
      minPrice: path.minPrice,
      change,
      changePercent: path.prevClose ? (change / path.prevClose) * 100 : 0,
      bid: book.bids[0]?.price ?? 0,
      bidVolume: book.bids[0]?.volume ?? 0,
      offer: book.offers[0]?.price ?? 0,
      offerVolume: book.offers[0]?.volume ?? 0,
      volume,
      value,
      trades: path.cumTrades[step]!,
      averagePrice: volume ? value / volume : last,
      updatedAt: lastTradeTime(symbol, path, step),
      book,
    };
  }

  function quote(code: string): Quote | undefined {
    const symbol = symbolByCode.get(code);
    return symbol && quoteAt(symbol, pointOf(exchangeByCode.get(symbol.exchange)!));
  }

  function indexQuote(exchange: ExchangeInfo, sector: string, point: SessionPoint): IndexQuote | undefined {
    const info = indexBase(exchange, sector);
    if (!info) return undefined;
    const members = membersOf(exchange.code, sector);
    const path = indexPath(exchange, sector, point.day, info.base);
    // The previous closes go through the same weighting as current prices, so the change compares
    // like with like.
    const prevClose = indexLevel(members, info.base, (s) => engine.previousClose(s, point.day));
    let high = -Infinity;
    let low = Infinity;
    // The path stores only levels, so the high and low are found by scanning from the first step
    // up to and including the current one.
    for (let k = 0; k <= point.step; k++) {
      high = Math.max(high, path.price[k]!);
      low = Math.min(low, path.price[k]!);
    }
    const value = path.price[point.step]!;
    return {
      exchange,
      sector,
      nameEn: info.nameEn,
      nameAr: info.nameAr,
      value,
      high,
      low,
      prevClose,
      change: value - prevClose,
      changePercent: ((value - prevClose) / prevClose) * 100,
      volume: path.volume[point.step]!,
      turnover: path.value[point.step]!,
    };
  }

  // An override wins over the session clock until it is deleted.
  function exchangeStatus(exchange: ExchangeInfo): string {
    return statusOverrides.get(exchange.code) ?? statusCode(exchange.hours, clock.now());
  }

  function summary(code: string): ExchangeSummary | undefined {
    const exchange = exchangeByCode.get(code);
    if (!exchange) return undefined;
    const point = pointOf(exchange);
    // One point serves all quotes and the index, so every total in the summary belongs to the same
    // step.
    const quotes = membersOf(code, MAIN_INDEX_SECTOR).map((s) => quoteAt(s, point));
    let buyValue = 0;
    // Quotes do not carry the buy value, so it is read from each symbol's path at the same step.
    for (const q of quotes) buyValue += engine.path(q.symbol, point.day).cumBuyValue[point.step]!;
    const turnover = quotes.reduce((sum, q) => sum + q.value, 0);
    // Net flow is buys minus sells, written with the turnover: buys of 60 in a turnover of 100
    // give 2 * 60 - 100 = 20 and a buy share of 60 percent. Changes within 1e-9 count as
    // unchanged, so rounding noise in the subtraction does not mark a symbol as up or down.
    return {
      exchange,
      statusCode: exchangeStatus(exchange),
      index: indexQuote(exchange, MAIN_INDEX_SECTOR, point)!,
      trades: quotes.reduce((sum, q) => sum + q.trades, 0),
      symbolsTraded: quotes.filter((q) => q.trades > 0).length,
      turnover,
      volume: quotes.reduce((sum, q) => sum + q.volume, 0),
      symbolsUp: quotes.filter((q) => q.change > 1e-9).length,
      symbolsDown: quotes.filter((q) => q.change < -1e-9).length,
      symbolsUnchanged: quotes.filter((q) => Math.abs(q.change) <= 1e-9).length,
      buyCashFlowPercent: turnover ? (buyValue / turnover) * 100 : 0,
      netMoneyFlow: 2 * buyValue - turnover,
      updatedAt: clock.now(),
    };
  }

  /** The trading days an intraday series covers, oldest first, ending with the session shown. */
  function recentDays(point: SessionPoint, count: number): number[] {
    const days = [point.day];
    // Each new day is found from the oldest one so far and put in front, which keeps the list in
    // ascending order.
    while (days.length < count) days.unshift(previousTradingDay(days[0]!));
    return days;
  }

  /** Minute bars of one session from per-step prices and running volumes. */
  function minuteBars(hours: ExchangeInfo['hours'], day: number, lastStep: number, price: Float64Array, cumVolume: Float64Array, open: number): ChartBar[] {
    const bars: ChartBar[] = [];
    for (let first = 0; first <= lastStep; first += STEPS_PER_MINUTE) {
      // The newest bar may cover an unfinished minute. With six steps a minute and a last step of
      // 8, the bars cover steps 0 to 5 and 6 to 8.
      const end = Math.min(lastStep, first + STEPS_PER_MINUTE - 1);
      let high = -Infinity;
      let low = Infinity;
      for (let k = first; k <= end; k++) {
        high = Math.max(high, price[k]!);
        low = Math.min(low, price[k]!);
      }
      // A bar opens at the close of the bar before, or at the session's open for the first one,
      // and its high and low are widened to include that price. Its volume is the difference of
      // two running totals: 900 at its end and 650 before it give 250.
      bars.push({
        at: timeOnDay(day, hours.open + first / STEPS_PER_MINUTE),
        open: first === 0 ? open : price[first - 1]!,
        high: Math.max(high, first === 0 ? open : price[first - 1]!),
        low: Math.min(low, first === 0 ? open : price[first - 1]!),
        close: price[end]!,
        volume: cumVolume[end]! - (first === 0 ? 0 : cumVolume[first - 1]!),
      });
    }
    return bars;
  }

  function dailyDays(point: SessionPoint): number[] {
    const now = clock.now();
    // Starts on the same calendar date DAILY_YEARS earlier. A date missing in that year rolls
    // forward, so 29 February 2024 starts at 1 March 2022.
    const from = localDayNumber(new Date(now.getFullYear() - DAILY_YEARS, now.getMonth(), now.getDate()));
    const days: number[] = [];
    // The range ends at the session shown rather than at the clock's date, so the final bar
    // matches the quote.
    for (let d = from; d <= point.day; d++) if (isTradingDay(d)) days.push(d);
    return days;
  }

  /** A bar from the day's full path while it is in the intraday window (so both charts agree), else sketched. */
  function symbolDayBar(symbol: SymbolInfo, day: number, point: SessionPoint, recent: Set<number>): DayBar {
    // The session shown is cut at the current step; a bar of its full path would reveal prices the
    // clock has not reached.
    if (day === point.day) {
      const path = engine.path(symbol, day);
      return {
        day,
        open: path.open,
        high: path.high[point.step]!,
        low: path.low[point.step]!,
        close: path.price[point.step]!,
        volume: path.cumVolume[point.step]!,
      };
    }
    return recent.has(day) ? engine.pathBar(symbol, day) : engine.sketchBar(symbol, day);
  }

  const toChartBar = (bar: DayBar): ChartBar => ({
    at: timeOnDay(bar.day, 0),
    open: bar.open,
    high: bar.high,
    low: bar.low,
    close: bar.close,
    volume: bar.volume,
  });

  // Session point and status of each exchange as of the latest tick, the baseline for the next
  // one.
  let previous = new Map<string, { point: SessionPoint; status: string }>();
  let lastTickAt = clock.nowMs();
  const remember = () => {
    // Puts a new map in place instead of changing the old one, so tick can still compare with the
    // snapshot it took before calling this.
    previous = new Map(EXCHANGES.map((e) => [e.code, { point: pointOf(e), status: exchangeStatus(e) }]));
    lastTickAt = clock.nowMs();
  };

  function publishedNews(fromMs: number, toMs: number): NewsItem[] {
    const today = localDayNumber(new Date(toMs));
    const firstDay = localDayNumber(new Date(fromMs));
    const items: NewsItem[] = [];
    // Generates whole calendar days, trading or not, and leaves it to the filter below to trim
    // both ends to the exact times.
    for (let day = firstDay; day <= today; day++) {
      for (const exchange of EXCHANGES) items.push(...newsOfDay(seed, day, exchange, membersOf(exchange.code, MAIN_INDEX_SECTOR)));
    }
    // The start is exclusive and the end inclusive, so back-to-back windows neither repeat nor
    // lose an item: one at exactly 10:31 belongs to the window ending then, not to the one
    // starting then.
    return items.filter((n) => n.at.getTime() > fromMs && n.at.getTime() <= toMs).sort((a, b) => a.at.getTime() - b.at.getTime());
  }

  const model: MarketModel = {
    // Hands out the catalogue's own array, as listSymbols does, so callers must not change it.
    exchanges: () => EXCHANGES,
    exchange: (code) => exchangeByCode.get(code),
    listSymbols: () => SYMBOLS,
    symbol: (code) => symbolByCode.get(code),
    quote,
    statusCode: (code) => {
      const exchange = exchangeByCode.get(code);
      return exchange ? exchangeStatus(exchange) : '';
    },
    // The next tick reports the exchange if its code differs from the one remembered, even when
    // the clock stands still.
    overrideStatus: (code, status) => {
      if (status === undefined) statusOverrides.delete(code);
      else statusOverrides.set(code, status);
    },
    summary,
    indices: (code) => {
      const exchange = exchangeByCode.get(code);
      if (!exchange) return [];
      const point = pointOf(exchange);
      // The sector codes come from the exchange itself, so indexQuote cannot return undefined
      // here.
      return [MAIN_INDEX_SECTOR, ...exchange.sectors.map((s) => s.code)].map((sector) => indexQuote(exchange, sector, point)!);
    },
    // Gainers and losers are ranked by percentage change and leave out unchanged symbols, so fewer
    // than limit may come back. The remaining kind ranks by shares traded and leaves out symbols
    // without volume.
    movers: (code, kind, limit = 10) => {
      const exchange = exchangeByCode.get(code);
      if (!exchange) return [];
      const point = pointOf(exchange);
      const quotes = membersOf(code, MAIN_INDEX_SECTOR).map((s) => quoteAt(s, point));
      if (kind === 'gainers')
        return quotes
          .filter((q) => q.change > 1e-9)
          .sort((a, b) => b.changePercent - a.changePercent)
          .slice(0, limit);
      if (kind === 'losers')
        return quotes
          .filter((q) => q.change < -1e-9)
          .sort((a, b) => a.changePercent - b.changePercent)
          .slice(0, limit);
      return quotes
        .filter((q) => q.volume > 0)
        .sort((a, b) => b.volume - a.volume)
        .slice(0, limit);
    },
    todayTrades: (code, limit = 50) => {
      const symbol = symbolByCode.get(code);
      if (!symbol) return [];
      const point = pointOf(exchangeByCode.get(symbol.exchange)!);
      const path: DayPath = engine.path(symbol, point.day);
      const found: TodayTrade[] = [];
      // Walks back from the current step and stops as soon as enough trades are found, so a small
      // limit avoids going through the whole session.
      for (let k = point.step; k >= 0 && found.length < limit; k--) {
        if (!path.trades[k]) continue;
        // Trades within a step run from earliest to latest, so they are reversed to keep the whole
        // list newest first.
        const trades: Trade[] = engine.tradesAt(symbol, path, k).reverse();
        for (const t of trades) {
          // One step can hold several trades, so the limit must be checked here as well as in the
          // outer loop.
          if (found.length >= limit) break;
          const at = new Date(stepTime(hoursOf(symbol), point.day, k).getTime() + t.second * 1000);
          found.push({ symbol, at, price: t.price, volume: t.volume, change: t.price - path.prevClose, side: t.side });
        }
      }
      return found;
    },
    indexIntraday: (code, sector) => {
      const exchange = exchangeByCode.get(code);
      const info = exchange && indexBase(exchange, sector);
      if (!exchange || !info) return [];
      const point = pointOf(exchange);
      const last = stepsPerSession(exchange.hours) - 1;
      return recentDays(point, INTRADAY_DAYS).flatMap((day) => {
        const path = indexPath(exchange, sector, day, info.base);
        const members = membersOf(code, sector);
        // The index path holds no opening level, so it is computed from the members' opening
        // prices with the same weighting.
        const open = indexLevel(members, info.base, (s) => engine.path(s, day).open);
        // Earlier days run to their last step; only the session shown stops at the current one.
        return minuteBars(exchange.hours, day, day === point.day ? point.step : last, path.price, path.volume, open);
      });
    },
    indexDaily: (code, sector) => {
      const exchange = exchangeByCode.get(code);
      const info = exchange && indexBase(exchange, sector);
      if (!exchange || !info) return [];
      const point = pointOf(exchange);
      const members = membersOf(code, sector);
      const recent = new Set(recentDays(point, INTRADAY_DAYS));
      return dailyDays(point).map((day) => {
        const bars = new Map(members.map((s) => [s, symbolDayBar(s, day, point, recent)]));
        // Applies the index weighting to one figure of the members' bars at a time, so the index
        // high is made from the members' highs even if those came at different moments.
        const level = (pick: (b: DayBar) => number) => indexLevel(members, info.base, (s) => pick(bars.get(s)!));
        let volume = 0;
        for (const bar of bars.values()) volume += bar.volume;
        return toChartBar({ day, open: level((b) => b.open), high: level((b) => b.high), low: level((b) => b.low), close: level((b) => b.close), volume });
      });
    },
    symbolIntraday: (code, symbolCode) => {
      const symbol = symbolByCode.get(symbolCode);
      const exchange = exchangeByCode.get(code);
      // The symbol must belong to the exchange asked for; a valid code under another exchange
      // gives an empty series.
      if (!symbol || !exchange || symbol.exchange !== code) return [];
      const point = pointOf(exchange);
      const last = stepsPerSession(exchange.hours) - 1;
      return recentDays(point, INTRADAY_DAYS).flatMap((day) => {
        const path = engine.path(symbol, day);
        return minuteBars(exchange.hours, day, day === point.day ? point.step : last, path.price, path.cumVolume, path.open);
      });
    },
    symbolDaily: (code, symbolCode) => {
      const symbol = symbolByCode.get(symbolCode);
      const exchange = exchangeByCode.get(code);
      if (!symbol || !exchange || symbol.exchange !== code) return [];
      const point = pointOf(exchange);
      const recent = new Set(recentDays(point, INTRADAY_DAYS));
      return dailyDays(point).map((day) => toChartBar(symbolDayBar(symbol, day, point, recent)));
    },
    news: (limit = 40) => {
      const now = clock.nowMs();
      // The window is seven times 24 hours back from the current moment, not seven calendar days.
      // Items arrive oldest first and are reversed before the limit, so the limit drops the
      // oldest.
      return publishedNews(now - NEWS_DAYS * 86400000, now)
        .reverse()
        .slice(0, limit);
    },
    tick: () => {
      // Both old values must be saved before remember() overwrites them, or nothing would ever
      // seem to have changed.
      const before = previous;
      const from = lastTickAt;
      remember();
      const tickers: string[] = [];
      const exchanges: string[] = [];
      for (const exchange of EXCHANGES) {
        const was = before.get(exchange.code)!;
        const now = previous.get(exchange.code)!;
        const moved = was.point.day !== now.point.day || was.point.step !== now.point.step;
        if (moved || was.status !== now.status) exchanges.push(exchange.code);
        // A change of status alone reports the exchange but none of its symbols.
        if (!moved) continue;
        for (const symbol of membersOf(exchange.code, MAIN_INDEX_SECTOR)) {
          const path = engine.path(symbol, now.point.day);
          const lastTrade = path.lastTradeStep[now.point.step]!;
          // After a jump to another day or back in time, the step numbers no longer tell what is
          // new, so every symbol of the exchange is reported.
          const replayed = was.point.day !== now.point.day || now.point.step < was.point.step;
          // Going from step 100 to 105, a symbol that last traded at step 103 is reported and one
          // that last traded at 98 is not.
          if (replayed || lastTrade > was.point.step) tickers.push(symbol.code);
        }
      }
      // No news is reported when the clock stood still or went back. The baseline goes back with
      // it, so items are reported again once the clock passes them anew.
      return { tickers, exchanges, news: clock.nowMs() > from ? publishedNews(from, clock.nowMs()) : [] };
    },
    users: createUserMarketData({ defaultSymbols: DEFAULT_WATCH_SYMBOLS }),
  };
  // Sets the first baseline, which tick needs for every exchange, so the first tick reports only
  // what changed since creation.
  remember();
  return model;
}
