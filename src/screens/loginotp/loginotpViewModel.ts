/**
 * The one-time-code screen: the second step of a sign-in, shown while the
 * user is held provisionally. The code is typed, read from the brokerage's
 * text message or taken from a custom-address launch, and sent with
 * `RegistrationOTP`; the reply decides between the default view, another
 * try (with a lock-out after a wrong code) and signing out.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { encryptedString } from '../../data/credentialEncoding';
import { integerKeyPressAction } from '../../data/keyFilters';
import { loginotpState, type IAuthenticateCaller } from '../../data/security/authenticateCaller';
import { formatString } from '../../data/text';
import { localize } from '../../platform/culture/messages';
import { alert, confirm, toast } from '../../platform/dialogs/dialogs';
import { englishSecondWords, startLockoutCountdown, type LockoutCountdown } from '../shared/lockoutCountdown';
import { startWatchSms, watchCustomUrlCode, type CustomUrlCapture, type SmsWatch } from '../shared/codeCapture';
import { codeStepOutcome, type CodeStepOutcome } from './outcomes';
import { createSecondPasswordKeyboard, type SecondPasswordKeyboard } from './secondPasswordKeyboard';
import { readTermsAccepted, storeTermsAccepted, termsAcceptedAtLoad } from './termsAcceptance';
import {
  belongsTo,
  biometricFlavour,
  codeScreenPromptApplies,
  createSecondsCounterSlot,
  fingerPrintFlagKey,
  fingerPrintLevel,
  openBiometricPrompt,
  prepareIdleCounter,
  readBiometricCredentials,
  readFingerPrintFlag,
  stampedPasswordPart,
  type SecondsCounterSlot,
} from '../shared/biometric';

export const LOGIN_OTP_VIEW = 'loginotp';

/** The part of `Security` the code step uses. */
export interface CodeStepSecurity {
  User: { Username?: string; IsFirstLogin?: string } | null;
  DefaultView: string;
  lockedSeconds: () => unknown;
  RegistrationOTP(
    username: string,
    code: string,
    tradingNo: string,
    password: string,
    key: string,
    fingerPrintID: string,
    caller: IAuthenticateCaller,
  ): unknown;
  Logout(): unknown;
}

function security(): CodeStepSecurity {
  return ORCHID.Security as unknown as CodeStepSecurity;
}

function text(key: string): string {
  return localize(key) ?? key;
}

const TRADE_NO_MAX_LENGTH = 9;

export interface LoginOtpOptions {
  /** The second-password keyboard (TARBO); one over the page's "passShow" input by default. */
  keyboard?: SecondPasswordKeyboard;
}

export class LoginOtpViewModel implements IAuthenticateCaller {
  readonly TokenID = ko.observable('');
  readonly TradeNo = ko.observable('');
  readonly isLoading = ko.observable(false);
  readonly countdownText = ko.observable('');
  readonly isAgreed = ko.observable(termsAcceptedAtLoad());
  readonly isCompleteOtp = ko.observable(false);

  // The level-2 biometric step fills these; without it they keep their start values.
  readonly key = ko.observable('');
  readonly password = ko.observable('');
  readonly fingerPrintID = ko.observable('');
  readonly fingerPrintVisible = ko.observable(false);
  readonly isFingerPrintLogin = ko.observable(false);

  readonly edition: string;
  readonly isTarbo: boolean;
  readonly isZubar: boolean;
  readonly isPrava: boolean;
  readonly isHeska: boolean;
  readonly usesTerms: boolean;
  readonly numericCodeKeyboard: boolean;
  readonly marketMode: boolean;
  readonly logoSrc: string;

  readonly isKeyboardLoad: ko.Observable<boolean>;
  readonly showTradeNo: ko.PureComputed<boolean>;
  readonly codeReadOnly: ko.PureComputed<boolean>;
  readonly showTermsPanel: ko.PureComputed<boolean>;

  private readonly keyboard: SecondPasswordKeyboard;
  private smsWatch: SmsWatch | undefined;
  private readonly customUrlCapture: CustomUrlCapture;
  private lockout: LockoutCountdown | undefined;
  /** This screen's own slot for the idle-seconds counter of its biometric step. */
  private readonly idleCounter: SecondsCounterSlot = createSecondsCounterSlot();

  constructor(options: LoginOtpOptions = {}) {
    const config = ORCHID.config;
    this.edition = config?.CompanyName ?? '';
    this.isTarbo = this.edition === 'TARBO';
    this.isZubar = this.edition === 'ZUBAR';
    this.isPrava = this.edition === 'PRAVA';
    this.isHeska = this.edition === 'HESKA';
    this.usesTerms = this.isPrava && config?.UseTermsCondition === true;
    this.numericCodeKeyboard = this.edition === 'GILMA' || this.isPrava;
    this.marketMode = config?.MarketModeEnabled === true;
    this.logoSrc = config?.logo ? 'images/' + config.logo : '';

    this.keyboard = options.keyboard ?? createSecondPasswordKeyboard();
    this.isKeyboardLoad = this.keyboard.isKeyboardLoad;

    this.showTradeNo = ko.pureComputed(() => this.isZubar && security().User?.IsFirstLogin === 'Y');
    this.codeReadOnly = ko.pureComputed(() => this.isLoading() || this.countdownText() !== '');
    this.showTermsPanel = ko.pureComputed(() => this.usesTerms && this.isCompleteOtp() && !this.isAgreed());

    // Pasted or dropped text bypasses the key filter; the trade number stays digits only.
    this.TradeNo.subscribe((value) => {
      const digits = String(value ?? '')
        .replace(/\D/g, '')
        .slice(0, TRADE_NO_MAX_LENGTH);
      if (digits !== value) this.TradeNo(digits);
    });

    this.customUrlCapture = watchCustomUrlCode(
      () => security().DefaultView === LOGIN_OTP_VIEW,
      (code) => this.TokenID(code),
      () => this.loginotp(),
    );
  }

  viewShown(): void {
    void this.fillFingerPrintKeys(security().User?.Username ?? '');
    // The reader is installed only where messages can be read (an Android
    // build, or the browser's stand-in); iOS brings the code by custom address.
    if (ORCHID.deviceDev?.ios) return;
    this.smsWatch?.stop();
    this.smsWatch = startWatchSms(
      (code) => this.TokenID(code),
      () => this.loginotp(),
    );
  }

  /** A message arriving once the screen is gone must not send a code from another screen. */
  viewHidden(): void {
    this.smsWatch?.stop();
    this.smsWatch = undefined;
  }

  loginotp(): void {
    let code = this.TokenID();
    if (this.isTarbo) {
      code = this.keyboard.value();
      this.keyboard.close();
    }
    const user = security().User;
    if (this.showTradeNo() && this.TradeNo().trim() === '') {
      void alert(text('invalidregistrationInformation'), text('required'));
      return;
    }
    const biometricStep = this.isFingerPrintLogin();
    if (code.trim() === '' && !biometricStep) {
      void alert(text('tokenIDrequired'), text('required'));
      return;
    }
    // The biometric prompt stands in for the code: whatever the field holds, the code sent is empty.
    if (biometricStep) code = '';
    this.isLoading(true);
    // At a biometric step the password already carries its time stamp and is sent as it is.
    const password = biometricStep ? this.password() : encryptedString(this.password());
    security().RegistrationOTP(encryptedString(user?.Username ?? ''), encryptedString(code), this.TradeNo(), password, this.key(), this.fingerPrintID(), this);
  }

  authenticated(status: string, error?: string): void {
    const outcome = codeStepOutcome(String(status));
    const biometricStep = this.isFingerPrintLogin();
    if (String(status) === String(loginotpState.success)) {
      this.signedIn(outcome, error);
    } else {
      toast(this.outcomeText(outcome, error), outcome.type, outcome.durationMs);
      if (outcome.endsBusy) this.isLoading(false);
      if (String(status) === String(loginotpState.tokenSent)) ORCHID.onLogin();
      if (outcome.startsLockout && this.countdownText() === '') this.countdown(security().lockedSeconds());
      // A sign-in that failed after the session started has been signed out by
      // Security already, with time to read the message; a second sign-out would cut it short.
      if (outcome.signsOut && security().User) security().Logout();
      if (outcome.reopensPrompt && biometricStep) void this.showFingerPrint();
    }
    this.isFingerPrintLogin(false);
    this.idleCounter.stop();
  }

  private outcomeText(outcome: CodeStepOutcome, error: string | undefined): string {
    if (outcome.messageKey) return text(outcome.messageKey);
    if (ORCHID.connectionError?.() === true) return text('connectionproblem');
    return error ? error : text('invalidregistrationInformation');
  }

  /** An error text with "0" means signed in with part of the data missing: the user is told so instead. */
  private signedIn(outcome: CodeStepOutcome, error: string | undefined): void {
    this.keyboard.clear();
    this.keyboard.close();
    // The code step is over: a text message arriving later must send nothing.
    this.viewHidden();
    if (error) toast(error, 'error', outcome.durationMs);
    else toast(text(outcome.messageKey ?? 'loggedinsuccessfully'), outcome.type, outcome.durationMs);
    security().DefaultView = security().User?.IsFirstLogin === 'Y' ? 'changePassword' : 'markets';
    this.TokenID('');
    void readTermsAccepted().then((accepted) => {
      this.isAgreed(accepted);
      if (this.isPrava) this.isCompleteOtp(true);
      // The terms panel shows now and waits for AGREE or DISAGREE.
      if (this.usesTerms && !accepted) return;
      ORCHID.onLogin();
    });
  }

  cancelLogin(): Promise<void> {
    return confirm(text('exitareyousure'), text('exit')).then((leave) => {
      if (leave) {
        this.TokenID('');
        security().Logout();
      } else if (this.fingerPrintVisible()) {
        void this.showFingerPrint();
      }
    });
  }

  countdown(seconds: unknown): void {
    this.lockout?.stop();
    this.lockout = startLockoutCountdown(
      seconds,
      (duration) => this.countdownText(duration === '' ? '' : formatString(text('UserLockedCountDownOTP'), duration)),
      englishSecondWords,
    );
  }

  setupVirtaulKeyboard(): void {
    this.keyboard.setup();
  }

  viewKeyboard(): void {
    this.keyboard.toggle();
  }

  agreeTerms(): Promise<void> {
    this.isAgreed(true);
    const stored = storeTermsAccepted().catch((error: unknown) => {
      console.warn('terms acceptance could not be stored: ' + (error instanceof Error ? error.message : String(error)));
    });
    ORCHID.onLogin();
    return stored;
  }

  disagreeTerms(): void {
    this.isAgreed(false);
    this.isCompleteOtp(false);
    security().Logout();
  }

  /** Enter in the code field submits; every other key types as usual. */
  codeKeyDown(_model: unknown, event: KeyboardEvent): boolean {
    if (event.key !== 'Enter') return true;
    // The Submit button is hidden while a code is out; Enter must not send a second one.
    if (!this.isLoading()) this.loginotp();
    return false;
  }

  tradeNoKeyPress(_model: unknown, event: KeyboardEvent): boolean {
    return integerKeyPressAction(event);
  }

  termsText(): string {
    return localize('Brokerage_TC') ?? '';
  }

  termsHeight(): string {
    const height = ORCHID.screenHeight ?? globalThis.innerHeight ?? 0;
    return Math.max(0, height - 200) + 'px';
  }

  /**
   * Level 2: the biometric prompt in place of the code, offered when the
   * device has a usable biometric and this user switched it on. While it is
   * offered the code form is hidden.
   */
  async fillFingerPrintKeys(username: string): Promise<void> {
    const level = fingerPrintLevel();
    if (level === 0 || ORCHID.supportFingerprint?.() !== true) return;
    const enabled = await readFingerPrintFlag(fingerPrintFlagKey(level, username));
    if (enabled === undefined) return;
    this.fingerPrintVisible(ORCHID.supportFingerprint() && enabled && codeScreenPromptApplies(level));
    prepareIdleCounter(this.idleCounter);
    if (this.fingerPrintVisible()) await this.showFingerPrint();
  }

  /** The prompt; here the backup alternative stays offered. A failed or cancelled prompt shows the form. */
  async showFingerPrint(): Promise<void> {
    const result = await openBiometricPrompt({ disableBackup: false });
    if (!result.passed) {
      this.fingerPrintVisible(false);
      return;
    }
    if (biometricFlavour() === 'android') this.fingerPrintID(result.fingerPrintID);
    await this.loginFingerPrint();
  }

  /** Sends the stored password part, stamped, and an empty code. */
  async loginFingerPrint(): Promise<void> {
    const credentials = await readBiometricCredentials();
    // Parts stored by another user would sign this one in with the wrong password.
    if (!credentials.passwordPart || !belongsTo(credentials, security().User?.Username)) {
      // Nothing to send: the code form is the way on, not a hidden page.
      this.fingerPrintVisible(false);
      return;
    }
    this.key(credentials.keyHalf ?? '');
    this.password(stampedPasswordPart(credentials.passwordPart));
    this.isFingerPrintLogin(true);
    this.loginotp();
  }

  /** Stops the screen's timers and watches (tests; a sign-out reloads the page instead). */
  dispose(): void {
    this.lockout?.stop();
    this.smsWatch?.stop();
    this.idleCounter.stop();
    this.customUrlCapture.dispose();
    this.keyboard.close();
  }
}

/** The view-model factory the screen framework calls for the view "loginotp". */
export function loginotp(): LoginOtpViewModel {
  return new LoginOtpViewModel();
}
