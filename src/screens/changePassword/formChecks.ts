/**
 * The checks the password form must pass before anything is sent, in the
 * order the user meets them. Only the first failure is reported; it names
 * the field that gets the focus.
 *
 * Whether a password may begin with a digit is left to the server, which
 * answers "-4" when its policy forbids it; the form does not guess at it.
 */
import { keys } from '../../localization/keyTable';
import type { PasswordPolicy } from '../../data/security/passwordPolicy';
import { enforcesSpecialChar, holdsDigitSmallAndSpecial, messageText, policyNumber, SECOND_PASSWORD_MIN_LENGTH } from './passwordRules';

export type PasswordField = 'oldPassword' | 'password' | 'confirmedPassword' | 'password2';

export interface PasswordFormValues {
  oldPassword: string;
  password: string;
  confirmedPassword: string;
  password2: string;
  confirmedPassword2: string;
}

export const FORM_CHECK_TOAST_MS = 2500;
export const SPECIAL_CHAR_TOAST_MS = 4000;

export interface FormCheckFailure {
  key: string;
  text: string;
  durationMs: number;
  focus: PasswordField;
}

function failure(key: string, focus: PasswordField, durationMs = FORM_CHECK_TOAST_MS, ...values: unknown[]): FormCheckFailure {
  return { key, text: messageText(key, ...values), durationMs, focus };
}

/** The first check the form fails, or undefined when it may be sent. */
export function firstFailedCheck(form: PasswordFormValues, policy: PasswordPolicy, withSecondPassword: boolean): FormCheckFailure | undefined {
  const { oldPassword, password, confirmedPassword, password2, confirmedPassword2 } = form;
  const minLength = policyNumber(policy.MINLENGTH);
  if (oldPassword === '') return failure(keys.oldpasswordarerequired, 'oldPassword');
  if (password === '') return failure(keys.passwordandconfirmedpasswordarerequired, 'password');
  if (confirmedPassword === '') return failure(keys.passwordandconfirmedpasswordarerequired, 'confirmedPassword');
  if (password !== confirmedPassword) return failure(keys.passwordnotmatchconfirmedpassword, 'password');
  if (password === oldPassword) return failure(keys.SameOldPassword, 'password');
  if (password.length < minLength) return failure(keys.passwordtooshort, 'password', FORM_CHECK_TOAST_MS, minLength);
  if (withSecondPassword) {
    // A mismatch is reported before emptiness, so one empty field of two reads as a mismatch.
    if (password2 !== confirmedPassword2) return failure(keys.passwordnotmatchconfirmedpassword2, 'password2');
    if (password2 === '' || confirmedPassword2 === '') return failure(keys.passwordandconfirmedpasswordarerequired2, 'password2');
    if (password2.length < SECOND_PASSWORD_MIN_LENGTH) return failure(keys.secondpasswordpolicy, 'password2');
  }
  if (enforcesSpecialChar(policy) && !holdsDigitSmallAndSpecial(password)) {
    return failure(keys.passwordEnforceSpecialChar, 'password', SPECIAL_CHAR_TOAST_MS);
  }
  return undefined;
}
