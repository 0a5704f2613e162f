/**
 * The device shell: what the hosting web view offers the application (ready
 * event, device information, splash screen, orientation lock, exit, system
 * browser). A phone build installs the real one with `setDeviceShell`; in a
 * plain browser the stand-in below serves, and tests script it.
 */
export interface DeviceInformation {
  platform: string;
  version: string;
  model: string;
  uuid: string;
}

export type Orientation = 'portrait' | 'landscape';

export interface OrientationService {
  lock(orientation: Orientation): void;
  unlock(): void;
}

export interface DeviceShell {
  /** Calls the listener once the device is ready (at once, later, or never). */
  onDeviceReady(listener: () => void): void;
  readonly device: DeviceInformation;
  readonly splashScreen?: { hide(): void };
  readonly orientation?: OrientationService;
  /** The screen framework's native add-on, where the host has one. */
  readonly nativeAddOn?: { setup(): void };
  exitApp(): void;
  /** Opens an address outside the application, with the location bar. */
  openInSystemBrowser(url: string): void;
}

export interface BrowserShellOptions {
  /** A browser has no device-ready event of its own; by default it comes at once. */
  readyAtOnce?: boolean;
  device?: Partial<DeviceInformation>;
}

export interface BrowserDeviceShell extends DeviceShell {
  /** Raises the ready event (tests, and a host that signals readiness late). */
  fireDeviceReady(): void;
  readonly opened: string[];
}

export function createBrowserDeviceShell(options: BrowserShellOptions = {}): BrowserDeviceShell {
  const listeners: Array<() => void> = [];
  let ready = false;
  const opened: string[] = [];
  const fire = () => {
    ready = true;
    for (const listener of listeners.splice(0)) listener();
  };
  if (options.readyAtOnce ?? true) queueMicrotask(fire);
  return {
    onDeviceReady(listener) {
      if (ready) queueMicrotask(listener);
      else listeners.push(listener);
    },
    device: {
      platform: 'browser',
      version: '',
      model: globalThis.navigator?.userAgent ?? '',
      uuid: '',
      ...options.device,
    },
    exitApp() {
      // A browser tab cannot be closed by the page; leaving is the user's.
    },
    openInSystemBrowser(url) {
      opened.push(url);
      globalThis.open?.(url, '_blank', 'noopener,noreferrer');
    },
    fireDeviceReady: fire,
    opened,
  };
}

let shell: DeviceShell | undefined;

export function getDeviceShell(): DeviceShell {
  return (shell ??= createBrowserDeviceShell());
}

export function setDeviceShell(replacement: DeviceShell): void {
  shell = replacement;
}
