/**
 * The last step of every completed sign-in: the server is asked for the
 * session length, and the default view comes up as a new root (or, when it
 * is on screen already, the sign-in overlay simply goes).
 */
import { ORCHID } from '../orchid';
import { applySessionLength } from '../data/sessionLength';
import { closeSignInOverlay } from './signInOverlay';
import { isDeferredView } from '../platform/framework';
import type { ViewInfo } from '../platform/framework';
import { CurrentViewName, currentView, forgetCurrentView } from './viewHooks';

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

export function onLogin(): void {
  askForSessionLength();
  const defaultView = ORCHID.Security.DefaultView;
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
  void ORCHID.app.navigate(defaultView, { root: true });
}
