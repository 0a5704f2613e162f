/**
 * Rows that carry their own delete button: the button marks its touch as
 * handled, and the row's own action then ignores that touch, so deleting
 * never also opens the row.
 */
import { isEventHandled, markEventHandled } from '../../../platform/widgets';

const handled = new WeakSet<object>();

/** What a row action receives: the row's record and the browser event, or the record alone. */
export interface RowEvent<T> {
  itemData?: T;
  model?: T;
  event?: Event | { [key: string]: unknown } | null;
  jQueryEvent?: Event | null;
}

function eventOf(e: unknown): object | undefined {
  if (!e || typeof e !== 'object') return undefined;
  const record = e as RowEvent<unknown>;
  const inner = record.event ?? record.jQueryEvent;
  if (inner && typeof inner === 'object') return inner;
  return e instanceof Event ? e : undefined;
}

export function markHandled(e: unknown): void {
  const event = eventOf(e);
  if (!event) return;
  handled.add(event);
  if (event instanceof Event) markEventHandled(event);
}

export function wasHandled(e: unknown): boolean {
  const event = eventOf(e);
  return event !== undefined && (handled.has(event) || (event instanceof Event && isEventHandled(event)));
}

/** The row's record: the event's item or model, or the argument itself when it is the record. */
export function rowOf<T>(e: unknown, isRecord: (value: unknown) => value is T): T | undefined {
  if (isRecord(e)) return e;
  if (!e || typeof e !== 'object') return undefined;
  const record = e as RowEvent<unknown>;
  if (isRecord(record.itemData)) return record.itemData;
  if (isRecord(record.model)) return record.model;
  return undefined;
}
