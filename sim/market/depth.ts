/**
 * The order book of a symbol at one price step and its two wire texts: depth
 * by price (">D10>", 5 levels a side with order counts) and depth by order
 * (">D11>", the first 10 orders a side). Both are ">"-separated fields:
 * an empty field, the marker, the symbol, an empty field, the book code
 * "0001", then per side the number of entries followed by the entries, and a
 * closing ">".
 */
import type { SymbolInfo } from './catalogue';
import { between, unit } from './random';

export const PRICE_LEVELS = 5;
export const ORDER_LEVELS = 10;
const BOOK_CODE = '0001';

export interface BookOrder {
  price: number;
  volume: number;
}

export interface BookLevel {
  price: number;
  orders: number;
  volume: number;
}

export interface Book {
  bids: BookLevel[];
  offers: BookLevel[];
  bidOrders: BookOrder[];
  offerOrders: BookOrder[];
}

function side(symbol: SymbolInfo, start: number, direction: 1 | -1, limit: number, seeds: number[], salt: number) {
  const levels: BookLevel[] = [];
  const orders: BookOrder[] = [];
  const lot = Math.max(100, Math.round(5000 / symbol.basePrice / 100) * 100);
  let price = start;
  for (let i = 0; i < PRICE_LEVELS; i++) {
    const fixed = Number(price.toFixed(symbol.precision));
    if (fixed <= 0 || (direction === 1 ? fixed > limit : fixed < limit)) break;
    const count = between(1, i === 0 ? 9 : 6, ...seeds, salt, i);
    let volume = 0;
    for (let j = 0; j < count; j++) {
      const size = lot * between(1, 30, ...seeds, salt, i, j);
      volume += size;
      orders.push({ price: fixed, volume: size });
    }
    levels.push({ price: fixed, orders: count, volume });
    price += direction * symbol.tick * (unit(...seeds, salt, i, 99) < 0.2 ? 2 : 1);
  }
  return { levels, orders: orders.slice(0, ORDER_LEVELS) };
}

/** The resting orders around the last price, within the day's price limits. */
export function buildBook(symbol: SymbolInfo, lastPrice: number, limits: { max: number; min: number }, seeds: number[]): Book {
  const bestBid = lastPrice - (unit(...seeds, 1) < 0.5 ? 0 : symbol.tick);
  const bestOffer = bestBid + symbol.tick * (unit(...seeds, 2) < 0.3 ? 2 : 1);
  const bids = side(symbol, bestBid, -1, limits.min, seeds, 3);
  const offers = side(symbol, bestOffer, 1, limits.max, seeds, 4);
  return { bids: bids.levels, offers: offers.levels, bidOrders: bids.orders, offerOrders: offers.orders };
}

function text(marker: string, symbol: string, sides: string[][]): string {
  const fields = ['', marker, symbol, '', BOOK_CODE];
  for (const entries of sides) fields.push(...entries);
  return fields.join('>') + '>';
}

export function depthByPriceText(symbol: string, book: Book, precision: number): string {
  const entries = (levels: BookLevel[]) => [String(levels.length), ...levels.flatMap((l) => [l.price.toFixed(precision), String(l.orders), String(l.volume)])];
  return text('D10', symbol, [entries(book.bids), entries(book.offers)]);
}

/** Each order is written as price, an empty field, volume. */
export function depthByOrderText(symbol: string, book: Book, precision: number): string {
  const entries = (orders: BookOrder[]) => [String(orders.length), ...orders.flatMap((o) => [o.price.toFixed(precision), '', String(o.volume)])];
  return text('D11', symbol, [entries(book.bidOrders), entries(book.offerOrders)]);
}
