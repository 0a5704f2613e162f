/**
 * Closing overlays: a press anywhere outside the given elements, or Escape,
 * calls the handler. Listens in the capture phase, so a handler of the page
 * that stops the event does not keep an overlay open.
 */
export function onOutsidePress(inside: () => Array<Element | null | undefined>, handler: (event: Event) => void): () => void {
  const listener = (event: Event): void => {
    const target = event.target;
    if (target instanceof Node && inside().some((element) => element?.contains(target))) return;
    handler(event);
  };
  document.addEventListener('pointerdown', listener, true);
  document.addEventListener('touchstart', listener, true);
  return () => {
    document.removeEventListener('pointerdown', listener, true);
    document.removeEventListener('touchstart', listener, true);
  };
}

interface EscapeEntry {
  owner: Element;
  handler: (event: KeyboardEvent) => void;
}

/** Overlays that close on Escape, the latest last: one Escape closes only the topmost one. */
const escapeStack: EscapeEntry[] = [];

function onEscapeKey(event: KeyboardEvent): void {
  if (event.defaultPrevented || (event.key !== 'Escape' && event.key !== 'Esc')) return;
  // Overlays whose page went away without being released no longer count.
  while (escapeStack.length && !escapeStack[escapeStack.length - 1]!.owner.isConnected) escapeStack.pop();
  const top = escapeStack[escapeStack.length - 1];
  if (!top) return;
  event.preventDefault();
  top.handler(event);
}

/**
 * Escape for a small overlay (popover, tooltip, drop-down): heard before the
 * page's own handlers and marked used, so a popup under the overlay stays open.
 */
export function onEscape(owner: Element, handler: (event: KeyboardEvent) => void): () => void {
  const entry: EscapeEntry = { owner, handler };
  escapeStack.push(entry);
  if (escapeStack.length === 1) document.addEventListener('keydown', onEscapeKey, true);
  return () => {
    const at = escapeStack.indexOf(entry);
    if (at >= 0) escapeStack.splice(at, 1);
    if (escapeStack.length === 0) document.removeEventListener('keydown', onEscapeKey, true);
  };
}
