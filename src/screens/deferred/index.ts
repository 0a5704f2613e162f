/**
 * The screens behind sign-in load in a chunk of their own, so the sign-in
 * overlay comes up with only what it needs. Their view names are known from
 * the start: the navigation guard treats them as secure views, and the first
 * navigation to one waits for the chunk. The chunk is fetched while the
 * investor is still typing, as soon as the overlay has been painted.
 */
import { registerDeferredViews, loadDeferredViews } from '../../platform/framework';
import { afterNextPaint } from '../../platform/afterPaint';
import { whenSignInOverlayMounted } from '../../shell/deviceReady';
import { DEFERRED_VIEW_NAMES } from './viewNames';

registerDeferredViews(DEFERRED_VIEW_NAMES, () => import('./screens'));

/** Starts fetching the chunk once the overlay is on screen; a failure is tried again on navigation. */
export function prefetchDeferredScreens(): void {
  afterNextPaint(() => {
    loadDeferredViews().catch((error: unknown) => console.warn('screens not fetched ahead:', error));
  });
}

whenSignInOverlayMounted(prefetchDeferredScreens);
