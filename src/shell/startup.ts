/**
 * Start-up: from an empty web view to the first navigation. Document ready
 * creates the shared values, picks the device, asks for the server texts and
 * restores the language; once the texts have settled the application object
 * is created and the first navigation made (at once with `EnableBrowser`,
 * otherwise as soon as the device is ready, retried every 500 ms).
 */
import { ORCHID } from '../orchid';
import { clock } from '../platform/clock';
import { getDeviceShell } from '../platform/device/shell';
import { getSecureStorage } from '../platform/device/secureStorage';
import { Application, setLoadIndicatorImage, whenDeferredViewsLoaded } from '../platform/framework';
import { applyCustomLocalizations } from '../localization/customLocalizations';
import { loadArabicTables } from '../localization/catalogues';
import { createNavigationGuard } from './navigationGuard';
import { onDeviceReady, signInOverlayMounted } from './deviceReady';
import { createSharedObservables } from './observables';
import { restoreAndPersist } from './persist';
import { chooseDeviceDescriptor, takeScreenMeasures } from './screen';
import { mountPageLongView } from './pageViews';
import { firstAddress, followPageAddress } from './addressedView';

export const FIRST_NAVIGATION_RETRY_MS = 500;

declare module '../orchid' {
  interface Orchid {
    app: Application;
    initializeData: () => Promise<void>;
    navigateToDefault: () => void;
    onDeviceReady: () => void;
    onInitialized: () => void;
    /** Shell hooks installed with the view lifecycle; each is optional until then. */
    installProperHeight?: () => void;
    installWindowsPhoneFixes?: () => void;
    restoreThemeAndTouchToken?: () => Promise<void> | void;
    onNavigatingBack?: (event: unknown) => void;
    onViewShowing?: (event: unknown) => void;
    onViewShown?: (event: unknown) => void;
    onViewRendered?: (event: unknown) => void;
    ChartView?: unknown;
  }
}

const isLanguage = (value: unknown): value is 'en' | 'ar' => value === 'en' || value === 'ar';

/** Server texts (gating the application object) and, without waiting, the end of the previous session. */
export function initializeData(): Promise<void> {
  const texts = ORCHID.Services.GetCustomLocalizations().then(applyCustomLocalizations);
  ORCHID.Services.ClearUserSession().catch(() => undefined);
  return texts;
}

export function navigateToDefault(): void {
  if (ORCHID.isDeviceReady() || ORCHID.config.EnableBrowser) {
    ORCHID.app.router.register(':view/:id', { view: ORCHID.Security.DefaultView, id: undefined });
    ORCHID.app.navigate(firstAddress());
    return;
  }
  console.error('not ready');
  clock.setTimeout(navigateToDefault, FIRST_NAVIGATION_RETRY_MS);
}

/** Mounts the views that live as long as the page: the sign-in overlay, and per device the chart, settings and notifications. */
export function onInitialized(): void {
  const overlay = mountPageLongView('login');
  if (overlay) {
    ORCHID.logInViewModel = overlay as typeof ORCHID.logInViewModel;
    signInOverlayMounted();
  }
  // The chart and the notifications arrive with the screens behind sign-in.
  whenDeferredViewsLoaded(() => {
    if (ORCHID.deviceDev.phone) {
      const chart = mountPageLongView('chart');
      if (chart) ORCHID.ChartView = chart;
    }
    if (ORCHID.deviceDev.tablet) {
      mountPageLongView('settings');
      mountPageLongView('notifications');
    }
  });
}

function addViewportSettings(): void {
  const viewport = document.querySelector('meta[name="viewport"]') ?? document.head.appendChild(document.createElement('meta'));
  viewport.setAttribute('name', 'viewport');
  viewport.setAttribute(
    'content',
    'width=device-width, height=device-height, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover',
  );
}

function filterNavigationByDevice(): void {
  const device = ORCHID.deviceDev;
  ORCHID.config.navigation = ORCHID.config.navigation.filter((item) => (device.phone && item.phone) || (device.tablet && item.tablet));
}

function registerApplicationHandlers(app: Application): void {
  app.on('initialized', () => ORCHID.onInitialized());
  // Every platform has a back button: in a browser it is the browser's own.
  app.on('navigatingBack', (event) => ORCHID.onNavigatingBack?.(event));
  app.on('navigating', createNavigationGuard(app));
  app.on('viewShowing', (event) => ORCHID.onViewShowing?.(event));
  app.on('viewShown', (event) => ORCHID.onViewShown?.(event));
  app.on('viewRendered', (event) => ORCHID.onViewRendered?.(event));
}

/** Everything that waits for the server texts to settle. */
export async function createApplication(): Promise<void> {
  ORCHID.setAppLanguage();
  filterNavigationByDevice();
  ORCHID.getServerDate();

  ORCHID.app = new Application({
    namespace: ORCHID,
    navigationType: 'keepHistory',
    navigation: ORCHID.config.navigation,
    layoutSet: ORCHID.config.layoutSet,
    commandMapping: ORCHID.config.commandMapping,
  });

  document.body.style.backgroundColor = 'black';
  document.body.classList.add(ORCHID.config.CompanyName + '-css');
  addViewportSettings();
  if (ORCHID.deviceDev.win8) ORCHID.installWindowsPhoneFixes?.();

  const edition = ORCHID.config.CompanyName;
  if (edition === 'YARRO' || edition === 'TOLVA') ORCHID.userTheme('qv.blue');
  if (edition === 'HESKA') {
    setLoadIndicatorImage(ORCHID.deviceDev.android ? '../ALL/images/HESKA/Android.gif' : '../ALL/images/HESKA/large-loading.gif');
  }
  await ORCHID.restoreThemeAndTouchToken?.();

  registerApplicationHandlers(ORCHID.app);
  followPageAddress(ORCHID.app);
  ORCHID.navigateToDefault();
}

export async function onDocumentReady(): Promise<void> {
  createSharedObservables();
  ORCHID.deviceDev = chooseDeviceDescriptor();
  getDeviceShell().onDeviceReady(() => ORCHID.onDeviceReady());
  const texts = ORCHID.initializeData();
  // The secure storage (on a first start it makes its key) opens while the texts
  // are on their way: the touch token read before the first navigation then finds it open.
  getSecureStorage()
    .open?.()
    .catch(() => undefined);
  takeScreenMeasures(ORCHID.deviceDev);
  ORCHID.installProperHeight?.();
  const language = restoreAndPersist(ORCHID.db.AppDefaults, 'language', ORCHID.userLanguage, isLanguage).then(() => {
    // An Arabic run needs its texts before the language is applied; without them it shows the English ones.
    if (ORCHID.isArabic()) return loadArabicTables().catch((error: unknown) => console.error('Arabic texts could not be loaded:', error));
  });
  // The texts gate the application object whether they arrive or not; the
  // stored language (and its texts) must be in place before it is applied.
  await Promise.allSettled([texts, language]);
  await createApplication();
}

ORCHID.initializeData = initializeData;
ORCHID.navigateToDefault = navigateToDefault;
ORCHID.onDeviceReady = onDeviceReady;
ORCHID.onInitialized = onInitialized;

/** Registers the document-ready handler; nothing else runs yet. */
export function registerStartup(): void {
  const start = () => {
    onDocumentReady().catch((error: unknown) => console.error('start-up failed: ' + (error instanceof Error ? error.message : String(error))));
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else queueMicrotask(start);
}
