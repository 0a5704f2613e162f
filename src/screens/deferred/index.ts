/**
 * The screens behind sign-in load in a chunk of their own, so the sign-in
 * overlay comes up with only what it needs. Their view names are known from
 * the start: the navigation guard treats them as secure views, and the first
 * navigation to one waits for the chunk. The shell fetches the chunk while
 * the investor is still typing, once the overlay is on screen.
 */
import { registerDeferredViews } from '../../platform/framework';
import { DEFERRED_VIEW_NAMES } from './viewNames';

registerDeferredViews(DEFERRED_VIEW_NAMES, () => import('./screens'));
