/**
 * The sign-in operations the screens call: the password or touch-token step,
 * the one-time-code step, the two checks that prove the user before a touch
 * token is issued, the touch-token request and the password change. Each
 * sends one request, reads the reply's status and ends in exactly one
 * callback to its caller. Credentials arrive scrambled by the screen and go
 * on unchanged; none of them, nor the user name, a code, a token or a session
 * id, is ever written to the log.
 */
import { ORCHID } from '../../orchid';
import { getSecureStorage } from '../../platform/device/secureStorage';
import { formatString } from '../text';
import type { IAuthenticateCaller } from './authenticateCaller';
import { messageText, NO_REPLY_STATUS, noReplyText, report, reportToken, request, SUCCESS_STATUS } from './callerReport';
import { completeSignIn } from './completion';
import { UserInfo, type ServerUser } from './userInfo';
import { TOUCH_TOKEN_KEY } from './touchToken';

export { TOUCH_TOKEN_KEY };

export const TOKEN_SENT_STATUS = '-3';
export const INVALID_LOGIN_STATUS = '-1';
export const TOKEN_EXPIRED_STATUS = '-4';

/** Editions whose servers count no attempts: a wrong password reads the same every time. */
const EDITIONS_WITHOUT_ATTEMPTS = new Set(['PRAVA', 'HESKA']);

type Caller = IAuthenticateCaller | undefined;

function edition(): string {
  return ORCHID.config?.CompanyName ?? '';
}

/** A reply that is no record carries no status: it counts as no reply at all. */
function asServerUser(reply: unknown): ServerUser | undefined {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as ServerUser) : undefined;
}

function statusOf(reply: ServerUser): string {
  return String(reply.Status);
}

function errorOf(reply: ServerUser): string {
  return reply.ErrorMsg === undefined || reply.ErrorMsg === null ? '' : String(reply.ErrorMsg);
}

function copyLockedSeconds(reply: ServerUser): void {
  const seconds = reply.lockedSeconds;
  ORCHID.Security.lockedSeconds(seconds === undefined || seconds === null ? '0' : seconds);
}

function attemptsLeft(reply: ServerUser): number | undefined {
  const trials = reply.TrialsNumber;
  if (trials === undefined || trials === null || trials === '') return undefined;
  const count = Number.parseInt(String(trials), 10);
  return Number.isNaN(count) ? undefined : count;
}

/** A wrong password names the attempts left, where the server counts them. */
function invalidLoginText(reply: ServerUser): string {
  const attempts = attemptsLeft(reply);
  if (attempts === undefined || EDITIONS_WITHOUT_ATTEMPTS.has(edition())) return messageText('invalidusernamepassword');
  return formatString(messageText('attemptsRemaining'), attempts);
}

/** The text of a refusal of the password step or of the password check. */
function passwordRefusalText(reply: ServerUser): string {
  return statusOf(reply) === INVALID_LOGIN_STATUS ? invalidLoginText(reply) : errorOf(reply);
}

function logStatus(operation: string, status: string): void {
  console.info('sign-in: ' + operation + ' answered ' + status);
}

function logNoReply(operation: string): void {
  console.warn('sign-in: ' + operation + ' got no reply');
}

/**
 * Sends the request and hands a record reply on; a failed request or a reply
 * that is no record goes to `noReply`.
 */
function send(operation: string, call: () => Promise<unknown> | undefined, onReply: (reply: ServerUser) => void, noReply: () => void): void {
  request(call)
    .then(
      (answer) => {
        const reply = asServerUser(answer);
        if (!reply) {
          logNoReply(operation);
          return noReply();
        }
        logStatus(operation, statusOf(reply));
        onReply(reply);
      },
      () => {
        logNoReply(operation);
        noReply();
      },
    )
    .catch((error: unknown) => console.error('sign-in: ' + operation + ' could not be handled', error));
}

/** The password step, or the touch-token sign-in when a token comes without a user name. */
export function Authenticate(
  username: string,
  password: string,
  key: string,
  forceFlag: string,
  fingerPrintID: string,
  touchToken: string,
  caller?: Caller,
): void {
  const security = ORCHID.Security;
  const withTouchToken = Boolean(touchToken) && !username;
  const call = withTouchToken
    ? () => ORCHID.Services.AuthenticateTouchToken(touchToken)
    : () => ORCHID.Services.AuthenticateUser(username, password, forceFlag, key, fingerPrintID);
  send(
    'authenticate',
    call,
    (reply) => {
      const status = statusOf(reply);
      if (status === SUCCESS_STATUS) return completeSignIn(new UserInfo(reply), caller, 'password');
      if (status === TOKEN_SENT_STATUS) {
        // The code step finishes the sign-in; until then the user is current without a session.
        security.TempLogin(new UserInfo(reply));
        return report(caller, 'authenticated', status, errorOf(reply));
      }
      copyLockedSeconds(reply);
      security.User = null;
      report(caller, 'authenticated', status, passwordRefusalText(reply));
    },
    () => {
      security.User = null;
      report(caller, 'authenticated', NO_REPLY_STATUS, noReplyText());
    },
  );
}

/** The one-time-code step; a refusal keeps the provisional user, an expired code signs out. */
export function RegistrationOTP(
  username: string,
  code: string,
  tradingNo: string,
  password: string,
  key: string,
  fingerPrintID: string,
  caller?: Caller,
): void {
  send(
    'code step',
    () => ORCHID.Services.RegistrationOTP(username, code, tradingNo, password, key, fingerPrintID),
    (reply) => {
      const status = statusOf(reply);
      if (status === SUCCESS_STATUS) return completeSignIn(new UserInfo(reply), caller, 'code');
      copyLockedSeconds(reply);
      report(caller, 'authenticated', status, errorOf(reply));
      if (status === TOKEN_EXPIRED_STATUS) ORCHID.Security.Logout();
    },
    () => report(caller, 'authenticated', NO_REPLY_STATUS, noReplyText()),
  );
}

/** Proves the password without signing in; the current user stays as it is. */
export function userCheckAuthorize(username: string, password: string, _key: string, caller?: Caller): void {
  send(
    'password check',
    () => ORCHID.Services.userCheckAuthorize(username, password),
    (reply) => {
      const status = statusOf(reply);
      if (status === SUCCESS_STATUS) return report(caller, 'checkAuthorized', status);
      if (status === TOKEN_SENT_STATUS) return report(caller, 'checkAuthorized', status, errorOf(reply));
      copyLockedSeconds(reply);
      report(caller, 'checkAuthorized', status, passwordRefusalText(reply));
    },
    () => report(caller, 'checkAuthorized', NO_REPLY_STATUS, noReplyText()),
  );
}

/** Proves a one-time code without signing in; the current user stays as it is. */
export function OTPCheckAuthorize(username: string, code: string, caller?: Caller): void {
  send(
    'code check',
    () => ORCHID.Services.OTPCheckAuthorize(username, code),
    (reply) => {
      const status = statusOf(reply);
      if (status !== SUCCESS_STATUS) copyLockedSeconds(reply);
      report(caller, 'checkAuthorized', status, errorOf(reply));
    },
    () => report(caller, 'checkAuthorized', NO_REPLY_STATUS, noReplyText()),
  );
}

function tokenText(reply: unknown): string {
  return reply === undefined || reply === null ? '' : String(reply);
}

/** Asks for a touch token; storing it is the caller's. */
export function ActivateTouchID(username: string, flag: string, caller?: Caller): void {
  request(() => ORCHID.Services.ActivateTouchID(username, flag)).then(
    (reply) => reportToken(caller, tokenText(reply)),
    () => {
      logNoReply('touch-token request');
      reportToken(caller, '');
    },
  );
}

/** The old touch token was issued for the old password: it goes with it. */
function forgetTouchToken(): void {
  request(() => getSecureStorage().remove(TOUCH_TOKEN_KEY)).catch(() => console.warn('sign-in: the stored touch token could not be removed'));
  ORCHID.userFingerPrintToken('');
}

export function ChangesPassword(username: string, oldPassword: string, newPassword: string, secondPassword: string, caller?: Caller): void {
  send(
    'password change',
    () => ORCHID.Services.ChangesPassword(username, oldPassword, newPassword, secondPassword),
    (reply) => {
      const status = statusOf(reply);
      if (status !== SUCCESS_STATUS) return report(caller, 'authenticated', status, errorOf(reply));
      forgetTouchToken();
      report(caller, 'authenticated', status);
    },
    () => report(caller, 'authenticated', NO_REPLY_STATUS, noReplyText()),
  );
}

/** Makes the user current without a session (a code is pending); given nobody, nothing changes. */
export function TempLogin(user: Partial<UserInfo> | null | undefined): void {
  if (user) ORCHID.Security.User = user;
}
