/*
 * Exercises the navbar layout from the outside: a test starts the application with small view
 * models, navigates, and then reads the page's elements, inline styles and classes or the shared
 * ORCHID state. Because ORCHID is shared between tests, device, edition, rights and navigation
 * items are set after the reset, and mostly before the layout starts, since starting and showing a
 * view read them. Timers are faked, so work the layout starts without awaiting it, such as
 * heartbeat replies and follow-up navigations, finishes when a test advances the clock. Later
 * groups change an observable without navigating, to prove that the page follows it by itself.
 */
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { Permission } from '../../data/security/permission';
import { localize } from '../../platform/culture/messages';
import { closeAllDialogs, toast } from '../../platform/dialogs/dialogs';
import { getLayoutSet, registerDeferredViews, type NavigationItem } from '../../platform/framework';
import { NAVBAR_LAYOUT_SET, NavBarController } from './index';
import {
  dialogButton,
  dialogText,
  dialogTitle,
  find,
  isDisplayed,
  menuEntryIds,
  resetLayoutState,
  signInUser,
  startLayout,
  stopLayout,
  withHeartBeat,
} from './layoutTestKit';

/**
 * Maps each name to a factory for a bare view model: plainViews('markets') gives { markets: () =>
 * ({ title: 'MARKETS' }) }. Such a model has no refreshView, which matters to the refresh button.
 */
const plainViews = (...names: string[]) => Object.fromEntries(names.map((name) => [name, () => ({ title: name.toUpperCase() })]));

beforeEach(() => {
  // The clock is faked before the reset and before a layout starts, so the idle wait that binds
  // the page is under the test's control too.
  vi.useFakeTimers();
  resetLayoutState();
});

afterEach(() => {
  // Dialogs and the layout are taken down while the clock is still fake; real timers return last,
  // so nothing scheduled during the teardown runs on into the next test.
  closeAllDialogs();
  stopLayout();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the layout set', () => {
  it('"navbar" holds one NavBarController for every device', () => {
    const entries = getLayoutSet(NAVBAR_LAYOUT_SET);
    expect(entries).toHaveLength(1);
    expect(entries?.[0].controller).toBeInstanceOf(NavBarController);
    expect(entries?.[0].controller.name).toBe('navbar');
    // The name falls back to 'navbar' only when the options give none, so a controller can be
    // registered under another name with the same markup.
    expect(new NavBarController({ name: 'other' }).name).toBe('other');
  });
});

describe('showing a view', () => {
  it('asks for the session length only while a user is signed in, once per view shown, and takes the reply as it stands', async () => {
    const HeartBeat = withHeartBeat(() => Promise.resolve(900));
    const { app } = startLayout(plainViews('markets', 'orders'));
    await app.navigate('markets');
    // Nobody is signed in at this point, so showing the first view sends nothing, and the two
    // calls counted below belong to the two views shown after the sign-in.
    expect(HeartBeat).not.toHaveBeenCalled();

    signInUser();
    await app.navigate('orders', { root: true });
    await app.navigate('markets', { root: true });
    expect(HeartBeat).toHaveBeenCalledTimes(2);
    // Advancing by zero moves no time but lets pending promise callbacks run. It is needed because
    // showing a view does not await the reply.
    await vi.advanceTimersByTimeAsync(0);
    expect(ORCHID.Security.sessionTimeout).toBe(900);
  });

  it('does not wait for the HeartBeat reply, and a failed one leaves the countdown as it was', async () => {
    // This reply never settles. If showing a view awaited it, the navigation below would hang and
    // the test would time out.
    withHeartBeat(() => new Promise(() => undefined));
    signInUser();
    const { app, page } = startLayout(plainViews('markets', 'orders'));
    await app.navigate('markets');
    expect(find(page(), '.view-markets')).toBeDefined();

    withHeartBeat(() => Promise.reject(new Error('offline')));
    // A recognisable value set before the failing request: still reading 42 afterwards shows that
    // the rejection neither cleared nor replaced it.
    ORCHID.Security.sessionTimeout = 42;
    await app.navigate('orders', { root: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(ORCHID.Security.sessionTimeout).toBe(42);
  });

  it('the reply that arrives last wins, whichever view asked for it', async () => {
    // Collects the resolvers in request order, so the test decides when each reply arrives: index
    // 0 belongs to markets, index 1 to orders.
    const replies: Array<(value: unknown) => void> = [];
    withHeartBeat(() => new Promise((resolve) => replies.push(resolve)));
    signInUser();
    const { app } = startLayout(plainViews('markets', 'orders'));
    await app.navigate('markets');
    await app.navigate('orders', { root: true });
    // Answered in reverse: orders gets 300 first, then markets gets 600. Replies are not matched
    // to the view on screen, so the older request's 600 is what remains.
    replies[1](300);
    replies[0](600);
    await vi.advanceTimersByTimeAsync(0);
    expect(ORCHID.Security.sessionTimeout).toBe(600);
  });

  it('shows the load indicator until the first view is there, and the view title in the header', async () => {
    signInUser();
    // The title is an observable here, unlike the plain strings of plainViews, so the header has
    // to unwrap it to show the text.
    const { app, page } = startLayout({ markets: () => ({ title: ko.observable('Market today') }) });
    await app.navigate('markets', { root: true }).catch(() => undefined);
    // The indicator goes once viewShown turns true, which happens after the base controller has
    // finished showing the view.
    expect(isDisplayed(find(page(), '.layout-loading'))).toBe(false);
    expect(find(page(), '.layout-title').textContent).toBe('Market today');
  });
});

describe('placement on screen', () => {
  it('the one-time-code view has a bare header, no footer height and no navigation bar; the next view restores them', async () => {
    signInUser();
    const { app, page } = startLayout(plainViews('markets', 'loginotp'));
    await app.navigate('loginotp', { root: true });
    // The same content element is read again after the second navigation: placement rewrites
    // inline styles on the layout's existing regions, so values from a full-screen view would stay
    // if the next view did not set them again.
    const content = find(page(), '.layout-content');
    expect([content.style.top, content.style.bottom, find(page(), '.layout-footer').style.height]).toEqual(['0px', '0px', '0px']);
    expect(isDisplayed(find(page(), '.layout-toolbar-items'))).toBe(false);
    expect(isDisplayed(find(page(), '.navbar-container'))).toBe(false);

    await app.navigate('markets', { root: true });
    // An ordinary phone view leaves 50px for the header and 57px for the footer, and the content's
    // bottom offset equals the footer's height so that the two do not overlap.
    expect([content.style.top, content.style.bottom, find(page(), '.layout-footer').style.height]).toEqual(['50px', '57px', '57px']);
    expect(isDisplayed(find(page(), '.layout-toolbar-items'))).toBe(true);
    expect(isDisplayed(find(page(), '.navbar-container'))).toBe(true);
  });

  // Only the exact value 'Y' counts as a first sign-in. Then the placement hides the items, and
  // the header items and navigation bar go together; with 'N' the same view is dressed like an
  // ordinary one.
  it.each([
    ['Y', false],
    ['N', true],
  ])('the password change with IsFirstLogin %s shows the header items: %s', async (IsFirstLogin, itemsShown) => {
    signInUser({ IsFirstLogin });
    const { app, page } = startLayout(plainViews('changePassword'));
    await app.navigate('changePassword', { root: true });
    expect(isDisplayed(find(page(), '.layout-toolbar-items'))).toBe(itemsShown);
    expect(isDisplayed(find(page(), '.navbar-container'))).toBe(itemsShown);
  });

  // The offset depends on both edition and view: in MOREN, markets starts at 40px and orders at
  // 93px, 53px lower, while HESKA puts the same orders view at 143px. The full-screen code view
  // drops all of it to 0px.
  it.each([
    ['MOREN', 'orders', '93px'],
    ['MOREN', 'markets', '40px'],
    ['HESKA', 'orders', '143px'],
    ['PRAVA', 'trades', '100px'],
    ['MOREN', 'loginotp', '0px'],
  ])('on a tablet in %s the %s view starts %s from the top', async (edition, view, top) => {
    // Repeats the reset of beforeEach with another device. It has to come before startLayout,
    // because the layout reads device and edition when it initialises, and before the edition is
    // set on the next line.
    resetLayoutState({ deviceType: 'tablet', platform: 'ios' });
    ORCHID.config.CompanyName = edition;
    signInUser();
    const { app, page } = startLayout(plainViews(view));
    await app.navigate(view, { root: true });
    expect(find(page(), '.layout-content').style.top).toBe(top);
    // The code view is left out because it is full-screen and has no footer height; the other rows
    // share the tablet's 87px, against 57px on a phone.
    if (view !== 'loginotp') expect(find(page(), '.layout-footer').style.height).toBe('87px');
  });

  it('PRAVA hides its logo band on full-screen views and shows it again on the others', async () => {
    ORCHID.config.CompanyName = 'PRAVA';
    signInUser();
    const { app, page } = startLayout(plainViews('markets', 'loginotp'));
    await app.navigate('loginotp', { root: true });
    expect(find(page(), '.layout-logo-prava').style.display).toBe('none');
    await app.navigate('markets', { root: true });
    // An empty display means the inline style was cleared, not set to a fixed value, so the
    // stylesheet decides again how the band is shown.
    expect(find(page(), '.layout-logo-prava').style.display).toBe('');
    expect(find(page(), '.layout-header').style.top).toBe('50px');
  });

  it('marks "has-toolbar" while the footer holds a visible toolbar of the view', async () => {
    signInUser();
    const { app, page, layout } = startLayout(plainViews('markets', 'orders'));
    await app.navigate('markets', { root: true });
    expect(page().classList.contains('has-toolbar')).toBe(false);
    // Placed into the footer by hand, as a view's buy/sell strip would be. A placeholder alone
    // does not count: it needs a child element that is neither hidden nor set to display none.
    const strip = document.createElement('div');
    layout.placeholder('buysellstrip')?.appendChild(strip);
    // The class is worked out when a view is dressed, not when the strip changes, so a navigation
    // is needed after adding the strip and again after hiding it.
    await app.navigate('orders', { root: true });
    expect(page().classList.contains('has-toolbar')).toBe(true);
    strip.hidden = true;
    await app.navigate('markets', { root: true });
    expect(page().classList.contains('has-toolbar')).toBe(false);
  });

  it('on a tablet, accounts pushed onto another view comes back as a root of its own', async () => {
    resetLayoutState({ deviceType: 'tablet', platform: 'android' });
    signInUser();
    const { app } = startLayout(plainViews('markets', 'accounts'));
    await app.navigate('markets', { root: true });
    // Pushed without the root option, accounts first lands in the markets stack. Dressing it finds
    // that it is not the root of a stack and navigates to it again as a root.
    await app.navigate('accounts');
    // That second navigation is started without being awaited, so navigate above can resolve
    // before it is done; advancing the clock lets it finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(ORCHID.CurrentViewName()).toBe('accounts');
    expect(app.navigationManager.currentStackKey).toBe('accounts');
    expect(app.canBack()).toBe(false);
  });

  it('on a phone, accounts may be pushed', async () => {
    signInUser();
    const { app } = startLayout(plainViews('markets', 'accounts'));
    await app.navigate('markets', { root: true });
    await app.navigate('accounts');
    await vi.advanceTimersByTimeAsync(0);
    // The redirect applies to tablets only, so accounts stays on top of markets in the same stack
    // and going back remains possible.
    expect(app.navigationManager.currentStackKey).toBe('markets');
    expect(app.canBack()).toBe(true);
  });
});

describe('the header', () => {
  it('and its menu show once the rights of the sign-in are in', async () => {
    // The user is set directly instead of through signInUser, which leaves the state between
    // having a user and having that user's rights.
    ORCHID.Security.User = { UserCode: 'U1', WebCode: 'W1', Username: 'investor' };
    const { app, page } = startLayout(plainViews('markets'));
    await app.navigate('markets', { root: true });
    expect(isDisplayed(find(page(), '.layout-header'))).toBe(false);
    // The header is in the page but hidden, whereas the menu button is not in the page at all, so
    // it is looked up with querySelector and compared with null.
    expect(page().querySelector('#navbarMenuButton')).toBeNull();
    // No navigation follows: flipping this observable alone has to bring up the header and create
    // the button.
    ORCHID.Security.isCompletLogin(true);
    expect(isDisplayed(find(page(), '.layout-header'))).toBe(true);
    expect(page().querySelector('#navbarMenuButton')).not.toBeNull();
  });

  it('menu button opens the entries the user has, a tap on one runs it and closes the menu', async () => {
    signInUser();
    ORCHID.Security.ShowChangePassword(true);
    const { app, page } = startLayout(plainViews('markets', 'settings'));
    await app.navigate('markets', { root: true });
    const list = find(page(), '.navbar-menu-list');
    expect(isDisplayed(list)).toBe(false);
    find(page(), '#navbarMenuButton').click();
    expect(isDisplayed(list)).toBe(true);
    expect(menuEntryIds(page())).toEqual(['changePassword', 'settings', 'signout']);
    expect(find(page(), '[data-menu-entry="settings"]').textContent).toBe(localize('settings'));
    find(page(), '[data-menu-entry="settings"]').click();
    // The menu closes within the click itself, before the navigation it started has finished; the
    // view name is checked only after the clock has been advanced.
    expect(isDisplayed(list)).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(ORCHID.CurrentViewName()).toBe('settings');
  });

  // The view needs a refreshView method, and orders has one more condition: with RealTimeOrders
  // on, the button stays hidden even though the view can refresh. The last row has the same view
  // with the flag off and gets the button.
  it.each([
    ['a view that can refresh', 'watchlist', true, true, true],
    ['a view that cannot', 'markets', false, true, false],
    ['orders with orders pushed over the hub', 'orders', true, true, false],
    ['orders without', 'orders', true, false, true],
  ])('offers the refresh button on %s: %s', async (_case, view, canRefresh, realTimeOrders, shown) => {
    signInUser();
    ORCHID.config.RealTimeOrders = realTimeOrders;
    const refreshView = vi.fn();
    const { app, page } = startLayout({ [view]: () => (canRefresh ? { refreshView } : {}) });
    await app.navigate(view, { root: true });
    const button = find(page(), '#navbarRefresh');
    expect(isDisplayed(button)).toBe(shown);
    if (shown) {
      button.click();
      expect(refreshView).toHaveBeenCalledOnce();
    }
  });

  it('shows the connection button only while the hub connection is lost; a tap explains', async () => {
    signInUser();
    const { app, page } = startLayout(plainViews('markets'));
    await app.navigate('markets', { root: true });
    const button = find(page(), '#navbarConnection');
    expect(isDisplayed(button)).toBe(false);
    ORCHID.connectionError(true);
    expect(isDisplayed(button)).toBe(true);
    button.click();
    expect(dialogText()).toBe(localize('connectionproblem'));
    expect(dialogTitle()).toBe(localize('serverhasdiconnected'));
    // localize may return undefined, in which case the button is looked up by the plain text 'OK'.
    dialogButton(localize('OK') ?? 'OK').click();
    ORCHID.connectionError(false);
    expect(isDisplayed(button)).toBe(false);
  });

  it('bell on a phone shows the count and opens the notification centre as a root', async () => {
    signInUser();
    const { app, page } = startLayout(plainViews('markets', 'orders', 'notifications'));
    await app.navigate('markets', { root: true });
    // Orders is pushed first so that there is something to go back to; canBack turning false after
    // the tap then proves that the notification centre was opened as a root and not pushed.
    await app.navigate('orders');
    expect(app.canBack()).toBe(true);
    const bell = find(page(), '#navbarBell');
    expect(bell.classList.contains('bell-off')).toBe(true);
    ORCHID.hasNotifications(2);
    expect(find(bell, '.navbar-bell-count').textContent).toBe('2');
    // The bell-off class follows the count: present at none, gone at 2, with no navigation in
    // between.
    expect(bell.classList.contains('bell-off')).toBe(false);
    bell.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(ORCHID.CurrentViewName()).toBe('notifications');
    expect(app.navigationManager.currentStackKey).toBe('notifications');
    expect(app.canBack()).toBe(false);
    expect(ORCHID.notificationPopoverVisible()).toBe(false);
  });

  it('bell on a tablet opens the popover and counts the notifications as seen', async () => {
    resetLayoutState({ deviceType: 'tablet', platform: 'ios' });
    signInUser();
    const { app, page } = startLayout(plainViews('markets', 'notifications'));
    await app.navigate('markets', { root: true });
    ORCHID.hasNotifications(2);
    const bell = find(page(), '#navbarBell');
    bell.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(ORCHID.notificationPopoverVisible()).toBe(true);
    // Opening the popover resets the count, so the bell goes from 2 to 0 and looks off again,
    // while the view underneath stays markets.
    expect(find(bell, '.navbar-bell-count').textContent).toBe('0');
    expect(bell.classList.contains('bell-off')).toBe(true);
    expect(ORCHID.CurrentViewName()).toBe('markets');
  });

  it('shows the small logo of the configuration', async () => {
    signInUser();
    const { app, page } = startLayout(plainViews('markets'));
    await app.navigate('markets', { root: true });
    // Reads the attribute rather than the src property, which would give the path resolved to an
    // absolute address.
    expect(find(page(), '.layout-toolbar-logo').getAttribute('src')).toBe('images/ologo.png');
  });
});

describe('the ticker strip', () => {
  // Figures are strings inside observables, so the strip has to parse them for sign and decimals
  // and can follow later changes.
  function ticker(Symbol: string, Change: string, ChangePCT: string) {
    return { Symbol, Change: ko.observable(Change), ChangePCT: ko.observable(ChangePCT) };
  }

  // The strip needs both conditions, tablet and flag. The phone row has the flag on, to show that
  // the flag alone is not enough.
  it.each([
    ['on a tablet with the ticker flag', true, true],
    ['not on a tablet without it', true, false],
    ['not on a phone', false, true],
  ])('shows %s', async (_case, tablet, showTicker) => {
    resetLayoutState({ deviceType: tablet ? 'tablet' : 'phone', platform: 'android' });
    signInUser();
    ORCHID.Security.ShowTicker(showTicker);
    const { app, page } = startLayout(plainViews('markets'));
    await app.navigate('markets', { root: true });
    expect(page().querySelector('.ticker-strip') !== null).toBe(tablet && showTicker);
  });

  it('lists the profile tickers with signed figures, rise and fall, and opens one on a tap', async () => {
    resetLayoutState({ deviceType: 'tablet', platform: 'android' });
    signInUser();
    ORCHID.Security.ShowTicker(true);
    const openTicker = vi.fn();
    // Assigned through a cast as a plain property, not spied on, so vi.restoreAllMocks would leave
    // it in place; the test deletes it at its end.
    (ORCHID as Record<string, unknown>).openTicker = openTicker;
    const falling = ticker('AAA', '-0.5', '-1.25');
    const rising = ticker('BBB', '1.2', '3');
    ORCHID.db.dsProfileTickers([falling, rising, ticker('CCC', '0', '0')]);
    const { app, page } = startLayout(plainViews('markets'));
    await app.navigate('markets', { root: true });
    const items = [...page().querySelectorAll<HTMLElement>('.ticker-strip-item')];
    // Runs of whitespace from the markup are collapsed before comparing. Figures get two decimals
    // and a plus sign when positive, so '1.2' and '3' become +1.20 and +3.00%, while zero carries
    // no sign.
    expect(items.map((item) => item.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['AAA -0.50 -1.25%', 'BBB +1.20 +3.00%', 'CCC 0.00 0.00%']);
    expect(items.map((item) => ['rise', 'fall'].filter((trend) => item.classList.contains(trend)).join())).toEqual(['fall', 'rise', '']);
    // Only Change moves, from -0.5 to 0.25, while ChangePCT is still -1.25. The item turns to rise
    // all the same, so the trend comes from Change.
    falling.Change('0.25');
    expect(page().querySelector('.ticker-strip-item')?.classList.contains('rise')).toBe(true);
    items[1].click();
    expect(openTicker).toHaveBeenCalledExactlyOnceWith(rising);
    delete (ORCHID as Record<string, unknown>).openTicker;
  });
});

describe('the navigation bar', () => {
  // Reads the configuration when called, not when the group is defined, so it sees the items as
  // the reset left them.
  function phoneItems(): NavigationItem[] {
    return ORCHID.config.navigation.filter((item) => item.phone);
  }

  it('holds the configured items and marks the layout "has-navbar"', async () => {
    ORCHID.config.navigation = phoneItems();
    signInUser();
    const { app, page } = startLayout(plainViews('markets'));
    await app.navigate('markets', { root: true });
    expect(page().classList.contains('has-navbar')).toBe(true);
    const items = [...page().querySelectorAll<HTMLElement>('.navbar-item')];
    expect(items.map((item) => item.getAttribute('data-navigation-item'))).toEqual(['markets', 'marketwatch', 'orders', 'trades', 'accounts']);
    expect(items[0].textContent?.trim()).toBe(ORCHID.config.navigation[0].title);
    // An item is selected when its address, without a leading '#', equals the root of the stack in
    // front, here 'markets'.
    expect(items[0].classList.contains('selected')).toBe(true);
  });

  it('without items leaves the layout unmarked', async () => {
    ORCHID.config.navigation = [];
    const { app, page } = startLayout(plainViews('markets'));
    await app.navigate('markets', { root: true });
    expect(page().classList.contains('has-navbar')).toBe(false);
  });

  it('follows the rights that arrive after it was drawn, and opens the address an item has when tapped', async () => {
    // Works on copies, so the observables the bar adds do not land on the configured items. An
    // undefined visible becomes an observable holding true, which the rights can write to later.
    ORCHID.config.navigation = phoneItems().map((item) => ({ ...item, visible: undefined }));
    const { app, page } = startLayout(plainViews('markets', 'account', 'orders'));
    await app.navigate('markets', { root: true });
    const shown = () => [...page().querySelectorAll<HTMLElement>('.navbar-item')].filter(isDisplayed).map((item) => item.getAttribute('data-navigation-item'));
    // No rights have been applied yet, and an item counts as visible unless its value is false, so
    // all five show.
    expect(shown()).toHaveLength(5);

    // With a single account, the accounts item's address changes to 'account', which is why the
    // view registered above is 'account' and not 'accounts'.
    const user = { UserCode: 'U1', WebCode: 'W1', AllowedScreens: [Permission.Markets, Permission.Accounts], Accounts: [{ ClientID: '1' }] };
    ORCHID.Security.User = user;
    ORCHID.Security.applyUserPermissions(user);
    // The bar is not rendered again: the rights write false into the observables it is already
    // bound to, and the other three items disappear.
    expect(shown()).toEqual(['markets', 'accounts']);

    // The address is read at the tap, so the item opens 'account' although it was drawn before its
    // address changed.
    find(page(), '[data-navigation-item="accounts"]').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(ORCHID.CurrentViewName()).toBe('account');
    expect(app.navigationManager.currentStackKey).toBe('account');
  });
});

describe("the layout's page under the sign-in overlay", () => {
  // The items are drawn by the page's bindings, so an empty list means that the page has not been
  // bound yet.
  const itemKeys = (page: HTMLElement) => [...page.querySelectorAll('[data-navigation-item]')].map((item) => item.getAttribute('data-navigation-item'));

  it('is bound once the page is idle when the first navigation is refused', async () => {
    ORCHID.config.navigation = ORCHID.config.navigation.filter((item) => item.phone);
    const { app, page } = startLayout(plainViews('markets'));
    // The layout's own listener binds the page unless cancel is already set when it runs. With the
    // navigation refused, no view is shown either, which leaves the idle callback as the way to a
    // bound page.
    app.on('navigating', (event) => {
      event.cancel = true;
    });
    await app.navigate('markets', { root: true });
    expect(itemKeys(page())).toEqual([]);
    expect(isDisplayed(page())).toBe(false);
    // A second on the fake clock is enough for the idle wait to end and bind the page, which also
    // removes the inline display none set at initialisation.
    await vi.advanceTimersByTimeAsync(1000);
    expect(itemKeys(page())).toEqual(['markets', 'marketwatch', 'orders', 'trades', 'accounts']);
    expect(isDisplayed(find(page(), '.layout-loading'))).toBe(true);
  });

  it('is bound as soon as a navigation goes ahead, while the screens of its view are still loading', async () => {
    ORCHID.config.navigation = ORCHID.config.navigation.filter((item) => item.phone);
    signInUser();
    const { app, page } = startLayout(plainViews('markets'));
    // The loader never settles, so the navigation stays under way for the whole test and is
    // started with void; awaiting it would hang.
    registerDeferredViews(['later'], () => new Promise(() => undefined));
    void app.navigate('later', { root: true });
    // Gives the navigation one turn of the promise queue without moving the clock, so the binding
    // seen below cannot have come from the idle callback.
    await Promise.resolve();
    expect(itemKeys(page())).toEqual(['markets', 'marketwatch', 'orders', 'trades', 'accounts']);
    expect(isDisplayed(find(page(), '.layout-loading'))).toBe(true);
  });
});

describe('a sign-in step left with nowhere to go', () => {
  it('takes the code screen off the screen and shows the header items and the navigation bar, with notices above the bar', async () => {
    const { app, layout, page } = startLayout(plainViews('loginotp'));
    signInUser();
    await app.navigate('loginotp', { root: true });
    await vi.advanceTimersByTimeAsync(0);
    const bar = find(page(), '.navbar-container');
    expect(isDisplayed(bar)).toBe(false);
    expect(page().querySelector('.view-loginotp')).not.toBeNull();

    // Removes the view's markup and dresses the layout with no view at all: the empty view name
    // gets an ordinary placement, which brings the header items and the bar back without a
    // navigation.
    layout.leaveSignInStep(app.currentViewInfo!);
    expect(page().querySelector('.view-loginotp')).toBeNull();
    expect(isDisplayed(bar)).toBe(true);
    expect(layout.model?.header.itemsVisible()).toBe(true);
    toast('notice', 'info', 1000);
    // Compared with the footer's actual height instead of a fixed number, because the rule is that
    // notices clear the bar by exactly the height the footer was given.
    expect(document.querySelector<HTMLElement>('.orchid-toasts')?.style.getPropertyValue('--orchid-toast-clearance')).toBe(
      `${find(page(), '.layout-footer').style.height.replace('px', '')}px`,
    );
  });
});
