/**
 * Test support for the settings screen: the namespace as a signed-in session
 * leaves it (edition MOREN), in-memory stores, `Security`'s checks and the
 * token request replaced by recorders, a scriptable biometric prompt and
 * text-message reader, and the reload recorded instead of made. Only tests
 * import it.
 */
import ko from 'knockout';
import { vi, type Mock } from 'vitest';
import '../../localization/language';
import '../../localization/catalogues';
import '../../localization/templates';
import '../../config/config';
import '../../data/db';
import '../../data/services';
import '../../data/security';
import { ORCHID } from '../../orchid';
import { loadConfiguration } from '../../config/config';
import type { Config } from '../../config/blocks';
import { fillBuiltInTables } from '../../localization/catalogues';
import { setCulture } from '../../platform/culture/messages';
import { setBiometrics, type AndroidFingerprintOptions, type Biometrics } from '../../platform/device/biometrics';
import { setSecureStorage, type SecureStorage } from '../../platform/device/secureStorage';
import { setSmsReader, type SmsMessage, type SmsReader } from '../../platform/device/smsReader';
import { closeAllDialogs } from '../../platform/dialogs/dialogs';
import { devices, resetDevices, type DevicePatch } from '../../platform/framework';
import { createMemoryKeyValueStore, type KeyValueStore } from '../../platform/storage/keyValueStore';
import { createSharedObservables } from '../../shell/observables';
import type { CurrentUser } from '../../data/security';
import type { IAuthenticateCaller } from '../../data/security/authenticateCaller';
import { Permission } from '../../data/security/permission';
import { useReloader } from '../../data/security/reload';
import { SettingsViewModel } from './settingsViewModel';

/**
 * Secure storage kept in a Map, with its own records exposed so that a test can seed it, inspect
 * it and make it fail while the screen is using it.
 */
export interface RecordingSecureStorage extends SecureStorage {
  /**
   * The same Map the storage functions read and write, so an entry a test adds or deletes here is
   * what the next `get` finds.
   */
  values: Map<string, string>;
  /** Every call, in order: "open", "get key", "set key", "remove key". */
  calls: string[];
  /** Makes every write fail from now on. */
  failWrites: boolean;
}

/**
 * Builds the storage around one object that its own functions refer back to. That is why changing
 * `failWrites` on the returned object affects later calls. Each operation is logged before its
 * outcome is decided, so a refused write or a read of an absent key still appears in `calls`.
 */
export function recordingSecureStorage(initial: Record<string, string> = {}): RecordingSecureStorage {
  const values = new Map(Object.entries(initial));
  const storage: RecordingSecureStorage = {
    values,
    calls: [],
    failWrites: false,
    open: async () => void storage.calls.push('open'),
    // An absent key rejects instead of giving undefined, so the caller has to handle a first use
    // as a failure. A key holding an empty text still resolves, because the test is `has` and not
    // the value.
    get: async (key) => {
      storage.calls.push('get ' + key);
      if (!values.has(key)) throw new Error('no value');
      return values.get(key)!;
    },
    set: async (key, value) => {
      storage.calls.push('set ' + key);
      // The refusal comes before the Map is touched: after a failed `set` or `remove` the old
      // value is still there, and a test can assert that.
      if (storage.failWrites) throw new Error('write refused');
      values.set(key, value);
    },
    remove: async (key) => {
      storage.calls.push('remove ' + key);
      if (storage.failWrites) throw new Error('write refused');
      values.delete(key);
    },
  };
  return storage;
}

export type PromptScript = 'pass' | 'fail';

/**
 * The scripted prompt. Both flavours share the one `answer`, and the two mocks let a test see
 * which was asked and with what.
 */
export interface FakePrompt {
  /** What the next prompts answer. */
  answer: PromptScript;
  androidShow: Mock<(options: AndroidFingerprintOptions) => Promise<{ withFingerprint: string }>>;
  iosVerify: Mock<(reason: string) => Promise<void>>;
}

/**
 * The reader the screen uses, plus the test's side of it: `deliver` plays an incoming message and
 * `listening` tells whether the screen is still subscribed.
 */
export interface FakeSmsReader extends SmsReader {
  deliver(message: SmsMessage): void;
  readonly listening: boolean;
  start: Mock<SmsReader['start']>;
}

/**
 * Holds a single listener slot. `start` fills it, replacing an earlier listener, and `stop`
 * empties it, so a message delivered before the start or after the stop goes nowhere and raises no
 * error.
 */
export function fakeSmsReader(): FakeSmsReader {
  let listener: ((message: SmsMessage) => void) | undefined;
  const reader = {
    present: true,
    requestPermission: () => Promise.resolve(true),
    start: vi.fn<SmsReader['start']>(async (onMessage) => {
      listener = onMessage;
    }),
    stop: async () => {
      listener = undefined;
    },
    deliver: (message: SmsMessage) => listener?.(message),
    // A getter, so it answers for the moment it is read. Spreading or destructuring the reader
    // would freeze the value at that time.
    get listening() {
      return listener !== undefined;
    },
  };
  return reader;
}

/**
 * Each option may be left out; `setUpSettings` then uses an Android phone with a fingerprint
 * prompt, no token, and a password session of `SIGNED_IN_USER`.
 */
export interface SettingsSetUp {
  edition?: string;
  /**
   * Copied over the loaded configuration after `edition`, so a `CompanyName` given here wins over
   * `edition`.
   */
  config?: Partial<Config>;
  device?: DevicePatch;
  /** Who is signed in; a user with the biometric right by default. */
  user?: CurrentUser | null;
  supportFingerprint?: boolean;
  face?: boolean;
  /** The touch token held at start. */
  token?: string;
  /** True when the session was opened with the password. */
  normalLogin?: boolean;
  /** Which prompt flavour the device offers. */
  biometrics?: 'android' | 'ios' | 'none';
}

/**
 * What a test gets back: the screen and the very stubs it was built on, so calls made by the
 * screen can be asserted directly on these members.
 */
export interface SettingsTestContext {
  screen: SettingsViewModel;
  store: KeyValueStore;
  secure: RecordingSecureStorage;
  prompt: FakePrompt;
  sms: FakeSmsReader;
  reloads: string[];
  userCheckAuthorize: Mock<(username: string, password: string, key: string, caller?: IAuthenticateCaller) => void>;
  OTPCheckAuthorize: Mock<(username: string, code: string, caller?: IAuthenticateCaller) => void>;
  ActivateTouchID: Mock<(username: string, flag: string, caller?: IAuthenticateCaller) => void>;
  UpdateFingerPrint: Mock<(flag: 'Y' | 'N') => Promise<unknown>>;
  connectionError: ko.Observable<boolean>;
}

/**
 * The undo functions of the platform replacements, in the order they were installed.
 * `tearDownSettings` runs and empties the list; without it the stubs of one test would stay in
 * place for the next.
 */
let restorers: Array<() => void> = [];
const originalServices = ORCHID.Services;
/**
 * A shallow copy taken once, when the module loads and before a set-up replaces anything. It keeps
 * the original functions and user, but an observable in it is the same object as the live one, so
 * its value is not preserved by the copy.
 */
const originalSecurity = { ...ORCHID.Security };

export const SIGNED_IN_USER = 'INVESTOR';

/**
 * Passing an empty list of rights gives a signed-in user without the biometric right.
 */
export function userWith(name: string, rights: Permission[] = [Permission.FingerPrint]): CurrentUser {
  return { Username: name, UserCode: 'U1', WebCode: 'W1', AllowedScreens: rights };
}

/**
 * The mocks look at `prompt.answer` when they are called and not when they are made, so one test
 * can let the first prompt pass, set `answer` to "fail" and have the next one rejected.
 */
function fakePrompt(): { prompt: FakePrompt; biometrics: (flavour: 'android' | 'ios' | 'none') => Biometrics } {
  const prompt: FakePrompt = {
    answer: 'pass',
    androidShow: vi.fn(() => (prompt.answer === 'pass' ? Promise.resolve({ withFingerprint: 'fp-1' }) : Promise.reject(new Error('cancelled')))),
    iosVerify: vi.fn(() => (prompt.answer === 'pass' ? Promise.resolve() : Promise.reject(new Error('cancelled')))),
  };
  // Only the chosen flavour is present in the result. For "none" the object is empty, which stands
  // for a device that offers no prompt at all.
  const biometrics = (flavour: 'android' | 'ios' | 'none'): Biometrics => {
    if (flavour === 'android') return { android: { isAvailable: () => Promise.resolve(true), show: prompt.androidShow } };
    if (flavour === 'ios') return { ios: { isAvailable: () => Promise.resolve('touch'), verifyFingerprint: prompt.iosVerify } };
    return {};
  };
  return { prompt, biometrics };
}

/**
 * The order matters: configuration is loaded before the overrides, which it could otherwise
 * overwrite, and the view model is constructed last, so that whatever it reads while being built
 * is already the prepared state. Pair each call with `tearDownSettings`.
 */
export function setUpSettings(options: SettingsSetUp = {}): SettingsTestContext {
  fillBuiltInTables();
  setCulture('default');
  loadConfiguration();
  ORCHID.config.CompanyName = options.edition ?? 'MOREN';
  Object.assign(ORCHID.config, options.config ?? {});
  resetDevices();
  devices.current(options.device ?? { deviceType: 'phone', platform: 'android' });
  createSharedObservables();
  ORCHID.deviceDev = devices.current();
  ORCHID.userLanguage('en');
  ORCHID.supportFingerprint(options.supportFingerprint ?? true);
  ORCHID.supportFaceDetection(options.face ?? false);
  ORCHID.userFingerPrintToken(options.token ?? '');
  ORCHID.isNormalLogin(options.normalLogin ?? true);
  const connectionError = ko.observable(false);
  ORCHID.connectionError = connectionError;

  const store = createMemoryKeyValueStore();
  ORCHID.db.AppDefaults = store;
  // A given token is put both in the observable above and in secure storage, as one consistent
  // state. An empty or missing token leaves the storage without the key, so reading it rejects.
  const secure = recordingSecureStorage(options.token ? { touchIdTokenKey: options.token } : {});
  restorers.push(setSecureStorage(secure));
  const { prompt, biometrics } = fakePrompt();
  restorers.push(setBiometrics(biometrics(options.biometrics ?? 'android')));
  const sms = fakeSmsReader();
  restorers.push(setSmsReader(sms));
  const reloads: string[] = [];
  // Addresses are collected in order in `reloads`; the function returned by `useReloader` puts the
  // former reloader back.
  restorers.push(useReloader((address) => void reloads.push(address)));

  const userCheckAuthorize = vi.fn<(username: string, password: string, key: string, caller?: IAuthenticateCaller) => void>();
  const OTPCheckAuthorize = vi.fn<(username: string, code: string, caller?: IAuthenticateCaller) => void>();
  const ActivateTouchID = vi.fn<(username: string, flag: string, caller?: IAuthenticateCaller) => void>();
  // The members are replaced on the existing object, so modules that already hold a reference to
  // `ORCHID.Security` see the stubs as well. The user is compared with undefined on purpose: null
  // is a valid choice meaning nobody is signed in, and `??` would turn it into the default user.
  Object.assign(ORCHID.Security, {
    User: options.user === undefined ? userWith(SIGNED_IN_USER) : options.user,
    userCheckAuthorize,
    OTPCheckAuthorize,
    ActivateTouchID,
  });
  // Set anew for each test, because this observable outlives the tear-down together with any value
  // an earlier test left in it.
  ORCHID.Security.lockedSeconds('0');
  const UpdateFingerPrint = vi.fn<(flag: 'Y' | 'N') => Promise<unknown>>(() => Promise.resolve(true));
  // Only `UpdateFingerPrint` is replaced; the other services remain the real ones. A new object is
  // made so that `originalServices` itself stays unchanged.
  ORCHID.Services = { ...originalServices, UpdateFingerPrint };

  return {
    screen: new SettingsViewModel(),
    store,
    secure,
    prompt,
    sms,
    reloads,
    userCheckAuthorize,
    OTPCheckAuthorize,
    ActivateTouchID,
    UpdateFingerPrint,
    connectionError,
  };
}

export function tearDownSettings(): void {
  closeAllDialogs();
  // Undone last to first, so that after two set-ups in a row the first one's restorers run last
  // and bring back what was there before both.
  for (const restore of restorers.reverse()) restore();
  restorers = [];
  ORCHID.Services = originalServices;
  Object.assign(ORCHID.Security, originalSecurity);
}

/** Lets promise continuations run without moving the clock. */
export const flush = () => vi.advanceTimersByTimeAsync(0);

/** A user's click on the biometric check box: the box takes its new value, then the click is handled. */
export function clickFingerPrint(screen: SettingsViewModel): void {
  screen.EnableFingerPrint(!screen.EnableFingerPrint());
  screen.fingerPrintClicked();
}

/** Which popup is open, by its observable's name; "idle" when none is. */
export function openPopup(screen: SettingsViewModel): string {
  const popups = {
    terms: screen.ActivateTouchIdTermVisible,
    fullTerms: screen.agreeActivateTouchIdVisible,
    credentials: screen.AuthUserPopupVisible,
    code: screen.AuthOtpPopupVisible,
    finish: screen.FinishActivateTouchIdVisible,
  };
  // Joins the labels of all open popups, so two left open together give, for instance,
  // "terms+code". A test expecting just "code" then fails instead of missing the extra popup.
  const open = Object.entries(popups)
    .filter(([, visible]) => visible())
    .map(([name]) => name);
  return open.length === 0 ? 'idle' : open.join('+');
}
