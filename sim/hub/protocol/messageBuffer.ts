/**
 * The messages of one connection, numbered in order. The number of the last
 * message is the cursor the client echoes back, so a client that comes back
 * on /reconnect or the next poll gets exactly what it has not seen yet.
 * Only the newest `limit` messages are kept: a client that vanished must not
 * grow the server without bound.
 */
export class MessageBuffer {
  private items: unknown[] = [];
  private start = 0;
  private last = 0;

  constructor(private readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 1) throw new RangeError('the message buffer needs room for at least one message');
  }

  /** The number of the newest message; 0 before the first. */
  get cursor(): number {
    return this.last;
  }

  get size(): number {
    return this.items.length - this.start;
  }

  append(message: unknown): number {
    this.items.push(message);
    this.last += 1;
    if (this.size > this.limit) this.start += 1;
    // Compacting only now and then keeps appends cheap once the buffer is full.
    if (this.start >= this.limit) {
      this.items = this.items.slice(this.start);
      this.start = 0;
    }
    return this.last;
  }

  /** The messages after the cursor, oldest first; a cursor from beyond the newest message yields none. */
  since(cursor: number): unknown[] {
    const first = this.last - this.size + 1;
    const from = Math.max(cursor + 1, first);
    if (from > this.last) return [];
    return this.items.slice(this.start + (from - first));
  }
}
