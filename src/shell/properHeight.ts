/**
 * The height of a screen's scrolling area: the measured screen height less
 * the fixed header and footer bands, the screen's own padding and what the
 * edition and platform add above and below.
 */
import { ORCHID } from '../orchid';

export const PHONE_BASE = 107;
export const TABLET_BASE = 122;

declare module '../orchid' {
  interface Orchid {
    /** A CSS height for a scrolling area; paddings in pixels, either may be missing. */
    properHeight: (phonePadding?: number, tabletPadding?: number) => string;
  }
}

export function properHeight(phonePadding?: number, tabletPadding?: number): string {
  let phone = phonePadding || tabletPadding || 0;
  let tablet = tabletPadding || phone;
  const edition = ORCHID.config.CompanyName;
  if (edition === 'HESKA' || edition === 'PRAVA') {
    phone += 60;
    tablet += 65;
  }
  let total = ORCHID.deviceDev.phone ? PHONE_BASE + phone : TABLET_BASE + tablet;
  if (edition === 'TARBO') total += 5;
  if (ORCHID.deviceDev.ios) total += 25;
  return ORCHID.screenHeight - total + 'px';
}
