/**
 * The pieces of other modules the market screens embed: the chart view
 * model, the orders and trades lists and order entry. Each is found on the
 * namespace when it is used, so these screens work (without that piece)
 * in a build or a test that does not carry it.
 */
import { ORCHID } from '../../../orchid';
import type { ChartParams } from '../../../shell/shellContracts';

/** The embedded chart, as far as these screens drive it. */
export interface EmbeddedChart {
  /** `daily` false loads the intraday series alone: a phone's small chart shows nothing else. */
  setChartParams?(params: ChartParams, series?: { daily?: boolean }): void;
  getChartMan?(): unknown;
}

export interface OrdersListLike {
  filterOrders?(filter: { symbol: string }): void;
  loadOrders?(online?: boolean): void;
}

export interface TradesListLike {
  getdata?(online?: boolean, filter?: Record<string, unknown>): void;
}

export interface OrderEntryRequest {
  symbol: string;
  Exchange: string;
  opType: number;
  clientID?: string;
  price?: unknown;
}

interface Neighbours {
  getChartModel?: (withVolume: boolean) => EmbeddedChart;
  orderslist?: (showSymbol: boolean, changed?: () => void) => OrdersListLike;
  tradesList?: (showSymbol: boolean) => TradesListLike;
  OpenEditNewOrder?: (params: OrderEntryRequest) => void;
}

const neighbours = (): Neighbours => ORCHID as unknown as Neighbours;

export function makeChart(withVolume: boolean): EmbeddedChart | undefined {
  try {
    return neighbours().getChartModel?.(withVolume);
  } catch (error) {
    console.warn('chart not available:', error);
    return undefined;
  }
}

export function makeOrdersList(): OrdersListLike | undefined {
  return neighbours().orderslist?.(true);
}

export function makeTradesList(): TradesListLike | undefined {
  return neighbours().tradesList?.(true);
}

/** Opens order entry in the tablet orders screen's detail pane; false when order entry is not there. */
export function openOrderEntryPane(params: OrderEntryRequest): boolean {
  const open = neighbours().OpenEditNewOrder;
  if (typeof open !== 'function') return false;
  open(params);
  return true;
}
