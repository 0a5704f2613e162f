/**
 * How the sign-in operations talk to their callers and to the services.
 * A screen's callback that throws must not turn into a second report or an
 * unhandled rejection, and a service that throws instead of rejecting is a
 * failed request like any other.
 */
import { localize } from '../../platform/culture/messages';
import type { IAuthenticateCaller } from './authenticateCaller';

/** The status produced here when a request got no reply. */
export const NO_REPLY_STATUS = '-10';
export const SUCCESS_STATUS = '0';

type Report = 'authenticated' | 'checkAuthorized';

/** Success carries no error text; a refusal always carries one (possibly empty). */
export function report(caller: IAuthenticateCaller | undefined, callback: Report, status: string, error?: string): void {
  const method = caller?.[callback];
  if (typeof method !== 'function') return;
  try {
    if (error === undefined) method.call(caller, status);
    else method.call(caller, status, error);
  } catch (failure) {
    console.error('sign-in: the caller failed on status ' + status, failure);
  }
}

export function reportToken(caller: IAuthenticateCaller | undefined, token: string): void {
  const method = caller?.activeTouchId;
  if (typeof method !== 'function') return;
  try {
    method.call(caller, token);
  } catch (failure) {
    // The token itself never goes to the log.
    console.error('sign-in: the caller failed on the touch token', failure);
  }
}

/** A service call as a promise, whether it rejects or throws. */
export function request<T>(send: () => Promise<T> | T): Promise<T> {
  return new Promise<T>((resolve) => resolve(send()));
}

export function messageText(key: string): string {
  return localize(key) ?? '';
}

/** The text of a failed request. */
export function noReplyText(): string {
  return messageText('somethingwentwrong');
}
