/**
 * Biometric sign-in on the sign-in overlay: detection, the prompt and its
 * outcomes, the level-1 sign-in from the stored credentials, and one-tap
 * sign-in with its activation panels. The overlay's own fields, busy state,
 * lock-out and sign-in are the host's; this part drives them.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { localize } from '../../platform/culture/messages';
import { toast, type ToastType } from '../../platform/dialogs/dialogs';
import { getSecureStorage } from '../../platform/device/secureStorage';
import type { IAuthenticateCaller } from '../../data/security/authenticateCaller';
import { readTouchToken, storeTouchToken } from '../../data/security/touchToken';
import { startWatchSms as watchTextMessages, watchCustomUrlCode, type SmsWatch } from '../shared/codeCapture';
import {
  biometricFlavour,
  checkReaction,
  currentBiometricMode,
  detectBiometric,
  fingerPrintFlagKey,
  fingerPrintLevel,
  isOneTapMode,
  keepTouchToken,
  oneTapTransition,
  oneTapView,
  openBiometricPrompt,
  prepareIdleCounter,
  readBiometricCredentials,
  readFingerPrintFlag,
  requestTouchToken,
  storeBiometricCredentials,
  submitCodeCheck,
  submitPasswordCheck,
  termsAccepted,
  type BiometricCredentials,
  type OneTapEvent,
  type OneTapState,
} from '../shared/biometric';
import { DEMO_USER_NAME } from './rememberedCredentials';
import { overlaySecondsSlot } from './secondsCounter';

/**
 * Element id of the terms check box in the page; AcceptTerm moves the focus there when the terms
 * are not yet agreed to.
 */
export const TERMS_CHECK_BOX_ID = 'chkTerm';

/** What the overlay lends its biometric part. */
export interface OverlayHost {
  username: ko.Observable<string>;
  password: ko.Observable<string>;
  key: ko.Observable<string>;
  fingerPrintID: ko.Observable<string>;
  /**
   * Written by dispatch along with the panels, so a one-tap transition also switches the overlay
   * between form and one-tap box.
   */
  isAdvanceTouchLogin: ko.Observable<boolean>;
  isLoading: ko.Observable<boolean>;
  /** The overlay's own flag: false while a demo sign-in is pending. */
  isNormalLogin: ko.Observable<boolean>;
  /**
   * Doubles as the lock-out flag: any text other than '' keeps the activation panels busy.
   */
  countdownTextAuthPPUser: ko.Observable<string>;
  countdown(seconds: unknown, target: 0 | 1): void;
  /** Stores remember-me and the biometric credentials after a check that sent a code. */
  fillKeys(from: { username: string; password: string }): void;
  emptyKeys(): void;
  /** Signs in with the stored credentials (level 1). */
  signInWithBiometricParts(credentials: BiometricCredentials): void;
  /** Signs in with the touch token held. */
  signInWithTouchToken(): void;
  /** The "-7" question and its repeat. */
  alreadyLoggedIn(): void;
  /**
   * The overlay supplies this as a getter over a constant it creates later, so read it as
   * `host.caller` at the moment of use and do not copy it while this part is being created.
   */
  caller: IAuthenticateCaller;
}

/**
 * A key without a text gives '', so the notices always receive a string.
 */
function text(key: string): string {
  return localize(key) ?? '';
}

function edition(): string {
  return ORCHID.config.CompanyName;
}

/**
 * One-tap sign-in and its activation run as a state machine: handlers send events to dispatch,
 * which alone changes the state and shows the matching panels. The level-1 sign-in stays outside
 * it and uses `fingerPrintVisible` and the stored credentials. Creating the part also starts the
 * custom URL capture, which lasts until dispose.
 */
export function createOverlayBiometrics(host: OverlayHost) {
  const fingerPrintVisible = ko.observable(false);
  const okGotItVisible = ko.observable(false);
  const ActivateTouchIdVisible = ko.observable(false);
  const ActivateTouchIdTermVisible = ko.observable(false);
  const agreeActivateTouchIdVisible = ko.observable(false);
  const AuthUserPopupVisible = ko.observable(false);
  const AuthOtpPopupVisible = ko.observable(false);
  const FinishActivateTouchIdVisible = ko.observable(false);
  const usernameAuthPP = ko.observable('');
  const passwordAuthPP = ko.observable('');
  const TokenIDAuthPP = ko.observable('');
  const isTermAccepted = ko.observable(false);
  const oneTapState = ko.observable<OneTapState>('idle');

  // The names must match those in the result of oneTapView, because dispatch looks up each panel's
  // value by its name here; a name the view lacks would be set to undefined.
  const panels = {
    okGotItVisible,
    ActivateTouchIdVisible,
    ActivateTouchIdTermVisible,
    AuthUserPopupVisible,
    AuthOtpPopupVisible,
    FinishActivateTouchIdVisible,
    isAdvanceTouchLogin: host.isAdvanceTouchLogin,
  };

  function dispatch(event: OneTapEvent): void {
    const next = oneTapTransition(oneTapState(), event);
    // An event that changes nothing is dropped, so it cannot rewrite the panels. The two token
    // events pass even then, because the overlay sets isAdvanceTouchLogin itself at each display
    // and the panels must be brought back in line with the state.
    if (next === oneTapState() && event !== 'noToken' && event !== 'tokenFound') return;
    oneTapState(next);
    const view = oneTapView(next);
    for (const [name, observable] of Object.entries(panels)) observable(view[name as keyof typeof view]);
    // The full terms text is not part of the view, so it has to be closed here when the terms
    // panel goes; otherwise it would stay open over the next panel.
    if (!view.ActivateTouchIdTermVisible) agreeActivateTouchIdVisible(false);
  }

  // True for the two prompts that end an activation, as opposed to 'tokenPrompt', which signs in
  // with a token already held.
  const activationPrompt = () => oneTapState() === 'prompt' || oneTapState() === 'passwordPrompt';
  const security = () => ORCHID.Security as unknown as { DefaultView: string; lockedSeconds: () => unknown };
  // Either a pending request or the lock-out blocks both activation checks. For example, 30 locked
  // seconds keep it true until the countdown text is empty again.
  const panelsBusy = ko.pureComputed(() => host.isLoading() || host.countdownTextAuthPPUser() !== '');

  // ---- Detection ----

  async function setupFingerPrint(): Promise<void> {
    const result = await detectBiometric();
    if (result.face) ORCHID.supportFaceDetection(true);
    if (!result.supported) {
      ORCHID.supportFingerprint(false);
      return;
    }
    await touchSupportProcess();
  }

  // Support is marked before the flag is read, because fillFingerPrintKeys shows the link only
  // when supportFingerprint is already true.
  async function touchSupportProcess(): Promise<void> {
    ORCHID.supportFingerprint(true);
    // Awaited so that a sign-in waiting on detection carries the flag just read.
    await fillFingerPrintKeys(host.username());
    if (!isOneTapMode()) return;
    const secure = getSecureStorage();
    // Opening is not awaited and a failure is only logged; the token steps below go on in either
    // case.
    secure.open?.().then(
      () => console.info('secure storage: open'),
      () => console.warn('secure storage: could not be opened'),
    );
    // The flag is lowered before the awaited write, so a second detection running meanwhile does
    // not take this branch again. The stored '' gives later starts a readable value, which leads
    // to the introduction, whereas a failed read shows no panel.
    if (ORCHID.isAppFirstTime()) {
      ORCHID.isAppFirstTime(false);
      // On the very first start a token can only be an earlier installation's.
      ORCHID.userFingerPrintToken('');
      await storeTouchToken('');
      dispatch('noToken');
      return;
    }
    let token: string;
    try {
      token = await readTouchToken();
    } catch {
      // A failed read sends no event, so no panel opens this time. The '' written here is what the
      // next start reads, and that counts as 'noToken'. A token in memory is kept, and nothing is
      // written over the stored one.
      if (!ORCHID.userFingerPrintToken()) await storeTouchToken('');
      return;
    }
    ORCHID.userFingerPrintToken(token);
    dispatch(token ? 'tokenFound' : 'noToken');
  }

  /** The overlay is being shown: a token held in memory puts the one-tap box up at once. */
  function displayStarted(): void {
    if (isOneTapMode() && ORCHID.userFingerPrintToken?.()) dispatch('tokenFound');
  }

  // ---- Flag and prompt ----

  async function fillFingerPrintKeys(username: string): Promise<void> {
    // Level 0 has no flag to read, so neither the link nor an automatic prompt comes from here.
    const level = fingerPrintLevel();
    if (level === 0) return;
    const enabled = await readFingerPrintFlag(fingerPrintFlagKey(level, username));
    if (enabled === undefined) return;
    // All three must hold: a usable biometric, the stored flag, and the mode that prompts for
    // sign-in. A stored true therefore still gives false in one-tap mode or any other mode.
    fingerPrintVisible(ORCHID.supportFingerprint() && enabled && currentBiometricMode() === 'signInPrompt');
    prepareIdleCounter(overlaySecondsSlot);
    // The prompt opens without a tap, and it is awaited, so setupFingerPrint ends only after the
    // user has answered it.
    if (fingerPrintVisible()) await showFingerPrint();
  }

  async function showFingerPrint(): Promise<void> {
    if (security().DefaultView === 'loginotp') return;
    // Kept in a constant so that the answer is handled in the mode in which the prompt was opened.
    const oneTap = isOneTapMode();
    if (oneTap) {
      // The first tap on the activation link opens the terms, not the prompt; the prompt follows
      // once the password or code check has passed.
      if (ActivateTouchIdVisible() && !host.isAdvanceTouchLogin() && !activationPrompt()) {
        dispatch('linkTap');
        return;
      }
      // Sent before the prompt opens, so that the state afterwards tells a token sign-in from an
      // activation.
      if (host.isAdvanceTouchLogin()) dispatch('login');
      // Without a token the prompt is the activation's last step, reached only by a passed check.
      else if (!activationPrompt()) return;
    }
    const result = await openBiometricPrompt({ disableBackup: true });
    if (!result.passed) {
      if (!oneTap) return;
      // Read before dispatch, which moves the state on and would make this false. After a
      // cancelled activation the busy state has to end here, as no server answer will follow to
      // end it.
      const activating = activationPrompt();
      dispatch('promptFailure');
      if (activating) host.isLoading(false);
      return;
    }
    if (oneTap) {
      // Also read before dispatch changes the state. With a token the sign-in goes out now; in an
      // activation a token is requested first, and the answer arrives in activeTouchId.
      const withToken = oneTapState() === 'tokenPrompt';
      dispatch('promptSuccess');
      if (withToken) host.signInWithTouchToken();
      else requestTouchToken(usernameAuthPP(), 'Y', host.caller);
      return;
    }
    // The Android prompt yields an id that is sent with the sign-in, so it must be set before
    // loginFingerPrint.
    if (biometricFlavour() === 'android') host.fingerPrintID(result.fingerPrintID);
    await loginFingerPrint();
  }

  async function loginFingerPrint(): Promise<void> {
    const credentials = await readBiometricCredentials();
    // Without an earlier password sign-in there is no stored part, so nothing is sent and the form
    // stays as it is.
    if (!credentials.passwordPart) return;
    host.signInWithBiometricParts(credentials);
  }

  /** After a password sign-in: the credentials for later biometric sign-ins. */
  function storeCredentials(username: string, password: string): void {
    void storeBiometricCredentials(username, password);
    // The counter belongs to the slot that fillFingerPrintKeys prepared, and a completed password
    // sign-in has no more use for it.
    overlaySecondsSlot.stop();
  }

  // ---- Activation ----

  function okGotIt(): void {
    dispatch('introContinue');
  }

  function AcceptTerm(): void {
    if (termsAccepted(isTermAccepted())) {
      dispatch('termsAccepted');
      // The tick is removed once used, so a later activation has to ask for agreement again.
      isTermAccepted(false);
      return;
    }
    document.getElementById(TERMS_CHECK_BOX_ID)?.focus();
  }

  function closeTerms(): void {
    dispatch('termsCancel');
  }

  function AuthPPUser(): void {
    if (panelsBusy()) return;
    // Busy is set only when the check was really submitted; after a refused input no answer would
    // come to end it.
    if (submitPasswordCheck(usernameAuthPP(), passwordAuthPP(), host.key(), host.caller)) host.isLoading(true);
  }

  function closeAuthUser(): void {
    // The password goes when the panel closes, while the user name stays for another try.
    passwordAuthPP('');
    dispatch('back');
  }

  function AuthPPOtp(): void {
    if (panelsBusy()) return;
    // Uses the name typed in the password panel, which is why that step clears the password but
    // not the name.
    if (submitCodeCheck(usernameAuthPP(), TokenIDAuthPP(), host.caller)) host.isLoading(true);
  }

  function closeAuthOtp(): void {
    TokenIDAuthPP('');
    // Without this a message arriving after the panel has closed would still fill in the code and
    // submit it.
    smsWatch?.stop();
    dispatch('back');
  }

  function closeFinish(): void {
    dispatch('congratulationsClose');
  }

  // At most one watch is held here: startWatchSms stops the old one before making the next, and
  // closing the panel, a token answer and dispose stop it too.
  let smsWatch: SmsWatch | undefined;

  // The captured code is put in the field first, since AuthPPOtp reads it from there. The
  // submission is then subject to the same busy check as a tap.
  function startWatchSms(): void {
    smsWatch?.stop();
    smsWatch = watchTextMessages(
      (code) => TokenIDAuthPP(code),
      () => AuthPPOtp(),
    );
  }

  // The first function is asked when a URL arrives, so a code is ignored while the code panel is
  // closed. With it open, '56 78' is submitted as 5678.
  const customUrlCapture = watchCustomUrlCode(
    () => AuthOtpPopupVisible(),
    (code) => TokenIDAuthPP(code),
    () => AuthPPOtp(),
  );

  // In the HESKA edition success notices are held back while a demo sign-in is pending; errors are
  // still shown.
  function notify(message: string, type: ToastType, durationMs: number, successNotice: boolean): void {
    if (successNotice && edition() === 'HESKA' && !host.isNormalLogin()) return;
    toast(message, type, durationMs);
  }

  // Handles the answers to both the password and the code check. checkReaction turns the status
  // into a description of what to do, and the order below matters: notices and storing come first,
  // then clearing the fields, then the next step.
  function checkAuthorized(status: string, error?: string): void {
    const reaction = checkReaction(String(status), edition());
    // Leaves before any clearing, because the sign-in is to be repeated with what is still held.
    if (reaction.next === 'repeatForced') {
      host.alreadyLoggedIn();
      return;
    }
    if (reaction.endsBusy) host.isLoading(false);
    if (reaction.otherRow) {
      if (ORCHID.config.MarketModeEnabled && host.username() === DEMO_USER_NAME) host.password('');
      // A connection problem outranks the server's message, and an empty or absent message falls
      // back to the general text.
      notify(ORCHID.connectionError?.() ? text('connectionproblem') : error || text('invalidusernamepassword'), 'error', reaction.durationMs, false);
    } else if (reaction.showsError) {
      notify(error ?? '', reaction.type, reaction.durationMs, false);
    } else if (reaction.messageKey) {
      // Has to run here, while the typed password is still in its field; it is cleared a few steps
      // further down.
      if (reaction.next === 'codeSent') host.fillKeys({ username: usernameAuthPP(), password: passwordAuthPP() });
      notify(text(reaction.messageKey), reaction.type, reaction.durationMs, reaction.successNotice);
    }
    // A countdown already running is not restarted by another wrong answer.
    if (reaction.startsLockout && host.countdownTextAuthPPUser() === '') host.countdown(security().lockedSeconds(), 1);
    if (reaction.next === 'codeSent') {
      // The code is typed next: the panel must be usable.
      host.isLoading(false);
      agreeActivateTouchIdVisible(false);
      passwordAuthPP('');
      dispatch('codeSent');
      // On iOS no text message watch is started; the code is typed or comes through the custom
      // URL.
      if (!ORCHID.deviceDev?.ios) startWatchSms();
    }
    host.emptyKeys();
    // Reset after the notices, because notify reads this flag to decide whether to stay silent.
    host.isNormalLogin(true);
    if (reaction.next === 'prompt') {
      // Must precede showFingerPrint, which without a token returns at once unless the state is
      // already one of the activation prompts.
      dispatch('checkPassed');
      void showFingerPrint();
    }
  }

  // Answer to the token request, where '' stands for failure. The code and the message watch are
  // finished with either way, so both are cleared before the two cases part.
  function activeTouchId(token: string): void {
    host.isLoading(false);
    TokenIDAuthPP('');
    smsWatch?.stop();
    if (token) {
      void keepTouchToken(token);
      toast(text('touchIdFeatureEnabled'), 'success', 2000);
      dispatch('tokenReceived');
      return;
    }
    dispatch('tokenFailed');
    toast(text('somethingwentwrong'), 'error', 2000);
  }

  /** Stops the captures (tests; a reload ends them otherwise). */
  function dispose(): void {
    smsWatch?.stop();
    customUrlCapture.dispose();
    overlaySecondsSlot.stop();
  }

  // Comparing with true gives a plain boolean even when the observable is absent.
  const isFaceDetection = () => ORCHID.supportFaceDetection?.() === true;

  return {
    fingerPrintVisible,
    okGotItVisible,
    ActivateTouchIdVisible,
    ActivateTouchIdTermVisible,
    agreeActivateTouchIdVisible,
    AuthUserPopupVisible,
    AuthOtpPopupVisible,
    FinishActivateTouchIdVisible,
    usernameAuthPP,
    passwordAuthPP,
    TokenIDAuthPP,
    isTermAccepted,
    oneTapState,
    panelsBusy,
    setupFingerPrint,
    touchSupportProcess,
    displayStarted,
    fillFingerPrintKeys,
    showFingerPrint,
    loginFingerPrint,
    storeCredentials,
    okGotIt,
    AcceptTerm,
    closeTerms,
    // Opens and closes the full text without an event, so the one-tap state stays at the terms
    // step meanwhile.
    openFullTerms: () => agreeActivateTouchIdVisible(true),
    closeFullTerms: () => agreeActivateTouchIdVisible(false),
    AuthPPUser,
    closeAuthUser,
    AuthPPOtp,
    closeAuthOtp,
    closeFinish,
    startWatchSms,
    checkAuthorized,
    activeTouchId,
    isFaceDetection,
    dispose,
  };
}

export type OverlayBiometrics = ReturnType<typeof createOverlayBiometrics>;
