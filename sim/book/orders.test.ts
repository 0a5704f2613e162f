/*
 * Exercises the books from outside, on a simulated clock that moves only when a test moves it. A
 * typical test places an order, advances the clock and reads the book again; that read is what
 * brings the order up to the new moment. Clock and books are rebuilt before each test, so no order
 * or trade carries over. Expected prices are taken from the quotes instead of being written out,
 * and the date cases at the end need no book at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimClock } from '../clock';
import { createMarket } from '../market/model';
import { createUserDirectory } from '../users/directory';
import { createBooks, type AddOrderInput, type Books } from './model';
import { parseWireDate } from './dates';

let clock: SimClock;
let books: Books;

beforeEach(() => {
  clock = new SimClock();
  // An evening: the day's closing prices hold still and a day order still has hours to run.
  clock.set(new Date(2026, 2, 4, 20, 0));
  // Books and market share one clock, so a single advance moves both.
  books = createBooks({ clock, users: createUserDirectory(), market: createMarket(clock) });
});

/**
 * A buy at the day's lowest price stays below the offer and rests in the market; tests that want
 * fills pass price 0 instead.
 */
const minPrice = () => books.quoteOf('PRLB')!.minPrice;
/**
 * Places a long-validity limit buy unless the fields say otherwise. A refusal throws, so a test
 * stops at the placing and not at some later expectation.
 */
const buy = (fields: Partial<AddOrderInput> = {}): string => {
  const result = books.addOrder('U1', { symbol: 'PRLB', side: 'B', quantity: 100, price: minPrice(), validityCode: '0002', originCode: 'A', ...fields });
  if (!result.ok) throw new Error(result.reason);
  return result.order.id;
};
const statusOf = (id: string) => books.orders('U1', { orderId: id })[0]!.status;
/**
 * Moves time only; the orders change at the next look at the book.
 */
const later = (ms: number) => clock.advance(ms);

describe('a new book', () => {
  it('has a past: filled, resting and lapsed orders with their trades', () => {
    const statuses = new Set(books.orders('U1').map((o) => o.status));
    expect([...statuses].sort()).toEqual(['A', 'E', 'S']);
    expect(books.tradeRows('U1').length).toBeGreaterThan(0);
    expect(books.portfolio('U1', '100100', '100101')!.length).toBe(3);
  });

  it('is the same for the same user and moment', () => {
    // Only the clock is shared with the first set, so the generated past has to follow from the
    // user and the moment alone.
    const again = createBooks({ clock, users: createUserDirectory(), market: createMarket(clock) });
    expect(again.orderRows('U1')).toEqual(books.orderRows('U1'));
  });

  it('keeps each user’s accounts apart', () => {
    expect(books.accountsOf('U2').map((a) => a.ClientID)).toEqual(['200101']);
    expect(books.ownAccount('U1', { clientId: '200101' })).toBeUndefined();
    expect(books.accountsOf('SOMEONE')).toEqual([]);
  });
});

describe('the life of an order', () => {
  it('waits, opens, and lapses at the end of its day', () => {
    const id = buy({ validityCode: '0001' });
    expect(statusOf(id)).toBe('W');
    // Exactly ACCEPT_DELAY_MS; the comparison includes the moment itself, so no extra millisecond
    // is needed.
    later(1000);
    expect(statusOf(id)).toBe('A');
    clock.set(new Date(2026, 2, 5, 0, 0, 1));
    expect(statusOf(id)).toBe('E');
    // Expiry is stamped with the end of the validity, not with the time of the look that found it.
    expect(books.orders('U1', { orderId: id })[0]!.modifyDate).toEqual(new Date(2026, 2, 4, 23, 59, 59, 999));
  });

  it('runs a month when it is not a day order', () => {
    const id = buy();
    const validity = books.orders('U1', { orderId: id })[0]!.validityDate;
    // 30 days after 4 March is 3 April; months count from 0 in Date, so 3 is April.
    expect(validity).toEqual(new Date(2026, 3, 3, 23, 59, 59, 999));
  });

  it('is executed at once at its limit by a fill of the remainder, only while it is in the market', () => {
    const id = buy({ quantity: 2500 });
    // Still waiting for the exchange, so it cannot be executed yet.
    expect(books.fillOrder('U1', id).ok).toBe(false);
    later(1000);
    expect(books.fillOrder('U1', id).ok).toBe(true);
    const [order] = books.orders('U1', { orderId: id });
    expect([order!.status, order!.remaining, order!.executedValue]).toEqual(['S', 0, 2500 * minPrice()]);
    // In chunks of 1,000 shares, as the exchange fills.
    expect(books.tradeRows('U1', { orderId: id })).toHaveLength(3);
    expect(books.fillOrder('U1', id).ok).toBe(false);
  });

  it('is suspended and resumed only while it is in the market', () => {
    const id = buy();
    expect(books.suspendOrder('U1', id).ok).toBe(false);
    later(1000);
    expect(books.suspendOrder('U1', id).ok).toBe(true);
    expect(statusOf(id)).toBe('D');
    // A suspended order still counts as open and can be cancelled; after that it is no longer
    // suspended, so resuming fails.
    expect(books.cancelOrder('U1', id).ok).toBe(true);
    expect(books.resumeOrder('U1', id).ok).toBe(false);
  });

  it('takes no fills while suspended and goes on once resumed', () => {
    const id = buy({ quantity: 3000, price: 0 });
    later(1000);
    expect(statusOf(id)).toBe('P');
    books.suspendOrder('U1', id);
    later(60000);
    // The first 1000 filled on acceptance. The minute spent suspended covers many fill intervals,
    // yet none is used.
    expect(books.orders('U1', { orderId: id })[0]!.remaining).toBe(2000);
    books.resumeOrder('U1', id);
    // Resuming moves the next fill up to the present, so the missed steps are not made up in one
    // go: one chunk fills now, and the last follows five seconds later.
    expect(statusOf(id)).toBe('P');
    later(10000);
    expect(statusOf(id)).toBe('S');
    expect(books.tradeRows('U1', { orderId: id }).map((t) => t.QTY)).toEqual(['1000', '1000', '1000']);
  });

  it('keeps what has been executed when the rest is modified', () => {
    const id = buy({ quantity: 1500, price: 0 });
    later(1000);
    // The quantity is the new remainder, not the new total: 1000 shares have filled by now, so 200
    // more make a total of 1200.
    const change = books.modifyOrder('U1', id, { quantity: 200, price: minPrice(), validityCode: '0002', originCode: 'A' });
    expect(change.ok).toBe(true);
    const order = books.orders('U1', { orderId: id })[0]!;
    expect([order.totalVolume, order.remaining, order.price, order.trxnId]).toEqual([1200, 200, minPrice(), 1]);
  });

  it('is rejected at the exchange when the cash is gone by then', () => {
    // Two orders that each pass alone but not together.
    const power = Number(books.riskCheck('U1', { account: { clientId: '100101' }, symbol: 'PRLB', side: 'B', quantity: 10, price: minPrice() }).BuyPower);
    // The largest multiple of 10 shares one order can pay for, commission included. With 10000 to
    // spend at a price of 10 that is 990 shares, so a second such order cannot be covered.
    const quantity = Math.floor(power / minPrice() / 1.0015 / 10) * 10;
    const first = buy({ quantity });
    const second = buy({ quantity });
    later(1000);
    expect(statusOf(first)).toBe('A');
    // Orders are settled in the order they were entered; once accepted, the first holds back the
    // cash the second needs.
    expect(statusOf(second)).toBe('R');
    expect(books.orders('U1', { orderId: second })[0]!.rejectReason).toContain('Insufficient buying power');
  });

  it('tells its listeners of every change', () => {
    const seen: string[] = [];
    // Looking at the book before listening settles its past, so only the new order's changes are
    // heard.
    books.orders('U1');
    const stop = books.onOrderChanged((user, order) => seen.push(`${user}:${order.status}`));
    const id = buy();
    later(1000);
    // Acceptance is reported only when the book is settled, and this is the look that does it.
    books.settleAll();
    books.cancelOrder('U1', id);
    stop();
    buy();
    expect(seen).toEqual(['U1:W', 'U1:A', 'U1:C']);
  });
});

describe('holdings and settlement', () => {
  it('counts today’s purchase as unsettled until two days have passed', () => {
    buy({ symbol: 'NEXA', quantity: 100, price: 0 });
    later(1000);
    // A function, so that each expectation reads the portfolio afresh after the clock has moved.
    const row = () => books.portfolio('U1', '100100', '100101')!.find((r) => r.Symbol === 'NEXA')!;
    expect([row().Qty, row().QTY_T0, row().QTY_UNSETTLED, row().QTY_SETTLED]).toEqual([100, 100, 100, 0]);
    clock.set(new Date(2026, 2, 7, 10, 0));
    expect([row().QTY_T0, row().QTY_UNSETTLED, row().QTY_SETTLED]).toEqual([0, 0, 100]);
  });

  it('realises the profit of a sale against the average cost', () => {
    const before = books.summary('U1', '100101')!.RealisedProfitLoss;
    books.addOrder('U1', { symbol: 'PRLB', side: 'S', quantity: 100, price: 0, validityCode: '0001', originCode: 'A' });
    later(1000);
    const holding = books.bookOf('U1').accounts[0]!.holdings.get('PRLB')!;
    // Read after the sale, which works because selling at average cost leaves the average of the
    // remaining shares unchanged.
    const avgCost = holding.cost / holding.qty;
    // A market sale trades at the bid and pays 0.15% commission: at a bid of 10 and an average
    // cost of 9, 100 shares realise 998.5 - 900 = 98.5.
    const expected = 100 * books.quoteOf('PRLB')!.bid * (1 - 0.0015) - 100 * avgCost;
    expect(books.summary('U1', '100101')!.RealisedProfitLoss - before).toBeCloseTo(expected, 1);
  });
});

describe('wire dates', () => {
  // Day, month, year, then the time, as 14 digits without gaps. 31 February must be refused
  // explicitly, because Date would roll it over into March.
  it.each([
    ['04032026103000', new Date(2026, 2, 4, 10, 30)],
    ['31022026000000', undefined],
    ['2026', undefined],
    ['04032026 103000', undefined],
  ])('reads %s', (text, expected) => {
    expect(parseWireDate(text)).toEqual(expected);
  });
});
