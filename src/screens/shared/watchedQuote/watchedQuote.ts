/**
 * The live quote of one symbol for a form: the watched ticker when the symbol
 * is watched, otherwise one asked of the hub, which then joins the watched
 * tickers so that the real-time layer subscribes it and keeps it live.
 */
import { ORCHID } from '../../../orchid';
import { TickerInfo } from '../../../data/models/ticker';
import { isRow, text } from '../../../data/models/wireValues';
import { keepWatched } from '../../../data/realtime/watchedSet';

export function watchedTicker(symbol: string): TickerInfo | undefined {
  const watched = ORCHID.db.dsWatchedTickers() as TickerInfo[];
  return watched.find((ticker) => ticker?.Symbol === symbol);
}

function replyRows(reply: unknown): unknown[] {
  if (typeof reply !== 'string') return Array.isArray(reply) ? reply : [];
  try {
    const rows = JSON.parse(reply) as unknown;
    return Array.isArray(rows) ? rows : [];
  } catch {
    return [];
  }
}

/**
 * The watched ticker of `symbol` filled from a hub reply, added to the
 * watched tickers when it was not there; undefined when the reply holds no
 * row of that symbol. The row is looked up by its code: a ticker request
 * sent while another is pending shares that one's reply, which may be of
 * another symbol.
 */
export function watchQuoteReply(symbol: string, reply: unknown): TickerInfo | undefined {
  const row = replyRows(reply).find((item) => isRow(item) && text(item.Symbol) === symbol);
  if (!isRow(row)) return undefined;
  let ticker = watchedTicker(symbol);
  if (!ticker) ticker = new TickerInfo();
  ticker.fillBySignalRData(row);
  keepWatched(ticker);
  return ticker;
}

/**
 * Resolves with the ticker to show, or undefined when the hub knows no such
 * symbol; rejects when the request failed.
 */
export async function quoteOfSymbol(symbol: string): Promise<TickerInfo | undefined> {
  const watched = watchedTicker(symbol);
  if (watched) {
    // Shown on a form now, it stays watched when the watch list changes.
    keepWatched(watched);
    return watched;
  }
  return watchQuoteReply(symbol, await ORCHID.SignalR.Actions.requestOrderSymbol(symbol));
}
