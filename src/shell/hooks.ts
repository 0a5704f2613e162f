/**
 * Puts the shell's view hooks, current-view functions, back navigation,
 * orientation rules and persistence on ORCHID, where start-up, the layout,
 * the hub client and the screens call them.
 */
import { ORCHID } from '../orchid';
import type { NavigatingBackEvent, ViewEvent } from '../platform/framework';
import { exitAppNow, onNavigatingBack } from './backNavigation';
import {
  reconnectCurrentView,
  reloadCurrentView,
  updateCurrentViewChartWithPoint,
  updateCurrentViewForNewMarketNews,
  updateCurrentViewForNewOrder,
  updateCurrentViewForUpdatedOrder,
} from './currentView';
import { onLogin } from './onLogin';
import { installWindowResizeHandler } from './orientation';
import { properHeight } from './properHeight';
import { restoreThemeAndTouchToken } from './themeAndToken';
import { CurrentViewName, onViewRendered, onViewShowing, onViewShown } from './viewHooks';
import { applyWindowsPhoneHeightFix, installWindowsPhoneFixes } from './windowsPhone';

/**
 * Document ready, once the screen is measured: the window-resize handler and
 * Windows Phone's first height fix. `properHeight` itself is there from the
 * start; it reads the measures when a template asks.
 */
export function installProperHeight(): void {
  if (ORCHID.deviceDev?.win8) applyWindowsPhoneHeightFix();
  installWindowResizeHandler();
}

ORCHID.installProperHeight = installProperHeight;
ORCHID.installWindowsPhoneFixes = () => installWindowsPhoneFixes();
ORCHID.restoreThemeAndTouchToken = restoreThemeAndTouchToken;
ORCHID.onNavigatingBack = (event) => onNavigatingBack(event as NavigatingBackEvent);
ORCHID.onViewShowing = (event) => onViewShowing(event as ViewEvent);
ORCHID.onViewRendered = (event) => onViewRendered(event as ViewEvent);
ORCHID.onViewShown = (event) => onViewShown(event as ViewEvent);
ORCHID.onLogin = onLogin;
ORCHID.exitAppNow = exitAppNow;
ORCHID.properHeight = properHeight;
ORCHID.CurrentViewName = CurrentViewName;
ORCHID.reloadCurrentView = reloadCurrentView;
ORCHID.reconnectCurrentView = reconnectCurrentView;
ORCHID.updateCurrentViewForUpdatedOrder = updateCurrentViewForUpdatedOrder;
ORCHID.updateCurrentViewForNewOrder = updateCurrentViewForNewOrder;
ORCHID.updateCurrentViewForNewMarketNews = updateCurrentViewForNewMarketNews;
ORCHID.updateCurrentViewChartWithPoint = updateCurrentViewChartWithPoint;
