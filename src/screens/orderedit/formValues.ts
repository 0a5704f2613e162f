/**
 * How order entry reads the texts of its fields. The fields hold what the
 * user typed, so every reader is lenient the way the server expects: a
 * leading number counts ("12abc" is 12), anything else is not a number.
 */

export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function isBlank(value: unknown): boolean {
  return fieldText(value).trim() === '';
}

/** The whole-number reading of a field; NaN when it does not begin with a number. */
export function wholeNumberOf(value: unknown): number {
  return Number.parseInt(fieldText(value), 10);
}

/** The decimal reading of a field; NaN when it does not begin with a number. */
export function decimalOf(value: unknown): number {
  return Number.parseFloat(fieldText(value));
}

/** The whole-number reading, 0 for a blank or unreadable field. */
export function wholeNumberOrZero(value: unknown): number {
  const whole = wholeNumberOf(value);
  return Number.isFinite(whole) ? whole : 0;
}

/** Whether the whole text reads as a number ("" does not). */
export function isNumberText(value: unknown): boolean {
  const text = fieldText(value).trim();
  return text !== '' && Number.isFinite(Number(text));
}
