/**
 * Keeps the hub subscription in step with `dsWatchedTickers`: every change of
 * the list, even the same list assigned again, sends the whole set of its
 * symbols, in list order. The server replaces its set with each call, and the
 * hub client renews a lost subscription by assigning the list to itself.
 */
import type ko from 'knockout';
import { isRow, text } from '../models/wireValues';
import { requestSubscribeToSymbols } from './hubLink';

/** Each symbol once, in list order: a symbol may be watched through two records. */
export function symbolsOf(tickers: readonly unknown[]): string[] {
  return [...new Set(tickers.map((ticker) => text(isRow(ticker) ? ticker.Symbol : undefined)))];
}

/** Installed once, when the layer loads; answers with the subscription. */
export function subscribeWatchedSymbols(watched: ko.ObservableArray<unknown>): ko.Subscription {
  return watched.subscribe((tickers) => requestSubscribeToSymbols(symbolsOf(tickers ?? [])));
}
