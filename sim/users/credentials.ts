/**
 * Reads back the scrambled user names, passwords and one-time codes the
 * client sends, with the layout module the client itself uses, so both
 * sides agree on the marker and the separator by construction. The layout
 * is an encoding, not encryption: no key is involved.
 */
import { decodeScrambled as readScrambled, decodeTimeStamped as readTimeStamped } from '../../src/data/credentialEncoding';

/** The clear value of a form-S text; undefined when the field is missing or not in that layout. */
export function decodeScrambled(scrambled: unknown): string | undefined {
  return typeof scrambled === 'string' ? (readScrambled(scrambled) ?? undefined) : undefined;
}

export interface TimeStamped {
  value: string;
  /** The 14-digit ddMMyyyyHHmmss stamp as sent. */
  stamp: string;
}

/** The clear value and time stamp of a form-T text with its key half (HdnKey). */
export function decodeTimeStamped(marked: unknown, keyHalf: unknown): TimeStamped | undefined {
  if (typeof marked !== 'string' || typeof keyHalf !== 'string') return undefined;
  const decoded = readTimeStamped(marked, keyHalf);
  return decoded ? { value: decoded.value, stamp: decoded.timeStamp } : undefined;
}

/** A 14-digit ddMMyyyyHHmmss text (local time) as milliseconds; undefined when it is no real moment. */
export function wireDateMs(stamp: string): number | undefined {
  const match = /^(\d{2})(\d{2})(\d{4})(\d{2})(\d{2})(\d{2})$/.exec(stamp);
  if (!match) return undefined;
  const [day, month, year, hours, minutes, seconds] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  const at = new Date(year, month - 1, day, hours, minutes, seconds);
  const real = at.getDate() === day && at.getMonth() === month - 1 && at.getHours() === hours && at.getMinutes() === minutes && at.getSeconds() === seconds;
  return real ? at.getTime() : undefined;
}
