import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { alert, confirm, toast } from '../../platform/dialogs/dialogs';
import { decodeScrambled, decodeTimeStamped } from '../../data/credentialEncoding';
import { setBiometrics, type Biometrics } from '../../platform/device/biometrics';
import { storeBiometricCredentials } from '../shared/biometric';
import { flush, lastCaller, setUpLogin, tearDownLogin, type LoginSetUp, type LoginTestContext } from './testKit';

vi.mock('../../platform/dialogs/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/dialogs/dialogs')>()),
  toast: vi.fn(),
  alert: vi.fn(() => Promise.resolve()),
  confirm: vi.fn(() => Promise.resolve(true)),
}));

const toastMock = vi.mocked(toast);
const alertMock = vi.mocked(alert);
const confirmMock = vi.mocked(confirm);

let t: LoginTestContext;
let restoreBiometrics: () => void = () => undefined;

interface FakeAndroid {
  show: ReturnType<typeof vi.fn>;
  succeed(): void;
  fail(): void;
}

/** An Android fingerprint prompt whose answers the test scripts. */
function fakeAndroid(available = true): FakeAndroid {
  let pass = true;
  const show = vi.fn(() => (pass ? Promise.resolve({ withFingerprint: 'fp-1' }) : Promise.reject(new Error('cancelled'))));
  const biometrics: Biometrics = { android: { isAvailable: () => Promise.resolve(available), show } };
  restoreBiometrics = setBiometrics(biometrics);
  return { show, succeed: () => (pass = true), fail: () => (pass = false) };
}

function start(options: LoginSetUp = {}): LoginTestContext {
  t = setUpLogin(options);
  ORCHID.Services.serverTime = vi.fn(() => Promise.resolve('05012026093000'));
  return t;
}

const toasts = () => toastMock.mock.calls.map(([text, type, duration]) => [text, type, duration]);

beforeEach(() => {
  vi.useFakeTimers();
  toastMock.mockClear();
  alertMock.mockClear();
  confirmMock.mockReset();
  confirmMock.mockResolvedValue(true);
});

afterEach(() => {
  t.vm.dispose();
  restoreBiometrics();
  restoreBiometrics = () => undefined;
  tearDownLogin();
  vi.useRealTimers();
});

describe('detection', () => {
  it('marks a usable biometric and, without one, leaves everything off', async () => {
    start({ config: { FingerPrintLevel: 1 } });
    fakeAndroid(false);
    await t.vm.setupFingerPrint();
    expect(ORCHID.supportFingerprint()).toBe(false);
    restoreBiometrics();
    fakeAndroid(true);
    await t.vm.setupFingerPrint();
    expect(ORCHID.supportFingerprint()).toBe(true);
  });

  it('tells face recognition apart on iOS', async () => {
    start({ config: { FingerPrintLevel: 1 }, device: { deviceType: 'phone', platform: 'ios' } });
    restoreBiometrics = setBiometrics({
      ios: {
        isAvailable: () => Promise.resolve('face'),
        didFingerprintDatabaseChange: () => Promise.resolve(false),
        verifyFingerprint: () => Promise.resolve(),
      },
    });
    await t.vm.setupFingerPrint();
    expect([ORCHID.supportFingerprint(), ORCHID.supportFaceDetection()]).toEqual([true, true]);
  });
});

describe('level 1 on the sign-in overlay', () => {
  it('with the flag on, prompts at once and signs in with the stored user name, stamped part and key half', async () => {
    start({ config: { FingerPrintLevel: 1 } });
    const prompt = fakeAndroid();
    await t.store.insert({ key: 'fingerPrintVisible', value: true });
    await storeBiometricCredentials('amal', 'S3cret!');
    await t.vm.setupFingerPrint();
    await flush();
    expect(prompt.show).toHaveBeenCalledWith({ clientId: 'MOREN', clientSecret: ORCHID.config.FingerprintClientSecret, disableBackup: true });
    expect(t.vm.fingerPrintVisible()).toBe(true);
    const [user, password, key, force, fingerPrintID, token] = t.authenticate.mock.calls[0]!;
    expect(decodeScrambled(user)).toBe('amal');
    expect(decodeTimeStamped(password, key)?.value).toBe('S3cret!');
    expect([force, fingerPrintID, token]).toEqual(['', 'fp-1', '']);
  });

  it('does nothing when no password sign-in stored credentials, and a cancelled prompt leaves the form and link', async () => {
    start({ config: { FingerPrintLevel: 1 } });
    const prompt = fakeAndroid();
    await t.store.insert({ key: 'fingerPrintVisible', value: true });
    await t.vm.setupFingerPrint();
    await flush();
    expect(t.authenticate).not.toHaveBeenCalled();
    prompt.fail();
    await t.vm.showFingerPrint();
    expect(t.vm.fingerPrintVisible()).toBe(true);
    expect(t.vm.isAdvanceTouchLogin()).toBe(false);
  });

  it('stores the flag as false when absent and offers no prompt', async () => {
    start({ config: { FingerPrintLevel: 1 } });
    const prompt = fakeAndroid();
    await t.vm.setupFingerPrint();
    await flush();
    expect((await t.store.byKey('fingerPrintVisible'))?.value).toBe(false);
    expect(prompt.show).not.toHaveBeenCalled();
  });

  it('remember-me after a biometric sign-in keeps the remembered password, not the stored part, and clears the key', async () => {
    start({ config: { FingerPrintLevel: 1, RememberUserName: true, RememberPassword: true } });
    fakeAndroid();
    t.vm.rememberme(true);
    await t.store.insert({ key: 'usernamekey', value: 'amal' });
    t.secure.values.set('passwordkey', 'typed-before');
    await t.store.insert({ key: 'fingerPrintVisible', value: true });
    await storeBiometricCredentials('amal', 'S3cret!');
    await t.vm.setupFingerPrint();
    await flush();
    lastCaller(t).authenticated!('-1', 'wrong');
    await flush();
    expect(t.secure.values.get('passwordkey')).toBe('typed-before');
    expect(t.vm.key()).toBe('');
    t.vm.isLoading(false);
    await t.vm.showFingerPrint();
    lastCaller(t).authenticated!('0');
    await flush();
    expect(t.secure.values.get('passwordkey')).toBe('typed-before');
  });

  it('a password sign-in by another user replaces the stored parts', async () => {
    start({ config: { FingerPrintLevel: 1 } });
    await storeBiometricCredentials('amal', 'one');
    ORCHID.supportFingerprint(true);
    t.vm.username('sara');
    t.vm.password('two');
    t.vm.login();
    lastCaller(t).authenticated!('-3');
    await flush();
    expect(t.secure.values.get('fingerprintuserkey')).toBe('sara');
  });
});

describe('one-tap sign-in', () => {
  it('a failed token read on a later start writes "" and opens no panel', async () => {
    start({ config: { EnableTouchIdAdvance: true } });
    fakeAndroid();
    ORCHID.isAppFirstTime(false);
    await t.vm.show();
    await flush();
    expect(t.secure.values.get('touchIdTokenKey')).toBe('');
    expect([t.vm.okGotItVisible(), t.vm.ActivateTouchIdVisible(), t.vm.isAdvanceTouchLogin()]).toEqual([false, false, false]);
  });

  const oneTap = { config: { EnableTouchIdAdvance: true, FingerPrintLevel: 0 } };

  async function toLink(): Promise<FakeAndroid> {
    const prompt = fakeAndroid();
    ORCHID.isAppFirstTime(false);
    // What the first start left behind.
    t.secure.values.set('touchIdTokenKey', '');
    await t.vm.show();
    await flush();
    expect(t.vm.okGotItVisible()).toBe(true);
    t.vm.okGotIt();
    expect(t.vm.ActivateTouchIdVisible()).toBe(true);
    return prompt;
  }

  it('first start forgets a token left by an earlier installation and shows the introduction', async () => {
    start(oneTap);
    fakeAndroid();
    t.secure.values.set('touchIdTokenKey', 'left-over');
    ORCHID.userFingerPrintToken('left-over');
    await t.vm.show();
    await flush();
    expect(t.secure.values.get('touchIdTokenKey')).toBe('');
    expect(ORCHID.userFingerPrintToken()).toBe('');
    expect([t.vm.okGotItVisible(), t.vm.isAdvanceTouchLogin(), ORCHID.isAppFirstTime()]).toEqual([true, false, false]);
  });

  it('activates: terms, password, code, prompt, token, congratulations, then one tap signs in with the token', async () => {
    start(oneTap);
    const prompt = await toLink();
    await t.vm.showFingerPrint();
    expect(t.vm.ActivateTouchIdTermVisible()).toBe(true);
    expect(prompt.show).not.toHaveBeenCalled();

    t.vm.AcceptTerm();
    expect(alertMock).toHaveBeenCalledWith('Please agree to the Terms and Conditons', 'Required');
    expect(t.vm.AuthUserPopupVisible()).toBe(false);
    t.vm.isTermAccepted(true);
    t.vm.AcceptTerm();
    expect([t.vm.ActivateTouchIdTermVisible(), t.vm.AuthUserPopupVisible(), t.vm.isTermAccepted()]).toEqual([false, true, false]);

    const userCheckAuthorize = vi.fn();
    const OTPCheckAuthorize = vi.fn();
    const ActivateTouchID = vi.fn();
    Object.assign(ORCHID.Security, { userCheckAuthorize, OTPCheckAuthorize, ActivateTouchID });
    t.vm.usernameAuthPP('amal');
    t.vm.passwordAuthPP('S3cret!');
    t.vm.AuthPPUser();
    expect(t.vm.isLoading()).toBe(true);
    const checkCaller = userCheckAuthorize.mock.calls[0]![3];
    checkCaller.checkAuthorized('-3');
    expect([t.vm.AuthUserPopupVisible(), t.vm.ActivateTouchIdVisible(), t.vm.AuthOtpPopupVisible(), t.vm.passwordAuthPP(), t.vm.isLoading()]).toEqual([
      false,
      false,
      true,
      '',
      false,
    ]);

    t.vm.TokenIDAuthPP('123456');
    t.vm.AuthPPOtp();
    expect(decodeScrambled(OTPCheckAuthorize.mock.calls[0]![1])).toBe('123456');
    OTPCheckAuthorize.mock.calls[0]![2].checkAuthorized('0');
    await flush();
    expect(prompt.show).toHaveBeenCalledTimes(1);
    expect(decodeScrambled(ActivateTouchID.mock.calls[0]![0])).toBe('amal');
    expect(ActivateTouchID.mock.calls[0]![1]).toBe('Y');
    expect(t.vm.AuthOtpPopupVisible()).toBe(true);

    ActivateTouchID.mock.calls[0]![2].activeTouchId('tok-1');
    await flush();
    expect(t.secure.values.get('touchIdTokenKey')).toBe('tok-1');
    expect(ORCHID.userFingerPrintToken()).toBe('tok-1');
    expect([t.vm.FinishActivateTouchIdVisible(), t.vm.isAdvanceTouchLogin(), t.vm.AuthOtpPopupVisible(), t.vm.TokenIDAuthPP()]).toEqual([
      true,
      true,
      false,
      '',
    ]);
    expect(toasts()).toContainEqual(['Touch id feature Activated', 'success', 2000]);
    t.vm.closeFinish();

    t.vm.login();
    await flush();
    expect(t.authenticate).toHaveBeenCalledWith('', '', '', '', '', 'tok-1', expect.anything());
    expect(ORCHID.isNormalLogin()).toBe(false);
  });

  it('a failed token request leaves no token and offers the link again', async () => {
    start(oneTap);
    await toLink();
    await t.vm.showFingerPrint();
    t.vm.isTermAccepted(true);
    t.vm.AcceptTerm();
    const ActivateTouchID = vi.fn();
    const userCheckAuthorize = vi.fn();
    Object.assign(ORCHID.Security, { userCheckAuthorize, ActivateTouchID });
    t.vm.usernameAuthPP('amal');
    t.vm.passwordAuthPP('pw');
    t.vm.AuthPPUser();
    // A user without codes passes the password check at once.
    userCheckAuthorize.mock.calls[0]![3].checkAuthorized('0');
    await flush();
    ActivateTouchID.mock.calls[0]![2].activeTouchId('');
    expect(t.vm.ActivateTouchIdVisible()).toBe(true);
    expect(t.vm.isAdvanceTouchLogin()).toBe(false);
    expect(ORCHID.userFingerPrintToken()).toBe('');
    expect(toasts()).toContainEqual(['Error, Please try again.', 'error', 2000]);
  });

  it('with a token, a cancelled prompt brings back the form until the next display', async () => {
    start(oneTap);
    const prompt = fakeAndroid();
    ORCHID.isAppFirstTime(false);
    t.secure.values.set('touchIdTokenKey', 'tok-1');
    await t.vm.show();
    await flush();
    expect(t.vm.isAdvanceTouchLogin()).toBe(true);
    prompt.fail();
    t.vm.login();
    await flush();
    expect(t.vm.isAdvanceTouchLogin()).toBe(false);
    expect(t.authenticate).not.toHaveBeenCalled();
    await t.vm.show();
    await flush();
    expect(t.vm.isAdvanceTouchLogin()).toBe(true);
  });

  it('a "-7" after a touch-token sign-in repeats the touch-token sign-in', async () => {
    start(oneTap);
    fakeAndroid();
    ORCHID.isAppFirstTime(false);
    t.secure.values.set('touchIdTokenKey', 'tok-1');
    await t.vm.show();
    await flush();
    t.vm.login();
    await flush();
    lastCaller(t).authenticated!('-7', 'other session');
    await flush();
    expect(t.authenticate).toHaveBeenCalledTimes(2);
    expect(t.authenticate.mock.calls[1]!.slice(0, 6)).toEqual(['', '', '', '1', '', 'tok-1']);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it.each([
    ['-10', ['Error, Please try again.', 'error', 2000]],
    ['-5', ['No enough permissions to use the system, please contact your administrator', 'error', 3000]],
    ['-6', ['User Locked exceed No of Trials, Please Call the Administrator', 'error', 3000]],
    ['-1', ['wrong credentials', 'error', 3000]],
    ['-42', ['wrong credentials', 'error', 2000]],
  ])('a password check answered %s shows %j and ends the busy state', async (status, notice) => {
    start(oneTap);
    await toLink();
    const userCheckAuthorize = vi.fn();
    Object.assign(ORCHID.Security, { userCheckAuthorize });
    t.vm.usernameAuthPP('amal');
    t.vm.passwordAuthPP('pw');
    t.vm.AuthPPUser();
    userCheckAuthorize.mock.calls[0]![3].checkAuthorized(status, 'wrong credentials');
    expect(toasts()).toContainEqual(notice);
    expect(t.vm.isLoading()).toBe(false);
    expect(t.logout).not.toHaveBeenCalled();
  });

  it('a wrong activation password locks both panels for the lock-out', async () => {
    start(oneTap);
    await toLink();
    const userCheckAuthorize = vi.fn();
    Object.assign(ORCHID.Security, { userCheckAuthorize });
    ORCHID.Security.lockedSeconds('30');
    t.vm.usernameAuthPP('amal');
    t.vm.passwordAuthPP('pw');
    t.vm.AuthPPUser();
    userCheckAuthorize.mock.calls[0]![3].checkAuthorized('-1', 'wrong');
    expect(t.vm.countdownTextAuthPPUser()).toContain('30 seconds');
    expect(t.vm.countdownTextAuthPPOTP()).toContain('30 seconds');
    expect(t.vm.panelsBusy()).toBe(true);
    t.vm.AuthPPUser();
    expect(userCheckAuthorize).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(31000);
    expect(t.vm.panelsBusy()).toBe(false);
  });

  it('takes the code from a custom URL only while the code panel is open', async () => {
    start(oneTap);
    await toLink();
    const OTPCheckAuthorize = vi.fn();
    Object.assign(ORCHID.Security, { OTPCheckAuthorize });
    ORCHID.appOpenURL('orchid://12 34');
    expect(OTPCheckAuthorize).not.toHaveBeenCalled();
    t.vm.AuthOtpPopupVisible(true);
    ORCHID.appOpenURL('orchid://56 78');
    expect(decodeScrambled(OTPCheckAuthorize.mock.calls[0]![1])).toBe('5678');
  });
});
