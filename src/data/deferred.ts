/** Work deferred by a short delay, so a screen can draw before heavy work runs. */
import { clock } from '../platform/clock';

const DEFER_MS = 100;

/** Calls the function with the arguments 100 ms from now; the promise settles with its result. */
export function performAsync<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
  return new Promise<Awaited<R>>((resolve, reject) => {
    clock.setTimeout(() => {
      try {
        resolve(fn(...args) as Awaited<R>);
      } catch (error) {
        reject(error);
      }
    }, DEFER_MS);
  });
}
