/**
 * What this layer needs of the hub client and of the chart module. Both may
 * be absent (the chart module loads later, tests run without a hub), so each
 * member is looked up at the moment it is used.
 */
import { ORCHID } from '../../orchid';

export type MarketWatchListener = (row: unknown) => void;
export type ExchangesListener = (rows: unknown) => void;

/** The members of `ORCHID.SignalR` used here. */
export interface RealtimeHub {
  subscribeToMarketWatch?: (listener: MarketWatchListener) => void;
  subscribeToExchangeUpdates?: (listener: ExchangesListener) => void;
  Actions?: {
    requestSubscribeToSymbols?: (symbols: string[]) => void;
  };
}

export type AddNewChartPoint = (exchange: unknown, param: unknown, close: unknown, open: unknown, high: unknown, low: unknown, volume: unknown) => void;

interface Neighbours {
  SignalR?: RealtimeHub;
  AddNewChartPoint?: AddNewChartPoint;
}

const neighbours = (): Neighbours => ORCHID as unknown as Neighbours;

function hub(): RealtimeHub | undefined {
  return neighbours().SignalR;
}

export function subscribeToMarketWatch(listener: MarketWatchListener): void {
  hub()?.subscribeToMarketWatch?.(listener);
}

export function subscribeToExchangeUpdates(listener: ExchangesListener): void {
  hub()?.subscribeToExchangeUpdates?.(listener);
}

export function requestSubscribeToSymbols(symbols: string[]): void {
  hub()?.Actions?.requestSubscribeToSymbols?.(symbols);
}

/** A live point for the intraday series of an index or a symbol; nothing while the chart module is not loaded. */
export function addChartPoint(...point: Parameters<AddNewChartPoint>): void {
  neighbours().AddNewChartPoint?.(...point);
}
