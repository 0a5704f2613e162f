/**
 * TARBO on iOS: the top logo is placed by the page's scroll, which the
 * keyboard moves when a field takes the focus; the logo follows it a moment
 * later and goes back when the field lets go.
 */
import type ko from 'knockout';
import { clock } from '../../platform/clock';
import { currentDevice, isEdition } from './overlayEnvironment';

export const TOP_LOGO_FOLLOW_DELAY_MS = 100;

export function createTopLogoFollow(topLogoOffset: ko.Observable<number>) {
  function followsScroll(): boolean {
    return isEdition('TARBO') && currentDevice().ios === true;
  }

  function focusIn(): void {
    if (!followsScroll()) return;
    clock.setTimeout(() => topLogoOffset(window.scrollY || 0), TOP_LOGO_FOLLOW_DELAY_MS);
  }

  function focusOut(): void {
    if (followsScroll()) topLogoOffset(0);
  }

  return { focusIn, focusOut };
}
