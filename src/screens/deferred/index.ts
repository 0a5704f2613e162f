/**
 * The screens behind sign-in load in a chunk of their own, so the sign-in
 * overlay comes up with only what it needs. Their view names are known from
 * the start: the navigation guard treats them as secure views, and the first
 * navigation to one waits for the chunk. The chunk is fetched while the
 * investor is still typing, once the overlay is up.
 */
import { registerDeferredViews, loadDeferredViews } from '../../platform/framework';
import { clock } from '../../platform/clock';
import { whenSignInOverlayMounted } from '../../shell/deviceReady';
import { DEFERRED_VIEW_NAMES } from './viewNames';

/** Time after the overlay is mounted before the chunk is fetched: the overlay's first frames come first. */
export const PREFETCH_DELAY_MS = 1500;

registerDeferredViews(DEFERRED_VIEW_NAMES, () => import('./screens'));

/** Starts fetching the chunk a little after the sign-in overlay is up; a failure is tried again on navigation. */
export function prefetchDeferredScreens(): void {
  clock.setTimeout(() => {
    loadDeferredViews().catch((error: unknown) => console.warn('screens not fetched ahead:', error));
  }, PREFETCH_DELAY_MS);
}

whenSignInOverlayMounted(prefetchDeferredScreens);
