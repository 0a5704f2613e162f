/**
 * Password change, user-name change and the password-reset mail. Each reads
 * the scrambled values back and checks them against the user the session
 * belongs to, never against what the body claims.
 */
import { randomInt } from 'node:crypto';
import { decodeScrambled, decodeTimeStamped, wireDateMs } from './credentials';
import { nothingDelivered, type SimUser } from './directory';
import { judgeNewPassword, PASSWORD_POLICY, TIME_STAMP_TOLERANCE_SECONDS } from './policy';
import { field, lockRefusal, MESSAGES, registerFailure, revokeTouchTokens, userAnsweringTo, type SignInDeps } from './signIn';

export interface StatusReply {
  Status: string;
  ErrorMsg: string;
  /** On a refused old password, as on a refused sign-in: the lock's seconds still to run and the attempts left. */
  lockedSeconds?: string;
  TrialsNumber?: string;
}

/**
 * The old password was wrong once too often: the user is locked for good and
 * signed out everywhere. Not "-6", which this operation already uses for a
 * new password without a special character.
 */
export const CHANGE_LOCKED_OUT_STATUS = '-9';

/** The body names someone other than the session's user, or cannot be read at all. */
export type Mismatch = { mismatch: string };

const answersTo = (user: SimUser, name: string | undefined) =>
  name !== undefined && [user.UserName, ...user.formerNames].some((known) => known.toUpperCase() === name.trim().toUpperCase());

/** ChangesPassword for the session's user: needs the right, or a first sign-in that must change it. */
export function changePassword(deps: SignInDeps, user: SimUser, body: unknown): StatusReply | Mismatch {
  if (!answersTo(user, decodeScrambled(field(body, 'UserName')))) return { mismatch: 'The user name does not match the signed-in user.' };
  const oldPassword = decodeScrambled(field(body, 'OldPassword'));
  const newPassword = decodeScrambled(field(body, 'Password'));
  if (oldPassword === undefined || newPassword === undefined) return { mismatch: 'The passwords cannot be read.' };
  if (user.IsFirstLogin !== 'Y' && !deps.users.holds(user.UCode, 'ChangePassword'))
    return { Status: '-8', ErrorMsg: 'You are not allowed to change the password' };
  // A wrong old password counts like a wrong sign-in password: otherwise a signed-in session could try passwords without end.
  const locked = lockRefusal(deps, user, '-1', 'failedPasswords');
  if (locked) return lockedOutOrWaiting(deps, user, locked);
  if (oldPassword !== user.password) return lockedOutOrWaiting(deps, user, registerFailure(deps, user, 'failedPasswords', '-1', 'Old Password Not Correct'));
  user.failedPasswords = 0;
  const verdict = judgeNewPassword(PASSWORD_POLICY, oldPassword, newPassword);
  if (verdict.Status !== '0') return verdict;
  user.password = newPassword;
  user.IsFirstLogin = 'N';
  revokeTouchTokens(deps.users, user.UCode);
  return { Status: '0', ErrorMsg: '' };
}

function lockedOutOrWaiting(deps: SignInDeps, user: SimUser, refusal: StatusReply & { lockedSeconds: string; TrialsNumber: string }): StatusReply {
  const { ErrorMsg, lockedSeconds, TrialsNumber } = refusal;
  if (refusal.Status !== '-6') return { Status: refusal.Status, ErrorMsg, lockedSeconds, TrialsNumber };
  deps.sessions.endAllOf(user.UCode);
  return { Status: CHANGE_LOCKED_OUT_STATUS, ErrorMsg: MESSAGES.lockedOut, lockedSeconds, TrialsNumber };
}

const USER_NAME = /^[A-Z][A-Z0-9_.]{2,19}$/;

/** ChangeUserName: only on a first sign-in; "-1" when the name is taken. */
export function changeUserName(deps: SignInDeps, user: SimUser, body: unknown): StatusReply | Mismatch {
  if (!answersTo(user, decodeScrambled(field(body, 'UserName')))) return { mismatch: 'The user name does not match the signed-in user.' };
  const wanted = decodeScrambled(field(body, 'NewUser'))?.trim().toUpperCase();
  if (wanted === undefined) return { mismatch: 'The new user name cannot be read.' };
  if (user.IsFirstLogin !== 'Y') return { Status: '-2', ErrorMsg: 'The user name can only be changed at the first sign-in' };
  if (wanted === user.UserName.toUpperCase()) return { Status: '0', ErrorMsg: '' };
  if (!USER_NAME.test(wanted)) return { Status: '-3', ErrorMsg: 'The user name must be 3 to 20 letters, digits, "_" or "." and start with a letter' };
  if (userAnsweringTo(deps.users, wanted)) return { Status: '-1', ErrorMsg: 'Username already used please try another username' };
  user.formerNames.push(user.UserName);
  user.UserName = wanted;
  return { Status: '0', ErrorMsg: '' };
}

/** A new password that itself passes the policy, for the reset mail. */
function temporaryPassword(): string {
  return `Rst${String.fromCharCode(97 + randomInt(26))}@${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

/**
 * ResetPassword: the user name in form T (fresh stamp) with its key half and
 * the e-mail address on file. The new password goes out by (simulated) mail
 * and must be changed at the next sign-in.
 */
export function resetPassword(deps: SignInDeps, segments: readonly string[]): boolean {
  const [marked, keyHalf, email] = segments;
  const stamped = decodeTimeStamped(marked, keyHalf);
  if (!stamped || email === undefined) return false;
  const at = wireDateMs(stamped.stamp);
  if (at === undefined || Math.abs(at - deps.clock.nowMs()) > TIME_STAMP_TOLERANCE_SECONDS * 1000) return false;
  const user = userAnsweringTo(deps.users, stamped.value);
  if (!user || user.email.toLowerCase() !== email.trim().toLowerCase()) return false;
  const password = temporaryPassword();
  user.password = password;
  user.IsFirstLogin = 'Y';
  user.failedPasswords = 0;
  user.lockedUntil = 0;
  revokeTouchTokens(deps.users, user.UCode);
  const delivered = deps.users.delivered.get(user.UCode) ?? nothingDelivered();
  deps.users.delivered.set(user.UCode, { ...delivered, resetPassword: password });
  // The new password stays in the simulated mailbox (/__sim/user-messages); the console only says that mail went.
  deps.users.log(`password reset mail for ${user.UserName} to ${user.email}`);
  return true;
}
