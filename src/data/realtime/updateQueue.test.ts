import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRAIN_INTERVAL_MS, QueueState, SLICE_GAP_MS, SLICE_MS, UpdateQueue } from './updateQueue';

describe('UpdateQueue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('applies the rows of an arrival at once, first in first out', () => {
    const applied: number[] = [];
    const queue = new UpdateQueue<number>('test', (row) => void applied.push(row));
    queue.add([1, 2, 3]);
    queue.add([4]);
    expect(applied).toEqual([1, 2, 3, 4]);
    expect(queue.pending()).toBe(0);
    expect(queue.getState()).toBe(QueueState.idle);
  });

  it('keeps exactly one drain timer however many rows arrive', () => {
    const queue = new UpdateQueue<number>('test', () => undefined);
    expect(vi.getTimerCount()).toBe(0);
    for (let row = 0; row < 250; row += 1) queue.add([row]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('drains every 1000 ms, re-arming its one timer each time', () => {
    const queue = new UpdateQueue<number>('test', () => undefined);
    queue.add([1]);
    const drain = vi.spyOn(queue, 'drain');
    vi.advanceTimersByTime(DRAIN_INTERVAL_MS - 1);
    expect(drain).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(drain).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3 * DRAIN_INTERVAL_MS);
    expect(drain).toHaveBeenCalledTimes(4);
    queue.add([2]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('drops a row that fails, applies the rest and returns to idle', () => {
    const applied: string[] = [];
    const queue = new UpdateQueue<string>('test', (row) => {
      if (row === 'bad') throw new Error('cannot apply');
      applied.push(row);
    });
    queue.add(['a', 'bad', 'b']);
    expect(applied).toEqual(['a', 'b']);
    expect(queue.getState()).toBe(QueueState.idle);
    expect(console.error).toHaveBeenCalledTimes(1);
    queue.add(['c']);
    expect(applied).toEqual(['a', 'b', 'c']);
  });

  it('does not start a second pass while one runs: a row that arrives meanwhile is applied after the earlier ones', () => {
    const applied: string[] = [];
    const queue = new UpdateQueue<string>('test', (row) => {
      applied.push(row);
      if (row === 'a') queue.add(['late']);
    });
    queue.add(['a', 'b']);
    expect(applied).toEqual(['a', 'b', 'late']);
    expect(vi.getTimerCount()).toBe(1);
  });

  describe('rows that come faster than a task should spend on them', () => {
    /** Each row takes `costMs` of the page's time. */
    function costlyQueue(costMs: number) {
      const applied: number[] = [];
      const queue = new UpdateQueue<number>('test', (row) => {
        applied.push(row);
        vi.setSystemTime(Date.now() + costMs);
      });
      return { queue, applied };
    }

    /** The next task: the timer due first runs. */
    const nextTask = () => vi.advanceTimersToNextTimer();

    it('applies one slice of them in the task they came in, and the rest, in order, in the tasks after it', () => {
      const { queue, applied } = costlyQueue(3);
      for (let row = 1; row <= 10; row += 1) queue.add([row]);
      // Rows of 3 ms: the slice of 8 ms is spent after the third.
      expect(applied).toEqual([1, 2, 3]);
      expect(queue.pending()).toBe(7);
      nextTask();
      expect(applied).toEqual([1, 2, 3, 4, 5, 6]);
      nextTask();
      nextTask();
      expect(applied).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      expect(queue.pending()).toBe(0);
    });

    it('keeps later arrivals behind the rows still waiting for their slice', () => {
      const { queue, applied } = costlyQueue(SLICE_MS);
      queue.add([1, 2]);
      expect(applied).toEqual([1]);
      queue.add([3]);
      expect(applied).toEqual([1]);
      nextTask();
      expect(applied).toEqual([1, 2]);
      nextTask();
      expect(applied).toEqual([1, 2, 3]);
    });

    it('starts a new slice for a row that comes after the page was free', () => {
      const { queue, applied } = costlyQueue(SLICE_MS);
      queue.add([1]);
      vi.setSystemTime(Date.now() + SLICE_GAP_MS);
      queue.add([2]);
      expect(applied).toEqual([1, 2]);
    });
  });
});
