/*
 * Checks what Save on the settings screen does: which request goes out, which application values
 * change, what is kept on the device and when the app reloads. The tests of Save build a screen
 * with setUpSettings, put the choices into its observables, call saveSettings and then await
 * flush. That wait matters because saveSettings returns before its request, writes and reload are
 * done. The results are read from the request mock, the two stores of the context and its list of
 * recorded reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { fingerPrintFlagKey } from './savedChoices';
import { flush, setUpSettings, tearDownSettings, userWith, type SettingsTestContext } from './testKit';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  tearDownSettings();
  vi.useRealTimers();
});

interface Case {
  name: string;
  level: number;
  /** The application's values before the save. */
  before: { language: 'en' | 'ar'; theme: 'default' | 'qv.blue'; fingerPrint: boolean };
  /** What the screen holds when Save is pressed. */
  chosen: { language: 'en' | 'ar'; theme: 'default' | 'qv.blue'; fingerPrint: boolean };
  /**
   * The flag expected in the request; null means that neither a request nor a reload may happen.
   */
  sent: 'Y' | 'N' | null;
}

const en = { language: 'en', theme: 'default', fingerPrint: false } as const;

/**
 * Any change sends the state of the box, not whether the box itself changed: a theme change sends
 * Y with the box on and N with it off. The language case shows that level 0 still sends the
 * request.
 */
const cases: Case[] = [
  { name: 'nothing changed', level: 1, before: en, chosen: en, sent: null },
  { name: 'nothing changed with biometrics on', level: 1, before: { ...en, fingerPrint: true }, chosen: { ...en, fingerPrint: true }, sent: null },
  { name: 'theme only, box off', level: 1, before: en, chosen: { ...en, theme: 'qv.blue' }, sent: 'N' },
  { name: 'theme only, box on', level: 1, before: { ...en, fingerPrint: true }, chosen: { ...en, theme: 'qv.blue', fingerPrint: true }, sent: 'Y' },
  { name: 'language only', level: 0, before: en, chosen: { ...en, language: 'ar' }, sent: 'N' },
  { name: 'language and theme', level: 2, before: en, chosen: { language: 'ar', theme: 'qv.blue', fingerPrint: false }, sent: 'N' },
  { name: 'biometrics switched on', level: 1, before: en, chosen: { ...en, fingerPrint: true }, sent: 'Y' },
  { name: 'biometrics switched off with the theme', level: 2, before: { ...en, fingerPrint: true }, chosen: { ...en, theme: 'qv.blue' }, sent: 'N' },
];

/**
 * The application's values are set after the screen has been built, so the screen's own fields
 * need not match them until choose has run.
 */
function prepare(level: number, before: Case['before']): SettingsTestContext {
  const context = setUpSettings({ config: { FingerPrintLevel: level } });
  ORCHID.userLanguage(before.language);
  ORCHID.userTheme(before.theme);
  ORCHID.userEnableFingerPrint(before.fingerPrint);
  return context;
}

/**
 * Writes all three fields, the unchanged ones too, so that a difference from the application's
 * values comes only from the case.
 */
function choose(context: SettingsTestContext, chosen: Case['chosen']): void {
  context.screen.Language(chosen.language);
  context.screen.Theme(chosen.theme);
  context.screen.EnableFingerPrint(chosen.fingerPrint);
}

describe('saving the settings', () => {
  it.each(cases)('$name: sends $sent', async ({ level, before, chosen, sent }) => {
    const context = prepare(level, before);
    choose(context, chosen);
    context.screen.saveSettings();
    await flush();
    if (sent === null) {
      expect(context.UpdateFingerPrint).not.toHaveBeenCalled();
      expect(context.reloads).toEqual([]);
      expect(context.screen.isLoading()).toBe(false);
      return;
    }
    expect(context.UpdateFingerPrint).toHaveBeenCalledExactlyOnceWith(sent);
    expect(context.reloads).toHaveLength(1);
    // The loading state stays on after the reload is requested; reloads are only recorded here, so
    // the screen can still be inspected.
    expect(context.screen.isLoading()).toBe(true);
    expect([ORCHID.userLanguage(), ORCHID.userTheme(), ORCHID.userEnableFingerPrint()]).toEqual([chosen.language, chosen.theme, chosen.fingerPrint]);
  });

  it('takes the choices over before the request goes out, and reloads only once it has settled', async () => {
    const context = prepare(1, en);
    // Starts as a no-op and is replaced by the real resolver once the mocked request is made,
    // which lets the test decide when the reply arrives.
    let answer: (value: unknown) => void = () => undefined;
    context.UpdateFingerPrint.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    choose(context, { ...en, theme: 'qv.blue' });
    context.screen.saveSettings();
    // Read before any await, so it shows that the theme is taken over synchronously within
    // saveSettings.
    expect(ORCHID.userTheme()).toBe('qv.blue');
    await flush();
    expect(context.reloads).toEqual([]);
    answer(true);
    await flush();
    expect(context.reloads).toHaveLength(1);
  });

  it('a second Save while the first is out sends nothing more', async () => {
    const context = prepare(1, en);
    // A promise that never settles keeps the first save in progress while the second one is
    // attempted.
    context.UpdateFingerPrint.mockImplementation(() => new Promise(() => undefined));
    choose(context, { ...en, theme: 'qv.blue' });
    context.screen.saveSettings();
    context.screen.saveSettings();
    await flush();
    expect(context.UpdateFingerPrint).toHaveBeenCalledOnce();
  });
});

describe('the biometric flag kept on the device', () => {
  // Level 0 keeps no flag, level 1 uses one fixed key, and level 2 appends the user name, so each
  // user has a flag of their own: "other" gives fingerPrintVisibleother.
  it.each<[number, string, string | undefined]>([
    [0, 'U1', undefined],
    [1, 'U1', 'fingerPrintVisible'],
    [2, 'U1', 'fingerPrintVisible' + 'U1'],
    [2, 'other', 'fingerPrintVisibleother'],
  ])('level %i, user %s: %s', (level, user, key) => {
    expect(fingerPrintFlagKey(level, user)).toBe(key);
  });

  it.each<[number, string[]]>([
    [0, []],
    [1, ['fingerPrintVisible']],
    [2, ['fingerPrintVisibleU1']],
  ])('a successful save at level %i stores the box under %j', async (level, stored) => {
    const context = setUpSettings({ config: { FingerPrintLevel: level }, user: userWith('U1') });
    context.screen.EnableFingerPrint(true);
    context.screen.saveSettings();
    await flush();
    // Filtering by prefix ignores unrelated records but still catches a flag written under the key
    // of another level.
    const keys = (await context.store.keys()).filter((key) => key.startsWith('fingerPrintVisible'));
    expect(keys).toEqual(stored);
    for (const key of stored) expect((await context.store.byKey(key))?.value).toBe(true);
    expect(context.reloads).toHaveLength(1);
  });

  it('replaces a flag stored before', async () => {
    const context = setUpSettings({ config: { FingerPrintLevel: 1 } });
    await context.store.insert({ key: 'fingerPrintVisible', value: true });
    // Makes the unticked box count as a change; without a difference Save would send nothing and
    // the old flag would stay.
    ORCHID.userEnableFingerPrint(true);
    context.screen.EnableFingerPrint(false);
    context.screen.saveSettings();
    await flush();
    expect((await context.store.byKey('fingerPrintVisible'))?.value).toBe(false);
  });

  it('a failed request still reloads and stores no flag', async () => {
    const context = setUpSettings({ config: { FingerPrintLevel: 1 } });
    // The flag is stored only after a successful request, while the reload follows either outcome.
    context.UpdateFingerPrint.mockRejectedValue(new Error('no reply'));
    context.screen.EnableFingerPrint(true);
    context.screen.saveSettings();
    await flush();
    expect(await context.store.byKey('fingerPrintVisible')).toBeUndefined();
    expect(context.reloads).toHaveLength(1);
  });

  it('a failed request leaves the biometric flag untouched for the overlay that writes its changes through', async () => {
    const context = setUpSettings({ config: { FingerPrintLevel: 1 } });
    context.UpdateFingerPrint.mockRejectedValue(new Error('no reply'));
    const seen: boolean[] = [];
    // A Knockout subscription reports later changes but not the current value, so an empty list
    // means the flag was not even switched on and back again in between. This differs from the
    // theme, which is taken over before the reply.
    const writeThrough = ORCHID.userEnableFingerPrint.subscribe((value) => seen.push(value));
    try {
      context.screen.EnableFingerPrint(true);
      context.screen.saveSettings();
      await flush();
      expect(seen).toEqual([]);
      expect(context.reloads).toHaveLength(1);
    } finally {
      // ORCHID outlives the test, so the subscription is removed even when an expectation fails.
      writeThrough.dispose();
    }
  });

  it('the reload waits for the flag to be written', async () => {
    const context = setUpSettings({ config: { FingerPrintLevel: 1 } });
    const events: string[] = [];
    const store = context.store;
    // Binding keeps the original method working on the store once the property is replaced. Both
    // update and insert are wrapped, so the write is noted whichever of them the save uses.
    const update = store.update.bind(store);
    store.update = (key, record) => {
      events.push('write ' + key);
      return update(key, record);
    };
    const insert = store.insert.bind(store);
    store.insert = (record) => {
      events.push('write ' + record.key);
      return insert(record);
    };
    context.screen.EnableFingerPrint(true);
    context.screen.saveSettings();
    await flush();
    events.push(...context.reloads.map(() => 'reload'));
    expect(events.at(-1)).toBe('reload');
    expect(events).toContain('write fingerPrintVisible');
  });
});

describe('switching biometric sign-in off', () => {
  const parts = { fingerprintuserkey: 'u', fingerprintpasskey: 'p', fingerprinthdnkey: 'h' };

  // Switching off must clear the parts on the device whether or not the server could be told, so
  // both outcomes expect the same.
  it.each([
    ['the request succeeds', true],
    ['the request fails', false],
  ])('removes the stored biometric parts before the reload when %s', async (_name, succeeds) => {
    const context = setUpSettings({ config: { FingerPrintLevel: 1 } });
    for (const [key, value] of Object.entries(parts)) context.secure.values.set(key, value);
    if (!succeeds) context.UpdateFingerPrint.mockRejectedValue(new Error('no reply'));
    ORCHID.userEnableFingerPrint(true);
    context.screen.EnableFingerPrint(false);
    context.screen.saveSettings();
    await flush();
    for (const key of Object.keys(parts)) expect(context.secure.values.has(key)).toBe(false);
    expect(context.reloads).toHaveLength(1);
  });

  it('keeps them when biometrics stay on or were off already', async () => {
    for (const fingerPrint of [true, false]) {
      const context = setUpSettings({ config: { FingerPrintLevel: 1 } });
      for (const [key, value] of Object.entries(parts)) context.secure.values.set(key, value);
      ORCHID.userEnableFingerPrint(fingerPrint);
      context.screen.EnableFingerPrint(fingerPrint);
      // The theme change is what makes Save do its work; with nothing changed it would stop early
      // and the kept parts would prove nothing.
      context.screen.Theme('qv.blue');
      context.screen.saveSettings();
      await flush();
      expect([...context.secure.values.keys()].sort()).toEqual(Object.keys(parts).sort());
      // Each pass builds its own context, so the previous one is torn down first. After the last
      // pass afterEach tears down once more, which tearDownSettings has to tolerate.
      tearDownSettings();
    }
  });

  it('reloads even when the parts cannot be removed', async () => {
    const context = setUpSettings({ config: { FingerPrintLevel: 1 } });
    // Makes the secure store fail, so removing the parts fails as well; that error must not hold
    // back the reload.
    context.secure.failWrites = true;
    ORCHID.userEnableFingerPrint(true);
    context.screen.EnableFingerPrint(false);
    context.screen.saveSettings();
    await flush();
    expect(context.reloads).toHaveLength(1);
  });
});
