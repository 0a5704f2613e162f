/**
 * The password-reset request: the e-mail check and the request's values.
 * The user name goes out in the time-stamped layout the server checks, so a
 * request recorded somewhere cannot be replayed much later.
 */
import { RESET_STAMP_OFFSET_SECONDS, timeStampParts, withTimeStamp } from '../../data/credentialEncoding';

/** Letters, digits, "_", "." or "-"; "@"; one or more labels each ending in "."; then two or more letters or digits. */
const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The fourth path value of the request, where the server once took the device's address. */
export const RESET_ADDRESS_VALUE = '0000';

export interface ResetRequestValues {
  stampedUserName: string;
  keyHalf: string;
  email: string;
  address: string;
}

export function resetRequestValues(username: string, email: string, serverDate: Date, secondsCounted: number): ResetRequestValues {
  const parts = timeStampParts(username);
  return {
    stampedUserName: withTimeStamp(parts.markedPart, serverDate, secondsCounted, RESET_STAMP_OFFSET_SECONDS),
    keyHalf: parts.keyHalf,
    email,
    address: RESET_ADDRESS_VALUE,
  };
}
