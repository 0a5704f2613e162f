/*
 * Runs the trades list view model against a fake environment. A load sends a filter to the
 * service, turns the reply rows into trades, fills the totals and clears the loading flag; a tap
 * sets the selection and may navigate. Each test builds its own environment, so calls, selection
 * and failures start empty. Rows carry their numbers and dates as text, so parsing, totalling and
 * display are exercised together. The last groups cover exact sums and the detail fields of one
 * trade.
 */
import ko from 'knockout';
import { describe, expect, it, vi } from 'vitest';
import '../../../localization/language';
import '../../../localization/catalogues';
import '../../../config/config';
import type { TradeFilter } from '../../../data/services/trading';
import { TradeInfo } from '../../../data/models/trade';
import { tradeDetailFields } from './tradeDisplay';
import { TradesListViewModel, type TradesListEnvironment } from './tradesListViewModel';

/**
 * One service row with its values as text. The overrides are spread last so that they win over the
 * defaults. The date runs day, month, year, hour, minute, second: 30122026101500 is shown as
 * 30/12/2026 10:15 AM.
 */
const tradeRow = (fields: Record<string, unknown>) => ({
  TradeID: '1',
  OrderID: '5',
  Symbol: 'ABC',
  Precision: '2',
  SellBuyE: 'Buy',
  Price: '10',
  QTY: '100',
  TradeValue: '1000',
  Date: '30122026101500',
  ...fields,
});

/**
 * `reply` runs once per `getTrades` call, so a test can change the outcome between two loads.
 */
function environment(reply: () => Promise<unknown>) {
  const calls: Array<{ filter: TradeFilter; online: boolean }> = [];
  const selected = ko.observable<unknown>(null);
  const navigations: string[] = [];
  const failures = vi.fn();
  const env: TradesListEnvironment & { tablet: boolean } = {
    tablet: false,
    getTrades: (filter, online) => {
      calls.push({ filter, online });
      return reply();
    },
    // Reads the flag at call time, so setting `env.tablet` after the environment is made still
    // decides what a tap does.
    isTablet: () => env.tablet,
    // Hands out one and the same observable: the view model takes it in its constructor for
    // `shownTrade` and asks again on each tap.
    selectedTrade: () => selected,
    navigate: (view) => navigations.push(view),
    notifyFailure: failures,
  };
  return { env, calls, selected, navigations, failures };
}

/**
 * The buys add up to 100 + 50 = 150 in quantity and 1000 + 600 = 1600 in value, the one sell to 30
 * and 360. The fourth row has an empty side, so its 7 and 70 must appear in neither sum.
 */
const rows = [
  tradeRow({ TradeID: '1', QTY: '100', TradeValue: '1000' }),
  tradeRow({ TradeID: '2', QTY: '50', Price: '12', TradeValue: '600' }),
  tradeRow({ TradeID: '3', SellBuyE: 'Sell', QTY: '30', TradeValue: '360' }),
  tradeRow({ TradeID: '4', SellBuyE: '', QTY: '7', TradeValue: '70' }),
];

describe('the trades list', () => {
  it('lists the trades in reply order and totals each side, a trade of no side in neither', async () => {
    const { env } = environment(() => Promise.resolve(rows));
    const list = new TradesListViewModel(true, env);
    await list.getdata();
    expect(list.dsTrades().map((trade) => trade.Id)).toEqual(['1', '2', '3', '4']);
    expect([list.Totals.BuyTotal(), list.Totals.BuyValue(), list.Totals.SellTotal(), list.Totals.SellValue()]).toEqual([150, 1600, 30, 360]);
    expect([list.display.amount(list.Totals.BuyValue()), list.display.amount(list.Totals.SellValue())]).toEqual(['1,600.00', '360.00']);
    expect(list.isLoading()).toBe(false);
  });

  it.each([
    ['an empty filter asks for any value', {}, { orderId: null, symbol: null, price: null, buySellFlag: null, exchange: null }],
    [
      'a full filter goes as given',
      { symbol: 'ABC', price: '10', orderId: '5', bsflag: 'b' },
      { orderId: '5', symbol: 'ABC', price: '10', buySellFlag: 'b', exchange: null },
    ],
  ])('%s', async (_case, filter, sent) => {
    const { env, calls } = environment(() => Promise.resolve([]));
    // An empty object still counts as a filter: `getdata` keeps the earlier one only when it gets
    // null or undefined.
    await new TradesListViewModel(true, env).getdata(false, filter);
    expect(calls[0]!.filter).toEqual(sent);
  });

  it('remembers the last filter for a later load without one, passing online on', async () => {
    const { env, calls } = environment(() => Promise.resolve([]));
    const list = new TradesListViewModel(true, env);
    await list.getdata(false, { symbol: 'ABC' });
    // With no filter given, the copy kept from the first load goes out again; only `online`
    // changes.
    await list.getdata(true);
    expect(calls.map((call) => [call.filter.symbol, call.online])).toEqual([
      ['ABC', false],
      ['ABC', true],
    ]);
  });

  it('keeps the rows and totals when a load fails, and says so', async () => {
    let reply: () => Promise<unknown> = () => Promise.resolve(rows);
    // The wrapper looks the variable up at each load. Passing `reply` itself would tie both loads
    // to the first answer.
    const { env, failures } = environment(() => reply());
    const list = new TradesListViewModel(true, env);
    await list.getdata();
    reply = () => Promise.reject(new Error('down'));
    // The view model reports the failure and then throws the error on, so the caller sees the
    // rejection too. Rows and totals are set only from a good reply, hence the 4 rows and the 150
    // of the first load remain.
    await expect(list.getdata(true)).rejects.toThrow('down');
    expect(failures).toHaveBeenCalledTimes(1);
    expect(list.dsTrades()).toHaveLength(4);
    expect(list.Totals.BuyTotal()).toBe(150);
    expect(list.isLoading()).toBe(false);
  });

  it.each([
    ['a phone opens the trade', false, ['tradedetails']],
    ['a tablet only selects it', true, []],
  ])('a tap: %s', async (_case, tablet, expected) => {
    const { env, selected, navigations } = environment(() => Promise.resolve(rows));
    env.tablet = tablet;
    const list = new TradesListViewModel(true, env);
    await list.getdata();
    list.selectTrade({ itemData: list.dsTrades()[1] });
    expect(selected()).toBe(list.dsTrades()[1]);
    expect(navigations).toEqual(expected);
  });
});

describe('trade totals', () => {
  it('adds the trade values as exact decimals', async () => {
    // In binary floating point 1000.001 + 0.064 is 1000.0649999999999, shown as 1,000.06.
    const values = [tradeRow({ TradeID: '1', QTY: '1', TradeValue: '1000.001' }), tradeRow({ TradeID: '2', QTY: '2', TradeValue: '0.064' })];
    const { env } = environment(() => Promise.resolve(values));
    const list = new TradesListViewModel(true, env);
    await list.getdata();
    expect(list.Totals.BuyValue()).toBe(1000.065);
    expect(list.display.amount(list.Totals.BuyValue())).toBe('1,000.07');
  });
});

describe('trade details', () => {
  it('lists the fields in order with their decimals', () => {
    // With Precision 3 the price and value show three decimals, the average price four (9.7500)
    // and the quantity none.
    const fields = tradeDetailFields(new TradeInfo(tradeRow({ TotalVolume: '200', Remaining: '100', AvgExePrice: '9.75', Precision: '3', StatusCode: 'P' })));
    expect(fields.map((field) => field.key)).toEqual([
      'symbol',
      'tradeid',
      'orderid',
      'accountno',
      'accountName',
      'operation',
      'status',
      'tradeTotalQuantity',
      'executedquantity',
      'remainingqty',
      'price',
      'avgexeprice',
      'tradevalue',
      'date',
    ]);
    const value = (key: string) => fields.find((field) => field.key === key)!.value;
    expect([value('price'), value('tradevalue'), value('avgexeprice'), value('tradeTotalQuantity'), value('date')]).toEqual([
      '10.000',
      '1,000.000',
      '9.7500',
      '200',
      '30/12/2026 10:15 AM',
    ]);
  });

  it('is empty without a trade', () => {
    expect(tradeDetailFields(null)).toEqual([]);
  });
});
