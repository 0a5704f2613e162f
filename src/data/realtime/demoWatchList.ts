/**
 * The demonstration account shares one server user among all its devices, so
 * its watch lists live on the device: the profile list under "Profiles" and
 * the watched symbols under "WatchSym", both device-wide.
 */
import { clock } from '../../platform/clock';
import type { KeyValueStore } from '../../platform/storage/keyValueStore';
import { isRow, text, type WireRow } from '../models/wireValues';
import { profileForDevice } from './sessionDigest';

export const DEMO_USERNAME = 'DEMO';
export const PROFILES_KEY = 'Profiles';
export const WATCHED_SYMBOLS_KEY = 'WatchSym';
export const DEFAULT_PROFILE_NAME = 'Default';

export interface WatchedSymbol {
  Symbol: string;
  /** The id of the profile that watches the symbol, kept as a number or as text. */
  Profile: unknown;
}

export interface CreatedProfile {
  ProfileID: number;
  ProfileName: string;
  ProfileSettings: null;
  UserCode: unknown;
}

export function isDemoUser(user: { Username?: unknown } | null | undefined): boolean {
  return user?.Username === DEMO_USERNAME;
}

/** What the symbols are ordered by: lower case, keeping only ASCII letters, digits, "_" and white space. */
export function symbolSortKey(symbol: string): string {
  return symbol.toLowerCase().replace(/[^a-z0-9_\s]/g, '');
}

export function compareSymbols(a: string, b: string): number {
  return symbolSortKey(a).localeCompare(symbolSortKey(b));
}

/** One entry per symbol of the symbol list, all in the given profile, in symbol order. */
export function watchedSymbolsOf(symbolRows: readonly unknown[], profileId: unknown): WatchedSymbol[] {
  return symbolRows
    .map((row) => ({ Symbol: text(isRow(row) ? row.Symbol : undefined), Profile: profileId }))
    .sort((a, b) => compareSymbols(a.Symbol, b.Symbol));
}

/**
 * The demo's profiles on a device that has none yet: the server's first
 * profile becomes "Default" with a time-based id, or one is created when the
 * server has none. The server's records are copied, not changed: the reply
 * cache holds them.
 */
export function demoProfiles(serverProfiles: readonly WireRow[], profileId: number, webCode: unknown): WireRow[] {
  if (serverProfiles.length === 0) {
    const created: CreatedProfile = { ProfileID: profileId, ProfileName: DEFAULT_PROFILE_NAME, ProfileSettings: null, UserCode: webCode };
    return [{ ...created }];
  }
  const [first, ...rest] = serverProfiles;
  return [{ ...first, ProfileID: String(profileId), ProfileName: DEFAULT_PROFILE_NAME, UserCode: webCode }, ...rest];
}

/** The store refuses an insert under a present key, so a value is replaced by removing the key first. */
function replaceValue(store: KeyValueStore, key: string, value: unknown): Promise<void> {
  return store.remove(key).then(() => store.insert({ key, value }));
}

export async function hasDeviceWatchList(store: KeyValueStore): Promise<boolean> {
  try {
    return (await store.byKey(WATCHED_SYMBOLS_KEY)) !== undefined;
  } catch {
    return false;
  }
}

/**
 * Writes the demo's first watch lists to the device and answers with the
 * profile list; a failed write is logged, the lists are used all the same.
 */
export async function createDeviceWatchList(
  store: KeyValueStore,
  serverProfiles: readonly WireRow[],
  symbolRows: readonly unknown[],
  webCode: unknown,
): Promise<WireRow[]> {
  const profileId = clock.now();
  const profiles = demoProfiles(serverProfiles, profileId, webCode);
  const watched = watchedSymbolsOf(symbolRows, profileId);
  await Promise.all([
    replaceValue(
      store,
      PROFILES_KEY,
      profiles.map((profile) => profileForDevice(profile)),
    ).catch((error) => console.error('could not store ' + PROFILES_KEY, error)),
    replaceValue(store, WATCHED_SYMBOLS_KEY, watched).catch((error) => console.error('could not store ' + WATCHED_SYMBOLS_KEY, error)),
  ]);
  return profiles;
}
