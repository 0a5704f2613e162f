/**
 * The validity date that a validity code gives. Days are whole days of 24
 * hours counted from the present moment, so the time of day stays.
 */
export const USER_DATED_VALIDITY = '0003';
export const ONE_YEAR_VALIDITY = '0002';
export const WEEK_VALIDITY = '0004';
export const MONTH_VALIDITY = '0005';

/** Codes whose date the risk check's order date does not replace. */
export const OWN_DATE_VALIDITIES: readonly string[] = [USER_DATED_VALIDITY, WEEK_VALIDITY, MONTH_VALIDITY];

/** Codes whose date the user enters; for the others the date box is read-only. */
export const EDITABLE_DATE_VALIDITIES: readonly string[] = [USER_DATED_VALIDITY, WEEK_VALIDITY, MONTH_VALIDITY, '0020'];

const DAY_MS = 24 * 60 * 60 * 1000;
const THURSDAY = 4;

function daysLater(from: Date, days: number): Date {
  return new Date(from.getTime() + days * DAY_MS);
}

function daysToThursday(from: Date): number {
  return (THURSDAY - from.getDay() + 7) % 7;
}

function daysToMonthEnd(from: Date): number {
  const lastDay = new Date(from.getFullYear(), from.getMonth() + 1, 0).getDate();
  return lastDay - from.getDate();
}

/**
 * The date after choosing `code`: `current` for a date the user enters,
 * else one computed from `now`; codes without a rule take the order date of
 * the last successful risk check, or `now` before there was one.
 */
export function validityDateFor(code: string, now: Date, current: Date, orderDate: Date | undefined): Date {
  switch (code) {
    case ONE_YEAR_VALIDITY:
      return daysLater(now, 365);
    case USER_DATED_VALIDITY:
      return current;
    case WEEK_VALIDITY:
      return daysLater(now, daysToThursday(now));
    case MONTH_VALIDITY:
      return daysLater(now, daysToMonthEnd(now));
    default:
      return orderDate ?? now;
  }
}
