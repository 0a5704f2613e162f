/*
 * Checks how a user agent and touch points become a device descriptor, and how the current device
 * is kept apart from the detected one. The first group is a table run straight through
 * detectDevice, a pure function. The second group goes through devices, whose real and current
 * descriptors live in module variables filled on first use. A test there therefore has to stub the
 * navigator before it first asks for a device, and the cleanup has to forget both descriptors
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectDevice, devices, resetDevices } from './device';

/**
 * The Windows Phone 8.1 agent names Android and iPhone too, so it passes only while Windows Phone
 * is tested first. The Galaxy tab differs from the Android phones in lacking "Mobile", which is
 * what makes it a tablet.
 */
const UA = {
  iPhone13: 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.0 Mobile/15E148 Safari/604.1',
  iPhone16: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.4 Mobile/15E148 Safari/604.1',
  iPod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1',
  iPadGen7: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1',
  iPadOsAsMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.4 Safari/605.1.15',
  pixel5: 'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  android13: 'Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/112.0.0.0 Mobile Safari/537.36',
  galaxyTabS4: 'Mozilla/5.0 (Linux; Android 8.1.0; SM-T837A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  windowsPhone8: 'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch; NOKIA; Lumia 920)',
  windowsPhone81:
    'Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0; Touch; rv:11.0; IEMobile/11.0; NOKIA; Lumia 635) like iPhone OS 7_0_3 Mac OS X AppleWebKit/537 (KHTML, like Gecko) Mobile Safari/537',
  tizen: 'Mozilla/5.0 (Linux; Tizen 2.3; SAMSUNG SM-Z130H) AppleWebKit/537.3 (KHTML, like Gecko) Version/2.3 Mobile Safari/537.3',
  desktopChrome: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
};

/**
 * The sizes are passed along for realism; detectDevice ignores them, so changing them changes no
 * result.
 */
const phone = { width: 390, height: 844 };
const tablet = { width: 810, height: 1080 };

describe('detectDevice', () => {
  // The same Mac agent appears twice: with 5 touch points it is an iPad whose version comes from
  // "Version/16.4", giving [16, 4]; with 0 it is a desktop without a version.
  it.each([
    ['iPhone 13', UA.iPhone13, phone, 0, 'phone', 'ios', [15, 0]],
    ['iPhone on iOS 16.4', UA.iPhone16, phone, 5, 'phone', 'ios', [16, 4]],
    ['iPod touch', UA.iPod, phone, 5, 'phone', 'ios', [12, 5, 7]],
    ['iPad (gen 7)', UA.iPadGen7, tablet, 5, 'tablet', 'ios', [12, 2]],
    ['iPadOS reporting a Mac, with touch', UA.iPadOsAsMac, tablet, 5, 'tablet', 'ios', [16, 4]],
    ['a real Mac (no touch)', UA.iPadOsAsMac, { width: 1440, height: 900 }, 0, 'desktop', 'generic', []],
    ['Pixel 5', UA.pixel5, phone, 5, 'phone', 'android', [11]],
    ['Android 13 phone', UA.android13, phone, 5, 'phone', 'android', [13]],
    ['Galaxy Tab S4', UA.galaxyTabS4, tablet, 5, 'tablet', 'android', [8, 1, 0]],
    ['Windows Phone 8', UA.windowsPhone8, phone, 5, 'phone', 'win8', [8, 0]],
    ['Windows Phone 8.1 naming Android and iPhone', UA.windowsPhone81, phone, 5, 'phone', 'win8', [8, 1]],
    ['Tizen', UA.tizen, phone, 5, 'phone', 'tizen', [2, 3]],
    ['desktop Chrome', UA.desktopChrome, { width: 1920, height: 1080 }, 0, 'desktop', 'generic', []],
  ] as const)('%s', (_name, userAgent, screen, touchPoints, deviceType, platform, version) => {
    const device = detectDevice(userAgent, screen, touchPoints);
    // The flags are worked out from the expected type and platform, so a row cannot contradict
    // itself. Tizen has no flag of its own, and its row expects android, ios and win8 to be false.
    expect(device).toEqual({
      deviceType,
      platform,
      phone: deviceType === 'phone',
      tablet: deviceType === 'tablet',
      android: platform === 'android',
      ios: platform === 'ios',
      win8: platform === 'win8',
      version,
    });
  });
});

describe('devices', () => {
  afterEach(() => {
    // Without this the next test would get the descriptor cached by the previous one, whatever
    // navigator it stubs.
    resetDevices();
    vi.unstubAllGlobals();
  });

  function stubNavigator(userAgent: string, maxTouchPoints = 0): void {
    // The agent and touch points are set after the spread, so they win over whatever the spread
    // copied.
    vi.stubGlobal('navigator', { ...globalThis.navigator, userAgent, maxTouchPoints });
  }

  it('detects the real device lazily from the navigator', () => {
    stubNavigator(UA.galaxyTabS4, 5);
    resetDevices();
    expect(devices.real()).toMatchObject({ deviceType: 'tablet', platform: 'android', tablet: true });
    expect(devices.current()).toEqual(devices.real());
  });

  it('switches a desktop to a phone and keeps the real device as it was', () => {
    stubNavigator(UA.desktopChrome);
    const switched = devices.current({ deviceType: 'phone' });
    // Only the type is patched, so the platform stays "generic" while the phone flag turns true.
    expect(switched).toMatchObject({ deviceType: 'phone', platform: 'generic', phone: true, tablet: false });
    expect(devices.current()).toEqual(switched);
    expect(devices.real()).toMatchObject({ deviceType: 'desktop', phone: false, tablet: false });
  });

  it('derives the flags from the type and platform, whatever the patch says', () => {
    stubNavigator(UA.pixel5);
    // The patch claims phone: true along with the type "tablet"; the descriptor is rebuilt from
    // type and platform, so phone comes out false.
    const device = devices.current({ deviceType: 'tablet', platform: 'ios', phone: true });
    expect(device).toMatchObject({ phone: false, tablet: true, ios: true, android: false });
  });

  it('hands out copies, so a caller cannot change the current device by accident', () => {
    stubNavigator(UA.iPhone13);
    const device = devices.current();
    device.phone = false;
    // The version array must be copied as well as the object: with a shared array this push would
    // make the stored version [15, 0, 99].
    device.version.push(99);
    expect(devices.current()).toMatchObject({ phone: true, version: [15, 0] });
  });
});
