/** The right-to-left switch of the page (Arabic). */
export const RTL_CLASS = 'orc-rtl';

let rtlEnabled = false;

export function setRtlEnabled(on: boolean): void {
  rtlEnabled = on;
  const root = document.documentElement;
  root.setAttribute('dir', on ? 'rtl' : 'ltr');
  root.classList.toggle(RTL_CLASS, on);
}

export function isRtlEnabled(): boolean {
  return rtlEnabled;
}
