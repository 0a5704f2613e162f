/**
 * Short non-modal notices. Several stack in one corner of the screen; each
 * goes away by itself after its duration. Notices given a slot stand one at
 * a time: a newer one in the slot replaces the older, so that a run of
 * answers to the same question does not pile up over the screen.
 */
import { clock, type TimerHandle } from '../clock';

export type ToastType = 'info' | 'warning' | 'error' | 'success';

let container: HTMLElement | undefined;
const timers = new Map<HTMLElement, TimerHandle>();
const slots = new Map<string, HTMLElement>();
/** Pixels kept free at the bottom of the screen (the layout's navigation bar). */
let bottomClearance = 0;

function toastContainer(): HTMLElement {
  if (!container?.isConnected) {
    container = document.createElement('div');
    container.className = 'orchid-toasts';
    document.body.appendChild(container);
  }
  container.style.setProperty('--orchid-toast-clearance', `${bottomClearance}px`);
  return container;
}

/**
 * Keeps notices above what the layout shows at the bottom of the screen, so
 * that a notice never covers the navigation bar; 0 frees the whole screen.
 */
export function setToastClearance(pixels: number): void {
  bottomClearance = Number.isFinite(pixels) && pixels > 0 ? Math.round(pixels) : 0;
  container?.style.setProperty('--orchid-toast-clearance', `${bottomClearance}px`);
}

function removeToast(element: HTMLElement): void {
  clock.clearTimeout(timers.get(element));
  timers.delete(element);
  element.remove();
  for (const [slot, standing] of slots) if (standing === element) slots.delete(slot);
}

export function toast(text: string, type: ToastType, durationMs: number, slot?: string): void {
  const older = slot === undefined ? undefined : slots.get(slot);
  if (older) removeToast(older);
  const element = document.createElement('div');
  element.className = `orchid-toast orchid-toast--${type}`;
  // Errors interrupt the screen reader; other notices wait for a pause.
  element.setAttribute('role', type === 'error' ? 'alert' : 'status');
  element.setAttribute('aria-live', type === 'error' ? 'assertive' : 'polite');
  element.setAttribute('aria-atomic', 'true');
  element.textContent = text;
  toastContainer().appendChild(element);
  if (slot !== undefined) slots.set(slot, element);
  timers.set(
    element,
    clock.setTimeout(() => removeToast(element), durationMs),
  );
}

export function closeAllToasts(): void {
  for (const element of [...timers.keys()]) removeToast(element);
}
