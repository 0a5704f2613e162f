/**
 * A believable past for a new book: each account was funded some weeks ago,
 * bought a few of its exchange's symbols, sold part of one, let a day order
 * lapse yesterday and still has one buy order resting below the market.
 * The past runs through the same order life cycle as today's orders.
 */
import { addDays } from './dates';
import { bookDeposit } from './ledger';
import { placeOrder, settleOrders, type OrderContext } from './orders';
import type { BookQuote } from './prices';
import type { AccountState, Side, UserBook } from './types';

export interface SeedSymbols {
  /** Symbols of one exchange, in a fixed order. */
  onExchange(exchange: string): BookQuote[];
}

function at(now: Date, daysAgo: number, hour: number, minute = 0): Date {
  const day = addDays(now, -daysAgo);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

export function seedBook(book: UserBook, context: OrderContext, symbols: SeedSymbols, now: Date): void {
  let clock = now;
  // The past is not news: nobody is told of these orders as they happen.
  const pastContext: OrderContext = { ...context, now: () => clock, changed: () => {} };
  const trade = (account: AccountState, quote: BookQuote, side: Side, quantity: number, price: number, when: Date, validityCode = '0002') => {
    clock = when;
    const order = placeOrder(book, pastContext, quote, { account, side, quantity, price, validityCode, originCode: 'A', remark: '' });
    // Long enough for the steps of a large order.
    clock = new Date(when.getTime() + 10 * 60 * 1000);
    settleOrders(book, pastContext);
    return order;
  };

  for (const account of book.accounts) {
    bookDeposit(account, account.setup.openingCash, at(now, 45, 9));
    const quotes = symbols.onExchange(account.setup.row.Exchange).slice(0, 3);
    const budget = account.setup.openingCash * 0.15;
    quotes.forEach((quote, index) => {
      const quantity = Math.max(quote.lot, Math.floor(budget / quote.offer / quote.lot) * quote.lot);
      trade(account, quote, 'B', quantity, quote.offer, at(now, 30 - index * 8, 10, 15 + index * 7));
    });
    const first = quotes[0];
    if (first) {
      const held = account.holdings.get(first.symbol)?.qty ?? 0;
      const half = Math.floor(held / 2 / first.lot) * first.lot;
      if (half > 0) trade(account, first, 'S', half, first.bid, at(now, 6, 11, 40));
      // A day order priced at the top of the range that nobody met yesterday.
      if (held - half > 0) trade(account, first, 'S', first.lot, first.maxPrice, at(now, 1, 12, 5), '0001');
    }
    const second = quotes[1];
    if (second) trade(account, second, 'B', second.lot * 10, second.minPrice, at(now, 2, 13, 20));
  }
  clock = now;
  settleOrders(book, pastContext);
}
