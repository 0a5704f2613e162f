/*
 * Checks the order search form in both directions: route parameters turned into fields, and fields
 * turned back into the route it navigates to. The tests build a view model directly, without
 * rendering the template, and set its observables or call its handlers. What a search or reset
 * produces is read from a navigate mock placed in ORCHID.app, which is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../localization/language';
import '../../localization/catalogues';
import '../../config/config';
import '../../data/db';
import { ORCHID } from '../../orchid';
import { ORDER_STATUS_FILTER_VALUES, SearchOrdersViewModel } from './searchOrdersViewModel';

const navigate = vi.fn(() => Promise.resolve());

beforeEach(() => {
  navigate.mockClear();
  (ORCHID as unknown as { app: unknown }).app = { navigate };
});

/**
 * Returns the route and the options of the latest navigation. With no navigation recorded it
 * yields undefined and indexing it throws, so call it only after a search or reset.
 */
const lastNavigation = () => navigate.mock.calls.at(-1) as unknown as [Record<string, unknown>, unknown];

describe('the order search', () => {
  it.each([
    ['no side in the route ticks both', {}, [true, true]],
    ['an empty side ticks both', { bsflag: '' }, [true, true]],
    ['a buy route ticks Buy', { bsflag: 'b' }, [true, false]],
    ['a sell route ticks Sell', { bsflag: 's' }, [false, true]],
  ])('%s', (_case, route, [buy, sell]) => {
    const form = new SearchOrdersViewModel(route);
    expect([form.BuyCheck(), form.SellCheck()]).toEqual([buy, sell]);
  });

  it.each([
    ['a known status', 'p', 2],
    ['no status', undefined, 0],
    ['an unknown status', 'Q', 0],
  ])('starts at the position of %s', (_case, osflag, position) => {
    expect(new SearchOrdersViewModel({ osflag }).StatusFilter()).toBe(position);
  });

  it('offers the status values in their order, "0" reading All', () => {
    const form = new SearchOrdersViewModel();
    // The order is part of the contract: StatusFilter holds a position in this list, not the
    // status letter.
    expect(form.dsOrerStatus.map((choice) => choice.value)).toEqual(['0', 'A', 'P', 'S', 'R', 'E', 'C']);
    expect(form.dsOrerStatus[0]!.text).toBe('All');
    expect(ORDER_STATUS_FILTER_VALUES).toHaveLength(7);
  });

  it.each([
    ['only Buy', true, false, 'b'],
    ['only Sell', false, true, 's'],
    ['both sides', true, true, undefined],
    ['neither side', false, false, undefined],
  ])('%s gives the side %s', (_case, buy, sell, bsflag) => {
    const form = new SearchOrdersViewModel();
    form.BuyCheck(buy);
    form.SellCheck(sell);
    form.searchOrders();
    expect(lastNavigation()[0].bsflag).toBe(bsflag);
  });

  it('sends the chosen status, none for All, and the fields as entered, going back', () => {
    const form = new SearchOrdersViewModel();
    form.Symbol('EMAAR');
    form.Price('10.5');
    form.OrderId('77');
    form.StatusFilter(0);
    form.searchOrders();
    // Both sides are still ticked and the status is at position 0, so the route carries neither
    // bsflag nor osflag.
    expect(lastNavigation()).toEqual([
      { view: 'orders', symbol: 'EMAAR', price: '10.5', orderId: '77' },
      { target: 'back', direction: 'backward' },
    ]);
    // Position 4 of 0, A, P, S, R, E, C is R.
    form.StatusFilter(4);
    form.searchOrders();
    expect(lastNavigation()[0].osflag).toBe('R');
  });

  // Cutting "EMAAR--Emaar Properties" at the separator leaves EMAAR, while "--x" has no code
  // before the separator and is kept whole.
  it.each([
    ['a picked suggestion keeps the code', 'EMAAR--Emaar Properties', 'EMAAR'],
    ['a typed text stays', 'EMA', 'EMA'],
    ['a text starting with "--" stays', '--x', '--x'],
  ])('symbol: %s', (_case, typed, kept) => {
    const form = new SearchOrdersViewModel();
    form.Symbol(typed);
    form.symbolSearchChanged({ value: typed });
    expect(form.Symbol()).toBe(kept);
  });

  it('Reset empties the form and returns to every order', () => {
    const form = new SearchOrdersViewModel({ symbol: 'EMAAR', price: '1', orderId: '2', bsflag: 'b', osflag: 'A' });
    form.resetSearchOrders();
    expect([form.Symbol(), form.Price(), form.OrderId(), form.BuyCheck(), form.SellCheck(), form.StatusFilter()]).toEqual(['', '', '', true, true, 0]);
    // Price and order id are absent here, whereas a search with empty fields sends them as empty
    // strings.
    expect(lastNavigation()).toEqual([
      { view: 'orders', symbol: '' },
      { target: 'back', direction: 'backward' },
    ]);
  });
});
