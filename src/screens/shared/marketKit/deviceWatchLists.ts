/**
 * The demonstration account's watch lists on the device: the profiles under
 * "Profiles" and every profile's symbols, in one list, under "WatchSym".
 * Several devices share the one demonstration user, so nothing of it goes
 * to the server.
 */
import { ORCHID } from '../../../orchid';
import { PROFILES_KEY, WATCHED_SYMBOLS_KEY, isDemoUser, type WatchedSymbol } from '../../../data/realtime/demoWatchList';
import { profileForDevice } from '../../../data/realtime/sessionDigest';
import type { KeyValueStore } from '../../../platform/storage/keyValueStore';
import { currentUser } from './context';

export type DeviceWatchEntry = WatchedSymbol;

export interface ProfileRecord {
  ProfileID?: unknown;
  ProfileName?: unknown;
  ProfileSettings?: unknown;
  UserCode?: unknown;
  Is_Default?: unknown;
}

export function isDemoAccount(): boolean {
  return isDemoUser(currentUser());
}

function store(): KeyValueStore {
  return ORCHID.db.AppDefaults;
}

/** An entry belongs to a profile by the id's value, whether either is kept as a number or as text. */
export function belongsTo(entry: DeviceWatchEntry, profileId: unknown): boolean {
  return entry !== null && typeof entry === 'object' && String(entry.Profile) === String(profileId);
}

/**
 * The stored list of a key, or undefined when the key is absent, in which
 * case an empty list is stored under it so that the next reader finds one.
 */
async function readList<T>(key: string): Promise<T[] | undefined> {
  const record = await store().byKey(key);
  if (record === undefined) {
    await store().insert({ key, value: [] });
    return undefined;
  }
  return Array.isArray(record.value) ? (record.value as T[]) : [];
}

/** Writes a list over whatever the key holds. */
async function writeList(key: string, list: readonly unknown[]): Promise<void> {
  const value = [...list];
  if ((await store().byKey(key)) === undefined) await store().insert({ key, value });
  else await store().update(key, { key, value });
}

export const readWatchedSymbols = (): Promise<DeviceWatchEntry[] | undefined> => readList<DeviceWatchEntry>(WATCHED_SYMBOLS_KEY);
export const writeWatchedSymbols = (entries: readonly DeviceWatchEntry[]): Promise<void> => writeList(WATCHED_SYMBOLS_KEY, entries);
export const readDeviceProfiles = (): Promise<ProfileRecord[] | undefined> => readList<ProfileRecord>(PROFILES_KEY);
// A profile's UserCode holds the session's WebCode, which rests on the device only as a digest.
export const writeDeviceProfiles = (profiles: readonly ProfileRecord[]): Promise<void> =>
  writeList(
    PROFILES_KEY,
    profiles.map((profile) => profileForDevice(profile)),
  );

/** The codes of a profile's entries, in stored order. */
export function symbolsOfProfile(entries: readonly DeviceWatchEntry[], profileId: unknown): string[] {
  return entries.filter((entry) => belongsTo(entry, profileId)).map((entry) => String(entry.Symbol));
}
