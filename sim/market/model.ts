/** The simulated market: exchanges, sectors, symbols, prices, depth, trades, news. */
import type { SimClock } from '../clock';

export interface MarketModel {
  [member: string]: unknown;
}

export function createMarket(_clock: SimClock): MarketModel {
  return {};
}
