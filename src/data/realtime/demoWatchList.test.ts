/*
 * Checks the demo account's device-held watch lists, first through the pure sorting helpers and
 * then through the whole ticker prefetch. The prefetch cases sign in as DEMO, prepare the device
 * store or the server's reply, start `prefetchTickers`, let pending work finish with `settle`, and
 * then read the store and `selectedProfile`. Whatever a case prepares must be in place before the
 * prefetch starts, because the presence of "WatchSym" decides which path is taken.
 */
import { describe, expect, it } from 'vitest';
import { ORCHID } from '../../orchid';
import { DEFAULT_PROFILE_KEY } from './defaultProfile';
import { profileForDevice } from './sessionDigest';
import { PROFILES_KEY, WATCHED_SYMBOLS_KEY, symbolSortKey, watchedSymbolsOf } from './demoWatchList';
import { prefetchTickers } from './tickersRealtime';
import { settle, useRealtimeTestContext } from './testKit';

/**
 * `Username` is what `isDemoUser` compares. `UserCode` and `WebCode` differ on purpose of the
 * check: the profiles' `UserCode` must come out as W5, the WebCode, not U5.
 */
const DEMO = { Username: 'DEMO', UserCode: 'U5', WebCode: 'W5' };
const serverProfile = { ProfileID: 1001, ProfileName: 'Mine', ProfileSettings: null, UserCode: 'W5', Is_Default: 'Y' };

describe("the demonstration account's watch list on the device", () => {
  const context = useRealtimeTestContext();

  // Hyphen and dot vanish while underscore and blank stay. "É" becomes "é" in lower case, which
  // lies outside a-z, so "ÉTAT1" is left as "tat1".
  it.each([
    ['EMAAR', 'emaar'],
    ['Dubai-Islamic.Bank', 'dubaiislamicbank'],
    ['A_B c', 'a_b c'],
    ['ÉTAT1', 'tat1'],
  ])('sorts %s by %s', (symbol, key) => {
    expect(symbolSortKey(symbol)).toBe(key);
  });

  it('builds one entry per symbol, sorted by the cleaned lower-case symbol', () => {
    const rows = [{ Symbol: 'EMAAR' }, { Symbol: 'a.c' }, { Symbol: 'Ab' }, { Symbol: 'DIB' }];
    // The keys compared are "ab", "ac", "dib" and "emaar", so "Ab" precedes "a.c"; the entries
    // themselves keep their original spelling.
    expect(watchedSymbolsOf(rows, 42)).toEqual([
      { Symbol: 'Ab', Profile: 42 },
      { Symbol: 'a.c', Profile: 42 },
      { Symbol: 'DIB', Profile: 42 },
      { Symbol: 'EMAAR', Profile: 42 },
    ]);
  });

  describe('first sign-in on a device', () => {
    // Months count from zero, so this is 5 March 2024, 09:07:03 local time. The expected ids hold
    // only while `clock.now()` answers with this instant.
    const now = new Date(2024, 2, 5, 9, 7, 3).getTime();

    function signInDemo(): void {
      context.signIn(DEMO);
      ORCHID.db.lookups.Symbols = [{ Symbol: 'EMAAR' }, { Symbol: 'DIB' }, { Symbol: 'ADIB' }];
    }

    it('with no server profile creates "Default" with a time-based id and watches every symbol', async () => {
      signInDemo();
      prefetchTickers();
      await settle();
      const created = { ProfileID: now, ProfileName: 'Default', ProfileSettings: null, UserCode: 'W5' };
      // The device copy goes through `profileForDevice`, which keeps the WebCode only as a digest,
      // so the plain record would not match here.
      expect((await context.store.byKey(PROFILES_KEY))?.value).toEqual([profileForDevice(created)]);
      expect((await context.store.byKey(WATCHED_SYMBOLS_KEY))?.value).toEqual([
        { Symbol: 'ADIB', Profile: now },
        { Symbol: 'DIB', Profile: now },
        { Symbol: 'EMAAR', Profile: now },
      ]);
      // In memory the profile still carries the plain WebCode.
      expect(ORCHID.db.selectedProfile()).toEqual(created);
      expect((await ORCHID.db.UserDefaults.userValueByKey(DEFAULT_PROFILE_KEY))?.value).toEqual(profileForDevice(created));
      // The id is a number in the created profile but is requested as text.
      expect(context.services.GetMarketWatch).toHaveBeenCalledWith(String(now), true);
    });

    it("renames the server's first profile, its id the time as text, leaving the server's record alone", async () => {
      signInDemo();
      const second = { ...serverProfile, ProfileID: 1002, ProfileName: 'Other' };
      const reply = [{ ...serverProfile }, second];
      context.services.GetProfiles.mockResolvedValue(reply);
      prefetchTickers();
      await settle();
      // A renamed profile gets its id as text, unlike a created one; the second profile keeps its
      // own id and name.
      const renamed = { ...serverProfile, ProfileID: String(now), ProfileName: 'Default', UserCode: 'W5' };
      expect((await context.store.byKey(PROFILES_KEY))?.value).toEqual([profileForDevice(renamed), profileForDevice(second)]);
      expect(ORCHID.db.selectedProfile()).toEqual(renamed);
      expect(reply[0]).toEqual(serverProfile);
    });
  });

  it('with "WatchSym" already on the device takes the server\'s first profile as every user does', async () => {
    context.signIn(DEMO);
    // Only the key's presence counts, not its content: one entry for profile 5 is enough to skip
    // `createDeviceWatchList`, so "Profiles" stays unwritten below.
    await context.store.insert({ key: WATCHED_SYMBOLS_KEY, value: [{ Symbol: 'DIB', Profile: 5 }] });
    context.services.GetProfiles.mockResolvedValue([serverProfile]);
    prefetchTickers();
    await settle();
    expect(ORCHID.db.selectedProfile()).toEqual(serverProfile);
    expect(await context.store.byKey(PROFILES_KEY)).toBeUndefined();
    expect((await context.store.byKey(WATCHED_SYMBOLS_KEY))?.value).toEqual([{ Symbol: 'DIB', Profile: 5 }]);
  });

  it('replaces a "Profiles" list an earlier run left behind', async () => {
    context.signIn(DEMO);
    // The store refuses an insert under a present key. Without the removal in `replaceValue` the
    // write would fail, be logged, and leave "stale" in place.
    await context.store.insert({ key: PROFILES_KEY, value: ['stale'] });
    prefetchTickers();
    await settle();
    expect((await context.store.byKey(PROFILES_KEY))?.value).toEqual([expect.objectContaining({ ProfileName: 'Default' })]);
  });
});
