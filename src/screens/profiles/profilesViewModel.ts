/**
 * The watch-list profiles: pick the one the watch list shows, add one, delete
 * one. Picking only sets the selected profile and goes back; the watch list
 * loads it. What is added or deleted here is also changed in the cached
 * profiles reply, so a later load from the cache shows it too.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { clock } from '../../platform/clock';
import { can, confirmDelete, currentUser, edition, goBack, refuse, showFailure, showSaved, text } from '../shared/marketKit/context';
import {
  belongsTo,
  isDemoAccount,
  readDeviceProfiles,
  readWatchedSymbols,
  writeDeviceProfiles,
  writeWatchedSymbols,
  type ProfileRecord,
} from '../shared/marketKit/deviceWatchLists';
import { markHandled, rowOf, wasHandled } from '../shared/marketKit/rowEvents';
import { display } from '../shared/marketKit/display';

export const MIN_PROFILE_NAME_LENGTH = 4;

const isProfile = (value: unknown): value is ProfileRecord => !!value && typeof value === 'object' && 'ProfileID' in value;

/** The refusal of a new profile's name, or undefined when it may be used as typed (blanks count). */
export function profileNameRefusal(name: string): string | undefined {
  // Tested first because an empty name is also shorter than four: '' is told that a name is
  // required, 'abc' that it is too short, and 'abcd' passes.
  if (name === '') return 'profilenameisrequired';
  if (name.length < MIN_PROFILE_NAME_LENGTH) return 'profilenameisatleast4characters';
  return undefined;
}

/**
 * IDs are compared as text, since one made on the device is a number: 17 and '17' are the same
 * profile. A missing profile on either side matches nothing.
 */
const sameProfile = (a: ProfileRecord | null | undefined, b: ProfileRecord | null | undefined): boolean =>
  !!a && !!b && String(a.ProfileID) === String(b.ProfileID);

export class ProfilesViewModel {
  readonly f = display;
  readonly title = text('profiles');
  /**
   * The arrow around openNewProfile looks the method up when the command runs; that field is
   * assigned further down, so naming it directly here would store undefined.
   */
  readonly commands = [
    { id: 'create', title: text('create'), icon: 'add', visible: ko.pureComputed(() => can('MW_AddProfile')), onExecute: () => this.openNewProfile() },
  ];
  readonly dsProfiles = ko.observableArray<ProfileRecord>([]);
  readonly newProfilePopupVisible = ko.observable(false);
  readonly NewProfileName = ko.observable('');
  readonly isLoading = ko.observable(false);
  /** The list the reply cache holds, edited together with the one shown. */
  private cachedReply: ProfileRecord[] | undefined;

  readonly showAddButton = (): boolean => can('MW_AddProfile');

  readonly showDeleteButton = (profile: ProfileRecord): boolean => {
    if (!can('MW_DeleteProfile')) return false;
    // In TARBO a profile needs Is_Default to be exactly 'N' to be deletable; elsewhere the right
    // alone decides.
    return edition() !== 'TARBO' || profile?.Is_Default === 'N';
  };

  readonly viewShown = (): void => {
    void this.getdata();
  };

  readonly refreshView = (): void => {
    void this.getdata(true);
  };

  readonly getdata = async (online?: boolean): Promise<void> => {
    this.isLoading(true);
    try {
      if (isDemoAccount()) {
        const stored = await readDeviceProfiles();
        if (stored) {
          this.cachedReply = undefined;
          this.dsProfiles([...stored]);
          await writeDeviceProfiles(stored);
        }
        return;
      }
      try {
        const rows = (await ORCHID.Services.GetProfiles(online)) as ProfileRecord[];
        this.cachedReply = rows;
        // The shown list gets its own array around the same row objects. With one shared array the
        // two pushes in addOnServer would list a new profile twice.
        this.dsProfiles([...rows]);
      } catch {
        // A failed request is told to the user and leaves the rows shown before; errors of the
        // device store go to the outer catch and are only logged.
        showFailure();
      }
    } catch (error) {
      console.warn('profiles could not be read from the device:', error);
    } finally {
      this.isLoading(false);
    }
  };

  readonly selectProfile = (e: unknown): void => {
    // The delete button's tap can also reach the row; deleteProfile marks it, and without this
    // test deleting would select the profile and leave the screen.
    if (wasHandled(e)) return;
    const profile = rowOf(e, isProfile);
    if (!profile) return;
    ORCHID.db.selectedProfile(profile);
    goBack();
  };

  readonly openNewProfile = (): void => {
    this.NewProfileName('');
    this.newProfilePopupVisible(true);
  };

  readonly cancelNewProfile = (): void => this.newProfilePopupVisible(false);

  readonly saveNewProfile = async (): Promise<void> => {
    const name = String(this.NewProfileName() ?? '');
    const refusal = profileNameRefusal(name);
    if (refusal) {
      await refuse(text(refusal));
      return;
    }
    this.isLoading(true);
    try {
      if (isDemoAccount()) await this.addOnDevice(name);
      else await this.addOnServer(name);
    } catch (error) {
      console.warn('the profile could not be added:', error);
      showFailure();
    } finally {
      this.isLoading(false);
    }
  };

  private async addOnServer(name: string): Promise<void> {
    let profile: ProfileRecord;
    try {
      profile = await ORCHID.Services.AddNewProfile(name);
    } catch {
      showFailure();
      return;
    }
    // Set here because showDeleteButton in TARBO hides the button unless this is 'N'.
    profile.Is_Default = 'N';
    // Both lists receive the same object, which removeRow later relies on to find it in each.
    this.cachedReply?.push(profile);
    this.dsProfiles.push(profile);
    showSaved();
    this.newProfilePopupVisible(false);
  }

  private async addOnDevice(name: string): Promise<void> {
    const stored = await readDeviceProfiles();
    if (!stored) return;
    const profile: ProfileRecord = { ProfileID: clock.now(), ProfileName: name, ProfileSettings: null, UserCode: currentUser()?.WebCode };
    const profiles = [...stored, profile];
    this.dsProfiles(profiles);
    await writeDeviceProfiles(profiles);
    showSaved();
    this.newProfilePopupVisible(false);
  }

  readonly deleteProfile = async (e: unknown): Promise<void> => {
    // Marked before any early return, so that a refused or cancelled delete does not select the
    // row either.
    markHandled(e);
    const profile = rowOf(e, isProfile);
    if (!profile) return;
    if (this.dsProfiles().length === 1) {
      await refuse(text('youcantdeletethelastprofile'));
      return;
    }
    // Compared by ID and not by object, as a reload may have replaced the row objects since the
    // profile was picked.
    if (sameProfile(profile, ORCHID.db.selectedProfile() as ProfileRecord | null)) {
      await refuse(text('youcantdeleteselectedprofile'));
      return;
    }
    if (!(await confirmDelete())) return;
    this.isLoading(true);
    try {
      if (isDemoAccount()) await this.deleteOnDevice(profile);
      else await this.deleteOnServer(profile);
    } catch (error) {
      console.warn('the profile could not be deleted:', error);
      showFailure();
    } finally {
      this.isLoading(false);
    }
  };

  private async deleteOnServer(profile: ProfileRecord): Promise<void> {
    try {
      await ORCHID.Services.DeleteProfile(profile.ProfileID as string);
    } catch {
      showFailure();
      return;
    }
    this.removeRow(profile);
  }

  private async deleteOnDevice(profile: ProfileRecord): Promise<void> {
    const stored = await readDeviceProfiles();
    if (!stored) return;
    const entries = (await readWatchedSymbols()) ?? [];
    // The profile's watched symbols go first: if this write fails, the profile is still listed and
    // still stored, and deleteProfile reports the failure.
    await writeWatchedSymbols(entries.filter((entry) => !belongsTo(entry, profile.ProfileID)));
    this.removeRow(profile);
    // Must follow removeRow, since it stores the list as shown, now without the row.
    await writeDeviceProfiles(this.dsProfiles());
  }

  private removeRow(profile: ProfileRecord): void {
    this.dsProfiles.remove(profile);
    // Matched by object identity. The -1 covers a missing reply or row and must not reach splice,
    // where splice(-1, 1) would cut the last profile off the cached reply.
    const at = this.cachedReply?.indexOf(profile) ?? -1;
    if (at >= 0) this.cachedReply!.splice(at, 1);
  }
}

export function profiles(): ProfilesViewModel {
  return new ProfilesViewModel();
}
