/**
 * The tablet header's ticker strip: the symbols of the watch-list profile on
 * show, each with its signed change and percentage, coloured by the way the
 * price went. A tap opens the symbol in the watch list.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { formatNumber } from '../../data/numbers';

export type Trend = 'rise' | 'fall' | '';

/** One ticker of the strip; its figures follow the live record. */
export interface TickerStripEntry {
  symbol: string;
  change: ko.PureComputed<string>;
  percent: ko.PureComputed<string>;
  trend: ko.PureComputed<Trend>;
  open: () => void;
}

/** What the strip reads of a ticker; the live record's prices are observables. */
export interface StripTicker {
  Symbol?: unknown;
  Change?: unknown;
  ChangePCT?: unknown;
}

function numeric(value: unknown): number {
  const number = Number(String(value ?? '').replace(/,/g, ''));
  return Number.isFinite(number) ? number : 0;
}

export function trendOf(change: unknown): Trend {
  const value = numeric(change);
  if (value < 0) return 'fall';
  if (value > 0) return 'rise';
  return '';
}

export function signedChange(value: unknown): string {
  return formatNumber(value, { signed: true });
}

export function signedPercent(value: unknown): string {
  const text = formatNumber(value, { signed: true });
  return text ? text + '%' : '';
}

export function tickerStripEntry(ticker: StripTicker): TickerStripEntry {
  return {
    symbol: String(ko.unwrap(ticker.Symbol) ?? ''),
    change: ko.pureComputed(() => signedChange(ko.unwrap(ticker.Change))),
    percent: ko.pureComputed(() => signedPercent(ko.unwrap(ticker.ChangePCT))),
    trend: ko.pureComputed(() => trendOf(ko.unwrap(ticker.Change))),
    open: () => (ORCHID as { openTicker?: (ticker: unknown) => void }).openTicker?.(ticker),
  };
}

/** The strip's entries, following the profile's list; a price change redraws only its own figures. */
export function tickerStripEntries(): ko.PureComputed<TickerStripEntry[]> {
  return ko.pureComputed(() => {
    const tickers = ko.unwrap(ORCHID.db?.dsProfileTickers) ?? [];
    return (tickers as StripTicker[]).filter((ticker) => ticker && typeof ticker === 'object').map(tickerStripEntry);
  });
}
