/**
 * The main page's own script: the custom-URL launch handed in by the device
 * shell, links to the outside opened in the system browser, and the binding of
 * the page's own markup (the log overlay) to its globals.
 */
import ko from 'knockout';
import { ORCHID } from '../orchid';
import { clock } from '../platform/clock';
import { getDeviceShell } from '../platform/device/shell';

declare global {
  // Called by the device shell when the application is opened through its address scheme.
  // eslint-disable-next-line no-var
  var handleOpenURL: (url: string) => void;
}

/** Only iOS hands the address over; later, so the shared observables exist by then. */
export function handleOpenURL(url: string): void {
  clock.setTimeout(() => {
    if (ORCHID.deviceDev?.ios) ORCHID.appOpenURL?.(url);
  }, 0);
}

export function installExternalLinkHandler(root: Document = document): void {
  root.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]');
    const address = link?.getAttribute('href') ?? '';
    if (!address.startsWith('http')) return;
    event.preventDefault();
    getDeviceShell().openInSystemBrowser(address);
  });
}

export function bindLogOverlay(root: Document = document): void {
  const overlay = root.getElementById('log-overlay');
  if (!overlay || ko.dataFor(overlay)) return;
  ko.applyBindings(
    {
      appLogs: globalThis.appLogs,
      showLogs: globalThis.showLogs,
      close: () => globalThis.showLogs(false),
      clear: () => globalThis.appLogs.removeAll(),
    },
    overlay,
  );
}

/**
 * The log overlay is bound the moment it is first asked for: until then its
 * markup stays hidden as the page has it, and the start-up does not pay for
 * binding (and listing) a log nobody opened.
 */
export function bindLogOverlayWhenShown(root: Document = document): void {
  if (globalThis.showLogs()) {
    bindLogOverlay(root);
    return;
  }
  const waiting = globalThis.showLogs.subscribe((shown) => {
    if (!shown) return;
    waiting.dispose();
    bindLogOverlay(root);
  });
}

export function installPageScript(): void {
  globalThis.handleOpenURL = handleOpenURL;
  installExternalLinkHandler();
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => bindLogOverlayWhenShown(), { once: true });
  else bindLogOverlayWhenShown();
}
