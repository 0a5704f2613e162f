/**
 * What the transfer screen tells the user: the checks before a transfer is
 * asked for, and the toast of each answer of the server.
 */
import { keys } from '../../localization/keyTable';
import { localize } from '../../platform/culture/messages';
import type { ToastType } from '../../platform/dialogs/dialogs';

export interface Notice {
  text: string;
  type: ToastType;
  durationMs: number;
}

const text = (key: string) => localize(key) ?? '';
const error = (key: string, durationMs: number, suffix = ''): Notice => ({ text: text(key) + suffix, type: 'error', durationMs });

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

export interface TransferInput {
  hasAccount: boolean;
  amount: unknown;
  /** The balance the look-up gave; empty while none is known, and the server decides. */
  availableBalance: unknown;
}

/** The first check that fails, or undefined when the confirmation may be asked. */
export function transferProblem(input: TransferInput): Notice | undefined {
  if (!input.hasAccount) return error(keys.accountisrequired, 1500);
  if (isBlank(input.amount)) return error(keys.Amountrequired, 1500);
  const amount = Number(input.amount);
  // Anything that does not read as a positive number goes no further.
  if (!(amount > 0)) return error(keys.amountMoreZero, 3000);
  if (!isBlank(input.availableBalance) && amount > Number(input.availableBalance)) return error(keys.amountLessBalance, 3000);
  return undefined;
}

export const TRANSFER_DONE = '0';
/** Stands for a transfer that left and whose answer was lost: it may have been made. */
export const TRANSFER_UNKNOWN = Symbol('transfer outcome unknown');

/** The toast of a transfer's answer; undefined answer text means the request failed. */
export function transferAnswerNotice(answer: string | typeof TRANSFER_UNKNOWN | undefined): Notice {
  switch (answer) {
    case undefined:
      return error(keys.somethingwentwrong, 2000);
    case TRANSFER_UNKNOWN:
      return { text: text(keys.transferOutcomeUnknown), type: 'warning', durationMs: 6000 };
    case TRANSFER_DONE:
      return { text: text(keys.TransferSuccessful), type: 'success', durationMs: 3000 };
    case '-1':
      return error(keys.TransferFailed, 3000);
    case '-2':
      return error(keys.missingBankInfo, 3000, answer);
    case '-3':
      return error(keys.failToRequest, 3000, answer);
    default:
      return error(keys.TransferFailed, 3000, answer);
  }
}
