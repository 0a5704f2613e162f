/** The alert editor's fields, in a phone column or the tablet's two columns. */

const exchangeField = `
  <div class="alert-field">
    <span class="alert-label">@exchange</span>
    <div data-bind="orcSelectBox: { items: dsMarketsLookup, value: Exchange, displayExpr: getExchangeText, valueExpr: 'ID', disabled: isReadonly, readOnly: isReadonly, inputAttr: { id: 'alertExchange' } }"></div>
  </div>`;

/**
 * Suggestions are searched by `symbolSearchField`, while the box displays the `Symbol` of the
 * chosen one. Inside the suggestion markup the binding context is the suggested item, so the view
 * model's `companyName` is reached through `$parent` and handed the item as `$data`.
 */
const symbolField = `
  <div class="alert-field">
    <span class="alert-label">@symbol</span>
    <div data-bind="orcAutocomplete: { items: dsSymbolsLookup, value: Symbol, searchExpr: symbolSearchField, displayExpr: 'Symbol', placeholder: '@starttypingsymbolname', disabled: isReadonly, readOnly: isReadonly, onValueChanged: symbolChanged, inputAttr: { id: 'alertSymbol' } }">
      <div class="alert-suggestion"><b data-bind="text: Symbol"></b><span data-bind="text: $parent.companyName($data)"></span></div>
    </div>
  </div>`;

/**
 * Knockout's `with` renders this block only while `SelectedSymbolInfo` holds a ticker; null or
 * undefined removes it from the page. Inside, names resolve against the ticker, so the formatting
 * helpers need `$parent`. `Change()` and the volumes are called because a helper takes the plain
 * value, and reading them within the binding makes the text follow later changes; `Price` is bound
 * bare because `text` unwraps an observable itself.
 */
const quotePanel = `
  <!-- ko with: SelectedSymbolInfo -->
  <div class="alert-quote" id="alertQuote">
    <div class="alert-quote-name"><span class="orc-ltr" data-bind="text: Symbol"></span>: <span data-bind="text: $parent.tickerName($data)"></span></div>
    <div class="alert-quote-price orc-num" data-bind="css: $parent.trend($data)">
      <span data-bind="text: Price"></span>
      <span data-bind="text: $parent.signed(Change())"></span>
      <span data-bind="text: $parent.signedPercent(ChangePCT())"></span>
    </div>
    <div class="alert-quote-depth">
      <span class="alert-bid"><span>@bidvol</span> <span class="orc-num" data-bind="text: $parent.volume(BidVolume())"></span></span>
      <span class="alert-bid"><span>@bidprice</span> <span class="orc-num" data-bind="text: BidPrice"></span></span>
      <span class="alert-offer"><span>@offervol</span> <span class="orc-num" data-bind="text: $parent.volume(OfferVolume())"></span></span>
      <span class="alert-offer"><span>@offerprice</span> <span class="orc-num" data-bind="text: OfferPrice"></span></span>
    </div>
  </div>
  <!-- /ko -->`;

/**
 * `valueExpr` makes `ConditionColumn` hold the chosen entry's `value`, not the entry; the exchange
 * field does the same with `ID`.
 */
const parameterField = `
  <div class="alert-field">
    <span class="alert-label">@parameter</span>
    <div data-bind="orcSelectBox: { items: dsColumns, value: ConditionColumn, displayExpr: getParameterText, valueExpr: 'value', disabled: isReadonly, readOnly: isReadonly, inputAttr: { id: 'alertParameter' } }"></div>
  </div>`;

const criteriaField = `
  <div class="alert-field">
    <span class="alert-label">@criteria</span>
    <div data-bind="orcSelectBox: { items: dsOperators, value: ConditionOperator, displayExpr: getCriteriaText, valueExpr: 'value', disabled: isReadonly, readOnly: isReadonly, inputAttr: { id: 'alertCriteria' } }"></div>
  </div>`;

/**
 * `inputmode` only suggests a decimal keypad to an on-screen keyboard and restricts nothing;
 * `floatKeyFilter` and `conditionValueChanged` are the hooks for what is typed.
 */
const valueField = `
  <div class="alert-field">
    <span class="alert-label">@value</span>
    <div data-bind="orcNumberBox: { value: ConditionValue, valueType: 'text', keyFilter: floatKeyFilter, cssClass: 'alertValueFloatNo', disabled: isReadonly, readOnly: isReadonly, onValueChanged: conditionValueChanged, inputAttr: { id: 'alertValue', inputmode: 'decimal' } }"></div>
  </div>`;

const validityField = `
  <div class="alert-field">
    <span class="alert-label">@validtill</span>
    <div data-bind="orcDateBox: { value: Validity, disabled: isReadonly, readOnly: isReadonly, inputAttr: { id: 'alertValidity' } }"></div>
  </div>`;

/**
 * The comment binding takes the check box out of the page when `showsSms` is false, yet `BySMS`
 * keeps its value.
 */
const smsField = `
  <!-- ko if: showsSms -->
  <div class="alert-field alert-check" data-bind="orcCheckBox: { value: BySMS, text: '@notifymebysms', disabled: isReadonly, readOnly: isReadonly, inputAttr: { id: 'alertBySms' } }"></div>
  <!-- /ko -->`;

const savingPanel = `<div data-bind="orcLoadPanel: { visible: isLoading, message: '@saving' }"></div>`;

/**
 * The fragments are joined once, when the module loads, so any state must come through the
 * bindings. In read-only mode the save button disappears and nothing takes its place here.
 */
export const ALERT_EDITOR_PHONE = `
  <div class="alert-editor alert-editor-phone">
    ${exchangeField}${symbolField}${quotePanel}${parameterField}${criteriaField}${valueField}${validityField}${smsField}
    <!-- ko ifnot: isReadonly -->
    <button type="button" id="alertCreateNew" class="alert-save" data-bind="orcButton: { text: '@createnew', type: 'default', onClick: saveAlert }"></button>
    <!-- /ko -->
    ${savingPanel}
  </div>`;

/**
 * The two button blocks exclude each other: with `isReadonly` false the first column offers
 * `saveAlert`, with it true the second offers `newAlert`. The fields carry the same element ids as
 * in the phone layout, so having both layouts in one document would duplicate them.
 */
export const ALERT_EDITOR_TABLET = `
  <div class="alert-editor alert-editor-tablet">
    <div class="alert-editor-column">
      ${exchangeField}${symbolField}${quotePanel}
      <!-- ko ifnot: isReadonly -->
      <button type="button" id="alertCreate" class="alert-save" data-bind="orcButton: { text: '@create', type: 'default', onClick: saveAlert }"></button>
      <!-- /ko -->
    </div>
    <div class="alert-editor-column">
      ${parameterField}${criteriaField}${valueField}${validityField}${smsField}
      <!-- ko if: isReadonly -->
      <button type="button" id="alertNew" class="alert-save" data-bind="orcButton: { text: '@createnew', type: 'normal', onClick: newAlert }"></button>
      <!-- /ko -->
    </div>
    ${savingPanel}
  </div>`;
