/*
 * Navigates a real application and checks what the shell's view hooks leave behind: the current
 * view and its model, the keys of rendered views, the state of the sign-in overlay and the phone's
 * orientation lock. Each test prepares `ORCHID` first, with an overlay, a chart or a user where
 * needed, then starts the application with small view models and awaits a navigation. The hooks
 * read that state while the navigation runs, so anything set afterwards would come too late.
 * `stopApplication` clears the application and the current view between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../orchid';
import { chartStandIn, overlayStandIn, resetShellState, setChartRight, startApplication, stopApplication } from './testKit';

/**
 * One pair serves the whole file, so `beforeEach` clears the counts; otherwise calls from an
 * earlier test would add to the next.
 */
const lock = vi.fn();
const unlock = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  resetShellState();
  lock.mockClear();
  unlock.mockClear();
  ORCHID.lockOrientationPortrait = lock;
  ORCHID.unlockOrientation = unlock;
});

afterEach(() => {
  stopApplication();
  vi.useRealTimers();
});

describe('the current view', () => {
  it('is nothing before the first view', () => {
    // Holds because `resetShellState` ends by forgetting the current view.
    expect(ORCHID.CurrentViewName()).toBeUndefined();
    expect(ORCHID._currentViewModel).toBeUndefined();
  });

  it('follows the view that starts showing, with its model and route', async () => {
    const orders = { refreshView: vi.fn() };
    const app = startApplication({ markets: () => ({}), orders: () => orders });
    await app.navigate('markets');
    expect(ORCHID.CurrentViewName()).toBe('markets');
    // The route is ':view/:id', so 'orders/5' gives the view name 'orders' and the id stays out of
    // `CurrentViewName`.
    await app.navigate('orders/5');
    expect(ORCHID.CurrentViewName()).toBe('orders');
    // Compared by identity: the hooks must keep the very object the model function returned, not a
    // copy.
    expect(ORCHID._currentViewModel).toBe(orders);
  });

  it.each([
    ['offers', { refreshView: () => {} }, true],
    ['does not offer', {}, false],
    ['has a refreshView that is no function', { refreshView: 'soon' }, false],
  ])('sets canReloadView when the model %s refreshView', async (_case, model, offered) => {
    const app = startApplication({ trades: () => model });
    // Starts from the opposite value, so the test passes only if the navigation really sets it.
    // For the string 'soon' it starts at true and must become false: having the property is not
    // enough.
    ORCHID.canReloadView(!offered);
    await app.navigate('trades');
    expect(ORCHID.canReloadView()).toBe(offered);
  });
});

describe('rendered views', () => {
  it('are remembered by cache key, once per rendering', async () => {
    const app = startApplication({ markets: () => ({}), orders: () => ({}) });
    await app.navigate('markets');
    const marketsKey = app.currentViewInfo!.key;
    await app.navigate('orders');
    const ordersKey = app.currentViewInfo!.key;
    await app.back();
    expect(app.currentViewInfo!.key).toBe(marketsKey);
    // Three views were shown, markets, orders and markets again, but there are two keys, in order
    // of first rendering. Going back reuses the markets key and adds no third entry.
    expect(ORCHID.cachedViews).toEqual([marketsKey, ordersKey]);
  });
});

describe('the sign-in overlay', () => {
  it('closes when the default view is rendered and shown', async () => {
    const overlay = overlayStandIn();
    ORCHID.logInViewModel = overlay;
    const app = startApplication({ markets: () => ({}), orders: () => ({}) });
    await app.navigate('markets');
    // Once for the rendered event and once for the shown event; the second call comes even though
    // the first has already hidden the overlay.
    expect(overlay.close).toHaveBeenCalledTimes(2);
    expect(overlay.visible).toBe(false);
  });

  it('stays over any other view', async () => {
    const overlay = overlayStandIn();
    ORCHID.logInViewModel = overlay;
    const app = startApplication({ markets: () => ({}), orders: () => ({}) });
    // `resetShellState` makes 'markets' the default view, so 'orders' must leave the overlay up.
    await app.navigate('orders');
    expect(overlay.close).not.toHaveBeenCalled();
  });

  it('is not needed for the hooks to run', async () => {
    // No overlay is set here, since `resetShellState` deletes `logInViewModel`; the hooks must
    // cope with it being undefined.
    const app = startApplication({ markets: () => ({}) });
    await expect(app.navigate('markets')).resolves.toBeUndefined();
    expect(ORCHID.CurrentViewName()).toBe('markets');
  });
});

describe('the portrait rule when a view is shown', () => {
  const chartModel = (onScreen: boolean) => ({ ChartParams: { type: 0, exchange: 'X', sector: '9999', canDisplayChart: () => onScreen } });

  // The first row meets all the conditions for turning the phone. Each later row breaks exactly
  // one of them, so a lock there can be traced to that condition.
  it.each([
    ['the chart is on screen, with the right and the full-screen chart', { right: true, chart: true, onScreen: true, platform: 'android' }, 'unlocked'],
    ['the user lacks the chart right', { right: false, chart: true, onScreen: true, platform: 'android' }, 'locked'],
    ['the screen shows no chart now', { right: true, chart: true, onScreen: false, platform: 'android' }, 'locked'],
    ['there is no full-screen chart', { right: true, chart: false, onScreen: true, platform: 'android' }, 'locked'],
    ['the phone runs Windows Phone', { right: true, chart: true, onScreen: true, platform: 'win8' }, 'locked'],
  ] as const)('when %s the phone is %s', async (_case, setting, expected) => {
    // Runs again to choose the platform of the row. It also clears the user and `ChartView`, so
    // the right and the chart have to be set after it.
    resetShellState({ deviceType: 'phone', platform: setting.platform });
    ORCHID.lockOrientationPortrait = lock;
    ORCHID.unlockOrientation = unlock;
    setChartRight(setting.right);
    if (setting.chart) ORCHID.ChartView = chartStandIn();
    const app = startApplication({ markets: () => chartModel(setting.onScreen) });
    await app.navigate('markets');
    // Both counts are checked, so a hook that unlocked and then locked again would fail.
    expect(unlock).toHaveBeenCalledTimes(expected === 'unlocked' ? 1 : 0);
    expect(lock).toHaveBeenCalledTimes(expected === 'locked' ? 1 : 0);
  });

  it('locks to portrait on a screen without a chart', async () => {
    // A full-screen chart is present, but the orders model has no `ChartParams`, so the phone must
    // stay in portrait.
    ORCHID.ChartView = chartStandIn();
    const app = startApplication({ orders: () => ({}) });
    await app.navigate('orders');
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('leaves a tablet alone', async () => {
    resetShellState({ deviceType: 'tablet', platform: 'android' });
    ORCHID.lockOrientationPortrait = lock;
    ORCHID.unlockOrientation = unlock;
    // The model says its chart is on screen, yet neither function may be called: the rule is for
    // phones.
    const app = startApplication({ markets: () => chartModel(true) });
    await app.navigate('markets');
    expect(lock).not.toHaveBeenCalled();
    expect(unlock).not.toHaveBeenCalled();
  });
});
