/*
 * Checks the texts holdingView writes for one holding: decimals, thousands separators, the sign's
 * class and the close date. One record with three decimals is used throughout, and editions or
 * single fields are varied to show which rule picks the decimals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../../config/config';
import '../../localization/language';
import { loadConfiguration } from '../../config/config';
import { PortfolioInfo } from '../../data/models/portfolio';
import { holdingView } from './holdingView';

// The fallback precision comes from the configuration, so it is loaded before each case.
beforeEach(() => loadConfiguration());

const record = (fields: Record<string, unknown> = {}) =>
  new PortfolioInfo({
    Symbol: 'PRLB',
    CurCode: 'AED',
    Qty: 1500,
    NValue: 7654.321,
    PProf: -12.5,
    PPerc: -0.16,
    PsValue: 7666.8,
    PCost: 5.1112,
    EPrice: 5.1119,
    PrClosePrice: 5.1,
    Precision: '3',
    PrPriceDate: '30122026000000',
    ...fields,
  });

describe('a holding’s cells', () => {
  it('writes prices with the symbol’s decimals and amounts without decimals', () => {
    // Precision '3' turns 5.1 into 5.100, while the amount 7654.321 loses its decimals and the
    // percentage -0.16 is written with one.
    const view = holdingView(record(), 'MOREN');
    expect([view.closePrice, view.marketValue, view.value, view.shares, view.cost, view.profitLoss, view.profitLossPct, view.profitClass]).toEqual([
      '5.100',
      '7,654',
      '7,667',
      '1,500',
      '5.111',
      '-12.500',
      '(-0.2%)',
      'orc-down',
    ]);
  });

  it('cuts the equilibrium price down to the configured decimals', () => {
    // 5.1119 is cut to two decimals, 5.11, and then written with the symbol's three.
    expect(holdingView(record(), 'MOREN').eqPrice).toBe('5.110');
  });

  it('keeps the symbol’s decimals on amounts in PRAVA and HESKA, and uses the configured ones without a precision', () => {
    expect(holdingView(record(), 'PRAVA').marketValue).toBe('7,654.321');
    // An empty precision parses to NaN, which selects the configured two decimals.
    expect(holdingView(record({ Precision: '' }), 'MOREN').closePrice).toBe('5.10');
  });

  it.each([
    ['a WireDate', '30122026000000', '30/12/2026'],
    ['a dated text', '2026-12-30T00:00:00', '2026-12-30'],
  ])('shows the close date of %s as a date', (_name, date, shown) => {
    expect(holdingView(record({ PrPriceDate: date }), 'MOREN').closeDate).toBe(shown);
  });
});
