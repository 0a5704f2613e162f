/**
 * Finds the user's default watch-list profile: the one stored for this user
 * on the device, or else the server's first profile, which is then stored.
 * The profile in use becomes `selectedProfile`.
 */
import { currentLookups, isRow, text, type WireRow } from '../models/wireValues';
import { currentUser, serviceOperations, sharedData } from './context';
import { createDeviceWatchList, hasDeviceWatchList, isDemoUser } from './demoWatchList';

export const DEFAULT_PROFILE_KEY = 'defaultProfile';

/** A profile stored under another user's code (a shared device) is not this user's. */
function belongsToUser(profile: unknown, webCode: unknown): profile is WireRow {
  return isRow(profile) && text(profile.UserCode) === text(webCode);
}

async function storedDefaultProfile(webCode: unknown): Promise<WireRow | undefined> {
  try {
    const record = await sharedData().UserDefaults.userValueByKey(DEFAULT_PROFILE_KEY);
    return belongsToUser(record?.value, webCode) ? record.value : undefined;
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
  await settled(() => UserDefaults.insertUserValue({ key: DEFAULT_PROFILE_KEY, value: first }), 'could not store ' + DEFAULT_PROFILE_KEY);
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
