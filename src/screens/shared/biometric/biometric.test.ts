import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../../orchid';
import { decodeTimeStamped, decodeScrambled } from '../../../data/credentialEncoding';
import { dateToString } from '../../../data/dates';
import { setSecureStorage } from '../../../platform/device/secureStorage';
import { createMemoryKeyValueStore } from '../../../platform/storage/keyValueStore';
import { createSharedObservables } from '../../../shell/observables';
import { memorySecureStorage, type MemorySecureStorage } from '../../login/testKit';
import { checkReaction, submitCodeCheck, submitPasswordCheck } from './activation';
import { biometricMode } from './modes';
import { fingerPrintFlagKey, readFingerPrintFlag, stopFlagWriteThrough } from './flagKey';
import { oneTapTransition, oneTapView, type OneTapEvent, type OneTapState } from './oneTap';
import { createSecondsCounterSlot } from './secondsCounter';
import { belongsTo, forgetBiometricCredentials, readBiometricCredentials, storeBiometricCredentials } from './storedCredentials';
import { prepareIdleCounter, stampedPasswordPart } from './timeStamp';

vi.mock('../../../platform/dialogs/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/dialogs/dialogs')>()),
  alert: vi.fn(() => Promise.resolve()),
}));

let secure: MemorySecureStorage;
let restoreSecure: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  createSharedObservables();
  ORCHID.db.AppDefaults = createMemoryKeyValueStore();
  secure = memorySecureStorage();
  restoreSecure = setSecureStorage(secure);
});

afterEach(() => {
  restoreSecure();
  stopFlagWriteThrough();
  vi.useRealTimers();
});

describe('modes', () => {
  it.each([
    [0, false, 'none'],
    [1, false, 'signInPrompt'],
    [2, false, 'codePrompt'],
    [0, true, 'oneTap'],
    [1, true, 'oneTap'],
    [2, true, 'oneTap'],
    [3, false, 'none'],
  ] as const)('level %i with one tap %s is %s', (level, oneTap, mode) => {
    expect(biometricMode(level, oneTap)).toBe(mode);
  });
});

describe('the flag', () => {
  it.each([
    [1, 'amal', 'fingerPrintVisible'],
    [2, 'amal', 'fingerPrintVisibleamal'],
  ])('at level %i for %s is kept under %s', (level, user, key) => {
    expect(fingerPrintFlagKey(level, user)).toBe(key);
  });

  it('is read into userEnableFingerPrint, stored false when absent, and later changes follow the latest key', async () => {
    const store = ORCHID.db.AppDefaults;
    await store.insert({ key: 'fingerPrintVisibleamal', value: true });
    expect(await readFingerPrintFlag('fingerPrintVisibleamal')).toBe(true);
    expect(ORCHID.userEnableFingerPrint()).toBe(true);

    expect(await readFingerPrintFlag('fingerPrintVisiblesara')).toBeUndefined();
    expect((await store.byKey('fingerPrintVisiblesara'))?.value).toBe(false);
    expect(ORCHID.userEnableFingerPrint()).toBe(false);

    ORCHID.userEnableFingerPrint(true);
    await vi.advanceTimersByTimeAsync(0);
    expect((await store.byKey('fingerPrintVisiblesara'))?.value).toBe(true);
    expect((await store.byKey('fingerPrintVisibleamal'))?.value).toBe(true);
  });
});

describe('stored parts', () => {
  it('keep the user name and the two parts of the password in secure storage only', async () => {
    await storeBiometricCredentials('amal', 'S3cret!');
    const stored = await readBiometricCredentials();
    expect(stored.username).toBe('amal');
    expect(decodeTimeStamped(stored.passwordPart! + '26122026100000', stored.keyHalf!)?.value).toBe('S3cret!');
    expect(await ORCHID.db.AppDefaults.byKey('fingerprintpasskey')).toBeUndefined();
  });

  it('move a clear copy of an earlier installation into secure storage once', async () => {
    await ORCHID.db.AppDefaults.insert({ key: 'fingerprintpasskey', value: 'old-part' });
    expect((await readBiometricCredentials()).passwordPart).toBe('old-part');
    expect(await ORCHID.db.AppDefaults.byKey('fingerprintpasskey')).toBeUndefined();
    expect(secure.values.get('fingerprintpasskey')).toBe('old-part');
  });

  it('of another user are replaced by the next password sign-in and serve only their own user', async () => {
    await storeBiometricCredentials('amal', 'one');
    await storeBiometricCredentials('sara', 'two');
    const stored = await readBiometricCredentials();
    expect(belongsTo(stored, 'SARA')).toBe(true);
    expect(belongsTo(stored, 'amal')).toBe(false);
    expect(belongsTo({}, '')).toBe(false);
  });

  it('are gone, from both stores, when biometric sign-in is switched off', async () => {
    await storeBiometricCredentials('amal', 'one');
    await ORCHID.db.AppDefaults.insert({ key: 'fingerprinthdnkey', value: 'left' });
    await forgetBiometricCredentials();
    expect([...secure.values.keys()]).toEqual([]);
    expect(await ORCHID.db.AppDefaults.byKey('fingerprinthdnkey')).toBeUndefined();
  });

  it('left in clear by an earlier installation are moved once, and not used when secure storage cannot take them', async () => {
    await ORCHID.db.AppDefaults.insert({ key: 'fingerprintuserkey', value: 'amal' });
    setSecureStorage({ get: () => Promise.reject(new Error('x')), set: () => Promise.reject(new Error('x')), remove: () => Promise.reject(new Error('x')) });
    expect((await readBiometricCredentials()).username).toBeUndefined();
    expect(await ORCHID.db.AppDefaults.byKey('fingerprintuserkey')).toBeUndefined();
  });

  it('are not written to the plain store when secure storage fails', async () => {
    setSecureStorage({ get: () => Promise.reject(new Error('x')), set: () => Promise.reject(new Error('x')), remove: () => Promise.reject(new Error('x')) });
    await storeBiometricCredentials('amal', 'one');
    expect(await ORCHID.db.AppDefaults.byKey('fingerprintuserkey')).toBeUndefined();
    expect(await readBiometricCredentials()).toEqual({ username: undefined, passwordPart: undefined, keyHalf: undefined });
  });
});

describe('the time stamp', () => {
  it('taken 25 s after preparation is the server time of the preparation plus 35 s', async () => {
    const serverTime = new Date(2026, 0, 5, 9, 30, 0);
    ORCHID.Services.serverTime = vi.fn(() => Promise.resolve(dateToString(serverTime)));
    const slot = createSecondsCounterSlot();
    prepareIdleCounter(slot);
    await vi.advanceTimersByTimeAsync(25000);
    expect(ORCHID.idleTime()).toBe(25);
    expect(stampedPasswordPart('PART')).toBe('PART' + dateToString(new Date(serverTime.getTime() + 35000)));
    slot.stop();
  });

  it('preparing again restarts the one counter from 0', async () => {
    ORCHID.Services.serverTime = vi.fn(() => Promise.reject(new Error('offline')));
    const slot = createSecondsCounterSlot();
    prepareIdleCounter(slot);
    await vi.advanceTimersByTimeAsync(5000);
    prepareIdleCounter(slot);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ORCHID.idleTime()).toBe(2);
    slot.stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ORCHID.idleTime()).toBe(2);
  });
});

describe('one-tap state machine', () => {
  const transitions: Array<[OneTapState, OneTapEvent, OneTapState]> = [
    ['idle', 'noToken', 'introduction'],
    ['tokenHeld', 'noToken', 'introduction'],
    ['introduction', 'tokenFound', 'tokenHeld'],
    ['introduction', 'introContinue', 'linkOffered'],
    ['linkOffered', 'linkTap', 'terms'],
    ['terms', 'termsAccepted', 'passwordCheck'],
    ['terms', 'termsCancel', 'linkOffered'],
    ['passwordCheck', 'codeSent', 'codeCheck'],
    ['passwordCheck', 'checkPassed', 'passwordPrompt'],
    ['passwordCheck', 'back', 'linkOffered'],
    ['codeCheck', 'checkPassed', 'prompt'],
    ['codeCheck', 'back', 'formOnly'],
    ['prompt', 'promptSuccess', 'tokenRequest'],
    ['prompt', 'promptFailure', 'codeCheck'],
    ['passwordPrompt', 'promptFailure', 'passwordCheck'],
    ['tokenRequest', 'tokenReceived', 'congratulations'],
    ['tokenRequest', 'tokenFailed', 'linkOffered'],
    ['congratulations', 'congratulationsClose', 'tokenHeld'],
    ['tokenHeld', 'login', 'tokenPrompt'],
    ['tokenPrompt', 'promptSuccess', 'tokenHeld'],
    ['tokenPrompt', 'promptFailure', 'passwordForm'],
    // Unnamed pairs leave the state.
    ['linkOffered', 'termsAccepted', 'linkOffered'],
    ['formOnly', 'promptSuccess', 'formOnly'],
    ['introduction', 'login', 'introduction'],
  ];
  it.each(transitions)('%s + %s → %s', (state, event, next) => {
    expect(oneTapTransition(state, event)).toBe(next);
  });

  const shown: Array<[OneTapState, string[]]> = [
    ['idle', []],
    ['introduction', ['okGotItVisible']],
    ['linkOffered', ['ActivateTouchIdVisible']],
    ['terms', ['ActivateTouchIdVisible', 'ActivateTouchIdTermVisible']],
    ['passwordCheck', ['ActivateTouchIdVisible', 'AuthUserPopupVisible']],
    ['codeCheck', ['AuthOtpPopupVisible']],
    ['formOnly', []],
    ['prompt', ['AuthOtpPopupVisible']],
    ['passwordPrompt', ['ActivateTouchIdVisible', 'AuthUserPopupVisible']],
    ['tokenRequest', ['AuthOtpPopupVisible']],
    ['congratulations', ['FinishActivateTouchIdVisible', 'isAdvanceTouchLogin']],
    ['tokenHeld', ['isAdvanceTouchLogin']],
    ['tokenPrompt', ['isAdvanceTouchLogin']],
    ['passwordForm', []],
  ];
  it.each(shown)('%s shows %j', (state, visible) => {
    const view = oneTapView(state);
    expect(
      Object.keys(view)
        .filter((name) => view[name as keyof typeof view])
        .sort(),
    ).toEqual([...visible].sort());
  });
});

describe('activation checks', () => {
  it.each([
    ['0', 'MOREN', { messageKey: 'loggedinsuccessfully', type: 'success', durationMs: 2000, endsBusy: false, next: 'prompt' }],
    ['-3', 'MOREN', { messageKey: 'tokenSent', type: 'success', durationMs: 2000, endsBusy: false, next: 'codeSent' }],
    ['-10', 'MOREN', { messageKey: 'somethingwentwrong', type: 'error', durationMs: 2000, endsBusy: true }],
    ['-10', 'ZUBAR', { messageKey: 'connectionproblem', durationMs: 2000 }],
    ['-8', 'MOREN', { messageKey: 'notAgreeTermCondtion', durationMs: 3000 }],
    ['-6', 'MOREN', { messageKey: 'userLocked', durationMs: 3000 }],
    ['-6', 'ZUBAR', { messageKey: 'userLockedZUBAR' }],
    ['-5', 'MOREN', { messageKey: 'nopermissions', type: 'error', durationMs: 3000, next: 'none' }],
    ['-7', 'MOREN', { next: 'repeatForced', endsBusy: false }],
    ['-1', 'MOREN', { showsError: true, startsLockout: true, durationMs: 3000 }],
    ['-2', 'MOREN', { showsError: true, startsLockout: true, durationMs: 3000 }],
    ['-99', 'MOREN', { otherRow: true, durationMs: 2000, endsBusy: true }],
  ] as const)('status %s in %s', (status, edition, expected) => {
    expect(checkReaction(status, edition)).toMatchObject(expected);
  });

  it('send the credentials scrambled and nothing when a field is blank', () => {
    const userCheckAuthorize = vi.fn();
    const OTPCheckAuthorize = vi.fn();
    Object.assign(ORCHID.Security, { userCheckAuthorize, OTPCheckAuthorize });
    const caller = {};
    expect(submitPasswordCheck('  ', 'pw', '', caller)).toBe(false);
    expect(submitPasswordCheck('amal', 'pw', 'k', caller)).toBe(true);
    const [user, password, key] = userCheckAuthorize.mock.calls[0]!;
    expect([decodeScrambled(user), decodeScrambled(password), key]).toEqual(['amal', 'pw', 'k']);
    expect(submitCodeCheck('amal', ' ', caller)).toBe(false);
    expect(submitCodeCheck('amal', '123456', caller)).toBe(true);
    expect(decodeScrambled(OTPCheckAuthorize.mock.calls[0]![1])).toBe('123456');
    expect(ko.isObservable(ORCHID.userEnableFingerPrint)).toBe(true);
  });
});
