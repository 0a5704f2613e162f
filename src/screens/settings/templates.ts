/**
 * The markup of the settings view, one page for phones and tablets: a narrow
 * field set (language, theme, biometric sign-in, Save), the wait panel, and
 * the popups of the touch-token activation and removal.
 */
import { registerViewTemplate } from '../../platform/framework';

/**
 * Filled into each popup below while the module loads, so this constant has to stay above them.
 * The src binding is resolved later, against the view model the popup is bound to.
 */
const logo = `<div class="settings-logo"><img alt="" data-bind="attr: { src: logoSrc }" /></div>`;

/**
 * The edition is fixed when the view model is built, so these conditions never switch while the
 * screen is open. For example, YARRO gets language, check box and Save, TARBO gets language, theme
 * and Save, and PRAVA gets the check box alone. Picking a list entry only changes the observable,
 * such as 'ar' in Language, until saveSettings runs. The check box listens to change because
 * Knockout's checked binding has written the new value by then, and fingerPrintClicked reads that
 * value.
 */
const fields = `
  <div class="settings-fields">
    <!-- ko ifnot: is('PRAVA') -->
    <label class="settings-field">
      <span class="settings-label">@language</span>
      <select id="settingsLanguage" class="settings-select orc-form-input" data-bind="options: Languages, optionsText: 'text', optionsValue: 'ID', value: Language"></select>
    </label>
    <!-- /ko -->
    <!-- ko ifnot: is('YARRO') || is('HESKA') || is('PRAVA') -->
    <label class="settings-field">
      <span class="settings-label">@theme</span>
      <select id="settingsTheme" class="settings-select orc-form-input" data-bind="options: Themes, optionsText: 'text', optionsValue: 'theme', value: Theme"></select>
    </label>
    <!-- /ko -->
    <!-- ko ifnot: is('TARBO') -->
    <label class="settings-field settings-check-field">
      <input id="settingsFingerPrint" class="orc-form-check" type="checkbox" data-bind="checked: EnableFingerPrint, enable: canEnableTouch, event: { change: fingerPrintClicked }" />
      <span class="settings-label" data-bind="visible: faceWording">@enableFaceID</span>
      <span class="settings-label" data-bind="visible: !faceWording()">@enableFingerPrint</span>
    </label>
    <!-- /ko -->
    <!-- ko ifnot: is('PRAVA') -->
    <button id="settingsSave" class="settings-button orc-form-button" type="button" data-bind="click: saveSettings">@save</button>
    <!-- /ko -->
  </div>`;

/**
 * Bound with visible, not if, so the live region stays in the page and only its display changes.
 * saveSettings returns before raising isLoading when there is nothing to save, so the panel does
 * not appear then.
 */
const waitPanel = `
  <div class="settings-wait" role="status" aria-live="polite" data-bind="visible: isLoading">
    <div class="settings-wait-box orc-form-wait-box">@pleasewait</div>
  </div>`;

/**
 * The if binding adds this popup to the page when its flag rises and removes it when the flag
 * falls. The tick and the focus live in observables, and after the alert about an unticked box
 * termsFocused is set to false and then true, so that focus returns even if it already held true.
 * In the accept button, the first text is the Knockout binding and the second is the view model's
 * lookup method.
 */
const termsPopup = `
  <!-- ko if: ActivateTouchIdTermVisible -->
  <div id="settingsActivationTerms" class="settings-popup settings-popup-full" role="dialog" aria-modal="true">
    ${logo}
    <!-- ko if: faceWording -->
    <div class="settings-terms-text">
      <p>Carefully read and accept the terms and conditions</p>
      <p>to activate Facial Recognition.</p>
    </div>
    <!-- /ko -->
    <!-- ko ifnot: faceWording -->
    <div class="settings-terms-text">
      <p>Dear Customer, now you can use</p>
      <p>Fingerprint Authentication to login to</p>
      <p>PRAVA Securities Mobile App.</p>
    </div>
    <!-- /ko -->
    <label class="settings-terms-agree">
      <input id="settingsActivationTermsCheck" class="orc-form-check" type="checkbox" data-bind="checked: termsTicked, hasFocus: termsFocused" />
      <span>I agree to the <a id="settingsActivationTermsLink" href="#" data-bind="click: openFullTerms">Terms and Conditons</a>.</span>
    </label>
    <div class="settings-popup-buttons">
      <button id="settingsActivationTermsAccept" class="settings-button orc-form-button" type="button"
        data-bind="click: AcceptTerm, text: text(faceWording() ? 'activateFaceId' : 'activate')"></button>
      <button id="settingsActivationTermsCancel" class="settings-button orc-form-button orc-form-button-secondary" type="button" data-bind="click: cancelTerms">@Cancel</button>
    </div>
  </div>
  <!-- /ko -->`;

/**
 * Opens over the terms popup, which stays in the page beneath it, so Back returns to the same
 * terms with the tick unchanged. The html binding parses the message as markup, where a text
 * binding would show any tags as characters.
 */
const fullTermsPopup = `
  <!-- ko if: agreeActivateTouchIdVisible -->
  <div id="settingsActivationFullTerms" class="settings-popup settings-popup-full settings-popup-over" role="dialog" aria-modal="true">
    ${logo}
    <div class="settings-full-terms" data-bind="html: text('PRAVA_Securities_TC')"></div>
    <div class="settings-popup-buttons">
      <button id="settingsActivationFullTermsBack" class="settings-button orc-form-button" type="button" data-bind="click: closeFullTerms">@back</button>
    </div>
  </div>
  <!-- /ko -->`;

/**
 * Reached from AcceptTerm when activating, or straight from the check box when removing after a
 * sign-in with the token. The password uses textInput because value would update only on change,
 * and Enter would then submit an outdated password. A readonly attribute locks a field by its mere
 * presence, so the unlocked state is passed as null, which makes Knockout remove the attribute.
 */
const credentialsPopup = `
  <!-- ko if: AuthUserPopupVisible -->
  <div id="settingsActivationPasswordPanel" class="settings-popup" role="dialog" aria-modal="true">
    ${logo}
    <div class="settings-popup-text" data-bind="html: text('popupLoginAuthUserDesc')"></div>
    <input id="settingsActivationUser" class="settings-input orc-form-input" type="text" placeholder="@username" disabled data-bind="value: usernameAuthPP" />
    <input id="settingsActivationPassword" class="settings-input orc-form-input" type="password" autocomplete="current-password" placeholder="@password"
      data-bind="textInput: passwordAuthPP, attr: { readonly: authFieldsLocked() || null }, event: { keydown: passwordKeyDown }" />
    <div class="settings-popup-buttons">
      <button id="settingsActivationContinue" class="settings-button orc-form-button" type="button" data-bind="click: AuthPPUser">@Continue</button>
      <button id="settingsActivationPasswordBack" class="settings-button orc-form-button orc-form-button-secondary" type="button" data-bind="click: closeCredentials">@back</button>
    </div>
    <div id="settingsActivationPasswordLockout" class="settings-lockout" role="status" data-bind="visible: countdownTextAuthPPUser() !== '', text: countdownTextAuthPPUser"></div>
  </div>
  <!-- /ko -->`;

/**
 * Follows the password popup once checkAuthorized gets a codeSent step. The observable behind the
 * field is also filled by the message and custom address watchers, so a captured code goes through
 * the same AuthPPOtp as a typed one. The tel type brings up a numeric keypad yet keeps the value
 * as text, so a code such as 0123 keeps its leading zero.
 */
const codePopup = `
  <!-- ko if: AuthOtpPopupVisible -->
  <div id="settingsActivationCodePanel" class="settings-popup" role="dialog" aria-modal="true">
    ${logo}
    <div class="settings-popup-text" data-bind="html: text('popupLoginAuthOtpDesc')"></div>
    <input id="settingsActivationCode" class="settings-input orc-form-input" autocomplete="one-time-code" placeholder="@TokenID"
      data-bind="textInput: TokenIDAuthPP, attr: { type: numericCodeKeyboard ? 'tel' : 'text', readonly: authFieldsLocked() || null }, event: { keydown: codeKeyDown }" />
    <div class="settings-popup-buttons">
      <button id="settingsActivationCodeSubmit" class="settings-button orc-form-button" type="button" data-bind="click: AuthPPOtp">@Continue</button>
      <button id="settingsActivationCodeBack" class="settings-button orc-form-button orc-form-button-secondary" type="button" data-bind="click: closeCode">@back</button>
    </div>
    <div id="settingsActivationCodeLockout" class="settings-lockout" role="status" data-bind="visible: countdownTextAuthPPOTP() !== '', text: countdownTextAuthPPOTP"></div>
  </div>
  <!-- /ko -->`;

/**
 * Shown only when activeTouchId receives a token, after storing it has begun, so closing this
 * popup just hides it and undoes nothing. Removal ends with a toast instead.
 */
const finishPopup = `
  <!-- ko if: FinishActivateTouchIdVisible -->
  <div id="settingsActivationDone" class="settings-popup settings-popup-full" role="dialog" aria-modal="true">
    ${logo}
    <div class="settings-popup-text" data-bind="html: text(faceWording() ? 'FinishActivateFaceId' : 'FinishActivateTouchId')"></div>
    <div class="settings-popup-buttons">
      <button id="settingsActivationDoneClose" class="settings-button orc-form-button" type="button" data-bind="click: closeFinish">@ContinueToApp</button>
    </div>
  </div>
  <!-- /ko -->`;

/**
 * wasShown never returns to false, so the form, once built, stays for the life of the instance.
 * The popups' own conditions nest inside this one, and each opening ko comment needs its closing
 * one at the same level or Knockout cannot match them.
 */
export const settingsTemplate = `<div class="settings-view">
  <!-- ko if: wasShown -->${fields}${waitPanel}${termsPopup}${fullTermsPopup}${credentialsPopup}${codePopup}${finishPopup}
  <!-- /ko -->
</div>`;

/**
 * Loading the module only builds the strings; the framework receives the template when this is
 * called.
 */
export function registerSettingsTemplates(): void {
  registerViewTemplate('settings', settingsTemplate);
}
