/**
 * Work done in slices of the event loop's turns, in the order it came. The
 * calls that arrive together on one WebSocket (a burst of orders reads as
 * one chunk) then do not hold up everybody else's requests: those are taken
 * between two slices. A piece must not throw.
 */

/** How long one turn works through the queue before it lets others in. */
export const SLICE_MS = 10;

export class TurnQueue {
  private readonly pieces: Array<() => void> = [];
  private next = 0;
  private scheduled = false;

  constructor(private readonly sliceMs = SLICE_MS) {}

  add(piece: () => void): void {
    this.pieces.push(piece);
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.runSlice());
    }
  }

  private runSlice(): void {
    const until = performance.now() + this.sliceMs;
    do this.pieces[this.next++]!();
    while (this.next < this.pieces.length && performance.now() < until);
    if (this.next < this.pieces.length) {
      setImmediate(() => this.runSlice());
      return;
    }
    this.pieces.length = 0;
    this.next = 0;
    this.scheduled = false;
  }
}
