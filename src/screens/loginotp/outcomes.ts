/**
 * What the code screen does with each status of the code step: the notice
 * it shows, whether the user is signed out, whether the form is usable again
 * and whether a wrong code locks it for a while.
 */
import type { ToastType } from '../../platform/dialogs/dialogs';

export interface CodeStepOutcome {
  /** The message key of the notice; absent where the text depends on the failure. */
  messageKey?: string;
  type: ToastType;
  durationMs: number;
  signsOut: boolean;
  /** The busy state ends, so a new code can be entered. */
  endsBusy: boolean;
  /** A wrong code: the lock-out countdown starts unless one is running. */
  startsLockout: boolean;
  /** After a failed biometric step the prompt is offered again. */
  reopensPrompt: boolean;
}

const outcome = (fields: Partial<CodeStepOutcome> & Pick<CodeStepOutcome, 'type' | 'durationMs'>): CodeStepOutcome => ({
  signsOut: false,
  endsBusy: false,
  startsLockout: false,
  reopensPrompt: false,
  ...fields,
});

export const SUCCESS_STATUS = '0';
export const CODE_SENT_STATUS = '-3';

const outcomes: Readonly<Record<string, CodeStepOutcome>> = {
  '0': outcome({ messageKey: 'loggedinsuccessfully', type: 'success', durationMs: 2000 }),
  '-3': outcome({ messageKey: 'tokenSent', type: 'success', durationMs: 2000, endsBusy: true }),
  '-2': outcome({ messageKey: 'invalidToken', type: 'error', durationMs: 2000, endsBusy: true, startsLockout: true, reopensPrompt: true }),
  '-10': outcome({ messageKey: 'sessionexpired', type: 'error', durationMs: 2000, signsOut: true }),
  '-6': outcome({ messageKey: 'userLocked', type: 'error', durationMs: 3000, signsOut: true }),
  '-5': outcome({ messageKey: 'nopermissions', type: 'error', durationMs: 3000, signsOut: true }),
  '-1': outcome({ messageKey: 'invalidregistrationInformation', type: 'error', durationMs: 3000, endsBusy: true, reopensPrompt: true }),
};

/**
 * Any other status ("-4", an expired code, included). The user is not
 * signed out here: after "-4" the sign-in protocol does that itself.
 */
const otherOutcome = outcome({ type: 'error', durationMs: 2000, endsBusy: true, reopensPrompt: true });

export function codeStepOutcome(status: string): CodeStepOutcome {
  return Object.prototype.hasOwnProperty.call(outcomes, status) ? outcomes[status]! : otherOutcome;
}
