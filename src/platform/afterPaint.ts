/**
 * Runs a step once the page has painted what is on it now: in the task after
 * the next animation frame. A page that is not drawn gets no frames; the
 * step then runs after `latestMs` all the same.
 */
import { clock } from './clock';

export function afterNextPaint(step: () => void, latestMs = 250): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    step();
  };
  const fallback = clock.setTimeout(run, latestMs);
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() =>
    clock.setTimeout(() => {
      clock.clearTimeout(fallback);
      run();
    }, 0),
  );
}
