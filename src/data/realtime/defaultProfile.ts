/**
 * Finds the user's default watch-list profile: the one stored for this user
 * on the device, or else the server's first profile, which is then stored.
 * The profile in use becomes `selectedProfile`.
 *
 * The record's `UserCode` holds the session's WebCode; on the device it is
 * kept only as a digest (sessionDigest.ts), and a stored record is reused
 * when that digest is the digest of the signed-in session's WebCode.
 */
import { currentLookups, isRow, type WireRow } from '../models/wireValues';
import { currentUser, serviceOperations, sharedData } from './context';
import { createDeviceWatchList, hasDeviceWatchList, isDemoUser } from './demoWatchList';
import { isDigestOf, profileForDevice } from './sessionDigest';

export const DEFAULT_PROFILE_KEY = 'defaultProfile';

/** A profile stored by another session (an earlier sign-in, a shared device) is not this one's. */
function belongsToSession(profile: unknown, webCode: unknown): profile is WireRow {
  return isRow(profile) && isDigestOf(profile.UserCode, webCode);
}

async function storedDefaultProfile(webCode: unknown): Promise<WireRow | undefined> {
  try {
    const record = await sharedData().UserDefaults.userValueByKey(DEFAULT_PROFILE_KEY);
    // In memory the record is as the server sent it, WebCode and all.
    return belongsToSession(record?.value, webCode) ? { ...record.value, UserCode: webCode } : undefined;
  } catch {
    return undefined;
  }
}

async function settled(operation: () => Promise<unknown>, failure: string): Promise<void> {
  try {
    await operation();
  } catch (error) {
    console.warn(failure, error);
  }
}

/** Stores and selects the first profile; none when the list is empty. */
async function adoptFirstProfile(profiles: readonly WireRow[]): Promise<WireRow | undefined> {
  const first = profiles[0];
  if (!first) return undefined;
  const { UserDefaults, selectedProfile } = sharedData();
  await settled(() => UserDefaults.insertUserValue({ key: DEFAULT_PROFILE_KEY, value: profileForDevice(first) }), 'could not store ' + DEFAULT_PROFILE_KEY);
  selectedProfile(first);
  return first;
}

async function profileFromServer(webCode: unknown): Promise<WireRow | undefined> {
  let serverProfiles: WireRow[];
  try {
    serverProfiles = await serviceOperations().GetProfiles(false);
  } catch {
    return undefined;
  }
  const { UserDefaults, AppDefaults } = sharedData();
  await settled(() => UserDefaults.removeUserValue(DEFAULT_PROFILE_KEY), 'could not remove ' + DEFAULT_PROFILE_KEY);
  if (!isDemoUser(currentUser()) || (await hasDeviceWatchList(AppDefaults))) return adoptFirstProfile(serverProfiles);
  const symbols = currentLookups()?.Symbols ?? [];
  return adoptFirstProfile(await createDeviceWatchList(AppDefaults, serverProfiles, symbols, webCode));
}

/** The default profile, or none when the user has none or the profiles could not be loaded. */
export async function findDefaultProfile(): Promise<WireRow | undefined> {
  const webCode = currentUser()?.WebCode;
  const stored = await storedDefaultProfile(webCode);
  if (stored) {
    sharedData().selectedProfile(stored);
    return stored;
  }
  return profileFromServer(webCode);
}
