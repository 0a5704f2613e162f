/*
 * Checks the order prefill built from a holding and the rule for offering Sell and Buy. Each case
 * builds a PortfolioInfo from a wire row, overrides the fields that matter and compares the
 * result. MOREN stands for the ordinary editions, TARBO for the one with its own price, quantity
 * and account rules.
 */
import { describe, expect, it } from 'vitest';
import { PortfolioInfo } from '../../data/models/portfolio';
import { HoldingSide, holdingOrderEntry, offersHoldingActions } from './holdingOrder';

/**
 * Qty, QTY_T0 and QTY_T2 differ on purpose, so the quantity in a result shows which field it came
 * from. EPrice is text with spaces, as a row may carry it.
 */
const record = (fields: Record<string, unknown> = {}) =>
  new PortfolioInfo({
    Symbol: 'PRLB',
    Exchange: 'DFM',
    ClientID: '100101',
    CustodianId: '2',
    Qty: 1500,
    EPrice: ' 3.98765 ',
    QTY_T0: 100,
    QTY_T2: 400,
    ...fields,
  });
const account = { ClientID: '100101', AccountID: 'A1', IS_SAMEDAY: 'N' };

describe('order entry from a holding', () => {
  it('sells the holding’s quantity at its average price rounded to two decimals, on the holding’s account', () => {
    expect(holdingOrderEntry(record(), HoldingSide.Sell, { edition: 'MOREN', precision: 2, selectedAccount: account })).toEqual({
      opType: 1,
      symbol: 'PRLB',
      Exchange: 'DFM',
      clientID: '100101',
      account: 'A1',
      CustodianID: '2',
      price: 3.99,
      quantity: 1500,
    });
  });

  it('buys with quantity 0', () => {
    expect(holdingOrderEntry(record(), HoldingSide.Buy, { edition: 'MOREN', precision: 2, selectedAccount: account })).toMatchObject({
      opType: 0,
      quantity: 0,
      price: 3.99,
    });
  });

  it.each([
    ['1.005', 1.01],
    ['2.675', 2.68],
    ['1.004', 1],
    [' 1.015 ', 1.02],
  ])('rounds the average price %s half up as a decimal to %d', (EPrice, price) => {
    // The number 1.005 is stored slightly below its decimal value, and multiplying by 100 gives
    // 100.49999999999999, so plain binary rounding would end at 1 instead of 1.01.
    expect(holdingOrderEntry(record({ EPrice }), HoldingSide.Buy, { edition: 'MOREN', precision: 2, selectedAccount: account })!.price).toBe(price);
  });

  it.each([
    ['no average price', { EPrice: '' }, 0, 1500],
    ['an average price that is not a number', { EPrice: 'n/a' }, 0, 1500],
    ['a quantity that is not a number', { Qty: 'x' }, 3.99, 0],
  ])('takes 0 for %s', (_name, fields, price, quantity) => {
    // Only the unreadable field falls to 0: a bad price leaves the quantity at 1500, and a bad
    // quantity leaves the price at 3.99.
    expect(holdingOrderEntry(record(fields), HoldingSide.Sell, { edition: 'MOREN', precision: 2, selectedAccount: account })).toMatchObject({
      price,
      quantity,
    });
  });

  it.each([
    ['a cash account', 'N', 400],
    ['a same-day account', 'Y', 100],
  ])('sells in TARBO at price 0 what is settled for %s', (_name, sameDay, quantity) => {
    // IS_SAMEDAY 'Y' picks QTY_T0, 100, and 'N' picks QTY_T2, 400. The price is 0 although the
    // holding has an average price.
    expect(
      holdingOrderEntry(record(), HoldingSide.Sell, { edition: 'TARBO', precision: 2, selectedAccount: { ...account, IS_SAMEDAY: sameDay } }),
    ).toMatchObject({ price: 0, quantity });
  });

  // The two blank symbols are refused by the same pattern as '123', since it is applied after
  // trimming and also matches no digits at all.
  it.each(['123', '', '  '])('refuses a holding whose symbol is "%s"', (symbol) => {
    expect(holdingOrderEntry(record({ Symbol: symbol }), HoldingSide.Buy, { edition: 'MOREN', precision: 2, selectedAccount: account })).toBeUndefined();
  });

  it.each([
    ['MOREN', null, true],
    ['TARBO', account, true],
    ['TARBO', null, false],
    ['TARBO', { ClientID: '-1' }, false],
    ['TARBO', { ClientID: '400102', IS_INTER: 'Y' }, false],
  ])('offers Sell and Buy in %s on %o: %s', (edition, selected, offered) => {
    // Outside TARBO the account is not looked at, so null is accepted there.
    expect(offersHoldingActions(edition, selected)).toBe(offered);
  });
});
