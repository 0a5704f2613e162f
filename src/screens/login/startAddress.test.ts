/*
 * Pins the two halves of the restart: the address is built from scheme, host with any port, and
 * path, and the reload goes to that address with `?x=1#markets/0` dropped.
 */
import { describe, expect, it } from 'vitest';
import { reloadAtStartAddress, setPageReloader, startAddressOf } from './startAddress';

describe('start address', () => {
  it.each([
    [{ protocol: 'https:', host: 'trade.example:8443', pathname: '/app/index.html' }, 'https://trade.example:8443/app/index.html'],
    [{ protocol: 'http:', host: 'localhost', pathname: '/' }, 'http://localhost/'],
  ])('is scheme, host and path of %j', (location, expected) => {
    expect(startAddressOf(location)).toBe(expected);
  });

  it('the reload leaves out the query and the fragment', () => {
    const reloads: string[] = [];
    // The reloader is module state, so it is put back in `finally` even when the expectation
    // fails.
    const restore = setPageReloader((address) => void reloads.push(address));
    try {
      window.history.replaceState(null, '', '/app/?x=1#markets/0');
      reloadAtStartAddress();
      expect(reloads).toEqual([window.location.origin + '/app/']);
    } finally {
      restore();
    }
  });
});
