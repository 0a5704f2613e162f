/**
 * A first-in first-out queue of pushed rows. Pushes come in bursts while the
 * markets are open, so rows are applied in one pass per drain, on arrival and
 * every second, and never merged: two rows for one record both apply, in order.
 *
 * One browser task can hand over hundreds of rows (a transport that delivers
 * many frames at once). Applying them all would hold the page for longer than
 * a frame, so a task applies rows for at most `SLICE_MS`; the rows after that
 * wait, in order, for the next task, and so on until the queue is empty.
 */
import { clock, type TimerHandle } from '../../platform/clock';

export const DRAIN_INTERVAL_MS = 1000;

/** How long one task may spend applying rows: half a frame at 60 frames a second. */
export const SLICE_MS = 8;

/**
 * A row taken up this long after the one before was applied starts a new
 * slice: the page was free in between. Rows that follow each other more closely count as one
 * stretch of work, whether one task or many brought them.
 */
export const SLICE_GAP_MS = 2;

export const QueueState = { idle: 0, working: 1 } as const;
export type QueueState = (typeof QueueState)[keyof typeof QueueState];

export class UpdateQueue<Row> {
  private readonly rows: Row[] = [];
  private state: QueueState = QueueState.idle;
  private drainTimer: TimerHandle | undefined;
  /** When the current slice began, and when its latest row was applied. */
  private sliceStartedAt = Number.NEGATIVE_INFINITY;
  private lastRowAt = Number.NEGATIVE_INFINITY;
  private nextSlice: TimerHandle | undefined;
  private sliceMs = SLICE_MS;

  /** `apply` may throw: that row is dropped and the drain goes on with the next. */
  constructor(
    private readonly name: string,
    private readonly apply: (row: Row) => void,
  ) {}

  /** Appends the rows in the order given, then drains. */
  add(rows: readonly Row[]): void {
    this.rows.push(...rows);
    this.drain();
  }

  drain(): void {
    if (this.state === QueueState.working) return;
    this.state = QueueState.working;
    try {
      while (this.rows.length > 0) {
        if (this.sliceSpent()) {
          this.continueInNextTask();
          break;
        }
        this.applyOne(this.rows.shift() as Row);
        this.lastRowAt = clock.now();
      }
    } finally {
      this.state = QueueState.idle;
    }
    this.armDrainTimer();
  }

  /** Back to the state at load: empty, idle, no timer. Tests start each case from here. */
  reset(): void {
    this.rows.length = 0;
    this.state = QueueState.idle;
    clock.clearTimeout(this.drainTimer);
    this.drainTimer = undefined;
    clock.clearTimeout(this.nextSlice);
    this.nextSlice = undefined;
    this.sliceStartedAt = Number.NEGATIVE_INFINITY;
    this.lastRowAt = Number.NEGATIVE_INFINITY;
  }

  /**
   * How long a task may apply rows. Measuring the layer's own cost per row
   * (the Node bench) takes the slices out with `Infinity`.
   */
  setSliceMs(ms: number): void {
    this.sliceMs = ms;
  }

  /** Rows waiting to be applied. */
  pending(): number {
    return this.rows.length;
  }

  getState(): QueueState {
    return this.state;
  }

  private applyOne(row: Row): void {
    try {
      this.apply(row);
    } catch (error) {
      console.error(`${this.name}: a pushed row could not be applied and was dropped:`, error);
    }
  }

  private sliceSpent(): boolean {
    if (this.sliceMs === Number.POSITIVE_INFINITY) return false;
    const now = clock.now();
    if (now - this.lastRowAt >= SLICE_GAP_MS) this.sliceStartedAt = now;
    return now - this.sliceStartedAt >= this.sliceMs;
  }

  /** A later task starts a new slice and applies what is left. */
  private continueInNextTask(): void {
    if (this.nextSlice !== undefined) return;
    this.nextSlice = clock.setTimeout(() => {
      this.nextSlice = undefined;
      this.lastRowAt = Number.NEGATIVE_INFINITY;
      this.drain();
    }, 0);
  }

  /** One pending timer per queue, however many rows arrive; it re-arms itself through the drain. */
  private armDrainTimer(): void {
    if (this.drainTimer !== undefined) return;
    this.drainTimer = clock.setTimeout(() => {
      this.drainTimer = undefined;
      this.drain();
    }, DRAIN_INTERVAL_MS);
  }
}
