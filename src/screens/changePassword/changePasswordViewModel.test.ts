import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { decodeScrambled } from '../../data/credentialEncoding';
import { alert, toast } from '../../platform/dialogs/dialogs';
import { changePassword, type ChangePasswordViewModel } from './changePasswordViewModel';
import {
  fillForm,
  focusedField,
  keyUpIn,
  meterOf,
  quietPolicy,
  setUpScreen,
  tearDownScreen,
  type FormInput,
  type ScreenSetup,
  type ScreenStandIns,
} from './testKit';

vi.mock('../../platform/dialogs/dialogs', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/dialogs/dialogs')>();
  return { ...actual, toast: vi.fn(), alert: vi.fn(() => Promise.resolve()) };
});

const toastMock = vi.mocked(toast);
const alertMock = vi.mocked(alert);

const SPECIAL_TEXT = 'Password must contain at least one letter and at least one digit and at least one of special character (~!@#$*)';

let standIns: ScreenStandIns;

beforeEach(() => {
  vi.useFakeTimers();
  toastMock.mockClear();
  alertMock.mockReset();
  alertMock.mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  tearDownScreen();
  vi.useRealTimers();
});

function screenFor(edition = 'MOREN', policy = {}, user?: ScreenSetup['user']): ChangePasswordViewModel {
  standIns = setUpScreen({ edition, policy, user });
  return changePassword();
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the checks of the password form, in order', () => {
  const valid: FormInput = { oldPassword: 'Old1~pass', password: 'New1~pass', confirmedPassword: 'New1~pass' };
  const tarboValid: FormInput = { ...valid, password2: '1234', confirmedPassword2: '1234' };
  const specialOn = { ENFORCE_SPECIAL_CHAR: 'Y', MINLENGTH: 5 };

  it.each<[string, string, object, FormInput, string, number, string]>([
    ['1 old password empty', 'MOREN', {}, { ...valid, oldPassword: '' }, 'Old Password are required', 2500, 'oldPassword'],
    ['1 before everything else', 'TARBO', specialOn, {}, 'Old Password are required', 2500, 'oldPassword'],
    ['2 new password empty', 'MOREN', {}, { ...valid, password: '' }, 'Password and Confirmed password are required', 2500, 'password'],
    ['2 new password and confirmation both empty', 'MOREN', {}, { oldPassword: 'Old1~pass' }, 'Password and Confirmed password are required', 2500, 'password'],
    ['3 confirmation empty', 'MOREN', {}, { ...valid, confirmedPassword: '' }, 'Password and Confirmed password are required', 2500, 'confirmedPassword'],
    ['4 confirmation differs', 'MOREN', {}, { ...valid, confirmedPassword: 'New1~pasS' }, 'Password does not matched confirmed Password', 2500, 'password'],
    [
      '5 same as the old one',
      'MOREN',
      {},
      { oldPassword: 'Same1~pw', password: 'Same1~pw', confirmedPassword: 'Same1~pw' },
      'New password is same as old password',
      2500,
      'password',
    ],
    [
      '6 shorter than MINLENGTH',
      'MOREN',
      { MINLENGTH: 8 },
      { oldPassword: 'x', password: 'Ab1~xyz', confirmedPassword: 'Ab1~xyz' },
      'Password too short, Minimum password length is 8',
      2500,
      'password',
    ],
    [
      '6 before the second password',
      'TARBO',
      { MINLENGTH: 8 },
      { oldPassword: 'x', password: 'Ab1~xyz', confirmedPassword: 'Ab1~xyz' },
      'Password too short, Minimum password length is 8',
      2500,
      'password',
    ],
    [
      '7 second password differs',
      'TARBO',
      {},
      { ...tarboValid, confirmedPassword2: '12345' },
      'Second password does not matched confirmed Password',
      2500,
      'password2',
    ],
    [
      '7 one second field empty reads as a mismatch',
      'TARBO',
      {},
      { ...tarboValid, confirmedPassword2: '' },
      'Second password does not matched confirmed Password',
      2500,
      'password2',
    ],
    [
      '8 second password and confirmation both empty',
      'TARBO',
      {},
      valid,
      'Second Authantication Password and Confirmed password are required',
      2500,
      'password2',
    ],
    [
      '9 second password of three digits',
      'TARBO',
      {},
      { ...valid, password2: '123', confirmedPassword2: '123' },
      'Second password must be at least 4 digit',
      2500,
      'password2',
    ],
    [
      '9 before the special-character rule',
      'TARBO',
      specialOn,
      { oldPassword: 'x', password: 'Abcde12', confirmedPassword: 'Abcde12', password2: '123', confirmedPassword2: '123' },
      'Second password must be at least 4 digit',
      2500,
      'password2',
    ],
    ['10 no special character', 'MOREN', specialOn, { oldPassword: 'x', password: 'Abcde12', confirmedPassword: 'Abcde12' }, SPECIAL_TEXT, 4000, 'password'],
    [
      '10 no small letter, though it holds letters',
      'MOREN',
      specialOn,
      { oldPassword: 'x', password: 'ABCD12$$', confirmedPassword: 'ABCD12$$' },
      SPECIAL_TEXT,
      4000,
      'password',
    ],
    ['10 no digit', 'MOREN', specialOn, { oldPassword: 'x', password: 'abcdef~~', confirmedPassword: 'abcdef~~' }, SPECIAL_TEXT, 4000, 'password'],
    [
      '10 after the second password passes',
      'TARBO',
      specialOn,
      { oldPassword: 'x', password: 'Abcde12', confirmedPassword: 'Abcde12', password2: '1234', confirmedPassword2: '1234' },
      SPECIAL_TEXT,
      4000,
      'password',
    ],
  ])('%s (%s)', (_name, edition, policy, input, message, duration, focus) => {
    const screen = screenFor(edition, policy);
    fillForm(screen, input);
    screen.saveSettings();
    expect(toastMock).toHaveBeenCalledExactlyOnceWith(message, 'error', duration);
    expect(focusedField(screen)).toBe(focus);
    expect(standIns.ChangesPassword).not.toHaveBeenCalled();
    expect(screen.isLoading()).toBe(false);
  });

  it('with the special-character rule off checks no character classes at all', () => {
    const screen = screenFor('MOREN', { ENFORCE_SPECIAL_CHAR: 'N', MINLENGTH: 5, NUM_CAPITAL_CHAR: 3, NUM_SMALL_CHAR: 3, NUM_SPECIAL_CHAR: 3 });
    fillForm(screen, { oldPassword: 'old', password: 'aaaaa', confirmedPassword: 'aaaaa' });
    screen.saveSettings();
    expect(toastMock).not.toHaveBeenCalled();
    expect(standIns.ChangesPassword).toHaveBeenCalledOnce();
  });

  it('leaves a leading digit to the server, whatever ENFORCE_START_WITH_ALPHA says', () => {
    const screen = screenFor('MOREN', { ENFORCE_START_WITH_ALPHA: 'Y', ENFORCE_SPECIAL_CHAR: 'Y' });
    fillForm(screen, { oldPassword: 'old', password: '1abc~', confirmedPassword: '1abc~' });
    screen.saveSettings();
    expect(toastMock).not.toHaveBeenCalled();
    expect(standIns.ChangesPassword).toHaveBeenCalledOnce();
  });

  it('moves the focus again to a field that already had it', () => {
    const screen = screenFor();
    screen.saveSettings();
    screen.focus.oldPassword(false);
    screen.saveSettings();
    expect(focusedField(screen)).toBe('oldPassword');
  });
});

describe('sending the change', () => {
  it('shows the wait panel and sends the scrambled user name, old password, confirmation and an empty second password', () => {
    const screen = screenFor();
    fillForm(screen, { oldPassword: 'Old1~pass', password: 'New1~pass', confirmedPassword: 'New1~pass', password2: 'ignored', confirmedPassword2: 'ignored' });
    screen.saveSettings();
    expect(screen.isLoading()).toBe(true);
    expect(standIns.ChangesPassword).toHaveBeenCalledOnce();
    const [username, oldPassword, newPassword, secondPassword, caller] = standIns.ChangesPassword.mock.calls[0]!;
    expect([username, oldPassword, newPassword, secondPassword].map(decodeScrambled)).toEqual(['INVESTOR', 'Old1~pass', 'New1~pass', '']);
    expect(username).not.toBe('INVESTOR');
    expect(caller).toBe(screen);
  });

  it('in TARBO sends the second password', () => {
    const screen = screenFor('TARBO');
    fillForm(screen, { oldPassword: 'old', password: 'new', confirmedPassword: 'new', password2: '9876', confirmedPassword2: '9876' });
    screen.saveSettings();
    expect(decodeScrambled(standIns.ChangesPassword.mock.calls[0]![3])).toBe('9876');
  });
});

describe('the answers of the server', () => {
  const typed: FormInput = { oldPassword: 'Old1~pass', password: 'New1~pass', confirmedPassword: 'New1~pass' };

  it.each<[string, string | undefined, boolean, string, boolean]>([
    ['-1', 'server text', false, 'Old Password Not Correct', false],
    ['-2', 'server text', false, 'New password is same as old password', false],
    ['-3', 'server text', false, 'Password too short, Minimum password length is 8', false],
    ['-4', 'server text', false, "Password can't start with number", false],
    ['-5', 'server text', false, 'Password Must Contain Only Numbers and Letters', false],
    ['-6', 'server text', false, SPECIAL_TEXT, false],
    ['-1', undefined, true, 'Old Password Not Correct', false],
    // No answer at all: nothing was refused, so what was typed stays.
    ['-10', 'Error, Please try again.', false, 'Error, Please try again.', false],
    ['-10', 'Error, Please try again.', true, 'Please check your internet connection.', false],
    ['-10', undefined, false, 'Error, Please try again.', false],
    ['-7', 'Too few capital letters', false, 'Too few capital letters', true],
    ['-7', '', false, 'Invalid Username and/or password', true],
    ['-7', undefined, false, 'Invalid Username and/or password', true],
  ])('%s with error %j, hub lost %s: %j', (status, error, hubLost, message, emptiesNewPassword) => {
    const screen = screenFor('MOREN', { MINLENGTH: 8 });
    fillForm(screen, typed);
    screen.saveSettings();
    standIns.connectionError(hubLost);
    screen.authenticated(status, error);
    expect(screen.isLoading()).toBe(false);
    expect(toastMock).toHaveBeenCalledExactlyOnceWith(message, 'error', 2500);
    expect(screen.oldPassword()).toBe('Old1~pass');
    expect(screen.password()).toBe(emptiesNewPassword ? '' : 'New1~pass');
    expect(screen.confirmedPassword()).toBe(emptiesNewPassword ? '' : 'New1~pass');
    expect(standIns.Logout).not.toHaveBeenCalled();
    expect(standIns.onLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => standIns.GetPasswordPolicy.mockRejectedValue({ status: 0 })],
    ['answers no policy record', () => standIns.GetPasswordPolicy.mockResolvedValue('')],
  ])('says so when the policy request %s, and stops saying so once a policy arrives', async (_case, arrange) => {
    const screen = screenFor('MOREN', { MINLENGTH: 5 });
    arrange();
    screen.viewShown();
    await settle();
    expect(screen.policyFailed()).toBe(true);
    standIns.GetPasswordPolicy.mockResolvedValue(quietPolicy({ MINLENGTH: 9 }));
    screen.viewShown();
    await settle();
    expect(screen.policyFailed()).toBe(false);
    expect(screen.policy().length).toBeGreaterThan(0);
  });

  it('"-3" names the length of the policy in force when the answer comes', async () => {
    const screen = screenFor('MOREN', { MINLENGTH: 5 });
    standIns.GetPasswordPolicy.mockResolvedValue(quietPolicy({ MINLENGTH: 9 }));
    screen.viewShown();
    await settle();
    screen.authenticated('-3', 'server text');
    expect(toastMock).toHaveBeenCalledWith('Password too short, Minimum password length is 9', 'error', 2500);
  });

  it('success on an ordinary sign-in empties the form and opens the markets view as the new root', () => {
    const screen = screenFor();
    fillForm(screen, { ...typed, password2: 'kept', confirmedPassword2: 'kept' });
    ORCHID.Security.DefaultView = 'changePassword';
    screen.saveSettings();
    screen.authenticated('0');
    expect(screen.isLoading()).toBe(false);
    expect(toastMock).toHaveBeenCalledExactlyOnceWith('Password changed successfully', 'success', 3000);
    expect([screen.oldPassword(), screen.password(), screen.confirmedPassword()]).toEqual(['', '', '']);
    expect(ORCHID.Security.DefaultView).toBe('markets');
    expect(standIns.onLogin).toHaveBeenCalledOnce();
    expect(standIns.Logout).not.toHaveBeenCalled();
  });

  it('success on a first sign-in signs the user out after the message', () => {
    const screen = screenFor('MOREN', {}, { Username: 'NEWUSER', IsFirstLogin: 'Y' });
    fillForm(screen, typed);
    standIns.Logout.mockImplementation(() => expect(toastMock).toHaveBeenCalledWith('Password changed successfully', 'success', 3000));
    screen.saveSettings();
    screen.authenticated('0');
    expect(standIns.Logout).toHaveBeenCalledOnce();
    expect(standIns.onLogin).not.toHaveBeenCalled();
    expect([screen.oldPassword(), screen.password(), screen.confirmedPassword()]).toEqual(['', '', '']);
  });
});

describe('showing the view', () => {
  it('asks for a fresh policy each time and rebuilds the list from the reply, every line unmet', async () => {
    const screen = screenFor('MOREN', { MINLENGTH: 3 });
    standIns.GetPasswordPolicy.mockResolvedValue(quietPolicy({ MINLENGTH: 8, NUM_CAPITAL_CHAR: 2 }));
    screen.viewShown();
    expect(screen.policy()).toEqual([]);
    await settle();
    expect(ORCHID.Security.PasswordPolicy.MINLENGTH).toBe(8);
    expect(meterOf(screen)).toEqual({ polMin: false, polNumCChar: false });
    screen.checkpol(keyUpIn('ABcdefgh'));
    expect(meterOf(screen)).toEqual({ polMin: true, polNumCChar: true });
    screen.viewShown();
    await settle();
    expect(standIns.GetPasswordPolicy).toHaveBeenCalledTimes(2);
    expect(meterOf(screen)).toEqual({ polMin: false, polNumCChar: false });
  });

  it('replaces the policy as a whole', async () => {
    const screen = screenFor('MOREN', { NUM_CAPITAL_CHAR: 3 });
    const reply = { MINLENGTH: 6, ENFORCE_SPECIAL_CHAR: 'N' };
    standIns.GetPasswordPolicy.mockResolvedValue(reply);
    screen.viewShown();
    await settle();
    expect(ORCHID.Security.PasswordPolicy).toBe(reply);
    expect(screen.policy().map((line) => line.id)).toEqual(['polMin']);
  });

  it('lets the form work with the sign-in policy while the reply is out', () => {
    const screen = screenFor('MOREN', { MINLENGTH: 7 });
    screen.viewShown();
    fillForm(screen, { oldPassword: 'old', password: 'short', confirmedPassword: 'short' });
    screen.saveSettings();
    expect(toastMock).toHaveBeenCalledWith('Password too short, Minimum password length is 7', 'error', 2500);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a reply that is no policy record', () => Promise.resolve('nonsense')],
  ])('keeps the list and the policy after %s', async (_name, reply) => {
    const screen = screenFor('MOREN');
    standIns.GetPasswordPolicy.mockResolvedValueOnce(quietPolicy({ MINLENGTH: 6 }));
    screen.viewShown();
    await settle();
    const policy = ORCHID.Security.PasswordPolicy;
    const lines = screen.policy();
    standIns.GetPasswordPolicy.mockImplementationOnce(reply);
    screen.viewShown();
    await settle();
    expect(ORCHID.Security.PasswordPolicy).toBe(policy);
    expect(screen.policy()).toBe(lines);
  });

  it('in TARBO ends the list with the second-password line', async () => {
    const screen = screenFor('TARBO');
    standIns.GetPasswordPolicy.mockResolvedValue(quietPolicy({ MINLENGTH: 5 }));
    screen.viewShown();
    await settle();
    expect(screen.policy().map((line) => line.id)).toEqual(['polMin', 'polNumSec']);
  });

  it.each([
    ['TARBO', 'Y', true],
    ['TARBO', 'N', false],
    ['MOREN', 'Y', false],
  ])('%s with IsFirstLogin %s shows the change of user name first: %s', (edition, first, userNameFirst) => {
    const screen = screenFor(edition, {}, { Username: 'NEWUSER', IsFirstLogin: first });
    screen.viewShown();
    expect(screen.isChangeUserName()).toBe(userNameFirst);
  });

  it('sizes the form to the shell height less 10 pixels', () => {
    const screen = screenFor();
    screen.viewShown();
    expect(screen.formHeight()).toBe(ORCHID.properHeight(10));
  });
});

describe('the live meter', () => {
  it('turns the capitals line to met at the third capital letter', async () => {
    const screen = screenFor();
    standIns.GetPasswordPolicy.mockResolvedValue(quietPolicy({ NUM_CAPITAL_CHAR: 3 }));
    screen.viewShown();
    await settle();
    screen.checkpol(keyUpIn('ABxyz'));
    expect(meterOf(screen)).toEqual({ polNumCChar: false });
    screen.checkpol(keyUpIn('ABxyzC'));
    expect(meterOf(screen)).toEqual({ polNumCChar: true });
  });

  it('marks the second-password line from the second field alone', async () => {
    const screen = screenFor('TARBO');
    standIns.GetPasswordPolicy.mockResolvedValue(quietPolicy({ MINLENGTH: 5 }));
    screen.viewShown();
    await settle();
    screen.checkpol2(keyUpIn('1234'));
    expect(meterOf(screen)).toEqual({ polMin: false, polNumSec: true });
    screen.checkpol(keyUpIn('abcdef'));
    expect(meterOf(screen)).toEqual({ polMin: true, polNumSec: true });
    screen.checkpol2(keyUpIn('123'));
    expect(meterOf(screen)).toEqual({ polMin: true, polNumSec: false });
  });

  it('decides nothing: a met list still meets the form checks', async () => {
    const screen = screenFor();
    standIns.GetPasswordPolicy.mockResolvedValue(quietPolicy({ MINLENGTH: 3 }));
    screen.viewShown();
    await settle();
    fillForm(screen, { oldPassword: 'old', password: 'abcd', confirmedPassword: 'abce' });
    screen.checkpol(keyUpIn('abcd'));
    screen.saveSettings();
    expect(toastMock).toHaveBeenCalledWith('Password does not matched confirmed Password', 'error', 2500);
  });
});

describe('the change of user name', () => {
  function userNameScreen(): ChangePasswordViewModel {
    const screen = screenFor('TARBO', {}, { Username: 'NEWUSER', IsFirstLogin: 'Y', WebCode: 'W1' });
    screen.viewShown();
    return screen;
  }

  /** An alert that stays open until the test closes it. */
  function heldAlert(): () => void {
    let close!: () => void;
    alertMock.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    return () => close();
  }

  it('refuses an empty name', () => {
    const screen = userNameScreen();
    screen.saveUserName();
    expect(toastMock).toHaveBeenCalledExactlyOnceWith('User name is required', 'error', 2500);
    expect(focusedField(screen)).toBe('userName');
    expect(standIns.ChangeUserName).not.toHaveBeenCalled();
  });

  it('takes the current name in any letter case as done, without asking the server', async () => {
    const screen = userNameScreen();
    const close = heldAlert();
    screen.userName('newUser');
    screen.saveUserName();
    expect(alertMock).toHaveBeenCalledExactlyOnceWith('Username changed successfully', 'Required');
    await settle();
    expect(screen.isChangeUserName()).toBe(true);
    close();
    await settle();
    expect(screen.isChangeUserName()).toBe(false);
    expect(standIns.ChangeUserName).not.toHaveBeenCalled();
  });

  it('sends the new name in upper case, scrambled, and shows the password form once the alert is closed', async () => {
    const screen = userNameScreen();
    standIns.ChangeUserName.mockResolvedValue({ Status: '0', ErrorMsg: '' });
    const close = heldAlert();
    screen.userName('Trader.One');
    screen.saveUserName();
    expect(decodeScrambled(standIns.ChangeUserName.mock.calls[0]![0])).toBe('TRADER.ONE');
    await settle();
    expect(alertMock).toHaveBeenCalledExactlyOnceWith('Username changed successfully', 'Required');
    expect(screen.isChangeUserName()).toBe(true);
    close();
    await settle();
    expect(screen.isChangeUserName()).toBe(false);
    // The password change that follows still sends the name of the sign-in.
    expect(ORCHID.Security.User?.Username).toBe('NEWUSER');
  });

  it('a name already taken: the alert, then the focus back on the field with the name kept', async () => {
    const screen = userNameScreen();
    standIns.ChangeUserName.mockResolvedValue({ Status: '-1', ErrorMsg: 'taken' });
    const close = heldAlert();
    screen.userName('taken');
    screen.saveUserName();
    await settle();
    expect(alertMock).toHaveBeenCalledExactlyOnceWith('Username already used please try another username', 'Required');
    expect(focusedField(screen)).toBeUndefined();
    close();
    await settle();
    expect(focusedField(screen)).toBe('userName');
    expect(screen.userName()).toBe('taken');
    expect(screen.isChangeUserName()).toBe(true);
  });

  it.each([[{ Status: '-3', ErrorMsg: 'bad name' }], ['not a record']])(
    'any other answer (%j): the error alert, then the field emptied and focused',
    async (reply) => {
      const screen = userNameScreen();
      standIns.ChangeUserName.mockResolvedValue(reply);
      screen.userName('bad name');
      screen.saveUserName();
      await settle();
      expect(alertMock).toHaveBeenCalledExactlyOnceWith('Error, Please try again.', 'Required');
      await settle();
      expect(screen.userName()).toBe('');
      expect(focusedField(screen)).toBe('userName');
      expect(screen.isChangeUserName()).toBe(true);
    },
  );

  it('a failed request shows nothing and changes nothing', async () => {
    const screen = userNameScreen();
    standIns.ChangeUserName.mockRejectedValue(new Error('offline'));
    screen.userName('someone');
    screen.saveUserName();
    await settle();
    expect(alertMock).not.toHaveBeenCalled();
    expect(toastMock).not.toHaveBeenCalled();
    expect(screen.userName()).toBe('someone');
    expect(screen.isChangeUserName()).toBe(true);
  });
});
