/**
 * Test support for the sign-in overlay: the namespace as start-up leaves it
 * (edition MOREN, nobody signed in), in-memory stores, a scripted
 * `Security` and recorded device services. Only tests import it.
 */
import ko from 'knockout';
import { vi, type Mock } from 'vitest';
import '../../localization/language';
import '../../localization/catalogues';
import '../../config/config';
import '../../data/db';
import '../../data/services';
import '../../data/security';
import { ORCHID } from '../../orchid';
import { loadConfiguration } from '../../config/config';
import { fillBuiltInTables } from '../../localization/catalogues';
import { setCulture } from '../../platform/culture/messages';
import { setSecureStorage, type SecureStorage } from '../../platform/device/secureStorage';
import { createBrowserDeviceShell, setDeviceShell, type BrowserDeviceShell } from '../../platform/device/shell';
import { devices, resetDevices, type DevicePatch } from '../../platform/framework';
import { createMemoryKeyValueStore, type KeyValueStore } from '../../platform/storage/keyValueStore';
import { createSharedObservables } from '../../shell/observables';
import type { Config } from '../../config/blocks';
import type { IAuthenticateCaller } from '../../data/security/authenticateCaller';
import { setBiometrics, absentBiometrics } from '../../platform/device/biometrics';
import { stopFlagWriteThrough } from '../shared/biometric';
import { useReloader } from '../../data/security/reload';
import { createLoginViewModel, type LoginViewModel } from './loginViewModel';

export interface MemorySecureStorage extends SecureStorage {
  values: Map<string, string>;
}

/**
 * `get` rejects for a key that was never set instead of resolving to undefined. `values` is the
 * live map, so a test can seed or inspect it without going through the async methods.
 */
export function memorySecureStorage(): MemorySecureStorage {
  const values = new Map<string, string>();
  return {
    values,
    get: async (key) => {
      // Tested with `has`, so a stored empty string is returned and not taken for a missing key.
      if (!values.has(key)) throw new Error('no value for ' + key);
      return values.get(key)!;
    },
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

/**
 * In the order the sign-in requests pass them: user, password, key half, force flag, fingerprint
 * ID, touch token, caller. `lastCaller` relies on the caller being at index 6.
 */
export type AuthenticateArgs = [string, string, string, string, string, string, IAuthenticateCaller];

export interface LoginTestContext {
  /**
   * Replaced by `remake`, so read it through the context; a copy taken earlier still points to the
   * disposed model.
   */
  vm: LoginViewModel;
  store: KeyValueStore;
  secure: MemorySecureStorage;
  shell: BrowserDeviceShell;
  authenticate: Mock<(...args: AuthenticateArgs) => void>;
  logout: Mock<() => void>;
  onLogin: Mock<() => void>;
  exitAppNow: Mock<() => void>;
  reloads: string[];
  getDeviceConfigs: Mock<() => Promise<unknown>>;
  /** Puts the view model back to a fresh one made under the current configuration. */
  remake(): LoginViewModel;
}

export interface LoginSetUp {
  edition?: string;
  config?: Partial<Config>;
  device?: DevicePatch;
  deviceConfig?: unknown;
}

/**
 * Undo functions gathered by `setUpLogin` and run by `tearDownLogin`.
 */
let restorers: Array<() => void> = [];

/**
 * The order matters: configuration first, then the overrides, the device, the stores and the
 * mocks, and the view model last, so that it is made under all of them.
 */
export function setUpLogin(options: LoginSetUp = {}): LoginTestContext {
  fillBuiltInTables();
  setCulture('default');
  loadConfiguration();
  if (options.edition) ORCHID.config.CompanyName = options.edition;
  // Applied after `edition`, so a `CompanyName` given here wins. The merge is shallow: a nested
  // block replaces the loaded one whole.
  Object.assign(ORCHID.config, options.config ?? {});
  resetDevices();
  devices.current(options.device ?? { deviceType: 'phone', platform: 'android' });
  createSharedObservables();
  // Taken after the patch above, so that it describes the device the test asked for.
  ORCHID.deviceDev = devices.current();
  ORCHID.userLanguage('en');
  // While this reads false, an unlisted status shows its own error text and not the connection
  // notice.
  ORCHID.connectionError = ko.observable(false);

  const store = createMemoryKeyValueStore();
  ORCHID.db.AppDefaults = store;
  const secure = memorySecureStorage();
  restorers.push(setSecureStorage(secure));
  const browserShell = createBrowserDeviceShell({ readyAtOnce: false });
  // Recorded only: the page under test opens no other window.
  const shell: BrowserDeviceShell = { ...browserShell, openInSystemBrowser: (url) => void browserShell.opened.push(url) };
  setDeviceShell(shell);
  const reloads: string[] = [];
  restorers.push(useReloader((address) => void reloads.push(address)));
  restorers.push(setBiometrics(absentBiometrics));
  // Registered last and therefore run first at teardown, before the biometrics and the secure
  // storage are put back.
  restorers.push(stopFlagWriteThrough);

  // Records the request and answers nothing; a test delivers the status itself through
  // `lastCaller`.
  const authenticate = vi.fn<(...args: AuthenticateArgs) => void>();
  const logout = vi.fn<() => void>();
  Object.assign(ORCHID.Security, { User: null, DefaultView: 'markets', Authenticate: authenticate, Logout: logout });
  ORCHID.Security.lockedSeconds('0');
  const onLogin = vi.fn<() => void>();
  ORCHID.onLogin = onLogin;
  const exitAppNow = vi.fn<() => void>();
  ORCHID.exitAppNow = exitAppNow;
  const getDeviceConfigs = vi.fn<() => Promise<unknown>>(() => Promise.resolve(options.deviceConfig ?? {}));
  ORCHID.Services.GetDeviceConfigs = getDeviceConfigs;

  const context: LoginTestContext = {
    vm: createLoginViewModel(),
    store,
    secure,
    shell,
    authenticate,
    logout,
    onLogin,
    exitAppNow,
    reloads,
    getDeviceConfigs,
    remake: () => {
      // Disposed before its successor is made, so two models never react to the shared observables
      // together.
      context.vm.dispose();
      return (context.vm = createLoginViewModel());
    },
  };
  return context;
}

export function tearDownLogin(): void {
  // Newest first: after two set-ups without a teardown, the second's storage gives way to the
  // first's, and that to the original. The list is then emptied, so a second teardown does
  // nothing.
  for (const restore of restorers.reverse()) restore();
  restorers = [];
}

/** Lets promise continuations run without moving the clock. */
export const flush = () => vi.advanceTimersByTimeAsync(0);

/** The caller handed to the last `Authenticate`. */
export function lastCaller(context: LoginTestContext): IAuthenticateCaller {
  // The last call, so after a "-7" repeat this is the repeated request.
  const call = context.authenticate.mock.calls.at(-1);
  if (!call) throw new Error('Authenticate was not called');
  return call[6];
}

export async function storedValue(store: KeyValueStore, key: string): Promise<unknown> {
  return (await store.byKey(key))?.value;
}
