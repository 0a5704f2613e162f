/** The checks of a statement's date range, stopping at the first that fails. */
import { formatString } from '../../data/text';
import { keys } from '../../localization/keyTable';
import { localize } from '../../platform/culture/messages';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface DateRangeProblem {
  key: string;
  text: string;
}

const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

/** Undefined when the range may be asked for; the span counts days of 24 hours, fractions kept. */
export function statementRangeProblem(from: Date | null | undefined, to: Date | null | undefined, maxDays: number): DateRangeProblem | undefined {
  const problem = (key: string, ...args: unknown[]): DateRangeProblem => ({ key, text: formatString(localize(key) ?? '', ...args) });
  if (!isDate(from) || !isDate(to)) return problem(keys.fromandtodatesarerequired);
  if (to.getTime() < from.getTime()) return problem(keys.frommustbesmallerthantodates);
  if ((to.getTime() - from.getTime()) / DAY_MS > maxDays) return problem(keys.fromandtodatesmustbeNdaysapart, maxDays);
  return undefined;
}
