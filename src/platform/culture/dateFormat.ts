/**
 * Dates written with custom patterns in the English culture, from the date's
 * local fields. Dates show the same way in both languages (Latin digits,
 * "AM"/"PM"); only the default patterns the callers pick differ.
 *
 * Pattern letters: d / dd day, M / MM month, yyyy year, H / HH hour 0-23,
 * h / hh hour 1-12, m / mm minute, s / ss second, tt "AM" or "PM". Every other
 * character, and a run of letters not listed, stands for itself.
 */
type FieldWriter = (date: Date) => string;

const two = (value: number): string => String(value).padStart(2, '0');
const hour12 = (date: Date): number => date.getHours() % 12 || 12;

const WRITERS: Record<string, FieldWriter> = {
  d: (date) => String(date.getDate()),
  dd: (date) => two(date.getDate()),
  M: (date) => String(date.getMonth() + 1),
  MM: (date) => two(date.getMonth() + 1),
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  H: (date) => String(date.getHours()),
  HH: (date) => two(date.getHours()),
  h: (date) => String(hour12(date)),
  hh: (date) => two(hour12(date)),
  m: (date) => String(date.getMinutes()),
  mm: (date) => two(date.getMinutes()),
  s: (date) => String(date.getSeconds()),
  ss: (date) => two(date.getSeconds()),
  tt: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};

const PATTERN_TOKEN = /([dMyHhmst])\1*|[^dMyHhmst]+/g;

/** The date written by the pattern, or "" for an invalid date. */
export function formatDatePattern(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return '';
  return pattern.replace(PATTERN_TOKEN, (token) => WRITERS[token]?.(date) ?? token);
}
