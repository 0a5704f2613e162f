/**
 * The change-password screen: the policy list with its live meter, the
 * password form with its checks, the change sent through `Security` and its
 * answer, and, for TARBO's first sign-in, the change of user name that comes
 * before the password form.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { encryptedString } from '../../data/credentialEncoding';
import type { IAuthenticateCaller } from '../../data/security/authenticateCaller';
import { isPolicyRecord } from '../../data/security/passwordPolicy';
import { isRow } from '../../data/services/replies';
import { keys } from '../../localization/keyTable';
import { localize } from '../../platform/culture/messages';
import { alert, toast } from '../../platform/dialogs/dialogs';
import { firstFailedCheck, FORM_CHECK_TOAST_MS, type PasswordField } from './formChecks';
import { messageText, newPasswordMeter, policyLineSpecs, secondPasswordMeetsLength, type PolicyLineId } from './passwordRules';
import { answerFor } from './serverAnswers';

function edition(): string {
  return ORCHID.config?.CompanyName ?? '';
}

function isFirstLogin(): boolean {
  return ORCHID.Security.User?.IsFirstLogin === 'Y';
}

function signedInUserName(): string {
  return ORCHID.Security.User?.Username ?? '';
}

export interface PolicyLine {
  id: PolicyLineId;
  text: string;
  met: ko.Observable<boolean>;
}

export type FocusableField = PasswordField | 'userName';

/** Scroll height of the password form: the shell's content height less this many pixels. */
const FORM_HEIGHT_PADDING = 10;

export class ChangePasswordViewModel implements IAuthenticateCaller {
  readonly oldPassword = ko.observable('');
  readonly password = ko.observable('');
  readonly confirmedPassword = ko.observable('');
  readonly password2 = ko.observable('');
  readonly confirmedPassword2 = ko.observable('');
  readonly userName = ko.observable('');
  readonly isChangeUserName = ko.observable(false);
  readonly policy = ko.observableArray<PolicyLine>([]);
  /** The last policy request failed: the list says so instead of standing empty or stale without a word. */
  readonly policyFailed = ko.observable(false);
  readonly isLoading = ko.observable(false);
  /** TARBO's second password and its length rule. */
  readonly hasSecondPassword = edition() === 'TARBO';
  readonly formHeight = ko.observable('');
  /** One flag per field, bound to its focus; raising one moves the focus there. */
  readonly focus: Record<FocusableField, ko.Observable<boolean>> = {
    oldPassword: ko.observable(false),
    password: ko.observable(false),
    confirmedPassword: ko.observable(false),
    password2: ko.observable(false),
    userName: ko.observable(false),
  };

  viewShown = (): void => {
    this.formHeight(ORCHID.properHeight(FORM_HEIGHT_PADDING));
    this.requestPolicy();
    if (isFirstLogin() && edition() === 'TARBO') this.isChangeUserName(true);
  };

  /** The live meter of the new password, at each key release. */
  checkpol = (event?: Event): boolean => {
    const password = fieldValue(event) ?? this.password();
    const met = newPasswordMeter(password, ORCHID.Security.PasswordPolicy);
    for (const line of this.policy()) {
      if (line.id !== 'polNumSec') line.met(met[line.id]);
    }
    return true;
  };

  /** The live meter of the second password, at each key release. */
  checkpol2 = (event?: Event): boolean => {
    const secondPassword = fieldValue(event) ?? this.password2();
    this.lineOf('polNumSec')?.met(secondPasswordMeetsLength(secondPassword));
    return true;
  };

  /** Knockout hands event handlers the binding's data first. */
  onPasswordKeyUp = (_data: unknown, event: Event): boolean => this.checkpol(event);
  onPassword2KeyUp = (_data: unknown, event: Event): boolean => this.checkpol2(event);

  saveSettings = (): void => {
    const failed = firstFailedCheck(
      {
        oldPassword: this.oldPassword(),
        password: this.password(),
        confirmedPassword: this.confirmedPassword(),
        password2: this.password2(),
        confirmedPassword2: this.confirmedPassword2(),
      },
      ORCHID.Security.PasswordPolicy,
      this.hasSecondPassword,
    );
    if (failed) {
      toast(failed.text, 'error', failed.durationMs);
      this.focusField(failed.focus);
      return;
    }
    this.isLoading(true);
    // The confirmations go out: the checks have made them equal to what was typed first.
    const secondPassword = this.hasSecondPassword ? this.confirmedPassword2() : '';
    ORCHID.Security.ChangesPassword(
      encryptedString(signedInUserName()),
      encryptedString(this.oldPassword()),
      encryptedString(this.confirmedPassword()),
      encryptedString(secondPassword),
      this,
    );
  };

  authenticated = (status: string, error?: string): void => {
    this.isLoading(false);
    const answer = answerFor(String(status), error, ORCHID.Security.PasswordPolicy, ORCHID.connectionError?.() === true);
    if (answer.kind === 'changed') {
      toast(answer.text, 'success', answer.durationMs);
      this.oldPassword('');
      this.password('');
      this.confirmedPassword('');
      if (isFirstLogin()) {
        ORCHID.Security.Logout();
      } else {
        ORCHID.Security.DefaultView = 'markets';
        ORCHID.onLogin();
      }
      return;
    }
    if (answer.clearNewPassword) {
      this.password('');
      this.confirmedPassword('');
    }
    toast(answer.text, 'error', answer.durationMs);
  };

  saveUserName = (): void => {
    const typed = this.userName();
    if (typed === '') {
      toast(messageText(keys.usernameisrequired), 'error', FORM_CHECK_TOAST_MS);
      this.focusField('userName');
      return;
    }
    const wanted = typed.toUpperCase();
    if (wanted === signedInUserName()) {
      void this.requiredAlert(keys.usernameChanged).then(() => this.isChangeUserName(false));
      return;
    }
    ORCHID.Services.ChangeUserName(encryptedString(wanted)).then(
      (reply) => this.userNameAnswer(isRow(reply) ? String(reply.Status) : ''),
      () => undefined,
    );
  };

  private userNameAnswer(status: string): void {
    if (status === '0') {
      void this.requiredAlert(keys.usernameChanged).then(() => this.isChangeUserName(false));
    } else if (status === '-1') {
      void this.requiredAlert(keys.userAlreadyExist).then(() => this.focusField('userName'));
    } else {
      void this.requiredAlert(keys.somethingwentwrong).then(() => {
        this.userName('');
        this.focusField('userName');
      });
    }
  }

  private requiredAlert(key: string): Promise<void> {
    return alert(messageText(key), localize(keys.required));
  }

  /** Always fresh; the form works with the sign-in's policy until the reply is in. */
  private requestPolicy(): void {
    ORCHID.Services.GetPasswordPolicy().then(
      (reply) => {
        // A reply that is no policy record counts as a failure: the list and the rules stay.
        this.policyFailed(!isPolicyRecord(reply));
        if (!isPolicyRecord(reply)) return;
        ORCHID.Security.applyPasswordPolicy(reply);
        this.rebuildPolicyList();
      },
      () => this.policyFailed(true),
    );
  }

  private rebuildPolicyList(): void {
    const lines = policyLineSpecs(ORCHID.Security.PasswordPolicy, this.hasSecondPassword);
    this.policy(lines.map((line) => ({ ...line, met: ko.observable(false) })));
  }

  private lineOf(id: PolicyLineId): PolicyLine | undefined {
    return this.policy().find((line) => line.id === id);
  }

  focusField(field: FocusableField): void {
    for (const [name, flag] of Object.entries(this.focus)) if (name !== field) flag(false);
    // Lowered first, so a field that lost the focus without telling gets it back.
    this.focus[field](false);
    this.focus[field](true);
  }
}

/** The text of the field the key was released in. */
function fieldValue(event: Event | undefined): string | undefined {
  const target = event?.target;
  return target instanceof HTMLInputElement ? target.value : undefined;
}

export function changePassword(): ChangePasswordViewModel {
  return new ChangePasswordViewModel();
}
