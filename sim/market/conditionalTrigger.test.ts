/*
 * Follows a stored conditional order on its way into the user's book: first which conditions count
 * and whether they hold, then the sending, then the validity limit. Sending changes both the
 * stored rows and the book, so each test builds its own simulator.
 */
import { tmpdir } from 'node:os';
import { describe, expect, it } from 'vitest';
import { createSimulator } from '../server';
import { conditionsMet, triggerConditionalOrders } from './conditionalTrigger';

/**
 * Tuesday 29 December 2026, while all exchanges trade. It sets the clock and is also passed as the
 * current time, so prices and validity are judged at the same moment.
 */
const MORNING = new Date(2026, 11, 29, 10, 30);

function simulator() {
  const sim = createSimulator({ clientDir: tmpdir(), testMode: false });
  sim.state.clock.set(MORNING);
  return sim;
}

/**
 * A row that is valid on the day of MORNING and has one condition, a last price above 0.5. The
 * given fields come last and replace the defaults.
 */
function stored(fields: Record<string, string>) {
  return {
    Symbol: 'PRLB',
    Exchange: 'DFM',
    QTY: '100',
    Price: '0',
    TifType: '0001',
    TifDate: '29122026103000',
    ClientID: '100101',
    BuysellFlag: 'B',
    IsExcuted: 'N',
    COLUMN_NAME_1: 'MW_LAST_TRADE_PRICE',
    CONDITION_1: 'GT',
    VALUE_1: '0.5',
    COLUMN_NAME_2: '',
    CONDITION_2: '',
    VALUE_2: '',
    COLUMN_NAME_3: '',
    CONDITION_3: '',
    VALUE_3: '',
    ...fields,
  };
}

describe('conditional orders going out', () => {
  // Conditions that do not count are dropped before the rest are tested, so a last price below 0,
  // which could not hold, does not block the order. When none is left the answer is false,
  // although every() on an empty list would say true.
  it.each<[string, Record<string, string>, boolean]>([
    ['a first condition that holds', {}, true],
    ['a second condition that fails', { COLUMN_NAME_2: 'MW_LAST_TRADE_PRICE', CONDITION_2: 'LT', VALUE_2: '0.5' }, false],
    ['a second condition with the value 0, which does not count', { COLUMN_NAME_2: 'MW_LAST_TRADE_PRICE', CONDITION_2: 'LT', VALUE_2: '0' }, true],
    ['an incomplete third condition, which does not count', { COLUMN_NAME_3: 'MW_TOTAL_VOLUME', CONDITION_3: '', VALUE_3: '5' }, true],
    ['no complete condition at all', { VALUE_1: '' }, false],
  ])('%s', (_name, fields, met) => {
    const sim = simulator();
    expect(conditionsMet(stored(fields), sim.state.market.quote('PRLB')!)).toBe(met);
  });

  it("places a market order in the user's book once, and marks the conditional order as gone out", () => {
    const sim = simulator();
    const users = sim.state.market.users;
    users.addConditionalOrder('U1', stored({}));
    // A last price above 100000 is out of reach, so this row must stay unsent.
    users.addConditionalOrder('U1', stored({ VALUE_1: '100000' }));
    const quoteOf = (symbol: string) => sim.state.market.quote(symbol);
    // The book may already hold orders of this user, so only ids that appear later are examined.
    const before = new Set(sim.state.books.orders('U1').map((order) => order.id));
    expect(triggerConditionalOrders(users, sim.state.books, quoteOf, MORNING)).toBe(1);
    // The first call set IsExcuted to Y, and that alone holds the order back now.
    expect(triggerConditionalOrders(users, sim.state.books, quoteOf, MORNING)).toBe(0);
    const orders = sim.state.books.orders('U1').filter((order) => !before.has(order.id));
    expect(orders.map((order) => [order.symbol, order.side, order.totalVolume, order.price])).toEqual([['PRLB', 'B', 100, 0]]);
    expect(users.conditionalOrders('U1').map((order) => order.fields.IsExcuted)).toEqual(['Y', 'N']);
  });

  it('never sends one past its validity', () => {
    const sim = simulator();
    const users = sim.state.market.users;
    // Valid to the end of the 28th, whatever its hour, and so over by the next morning.
    users.addConditionalOrder('U1', stored({ TifDate: '28122026150000' }));
    const before = sim.state.books.orders('U1').length;
    expect(triggerConditionalOrders(users, sim.state.books, (symbol) => sim.state.market.quote(symbol), MORNING)).toBe(0);
    expect(sim.state.books.orders('U1')).toHaveLength(before);
  });
});
