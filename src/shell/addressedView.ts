/**
 * The view the page's address names. An address given before a sign-in is
 * complete is kept, and the sign-in lands on its view in place of the
 * default one; once signed in, an address opens its view at once, on top of
 * the view on screen, through the navigation guard as any navigation. The
 * browser's Back button is the device's back button.
 */
import { ORCHID } from '../orchid';
import { Permission } from '../data/security/permission';
import { NAVIGATION_RIGHTS } from '../data/security/menu';
import { BrowserHistory, type Application } from '../platform/framework';
import { addressOfHash, viewOpenedByAddress } from './pageAddress';
import { isSignedIn } from './signInOverlay';

let asked: string | undefined;
let landingView: string | undefined;
let browserHistory: BrowserHistory | undefined;

function opensAView(address: string): boolean {
  const app = ORCHID.app as Application | undefined;
  return app !== undefined && viewOpenedByAddress(app.router, address, ORCHID.deviceDev?.tablet === true) !== undefined;
}

/** Views the menu offers only by a flag of the user's rights. */
const MENU_FLAGS: Readonly<Record<string, 'ShowFundTrans' | 'ShowChangePassword'>> = { FundTrans: 'ShowFundTrans', changePassword: 'ShowChangePassword' };

/**
 * Whether the user's rights let the view be opened: a view whose navigation
 * item or menu entry the rights hide is not opened by typing its address.
 */
export function rightsAllow(viewName: string): boolean {
  const flag = MENU_FLAGS[viewName];
  if (flag) return ORCHID.Security[flag]() === true;
  const right = viewName === 'account' ? Permission.Accounts : NAVIGATION_RIGHTS.get(viewName);
  return right === undefined || right === null || ORCHID.Security.CanDo(right);
}

/**
 * A sign-in is complete once it has come to the view it ordinarily lands
 * on; the code step and a first sign-in's password change land elsewhere.
 */
export function isSignInComplete(): boolean {
  const ordinaryLanding = ORCHID.app?.router.parse('')?.view;
  return isSignedIn() && ORCHID.Security.DefaultView === ordinaryLanding;
}

/** Opens the view an address names, or keeps the address for the end of the sign-in. */
export async function openAddress(address: string): Promise<void> {
  if (!opensAView(address)) return;
  if (!isSignInComplete()) {
    asked = address;
    return;
  }
  const viewName = ORCHID.app.router.parse(address)?.view ?? '';
  if (!rightsAllow(viewName)) {
    console.warn('view: [' + viewName + '] is not among the rights of the user');
    return;
  }
  await ORCHID.app.navigate(address);
}

/** The address the sign-in should land on, taken once. */
export function takeAskedAddress(): string | undefined {
  const address = asked;
  asked = undefined;
  return address;
}

/** The view a sign-in lands on in place of the default one, while it is on its way. */
export function setLandingView(viewName: string | undefined): void {
  landingView = viewName;
}

/** Whether the view ends the sign-in: the default view, or the view the address asked for. */
export function isLandingView(viewName: string): boolean {
  return viewName === ORCHID.Security.DefaultView || viewName === landingView;
}

/**
 * The first navigation's address, once the route is registered: the address
 * the page was opened with when it names a view (kept for the sign-in as
 * well), otherwise "" for the route's defaults.
 */
export function firstAddress(window: Window = globalThis.window): string {
  const opened = addressOfHash(window.location.hash);
  asked = opensAView(opened) ? opened : undefined;
  return asked ?? '';
}

/**
 * Start-up, before the first navigation: from then on the address follows
 * the view on screen, and Back and typed addresses are taken.
 */
export function followPageAddress(app: Application, window: Window = globalThis.window): void {
  asked = undefined;
  landingView = undefined;
  browserHistory?.uninstall();
  const history = new BrowserHistory(window, {
    back: () => void ORCHID.app?.handleHardwareBack(),
    open: (address) => {
      void openAddress(address).finally(() => history.nameViewOnScreen());
    },
  });
  browserHistory = history;
  history.install();
  app.on('viewShown', (event) => history.show(event.viewInfo.uri));
}
