/**
 * The lock-out countdowns of the overlay: one under the sign-in form, one
 * shared by the biometric activation panels (the user and the code panel
 * each show it in their own words). A countdown already running is left to
 * finish.
 */
import type ko from 'knockout';
import { ORCHID } from '../../orchid';
import { formatString } from '../../data/text';
import { keys } from '../../localization/keyTable';
import { arabicSecondWords, englishSecondWords, startLockoutCountdown } from '../shared/lockoutCountdown';
import { text } from './overlayEnvironment';

export interface CountdownTexts {
  countdownText: ko.Observable<string>;
  countdownTextAuthPPUser: ko.Observable<string>;
  countdownTextAuthPPOTP: ko.Observable<string>;
}

/** Target 0 is the sign-in form, 1 the activation panels. */
export type CountdownTarget = 0 | 1;

export function createOverlayCountdown({ countdownText, countdownTextAuthPPUser, countdownTextAuthPPOTP }: CountdownTexts) {
  return function countdown(seconds: unknown, target: CountdownTarget): void {
    const words = ORCHID.isArabic() ? arabicSecondWords : englishSecondWords;
    if (target === 0) {
      if (countdownText() !== '') return;
      startLockoutCountdown(seconds, (duration) => countdownText(duration ? formatString(text(keys.UserLockedCountDown), duration) : ''), words);
      return;
    }
    if (countdownTextAuthPPUser() !== '') return;
    startLockoutCountdown(
      seconds,
      (duration) => {
        countdownTextAuthPPUser(duration ? formatString(text(keys.UserLockedCountDown), duration) : '');
        countdownTextAuthPPOTP(duration ? formatString(text(keys.UserLockedCountDownOTP), duration) : '');
      },
      words,
    );
  };
}
