/** Amounts as the book keeps and sends them. */

/** Commission on the traded value, charged on both sides. */
export const COMMISSION_RATE = 0.0015;

export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** An amount as the services write it: plain decimal text, at most two decimals. */
export function amountText(value: number): string {
  return String(round2(value));
}

/** A price as text with the symbol's decimals kept short (10.5, not 10.500). */
export function priceText(value: number, precision: number): string {
  return String(Number(value.toFixed(precision)));
}

export function commissionOf(tradedValue: number): number {
  return round2(tradedValue * COMMISSION_RATE);
}

/** Decimals of the number as written in its shortest form: 13.60999999 has 8, 1e-7 has 7, 12 has 0. */
export function decimalsOf(value: number): number {
  const [mantissa = '', exponent = '0'] = String(Math.abs(value)).split('e');
  const fraction = mantissa.split('.')[1] ?? '';
  return Math.max(0, fraction.length - Number(exponent));
}

/** Cents are the smallest unit of every currency the brokerage keeps. */
export const AMOUNT_DECIMALS = 2;
/** The most one transfer or request may move: far above any client's, and well inside what a double holds to the cent. */
export const MAX_AMOUNT = 1_000_000_000;

/**
 * An amount of money as the services take it: plain decimal text (or a
 * number) above 0, in whole cents, at most MAX_AMOUNT; undefined otherwise.
 * An amount the book could not keep as sent (0.001, 100.129) is refused, not rounded.
 */
export function readAmount(text: unknown): number | undefined {
  const amount = readNumber(text);
  if (amount === undefined || !(amount > 0) || amount > MAX_AMOUNT) return undefined;
  return decimalsOf(amount) <= AMOUNT_DECIMALS ? amount : undefined;
}

/** Reads a number the way the server does: plain decimal text only, no grouping. */
export function readNumber(text: unknown): number | undefined {
  if (typeof text === 'number') return Number.isFinite(text) ? text : undefined;
  if (typeof text !== 'string' || !/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  return Number(text.trim());
}
