/**
 * The settings screen: the language, the theme and biometric sign-in. Saving
 * a change reloads the application. With one-tap biometric sign-in
 * configured, the biometric check box does not simply change: switching it
 * on runs the activation of a touch token (terms, password, one-time code,
 * prompt, token request) and switching it off its removal (prompt, and
 * first password and code after a session opened with the token).
 *
 * Passwords, codes and touch tokens are never logged.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { encryptedString } from '../../data/credentialEncoding';
import type { IAuthenticateCaller } from '../../data/security/authenticateCaller';
import { Permission } from '../../data/security/permission';
import { formatString } from '../../data/text';
import { keys } from '../../localization/keyTable';
import type { LanguageCode } from '../../localization/language';
import { localize } from '../../platform/culture/messages';
import { getSecureStorage } from '../../platform/device/secureStorage';
import { alert, toast } from '../../platform/dialogs/dialogs';
import type { ThemeName } from '../../shell/observables';
import { startWatchSms, watchCustomUrlCode, type CustomUrlCapture, type SmsWatch } from '../shared/codeCapture';
import { englishSecondWords, startLockoutCountdown, type LockoutCountdown } from '../shared/lockoutCountdown';
import { promptBiometric } from './biometricPrompt';
import { checkStepFor, type Notice } from './checkAnswers';
import { asFlag, currentChoices, differs, fingerPrintFlagKey, fingerPrintLevel, saveChoices, type Choices } from './savedChoices';
import { removeTouchToken, storeTouchToken } from '../../data/security/touchToken';
import { forgetBiometricCredentials } from '../shared/biometric/storedCredentials';

export interface LanguageChoice {
  ID: LanguageCode;
  text: string;
}

export interface ThemeChoice {
  theme: ThemeName;
  text: string;
}

export const LANGUAGES: readonly LanguageChoice[] = [
  { ID: 'en', text: 'English' },
  { ID: 'ar', text: 'العربية' },
];

const DEMO_USER = 'demo';

function text(key: string): string {
  return localize(key) ?? '';
}

function edition(): string {
  return ORCHID.config.CompanyName;
}

function signedInUserName(): string {
  const name = ORCHID.Security.User?.Username;
  return name === undefined || name === null ? '' : String(name);
}

function oneTapConfigured(): boolean {
  return ORCHID.config.EnableTouchIdAdvance === true;
}

function touchTokenHeld(): boolean {
  const token = ORCHID.userFingerPrintToken?.();
  return token !== undefined && token !== null && token !== '';
}

function notify(notice: Notice | undefined): void {
  if (notice) toast(notice.text, notice.type, notice.durationMs);
}

export class SettingsViewModel implements IAuthenticateCaller {
  readonly title = text('settings');
  readonly Language = ko.observable<LanguageCode>(ORCHID.userLanguage());
  readonly Languages = LANGUAGES;
  readonly Theme = ko.observable<ThemeName>(ORCHID.userTheme());
  readonly Themes: readonly ThemeChoice[] = [
    { theme: 'default', text: text(keys.black) },
    { theme: 'qv.blue', text: text(keys.blue) },
  ];
  readonly EnableFingerPrint = ko.observable(false);
  readonly EnableFingerPrintOldValue = ko.observable(false);
  readonly canEnableTouch = ko.observable(false);
  readonly isLoading = ko.observable(false);
  readonly ActivateTouchIdTermVisible = ko.observable(false);
  readonly agreeActivateTouchIdVisible = ko.observable(false);
  readonly AuthUserPopupVisible = ko.observable(false);
  readonly AuthOtpPopupVisible = ko.observable(false);
  readonly FinishActivateTouchIdVisible = ko.observable(false);
  readonly usernameAuthPP = ko.observable('');
  readonly passwordAuthPP = ko.observable('');
  readonly TokenIDAuthPP = ko.observable('');
  readonly countdownTextAuthPPUser = ko.observable('');
  readonly countdownTextAuthPPOTP = ko.observable('');

  /** The terms popup's own check box, and its focus. */
  readonly termsTicked = ko.observable(false);
  readonly termsFocused = ko.observable(false);

  /** Read-only password and code fields: a save is out or the lock-out runs. */
  readonly authFieldsLocked = ko.pureComputed(() => this.isLoading() || this.countdownTextAuthPPUser() !== '');
  readonly faceWording = ko.pureComputed(() => ORCHID.supportFaceDetection?.() === true);
  /**
   * False until the framework has shown this instance. The tablets' copy
   * made at start-up is never shown, so its page stays empty and the page
   * holds one settings form only.
   */
  readonly wasShown = ko.observable(false);

  readonly edition = edition();
  readonly isZubar = this.edition === 'ZUBAR';
  readonly numericCodeKeyboard = this.edition === 'GILMA' || this.edition === 'PRAVA';
  readonly logoSrc = ORCHID.config.logo ? 'images/' + ORCHID.config.logo : '';

  private smsWatch: SmsWatch | undefined;
  private lockout: LockoutCountdown | undefined;
  readonly customUrlCapture: CustomUrlCapture;

  constructor() {
    this.customUrlCapture = watchCustomUrlCode(
      () => this.AuthOtpPopupVisible(),
      (code) => this.TokenIDAuthPP(code),
      () => this.AuthPPOtp(),
    );
  }

  /** Whether the page shows an element that editions hide. */
  is = (code: string): boolean => this.edition === code;
  text = (key: string): string => text(key);

  viewShown = (): void => {
    this.wasShown(true);
    const oneTap = oneTapConfigured();
    if (oneTap) this.openSecureStorage();
    this.canEnableTouch(
      signedInUserName().toLowerCase() !== DEMO_USER && ORCHID.Security.CanDo(Permission.FingerPrint) && ORCHID.supportFingerprint?.() === true,
    );
    if (oneTap && this.canEnableTouch()) this.EnableFingerPrint(touchTokenHeld());
    const flagKey = fingerPrintFlagKey(fingerPrintLevel(), signedInUserName());
    if (flagKey) void this.readFingerPrintFlag(flagKey);
  };

  private openSecureStorage(): void {
    const storage = getSecureStorage();
    if (!storage.open) return;
    storage.open().catch(() => console.warn('settings: secure storage could not be opened'));
  }

  private async readFingerPrintFlag(key: string): Promise<void> {
    let on = false;
    try {
      const record = await ORCHID.db.AppDefaults.byKey(key);
      on = record ? asFlag(record.value) : false;
    } catch {
      on = false;
    }
    this.EnableFingerPrint(on);
  }

  // ---- The biometric check box ----

  /** A click on the check box, once the box holds its new value. */
  fingerPrintClicked = (): boolean => {
    const on = this.EnableFingerPrint();
    if (!this.canEnableTouch() || !oneTapConfigured()) return true;
    this.usernameAuthPP(signedInUserName());
    this.EnableFingerPrintOldValue(!on);
    const held = touchTokenHeld();
    if (on) {
      if (!held) this.ActivateTouchIdTermVisible(true);
    } else if (held) {
      // A session opened with the token itself must prove the person with password and code first.
      if (ORCHID.isNormalLogin?.() === false) this.AuthUserPopupVisible(true);
      else this.showFingerPrint();
    }
    return true;
  };

  private restoreCheckBox(): void {
    this.EnableFingerPrint(this.EnableFingerPrintOldValue());
  }

  // ---- Terms ----

  AcceptTerm = (): void => {
    if (this.termsTicked()) {
      this.ActivateTouchIdTermVisible(false);
      this.AuthUserPopupVisible(true);
      this.termsTicked(false);
      return;
    }
    void alert(text(keys.pleaseAcceptTC), text(keys.required)).then(() => this.focusTermsCheckBox());
  };

  private focusTermsCheckBox(): void {
    this.termsFocused(false);
    this.termsFocused(true);
  }

  cancelTerms = (): void => {
    this.ActivateTouchIdTermVisible(false);
    this.restoreCheckBox();
  };

  openFullTerms = (): boolean => {
    this.agreeActivateTouchIdVisible(true);
    return false;
  };

  closeFullTerms = (): void => {
    this.agreeActivateTouchIdVisible(false);
  };

  // ---- Password ----

  AuthPPUser = (): void => {
    const typed = this.passwordAuthPP();
    if (typed.trim() === '') {
      void alert(text(keys.passwordarerequired), text(keys.required));
      return;
    }
    ORCHID.Security.userCheckAuthorize(encryptedString(signedInUserName()), encryptedString(typed), '', this);
  };

  closeCredentials = (): void => {
    this.AuthUserPopupVisible(false);
    this.passwordAuthPP('');
    this.restoreCheckBox();
  };

  // ---- One-time code ----

  AuthPPOtp = (): void => {
    const code = this.TokenIDAuthPP();
    if (code.trim() === '') {
      void alert(text(keys.tokenIDrequired), text(keys.required));
      return;
    }
    ORCHID.Security.OTPCheckAuthorize(encryptedString(signedInUserName()), encryptedString(code), this);
  };

  closeCode = (): void => {
    this.closeCodePopup();
    this.restoreCheckBox();
  };

  private openCodePopup(): void {
    // The reader exists only where messages can be read; iOS brings the code by custom address.
    if (!ORCHID.deviceDev?.ios) this.startWatchSms();
    this.AuthOtpPopupVisible(true);
  }

  private closeCodePopup(): void {
    this.AuthOtpPopupVisible(false);
    this.TokenIDAuthPP('');
    this.stopWatchSms();
  }

  startWatchSms = (): void => {
    this.stopWatchSms();
    this.smsWatch = startWatchSms(
      (code) => this.TokenIDAuthPP(code),
      () => this.AuthPPOtp(),
    );
  };

  private stopWatchSms(): void {
    this.smsWatch?.stop();
    this.smsWatch = undefined;
  }

  /** Enter in a field runs its step; every other key types as usual. */
  passwordKeyDown = (_data: unknown, event: KeyboardEvent): boolean => this.onEnter(event, this.AuthPPUser);
  codeKeyDown = (_data: unknown, event: KeyboardEvent): boolean => this.onEnter(event, this.AuthPPOtp);

  private onEnter(event: KeyboardEvent | undefined, step: () => void): boolean {
    if (event?.key !== 'Enter') return true;
    step();
    return false;
  }

  // ---- Answers of the checks ----

  checkAuthorized = (status: string, error?: string): void => {
    const step = checkStepFor(String(status), error, {
      edition: this.edition,
      connectionLost: ORCHID.connectionError?.() === true,
    });
    switch (step.kind) {
      case 'codeAccepted':
        notify(step.notice);
        this.closeCodePopup();
        this.showFingerPrint();
        return;
      case 'codeSent':
        this.AuthUserPopupVisible(false);
        this.passwordAuthPP('');
        this.openCodePopup();
        return;
      case 'refused':
        notify(step.notice);
        if (step.startsLockout && this.countdownTextAuthPPUser() === '') this.countdown(ORCHID.Security.lockedSeconds());
        return;
    }
  };

  /** No operation of this screen answers here; a stray answer changes nothing. */
  authenticated = (): void => undefined;

  // ---- Biometric prompt, token request and removal ----

  showFingerPrint = (): void => {
    void promptBiometric().then((outcome) => {
      if (outcome === 'failed') this.restoreCheckBox();
      if (outcome !== 'passed' || !oneTapConfigured()) return;
      if (this.EnableFingerPrint()) ORCHID.Security.ActivateTouchID(encryptedString(this.usernameAuthPP()), 'N', this);
      else this.removeTouchToken();
    });
  };

  /** A touch token removed here must still be revoked on the server, which only Save tells. */
  private tokenRemoved = false;

  private removeTouchToken(): void {
    this.tokenRemoved = true;
    // The entry goes and the empty text takes its place, so no earlier token can come back.
    void removeTouchToken().then(() => storeTouchToken(''));
    void forgetBiometricCredentials();
    ORCHID.userFingerPrintToken('');
    toast(text(keys.touchIdFeatureDisabled), 'success', 2000);
  }

  activeTouchId = (token: string): void => {
    this.closeCodePopup();
    if (!token) {
      // No token came, so the box must not claim one: a save would tell the server "on" with nothing behind it.
      this.restoreCheckBox();
      toast(text(keys.somethingwentwrong), 'error', 2000);
      return;
    }
    void storeTouchToken(token, { removeFirst: ORCHID.deviceDev?.android === true });
    toast(text(keys.touchIdFeatureEnabled), 'success', 2000);
    ORCHID.userFingerPrintToken(token);
    this.FinishActivateTouchIdVisible(true);
  };

  closeFinish = (): void => {
    this.FinishActivateTouchIdVisible(false);
  };

  // ---- Lock-out ----

  countdown = (seconds: unknown): void => {
    this.lockout?.stop();
    // The time words are English in both languages here.
    this.lockout = startLockoutCountdown(
      seconds,
      (duration) => {
        this.countdownTextAuthPPUser(duration ? formatString(text(keys.UserLockedCountDown), duration) : '');
        this.countdownTextAuthPPOTP(duration ? formatString(text(keys.UserLockedCountDownOTP), duration) : '');
      },
      englishSecondWords,
    );
  };

  // ---- Saving ----

  private chosen(): Choices {
    return { language: this.Language(), theme: this.Theme(), fingerPrint: this.EnableFingerPrint() };
  }

  saveSettings = (): void => {
    const chosen = this.chosen();
    // One-tap mode keeps no biometric flag, so a removed token alone changes no choice;
    // it still has to reach the server, or the token would go on signing in.
    if (!differs(chosen, currentChoices()) && !this.tokenRemoved) return;
    this.isLoading(true);
    void saveChoices(chosen, signedInUserName());
  };
}

export function settings(): SettingsViewModel {
  return new SettingsViewModel();
}
