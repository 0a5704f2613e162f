import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arabicSecondWords, lockoutDurationText, lockoutSeconds, startLockoutCountdown } from './lockoutCountdown';

describe('lock-out duration text', () => {
  it.each([
    [7_000, '07 seconds '],
    [1_000, '01 second '],
    [59_999, '59 seconds '],
    [60_000, '1 minute '],
    [125_000, '2 minutes'],
    [3_900_000, '1:05 minutes'],
    [3_660_000, '1:01 minute '],
  ])('%i ms left reads "%s"', (ms, text) => {
    expect(lockoutDurationText(ms)).toBe(text);
  });

  it.each([
    [1, '01 ثانية '],
    [3, '03 ثواني '],
    [9, '09 ثواني '],
    [10, '10 ثانية '],
  ])('Arabic seconds unit for %i', (seconds, text) => {
    expect(lockoutDurationText(seconds * 1000, arabicSecondWords)).toBe(text);
  });

  it.each([
    [undefined, 0],
    ['abc', 0],
    ['30', 30],
    [45, 45],
    [-3, 0],
  ])('lock-out value %s counts as %i seconds', (value, seconds) => {
    expect(lockoutSeconds(value)).toBe(seconds);
  });
});

describe('lock-out countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('shows nothing for a lock-out of 0', () => {
    const texts: string[] = [];
    startLockoutCountdown('0', (text) => texts.push(text));
    expect(texts).toEqual(['']);
  });

  it('counts 125 s down through minutes to two-digit seconds and then clears', () => {
    const texts: string[] = [];
    startLockoutCountdown(125, (text) => texts.push(text));
    expect(texts.at(-1)).toBe('2 minutes');
    vi.advanceTimersByTime(65_000);
    expect(texts.at(-1)).toBe('1 minute ');
    vi.advanceTimersByTime(10_000);
    expect(texts.at(-1)).toBe('50 seconds ');
    vi.advanceTimersByTime(50_000);
    expect(texts.at(-1)).toBe('');
    const count = texts.length;
    vi.advanceTimersByTime(10_000);
    expect(texts.length).toBe(count);
  });

  it('ticks between half a second and a second and a half apart', () => {
    const stamps: number[] = [];
    startLockoutCountdown(10, () => stamps.push(Date.now()));
    vi.advanceTimersByTime(12_000);
    const gaps = stamps.slice(1).map((stamp, index) => stamp - stamps[index]);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(500);
      expect(gap).toBeLessThanOrEqual(1500);
    }
  });

  it('stops when asked', () => {
    const texts: string[] = [];
    const countdown = startLockoutCountdown(30, (text) => texts.push(text));
    countdown.stop();
    vi.advanceTimersByTime(60_000);
    expect(texts).toHaveLength(1);
  });
});
