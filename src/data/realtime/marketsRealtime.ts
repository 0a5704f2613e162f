/**
 * Exchange summaries: loaded once after sign-in into `dsMarkets`, then kept
 * current by the hub's exchange pushes, applied in place so that every view
 * bound to a summary redraws only what changed.
 */
import { MarketSummary } from '../models/marketSummary';
import { isRow, text, type WireRow } from '../models/wireValues';
import { MAIN_INDEX_SECTOR } from '../models/marketIndex';
import { serviceOperations, sharedData } from './context';
import { addChartPoint, subscribeToExchangeUpdates } from './hubLink';
import { UpdateQueue } from './updateQueue';

/** Fills the summary of the row's exchange and feeds the exchange's main index chart. */
export function updateMarkets(row: unknown): void {
  if (!isRow(row)) throw new Error('an exchange row is not an object');
  const exchangeId = text(row.ExchangeID);
  const summary = (sharedData().dsMarkets() as MarketSummary[]).find((market) => market instanceof MarketSummary && market.ExchangeID === exchangeId);
  summary?.fillBySignalRData(row);
  addChartPoint(row.ExchangeID, MAIN_INDEX_SECTOR, row.CurrentValue, row.CurrentValue, row.High, row.Low, row.Volume);
}

export const marketQueue = new UpdateQueue<unknown>('exchange updates', updateMarkets);

/** The exchanges listener: one push carries an array of rows, queued in array order. */
export function addUpdateToMarketQueue(rows: unknown): void {
  if (!Array.isArray(rows)) {
    console.error('exchange updates: a push that is not a list was dropped');
    return;
  }
  marketQueue.add(rows);
}

/**
 * Resolves only once `dsMarkets` holds the new summaries, so that the sign-in
 * waiting for it finds them; a failed request leaves `dsMarkets` and the
 * listener as they were.
 */
export async function preFetchMarkets(): Promise<WireRow[]> {
  const rows = await serviceOperations().GetMarketsSummaries(true);
  const summaries = rows.map((row) => {
    const summary = new MarketSummary();
    summary.fillByServiceData(row);
    return summary;
  });
  sharedData().dsMarkets(summaries);
  subscribeToExchangeUpdates(addUpdateToMarketQueue);
  return rows;
}

export const MarketsRealtime = { preFetchMarkets, addUpdateToMarketQueue, updateMarkets };
