/*
 * Exercises the theme, text direction and load indicator settings, each held in module variables,
 * with the first two also written to the document's root element. As that state outlives a single
 * test, the hook after each one puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLoadIndicatorImage, setLoadIndicatorImage } from './loadIndicator';
import { isRtlEnabled, RTL_CLASS, setRtlEnabled } from './rtl';
import { onThemeChanged, resetThemes, themes } from './themes';

// Clearing the listeners keeps one test's callbacks from being told of another's theme change, and
// restoring the mocks gives console.warn back its own behaviour.
afterEach(() => {
  resetThemes();
  setRtlEnabled(false);
  setLoadIndicatorImage(undefined);
  vi.restoreAllMocks();
});

describe('themes', () => {
  it('starts with the default theme', () => {
    expect(themes.current()).toBe('default');
  });

  it('switches the class and data-theme of the root element and tells the listeners once', () => {
    const root = document.documentElement;
    const changed = vi.fn();
    onThemeChanged(changed);
    themes.current('qv.blue');
    expect(themes.current()).toBe('qv.blue');
    expect(root.classList.contains('theme-qv-blue')).toBe(true);
    expect(root.getAttribute('data-theme')).toBe('qv.blue');
    // Choosing the current theme again tells nobody, so three calls give two notifications.
    themes.current('qv.blue');
    themes.current('default');
    expect(root.classList.contains('theme-qv-blue')).toBe(false);
    expect(root.classList.contains('theme-default')).toBe(true);
    expect(changed.mock.calls).toEqual([['qv.blue'], ['default']]);
  });

  it('stops telling a listener that unsubscribed', () => {
    const changed = vi.fn();
    const stop = onThemeChanged(changed);
    stop();
    themes.current('qv.blue');
    expect(changed).not.toHaveBeenCalled();
  });

  it('keeps the theme when given a name that is no theme', () => {
    // The mock keeps the expected warning out of the test output and counts it. The valid name
    // passes without one, hence exactly one call.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    themes.current('qv.blue');
    // An unknown name returns before anything is applied, so neither the stored theme nor the root
    // element's attribute changes.
    themes.current('evil theme"><script>');
    expect(themes.current()).toBe('qv.blue');
    expect(document.documentElement.getAttribute('data-theme')).toBe('qv.blue');
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('right to left', () => {
  it('sets the direction and the class of the root element', () => {
    const root = document.documentElement;
    setRtlEnabled(true);
    expect(isRtlEnabled()).toBe(true);
    expect(root.getAttribute('dir')).toBe('rtl');
    expect(root.classList.contains(RTL_CLASS)).toBe(true);
    setRtlEnabled(false);
    expect(isRtlEnabled()).toBe(false);
    expect(root.getAttribute('dir')).toBe('ltr');
    expect(root.classList.contains(RTL_CLASS)).toBe(false);
  });
});

describe('load indicator image', () => {
  it('keeps the image setting', () => {
    // Holds only while no image is left over from an earlier test, since the setting lives in the
    // module.
    expect(getLoadIndicatorImage()).toBeUndefined();
    setLoadIndicatorImage('../ALL/images/HESKA/Android.gif');
    expect(getLoadIndicatorImage()).toBe('../ALL/images/HESKA/Android.gif');
  });
});
