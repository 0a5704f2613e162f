/*
 * Runs the price-alert check against a market whose clock the tests set themselves: each test adds
 * alerts for one user, moves the clock and reads the messages that come back. A check marks the
 * alerts it fires, so the order of the check calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { SimClock } from '../clock';
import { checkAlerts } from './alertCheck';
import { createMarket } from './model';
import { wireDate } from './wireText';

function setUp() {
  const clock = new SimClock();
  clock.set(new Date(2025, 2, 12, 11, 0));
  const market = createMarket(clock);
  const last = market.quote('PRLB')!.last;
  const add = (operator: string, value: number, validity = new Date(2025, 2, 12, 0, 0)) =>
    market.users.addAlert('U1', {
      exchange: 'DFM',
      symbol: 'PRLB',
      operator,
      column: 'MW_LAST_TRADE_PRICE',
      value: String(value),
      validity: wireDate(validity),
      bySms: 'N',
    });
  return { clock, market, last, add, check: () => checkAlerts(market.users, 'U1', market.quote, clock.now()) };
}

describe('price alerts', () => {
  it('fires a met alert once a day, with its texts in both languages', () => {
    const { clock, last, add, check } = setUp();
    const met = add('GE', last - 0.5);
    // Half a unit under the last price, so LT is not met and only the GE alert may answer.
    add('LT', last - 0.5);
    const [message, ...others] = check();
    expect(others).toEqual([]);
    expect(message).toMatchObject({ AlertID: met.id, Symbol: 'PRLB' });
    expect(message!.MessageE).toBe(`PRLB: Last Price >= ${last - 0.5} (now ${last.toFixed(2)})`);
    expect(message!.MessageA).toContain('آخر سعر');
    // Same day, same prices: the mark left by the first call keeps the alert quiet.
    expect(check()).toEqual([]);
    clock.set(new Date(2025, 2, 13, 11, 0));
    add('GE', 0.01, new Date(2025, 2, 20));
    expect(check().length).toBe(1); // the first alert expired at the end of the 12th
  });

  it('is active through the whole of its last valid day', () => {
    const { clock, add, check } = setUp();
    add('GT', 0.001, new Date(2025, 2, 12, 0, 0));
    // The validity says midnight of the 12th, yet the alert must still fire almost a day later.
    clock.set(new Date(2025, 2, 12, 23, 59, 0));
    expect(check()).toHaveLength(1);
  });
});
