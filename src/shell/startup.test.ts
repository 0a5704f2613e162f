import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../localization/language';
import '../localization/catalogues';
import '../config/config';
import '../data/db';
import '../data/utils';
import '../data/services';
import '../data/security';
import { ORCHID } from '../orchid';
import { localize, messageIn, setCulture } from '../platform/culture/messages';
import { createBrowserDeviceShell, setDeviceShell, type BrowserDeviceShell } from '../platform/device/shell';
import { devices, isRtlEnabled, registerViewTemplate, resetDevices, resetViewTemplates, setRtlEnabled } from '../platform/framework';
import { setHttpClient } from '../platform/http/http';
import { setSecureStorage, type SecureStorage } from '../platform/device/secureStorage';
import { createMemoryKeyValueStore } from '../platform/storage/keyValueStore';
import { loadConfiguration } from '../config/config';
import { handleOpenURL, installExternalLinkHandler } from './pageScript';
import { onDocumentReady } from './startup';
import { forgetOverlayWaiters, signInOverlayMounted } from './deviceReady';
import { fillBuiltInTables } from '../localization/catalogues';
import { deferred, type Deferred } from '../test-support/deferred';

let texts: Deferred<unknown>;
let shell: BrowserDeviceShell;
let errors: string[];
let logs: string[];
let restoreHttp: () => void;

const realServices = { ...ORCHID.Services };

function setUp(options: { enableBrowser: boolean; language?: string; userAgent?: string }) {
  fillBuiltInTables();
  forgetOverlayWaiters();
  loadConfiguration();
  ORCHID.config.EnableBrowser = options.enableBrowser;
  ORCHID.userLanguage('en');
  setCulture('default');
  setRtlEnabled(false);
  resetDevices();
  if (options.userAgent) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(options.userAgent);
  ORCHID.db.AppDefaults = createMemoryKeyValueStore();
  if (options.language) void ORCHID.db.AppDefaults.insert({ key: 'language', value: options.language });
  texts = deferred();
  ORCHID.Services.GetCustomLocalizations = vi.fn(() => texts.promise);
  ORCHID.Services.ClearUserSession = vi.fn(() => Promise.resolve(true));
  ORCHID.Services.serverTime = vi.fn(() => Promise.resolve('05032019090703'));
  shell = createBrowserDeviceShell({ readyAtOnce: false });
  setDeviceShell(shell);
  restoreHttp = setHttpClient({ send: vi.fn(() => Promise.resolve({ status: 200, text: '{"ip":"198.51.100.7"}' })) });
  errors = [];
  logs = [];
  vi.spyOn(console, 'error').mockImplementation((message: unknown) => void errors.push(String(message)));
  vi.spyOn(console, 'log').mockImplementation((message: unknown) => void logs.push(String(message)));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation((message: unknown) => void logs.push(String(message)));
}

/** Lets promise continuations run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  resetViewTemplates();
  delete ORCHID.logInViewModel;
  // The address follows the view on screen: each test starts at the page's start address.
  history.replaceState(null, '', location.pathname);
});

afterEach(() => {
  ORCHID.app?.dispose();
  (ORCHID as Record<string, unknown>).app = undefined;
  Object.assign(ORCHID.Services, realServices);
  restoreHttp();
  vi.clearAllTimers();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the server texts gate the application object', () => {
  it('creates nothing until they arrive, then lays them over the built-in texts', async () => {
    setUp({ enableBrowser: true });
    const started = onDocumentReady();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ORCHID.app).toBeUndefined();
    texts.resolve([{ Key: 'markettoday', ArabicText: '', EnglishText: 'Market Today' }]);
    await started;
    expect(ORCHID.app.navigation.map((item) => item.title)).toEqual(['Market Today', 'Watch', 'Orders', 'Trades', 'Accounts']);
    expect(ORCHID.Services.ClearUserSession).toHaveBeenCalledTimes(1);
  });

  it('starts with the built-in texts when the request fails', async () => {
    setUp({ enableBrowser: true });
    const started = onDocumentReady();
    texts.reject();
    await started;
    expect(ORCHID.app.navigation[0]!.title).toBe('Markets');
    expect(ORCHID.app.initialized).toBe(true);
  });

  it.each([
    ['opens', () => Promise.resolve()],
    ['cannot open', () => Promise.reject(new Error('no IndexedDB'))],
  ])('opens the secure storage while they are on their way, and starts the same when it %s', async (_case, open) => {
    setUp({ enableBrowser: true });
    const storage: SecureStorage = { open: vi.fn(open), get: vi.fn(() => Promise.reject(new Error('none'))), set: vi.fn(), remove: vi.fn() };
    const restoreStorage = setSecureStorage(storage);
    try {
      const started = onDocumentReady();
      await settle();
      expect(storage.open).toHaveBeenCalledTimes(1);
      expect(ORCHID.app).toBeUndefined();
      texts.resolve([]);
      await started;
      expect(ORCHID.app.initialized).toBe(true);
    } finally {
      restoreStorage();
    }
  });

  it('asks for the server time and clears the previous server session without waiting for either', async () => {
    setUp({ enableBrowser: true });
    ORCHID.Services.ClearUserSession = vi.fn(() => Promise.reject(new Error('offline')));
    const started = onDocumentReady();
    texts.resolve([]);
    await started;
    await settle();
    expect(ORCHID.serverDate()).toEqual(new Date(2019, 2, 5, 9, 7, 3));
  });
});

describe('the first navigation', () => {
  it('with EnableBrowser goes ahead before the device is ready', async () => {
    setUp({ enableBrowser: true });
    const started = onDocumentReady();
    texts.resolve([]);
    await started;
    expect(ORCHID.app.initialized).toBe(true);
    expect(errors).not.toContain('not ready');
  });

  it('without EnableBrowser waits for the device, retrying every 500 ms', async () => {
    setUp({ enableBrowser: false });
    const started = onDocumentReady();
    texts.resolve([]);
    await started;
    expect(ORCHID.app.initialized).toBe(false);
    expect(errors.filter((line) => line === 'not ready')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1600);
    expect(errors.filter((line) => line === 'not ready')).toHaveLength(4);
    expect(ORCHID.app.initialized).toBe(false);

    shell.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(499);
    expect(ORCHID.app.initialized).toBe(true);
    expect(errors.filter((line) => line === 'not ready')).toHaveLength(4);
  });

  it('goes ahead as soon as the texts settle when the device was ready first', async () => {
    setUp({ enableBrowser: false });
    const started = onDocumentReady();
    shell.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(3000);
    texts.resolve([]);
    await started;
    expect(ORCHID.app.initialized).toBe(true);
    expect(errors).not.toContain('not ready');
  });

  it('registers the route with the default view and no id', async () => {
    setUp({ enableBrowser: true });
    const started = onDocumentReady();
    texts.resolve([]);
    await started;
    expect(ORCHID.app.router.parse('')).toMatchObject({ view: 'markets' });
    expect(ORCHID.app.router.parse('orders/12')).toMatchObject({ view: 'orders', id: '12' });
  });
});

describe('the navigation guard', () => {
  async function startWithViews() {
    setUp({ enableBrowser: true });
    registerViewTemplate('markets', '<p>markets</p>');
    registerViewTemplate('welcome', '<p>welcome</p>', { secure: false });
    (ORCHID as Record<string, unknown>).markets = () => ({});
    (ORCHID as Record<string, unknown>).welcome = () => ({});
    const show = vi.fn();
    const started = onDocumentReady();
    texts.resolve([]);
    // The overlay arrives with the sign-in screen; stand one in before the first navigation.
    ORCHID.logInViewModel = { show };
    await started;
    await settle();
    return show;
  }

  afterEach(() => {
    delete (ORCHID as Record<string, unknown>).markets;
    delete (ORCHID as Record<string, unknown>).welcome;
  });

  it('refuses the first navigation while nobody is signed in and shows the sign-in overlay', async () => {
    const show = await startWithViews();
    expect(logs).toContain('navigating');
    expect(show).toHaveBeenCalledTimes(1);
    expect(ORCHID.app.currentViewInfo).toBeUndefined();
  });

  it('lets an unsecure navigation and a view that is not secure pass', async () => {
    await startWithViews();
    await ORCHID.app.navigate('markets', { unsecure: true });
    expect(ORCHID.app.currentViewInfo?.viewName).toBe('markets');
    await ORCHID.app.navigate('welcome');
    expect(ORCHID.app.currentViewInfo?.viewName).toBe('welcome');
  });

  it('signs out on the pseudo-view logout and shows nothing', async () => {
    await startWithViews();
    const Logout = vi.fn();
    Object.assign(ORCHID.Security, { Logout });
    await ORCHID.app.navigate('logout');
    expect(Logout).toHaveBeenCalledTimes(1);
    expect(ORCHID.app.currentViewInfo).toBeUndefined();
    delete (ORCHID.Security as unknown as Record<string, unknown>).Logout;
  });

  it('takes the first navigation to the view the address names, and the address follows the view on screen', async () => {
    history.replaceState(null, '', '#welcome');
    await startWithViews();
    expect(ORCHID.app.currentViewInfo?.viewName).toBe('welcome');
    await ORCHID.app.navigate('markets/3', { unsecure: true });
    expect(location.hash).toBe('#markets/3');
  });

  it('reports a view that does not exist and leaves the screen as it was', async () => {
    await startWithViews();
    await ORCHID.app.navigate('markets', { unsecure: true });
    await ORCHID.app.navigate('nosuchview', { unsecure: true });
    expect(errors).toContain('view: [nosuchview] does not exist');
    expect(ORCHID.app.currentViewInfo?.viewName).toBe('markets');
  });

  it('offers the sign-in overlay when a signed-out user asks for a view that does not exist', async () => {
    await startWithViews();
    const show = vi.fn();
    ORCHID.logInViewModel = { show };
    await ORCHID.app.navigate('nosuchview');
    expect(errors).toContain('view: [nosuchview] does not exist');
    expect(show).toHaveBeenCalledTimes(1);
    await ORCHID.app.navigate('nosuchview', { unsecure: true });
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('only logs the request for the overlay while no sign-in screen is mounted', async () => {
    setUp({ enableBrowser: true });
    registerViewTemplate('markets', '<p>markets</p>');
    (ORCHID as Record<string, unknown>).markets = () => ({});
    const started = onDocumentReady();
    texts.resolve([]);
    await started;
    await settle();
    expect(logs).toContain('sign-in overlay requested before it was mounted');
    expect(ORCHID.app.currentViewInfo).toBeUndefined();
  });
});

describe('language at start-up', () => {
  it('stores the current language when none is stored, then writes every change through', async () => {
    setUp({ enableBrowser: true });
    const started = onDocumentReady();
    texts.resolve([]);
    await started;
    expect(await ORCHID.db.AppDefaults.byKey('language')).toEqual({ key: 'language', value: 'en' });
    ORCHID.userLanguage('ar');
    await settle();
    expect(await ORCHID.db.AppDefaults.byKey('language')).toEqual({ key: 'language', value: 'ar' });
    ORCHID.userLanguage('en');
    ORCHID.userLanguage('ar');
    await settle();
    expect(await ORCHID.db.AppDefaults.byKey('language')).toEqual({ key: 'language', value: 'ar' });
  });

  it('restores a stored Arabic: right to left, Arabic lookups, navigation titles in Arabic', async () => {
    setUp({ enableBrowser: true, language: 'ar' });
    const started = onDocumentReady();
    texts.resolve([{ Key: 'markettoday', ArabicText: 'السوق اليوم', EnglishText: '' }]);
    await started;
    expect(ORCHID.userLanguage()).toBe('ar');
    expect(isRtlEnabled()).toBe(true);
    expect(ORCHID.app.navigation[0]!.title).toBe('السوق اليوم');
    expect(localize('orders')).not.toBe('Orders');
    // Keys the Arabic table lacks still show the English text.
    expect(localize('deviceIntegrityFailed')).toBe(messageIn('default', 'deviceIntegrityFailed'));
  });
});

describe('device ready', () => {
  async function start(userAgent?: string) {
    setUp({ enableBrowser: true, userAgent });
    const started = onDocumentReady();
    texts.resolve([]);
    await started;
  }

  it('fetches the public address into IPAddress', async () => {
    await start();
    shell.fireDeviceReady();
    await settle();
    expect(ORCHID.isDeviceReady()).toBe(true);
    expect(ORCHID.IPAddress).toBe('198.51.100.7');
  });

  it.each([
    ['fails', () => Promise.reject({ status: 0, statusText: 'offline', responseText: '' })],
    ['has no ip', () => Promise.resolve({ status: 200, text: '{"address":"x"}' })],
    ['is not JSON', () => Promise.resolve({ status: 200, text: '<html>' })],
  ])('leaves IPAddress empty when the lookup %s', async (_case, reply) => {
    await start();
    ORCHID.IPAddress = '';
    setHttpClient({ send: vi.fn(reply) });
    shell.fireDeviceReady();
    await settle();
    expect(ORCHID.IPAddress).toBe('');
  });

  it('marks a device that has run the application before', async () => {
    await start();
    await ORCHID.db.AppDefaults.insert({ key: 'firstTimeKey', value: false });
    shell.fireDeviceReady();
    await settle();
    expect(ORCHID.isAppFirstTime()).toBe(false);
  });

  it('prepares biometric sign-in 2000 ms later, or once the overlay is mounted when that is later', async () => {
    await start();
    shell.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(2500);
    const setupFingerPrint = vi.fn();
    ORCHID.logInViewModel = { show: vi.fn(), setupFingerPrint } as typeof ORCHID.logInViewModel;
    signInOverlayMounted();
    expect(setupFingerPrint).toHaveBeenCalledTimes(1);
  });

  it('hides the splash screen and locks a tablet in landscape after 2000 ms', async () => {
    await start('Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36');
    const hide = vi.fn();
    const lock = vi.fn();
    Object.assign(shell, { splashScreen: { hide }, orientation: { lock, unlock: vi.fn() } });
    shell.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(1999);
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledWith('landscape');
  });
});

describe('the device and the screen', () => {
  it.each([
    [
      'a desktop browser, as a phone',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      1024,
      700,
      { deviceType: 'phone', platform: 'generic' },
      [700, 1024],
    ],
    [
      'an iPhone held in landscape',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      844,
      390,
      { deviceType: 'phone', platform: 'ios' },
      [390, 844],
    ],
    [
      'an Android tablet held in portrait',
      'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      800,
      1280,
      { deviceType: 'tablet', platform: 'android' },
      [1280, 800],
    ],
  ])('measures %s', async (_name, userAgent, width, height, device, [screenWidth, screenHeight]) => {
    setUp({ enableBrowser: true, userAgent });
    window.innerWidth = width;
    window.innerHeight = height;
    const started = onDocumentReady();
    texts.resolve([]);
    await started;
    expect(ORCHID.deviceDev).toMatchObject(device);
    expect([ORCHID.screenWidth, ORCHID.screenHeight]).toEqual([screenWidth, screenHeight]);
    expect(logs).toContain(`w:${screenWidth}, h:${screenHeight}`);
    expect(devices.current().deviceType).toBe(device.deviceType);
  });

  it('gives the page body the edition class', async () => {
    setUp({ enableBrowser: true });
    const started = onDocumentReady();
    texts.resolve([]);
    await started;
    expect(document.body.classList.contains('MOREN-css')).toBe(true);
  });
});

describe('the main page script', () => {
  it.each([
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', 'orchid://123456'],
    ['Android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', ''],
  ])('hands a custom-URL launch on %s to appOpenURL in a later turn', async (_platform, userAgent, expected) => {
    setUp({ enableBrowser: true, userAgent });
    const started = onDocumentReady();
    texts.resolve([]);
    await started;
    handleOpenURL('orchid://123456');
    expect(ORCHID.appOpenURL()).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(ORCHID.appOpenURL()).toBe(expected);
  });

  it('opens links to the outside in the system browser and leaves the page where it was', () => {
    shell = createBrowserDeviceShell({ readyAtOnce: false });
    setDeviceShell(shell);
    vi.spyOn(window, 'open').mockImplementation(() => null);
    installExternalLinkHandler(document);
    document.body.innerHTML = '<p><a href="https://broker.example/terms"><span>terms</span></a> <a href="#orders">orders</a></p>';
    const outside = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('span')!.dispatchEvent(outside);
    const inside = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('a[href="#orders"]')!.dispatchEvent(inside);
    expect(outside.defaultPrevented).toBe(true);
    expect(inside.defaultPrevented).toBe(false);
    expect(shell.opened).toEqual(['https://broker.example/terms']);
  });
});
