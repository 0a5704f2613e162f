/**
 * What price alerts and conditional orders share: their conditions (a column
 * of the quote, an operator and a value), told as one line of text, and their
 * validity, which lasts through the whole of its last day.
 */
import { now } from '../../platform/clock';
import { localize } from '../../platform/culture/messages';
import { ltrExpressionInText } from '../../localization/bidi';
import { keys } from '../../localization/keyTable';
import type { AlertColumnRow, AlertOperatorRow } from '../lookups';
import { formatNumber } from '../numbers';
import { currentLookups, inCurrentLanguage, isPresent, text } from './wireValues';

export type ValidityStatus = 'E' | 'A';

export function alertOperator(code: unknown): AlertOperatorRow | undefined {
  const table = currentLookups()?.AlertOperator;
  if (!Array.isArray(table) || !isPresent(code)) return undefined;
  const wanted = text(code);
  return table.find((row) => row.value === wanted);
}

export function alertColumn(code: unknown): AlertColumnRow | undefined {
  const table = currentLookups()?.AlertColumn;
  if (!Array.isArray(table) || !isPresent(code)) return undefined;
  const wanted = text(code);
  return table.find((row) => row.value === wanted);
}

/**
 * "E" (expired) once the last valid day has passed, else "A" (active). The
 * validity's time is set to 23:59:59 in place. A record without a validity
 * never expires.
 */
export function validityStatus(validity: Date | undefined): ValidityStatus {
  if (!(validity instanceof Date) || Number.isNaN(validity.getTime())) return 'A';
  validity.setHours(23, 59, 59);
  return validity.getTime() < now().getTime() ? 'E' : 'A';
}

/**
 * Column, operator and value joined by blanks; a code the fixed tables lack
 * shows as nothing. In Arabic the comparison reads left to right as written,
 * "آخر سعر < 3.00", not "3.00 < آخر سعر" with the value first.
 */
export function conditionText(column: AlertColumnRow | undefined, operator: AlertOperatorRow | undefined, value: unknown): string {
  const columnText = column ? inCurrentLanguage(column.textEn, column.textAr) : '';
  const operatorSymbol = operator ? operator.symbol : '';
  return ltrExpressionInText(columnText, operatorSymbol, formatNumber(value));
}

/** The first condition, after the text of key `when`. */
export function firstConditionText(column: AlertColumnRow | undefined, operator: AlertOperatorRow | undefined, value: unknown): string {
  return `${messageText(keys.when)} ${conditionText(column, operator, value)}`;
}

/** A further condition, joined to the ones before it by the text of key `and`. */
export function furtherConditionText(column: AlertColumnRow | undefined, operator: AlertOperatorRow | undefined, value: unknown): string {
  return ` , ${messageText(keys.and)} ${conditionText(column, operator, value)}`;
}

function messageText(key: string): string {
  return localize(key) ?? '';
}
