/**
 * The browser hands every event of one network read of an event stream to a
 * single task. At thousands of pushed rows a second that is hundreds of
 * `message` events, and the hub client's handling of each of them (parse,
 * jQuery event, hub dispatch, the row applied) made that task long enough to
 * hold the page still. This stand-in for `EventSource` takes the events as
 * they come and passes them on a slice at a time: as many as fit in a time
 * budget in the task they came in, the rest in the tasks after it, always in
 * the order received.
 *
 * What the client decides on must see every message received before it: the
 * source's `open` and `error` events, and a close the client asks for, pass on
 * only after every message still waiting, so that the cursor the client sends
 * when it reconnects is the last message's and no message is lost. A close
 * asked for while a message is being handled ends the stream there, as a
 * closed source dispatches nothing more.
 */

/** Where the slices run. */
export interface SliceScheduler {
  /** Milliseconds, for the budget. */
  now(): number;
  /** Runs `step` in a task of its own, after what the browser has queued already. */
  later(step: () => void): void;
}

/** The hub client's share of a task: the browser's own handling of a burst of events comes on top, and the whole stays well under 50 ms. */
export const SLICE_BUDGET_MS = 8;

const CONNECTING = 0;
const OPEN = 1;
const CLOSED = 2;

type SourceHandler = ((event: Event) => unknown) | null;
type MessageHandler = ((event: MessageEvent) => unknown) | null;

/** A `MessageChannel` task: not held back as timers are, and it runs after the tasks already queued. */
function nextTaskScheduler(): SliceScheduler {
  let channel: MessageChannel | undefined;
  const steps: Array<() => void> = [];
  return {
    now: () => performance.now(),
    later(step) {
      if (!channel) {
        channel = new MessageChannel();
        channel.port1.onmessage = () => steps.shift()?.();
      }
      steps.push(step);
      channel.port2.postMessage(null);
    },
  };
}

type Listener = EventListenerOrEventListenerObject;

/**
 * First in, first out, each step in constant time: behind a busy page the
 * backlog can run to tens of thousands, where taking from the front of an
 * array one at a time would cost more with every message.
 */
class WaitingMessages {
  private items: MessageEvent[] = [];
  private head = 0;

  size(): number {
    return this.items.length - this.head;
  }

  push(event: MessageEvent): void {
    this.items.push(event);
  }

  /** The oldest; only while `size()` is above 0. */
  take(): MessageEvent {
    const event = this.items[this.head] as MessageEvent;
    this.head += 1;
    if (this.head === this.items.length) this.clear();
    else if (this.head >= 1024 && this.head * 2 >= this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
    return event;
  }

  clear(): void {
    this.items = [];
    this.head = 0;
  }
}

/**
 * An `EventSource` class over `Native` whose messages are handed on in slices
 * of `budgetMs`. Listeners get the source's own events, called directly: a
 * second DOM event made and dispatched for every message would cost as much
 * again as the browser's own.
 */
export function slicedEventSourceClass(Native: typeof EventSource, scheduler: SliceScheduler, budgetMs = SLICE_BUDGET_MS): typeof EventSource {
  class SlicedEventSource {
    static readonly CONNECTING = CONNECTING;
    static readonly OPEN = OPEN;
    static readonly CLOSED = CLOSED;
    readonly CONNECTING = CONNECTING;
    readonly OPEN = OPEN;
    readonly CLOSED = CLOSED;

    onopen: SourceHandler = null;
    onmessage: MessageHandler = null;
    onerror: SourceHandler = null;

    private readonly source: EventSource;
    private readonly listeners = new Map<string, Listener[]>();
    private readonly waiting = new WaitingMessages();
    /** When the slice of the current task ends; unset until a message is handed on in it. */
    private sliceEndsAt: number | undefined;
    /** Listeners being called: a close from one of them ends the stream there. */
    private delivering = 0;
    private closed = false;

    constructor(url: string | URL, init?: EventSourceInit) {
      this.source = new Native(url, init);
      this.source.addEventListener('message', (event) => this.received(event));
      this.source.addEventListener('open', (event) => this.passOn(event));
      this.source.addEventListener('error', (event) => this.passOn(event));
    }

    get url(): string {
      return this.source.url;
    }

    get withCredentials(): boolean {
      return this.source.withCredentials;
    }

    get readyState(): number {
      return this.closed ? CLOSED : this.source.readyState;
    }

    /** Without options: the hub client asks for none. A listener added twice is called once, as the DOM does it. */
    addEventListener(type: string, listener: Listener | null): void {
      if (!listener) return;
      const list = this.listeners.get(type) ?? [];
      if (!list.includes(listener)) this.listeners.set(type, [...list, listener]);
    }

    removeEventListener(type: string, listener: Listener | null): void {
      const list = this.listeners.get(type);
      if (list && listener)
        this.listeners.set(
          type,
          list.filter((kept) => kept !== listener),
        );
    }

    dispatchEvent(event: Event): boolean {
      this.deliver(event);
      return !event.defaultPrevented;
    }

    close(): void {
      if (this.closed) return;
      if (this.delivering === 0) this.flush();
      if (this.closed) return;
      this.closed = true;
      this.waiting.clear();
      this.source.close();
    }

    private received(event: MessageEvent): void {
      this.waiting.push(event);
      this.deliverSlice();
    }

    /** Hands messages on from the oldest until this task's slice is used up; a later task goes on. */
    private deliverSlice(): void {
      if (this.sliceEndsAt === undefined) {
        this.sliceEndsAt = scheduler.now() + budgetMs;
        scheduler.later(() => this.nextTask());
      }
      while (this.waiting.size() > 0 && !this.closed) {
        if (scheduler.now() >= this.sliceEndsAt) return;
        this.deliver(this.waiting.take());
      }
    }

    private nextTask(): void {
      this.sliceEndsAt = undefined;
      if (this.waiting.size() > 0) this.deliverSlice();
    }

    private flush(): void {
      while (this.waiting.size() > 0 && !this.closed) this.deliver(this.waiting.take());
    }

    /** Called while the source dispatches the event: the event reads as it did to the source's own listeners. */
    private passOn(event: Event): void {
      this.flush();
      if (!this.closed) this.deliver(event);
    }

    /** Each listener in turn; one that throws is reported, as the DOM reports it, and the next is still called. */
    private deliver(event: Event): void {
      const handler = event.type === 'message' ? this.onmessage : event.type === 'open' ? this.onopen : event.type === 'error' ? this.onerror : null;
      this.delivering += 1;
      try {
        if (handler) this.call(handler as EventListener, event);
        // Lists are replaced, never changed, when listeners come and go: this one stays as it was.
        for (const listener of this.listeners.get(event.type) ?? []) this.call(listener, event);
      } finally {
        this.delivering -= 1;
      }
    }

    private call(listener: Listener, event: Event): void {
      try {
        if (typeof listener === 'function') listener.call(this, event);
        else listener.handleEvent(event);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
  // The DOM's typing of `addEventListener` overloads is all that differs.
  return SlicedEventSource as unknown as typeof EventSource;
}

const sliced = new WeakSet<typeof EventSource>();

/**
 * Puts the sliced stand-in in place of the page's `EventSource`, which the hub
 * client looks up whenever it opens a stream. A page without one is left as it is.
 */
export function installSlicedEventSource(page: { EventSource?: typeof EventSource }, scheduler: SliceScheduler = nextTaskScheduler()): void {
  const Native = page.EventSource;
  if (!Native || sliced.has(Native)) return;
  const replacement = slicedEventSourceClass(Native, scheduler);
  sliced.add(replacement);
  page.EventSource = replacement;
}
