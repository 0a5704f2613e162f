/**
 * The trade filter as the trades screen's route and the search form carry
 * it, and as `GetTrades` takes it: empty fields go as any value.
 */
import { text } from '../../../data/models/wireValues';
import type { TradeFilter } from '../../../data/services/trading';

export interface TradeListFilter {
  symbol?: unknown;
  price?: unknown;
  orderId?: unknown;
  /** 'b' buy only, 's' sell only, empty for both. */
  bsflag?: unknown;
}

const given = (value: unknown): string | null => {
  const written = text(value).trim();
  return written === '' ? null : written;
};

/** The exchange is never narrowed. */
export function tradeServiceFilter(filter: TradeListFilter): TradeFilter {
  return { orderId: given(filter.orderId), symbol: given(filter.symbol), price: given(filter.price), buySellFlag: given(filter.bsflag), exchange: null };
}

/** Only the members of the filter, as texts, from route parameters. */
export function tradeFilterOf(params: unknown): TradeListFilter {
  const route = (params && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  const filter: TradeListFilter = {};
  for (const name of ['symbol', 'price', 'orderId', 'bsflag'] as const) {
    if (route[name] !== undefined && route[name] !== null) filter[name] = text(route[name]);
  }
  return filter;
}
