/**
 * What the screen tells the user for each answer of the password change.
 * The server's refusals have fixed texts; any other answer shows the
 * server's own text, or the connection text while the hub is down.
 */
import { NO_REPLY_STATUS } from '../../data/security/callerReport';
import { keys } from '../../localization/keyTable';
import type { PasswordPolicy } from '../../data/security/passwordPolicy';
import { messageText, policyNumber } from './passwordRules';

export const CHANGED_TOAST_MS = 3000;
export const REFUSED_TOAST_MS = 2500;

export type ChangeAnswer =
  | { kind: 'changed'; text: string; durationMs: number }
  /** `clearNewPassword`: the new password and its confirmation are emptied. */
  | { kind: 'refused'; text: string; durationMs: number; clearNewPassword: boolean };

const REFUSAL_KEYS: Readonly<Record<string, string>> = {
  '-1': keys.OldPasswordNotCorrect,
  '-2': keys.SameOldPassword,
  '-4': keys.passwordcantstartno,
  '-5': keys.passwordEnforceAlphanumerice,
  '-6': keys.passwordEnforceSpecialChar,
};

function refused(text: string, clearNewPassword: boolean): ChangeAnswer {
  return { kind: 'refused', text, durationMs: REFUSED_TOAST_MS, clearNewPassword };
}

export function answerFor(status: string, error: string | undefined, policy: PasswordPolicy, connectionLost: boolean): ChangeAnswer {
  if (status === '0') return { kind: 'changed', text: messageText(keys.passwordchangeed), durationMs: CHANGED_TOAST_MS };
  // No answer came: nothing was refused, so what was typed stays for another try.
  if (status === NO_REPLY_STATUS) return refused(messageText(connectionLost ? keys.connectionproblem : keys.somethingwentwrong), false);
  if (status === '-3') return refused(messageText(keys.passwordtooshort, policyNumber(policy.MINLENGTH)), false);
  const refusalKey = REFUSAL_KEYS[status];
  if (refusalKey) return refused(messageText(refusalKey), false);
  if (connectionLost) return refused(messageText(keys.connectionproblem), true);
  return refused(error ? error : messageText(keys.invalidusernamepassword), true);
}
