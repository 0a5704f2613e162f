/**
 * Placing an overlay at its target: under it (or above when there is more
 * room there), aligned with the target's start edge — its right edge in
 * right to left — and kept inside the window.
 */
import ko from 'knockout';

/** An element, a CSS selector, or an observable of either. */
export function resolveTarget(target: unknown): HTMLElement | null {
  const value = ko.unwrap(target);
  if (value instanceof HTMLElement) return value;
  if (typeof value === 'string' && value) {
    try {
      return document.querySelector<HTMLElement>(value);
    } catch {
      return null;
    }
  }
  return null;
}

export type Placement = 'bottom' | 'top';

export interface AnchorResult {
  placement: Placement;
  top: number;
  left: number;
}

const MARGIN = 8;

export function placeAt(overlay: HTMLElement, target: HTMLElement, preferred: Placement, rtl: boolean): AnchorResult {
  const rect = target.getBoundingClientRect();
  const width = overlay.offsetWidth;
  const height = overlay.offsetHeight;
  const viewportWidth = document.documentElement.clientWidth || window.innerWidth;
  const viewportHeight = document.documentElement.clientHeight || window.innerHeight;
  const roomBelow = viewportHeight - rect.bottom;
  const roomAbove = rect.top;
  const placement: Placement =
    preferred === 'bottom'
      ? roomBelow < height + MARGIN && roomAbove > roomBelow
        ? 'top'
        : 'bottom'
      : roomAbove < height + MARGIN && roomBelow > roomAbove
        ? 'bottom'
        : 'top';
  const rawTop = placement === 'bottom' ? rect.bottom + MARGIN / 2 : rect.top - height - MARGIN / 2;
  const rawLeft = rtl ? rect.right - width : rect.left;
  const left = Math.max(MARGIN, Math.min(rawLeft, viewportWidth - width - MARGIN));
  const top = Math.max(MARGIN, Math.min(rawTop, viewportHeight - height - MARGIN));
  overlay.style.top = `${Math.round(top)}px`;
  overlay.style.left = `${Math.round(left)}px`;
  overlay.setAttribute('data-placement', placement);
  return { placement, top, left };
}
