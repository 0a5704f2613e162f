/*
 * Checks which view the page's address leads to, by running a started application whose views are
 * bare model factories. openedAt plays the opening of the page by handing firstAddress a window
 * that has only a hash, openAddress plays an address given later, and ORCHID.onLogin ends a
 * sign-in step. The address waiting for a sign-in is module state shared by the tests, as are
 * ORCHID and its Security, so the hooks reset them. Timers are fake, and a test must settle after
 * onLogin before it reads the view on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../orchid';
import { firstAddress, openAddress } from './addressedView';
import { overlayStandIn, resetShellState, signIn, startApplication, stopApplication, type OverlayStandIn } from './testKit';

let overlay: OverlayStandIn;

/**
 * Moves the clock by nothing, but runs the timers already due and the promise callbacks behind
 * them, which a navigation started without being awaited needs to finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const openedAt = (hash: string) => firstAddress({ location: { hash } } as Window);

/**
 * Signs in with exactly the given rights, for the tests where rightsAllow has to refuse some
 * views.
 */
function signInWith(rights: number[]): void {
  ORCHID.Security.User = { UserCode: 'U1', WebCode: 'W1', AllowedScreens: rights };
}

function start(extra: Record<string, (params: Record<string, unknown>) => object> = {}) {
  return startApplication({
    markets: () => ({}),
    loginotp: () => ({}),
    conditionalorders: () => ({}),
    invoices: () => ({}),
    orders: () => ({}),
    account: () => ({}),
    FundTrans: () => ({}),
    ...extra,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetShellState();
  overlay = overlayStandIn();
  ORCHID.logInViewModel = overlay;
  ORCHID.Services = { ...ORCHID.Services, HeartBeat: () => undefined } as typeof ORCHID.Services;
});

afterEach(() => {
  // An empty hash leaves no address kept, so one that a test never used cannot become the landing
  // view of the next.
  openedAt('');
  stopApplication();
  vi.useRealTimers();
});

describe('the address the page was opened with', () => {
  it.each([
    ['#conditionalorders', 'conditionalorders'],
    ['#account/12', 'account/12'],
    ['#login', ''],
    ['#loginotp', ''],
    ['', ''],
  ])('%s makes the first navigation go to "%s"', (hash, address) => {
    // The application must exist first: an address is checked against its router, and without one
    // firstAddress would answer "" for every hash.
    start();
    expect(openedAt(hash)).toBe(address);
  });

  it('is where the sign-in lands, as a new root, and the overlay goes once it is shown', async () => {
    start();
    openedAt('#conditionalorders');
    signIn();
    ORCHID.onLogin();
    await settle();
    expect(ORCHID.CurrentViewName()).toBe('conditionalorders');
    // No way back means the view was opened as a new root, not on top of the default view.
    expect(ORCHID.app.canBack()).toBe(false);
    expect(overlay.visible).toBe(false);
    // Taken once: the next sign-in step (a password change) lands on the default view again.
    ORCHID.onLogin();
    await settle();
    expect(ORCHID.CurrentViewName()).toBe('markets');
  });

  it.each([
    ['names no view of this build', 'nosuchscreen', {}],
    [
      'names a view whose model cannot be made',
      'broken',
      {
        // Throws only when the model is made, so registering the view still succeeds and the
        // failure comes during the navigation.
        broken: () => {
          throw new Error('no model');
        },
      },
    ],
  ])('when it %s, the sign-in lands on the default view and the overlay goes', async (_case, view, extra) => {
    start(extra);
    openedAt('#' + view);
    signIn();
    ORCHID.onLogin();
    await settle();
    expect(ORCHID.CurrentViewName()).toBe('markets');
    expect(overlay.visible).toBe(false);
  });

  it('waits through the code step and is where the completed sign-in lands', async () => {
    start();
    openedAt('#invoices');
    signIn();
    // With the default view differing from the one the router gives for "", the sign-in counts as
    // incomplete, and this onLogin must leave the kept address alone.
    ORCHID.Security.DefaultView = 'loginotp';
    ORCHID.onLogin();
    await settle();
    expect(ORCHID.CurrentViewName()).toBe('loginotp');
    ORCHID.Security.DefaultView = 'markets';
    ORCHID.onLogin();
    await settle();
    expect(ORCHID.CurrentViewName()).toBe('invoices');
    expect(overlay.visible).toBe(false);
  });
});

describe('an address given later', () => {
  it('opens its view on top of the one on screen once signed in', async () => {
    const app = start();
    signIn();
    // Gives the address a view to open on top of; without it canBack could not tell stacking from
    // replacing.
    await app.navigate('markets', { root: true });
    await openAddress('conditionalorders');
    expect(ORCHID.CurrentViewName()).toBe('conditionalorders');
    expect(app.canBack()).toBe(true);
  });

  it('opens nothing for a view no address opens', async () => {
    const app = start();
    signIn();
    await app.navigate('markets', { root: true });
    // Spied on only now, so the navigation to markets above is not counted.
    const navigate = vi.spyOn(app, 'navigate');
    // Refused before the sign-in state is even looked at, so the address is not kept for later
    // either.
    await openAddress('loginotp');
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['while nobody is signed in', () => undefined],
    [
      'during the code step',
      () => {
        signIn();
        ORCHID.Security.DefaultView = 'loginotp';
      },
    ],
  ])('%s is kept for the end of the sign-in', async (_case, state) => {
    const app = start();
    state();
    const navigate = vi.spyOn(app, 'navigate');
    await openAddress('invoices');
    expect(navigate).not.toHaveBeenCalled();
    signIn();
    // The code step's case changed the default view; until it is markets again the sign-in would
    // not count as complete.
    ORCHID.Security.DefaultView = 'markets';
    ORCHID.onLogin();
    await settle();
    expect(ORCHID.CurrentViewName()).toBe('invoices');
  });
});

describe('the rights of the user', () => {
  // Read while the tests are being collected, before any beforeEach has run, so the permissions
  // must be there as soon as the module is imported.
  const { Orders, Accounts, Markets } = ORCHID.Security.Permission;

  // The flag belongs to the shared Security object, so the case that turns it on must not leave it
  // on for the others.
  afterEach(() => ORCHID.Security.ShowFundTrans(false));

  it.each([
    ['orders', [Markets], false],
    ['orders', [Markets, Orders], true],
    ['account/100101', [Markets], false],
    ['account/100101', [Accounts], true],
    ['conditionalorders', [], true],
  ])('let an address of %s open it for the rights %j: %s', async (address, rights, opens) => {
    const app = start();
    signInWith(rights);
    await app.navigate('markets', { root: true });
    await openAddress(address);
    // The view name is the part before the slash: account/100101 shows as account. A refused
    // address leaves markets on screen.
    expect(ORCHID.CurrentViewName()).toBe(opens ? address.split('/')[0] : 'markets');
  });

  it.each([
    [false, 'markets'],
    [true, 'FundTrans'],
  ])('let an address of the fund transfer open it only with its menu entry shown (%s)', async (shown, view) => {
    const app = start();
    signInWith([Markets]);
    // The rights are the same in both cases; rightsAllow decides this view by the flag alone and
    // never gets to CanDo.
    ORCHID.Security.ShowFundTrans(shown);
    await app.navigate('markets', { root: true });
    await openAddress('FundTrans');
    expect(ORCHID.CurrentViewName()).toBe(view);
  });

  it('send a sign-in asked for a view beyond them to the default view', async () => {
    start();
    // Kept although the user will lack the right: firstAddress only asks whether the address opens
    // a view, so the refusal has to come at landing.
    openedAt('#orders');
    signInWith([Markets]);
    ORCHID.onLogin();
    await settle();
    expect(ORCHID.CurrentViewName()).toBe('markets');
    expect(overlay.visible).toBe(false);
  });
});
