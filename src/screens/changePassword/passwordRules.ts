/**
 * The password rules as the change-password screen shows and checks them:
 * the character classes, the lines of the policy list and the live meter
 * that marks each line met or unmet while the user types.
 */
import { keys } from '../../localization/keyTable';
import type { PasswordPolicy } from '../../data/security/passwordPolicy';
import { localize } from '../../platform/culture/messages';
import { formatString } from '../../data/text';

export type CharClass = 'digit' | 'small' | 'capital' | 'special';

/** The only characters the brokerage counts as special. */
export const SPECIAL_CHARACTERS = '~!@#$*';

/** Characters a second password needs at least. */
export const SECOND_PASSWORD_MIN_LENGTH = 4;

const CLASS_TESTS: Record<CharClass, (ch: string) => boolean> = {
  digit: (ch) => ch >= '0' && ch <= '9',
  small: (ch) => ch >= 'a' && ch <= 'z',
  capital: (ch) => ch >= 'A' && ch <= 'Z',
  special: (ch) => SPECIAL_CHARACTERS.includes(ch),
};

/** How many characters of the text belong to the class, each tested on its own. */
export function countChars(text: string, charClass: CharClass): number {
  const test = CLASS_TESTS[charClass];
  let count = 0;
  for (let i = 0; i < text.length; i++) if (test(text.charAt(i))) count++;
  return count;
}

/** A digit, a small letter and a special character: what the special-character rule asks for. */
export function holdsDigitSmallAndSpecial(text: string): boolean {
  return countChars(text, 'digit') > 0 && countChars(text, 'small') > 0 && countChars(text, 'special') > 0;
}

/** A policy count as a number; the server's record may carry it as text. */
export function policyNumber(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

export function enforcesSpecialChar(policy: PasswordPolicy): boolean {
  return policy.ENFORCE_SPECIAL_CHAR === 'Y';
}

/** A message text with its placeholders filled. */
export function messageText(key: string, ...values: unknown[]): string {
  return formatString(localize(key) ?? '', ...values);
}

export type PolicyLineId = 'polMin' | 'polSpecChar' | 'polNumSChar' | 'polNumCChar' | 'polNumSpChar' | 'polNumSec';

export interface PolicyLineSpec {
  id: PolicyLineId;
  text: string;
}

/** The lines of the policy list, in the order they are shown. */
export function policyLineSpecs(policy: PasswordPolicy, withSecondPassword: boolean): PolicyLineSpec[] {
  const lines: PolicyLineSpec[] = [];
  const minLength = policyNumber(policy.MINLENGTH);
  const small = policyNumber(policy.NUM_SMALL_CHAR);
  const capital = policyNumber(policy.NUM_CAPITAL_CHAR);
  const special = policyNumber(policy.NUM_SPECIAL_CHAR);
  if (minLength > 0) lines.push({ id: 'polMin', text: messageText(keys.passwordtooshort, minLength) });
  if (enforcesSpecialChar(policy)) lines.push({ id: 'polSpecChar', text: messageText(keys.passwordEnforceSpecialChar) });
  if (small > 0) lines.push({ id: 'polNumSChar', text: messageText(keys.passwordcountsmallchar_X0, small) });
  if (capital > 0) lines.push({ id: 'polNumCChar', text: messageText(keys.passwordcountcapitalchar_X0, capital) });
  if (special > 0) lines.push({ id: 'polNumSpChar', text: messageText(keys.passwordcountspecialchar_X0, special) });
  if (withSecondPassword) lines.push({ id: 'polNumSec', text: messageText(keys.secondpasswordpolicy) });
  return lines;
}

export type NewPasswordLineId = Exclude<PolicyLineId, 'polNumSec'>;

/** Which lines the new password meets; lines the list does not show are judged all the same. */
export function newPasswordMeter(password: string, policy: PasswordPolicy): Record<NewPasswordLineId, boolean> {
  return {
    polMin: password.length >= policyNumber(policy.MINLENGTH),
    polSpecChar: !enforcesSpecialChar(policy) || holdsDigitSmallAndSpecial(password),
    polNumSChar: countChars(password, 'small') >= policyNumber(policy.NUM_SMALL_CHAR),
    polNumCChar: countChars(password, 'capital') >= policyNumber(policy.NUM_CAPITAL_CHAR),
    polNumSpChar: countChars(password, 'special') >= policyNumber(policy.NUM_SPECIAL_CHAR),
  };
}

export function secondPasswordMeetsLength(secondPassword: string): boolean {
  return secondPassword.length >= SECOND_PASSWORD_MIN_LENGTH;
}
