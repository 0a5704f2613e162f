/*
 * Checks sums, products and rounding of money with toBe, which allows no tolerance: 0.1 and 0.2
 * must give exactly 0.3, where binary addition gives 0.30000000000000004.
 */
import { describe, expect, it } from 'vitest';
import { multiplyMoney, roundMoney, sumMoney } from './money';

describe('money as exact decimals', () => {
  it.each([
    [[1000.001, 0.064], 1000.065],
    [[0.1, 0.2], 0.3],
    [[-0.1, 0.3], 0.2],
    [[-1.5, -2.25], -3.75],
    [['12.5', ' 7.5 ', 'n/a', '', null, undefined, Number.NaN], 20],
    [[], 0],
  ])('sums %j to %d', (values, sum) => {
    expect(sumMoney(values)).toBe(sum);
  });

  // An unreadable factor makes the product undefined, whereas the sum above counts it as 0.
  it.each([
    [3, 1.1, 3.3],
    ['60', '9.5', 570],
    [-2, 0.35, -0.7],
    [-2, -0.35, 0.7],
    [0, 12.5, 0],
    ['x', 2, undefined],
  ])('multiplies %j by %j to %j', (a, b, product) => {
    expect(multiplyMoney(a, b)).toBe(product);
  });

  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [-2.675, -2.68],
    ['0.994', 0.99],
    ['abc', undefined],
  ])('rounds %j to two decimals as %j', (value, rounded) => {
    expect(roundMoney(value, 2)).toBe(rounded);
  });
});
