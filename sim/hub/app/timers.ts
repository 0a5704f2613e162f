/** The timers the hub runs on; tests hand in fake ones or use fake timers. */
export interface HubTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Real milliseconds, for pacing bursts (not the simulated clock, which tests move in jumps). */
  now(): number;
}

/** Node's own timers, looked up at each call so that fake timers installed later still apply. */
export const realTimers: HubTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};
