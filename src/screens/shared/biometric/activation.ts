/**
 * The steps that activate one-tap sign-in, shared by the sign-in overlay and
 * the settings screen: the terms check, the password check, the code check,
 * the touch-token request, what each check's status means, and keeping the
 * token that comes back. Every credential goes scrambled; none is logged.
 */
import { ORCHID } from '../../../orchid';
import { localize } from '../../../platform/culture/messages';
import { alert, type ToastType } from '../../../platform/dialogs/dialogs';
import { encryptedString } from '../../../data/credentialEncoding';
import type { IAuthenticateCaller } from '../../../data/security/authenticateCaller';
import { storeTouchToken } from '../../../data/security/touchToken';

function text(key: string): string {
  return localize(key) ?? '';
}

function isBlank(value: string | undefined | null): boolean {
  return String(value ?? '').trim() === '';
}

/** The members of `Security` the activation calls. */
interface ActivationSecurity {
  userCheckAuthorize(username: string, password: string, key: string, caller: IAuthenticateCaller): void;
  OTPCheckAuthorize(username: string, code: string, caller: IAuthenticateCaller): void;
  ActivateTouchID(username: string, flag: string, caller: IAuthenticateCaller): void;
}

function security(): ActivationSecurity {
  return ORCHID.Security as unknown as ActivationSecurity;
}

/** Terms step: true when ticked; otherwise the alert. */
export function termsAccepted(ticked: boolean): boolean {
  if (ticked) return true;
  void alert(text('pleaseAcceptTC'), text('required'));
  return false;
}

/** Password step: false (after the alert) when either field is blank; true when the check went out. */
export function submitPasswordCheck(username: string, password: string, key: string, caller: IAuthenticateCaller): boolean {
  if (isBlank(username) || isBlank(password)) {
    void alert(text('usernameandpasswordarerequired'), text('required'));
    return false;
  }
  security().userCheckAuthorize(encryptedString(username), encryptedString(password), key, caller);
  return true;
}

/** Code step: false (after the alert) when the code is blank; true when the check went out. */
export function submitCodeCheck(username: string, code: string, caller: IAuthenticateCaller): boolean {
  if (isBlank(code)) {
    void alert(text('tokenIDrequired'), text('required'));
    return false;
  }
  security().OTPCheckAuthorize(encryptedString(username), encryptedString(code), caller);
  return true;
}

/** The last step: the touch token for `username` ("Y" from the sign-in overlay, "N" from the settings). */
export function requestTouchToken(username: string, flag: 'Y' | 'N', caller: IAuthenticateCaller): void {
  security().ActivateTouchID(encryptedString(username), flag, caller);
}

/** Keeps a freshly issued token in secure storage and in `userFingerPrintToken`. */
export function keepTouchToken(token: string): Promise<boolean> {
  const stored = storeTouchToken(token, { removeFirst: ORCHID.deviceDev?.android === true });
  ORCHID.userFingerPrintToken(token);
  return stored;
}

export type CheckNext = 'prompt' | 'codeSent' | 'repeatForced' | 'none';

export interface CheckReaction {
  /** The message key of the toast; absent where the error text received is shown. */
  messageKey?: string;
  /** The toast shows the error text received ("-1", "-2" and, failing one, any other status). */
  showsError: boolean;
  type: ToastType;
  durationMs: number;
  /** A success toast that HESKA leaves out while a demo sign-in is pending. */
  successNotice: boolean;
  endsBusy: boolean;
  /** A wrong password or code: the panels' lock-out starts unless one runs. */
  startsLockout: boolean;
  /** The "any other" row: the connection notice, the error text or the credentials notice. */
  otherRow: boolean;
  next: CheckNext;
}

const reaction = (fields: Partial<CheckReaction>): CheckReaction => ({
  showsError: false,
  type: 'error',
  durationMs: 3000,
  successNotice: false,
  endsBusy: true,
  startsLockout: false,
  otherRow: false,
  next: 'none',
  ...fields,
});

/** What the activation does with the status of a password or code check. */
export function checkReaction(status: string, edition: string): CheckReaction {
  switch (status) {
    case '0':
      return reaction({ messageKey: 'loggedinsuccessfully', type: 'success', durationMs: 2000, successNotice: true, endsBusy: false, next: 'prompt' });
    case '-3':
      return reaction({ messageKey: 'tokenSent', type: 'success', durationMs: 2000, successNotice: true, endsBusy: false, next: 'codeSent' });
    case '-10':
      return reaction({ messageKey: edition === 'ZUBAR' ? 'connectionproblem' : 'somethingwentwrong', durationMs: 2000 });
    case '-8':
      return reaction({ messageKey: 'notAgreeTermCondtion' });
    case '-6':
      return reaction({ messageKey: edition === 'ZUBAR' ? 'userLockedZUBAR' : 'userLocked' });
    case '-5':
      return reaction({ messageKey: 'nopermissions' });
    case '-7':
      return reaction({ endsBusy: false, next: 'repeatForced' });
    case '-1':
    case '-2':
      return reaction({ showsError: true, startsLockout: true });
    default:
      return reaction({ otherRow: true, durationMs: 2000 });
  }
}
