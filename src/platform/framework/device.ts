/**
 * What kind of device the application runs on. The real device is read once
 * from the web view's user agent; the current one starts as a copy of it and
 * can be switched (a desktop browser is run as a phone), and the screens and
 * layouts follow the current one.
 */
export type DeviceType = 'phone' | 'tablet' | 'desktop';
export type DevicePlatform = 'android' | 'ios' | 'win8' | 'tizen' | 'generic';

export interface DeviceDescriptor {
  deviceType: DeviceType;
  platform: DevicePlatform;
  phone: boolean;
  tablet: boolean;
  android: boolean;
  ios: boolean;
  win8: boolean;
  version: number[];
}

export interface ScreenSize {
  width: number;
  height: number;
}

function versionFrom(userAgent: string, pattern: RegExp): number[] {
  const match = pattern.exec(userAgent);
  if (!match?.[1]) return [];
  return match[1]
    .split(/[._]/)
    .map((part) => Number.parseInt(part, 10))
    .filter((part) => Number.isFinite(part));
}

function describe(deviceType: DeviceType, platform: DevicePlatform, version: number[]): DeviceDescriptor {
  return {
    deviceType,
    platform,
    phone: deviceType === 'phone',
    tablet: deviceType === 'tablet',
    android: platform === 'android',
    ios: platform === 'ios',
    win8: platform === 'win8',
    version,
  };
}

/**
 * Reads the device from a user agent as real web views report it. Windows
 * Phone and Tizen come first because their agents also name Android or
 * iPhone for compatibility. An iPad on iPadOS 13 or later reports itself as a
 * Mac; only its touch points give it away. The screen size is accepted for
 * hosts whose agent says nothing useful, but no rule needs it yet.
 */
export function detectDevice(userAgent: string, _screen?: ScreenSize, maxTouchPoints = 0): DeviceDescriptor {
  const ua = userAgent;
  if (/Windows Phone|IEMobile/i.test(ua)) {
    const version = versionFrom(ua, /Windows Phone(?: OS)? (\d+(?:\.\d+)*)/i);
    return describe('phone', 'win8', version.length ? version : versionFrom(ua, /IEMobile\/(\d+(?:\.\d+)*)/i));
  }
  if (/Tizen/i.test(ua)) return describe('phone', 'tizen', versionFrom(ua, /Tizen[ /](\d+(?:\.\d+)*)/i));
  if (/iPhone|iPod/.test(ua)) return describe('phone', 'ios', versionFrom(ua, /OS (\d+(?:_\d+)*)/));
  if (/iPad/.test(ua)) return describe('tablet', 'ios', versionFrom(ua, /OS (\d+(?:_\d+)*)/));
  if (/Android/i.test(ua)) {
    const version = versionFrom(ua, /Android (\d+(?:\.\d+)*)/i);
    return describe(/Mobile/.test(ua) ? 'phone' : 'tablet', 'android', version);
  }
  if (/Macintosh/.test(ua) && maxTouchPoints > 1) {
    // The Mac-like agent carries the Safari version, which follows iPadOS.
    return describe('tablet', 'ios', versionFrom(ua, /Version\/(\d+(?:\.\d+)*)/));
  }
  return describe('desktop', 'generic', []);
}

/** A change of the current device; the flags in it are ignored, they are derived from the type and platform. */
export type DevicePatch = Partial<DeviceDescriptor>;

let realDevice: DeviceDescriptor | undefined;
let currentDevice: DeviceDescriptor | undefined;

function copyOf(device: DeviceDescriptor): DeviceDescriptor {
  return { ...device, version: [...device.version] };
}

function detectFromEnvironment(): DeviceDescriptor {
  const nav = globalThis.navigator;
  const screen = globalThis.screen;
  return detectDevice(nav?.userAgent ?? '', { width: screen?.width ?? 0, height: screen?.height ?? 0 }, nav?.maxTouchPoints ?? 0);
}

function real(): DeviceDescriptor {
  realDevice ??= detectFromEnvironment();
  return copyOf(realDevice);
}

/** The flags always follow the device type and platform, so the two can never disagree. */
function patched(device: DeviceDescriptor, patch: DevicePatch): DeviceDescriptor {
  return describe(patch.deviceType ?? device.deviceType, patch.platform ?? device.platform, [...(patch.version ?? device.version)]);
}

function current(): DeviceDescriptor;
function current(patch: DevicePatch): DeviceDescriptor;
function current(patch?: DevicePatch): DeviceDescriptor {
  currentDevice ??= real();
  if (patch) currentDevice = patched(currentDevice, patch);
  return copyOf(currentDevice);
}

export const devices = { real, current };

/** Forgets both devices so the next call detects again (tests). */
export function resetDevices(): void {
  realDevice = undefined;
  currentDevice = undefined;
}
