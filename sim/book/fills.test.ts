/**
 * The order life cycle by value: the price each kind of order fills at, the
 * steps of 1,000 shares a large order fills in, and the cash and holdings of
 * the account after each step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimClock } from '../clock';
import { createMarket } from '../market/model';
import { createUserDirectory } from '../users/directory';
import { cashOf } from './ledger';
import { createBooks, type Books } from './model';
import { commissionOf, round2 } from './money';
import { ACCEPT_DELAY_MS, FILL_CHUNK, FILL_INTERVAL_MS } from './orders';
import type { BookQuote } from './prices';

let clock: SimClock;
let books: Books;
let quote: BookQuote;

beforeEach(() => {
  clock = new SimClock();
  // An evening: the day's closing prices hold still, so the quote read here is the one orders meet.
  clock.set(new Date(2026, 2, 4, 20, 0));
  books = createBooks({ clock, users: createUserDirectory(), market: createMarket(clock) });
  quote = books.quoteOf('PRLB')!;
});

const DFM_ACCOUNT = '100101';
const account = () => books.bookOf('U1').accounts.find((a) => a.setup.row.ClientID === DFM_ACCOUNT)!;
const held = () => account().holdings.get('PRLB')?.qty ?? 0;
const orderOf = (id: string) => books.orders('U1', { orderId: id })[0]!;
const tradesOf = (id: string) => books.bookOf('U1').trades.filter((t) => t.orderId === id);

function place(side: 'B' | 'S', quantity: number, price: number): string {
  const result = books.addOrder('U1', { symbol: 'PRLB', side, quantity, price, validityCode: '0002', originCode: 'A' });
  if (!result.ok) throw new Error(result.reason);
  return result.order.id;
}

describe('the price an order fills at', () => {
  it.each<[string, 'B' | 'S', () => number, () => number | undefined]>([
    ['a limit buy above the offer fills at the offer', 'B', () => quote.maxPrice, () => quote.offer],
    ['a limit buy at the offer fills at the offer', 'B', () => quote.offer, () => quote.offer],
    ['a limit buy below the offer waits', 'B', () => quote.minPrice, () => undefined],
    ['a limit buy at the bid waits', 'B', () => quote.bid, () => undefined],
    ['a market buy fills at the offer', 'B', () => 0, () => quote.offer],
    ['a limit sell below the bid fills at the bid', 'S', () => quote.minPrice, () => quote.bid],
    ['a limit sell at the bid fills at the bid', 'S', () => quote.bid, () => quote.bid],
    ['a limit sell above the bid waits', 'S', () => quote.maxPrice, () => undefined],
    ['a limit sell at the offer waits', 'S', () => quote.offer, () => undefined],
    ['a market sell fills at the bid', 'S', () => 0, () => quote.bid],
  ])('%s', (_name, side, limit, expected) => {
    // The market's spread, so that "above" and "below" mean what they say.
    expect(quote.minPrice).toBeLessThan(quote.bid);
    expect(quote.bid).toBeLessThan(quote.offer);
    expect(quote.offer).toBeLessThan(quote.maxPrice);
    const id = place(side, 100, limit());
    clock.advance(ACCEPT_DELAY_MS);
    const price = expected();
    if (price === undefined) {
      expect(orderOf(id).status).toBe('A');
      expect(tradesOf(id)).toEqual([]);
    } else {
      expect(orderOf(id).status).toBe('S');
      expect(tradesOf(id).map((t) => [t.qty, t.price])).toEqual([[100, price]]);
    }
  });
});

describe('a large order', () => {
  /**
   * Places an order of 2,500 and reads, after each fill step, its status and
   * remaining quantity, the cash it moved and the shares it moved (both
   * counted the way the side moves them).
   */
  function stepsOf(side: 'B' | 'S', price: number): { id: string; steps: Array<[string, number, number, number]> } {
    const sign = side === 'B' ? -1 : 1;
    const cashBefore = cashOf(account());
    const heldBefore = held();
    const id = place(side, 2500, price);
    const steps: Array<[string, number, number, number]> = [];
    clock.advance(ACCEPT_DELAY_MS);
    for (let step = 0; step < 3; step++) {
      if (step > 0) clock.advance(FILL_INTERVAL_MS);
      const order = orderOf(id);
      steps.push([order.status, order.remaining, round2(sign * (cashOf(account()) - cashBefore)), -sign * (held() - heldBefore)]);
    }
    return { id, steps };
  }

  it.each([
    ['buys', 'B', () => quote.offer, (value: number) => value + commissionOf(value)],
    ['sells', 'S', () => quote.bid, (value: number) => value - commissionOf(value)],
  ] as const)('%s in steps of 1,000 shares, with the cash of each step after commission and the shares moved', (_name, side, price, cashOfFill) => {
    if (side === 'S') {
      // Shares enough for three steps.
      const bought = place('B', 3000, quote.offer);
      clock.advance(ACCEPT_DELAY_MS + 3 * FILL_INTERVAL_MS);
      expect(orderOf(bought).status).toBe('S');
    }
    const { id, steps } = stepsOf(side, price());
    const moved = (qty: number) => round2(cashOfFill(round2(qty * price())));
    expect(FILL_CHUNK).toBe(1000);
    expect(steps).toEqual([
      ['P', 1500, moved(1000), 1000],
      ['P', 500, round2(2 * moved(1000)), 2000],
      ['S', 0, round2(2 * moved(1000) + moved(500)), 2500],
    ]);
    expect(tradesOf(id).map((t) => [t.qty, t.price])).toEqual([
      [1000, price()],
      [1000, price()],
      [500, price()],
    ]);
    expect(orderOf(id).executedValue).toBeCloseTo(2500 * price(), 6);
  });
});
