/**
 * Price paths. Each symbol's closing prices follow a mean-reverting random
 * walk over trading days; each session runs from the day's opening price to
 * that close as a random bridge in price steps of STEP_SECONDS, with trades
 * only on some steps. Everything is a pure function of the seed, the symbol
 * and the day, so a path can be dropped from the cache and rebuilt at will.
 */
import { isTradingDay, previousTradingDay, stepsPerSession } from './calendar';
import type { SessionHours, SymbolInfo } from './catalogue';
import { between, gaussian, hashText, unit } from './random';

/** Trading days before this one show the base prices. */
const ANCHOR_DAY = 16804; // Monday 4 January 2016
const REVERSION = 0.004;
const DAILY_VOLATILITY = 0.02;
const INTRADAY_VOLATILITY = 0.011;
/** Daily price limit, as a share of the previous close. */
export const PRICE_LIMIT = 0.1;

export interface Trade {
  step: number;
  /** Seconds after the step began. */
  second: number;
  price: number;
  volume: number;
  side: 'B' | 'S';
}

/** One session of one symbol; arrays are indexed by price step. */
export interface DayPath {
  day: number;
  prevClose: number;
  open: number;
  close: number;
  maxPrice: number;
  minPrice: number;
  /** Last trade price after each step. */
  price: Float64Array;
  trades: Uint8Array;
  /** Running totals after each step. */
  cumVolume: Float64Array;
  cumValue: Float64Array;
  cumTrades: Float64Array;
  cumBuyValue: Float64Array;
  high: Float64Array;
  low: Float64Array;
  /** Last step with a trade, at or before each step. */
  lastTradeStep: Int32Array;
}

export interface DayBar {
  day: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

export function roundToTick(price: number, symbol: SymbolInfo): number {
  const ticks = Math.max(1, Math.round(price / symbol.tick));
  return Number((ticks * symbol.tick).toFixed(symbol.precision));
}

export function priceLimits(prevClose: number, symbol: SymbolInfo): { max: number; min: number } {
  const max = Math.floor((prevClose * (1 + PRICE_LIMIT)) / symbol.tick + 1e-9) * symbol.tick;
  const min = Math.ceil((prevClose * (1 - PRICE_LIMIT)) / symbol.tick - 1e-9) * symbol.tick;
  return { max: Number(max.toFixed(symbol.precision)), min: Number(Math.max(symbol.tick, min).toFixed(symbol.precision)) };
}

function lotSize(price: number): number {
  return Math.max(100, Math.round(5000 / price / 100) * 100);
}

export class PriceEngine {
  private readonly closes = new Map<string, number[]>();
  private readonly paths = new Map<string, DayPath>();
  private readonly bars = new Map<string, DayBar>();

  constructor(
    private readonly seed: number,
    private readonly hoursOf: (symbol: SymbolInfo) => SessionHours,
  ) {}

  private symbolSeed(symbol: SymbolInfo): number {
    return hashText(symbol.code) ^ this.seed;
  }

  /** Closing price of a day; a day without trading keeps the last close. */
  close(symbol: SymbolInfo, day: number): number {
    if (day < ANCHOR_DAY) return symbol.basePrice;
    let series = this.closes.get(symbol.code);
    if (!series) {
      series = [symbol.basePrice];
      this.closes.set(symbol.code, series);
    }
    const seed = this.symbolSeed(symbol);
    while (series.length <= day - ANCHOR_DAY) {
      const d = ANCHOR_DAY + series.length;
      const last = series[series.length - 1]!;
      if (!isTradingDay(d)) {
        series.push(last);
        continue;
      }
      const level = Math.log(last / symbol.basePrice);
      const move = -REVERSION * level + DAILY_VOLATILITY * gaussian(seed, d, 1);
      const bounded = Math.max(-0.09, Math.min(0.09, move));
      series.push(roundToTick(last * Math.exp(bounded), symbol));
    }
    return series[day - ANCHOR_DAY]!;
  }

  /** Close of the trading day before this one. */
  previousClose(symbol: SymbolInfo, day: number): number {
    return this.close(symbol, previousTradingDay(day));
  }

  /** The trades of one price step (none on most steps of a quiet symbol). */
  tradesAt(symbol: SymbolInfo, path: Pick<DayPath, 'day' | 'price' | 'trades'>, step: number): Trade[] {
    const count = path.trades[step] ?? 0;
    const seed = this.symbolSeed(symbol);
    const price = path.price[step]!;
    const lot = lotSize(symbol.basePrice);
    const trades: Trade[] = [];
    for (let j = 0; j < count; j++) {
      trades.push({
        step,
        second: between(0, 14, seed, path.day, step, j, 7),
        price,
        volume: lot * between(1, 40, seed, path.day, step, j, 8),
        side: unit(seed, path.day, step, j, 9) < 0.5 ? 'B' : 'S',
      });
    }
    return trades.sort((a, b) => a.second - b.second);
  }

  path(symbol: SymbolInfo, day: number): DayPath {
    const key = `${symbol.code}:${day}`;
    const cached = this.paths.get(key);
    if (cached) return cached;
    const built = this.buildPath(symbol, day);
    if (this.paths.size >= 300) this.paths.delete(this.paths.keys().next().value!);
    this.paths.set(key, built);
    return built;
  }

  private buildPath(symbol: SymbolInfo, day: number): DayPath {
    const seed = this.symbolSeed(symbol);
    const steps = stepsPerSession(this.hoursOf(symbol));
    const last = steps - 1;
    const prevClose = this.previousClose(symbol, day);
    const close = this.close(symbol, day);
    const limits = priceLimits(prevClose, symbol);
    const clamp = (p: number) => Math.min(limits.max, Math.max(limits.min, p));
    const open = this.openPrice(symbol, day, prevClose);

    const walk = new Float64Array(steps);
    for (let k = 1; k < steps; k++) walk[k] = walk[k - 1]! + gaussian(seed, day, k, 3);
    const stepVolatility = INTRADAY_VOLATILITY / Math.sqrt(last);
    const logOpen = Math.log(open);
    const logClose = Math.log(close);

    const path: DayPath = {
      day,
      prevClose,
      open,
      close,
      maxPrice: limits.max,
      minPrice: limits.min,
      price: new Float64Array(steps),
      trades: new Uint8Array(steps),
      cumVolume: new Float64Array(steps),
      cumValue: new Float64Array(steps),
      cumTrades: new Float64Array(steps),
      cumBuyValue: new Float64Array(steps),
      high: new Float64Array(steps),
      low: new Float64Array(steps),
      lastTradeStep: new Int32Array(steps),
    };
    let lastPrice = open;
    let lastTradeStep = 0;
    for (let k = 0; k < steps; k++) {
      const opening = k === 0;
      const closing = k === last;
      const trading = opening || closing || unit(seed, day, k, 4) < symbol.activity * 0.6;
      if (trading) {
        const fraction = k / last;
        const bridge = walk[k]! - fraction * walk[last]!;
        const target = opening ? open : closing ? close : Math.exp(logOpen + fraction * (logClose - logOpen) + stepVolatility * bridge);
        lastPrice = clamp(roundToTick(target, symbol));
        path.trades[k] = between(1, 4, seed, day, k, 5);
        lastTradeStep = k;
      }
      path.price[k] = lastPrice;
      path.lastTradeStep[k] = lastTradeStep;
      let volume = 0;
      let value = 0;
      let buyValue = 0;
      for (const trade of trading ? this.tradesAt(symbol, path, k) : []) {
        volume += trade.volume;
        value += trade.volume * trade.price;
        if (trade.side === 'B') buyValue += trade.volume * trade.price;
      }
      const before = k > 0 ? k - 1 : -1;
      path.cumVolume[k] = (before >= 0 ? path.cumVolume[before]! : 0) + volume;
      path.cumValue[k] = (before >= 0 ? path.cumValue[before]! : 0) + value;
      path.cumBuyValue[k] = (before >= 0 ? path.cumBuyValue[before]! : 0) + buyValue;
      path.cumTrades[k] = (before >= 0 ? path.cumTrades[before]! : 0) + path.trades[k]!;
      path.high[k] = before >= 0 ? Math.max(path.high[before]!, lastPrice) : lastPrice;
      path.low[k] = before >= 0 ? Math.min(path.low[before]!, lastPrice) : lastPrice;
    }
    return path;
  }

  /** The whole session of a day as one bar, from its full path. */
  pathBar(symbol: SymbolInfo, day: number): DayBar {
    const path = this.path(symbol, day);
    const last = path.price.length - 1;
    return { day, open: path.open, high: path.high[last]!, low: path.low[last]!, close: path.close, volume: path.cumVolume[last]! };
  }

  /**
   * A day's bar without building its path: the same open and close, with
   * high, low and volume drawn to look like a session. Long daily series use
   * it, since a path per day of two years would cost seconds.
   */
  sketchBar(symbol: SymbolInfo, day: number): DayBar {
    const key = `${symbol.code}:${day}`;
    const cached = this.bars.get(key);
    if (cached) return cached;
    const seed = this.symbolSeed(symbol);
    const prevClose = this.previousClose(symbol, day);
    const limits = priceLimits(prevClose, symbol);
    const clamp = (p: number) => Math.min(limits.max, Math.max(limits.min, p));
    const open = this.openPrice(symbol, day, prevClose);
    const close = this.close(symbol, day);
    const high = clamp(roundToTick(Math.max(open, close) * (1 + 0.004 * Math.abs(gaussian(seed, day, 10))), symbol));
    const low = clamp(roundToTick(Math.min(open, close) * (1 - 0.004 * Math.abs(gaussian(seed, day, 11))), symbol));
    const lot = lotSize(symbol.basePrice);
    const steps = stepsPerSession(this.hoursOf(symbol));
    const volume = lot * Math.round(20.5 * 2.5 * steps * symbol.activity * 0.6 * (0.6 + 0.8 * unit(seed, day, 12)));
    const bar = { day, open, high, low, close, volume };
    if (this.bars.size >= 40000) this.bars.clear();
    this.bars.set(key, bar);
    return bar;
  }

  private openPrice(symbol: SymbolInfo, day: number, prevClose: number): number {
    const limits = priceLimits(prevClose, symbol);
    const open = roundToTick(prevClose * Math.exp(0.004 * gaussian(this.symbolSeed(symbol), day, 2)), symbol);
    return Math.min(limits.max, Math.max(limits.min, open));
  }
}
