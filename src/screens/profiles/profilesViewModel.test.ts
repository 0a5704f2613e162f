/*
 * Tests the rules for naming, adding, deleting and picking watch-list profiles. The first screen
 * tests run against mocked services and also check that the service's cached reply follows the
 * list; the demonstration tests use the `DEMO` user, whose profiles live in `AppDefaults` on the
 * device. Dialogs are replaced by a recorder: `dialogCalls` shows what was displayed, and answers
 * to questions are queued in `confirmAnswers` before the action that asks.
 */
import { describe, expect, it, vi } from 'vitest';

// The factory imports the recorder itself because Vitest moves this call above the static imports.
// Both imports give the same module, so the calls read below are those the screen made.
vi.mock('../../platform/dialogs/dialogs', async () => (await import('../shared/marketKit/testDialogs')).dialogs);

import { ORCHID } from '../../orchid';
import { confirmAnswers, dialogCalls } from '../shared/marketKit/testDialogs';
import { flush, useMarketTestWorld } from '../shared/marketKit/testKit';
import { profileNameRefusal, profiles } from './profilesViewModel';

/**
 * Leaves out toasts, so that refusals and questions can be compared as a complete list.
 */
const alerts = () => dialogCalls.filter((call) => call.kind !== 'toast');

// An undefined result means the name is accepted. Four spaces pass and three letters do not: the
// length is taken without trimming.
describe('profile names', () => {
  it.each([
    ['', 'profilenameisrequired'],
    ['abc', 'profilenameisatleast4characters'],
    ['    ', undefined],
    ['Banks', undefined],
  ])('%j: %s', (name, refusal) => {
    expect(profileNameRefusal(name)).toBe(refusal);
  });
});

describe('the profiles screen', () => {
  const world = useMarketTestWorld();

  // The reply has to be queued before `viewShown` starts the load, and `flush` lets the load
  // settle. The array given is the very reply the service returns, so a test that keeps it can
  // watch it as the cached one.
  async function shown(rows: Array<Record<string, unknown>>) {
    world.services.GetProfiles.mockResolvedValueOnce(rows);
    const model = profiles();
    model.viewShown();
    await flush();
    return model;
  }

  // A refusal leaves the popup open with nothing sent to the service, so the user can correct the
  // name and save again.
  it.each([
    ['', 'Profile name is required'],
    ['abc', 'Profile name should be atleast 4 characters'],
  ])('refuses the name %j with %j titled "Required"', async (name, message) => {
    const model = await shown([]);
    model.openNewProfile();
    model.NewProfileName(name);
    await model.saveNewProfile();
    expect(alerts()).toEqual([{ kind: 'alert', text: message, title: 'Required' }]);
    expect(world.services.AddNewProfile).not.toHaveBeenCalled();
    expect(model.newProfilePopupVisible()).toBe(true);
  });

  // The service answers with `Is_Default: 'Y'`, yet the listed profile gets 'N', so adding one
  // does not make it a second default. The cached array must grow too, or a later load from it
  // would lack the new profile.
  it('adds a profile at the end, not selected, also to the cached reply', async () => {
    const cached = [{ ProfileID: 1, ProfileName: 'Default', Is_Default: 'Y' }];
    const model = await shown(cached);
    world.services.AddNewProfile.mockResolvedValueOnce({ ProfileID: 2, ProfileName: 'Banks', Is_Default: 'Y' });
    model.openNewProfile();
    model.NewProfileName('Banks');
    await model.saveNewProfile();
    expect(world.services.AddNewProfile).toHaveBeenCalledWith('Banks');
    expect(model.dsProfiles().map((p) => p.ProfileName)).toEqual(['Default', 'Banks']);
    expect(model.dsProfiles()[1]!.Is_Default).toBe('N');
    expect(cached.map((p) => p.ProfileName)).toEqual(['Default', 'Banks']);
    expect(ORCHID.db.selectedProfile()).toBeNull();
    expect(model.newProfilePopupVisible()).toBe(false);
    expect(dialogCalls).toEqual([{ kind: 'toast', text: 'Saved', type: 'success', durationMs: 1000 }]);
  });

  // No profile is selected, so this refusal can come only from the count of profiles.
  it('refuses to delete the only profile, even when it is not the selected one', async () => {
    const model = await shown([{ ProfileID: 1, ProfileName: 'Only' }]);
    await model.deleteProfile({ model: model.dsProfiles()[0], event: new Event('click') });
    expect(alerts()).toEqual([{ kind: 'alert', text: 'You can not delete your only profile.', title: 'Required' }]);
  });

  // The selected id is the text '2' and the row's id is the number 2, so the comparison must not
  // depend on the type. A second profile keeps the only-profile rule out of play.
  it('refuses to delete the selected profile', async () => {
    const model = await shown([{ ProfileID: 1 }, { ProfileID: 2 }]);
    ORCHID.db.selectedProfile({ ProfileID: '2' });
    await model.deleteProfile(model.dsProfiles()[1]);
    expect(alerts()).toEqual([{ kind: 'alert', text: 'You can not delete your current profile.', title: 'Required' }]);
    expect(world.services.DeleteProfile).not.toHaveBeenCalled();
  });

  it('deletes another profile after the question, from the list and the cached reply', async () => {
    const cached = [{ ProfileID: 1 }, { ProfileID: 2 }];
    const model = await shown(cached);
    ORCHID.db.selectedProfile({ ProfileID: 1 });
    confirmAnswers.push(true);
    const event = new Event('click');
    await model.deleteProfile({ model: model.dsProfiles()[1], event });
    // The same click event is handed to both calls, as when a press on the delete button also
    // reaches its row. The row must then ignore it, otherwise deleting would also pick a profile
    // and go back.
    model.selectProfile({ itemData: cached[1], event });
    expect(alerts()).toEqual([{ kind: 'confirm', text: 'Are you sure to Delete ? ', title: 'Attention' }]);
    expect(world.services.DeleteProfile).toHaveBeenCalledWith(2);
    expect(model.dsProfiles().map((p) => p.ProfileID)).toEqual([1]);
    expect(cached.map((p) => p.ProfileID)).toEqual([1]);
    expect(world.back).not.toHaveBeenCalled();
  });

  // Knockout by default holds back repeated values only for primitives, so writing the same
  // profile object again still notifies subscribers, and the second pick counts like the first.
  it('picking a profile selects it (also the same one again) and goes back', async () => {
    const model = await shown([{ ProfileID: 1 }]);
    const seen: unknown[] = [];
    ORCHID.db.selectedProfile.subscribe((p) => seen.push(p));
    model.selectProfile({ itemData: model.dsProfiles()[0] });
    model.selectProfile({ itemData: model.dsProfiles()[0] });
    expect(seen).toHaveLength(2);
    expect(world.back).toHaveBeenCalledTimes(2);
  });
});

describe('the demonstration profiles', () => {
  const world = useMarketTestWorld({ userName: 'DEMO' });

  // Deleting profile 2 removes symbols B (profile '2') and C (profile 2) and keeps A, so ids must
  // match across text and number. The service is not called for this user.
  it('keeps profiles on the device and deletes a profile with its symbols, ids as text or number', async () => {
    await ORCHID.db.AppDefaults.insert({
      key: 'Profiles',
      value: [
        { ProfileID: '1', ProfileName: 'Default' },
        { ProfileID: 2, ProfileName: 'Mine' },
      ],
    });
    await ORCHID.db.AppDefaults.insert({
      key: 'WatchSym',
      value: [
        { Symbol: 'A', Profile: 1 },
        { Symbol: 'B', Profile: '2' },
        { Symbol: 'C', Profile: 2 },
      ],
    });
    const model = profiles();
    await model.getdata();
    ORCHID.db.selectedProfile({ ProfileID: 1 });
    await model.deleteProfile(model.dsProfiles()[1]);
    expect(world.services.DeleteProfile).not.toHaveBeenCalled();
    expect((await ORCHID.db.AppDefaults.byKey('WatchSym'))?.value).toEqual([{ Symbol: 'A', Profile: 1 }]);
    expect((await ORCHID.db.AppDefaults.byKey('Profiles'))?.value).toMatchObject([{ ProfileID: '1', ProfileName: 'Default' }]);
  });

  it('adds a profile with a time id, and stores an empty list when "Profiles" is missing', async () => {
    const model = profiles();
    model.NewProfileName('Trips');
    await model.saveNewProfile();
    expect((await ORCHID.db.AppDefaults.byKey('Profiles'))?.value).toEqual([]);
    expect(model.dsProfiles()).toEqual([]);
    // Only `Date` is faked: the new profile's id is the current time, here 1767000000000, while
    // real timers keep the asynchronous storage running.
    vi.useFakeTimers({ now: 1767000000000, toFake: ['Date'] });
    await model.saveNewProfile();
    const stored = (await ORCHID.db.AppDefaults.byKey('Profiles'))?.value as Array<Record<string, unknown>>;
    expect(stored).toMatchObject([{ ProfileID: 1767000000000, ProfileName: 'Trips', ProfileSettings: null }]);
    expect(stored[0]).toHaveProperty('UserCode');
  });
});
