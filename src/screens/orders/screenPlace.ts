/**
 * Where the orders screen sits in the navigation history, so that a
 * hand-over from another screen brings this very screen (with the entry it
 * has just opened, and whatever search it shows) to the front instead of a
 * fresh orders screen.
 */
import { ORCHID } from '../../orchid';

export interface ShownPlace {
  /** The view-cache key of the screen. */
  key: string;
  /** The navigation stack it was shown in. */
  stackKey: string;
}

interface StackLike {
  rootItem?: { key: string };
}

interface AppLike {
  currentViewInfo?: { key: string };
  navigationManager?: { currentStackKey: string; navigationStacks: Record<string, StackLike> };
  navigate(uriOrParams?: string | Record<string, unknown>, options?: { root?: boolean }): Promise<void>;
  navigateToRoot?(stackKey: string): Promise<void>;
}

const app = (): AppLike | undefined => ORCHID.app as AppLike | undefined;

/** Read as the screen is shown: it is then the view on screen. */
export function rememberShownView(): ShownPlace | undefined {
  const current = app();
  const key = current?.currentViewInfo?.key;
  const stackKey = current?.navigationManager?.currentStackKey;
  return key && stackKey ? { key, stackKey } : undefined;
}

export function bringScreenToFront(place: ShownPlace | undefined): void {
  const current = app();
  if (!current) return;
  if (place && current.currentViewInfo?.key === place.key) return;
  const stack = place ? current.navigationManager?.navigationStacks[place.stackKey] : undefined;
  if (place && stack?.rootItem?.key === place.key && current.navigateToRoot) {
    void current.navigateToRoot(place.stackKey);
    return;
  }
  void current.navigate('orders', { root: true });
}
