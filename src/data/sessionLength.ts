/**
 * The session length the server gives in its HeartBeat reply, in seconds.
 * Both places that ask for it (the end of a sign-in and every view shown)
 * write it through here, so the countdown always counts seconds. A reply
 * that is not a positive whole number would leave a countdown that never
 * reaches 0, so it is ignored and the count goes on as it was.
 */
import { ORCHID } from '../orchid';

export function isSessionLength(reply: unknown): reply is number {
  return typeof reply === 'number' && Number.isInteger(reply) && reply > 0;
}

/** Replaces the seconds left with the server's session length; the tick chain goes on. */
export function applySessionLength(reply: unknown): void {
  if (isSessionLength(reply)) ORCHID.Security.sessionTimeout = reply;
  else console.warn('HeartBeat: no session length in the reply');
}
