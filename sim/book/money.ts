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

/** Reads a number the way the server does: plain decimal text only, no grouping. */
export function readNumber(text: unknown): number | undefined {
  if (typeof text === 'number') return Number.isFinite(text) ? text : undefined;
  if (typeof text !== 'string' || !/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  return Number(text.trim());
}
