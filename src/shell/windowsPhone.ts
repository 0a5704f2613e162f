/**
 * Windows Phone's web view does not keep the page to the window's height as
 * its navigation bar comes and goes, and can leave the page scrolled a little.
 * The root element is held to the window's height, and a small stray scroll
 * is taken back.
 */
import { clock } from '../platform/clock';

export const MIN_FIXED_HEIGHT = 400;
export const STRAY_SCROLL_LIMIT = 50;
export const SCROLL_BACK_DELAY_MS = 250;

export function applyWindowsPhoneHeightFix(view: Window = window): void {
  console.log('innerHeight:' + view.innerHeight + ', outerHeight:' + view.outerHeight);
  if (view.innerHeight > MIN_FIXED_HEIGHT) view.document.documentElement.style.height = view.innerHeight + 'px';
}

function scrollBackWhenStray(view: Window): void {
  const offset = view.scrollY;
  if (offset > 0 && offset < STRAY_SCROLL_LIMIT) clock.setTimeout(() => view.scrollTo(0, 0), SCROLL_BACK_DELAY_MS);
}

let installed: { view: Window; onNavbarChange: () => void; onScroll: () => void } | undefined;

/** The height fix on every change of the navigation bar, and the scroll fix; installing again replaces them. */
export function installWindowsPhoneFixes(view: Window = window): void {
  if (installed) {
    installed.view.removeEventListener('navbarchange', installed.onNavbarChange);
    installed.view.removeEventListener('scroll', installed.onScroll);
  }
  const onNavbarChange = () => applyWindowsPhoneHeightFix(view);
  const onScroll = () => scrollBackWhenStray(view);
  view.addEventListener('navbarchange', onNavbarChange);
  view.addEventListener('scroll', onScroll);
  installed = { view, onNavbarChange, onScroll };
}
