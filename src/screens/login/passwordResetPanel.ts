/**
 * TARBO's password-reset panel; the other editions only tell the user whom
 * to ask. The request's user name is time-stamped from the server's clock,
 * so the panel asks for the server time when it opens and counts the
 * seconds from then.
 */
import type ko from 'knockout';
import { ORCHID } from '../../orchid';
import { now } from '../../platform/clock';
import { alert } from '../../platform/dialogs/dialogs';
import { dateFromString } from '../../data/dates';
import { keys } from '../../localization/keyTable';
import { isBlank, isEdition, text } from './overlayEnvironment';
import { isValidEmail, resetRequestValues } from './passwordReset';
import { startSecondsCounter } from './secondsCounter';

export const FORGET_PASSWORD_TITLE = 'Forget Password';
export const FORGET_PASSWORD_OTHER_EDITIONS = 'To reset your password, please your Administrator.';

export interface PasswordResetFields {
  showforget: ko.Observable<boolean>;
  usernameforget: ko.Observable<string>;
  emailforget: ko.Observable<string>;
  idleTime: ko.Observable<number>;
  serverDate: ko.Observable<Date>;
}

export function createPasswordResetPanel({ showforget, usernameforget, emailforget, idleTime, serverDate }: PasswordResetFields) {
  function forgetPasswordClick(): void {
    if (!isEdition('TARBO')) {
      void alert(FORGET_PASSWORD_OTHER_EDITIONS, FORGET_PASSWORD_TITLE);
      return;
    }
    showforget(true);
    startSecondsCounter(idleTime);
    serverDate(now());
    try {
      ORCHID.Services.serverTime().then(
        (reply) => serverDate(dateFromString(reply)),
        () => undefined,
      );
    } catch {
      // The device clock stands in.
    }
  }

  function closeForget(): void {
    showforget(false);
  }

  function submitForgetPassword(): void {
    const name = usernameforget();
    const email = emailforget();
    if (isBlank(name)) {
      void alert(text(keys.usernameisrequired), text(keys.required));
      return;
    }
    if (isBlank(email) || !isValidEmail(email)) {
      void alert(text(keys.emailisrequired), text(keys.required));
      return;
    }
    const values = resetRequestValues(name, email, serverDate(), idleTime());
    ORCHID.Services.ResetPassword(values.stampedUserName, values.keyHalf, values.email, values.address).then(
      (reply) => {
        const done = reply === true;
        if (done) showforget(false);
        usernameforget('');
        emailforget('');
        void alert(text(done ? keys.passwordReset : keys.somethingwentwrong), FORGET_PASSWORD_TITLE);
      },
      (failure: unknown) => {
        const code = (failure as { status?: unknown } | undefined)?.status;
        console.error('reset password failed: ' + String(code ?? 'no status'));
      },
    );
  }

  return { forgetPasswordClick, closeForget, submitForgetPassword };
}
