/**
 * Remember-me on the overlay's form: filling the fields from what was
 * remembered, keeping what a sign-in that went through should leave behind,
 * and emptying the form when remember-me is not ticked. The storage rules
 * themselves are in rememberedCredentials.ts.
 */
import type ko from 'knockout';
import { ORCHID } from '../../orchid';
import { getSecureStorage } from '../../platform/device/secureStorage';
import { isEdition } from './overlayEnvironment';
import { forgetRemembered, forgetRememberedPassword, readRememberedValues, rememberSignIn, type CredentialStores } from './rememberedCredentials';
import type { SignInKind } from './signInRequests';

export interface RememberMeForm {
  username: ko.Observable<string>;
  password: ko.Observable<string>;
  key: ko.Observable<string>;
  rememberme: ko.Observable<boolean>;
  isNormalLogin: ko.Observable<boolean>;
  isFingerPrintLogin: ko.Observable<boolean>;
  lastSignIn(): SignInKind;
  /** Keeps the credentials for a later biometric sign-in. */
  storeBiometricCredentials(username: string, password: string): void;
}

function credentialStores(): CredentialStores {
  return { store: ORCHID.db.AppDefaults, secure: getSecureStorage() };
}

export function createRememberMe(form: RememberMeForm) {
  const { username, password, key, rememberme, isNormalLogin, isFingerPrintLogin } = form;

  /** Puts the remembered values into the form as each read answers. */
  function fillFromRemembered(): void {
    void readRememberedValues(credentialStores(), {
      username: (value) => {
        username(value);
        if (!isEdition('ZUBAR')) rememberme(true);
      },
      remember: (value) => rememberme(value),
      password: (value) => password(value),
    });
  }

  /** On sign-out: a password the settings do not let us keep goes. */
  function forgetPasswordUnlessAllowed(): void {
    if (!ORCHID.config.RememberPassword) void forgetRememberedPassword(getSecureStorage());
  }

  /**
   * Remember-me and the biometric credentials after a sign-in that went
   * through, from the form or, after the activation's password check, from
   * the activation panel (`from`). A touch-token sign-in typed nothing to
   * remember; a biometric one leaves the remembered password as it was,
   * since its field holds the stored part, not a password.
   */
  function fillKeys(from?: { username: string; password: string }): void {
    const config = ORCHID.config;
    const byTouchToken = !from && form.lastSignIn() === 'touchToken';
    const byBiometric = !from && isFingerPrintLogin();
    const name = from ? from.username : username();
    const secret = from ? from.password : password();
    if (!byTouchToken) {
      void rememberSignIn(credentialStores(), {
        ticked: rememberme(),
        username: name,
        password: byBiometric ? undefined : secret,
        rememberUserName: config.RememberUserName,
        rememberPassword: config.RememberPassword,
      });
    }
    if (!byTouchToken && !byBiometric && isNormalLogin() && ORCHID.supportFingerprint?.()) {
      form.storeBiometricCredentials(name, secret);
    }
    isFingerPrintLogin(false);
  }

  function emptyKeys(): void {
    if (!rememberme()) {
      void forgetRemembered(credentialStores());
      username('');
      password('');
      key('');
      rememberme(false);
    }
    isFingerPrintLogin(false);
  }

  return { fillFromRemembered, forgetPasswordUnlessAllowed, fillKeys, emptyKeys };
}
