/*
 * Checks that one switch drives both calls of the installed keyboard control, and that failures of
 * either kind stay inside. Each test that installs a mock control removes it again, because the
 * slot is shared module state.
 */
import { describe, expect, it, vi } from 'vitest';
import { getKeyboardControl, setKeyboardControl, setKeyboardShrinking } from './keyboardControl';

describe('keyboard control', () => {
  it('is absent in a browser, and switching it is then harmless', () => {
    expect(getKeyboardControl()).toBeUndefined();
    expect(() => setKeyboardShrinking(true)).not.toThrow();
  });

  it('switches both the shrinking and the scroll lock', () => {
    const control = { shrinkView: vi.fn(), disableScrollingInShrinkView: vi.fn() };
    const restore = setKeyboardControl(control);
    setKeyboardShrinking(true);
    setKeyboardShrinking(false);
    restore();
    expect(control.shrinkView.mock.calls).toEqual([[true], [false]]);
    expect(control.disableScrollingInShrinkView.mock.calls).toEqual([[true], [false]]);
    expect(getKeyboardControl()).toBeUndefined();
  });

  it('ignores a control that throws or rejects, and still makes the second call', async () => {
    const control = {
      shrinkView: vi.fn(() => {
        // A synchronous throw ends in the `catch` of `ignoringFailure`, while the rejection below
        // needs its `.catch` handler. Each call is wrapped on its own, so this throw does not skip
        // the second.
        throw new Error('gone');
      }),
      disableScrollingInShrinkView: vi.fn(() => Promise.reject(new Error('gone'))),
    };
    const restore = setKeyboardControl(control);
    try {
      expect(() => setKeyboardShrinking(false)).not.toThrow();
      expect(control.disableScrollingInShrinkView).toHaveBeenCalledWith(false);
      await Promise.resolve();
    } finally {
      restore();
    }
  });
});
