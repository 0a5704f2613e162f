/** Date helpers of the book: the wire's 14-digit dates, day bounds and .NET JSON dates. */

const WIRE_DATE = /^(\d{2})(\d{2})(\d{4})(\d{2})(\d{2})(\d{2})$/;

/** Reads a ddMMyyyyHHmmss text as local time; undefined when it is not one. */
export function parseWireDate(text: string | undefined): Date | undefined {
  const match = WIRE_DATE.exec((text ?? '').trim());
  if (!match) return undefined;
  const [, dd, mm, yyyy, hh, mi, ss] = match.map(Number) as [number, number, number, number, number, number, number];
  const at = new Date(yyyy, mm - 1, dd, hh, mi, ss);
  // 31022026000000 would roll over into March: not a date the client can have meant.
  if (at.getDate() !== dd || at.getMonth() !== mm - 1 || at.getHours() !== hh) return undefined;
  return at;
}

export function startOfDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

export function endOfDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), 23, 59, 59, 999);
}

export function addDays(at: Date, days: number): Date {
  const moved = new Date(at);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** Whole calendar days from the first date's day to the second's. */
export function daysBetween(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / 86400000);
}

/** The /Date(milliseconds)/ text in which the statement service writes its dates. */
export function jsonDate(at: Date): string {
  return `/Date(${at.getTime()})/`;
}
