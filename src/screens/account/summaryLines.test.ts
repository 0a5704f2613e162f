/*
 * Checks how an account reply becomes written summary lines, for phones and for tablets. One
 * sample reply is wrapped in an AccountSummary, with single fields overridden where a case needs
 * it, and passed to the line builders together with an edition and a margin flag. The expected
 * texts cover number format, currency and sign class, and the label lists fix both the choice of
 * lines and their order. The edition matters in two places: the context argument picks the lines,
 * while the configured company name is in force when the summary is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../../config/config';
import { loadConfiguration } from '../../config/config';
import { ORCHID } from '../../orchid';
import { AccountSummary } from '../../data/models/account';
import { netPortfolioValue, phoneSummaryLines, tabletSummaryColumns } from './summaryLines';

// The configuration is shared by the tests and one of them switches the company to PRAVA, so it is
// loaded and set to MOREN again before each test.
beforeEach(() => {
  loadConfiguration();
  ORCHID.config.CompanyName = 'MOREN';
});

/**
 * Balance and RemainingBalance differ on purpose, so a sum that used the wrong one would give
 * 180,000 instead of 200,000.50. MarginAmount has a fraction that makes rounding to whole numbers
 * visible.
 */
const REPLY = {
  BuyPower: 150000,
  Balance: 120000.5,
  RemainingBalance: 100000,
  ExpectedProfitLoss: -2500.25,
  RealisedProfitLoss: 800,
  MarginAmount: 30000.6,
  MarketValue: 80000,
  FacilityAmount: 0,
  HoldingCost: 82500.25,
  UnpaidInterset: 187.5,
  MaintenanceMargin: 25,
  UnUtlizedMarginAmount: -70000,
};

/**
 * Overrides are spread last and win over the sample, even when they are undefined; that is how a
 * case removes a field.
 */
const summary = (fields: Record<string, unknown> = {}) => new AccountSummary({ ...REPLY, ...fields }, 'AED');

describe('net portfolio value', () => {
  it('adds the cash balance, not the remaining balance, to the market value', () => {
    // 80,000 market value + 120,000.50 balance = 200,000.50.
    expect(netPortfolioValue(summary())).toBeCloseTo(200000.5, 2);
    const line = phoneSummaryLines(summary(), { edition: 'MOREN', margin: false }).find((l) => l.id === 'netPortfolioValue')!;
    expect(line.value).toBe('200,000.50 AED');
  });

  // Each case spoils one of the two parts and leaves the other valid, so a result of 0 also proves
  // that no partial sum is shown.
  it.each([
    ['the market value is not a number', { MarketValue: 'n/a' }],
    ['the balance is not a number', { Balance: 'NaN' }],
    ['the balance is missing', { Balance: undefined }],
    ['the balance is null', { Balance: null }],
    ['the market value is null', { MarketValue: null }],
  ])('shows 0.00 with the currency when %s', (_name, fields) => {
    expect(netPortfolioValue(summary(fields))).toBe(0);
    const line = phoneSummaryLines(summary(fields), { edition: 'MOREN', margin: false }).find((l) => l.id === 'netPortfolioValue')!;
    expect(line.value).toBe('0.00 AED');
  });

  it('adds the two as exact decimals', () => {
    // 1000.001 + 0.064 is exactly 1000.065, which rounds up to 1,000.07. A binary sum landing just
    // below the half would be written 1,000.06.
    const line = phoneSummaryLines(summary({ MarketValue: 1000.001, Balance: 0.064 }), { edition: 'MOREN', margin: false }).find(
      (l) => l.id === 'netPortfolioValue',
    )!;
    expect(line.value).toBe('1,000.07 AED');
  });
});

describe('the phone summary', () => {
  it.each([
    [
      'a cash account',
      'MOREN',
      false,
      ['accbuypower', 'availablecash', 'expectedpl', 'realizedpl', 'facility', 'holdingcost', 'marketvalue', 'netPortfolioValue'],
    ],
    [
      'a margin account',
      'MOREN',
      true,
      [
        'accbuypower',
        'availablecash',
        'expectedpl',
        'realizedpl',
        'utilizedmargin',
        'maintenanceMargin',
        'accruedInterest',
        'margin',
        'marketvalue',
        'netPortfolioValue',
      ],
    ],
    ['a TARBO margin account', 'TARBO', true, ['accbuypower', 'availablecash', 'expectedpl', 'utilizedmargin', 'marketvalue', 'netPortfolioValue']],
    [
      'a HESKA margin account',
      'HESKA',
      true,
      [
        'accbuypower',
        'availablecash',
        'expectedpl',
        'realizedpl',
        'utilizedmargin',
        'maintenanceMargin',
        'accruedInterest',
        'marketvalue',
        'netPortfolioValue',
      ],
    ],
    ['a PRAVA cash account', 'PRAVA', false, ['accbuypower', 'availablecash', 'expectedpl', 'facility', 'holdingcost', 'marketvalue', 'netPortfolioValue']],
  ])('of %s', (_name, edition, margin, labels) => {
    // Arrays are compared by position, so the order of the rules counts too. For margin accounts
    // MOREN gives ten lines, HESKA drops margin to give nine, and TARBO drops realizedpl,
    // maintenanceMargin, accruedInterest and margin to give six.
    expect(phoneSummaryLines(summary(), { edition, margin }).map((line) => line.labelKey)).toEqual(labels);
  });

  it('writes each figure with the currency, the maintenance margin with a percent sign, signs in colour', () => {
    const lines = phoneSummaryLines(summary(), { edition: 'MOREN', margin: true });
    const of = (id: string) => lines.find((line) => line.id === id)!;
    expect(of('availableCash')).toMatchObject({ value: '100,000.00 AED', sign: '' });
    // Negative yet without a class: the sign is worked out just for rules marked signed, which
    // expectedPL is not and utilizedMargin below is.
    expect(of('expectedPL')).toMatchObject({ value: '-2,500.25 AED', sign: '' });
    expect(of('utilizedMargin')).toMatchObject({ value: '-70,000.00 AED', sign: 'orc-down' });
    // The unit ' % ' takes the place of the currency, and its trailing space is part of the
    // expected text.
    expect(of('maintenanceMargin')).toMatchObject({ value: '25.00 % ', sign: 'orc-up' });
  });

  it('is empty without a summary', () => {
    expect(phoneSummaryLines(null, { edition: 'MOREN', margin: false })).toEqual([]);
  });
});

describe('the tablet summary', () => {
  it('spreads the lines over three columns, margin and total market value without decimals', () => {
    const columns = tabletSummaryColumns(summary(), { edition: 'MOREN', margin: true });
    // Ids whose rule is not shown are dropped from their column without leaving a gap, so facility
    // and holdingCost are absent from the second one for a margin account.
    expect(columns.map((column) => column.map((line) => line.labelKey))).toEqual([
      ['accbuypower', 'availablecash', 'accruedInterest'],
      ['expectedpl', 'realizedpl', 'utilizedmargin', 'maintenanceMargin'],
      ['margin', 'totalmarketvalue', 'netPortfolioValue'],
    ]);
    // With precision 0, 30,000.6 becomes 30,001 and the market value loses its decimals; the net
    // portfolio value keeps the default two.
    expect(columns[2]!.map((line) => line.value)).toEqual(['30,001 AED', '80,000 AED', '200,000.50 AED']);
  });

  it('shows a PRAVA margin account’s negative available cash as 0 on tablets only', () => {
    const negative = summary({ RemainingBalance: -500 });
    const context = { edition: 'PRAVA', margin: true };
    // Must come before the summary below is built: that one is written without a currency code,
    // leaving a bare trailing space, while the one made earlier under MOREN still reads AED.
    ORCHID.config.CompanyName = 'PRAVA';
    const prava = new AccountSummary({ ...REPLY, RemainingBalance: -500 }, 'AED');
    expect(tabletSummaryColumns(prava, context)[0]![1]!.value).toBe('0.00 ');
    expect(phoneSummaryLines(prava, context)[1]!.value).toBe('-500.00 ');
    // The same negative amount stays visible on a tablet outside PRAVA, so the zero depends on the
    // edition and not on the device alone.
    expect(tabletSummaryColumns(negative, { edition: 'MOREN', margin: true })[0]![1]!.value).toBe('-500.00 AED');
  });
});
