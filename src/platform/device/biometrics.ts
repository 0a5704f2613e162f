/**
 * The device's biometric check, in the two flavours the phones offer: the
 * Android fingerprint prompt (client id, client secret, backup option; a
 * success carries `withFingerprint`) and the iOS prompt (Touch ID or face
 * recognition, with a reason text). The prompt only confirms the person:
 * what signs in is what the application sends afterwards.
 *
 * Until a build installs a real one with `setBiometrics`, biometrics are
 * absent: nothing is available and every prompt fails.
 */

export interface AndroidFingerprintOptions {
  clientId: string;
  clientSecret: string;
  /** True hides the prompt's fall-back to the device's own PIN or pattern. */
  disableBackup: boolean;
}

export interface AndroidFingerprintResult {
  /** The prompt's identifier of the fingerprint, sent as `FingerPrintID`. */
  withFingerprint: string;
}

export interface AndroidFingerprint {
  isAvailable(): Promise<boolean>;
  /** Resolves when the person was recognised; rejects when the prompt failed or was cancelled. */
  show(options: AndroidFingerprintOptions): Promise<AndroidFingerprintResult>;
}

export type IosBiometricType = 'touch' | 'face';

export interface IosTouchId {
  /** Resolves with the kind of biometric the device has; rejects when it has none. */
  isAvailable(): Promise<IosBiometricType>;
  /** Resolves when the device supports and has set up biometric checks at all. */
  didFingerprintDatabaseChange?(): Promise<boolean>;
  /** Resolves when the person was recognised; rejects when the prompt failed or was cancelled. */
  verifyFingerprint(reason: string): Promise<void>;
}

export interface Biometrics {
  /** Present on Android builds (and the browser stand-in when it acts as one). */
  android?: AndroidFingerprint;
  /** Present on iOS builds (and the browser stand-in when it acts as one). */
  ios?: IosTouchId;
}

export const absentBiometrics: Biometrics = {};

let installed: Biometrics = absentBiometrics;

export function getBiometrics(): Biometrics {
  return installed;
}

/** Installs the biometrics; returns the function that puts the previous ones back. */
export function setBiometrics(replacement: Biometrics): () => void {
  const previous = installed;
  installed = replacement;
  return () => {
    installed = previous;
  };
}
