/**
 * The checks an alert and a conditional order make alike of a condition and
 * its validity date, in the order the user is told of them: parameter,
 * criteria, a value other than 0, a validity date, and one not before today.
 */

export interface ConditionTerms {
  column: unknown;
  operator: unknown;
  value: unknown;
  validity: Date | null | undefined;
}

/** The message keys of the shared checks; the one of a missing validity date is the caller's own. */
export type ConditionCheckKey = 'parameterisrequired' | 'criteriaisrequired' | 'valueisrequired' | 'validtillminRange';

/** Nothing given: absent, or white space only. */
export function isBlankValue(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** The start of the date's day, local time. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function validDate(value: Date | null | undefined): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The first shared check that fails, or undefined; a missing validity date answers `missingValidityKey`. */
export function firstFailedCondition<K extends string>(terms: ConditionTerms, now: Date, missingValidityKey: K): ConditionCheckKey | K | undefined {
  if (isBlankValue(terms.column)) return 'parameterisrequired';
  if (isBlankValue(terms.operator)) return 'criteriaisrequired';
  if (isBlankValue(terms.value) || Number(terms.value) === 0) return 'valueisrequired';
  if (!validDate(terms.validity)) return missingValidityKey;
  if (startOfDay(terms.validity).getTime() < startOfDay(now).getTime()) return 'validtillminRange';
  return undefined;
}
