/*
 * Drives the level 2 biometric path of the one-time-code screen against a fake Android reader, an
 * in-memory secure store and a recorded `RegistrationOTP`. `prepare` stores flag and credentials,
 * shows the screen and flushes, so the first prompt and its request are already over when a test
 * makes its checks. The code step never answers by itself: tests pass a status to `authenticated`
 * and count the prompts and requests that follow. Timers are fake, which keeps time stamps and
 * idle seconds exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ORCHID } from '../../orchid';
import { resetShellState } from '../../shell/testKit';
import { decodeScrambled, decodeTimeStamped } from '../../data/credentialEncoding';
import { dateToString } from '../../data/dates';
import { closeAllDialogs } from '../../platform/dialogs/dialogs';
import { setBiometrics } from '../../platform/device/biometrics';
import { setSecureStorage } from '../../platform/device/secureStorage';
import { memorySecureStorage } from '../login/testKit';
import { stopFlagWriteThrough, storeBiometricCredentials } from '../shared/biometric';
import { LoginOtpViewModel } from './loginotpViewModel';

const security = ORCHID.Security as unknown as Record<string, unknown>;
/**
 * Read when the module loads, before any test puts mocks in their place, and restored after each
 * test.
 */
const saved = { RegistrationOTP: security.RegistrationOTP, Logout: security.Logout, onLogin: ORCHID.onLogin };

let RegistrationOTP: ReturnType<typeof vi.fn>;
let show: Mock<() => Promise<{ withFingerprint: string }>>;
/**
 * Read at each prompt and not when the mock is made, so a test can let one prompt pass and have
 * the next cancelled.
 */
let promptPasses: boolean;
let restorers: Array<() => void> = [];
let models: LoginOtpViewModel[] = [];

const flush = () => vi.advanceTimersByTimeAsync(0);
const SERVER_TIME = new Date(2026, 0, 5, 9, 30, 0);

function makeModel(): LoginOtpViewModel {
  const model = new LoginOtpViewModel();
  models.push(model);
  return model;
}

/** Level 2 on a device with a fingerprint reader, the user "amal" held provisionally after the password step. */
async function prepare(flag: boolean | 'absent' = true): Promise<LoginOtpViewModel> {
  ORCHID.config.FingerPrintLevel = 2;
  ORCHID.supportFingerprint(true);
  // The flag's key ends in the user name. With 'absent' nothing is inserted, which also serves a
  // test that signs in somebody other than "amal".
  if (flag !== 'absent') await ORCHID.db.AppDefaults.insert({ key: 'fingerPrintVisibleamal', value: flag });
  // Stored for "amal" whoever is current. Flag and credentials must both be in place before
  // `viewShown` starts the biometric step.
  await storeBiometricCredentials('amal', 'S3cret!');
  const model = makeModel();
  model.viewShown();
  await flush();
  return model;
}

beforeEach(() => {
  // Comes first, so that timers started by the set-up and the models run on the fake clock.
  vi.useFakeTimers();
  resetShellState();
  RegistrationOTP = vi.fn();
  Object.assign(ORCHID.Security, { RegistrationOTP, Logout: vi.fn(), User: { Username: 'amal', IsFirstLogin: 'N' }, DefaultView: 'loginotp' });
  ORCHID.Security.lockedSeconds('0');
  ORCHID.onLogin = vi.fn() as unknown as () => void;
  ORCHID.Services.serverTime = vi.fn(() => Promise.resolve(dateToString(SERVER_TIME)));
  promptPasses = true;
  show = vi.fn(() => (promptPasses ? Promise.resolve({ withFingerprint: 'fp-2' }) : Promise.reject(new Error('cancelled'))));
  restorers.push(setBiometrics({ android: { isAvailable: () => Promise.resolve(true), show } }));
  restorers.push(setSecureStorage(memorySecureStorage()));
});

afterEach(() => {
  // Models go first, while the fake reader and store are still installed, and the real timers
  // return last.
  for (const model of models) model.dispose();
  models = [];
  for (const restore of restorers.reverse()) restore();
  restorers = [];
  stopFlagWriteThrough();
  closeAllDialogs();
  Object.assign(ORCHID.Security, { RegistrationOTP: saved.RegistrationOTP, Logout: saved.Logout, User: null, DefaultView: 'markets' });
  ORCHID.onLogin = saved.onLogin;
  vi.useRealTimers();
});

describe('level 2 on the code screen', () => {
  it('hides the form, prompts with the backup offered, and sends the stamped part, the key half and an empty code', async () => {
    const model = await prepare(true);
    expect(show).toHaveBeenCalledWith({ clientId: ORCHID.config.CompanyName, clientSecret: ORCHID.config.FingerprintClientSecret, disableBackup: false });
    expect(model.fingerPrintVisible()).toBe(true);
    // The third argument is skipped on purpose; nothing here depends on it.
    const [user, code, , password, key, fingerPrintID] = RegistrationOTP.mock.calls[0]!;
    // The empty code is scrambled like any other, so it is decoded before the comparison. 'fp-2'
    // is what the prompt resolved with.
    expect([decodeScrambled(user), decodeScrambled(code), fingerPrintID]).toEqual(['amal', '', 'fp-2']);
    // The password part can only be read together with the key half. No fake time has passed, so
    // the stamp is ten seconds after the server time: 09:30:00 gives 09:30:10.
    expect(decodeTimeStamped(password, key)).toEqual({ value: 'S3cret!', timeStamp: dateToString(new Date(SERVER_TIME.getTime() + 10000)) });
  });

  it('a cancelled prompt shows the code form', async () => {
    promptPasses = false;
    const model = await prepare(true);
    expect(model.fingerPrintVisible()).toBe(false);
    expect(RegistrationOTP).not.toHaveBeenCalled();
  });

  it.each([[false], ['absent']] as const)('with the flag %s keeps the form and offers no prompt', async (flag) => {
    const model = await prepare(flag);
    expect(model.fingerPrintVisible()).toBe(false);
    expect(show).not.toHaveBeenCalled();
    // In the 'absent' case the test inserted nothing, so the false found here was written by the
    // code under test.
    expect((await ORCHID.db.AppDefaults.byKey('fingerPrintVisibleamal'))?.value).toBe(false);
  });

  // The flag alone is not enough: this test neither raises `supportFingerprint` nor stores
  // credentials.
  it('does nothing without a usable biometric', async () => {
    ORCHID.config.FingerPrintLevel = 2;
    await ORCHID.db.AppDefaults.insert({ key: 'fingerPrintVisibleamal', value: true });
    const model = makeModel();
    model.viewShown();
    await flush();
    expect(show).not.toHaveBeenCalled();
    expect(model.fingerPrintVisible()).toBe(false);
  });

  it.each([['-2'], ['-1'], ['-42']])('prompts again after a biometric code step answered %s', async (status) => {
    const model = await prepare(true);
    model.authenticated(status, 'refused');
    // Checked before the flush: the biometric mark is dropped within `authenticated` itself, while
    // the new prompt comes later.
    expect(model.isFingerPrintLogin()).toBe(false);
    await flush();
    expect(show).toHaveBeenCalledTimes(2);
    expect(RegistrationOTP).toHaveBeenCalledTimes(2);
  });

  it('prompts again when the cancel question is answered No while the prompt is offered', async () => {
    const model = await prepare(true);
    model.authenticated('-2', 'refused');
    await flush();
    promptPasses = false;
    model.authenticated('-2', 'refused');
    await flush();
    promptPasses = true;
    // The cancelled prompt has hidden the biometric view, so it is raised by hand to bring about
    // the state the title describes.
    model.fingerPrintVisible(true);
    const answered = model.cancelLogin();
    // Button 1 is No. The click must come before the await, because `cancelLogin` waits for the
    // answer.
    (document.querySelectorAll<HTMLButtonElement>('.orchid-dialog__button')[1] ?? null)?.click();
    await answered;
    await flush();
    // One prompt from `prepare`, one after each of the two refusals, the second of them cancelled,
    // and one after No.
    expect(show).toHaveBeenCalledTimes(4);
  });

  it('sends nothing, and shows the form, when the stored parts belong to another user', async () => {
    ORCHID.Security.User = { Username: 'sara', IsFirstLogin: 'N' } as never;
    await ORCHID.db.AppDefaults.insert({ key: 'fingerPrintVisiblesara', value: true });
    const model = await prepare('absent');
    // The prompt does appear, since sara's own flag is set; the mismatch with amal's stored parts
    // stops the request only afterwards.
    expect(show).toHaveBeenCalledTimes(1);
    expect(RegistrationOTP).not.toHaveBeenCalled();
    expect(model.fingerPrintVisible()).toBe(false);
  });

  it('stops its idle-seconds counter after the outcome of the code step', async () => {
    const model = await prepare(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(ORCHID.idleTime()).toBe(3);
    model.authenticated('0');
    await vi.advanceTimersByTimeAsync(3000);
    // Three more seconds pass, yet the count stays at 3 and does not reach 6.
    expect(ORCHID.idleTime()).toBe(3);
  });
});
