/**
 * The sign-in overlay: a full-screen layer over the application, made once
 * and kept for the page's life. It collects the credentials, sends them in
 * the server's layout through `Authenticate`, and acts on the status that
 * comes back: on to the code screen or the default view, or a notice of why
 * not, with a lock-out countdown after a wrong password.
 *
 * This module owns the overlay's fields and wires its parts together: the
 * requests (signInRequests), their outcome (signInOutcome), remember-me
 * (rememberMe), the lock-out countdowns (overlayCountdown), biometric
 * sign-in (overlayBiometrics), the device configuration and the edition
 * panels.
 *
 * Credentials are never logged, and the remembered password lives only in
 * secure storage.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { clock, now } from '../../platform/clock';
import { alert } from '../../platform/dialogs/dialogs';
import { checkDeviceIntegrity } from '../../platform/device/integrityCheck';
import { setKeyboardShrinking } from '../../platform/device/keyboardControl';
import type { IAuthenticateCaller } from '../../data/security/authenticateCaller';
import { deviceIntegrityAlertKey } from '../../localization/catalogue.en';
import { keys } from '../../localization/keyTable';
import type { LanguageCode } from '../../localization/language';
import { requestDeviceConfiguration } from './deviceConfiguration';
import { createInformationPanels } from './informationPanels';
import { followLanguageChoice, LANGUAGES } from './languageChoice';
import { createOverlayBiometrics } from './overlayBiometrics';
import { createOverlayCountdown } from './overlayCountdown';
import { overlayDisplay } from './overlayDisplay';
import { currentDevice, isEdition, text } from './overlayEnvironment';
import { createPasswordResetPanel } from './passwordResetPanel';
import { FIRST_TIME_KEY, replaceRecord } from './rememberedCredentials';
import { createRememberMe } from './rememberMe';
import { createServicesMenu } from './servicesMenu';
import { createSignInOutcome } from './signInOutcome';
import { createSignInRequests } from './signInRequests';
import { createTopLogoFollow } from './topLogoFollow';

export { ALREADY_LOGGED_IN_TITLE } from './signInOutcome';
export { FORGET_PASSWORD_OTHER_EDITIONS, FORGET_PASSWORD_TITLE } from './passwordResetPanel';
export { FORM_MAX_HEIGHT_PX, FORM_MAX_HEIGHT_WITH_DEMO_PX } from './overlayDisplay';
export { LANGUAGES, type LanguageChoice } from './languageChoice';
export type { MenuPanel } from './servicesMenu';
export { TOP_LOGO_FOLLOW_DELAY_MS } from './topLogoFollow';

/**
 * Pause in milliseconds between the Enter key and the sign-in it starts; loginEnter blurs the
 * field first and lets this time pass before login reads the fields.
 */
export const ENTER_KEY_DELAY_MS = 300;

/**
 * Builds the parts in dependency order. They need one another in a circle, so anything made
 * further down is lent as an arrow function or a getter, which looks it up when called. Passing
 * such a constant directly would throw a ReferenceError here, because it is not yet initialised. A
 * part must therefore not use these links while it is being created.
 */
export function createLoginViewModel() {
  const username = ko.observable('');
  const password = ko.observable('');
  const key = ko.observable('');
  const fingerPrintID = ko.observable('');
  const ForceLoggedUser = ko.observable('');
  const rememberme = ko.observable(isEdition('PRAVA'));
  const visible = ko.observable(false);
  const isLoading = ko.observable(false);
  const isNormalLogin = ko.observable(true);
  const isFingerPrintLogin = ko.observable(false);
  // While true, login() opens the biometric prompt instead of sending the typed credentials. It
  // starts from the touch token held in memory; an absent or empty token gives false. Afterwards
  // both show() and the one-tap transitions in the biometric part write it.
  const isAdvanceTouchLogin = ko.observable(Boolean(ORCHID.userFingerPrintToken?.()));
  const countdownText = ko.observable('');
  const Language = ko.observable<LanguageCode>(ORCHID.userLanguage());
  const multiCompanyTitle = ko.observable('KAVRO LOGIN');

  const MenuPopupVisible = ko.observable(false);
  const MenuContentMain = ko.observable(false);
  const MenuLang = ko.observable(false);
  const MenuFAQ = ko.observable(false);
  const MenuContactUs = ko.observable(false);
  const MenuTerms = ko.observable(false);
  const MenuAbout = ko.observable(false);
  const forgotPasswordPopupVisible = ko.observable(false);
  const NewUserPopupVisible = ko.observable(false);
  const showforget = ko.observable(false);
  const usernameforget = ko.observable('');
  const emailforget = ko.observable('');
  const idleTime = ko.observable(0);
  const serverDate = ko.observable<Date>(now());
  const topLogoOffset = ko.observable(0);

  // The lock-out texts of the biometric activation panels.
  const countdownTextAuthPPUser = ko.observable('');
  const countdownTextAuthPPOTP = ko.observable('');

  /** Fields read-only and Login hidden: a sign-in is pending or the lock-out runs. */
  const formLocked = ko.pureComputed(() => isLoading() || countdownText() !== '');

  // The parts call one another only once the user acts, by which time all are made.
  const requests = createSignInRequests({
    username,
    password,
    key,
    fingerPrintID,
    ForceLoggedUser,
    isLoading,
    isNormalLogin,
    isFingerPrintLogin,
    setupFingerPrint: () => setupFingerPrint(),
    // A getter, because `caller` is declared below; a plain property would read it during
    // construction and throw.
    get caller() {
      return caller;
    },
  });

  // Made before remember-me, the countdown and the outcome, yet it calls all three, hence the
  // arrow functions around them.
  const biometrics = createOverlayBiometrics({
    username,
    password,
    key,
    fingerPrintID,
    isAdvanceTouchLogin,
    isLoading,
    isNormalLogin,
    countdownTextAuthPPUser,
    countdown: (seconds, target) => countdown(seconds, target),
    fillKeys: (from) => fillKeys(from),
    emptyKeys: () => emptyKeys(),
    signInWithBiometricParts: (credentials) => requests.signInWithBiometricParts(credentials),
    signInWithTouchToken: () => void requests.signInWithTouchToken(),
    alreadyLoggedIn: () => void outcome.alreadyLoggedIn(),
    get caller() {
      return caller;
    },
  });
  // These two panels are taken out by name because the sign-in outcome works with them as well.
  const { ActivateTouchIdVisible, ActivateTouchIdTermVisible } = biometrics;

  // Must follow createSignInRequests, since `requests.lastSignIn` is read right here and not
  // through an arrow function.
  const { fillFromRemembered, forgetPasswordUnlessAllowed, fillKeys, emptyKeys } = createRememberMe({
    username,
    password,
    key,
    rememberme,
    isNormalLogin,
    isFingerPrintLogin,
    lastSignIn: requests.lastSignIn,
    // Goes through the biometric part and not straight to storage, so that the overlay's seconds
    // counter is stopped as well.
    storeBiometricCredentials: (name, secret) => biometrics.storeCredentials(name, secret),
  });

  // One function serves both lock-outs, told apart by its target argument: the biometric part
  // passes 1 for a wrong activation password, which fills the texts of both activation panels.
  const countdown = createOverlayCountdown({ countdownText, countdownTextAuthPPUser, countdownTextAuthPPOTP });

  // Comes after remember-me and the countdown because it takes `emptyKeys` and `countdown` by
  // value. The parts made earlier reach it through arrow functions.
  const outcome = createSignInOutcome({
    username,
    password,
    ForceLoggedUser,
    countdownText,
    isLoading,
    isNormalLogin,
    ActivateTouchIdVisible,
    ActivateTouchIdTermVisible,
    requests,
    // Called without arguments from here, while the biometric part passes the name and password
    // typed in its own panel.
    fillKeys: () => fillKeys(),
    emptyKeys,
    countdown,
  });

  // The object that server answers come back to. Sign-in answers go to the outcome part, while the
  // answers to the activation checks and the token request go to the biometric part.
  const caller: IAuthenticateCaller = {
    authenticated: (result, error) => outcome.authenticated(result, error),
    checkAuthorized: (result, error) => biometrics.checkAuthorized(result, error),
    activeTouchId: (token) => biometrics.activeTouchId(token),
  };

  const { focusIn, focusOut } = createTopLogoFollow(topLogoOffset);
  const changeLang = followLanguageChoice(Language);

  // ---- Display ----

  async function show(): Promise<void> {
    // Read again at every display: a cancelled prompt switches the flag off to bring back the
    // form, and a token still held in memory switches it on again the next time the overlay is
    // shown.
    isAdvanceTouchLogin(Boolean(ORCHID.userFingerPrintToken?.()));
    // Brings the one-tap state into line with the flag just set; otherwise the flag could be true
    // while the state still describes another panel.
    biometrics.displayStarted();
    if (currentDevice().phone) ORCHID.lockOrientationPortrait?.();
    // Any answer but 'ok' ends the display before `visible` is set and before remembered
    // credentials are filled in. The alert is awaited so that the user can read it before the
    // application exits.
    if ((await checkDeviceIntegrity()) !== 'ok') {
      requests.refuseDevice();
      await alert(text(deviceIntegrityAlertKey), text(keys.attention));
      ORCHID.exitAppNow?.();
      return;
    }
    // Has to come before fillFromRemembered: it drops what was typed earlier, and in the opposite
    // order it would wipe a remembered password just filled in.
    password('');
    fillFromRemembered();
    // Not awaited, so the overlay appears without waiting for the database.
    void replaceRecord(ORCHID.db.AppDefaults, FIRST_TIME_KEY, false);
    visible(true);
    // Started after the overlay is visible and not awaited, so a slow detection or an open prompt
    // does not hold up the steps below.
    if (ORCHID.config.EnableTouchIdAdvance) void setupFingerPrint();
    if (currentDevice().ios) setKeyboardShrinking(true);
    requestDeviceConfiguration();
  }

  // Ending the busy state matters for the next display, as login() returns at once while isLoading
  // is true. A running lock-out countdown is left alone.
  function close(): void {
    visible(false);
    isLoading(false);
  }

  function isVisible(): boolean {
    return visible();
  }

  // ---- Login ----

  function login(): void {
    // Stops a second tap from sending another request while one is pending.
    if (isLoading()) return;
    // With a token held, the typed fields are ignored. If the prompt is cancelled the flag turns
    // false, so the next call signs in with the form.
    if (isAdvanceTouchLogin()) {
      void biometrics.showFingerPrint();
      return;
    }
    requests.signIn();
  }

  // Knockout lets the browser's default action go ahead only when a handler returns true, so other
  // keys must return true or typing would be blocked. Enter returns false and is used up here.
  function loginEnter(_data?: unknown, event?: KeyboardEvent): boolean {
    if (event?.key !== 'Enter') return true;
    // Leaving the field makes the browser fire its change event for edited text, so bindings that
    // wait for that event update before login runs.
    (event.target as HTMLElement | null)?.blur?.();
    // The lock is tested at the key press; when the timer fires, login tests isLoading once more,
    // as a sign-in may have started during the delay.
    if (!formLocked()) clock.setTimeout(login, ENTER_KEY_DELAY_MS);
    return false;
  }

  // The flag is lowered before login() so that the request is made as a demo sign-in. The guard
  // comes first so that a press during a pending sign-in cannot change the flag under it.
  function btnMarketLogin(): void {
    if (!ORCHID.config.MarketModeEnabled || isLoading()) return;
    isNormalLogin(false);
    login();
  }

  // ---- Biometric hooks ----

  function setupFingerPrint(): Promise<void> {
    return biometrics.setupFingerPrint();
  }

  // The default is evaluated at each call, so it is the name in the field at that moment.
  function fillFingerPrintKeys(name: string = username()): Promise<void> {
    return biometrics.fillFingerPrintKeys(name);
  }

  function showFingerPrint(): Promise<void> {
    return biometrics.showFingerPrint();
  }

  // Later entries win in this literal. The biometric part is spread first, so the hooks,
  // `checkAuthorized` and `activeTouchId` named below replace its own members of the same name;
  // moving the spread down would reverse that.
  return {
    ...biometrics,
    username,
    password,
    key,
    fingerPrintID,
    ForceLoggedUser,
    rememberme,
    visible,
    isLoading,
    isNormalLogin,
    isFingerPrintLogin,
    isAdvanceTouchLogin,
    countdownText,
    Language,
    Languages: LANGUAGES,
    multiCompanyTitle,
    MenuPopupVisible,
    MenuContentMain,
    MenuLang,
    MenuFAQ,
    MenuContactUs,
    MenuTerms,
    MenuAbout,
    forgotPasswordPopupVisible,
    NewUserPopupVisible,
    showforget,
    usernameforget,
    emailforget,
    idleTime,
    serverDate,
    topLogoOffset,
    countdownTextAuthPPUser,
    countdownTextAuthPPOTP,
    formLocked,
    show,
    close,
    clear: forgetPasswordUnlessAllowed,
    isVisible,
    login,
    loginEnter,
    btnMarketLogin,
    authenticated: outcome.authenticated,
    checkAuthorized: caller.checkAuthorized!,
    activeTouchId: caller.activeTouchId!,
    fillKeys,
    emptyKeys,
    countdown,
    setupFingerPrint,
    fillFingerPrintKeys,
    showFingerPrint,
    // Calls the token sign-in directly, whereas login() gets there through a passed prompt.
    loginFingerPrintAdvance: () => void requests.signInWithTouchToken(),
    changeLang,
    ...createServicesMenu({ MenuPopupVisible, MenuContentMain, MenuLang, MenuFAQ, MenuContactUs, MenuTerms, MenuAbout }),
    ...createPasswordResetPanel({ showforget, usernameforget, emailforget, idleTime, serverDate }),
    focusInUn: focusIn,
    focusInPw: focusIn,
    focusOut,
    // Read by the template.
    ...overlayDisplay(),
    ...createInformationPanels({ forgotPasswordPopupVisible, NewUserPopupVisible }),
  };
}

/**
 * Derived from the factory, so a member added to the returned object appears in the type without
 * further work.
 */
export type LoginViewModel = ReturnType<typeof createLoginViewModel>;
