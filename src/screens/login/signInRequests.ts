/**
 * The sign-in requests the overlay sends: with the typed (or demo)
 * credentials, with the stored biometric parts, or with the touch token
 * alone. It remembers which kind went out last, so the repeat after "-7"
 * sends the same kind, and whether this device was refused a sign-in.
 */
import type ko from 'knockout';
import { ORCHID } from '../../orchid';
import { alert } from '../../platform/dialogs/dialogs';
import { encryptedString } from '../../data/credentialEncoding';
import type { IAuthenticateCaller } from '../../data/security/authenticateCaller';
import { keys } from '../../localization/keyTable';
import { stampedPasswordPart, type BiometricCredentials } from '../shared/biometric';
import { isBlank, security, text } from './overlayEnvironment';

export type SignInKind = 'password' | 'touchToken';

/** The overlay's fields a sign-in reads and sets. */
export interface SignInForm {
  username: ko.Observable<string>;
  password: ko.Observable<string>;
  key: ko.Observable<string>;
  fingerPrintID: ko.Observable<string>;
  ForceLoggedUser: ko.Observable<string>;
  isLoading: ko.Observable<boolean>;
  isNormalLogin: ko.Observable<boolean>;
  isFingerPrintLogin: ko.Observable<boolean>;
  /** Detects the biometric kind again (level 2 asks before each sign-in). */
  setupFingerPrint(): Promise<void>;
  readonly caller: IAuthenticateCaller;
}

export function createSignInRequests(form: SignInForm) {
  const { username, password, key, fingerPrintID, ForceLoggedUser, isLoading, isNormalLogin, isFingerPrintLogin } = form;

  /** Set once this device has failed the integrity check: it gets no sign-in. */
  let deviceRefused = false;
  /** Which sign-in went out last: a "-7" repeats the same kind. */
  let lastSignIn: SignInKind = 'password';
  /** The password field as it was before a biometric sign-in filled it with the stored part. */
  let beforeBiometric: { password: string } | undefined;

  function refuseDevice(): void {
    deviceRefused = true;
  }

  /** The sign-in proper; the repeat after "-7" runs it while the screen is still busy. True when a request went out. */
  function signIn(): boolean {
    if (deviceRefused) return false;
    const demo = !isNormalLogin();
    const user = demo ? ORCHID.config.DemoUserName : username();
    let secret = demo ? ORCHID.config.DemoPassword : password();
    if (isFingerPrintLogin()) {
      secret = stampedPasswordPart(secret);
    }
    if (isBlank(user ?? '') || isBlank(secret ?? '')) {
      // A demo sign-in that cannot start must not leave the next Login a demo one.
      isNormalLogin(true);
      void alert(text(keys.usernameandpasswordarerequired), text(keys.required));
      return false;
    }
    isLoading(true);
    lastSignIn = 'password';
    const wireUser = encryptedString(user);
    // A biometric password is in its wire form already.
    const wirePassword = isFingerPrintLogin() ? secret : encryptedString(secret);
    const forceFlag = ForceLoggedUser();
    const send = () => {
      ORCHID.isNormalLogin?.(true);
      security().Authenticate?.(wireUser, wirePassword, key(), forceFlag, fingerPrintID(), '', form.caller);
    };
    // At level 2 the request carries the user's biometric flag, which detection reads first.
    if (ORCHID.config.FingerPrintLevel === 2)
      void form
        .setupFingerPrint()
        .catch(() => undefined)
        .then(send);
    else send();
    return true;
  }

  /** Level 1: the stored user name and password part, with the key half, in place of what was typed. */
  function signInWithBiometricParts(credentials: BiometricCredentials): void {
    if (isLoading() || deviceRefused) return;
    beforeBiometric = { password: password() };
    username(credentials.username ?? '');
    key(credentials.keyHalf ?? '');
    password(credentials.passwordPart ?? '');
    isFingerPrintLogin(true);
    if (!signIn()) restoreAfterBiometric();
  }

  /**
   * The stored part and the key half must not outlive their sign-in: a
   * later password sign-in would send them as if typed.
   */
  function restoreAfterBiometric(): void {
    if (!beforeBiometric) return;
    password(beforeBiometric.password);
    key('');
    isFingerPrintLogin(false);
    beforeBiometric = undefined;
  }

  /** One tap: the touch token alone signs in. True when a request went out. */
  function signInWithTouchToken(): boolean {
    if (deviceRefused) return false;
    const token = ORCHID.userFingerPrintToken?.() ?? '';
    if (!token) return false;
    isLoading(true);
    lastSignIn = 'touchToken';
    ORCHID.isNormalLogin?.(false);
    // The force flag is "" except in the repeat after "-7".
    security().Authenticate?.('', '', '', ForceLoggedUser(), '', token, form.caller);
    return true;
  }

  return {
    refuseDevice,
    signIn,
    signInWithBiometricParts,
    restoreAfterBiometric,
    signInWithTouchToken,
    lastSignIn: (): SignInKind => lastSignIn,
  };
}

export type SignInRequests = ReturnType<typeof createSignInRequests>;
