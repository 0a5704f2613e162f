/**
 * The real-time layer: fills the shared live data right after sign-in and
 * keeps it current from the hub's pushes. The sign-in calls
 * `preFetchImportantData`, every sign-in `clearNotifications`, and the hub's
 * push handlers the three notification functions and the two queue
 * listeners that the prefetch sets.
 */
import { ORCHID } from '../../orchid';
import type { WireRow } from '../models/wireValues';
import { sharedData } from './context';
import { preFetchMarkets } from './marketsRealtime';
import { AddAlertNotifications, AddNewsNotifications, AddOrderNotifications, clearNotifications, hasNotifications } from './notifications';
import { prefetchTickers } from './tickersRealtime';
import { subscribeWatchedSymbols } from './watchedSubscription';

export { MarketsRealtime, addUpdateToMarketQueue, preFetchMarkets, updateMarkets } from './marketsRealtime';
export { TickersRealtime, addUpdateToQueue, prefetchTickers, updateTicker } from './tickersRealtime';
export { OrdersRealTime, updateOrder } from './ordersRealtime';
export {
  AddAlertNotifications,
  AddNewsNotifications,
  AddOrderNotifications,
  clearNotifications,
  hasNotifications,
  type NotificationItem,
} from './notifications';
export { findDefaultProfile } from './defaultProfile';

/** The sign-in waits for the exchange summaries only; the watch list arrives whenever it arrives. */
export function preFetchImportantData(): Promise<WireRow[]> {
  const markets = preFetchMarkets();
  prefetchTickers();
  return markets;
}

declare module '../../orchid' {
  interface Orchid {
    preFetchImportantData: typeof preFetchImportantData;
    clearNotifications: typeof clearNotifications;
    AddNewsNotifications: typeof AddNewsNotifications;
    AddAlertNotifications: typeof AddAlertNotifications;
    AddOrderNotifications: typeof AddOrderNotifications;
  }
}

ORCHID.preFetchImportantData = preFetchImportantData;
ORCHID.clearNotifications = clearNotifications;
ORCHID.AddNewsNotifications = AddNewsNotifications;
ORCHID.AddAlertNotifications = AddAlertNotifications;
ORCHID.AddOrderNotifications = AddOrderNotifications;
hasNotifications();
subscribeWatchedSymbols(sharedData().dsWatchedTickers);
