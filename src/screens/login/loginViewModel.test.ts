import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { alert, confirm, toast } from '../../platform/dialogs/dialogs';
import { setCulture } from '../../platform/culture/messages';
import { decodeScrambled } from '../../data/credentialEncoding';
import { setIntegrityCheck } from '../../platform/device/integrityCheck';
import { setKeyboardControl } from '../../platform/device/keyboardControl';
import { setBiometrics } from '../../platform/device/biometrics';
import { ENTER_KEY_DELAY_MS } from './loginViewModel';
import { flush, lastCaller, setUpLogin, storedValue, tearDownLogin, type LoginSetUp, type LoginTestContext } from './testKit';

vi.mock('../../platform/dialogs/dialogs', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/dialogs/dialogs')>();
  return {
    ...actual,
    toast: vi.fn(),
    alert: vi.fn(() => Promise.resolve()),
    confirm: vi.fn(() => Promise.resolve(true)),
  };
});

const toastMock = vi.mocked(toast);
const alertMock = vi.mocked(alert);
const confirmMock = vi.mocked(confirm);

let t: LoginTestContext;

function start(options: LoginSetUp = {}): LoginTestContext {
  t = setUpLogin(options);
  return t;
}

/** Types the credentials and presses Login. */
function signIn(user = 'amal', secret = 'S3cret!') {
  t.vm.username(user);
  t.vm.password(secret);
  t.vm.login();
}

beforeEach(() => {
  vi.useFakeTimers();
  toastMock.mockClear();
  alertMock.mockClear();
  confirmMock.mockReset();
  confirmMock.mockResolvedValue(true);
});

afterEach(() => {
  tearDownLogin();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sign-in', () => {
  it('sends the credentials scrambled, with key, force flag, fingerprint id and no touch token, and becomes busy', () => {
    start();
    t.vm.key('');
    t.vm.fingerPrintID('fp-7');
    signIn('amal', 'S3cret!');
    expect(t.authenticate).toHaveBeenCalledTimes(1);
    const [user, secret, key, force, fingerPrint, touchToken, caller] = t.authenticate.mock.calls[0]!;
    expect(decodeScrambled(user)).toBe('amal');
    expect(decodeScrambled(secret)).toBe('S3cret!');
    expect([key, force, fingerPrint, touchToken]).toEqual(['', '', 'fp-7', '']);
    expect(typeof caller.authenticated).toBe('function');
    expect(t.vm.isLoading()).toBe(true);
    expect(ORCHID.isNormalLogin()).toBe(true);
  });

  it('a biometric sign-in sends the stored password part with its time stamp, unscrambled, and the key half', () => {
    start();
    ORCHID.serverDate(new Date(2026, 2, 5, 9, 7, 3));
    ORCHID.idleTime(25);
    t.vm.key('key-half');
    t.vm.isFingerPrintLogin(true);
    signIn('amal', 'markedPart42');
    const [user, secret, key] = t.authenticate.mock.calls[0]!;
    expect(decodeScrambled(user)).toBe('amal');
    expect(secret).toBe('markedPart42' + '05032026090738');
    expect(key).toBe('key-half');
  });

  it('does not start a second sign-in while one is pending', () => {
    start();
    signIn();
    t.vm.login();
    t.vm.btnMarketLogin();
    expect(t.authenticate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['both empty', '', ''],
    ['blank user name', '   ', 'pw'],
    ['blank password', 'amal', ' \t '],
  ])('refuses %s with the required-fields alert and sends nothing', (_, user, secret) => {
    start();
    signIn(user, secret);
    expect(alertMock).toHaveBeenCalledWith('Username or password field is empty. Please enter the required fields', 'Required');
    expect(t.authenticate).not.toHaveBeenCalled();
    expect(t.vm.isLoading()).toBe(false);
  });

  it('starts 300 ms after Enter, with the field losing focus; other keys type as usual', async () => {
    start();
    t.vm.username('amal');
    t.vm.password('pw');
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    expect(t.vm.loginEnter(t.vm, new KeyboardEvent('keydown', { key: 'a' }))).toBe(true);
    const enter = new KeyboardEvent('keydown', { key: 'Enter' });
    Object.defineProperty(enter, 'target', { value: field });
    t.vm.loginEnter(t.vm, enter);
    expect(document.activeElement).not.toBe(field);
    await vi.advanceTimersByTimeAsync(ENTER_KEY_DELAY_MS - 1);
    expect(t.authenticate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.authenticate).toHaveBeenCalledTimes(1);
  });

  it('the demo button does nothing while market mode is off', () => {
    start({ config: { MarketModeEnabled: false } });
    t.vm.btnMarketLogin();
    expect(t.authenticate).not.toHaveBeenCalled();
    expect(t.vm.isNormalLogin()).toBe(true);
  });

  it('the demo button signs in with the demo account and is a normal sign-in again after the outcome', () => {
    start({ config: { MarketModeEnabled: true, DemoUserName: 'demo', DemoPassword: 'Demo@2026' } });
    t.vm.username('typed');
    t.vm.btnMarketLogin();
    const [user, secret] = t.authenticate.mock.calls[0]!;
    expect(decodeScrambled(user)).toBe('demo');
    expect(decodeScrambled(secret)).toBe('Demo@2026');
    expect(t.vm.isNormalLogin()).toBe(false);
    lastCaller(t).authenticated!('-1', 'Invalid Username and/or password');
    expect(t.vm.isNormalLogin()).toBe(true);
  });

  it('a demo sign-in without demo credentials alerts and leaves the next Login a normal one', () => {
    start({ config: { MarketModeEnabled: true, DemoUserName: '', DemoPassword: '' } });
    t.vm.btnMarketLogin();
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(t.vm.isNormalLogin()).toBe(true);
  });

  it('never writes the credentials to the console', () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    start();
    signIn('amal', 'S3cret!');
    lastCaller(t).authenticated!('-4', 'x');
    expect(lines.join('\n')).not.toMatch(/amal|S3cret/);
  });
});

describe('outcome', () => {
  type Row = {
    status: string;
    error?: string;
    options?: LoginSetUp;
    firstLogin?: boolean;
    demo?: boolean;
    connectionLost?: boolean;
    toast: [string, string, number] | null;
    defaultView: string;
    navigates: boolean;
    signsOut: boolean;
  };
  const rows: Row[] = [
    { status: '0', toast: ['Logged in successfully', 'success', 2000], defaultView: 'markets', navigates: true, signsOut: false },
    { status: '0', firstLogin: true, toast: ['Logged in successfully', 'success', 2000], defaultView: 'changePassword', navigates: true, signsOut: false },
    {
      status: '0',
      demo: true,
      options: { edition: 'HESKA', config: { MarketModeEnabled: true, DemoUserName: 'demo', DemoPassword: 'Demo@2026' } },
      toast: null,
      defaultView: 'markets',
      navigates: true,
      signsOut: false,
    },
    {
      status: '0',
      error: 'Error, Please try again.',
      toast: ['Error, Please try again.', 'error', 2000],
      defaultView: 'markets',
      navigates: true,
      signsOut: false,
    },
    { status: '-3', toast: ['Please enter the Token id ', 'success', 2000], defaultView: 'loginotp', navigates: true, signsOut: false },
    { status: '-10', toast: ['Error, Please try again.', 'error', 2000], defaultView: 'markets', navigates: false, signsOut: false },
    {
      status: '-10',
      options: { edition: 'ZUBAR' },
      toast: ['Please check your internet connection.', 'error', 2000],
      defaultView: 'markets',
      navigates: false,
      signsOut: false,
    },
    {
      status: '-8',
      toast: [
        'You have not agreed to the Terms and Conditions. Please log in to the MOREN web trading site, agree to the Terms and Conditions there and continue',
        'error',
        3000,
      ],
      defaultView: 'markets',
      navigates: false,
      signsOut: false,
    },
    {
      status: '-6',
      toast: ['User Locked exceed No of Trials, Please Call the Administrator', 'error', 3000],
      defaultView: 'markets',
      navigates: false,
      signsOut: false,
    },
    {
      status: '-6',
      options: { edition: 'ZUBAR' },
      toast: ['User Locked exceed No of Trials, Please call the Investment Banking Officer on +1 000 000 0004 or +1 000 000 0005', 'error', 3000],
      defaultView: 'markets',
      navigates: false,
      signsOut: false,
    },
    {
      status: '-5',
      toast: ['No enough permissions to use the system, please contact your administrator', 'error', 3000],
      defaultView: 'markets',
      navigates: false,
      signsOut: true,
    },
    {
      status: '-1',
      error: 'Invalid Username and/or Password, you have 2 Attempt(s) Remaining',
      toast: ['Invalid Username and/or Password, you have 2 Attempt(s) Remaining', 'error', 3000],
      defaultView: 'markets',
      navigates: false,
      signsOut: false,
    },
    { status: '-2', error: 'Wrong code', toast: ['Wrong code', 'error', 2000], defaultView: 'markets', navigates: false, signsOut: false },
    { status: '-4', toast: ['Invalid Username and/or password', 'error', 2000], defaultView: 'markets', navigates: false, signsOut: false },
    {
      status: '-4',
      error: 'Expired',
      connectionLost: true,
      toast: ['Please check your internet connection.', 'error', 2000],
      defaultView: 'markets',
      navigates: false,
      signsOut: false,
    },
  ];

  it.each(rows)('$status $error ($options.edition) → toast $toast, DefaultView $defaultView', (row) => {
    start(row.options);
    ORCHID.Security.User = { UserCode: 'U1', WebCode: 'W1', IsFirstLogin: row.firstLogin ? 'Y' : 'N' };
    ORCHID.connectionError(row.connectionLost === true);
    if (row.demo) t.vm.btnMarketLogin();
    else signIn();
    lastCaller(t).authenticated!(row.status, row.error);

    if (row.toast) expect(toastMock.mock.calls).toEqual([row.toast]);
    else expect(toastMock).not.toHaveBeenCalled();
    expect(ORCHID.Security.DefaultView).toBe(row.defaultView);
    expect(t.onLogin).toHaveBeenCalledTimes(row.navigates ? 1 : 0);
    expect(t.logout).toHaveBeenCalledTimes(row.signsOut ? 1 : 0);
    // The overlay closes with the next view on the two that go on; every other row ends the busy state.
    expect(t.vm.isLoading()).toBe(row.navigates);
    expect(t.vm.isNormalLogin()).toBe(true);
  });

  it('"-5" from a server that made nobody current has nobody to sign out', () => {
    start();
    signIn();
    lastCaller(t).authenticated!('-5');
    expect(t.logout).not.toHaveBeenCalled();
  });

  it.each(['-5', '-1', '-10'])('"%s" after a sign-in that was signed out again keeps the form busy until the reload', (status) => {
    start();
    const pending = vi.fn(() => true);
    Object.assign(ORCHID.Security, { signOutPending: pending });
    try {
      signIn();
      lastCaller(t).authenticated!(status, 'No enough permissions to use the system, please contact your administrator');
      expect(t.vm.isLoading()).toBe(true);
      expect(toastMock).toHaveBeenCalledTimes(1);
    } finally {
      delete (ORCHID.Security as unknown as Record<string, unknown>).signOutPending;
    }
  });

  it('at level 2 the sign-in waits for detection, so the request carries the flag just read', async () => {
    start({ config: { FingerPrintLevel: 2 } });
    let detected!: (available: boolean) => void;
    const restore = setBiometrics({
      android: { isAvailable: () => new Promise<boolean>((resolve) => (detected = resolve)), show: () => Promise.reject(new Error('not asked')) },
    });
    onTestFinished(restore);
    signIn();
    await flush();
    expect(t.vm.isLoading()).toBe(true);
    expect(t.authenticate).not.toHaveBeenCalled();
    detected(false);
    await flush();
    expect(t.authenticate).toHaveBeenCalledTimes(1);
  });

  it('a failed DEMO sign-in in market mode empties the password field', () => {
    start({ config: { MarketModeEnabled: true } });
    t.vm.rememberme(true);
    signIn('DEMO', 'pw');
    lastCaller(t).authenticated!('-4', 'x');
    expect(t.vm.password()).toBe('');
    expect(t.vm.username()).toBe('DEMO');
  });

  it('"-3" closes the activation link and terms panel', () => {
    start();
    t.vm.ActivateTouchIdVisible(true);
    t.vm.ActivateTouchIdTermVisible(true);
    signIn();
    lastCaller(t).authenticated!('-3', '');
    expect(t.vm.ActivateTouchIdVisible()).toBe(false);
    expect(t.vm.ActivateTouchIdTermVisible()).toBe(false);
  });
});

describe('another session open ("-7")', () => {
  it('Yes repeats the sign-in with the force flag "1" and stays busy until that outcome', async () => {
    start();
    t.vm.rememberme(true);
    signIn('amal', 'pw');
    lastCaller(t).authenticated!('-7', 'other session');
    await flush();
    expect(confirmMock).toHaveBeenCalledWith(
      'You already have an active session. Please logout from the session or Click on Yes to Close the previous session and Login again',
      'Confirm changes',
    );
    expect(t.authenticate).toHaveBeenCalledTimes(2);
    const repeat = t.authenticate.mock.calls[1]!;
    expect(repeat[3]).toBe('1');
    expect(decodeScrambled(repeat[0])).toBe('amal');
    expect(t.vm.ForceLoggedUser()).toBe('');
    expect(t.vm.isLoading()).toBe(true);
    t.vm.login();
    expect(t.authenticate).toHaveBeenCalledTimes(2);

    lastCaller(t).authenticated!('0');
    expect(t.onLogin).toHaveBeenCalledTimes(1);
    expect(toastMock).toHaveBeenCalledWith('Logged in successfully', 'success', 2000);
  });

  it('Yes on a demo sign-in repeats the demo sign-in', async () => {
    start({ config: { MarketModeEnabled: true, DemoUserName: 'demo', DemoPassword: 'Demo@2026' } });
    t.vm.btnMarketLogin();
    lastCaller(t).authenticated!('-7', '');
    await flush();
    expect(decodeScrambled(t.authenticate.mock.calls[1]![0])).toBe(ORCHID.config.DemoUserName);
  });

  it('No signs out, forgets the unremembered fields and ends the busy state', async () => {
    start();
    confirmMock.mockResolvedValue(false);
    signIn('amal', 'pw');
    lastCaller(t).authenticated!('-7', '');
    await flush();
    expect(t.authenticate).toHaveBeenCalledTimes(1);
    expect(t.logout).toHaveBeenCalledTimes(1);
    expect(t.vm.isLoading()).toBe(false);
    expect(t.vm.username()).toBe('');
    expect(t.vm.ForceLoggedUser()).toBe('');
  });

  it.each([
    ['MOREN', true, false],
    ['PRAVA', true, true],
    ['MOREN', false, true],
  ])('in %s with UseTermsCondition %s the question is asked: %s', async (edition, useTerms, asked) => {
    start({ edition, config: { UseTermsCondition: useTerms } });
    t.vm.rememberme(false);
    signIn('amal', 'pw');
    lastCaller(t).authenticated!('-7', '');
    await flush();
    expect(confirmMock).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (!asked) {
      expect(t.vm.isLoading()).toBe(false);
      // Only the busy state ends: the fields stay as typed.
      expect(t.vm.username()).toBe('amal');
    }
  });
});

describe('remember-me', () => {
  type Case = [ticked: boolean, rememberUserName: boolean, rememberPassword: boolean, user: string];
  const cases: Case[] = [];
  for (const ticked of [true, false])
    for (const rememberUserName of [true, false])
      for (const rememberPassword of [true, false]) for (const user of ['amal', 'DEMO']) cases.push([ticked, rememberUserName, rememberPassword, user]);

  it.each(cases)('ticked %s, RememberUserName %s, RememberPassword %s, user %s', async (ticked, rememberUserName, rememberPassword, user) => {
    start({ config: { RememberUserName: rememberUserName, RememberPassword: rememberPassword } });
    await t.store.insert({ key: 'usernamekey', value: 'earlier' });
    await t.store.insert({ key: 'remeberKey', value: true });
    t.secure.values.set('passwordkey', 'earlier-pw');
    t.vm.rememberme(ticked);
    signIn(user, 'pw-now');
    lastCaller(t).authenticated!('0');
    await flush();

    const isDemo = user === 'DEMO';
    const expectedUser = ticked ? (isDemo ? undefined : user) : undefined;
    const expectedFlag = ticked && rememberUserName && !isDemo ? true : undefined;
    const expectedPassword = ticked && rememberUserName && rememberPassword && !isDemo ? 'pw-now' : undefined;
    expect(await storedValue(t.store, 'usernamekey')).toBe(expectedUser);
    expect(await storedValue(t.store, 'remeberKey')).toBe(expectedFlag);
    expect(t.secure.values.get('passwordkey')).toBe(expectedPassword);
    expect(await storedValue(t.store, 'passwordkey')).toBeUndefined();
    expect(t.vm.username()).toBe(ticked ? user : '');
    expect(t.vm.password()).toBe(ticked ? 'pw-now' : '');
  });

  it('is stored on "-3" as on "0"', async () => {
    start({ config: { RememberUserName: true, RememberPassword: true } });
    t.vm.rememberme(true);
    signIn('amal', 'pw');
    lastCaller(t).authenticated!('-3', '');
    await flush();
    expect(await storedValue(t.store, 'usernamekey')).toBe('amal');
    expect(t.secure.values.get('passwordkey')).toBe('pw');
  });

  it('not ticked: a refusal forgets the remembered values and empties the fields', async () => {
    start();
    await t.store.insert({ key: 'usernamekey', value: 'earlier' });
    t.secure.values.set('passwordkey', 'earlier-pw');
    t.vm.key('half');
    t.vm.rememberme(false);
    signIn('amal', 'pw');
    lastCaller(t).authenticated!('-1', 'wrong');
    await flush();
    expect(await storedValue(t.store, 'usernamekey')).toBeUndefined();
    expect(t.secure.values.has('passwordkey')).toBe(false);
    expect([t.vm.username(), t.vm.password(), t.vm.key()]).toEqual(['', '', '']);
  });

  it('keeps the credentials of a password sign-in for biometric sign-in only where a biometric is usable', async () => {
    start();
    signIn('amal', 'pw');
    lastCaller(t).authenticated!('0');
    await flush();
    expect(t.secure.values.has('fingerprintuserkey')).toBe(false);
    ORCHID.supportFingerprint(true);
    t.vm.isLoading(false);
    signIn('amal', 'pw');
    lastCaller(t).authenticated!('0');
    await flush();
    expect(t.secure.values.get('fingerprintuserkey')).toBe('amal');
    expect(t.secure.values.has('fingerprintpasskey')).toBe(true);
    expect(t.secure.values.has('fingerprinthdnkey')).toBe(true);
  });

  it('clear at sign-out removes the remembered password unless RememberPassword is on', async () => {
    start({ config: { RememberPassword: false } });
    t.secure.values.set('passwordkey', 'pw');
    t.vm.clear();
    await flush();
    expect(t.secure.values.has('passwordkey')).toBe(false);

    ORCHID.config.RememberPassword = true;
    t.secure.values.set('passwordkey', 'pw');
    t.vm.clear();
    await flush();
    expect(t.secure.values.get('passwordkey')).toBe('pw');
  });
});

describe('display', () => {
  it('fills the remembered values, ticks remember-me, empties the password first and marks the first start done', async () => {
    start();
    await t.store.insert({ key: 'usernamekey', value: 'amal' });
    t.secure.values.set('passwordkey', 'kept');
    t.vm.password('left over');
    const shown = t.vm.show();
    await shown;
    await flush();
    expect(t.vm.visible()).toBe(true);
    expect(t.vm.username()).toBe('amal');
    expect(t.vm.rememberme()).toBe(true);
    expect(t.vm.password()).toBe('kept');
    expect(await storedValue(t.store, 'firstTimeKey')).toBe(false);
    expect(t.getDeviceConfigs).toHaveBeenCalledTimes(1);
  });

  it('a second display replaces "firstTimeKey" rather than failing on it', async () => {
    start();
    await t.store.insert({ key: 'firstTimeKey', value: true });
    await t.vm.show();
    await flush();
    expect(await storedValue(t.store, 'firstTimeKey')).toBe(false);
  });

  it('in ZUBAR a stored user name does not tick remember-me; only the flag does', async () => {
    start({ edition: 'ZUBAR' });
    await t.store.insert({ key: 'usernamekey', value: 'amal' });
    await t.vm.show();
    await flush();
    expect(t.vm.username()).toBe('amal');
    expect(t.vm.rememberme()).toBe(false);
    await t.store.insert({ key: 'remeberKey', value: true });
    await t.vm.show();
    await flush();
    expect(t.vm.rememberme()).toBe(true);
  });

  it('PRAVA starts with remember-me ticked', () => {
    start({ edition: 'PRAVA' });
    expect(t.vm.rememberme()).toBe(true);
  });

  it('moves a password left in the plain device store into secure storage, once', async () => {
    start();
    await t.store.insert({ key: 'passwordkey', value: 'old-clear' });
    await t.vm.show();
    await flush();
    expect(t.vm.password()).toBe('old-clear');
    expect(await storedValue(t.store, 'passwordkey')).toBeUndefined();
    expect(t.secure.values.get('passwordkey')).toBe('old-clear');
  });

  it('without secure storage the clear copy is still removed and nothing else is kept', async () => {
    start();
    const failing = { get: () => Promise.reject(new Error('no')), set: () => Promise.reject(new Error('no')), remove: () => Promise.reject(new Error('no')) };
    const { setSecureStorage } = await import('../../platform/device/secureStorage');
    const restore = setSecureStorage(failing);
    try {
      await t.store.insert({ key: 'passwordkey', value: 'old-clear' });
      await t.vm.show();
      await flush();
      expect(await storedValue(t.store, 'passwordkey')).toBeUndefined();
    } finally {
      restore();
    }
  });

  it('takes the one-tap box when a touch token is held', async () => {
    start({ config: { EnableTouchIdAdvance: true } });
    ORCHID.userFingerPrintToken('token');
    await t.vm.show();
    expect(t.vm.isAdvanceTouchLogin()).toBe(true);
    const show = vi.fn(() => Promise.reject(new Error('cancelled')));
    const restore = setBiometrics({ android: { isAvailable: () => Promise.resolve(true), show } });
    try {
      t.vm.login();
      await flush();
    } finally {
      restore();
    }
    expect(show).toHaveBeenCalledTimes(1);
    expect(t.authenticate).not.toHaveBeenCalled();
  });

  it('locks phones in portrait', async () => {
    start();
    const lock = vi.fn();
    ORCHID.lockOrientationPortrait = lock;
    await t.vm.show();
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', () => Promise.resolve('failed' as const)],
    ['cannot answer', () => Promise.reject(new Error('plug-in gone'))],
  ])('a device whose integrity check %s is told so, the application closes and no sign-in starts', async (_, check) => {
    start();
    const restore = setIntegrityCheck({ check });
    try {
      await t.vm.show();
      expect(alertMock).toHaveBeenCalledWith('This device does not pass the security check of the application, so the application will close.', 'Attention');
      expect(t.exitAppNow).toHaveBeenCalledTimes(1);
      expect(t.vm.visible()).toBe(false);
      signIn();
      expect(t.authenticate).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  it('on iOS shrinks the view with the keyboard while shown and lets go after a sign-in; a failing control is ignored', async () => {
    start({ device: { deviceType: 'phone', platform: 'ios' } });
    const shrinkView = vi.fn(() => Promise.reject(new Error('gone')));
    const disableScrollingInShrinkView = vi.fn(() => {
      throw new Error('gone');
    });
    const restore = setKeyboardControl({ shrinkView, disableScrollingInShrinkView });
    try {
      await t.vm.show();
      expect(shrinkView).toHaveBeenLastCalledWith(true);
      expect(disableScrollingInShrinkView).toHaveBeenLastCalledWith(true);
      signIn();
      lastCaller(t).authenticated!('0');
      await flush();
      expect(shrinkView).toHaveBeenLastCalledWith(false);
      expect(disableScrollingInShrinkView).toHaveBeenLastCalledWith(false);
      expect(t.onLogin).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });

  it('close hides the overlay and ends the busy state', () => {
    start();
    t.vm.visible(true);
    t.vm.isLoading(true);
    t.vm.close();
    expect(t.vm.isVisible()).toBe(false);
    expect(t.vm.isLoading()).toBe(false);
  });
});

describe('lock-out countdown', () => {
  it('"-1" with 125 seconds shows minutes, then two-digit seconds, then nothing', async () => {
    start();
    ORCHID.Security.lockedSeconds('125');
    signIn();
    lastCaller(t).authenticated!('-1', 'Invalid Username and/or password');
    expect(t.vm.countdownText()).toBe('Incorrect User Name and/or Password.  Please wait 2 minutes before you try again.');
    expect(t.vm.formLocked()).toBe(true);
    await vi.advanceTimersByTimeAsync(66_000);
    expect(t.vm.countdownText()).toBe('Incorrect User Name and/or Password.  Please wait 59 seconds  before you try again.');
    await vi.advanceTimersByTimeAsync(58_000);
    expect(t.vm.countdownText()).toBe('Incorrect User Name and/or Password.  Please wait 01 second  before you try again.');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.vm.countdownText()).toBe('');
    expect(t.vm.formLocked()).toBe(false);
  });

  it('"-1" with a lock-out of 0 seconds shows the toast and no countdown', () => {
    start();
    ORCHID.Security.lockedSeconds(0);
    signIn();
    lastCaller(t).authenticated!('-1', 'wrong');
    expect(t.vm.countdownText()).toBe('');
    expect(toastMock).toHaveBeenCalledWith('wrong', 'error', 3000);
  });

  it('a second "-1" during a lock-out shows its toast and does not restart the countdown', async () => {
    start();
    ORCHID.Security.lockedSeconds(90);
    signIn();
    lastCaller(t).authenticated!('-1', 'first');
    await vi.advanceTimersByTimeAsync(45_000);
    ORCHID.Security.lockedSeconds(600);
    lastCaller(t).authenticated!('-1', 'second');
    expect(toastMock).toHaveBeenLastCalledWith('second', 'error', 3000);
    expect(t.vm.countdownText()).toContain('45 seconds ');
    await vi.advanceTimersByTimeAsync(46_000);
    expect(t.vm.countdownText()).toBe('');
  });

  it('uses the Arabic second words when the language is Arabic', async () => {
    start();
    ORCHID.userLanguage('ar');
    setCulture('ar');
    ORCHID.Security.lockedSeconds(5);
    signIn();
    lastCaller(t).authenticated!('-1', 'x');
    expect(t.vm.countdownText()).toContain('05 ثواني ');
    await vi.advanceTimersByTimeAsync(4_000);
    expect(t.vm.countdownText()).toContain('01 ثانية ');
  });

  it("target 1 fills the activation panels' texts", () => {
    start();
    t.vm.countdown(30, 1);
    expect(t.vm.countdownTextAuthPPUser()).toBe('Incorrect User Name and/or Password.  Please wait 30 seconds  before you try again.');
    expect(t.vm.countdownTextAuthPPOTP()).toBe('Incorrect OTP has been provided.  Please wait 30 seconds  before you try again.');
    expect(t.vm.countdownText()).toBe('');
  });
});

describe('device configuration and forced upgrade', () => {
  const reply = (overrides: Record<string, unknown>) => ({
    ForceUpgrade: 'True',
    UpgradeMsgEn: 'Please upgrade',
    UpgradeMsgAr: 'حدّث',
    PlayStoreUrl: 'https://play.example/app',
    AppStoreUrl: 'https://apps.example/app',
    SmsTokenAddress: 'MORENSMS',
    backEndVersionNo: '2.0.0',
    ...overrides,
  });

  it('copies the values into the configuration, the message in the current language', async () => {
    start({ deviceConfig: reply({ ForceUpgrade: 'false' }) });
    ORCHID.userLanguage('ar');
    await t.vm.show();
    await flush();
    expect(ORCHID.config).toMatchObject({
      ForceUpgrade: 'false',
      UpgradeMsg: 'حدّث',
      PlayStoreUrl: 'https://play.example/app',
      AppStoreUrl: 'https://apps.example/app',
      SmsAddress: 'MORENSMS',
    });
  });

  it.each([
    ['same version', { backEndVersionNo: '1.0.0' }, 'android', null],
    ['no server version', { backEndVersionNo: '' }, 'android', null],
    ['ForceUpgrade false', { ForceUpgrade: 'false' }, 'android', null],
    ['ForceUpgrade missing', { ForceUpgrade: undefined }, 'android', null],
    ['no Play store address', { PlayStoreUrl: '' }, 'android', null],
    ['no App store address', { AppStoreUrl: '' }, 'ios', null],
    ['upgrade on Android, TRUE in capitals', { ForceUpgrade: 'TRUE' }, 'android', 'https://play.example/app'],
    ['upgrade on iOS', {}, 'ios', 'https://apps.example/app'],
  ] as const)('%s', async (_, overrides, platform, store) => {
    start({ deviceConfig: reply(overrides), device: { deviceType: 'phone', platform } });
    await t.vm.show();
    await flush();
    if (store === null) {
      expect(alertMock).not.toHaveBeenCalled();
      expect(t.shell.opened).toEqual([]);
    } else {
      expect(alertMock).toHaveBeenCalledWith('Please upgrade', 'Attention');
      await flush();
      expect(t.shell.opened).toEqual([store]);
      // The form stays usable.
      signIn();
      expect(t.authenticate).toHaveBeenCalledTimes(1);
    }
  });

  it('a failed request changes nothing', async () => {
    start();
    t.getDeviceConfigs.mockRejectedValue({ status: 500 });
    const before = { ...ORCHID.config };
    await t.vm.show();
    await flush();
    expect(ORCHID.config).toEqual(before);
    expect(t.vm.visible()).toBe(true);
  });

  it('asks for the text-message permission on Android when a sender is configured; a refusal is only logged', async () => {
    const { setSmsPermissionRequest } = await import('./deviceConfiguration');
    const ask = vi.fn(() => Promise.reject(new Error('denied')));
    const restore = setSmsPermissionRequest(ask);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      start({ deviceConfig: reply({ ForceUpgrade: 'false' }) });
      await t.vm.show();
      await flush();
      expect(ask).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('sms permission refused');

      start({ deviceConfig: reply({ ForceUpgrade: 'false', SmsTokenAddress: '' }) });
      await t.vm.show();
      await flush();
      expect(ask).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });
});

describe('language choice', () => {
  it('choosing the language in use does not reload', () => {
    start({ edition: 'TARBO' });
    t.vm.Language('en');
    t.vm.changeLang();
    expect(t.reloads).toEqual([]);
  });

  it('choosing the other language stores it and reloads at the start address', () => {
    start({ edition: 'TARBO' });
    t.vm.Language('ar');
    expect(ORCHID.userLanguage()).toBe('ar');
    expect(t.reloads).toEqual([window.location.protocol + '//' + window.location.host + window.location.pathname]);
  });
});

describe('services menu', () => {
  it('opens on the list, navigates to a panel and back', () => {
    start({ edition: 'YARRO' });
    t.vm.MenuFAQ(true);
    t.vm.openMenuPopup();
    expect(t.vm.MenuPopupVisible()).toBe(true);
    expect(t.vm.MenuContentMain()).toBe(true);
    expect(t.vm.MenuFAQ()).toBe(false);
    t.vm.MenuNavigate('ContactUs');
    expect([t.vm.MenuContentMain(), t.vm.MenuContactUs()]).toEqual([false, true]);
    t.vm.closeMenues();
    expect([t.vm.MenuContentMain(), t.vm.MenuContactUs()]).toEqual([true, false]);
    t.vm.closeMenuPopup();
    expect(t.vm.MenuPopupVisible()).toBe(false);
  });
});

describe('TARBO top logo on iOS', () => {
  it('follows the scroll offset 100 ms after a field gets focus and goes back on leaving', async () => {
    start({ edition: 'TARBO', device: { deviceType: 'phone', platform: 'ios' } });
    Object.defineProperty(window, 'scrollY', { value: 140, configurable: true });
    t.vm.focusInUn();
    await vi.advanceTimersByTimeAsync(99);
    expect(t.vm.topLogoOffset()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.vm.topLogoOffset()).toBe(140);
    t.vm.focusOut();
    expect(t.vm.topLogoOffset()).toBe(0);
  });

  it('stays put elsewhere', async () => {
    start({ edition: 'TARBO', device: { deviceType: 'phone', platform: 'android' } });
    Object.defineProperty(window, 'scrollY', { value: 140, configurable: true });
    t.vm.focusInPw();
    await vi.advanceTimersByTimeAsync(200);
    expect(t.vm.topLogoOffset()).toBe(0);
  });
});
