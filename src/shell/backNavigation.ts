/**
 * The back button. While the phone's full-screen chart is up it does nothing;
 * on the first view of a stack, or over the sign-in overlay, it asks whether
 * to leave the application; otherwise it goes back one view.
 */
import { ORCHID } from '../orchid';
import { keys } from '../localization/keyTable';
import { localize } from '../platform/culture/messages';
import { getDeviceShell } from '../platform/device/shell';
import { confirm } from '../platform/dialogs/dialogs';
import type { NavigatingBackEvent } from '../platform/framework';
import { showSignInOverlay } from './navigationGuard';
import type { FullScreenChart } from './shellContracts';
import { isSignInOverlayVisible, isSignedIn } from './signInOverlay';

/** What the Windows Phone host is told when the application leaves. */
export const WINDOWS_HOST_EXIT_NOTIFICATION = 'ORCHID.exitApp';

declare module '../orchid' {
  interface Orchid {
    exitAppNow: () => void;
  }
}

type TizenHost = { tizen?: { application?: { getCurrentApplication?: () => { exit?: () => void } } } };
type WindowsHost = { external?: { notify?: (message: string) => void } };

export function exitAppNow(): void {
  console.log('exit');
  switch (ORCHID.deviceDev.platform) {
    case 'android':
    case 'ios':
      getDeviceShell().exitApp();
      break;
    case 'tizen':
      (globalThis as TizenHost).tizen?.application?.getCurrentApplication?.().exit?.();
      break;
    case 'win8':
      (globalThis as WindowsHost).external?.notify?.(WINDOWS_HOST_EXIT_NOTIFICATION);
      break;
    default:
      break;
  }
}

/** Asks whether to leave; staying while nobody is signed in brings the sign-in overlay back. */
export async function confirmExit(): Promise<void> {
  const leave = await confirm(localize(keys.exitareyousure) ?? '', localize(keys.exit));
  if (leave) exitAppNow();
  else if (!isSignedIn()) showSignInOverlay();
}

function isFullScreenChartVisible(): boolean {
  return ORCHID.deviceDev.phone && (ORCHID.ChartView as FullScreenChart | undefined)?.isVisible?.() === true;
}

/** On every platform, the full-screen chart holds the screen until the phone is turned back upright. */
function cancelBackWhileChartShows(event: NavigatingBackEvent): void {
  if (isFullScreenChartVisible()) event.cancel = true;
}

export function onNavigatingBack(event: NavigatingBackEvent): void {
  cancelBackWhileChartShows(event);
  if (event.cancel) return;
  if (event.isHardwareBackButton && (!ORCHID.app.canBack() || isSignInOverlayVisible())) {
    event.cancel = true;
    void confirmExit();
    return;
  }
  ORCHID.canReloadView(false);
}
