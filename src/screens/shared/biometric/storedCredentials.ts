/**
 * The credentials of biometric sign-in: the user name of the last password
 * sign-in on this device and the two parts of its password, prepared for a
 * time stamp. They are secrets: secure storage only, never the device store
 * (an earlier installation kept them there; the first read moves them
 * across and deletes the clear copy), never the log.
 */
import { ORCHID } from '../../../orchid';
import { getSecureStorage } from '../../../platform/device/secureStorage';
import { timeStampParts } from '../../../data/credentialEncoding';

export const BIOMETRIC_USER_KEY = 'fingerprintuserkey';
export const BIOMETRIC_PASSWORD_KEY = 'fingerprintpasskey';
export const BIOMETRIC_KEY_HALF_KEY = 'fingerprinthdnkey';

const ALL_KEYS = [BIOMETRIC_USER_KEY, BIOMETRIC_PASSWORD_KEY, BIOMETRIC_KEY_HALF_KEY] as const;

export interface BiometricCredentials {
  username?: string;
  /** The marked second half of the password; a time stamp goes after it when sent. */
  passwordPart?: string;
  /** The first half, sent apart as `HdnKey`. */
  keyHalf?: string;
}

const ignore = (): undefined => undefined;

function plainStore() {
  return ORCHID.db?.AppDefaults;
}

function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** One stored value, taking over (and deleting) a clear copy left in the device store. */
async function readValue(key: string): Promise<string | undefined> {
  const store = plainStore();
  const secure = getSecureStorage();
  const legacy = store ? await store.byKey(key).catch(ignore) : undefined;
  if (legacy) {
    // The clear copy goes even when secure storage cannot take it.
    await store!.remove(key).catch(ignore);
    const value = textOf(legacy.value);
    if (value === undefined) return undefined;
    // Without secure storage to keep it, a credential is not used either.
    return secure.set(key, value).then(
      () => value,
      () => undefined,
    );
  }
  return secure.get(key).then(textOf, ignore);
}

export async function readBiometricCredentials(): Promise<BiometricCredentials> {
  const [username, passwordPart, keyHalf] = await Promise.all(ALL_KEYS.map(readValue));
  return { username, passwordPart, keyHalf };
}

/** The stored parts serve only the user who stored them. */
export function belongsTo(credentials: BiometricCredentials, username: string | undefined | null): boolean {
  const stored = (credentials.username ?? '').trim().toLowerCase();
  return (
    stored !== '' &&
    stored ===
      String(username ?? '')
        .trim()
        .toLowerCase()
  );
}

/**
 * Keeps the user name and the password's parts of a password sign-in,
 * replacing whatever user's were there. Settles either way.
 */
export async function storeBiometricCredentials(username: string, password: string): Promise<void> {
  const { markedPart, keyHalf } = timeStampParts(password);
  const secure = getSecureStorage();
  const store = plainStore();
  const values: Array<[string, string]> = [
    [BIOMETRIC_USER_KEY, username],
    [BIOMETRIC_PASSWORD_KEY, markedPart],
    [BIOMETRIC_KEY_HALF_KEY, keyHalf],
  ];
  const outcomes = await Promise.allSettled(
    values.map(async ([key, value]) => {
      // An old clear copy must not be moved over the fresh value later.
      if (store) await store.remove(key).catch(ignore);
      await secure.set(key, value);
    }),
  );
  if (outcomes.some((outcome) => outcome.status === 'rejected')) console.warn('biometric: the sign-in values could not be stored');
}

/**
 * Forgets the biometric credentials, wherever they are kept. The settings
 * screen calls it when biometric sign-in is switched off: a secret nobody
 * uses should not stay on the device.
 */
export async function forgetBiometricCredentials(): Promise<void> {
  const secure = getSecureStorage();
  const store = plainStore();
  await Promise.allSettled(ALL_KEYS.flatMap((key) => [secure.remove(key), store ? store.remove(key) : Promise.resolve()]));
}
