/**
 * Test support for the shell's hooks: a fresh namespace state, a real
 * application object whose events go to the hooks as start-up wires them,
 * and stand-ins for the sign-in overlay and the phone's full-screen chart.
 * Only tests import it.
 */
import { vi, type Mock } from 'vitest';
import '../localization/language';
import '../localization/catalogues';
import '../config/config';
import '../data/db';
import '../data/security';
import './hooks';
import { ORCHID } from '../orchid';
import { fillBuiltInTables } from '../localization/catalogues';
import { loadConfiguration } from '../config/config';
import { closeAllDialogs } from '../platform/dialogs/dialogs';
import { Application, devices, registerViewTemplate, resetDevices, resetViewTemplates, type DevicePatch } from '../platform/framework';
import { createMemoryKeyValueStore } from '../platform/storage/keyValueStore';
import { createSharedObservables } from './observables';
import { forgetCurrentView } from './viewHooks';

export interface OverlayStandIn {
  show: Mock<() => void>;
  close: Mock<() => void>;
  isVisible: Mock<() => boolean>;
  visible: boolean;
}

export interface ChartStandIn {
  isVisible: Mock<() => boolean>;
  hideChart: Mock<() => void>;
  showChart: Mock<() => void>;
  setChartParams: Mock<(params: unknown) => void>;
  visible: boolean;
}

export function overlayStandIn(): OverlayStandIn {
  const overlay = { visible: true } as OverlayStandIn;
  overlay.show = vi.fn<() => void>(() => void (overlay.visible = true));
  overlay.close = vi.fn<() => void>(() => void (overlay.visible = false));
  overlay.isVisible = vi.fn<() => boolean>(() => overlay.visible);
  return overlay;
}

export function chartStandIn(): ChartStandIn {
  const chart = { visible: false } as ChartStandIn;
  chart.isVisible = vi.fn<() => boolean>(() => chart.visible);
  chart.hideChart = vi.fn<() => void>(() => void (chart.visible = false));
  chart.showChart = vi.fn<() => void>(() => void (chart.visible = true));
  chart.setChartParams = vi.fn<(params: unknown) => void>();
  return chart;
}

/** The namespace as start-up leaves it before the application object: nobody signed in, edition MOREN. */
export function resetShellState(device: DevicePatch = { deviceType: 'phone', platform: 'android' }): void {
  fillBuiltInTables();
  loadConfiguration();
  resetDevices();
  devices.current(device);
  createSharedObservables();
  ORCHID.deviceDev = devices.current();
  Object.assign(ORCHID.Security, { User: null, DefaultView: 'markets', sessionTimeout: 360 });
  ORCHID.db.AppDefaults = createMemoryKeyValueStore();
  ORCHID.screenWidth = 400;
  ORCHID.screenHeight = 800;
  delete ORCHID.logInViewModel;
  delete ORCHID.ChartView;
  forgetCurrentView();
}

export function signIn(): void {
  ORCHID.Security.User = { UserCode: 'U1', WebCode: 'W1' };
}

/** Signs a user in with or without the chart right. */
export function setChartRight(granted: boolean): void {
  const charts = ORCHID.Security.Permission.Charts;
  ORCHID.Security.User = { UserCode: 'U1', WebCode: 'W1', AllowedScreens: granted ? [charts] : [] };
}

/**
 * A real application over the given view models, its events wired to the
 * shell's hooks as start-up wires them. Every view is signed-in free here:
 * the guard is start-up's business, not these hooks'.
 */
export function startApplication(models: Record<string, (params: Record<string, unknown>) => object>): Application {
  resetViewTemplates();
  for (const name of Object.keys(models)) registerViewTemplate(name, `<p>${name}</p>`);
  const namespace = { ...models };
  const app = new Application({ namespace });
  app.router.register(':view/:id', { view: ORCHID.Security.DefaultView, id: undefined });
  app.on('navigatingBack', (event) => ORCHID.onNavigatingBack?.(event));
  app.on('viewShowing', (event) => ORCHID.onViewShowing?.(event));
  app.on('viewRendered', (event) => ORCHID.onViewRendered?.(event));
  app.on('viewShown', (event) => ORCHID.onViewShown?.(event));
  ORCHID.app = app;
  return app;
}

export function stopApplication(): void {
  closeAllDialogs();
  ORCHID.app?.dispose();
  (ORCHID as Record<string, unknown>).app = undefined;
  resetViewTemplates();
  resetDevices();
  forgetCurrentView();
}

/** The buttons of the open confirmation. */
export function dialogButton(caption: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('.orchid-dialog button')].find((button) => button.textContent === caption);
  if (!found) throw new Error('no dialog button ' + caption);
  return found;
}

export function dialogText(): string | undefined {
  const box = document.querySelector<HTMLElement>('.orchid-dialog');
  const id = box?.getAttribute('aria-describedby');
  return id ? (document.getElementById(id)?.textContent ?? undefined) : undefined;
}

export function dialogTitle(): string | undefined {
  const box = document.querySelector<HTMLElement>('.orchid-dialog');
  const id = box?.getAttribute('aria-labelledby');
  return id ? (document.getElementById(id)?.textContent ?? undefined) : undefined;
}
