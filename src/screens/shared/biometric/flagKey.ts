/**
 * The device-store flag that says biometric sign-in is switched on: one for
 * the device at level 1, one per user name at level 2. The namespace's
 * `userEnableFingerPrint` mirrors the flag last read, and every change of it
 * is written back under that flag's key.
 */
import type ko from 'knockout';
import { ORCHID } from '../../../orchid';
import { storeValue } from '../../../shell/persist';
import { FINGERPRINT_VISIBLE_KEY } from '../../../data/security/afterSignIn';

// The same record the offer after a sign-in writes.
export { FINGERPRINT_VISIBLE_KEY as FINGERPRINT_FLAG_KEY };

export function fingerPrintFlagKey(level: number, username: string): string {
  return level === 2 ? FINGERPRINT_VISIBLE_KEY + username : FINGERPRINT_VISIBLE_KEY;
}

function asFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

/** One write-through for the whole page: the latest read moves it to its own key. */
let writer: ko.Subscription | undefined;

function writeThroughUnder(key: string): void {
  writer?.dispose();
  writer = ORCHID.userEnableFingerPrint.subscribe((value) => {
    storeValue(ORCHID.db.AppDefaults, key, value).catch(() => console.warn('biometric: the flag could not be stored'));
  });
}

/** Drops the write-through (tests start each run afresh). */
export function stopFlagWriteThrough(): void {
  writer?.dispose();
  writer = undefined;
}

/**
 * Reads the flag under `key` into `userEnableFingerPrint` and answers it; a
 * flag never stored (or unreadable) is stored as false and answers
 * undefined, so the caller offers no prompt.
 */
export async function readFingerPrintFlag(key: string): Promise<boolean | undefined> {
  const store = ORCHID.db.AppDefaults;
  // Moved at once, so that of two runs in flight the later call's key wins.
  writeThroughUnder(key);
  let record: { value: unknown } | undefined;
  try {
    record = await store.byKey(key);
  } catch {
    record = undefined;
  }
  if (record) {
    const value = asFlag(record.value);
    ORCHID.userEnableFingerPrint(value);
    return value;
  }
  await store.insert({ key, value: false }).catch(() => undefined);
  // A sign-in request carries the flag: it must be this key's, not the one read before.
  ORCHID.userEnableFingerPrint(false);
  return undefined;
}
