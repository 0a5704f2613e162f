import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../orchid';
import { createBrowserDeviceShell, setDeviceShell, type BrowserDeviceShell } from '../platform/device/shell';
import type { DevicePlatform } from '../platform/framework';
import { WINDOWS_HOST_EXIT_NOTIFICATION } from './backNavigation';
import {
  chartStandIn,
  dialogButton,
  dialogText,
  dialogTitle,
  overlayStandIn,
  resetShellState,
  signIn,
  startApplication,
  stopApplication,
  type OverlayStandIn,
} from './testKit';

let shell: BrowserDeviceShell;
let overlay: OverlayStandIn;
let logs: string[];

const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Resets the shell state before starting, so the application comes up as a phone on the given
 * platform. The phone part matters: the full-screen chart blocks going back only there.
 */
function start(platform: DevicePlatform = 'android') {
  resetShellState({ deviceType: 'phone', platform });
  overlay = overlayStandIn();
  // A visible overlay would turn every hardware back into the exit question, so it starts hidden
  // and a test that wants it shows it.
  overlay.visible = false;
  ORCHID.logInViewModel = overlay;
  return startApplication({ markets: () => ({ refreshView: () => {} }), orders: () => ({}) });
}

beforeEach(() => {
  vi.useFakeTimers();
  shell = createBrowserDeviceShell({ readyAtOnce: false });
  vi.spyOn(shell, 'exitApp');
  setDeviceShell(shell);
  logs = [];
  // Swallows the output and keeps each message as text, since the line "exit" is the one trace
  // exitAppNow leaves on every platform.
  vi.spyOn(console, 'log').mockImplementation((message: unknown) => void logs.push(String(message)));
});

afterEach(() => {
  stopApplication();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the hardware back button', () => {
  it('on the first view of a stack asks whether to leave, and Yes leaves', async () => {
    const app = start();
    signIn();
    await app.navigate('markets');
    // Returns with the dialog still open, because the back handler starts the exit question
    // without waiting for its answer.
    await app.handleHardwareBack();
    expect(dialogText()).toBe(' Token ID will expire, do you want to exit the app?');
    expect(dialogTitle()).toBe('Exit');
    dialogButton('Yes').click();
    // The answer reaches confirmExit through a promise, so exitApp has not been called until this
    // has run.
    await settle();
    expect(logs).toContain('exit');
    expect(shell.exitApp).toHaveBeenCalledTimes(1);
    expect(ORCHID.CurrentViewName()).toBe('markets');
  });

  it.each([
    ['nobody is signed in shows the sign-in overlay again', false, 1],
    ['a user is signed in does nothing more', true, 0],
  ])('answered No while %s', async (_case, signedIn, shows) => {
    const app = start();
    if (signedIn) signIn();
    await app.navigate('markets');
    await app.handleHardwareBack();
    dialogButton('No').click();
    await settle();
    expect(shell.exitApp).not.toHaveBeenCalled();
    expect(overlay.show).toHaveBeenCalledTimes(shows);
  });

  it('over the sign-in overlay asks whether to leave even with an earlier view', async () => {
    const app = start();
    await app.navigate('markets');
    await app.navigate('orders');
    // Two views are on the stack, so canBack alone would go back to markets; the visible overlay
    // is what brings up the question.
    overlay.visible = true;
    await app.handleHardwareBack();
    expect(dialogText()).toBe(' Token ID will expire, do you want to exit the app?');
    expect(ORCHID.CurrentViewName()).toBe('orders');
  });

  it('with an earlier view goes back and withdraws the refresh button until the next view shows', async () => {
    const app = start();
    await app.navigate('markets');
    await app.navigate('orders');
    let offeredWhileGoingBack: boolean | undefined;
    // Samples the flag in the middle of the back navigation. Had the event never fired, the
    // variable would stay undefined and the check for false would fail.
    app.on('navigatingBack', () => (offeredWhileGoingBack = ORCHID.canReloadView()));
    // Switched on by hand, so the false seen while going back can only come from the back
    // navigation itself.
    ORCHID.canReloadView(true);
    await app.handleHardwareBack();
    expect(offeredWhileGoingBack).toBe(false);
    expect(ORCHID.CurrentViewName()).toBe('markets');
    expect(ORCHID.canReloadView()).toBe(true);
    expect(document.querySelector('.orchid-dialog')).toBeNull();
  });

  it("does nothing at all while the phone's full-screen chart is visible", async () => {
    const app = start();
    const chart = chartStandIn();
    chart.visible = true;
    ORCHID.ChartView = chart;
    await app.navigate('markets');
    await app.navigate('orders');
    ORCHID.canReloadView(true);
    await app.handleHardwareBack();
    expect(ORCHID.CurrentViewName()).toBe('orders');
    // Still offered, because a back cancelled for the chart returns before the line that withdraws
    // the refresh button.
    expect(ORCHID.canReloadView()).toBe(true);
    expect(document.querySelector('.orchid-dialog')).toBeNull();
  });
});

describe('a back navigation of the application itself', () => {
  it.each<DevicePlatform>(['generic', 'android'])('is cancelled on %s while the full-screen chart shows, and goes back once it is hidden', async (platform) => {
    const app = start(platform);
    const chart = chartStandIn();
    chart.visible = true;
    ORCHID.ChartView = chart;
    await app.navigate('markets');
    await app.navigate('orders');
    await app.back();
    expect(ORCHID.CurrentViewName()).toBe('orders');
    // Same stack, same call: only the chart's visibility differs, so it alone explains the
    // cancelled back above.
    chart.visible = false;
    await app.back();
    expect(ORCHID.CurrentViewName()).toBe('markets');
  });

  it('on the first view asks nothing', async () => {
    const app = start();
    await app.navigate('markets');
    // This back does not come from the hardware button, so the exit question is skipped even
    // though there is no earlier view.
    await app.back();
    expect(document.querySelector('.orchid-dialog')).toBeNull();
    expect(ORCHID.CurrentViewName()).toBe('markets');
  });
});

describe('exitAppNow', () => {
  afterEach(() => {
    // Assigned straight onto the global object, so restoring the mocks would not remove them and
    // later tests would still see these hosts.
    delete (globalThis as Record<string, unknown>).tizen;
    delete (globalThis as Record<string, unknown>).external;
  });

  it.each(['android', 'ios'] as const)('on %s leaves through the device shell', (platform) => {
    resetShellState({ deviceType: 'phone', platform });
    ORCHID.exitAppNow();
    expect(shell.exitApp).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(['exit']);
  });

  it('on Tizen ends the current Tizen application', () => {
    resetShellState({ deviceType: 'phone', platform: 'tizen' });
    const exit = vi.fn();
    // Every link of this chain is optional in exitAppNow, so a misspelt one would make it do
    // nothing without an error; the call count catches that.
    (globalThis as Record<string, unknown>).tizen = { application: { getCurrentApplication: () => ({ exit }) } };
    ORCHID.exitAppNow();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(shell.exitApp).not.toHaveBeenCalled();
  });

  it('on Windows Phone tells the host', () => {
    resetShellState({ deviceType: 'phone', platform: 'win8' });
    const notify = vi.fn();
    (globalThis as Record<string, unknown>).external = { notify };
    ORCHID.exitAppNow();
    expect(notify).toHaveBeenCalledExactlyOnceWith(WINDOWS_HOST_EXIT_NOTIFICATION);
  });

  it('elsewhere only logs', () => {
    resetShellState({ deviceType: 'phone', platform: 'generic' });
    ORCHID.exitAppNow();
    expect(shell.exitApp).not.toHaveBeenCalled();
    // The line is logged before the platform is looked at, so it appears even where no branch
    // leaves the application.
    expect(logs).toEqual(['exit']);
  });
});
