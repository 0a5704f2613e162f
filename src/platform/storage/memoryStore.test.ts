/*
 * Sets out the rules of ArrayStore, a keyed list of records, and of DataSource, which gives a
 * filtered and sorted view of such a store or of a list returned by a function. Unlike the
 * key/value store, these answer directly, and a refusal is a thrown error. Most tests start from
 * the same four orders and compare the OrderId lists that come back. A view changes only when it
 * is loaded: a new filter or a new record shows after the next load or reload.
 */
import { describe, it, expect } from 'vitest';
import { ArrayStore, DataSource } from './memoryStore';

interface Order {
  OrderId: string;
  Symbol: string;
  Status: string;
  Type: string;
  ModifyDate: Date | null;
}

/**
 * The day is a day of January 2024, as months count from 0 in Date; null gives an order without a
 * date.
 */
const order = (OrderId: string, Symbol: string, Status: string, Type: string, day: number | null): Order => ({
  OrderId,
  Symbol,
  Status,
  Type,
  ModifyDate: day === null ? null : new Date(2024, 0, day),
});

function orderStore(): ArrayStore<Order> {
  // The dates are out of step with the ids: newest first gives 3, 1, 4, 2, so a sorted result
  // cannot be mistaken for insertion order.
  return new ArrayStore<Order>({
    key: 'OrderId',
    data: [order('1', 'AAA', 'A', 'b', 3), order('2', 'BBB', 'A', 's', 1), order('3', 'AAA', 'P', 's', 5), order('4', 'AAA', 'A', 'b', 2)],
  });
}

describe('ArrayStore', () => {
  it('finds records by key and keeps insertion order', () => {
    const store = orderStore();
    expect(store.byKey('3')?.Symbol).toBe('AAA');
    expect(store.byKey('9')).toBeUndefined();
    expect(store.items().map((o) => o.OrderId)).toEqual(['1', '2', '3', '4']);
    expect(store.count()).toBe(4);
  });

  it('refuses to insert a present key and keeps the present record', () => {
    const store = orderStore();
    const present = store.byKey('1');
    expect(() => store.insert(order('1', 'ZZZ', 'C', 's', 9))).toThrow(Error);
    // Identity is compared, so replacing the record with an equal copy would fail as well.
    expect(store.byKey('1')).toBe(present);
    expect(store.count()).toBe(4);
  });

  it('keeps the object it was given and updates it in place', () => {
    const store = new ArrayStore<Order>({ key: 'OrderId' });
    const record = order('7', 'AAA', 'A', 'b', 1);
    store.insert(record);
    store.update('7', { Status: 'S' });
    // The store holds the caller's own object, and an update writes into it. Whoever keeps a
    // reference sees the change without asking the store again.
    expect(store.byKey('7')).toBe(record);
    expect(record.Status).toBe('S');
  });

  it.each([
    ['an absent key', '9', { Status: 'S' }],
    ['a change of the key field', '1', { OrderId: '8' }],
  ])('refuses an update of %s', (_case, key, changes: Partial<Order>) => {
    const store = orderStore();
    expect(() => store.update(key, changes)).toThrow(Error);
    // For the second case this shows that the record was not moved to key 8; the next line shows
    // that record 1 is still found under its old key.
    expect(store.byKey('8')).toBeUndefined();
    expect(store.byKey('1')?.Status).toBe('A');
  });

  it('removes a key, ignores an absent one, and clears', () => {
    const store = orderStore();
    store.remove('2');
    store.remove('9');
    expect(store.items().map((o) => o.OrderId)).toEqual(['1', '3', '4']);
    store.clear();
    expect(store.count()).toBe(0);
    expect(store.items()).toEqual([]);
  });

  it('answers items with a new array that the caller may change', () => {
    const store = orderStore();
    // The pop shortens only the returned array; the store still counts four records.
    store.items().pop();
    expect(store.count()).toBe(4);
  });
});

describe('DataSource', () => {
  // An order without a date gives undefined as its sort key.
  const byDate = { getter: (o: Order) => o.ModifyDate?.getTime(), desc: true };

  it('loads the whole source in its order with neither filter nor sort', () => {
    const source = new DataSource(orderStore());
    // Nothing is listed before the first load, even though the store already holds records.
    expect(source.items()).toEqual([]);
    expect(source.load().map((o) => o.OrderId)).toEqual(['1', '2', '3', '4']);
    expect(source.items().map((o) => o.OrderId)).toEqual(['1', '2', '3', '4']);
  });

  // A filter is either one pair of field and value or a list of pairs that must all hold; an empty
  // list lets everything through. The number 1 does not match the OrderId '1', as values are not
  // converted.
  it.each([
    ['one condition', ['Status', 'A'], ['1', '2', '4']],
    [
      'an AND of conditions',
      [
        ['Status', 'A'],
        ['Symbol', 'AAA'],
      ],
      ['1', '4'],
    ],
    ['a condition nothing meets', [['Type', 'B']], []],
    ['a value of another type', [['OrderId', 1]], []],
    ['an empty list', [], ['1', '2', '3', '4']],
  ] as const)('filters by %s with strict equality', (_case, filter, expected) => {
    // The cast gets the read-only rows of the table past the type of the filter option.
    const source = new DataSource(orderStore(), { filter: filter as never });
    expect(source.load().map((o) => o.OrderId)).toEqual(expected);
  });

  it('sorts by a computed key, newest first, with absent keys last', () => {
    const store = orderStore();
    store.insert(order('5', 'CCC', 'A', 'b', null));
    const source = new DataSource(store, { sort: byDate });
    expect(source.load().map((o) => o.OrderId)).toEqual(['3', '1', '4', '2', '5']);
    // Without desc the whole order turns round, so the order with no date comes first: an absent
    // key ranks below every date here.
    source.sort({ getter: (o) => o.ModifyDate?.getTime() });
    expect(source.load().map((o) => o.OrderId)).toEqual(['5', '2', '4', '1', '3']);
  });

  it('keeps the source order among equal sort keys', () => {
    const source = new DataSource(orderStore(), { sort: { getter: (o) => o.Symbol } });
    // Orders 1, 3 and 4 share the symbol AAA and stay in store order, ahead of 2 with BBB.
    expect(source.load().map((o) => o.OrderId)).toEqual(['1', '3', '4', '2']);
  });

  it('applies a new filter at the next load and reads the store as it is then', () => {
    const store = orderStore();
    const source = new DataSource(store, { filter: ['Symbol', 'AAA'], sort: byDate });
    expect(source.load().map((o) => o.OrderId)).toEqual(['3', '1', '4']);
    source.filter([
      ['Symbol', 'AAA'],
      ['Status', 'A'],
    ]);
    // Order 3 has status P and no longer fits, but the list stays as last loaded until the reload
    // below.
    expect(source.items().map((o) => o.OrderId)).toEqual(['3', '1', '4']);
    store.insert(order('6', 'AAA', 'A', 's', 9));
    // Order 6, dated the 9th, now leads; 3 drops out, and 1 (the 3rd) and 4 (the 2nd) follow.
    expect(source.reload().map((o) => o.OrderId)).toEqual(['6', '1', '4']);
    // Called with no argument, filter removes the condition, so all five orders come back.
    source.filter();
    expect(source.load()).toHaveLength(5);
  });

  it('lists any list given as a function', () => {
    let rows = [order('1', 'AAA', 'A', 'b', 1)];
    const source = new DataSource(() => rows, { filter: ['Type', 'b'] });
    expect(source.load()).toHaveLength(1);
    // The variable gets a whole new array, which the source can see only by calling the function
    // again; the new order has type s, so the filter leaves nothing.
    rows = [order('2', 'BBB', 'A', 's', 1)];
    expect(source.reload()).toEqual([]);
  });
});
