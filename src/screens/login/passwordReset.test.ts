import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { alert } from '../../platform/dialogs/dialogs';
import { decodeTimeStamped } from '../../data/credentialEncoding';
import { isValidEmail, resetRequestValues } from './passwordReset';
import { flush, setUpLogin, tearDownLogin, type LoginTestContext } from './testKit';

vi.mock('../../platform/dialogs/dialogs', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/dialogs/dialogs')>();
  return { ...actual, toast: vi.fn(), alert: vi.fn(() => Promise.resolve()), confirm: vi.fn(() => Promise.resolve(true)) };
});

const alertMock = vi.mocked(alert);

describe('the reset e-mail pattern', () => {
  it.each([
    ['amal@example.com', true],
    ['a.b-c_d@mail.example.co', true],
    ['x@host.ab', true],
    ['x@sub-1.host.io', true],
    ['x@host.a1', true],
    ['amal@localhost', false],
    ['amal@host.', false],
    ['amal@host.c', false],
    ['amal@.com', false],
    ['@example.com', false],
    ['amal example@example.com', false],
    ['amal+tag@example.com', false],
    ['amal@exa_mple.com', false],
    ['amal@example.com ', false],
    ['amal@@example.com', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('the reset request values', () => {
  it('stamps the user name with the server time plus the seconds counted plus 60 seconds', () => {
    const serverDate = new Date(2026, 2, 5, 9, 7, 3);
    const values = resetRequestValues('amal', 'amal@example.com', serverDate, 25);
    expect(decodeTimeStamped(values.stampedUserName, values.keyHalf)).toEqual({ value: 'amal', timeStamp: '05032026090828' });
    expect(values.email).toBe('amal@example.com');
    expect(values.address).toBe('0000');
  });
});

describe('the reset panel', () => {
  let t: LoginTestContext;
  let resetPassword: ReturnType<typeof vi.fn>;
  let serverTime: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 10, 12, 0, 0));
    alertMock.mockClear();
    t = setUpLogin({ edition: 'TARBO' });
    resetPassword = vi.fn(() => Promise.resolve(true));
    serverTime = vi.fn(() => Promise.resolve('05032026090703'));
    ORCHID.Services.ResetPassword = resetPassword as unknown as typeof ORCHID.Services.ResetPassword;
    ORCHID.Services.serverTime = serverTime as unknown as typeof ORCHID.Services.serverTime;
  });

  afterEach(() => {
    tearDownLogin();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function openPanel() {
    t.vm.forgetPasswordClick();
    await flush();
  }

  it('outside TARBO the link only tells the user to ask the administrator', () => {
    ORCHID.config.CompanyName = 'MOREN';
    t.vm.forgetPasswordClick();
    expect(alertMock).toHaveBeenCalledWith('To reset your password, please your Administrator.', 'Forget Password');
    expect(t.vm.showforget()).toBe(false);
    expect(serverTime).not.toHaveBeenCalled();
  });

  it('opens the panel, restarts its seconds counter and takes the server time', async () => {
    t.vm.idleTime(99);
    await openPanel();
    expect(t.vm.showforget()).toBe(true);
    expect(t.vm.idleTime()).toBe(0);
    expect(t.vm.serverDate()).toEqual(new Date(2026, 2, 5, 9, 7, 3));
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.vm.idleTime()).toBe(3);
  });

  it('keeps the device clock when the server time cannot be had', async () => {
    serverTime.mockRejectedValue({ status: 0 });
    await openPanel();
    expect(t.vm.serverDate()).toEqual(new Date(2026, 0, 10, 12, 0, 0));
  });

  it.each([
    ['a blank user name', '  ', 'amal@example.com', 'User name is required'],
    ['a blank e-mail address', 'amal', '   ', 'please enter valid email'],
    ['an address with no dot after the at sign', 'amal', 'amal@example', 'please enter valid email'],
  ])('refuses %s and sends nothing', async (_, name, email, message) => {
    await openPanel();
    t.vm.usernameforget(name);
    t.vm.emailforget(email);
    t.vm.submitForgetPassword();
    expect(alertMock).toHaveBeenCalledWith(message, 'Required');
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('sends the stamped user name, its key half, the address and "0000"; true closes the panel with the reset notice', async () => {
    await openPanel();
    await vi.advanceTimersByTimeAsync(25_000);
    t.vm.usernameforget('amal');
    t.vm.emailforget('amal@mail.example.ab');
    t.vm.submitForgetPassword();
    const [stamped, keyHalf, email, address] = resetPassword.mock.calls[0]! as string[];
    expect(decodeTimeStamped(stamped!, keyHalf!)).toEqual({ value: 'amal', timeStamp: '05032026090828' });
    expect([email, address]).toEqual(['amal@mail.example.ab', '0000']);
    await flush();
    expect(t.vm.showforget()).toBe(false);
    expect(alertMock).toHaveBeenCalledWith(
      'Your password has been reset successfully! Your new password has been sent to your primary email address.',
      'Forget Password',
    );
    expect([t.vm.usernameforget(), t.vm.emailforget()]).toEqual(['', '']);
  });

  it('any other reply keeps the panel open, shows the failure notice and empties the fields', async () => {
    resetPassword.mockResolvedValue(false);
    await openPanel();
    t.vm.usernameforget('amal');
    t.vm.emailforget('amal@example.com');
    t.vm.submitForgetPassword();
    await flush();
    expect(t.vm.showforget()).toBe(true);
    expect(alertMock).toHaveBeenCalledWith('Error, Please try again.', 'Forget Password');
    expect([t.vm.usernameforget(), t.vm.emailforget()]).toEqual(['', '']);
  });

  it('a failed request is logged with its status only; nothing shows and the fields keep their text', async () => {
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((message: unknown) => void errors.push(String(message)));
    resetPassword.mockRejectedValue({ status: 503, statusText: 'down', responseText: '' });
    await openPanel();
    t.vm.usernameforget('amal');
    t.vm.emailforget('amal@example.com');
    t.vm.submitForgetPassword();
    await flush();
    expect(alertMock).not.toHaveBeenCalled();
    expect(errors).toEqual(['reset password failed: 503']);
    expect([t.vm.usernameforget(), t.vm.emailforget()]).toEqual(['amal', 'amal@example.com']);
  });
});
