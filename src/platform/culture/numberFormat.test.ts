import { describe, it, expect } from 'vitest';
import {
  compareMagnitude,
  decimalFromNumber,
  decimalFromText,
  floorTo,
  roundHalfAwayFromZero,
  shiftPointLeft,
  toDecimal,
  writeGroupedMagnitude,
  writeShortest,
  type Decimal,
} from './numberFormat';

const dec = (value: number | string): Decimal => toDecimal(value)!;
const signed = (value: Decimal): string => (value.negative ? '-' : '') + writeGroupedMagnitude(value);

describe('reading decimals', () => {
  it.each([
    ['12.5', false, '125', 1],
    ['-0.004', true, '4', 3],
    ['+7', false, '7', 0],
    ['  007.50 ', false, '750', 2],
    ['.5', false, '5', 1],
    ['5.', false, '5', 0],
    ['-0', false, '0', 0],
  ])('text %j', (text, negative, digits, scale) => {
    expect(decimalFromText(text)).toEqual({ negative, digits, scale });
  });

  it.each(['', ' ', 'abc', '1,234.5', '1e3', '1.2.3', '-', '.', '12a', '0x10'])('refuses the text %j', (text) => {
    expect(decimalFromText(text)).toBeNull();
  });

  it.each([
    [1.005, '1.005'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5, '-2.5'],
    [-0, '0'],
  ])('number %d keeps its shortest written digits', (value, shortest) => {
    expect(writeShortest(decimalFromNumber(value)!)).toBe(shortest);
  });

  it.each([NaN, Infinity, -Infinity])('has no decimal for %d', (value) => {
    expect(decimalFromNumber(value)).toBeNull();
  });

  it('reads only numbers and texts', () => {
    expect(toDecimal(null)).toBeNull();
    expect(toDecimal(undefined)).toBeNull();
    expect(toDecimal(true)).toBeNull();
  });
});

describe('rounding', () => {
  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [1234.567, 2, '1,234.57'],
    [-0.5, 0, '-1'],
    [0.5, 0, '1'],
    [-1.005, 2, '-1.01'],
    [999.96, 1, '1,000.0'],
    [9.995, 2, '10.00'],
    [0.004, 2, '0.00'],
    [12, 3, '12.000'],
    [0.0001, 3, '0.000'],
  ])('%d half away from zero at %d decimals gives %s', (value, places, expected) => {
    expect(signed(roundHalfAwayFromZero(dec(value), places))).toBe(expected);
  });

  it.each([
    [2.999, 2, '2.99'],
    [1.15, 2, '1.15'],
    [0.29, 2, '0.29'],
    [-1.234, 2, '-1.24'],
    [-1.2, 2, '-1.20'],
    [-0.001, 2, '-0.01'],
    [-9.999, 2, '-10.00'],
    [5, 0, '5'],
  ])('%d floored at %d decimals gives %s', (value, places, expected) => {
    expect(signed(floorTo(dec(value), places))).toBe(expected);
  });
});

describe('magnitudes and text', () => {
  it.each([
    ['1000', '1000', 0],
    ['1000.0001', '1000', 1],
    ['-2000', '1000', 1],
    ['999.999', '1000', -1],
    ['0.5', '0.50', 0],
  ])('compares %s with %s', (a, b, expected) => {
    expect(compareMagnitude(dec(a), dec(b))).toBe(expected);
  });

  it('moves the point exactly', () => {
    expect(writeShortest(shiftPointLeft(dec(2500000), 6))).toBe('2.5');
    expect(writeShortest(shiftPointLeft(dec(7), 3))).toBe('0.007');
  });

  it.each([
    ['1234567.891', '1,234,567.891'],
    ['100', '100'],
    ['1000', '1,000'],
    ['0.25', '0.25'],
  ])('groups %s as %s', (text, expected) => {
    expect(writeGroupedMagnitude(dec(text))).toBe(expected);
  });

  it.each([
    ['12.500', '12.5'],
    ['2.0', '2'],
    ['-0.0100', '-0.01'],
    ['000', '0'],
  ])('writes %s shortest as %s', (text, expected) => {
    expect(writeShortest(dec(text))).toBe(expected);
  });
});
