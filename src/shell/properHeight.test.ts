import { afterEach, describe, expect, it } from 'vitest';
import { ORCHID } from '../orchid';
import type { DevicePlatform, DeviceType } from '../platform/framework';
import { resetShellState, stopApplication } from './testKit';

afterEach(() => stopApplication());

function on(deviceType: DeviceType, platform: DevicePlatform, edition: string, screenHeight: number) {
  resetShellState({ deviceType, platform });
  ORCHID.config.CompanyName = edition;
  ORCHID.screenHeight = screenHeight;
}

describe('properHeight', () => {
  it.each([
    // device, platform, edition, screenHeight, arguments, result
    ['phone', 'android', 'MOREN', 800, [0, 90], 800 - 107 - 90],
    ['phone', 'android', 'MOREN', 800, [40, 90], 800 - 107 - 40],
    ['phone', 'android', 'MOREN', 800, [], 800 - 107],
    ['tablet', 'android', 'MOREN', 768, [75], 768 - 122 - 75],
    ['tablet', 'android', 'MOREN', 768, [75, 30], 768 - 122 - 30],
    ['tablet', 'android', 'MOREN', 768, [undefined, 30], 768 - 122 - 30],
    ['phone', 'ios', 'MOREN', 800, [75], 593],
    ['phone', 'android', 'HESKA', 800, [75], 800 - 107 - 75 - 60],
    ['tablet', 'android', 'PRAVA', 768, [75], 768 - 122 - 75 - 65],
    ['phone', 'android', 'TARBO', 800, [75], 800 - 107 - 75 - 5],
    ['tablet', 'ios', 'TARBO', 768, [], 768 - 122 - 5 - 25],
    ['phone', 'ios', 'HESKA', 800, [0, 0], 800 - 107 - 60 - 25],
  ] as const)('on a %s (%s) in %s with screenHeight %i, %j gives %ipx', (deviceType, platform, edition, screenHeight, args, expected) => {
    on(deviceType, platform, edition, screenHeight);
    expect(ORCHID.properHeight(...(args as unknown as [number?, number?]))).toBe(expected + 'px');
  });

  it('follows the measured screen height at each call', () => {
    on('phone', 'android', 'MOREN', 800);
    const first = ORCHID.properHeight(10);
    ORCHID.screenHeight = 700;
    expect([first, ORCHID.properHeight(10)]).toEqual(['683px', '583px']);
  });
});
