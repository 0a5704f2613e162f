/*
 * Checks the deferral on fake timers, so the 100 ms delay is stepped through exactly and costs no
 * real time.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { performAsync } from './deferred';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('performAsync', () => {
  it('calls the function with its arguments 100 ms later and resolves with its result', async () => {
    const work = vi.fn((a: number, b: string) => `${b}${a}`);
    const result = performAsync(work, 7, 'x');
    expect(result).toBeInstanceOf(Promise);
    // One millisecond short of the delay, so this step and the next pin both sides of the limit.
    await vi.advanceTimersByTimeAsync(99);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledWith(7, 'x');
    await expect(result).resolves.toBe('x7');
  });

  it('rejects when the function throws', async () => {
    const result = performAsync(() => {
      throw new Error('broken');
    });
    // The expectation is attached before the timer fires; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const settled = expect(result).rejects.toThrow('broken');
    await vi.advanceTimersByTimeAsync(100);
    await settled;
  });

  it('follows a promise the function returns', async () => {
    const result = performAsync(() => Promise.resolve(5));
    await vi.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toBe(5);
  });
});
