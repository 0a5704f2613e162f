/**
 * The markup of the change-password view. Phones and tablets wrap the same
 * content: the change-user-name form or the password form, never both.
 */
import { registerViewTemplate } from '../../platform/framework';

/**
 * The `visible` binding only hides this form, so its inputs stay in the page and stay bound while
 * the password form shows. `hasFocus` works both ways: raising focus.userName moves the cursor
 * here, and leaving the field lowers the flag.
 */
const userNameForm = `
  <div class="cp-form cp-username-form" data-bind="visible: isChangeUserName">
    <h2 class="cp-heading">@username</h2>
    <label class="cp-field">
      <span class="cp-label">@newusername</span>
      <input id="cpUserName" class="orc-form-input" type="text" autocomplete="off" autocapitalize="off" spellcheck="false"
        data-bind="textInput: userName, hasFocus: focus.userName" />
    </label>
    <button id="cpSaveUserName" class="cp-button orc-form-button" type="button" data-bind="click: saveUserName">@save</button>
  </div>`;

/**
 * The `ko if` comment pair is a live Knockout binding, not a remark: both halves must stay, around
 * both fields. Unlike `visible`, it takes the fields out of the page when hasSecondPassword is
 * false. The confirmation has no focus flag because the form checks send every second-password
 * failure to password2.
 */
const secondPasswordFields = `
      <!-- ko if: hasSecondPassword -->
      <label class="cp-field">
        <span class="cp-label">@password2</span>
        <input id="cpSecondPassword" class="orc-form-input" type="password" autocomplete="off"
          data-bind="textInput: password2, hasFocus: focus.password2, event: { keyup: onPassword2KeyUp }" />
      </label>
      <label class="cp-field">
        <span class="cp-label">@conpassword2</span>
        <input id="cpConfirmSecondPassword" class="orc-form-input" type="password" autocomplete="off" data-bind="textInput: confirmedPassword2" />
      </label>
      <!-- /ko -->`;

/**
 * The parentheses in `!isChangeUserName()` are needed: negating the observable itself, which is a
 * function, would always give false and keep this form hidden. secondPasswordFields is inserted as
 * the string is built, so it must be declared above. Inside the `foreach`, id, text and met belong
 * to the current policy line, not to the view model; when a line's met observable changes, only
 * its CSS class is switched and the list is not rebuilt.
 */
const passwordForm = `
  <div class="cp-form cp-password-form" data-bind="visible: !isChangeUserName()">
    <div class="cp-scroll" data-bind="style: { height: formHeight }">
      <h2 class="cp-heading">@changePassword</h2>
      <label class="cp-field">
        <span class="cp-label">@oldPassword</span>
        <input id="cpOldPassword" class="orc-form-input" type="password" autocomplete="current-password"
          data-bind="textInput: oldPassword, hasFocus: focus.oldPassword" />
      </label>
      <label class="cp-field">
        <span class="cp-label">@password</span>
        <input id="cpNewPassword" class="orc-form-input" type="password" autocomplete="new-password"
          data-bind="textInput: password, hasFocus: focus.password, event: { keyup: onPasswordKeyUp }" />
      </label>
      <label class="cp-field">
        <span class="cp-label">@conpassword</span>
        <input id="cpConfirmPassword" class="orc-form-input" type="password" autocomplete="new-password"
          data-bind="textInput: confirmedPassword, hasFocus: focus.confirmedPassword" />
      </label>${secondPasswordFields}
      <button id="cpSave" class="cp-button orc-form-button" type="button" data-bind="click: saveSettings">@save</button>
      <div class="cp-policy-title">@policy</div>
      <div id="cpPolicyFailed" class="cp-policy-failed" role="status" data-bind="visible: policyFailed">@connectionproblem</div>
      <ul id="cpPolicy" class="cp-policy" data-bind="foreach: policy">
        <li data-bind="attr: { 'data-policy': id }, css: { met: met }">
          <span class="cp-policy-icon" aria-hidden="true"></span><span class="cp-policy-text" data-bind="text: text"></span>
        </li>
      </ul>
    </div>
  </div>`;

/**
 * Sits beside the two forms and not inside either, so it can show whichever of them is visible.
 * `aria-live="polite"` lets a screen reader announce the wait without interrupting.
 */
const waitPanel = `
  <div class="cp-wait" role="status" aria-live="polite" data-bind="visible: isLoading">
    <div class="cp-wait-box orc-form-wait-box">@pleasewait</div>
  </div>`;

/** The content both device types show. */
export const partialChangePassword = `<div class="partialchangePassword">${userNameForm}${passwordForm}${waitPanel}
</div>`;

/** The phone's header shows no title for this view. */
export const phoneTemplate = `<div class="changePassword-view changePassword-phone" data-title="">${partialChangePassword}</div>`;

/**
 * Differs from the phone's wrapper in its device class and in carrying no data-title attribute;
 * the bindings inside are identical, so one view model serves both.
 */
export const tabletTemplate = `<div class="changePassword-view changePassword-tablet">${partialChangePassword}</div>`;

export function registerChangePasswordTemplates(): void {
  // Both templates go under the same view name and are told apart by deviceType alone, so a change
  // to that name has to be made in both calls.
  registerViewTemplate('changePassword', phoneTemplate, { deviceType: 'phone' });
  registerViewTemplate('changePassword', tabletTemplate, { deviceType: 'tablet' });
}
