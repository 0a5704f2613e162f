/** The page of the one-time-code screen. "@key" texts are filled in when the template is looked up. */
export const loginotpTemplate = `
<div class="otp-page" data-bind="css: { 'otp-page--tarbo': isTarbo }">
  <!-- ko if: isTarbo && logoSrc -->
  <img class="otp-logo-top" alt="" data-bind="attr: { src: logoSrc }">
  <!-- /ko -->
  <!-- ko ifnot: isTarbo -->
  <div class="otp-logo-large">
    <!-- ko if: logoSrc && !isHeska -->
    <img alt="" data-bind="attr: { src: logoSrc }">
    <!-- /ko -->
  </div>
  <!-- /ko -->

  <div class="otp-form-box" data-bind="visible: !fingerPrintVisible(), css: { 'otp-form-box--market-mode': marketMode }">
    <!-- ko if: isZubar || isTarbo -->
    <h1 class="otp-title">@Quorvex</h1>
    <!-- /ko -->
    <!-- ko ifnot: isPrava -->
    <h2 class="otp-heading" data-bind="visible: isHeska">@login</h2>
    <h2 class="otp-heading" data-bind="visible: !isHeska">@signintostartwatchingthemarket</h2>
    <!-- /ko -->

    <!-- ko if: showTradeNo -->
    <input id="otpTradeNo" class="otp-field" type="text" inputmode="numeric" maxlength="9" autocomplete="off" placeholder="@tradeNo"
      data-bind="textInput: TradeNo, attr: { readonly: isLoading() }, event: { keypress: tradeNoKeyPress }">
    <!-- /ko -->

    <!-- ko ifnot: isTarbo -->
    <input id="otpCode" class="otp-field" type="password" autocomplete="one-time-code" placeholder="@TokenID"
      data-bind="textInput: TokenID, attr: { readonly: codeReadOnly(), inputmode: numericCodeKeyboard ? 'numeric' : 'text' }, event: { keydown: codeKeyDown }">
    <!-- /ko -->

    <!-- ko if: isTarbo -->
    <div class="otp-keyboard-row">
      <input id="passShow" class="otp-field" type="password" readonly autocomplete="off" placeholder="@TokenID"
        data-bind="click: setupVirtaulKeyboard">
      <button type="button" class="otp-keyboard-button" aria-label="keyboard" data-bind="visible: !isLoading(), click: setupVirtaulKeyboard"></button>
    </div>
    <!-- /ko -->

    <div class="otp-buttons">
      <button id="otpSubmit" type="button" class="otp-button otp-button--submit" data-bind="visible: !isLoading(), click: loginotp">@submit</button>
      <button id="otpCancel" type="button" class="otp-button otp-button--cancel" data-bind="visible: !isLoading(), click: cancelLogin">@Cancel</button>
    </div>
    <div id="otpBusy" class="otp-busy" role="status" aria-label="busy" data-bind="visible: isLoading"></div>
    <div id="otpCountdown" class="otp-countdown" role="status" data-bind="visible: countdownText() !== '', text: countdownText"></div>
  </div>

  <!-- ko if: showTermsPanel -->
  <div class="otp-terms">
    <div class="otp-logo-large">
      <!-- ko if: logoSrc -->
      <img alt="" data-bind="attr: { src: logoSrc }">
      <!-- /ko -->
    </div>
    <div class="otp-terms-text" data-bind="html: termsText(), style: { height: termsHeight() }"></div>
    <div class="otp-buttons">
      <button id="otpAgree" type="button" class="otp-button" data-bind="click: agreeTerms">@agree</button>
      <button id="otpDisagree" type="button" class="otp-button" data-bind="click: disagreeTerms">@disagree</button>
    </div>
  </div>
  <!-- /ko -->
</div>
`;
