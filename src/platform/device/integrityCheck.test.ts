/*
 * Checks that the verdict fails closed: anything but an 'ok' from the installed check resolves to
 * 'failed' and does not reject.
 */
import { describe, expect, it } from 'vitest';
import { browserIntegrityCheck, checkDeviceIntegrity, getIntegrityCheck, setIntegrityCheck } from './integrityCheck';

describe('device integrity check', () => {
  it('passes in a browser', async () => {
    expect(getIntegrityCheck()).toBe(browserIntegrityCheck);
    await expect(checkDeviceIntegrity()).resolves.toBe('ok');
  });

  it.each([
    ['a failed verdict', () => Promise.resolve('failed' as const)],
    ['an unknown verdict', () => Promise.resolve('maybe' as never)],
    ['a rejected check', () => Promise.reject(new Error('plug-in error'))],
    [
      'a check that throws',
      () => {
        // Throws before a promise exists, so the `catch` block answers, not the rejection handler.
        throw new Error('no plug-in');
      },
    ],
  ])('counts %s as failed', async (_, check) => {
    const restore = setIntegrityCheck({ check });
    try {
      await expect(checkDeviceIntegrity()).resolves.toBe('failed');
    } finally {
      // In `finally`, so a failed assertion cannot leave the replacement installed.
      restore();
    }
    expect(getIntegrityCheck()).toBe(browserIntegrityCheck);
  });
});
