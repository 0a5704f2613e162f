/*
 * Runs Application against the real document and checks what a user or a handler would notice: the
 * order of events, the view on screen, the navigation stacks, the view cache and the console
 * reports. Most tests get an app from setup, navigate it, and read the result through shownTitle
 * or the log of models made. Templates, layout sets, the device and the page address are shared by
 * all tests, so afterEach puts them back after disposing the apps. An app built by hand must be
 * pushed to the apps list to be disposed with the others.
 */
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Application, type ApplicationOptions } from './application';
import { devices, resetDevices } from './device';
import { LayoutController } from './layoutController';
import { PARKED_VIEW_CLASS } from './parkedView';
import { registerLayoutSet, resetLayoutSets } from './layoutSets';
import type { RouteData } from './router';
import type { ViewEvent } from './viewInfo';
import {
  isDeferredView,
  registerDeferredViews,
  registerViewTemplate,
  resetViewTemplates,
  setTemplateTextFilter,
  whenDeferredViewsLoaded,
} from './viewTemplates';

/**
 * The views setup gives both a template and a factory. A test that needs some other name, such as
 * quotes or about, registers it itself.
 */
const VIEWS = ['markets', 'orders', 'orderedit', 'accounts', 'settings'];

/**
 * Apps to dispose after the test. An app listens to the document's backbutton event, so one left
 * alive could answer an event meant for a later test.
 */
let apps: Application[] = [];

/**
 * Builds an app whose views show their own name and id. The made list gets one entry per factory
 * call, so it tells a new model from a cached one: opening orderedit/5 adds "orderedit/5" and
 * shows the title "orderedit 5". The namespace returned is the object the app was given, so a test
 * can swap or delete a factory afterwards.
 */
function setup(options: Partial<ApplicationOptions> = {}) {
  const made: string[] = [];
  const namespace: Record<string, unknown> = {};
  for (const name of VIEWS) {
    registerViewTemplate(name, '<p class="title" data-bind="text: title"></p>');
    namespace[name] = (params: RouteData) => {
      made.push(params.id ? `${name}/${params.id}` : name);
      return { title: params.id ? `${name} ${params.id}` : name, params };
    };
  }
  const app = new Application({ namespace, ...options });
  // The defaults make an address without a view mean markets, which is what a plain navigate()
  // falls back to.
  app.router.register(':view/:id', { view: 'markets', id: undefined });
  apps.push(app);
  return { app, made, namespace };
}

/**
 * The title of the view on screen, or undefined when there is none. It looks in the first viewport
 * of the document, so a test that shows views in two apps has to dispose the first before asking
 * about the second.
 */
function shownTitle(): string | undefined {
  const content = document.querySelector('.orc-viewport [data-placeholder="content"]');
  // The cached views off screen wait beside it, parked.
  const titles = [...(content?.querySelectorAll('.title') ?? [])].filter((node) => !node.closest(`.${PARKED_VIEW_CLASS}`)).map((node) => node.textContent);
  // Checked on each call, so a test also fails when a replaced view was left unparked next to the
  // new one.
  expect(titles.length).toBeLessThanOrEqual(1);
  return titles[0] ?? undefined;
}

// Fixes the device before any app is made, because templates and layouts are picked by device
// type.
beforeEach(() => {
  devices.current({ deviceType: 'phone' });
});

// Apps go first, while the registries they were built from are still filled.
afterEach(() => {
  for (const app of apps) app.dispose();
  apps = [];
  resetViewTemplates();
  resetLayoutSets();
  resetDevices();
  vi.restoreAllMocks();
  // Drops the hash a test may have left. A navigate() without arguments reads the address, so the
  // next test would otherwise start on that view.
  history.replaceState(null, '', location.pathname);
});

describe('Application events', () => {
  // The model hooks and the app handlers write to one log, so their relative order can be
  // compared. The first navigation has direction none, the second forward. The old view's
  // viewHidden comes last, after the new view is shown, and carries the direction of the
  // navigation that hid it.
  it("raises a navigation's events in order, with the model's hooks before the handlers", async () => {
    const log: string[] = [];
    const namespace = {
      markets: () => ({
        viewShowing: () => log.push('model viewShowing markets'),
        viewRendered: () => log.push('model viewRendered markets'),
        viewShown: (direction: string) => log.push('model viewShown markets ' + direction),
        viewHidden: () => log.push('model viewHidden markets'),
      }),
      // A model without hooks: the app's own events are still raised for it, as the orders lines
      // of the log show.
      orders: () => ({}),
    };
    registerViewTemplate('markets', '<p>m</p>');
    registerViewTemplate('orders', '<p>o</p>');
    const app = new Application({ namespace });
    apps.push(app);
    app.router.register(':view/:id', { view: 'markets', id: undefined });
    app.on('initialized', () => log.push('initialized'));
    app.on('navigating', (e) => log.push('navigating ' + e.uri));
    for (const name of ['viewShowing', 'viewRendered', 'viewShown', 'viewHidden'] as const) {
      app.on(name, (e: ViewEvent) => log.push(`${name} ${e.viewInfo.viewName} ${e.direction}`));
    }

    await app.navigate();
    await app.navigate('orders');

    expect(log).toEqual([
      'initialized',
      'navigating markets',
      'model viewShowing markets',
      'viewShowing markets none',
      'model viewRendered markets',
      'viewRendered markets none',
      'model viewShown markets none',
      'viewShown markets none',
      'navigating orders',
      'viewShowing orders forward',
      'viewRendered orders forward',
      'viewShown orders forward',
      'model viewHidden markets',
      'viewHidden markets forward',
    ]);
  });

  // The first handler looks for the layout in the document, the second reads the flag, so the log
  // records the state at the moment of each event. Construction alone leaves the flag false; the
  // first navigate sets it, and the second navigation adds no further initialized entry.
  it("raises initialized once, before the first navigation's guard, with the layout already there", async () => {
    const { app } = setup();
    const log: string[] = [];
    app.on('initialized', () => log.push('initialized:' + Boolean(document.querySelector('.orc-viewport .orc-layout'))));
    app.on('navigating', () => log.push('navigating:' + app.initialized));
    expect(app.initialized).toBe(false);
    await app.navigate();
    await app.navigate('orders');
    expect(log).toEqual(['initialized:true', 'navigating:true', 'navigating:true']);
  });

  // Cancelling leaves no trace: no orders model is made, the screen stays, and the stack gets no
  // entry.
  it('stops a navigation that a navigating handler cancels', async () => {
    const { app, made } = setup();
    await app.navigate('markets');
    const shown = vi.fn();
    app.on('viewShown', shown);
    app.on('navigating', (e) => {
      if (e.uri === 'orders') e.cancel = true;
    });
    await app.navigate('orders');
    expect(shown).not.toHaveBeenCalled();
    expect(made).toEqual(['markets']);
    expect(shownTitle()).toBe('markets');
    expect(app.navigationManager.currentStack?.items.map((item) => item.uri)).toEqual(['markets']);
  });

  // The throwing guard is attached before the later one, so the later one's two calls show that a
  // failure does not end the round. A guard that throws does not count as cancelling either: both
  // navigations go through.
  it('runs the other handlers when one throws, and reports the failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app } = setup();
    const later = vi.fn();
    app.on('navigating', () => {
      throw new Error('broken guard');
    });
    app.on('navigating', later);
    app.on('viewShown', () => {
      throw new Error('broken hook');
    });
    await app.navigate('orders');
    await app.navigate('markets');
    expect(later).toHaveBeenCalledTimes(2);
    expect(shownTitle()).toBe('markets');
    // Two navigations, each with one failing navigating handler and one failing viewShown handler,
    // make four reports.
    expect(error).toHaveBeenCalledTimes(4);
  });

  it("reports a view model's failing hook and goes on", async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app, namespace } = setup();
    // Replaces the factory after the app was built, which works because the app looks it up in the
    // namespace when it navigates.
    namespace.orders = () => ({
      title: 'orders',
      viewShown: () => {
        throw new Error('no data');
      },
    });
    const shown = vi.fn();
    app.on('viewShown', shown);
    await app.navigate('orders');
    // The hook runs before the app's handlers, so this shows that its failure does not keep the
    // event from them.
    expect(shown).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
  });

  // The same function object is passed to off as to on. The handler has seen markets but not
  // orders, hence one call.
  it('stops raising to a handler taken off', async () => {
    const { app } = setup();
    const handler = vi.fn();
    app.on('navigating', handler);
    await app.navigate('markets');
    app.off('navigating', handler);
    await app.navigate('orders');
    expect(handler).toHaveBeenCalledOnce();
  });
});

describe('Application navigation', () => {
  // The first app starts with no hash and takes the route defaults. The hash is then set before
  // the second app's first navigation, which reads its view, id and query from it. Both apps write
  // to the same list, so the two addresses stand side by side.
  it('navigates to the address the page was opened with, else to the route defaults', async () => {
    const first = setup();
    const uris: string[] = [];
    first.app.on('navigating', (e) => uris.push(e.uri));
    await first.app.navigate();
    history.replaceState(null, '', '#orders/4?side=buy');
    const second = setup();
    second.app.on('navigating', (e) => uris.push(e.uri));
    await second.app.navigate();
    expect(uris).toEqual(['markets', 'orders/4?side=buy']);
    expect(second.made).toEqual(['orders/4']);
  });

  // The view and id fill the path, and the other members go into the query. Numbers reach the
  // factory as texts, 5 as "5" and 1.2 as "1.2", so a model gets the same kind of data from an
  // object as from an address.
  it('gives the factory the route data, extra parameters as texts', async () => {
    const { app, namespace } = setup();
    const factory = vi.fn(() => ({ title: 'edit' }));
    namespace.orderedit = factory;
    await app.navigate({ view: 'orderedit', id: 5, symbol: 'ABC', price: 1.2 });
    expect(factory).toHaveBeenCalledWith({ view: 'orderedit', id: '5', symbol: 'ABC', price: '1.2' });
    expect(app.currentViewInfo).toMatchObject({ viewName: 'orderedit', uri: 'orderedit/5?symbol=ABC&price=1.2' });
  });

  // The leading # is dropped before the address is used, so the stack key is "orders" and not
  // "#orders".
  it('accepts a navigation item\'s "#view" action', async () => {
    const { app } = setup();
    await app.navigate('#orders', { root: true });
    expect(app.navigationManager.currentStackKey).toBe('orders');
  });

  // Markets is reached three times here: at the start, by going back, and again as a root. The
  // factory still runs once for it, and the markup is the very same element, compared by identity.
  it('makes one model per view key and keeps its markup while cached', async () => {
    const { app, made } = setup();
    await app.navigate('markets', { root: true });
    const marketsMarkup = app.currentViewInfo?.markup;
    await app.navigate('orderedit/5');
    await app.back();
    await app.navigate('orders', { root: true });
    await app.navigate('markets', { root: true });
    expect(made).toEqual(['markets', 'orderedit/5', 'orders']);
    expect(app.currentViewInfo?.markup).toBe(marketsMarkup);
    expect(app.viewCache.hasView('markets_0_markets')).toBe(true);
    expect(app.viewCache.getView('orders_0_orders')?.model).toMatchObject({ title: 'orders' });
    expect(shownTitle()).toBe('markets');
  });

  // Each root has a stack of its own. The markets stack holds markets and orderedit/5 when orders
  // comes to the front, so asking for markets again shows orderedit 5, where it was left. Without
  // an argument canBack asks about the stack in front; with a key it asks about that stack.
  it("keeps each root's history: back on a root reached again goes to its earlier view", async () => {
    const { app } = setup();
    await app.navigate('markets', { root: true });
    await app.navigate('orderedit/5');
    await app.navigate('orders', { root: true });
    expect(app.canBack()).toBe(false);
    await app.navigate('markets', { root: true });
    expect(shownTitle()).toBe('orderedit 5');
    expect(app.navigationManager.currentStackKey).toBe('markets');
    expect(Object.keys(app.navigationManager.navigationStacks)).toEqual(['markets', 'orders']);
    expect(app.canBack()).toBe(true);
    expect(app.canBack('orders')).toBe(false);
    await app.back();
    expect(shownTitle()).toBe('markets');
    expect(app.canBack()).toBe(false);
  });

  // The same steps as in the test before, with another outcome: returning to markets shows markets
  // itself, with nothing behind it.
  it('starts a root afresh with the simple navigation type', async () => {
    const { app } = setup({ navigationType: 'simple' });
    await app.navigate('markets', { root: true });
    await app.navigate('orderedit/5');
    await app.navigate('orders', { root: true });
    await app.navigate('markets', { root: true });
    expect(shownTitle()).toBe('markets');
    expect(app.canBack()).toBe(false);
  });

  // Asking for a root whose stack is already in front unwinds that stack, where coming from
  // another root would resume it. The two views above markets are dropped from the items, and the
  // move counts as backward.
  it('goes back to the first view when the root of the stack in front is asked for again', async () => {
    const { app } = setup();
    const directions: Array<string | undefined> = [];
    app.on('viewShown', (e) => directions.push(e.direction));
    await app.navigate('markets', { root: true });
    await app.navigate('orderedit/5');
    await app.navigate('accounts/2');
    await app.navigate('markets', { root: true });
    expect(shownTitle()).toBe('markets');
    expect(app.navigationManager.currentStack?.items).toEqual([{ uri: 'markets', key: 'markets_0_markets' }]);
    expect(directions).toEqual(['none', 'forward', 'forward', 'backward']);
  });

  // Markets and orders each have a second view on top, while settings stands at its root and is
  // filtered out, so two navigations take place. Orders is unwound last and stays on screen.
  it('brings every stack back to its root, passing unsecure to the guard', async () => {
    const { app } = setup();
    const options: unknown[] = [];
    await app.navigate('markets', { root: true });
    await app.navigate('orderedit/5');
    await app.navigate('orders', { root: true });
    await app.navigate('accounts/1');
    await app.navigate('settings', { root: true });
    // Attached only now, so the list holds the options of the unwinding navigations and not of
    // those that built the stacks. The app adds root: true to what the caller passed.
    app.on('navigating', (e) => options.push(e.options));
    const stacks = app.navigationManager.navigationStacks;
    // The filter finishes before the first navigation, so the set of keys does not change while
    // the stacks are being unwound.
    for (const key of Object.keys(stacks).filter((key) => stacks[key].canBack())) {
      await app.navigateToRoot(key, { unsecure: true });
    }
    expect(Object.values(stacks).map((stack) => stack.currentIndex)).toEqual([0, 0, 0]);
    expect(options).toEqual([
      { unsecure: true, root: true },
      { unsecure: true, root: true },
    ]);
    expect(shownTitle()).toBe('orders');
    await app.navigate('markets', { root: true });
    // Had the markets stack not been unwound, this would show orderedit 5.
    expect(shownTitle()).toBe('markets');
  });

  // The stack keeps its length: orderedit/6 takes the place of orderedit/5, so going back leads
  // straight to markets.
  it('puts a view in place of the current one with target "current"', async () => {
    const { app } = setup();
    await app.navigate('markets', { root: true });
    await app.navigate('orderedit/5');
    await app.navigate('orderedit/6', { target: 'current' });
    expect(app.navigationManager.currentStack?.items.map((item) => item.uri)).toEqual(['markets', 'orderedit/6']);
    await app.back();
    expect(shownTitle()).toBe('markets');
  });

  // Orders is not in the stack here. It still arrives as a backward move and ends up as the
  // stack's one entry, with markets and orderedit/5 gone.
  it('goes back to a given view with target "back"', async () => {
    const { app } = setup();
    const directions: Array<string | undefined> = [];
    app.on('viewShown', (e) => directions.push(e.direction));
    await app.navigate('markets', { root: true });
    await app.navigate('orderedit/5');
    await app.navigate('orders', { target: 'back' });
    expect(app.navigationManager.currentStack?.items.map((item) => item.uri)).toEqual(['orders']);
    expect(directions.at(-1)).toBe('backward');
    expect(shownTitle()).toBe('orders');
  });

  // The caller's direction reaches viewShown as given, in place of one worked out by the app.
  it('takes a direction given in the options', async () => {
    const { app } = setup();
    const shown = vi.fn();
    app.on('viewShown', (e) => shown(e.direction));
    await app.navigate('markets', { root: true });
    await app.navigate('orders', { root: true, direction: 'backward' });
    expect(shown).toHaveBeenLastCalledWith('backward');
  });

  // Markets and accounts are both asked for before either has run. The request for orders is made
  // while markets is being shown, so it lines up behind accounts.
  it('runs a navigation asked for during another after it, in order', async () => {
    const { app } = setup();
    const log: string[] = [];
    app.on('viewShown', (e) => {
      log.push('shown ' + e.viewInfo.viewName);
      if (e.viewInfo.viewName === 'markets') void app.navigate('orders');
    });
    app.on('navigating', (e) => log.push('navigating ' + e.uri));
    const first = app.navigate('markets');
    const second = app.navigate('accounts');
    await Promise.all([first, second]);
    // The promises above cover markets and accounts but not orders. Settings is queued behind
    // orders, so waiting for it makes the log complete.
    await app.navigate('settings');
    expect(log).toEqual([
      'navigating markets',
      'shown markets',
      'navigating accounts',
      'shown accounts',
      'navigating orders',
      'shown orders',
      'navigating settings',
      'shown settings',
    ]);
  });

  // The handler is attached after the first navigation, so any call would come from the repeated
  // one. The stack gets no second entry for the same view.
  it('does nothing when the view on screen is asked for again', async () => {
    const { app } = setup();
    await app.navigate('markets');
    const shown = vi.fn();
    app.on('viewShown', shown);
    await app.navigate('markets');
    expect(shown).not.toHaveBeenCalled();
    expect(app.navigationManager.currentStack?.items).toHaveLength(1);
  });
});

describe('Application with a view that cannot be shown', () => {
  // The first address fits the route but names a view without a template; the second has more
  // parts than the route pattern. Both still raise navigating, so a handler can deal with them,
  // and both promises resolve instead of rejecting.
  it('leaves the current view in place for an unknown view, reporting nothing itself', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app } = setup();
    await app.navigate('markets');
    const navigating = vi.fn();
    app.on('navigating', navigating);
    await expect(app.navigate('nosuchview/3')).resolves.toBeUndefined();
    await expect(app.navigate('a/b/c/d')).resolves.toBeUndefined();
    expect(navigating).toHaveBeenCalledTimes(2);
    expect(shownTitle()).toBe('markets');
    expect(app.currentViewInfo?.viewName).toBe('markets');
    expect(app.navigationManager.currentStack?.items.map((item) => item.uri)).toEqual(['markets']);
    expect(error).not.toHaveBeenCalled();
  });

  // A factory counts as a view only together with a template. The namespace has a function called
  // onLogin but no template of that name, so it must not be called.
  it('does not take a member of the namespace that is no view for one', async () => {
    const { app, namespace } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    namespace.onLogin = vi.fn();
    await app.navigate('onLogin');
    expect(namespace.onLogin).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // Each row gives a name for the test title, a function that spoils the namespace, and a piece of
  // the expected report. The spoiling happens after markets is shown, so there is a screen to
  // keep.
  it.each([
    ['a template without a factory', (ns: Record<string, unknown>) => delete ns.orders, 'has no view-model factory'],
    [
      'a factory that throws',
      (ns: Record<string, unknown>) =>
        (ns.orders = () => {
          throw new Error('x');
        }),
      'could not be made',
    ],
  ])('reports %s and keeps the screen', async (_name, breakIt, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app, namespace } = setup();
    await app.navigate('markets');
    breakIt(namespace);
    await app.navigate('orders');
    expect(String(error.mock.calls[0]?.[0])).toContain(message);
    expect(shownTitle()).toBe('markets');
    expect(app.canBack()).toBe(false);
  });

  // The name "missing" is not defined on the model, so Knockout throws while applying the binding.
  // By then a model and markup exist, and the test checks that the half-made view does not stay in
  // the cache.
  it('reports a template whose bindings fail and keeps the screen', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app } = setup();
    registerViewTemplate('orders', '<p data-bind="text: missing.member"></p>');
    await app.navigate('markets');
    await app.navigate('orders');
    expect(error).toHaveBeenCalled();
    expect(shownTitle()).toBe('markets');
    expect(app.viewCache.keys()).toEqual(['markets_0_markets']);
  });
});

describe('Application back navigation', () => {
  // Handlers are attached after the two forward steps, so the log holds the way back alone. A call
  // to back() from code reports isHardwareBackButton as false.
  it('goes back with direction backward and raises navigatingBack first', async () => {
    const { app } = setup();
    const log: string[] = [];
    await app.navigate('markets');
    await app.navigate('orders/1');
    app.on('navigatingBack', (e) => log.push('navigatingBack ' + e.isHardwareBackButton));
    app.on('viewShown', (e) => log.push('shown ' + e.viewInfo.viewName + ' ' + e.direction));
    expect(app.canBack()).toBe(true);
    await app.back();
    expect(log).toEqual(['navigatingBack false', 'shown markets backward']);
  });

  // The event comes before the check for an earlier view, so a handler can act on a back press at
  // the root, where there is nothing to return to.
  it('raises navigatingBack at the root too, but stays', async () => {
    const { app } = setup();
    await app.navigate('markets');
    const back = vi.fn();
    app.on('navigatingBack', back);
    await app.back();
    expect(back).toHaveBeenCalledOnce();
    expect(shownTitle()).toBe('markets');
  });

  // Runs the same check for the direct call and for the event on the document. An event cannot be
  // awaited, so the test polls until the handler has recorded its one call.
  it.each([
    ['handleHardwareBack', (app: Application) => app.handleHardwareBack()],
    [
      "the document's backbutton event",
      async () => {
        document.dispatchEvent(new Event('backbutton'));
        await Promise.resolve();
      },
    ],
  ])('lets a navigatingBack handler cancel the hardware back button (%s)', async (_name, press) => {
    const { app } = setup();
    await app.navigate('markets');
    await app.navigate('orders/1');
    const events: boolean[] = [];
    app.on('navigatingBack', (e) => {
      events.push(e.isHardwareBackButton);
      e.cancel = true;
    });
    await press(app);
    await vi.waitFor(() => expect(events).toEqual([true]));
    expect(shownTitle()).toBe('orders 1');
  });

  // A back press must not start the app: neither event is raised and the flag stays false.
  it('ignores the back button before the first navigation', async () => {
    const { app } = setup();
    const raised = vi.fn();
    app.on('initialized', raised);
    app.on('navigatingBack', raised);
    await app.handleHardwareBack();
    expect(raised).not.toHaveBeenCalled();
    expect(app.initialized).toBe(false);
  });

  it('goes back on the hardware back button when nothing cancels it', async () => {
    const { app } = setup();
    await app.navigate('markets');
    await app.navigate('orders/1');
    await app.handleHardwareBack();
    expect(shownTitle()).toBe('markets');
  });

  // The handler is still attached to the app, so it is the disposal that has to silence it.
  it('listens to the back button no more once disposed', async () => {
    const { app } = setup();
    await app.navigate('markets');
    const back = vi.fn();
    app.on('navigatingBack', back);
    app.dispose();
    document.dispatchEvent(new Event('backbutton'));
    await Promise.resolve();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('Application view cache', () => {
  // Orders is brought to the front first, so markets is off screen when it is removed. Its markup
  // is held in a variable because the cache gives it up; Knockout finding no data for the node
  // shows that the bindings were released. The third entry in the made list is the new markets
  // model.
  it('makes the view again after it was removed, releasing the old bindings', async () => {
    const { app, made } = setup();
    await app.navigate('markets', { root: true });
    await app.navigate('orders', { root: true });
    const old = app.viewCache.getView('markets_0_markets');
    const markup = old?.markup as HTMLElement;
    app.viewCache.removeView('markets_0_markets');
    expect(ko.dataFor(markup.querySelector('.title') as Node)).toBeUndefined();
    await app.navigate('markets', { root: true });
    expect(made).toEqual(['markets', 'orders', 'markets']);
    expect(shownTitle()).toBe('markets');
  });

  // Unlike a view off screen, the one in front survives the clearing of the cache until the next
  // navigation takes it away.
  it('keeps a removed view on screen until another one replaces it', async () => {
    const { app } = setup();
    await app.navigate('markets');
    app.viewCache.clear();
    expect(shownTitle()).toBe('markets');
    await app.navigate('orders');
    expect(shownTitle()).toBe('orders');
  });
});

describe('Application templates and layouts', () => {
  it('renders the template of the current device type, else the generic one', async () => {
    registerViewTemplate('quotes', '<p class="title">generic</p>');
    registerViewTemplate('quotes', '<p class="title">tablet</p>', { deviceType: 'tablet' });
    const namespace = { quotes: () => ({}) };
    devices.current({ deviceType: 'tablet' });
    const tabletApp = new Application({ namespace });
    apps.push(tabletApp);
    tabletApp.router.register(':view/:id', { view: 'quotes', id: undefined });
    await tabletApp.navigate();
    expect(shownTitle()).toBe('tablet');
    // The tablet app has to leave the document before the phone app is checked, since shownTitle
    // reads the first viewport it finds. afterEach disposes this app again, so a second dispose
    // must do no harm.
    tabletApp.dispose();

    devices.current({ deviceType: 'phone' });
    const phoneApp = new Application({ namespace });
    apps.push(phoneApp);
    phoneApp.router.register(':view/:id', { view: 'quotes', id: undefined });
    await phoneApp.navigate();
    expect(shownTitle()).toBe('generic');
  });

  // The description carries the template's markup as registered. A template that does not mention
  // secure counts as secure, and an unknown name gives undefined.
  it("describes a view's template, secure unless it says otherwise", () => {
    const { app } = setup();
    registerViewTemplate('about', '<p>about</p>', { secure: false });
    expect(app.getViewTemplateInfo('markets')).toEqual({ viewName: 'markets', secure: true, html: '<p class="title" data-bind="text: title"></p>' });
    expect(app.getViewTemplateInfo('about')?.secure).toBe(false);
    expect(app.getViewTemplateInfo('nothing')).toBeUndefined();
  });

  // The filter is a spy, so the test can tell when the texts are filled. Asking whether the view
  // is secure leaves it uncalled; showing the view calls it once.
  it("fills a template's texts only once its markup is read, and then once", async () => {
    const fill = vi.fn((html: string) => html.replace('@hello', 'Hello'));
    setTemplateTextFilter(fill);
    // The filter applies to all templates, so one that changes nothing is put back when the test
    // ends, whether it passed or failed.
    onTestFinished(() => setTemplateTextFilter((html) => html));
    const { app } = setup();
    registerViewTemplate('settings', '<p class="title">@hello</p>');
    // What a navigation's guard asks of every view it lets through.
    expect(app.getViewTemplateInfo('settings')?.secure).toBe(true);
    expect(fill).not.toHaveBeenCalled();
    await app.navigate('settings');
    expect(shownTitle()).toBe('Hello');
    expect(fill).toHaveBeenCalledOnce();
  });

  // The tablet entry is listed first, so taking the phone controller shows a choice by device and
  // not by position. The controller receives the app's navigation items in both calls, and its
  // name appears in the layout's class.
  it('uses the layout set registered under the given name, for the current device', async () => {
    class TabletLayout extends LayoutController {}
    class PhoneLayout extends LayoutController {
      override createNavigation = vi.fn();
      override renderNavigation = vi.fn();
    }
    // The markup needs an element with the content placeholder, which is where the view is put.
    const phoneLayout = new PhoneLayout({ name: 'navbar', markup: '<header></header><main data-placeholder="content"></main>' });
    registerLayoutSet('navbar', [
      { controller: new TabletLayout(), tablet: true },
      { controller: phoneLayout, phone: true },
    ]);
    const navigation = [{ title: 'Orders', action: '#orders', icon: 'cart', key: 'orders', phone: true, tablet: true }];
    const { app } = setup({ layoutSet: 'navbar', navigation });
    await app.navigate();
    expect(app.layoutController).toBe(phoneLayout);
    expect(phoneLayout.createNavigation).toHaveBeenCalledWith(navigation);
    expect(phoneLayout.renderNavigation).toHaveBeenCalledWith(navigation);
    expect(document.querySelector('.orc-layout-navbar main .title')?.textContent).toBe('markets');
    expect(app.navigation).toBe(navigation);
  });

  it('makes its viewport inside the root element it is given', () => {
    const root = document.createElement('section');
    document.body.appendChild(root);
    const { app } = setup({ rootElement: root });
    expect(app.viewport.parentElement).toBe(root);
    expect(app.viewport.classList.contains('orc-viewport')).toBe(true);
  });
});

describe('Views whose screens load in a chunk of their own', () => {
  // Starts with markets alone. Quotes is announced as deferred and has neither template nor
  // factory until load supplies them, which is why setup is not used here. The namespace is
  // returned so that the loader can add its factory to it.
  function deferredSetup(load: () => Promise<void>) {
    const namespace: Record<string, unknown> = {};
    registerViewTemplate('markets', '<p class="title">markets</p>');
    namespace.markets = () => ({});
    registerDeferredViews(['quotes'], load);
    const app = new Application({ namespace });
    app.router.register(':view/:id', { view: 'markets', id: undefined });
    apps.push(app);
    return { app, namespace };
  }

  // A cancelled navigation must not cost a download, so the loader is expected not to have run at
  // all.
  it('raises navigating before loading, so a guard can cancel without waiting for the chunk', async () => {
    const load = vi.fn(() => Promise.resolve());
    const { app } = deferredSetup(load);
    app.on('navigating', (event) => {
      event.cancel = true;
    });
    await app.navigate('quotes');
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the chunk once and then shows the view it brought', async () => {
    // The loader has to exist before deferredSetup makes the namespace it fills. It therefore goes
    // through this variable, which is pointed at the real namespace before the first navigation.
    let namespaceRef: Record<string, unknown> = {};
    const load = vi.fn(async () => {
      registerViewTemplate('quotes', '<p class="title">quotes</p>');
      namespaceRef.quotes = () => ({});
    });
    const { app, namespace } = deferredSetup(load);
    namespaceRef = namespace;
    expect(isDeferredView('quotes')).toBe(true);
    await app.navigate('quotes');
    await app.navigate('markets');
    await app.navigate('quotes/2');
    // Quotes is opened twice, the second time with an id, yet one load is enough: after it the
    // view is no longer deferred.
    expect(load).toHaveBeenCalledTimes(1);
    expect(shownTitle()).toBe('quotes');
    expect(isDeferredView('quotes')).toBe(false);
  });

  // A failed load is not remembered as done. The first navigation fails and leaves the waiting
  // step alone; the second calls the loader again, and the step then runs once.
  it('asks again after a failed load and runs the waiting steps once it succeeds', async () => {
    let fail = true;
    const steps: string[] = [];
    let namespaceRef: Record<string, unknown> = {};
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline');
      registerViewTemplate('quotes', '<p class="title">quotes</p>');
      namespaceRef.quotes = () => ({});
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app, namespace } = deferredSetup(load);
    namespaceRef = namespace;
    // Registered before any load has succeeded, so the callback has to wait.
    whenDeferredViewsLoaded(() => steps.push('mounted'));
    await app.navigate('quotes');
    expect(steps).toEqual([]);
    fail = false;
    await app.navigate('quotes');
    expect(load).toHaveBeenCalledTimes(2);
    expect(steps).toEqual(['mounted']);
    expect(shownTitle()).toBe('quotes');
  });
});
