/**
 * The time stamp that makes a stored biometric password part usable once:
 * the server's clock as fetched when biometric sign-in was prepared, plus
 * the seconds counted since, plus a small allowance.
 */
import { ORCHID } from '../../../orchid';
import { now } from '../../../platform/clock';
import { SIGN_IN_STAMP_OFFSET_SECONDS, withTimeStamp } from '../../../data/credentialEncoding';
import { getServerDate } from '../../../data/serverClock';
import type { SecondsCounterSlot } from './secondsCounter';

/** Fetches the server time afresh and restarts the idle-seconds counter from 0 in `slot`. */
export function prepareIdleCounter(slot: SecondsCounterSlot): void {
  slot.stop();
  getServerDate();
  slot.start(ORCHID.idleTime);
}

/** The stored password part as sent: followed by the time stamp of now. */
export function stampedPasswordPart(passwordPart: string): string {
  return withTimeStamp(passwordPart, ORCHID.serverDate?.() ?? now(), ORCHID.idleTime?.() ?? 0, SIGN_IN_STAMP_OFFSET_SECONDS);
}
