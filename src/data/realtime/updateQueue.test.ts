/*
 * Drives the queue on fake timers, so a second of draining takes no real time and pending timers
 * can be counted. Rows enter through `add`, which drains before it returns, so the cases read the
 * applied rows straight afterwards. The console's error output is silenced and recorded, because
 * that is where a dropped row is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRAIN_INTERVAL_MS, QueueState, UpdateQueue } from './updateQueue';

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
    // Spied on after the first `add`, so that arrival's own drain is not counted. The timer
    // callback looks up `drain` on the queue when it fires and therefore reaches the spy.
    const drain = vi.spyOn(queue, 'drain');
    vi.advanceTimersByTime(DRAIN_INTERVAL_MS - 1);
    expect(drain).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(drain).toHaveBeenCalledTimes(1);
    // Each drain arms the next timer: one call so far and three more seconds make four.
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
      // This nested `add` appends behind 'b', and its drain returns at once because the queue is
      // working; the outer loop then picks the row up.
      if (row === 'a') queue.add(['late']);
    });
    queue.add(['a', 'b']);
    expect(applied).toEqual(['a', 'b', 'late']);
    expect(vi.getTimerCount()).toBe(1);
  });
});
