/*
 * Checks both page corrections under fake timers by setting the window's size or scroll offset,
 * triggering the code, and reading the root element's inline height or the recorded scroll calls.
 * Every test starts from a phone on win8 with an empty inline height and a fresh log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../orchid';
import { resetShellState, stopApplication } from './testKit';

let logs: string[];

beforeEach(() => {
  vi.useFakeTimers();
  resetShellState({ deviceType: 'phone', platform: 'win8' });
  // The fix leaves the style alone at 400 px or less, so a height left by an earlier row would
  // spoil the rows that expect an empty one.
  document.documentElement.style.height = '';
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((message: unknown) => void logs.push(String(message)));
});

afterEach(() => {
  stopApplication();
  document.documentElement.style.height = '';
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the Windows Phone height fix', () => {
  it.each([
    [640, '640px'],
    [401, '401px'],
    [400, ''],
    [300, ''],
  ])('with the window %i px high gives the root element "%s"', (height, expected) => {
    window.innerHeight = height;
    ORCHID.installProperHeight?.();
    expect(document.documentElement.style.height).toBe(expected);
    // The log line is written before the height is compared, so the 400 and 300 rows expect it
    // too.
    expect(logs).toContain(`innerHeight:${height}, outerHeight:${window.outerHeight}`);
  });

  it('runs again on every change of the navigation bar', () => {
    ORCHID.installWindowsPhoneFixes?.();
    // Installing only adds listeners; the height is set when the event fires.
    window.innerHeight = 600;
    window.dispatchEvent(new Event('navbarchange'));
    expect(document.documentElement.style.height).toBe('600px');
    window.innerHeight = 700;
    window.dispatchEvent(new Event('navbarchange'));
    expect(document.documentElement.style.height).toBe('700px');
  });

  it('is not applied on other platforms', () => {
    resetShellState({ deviceType: 'phone', platform: 'android' });
    window.innerHeight = 640;
    ORCHID.installProperHeight?.();
    expect(document.documentElement.style.height).toBe('');
  });
});

describe('the Windows Phone scroll fix', () => {
  it.each([
    [1, true],
    [49, true],
    [0, false],
    [50, false],
    [300, false],
  ])('a scroll to %i px is taken back 250 ms later: %s', async (offset, takenBack) => {
    ORCHID.installWindowsPhoneFixes?.();
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    // The offset is read as the scroll event fires, so it must be set before the dispatch;
    // configurable lets the next row redefine it.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: offset });
    window.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(249);
    expect(scrollTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scrollTo).toHaveBeenCalledTimes(takenBack ? 1 : 0);
    if (takenBack) expect(scrollTo).toHaveBeenCalledWith(0, 0);
  });
});
