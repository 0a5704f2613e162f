/**
 * The markup of the markets screen: the phone's title area and market
 * popup, the tablet's market column, the tabs and their pages (summary,
 * tablet index list with details, movers, news).
 */
import { registerViewTemplate } from '../../platform/framework';

/**
 * Value, Change and ChangePCT are called as observables of the current binding context, so the
 * badge works only where that context is a market: inside a `with` on the selected market or
 * inside a row of dsMarkets. The trend class sits on the outer element and so covers all three
 * numbers, and the percent sign is added here, not by the formatter.
 */
const badge = `
  <div class="markets-badge orc-num" data-bind="css: $root.f.trend(Change())">
    <span class="markets-badge-value" data-bind="text: $root.f.price(Value())"></span>
    <span data-bind="text: $root.f.signed(Change())"></span>
    <span data-bind="text: $root.f.signed(ChangePCT()) + '%'"></span>
  </div>`;

const figure = (key: string, value: string, extra = '') =>
  `<div class="mk-figure ${extra}"><span class="mk-label">@${key}</span><span class="orc-num" data-bind="text: ${value}"></span></div>`;

/**
 * The time comes from the root view model, while Status and StatusCode come from the market in
 * context. The word shown and its colour have separate sources: Status gives the text, StatusCode
 * picks the class.
 */
const statusLine = `
  <div class="markets-status-line">
    <span class="orc-num" data-bind="text: $root.serverTime()"></span>
    <span class="markets-status"><span>@MarketStatus</span><span data-bind="text: Status(), css: $root.statusColour(StatusCode())"></span></span>
  </div>`;

/**
 * The calls to figure run once, when the module loads, so figure has to be defined above this
 * constant. The market's numbers are read later, when the finished markup is bound.
 */
const fourFigures = `
  <div class="mk-figures">
    ${figure('turnover', '$root.f.whole(Turnover())')}
    ${figure('volume', '$root.f.whole(Volume())')}
    ${figure('trades', '$root.f.whole(Trades())')}
    ${figure('symbolstraded', '$root.f.whole(SymbolTrades())')}
  </div>`;

/**
 * The inner element is the row layout that orcList binds to an index. dsIndices and selectIndex
 * are looked up on the tab entry of the loop in `tabs`, which is why summaryPage places this list
 * after its `with` block; inside it the names would be sought on the market. Index fields are
 * passed without parentheses, unlike those of markets and movers.
 */
const phoneIndexList = `
  <ul class="markets-list markets-indices" data-bind="orcList: { items: dsIndices, onItemClick: selectIndex }">
    <div class="markets-row">
      <div class="markets-row-line"><span class="markets-row-title" data-bind="text: $root.f.name($data)"></span><span class="orc-num markets-row-price" data-bind="text: $root.f.price(Price), css: $root.f.trend(Change)"></span></div>
      <div class="markets-row-line markets-row-small">
        <span><span>@lo</span> <span class="orc-num" data-bind="text: $root.f.price(LowPrice)"></span> <span>@hi</span> <span class="orc-num" data-bind="text: $root.f.price(HighPrice)"></span></span>
        <span><span>@netchg</span> <span class="orc-num" data-bind="text: $root.f.changeWithPercent(Change, ChangePCT), css: $root.f.trend(Change)"></span></span>
      </div>
    </div>
  </ul>`;

/**
 * The `with` changes the context to the selected market and renders nothing while there is none,
 * so screen-wide values need $root inside it. The phone gets name, status, badge and figures; the
 * tablet gets three groups and no badge, because tabletScreen already shows one in its header. The
 * cash meter's width is a number that gets its '%' here. The chart stands outside the `with` and
 * depends only on chartData and the 'Charts' permission, and the index list follows on phones
 * alone.
 */
const summaryPage = `
  <div class="markets-page-scroll" data-bind="with: $root.selectedMarket">
    <!-- ko ifnot: $root.tablet -->
    <!-- ko ifnot: $root.f.is('TARBO') --><div class="markets-summary-name" data-bind="text: $root.f.marketName(ExchangeID)"></div><!-- /ko -->
    ${statusLine}${badge}${fourFigures}
    <!-- /ko -->
    <!-- ko if: $root.tablet -->
    <div class="markets-summary-groups">
      <div class="markets-group">
        <!-- ko ifnot: $root.f.is('TARBO') --><div class="markets-summary-name" data-bind="text: $root.f.name($data)"></div><!-- /ko -->
        ${statusLine}${fourFigures}
      </div>
      <div class="markets-group">
        <div class="mk-figure markets-money-flow"><span class="mk-label">@NetMoneyFlow</span><span class="orc-num" data-bind="text: $root.f.price(NetMoneyFlow()), css: $root.f.trend(NetMoneyFlow())"></span></div>
        <div class="markets-cash">
          <span class="mk-label">@pctcashmap</span>
          <div class="markets-cash-meter" data-bind="attr: { title: $root.cashMeter().hint }">
            <div class="markets-cash-bar" data-bind="style: { width: $root.cashMeter().width + '%' }, css: { 'markets-cash-neutral': $root.cashMeter().neutral }"></div>
          </div>
          <span class="orc-num markets-cash-text" data-bind="text: $root.cashMeter().text"></span>
        </div>
        ${figure('symbolsup', '$root.f.whole(SymbolsUP())', 'orc-up')}
        ${figure('symbolsdown', '$root.f.whole(SymbolsDown())', 'orc-down')}
        ${figure('symbolsnochange', '$root.f.whole(SymbolsNoChange())', 'markets-nochange')}
      </div>
      <div class="markets-group markets-doughnut" data-bind="orcPieChart: { items: $root.TradedSymbolsChartOptions().items, argumentField: 'text', valueField: 'value', type: 'doughnut', palette: $root.TradedSymbolsChartOptions().palette, startAngle: 90, size: 140, legend: false }"></div>
    </div>
    <!-- /ko -->
  </div>
  <!-- ko if: $root.chartData && $root.f.can('Charts') -->
  <div class="markets-chart" data-bind="partialChart: { model: $root.chartData, height: 320 }"></div>
  <!-- /ko -->
  <!-- ko ifnot: $root.tablet -->${phoneIndexList}<!-- /ko -->`;

/**
 * The labels must keep the order of the cells in the rows of indicesPage. The empty first cell
 * stands over the index name. Volume and turnover disappear here and in the rows under the same
 * HESKA condition, giving five columns instead of seven; changing one side alone would shift the
 * columns.
 */
const tabletIndexHeader = `
  <div class="markets-table-head">
    <span></span><span>@last</span><span>@change</span><span>@low</span><span>@high</span>
    <!-- ko ifnot: $root.f.is('HESKA') --><span>@volume</span><span>@turnover</span><!-- /ko -->
  </div>`;

/**
 * The position of the two items is their meaning: indeciesSelectedTabIndex 0 shows the list and 1
 * the details, so swapping them would break whatever sets the index. The details component is
 * created only once `details` holds something, so it never starts with an empty model. Both names
 * belong to the tab entry, not to the root.
 */
const indicesPage = `
  <div class="markets-indices-pages" data-bind="dxOrcMultiView: { selectedIndex: indeciesSelectedTabIndex }">
    <div data-multiview-item class="markets-page-scroll">
      ${tabletIndexHeader}
      <ul class="markets-list" data-bind="orcList: { items: dsIndices, onItemClick: selectIndex }">
        <div class="markets-table-row">
          <span class="markets-row-title" data-bind="text: $root.f.name($data)"></span>
          <span class="orc-num" data-bind="text: $root.f.price(Price), css: $root.f.trend(Change)"></span>
          <span class="orc-num" data-bind="text: $root.f.changeWithPercent(Change, ChangePCT), css: $root.f.trend(Change)"></span>
          <span class="orc-num" data-bind="text: $root.f.price(LowPrice)"></span>
          <span class="orc-num" data-bind="text: $root.f.price(HighPrice)"></span>
          <!-- ko ifnot: $root.f.is('HESKA') -->
          <span class="orc-num" data-bind="text: $root.f.whole(Volume)"></span>
          <span class="orc-num" data-bind="text: $root.f.whole(Turnover)"></span>
          <!-- /ko -->
        </div>
      </ul>
    </div>
    <div data-multiview-item class="markets-index-details">
      <!-- ko if: details -->
      <div data-bind="component: { name: 'orc-index-details', params: { model: details } }"></div>
      <!-- /ko -->
    </div>
  </div>`;

/**
 * One list carries both row layouts, and $root.tablet decides which of them a row renders. Each
 * tab that uses this page brings its own dsTickers and selectTicker. Apart from Symbol, the ticker
 * fields are observables and must be called. The tablet row has eight cells under seven labels:
 * the company name comes last, with a class of its own and no heading. Value is formatted as a
 * price, Volume as a whole number.
 */
const tickersPage = `
  <div class="markets-page-scroll">
    <!-- ko if: $root.tablet -->
    <div class="markets-table-head markets-movers-head"><span>@symbol</span><span>@last</span><span>@change</span><span>@low</span><span>@high</span><span>@volume</span><span>@value</span></div>
    <!-- /ko -->
    <ul class="markets-list markets-movers" data-bind="orcList: { items: dsTickers, onItemClick: selectTicker }">
      <!-- ko ifnot: $root.tablet -->
      <div class="markets-row" data-bind="attr: { 'data-symbol': Symbol }">
        <div class="markets-row-line"><span class="markets-row-title" data-bind="text: Symbol"></span><span class="orc-num markets-row-price" data-bind="text: $root.f.price(Price()), css: $root.f.trend(Change())"></span></div>
        <div class="markets-row-line markets-row-small"><span class="markets-row-name" data-bind="text: $root.f.name($data)"></span></div>
        <div class="markets-row-line markets-row-small">
          <span><span>@lo</span> <span class="orc-num" data-bind="text: $root.f.price(LowPrice())"></span> <span>@hi</span> <span class="orc-num" data-bind="text: $root.f.price(HighPrice())"></span></span>
          <span><span>@netchg</span> <span class="orc-num" data-bind="text: $root.f.changeWithPercent(Change(), ChangePCT()), css: $root.f.trend(Change())"></span></span>
        </div>
      </div>
      <!-- /ko -->
      <!-- ko if: $root.tablet -->
      <div class="markets-table-row markets-movers-row" data-bind="attr: { 'data-symbol': Symbol }">
        <span class="markets-row-title" data-bind="text: Symbol"></span>
        <span class="orc-num" data-bind="text: $root.f.price(Price()), css: $root.f.trend(Change())"></span>
        <span class="orc-num" data-bind="text: $root.f.changeWithPercent(Change(), ChangePCT()), css: $root.f.trend(Change())"></span>
        <span class="orc-num" data-bind="text: $root.f.price(LowPrice())"></span>
        <span class="orc-num" data-bind="text: $root.f.price(HighPrice())"></span>
        <span class="orc-num" data-bind="text: $root.f.whole(Volume())"></span>
        <span class="orc-num" data-bind="text: $root.f.price(Value())"></span>
        <span class="markets-row-name markets-movers-name" data-bind="text: $root.f.name($data)"></span>
      </div>
      <!-- /ko -->
    </ul>
  </div>`;

/**
 * Both descriptions go to f.local, so the choice of language lies in the formatter and the markup
 * stays the same for English and Arabic. The news fields are passed without parentheses, and
 * dsNews and selectNews come from the tab entry.
 */
const newsPage = `
  <div class="markets-page-scroll">
    <ul class="markets-list markets-news" data-bind="orcList: { items: dsNews, onItemClick: selectNews }">
      <div class="markets-row">
        <div class="markets-row-title markets-news-title" data-bind="text: $root.f.local(DescriptionEn, DescriptionAr)"></div>
        <div class="markets-row-small markets-news-second" data-bind="text: $root.f.local(DescriptionEn, DescriptionAr)"></div>
        <div class="markets-row-small orc-num" data-bind="text: $root.f.date(Date)"></div>
      </div>
    </ul>
  </div>`;

/**
 * The tab strip, the page view and the swipe handling share selectedTabIndex, so a change through
 * one moves the others. Strip and pages are both built from marketTabs, which keeps their
 * positions equal. The loop makes the tab entry the context of its page, and `template` picks one
 * of four layouts; another value would leave an empty page. `key` tells apart tabs with the same
 * template: 'tickersList' with key 'a' is marked 'tickersList-a'.
 */
const tabs = `
  <div class="markets-tabs" data-bind="orcTabs: { items: marketTabs, displayExpr: 'text', selectedIndex: selectedTabIndex }"></div>
  <div class="markets-pages" data-bind="dxOrcMultiView: { selectedIndex: selectedTabIndex }, orcSwipePages: { selectedIndex: selectedTabIndex }">
    <!-- ko foreach: marketTabs -->
    <div data-multiview-item class="markets-page" data-bind="attr: { 'data-markets-tab': template + '-' + key }">
      <!-- ko if: template === 'marketSummary' -->${summaryPage}<!-- /ko -->
      <!-- ko if: template === 'indicesList' -->${indicesPage}<!-- /ko -->
      <!-- ko if: template === 'tickersList' -->${tickersPage}<!-- /ko -->
      <!-- ko if: template === 'newsList' -->${newsPage}<!-- /ko -->
    </div>
    <!-- /ko -->
  </div>`;

/**
 * The popup's own binding runs on the root view model and can use `f` directly, while its rows
 * have a market as context and need $root. A choice goes to changeSelectedMarket, the same handler
 * as in the tablet's market column.
 */
const marketsPopup = `
  <div data-bind="orcPopup: { visible: marketsPopupVisible, title: f.text('selectmarket'), fullScreen: false }">
    <ul class="markets-list markets-choice" data-bind="orcList: { items: dsMarkets, onItemClick: changeSelectedMarket }">
      <div class="markets-row" data-bind="attr: { 'data-market': ExchangeID }">
        <div class="markets-row-title" data-bind="text: $root.f.marketName(ExchangeID)"></div>
        <div class="markets-row-small" data-bind="text: $root.f.marketName(ExchangeID)"></div>
      </div>
    </ul>
  </div>`;

/**
 * The button opens the popup placed at the end of this markup, which the tablet does without
 * because its markets stay visible. The selector mark is hidden from screen readers, leaving the
 * market title as the button's name.
 */
const phoneScreen = `
  <button type="button" class="markets-title-area" data-bind="click: openMarketsPopup">
    <span class="markets-selector" aria-hidden="true"></span>
    <span class="markets-title" data-bind="text: marketTitle"></span>
  </button>
  ${tabs}${marketsPopup}`;

/**
 * The selected row is found by identity, so selectedMarket must hold the very object from
 * dsMarkets; a copy with the same ExchangeID would leave no row highlighted. Inside the rows the
 * badge already has a market as context, whereas in the header it needs the `with`, which also
 * hides it while no market is selected.
 */
const tabletScreen = `
  <div class="markets-columns">
    <div class="markets-side">
      <h2 class="markets-side-title">@marketsummary</h2>
      <ul class="markets-list markets-side-list" data-bind="orcList: { items: dsMarkets, onItemClick: changeSelectedMarket }">
        <div class="markets-side-row" data-bind="attr: { 'data-market': ExchangeID }, css: { 'markets-side-selected': $root.selectedMarket() === $data }">
          <div class="markets-row-title" data-bind="text: $root.f.marketName(ExchangeID)"></div>
          <div class="markets-row-small" data-bind="text: $root.f.marketName(ExchangeID)"></div>
          ${badge}
          <div class="mk-figures markets-side-figures">
            ${figure('turnover', '$root.f.whole(Turnover())')}
            ${figure('volume', '$root.f.whole(Volume())')}
            ${figure('trades', '$root.f.whole(Trades())')}
            ${figure('symbolstraded', '$root.f.whole(SymbolTrades())')}
          </div>
        </div>
      </ul>
    </div>
    <div class="markets-main">
      <div class="markets-main-head">
        <h2 class="markets-title" data-bind="text: marketTitle"></h2>
        <!-- ko with: selectedMarket -->${badge}<!-- /ko -->
      </div>
      ${tabs}
    </div>
  </div>`;

/**
 * The `if` bindings build just one of the two screens, so the tabs, which are part of both, are
 * bound once and selectedTabIndex drives one set of pages. `tablet` can be read without $root here
 * because this level is bound to the view model itself.
 */
export const marketsTemplate = `<div class="markets-view">
  <!-- ko ifnot: tablet -->${phoneScreen}<!-- /ko -->
  <!-- ko if: tablet -->${tabletScreen}<!-- /ko -->
</div>`;

/**
 * Phone and tablet share the one name 'markets', since the markup chooses between them when it is
 * bound. This has to run before the view is looked up by that name.
 */
export function registerMarketsTemplates(): void {
  registerViewTemplate('markets', marketsTemplate);
}
