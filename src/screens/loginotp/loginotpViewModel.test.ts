import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { dialogButton, dialogText, dialogTitle, resetShellState } from '../../shell/testKit';
import { decodeScrambled } from '../../data/credentialEncoding';
import { localize } from '../../platform/culture/messages';
import { closeAllDialogs } from '../../platform/dialogs/dialogs';
import { setSmsReader, type SmsMessage, type SmsReader } from '../../platform/device/smsReader';
import { LoginOtpViewModel } from './loginotpViewModel';

interface CodeStepCall {
  username: string;
  code: string;
  tradingNo: string;
  password: string;
  key: string;
  fingerPrintID: string;
  caller: unknown;
}

const security = ORCHID.Security as unknown as Record<string, unknown>;
const saved = { RegistrationOTP: security.RegistrationOTP, Logout: security.Logout, onLogin: ORCHID.onLogin, connectionError: ORCHID.connectionError };

let RegistrationOTP: ReturnType<typeof vi.fn>;
let Logout: ReturnType<typeof vi.fn>;
let onLogin: ReturnType<typeof vi.fn>;
let models: LoginOtpViewModel[] = [];
let restoreReader: () => void = () => undefined;

function signInProvisionally(user: { Username?: string; IsFirstLogin?: string } = { Username: 'otpuser', IsFirstLogin: 'N' }): void {
  Object.assign(ORCHID.Security, { User: user, DefaultView: 'loginotp' });
}

function makeModel(edition = 'MOREN', configure: Partial<typeof ORCHID.config> = {}): LoginOtpViewModel {
  Object.assign(ORCHID.config, { CompanyName: edition, ...configure });
  const model = new LoginOtpViewModel();
  models.push(model);
  return model;
}

function lastCall(): CodeStepCall {
  const args = RegistrationOTP.mock.calls.at(-1) as unknown[];
  const [username, code, tradingNo, password, key, fingerPrintID, caller] = args as [string, string, string, string, string, string, unknown];
  return { username, code, tradingNo, password, key, fingerPrintID, caller };
}

function toasts(): { text: string; type: string }[] {
  return [...document.querySelectorAll<HTMLElement>('.orchid-toast')].map((element) => ({
    text: element.textContent ?? '',
    type: /orchid-toast--(\w+)/.exec(element.className)?.[1] ?? '',
  }));
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
  resetShellState();
  RegistrationOTP = vi.fn();
  Logout = vi.fn();
  onLogin = vi.fn();
  Object.assign(ORCHID.Security, { RegistrationOTP, Logout });
  ORCHID.Security.lockedSeconds('0');
  ORCHID.onLogin = onLogin as unknown as () => void;
  ORCHID.connectionError = ko.observable(false);
  signInProvisionally();
});

afterEach(() => {
  for (const model of models) model.dispose();
  models = [];
  restoreReader();
  restoreReader = () => undefined;
  closeAllDialogs();
  Object.assign(ORCHID.Security, { RegistrationOTP: saved.RegistrationOTP, Logout: saved.Logout, User: null, DefaultView: 'markets' });
  ORCHID.onLogin = saved.onLogin;
  ORCHID.connectionError = saved.connectionError;
  vi.useRealTimers();
});

describe('code step outcome', () => {
  it.each([
    // "0" with an error text: signed in, with part of the data missing.
    ['0', 'the error received', 'error', 2000, false, false],
    ['-3', 'tokenSent', 'success', 2000, false, true],
    ['-2', 'invalidToken', 'error', 2000, false, true],
    ['-10', 'sessionexpired', 'error', 2000, true, false],
    ['-6', 'userLocked', 'error', 3000, true, false],
    ['-5', 'nopermissions', 'error', 3000, true, false],
    ['-1', 'invalidregistrationInformation', 'error', 3000, false, true],
    ['-4', 'the error received', 'error', 2000, false, true],
    ['-99', 'the error received', 'error', 2000, false, true],
  ])('status %s: toast %s (%s, %i ms), signs out: %s, busy ends: %s', (status, key, type, duration, signsOut, busyEnds) => {
    const model = makeModel();
    model.TokenID('123456');
    model.loginotp();
    expect(model.isLoading()).toBe(true);

    model.authenticated(status, 'Code has expired');

    const expected = key === 'the error received' ? 'Code has expired' : localize(key);
    expect(toasts()).toEqual([{ text: expected, type }]);
    vi.advanceTimersByTime(duration - 1);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
    expect(Logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(model.isLoading()).toBe(!busyEnds);
  });

  it('names the connection problem while the hub connection is lost, else the registration text without an error', () => {
    const model = makeModel();
    model.authenticated('-4', '');
    ORCHID.connectionError(true);
    model.authenticated('-4', 'Code has expired');
    expect(toasts().map((shown) => shown.text)).toEqual([localize('invalidregistrationInformation'), localize('connectionproblem')]);
  });

  it('"-3" keeps the screen as the default view, closes the overlay through onLogin and takes a new code', () => {
    const model = makeModel();
    model.TokenID('111');
    model.loginotp();
    model.authenticated('-3');
    expect(ORCHID.Security.DefaultView).toBe('loginotp');
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(model.isLoading()).toBe(false);
    model.TokenID('222');
    model.loginotp();
    expect(RegistrationOTP).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['N', 'markets'],
    ['Y', 'changePassword'],
  ])('"0" with first sign-in %s goes on to %s and empties the code', async (firstLogin, view) => {
    signInProvisionally({ Username: 'otpuser', IsFirstLogin: firstLogin });
    const model = makeModel();
    model.TokenID('123456');
    model.loginotp();
    model.authenticated('0');
    expect(ORCHID.Security.DefaultView).toBe(view);
    expect(model.TokenID()).toBe('');
    await settle();
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('"0" with the text of a failed request goes on signed in, telling the user so', async () => {
    signInProvisionally({ Username: 'otpuser', IsFirstLogin: 'N' });
    const model = makeModel();
    model.TokenID('123456');
    model.loginotp();
    model.authenticated('0', localize('somethingwentwrong'));
    expect(toasts()).toEqual([{ text: 'Error, Please try again.', type: 'error' }]);
    expect(ORCHID.Security.DefaultView).toBe('markets');
    await settle();
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(Logout).not.toHaveBeenCalled();
  });

  it('"-2" locks the code field for the server lock-out, once, with English unit words', () => {
    ORCHID.Security.lockedSeconds('90');
    const model = makeModel();
    model.TokenID('999');
    model.loginotp();
    model.authenticated('-2');
    const wait = (duration: string) => localize('UserLockedCountDownOTP')!.replace('{0}', duration);
    expect(model.countdownText()).toBe(wait('1 minute '));
    expect(model.codeReadOnly()).toBe(true);

    ORCHID.Security.lockedSeconds('300');
    model.authenticated('-2');
    expect(model.countdownText()).toBe(wait('1 minute '));

    vi.advanceTimersByTime(31_000);
    expect(model.countdownText()).toBe(wait('59 seconds '));
    vi.advanceTimersByTime(58_000);
    expect(model.countdownText()).toBe(wait('01 second '));
    vi.advanceTimersByTime(1_000);
    expect(model.countdownText()).toBe('');
    expect(model.codeReadOnly()).toBe(false);
  });

  it('keeps English unit words in Arabic', async () => {
    const { setCulture } = await import('../../platform/culture/messages');
    setCulture('ar');
    try {
      const model = makeModel();
      model.countdown(5);
      expect(model.countdownText()).toContain('05 seconds ');
    } finally {
      setCulture('default');
    }
  });
});

describe('submitting the code', () => {
  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('alerts and sends nothing for an %s code', async (_, code) => {
    const model = makeModel();
    model.TokenID(code);
    model.loginotp();
    expect(dialogText()).toBe(localize('tokenIDrequired'));
    expect(dialogTitle()).toBe(localize('required'));
    expect(RegistrationOTP).not.toHaveBeenCalled();
    expect(model.isLoading()).toBe(false);
  });

  it('sends the scrambled user name and code, the trade number as typed and this screen as the caller', () => {
    const model = makeModel();
    model.TokenID('482913');
    model.loginotp();
    expect(model.isLoading()).toBe(true);
    const call = lastCall();
    expect(decodeScrambled(call.username)).toBe('otpuser');
    expect(decodeScrambled(call.code)).toBe('482913');
    expect(call.code).not.toContain('482913');
    expect(decodeScrambled(call.password)).toBe('');
    expect(call).toMatchObject({ tradingNo: '', key: '', fingerPrintID: '', caller: model });
  });

  it('submits on Enter in the code field', () => {
    const model = makeModel();
    model.TokenID('1234');
    expect(model.codeKeyDown(model, new KeyboardEvent('keydown', { key: 'a' }))).toBe(true);
    expect(RegistrationOTP).not.toHaveBeenCalled();
    expect(model.codeKeyDown(model, new KeyboardEvent('keydown', { key: 'Enter' }))).toBe(false);
    expect(RegistrationOTP).toHaveBeenCalledTimes(1);
    // While that code is out, Enter sends no second one.
    expect(model.codeKeyDown(model, new KeyboardEvent('keydown', { key: 'Enter' }))).toBe(false);
    expect(RegistrationOTP).toHaveBeenCalledTimes(1);
  });
});

describe('trade number (ZUBAR)', () => {
  it('is asked on a first sign-in only, and required there', () => {
    signInProvisionally({ Username: 'newuser', IsFirstLogin: 'Y' });
    const model = makeModel('ZUBAR');
    expect(model.showTradeNo()).toBe(true);
    model.TokenID('1234');
    model.loginotp();
    expect(dialogText()).toBe(localize('invalidregistrationInformation'));
    expect(dialogTitle()).toBe(localize('required'));
    expect(RegistrationOTP).not.toHaveBeenCalled();

    closeAllDialogs();
    model.TradeNo('123456789');
    model.loginotp();
    expect(lastCall().tradingNo).toBe('123456789');
  });

  it('is not asked on a later sign-in, nor in another edition', () => {
    signInProvisionally({ Username: 'otpuser', IsFirstLogin: 'N' });
    expect(makeModel('ZUBAR').showTradeNo()).toBe(false);
    signInProvisionally({ Username: 'newuser', IsFirstLogin: 'Y' });
    expect(makeModel('MOREN').showTradeNo()).toBe(false);
  });

  it('takes digits only, at most nine of them', () => {
    const model = makeModel('ZUBAR');
    model.TradeNo('12a3-4567890123');
    expect(model.TradeNo()).toBe('123456789');
    const letter = new KeyboardEvent('keypress', { key: 'x', cancelable: true });
    expect(model.tradeNoKeyPress(model, letter)).toBe(false);
    expect(model.tradeNoKeyPress(model, new KeyboardEvent('keypress', { key: '5' }))).toBe(true);
  });
});

describe('cancel', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('answered %s', async (answer, signsOut) => {
    const model = makeModel();
    model.TokenID('4321');
    const done = model.cancelLogin();
    expect(dialogText()).toBe(localize('exitareyousure'));
    expect(dialogTitle()).toBe(localize('exit'));
    dialogButton(answer).click();
    await done;
    expect(Logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(model.TokenID()).toBe(signsOut ? '' : '4321');
  });
});

describe('automatic capture', () => {
  it('submits a code from a custom address only while the code step is pending', () => {
    const model = makeModel();
    ORCHID.appOpenURL('orchid://12 34 56');
    expect(model.TokenID()).toBe('123456');
    expect(decodeScrambled(lastCall().code)).toBe('123456');

    ORCHID.Security.DefaultView = 'markets';
    ORCHID.appOpenURL('orchid://777');
    expect(RegistrationOTP).toHaveBeenCalledTimes(1);
  });

  function installReader(): { deliver(message: SmsMessage): void; start: ReturnType<typeof vi.fn> } {
    let listener: ((message: SmsMessage) => void) | undefined;
    const start = vi.fn(async (onMessage: (message: SmsMessage) => void) => {
      listener = onMessage;
    });
    const reader: SmsReader = {
      present: true,
      requestPermission: async () => true,
      start,
      stop: async () => {
        listener = undefined;
      },
    };
    restoreReader = setSmsReader(reader);
    return { deliver: (message) => listener?.(message), start };
  }

  it('watches text messages while shown, and no longer once hidden', () => {
    ORCHID.config.SmsAddress = 'BROKER';
    const reader = installReader();
    const model = makeModel();
    model.viewShown();
    reader.deliver({ address: 'BROKER', body: 'Your code: 55 66, valid' });
    expect(decodeScrambled(lastCall().code)).toBe('5566');

    model.viewShown();
    model.viewHidden();
    reader.deliver({ address: 'BROKER', body: 'Your code: 7788, valid' });
    expect(RegistrationOTP).toHaveBeenCalledTimes(1);
  });

  it('does not watch text messages on iOS', () => {
    resetShellState({ deviceType: 'phone', platform: 'ios' });
    signInProvisionally();
    const reader = installReader();
    makeModel().viewShown();
    expect(reader.start).not.toHaveBeenCalled();
  });
});

describe('terms (PRAVA)', () => {
  const prava = { UseTermsCondition: true };

  it('shows the terms after the code on a device that has not accepted them; AGREE stores that and goes on', async () => {
    const model = makeModel('PRAVA', prava);
    model.TokenID('1');
    model.loginotp();
    model.authenticated('0');
    await settle();
    expect(model.isCompleteOtp()).toBe(true);
    expect(model.showTermsPanel()).toBe(true);
    expect(onLogin).not.toHaveBeenCalled();

    await model.agreeTerms();
    expect(model.showTermsPanel()).toBe(false);
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(await ORCHID.db.AppDefaults.byKey('Policy')).toEqual({ key: 'Policy', value: true });

    const next = makeModel('PRAVA', prava);
    next.authenticated('0');
    await settle();
    expect(next.showTermsPanel()).toBe(false);
    expect(onLogin).toHaveBeenCalledTimes(2);
  });

  it('DISAGREE signs out', async () => {
    const model = makeModel('PRAVA', prava);
    model.authenticated('0');
    await settle();
    model.disagreeTerms();
    expect(model.isAgreed()).toBe(false);
    expect(model.isCompleteOtp()).toBe(false);
    expect(Logout).toHaveBeenCalledTimes(1);
  });

  it('goes straight on without the terms setting, and in other editions', async () => {
    makeModel('PRAVA', { UseTermsCondition: false }).authenticated('0');
    makeModel('MOREN', prava).authenticated('0');
    await settle();
    expect(onLogin).toHaveBeenCalledTimes(2);
  });

  it('counts the terms as not accepted when the device store cannot be read', async () => {
    vi.spyOn(ORCHID.db.AppDefaults, 'byKey').mockRejectedValue(new Error('storage off'));
    const model = makeModel('PRAVA', prava);
    model.isAgreed(true);
    model.authenticated('0');
    await settle();
    expect(model.isAgreed()).toBe(false);
    expect(model.showTermsPanel()).toBe(true);
  });
});

describe('level-2 biometric step', () => {
  it('keeps the form and opens no prompt without biometrics', () => {
    const model = makeModel('MOREN', { FingerPrintLevel: 2 });
    model.viewShown();
    expect(model.fingerPrintVisible()).toBe(false);
    expect(model.isFingerPrintLogin()).toBe(false);
  });
});
