/*
 * Checks that a data source filters and sorts a keyed store, keeps its loaded rows until the next
 * load, and feeds a bound list. Changes to the store or to the filter and sort show up only after
 * a reload, while an observable array is followed without one.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { ArrayStore } from '../../storage/memoryStore';
import { mount } from '../core/testKit';
import { createDataSource } from './dataSource';

interface Order {
  id: number;
  side: string;
  status: string;
  time: number;
}

/**
 * A new store for each call, so records inserted, updated or removed in one test do not reach
 * another.
 */
function store(): ArrayStore<Order> {
  return new ArrayStore<Order>({
    key: 'id',
    data: [
      { id: 1, side: 'b', status: 'A', time: 30 },
      { id: 2, side: 's', status: 'A', time: 10 },
      { id: 3, side: 'b', status: 'E', time: 20 },
      { id: 4, side: 'b', status: 'A', time: 40 },
    ],
  });
}

describe('createDataSource', () => {
  it('filters with an AND of equality tests and sorts by a computed key', () => {
    const source = createDataSource(store(), {
      filter: [
        ['side', 'b'],
        ['status', 'A'],
      ],
      sort: { getter: (order) => order.time, desc: true },
    });
    // Orders 1, 3 and 4 have side "b" and of these 1 and 4 have status "A"; times 30 and 40 in
    // descending order put 4 first.
    expect(source.items().map((order) => order.id)).toEqual([4, 1]);
  });

  it('takes a new filter and sort at the reload and sees the store as it is then', () => {
    const records = store();
    const source = createDataSource(records);
    expect(source.items()).toHaveLength(4);
    records.insert({ id: 5, side: 's', status: 'A', time: 5 });
    records.remove(1);
    source.filter(['side', 's']);
    source.sort({ getter: (order) => order.time });
    source.reload();
    // The store now holds 2, 3, 4 and 5; side "s" leaves 2 at time 10 and 5 at time 5, so 5 comes
    // first.
    expect(source.items().map((order) => order.id)).toEqual([5, 2]);
    source.filter(null);
    source.sort(null);
    // Null takes the filter and sort away, so the rows come back in store order.
    expect(source.reload().map((order) => order.id)).toEqual([2, 3, 4, 5]);
  });

  it('redraws a list bound to it at each load', () => {
    const records = store();
    const model = { orders: createDataSource(records, { filter: ['status', 'E'] }) };
    const page = mount(`<ul data-bind="orcList: { items: orders }"><span data-bind="text: id"></span></ul>`, model);
    expect([...page.querySelectorAll('.orc-list-row')].map((row) => row.textContent)).toEqual(['3']);
    records.update(1, { status: 'E' });
    model.orders.reload();
    expect([...page.querySelectorAll('.orc-list-row')].map((row) => row.textContent)).toEqual(['1', '3']);
  });

  it('follows an observable array', () => {
    const list = ko.observableArray<Order>([]);
    const source = createDataSource(list, { filter: ['side', 'b'] });
    // Both orders arrive in one push, and the filter keeps only the one with side "b".
    list.push({ id: 9, side: 'b', status: 'A', time: 1 }, { id: 8, side: 's', status: 'A', time: 1 });
    expect(source.items().map((order) => order.id)).toEqual([9]);
  });
});
