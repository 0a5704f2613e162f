/** The order search form: side boxes, status, order id, symbol and price, then Get orders and Reset. */
import { registerViewTemplate } from '../../platform/framework';

/**
 * The bindings are plain strings resolved by Knockout at run time against SearchOrdersViewModel,
 * so renaming a member there, even the oddly spelled dsOrerStatus, breaks the form without a
 * compile error. The status box displays the text of a choice but stores its index, which is why
 * StatusFilter is a number. Inside the suggestion markup the context is the suggested item: Symbol
 * there is the item's field, not the form's, and $parent leads back to the form for companyName.
 */
export const searchOrdersTemplate = `
<div class="search-form-view searchorders-view">
  <div class="search-form">
    <div class="search-field">
      <span class="search-label">@operation</span>
      <div class="search-sides">
        <div data-bind="orcCheckBox: { value: BuyCheck, text: '@buy', inputAttr: { id: 'searchOrdersBuy' } }"></div>
        <div data-bind="orcCheckBox: { value: SellCheck, text: '@sell', inputAttr: { id: 'searchOrdersSell' } }"></div>
      </div>
    </div>
    <label class="search-field">
      <span class="search-label">@status</span>
      <div data-bind="orcSelectBox: { items: dsOrerStatus, value: StatusFilter, displayExpr: 'text', valueExpr: 'index', inputAttr: { id: 'searchOrdersStatus' } }"></div>
    </label>
    <label class="search-field">
      <span class="search-label">@orderid</span>
      <div data-bind="orcNumberBox: { value: OrderId, valueType: 'text', keyFilter: integerKeyPressAction, placeholder: '@leaveemptyforallorders', inputAttr: { id: 'searchOrdersOrderId' } }"></div>
    </label>
    <label class="search-field">
      <span class="search-label">@symbol</span>
      <div data-bind="orcAutocomplete: { items: dsSymbolsLookup, value: Symbol, searchExpr: symbolSearchField, displayExpr: symbolSearchField, placeholder: '@leaveemptyforallsymbols', onValueChanged: symbolSearchChanged, inputAttr: { id: 'searchOrdersSymbol' } }">
        <div class="search-suggestion"><b data-bind="text: Symbol"></b><span data-bind="text: $parent.companyName($data)"></span></div>
      </div>
    </label>
    <label class="search-field">
      <span class="search-label">@price</span>
      <div data-bind="orcNumberBox: { value: Price, valueType: 'text', maxLength: 8, keyFilter: floatKeyPressAction, cssClass: 'searchPriceFloatNo', placeholder: '@leaveemptyforallprices', inputAttr: { id: 'searchOrdersPrice' } }"></div>
    </label>
    <div class="search-buttons">
      <button type="button" id="searchOrdersGet" class="search-button search-button-primary" data-bind="click: searchOrders">@getorders</button>
      <button type="button" id="searchOrdersReset" class="search-button" data-bind="click: resetSearchOrders">@reset</button>
    </div>
  </div>
</div>`;

/**
 * Registers the markup under the same name as the ORCHID.searchorders factory. The screen's index
 * module calls this while loading, before it publishes the factory, so importing that module makes
 * both available.
 */
export function registerSearchOrdersTemplates(): void {
  registerViewTemplate('searchorders', searchOrdersTemplate);
}
