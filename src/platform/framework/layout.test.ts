/*
 * Covers the way a view reaches the screen: a layout set picks a controller for a device, the
 * controller puts the view into its content placeholder, a slide runs between the old and the new
 * view, and a mapping places commands in the layout's containers. The controller tests build real
 * elements in the document, because lookups and parking depend on where an element sits. The slide
 * tests replace the computed style to pretend that a stylesheet animates, and use fake timers
 * where the moment of the end matters. Layout sets, mocks and timers are shared between tests, so
 * they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Application } from './application';
import { resolveCommandPlacement, type CommandMapping } from './commandMapping';
import { detectDevice } from './device';
import { DefaultLayoutController, LayoutController } from './layoutController';
import { PARKED_VIEW_CLASS } from './parkedView';
import { getLayoutSet, registerLayoutSet, resetLayoutSets, resolveLayoutController } from './layoutSets';
import { SLIDE_CLASSES, slideTransition } from './slideTransition';
import type { ViewInfo } from './viewInfo';

const iosPhone = detectDevice('Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X)', undefined, 5);
/**
 * The agent has no "Mobile" in it, which is what makes this Android device a tablet.
 */
const androidTablet = detectDevice('Mozilla/5.0 (Linux; Android 8.1.0; SM-T837A) Safari/537.36', undefined, 5);

afterEach(() => {
  resetLayoutSets();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('layout sets', () => {
  it('takes the first entry that fits the device; absent fields fit all', () => {
    const tablet = new LayoutController({ name: 'tablet' });
    const ios = new LayoutController({ name: 'ios' });
    const any = new LayoutController({ name: 'any' });
    // Order decides here: the catch-all entry comes last, since placed first it would fit both
    // devices and hide the others. The phone skips the first entry because that one asks for a
    // tablet.
    registerLayoutSet('navbar', [{ controller: tablet, tablet: true }, { controller: ios, platform: 'ios', phone: true }, { controller: any }]);
    expect(getLayoutSet('navbar')).toHaveLength(3);
    expect(resolveLayoutController('navbar', androidTablet)).toBe(tablet);
    expect(resolveLayoutController('navbar', iosPhone)).toBe(ios);
    expect(resolveLayoutController([{ controller: any }], iosPhone)).toBe(any);
  });

  it('falls back to the plain layout, and says so for a set that is not registered', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(resolveLayoutController(undefined, iosPhone)).toBeInstanceOf(DefaultLayoutController);
    expect(resolveLayoutController([{ controller: new LayoutController(), tablet: true }], iosPhone)).toBeInstanceOf(DefaultLayoutController);
    // Having no set, or a list in which nothing fits, is a silent fallback; only a name that was
    // never registered is reported, and just once.
    expect(error).not.toHaveBeenCalled();
    expect(resolveLayoutController('missing', iosPhone)).toBeInstanceOf(DefaultLayoutController);
    expect(error).toHaveBeenCalledOnce();
    // "toString" exists on every plain object through its prototype, so a name lookup must not
    // take an inherited member for a registered set.
    expect(getLayoutSet('toString')).toBeUndefined();
  });
});

/**
 * Every call builds new markup and a new object, so a test has to keep the returned view to show
 * the same one again; two calls with one name give two different views.
 */
function view(name: string): ViewInfo {
  const markup = document.createElement('div');
  markup.className = 'orc-view';
  markup.textContent = name;
  return { viewName: name, routeData: { view: name }, key: `${name}_0_${name}`, uri: name, model: {}, markup };
}

/** What the content placeholder shows: its views that are not parked off screen. */
function shownText(layout: LayoutController): string {
  // Parked views remain children of the placeholder, so its plain text content would run the names
  // together, such as "marketsorders".
  return [...(layout.placeholder('content')?.children ?? [])]
    .filter((child) => !child.classList.contains(PARKED_VIEW_CLASS))
    .map((child) => child.textContent)
    .join('');
}

function initLayout(controller: LayoutController): HTMLElement {
  const root = document.createElement('div');
  // The root has to be in the document: the controller reuses a found element only while it is
  // connected, and would otherwise search again on each lookup.
  document.body.appendChild(root);
  // The controller only stores the application, so an empty object will do. init must come before
  // activate, which has nothing to attach until init has rendered the element.
  controller.init({ app: {} as Application, navigation: [], rootElement: root });
  controller.activate();
  return root;
}

describe('LayoutController', () => {
  // The markup mixes tags and hides one container, because lookups go by the data attributes
  // alone, not by tag or visibility.
  const markup = `
    <header><div data-command-container="generic-header-toolbar"></div></header>
    <div data-placeholder="navbarSection"></div>
    <main data-placeholder="content"></main>
    <footer><nav data-command-container="global-navigation"></nav><div data-command-container="generic-view-footer" hidden></div></footer>`;

  it('finds its placeholders and command containers in its own markup', () => {
    const layout = new LayoutController({ name: 'navbar', markup });
    const root = initLayout(layout);
    expect(root.querySelector('.orc-layout.orc-layout-navbar')).toBe(layout.element);
    expect(layout.placeholder('content')?.tagName).toBe('MAIN');
    expect(layout.placeholder('navbarSection')).toBeDefined();
    expect(layout.commandContainer('global-navigation')?.tagName).toBe('NAV');
    expect(layout.commandContainer('generic-header-toolbar')).toBeDefined();
    expect(layout.commandContainer('generic-view-footer')).toBeDefined();
    expect(layout.placeholder('nowhere')).toBeUndefined();
    // Found once: looking again does not search through the views the layout holds.
    const search = vi.spyOn(layout.element as HTMLElement, 'querySelectorAll');
    expect(layout.placeholder('content')?.tagName).toBe('MAIN');
    expect(layout.commandContainer('global-navigation')?.tagName).toBe('NAV');
    expect(search).not.toHaveBeenCalled();
    layout.deactivate();
    expect(root.children).toHaveLength(0);
  });

  it('shows one view at a time in the content placeholder', async () => {
    const layout = new DefaultLayoutController();
    initLayout(layout);
    const markets = view('markets');
    const orders = view('orders');
    await layout.showView(markets, 'none');
    await layout.showView(orders, 'forward');
    expect(shownText(layout)).toBe('orders');
    expect(layout.shownView).toBe(orders);
    await layout.showView(markets, 'backward');
    expect(shownText(layout)).toBe('markets');
  });

  it('parks a view it leaves in place, out of reach, and shows it again without moving it', async () => {
    const layout = new DefaultLayoutController();
    initLayout(layout);
    const markets = view('markets');
    const orders = view('orders');
    const content = layout.placeholder('content') as HTMLElement;
    // The three values are the parked class, the inert flag and aria-hidden: a parked view gives
    // true, true, "true" and a shown one false, false, null.
    const outOfReach = (info: ViewInfo) => [info.markup?.classList.contains(PARKED_VIEW_CLASS), info.markup?.inert, info.markup?.getAttribute('aria-hidden')];
    await layout.showView(markets, 'none');
    await layout.showView(orders, 'none');
    expect([...content.children]).toEqual([markets.markup, orders.markup]);
    expect(outOfReach(markets)).toEqual([true, true, 'true']);
    await layout.showView(markets, 'none');
    // Taken out of the document or moved, a view loses its laid-out boxes and a chart in it is resized and redrawn when it shows again.
    expect([...content.children]).toEqual([markets.markup, orders.markup]);
    expect(outOfReach(markets)).toEqual([false, false, null]);
    expect(outOfReach(orders)).toEqual([true, true, 'true']);
  });

  it('brings a view back scrolled to its start, as one taken off the page would', async () => {
    const layout = new DefaultLayoutController();
    initLayout(layout);
    const markets = view('markets');
    const list = document.createElement('ul');
    markets.markup?.appendChild(list);
    await layout.showView(markets, 'none');
    // The event is sent by hand after the position is set. An event made this way does not bubble,
    // so a listener on an ancestor learns of the inner list's scroll only in the capture phase.
    const scroll = (element: HTMLElement, top: number) => {
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
    };
    scroll(list, 300);
    scroll(markets.markup as HTMLElement, 40);
    await layout.showView(view('orders'), 'none');
    await layout.showView(markets, 'none');
    // Both the view itself and a list inside it must return to 0, from 40 and 300.
    expect([list.scrollTop, markets.markup?.scrollTop]).toEqual([0, 0]);
  });

  it('keeps on screen a view shown again while it was sliding out', async () => {
    vi.useFakeTimers();
    // With a 250 ms animation the first slide is still running when the second call comes, which
    // is the overlap this test needs.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      animationName: 'orc-enter-from-end',
      animationDuration: '250ms',
      animationDelay: '0s',
    } as CSSStyleDeclaration);
    const layout = new DefaultLayoutController();
    initLayout(layout);
    const markets = view('markets');
    const orders = view('orders');
    await layout.showView(markets, 'none');
    const leaving = layout.showView(orders, 'forward');
    // Neither call is awaited yet. The second makes markets the current view before the first
    // slide has ended, so when the first call resumes it finds the view it was leaving on screen
    // again and does not park it. The second call parks orders instead.
    const back = layout.showView(markets, 'backward');
    // 400 ms outlasts both slides, which started together and get no animationend, so they end by
    // their own timeout.
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([leaving, back]);
    expect(shownText(layout)).toBe('markets');
    expect(markets.markup?.inert).toBe(false);
  });

  it('lets a derived layout dress each view after the framework has shown it', async () => {
    class Dressed extends LayoutController {
      override async showView(viewInfo: ViewInfo, direction: 'forward' | 'backward' | 'none'): Promise<void> {
        // Awaiting the base method first means the class changes only once the view is in place
        // and its slide is over. The second argument of toggle also takes the class off again for
        // any other view.
        await super.showView(viewInfo, direction);
        this.element?.classList.toggle('full-screen', viewInfo.viewName === 'loginotp');
      }
    }
    const layout = new Dressed({ markup });
    initLayout(layout);
    await layout.showView(view('loginotp'), 'none');
    expect(layout.element?.classList.contains('full-screen')).toBe(true);
    expect(layout.placeholder('content')?.textContent).toBe('loginotp');
  });
});

describe('slideTransition', () => {
  function pair() {
    const container = document.createElement('div');
    const incoming = document.createElement('div');
    const outgoing = document.createElement('div');
    container.append(outgoing, incoming);
    document.body.appendChild(container);
    return { incoming, outgoing };
  }

  // Stands in for a stylesheet that animates the incoming view for 250 ms. Without it the
  // transition ends at once, as the last test of this group shows.
  function animated(): void {
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      animationName: 'orc-enter-from-end',
      animationDuration: '250ms',
      animationDelay: '0s',
    } as CSSStyleDeclaration);
  }

  it('sets the slide classes until the animation ends', async () => {
    vi.useFakeTimers();
    animated();
    const { incoming, outgoing } = pair();
    let done = false;
    // The promise is left running so that the classes can be checked during the slide; they have
    // to be set before the call returns.
    void slideTransition(incoming, outgoing, 'backward').then(() => (done = true));
    expect(incoming.classList.contains(SLIDE_CLASSES.incoming)).toBe(true);
    expect(incoming.classList.contains(SLIDE_CLASSES.backward)).toBe(true);
    expect(outgoing.classList.contains(SLIDE_CLASSES.outgoing)).toBe(true);
    incoming.dispatchEvent(new Event('animationend'));
    // Advancing by 0 ms lets pending promise callbacks run, so done is set by the event and not by
    // the passing of time.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(incoming.className).toBe('');
    expect(outgoing.className).toBe('');
  });

  it('ends by itself when no animationend comes', async () => {
    vi.useFakeTimers();
    animated();
    const { incoming, outgoing } = pair();
    let done = false;
    void slideTransition(incoming, outgoing, 'forward').then(() => (done = true));
    await vi.advanceTimersByTimeAsync(250);
    // The fallback must leave the animation its full time: at 250 ms it has not fired yet, and by
    // 350 ms it has.
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    expect(incoming.classList.contains(SLIDE_CLASSES.forward)).toBe(false);
  });

  it.each([
    ['no motion is wanted', (): void => void vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList), 'forward' as const, true],
    ['the direction is none', (): void => undefined, 'none' as const, true],
    ['there is nothing to slide from', (): void => undefined, 'forward' as const, false],
  ])('swaps at once when %s', async (_name, arrange, direction, withOutgoing) => {
    // The animation is arranged first, so that the reason named in the row is what makes the swap
    // immediate, not a missing animation.
    animated();
    arrange();
    const { incoming, outgoing } = pair();
    await slideTransition(incoming, withOutgoing ? outgoing : undefined, direction);
    expect(incoming.className).toBe('');
  });

  it('swaps at once when the stylesheet gives no animation', async () => {
    const { incoming, outgoing } = pair();
    await slideTransition(incoming, outgoing, 'forward');
    expect(incoming.className).toBe('');
    expect(outgoing.className).toBe('');
  });
});

describe('resolveCommandPlacement', () => {
  const mapping: CommandMapping = {
    'generic-header-toolbar': {
      defaults: { showIcon: true, location: 'before' },
      commands: ['back', { id: 'search', location: 'after', showText: false }, { id: 'edit' }],
    },
    'generic-view-footer': { commands: ['save'] },
  };

  // A command's own value wins, then the container's default, then the base placement. For
  // "search", location "after" beats the default "before", showText false is kept because only an
  // absent value falls through, and showIcon comes from the defaults. "save" has no defaults and
  // gets the base values.
  it.each([
    ['generic-header-toolbar', 'search', { location: 'after', showIcon: true, showText: false }],
    ['generic-header-toolbar', 'back', { location: 'before', showIcon: true, showText: true }],
    ['generic-header-toolbar', 'edit', { location: 'before', showIcon: true, showText: true }],
    ['generic-view-footer', 'save', { location: 'after', showIcon: true, showText: true }],
    ['generic-view-footer', 'search', undefined],
    ['global-navigation', 'search', undefined],
    ['constructor', 'search', undefined],
  ])('places %s / %s', (container, id, expected) => {
    expect(resolveCommandPlacement(mapping, container, id)).toEqual(expected);
  });
});
