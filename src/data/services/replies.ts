/**
 * Readers that turn a parsed web-service reply into the shape its caller
 * relies on. A reply of the wrong shape rejects with `BadReplyError`, so a
 * screen never mistakes a broken answer for data; a transport failure is
 * passed on untouched.
 */

/** One row of a reply, with the server's own field names. */
export type ServiceRow = Record<string, unknown>;

export class BadReplyError extends Error {
  constructor(
    readonly label: string,
    readonly expected: string,
  ) {
    super(`${label}: the reply is not ${expected}`);
    this.name = 'BadReplyError';
  }
}

export function isRow(value: unknown): value is ServiceRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmptyReply(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * A list of rows. No reply is an empty list; entries that are not rows are
 * dropped in place, so the list the reply cache holds is the one the caller
 * gets (screens that add to or remove from a cached list rely on that).
 */
export function readRows<T extends ServiceRow = ServiceRow>(label: string, reply: unknown): T[] {
  if (isEmptyReply(reply)) return [];
  if (!Array.isArray(reply)) throw new BadReplyError(label, 'a list');
  for (let index = reply.length - 1; index >= 0; index -= 1) {
    if (!isRow(reply[index])) reply.splice(index, 1);
  }
  return reply as T[];
}

/** One record; anything else rejects. */
export function readRow<T extends ServiceRow = ServiceRow>(label: string, reply: unknown): T {
  if (!isRow(reply)) throw new BadReplyError(label, 'a record');
  return reply as T;
}

/** One record, or null when the server sent nothing. */
export function readOptionalRow<T extends ServiceRow = ServiceRow>(label: string, reply: unknown): T | null {
  return isEmptyReply(reply) ? null : readRow<T>(label, reply);
}

/** A result code such as "0" or "-3"; a number is taken as its decimal text. */
export function readStatusText(label: string, reply: unknown): string {
  if (typeof reply === 'string') return reply;
  if (typeof reply === 'number' && Number.isFinite(reply)) return String(reply);
  throw new BadReplyError(label, 'a result code');
}

/** A number, or a text that reads as one. */
export function readNumber(label: string, reply: unknown): number {
  const value = typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : reply;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new BadReplyError(label, 'a number');
}

const REFUSAL_TEXTS = new Set(['', 'false', '0']);

/**
 * Whether the server accepted the request: true, a number other than 0 or a
 * text other than an empty one, "false" or "0". A record, a list or nothing
 * accepts nothing.
 */
export function isAccepted(reply: unknown): boolean {
  if (typeof reply === 'boolean') return reply;
  if (typeof reply === 'number') return Number.isFinite(reply) && reply !== 0;
  if (typeof reply === 'string') return !REFUSAL_TEXTS.has(reply.trim().toLowerCase());
  return false;
}

/** Values a filter leaves open travel as "-1". */
export function anyWhenAbsent(value: string | number | null | undefined): string | number {
  return value === undefined || value === null || value === '' ? '-1' : value;
}

/** A filter flag in upper case, or "-1" when absent. */
export function upperOrAny(value: string | null | undefined): string {
  const open = anyWhenAbsent(value);
  return String(open).toUpperCase();
}
