/**
 * The quote shown under the alert editor's symbol: the watched ticker when
 * the symbol is watched, otherwise one asked of the hub, which then joins the
 * watched tickers so that it stays live.
 */
import { ORCHID } from '../../../orchid';
import { TickerInfo } from '../../../data/models/ticker';
import { isRow } from '../../../data/models/wireValues';

export function watchedTicker(symbol: string): TickerInfo | undefined {
  const watched = ORCHID.db.dsWatchedTickers() as TickerInfo[];
  return watched.find((ticker) => ticker?.Symbol === symbol);
}

/**
 * Resolves with the ticker to show, or undefined when the hub knows no such
 * symbol; rejects when the request failed.
 */
export async function quoteOfSymbol(symbol: string): Promise<TickerInfo | undefined> {
  const watched = watchedTicker(symbol);
  if (watched) return watched;
  const reply = await ORCHID.SignalR.Actions.requestOrderSymbol(symbol);
  // The hub hands its rows over as JSON text or as parsed rows.
  const rows = typeof reply === 'string' ? (JSON.parse(reply) as unknown) : reply;
  const first = Array.isArray(rows) ? rows[0] : undefined;
  if (!isRow(first)) return undefined;
  // Another screen may have started watching it while the request was out.
  const meanwhile = watchedTicker(symbol);
  if (meanwhile) return meanwhile;
  const ticker = new TickerInfo();
  ticker.fillBySignalRData(first);
  ORCHID.db.dsWatchedTickers.push(ticker);
  return ticker;
}
