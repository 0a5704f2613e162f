/**
 * Watched tickers: the default profile's tickers are loaded after sign-in
 * into `dsProfileTickers` and `dsWatchedTickers`, two lists of the same
 * records, and the hub's market-watch pushes fill those records in place.
 */
import { TickerInfo } from '../models/ticker';
import { isRow, text, type WireRow } from '../models/wireValues';
import { serviceOperations, sharedData } from './context';
import { findDefaultProfile } from './defaultProfile';
import { addChartPoint, subscribeToMarketWatch } from './hubLink';
import { UpdateQueue } from './updateQueue';
import { watchListTickers } from './watchedSet';

/** The hub writes thousands separators into its numbers; the chart reads them as the ticker does, without. */
const chartNumber = (value: unknown): string => {
  const number = text(value);
  // Most values carry no comma: looking for one is cheaper than replacing none.
  return number.includes(',') ? number.replaceAll(',', '') : number;
};

/**
 * Fills the watched tickers of the row's symbol and feeds that symbol's
 * intraday chart, watched or not. A symbol may be watched through two
 * records (a kept quote and the watch list's row of it): both follow.
 */
export function updateTicker(row: unknown): void {
  if (!isRow(row)) throw new Error('a ticker row is not an object');
  const symbol = text(row.Symbol);
  for (const watched of sharedData().dsWatchedTickers()) {
    if (watched instanceof TickerInfo && watched.Symbol === symbol) watched.fillBySignalRData(row);
  }
  const price = chartNumber(row.LastTradePrice);
  addChartPoint(row.Exchange, row.Symbol, price, price, chartNumber(row.HighPrice), chartNumber(row.LowPrice), chartNumber(row.TotalVolume));
}

export const tickerQueue = new UpdateQueue<unknown>('ticker updates', updateTicker);

/** The market-watch listener: one push carries one row. */
export function addUpdateToQueue(row: unknown): void {
  tickerQueue.add([row]);
}

async function loadProfileTickers(): Promise<void> {
  const profile = await findDefaultProfile();
  if (!profile) return;
  let rows: WireRow[];
  try {
    rows = await serviceOperations().GetMarketWatch(text(profile.ProfileID), true);
  } catch {
    return;
  }
  const tickers = rows.map((row) => {
    const ticker = new TickerInfo();
    ticker.fillByServiceData(row);
    return ticker;
  });
  sharedData().dsProfileTickers(tickers);
  watchListTickers(tickers);
}

/**
 * Not awaited by the sign-in: the watch list fills whenever it arrives, and
 * stays empty without a profile or its tickers. Pushes are listened to at
 * once, so the chart gets live points even before then.
 */
export function prefetchTickers(): void {
  void loadProfileTickers().catch((error) => console.error('watch list could not be loaded:', error));
  subscribeToMarketWatch(addUpdateToQueue);
}

export const TickersRealtime = { prefetchTickers, addUpdateToQueue, updateTicker };
