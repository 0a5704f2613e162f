/**
 * The navbar layout's page: logo bands, the header toolbar, the strip
 * placeholder, the content, the footer with the navigation bar, and the
 * hidden view footer. Bound to the layout model (layoutModel.ts).
 */

/** A command of the shown view in the header toolbar, bound to a `HeaderCommand`. */
const VIEW_COMMAND_BUTTON = `<button type="button" class="layout-toolbar-button layout-view-command" data-bind="visible: visible, click: execute, attr: { 'data-command': id, 'aria-label': title, title: title }">
          <span data-bind="visible: showIcon, attr: { class: iconClass }"></span><span class="layout-view-command-text" data-bind="visible: showText, text: title"></span>
        </button>`;

/**
 * Names such as `header.title` resolve against the layout model, but inside a `foreach` they
 * resolve against the item: `open` on a navigation button is that entry's own function, while
 * `menu.open` is the menu's observable. `menu.open()` and `viewShown()` need their parentheses
 * because they stand in larger expressions; `!viewShown` would negate the function itself and
 * always be false. A `visible` binding keeps its element in the page and hides it, whereas a `ko
 * if` block takes its content out, so navbarMenuButton cannot be looked up until `menu.shown` is
 * true.
 */
export const NAVBAR_LAYOUT_MARKUP = `
<div class="layout-logo-band layout-logo-heska"><img src="images/logo.png" alt=""></div>
<div class="layout-logo-band layout-logo-prava"><img src="images/ulogol.png" alt=""></div>
<div class="layout-header" data-bind="visible: header.shown">
  <div class="layout-toolbar" data-command-container="generic-header-toolbar">
    <div class="layout-toolbar-items" data-bind="visible: header.itemsVisible">
      <div class="layout-toolbar-before" data-bind="foreach: header.commandsBefore">
        ${VIEW_COMMAND_BUTTON}
      </div>
      <div class="layout-toolbar-center">
        <div class="layout-title" data-bind="text: header.title"></div>
        <!-- ko if: header.tickerStripShown -->
        <div class="ticker-strip">
          <div class="ticker-strip-track" data-bind="foreach: header.tickers">
            <button type="button" class="ticker-strip-item" data-bind="css: trend, click: open">
              <span class="ticker-strip-symbol" data-bind="text: symbol"></span>
              <span class="ticker-strip-change" data-bind="text: change"></span>
              <span class="ticker-strip-percent" data-bind="text: percent"></span>
            </button>
          </div>
        </div>
        <!-- /ko -->
      </div>
      <div class="layout-toolbar-after">
        <!-- ko foreach: header.commandsAfter -->
        ${VIEW_COMMAND_BUTTON}
        <!-- /ko -->
        <!-- ko if: header.logoSource -->
        <img class="layout-toolbar-logo" alt="" data-bind="attr: { src: header.logoSource }">
        <!-- /ko -->
        <button type="button" id="navbarRefresh" class="layout-toolbar-button" data-bind="visible: header.refreshShown, click: header.refresh">
          <span class="navbar-icon navbar-icon-refresh"></span>
        </button>
        <button type="button" id="navbarConnection" class="layout-toolbar-button" data-bind="visible: header.connectionShown, click: header.showConnectionProblem">
          <span class="navbar-icon navbar-icon-signal"></span>
        </button>
        <button type="button" id="navbarBell" class="layout-toolbar-button navbar-bell" data-bind="css: { 'bell-off': header.bellOff }, click: header.tapBell">
          <span class="navbar-icon navbar-icon-bell"></span>
          <span class="navbar-bell-count" data-bind="text: header.notificationCount"></span>
        </button>
        <!-- ko if: menu.shown -->
        <div class="navbar-menu">
          <button type="button" id="navbarMenuButton" class="layout-toolbar-button" aria-haspopup="menu" data-bind="click: menu.toggle, attr: { 'aria-expanded': menu.open() ? 'true' : 'false' }">
            <span class="navbar-icon navbar-icon-menu"></span>
          </button>
          <div class="navbar-menu-backdrop" data-bind="visible: menu.open, click: menu.close"></div>
          <ul class="navbar-menu-list" role="menu" data-bind="visible: menu.open, foreach: menu.entries">
            <li role="none">
              <button type="button" role="menuitem" class="navbar-menu-entry" data-bind="attr: { 'data-menu-entry': id }, text: text, click: choose"></button>
            </li>
          </ul>
        </div>
        <!-- /ko -->
      </div>
    </div>
  </div>
</div>
<div class="layout-navbar-section" data-placeholder="navbarSection"></div>
<div class="layout-content" data-placeholder="content" data-transition="main">
  <div class="layout-loading" data-bind="visible: !viewShown()">
    <!-- ko if: loadIndicatorImage -->
    <img class="layout-loading-image" alt="" data-bind="attr: { src: loadIndicatorImage }">
    <!-- /ko -->
    <!-- ko ifnot: loadIndicatorImage -->
    <div class="layout-loading-spinner"></div>
    <!-- /ko -->
  </div>
</div>
<div class="layout-footer">
  <div class="layout-buysellstrip" data-placeholder="buysellstrip"></div>
  <div class="navbar-container" data-command-container="global-navigation" data-bind="visible: navigationBar.shown, foreach: navigationBar.entries">
    <button type="button" class="navbar-item" data-bind="visible: visible, css: { selected: selected }, attr: { 'data-navigation-item': key }, click: open">
      <span data-bind="attr: { class: iconClass }"></span>
      <span class="navbar-item-title" data-bind="text: title"></span>
    </button>
  </div>
</div>
<div class="layout-view-footer" data-command-container="generic-view-footer" hidden></div>
`;
