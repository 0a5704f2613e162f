/**
 * The checks of a new alert, in the order the user is told of them. The two
 * validity checks also say what the validity becomes, so that the user can
 * save again at once.
 */
import { isDotSegment } from '../../../data/services/url';
import { formatString } from '../../../data/text';
import { keys } from '../../../localization/keyTable';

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

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** The first failed check, or undefined when the alert may be sent. */
export function firstFailedAlertCheck(values: AlertFormValues, now: Date, validityDays: number): FailedCheck | undefined {
  if (isEmpty(values.Exchange)) return { key: 'exchangeisrequired' };
  if (isEmpty(values.Symbol)) return { key: 'symbolisrequired' };
  if (isEmpty(values.ConditionColumn)) return { key: 'parameterisrequired' };
  if (isEmpty(values.ConditionOperator)) return { key: 'criteriaisrequired' };
  if (isEmpty(values.ConditionValue) || Number(values.ConditionValue) === 0) return { key: 'valueisrequired' };
  // The value travels as a path value, where "." and ".." would be lost.
  if (isDotSegment(values.ConditionValue)) return { key: keys.dotsOnlyNotAllowed };
  const validity = values.Validity;
  if (!(validity instanceof Date) || Number.isNaN(validity.getTime())) return { key: 'validtillisrequired' };
  const today = midnight(now);
  if (midnight(validity).getTime() < today.getTime()) return { key: 'validtillminRange', correctedValidity: new Date(now.getTime()) };
  // Counted in calendar days, so that a change of summer time never moves the last day.
  const latest = new Date(today.getFullYear(), today.getMonth(), today.getDate() + validityDays);
  if (midnight(validity).getTime() > latest.getTime()) return { key: 'validtillmaxRange', argument: validityDays, correctedValidity: latest };
  return undefined;
}

/** The text of a failed check in the current language. */
export function failedCheckText(check: FailedCheck, message: (key: string) => string): string {
  const text = message(check.key);
  return check.argument === undefined ? text : formatString(text, check.argument);
}
