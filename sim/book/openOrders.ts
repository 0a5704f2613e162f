/**
 * The orders of a book that can still change. A closed order never opens
 * again and new orders are only ever added at the end, so the book is looked
 * through from where it was last looked at, and what has closed drops out
 * when the book is settled: bringing a book up to date, or adding up what
 * its open orders hold back, costs what is open, not all it ever held.
 */
import type { BookQuote, QuoteLookup } from './prices';
import { OPEN_STATUSES, type Order, type UserBook } from './types';

interface OpenIndex {
  /** How many of the book's orders have been looked at. */
  seen: number;
  /** Open when last settled, or added since. */
  open: Order[];
}

const indexes = new WeakMap<UserBook, OpenIndex>();

const OPEN = new Set(OPEN_STATUSES);

export const isOpenOrder = (order: Order): boolean => OPEN.has(order.status);

function indexOf(book: UserBook): OpenIndex {
  let index = indexes.get(book);
  if (!index) {
    index = { seen: 0, open: [] };
    indexes.set(book, index);
  }
  for (; index.seen < book.orders.length; index.seen++) {
    const order = book.orders[index.seen]!;
    if (isOpenOrder(order)) index.open.push(order);
  }
  return index;
}

/** Every open order of the book, oldest first, and perhaps some that closed since the book was last settled: callers check. */
export function ordersMaybeOpen(book: UserBook): readonly Order[] {
  return indexOf(book).open;
}

/** Lets go of the orders that have closed; the book's settling does it after each look. */
export function forgetClosedOrders(book: UserBook): void {
  const index = indexOf(book);
  index.open = index.open.filter(isOpenOrder);
}

/** A quote look-up that asks the market once per symbol: the orders settled together all see the same moment. */
export function quotesOnce(quoteOf: QuoteLookup): QuoteLookup {
  const quotes = new Map<string, BookQuote | undefined>();
  return (symbol) => {
    if (!quotes.has(symbol)) quotes.set(symbol, quoteOf(symbol));
    return quotes.get(symbol);
  };
}
