/**
 * The last step of every completed sign-in: the server is asked for the
 * session length, and the default view comes up as a new root (or, when it
 * is on screen already, the sign-in overlay simply goes). A sign-in started
 * at an address that names a view lands on that view instead.
 */
import { ORCHID } from '../orchid';
import { applySessionLength } from '../data/sessionLength';
import { closeSignInOverlay } from './signInOverlay';
import { isDeferredView } from '../platform/framework';
import type { ViewInfo } from '../platform/framework';
import { CurrentViewName, currentView, forgetCurrentView } from './viewHooks';
import { isSignInComplete, rightsAllow, setLandingView, takeAskedAddress } from './addressedView';

declare module '../orchid' {
  interface Orchid {
    onLogin: () => void;
  }
}

function askForSessionLength(): void {
  const reply = ORCHID.Services?.HeartBeat?.();
  // A failed HeartBeat leaves the countdown as the sign-in set it.
  reply?.then(applySessionLength, () => undefined);
}

/** The code screen is a view of its own, full screen; the overlay closing does not take it away. */
const SIGN_IN_STEP_VIEW = 'loginotp';

interface LeavesSignInStep {
  leaveSignInStep(viewInfo: ViewInfo): void;
}

function leaveSignInStep(): void {
  const view = currentView();
  if (view?.viewName !== SIGN_IN_STEP_VIEW) return;
  const layout = ORCHID.app.layoutController as Partial<LeavesSignInStep> | undefined;
  layout?.leaveSignInStep?.(view);
  forgetCurrentView();
}

/**
 * The asked view as a new root; when it does not come up (beyond the user's
 * rights, refused, missing or broken), the default view does, so the sign-in
 * never stays unfinished.
 */
async function landOnAskedView(address: string, defaultView: string): Promise<void> {
  const viewName = ORCHID.app.router.parse(address)?.view ?? '';
  if (rightsAllow(viewName)) {
    setLandingView(viewName);
    try {
      await ORCHID.app.navigate(address, { root: true });
    } finally {
      // Only this sign-in lands there; showing that view later, a later sign-in's overlay included, ends nothing.
      setLandingView(undefined);
    }
    if (CurrentViewName() === viewName) return;
  }
  await ORCHID.app.navigate(defaultView, { root: true });
}

export function onLogin(): void {
  askForSessionLength();
  const defaultView = ORCHID.Security.DefaultView;
  // The code step and a first sign-in's password change keep the address for later.
  const asked = isSignInComplete() ? takeAskedAddress() : undefined;
  if (CurrentViewName() === defaultView) {
    closeSignInOverlay();
    return;
  }
  // A default view this build does not have would leave the overlay up and
  // busy for good; the guard reports the missing view, the user gets the layout.
  if (!ORCHID.app.getViewTemplateInfo(defaultView) && !isDeferredView(defaultView)) {
    console.error('view: [' + defaultView + '] does not exist');
    closeSignInOverlay();
    leaveSignInStep();
    return;
  }
  if (asked) void landOnAskedView(asked, defaultView);
  else void ORCHID.app.navigate(defaultView, { root: true });
}
