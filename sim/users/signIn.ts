/**
 * The sign-in protocol as the brokerage's server runs it: password (or
 * biometric, or touch token), then a one-time code for the users who have
 * one; the authorise-only checks that prove a user before a touch token is
 * issued; and the touch-token issue itself.
 *
 * Every credential is read back from its scrambled form; nothing the client
 * claims is taken on trust. Wrong passwords and codes count towards a
 * lock-out that runs on the simulated clock.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { SimClock } from '../clock';
import type { SessionStore } from '../sessions';
import { decodeScrambled, decodeTimeStamped, wireDateMs } from './credentials';
import { nothingDelivered, type CodePurpose, type SimUser, type UserDirectory } from './directory';
import { ACTIVATION_PROOF_SECONDS, LOCK_OUT, ONE_TIME_CODE, SESSION_SECONDS, TIME_STAMP_TOLERANCE_SECONDS } from './policy';
import { oneTimeCodeMessage } from './textMessages';

export interface SignInDeps {
  clock: SimClock;
  sessions: SessionStore;
  users: UserDirectory;
}

/** The reply of the password, touch-token and code steps. */
export interface SignInReply {
  Status: string;
  ErrorMsg: string;
  lockedSeconds: string;
  TrialsNumber: string;
  BrokerID: string;
  GroupCode: string;
  NameFullNameA: string;
  NameFullNameE: string;
  UCode: string;
  UserName: string;
  UserType: string;
  WebCode: string;
  SessionID: string;
  CompInit: string;
  IsFirstLogin: string;
}

export type CheckReply = Pick<SignInReply, 'Status' | 'ErrorMsg' | 'lockedSeconds' | 'TrialsNumber'>;
export type CodeCheckReply = Pick<SignInReply, 'Status' | 'ErrorMsg' | 'lockedSeconds'>;

export const MESSAGES = {
  invalidLogin: 'Invalid Username and/or Password',
  lockedForNow: 'The user is locked for a while, please try again later',
  invalidCode: 'Invalid Token ID',
  codeSent: 'A one-time code has been sent to your registered mobile number',
  codeExpired: 'The one-time code has expired, please sign in again',
  noPermissions: 'No enough permissions to use the system, please contact your administrator',
  lockedOut: 'User Locked exceed No of Trials, Please Call the Administrator',
  alreadySignedIn: 'You already have an active session',
  termsNotAccepted: 'Please accept the terms and conditions on the web trading site before you sign in',
  invalidTouchToken: 'The touch id is no longer valid, please sign in with your password',
  biometricOff: 'Biometric sign-in is not enabled for this user',
} as const;

/** Body fields are read as text; anything else counts as absent. */
export function field(body: unknown, name: string): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** The user a sign-in name stands for, also under a name given up by ChangeUserName. */
export function userAnsweringTo(users: UserDirectory, name: string | undefined): SimUser | undefined {
  if (name === undefined) return undefined;
  const wanted = name.trim().toUpperCase();
  return users.findByName(wanted) ?? users.users.find((user) => user.formerNames.some((former) => former.toUpperCase() === wanted));
}

function emptyUserFields(): Omit<SignInReply, 'Status' | 'ErrorMsg' | 'lockedSeconds' | 'TrialsNumber'> {
  return {
    BrokerID: '',
    GroupCode: '',
    NameFullNameA: '',
    NameFullNameE: '',
    UCode: '',
    UserName: '',
    UserType: '',
    WebCode: '',
    SessionID: '',
    CompInit: '',
    IsFirstLogin: '',
  };
}

/** A reply without user fields: refusals, and the answers of the checks. */
function bareReply(Status: string, ErrorMsg: string, lockedSeconds = 0, trials?: number): SignInReply {
  return { Status, ErrorMsg, lockedSeconds: String(lockedSeconds), TrialsNumber: trials === undefined ? '' : String(trials), ...emptyUserFields() };
}

function userReply(Status: string, ErrorMsg: string, user: SimUser, webCode: string): SignInReply {
  return {
    Status,
    ErrorMsg,
    lockedSeconds: '0',
    TrialsNumber: String(LOCK_OUT.maxTrials - user.failedPasswords),
    BrokerID: user.BrokerID,
    GroupCode: user.GroupCode,
    NameFullNameA: user.NameFullNameA,
    NameFullNameE: user.NameFullNameE,
    UCode: user.UCode,
    UserName: user.UserName,
    UserType: user.UserType,
    WebCode: webCode,
    SessionID: randomBytes(8).toString('hex'),
    CompInit: user.CompInit,
    IsFirstLogin: user.IsFirstLogin,
  };
}

const secondsLeft = (until: number, now: number) => Math.max(0, Math.ceil((until - now) / 1000));

/** One more failure of the given kind: a lock for a while from the third on, locked for good at the last. */
export function registerFailure(deps: SignInDeps, user: SimUser, kind: 'failedPasswords' | 'failedCodes', status: string, message: string): SignInReply {
  user[kind] += 1;
  const left = LOCK_OUT.maxTrials - user[kind];
  if (left <= 0) {
    user.lockedOut = true;
    return bareReply('-6', MESSAGES.lockedOut, 0, 0);
  }
  let locked = 0;
  if (user[kind] >= LOCK_OUT.lockAfterFailures) {
    user.lockedUntil = deps.clock.nowMs() + LOCK_OUT.lockSeconds * 1000;
    locked = LOCK_OUT.lockSeconds;
  }
  return bareReply(status, message, locked, left);
}

/** A lock-out in force: for good, or for the seconds still to run. */
export function lockRefusal(deps: SignInDeps, user: SimUser, status: string, kind: 'failedPasswords' | 'failedCodes'): SignInReply | undefined {
  if (user.lockedOut) return bareReply('-6', MESSAGES.lockedOut, 0, 0);
  const left = secondsLeft(user.lockedUntil, deps.clock.nowMs());
  return left > 0 ? bareReply(status, MESSAGES.lockedForNow, left, LOCK_OUT.maxTrials - user[kind]) : undefined;
}

/** A form-T password is only good while its stamp is near the server clock. */
function freshStamp(deps: SignInDeps, stamp: string): boolean {
  const at = wireDateMs(stamp);
  return at !== undefined && Math.abs(at - deps.clock.nowMs()) <= TIME_STAMP_TOLERANCE_SECONDS * 1000;
}

/** The clear password of a body: form S, or form T with its HdnKey. */
function passwordOf(deps: SignInDeps, body: unknown): string | undefined {
  const keyHalf = field(body, 'HdnKey') ?? '';
  if (keyHalf === '') return decodeScrambled(field(body, 'Password'));
  const stamped = decodeTimeStamped(field(body, 'Password'), keyHalf);
  return stamped && freshStamp(deps, stamped.stamp) ? stamped.value : undefined;
}

type Verified = { ok: true; user: SimUser } | { ok: false; reply: SignInReply };

/** User name and password, lock-outs, terms and rights: everything both the sign-in and the check ask. */
function verifyCredentials(deps: SignInDeps, body: unknown): Verified {
  const user = userAnsweringTo(deps.users, decodeScrambled(field(body, 'UserName')));
  // An unknown name is refused like a first wrong password, so names cannot be probed.
  if (!user) return { ok: false, reply: bareReply('-1', MESSAGES.invalidLogin, 0, LOCK_OUT.maxTrials - 1) };
  const locked = lockRefusal(deps, user, '-1', 'failedPasswords');
  if (locked) return { ok: false, reply: locked };
  if (passwordOf(deps, body) !== user.password) return { ok: false, reply: registerFailure(deps, user, 'failedPasswords', '-1', MESSAGES.invalidLogin) };
  user.failedPasswords = 0;
  if (!user.termsAccepted) return { ok: false, reply: bareReply('-8', MESSAGES.termsNotAccepted) };
  if (deps.users.rightsOf(user.UCode).length === 0) return { ok: false, reply: bareReply('-5', MESSAGES.noPermissions) };
  return { ok: true, user };
}

/** Sends a new code, answerable only from the device of the provisional session `webCode`. */
function sendCode(deps: SignInDeps, user: SimUser, purpose: CodePurpose, webCode: string): void {
  const code = String(randomInt(0, 10 ** ONE_TIME_CODE.digits)).padStart(ONE_TIME_CODE.digits, '0');
  deps.users.pendingCodes.set(user.UCode, { code, purpose, webCode, expiresAt: deps.clock.nowMs() + ONE_TIME_CODE.lifetimeSeconds * 1000 });
  const delivered = deps.users.delivered.get(user.UCode) ?? nothingDelivered();
  const sms = oneTimeCodeMessage(deps.users.deviceConfig.SmsTokenAddress, code, ONE_TIME_CODE.lifetimeSeconds);
  deps.users.delivered.set(user.UCode, { ...delivered, oneTimeCode: code, sms });
  deps.users.log(`one-time code for ${user.UserName}: ${code}`);
}

function openSession(deps: SignInDeps, user: SimUser, device: string): SignInReply {
  user.failedCodes = 0;
  const session = deps.sessions.start(user.UCode, SESSION_SECONDS, false, device);
  return userReply('0', '', user, session.webCode);
}

/** Ends the provisional session of a pending code and forgets the code. */
function dropSignInCode(deps: SignInDeps, user: SimUser): void {
  const pending = deps.users.pendingCodes.get(user.UCode);
  if (pending) deps.sessions.end(pending.webCode);
  deps.users.pendingCodes.delete(user.UCode);
}

/** UserAuthintications with user name and password (form S, or form T for a biometric sign-in). */
export function passwordSignIn(deps: SignInDeps, body: unknown, device: string): SignInReply {
  const verified = verifyCredentials(deps, body);
  if (!verified.ok) return verified.reply;
  const { user } = verified;
  if (!user.sharedSessions && deps.sessions.liveSessionsOf(user.UCode).length > 0) {
    if (field(body, 'TokenID') !== '1') return bareReply('-7', MESSAGES.alreadySignedIn);
    deps.sessions.endAllOf(user.UCode);
  }
  if (!user.oneTimeCode) return openSession(deps, user, device);
  dropSignInCode(deps, user);
  const provisional = deps.sessions.start(user.UCode, SESSION_SECONDS, true, device);
  sendCode(deps, user, 'sign-in', provisional.webCode);
  return userReply('-3', MESSAGES.codeSent, user, provisional.webCode);
}

/**
 * UserAuthintications with a touch token. The token stands for password and
 * code; since the client cannot repeat it with a take-over flag, it takes
 * over a session open elsewhere.
 */
export function touchTokenSignIn(deps: SignInDeps, body: unknown, device: string): SignInReply {
  const userCode = deps.users.touchTokens.get(field(body, 'TouchToken') ?? '');
  const user = userCode ? deps.users.findByCode(userCode) : undefined;
  if (!user) return bareReply('-2', MESSAGES.invalidTouchToken);
  const locked = lockRefusal(deps, user, '-1', 'failedPasswords');
  if (locked) return locked;
  if (!user.termsAccepted) return bareReply('-8', MESSAGES.termsNotAccepted);
  if (deps.users.rightsOf(user.UCode).length === 0) return bareReply('-5', MESSAGES.noPermissions);
  if (!user.sharedSessions) deps.sessions.endAllOf(user.UCode);
  dropSignInCode(deps, user);
  return openSession(deps, user, device);
}

/** The check `webCode` opened has been passed: a touch token may follow, on that session's device. */
const proveForActivation = (deps: SignInDeps, user: SimUser, webCode: string) =>
  deps.users.activationProofs.set(user.UCode, { until: deps.clock.nowMs() + ACTIVATION_PROOF_SECONDS * 1000, webCode });

/**
 * UserAuthintications with isAuthorizeOnly "Y": checks the credentials, signs
 * nobody in. A passed check opens a provisional session on the asking device
 * (its WebCode is never handed out): the code check and the token request
 * count only from that device while the session lasts.
 */
export function checkCredentials(deps: SignInDeps, body: unknown, device: string): CheckReply {
  const verified = verifyCredentials(deps, body);
  const pick = ({ Status, ErrorMsg, lockedSeconds, TrialsNumber }: SignInReply): CheckReply => ({ Status, ErrorMsg, lockedSeconds, TrialsNumber });
  if (!verified.ok) return pick(verified.reply);
  const { user } = verified;
  const check = deps.sessions.start(user.UCode, SESSION_SECONDS, true, device);
  if (user.oneTimeCode) {
    dropSignInCode(deps, user);
    sendCode(deps, user, 'activation', check.webCode);
    return pick(bareReply('-3', MESSAGES.codeSent, 0, LOCK_OUT.maxTrials));
  }
  proveForActivation(deps, user, check.webCode);
  return pick(bareReply('0', '', 0, LOCK_OUT.maxTrials));
}

type PendingCheck = { ok: true; user: SimUser; code: string; webCode: string } | { ok: false; reply: SignInReply };

/**
 * The pending code of the given purpose, still valid, and no lock-out in
 * force. Only the device whose provisional session asked for the code may
 * answer it; anyone else is told the code has expired, and neither counts a
 * failure nor ends the real user's code step.
 */
function pendingCodeOf(deps: SignInDeps, user: SimUser | undefined, purpose: CodePurpose, device: string): PendingCheck {
  const expired: PendingCheck = { ok: false, reply: bareReply('-4', MESSAGES.codeExpired) };
  if (!user) return expired;
  const pending = deps.users.pendingCodes.get(user.UCode);
  if (!pending || pending.purpose !== purpose || deps.sessions.find(pending.webCode)?.device !== device) return expired;
  if (!deps.sessions.openOn(pending.webCode, device) || deps.clock.nowMs() > pending.expiresAt) {
    dropSignInCode(deps, user);
    return expired;
  }
  const locked = lockRefusal(deps, user, '-2', 'failedCodes');
  if (locked) {
    if (locked.Status === '-6') dropSignInCode(deps, user);
    return { ok: false, reply: locked };
  }
  return { ok: true, user, code: pending.code, webCode: pending.webCode };
}

function wrongCode(deps: SignInDeps, user: SimUser): SignInReply {
  const reply = registerFailure(deps, user, 'failedCodes', '-2', MESSAGES.invalidCode);
  if (reply.Status === '-6') dropSignInCode(deps, user);
  return reply;
}

/**
 * RegistrationsOTP: completes a sign-in that is waiting for its code. A
 * password sent again is checked again; the code screen normally sends an
 * empty one (the code alone proves the user). An empty code asks for a new
 * one. At biometric level 2 a fresh form-T password replaces the code, for
 * users whose device has switched biometric sign-in on.
 */
export function codeSignIn(deps: SignInDeps, body: unknown, device: string): SignInReply {
  const pending = pendingCodeOf(deps, userAnsweringTo(deps.users, decodeScrambled(field(body, 'UserName'))), 'sign-in', device);
  if (!pending.ok) return pending.reply;
  const { user } = pending;
  const password = passwordOf(deps, body);
  if (password !== '' && password !== user.password) {
    const reply = registerFailure(deps, user, 'failedPasswords', '-1', MESSAGES.invalidLogin);
    if (reply.Status === '-6') dropSignInCode(deps, user);
    return reply;
  }
  const biometric = (field(body, 'HdnKey') ?? '') !== '';
  if (biometric) {
    if (user.fingerPrintEnabled !== 'Y' || field(body, 'FingerPrintEnabled') !== 'Y') return bareReply('-2', MESSAGES.biometricOff);
  } else {
    const code = decodeScrambled(field(body, 'TokenID'));
    if (code === undefined) return wrongCode(deps, user);
    if (code.trim() === '') {
      sendCode(deps, user, 'sign-in', pending.webCode);
      return userReply('-3', MESSAGES.codeSent, user, pending.webCode);
    }
    if (code.trim() !== pending.code) return wrongCode(deps, user);
  }
  dropSignInCode(deps, user);
  user.failedPasswords = 0;
  return openSession(deps, user, device);
}

/** RegistrationsOTP with isAuthorizeOnly "Y": checks the code of a touch-token activation. */
export function checkCode(deps: SignInDeps, body: unknown, device: string): CodeCheckReply {
  const pick = ({ Status, ErrorMsg, lockedSeconds }: SignInReply): CodeCheckReply => ({ Status, ErrorMsg, lockedSeconds });
  const pending = pendingCodeOf(deps, userAnsweringTo(deps.users, decodeScrambled(field(body, 'UserName'))), 'activation', device);
  if (!pending.ok) return pick(pending.reply);
  const { user } = pending;
  const code = decodeScrambled(field(body, 'TokenID'))?.trim();
  if (code !== pending.code) return pick(wrongCode(deps, user));
  deps.users.pendingCodes.delete(user.UCode);
  user.failedCodes = 0;
  proveForActivation(deps, user, pending.webCode);
  return pick(bareReply('0', ''));
}

/**
 * ActivateTouchID: a touch token for a user who has just passed the checks
 * (password, and code where the user has one) and holds the biometric right;
 * "" otherwise. Only the device that passed them, while the provisional
 * session of the check lasts, gets it: the user name alone proves nothing.
 * The proof and its session are used up by the token.
 */
export function issueTouchToken(deps: SignInDeps, body: unknown, device: string): string {
  const user = userAnsweringTo(deps.users, decodeScrambled(field(body, 'UserName')));
  if (!user) return '';
  const proof = deps.users.activationProofs.get(user.UCode);
  if (!proof || proof.until < deps.clock.nowMs() || !deps.sessions.openOn(proof.webCode, device) || !deps.users.holds(user.UCode, 'FingerPrint')) return '';
  deps.users.activationProofs.delete(user.UCode);
  deps.sessions.end(proof.webCode);
  const token = randomBytes(24).toString('base64url');
  deps.users.touchTokens.set(token, user.UCode);
  return token;
}

/** Forgets every touch token of a user (after a password change or reset, or biometrics switched off). */
export function revokeTouchTokens(users: UserDirectory, userCode: string): void {
  for (const [token, owner] of users.touchTokens) if (owner === userCode) users.touchTokens.delete(token);
}
