/**
 * A control inside a row (a delete or action button) marks its press as
 * handled; the row's own click ignores a handled press, so the button never
 * selects or opens the row.
 */
const handled = new WeakSet<Event>();

export function markEventHandled(event: Event): void {
  handled.add(event);
}

export function isEventHandled(event: Event): boolean {
  return handled.has(event);
}
