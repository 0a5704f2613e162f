/**
 * The markup of the watch list: the narrow list (phones, and the side column
 * of the tablet's quote mode), the tablet's wide list, the add popup and the
 * wait panel.
 */
import { registerViewTemplate } from '../../platform/framework';
import { partialMWTickersNarrow, watchListAddButton, watchListDeleteButton, watchListProfileBar } from '../shared/watchList';

const wideHeader = ['symbol', 'last', 'change', 'bid', 'offer', 'low', 'high', 'volume', 'value']
  .map((key) => `<span class="mw-wide-cell mw-wide-${key}">@${key}</span>`)
  .join('');

/**
 * Inside a row the binding context is the ticker, so the view model's formatters are reached
 * through $parent.f. Prices and volumes are called as functions within the bindings, so a cell
 * follows its ticker's observables without the list being rebuilt; Symbol and Precision are read
 * as plain values. The delete button sits inside the clickable row: deleteTicker marks its event
 * as handled and selectTicker ignores such events, so deleting does not also select.
 */
const wideList = `
  ${watchListProfileBar}${watchListAddButton}
  <div class="mw-wide-head">${wideHeader}<span class="mw-wide-cell mw-wide-del"></span></div>
  <ul class="mw-list mw-list-wide" data-bind="orcList: { items: dsTickers, onItemClick: selectTicker }">
    <div class="mw-wide-row" data-bind="attr: { 'data-symbol': Symbol }">
      <div class="mw-wide-cells">
        <span class="mw-wide-cell mw-wide-symbol mw-code" data-bind="text: Symbol"></span>
        <span class="mw-wide-cell orc-num" data-bind="text: $parent.f.price(Price(), Precision), css: $parent.f.trend(Change())"></span>
        <span class="mw-wide-cell orc-num" data-bind="css: $parent.f.trend(Change())"><span data-bind="text: $parent.f.changeWithPercent(Change(), ChangePCT(), Precision)"></span><br><small data-bind="text: $parent.f.updateTime(UpdateDateTime())"></small></span>
        <span class="mw-wide-cell orc-num"><span data-bind="text: $parent.f.price(BidPrice(), Precision)"></span><br><small data-bind="text: $parent.f.whole(BidVolume())"></small></span>
        <span class="mw-wide-cell orc-num"><span data-bind="text: $parent.f.price(OfferPrice(), Precision)"></span><br><small data-bind="text: $parent.f.whole(OfferVolume())"></small></span>
        <span class="mw-wide-cell orc-num" data-bind="text: $parent.f.price(LowPrice(), Precision)"></span>
        <span class="mw-wide-cell orc-num" data-bind="text: $parent.f.price(HighPrice(), Precision)"></span>
        <span class="mw-wide-cell orc-num" data-bind="text: $parent.f.whole(Volume())"></span>
        <span class="mw-wide-cell orc-num" data-bind="text: $parent.f.price(Value(), Precision)"></span>
      </div>
      <div class="mw-wide-name" data-bind="text: $parent.f.name($data)"></div>${watchListDeleteButton}
    </div>
  </ul>`;

/**
 * The display field has to remain one of the four texts resolveSymbol compares, since only an
 * exact match yields a code; a partly typed name is refused. A refusal or a failed server call
 * leaves the popup open for another try.
 */
const addPopup = `
  <div data-bind="orcPopup: { visible: symbolsPopupVisible, title: f.text('searchsymboltowatch'), fullScreen: false }">
    <div class="mw-add" data-bind="css: { 'mw-add-lower': f.is('PRAVA') }">
      <div class="mw-add-search" data-bind="orcAutocomplete: { items: symbolLookups(), value: selectedSymbolInPopup, searchExpr: 'SymbolCompanyDesc', displayExpr: 'SymbolCompanyDesc', placeholder: f.text('symbol'), inputAttr: { id: 'mwAddSymbolInput' } }">
        <div class="mw-suggestion">
          <b data-bind="text: Symbol"></b>
          <div class="mw-suggestion-name" data-bind="text: $parent.f.local(CompanyE, CompanyA)"></div>
          <div class="mw-suggestion-name" data-bind="text: $parent.f.local(CompanyA, CompanyE)"></div>
        </div>
      </div>
      <button type="button" id="mwAddToProfile" data-bind="orcButton: { text: f.text('addtoprofile'), type: 'default', onClick: selectSymbol }"></button>
    </div>
  </div>`;

/**
 * The multi-view index is bound to selectedView, so the order of the two items must match MWView:
 * 0 is the wide list, 1 the list beside the quote. The popup and wait panel stand outside both
 * device branches because phones and tablets share them.
 */
export const marketwatchTemplate = `<div class="mw-view">
  <!-- ko ifnot: f.tablet() -->
  <div class="mw-narrow">${partialMWTickersNarrow}</div>
  <!-- /ko -->
  <!-- ko if: f.tablet() -->
  <div class="mw-modes" data-bind="dxOrcMultiView: { selectedIndex: selectedView }">
    <div data-multiview-item class="mw-wide">${wideList}</div>
    <div data-multiview-item class="mw-split">
      <div class="mw-side">${partialMWTickersNarrow}</div>
      <div class="mw-main">
        <!-- ko if: quotesDetails -->
        <div class="mw-quote" data-bind="component: { name: 'orc-quote-details', params: { model: quotesDetails } }"></div>
        <!-- /ko -->
      </div>
    </div>
  </div>
  <!-- /ko -->${addPopup}
  <div data-bind="orcLoadPanel: { visible: isLoading, message: f.text('pleasewait') }"></div>
</div>`;

/**
 * Importing the module only builds the strings; the view is known to the framework once this has
 * run.
 */
export function registerMarketWatchTemplates(): void {
  // The name must equal the one openTicker passes to navigate.
  registerViewTemplate('marketwatch', marketwatchTemplate);
}
