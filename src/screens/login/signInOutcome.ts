/**
 * What the overlay does with the status a sign-in comes back with: on to
 * the code screen or the default view, or a notice of why not (with the
 * lock-out countdown after a wrong password), and for "-7" the question
 * whether to close the other session and sign in again.
 */
import type ko from 'knockout';
import { ORCHID } from '../../orchid';
import { confirm, toast, type ToastType } from '../../platform/dialogs/dialogs';
import { setKeyboardShrinking } from '../../platform/device/keyboardControl';
import { loginState } from '../../data/security/authenticateCaller';
import { keys } from '../../localization/keyTable';
import { currentDevice, isEdition, security, text } from './overlayEnvironment';
import type { CountdownTarget } from './overlayCountdown';
import { DEMO_USER_NAME } from './rememberedCredentials';
import type { SignInRequests } from './signInRequests';

export const ALREADY_LOGGED_IN_TITLE = 'Confirm changes';

export interface OutcomeHost {
  username: ko.Observable<string>;
  password: ko.Observable<string>;
  ForceLoggedUser: ko.Observable<string>;
  countdownText: ko.Observable<string>;
  isLoading: ko.Observable<boolean>;
  isNormalLogin: ko.Observable<boolean>;
  ActivateTouchIdVisible: ko.Observable<boolean>;
  ActivateTouchIdTermVisible: ko.Observable<boolean>;
  requests: Pick<SignInRequests, 'signIn' | 'signInWithTouchToken' | 'restoreAfterBiometric' | 'lastSignIn'>;
  fillKeys(): void;
  emptyKeys(): void;
  countdown(seconds: unknown, target: CountdownTarget): void;
}

const status = (state: loginState): string => String(state);

function notify(message: string, type: ToastType, durationMs: number): void {
  toast(message, type, durationMs);
}

function keyboardBackToNormal(): void {
  if (currentDevice().ios) setKeyboardShrinking(false);
}

export function createSignInOutcome(host: OutcomeHost) {
  const { username, password, ForceLoggedUser, countdownText, isLoading, isNormalLogin, requests } = host;

  // A sign-in that could not complete has been signed out and the page reloads in
  // a moment: the form stays busy so that no new sign-in starts only to be cut off.
  function endBusy(): void {
    if (!security().signOutPending?.()) isLoading(false);
  }

  function signedInNotice(message: string): void {
    if (isEdition('HESKA') && !isNormalLogin()) return;
    notify(message, 'success', 2000);
  }

  /** Every status but "-7"; the form is settled after each. */
  const outcomes = new Map<string, (error: string | undefined) => void>([
    [
      status(loginState.success),
      (error) => {
        host.fillKeys();
        // Signed in all the same, with part of the data missing: the user is told so instead.
        if (error) notify(error, 'error', 2000);
        else signedInNotice(text(keys.loggedinsuccessfully));
        security().DefaultView = security().User?.IsFirstLogin === 'Y' ? 'changePassword' : 'markets';
        keyboardBackToNormal();
        ORCHID.onLogin();
      },
    ],
    [
      status(loginState.tokenSent),
      () => {
        host.fillKeys();
        host.ActivateTouchIdVisible(false);
        host.ActivateTouchIdTermVisible(false);
        signedInNotice(text(keys.tokenSent));
        security().DefaultView = 'loginotp';
        keyboardBackToNormal();
        ORCHID.onLogin();
      },
    ],
    [
      status(loginState.unknowError),
      () => {
        endBusy();
        notify(text(isEdition('ZUBAR') ? keys.connectionproblem : keys.somethingwentwrong), 'error', 2000);
      },
    ],
    [
      status(loginState.notAgreeTermCondtion),
      () => {
        endBusy();
        notify(text(keys.notAgreeTermCondtion), 'error', 3000);
      },
    ],
    [
      status(loginState.exceedNoTrials),
      () => {
        endBusy();
        notify(text(isEdition('ZUBAR') ? keys.userLockedZUBAR : keys.userLocked), 'error', 3000);
      },
    ],
    [
      status(loginState.noPermetions),
      () => {
        endBusy();
        notify(text(keys.nopermissions), 'error', 3000);
        // The status may come after the user was made current.
        if (security().User) security().Logout?.();
      },
    ],
    [
      status(loginState.invalidLogin),
      (error) => {
        endBusy();
        if (countdownText() === '') host.countdown(security().lockedSeconds(), 0);
        notify(error || text(keys.invalidusernamepassword), 'error', 3000);
      },
    ],
  ]);

  /** Any status without its own entry. */
  function otherOutcome(error: string | undefined): void {
    endBusy();
    if (ORCHID.config.MarketModeEnabled && username() === DEMO_USER_NAME) password('');
    notify(ORCHID.connectionError?.() ? text(keys.connectionproblem) : error || text(keys.invalidusernamepassword), 'error', 2000);
  }

  function settle(): void {
    requests.restoreAfterBiometric();
    host.emptyKeys();
    isNormalLogin(true);
  }

  function authenticated(result: string, error?: string): void {
    if (result === status(loginState.alreadyLoggedIn)) {
      void alreadyLoggedIn();
      return;
    }
    (outcomes.get(result) ?? otherOutcome)(error);
    settle();
  }

  /** The user has a session open elsewhere: offer to close it and sign in again. */
  async function alreadyLoggedIn(): Promise<void> {
    if (ORCHID.config.UseTermsCondition && !isEdition('PRAVA')) {
      endBusy();
      isNormalLogin(true);
      return;
    }
    const closeOther = await confirm(text(keys.userAlreadyLoggedIn), ALREADY_LOGGED_IN_TITLE);
    let repeated = false;
    if (closeOther) {
      // Sent while the flag is "1"; the screen stays busy until its outcome.
      ForceLoggedUser('1');
      repeated = requests.lastSignIn() === 'touchToken' ? requests.signInWithTouchToken() : requests.signIn();
    } else {
      security().Logout?.();
    }
    host.emptyKeys();
    ForceLoggedUser('');
    if (!repeated) {
      requests.restoreAfterBiometric();
      endBusy();
      isNormalLogin(true);
    }
  }

  return { authenticated, alreadyLoggedIn };
}
