/**
 * The sign-in overlay: a full-screen layer over the application, made once
 * and kept for the page's life. It collects the credentials, sends them in
 * the server's layout through `Authenticate`, and acts on the status that
 * comes back: on to the code screen or the default view, or a notice of why
 * not, with a lock-out countdown after a wrong password.
 *
 * Credentials are never logged, and the remembered password lives only in
 * secure storage.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { clock, now } from '../../platform/clock';
import { localize } from '../../platform/culture/messages';
import { alert, confirm, toast, type ToastType } from '../../platform/dialogs/dialogs';
import { checkDeviceIntegrity } from '../../platform/device/integrityCheck';
import { setKeyboardShrinking } from '../../platform/device/keyboardControl';
import { getSecureStorage } from '../../platform/device/secureStorage';
import { getDeviceShell } from '../../platform/device/shell';
import { encryptedString } from '../../data/credentialEncoding';
import { dateFromString } from '../../data/dates';
import { loginState, type IAuthenticateCaller } from '../../data/security/authenticateCaller';
import { formatString } from '../../data/text';
import { deviceIntegrityAlertKey } from '../../localization/catalogue.en';
import { keys } from '../../localization/keyTable';
import type { LanguageCode } from '../../localization/language';
import { arabicSecondWords, englishSecondWords, startLockoutCountdown } from '../shared/lockoutCountdown';
import { stampedPasswordPart, type BiometricCredentials } from '../shared/biometric';
import { createOverlayBiometrics } from './overlayBiometrics';
import { applyDeviceConfiguration, isDeviceConfigReply, isUpgradeDue, requestSmsPermission, upgradeStoreAddress } from './deviceConfiguration';
import { isValidEmail, resetRequestValues } from './passwordReset';
import {
  DEMO_USER_NAME,
  FIRST_TIME_KEY,
  forgetRemembered,
  forgetRememberedPassword,
  readRememberedValues,
  rememberSignIn,
  replaceRecord,
  type CredentialStores,
} from './rememberedCredentials';
import { startSecondsCounter } from './secondsCounter';
import { reloadApplication } from '../../data/security/reload';

/** The members of `Security` this screen calls. */
interface SignInSecurity {
  Authenticate(
    username: string,
    password: string,
    key: string,
    forceFlag: string,
    fingerPrintID: string,
    touchToken: string,
    caller: IAuthenticateCaller,
  ): void;
  Logout(): void;
}

export const ENTER_KEY_DELAY_MS = 300;
export const TOP_LOGO_FOLLOW_DELAY_MS = 100;
export const FORM_MAX_HEIGHT_PX = 431;
export const FORM_MAX_HEIGHT_WITH_DEMO_PX = 513;
export const FORGET_PASSWORD_TITLE = 'Forget Password';
export const FORGET_PASSWORD_OTHER_EDITIONS = 'To reset your password, please your Administrator.';
export const ALREADY_LOGGED_IN_TITLE = 'Confirm changes';

export type MenuPanel = 'language' | 'FAQ' | 'ContactUs' | 'termsTitle' | 'About';

export interface LanguageChoice {
  ID: LanguageCode;
  text: string;
}

export const LANGUAGES: readonly LanguageChoice[] = [
  { ID: 'en', text: 'English' },
  { ID: 'ar', text: 'العربية' },
];

const status = (state: loginState): string => String(state);

function text(key: string): string {
  return localize(key) ?? '';
}

function security(): typeof ORCHID.Security & Partial<SignInSecurity> {
  return ORCHID.Security as typeof ORCHID.Security & Partial<SignInSecurity>;
}

function edition(): string {
  return ORCHID.config.CompanyName;
}

function credentialStores(): CredentialStores {
  return { store: ORCHID.db.AppDefaults, secure: getSecureStorage() };
}

function isBlank(value: string): boolean {
  return value.trim() === '';
}

export function createLoginViewModel() {
  const username = ko.observable('');
  const password = ko.observable('');
  const key = ko.observable('');
  const fingerPrintID = ko.observable('');
  const ForceLoggedUser = ko.observable('');
  const rememberme = ko.observable(edition() === 'PRAVA');
  const visible = ko.observable(false);
  const isLoading = ko.observable(false);
  const isNormalLogin = ko.observable(true);
  const isFingerPrintLogin = ko.observable(false);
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

  /** Set once this device has failed the integrity check: it gets no sign-in. */
  let deviceRefused = false;

  /** Which sign-in went out last: a "-7" repeats the same kind. */
  let lastSignIn: 'password' | 'touchToken' = 'password';
  /** The password field as it was before a biometric sign-in filled it with the stored part. */
  let beforeBiometric: { password: string } | undefined;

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
    signInWithBiometricParts: (credentials) => signInWithBiometricParts(credentials),
    signInWithTouchToken: () => void signInWithTouchToken(),
    alreadyLoggedIn: () => void alreadyLoggedIn(),
    get caller() {
      return caller;
    },
  });
  const { ActivateTouchIdVisible, ActivateTouchIdTermVisible } = biometrics;
  const is = (code: string) => edition() === code;
  const device = () => ORCHID.deviceDev;

  // ---- Display ----

  async function show(): Promise<void> {
    isAdvanceTouchLogin(Boolean(ORCHID.userFingerPrintToken?.()));
    biometrics.displayStarted();
    if (device().phone) ORCHID.lockOrientationPortrait?.();
    if ((await checkDeviceIntegrity()) !== 'ok') {
      deviceRefused = true;
      await alert(text(deviceIntegrityAlertKey), text(keys.attention));
      ORCHID.exitAppNow?.();
      return;
    }
    password('');
    void readRememberedValues(credentialStores(), {
      username: (value) => {
        username(value);
        if (!is('ZUBAR')) rememberme(true);
      },
      remember: (value) => rememberme(value),
      password: (value) => password(value),
    });
    void replaceRecord(ORCHID.db.AppDefaults, FIRST_TIME_KEY, false);
    visible(true);
    if (ORCHID.config.EnableTouchIdAdvance) void setupFingerPrint();
    if (device().ios) setKeyboardShrinking(true);
    requestDeviceConfiguration();
  }

  function close(): void {
    visible(false);
    isLoading(false);
  }

  function clear(): void {
    if (!ORCHID.config.RememberPassword) void forgetRememberedPassword(getSecureStorage());
  }

  function isVisible(): boolean {
    return visible();
  }

  // ---- Device configuration and forced upgrade ----

  function requestDeviceConfiguration(): void {
    let reply: Promise<unknown>;
    try {
      reply = ORCHID.Services.GetDeviceConfigs();
    } catch {
      return;
    }
    reply.then(
      (configuration) => {
        if (!isDeviceConfigReply(configuration)) return;
        const config = ORCHID.config;
        applyDeviceConfiguration(configuration, config, ORCHID.userLanguage());
        if (device().android && config.SmsAddress) requestSmsPermission();
        if (!isUpgradeDue(configuration, config.VersionNumber)) return;
        const store = upgradeStoreAddress(device(), config);
        if (!store) return;
        void alert(config.UpgradeMsg ?? '', text(keys.attention)).then(() => getDeviceShell().openInSystemBrowser(store));
      },
      () => undefined,
    );
  }

  // ---- Sign-in ----

  function login(): void {
    if (isLoading()) return;
    if (isAdvanceTouchLogin()) {
      void biometrics.showFingerPrint();
      return;
    }
    signIn();
  }

  /** The sign-in proper; the repeat after "-7" runs it while the screen is still busy. True when a request went out. */
  function signIn(): boolean {
    if (deviceRefused) return false;
    if (ORCHID.config.FingerPrintLevel === 2) void setupFingerPrint();
    const demo = !isNormalLogin();
    const user = demo ? ORCHID.config.DemoUserName : username();
    let secret = demo ? ORCHID.config.DemoPassword : password();
    if (isFingerPrintLogin()) {
      secret = stampedPasswordPart(secret);
    }
    if (isBlank(user ?? '') || isBlank(secret ?? '')) {
      // A demo sign-in that cannot start must not leave the next Login a demo one.
      isNormalLogin(true);
      void alert(text(keys.usernameandpasswordarerequired), text(keys.required));
      return false;
    }
    isLoading(true);
    lastSignIn = 'password';
    const wireUser = encryptedString(user);
    // A biometric password is in its wire form already.
    const wirePassword = isFingerPrintLogin() ? secret : encryptedString(secret);
    ORCHID.isNormalLogin?.(true);
    security().Authenticate?.(wireUser, wirePassword, key(), ForceLoggedUser(), fingerPrintID(), '', caller);
    return true;
  }

  /** Level 1: the stored user name and password part, with the key half, in place of what was typed. */
  function signInWithBiometricParts(credentials: BiometricCredentials): void {
    if (isLoading() || deviceRefused) return;
    beforeBiometric = { password: password() };
    username(credentials.username ?? '');
    key(credentials.keyHalf ?? '');
    password(credentials.passwordPart ?? '');
    isFingerPrintLogin(true);
    if (!signIn()) restoreAfterBiometric();
  }

  /**
   * The stored part and the key half must not outlive their sign-in: a
   * later password sign-in would send them as if typed.
   */
  function restoreAfterBiometric(): void {
    if (!beforeBiometric) return;
    password(beforeBiometric.password);
    key('');
    isFingerPrintLogin(false);
    beforeBiometric = undefined;
  }

  /** One tap: the touch token alone signs in. True when a request went out. */
  function signInWithTouchToken(): boolean {
    if (deviceRefused) return false;
    const token = ORCHID.userFingerPrintToken?.() ?? '';
    if (!token) return false;
    isLoading(true);
    lastSignIn = 'touchToken';
    ORCHID.isNormalLogin?.(false);
    // The force flag is "" except in the repeat after "-7".
    security().Authenticate?.('', '', '', ForceLoggedUser(), '', token, caller);
    return true;
  }

  function loginEnter(_data?: unknown, event?: KeyboardEvent): boolean {
    if (event?.key !== 'Enter') return true;
    (event.target as HTMLElement | null)?.blur?.();
    if (!formLocked()) clock.setTimeout(login, ENTER_KEY_DELAY_MS);
    return false;
  }

  function btnMarketLogin(): void {
    if (!ORCHID.config.MarketModeEnabled || isLoading()) return;
    isNormalLogin(false);
    login();
  }

  // ---- Outcome ----

  function notify(message: string, type: ToastType, durationMs: number): void {
    toast(message, type, durationMs);
  }

  function signedInNotice(message: string): void {
    if (is('HESKA') && !isNormalLogin()) return;
    notify(message, 'success', 2000);
  }

  function keyboardBackToNormal(): void {
    if (device().ios) setKeyboardShrinking(false);
  }

  function settle(): void {
    restoreAfterBiometric();
    emptyKeys();
    isNormalLogin(true);
  }

  function authenticated(result: string, error?: string): void {
    switch (result) {
      case status(loginState.success):
        if (error) {
          // The sign-in did not complete after all; Security has ended it.
          isLoading(false);
          notify(error, 'error', 2000);
          break;
        }
        fillKeys();
        signedInNotice(text(keys.loggedinsuccessfully));
        security().DefaultView = security().User?.IsFirstLogin === 'Y' ? 'changePassword' : 'markets';
        keyboardBackToNormal();
        ORCHID.onLogin();
        break;
      case status(loginState.tokenSent):
        fillKeys();
        ActivateTouchIdVisible(false);
        ActivateTouchIdTermVisible(false);
        signedInNotice(text(keys.tokenSent));
        security().DefaultView = 'loginotp';
        keyboardBackToNormal();
        ORCHID.onLogin();
        break;
      case status(loginState.unknowError):
        isLoading(false);
        notify(text(is('ZUBAR') ? keys.connectionproblem : keys.somethingwentwrong), 'error', 2000);
        break;
      case status(loginState.notAgreeTermCondtion):
        isLoading(false);
        notify(text(keys.notAgreeTermCondtion), 'error', 3000);
        break;
      case status(loginState.exceedNoTrials):
        isLoading(false);
        notify(text(is('ZUBAR') ? keys.userLockedZUBAR : keys.userLocked), 'error', 3000);
        break;
      case status(loginState.noPermetions):
        isLoading(false);
        notify(text(keys.nopermissions), 'error', 3000);
        // The status may come after the user was made current.
        if (security().User) security().Logout?.();
        break;
      case status(loginState.alreadyLoggedIn):
        void alreadyLoggedIn();
        return;
      case status(loginState.invalidLogin):
        isLoading(false);
        if (countdownText() === '') countdown(security().lockedSeconds(), 0);
        notify(error || text(keys.invalidusernamepassword), 'error', 3000);
        break;
      default:
        isLoading(false);
        if (ORCHID.config.MarketModeEnabled && username() === DEMO_USER_NAME) password('');
        notify(ORCHID.connectionError?.() ? text(keys.connectionproblem) : error || text(keys.invalidusernamepassword), 'error', 2000);
        break;
    }
    settle();
  }

  /** The user has a session open elsewhere: offer to close it and sign in again. */
  async function alreadyLoggedIn(): Promise<void> {
    if (ORCHID.config.UseTermsCondition && !is('PRAVA')) {
      isLoading(false);
      isNormalLogin(true);
      return;
    }
    const closeOther = await confirm(text(keys.userAlreadyLoggedIn), ALREADY_LOGGED_IN_TITLE);
    let repeated = false;
    if (closeOther) {
      // Sent while the flag is "1"; the screen stays busy until its outcome.
      ForceLoggedUser('1');
      repeated = lastSignIn === 'touchToken' ? signInWithTouchToken() : signIn();
    } else {
      security().Logout?.();
    }
    emptyKeys();
    ForceLoggedUser('');
    if (!repeated) {
      restoreAfterBiometric();
      isLoading(false);
      isNormalLogin(true);
    }
  }

  // ---- Remember-me ----

  /**
   * Remember-me and the biometric credentials after a sign-in that went
   * through, from the form or, after the activation's password check, from
   * the activation panel (`from`). A touch-token sign-in typed nothing to
   * remember; a biometric one leaves the remembered password as it was,
   * since its field holds the stored part, not a password.
   */
  function fillKeys(from?: { username: string; password: string }): void {
    const config = ORCHID.config;
    const byTouchToken = !from && lastSignIn === 'touchToken';
    const byBiometric = !from && isFingerPrintLogin();
    const name = from ? from.username : username();
    const secret = from ? from.password : password();
    if (!byTouchToken) {
      void rememberSignIn(credentialStores(), {
        ticked: rememberme(),
        username: name,
        password: byBiometric ? undefined : secret,
        rememberUserName: config.RememberUserName,
        rememberPassword: config.RememberPassword,
      });
    }
    if (!byTouchToken && !byBiometric && isNormalLogin() && ORCHID.supportFingerprint?.()) {
      biometrics.storeCredentials(name, secret);
    }
    isFingerPrintLogin(false);
  }

  function emptyKeys(): void {
    if (!rememberme()) {
      void forgetRemembered(credentialStores());
      username('');
      password('');
      key('');
      rememberme(false);
    }
    isFingerPrintLogin(false);
  }

  // ---- Lock-out countdown ----

  function countdown(seconds: unknown, target: 0 | 1): void {
    const words = ORCHID.isArabic() ? arabicSecondWords : englishSecondWords;
    if (target === 0) {
      if (countdownText() !== '') return;
      startLockoutCountdown(seconds, (duration) => countdownText(duration ? formatString(text(keys.UserLockedCountDown), duration) : ''), words);
      return;
    }
    if (countdownTextAuthPPUser() !== '') return;
    startLockoutCountdown(
      seconds,
      (duration) => {
        countdownTextAuthPPUser(duration ? formatString(text(keys.UserLockedCountDown), duration) : '');
        countdownTextAuthPPOTP(duration ? formatString(text(keys.UserLockedCountDownOTP), duration) : '');
      },
      words,
    );
  }

  // ---- Biometric hooks ----

  function setupFingerPrint(): Promise<void> {
    return biometrics.setupFingerPrint();
  }

  function fillFingerPrintKeys(name: string = username()): Promise<void> {
    return biometrics.fillFingerPrintKeys(name);
  }

  function showFingerPrint(): Promise<void> {
    return biometrics.showFingerPrint();
  }

  // ---- Language and the services menu ----

  function changeLang(): void {
    const chosen = Language();
    if (chosen === ORCHID.userLanguage()) return;
    ORCHID.userLanguage(chosen);
    reloadApplication();
  }
  Language.subscribe(changeLang);

  const menuPanels: Record<MenuPanel, ko.Observable<boolean>> = {
    language: MenuLang,
    FAQ: MenuFAQ,
    ContactUs: MenuContactUs,
    termsTitle: MenuTerms,
    About: MenuAbout,
  };

  function closeMenues(): void {
    for (const panel of Object.values(menuPanels)) panel(false);
    MenuContentMain(true);
  }

  function openMenuPopup(): void {
    closeMenues();
    MenuPopupVisible(true);
  }

  function closeMenuPopup(): void {
    MenuPopupVisible(false);
  }

  function MenuNavigate(item: MenuPanel): void {
    const panel = menuPanels[item];
    if (!panel) return;
    MenuContentMain(false);
    panel(true);
  }

  // ---- Password reset ----

  function forgetPasswordClick(): void {
    if (!is('TARBO')) {
      void alert(FORGET_PASSWORD_OTHER_EDITIONS, FORGET_PASSWORD_TITLE);
      return;
    }
    showforget(true);
    startSecondsCounter(idleTime);
    serverDate(now());
    try {
      ORCHID.Services.serverTime().then(
        (reply) => serverDate(dateFromString(reply)),
        () => undefined,
      );
    } catch {
      // The device clock stands in.
    }
  }

  function closeForget(): void {
    showforget(false);
  }

  function submitForgetPassword(): void {
    const name = usernameforget();
    const email = emailforget();
    if (isBlank(name)) {
      void alert(text(keys.usernameisrequired), text(keys.required));
      return;
    }
    if (isBlank(email) || !isValidEmail(email)) {
      void alert(text(keys.emailisrequired), text(keys.required));
      return;
    }
    const values = resetRequestValues(name, email, serverDate(), idleTime());
    ORCHID.Services.ResetPassword(values.stampedUserName, values.keyHalf, values.email, values.address).then(
      (reply) => {
        const done = reply === true;
        if (done) showforget(false);
        usernameforget('');
        emailforget('');
        void alert(text(done ? keys.passwordReset : keys.somethingwentwrong), FORGET_PASSWORD_TITLE);
      },
      (failure: unknown) => {
        const code = (failure as { status?: unknown } | undefined)?.status;
        console.error('reset password failed: ' + String(code ?? 'no status'));
      },
    );
  }

  // ---- TARBO's top logo on iOS ----

  function followsScroll(): boolean {
    return is('TARBO') && device().ios === true;
  }

  function focusIn(): void {
    if (!followsScroll()) return;
    clock.setTimeout(() => topLogoOffset(window.scrollY || 0), TOP_LOGO_FOLLOW_DELAY_MS);
  }

  function focusOut(): void {
    if (followsScroll()) topLogoOffset(0);
  }

  // ---- Page helpers ----

  function openLogs(): void {
    globalThis.showLogs?.(true);
  }

  const caller: IAuthenticateCaller = {
    authenticated: (result, error) => authenticated(result, error),
    checkAuthorized: (result, error) => biometrics.checkAuthorized(result, error),
    activeTouchId: (token) => biometrics.activeTouchId(token),
  };

  const formMaxHeight = () =>
    (ORCHID.config.MarketModeEnabled ? FORM_MAX_HEIGHT_WITH_DEMO_PX : FORM_MAX_HEIGHT_PX) + (Number(ORCHID.config.LoginScreenExtraHeight) || 0) + 'px';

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
    clear,
    isVisible,
    login,
    loginEnter,
    btnMarketLogin,
    authenticated,
    checkAuthorized: caller.checkAuthorized!,
    activeTouchId: caller.activeTouchId!,
    fillKeys,
    emptyKeys,
    countdown,
    setupFingerPrint,
    fillFingerPrintKeys,
    showFingerPrint,
    loginFingerPrintAdvance: () => void signInWithTouchToken(),
    changeLang,
    openMenuPopup,
    closeMenuPopup,
    closeMenues,
    MenuNavigate,
    forgetPasswordClick,
    closeForget,
    submitForgetPassword,
    focusInUn: focusIn,
    focusInPw: focusIn,
    focusOut,
    openLogs,
    // Read by the template.
    is,
    text,
    formMaxHeight,
    logoSource: () => (ORCHID.config.logo ? 'images/' + ORCHID.config.logo : ''),
    versionText: () => 'v.' + ORCHID.config.VersionNumber,
    aboutText: () => text('AboutDetail') + ORCHID.config.VersionNumber,
    showsLogButton: () => globalThis.mode === 2,
    marketModeEnabled: () => ORCHID.config.MarketModeEnabled,
    scrollAreaHeight: () => ORCHID.properHeight?.() ?? 'auto',
    fullTermsHeight: () => Math.max(0, (ORCHID.screenHeight ?? globalThis.innerHeight ?? 0) - 200) + 'px',
    /** Enter in an activation field runs `action`; every other key types as usual. */
    panelEnter: (action: () => void) => (_data: unknown, event: KeyboardEvent) => {
      if (event?.key !== 'Enter') return true;
      action();
      return false;
    },
    openForgotPasswordPanel: () => forgotPasswordPopupVisible(true),
    closeForgotPasswordPanel: () => forgotPasswordPopupVisible(false),
    openNewUserPanel: () => NewUserPopupVisible(true),
    closeNewUserPanel: () => NewUserPopupVisible(false),
  };
}

export type LoginViewModel = ReturnType<typeof createLoginViewModel>;
