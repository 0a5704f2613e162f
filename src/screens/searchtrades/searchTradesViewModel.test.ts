/*
 * Checks the trade search form by setting its fields, submitting, and reading the route handed to
 * a navigate mock. Two of the tests pass that route on to tradeServiceFilter, which covers the
 * whole way from ticked boxes and typed text to the values the service receives. The refusal test
 * looks at the toasts in the document instead, since a refused search does not navigate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../localization/language';
import '../../localization/catalogues';
import '../../config/config';
import '../../data/db';
import { ORCHID } from '../../orchid';
import { closeAllToasts } from '../../platform/dialogs/toast';
import { tradeServiceFilter } from '../shared/tradesList/tradeFilter';
import { SearchTradesViewModel } from './searchTradesViewModel';

const navigate = vi.fn(() => Promise.resolve());

beforeEach(() => {
  navigate.mockClear();
  // Toasts live in the document, which the tests share; one left over would break the exact list
  // compared in the refusal test.
  closeAllToasts();
  (ORCHID as unknown as { app: unknown }).app = { navigate };
});

const lastRoute = () => (navigate.mock.calls.at(-1) as unknown as [Record<string, string>])[0];

describe('the trade search', () => {
  it.each([
    ['only Buy', true, false, 'b', 'B'],
    ['only Sell', false, true, 's', 'S'],
    ['both', true, true, '', '-1'],
    ['neither', false, false, '', '-1'],
  ])('%s gives the route side "%s", sent as %s', (_case, buy, sell, bsflag, sent) => {
    const form = new SearchTradesViewModel();
    form.BuyCheck(buy);
    form.SellCheck(sell);
    form.searchTrades();
    expect(lastRoute().bsflag).toBe(bsflag);
    const filter = tradeServiceFilter(lastRoute());
    // A null flag stands for no side and is written as "-1" to fit the table; other flags are
    // compared in upper case.
    expect(filter.buySellFlag === null ? '-1' : String(filter.buySellFlag).toUpperCase()).toBe(sent);
  });

  it('keeps the code of a picked company and sends it as the symbol', () => {
    const form = new SearchTradesViewModel();
    form.Symbol('ABC--ABC Company');
    form.symbolSearchChanged({ value: 'ABC--ABC Company' });
    form.searchTrades();
    expect(lastRoute()).toEqual({ view: 'trades', symbol: 'ABC', price: '', orderId: '', bsflag: '' });
    // The route keeps empty fields as empty strings, and the filter turns them into null.
    expect(tradeServiceFilter(lastRoute())).toEqual({ orderId: null, symbol: 'ABC', price: null, buySellFlag: null, exchange: null });
  });

  // The const assertion keeps the field names as literal types, so form[field] resolves to one of
  // the observables.
  it.each([
    ['a symbol', 'Symbol', '..'],
    ['a price', 'Price', '.'],
    ['an order id', 'OrderId', '..'],
  ] as const)('refuses %s of only dots with a message and stays', (_case, field, value) => {
    const form = new SearchTradesViewModel();
    form[field](value);
    form.searchTrades();
    expect(navigate).not.toHaveBeenCalled();
    expect([...document.querySelectorAll('.orchid-toast')].map((element) => element.textContent)).toEqual([
      'A value made only of dots ("." or "..") cannot be sent',
    ]);
  });

  it('Reset empties the fields, ticks both sides and lists every trade', () => {
    const form = new SearchTradesViewModel({ symbol: 'ABC', price: '3', orderId: '9', bsflag: 's' });
    expect([form.BuyCheck(), form.SellCheck()]).toEqual([false, true]);
    form.resetTrades();
    expect([form.Symbol(), form.Price(), form.OrderId(), form.BuyCheck(), form.SellCheck()]).toEqual(['', '', '', true, true]);
    // Reset submits through searchTrades, so the cleared fields still travel as empty strings.
    expect(lastRoute()).toEqual({ view: 'trades', symbol: '', price: '', orderId: '', bsflag: '' });
  });
});
