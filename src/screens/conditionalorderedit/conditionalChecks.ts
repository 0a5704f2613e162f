/**
 * The checks of a conditional order's first condition and validity, after
 * order entry's own checks, in the order the user is told of them.
 * Conditions 2 and 3 go out as they stand.
 */
export interface FirstCondition {
  column: string;
  operator: string;
  value: unknown;
  validityDate: Date | null | undefined;
}

export interface ConditionalFailure {
  /** Message key of the alert, titled "Required". */
  key: string;
  /** The validity date becomes now. */
  resetValidity?: boolean;
}

function missing(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

export function firstFailedConditionalCheck(condition: FirstCondition, now: Date): ConditionalFailure | undefined {
  if (missing(condition.column)) return { key: 'parameterisrequired' };
  if (missing(condition.operator)) return { key: 'criteriaisrequired' };
  if (missing(condition.value) || Number(condition.value) === 0) return { key: 'valueisrequired' };
  const date = condition.validityDate;
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return { key: 'validitydateisrequired' };
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (day.getTime() < today.getTime()) return { key: 'validtillminRange', resetValidity: true };
  return undefined;
}
