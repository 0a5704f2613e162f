/**
 * `orcSwipePages`: on a multiview, a horizontal swipe shows the next or the
 * previous page. Phones swipe; tablets do not (their panes sit side by side
 * and a sideways drag belongs to lists and charts there). In right to left
 * the next page lies to the left, so a swipe to the right moves forward.
 */
import ko from 'knockout';
import { devices } from '../../framework/device';
import { isRtlEnabled } from '../../framework/rtl';

export const SWIPE_PAGES_BINDING = 'orcSwipePages';

export interface SwipePagesOptions {
  selectedIndex?: unknown;
  count?: unknown;
  enabled?: unknown;
}

/** The multiview's own pages (its direct children marked as items). */
function pageCount(element: HTMLElement): number {
  return [...element.children].filter((child) => child.hasAttribute('data-multiview-item')).length;
}

/** A swipe is at least this long and more sideways than up or down. */
const MIN_DISTANCE = 50;

export function swipeStep(dx: number, dy: number, rtl: boolean): -1 | 0 | 1 {
  if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dx) < Math.abs(dy) * 1.5) return 0;
  const towardsStart = dx > 0;
  // A finger moving to the right pulls in the page on the left.
  if (rtl) return towardsStart ? 1 : -1;
  return towardsStart ? -1 : 1;
}

/** A drag that starts in a field or in something that scrolls sideways (a wide grid, a chart) belongs to that. */
function startsInSidewaysScroller(target: EventTarget | null, page: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== page; node = node.parentElement) {
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement || node instanceof HTMLSelectElement) return true;
    if (node.scrollWidth > node.clientWidth + 1) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

export const swipePagesBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown) {
    const options = (): SwipePagesOptions => (ko.unwrap(valueAccessor()) ?? {}) as SwipePagesOptions;
    let start: { x: number; y: number } | null = null;
    const enabled = (): boolean => {
      const given = ko.unwrap(options().enabled);
      return given === undefined ? devices.current().phone : !!given;
    };
    element.addEventListener(
      'touchstart',
      (event) => {
        const touch = event.touches[0];
        start =
          touch && event.touches.length === 1 && enabled() && !startsInSidewaysScroller(event.target, element) ? { x: touch.clientX, y: touch.clientY } : null;
      },
      { passive: true },
    );
    element.addEventListener(
      'touchend',
      (event) => {
        const touch = event.changedTouches[0];
        if (!start || !touch) return;
        const step = swipeStep(touch.clientX - start.x, touch.clientY - start.y, isRtlEnabled());
        start = null;
        const index = options().selectedIndex;
        if (step === 0 || !ko.isWriteableObservable(index)) return;
        const count = Number(ko.unwrap(options().count) ?? pageCount(element));
        const next = Number(index.peek()) + step;
        if (next >= 0 && next < count) index(next);
      },
      { passive: true },
    );
    element.addEventListener('touchcancel', () => (start = null), { passive: true });
  },
};
