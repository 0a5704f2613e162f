import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../orchid';
import { firstAddress } from './addressedView';
import { overlayStandIn, resetShellState, signIn, startApplication, stopApplication, type OverlayStandIn } from './testKit';

let overlay: OverlayStandIn;
/**
 * Kept from module load so that afterEach can undo the replacement made by withHeartBeat.
 */
const services = ORCHID.Services as unknown as Record<string, unknown> | undefined;

function withHeartBeat(reply: () => Promise<unknown> | undefined) {
  const HeartBeat = vi.fn(reply);
  ORCHID.Services = { ...(services ?? {}), HeartBeat } as unknown as typeof ORCHID.Services;
  return HeartBeat;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetShellState();
  overlay = overlayStandIn();
  ORCHID.logInViewModel = overlay;
});

afterEach(() => {
  stopApplication();
  (ORCHID as Record<string, unknown>).Services = services;
  vi.useRealTimers();
});

describe('onLogin', () => {
  it('with DefaultView already on screen only closes the sign-in overlay', async () => {
    const app = startApplication({ markets: () => ({}), orders: () => ({}) });
    await app.navigate('markets');
    // Calls made while markets came up are dropped, so the count below belongs to onLogin alone.
    overlay.close.mockClear();
    overlay.visible = true;
    // The spy is set after the first navigation, so it sees only what onLogin does.
    const navigate = vi.spyOn(app, 'navigate');
    signIn();
    ORCHID.onLogin();
    expect(navigate).not.toHaveBeenCalled();
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(overlay.visible).toBe(false);
  });

  it('otherwise navigates to DefaultView as a new root, and the view hooks close the overlay', async () => {
    ORCHID.Security.DefaultView = 'changePassword';
    const app = startApplication({ markets: () => ({}), changePassword: () => ({}) });
    await app.navigate('markets');
    const navigate = vi.spyOn(app, 'navigate');
    signIn();
    ORCHID.onLogin();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('changePassword', { root: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(ORCHID.CurrentViewName()).toBe('changePassword');
    // The new root discards markets from the history, so the user cannot go back behind the
    // sign-in.
    expect(app.canBack()).toBe(false);
    expect(overlay.visible).toBe(false);
  });

  it('closes the overlay when this build has no DefaultView, instead of leaving it busy', async () => {
    ORCHID.Security.DefaultView = 'nosuchview';
    const app = startApplication({ markets: () => ({}) });
    const navigate = vi.spyOn(app, 'navigate');
    overlay.visible = true;
    signIn();
    ORCHID.onLogin();
    expect(navigate).not.toHaveBeenCalled();
    expect(overlay.visible).toBe(false);
    ORCHID.Security.DefaultView = 'markets';
  });

  it('takes the code screen off the screen when this build has no DefaultView, so the layout shows', async () => {
    const app = startApplication({ markets: () => ({}), loginotp: () => ({}) });
    await app.navigate('loginotp', { root: true });
    expect(ORCHID.CurrentViewName()).toBe('loginotp');
    const leaveSignInStep = vi.fn();
    // onLogin calls this layout method only if it exists, so the test adds one to observe the
    // call.
    Object.assign(app.layoutController as object, { leaveSignInStep });
    ORCHID.Security.DefaultView = 'nosuchview';
    signIn();
    ORCHID.onLogin();
    expect(leaveSignInStep).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ viewName: 'loginotp' }));
    // The code screen is forgotten as the current view even though no other view replaced it.
    expect(ORCHID.CurrentViewName()).toBeUndefined();
    ORCHID.Security.DefaultView = 'markets';
  });

  it('lands on the view the page address asked for, and only that sign-in ends on it', async () => {
    const app = startApplication({ markets: () => ({}), settings: () => ({}), trades: () => ({}) });
    // The hash becomes the asked address, which onLogin takes once the sign-in is complete and
    // prefers to DefaultView.
    firstAddress({ location: { hash: '#settings' } } as Window);
    overlay.visible = true;
    signIn();
    ORCHID.onLogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(ORCHID.CurrentViewName()).toBe('settings');
    expect(overlay.visible).toBe(false);
    // The overlay up again, as after a sign-out: showing that view once more does not take it down.
    overlay.visible = true;
    // The landing view is cleared once its navigation ends, so a return to settings is an ordinary
    // navigation and leaves the overlay up.
    await app.navigate('trades');
    await app.navigate('settings');
    expect(overlay.visible).toBe(true);
  });

  it('before any view was shown navigates to DefaultView', async () => {
    const app = startApplication({ markets: () => ({}) });
    signIn();
    ORCHID.onLogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.currentViewInfo?.viewName).toBe('markets');
  });
});

describe('the session length asked for by onLogin', () => {
  it('replaces the seconds left when the HeartBeat reply arrives, without waiting for it', async () => {
    let answer!: (value: unknown) => void;
    // The promise executor runs as soon as HeartBeat is called, so answer is assigned only after
    // onLogin has run.
    const HeartBeat = withHeartBeat(() => new Promise((resolve) => (answer = resolve)));
    startApplication({ markets: () => ({}) });
    signIn();
    ORCHID.Security.sessionTimeout = 355;
    ORCHID.onLogin();
    expect(HeartBeat).toHaveBeenCalledTimes(1);
    // The reply is still pending here, so the old count must stand; 900 replaces it only after the
    // answer.
    expect(ORCHID.Security.sessionTimeout).toBe(355);
    answer(900);
    await vi.advanceTimersByTimeAsync(0);
    expect(ORCHID.Security.sessionTimeout).toBe(900);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['is not sent (nobody signed in)', () => undefined],
  ])('keeps the count when the HeartBeat %s', async (_case, reply) => {
    // A rejection is swallowed by the second handler of then, and an undefined reply skips then
    // altogether, so both rows leave 355 in place.
    withHeartBeat(reply);
    startApplication({ markets: () => ({}) });
    ORCHID.Security.sessionTimeout = 355;
    ORCHID.onLogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(ORCHID.Security.sessionTimeout).toBe(355);
  });

  it('goes on without a HeartBeat service', async () => {
    ORCHID.Services = { ...(services ?? {}) } as unknown as typeof ORCHID.Services;
    const app = startApplication({ markets: () => ({}) });
    // The optional call skips a missing HeartBeat, and the navigation to the default view still
    // follows.
    expect(() => ORCHID.onLogin()).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.currentViewInfo?.viewName).toBe('markets');
  });
});
