/*
 * Checks that TurnQueue keeps its pieces in order and yields between slices, using busy work to
 * fill a slice and setImmediate turns as the competing work.
 */
import { describe, expect, it } from 'vitest';
import { TurnQueue } from './turnQueue';

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Busy for about this long. */
function work(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until);
}

describe('work done in slices of turns', () => {
  it('runs the pieces in the order they came, letting other work in between once a slice is used up', async () => {
    const queue = new TurnQueue(5);
    const done: string[] = [];
    for (const name of ['a', 'b', 'c', 'd']) {
      queue.add(() => {
        work(3);
        done.push(name);
      });
    }
    // Adding only schedules a slice; nothing runs inside add itself.
    expect(done).toEqual([]);
    for (let index = 0; index < 4; index++) {
      await turn();
      done.push(`other ${index}`);
    }
    // By now the queue has emptied, so this piece shows that it schedules itself again.
    queue.add(() => done.push('e'));
    await turn();
    expect(done.filter((entry) => !entry.startsWith('other'))).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Two pieces fill a slice of 5 ms; the others' work comes before the third.
    expect(done.indexOf('other 0')).toBeLessThan(done.indexOf('c'));
  });
});
