/** The prices the book trades at, taken from the market's quotes. */
import type { MarketModel } from '../market/model';

export interface BookQuote {
  symbol: string;
  exchange: string;
  marketType: string;
  nameEn: string;
  nameAr: string;
  shortEn: string;
  shortAr: string;
  precision: number;
  /** Orders are in whole lots of this many shares. */
  lot: number;
  last: number;
  bid: number;
  offer: number;
  prevClose: number;
  /** The day's price limits. */
  maxPrice: number;
  minPrice: number;
}

export type QuoteLookup = (symbol: string) => BookQuote | undefined;

/** Penny shares trade in lots of 100, the rest in lots of 10. */
const lotOf = (price: number) => (price < 1 ? 100 : 10);

export function marketQuotes(market: MarketModel): QuoteLookup {
  return (code) => {
    const quote = market.quote(code.trim().toUpperCase());
    if (!quote) return undefined;
    const s = quote.symbol;
    return {
      symbol: s.code,
      exchange: s.exchange,
      marketType: s.marketType,
      nameEn: s.nameEn,
      nameAr: s.nameAr,
      shortEn: s.shortEn,
      shortAr: s.shortAr,
      precision: s.precision,
      lot: lotOf(quote.prevClose),
      last: quote.last,
      // Without a side of the book the last price stands in for it.
      bid: quote.bid || quote.last,
      offer: quote.offer || quote.last,
      prevClose: quote.prevClose,
      maxPrice: quote.maxPrice,
      minPrice: quote.minPrice,
    };
  };
}
