/**
 * The touch token: the server's opaque credential for one-tap sign-in. It is
 * a secret, so it lives only in secure storage and never in the device store
 * or the log.
 */
import { getSecureStorage } from '../../platform/device/secureStorage';

export const TOUCH_TOKEN_KEY = 'touchIdTokenKey';

/** The stored token; rejects when secure storage holds none or cannot be read. */
export function readTouchToken(): Promise<string> {
  return getSecureStorage()
    .get(TOUCH_TOKEN_KEY)
    .then((token) => (token === undefined || token === null ? '' : String(token)));
}

export interface StoreTokenOptions {
  /** Android's storage wants the old entry gone before a new one is written. */
  removeFirst?: boolean;
}

/** Keeps `token` ("" forgets the one held); settles either way and never rejects. */
export async function storeTouchToken(token: string, options: StoreTokenOptions = {}): Promise<boolean> {
  const storage = getSecureStorage();
  if (options.removeFirst) await storage.remove(TOUCH_TOKEN_KEY).catch(() => undefined);
  try {
    await storage.set(TOUCH_TOKEN_KEY, token);
    return true;
  } catch {
    console.warn('touch token: could not be stored');
    return false;
  }
}

/** Removes the stored token; never rejects. */
export function removeTouchToken(): Promise<void> {
  return getSecureStorage()
    .remove(TOUCH_TOKEN_KEY)
    .catch(() => console.warn('touch token: could not be removed'));
}
