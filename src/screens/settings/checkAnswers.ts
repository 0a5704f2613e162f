/**
 * What the settings screen does with each answer of the two authorise-only
 * checks (the password check and the code check) of a touch-token
 * activation or removal. Only "0" and "-3" move on; every other answer
 * leaves the popups open so the user can try again or go back.
 */
import { localize } from '../../platform/culture/messages';
import type { ToastType } from '../../platform/dialogs/dialogs';
import { loginState } from '../../data/security/authenticateCaller';
import { keys } from '../../localization/keyTable';

export type CheckStep =
  /** The code was right: on to the biometric prompt. */
  | { kind: 'codeAccepted'; notice?: Notice }
  /** The password was right and a code is on its way. */
  | { kind: 'codeSent' }
  | { kind: 'refused'; notice?: Notice; startsLockout: boolean };

export interface Notice {
  text: string;
  type: ToastType;
  durationMs: number;
}

export interface AnswerContext {
  edition: string;
  connectionLost: boolean;
}

const status = (state: loginState): string => String(state);

function text(key: string): string {
  return localize(key) ?? '';
}

function error(message: string, durationMs: number): Notice {
  return { text: message, type: 'error', durationMs };
}

function refused(notice: Notice | undefined, startsLockout = false): CheckStep {
  return { kind: 'refused', notice, startsLockout };
}

export function checkStepFor(answer: string, errorText: string | undefined, context: AnswerContext): CheckStep {
  const zubar = context.edition === 'ZUBAR';
  switch (answer) {
    case status(loginState.success):
      return context.edition === 'HESKA'
        ? { kind: 'codeAccepted' }
        : { kind: 'codeAccepted', notice: { text: text(keys.loggedinsuccessfully), type: 'success', durationMs: 2000 } };
    case status(loginState.tokenSent):
      return { kind: 'codeSent' };
    case status(loginState.unknowError):
      return refused(error(text(zubar ? keys.connectionproblem : keys.somethingwentwrong), 2000));
    case status(loginState.notAgreeTermCondtion):
      return refused(error(text(keys.notAgreeTermCondtion), 3000));
    case status(loginState.exceedNoTrials):
      return refused(error(text(zubar ? keys.userLockedZUBAR : keys.userLocked), 3000));
    case status(loginState.noPermetions):
      return refused(error(text(keys.nopermissions), 3000));
    case status(loginState.alreadyLoggedIn):
      return refused(undefined);
    case status(loginState.invalidLogin):
      return refused(error(errorText ?? '', 3000), true);
    case status(loginState.invalidTokenID):
      return refused(error(text(keys.invalidToken), 3000), true);
    default: {
      const message = context.connectionLost ? text(keys.connectionproblem) : errorText || text(keys.invalidusernamepassword);
      return refused(error(message, 2000));
    }
  }
}
