/**
 * Who puts which ticker into `dsWatchedTickers`. The watch list puts its
 * profile's tickers there and replaces them whenever its list changes; a
 * screen that shows a quote outside the list (a chosen mover, the quote of an
 * order form) keeps that ticker watched until sign-out. Replacing the list's
 * tickers therefore never drops a kept one, or a quote on screen would stop
 * following the market.
 */
import { sharedData } from './context';

/** The records the watch list put into the set; those it no longer holds leave the set. */
const listRecords = new WeakSet<object>();
/** The records a screen asked to keep; they stay until sign-out, in the list or not. */
const keptRecords = new WeakSet<object>();

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** Keeps a ticker watched until sign-out; it joins the set when it is not there. */
export function keepWatched(ticker: object): void {
  keptRecords.add(ticker);
  const watched = sharedData().dsWatchedTickers;
  if (!watched().includes(ticker)) watched.push(ticker);
}

/**
 * The watch list's tickers become the list's part of the set, in list order;
 * the kept tickers and those other screens added stay after them.
 */
export function watchListTickers(list: readonly object[]): void {
  for (const ticker of list) listRecords.add(ticker);
  const inList = new Set<unknown>(list);
  const others = sharedData()
    .dsWatchedTickers()
    .filter((ticker) => !inList.has(ticker) && (!isRecord(ticker) || !listRecords.has(ticker) || keptRecords.has(ticker)));
  sharedData().dsWatchedTickers([...list, ...others]);
}
