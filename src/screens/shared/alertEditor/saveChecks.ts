/**
 * The checks of a new alert, in the order the user is told of them. The two
 * validity checks also say what the validity becomes, so that the user can
 * save again at once.
 */
import { isDotSegment } from '../../../data/services/url';
import { formatString } from '../../../data/text';
import { firstFailedCondition, isBlankValue, startOfDay } from '../conditionChecks/conditionChecks';

export interface AlertFormValues {
  Exchange: string;
  Symbol: string;
  ConditionColumn: string;
  ConditionOperator: string;
  ConditionValue: unknown;
  Validity: Date | null | undefined;
}

export interface FailedCheck {
  /** The message key of the text shown, titled "Required". */
  key: string;
  /** The blank of the text, when it has one. */
  argument?: number;
  /** The validity that replaces the one refused. */
  correctedValidity?: Date;
}

/** The first failed check, or undefined when the alert may be sent. */
export function firstFailedAlertCheck(values: AlertFormValues, now: Date, validityDays: number): FailedCheck | undefined {
  if (isBlankValue(values.Exchange)) return { key: 'exchangeisrequired' };
  if (isBlankValue(values.Symbol)) return { key: 'symbolisrequired' };
  const condition = { column: values.ConditionColumn, operator: values.ConditionOperator, value: values.ConditionValue, validity: values.Validity };
  const failed = firstFailedCondition(condition, now, 'validtillisrequired');
  if (failed === 'validtillminRange') return { key: failed, correctedValidity: new Date(now.getTime()) };
  if (failed) return { key: failed };
  // The value travels as a path value, where "." and ".." would be lost.
  if (isDotSegment(values.ConditionValue)) return { key: 'dotsOnlyNotAllowed' };
  // Counted in calendar days, so that a change of summer time never moves the last day.
  const today = startOfDay(now);
  const latest = new Date(today.getFullYear(), today.getMonth(), today.getDate() + validityDays);
  if (startOfDay(values.Validity as Date).getTime() > latest.getTime()) return { key: 'validtillmaxRange', argument: validityDays, correctedValidity: latest };
  return undefined;
}

/** The text of a failed check in the current language. */
export function failedCheckText(check: FailedCheck, message: (key: string) => string): string {
  const text = message(check.key);
  return check.argument === undefined ? text : formatString(text, check.argument);
}
