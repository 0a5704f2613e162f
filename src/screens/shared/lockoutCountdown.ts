/**
 * The lock-out countdown the sign-in screens show after a wrong password or
 * code: "Please wait 2 minutes before you try again", counting down to the
 * server's lock-out end. Each tick lands half a second into the next whole
 * second, so the text never shows a second that has already gone.
 */
import { valueInText } from '../../localization/bidi';
import { clock, now, type TimerHandle } from '../../platform/clock';

export interface DurationWords {
  /** The seconds unit for a count of seconds (blanks around it included). */
  seconds(count: number): string;
}

/** English unit words: " second " for one, " seconds " otherwise. */
export const englishSecondWords: DurationWords = {
  seconds: (count) => (count === 1 ? ' second ' : ' seconds '),
};

/** Arabic unit words: the plural " ثواني " for three to nine, " ثانية " otherwise. */
export const arabicSecondWords: DurationWords = {
  seconds: (count) => (count >= 3 && count <= 9 ? ' ثواني ' : ' ثانية '),
};

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The duration shown for the time left: two-digit seconds in the last
 * minute, otherwise minutes (with the hours before them when there are any)
 * and the English minute words in both languages.
 */
export function lockoutDurationText(remainingMs: number, words: DurationWords = englishSecondWords): string {
  const totalSeconds = Math.floor(remainingMs / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  if (hours === 0 && minutes === 0) return twoDigits(seconds) + words.seconds(seconds);
  const minuteText = hours > 0 ? `${hours}:${twoDigits(minutes)}` : String(minutes);
  return minuteText + (minutes === 1 ? ' minute ' : ' minutes');
}

/** The server's lock-out in seconds; a missing or non-numeric value counts as none. */
export function lockoutSeconds(value: unknown): number {
  const seconds = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

export interface LockoutCountdown {
  stop(): void;
}

/**
 * Runs a countdown of `seconds` (the server's value, any form), calling
 * `onTick` with the duration text at each tick and with "" once under a
 * second is left, after which it stops. A lock-out of 0 calls `onTick("")`
 * at once.
 */
export function startLockoutCountdown(seconds: unknown, onTick: (durationText: string) => void, words: DurationWords = englishSecondWords): LockoutCountdown {
  const endsAt = now().getTime() + lockoutSeconds(seconds) * 1000 + 500;
  let timer: TimerHandle | undefined;
  let stopped = false;

  const tick = () => {
    timer = undefined;
    if (stopped) return;
    const remaining = endsAt - now().getTime();
    if (remaining < 1000) {
      stopped = true;
      onTick('');
      return;
    }
    // An English duration inside an Arabic sentence would be reordered by the browser.
    onTick(valueInText(lockoutDurationText(remaining, words)));
    timer = clock.setTimeout(tick, (remaining % 1000) + 500);
  };
  tick();

  return {
    stop() {
      stopped = true;
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = undefined;
    },
  };
}
