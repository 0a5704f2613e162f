/**
 * The checks of a conditional order's first condition and validity, after
 * order entry's own checks, in the order the user is told of them.
 * Conditions 2 and 3 go out as they stand.
 */
import { firstFailedCondition } from '../shared/conditionChecks/conditionChecks';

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

export function firstFailedConditionalCheck(condition: FirstCondition, now: Date): ConditionalFailure | undefined {
  const terms = { column: condition.column, operator: condition.operator, value: condition.value, validity: condition.validityDate };
  const failed = firstFailedCondition(terms, now, 'validitydateisrequired');
  if (failed === 'validtillminRange') return { key: failed, resetValidity: true };
  return failed ? { key: failed } : undefined;
}
