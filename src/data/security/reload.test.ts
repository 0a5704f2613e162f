/*
 * Checks that a reload goes to the page's address without query and fragment, with a recording
 * function in place of the real page change.
 */
import { describe, expect, it } from 'vitest';
import { reloadApplication, useReloader } from './reload';

describe('reloading the application', () => {
  it('goes to the page address without the query and the fragment', () => {
    const reloads: string[] = [];
    const restore = useReloader((address) => void reloads.push(address));
    try {
      window.history.replaceState(null, '', '/app/?x=1#markets/0');
      reloadApplication();
      expect(reloads).toEqual([window.location.origin + '/app/']);
    } finally {
      restore();
    }
  });
});
