/**
 * Money added, multiplied and rounded as exact decimals, so that totals and
 * prefilled prices are what a reader working on paper gets: 1000.001 and
 * 0.064 make 1000.065 (1,000.07 at two decimals), and 1.005 rounds to 1.01.
 * Binary floating point would give 1,000.06 and 1.00.
 *
 * Figures come in as numbers or numeric texts and go out as numbers, whose
 * shortest text is the exact decimal, so `formatNumber` rounds them right.
 */
import { addDecimals, multiplyDecimals, roundHalfAwayFromZero, toDecimal, writeShortest, ZERO, type Decimal } from '../platform/culture/numberFormat';

/** A number, or a text of one (blanks around it allowed); undefined for anything else, an empty text included. */
export function readMoney(value: unknown): Decimal | undefined {
  return toDecimal(value) ?? undefined;
}

function moneyNumber(value: Decimal): number {
  return Number(writeShortest(value));
}

/** The exact sum of the values; a value that is not a number counts 0. */
export function sumMoney(values: Iterable<unknown>): number {
  let sum = ZERO;
  for (const value of values) sum = addDecimals(sum, readMoney(value) ?? ZERO);
  return moneyNumber(sum);
}

/** The exact product; undefined when either factor is not a number. */
export function multiplyMoney(a: unknown, b: unknown): number | undefined {
  const left = readMoney(a);
  const right = readMoney(b);
  return left && right ? moneyNumber(multiplyDecimals(left, right)) : undefined;
}

/** Rounded to `places` decimals, halves away from zero (2.675 → 2.68); undefined when the value is not a number. */
export function roundMoney(value: unknown, places: number): number | undefined {
  const decimal = readMoney(value);
  return decimal ? moneyNumber(roundHalfAwayFromZero(decimal, places)) : undefined;
}
