/*
 * Checks which manual is picked for a device and language, and how the host setting is cleaned up
 * or refused before the address is built from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ORCHID } from '../../orchid';
import '../../config/config';
import { userManualAddress, userManualFile } from './userManual';

// The setting lives on the shared ORCHID.config, so it is removed to keep one row's host out of
// the next test.
afterEach(() => {
  delete (ORCHID.config as unknown as Record<string, unknown>).UserManualHost;
});

describe('the user manual', () => {
  it.each([
    [false, true, 'ArMob.pdf'],
    [false, false, 'enMob.pdf'],
    [true, true, 'artab.pdf'],
    [true, false, 'entab.pdf'],
  ])('tablet %s, Arabic %s: %s', (tablet, arabic, file) => {
    expect(userManualFile(tablet, arabic)).toBe(file);
  });

  // Outer spaces and trailing slashes are dropped, but a path such as /docs or a scheme other than
  // http(s) gives no address.
  it.each([
    ['https://www.tarbo.example', 'https://www.tarbo.example/onlinetrading/Download/Mob/entab.pdf'],
    ['http://tarbo.example:8080//', 'http://tarbo.example:8080/onlinetrading/Download/Mob/entab.pdf'],
    [' https://www.tarbo.example ', 'https://www.tarbo.example/onlinetrading/Download/Mob/entab.pdf'],
    ['https://www.tarbo.example/docs', undefined],
    ['ftp://tarbo.example', undefined],
  ])('host %j gives %s', (host, expected) => {
    (ORCHID.config as unknown as Record<string, unknown>).UserManualHost = host;
    expect(userManualAddress(true, false)).toBe(expected);
  });
});
