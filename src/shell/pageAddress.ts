/**
 * The page's address names the view on screen: what follows "#" is the
 * view's route address ("markets", "account/12", "orderedit?symbol=ABC"),
 * and an address typed or opened names the view to show.
 */
import type { Router } from '../platform/framework';

/** The route address in a location's fragment ("" for none). */
export function addressOfHash(hash: string): string {
  return hash.replace(/^#/, '');
}

/**
 * Views that are no routed screens of their own on this device, or a sign-in
 * step: the sign-in overlay, the phone's full-screen chart, the tablet's
 * notification popover and the one-time-code step. No address opens them.
 */
function livesOutsideTheRoutes(viewName: string, tablet: boolean): boolean {
  if (viewName === 'login' || viewName === 'loginotp' || viewName === 'chart') return true;
  return tablet && viewName === 'notifications';
}

/** The view an address opens, or undefined when it opens none. */
export function viewOpenedByAddress(router: Router, address: string, tablet: boolean): string | undefined {
  if (!address) return undefined;
  const view = router.parse(address)?.view;
  return view && !livesOutsideTheRoutes(view, tablet) ? view : undefined;
}
