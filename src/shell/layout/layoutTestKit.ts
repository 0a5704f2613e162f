/**
 * Test support for the navbar layout: a real application shown through a
 * NavBarController, its events wired to the shell's hooks as start-up wires
 * them, and a few look-ups into the layout's page. Only tests import it.
 */
import ko from 'knockout';
import { vi, type Mock } from 'vitest';
import '../../data/realtime/notifications';
import { ORCHID } from '../../orchid';
import { Application, registerViewTemplate, resetViewTemplates } from '../../platform/framework';
import { resetShellState, stopApplication } from '../testKit';
import { NavBarController } from './navbarController';
import { ensureObservableVisibility } from './navigationBar';

export { dialogButton, dialogText, dialogTitle } from '../testKit';

type Factory = (params: Record<string, unknown>) => object;

const services = ORCHID.Services as unknown as Record<string, unknown> | undefined;

export interface LayoutFixture {
  app: Application;
  layout: NavBarController;
  /** The layout's page; there once the first navigation has initialised the layout. */
  page: () => HTMLElement;
}

/** The namespace as start-up leaves it, plus what the layout reads of the hub and the notifications. */
export function resetLayoutState(device: Parameters<typeof resetShellState>[0] = { deviceType: 'phone', platform: 'android' }): void {
  resetShellState(device);
  ORCHID.connectionError = ko.observable(false);
  ORCHID.hasNotifications = ko.observable(0);
  ORCHID.db.dsProfileTickers([]);
  for (const flag of ['ShowAlerts', 'ShowTicker', 'ShowChangePassword', 'ShowFundTrans', 'isCompletLogin'] as const) ORCHID.Security[flag](false);
  for (const item of ORCHID.config.navigation) ensureObservableVisibility(item);
  globalThis.mode = 0;
  globalThis.showLogs ??= ko.observable(false);
  globalThis.showLogs(false);
}

export function withHeartBeat(reply: () => Promise<unknown> | undefined): Mock<() => Promise<unknown> | undefined> {
  const HeartBeat = vi.fn(reply);
  ORCHID.Services = { ...(services ?? {}), HeartBeat } as unknown as typeof ORCHID.Services;
  return HeartBeat;
}

export function restoreServices(): void {
  (ORCHID as Record<string, unknown>).Services = services;
}

/** Signs a user in as far as the layout looks: the user record and the rights being in. */
export function signInUser(fields: Record<string, unknown> = {}): void {
  ORCHID.Security.User = { UserCode: 'U1', WebCode: 'W1', Username: 'investor', ...fields };
  ORCHID.Security.isCompletLogin(true);
}

export function startLayout(models: Record<string, Factory>): LayoutFixture {
  resetViewTemplates();
  for (const name of Object.keys(models)) registerViewTemplate(name, `<p class="view-${name}">${name}</p>`);
  const layout = new NavBarController();
  const app = new Application({
    namespace: { ...models },
    navigation: ORCHID.config.navigation,
    layoutSet: [{ controller: layout }],
    commandMapping: ORCHID.config.commandMapping,
  });
  app.router.register(':view/:id', { view: ORCHID.Security.DefaultView, id: undefined });
  app.on('viewShowing', (event) => ORCHID.onViewShowing?.(event));
  app.on('viewRendered', (event) => ORCHID.onViewRendered?.(event));
  app.on('viewShown', (event) => ORCHID.onViewShown?.(event));
  ORCHID.app = app;
  return {
    app,
    layout,
    page: () => {
      if (!layout.element) throw new Error('the layout has not been initialised yet');
      return layout.element;
    },
  };
}

export function stopLayout(): void {
  stopApplication();
  restoreServices();
}

export function find(root: ParentNode, selector: string): HTMLElement {
  const element = root.querySelector<HTMLElement>(selector);
  if (!element) throw new Error('nothing matches ' + selector);
  return element;
}

/** Shown as the layout's bindings leave it: no element on the way up is hidden by display or the hidden attribute. */
export function isDisplayed(element: Element | null): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node instanceof HTMLElement && (node.hidden || node.style.display === 'none')) return false;
  }
  return element !== null;
}

export function menuEntryIds(root: ParentNode): string[] {
  return [...root.querySelectorAll('[data-menu-entry]')].map((entry) => entry.getAttribute('data-menu-entry') ?? '');
}
