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

function scrolledElementsOf(markup: HTMLElement): Set<Element> {
  let scrolled = scrolledIn.get(markup);
  if (!scrolled) {
    const elements = new Set<Element>();
    // Scroll events do not bubble; caught on their way down they tell every scrolled element in the view.
    markup.addEventListener(
      'scroll',
      (event) => {
        if (event.target instanceof Element) elements.add(event.target);
      },
      { capture: true, passive: true },
    );
    scrolledIn.set(markup, elements);
    scrolled = elements;
  }
  return scrolled;
}

export function parkView(markup: HTMLElement): void {
  const scrolled = scrolledElementsOf(markup);
  for (const element of scrolled) {
    element.scrollTop = 0;
    element.scrollLeft = 0;
  }
  scrolled.clear();
  markup.classList.add(PARKED_VIEW_CLASS);
  markup.inert = true;
  markup.setAttribute('aria-hidden', 'true');
}

export function unparkView(markup: HTMLElement): void {
  scrolledElementsOf(markup);
  markup.classList.remove(PARKED_VIEW_CLASS);
  markup.inert = false;
  markup.removeAttribute('aria-hidden');
}
