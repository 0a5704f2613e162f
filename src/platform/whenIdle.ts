/**
 * Runs a step once the browser has nothing more pressing to do: replies,
 * input and frames already waiting go first. A browser without idle
 * callbacks runs it after its next paint; either way it runs within
 * `latestMs`.
 */
import { afterNextPaint } from './afterPaint';

export function whenIdle(step: () => void, latestMs = 1000): void {
  if (typeof requestIdleCallback !== 'function') {
    afterNextPaint(step, latestMs);
    return;
  }
  requestIdleCallback(() => step(), { timeout: latestMs });
}
