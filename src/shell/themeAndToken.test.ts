/*
 * Checks that a stored theme and touch token are restored, and that later changes are written back
 * to the store each belongs to. A test fills the device store or swaps in a secure storage, runs
 * `restoreThemeAndTouchToken`, then compares the shared values, the framework's theme, the stored
 * entries and the lines collected in `errors`. Stores and starting values must be in place before
 * that call, because the restore reads them once and subscribes to changes afterwards.
 * Write-through is not awaited by the code that sets a value, so those tests call `settle` before
 * looking at the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../orchid';
import { setSecureStorage, type SecureStorage } from '../platform/device/secureStorage';
import { resetThemes, themes } from '../platform/framework';
import type { KeyValueStore } from '../platform/storage/keyValueStore';
import { resetShellState, stopApplication } from './testKit';

let errors: string[];
/**
 * Undoes the `setSecureStorage` of `beforeEach`. Tests that install another storage drop their own
 * undo function, as this one still brings back what was there before the test.
 */
let restoreStorage: () => void;

function secureStorageWith(entries: Record<string, string>): SecureStorage & { entries: Record<string, string> } {
  return {
    entries,
    get: vi.fn(async (key: string) => {
      // A missing key rejects instead of giving undefined, which sends `restoreTouchToken` into
      // its catch. The theme tests run on an empty storage, so they log a failed token read and
      // make no claim about `errors`.
      if (!(key in entries)) throw new Error('no such key');
      return entries[key]!;
    }),
    set: vi.fn(async (key: string, value: string) => void (entries[key] = value)),
    remove: vi.fn(async (key: string) => void delete entries[key]),
  };
}

/**
 * Moves the faked clock by 0 ms, which lets pending promise callbacks run without firing later
 * timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  resetShellState();
  resetThemes();
  restoreStorage = setSecureStorage(secureStorageWith({}));
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((message: unknown) => void errors.push(String(message)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  restoreStorage();
  stopApplication();
  resetThemes();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the theme', () => {
  // Columns after the title: stored name, theme in force before the restore, theme expected after
  // it, and name expected in the store. For 'purple' the name check fails, so 'default' stays in
  // force and replaces 'purple' in the store.
  it.each([
    ["a stored theme wins over the edition's", 'qv.blue', 'default', 'qv.blue', 'qv.blue'],
    ["a stored default wins over YARRO's blue", 'default', 'qv.blue', 'default', 'default'],
    ['with none stored, the current theme is stored', undefined, 'qv.blue', 'qv.blue', 'qv.blue'],
    ['with none stored, default is stored', undefined, 'default', 'default', 'default'],
    ['a stored name that is no theme gives way to the current one', 'purple', 'default', 'default', 'default'],
  ] as const)('%s', async (_case, stored, before, theme, storedAfter) => {
    // Undefined means no entry at all, which is a different path from an entry with an unusable
    // name.
    if (stored !== undefined) await ORCHID.db.AppDefaults.insert({ key: 'theme', value: stored });
    ORCHID.userTheme(before);
    await ORCHID.restoreThemeAndTouchToken!();
    expect(ORCHID.userTheme()).toBe(theme);
    // `restoreTheme` hands the framework a theme only when it is not 'default', so the 'default'
    // rows depend on `resetThemes` having run first.
    expect(themes.current()).toBe(theme);
    expect(await ORCHID.db.AppDefaults.byKey('theme')).toEqual({ key: 'theme', value: storedAfter });
  });

  it('is stored and used when the device store cannot read', async () => {
    const failing = ORCHID.db.AppDefaults;
    // Only reading is broken in this copy; writes still go through. `failing` keeps the original
    // store, whose `byKey` works, so the entry can be read back at the end.
    ORCHID.db.AppDefaults = { ...failing, byKey: () => Promise.reject(new Error('locked')) } as KeyValueStore;
    ORCHID.userTheme('qv.blue');
    await ORCHID.restoreThemeAndTouchToken!();
    expect(themes.current()).toBe('qv.blue');
    expect(await failing.byKey('theme')).toEqual({ key: 'theme', value: 'qv.blue' });
  });

  it('is written through on every change from then on', async () => {
    await ORCHID.restoreThemeAndTouchToken!();
    ORCHID.userTheme('qv.blue');
    await settle();
    expect(await ORCHID.db.AppDefaults.byKey('theme')).toEqual({ key: 'theme', value: 'qv.blue' });
  });
});

describe('the touch token', () => {
  it('is restored from secure storage and written through there on every change', async () => {
    const storage = secureStorageWith({ touchIdTokenKey: 'TOKEN-1' });
    setSecureStorage(storage);
    await ORCHID.restoreThemeAndTouchToken!();
    expect(ORCHID.userFingerPrintToken()).toBe('TOKEN-1');
    // The token is set before `restoreTouchToken` subscribes, so restoring TOKEN-1 does not write
    // it straight back.
    expect(storage.set).not.toHaveBeenCalled();
    ORCHID.userFingerPrintToken('TOKEN-2');
    await settle();
    expect(storage.entries.touchIdTokenKey).toBe('TOKEN-2');
    // The token is a secret and must not reach the device store, where the theme is kept.
    expect(await ORCHID.db.AppDefaults.keys()).not.toContain('touchIdTokenKey');
  });

  it('stays empty when none is stored, with no error', async () => {
    // The key exists, so the read resolves and nothing is logged.
    setSecureStorage(secureStorageWith({ touchIdTokenKey: '' }));
    await ORCHID.restoreThemeAndTouchToken!();
    expect(ORCHID.userFingerPrintToken()).toBe('');
    expect(errors).toEqual([]);
  });

  it('logs "fail touchIdTokenKey" when it cannot be read, and stays empty', async () => {
    setSecureStorage({ get: () => Promise.reject(new Error('no keychain')), set: vi.fn(() => Promise.resolve()), remove: vi.fn(() => Promise.resolve()) });
    await ORCHID.restoreThemeAndTouchToken!();
    expect(errors).toEqual(['fail touchIdTokenKey']);
    expect(ORCHID.userFingerPrintToken()).toBe('');
  });

  it('reports a write that fails without the token in the line', async () => {
    setSecureStorage({ get: () => Promise.resolve(''), set: () => Promise.reject(new Error('full')), remove: () => Promise.resolve() });
    await ORCHID.restoreThemeAndTouchToken!();
    ORCHID.userFingerPrintToken('SECRET-TOKEN');
    await settle();
    // The whole list is compared, so a line carrying the token's value, or a second line, would
    // fail here.
    expect(errors).toEqual(['could not store touchIdTokenKey']);
  });

  it('with the default secure storage (none available) logs the failed read', async () => {
    // Puts back the storage that was in place before `beforeEach`; `afterEach` calls the same
    // function again.
    restoreStorage();
    await ORCHID.restoreThemeAndTouchToken!();
    expect(errors).toContain('fail touchIdTokenKey');
  });
});
