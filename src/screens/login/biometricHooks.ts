/**
 * The places where biometric sign-in joins the sign-in overlay. Until the
 * biometric module installs its own with `setLoginBiometrics`, each does
 * nothing: no detection, no prompt, no stored biometric credentials.
 */
export interface LoginBiometrics {
  /** Detects a usable biometric and prepares the prompt. */
  setupFingerPrint(): void;
  /** Reads the biometric flag kept for this user name and prepares the prompt. */
  fillFingerPrintKeys(username: string): void;
  /** Opens the prompt (or the activation steps) and acts on its outcome. */
  showFingerPrint(): void;
  /** Keeps the user name and the password's parts for later biometric sign-ins. */
  storeCredentials(username: string, password: string): void;
  /** The authorise-only checks of the activation. */
  checkAuthorized(status: string, error?: string): void;
  /** The touch token of a finished activation, or "". */
  activeTouchId(token: string): void;
}

const doNothing = (): void => {};

export const noBiometrics: LoginBiometrics = {
  setupFingerPrint: doNothing,
  fillFingerPrintKeys: doNothing,
  showFingerPrint: doNothing,
  storeCredentials: doNothing,
  checkAuthorized: doNothing,
  activeTouchId: doNothing,
};

let current: LoginBiometrics = noBiometrics;

export function getLoginBiometrics(): LoginBiometrics {
  return current;
}

export function setLoginBiometrics(replacement: LoginBiometrics): () => void {
  const previous = current;
  current = replacement;
  return () => {
    current = previous;
  };
}
