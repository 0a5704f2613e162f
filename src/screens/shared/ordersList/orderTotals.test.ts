/*
 * Checks the sums computeOrderTotals makes from whole order records: how the status, a missing or
 * unreadable price and the side change what a row adds. Rows come from the test kit's order() with
 * raw string fields, and the executed quantity is not given but follows from TotalVolume less
 * Remaining. Expected values are exact numbers, without tolerance, because the money helpers work
 * in decimals.
 */
import { describe, expect, it } from 'vitest';
import { computeOrderTotals } from './orderTotals';
import { order } from './testKit';

// A buy of 100 at 10 with 40 executed at an average of 9.5, in each status.
const executedBuy = (status: string) => order({ StatusCode: status, TotalVolume: '100', Remaining: '60', Price: '10', AvgExePrice: '9.5' });

describe('order totals', () => {
  // 980 is 60 remaining × 10 plus 40 executed × 9.5, that is 600 + 380. Cancelled keeps only the
  // executed 40 and 380; rejected adds nothing.
  it.each([
    ['A', 100, 980],
    ['P', 100, 980],
    ['W', 100, 980],
    ['S', 100, 980],
    ['E', 100, 980],
    ['D', 100, 980],
    ['C', 40, 380],
    ['R', 0, 0],
  ])('a partly executed buy in status %s adds quantity %d and value %d', (status, quantity, value) => {
    expect(computeOrderTotals([executedBuy(status)])).toEqual({ BuyTotal: quantity, BuyValue: value, SellTotal: 0, SellValue: 0 });
  });

  it('counts sells on their own side', () => {
    const sell = order({ SellBuyFlag: 'S', StatusCode: 'P', TotalVolume: '50', Remaining: '20', Price: '8', AvgExePrice: '8.5' });
    // Both sides are summed in one call, so a row that leaked into the other side's totals would
    // show.
    expect(computeOrderTotals([sell, executedBuy('A')])).toEqual({ BuyTotal: 100, BuyValue: 980, SellTotal: 50, SellValue: 20 * 8 + 30 * 8.5 });
  });

  // Only an empty price falls back to the day's limit. "0" is a given price, so the 60 remaining
  // add 0 and 40 × 9.5 is left. "abc" makes the product undefined, which drops the executed part's
  // value as well, yet the quantity of 100 still counts.
  it.each([
    ['a buy without price takes the day high limit', { SellBuyFlag: 'B', Price: '', MaxPrice: '11', MinPrice: '9' }, { BuyValue: 1100 }],
    ['a sell without price takes the day low limit', { SellBuyFlag: 'S', Price: '', MaxPrice: '11', MinPrice: '9' }, { SellValue: 900 }],
    ['a price of 0 values the remaining part at 0', { Price: '0', Remaining: '60', AvgExePrice: '9.5' }, { BuyValue: 40 * 9.5 }],
    ['a price that is no number values the whole row at 0', { Price: 'abc', Remaining: '60', AvgExePrice: '9.5' }, { BuyValue: 0, BuyTotal: 100 }],
    ['an empty average price counts as 0', { Price: '10', Remaining: '60', AvgExePrice: '' }, { BuyValue: 600 }],
    ['an average price that is no number counts as 0', { Price: '10', Remaining: '60', AvgExePrice: 'n/a' }, { BuyValue: 600 }],
    ['a quantity that is no number adds 0', { TotalVolume: 'x', Remaining: '0', AvgExePrice: '0' }, { BuyTotal: 0 }],
  ])('%s', (_case, fields, expected) => {
    const totals = computeOrderTotals([order(fields)]);
    // Only the totals named in the case are compared.
    expect(totals).toMatchObject(expected);
  });

  it('multiplies and adds as exact decimals', () => {
    // 3 × 1.1 and 0.1 + 0.2 are 3.3000000000000003 and 0.30000000000000004 in binary floating point.
    const rows = [
      order({ StatusCode: 'A', TotalVolume: '3', Remaining: '3', Price: '1.1' }),
      order({ StatusCode: 'C', TotalVolume: '10', Remaining: '9', Price: '5', AvgExePrice: '0.1' }),
      order({ StatusCode: 'C', TotalVolume: '10', Remaining: '9', Price: '5', AvgExePrice: '0.2' }),
      order({ SellBuyFlag: 'S', StatusCode: 'P', TotalVolume: '2', Remaining: '1', Price: '1000.001', AvgExePrice: '0.064' }),
    ];
    // The buys are 3 × 1.1 plus one executed unit each at 0.1 and 0.2, giving 3.6; the sell is
    // 1000.001 + 0.064.
    expect(computeOrderTotals(rows)).toEqual({ BuyTotal: 5, BuyValue: 3.6, SellTotal: 2, SellValue: 1000.065 });
  });

  it('leaves rows of neither side out', () => {
    // An order without a side has to be skipped before the buy test, since the other branch would
    // book it as a sell.
    expect(computeOrderTotals([order({ SellBuyFlag: '' })])).toEqual({ BuyTotal: 0, BuyValue: 0, SellTotal: 0, SellValue: 0 });
  });
});
