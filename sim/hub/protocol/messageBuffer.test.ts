/*
 * Checks the contract that lets a returning client catch up: numbering starts at 1, reads resume
 * after a cursor, and old messages give way at the limit.
 */
import { describe, expect, it } from 'vitest';
import { MessageBuffer } from './messageBuffer';

describe('MessageBuffer', () => {
  it('numbers messages and hands out those after a cursor, oldest first', () => {
    const buffer = new MessageBuffer(10);
    expect(buffer.cursor).toBe(0);
    ['a', 'b', 'c'].forEach((m) => buffer.append(m));
    expect(buffer.cursor).toBe(3);
    expect(buffer.since(0)).toEqual(['a', 'b', 'c']);
    expect(buffer.since(1)).toEqual(['b', 'c']);
    expect(buffer.since(3)).toEqual([]);
    expect(buffer.since(99)).toEqual([]);
  });

  it('keeps only the newest messages past its limit, across compactions', () => {
    const buffer = new MessageBuffer(3);
    // With limit 3 the array compacts at appends 6, 9, 12, 15 and 18, so the reads below start
    // from offset 2.
    for (let n = 1; n <= 20; n++) buffer.append(n);
    expect(buffer.size).toBe(3);
    expect(buffer.cursor).toBe(20);
    expect(buffer.since(0)).toEqual([18, 19, 20]);
    expect(buffer.since(18)).toEqual([19, 20]);
  });

  // 1.5 passes the lower bound and is refused only by the integer check.
  it.each([0, -1, 1.5])('refuses a limit of %s', (limit) => {
    expect(() => new MessageBuffer(limit)).toThrow(RangeError);
  });
});
