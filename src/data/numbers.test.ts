/*
 * Pins the display texts of numbers and prices with tables of input, options and expected result.
 * The code under test reads its default decimals and edition from the shared ORCHID object, so
 * each test starts from a fresh two-decimal MOREN configuration, may replace it, and the earlier
 * one is put back afterwards. The last two groups hold no expected texts: they compare the
 * shortcut for plain values with the exact decimal route.
 */
import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { ORCHID } from '../orchid';
import { abbrNum, configuredPrecision, formatNumber, isMKT, roundNumber, UnformatNumber } from './numbers';

let savedConfig: unknown;

/**
 * Replaces the whole configuration instead of adding to the current one, so a second call in a
 * test falls back to 2 decimals and MOREN for whatever it leaves out.
 */
function configure(values: { precision?: number; CompanyName?: string }): void {
  (ORCHID as unknown as { config: unknown }).config = { precision: 2, CompanyName: 'MOREN', ...values };
}

beforeEach(() => {
  savedConfig = ORCHID.config;
  configure({});
});

afterEach(() => {
  (ORCHID as unknown as { config: unknown }).config = savedConfig;
});

describe('configuredPrecision', () => {
  it('takes the configured precision', () => {
    configure({ precision: 3 });
    expect(configuredPrecision()).toBe(3);
  });

  it('is 2 without a configuration', () => {
    (ORCHID as unknown as { config: unknown }).config = undefined;
    expect(configuredPrecision()).toBe(2);
  });
});

describe('formatNumber', () => {
  // The sign comes from the value before rounding, so -0.004 shows as -0.00. A prec of -1 counts
  // as not given.
  it.each([
    [1234.567, undefined, '1,234.57'],
    [1.005, undefined, '1.01'],
    [2.675, undefined, '2.68'],
    [-0.5, { prec: 0 }, '-1'],
    [0.5, { prec: 0 }, '1'],
    [1234567, { prec: 0 }, '1,234,567'],
    [12, { prec: 3 }, '12.000'],
    [12, { prec: -1 }, '12.00'],
    ['1234.5', null, '1,234.50'],
    [' 42 ', {}, '42.00'],
    [0, undefined, '0.00'],
    [-0.004, undefined, '-0.00'],
  ])('%j with %j gives %s', (value, options, expected) => {
    expect(formatNumber(value, options)).toBe(expected);
  });

  // Parentheses win over signed for negative values. The plus also looks at the unrounded value:
  // 0.004 gets one, a true 0 does not.
  it.each([
    [-1234.5, { parentheses: true }, '(1,234.50)'],
    [-1234.5, { signed: true }, '-1,234.50'],
    [0.004, { signed: true }, '+0.00'],
    [5, { signed: true }, '+5.00'],
    [0, { signed: true }, '0.00'],
    [5, { parentheses: true }, '5.00'],
    [-5, { signed: true, parentheses: true }, '(5.00)'],
    [5, { signed: true, parentheses: true }, '+5.00'],
  ])('sign options: %d with %j gives %s', (value, options, expected) => {
    expect(formatNumber(value, options)).toBe(expected);
  });

  // A value is divided by 1000 only while it is above 1000, so 1000 itself gets no suffix. 999999
  // becomes 999.999 after one division, stops there and rounds to 1,000.0K. Four divisions are the
  // limit, which leaves 5e15 at 5,000.0T.
  it.each([
    [1000, { large: true }, '1,000.0'],
    [2500000, { large: true }, '2.5M'],
    [999999, { large: true }, '1,000.0K'],
    [1500, { large: true, prec: 0 }, '2K'],
    [-2500000, { large: true }, '-2.5M'],
    [-2500000, { large: true, parentheses: true }, '(2.5M)'],
    [1234, { large: true, signed: true }, '+1.2K'],
    [3.2e9, { large: true }, '3.2B'],
    [4e12, { large: true }, '4.0T'],
    [5e15, { large: true }, '5,000.0T'],
    [12.34, { large: true }, '12.3'],
  ])('large: %d with %j gives %s', (value, options, expected) => {
    expect(formatNumber(value, options)).toBe(expected);
  });

  it.each([
    ['abc', { prec: 0 }, '0.00'],
    ['1,234.5', undefined, '0.00'],
    [undefined, { prec: 4 }, '0.00'],
    [NaN, undefined, '0.00'],
    [Infinity, undefined, '0.00'],
    [{}, undefined, '0.00'],
    [true, undefined, '0.00'],
  ])('unreadable %j gives zero at the configured precision', (value, options, expected) => {
    expect(formatNumber(value, options)).toBe(expected);
  });

  it('writes unreadable values with the configured precision, not the asked one', () => {
    configure({ precision: 3 });
    expect(formatNumber('abc', { prec: 0 })).toBe('0.000');
    configure({ precision: 0 });
    expect(formatNumber('abc', { prec: 2 })).toBe('0');
  });

  it.each([
    ['', ''],
    ['   ', '   '],
    [null, ''],
  ])('empty value %j shows empty', (value, expected) => {
    expect(formatNumber(value, { prec: 2 })).toBe(expected);
  });

  it('follows the configured precision when no prec is given', () => {
    configure({ precision: 3 });
    expect(formatNumber(1.23456)).toBe('1.235');
  });
});

describe('roundNumber', () => {
  // The cut goes towards minus infinity, so -1.234 becomes -1.24. Empty text and null count as
  // zero here, while formatNumber leaves them empty.
  it.each([
    [2.999, '2.99'],
    [1.15, '1.15'],
    [0.29, '0.29'],
    [-1.234, '-1.24'],
    [1234.5678, '1,234.56'],
    ['2.999', '2.99'],
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('%j gives %s', (value, expected) => {
    expect(roundNumber(value)).toBe(expected);
  });

  it('cuts where formatNumber rounds', () => {
    expect(formatNumber(2.999)).toBe('3.00');
    expect(roundNumber(2.999)).toBe('2.99');
  });

  // The cut uses the configured decimals, and prec only the writing: 2.999 is cut to 2.99, then
  // padded to 2.990.
  it('cuts at the configured precision and passes the options on', () => {
    expect(roundNumber(2.999, { prec: 3 })).toBe('2.990');
    expect(roundNumber(-1.234, { parentheses: true })).toBe('(1.24)');
    configure({ precision: 1 });
    expect(roundNumber(2.999)).toBe('2.9');
  });
});

describe('abbrNum', () => {
  // Rounding can reach 1000 of a unit, which is then written as 1 of the next: 999950 is 999.95k,
  // rounds to 1000 and gives 1m. Nothing lies above t, so 1e15 stays 1000t.
  it.each([
    [1500000, 1, '1.5m'],
    [1000, 0, '1k'],
    [1500, 0, '2k'],
    [2000000, 2, '2m'],
    [999999, 0, '1m'],
    [999950, 1, '1m'],
    [999999999, 0, '1b'],
    [999999999999, 0, '1t'],
    [2.5e12, 1, '2.5t'],
    [1e15, 0, '1000t'],
    [123456789, 2, '123.46m'],
    ['1500000', 1, '1.5m'],
    [1234, 5, '1.234k'],
  ])('%j with %d decimals gives %s', (value, decimals, expected) => {
    expect(abbrNum(value, decimals)).toBe(expected);
  });

  it.each([
    [999, 999],
    ['999', '999'],
    [-5000, -5000],
    ['-5000', '-5000'],
    [0, 0],
    ['abc', 'abc'],
  ])('%j comes back unchanged', (value, expected) => {
    expect(abbrNum(value, 1)).toBe(expected);
  });
});

describe('isMKT', () => {
  // With volume, the text 0 means a market price but 0.00 does not; the number 0, null and empty
  // text are turned into the text 0 first. The limit itself, 1000000, is still a price.
  it.each([
    ['0', 100, true, 2, 'MKT'],
    ['0.00', 100, true, 2, '0.00'],
    [2000000, 5, true, 2, 'MKT'],
    [12.5, 0, true, 3, '12.500'],
    [0, 100, true, 2, 'MKT'],
    ['', 100, true, 2, 'MKT'],
    [null, 100, false, 2, 'MKT'],
    ['abc', 100, true, 2, 'MKT'],
    [1000000, 5, true, 2, '1,000,000.00'],
    ['12.500', 10, false, 2, '12.5'],
    ['12.500', 10, true, 2, '12.50'],
    [12.5, '10', true, undefined, '12.50'],
    [12.5, 10, true, -1, '12.50'],
    [0, 0, true, 2, '0.00'],
    [0, 0, false, 2, '0'],
    [2000000, 0, false, 2, '2000000'],
    ['0', -3, false, 2, '0'],
  ])('price %j, volume %j, format %j, precision %j gives %s', (price, volume, format, precision, expected) => {
    expect(isMKT(price, volume, format, precision)).toBe(expected);
  });
});

describe('UnformatNumber', () => {
  it.each([
    ['1,234,567.5', '1234567.5'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [1200, '1200'],
  ])('edition ZUBAR reads %j as %j', (value, expected) => {
    configure({ CompanyName: 'ZUBAR' });
    expect(UnformatNumber(value)).toBe(expected);
  });

  // These come back untouched, type included: 1200 stays a number.
  it.each([['1,234'], [undefined], [1200]])('other editions keep %j', (value) => {
    expect(UnformatNumber(value)).toBe(value);
  });
});

describe('the plain-value path of formatNumber', () => {
  // A leading blank sends the same value through the exact decimal reader, so
  // both paths can be compared on one table of values and options.
  const values = [
    '0',
    '0.5',
    '-0.5',
    '12',
    '12.5',
    '12.50',
    '007.50',
    '1234.567',
    '-1234.5',
    '999999.99',
    '1000000',
    '123456789012345',
    '0.000',
    '-0.001',
    '5.',
    '-12.3',
  ];
  const options = [
    undefined,
    { prec: 0 },
    { prec: 2 },
    { prec: 3 },
    { prec: 2, signed: true },
    { prec: 2, parentheses: true },
    { prec: 4, signed: true, parentheses: true },
  ];
  // At two decimals 12.5 takes the shortcut on the left side; at prec 0 it needs rounding, so both
  // sides use the exact route. The second check passes a number, whose text has lost trailing
  // zeros: 12.50 arrives as 12.5.
  it.each(values.flatMap((value) => options.map((option) => [value, option] as const)))('writes %s with %j as the exact path does', (value, option) => {
    expect(formatNumber(value, option)).toBe(formatNumber(` ${value}`, option));
    expect(formatNumber(Number(value), option)).toBe(formatNumber(` ${Number(value)}`, option));
  });
});

describe('the plain-value path of isMKT', () => {
  // The text 0 cannot join this list, because the blank put before it changes the answer: isMKT
  // compares with exactly 0, so with volume only the form without a blank gives MKT. 1000000 and
  // 1000000.01 test the limit and the first step beyond it.
  const prices = ['0.5', '12.500', '12', '007.10', '1000000', '1000000.01', '2000000', '-3.25', '0.00'];
  const volumes = ['0', '5', '100', '-1', 0, 7];
  it.each(prices.flatMap((price) => volumes.flatMap((volume) => [true, false].map((format) => [price, volume, format] as const))))(
    'gives for price %s, volume %s, format %s what the exact path gives',
    (price, volume, format) => {
      expect(isMKT(price, volume, format, 3)).toBe(isMKT(` ${price}`, ` ${volume}`, format, 3));
    },
  );
});
