import { beforeEach, describe, expect, it } from 'vitest';
import { SimClock } from '../clock';
import { createMarket } from '../market/model';
import { createUserDirectory } from '../users/directory';
import { type Books, createBooks } from './model';
import { COMMISSION_RATE } from './money';
import { FILL_CHUNK, FILL_INTERVAL_MS } from './orders';

let clock: SimClock;
let books: Books;

beforeEach(() => {
  clock = new SimClock();
  // A trading morning: a market buy meets the offer at once.
  clock.set(new Date(2026, 2, 4, 11, 0));
  books = createBooks({ clock, users: createUserDirectory(), market: createMarket(clock) });
});

const buyingPower = () =>
  Number(books.riskCheck('U1', { account: { clientId: '100101' }, symbol: 'CORL', side: 'B', quantity: 0, price: 0 }).BuyPower.replace(/,/g, ''));

function place(price: number, quantity: number): string {
  const result = books.addOrder('U1', { symbol: 'CORL', side: 'B', quantity, price, validityCode: '0001', originCode: 'A' });
  if (!result.ok) throw new Error(result.reason);
  return result.order.id;
}

describe('orders reaching the exchange together', () => {
  it('each count what the ones let in before them hold back, fills included, and nothing of those behind them', () => {
    const quote = books.quoteOf('CORL')!;
    // Each resting buy holds back a little over a quarter of the buying power.
    const quantity = Math.floor((buyingPower() * 0.26) / quote.minPrice / quote.lot) * quote.lot;
    const resting = [place(quote.minPrice, quantity), place(quote.minPrice, quantity)];
    // A market buy of the same size fills as it is let in, spending cash instead of holding it back.
    const filled = place(0, Math.floor((quantity * quote.minPrice) / quote.maxPrice / quote.lot) * quote.lot);
    const more = [place(quote.minPrice, quantity), place(quote.minPrice, quantity), place(quote.minPrice, quantity)];
    clock.advance(2000);
    const statuses = (ids: string[]) => ids.map((id) => books.orders('U1', { orderId: id })[0]!.status);
    expect([...statuses(resting), ...statuses([filled]), ...statuses(more)]).toEqual(['A', 'A', 'P', 'R', 'R', 'R']);
    expect(books.orders('U1', { orderId: more[0] })[0]!.rejectReason).toMatch(/^Insufficient buying power/);
  });

  it('count an order in the market at what it holds back after its own fill in the same look', () => {
    const quote = books.quoteOf('CORL')!;
    const marketBuy = place(0, 3 * FILL_CHUNK);
    clock.advance(2000);
    const statusOf = (id: string) => books.orders('U1', { orderId: id })[0]!.status;
    expect(statusOf(marketBuy)).toBe('P');
    // What is free once the market buy takes its next chunk, less the share of what it then still holds back.
    const free = buyingPower() - FILL_CHUNK * quote.maxPrice;
    const fits = place(quote.minPrice, Math.floor(free / (quote.minPrice * (1 + COMMISSION_RATE)) / quote.lot) * quote.lot);
    clock.advance(FILL_INTERVAL_MS);
    expect([statusOf(marketBuy), statusOf(fits)]).toEqual(['P', 'A']);
  });
});
