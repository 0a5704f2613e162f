/**
 * The simulated SMS service: the text a phone receives when the brokerage
 * sends a one-time code. The sender is the device configuration's
 * `SmsTokenAddress`, so that a client which only reads messages from that
 * sender picks it up, and one whose address was changed by the control does not.
 */
import { ONE_TIME_CODE } from './policy';

export interface TextMessage {
  /** The sender as the phone shows it. */
  address: string;
  body: string;
}

function lifetimeWords(seconds: number): string {
  if (seconds % 60 !== 0) return `${seconds} seconds`;
  const minutes = seconds / 60;
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** The code sits between the first ": " and the ", " after it, where the client looks for it. */
export function oneTimeCodeMessage(sender: string, code: string, lifetimeSeconds: number = ONE_TIME_CODE.lifetimeSeconds): TextMessage {
  return { address: sender, body: `Your one-time code is: ${code}, valid for ${lifetimeWords(lifetimeSeconds)}. Do not share it with anyone.` };
}
