/**
 * The one seconds counter of the sign-in screen. The password-reset panel and
 * the biometric time stamps each count seconds from a server time they asked
 * for; they share this slot, so starting one counter stops the other.
 */
import type ko from 'knockout';
import { createSecondsCounterSlot } from '../shared/biometric/secondsCounter';

export const overlaySecondsSlot = createSecondsCounterSlot();

export function startSecondsCounter(counter: ko.Observable<number>): void {
  overlaySecondsSlot.start(counter);
}

export function stopSecondsCounter(): void {
  overlaySecondsSlot.stop();
}
