/**
 * The watch list's markup that more than one screen shows: the profile bar,
 * TARBO's add button, a row's delete button and the narrow list (the phone
 * watch list, the tablet's quote mode and the tablet alerts screen's side
 * column). Each is bound to the one watch-list view model.
 */
import './watchList.css';

export const watchListProfileBar = `
  <button type="button" class="mw-profile-bar" data-bind="click: openSelectProfile">
    <span class="mw-profile-arrow" aria-hidden="true"></span>
    <span class="mw-profile-label">@profile:</span>
    <span class="mw-profile-name" data-bind="text: selectedProfileName"></span>
  </button>`;

export const watchListAddButton = `
  <!-- ko if: f.is('TARBO') && showAddButton() -->
  <button type="button" class="mw-add-button" data-bind="orcButton: { text: f.text('addtoprofile'), icon: 'add', onClick: openSelectSymbol }"></button>
  <!-- /ko -->`;

export const watchListDeleteButton = `
      <!-- ko if: $parent.showDeleteButton() -->
      <button type="button" class="mw-delete" data-bind="orcDeleteButton: { onClick: $parent.deleteTicker }"></button>
      <!-- /ko -->`;

/** The narrow list: the profile bar over one row per ticker, bound to the watch-list view model. */
export const partialMWTickersNarrow = `
  ${watchListProfileBar}${watchListAddButton}
  <ul class="mw-list mw-list-narrow" data-bind="orcList: { items: dsTickers, onItemClick: selectTicker }">
    <div class="mw-row" data-bind="attr: { 'data-symbol': Symbol }">
      <div class="mw-row-main">
        <div class="mw-row-line">
          <span class="mw-code" data-bind="text: Symbol"></span>
          <span class="mw-price orc-num" data-bind="text: $parent.f.price(Price(), Precision), css: $parent.f.trend(Change())"></span>
        </div>
        <div class="mw-row-line mw-row-name">
          <span class="mw-name" data-bind="text: $parent.f.name($data)"></span>
          <span class="mw-range"><span>@lo</span> <span class="orc-num" data-bind="text: $parent.f.price(LowPrice(), Precision)"></span> <span>@hi</span> <span class="orc-num" data-bind="text: $parent.f.price(HighPrice(), Precision)"></span></span>
        </div>
        <div class="mw-row-line mw-row-small">
          <span><span>@executed</span> <span class="orc-num" data-bind="text: $parent.f.whole(Executed() || 0)"></span></span>
          <span><span>@netchg</span> <span class="orc-num" data-bind="text: $parent.f.changeWithPercent(Change(), ChangePCT(), Precision), css: $parent.f.trend(Change())"></span></span>
          <span class="orc-num mw-time" data-bind="text: $parent.f.updateTime(UpdateDateTime())"></span>
        </div>
      </div>${watchListDeleteButton}
    </div>
  </ul>`;
