/**
 * The one seconds counter of the sign-in screen. The password-reset panel and
 * the biometric time stamps each count seconds from a server time they asked
 * for; they share this timer, so starting one counter stops the other.
 */
import type ko from 'knockout';
import { clock, type TimerHandle } from '../../platform/clock';

let timer: TimerHandle | undefined;

export function startSecondsCounter(counter: ko.Observable<number>): void {
  stopSecondsCounter();
  counter(0);
  timer = clock.setInterval(() => counter(counter() + 1), 1000);
}

export function stopSecondsCounter(): void {
  if (timer !== undefined) clock.clearInterval(timer);
  timer = undefined;
}
