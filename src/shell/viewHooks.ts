/**
 * The view hooks: the shell records the view that starts showing as the
 * current one, offers the header refresh button when its model can refresh,
 * remembers every rendered view for the clean-up at sign-out, and closes the
 * sign-in overlay once the default view (or the one the address asked
 * for in its place) is up.
 */
import { ORCHID } from '../orchid';
import type { ViewEvent, ViewInfo } from '../platform/framework';
import { applyPortraitRule } from './orientation';
import type { ViewModelHooks } from './shellContracts';
import { closeSignInOverlay } from './signInOverlay';
import { isLandingView } from './addressedView';

declare module '../orchid' {
  interface Orchid {
    /** The model of the view on screen; absent before the first view. */
    _currentViewModel?: ViewModelHooks;
    CurrentViewName: () => string | undefined;
  }
}

let current: ViewInfo | undefined;

/** The view that last started showing. */
export function currentView(): ViewInfo | undefined {
  return current;
}

export function currentViewModel(): ViewModelHooks | undefined {
  return ORCHID._currentViewModel;
}

/** The name of the view on screen, or nothing before the first view. */
export function CurrentViewName(): string | undefined {
  return currentViewModel() ? current?.viewName : undefined;
}

/** Forgets the current view (tests start afresh; the page itself only reloads). */
export function forgetCurrentView(): void {
  current = undefined;
  ORCHID._currentViewModel = undefined;
}

export function onViewShowing(event: ViewEvent): void {
  current = event.viewInfo;
  const model = event.viewInfo.model as ViewModelHooks;
  ORCHID._currentViewModel = model;
  ORCHID.canReloadView(typeof model?.refreshView === 'function');
}

export function onViewRendered(event: ViewEvent): void {
  ORCHID.cachedViews.push(event.viewInfo.key);
  if (isLandingView(event.viewInfo.viewName)) closeSignInOverlay();
}

export function onViewShown(event: ViewEvent): void {
  if (isLandingView(event.viewInfo.viewName)) closeSignInOverlay();
  if (ORCHID.deviceDev.phone) applyPortraitRule();
}
