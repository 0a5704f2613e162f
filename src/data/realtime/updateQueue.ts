/**
 * A first-in first-out queue of pushed rows. Pushes come in bursts while the
 * markets are open, so rows are applied in one pass per drain, on arrival and
 * every second, and never merged: two rows for one record both apply, in order.
 */
import { clock, type TimerHandle } from '../../platform/clock';

export const DRAIN_INTERVAL_MS = 1000;

export const QueueState = { idle: 0, working: 1 } as const;
export type QueueState = (typeof QueueState)[keyof typeof QueueState];

export class UpdateQueue<Row> {
  private readonly rows: Row[] = [];
  private state: QueueState = QueueState.idle;
  private drainTimer: TimerHandle | undefined;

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
      while (this.rows.length > 0) this.applyOne(this.rows.shift() as Row);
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

  /** One pending timer per queue, however many rows arrive; it re-arms itself through the drain. */
  private armDrainTimer(): void {
    if (this.drainTimer !== undefined) return;
    this.drainTimer = clock.setTimeout(() => {
      this.drainTimer = undefined;
      this.drain();
    }, DRAIN_INTERVAL_MS);
  }
}
