/**
 * The screen against the simulated back end, through `Security`'s real
 * password change: the policy it asks for, the scrambled values it sends and
 * the answers it gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { closeAllDialogs } from '../../platform/dialogs/dialogs';
import { clearReplyCache, resetSimulator, signIn, signInWithData, signOutLocally, useSimulator } from '../../test-support/simHarness';
import { resetShellState } from '../../shell/testKit';
import { changePassword, type ChangePasswordViewModel } from './changePasswordViewModel';

const harness = useSimulator();

let pending: Promise<unknown>[] = [];
const realServices = ORCHID.Services;

/** Lets every request the screen started come back, and the screen act on it. */
async function repliesIn(): Promise<void> {
  while (pending.length > 0) {
    const waiting = pending;
    pending = [];
    await Promise.allSettled(waiting);
  }
  await vi.advanceTimersByTimeAsync(0);
}

function tracked<A extends unknown[]>(operation: (...args: A) => Promise<unknown>): (...args: A) => Promise<unknown> {
  return (...args: A) => {
    const reply = operation(...args);
    pending.push(reply);
    return reply;
  };
}

beforeEach(async () => {
  await resetSimulator();
  const base = harness.base;
  resetShellState();
  // The shell's state reset reloads the configuration; the simulator's address goes back in.
  ORCHID.config.urlServices = base;
  clearReplyCache();
  signOutLocally();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  ORCHID.Services = {
    ...realServices,
    GetPasswordPolicy: tracked(realServices.GetPasswordPolicy),
    ChangeUserName: tracked(realServices.ChangeUserName),
    ChangesPassword: tracked(realServices.ChangesPassword),
  };
  // Signing out reloads the page; here it only has to be asked for.
  Object.assign(ORCHID.Security, {
    Logout: vi.fn(),
  });
  ORCHID.onLogin = vi.fn();
});

afterEach(() => {
  closeAllDialogs();
  ORCHID.Services = realServices;
  vi.useRealTimers();
});

function fill(screen: ChangePasswordViewModel, oldPassword: string, password: string): void {
  screen.oldPassword(oldPassword);
  screen.password(password);
  screen.confirmedPassword(password);
}

function toastText(): string | undefined {
  return [...document.querySelectorAll('.orchid-toast')].at(-1)?.textContent ?? undefined;
}

describe('changing the password against the simulator', () => {
  it('lists the server policy and changes a first sign-in password, then signs out', async () => {
    await signInWithData('newuser', 'Welcome@1');
    const screen = changePassword();
    screen.viewShown();
    await repliesIn();
    expect(screen.policy().map((line) => line.id)).toEqual(['polMin', 'polSpecChar', 'polNumSChar', 'polNumCChar', 'polNumSpChar']);
    fill(screen, 'Welcome@1', 'Fresh@2027');
    screen.saveSettings();
    await repliesIn();
    expect(toastText()).toBe('Password changed successfully');
    expect(ORCHID.Security.Logout).toHaveBeenCalledOnce();
    signOutLocally();
    // The session of the change is still open on the server; the new sign-in takes it over.
    expect((await signIn('newuser', 'Fresh@2027', '1')).Status).toBe('0');
  });

  it.each([
    ['a wrong old password', 'Wrong@111', 'Fresh@2027', 'Old Password Not Correct'],
    ['a leading digit, left to the server', 'Welcome@1', '1Fresh@2027', "Password can't start with number"],
  ])('reports %s with its fixed text', async (_name, oldPassword, password, text) => {
    await signInWithData('newuser', 'Welcome@1');
    const screen = changePassword();
    fill(screen, oldPassword, password);
    screen.saveSettings();
    await repliesIn();
    expect(toastText()).toBe(text);
    expect(screen.password()).toBe(password);
    expect(ORCHID.Security.Logout).not.toHaveBeenCalled();
  });
});

describe('changing the user name against the simulator', () => {
  it('sends the name scrambled and in upper case, and the server takes it', async () => {
    await signInWithData('newuser', 'Welcome@1');
    ORCHID.config.CompanyName = 'TARBO';
    const screen = changePassword();
    screen.viewShown();
    expect(screen.isChangeUserName()).toBe(true);
    screen.userName('brand.new');
    screen.saveUserName();
    await repliesIn();
    expect(document.querySelector('.orchid-dialog')?.textContent).toContain('Username changed successfully');
    signOutLocally();
    expect((await signIn('BRAND.NEW', 'Welcome@1', '1')).Status).toBe('0');
  });
});
