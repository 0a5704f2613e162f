import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { decodeScrambled } from '../../data/credentialEncoding';
import { Permission } from '../../data/security/permission';
import { alert, toast } from '../../platform/dialogs/dialogs';
import { settings } from './settingsViewModel';
import {
  clickFingerPrint,
  flush,
  openPopup,
  setUpSettings,
  SIGNED_IN_USER,
  tearDownSettings,
  userWith,
  type SettingsSetUp,
  type SettingsTestContext,
} from './testKit';

vi.mock('../../platform/dialogs/dialogs', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/dialogs/dialogs')>();
  return { ...actual, toast: vi.fn(), alert: vi.fn(() => Promise.resolve()) };
});

const toastMock = vi.mocked(toast);
const alertMock = vi.mocked(alert);

beforeEach(() => {
  vi.useFakeTimers();
  toastMock.mockClear();
  alertMock.mockClear();
});

afterEach(() => {
  tearDownSettings();
  vi.useRealTimers();
});

const ONE_TAP = { EnableTouchIdAdvance: true, FingerPrintLevel: 0 };

function oneTap(options: SettingsSetUp = {}): SettingsTestContext {
  const context = setUpSettings({ ...options, config: { ...ONE_TAP, ...options.config } });
  context.screen.viewShown();
  return context;
}

describe('the choices at creation', () => {
  it('start from the application language and theme, with the theme names in the current language', () => {
    const context = setUpSettings();
    ORCHID.userLanguage('ar');
    ORCHID.userTheme('qv.blue');
    const screen = settings();
    expect(screen.Language()).toBe('ar');
    expect(screen.Theme()).toBe('qv.blue');
    expect(screen.Languages.map((choice) => [choice.ID, choice.text])).toEqual([
      ['en', 'English'],
      ['ar', 'العربية'],
    ]);
    expect(screen.Themes.map((choice) => choice.theme)).toEqual(['default', 'qv.blue']);
    expect(context.screen.Themes.map((choice) => choice.text)).toEqual(['Black', 'Blue']);
    expect(screen.EnableFingerPrint()).toBe(false);
    expect(screen.canEnableTouch()).toBe(false);
  });

  it('are not refreshed when the view is shown again', () => {
    const { screen } = setUpSettings();
    ORCHID.userTheme('qv.blue');
    screen.viewShown();
    expect(screen.Theme()).toBe('default');
  });
});

describe('showing the view', () => {
  it.each<[string, SettingsSetUp, boolean]>([
    ['a user with the right on a biometric device', {}, true],
    ['the user "demo"', { user: userWith('demo') }, false],
    ['the user "DEMO"', { user: userWith('DEMO') }, false],
    ['a user without the biometric right', { user: userWith(SIGNED_IN_USER, [Permission.Markets]) }, false],
    ['a user without the right on a face device', { user: userWith(SIGNED_IN_USER, []), face: true }, false],
    ['a device without a usable biometric', { supportFingerprint: false }, false],
  ])('%s: the box may change: %s', (_name, setUp, allowed) => {
    const { screen } = setUpSettings(setUp);
    screen.viewShown();
    expect(screen.canEnableTouch()).toBe(allowed);
  });

  it('in one-tap mode opens secure storage and shows whether a token is held', async () => {
    const held = oneTap({ token: 'T-1' });
    expect(held.secure.calls[0]).toBe('open');
    expect(held.screen.EnableFingerPrint()).toBe(true);
    tearDownSettings();
    const none = oneTap();
    expect(none.screen.EnableFingerPrint()).toBe(false);
  });

  it('without one-tap mode neither opens secure storage nor looks at the token', () => {
    const { screen, secure } = setUpSettings({ token: 'T-1' });
    screen.viewShown();
    expect(secure.calls).toEqual([]);
    expect(screen.EnableFingerPrint()).toBe(false);
  });

  it.each<[number, string, unknown, boolean]>([
    [1, 'fingerPrintVisible', true, true],
    [1, 'fingerPrintVisible', false, false],
    [1, 'fingerPrintVisible', 'true', true],
    [2, 'fingerPrintVisibleU1', true, true],
    [2, 'fingerPrintVisible', true, false],
  ])('at level %i a record under %s of %j sets the box to %s', async (level, key, value, on) => {
    const context = setUpSettings({ config: { FingerPrintLevel: level }, user: userWith('U1') });
    await context.store.insert({ key, value });
    context.screen.EnableFingerPrint(!on);
    context.screen.viewShown();
    await flush();
    expect(context.screen.EnableFingerPrint()).toBe(on);
  });

  it('at level 0 leaves the device store alone', async () => {
    const context = setUpSettings({ config: { FingerPrintLevel: 0 } });
    await context.store.insert({ key: 'fingerPrintVisible', value: true });
    context.screen.viewShown();
    await flush();
    expect(context.screen.EnableFingerPrint()).toBe(false);
  });

  it('the stored flag wins over the token', async () => {
    const context = setUpSettings({ config: { ...ONE_TAP, FingerPrintLevel: 1 }, token: 'T-1' });
    await context.store.insert({ key: 'fingerPrintVisible', value: false });
    context.screen.viewShown();
    expect(context.screen.EnableFingerPrint()).toBe(true);
    await flush();
    expect(context.screen.EnableFingerPrint()).toBe(false);
  });

  it('a failed read of the flag sets the box off', async () => {
    const context = setUpSettings({ config: { FingerPrintLevel: 1 } });
    context.store.byKey = () => Promise.reject(new Error('unreadable'));
    context.screen.EnableFingerPrint(true);
    context.screen.viewShown();
    await flush();
    expect(context.screen.EnableFingerPrint()).toBe(false);
  });
});

describe('a click on the biometric check box', () => {
  it.each<[string, SettingsSetUp, boolean, string, boolean]>([
    ['on, no token', {}, false, 'terms', false],
    ['on, a token held', { token: 'T-1' }, false, 'idle', false],
    ['off, a token held, password session', { token: 'T-1', normalLogin: true }, true, 'idle', true],
    ['off, a token held, touch-token session', { token: 'T-1', normalLogin: false }, true, 'credentials', false],
  ])('%s', async (_name, setUp, startsOn, popup, prompted) => {
    const context = oneTap(setUp);
    context.screen.EnableFingerPrint(startsOn);
    clickFingerPrint(context.screen);
    expect(openPopup(context.screen)).toBe(popup);
    expect(context.screen.usernameAuthPP()).toBe(SIGNED_IN_USER);
    expect(context.screen.EnableFingerPrintOldValue()).toBe(startsOn);
    await flush();
    expect(context.prompt.androidShow).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it('off with no token does nothing more', async () => {
    const context = oneTap();
    context.screen.EnableFingerPrint(true);
    clickFingerPrint(context.screen);
    await flush();
    expect(openPopup(context.screen)).toBe('idle');
    expect(context.prompt.androidShow).not.toHaveBeenCalled();
  });

  it.each<[string, SettingsSetUp]>([
    ['without one-tap mode', { config: { EnableTouchIdAdvance: false } }],
    ['while the box may not change', { user: userWith('demo') }],
  ])('%s only changes the box', (_name, setUp) => {
    const context = oneTap(setUp);
    clickFingerPrint(context.screen);
    expect(context.screen.EnableFingerPrint()).toBe(true);
    expect(openPopup(context.screen)).toBe('idle');
    expect(context.screen.usernameAuthPP()).toBe('');
  });

  it('a change made by the screen itself runs no step', () => {
    const context = oneTap();
    context.screen.EnableFingerPrint(true);
    expect(openPopup(context.screen)).toBe('idle');
  });
});

describe('the terms', () => {
  it('accepted with the box ticked: the credential popup opens and the box is unticked', () => {
    const { screen } = oneTap();
    clickFingerPrint(screen);
    screen.termsTicked(true);
    screen.AcceptTerm();
    expect(openPopup(screen)).toBe('credentials');
    expect(screen.termsTicked()).toBe(false);
  });

  it('accepted without the tick: the alert, then the focus on the box', async () => {
    const { screen } = oneTap();
    clickFingerPrint(screen);
    screen.AcceptTerm();
    expect(alertMock).toHaveBeenCalledExactlyOnceWith('Please agree to the Terms and Conditons', 'Required');
    await flush();
    expect(screen.termsFocused()).toBe(true);
    expect(openPopup(screen)).toBe('terms');
  });

  it('the full text opens over the terms and goes back to them', () => {
    const { screen } = oneTap();
    clickFingerPrint(screen);
    screen.openFullTerms();
    expect(openPopup(screen)).toBe('terms+fullTerms');
    screen.closeFullTerms();
    expect(openPopup(screen)).toBe('terms');
  });

  it('Cancel closes them and puts the box back', () => {
    const { screen } = oneTap();
    clickFingerPrint(screen);
    screen.cancelTerms();
    expect(openPopup(screen)).toBe('idle');
    expect(screen.EnableFingerPrint()).toBe(false);
  });
});

describe('the password and code steps', () => {
  function atCredentials(setUp: SettingsSetUp = {}): SettingsTestContext {
    const context = oneTap(setUp);
    clickFingerPrint(context.screen);
    context.screen.termsTicked(true);
    context.screen.AcceptTerm();
    return context;
  }

  it.each(['', '   '])('a password of %j is refused with an alert and nothing is sent', (typed) => {
    const { screen, userCheckAuthorize } = atCredentials();
    screen.passwordAuthPP(typed);
    screen.AuthPPUser();
    expect(alertMock).toHaveBeenCalledExactlyOnceWith('Password required', 'Required');
    expect(userCheckAuthorize).not.toHaveBeenCalled();
  });

  it('sends the signed-in user name (not the field) and the password as typed, both scrambled', () => {
    const { screen, userCheckAuthorize } = atCredentials();
    screen.usernameAuthPP('someone else');
    screen.passwordAuthPP(' pass word ');
    screen.AuthPPUser();
    const [user, password, key, caller] = userCheckAuthorize.mock.calls[0]!;
    expect([decodeScrambled(user), decodeScrambled(password), key]).toEqual([SIGNED_IN_USER, ' pass word ', '']);
    expect(user).not.toBe(SIGNED_IN_USER);
    expect(caller).toBe(screen);
  });

  it('Enter in the password field sends it', () => {
    const { screen, userCheckAuthorize } = atCredentials();
    screen.passwordAuthPP('secret');
    expect(screen.passwordKeyDown(undefined, new KeyboardEvent('keydown', { key: 'a' }))).toBe(true);
    expect(userCheckAuthorize).not.toHaveBeenCalled();
    screen.passwordKeyDown(undefined, new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(userCheckAuthorize).toHaveBeenCalledOnce();
  });

  it('"-3" moves on to the code popup with the password emptied and the message watch started', () => {
    const { screen, sms } = atCredentials();
    screen.passwordAuthPP('secret');
    screen.checkAuthorized('-3', 'code sent');
    expect(openPopup(screen)).toBe('code');
    expect(screen.passwordAuthPP()).toBe('');
    expect(sms.start).toHaveBeenCalledOnce();
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('on iOS the code popup starts no message watch', () => {
    const { screen, sms } = atCredentials({ device: { deviceType: 'phone', platform: 'ios' }, biometrics: 'ios' });
    screen.checkAuthorized('-3');
    expect(openPopup(screen)).toBe('code');
    expect(sms.start).not.toHaveBeenCalled();
  });

  it.each(['', ' \t'])('a code of %j is refused with an alert and nothing is sent', (typed) => {
    const { screen, OTPCheckAuthorize } = atCredentials();
    screen.checkAuthorized('-3');
    screen.TokenIDAuthPP(typed);
    screen.AuthPPOtp();
    expect(alertMock).toHaveBeenCalledExactlyOnceWith('Token ID is required', 'Required');
    expect(OTPCheckAuthorize).not.toHaveBeenCalled();
  });

  it('sends the user name and the code, both scrambled', () => {
    const { screen, OTPCheckAuthorize } = atCredentials();
    screen.checkAuthorized('-3');
    screen.TokenIDAuthPP('123456');
    screen.codeKeyDown(undefined, new KeyboardEvent('keydown', { key: 'Enter' }));
    const [user, code, caller] = OTPCheckAuthorize.mock.calls[0]!;
    expect([decodeScrambled(user), decodeScrambled(code)]).toEqual([SIGNED_IN_USER, '123456']);
    expect(caller).toBe(screen);
  });

  it('a message from the configured sender fills the code and sends it without a tap', () => {
    const { screen, sms, OTPCheckAuthorize } = atCredentials({ config: { ...ONE_TAP, SmsAddress: 'BROKER' } });
    screen.checkAuthorized('-3');
    sms.deliver({ address: 'OTHER', body: 'Your code: 111, thanks' });
    expect(OTPCheckAuthorize).not.toHaveBeenCalled();
    sms.deliver({ address: 'BROKER', body: 'Your code: 12 34, valid 5 minutes' });
    expect(screen.TokenIDAuthPP()).toBe('1234');
    expect(decodeScrambled(OTPCheckAuthorize.mock.calls[0]![1])).toBe('1234');
    expect(sms.listening).toBe(false);
  });

  it('a custom address fills the code and sends it, only while the code popup is open', () => {
    const { screen, OTPCheckAuthorize } = atCredentials();
    ORCHID.appOpenURL('orchid://99 88');
    expect(OTPCheckAuthorize).not.toHaveBeenCalled();
    screen.checkAuthorized('-3');
    ORCHID.appOpenURL('orchid://12 34');
    expect(screen.TokenIDAuthPP()).toBe('1234');
    expect(decodeScrambled(OTPCheckAuthorize.mock.calls[0]![1])).toBe('1234');
  });

  it('Back in the credential popup closes it, empties the password and puts the box back', () => {
    const { screen } = atCredentials();
    screen.passwordAuthPP('secret');
    screen.closeCredentials();
    expect(openPopup(screen)).toBe('idle');
    expect(screen.passwordAuthPP()).toBe('');
    expect(screen.EnableFingerPrint()).toBe(false);
  });

  it('Back in the code popup closes it, empties the code, stops the watch and puts the box back', () => {
    const { screen, sms } = atCredentials();
    screen.checkAuthorized('-3');
    screen.TokenIDAuthPP('12');
    screen.closeCode();
    expect(openPopup(screen)).toBe('idle');
    expect(screen.TokenIDAuthPP()).toBe('');
    expect(sms.listening).toBe(false);
    expect(screen.EnableFingerPrint()).toBe(false);
  });

  it('"Back" in the credential popup of a switch-off puts the box back on', () => {
    const { screen } = oneTap({ token: 'T-1', normalLogin: false });
    clickFingerPrint(screen);
    expect(screen.EnableFingerPrint()).toBe(false);
    screen.closeCredentials();
    expect(screen.EnableFingerPrint()).toBe(true);
  });
});

describe('the answers of the checks', () => {
  it.each<[string, string, string | undefined, boolean, string, 'error', number]>([
    ['-10', 'MOREN', 'Error, Please try again.', false, 'Error, Please try again.', 'error', 2000],
    ['-10', 'ZUBAR', 'Error, Please try again.', false, 'Please check your internet connection.', 'error', 2000],
    [
      '-8',
      'MOREN',
      'server',
      false,
      'You have not agreed to the Terms and Conditions. Please log in to the MOREN web trading site, agree to the Terms and Conditions there and continue',
      'error',
      3000,
    ],
    [
      '-6',
      'ZUBAR',
      'server',
      false,
      'User Locked exceed No of Trials, Please call the Investment Banking Officer on +1 000 000 0004 or +1 000 000 0005',
      'error',
      3000,
    ],
    ['-6', 'MOREN', 'server', false, 'User Locked exceed No of Trials, Please Call the Administrator', 'error', 3000],
    ['-5', 'MOREN', 'server', false, 'No enough permissions to use the system, please contact your administrator', 'error', 3000],
    [
      '-1',
      'MOREN',
      'Invalid Username and/or Password, you have 2 Attempt(s) Remaining',
      false,
      'Invalid Username and/or Password, you have 2 Attempt(s) Remaining',
      'error',
      3000,
    ],
    ['-2', 'MOREN', 'server', false, 'Invalid Token ID has been received !!', 'error', 3000],
    ['-9', 'MOREN', 'server text', false, 'server text', 'error', 2000],
    ['-9', 'MOREN', '', false, 'Invalid Username and/or password', 'error', 2000],
    ['-9', 'MOREN', 'server text', true, 'Please check your internet connection.', 'error', 2000],
  ])('%s in %s with %j (hub lost %s): %j', (status, edition, error, hubLost, message, type, duration) => {
    const context = oneTap({ edition });
    clickFingerPrint(context.screen);
    context.screen.termsTicked(true);
    context.screen.AcceptTerm();
    context.connectionError(hubLost);
    context.screen.checkAuthorized(status, error);
    expect(toastMock).toHaveBeenCalledExactlyOnceWith(message, type, duration);
    expect(openPopup(context.screen)).toBe('credentials');
    expect(context.ActivateTouchID).not.toHaveBeenCalled();
    expect(context.prompt.androidShow).not.toHaveBeenCalled();
  });

  it('"-7" does nothing', () => {
    const context = oneTap();
    context.screen.checkAuthorized('-7', 'elsewhere');
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('"0" closes the code popup, empties the code and opens the prompt', async () => {
    const context = oneTap();
    clickFingerPrint(context.screen);
    context.screen.termsTicked(true);
    context.screen.AcceptTerm();
    context.screen.checkAuthorized('-3');
    context.screen.TokenIDAuthPP('1234');
    context.screen.checkAuthorized('0');
    expect(toastMock).toHaveBeenCalledExactlyOnceWith('Logged in successfully', 'success', 2000);
    expect(openPopup(context.screen)).toBe('idle');
    expect(context.screen.TokenIDAuthPP()).toBe('');
    await flush();
    expect(context.prompt.androidShow).toHaveBeenCalledExactlyOnceWith({
      clientId: 'MOREN',
      clientSecret: ORCHID.config.FingerprintClientSecret,
      disableBackup: true,
    });
  });

  it('"0" in HESKA shows no success notice', () => {
    const context = oneTap({ edition: 'HESKA' });
    context.screen.checkAuthorized('0');
    expect(toastMock).not.toHaveBeenCalled();
  });
});

describe('the lock-out countdown', () => {
  function lockedOut(seconds: number): SettingsTestContext {
    const context = oneTap();
    clickFingerPrint(context.screen);
    context.screen.termsTicked(true);
    context.screen.AcceptTerm();
    ORCHID.Security.lockedSeconds(seconds);
    context.screen.checkAuthorized('-1', 'wrong');
    return context;
  }

  it('"-1" with 30 seconds: read-only fields under a text that counts down and then empties', async () => {
    const { screen } = lockedOut(30);
    expect(screen.countdownTextAuthPPUser()).toBe('Incorrect User Name and/or Password.  Please wait 30 seconds  before you try again.');
    expect(screen.countdownTextAuthPPOTP()).toBe('Incorrect OTP has been provided.  Please wait 30 seconds  before you try again.');
    expect(screen.authFieldsLocked()).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(screen.countdownTextAuthPPUser()).toContain('Please wait 20 seconds ');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(screen.countdownTextAuthPPUser()).toBe('');
    expect(screen.countdownTextAuthPPOTP()).toBe('');
    expect(screen.authFieldsLocked()).toBe(false);
  });

  it('a second refusal while the text shows does not restart it', async () => {
    const { screen } = lockedOut(30);
    await vi.advanceTimersByTimeAsync(10_000);
    ORCHID.Security.lockedSeconds(300);
    screen.checkAuthorized('-2', 'wrong');
    expect(screen.countdownTextAuthPPUser()).toContain('Please wait 20 seconds ');
  });

  it.each<[number, string]>([
    [1, '01 second '],
    [125, '2 minutes'],
    [3600, '1:00 minutes'],
  ])('%i seconds read %j, in English also in Arabic', (seconds, duration) => {
    ORCHID.userLanguage('ar');
    const { screen } = lockedOut(seconds);
    expect(screen.countdownTextAuthPPUser()).toContain(duration);
  });
});

describe('the biometric prompt', () => {
  async function promptedFor(on: boolean, setUp: SettingsSetUp = {}): Promise<SettingsTestContext> {
    const context = oneTap(on ? setUp : { token: 'T-1', ...setUp });
    clickFingerPrint(context.screen);
    context.screen.showFingerPrint();
    await flush();
    return context;
  }

  it('activation: the token is asked for the scrambled activation user name with the flag "N"', async () => {
    const context = await promptedFor(true);
    const [user, flag, caller] = context.ActivateTouchID.mock.calls[0]!;
    expect([decodeScrambled(user), flag, caller]).toEqual([SIGNED_IN_USER, 'N', context.screen]);
  });

  it('on iOS uses the touch prompt with its reason text', async () => {
    const context = await promptedFor(true, { device: { deviceType: 'phone', platform: 'ios' }, biometrics: 'ios' });
    expect(context.prompt.iosVerify).toHaveBeenCalledExactlyOnceWith('Login with Touch ID');
    expect(context.ActivateTouchID).toHaveBeenCalledOnce();
  });

  it('a device without a prompt does nothing', async () => {
    const context = await promptedFor(true, { biometrics: 'none' });
    expect(context.ActivateTouchID).not.toHaveBeenCalled();
    expect(context.screen.EnableFingerPrint()).toBe(true);
  });

  it.each([true, false])('a failed or cancelled prompt (box %s) puts the box back and asks nothing', async (on) => {
    const context = oneTap(on ? {} : { token: 'T-1' });
    context.prompt.answer = 'fail';
    clickFingerPrint(context.screen);
    context.screen.showFingerPrint();
    await flush();
    expect(context.screen.EnableFingerPrint()).toBe(!on);
    expect(context.ActivateTouchID).not.toHaveBeenCalled();
    expect(ORCHID.userFingerPrintToken()).toBe(on ? '' : 'T-1');
  });

  it('removal: the token and the biometric parts go, and the user is told', async () => {
    const context = oneTap({ token: 'T-1', normalLogin: true });
    for (const key of ['fingerprintuserkey', 'fingerprintpasskey', 'fingerprinthdnkey']) context.secure.values.set(key, 'x');
    clickFingerPrint(context.screen);
    await flush();
    expect(context.prompt.androidShow).toHaveBeenCalledOnce();
    expect(ORCHID.userFingerPrintToken()).toBe('');
    expect(context.secure.values.get('touchIdTokenKey')).toBe('');
    expect(context.secure.calls).toContain('remove touchIdTokenKey');
    for (const key of ['fingerprintuserkey', 'fingerprintpasskey', 'fingerprinthdnkey']) expect(context.secure.values.has(key)).toBe(false);
    expect(toastMock).toHaveBeenCalledExactlyOnceWith('Touch id feature deactivated', 'success', 2000);
    expect(context.ActivateTouchID).not.toHaveBeenCalled();
  });

  it('a Save after the removal tells the server "N", though no choice changed', async () => {
    const context = oneTap({ token: 'T-1', normalLogin: true });
    clickFingerPrint(context.screen);
    await flush();
    context.screen.saveSettings();
    await flush();
    expect(context.UpdateFingerPrint).toHaveBeenCalledExactlyOnceWith('N');
    expect(context.reloads).toHaveLength(1);
  });

  it('switching off after a touch-token sign-in asks for password, code and then the prompt', async () => {
    const context = oneTap({ token: 'T-1', normalLogin: false });
    clickFingerPrint(context.screen);
    expect(openPopup(context.screen)).toBe('credentials');
    context.screen.passwordAuthPP('secret');
    context.screen.AuthPPUser();
    context.screen.checkAuthorized('-3');
    context.screen.TokenIDAuthPP('1234');
    context.screen.AuthPPOtp();
    expect(context.prompt.androidShow).not.toHaveBeenCalled();
    context.screen.checkAuthorized('0');
    await flush();
    expect(context.prompt.androidShow).toHaveBeenCalledOnce();
    expect(ORCHID.userFingerPrintToken()).toBe('');
  });
});

describe('the token answer', () => {
  async function tokenRequested(setUp: SettingsSetUp = {}): Promise<SettingsTestContext> {
    const context = oneTap(setUp);
    clickFingerPrint(context.screen);
    context.screen.termsTicked(true);
    context.screen.AcceptTerm();
    context.screen.passwordAuthPP('secret');
    context.screen.AuthPPUser();
    context.screen.checkAuthorized('-3');
    context.screen.TokenIDAuthPP('1234');
    context.screen.AuthPPOtp();
    context.screen.checkAuthorized('0');
    await flush();
    toastMock.mockClear();
    return context;
  }

  it('a token: stored, announced, held, and the finish popup opens', async () => {
    const context = await tokenRequested();
    context.screen.activeTouchId('NEW-TOKEN');
    await flush();
    expect(context.secure.values.get('touchIdTokenKey')).toBe('NEW-TOKEN');
    expect(ORCHID.userFingerPrintToken()).toBe('NEW-TOKEN');
    expect(toastMock).toHaveBeenCalledExactlyOnceWith('Touch id feature Activated', 'success', 2000);
    expect(openPopup(context.screen)).toBe('finish');
    expect(context.screen.EnableFingerPrint()).toBe(true);
    context.screen.closeFinish();
    expect(openPopup(context.screen)).toBe('idle');
  });

  it.each<[string, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s an old entry is removed first: %s', async (platform, removesFirst) => {
    const context = await tokenRequested({
      device: { deviceType: 'phone', platform: platform as 'android' | 'ios' },
      biometrics: platform as 'android' | 'ios',
    });
    context.secure.calls.length = 0;
    context.screen.activeTouchId('NEW-TOKEN');
    await flush();
    expect(context.secure.calls[0]).toBe(removesFirst ? 'remove touchIdTokenKey' : 'set touchIdTokenKey');
  });

  it('a storage that cannot be written keeps the token for this page only', async () => {
    const context = await tokenRequested();
    context.secure.failWrites = true;
    context.screen.activeTouchId('NEW-TOKEN');
    await flush();
    expect(context.secure.values.has('touchIdTokenKey')).toBe(false);
    expect(ORCHID.userFingerPrintToken()).toBe('NEW-TOKEN');
  });

  it('no token: the error, no token kept, and the box restored so a save cannot claim one', async () => {
    const context = await tokenRequested();
    context.screen.activeTouchId('');
    await flush();
    expect(toastMock).toHaveBeenCalledExactlyOnceWith('Error, Please try again.', 'error', 2000);
    expect(openPopup(context.screen)).toBe('idle');
    expect(context.screen.TokenIDAuthPP()).toBe('');
    expect(ORCHID.userFingerPrintToken()).toBe('');
    expect(context.screen.EnableFingerPrint()).toBe(false);
    ORCHID.userTheme('default');
    context.screen.Theme('qv.blue');
    context.screen.saveSettings();
    await flush();
    expect(context.UpdateFingerPrint).toHaveBeenCalledExactlyOnceWith('N');
  });

  it('an activation that ends with a token saves "Y"', async () => {
    const context = await tokenRequested();
    context.screen.activeTouchId('NEW-TOKEN');
    context.screen.saveSettings();
    await flush();
    expect(context.UpdateFingerPrint).toHaveBeenCalledExactlyOnceWith('Y');
    expect(context.reloads).toHaveLength(1);
  });
});

describe('the sign-in answer', () => {
  it('changes nothing', () => {
    const { screen } = oneTap();
    screen.authenticated();
    expect(openPopup(screen)).toBe('idle');
    expect(toastMock).not.toHaveBeenCalled();
  });
});
