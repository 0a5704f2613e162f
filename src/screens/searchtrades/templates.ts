/** The trade search form: side boxes, order id, symbol and price, then Get trades and Reset. */
import { registerViewTemplate } from '../../platform/framework';

/**
 * Knockout resolves the binding names against SearchTradesViewModel when the view is rendered, so
 * the fields, dsSymbolsLookup, symbolSearchChanged and the two click handlers must keep their
 * names there. The form has no status box, unlike the order search, because searchParams for
 * trades produces only symbol, price, order id and side. The input ids start with searchTrades
 * where the order form uses searchOrders, so the two forms do not share an id if both are in the
 * document. The length limit of 8 is set on the price alone.
 */
export const searchTradesTemplate = `
<div class="search-form-view searchtrades-view">
  <div class="search-form">
    <div class="search-field">
      <span class="search-label">@operation</span>
      <div class="search-sides">
        <div data-bind="orcCheckBox: { value: BuyCheck, text: '@buy', inputAttr: { id: 'searchTradesBuy' } }"></div>
        <div data-bind="orcCheckBox: { value: SellCheck, text: '@sell', inputAttr: { id: 'searchTradesSell' } }"></div>
      </div>
    </div>
    <label class="search-field">
      <span class="search-label">@orderid</span>
      <div data-bind="orcNumberBox: { value: OrderId, valueType: 'text', keyFilter: integerKeyPressAction, placeholder: '@leaveemptyforallorders', inputAttr: { id: 'searchTradesOrderId' } }"></div>
    </label>
    <label class="search-field">
      <span class="search-label">@symbol</span>
      <div data-bind="orcAutocomplete: { items: dsSymbolsLookup, value: Symbol, searchExpr: symbolSearchField, displayExpr: symbolSearchField, placeholder: '@leaveemptyforallsymbols', onValueChanged: symbolSearchChanged, inputAttr: { id: 'searchTradesSymbol' } }">
        <div class="search-suggestion"><b data-bind="text: Symbol"></b><span data-bind="text: $parent.companyName($data)"></span></div>
      </div>
    </label>
    <label class="search-field">
      <span class="search-label">@price</span>
      <div data-bind="orcNumberBox: { value: Price, valueType: 'text', maxLength: 8, keyFilter: floatKeyPressAction, cssClass: 'searchPriceFloatNo', placeholder: '@leaveemptyforallprices', inputAttr: { id: 'searchTradesPrice' } }"></div>
    </label>
    <div class="search-buttons">
      <button type="button" id="searchTradesGet" class="search-button search-button-primary" data-bind="click: searchTrades">@gettrades</button>
      <button type="button" id="searchTradesReset" class="search-button" data-bind="click: resetTrades">@reset</button>
    </div>
  </div>
</div>`;

/**
 * Uses the same name as the ORCHID.searchtrades factory, and has to run before the view is first
 * shown; the index module does this on import.
 */
export function registerSearchTradesTemplates(): void {
  registerViewTemplate('searchtrades', searchTradesTemplate);
}
