/**
 * Reading the fields of server rows. Rows come from JSON replies and hub
 * pushes, so any field may be missing, null or of an unexpected type; the
 * readers below never throw and give the record's defaults instead.
 */
import { ORCHID } from '../../orchid';
import type { LookupRow, Lookups } from '../lookups';

/** One row of a reply or push, as parsed from JSON. */
export type WireRow = Record<string, unknown>;

/** The row itself when it is an object, else an empty row. */
export function rowOf(value: unknown): WireRow {
  return isRow(value) ? value : {};
}

export function isRow(value: unknown): value is WireRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A field as the text the server meant: texts unchanged, numbers and flags
 * as their text, anything else (missing, null, objects) as "".
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** A field that holds something other than an empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The number at the start of the text ("12.5 SAR" gives 12.5); NaN when it starts with none. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  return Number.parseFloat(value);
}

/** A leading number, but 0 for a missing, null or blank field. */
export function leadingNumberOrZeroWhenEmpty(value: unknown): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return 0;
  return leadingNumber(value);
}

/** A leading number, but 0 whenever the field holds none. */
export function leadingNumberOrZero(value: unknown): number {
  const number = leadingNumber(value);
  return Number.isNaN(number) ? 0 : number;
}

/** The side flag as the records keep it: "B"/"S" become "b"/"s"; missing gives "". */
export function lowerCaseFlag(value: unknown): string {
  return text(value).toLowerCase();
}

/** The edition code of this build. */
export function editionCode(): string {
  const code = ORCHID.config?.CompanyName;
  return typeof code === 'string' ? code : '';
}

/** The English or the Arabic value, as the current language chooses. */
export function inCurrentLanguage<T>(english: T, arabic: T): T {
  if (typeof ORCHID.localizeValue === 'function') return ORCHID.localizeValue(english, arabic);
  return english;
}

/** The description of a code in one of the server's code tables, in the current language; undefined when the table lacks it. */
export function lookupDescription(table: ReadonlyMap<string, LookupRow> | undefined, code: unknown): string | undefined {
  if (!(table instanceof Map) || !isPresent(code)) return undefined;
  const row = table.get(text(code));
  if (!isRow(row)) return undefined;
  return text(inCurrentLanguage(row.DescE, row.DescA));
}

/** The code tables of `db`; read at each use, since sign-in refills them and `db` may not exist yet. */
export function currentLookups(): Partial<Lookups> | undefined {
  return (ORCHID as unknown as { db?: { lookups?: Partial<Lookups> } }).db?.lookups;
}
