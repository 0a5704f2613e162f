/**
 * A slot for one seconds counter: starting a counter in the slot stops the
 * one running there. The sign-in overlay has one slot, shared by its
 * password-reset panel and the biometric time stamps; the code screen has
 * its own.
 */
import type ko from 'knockout';
import { clock, type TimerHandle } from '../../../platform/clock';

export interface SecondsCounterSlot {
  /** Sets `counter` to 0 and adds 1 every second, stopping whatever ran in the slot. */
  start(counter: ko.Observable<number>): void;
  stop(): void;
}

export function createSecondsCounterSlot(): SecondsCounterSlot {
  let timer: TimerHandle | undefined;
  const stop = () => {
    if (timer !== undefined) clock.clearInterval(timer);
    timer = undefined;
  };
  return {
    start(counter) {
      stop();
      counter(0);
      timer = clock.setInterval(() => counter(counter() + 1), 1000);
    },
    stop,
  };
}
