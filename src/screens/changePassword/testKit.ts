/**
 * Test support for the change-password screen: the namespace as a signed-in
 * session leaves it, with `Security`'s password operations and the two
 * web-service operations the screen calls replaced by stand-ins. Only tests
 * import it.
 */
import ko from 'knockout';
import { vi, type Mock } from 'vitest';
import '../../data/services';
import { ORCHID } from '../../orchid';
import { defaultPasswordPolicy, type PasswordPolicy } from '../../data/security/passwordPolicy';
import type { CurrentUser } from '../../data/security';
import type { IAuthenticateCaller } from '../../data/security/authenticateCaller';
import { resetShellState } from '../../shell/testKit';
import { ChangePasswordViewModel } from './changePasswordViewModel';

export type ChangesPasswordMock = Mock<
  (username: string, oldPassword: string, newPassword: string, secondPassword: string, caller: IAuthenticateCaller) => void
>;

export interface ScreenStandIns {
  ChangesPassword: ChangesPasswordMock;
  Logout: Mock<() => void>;
  onLogin: Mock<() => void>;
  GetPasswordPolicy: Mock<() => Promise<unknown>>;
  ChangeUserName: Mock<(userName: string) => Promise<unknown>>;
  connectionError: ko.Observable<boolean>;
}

export interface ScreenSetup {
  edition?: string;
  user?: CurrentUser | null;
  policy?: Partial<PasswordPolicy>;
}

/** A policy with every count off, so each test switches on only what it is about. */
export function quietPolicy(fields: Partial<PasswordPolicy> = {}): PasswordPolicy {
  return { ...defaultPasswordPolicy(), MINLENGTH: 0, NUM_SMALL_CHAR: 0, NUM_CAPITAL_CHAR: 0, NUM_SPECIAL_CHAR: 0, ENFORCE_SPECIAL_CHAR: 'N', ...fields };
}

const originalServices = ORCHID.Services;
const originalOnLogin = ORCHID.onLogin;

export function setUpScreen(setup: ScreenSetup = {}): ScreenStandIns {
  resetShellState();
  ORCHID.config.CompanyName = setup.edition ?? 'MOREN';
  const standIns: ScreenStandIns = {
    ChangesPassword: vi.fn(),
    Logout: vi.fn(),
    onLogin: vi.fn(),
    // Unanswered unless a test says otherwise: the form must not wait for it.
    GetPasswordPolicy: vi.fn(() => new Promise<unknown>(() => undefined)),
    ChangeUserName: vi.fn(() => new Promise<unknown>(() => undefined)),
    connectionError: ko.observable(false),
  };
  Object.assign(ORCHID.Security, {
    User: setup.user === undefined ? { Username: 'INVESTOR', WebCode: 'W1', UserCode: 'U1', IsFirstLogin: 'N' } : setup.user,
    PasswordPolicy: quietPolicy(setup.policy),
    ChangesPassword: standIns.ChangesPassword,
    Logout: standIns.Logout,
  });
  ORCHID.Services = { ...originalServices, GetPasswordPolicy: standIns.GetPasswordPolicy, ChangeUserName: standIns.ChangeUserName };
  ORCHID.onLogin = standIns.onLogin;
  ORCHID.connectionError = standIns.connectionError;
  return standIns;
}

export function tearDownScreen(): void {
  ORCHID.Services = originalServices;
  ORCHID.onLogin = originalOnLogin;
}

export interface FormInput {
  oldPassword?: string;
  password?: string;
  confirmedPassword?: string;
  password2?: string;
  confirmedPassword2?: string;
}

export function fillForm(screen: ChangePasswordViewModel, input: FormInput): void {
  screen.oldPassword(input.oldPassword ?? '');
  screen.password(input.password ?? '');
  screen.confirmedPassword(input.confirmedPassword ?? '');
  screen.password2(input.password2 ?? '');
  screen.confirmedPassword2(input.confirmedPassword2 ?? '');
}

/** The field whose focus flag is raised, or undefined when none is. */
export function focusedField(screen: ChangePasswordViewModel): string | undefined {
  return Object.entries(screen.focus).find(([, flag]) => flag())?.[0];
}

/** A key released in a field that now holds `value`. */
export function keyUpIn(value: string): Event {
  const input = document.createElement('input');
  input.value = value;
  const event = new KeyboardEvent('keyup');
  Object.defineProperty(event, 'target', { value: input });
  return event;
}

/** Which lines of the list are met, by id. */
export function meterOf(screen: ChangePasswordViewModel): Record<string, boolean> {
  return Object.fromEntries(screen.policy().map((line) => [line.id, line.met()]));
}
