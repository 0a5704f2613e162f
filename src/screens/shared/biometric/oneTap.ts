/**
 * One-tap sign-in on the sign-in overlay, as a state machine: from no token
 * through the activation (introduction, link, terms, password check, code
 * check, prompt, token request) to a held token, and what the overlay shows
 * in each state. Pairs the table does not name leave the state as it is.
 */

export type OneTapState =
  | 'idle'
  | 'introduction'
  | 'linkOffered'
  | 'terms'
  | 'passwordCheck'
  | 'codeCheck'
  | 'formOnly'
  | 'prompt'
  | 'passwordPrompt'
  | 'tokenRequest'
  | 'congratulations'
  | 'tokenHeld'
  | 'tokenPrompt'
  | 'passwordForm';

export type OneTapEvent =
  | 'noToken'
  | 'tokenFound'
  | 'introContinue'
  | 'linkTap'
  | 'termsAccepted'
  | 'termsCancel'
  | 'codeSent'
  | 'back'
  | 'checkPassed'
  | 'promptSuccess'
  | 'promptFailure'
  | 'tokenReceived'
  | 'tokenFailed'
  | 'congratulationsClose'
  | 'login';

type Transitions = Partial<Record<OneTapEvent, OneTapState>>;

/** Detection runs at every display and starts the machine again from what storage holds. */
const fromDetection: Transitions = { noToken: 'introduction', tokenFound: 'tokenHeld' };

const table: Record<OneTapState, Transitions> = {
  idle: {},
  introduction: { introContinue: 'linkOffered' },
  linkOffered: { linkTap: 'terms' },
  terms: { termsAccepted: 'passwordCheck', termsCancel: 'linkOffered' },
  // A user without one-time codes passes the password check with no code sent.
  passwordCheck: { codeSent: 'codeCheck', checkPassed: 'passwordPrompt', back: 'linkOffered' },
  codeCheck: { checkPassed: 'prompt', back: 'formOnly' },
  formOnly: {},
  prompt: { promptSuccess: 'tokenRequest', promptFailure: 'codeCheck' },
  passwordPrompt: { promptSuccess: 'tokenRequest', promptFailure: 'passwordCheck' },
  tokenRequest: { tokenReceived: 'congratulations', tokenFailed: 'linkOffered' },
  congratulations: { congratulationsClose: 'tokenHeld' },
  tokenHeld: { login: 'tokenPrompt' },
  // The touch-token sign-in goes out; its outcome is the overlay's, like a password sign-in's.
  tokenPrompt: { promptSuccess: 'tokenHeld', promptFailure: 'passwordForm' },
  passwordForm: {},
};

export function oneTapTransition(state: OneTapState, event: OneTapEvent): OneTapState {
  return fromDetection[event] ?? table[state][event] ?? state;
}

/** The overlay's panels and boxes in one state. */
export interface OneTapView {
  okGotItVisible: boolean;
  ActivateTouchIdVisible: boolean;
  ActivateTouchIdTermVisible: boolean;
  AuthUserPopupVisible: boolean;
  AuthOtpPopupVisible: boolean;
  FinishActivateTouchIdVisible: boolean;
  isAdvanceTouchLogin: boolean;
}

const nothing: OneTapView = {
  okGotItVisible: false,
  ActivateTouchIdVisible: false,
  ActivateTouchIdTermVisible: false,
  AuthUserPopupVisible: false,
  AuthOtpPopupVisible: false,
  FinishActivateTouchIdVisible: false,
  isAdvanceTouchLogin: false,
};

const views: Record<OneTapState, Partial<OneTapView>> = {
  idle: {},
  introduction: { okGotItVisible: true },
  linkOffered: { ActivateTouchIdVisible: true },
  // The full-screen panels open over the form, whose link stays under them.
  terms: { ActivateTouchIdVisible: true, ActivateTouchIdTermVisible: true },
  passwordCheck: { ActivateTouchIdVisible: true, AuthUserPopupVisible: true },
  codeCheck: { AuthOtpPopupVisible: true },
  formOnly: {},
  prompt: { AuthOtpPopupVisible: true },
  passwordPrompt: { ActivateTouchIdVisible: true, AuthUserPopupVisible: true },
  tokenRequest: { AuthOtpPopupVisible: true },
  congratulations: { isAdvanceTouchLogin: true, FinishActivateTouchIdVisible: true },
  tokenHeld: { isAdvanceTouchLogin: true },
  tokenPrompt: { isAdvanceTouchLogin: true },
  passwordForm: {},
};

export function oneTapView(state: OneTapState): OneTapView {
  return { ...nothing, ...views[state] };
}
