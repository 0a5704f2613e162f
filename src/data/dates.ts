/**
 * Dates on the wire and on screen.
 *
 * The web services and the server clock carry dates as a `WireDate`: 14 digits
 * ddMMyyyyHHmmss in the device's local time ("05032019090703" is 5 March 2019,
 * 09:07:03). Some replies carry JSON dates instead: "/Date(1551776823000)/".
 */
import ko from 'knockout';
import { ORCHID } from '../orchid';
import { now } from '../platform/clock';
import { formatDatePattern } from '../platform/culture/dateFormat';

/** 14 digits, ddMMyyyyHHmmss, local time. */
export type WireDate = string;

const two = (value: number): string => String(value).padStart(2, '0');

/** The date's local fields as a WireDate; a date-only value carries "000000" as its time. */
export function dateToString(date: Date, dateOnly?: boolean): WireDate {
  const day = `${two(date.getDate())}${two(date.getMonth() + 1)}${String(date.getFullYear()).padStart(4, '0')}`;
  if (dateOnly) return `${day}000000`;
  return `${day}${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`;
}

const DIGIT_RUN = /\d{14,}/;

function wireDateIn(text: string): Date | null {
  const run = DIGIT_RUN.exec(text)?.[0];
  if (!run) return null;
  const digits = run.slice(-14);
  const field = (start: number, width: number): number => Number(digits.slice(start, start + width));
  // Fields are not checked: out-of-range values roll over, as the Date constructor does.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(field(4, 4), field(2, 2) - 1, field(0, 2));
  date.setHours(field(8, 2), field(10, 2), field(12, 2), 0);
  return date;
}

/**
 * Reads a WireDate out of a text: the last 14 digits of its first run of at
 * least 14 digits, else the same after dropping blanks, ":" and "-"
 * ("05-03-2019 09:07:03"). Anything unreadable gives the current date and
 * time, since every caller needs a date.
 */
export function dateFromString(text: unknown): Date {
  if (typeof text !== 'string' && typeof text !== 'number') return now();
  const value = String(text);
  return wireDateIn(value) ?? wireDateIn(value.replace(/[ :-]/g, '')) ?? now();
}

const JSON_DATE = /^\/Date\((-?\d+)(?:[+-]\d+)?\)\/$/;

/** "/Date(ms)/" (a zone suffix after the count is ignored) as a date; null for any other text. */
export function dateFromJsonString(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = JSON_DATE.exec(text.trim());
  return match ? new Date(Number(match[1])) : null;
}

/** The date part of a date-time text: its first 10 characters. */
export function DateWithoutTime(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).slice(0, 10);
}

/** A new date that many seconds later; the given date is not changed. */
export function addSecond(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}

/** The value as a date: a Date as is; a JSON date, a WireDate or an ISO date-time text read; anything else null. */
function readDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const json = dateFromJsonString(value);
  if (json) return json;
  const wire = wireDateIn(value);
  if (wire) return wire;
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

function languageIsArabic(): boolean {
  if (typeof ORCHID.isArabic === 'function') return ORCHID.isArabic();
  return ko.unwrap(ORCHID.userLanguage as unknown) === 'ar';
}

function formatWith(value: unknown, pattern: string | undefined, arabicDefault: string, englishDefault: string): string {
  const date = readDate(value);
  if (!date) return '';
  return formatDatePattern(date, pattern || (languageIsArabic() ? arabicDefault : englishDefault));
}

/** The date as "d/M/yyyy" ("yyyy/M/d" in Arabic) or by the given pattern; "" for a value that is no date. */
export function formatDate(value: unknown, pattern?: string): string {
  return formatWith(value, pattern, 'yyyy/M/d', 'd/M/yyyy');
}

/** The date and time as "d/M/yyyy hh:mm tt" ("yyyy/M/d HH:mm" in Arabic) or by the given pattern. */
export function formatDateTime(value: unknown, pattern?: string): string {
  return formatWith(value, pattern, 'yyyy/M/d HH:mm', 'd/M/yyyy hh:mm tt');
}
