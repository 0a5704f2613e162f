/**
 * A cached view off screen stays where it is, in the document (knockout drops
 * for good the bindings of a node outside it when a value changes), out of
 * sight, taps, focus and screen readers. It keeps its laid-out state: showing
 * it again neither rebuilds its boxes nor resizes what it holds, so a chart
 * in it is not redrawn. Like a view taken off the page, it comes back
 * scrolled to its start.
 */
export const PARKED_VIEW_CLASS = 'orc-view-parked';

/** Per view, what was scrolled in it since it last showed: only those need taking back. */
const scrolledIn = new WeakMap<HTMLElement, Set<Element>>();

export function parkView(markup: HTMLElement): void {
  const scrolled = scrolledIn.get(markup);
  for (const element of scrolled ?? []) {
    element.scrollTop = 0;
    element.scrollLeft = 0;
  }
  scrolled?.clear();
  markup.classList.add(PARKED_VIEW_CLASS);
  markup.inert = true;
  markup.setAttribute('aria-hidden', 'true');
}

/** Every view shows through here, the first time too. */
export function unparkView(markup: HTMLElement): void {
  if (!scrolledIn.has(markup)) {
    const scrolled = new Set<Element>();
    scrolledIn.set(markup, scrolled);
    // Scroll events do not bubble; caught on their way down they name every scrolled element in the view.
    markup.addEventListener('scroll', (event) => scrolled.add(event.target as Element), { capture: true, passive: true });
  }
  markup.classList.remove(PARKED_VIEW_CLASS);
  markup.inert = false;
  markup.removeAttribute('aria-hidden');
}
