/**
 * A small event hub. Handlers run in the order they were added; one that
 * throws is reported and the rest still run, so a faulty screen cannot stop
 * navigation for everybody else.
 */
export type Handler<T> = (event: T) => void;

export class EventHub<Events extends object> {
  private readonly handlers = new Map<keyof Events, Array<Handler<never>>>();

  on<K extends keyof Events>(name: K, handler: Handler<Events[K]>): void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler as Handler<never>);
    this.handlers.set(name, list);
  }

  off<K extends keyof Events>(name: K, handler?: Handler<Events[K]>): void {
    if (!handler) {
      this.handlers.delete(name);
      return;
    }
    const list = this.handlers.get(name);
    const at = list?.indexOf(handler as Handler<never>) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  raise<K extends keyof Events>(name: K, event: Events[K]): void {
    // A copy, so handlers that add or remove handlers do not disturb this round.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      invokeSafely(`"${String(name)}" handler`, () => (handler as Handler<Events[K]>)(event));
    }
  }
}

/** Runs a piece of outside code (an event handler, a view model's hook) and reports what it throws. */
export function invokeSafely(what: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    console.error(`${what} failed:`, error);
  }
}
