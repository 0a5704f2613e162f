/**
 * Orientation rules. A phone may turn to landscape only where a full-screen
 * chart can follow: on a screen whose chart is on show, for a user with the
 * chart right. Turned to landscape there, the full-screen chart takes over;
 * back in portrait it goes away. A tablet hides its footer while the window
 * is too low for it (the on-screen keyboard is up).
 */
import { ORCHID } from '../orchid';
import type { ChartParams, FullScreenChart } from './shellContracts';

export const TABLET_FOOTER_MIN_WINDOW_HEIGHT = 400;
export const TABLET_FOOTER_HEIGHT = '87px';

function fullScreenChart(): FullScreenChart | undefined {
  return ORCHID.ChartView as FullScreenChart | undefined;
}

function userMayChart(): boolean {
  const security = ORCHID.Security;
  const charts = security.Permission?.Charts;
  return charts !== undefined && security.CanDo?.(charts) === true;
}

/** The current screen's chart, when the full-screen chart may show it now. */
export function chartForLandscape(): ChartParams | undefined {
  const model = ORCHID._currentViewModel;
  if (!model || !userMayChart()) return undefined;
  const params = model.ChartParams;
  if (!params || params.canDisplayChart?.() !== true) return undefined;
  return fullScreenChart() ? params : undefined;
}

/** Phones: unlocked where the landscape chart may follow, locked to portrait everywhere else. */
export function applyPortraitRule(): void {
  if (ORCHID.deviceDev.platform !== 'win8' && chartForLandscape()) ORCHID.unlockOrientation();
  else ORCHID.lockOrientationPortrait();
}

function setTabletFooterHeight(height: string): void {
  for (const footer of document.querySelectorAll<HTMLElement>('.layout-footer')) footer.style.height = height;
}

export function onWindowResize(view: Window = window): void {
  if (ORCHID.deviceDev.tablet) {
    setTabletFooterHeight(view.innerHeight < TABLET_FOOTER_MIN_WINDOW_HEIGHT ? '0px' : TABLET_FOOTER_HEIGHT);
    return;
  }
  if (!ORCHID.deviceDev.phone) return;
  const chart = fullScreenChart();
  if (view.innerWidth <= view.innerHeight) {
    chart?.hideChart?.();
    return;
  }
  const params = chartForLandscape();
  if (params && chart) {
    chart.setChartParams?.(params);
    chart.showChart?.();
  }
}

let installed: { view: Window; listener: () => void } | undefined;

/** Listens to window resizes; installing again replaces the earlier listener. */
export function installWindowResizeHandler(view: Window = window): void {
  if (installed) installed.view.removeEventListener('resize', installed.listener);
  const listener = () => onWindowResize(view);
  view.addEventListener('resize', listener);
  installed = { view, listener };
}
