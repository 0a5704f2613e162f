import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../data/utils';
import '../data/services';
import { ORCHID } from '../orchid';
import { createBrowserDeviceShell, setDeviceShell } from '../platform/device/shell';
import { registerViewTemplate, resetThemes, themes } from '../platform/framework';
import { setHttpClient } from '../platform/http/http';
import { forgetOverlayWaiters } from './deviceReady';
import { onDocumentReady } from './startup';
import { overlayStandIn, resetShellState, signIn, stopApplication } from './testKit';

const realServices = { ...ORCHID.Services };
let restoreHttp: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  resetShellState();
  resetThemes();
  forgetOverlayWaiters();
  ORCHID.config.EnableBrowser = true;
  ORCHID.Services.GetCustomLocalizations = vi.fn(() => Promise.resolve([]));
  ORCHID.Services.ClearUserSession = vi.fn(() => Promise.resolve(true));
  ORCHID.Services.serverTime = vi.fn(() => Promise.resolve('05032019090703'));
  setDeviceShell(createBrowserDeviceShell({ readyAtOnce: false }));
  restoreHttp = setHttpClient({ send: vi.fn(() => Promise.resolve({ status: 200, text: '{}' })) });
  for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  stopApplication();
  Object.assign(ORCHID.Services, realServices);
  restoreHttp();
  resetThemes();
  delete (ORCHID as Record<string, unknown>).markets;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the hooks on ORCHID', () => {
  it.each([
    'installProperHeight',
    'installWindowsPhoneFixes',
    'restoreThemeAndTouchToken',
    'onNavigatingBack',
    'onViewShowing',
    'onViewRendered',
    'onViewShown',
    'onLogin',
    'exitAppNow',
    'properHeight',
    'CurrentViewName',
    'reloadCurrentView',
    'reconnectCurrentView',
    'updateCurrentViewForUpdatedOrder',
    'updateCurrentViewForNewOrder',
    'updateCurrentViewForNewMarketNews',
    'updateCurrentViewChartWithPoint',
  ])('%s is there from import on', (name) => {
    expect(typeof (ORCHID as Record<string, unknown>)[name]).toBe('function');
  });
});

describe('through start-up', () => {
  it('in edition YARRO with no stored theme the first start uses "qv.blue" and stores it', async () => {
    ORCHID.config.CompanyName = 'YARRO';
    await onDocumentReady();
    expect(themes.current()).toBe('qv.blue');
    expect(await ORCHID.db.AppDefaults.byKey('theme')).toEqual({ key: 'theme', value: 'qv.blue' });
  });

  it('a sign-in ends on the default view, recorded as current, with the overlay closed', async () => {
    registerViewTemplate('markets', '<p>markets</p>');
    (ORCHID as Record<string, unknown>).markets = () => ({ refreshView: () => {} });
    const overlay = overlayStandIn();
    ORCHID.logInViewModel = overlay;
    await onDocumentReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.show).toHaveBeenCalled();
    expect(ORCHID.CurrentViewName()).toBeUndefined();

    signIn();
    ORCHID.onLogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(ORCHID.CurrentViewName()).toBe('markets');
    expect(ORCHID.canReloadView()).toBe(true);
    expect(ORCHID.cachedViews).toHaveLength(1);
    expect(overlay.visible).toBe(false);
  });
});
