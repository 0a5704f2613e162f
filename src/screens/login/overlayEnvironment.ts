/**
 * What every part of the sign-in overlay reads from the namespace at the
 * moment it acts: texts in the current culture, the edition, the device and
 * the members of `Security` the overlay calls.
 */
import { ORCHID } from '../../orchid';
import { localize } from '../../platform/culture/messages';
import type { IAuthenticateCaller } from '../../data/security/authenticateCaller';

/** The members of `Security` this screen calls. */
export interface SignInSecurity {
  Authenticate(
    username: string,
    password: string,
    key: string,
    forceFlag: string,
    fingerPrintID: string,
    touchToken: string,
    caller: IAuthenticateCaller,
  ): void;
  Logout(): void;
  /** True while a sign-out waits to reload the page. */
  signOutPending?(): boolean;
}

export function text(key: string): string {
  return localize(key) ?? '';
}

export function security(): typeof ORCHID.Security & Partial<SignInSecurity> {
  return ORCHID.Security as typeof ORCHID.Security & Partial<SignInSecurity>;
}

/** True when this build is the edition `code`; asked each time, since configuration can change it. */
export function isEdition(code: string): boolean {
  return ORCHID.config.CompanyName === code;
}

export function currentDevice(): typeof ORCHID.deviceDev {
  return ORCHID.deviceDev;
}

export function isBlank(value: string): boolean {
  return value.trim() === '';
}
