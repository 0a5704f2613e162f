/**
 * The slide between two views. The motion itself is in the stylesheet
 * (classes below); here the classes are set and taken off again when the
 * animation ends. Without an animation (no motion wanted, no stylesheet, or
 * nothing to slide from) the views are swapped at once.
 */
import { clock } from '../clock';
import type { NavigationDirection } from './viewInfo';

export const SLIDE_CLASSES = {
  incoming: 'orc-slide-in',
  outgoing: 'orc-slide-out',
  forward: 'orc-slide-forward',
  backward: 'orc-slide-backward',
} as const;

/** Time allowed beyond the animation's own length before the classes are taken off regardless. */
const SAFETY_MARGIN_MS = 100;

export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

function animationLengthMs(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const name = style.animationName;
  if (!name || name === 'none') return 0;
  const seconds = (text: string | undefined) => {
    const value = Number.parseFloat(text ?? '');
    if (!Number.isFinite(value)) return 0;
    return text?.trim().endsWith('ms') ? value / 1000 : value;
  };
  return (seconds(style.animationDuration) + seconds(style.animationDelay)) * 1000;
}

export function slideTransition(incoming: HTMLElement, outgoing: HTMLElement | undefined, direction: NavigationDirection): Promise<void> {
  if (!outgoing || direction === 'none' || prefersReducedMotion()) return Promise.resolve();
  const way = direction === 'backward' ? SLIDE_CLASSES.backward : SLIDE_CLASSES.forward;
  incoming.classList.add(SLIDE_CLASSES.incoming, way);
  outgoing.classList.add(SLIDE_CLASSES.outgoing, way);
  const finish = () => {
    incoming.classList.remove(SLIDE_CLASSES.incoming, way);
    outgoing.classList.remove(SLIDE_CLASSES.outgoing, way);
  };
  const length = animationLengthMs(incoming);
  if (length <= 0) {
    finish();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      clock.clearTimeout(timer);
      incoming.removeEventListener('animationend', onAnimationEnd);
      finish();
      resolve();
    };
    const onAnimationEnd = (event: Event) => {
      if (event.target === incoming) end();
    };
    incoming.addEventListener('animationend', onAnimationEnd);
    // animationend does not come when the element is hidden or the tab is in the background.
    const timer = clock.setTimeout(end, length + SAFETY_MARGIN_MS);
  });
}
