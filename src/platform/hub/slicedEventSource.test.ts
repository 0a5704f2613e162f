/// <reference types="signalr" />
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import $ from './jqueryGlobal';
import 'signalr';
import { installSlicedEventSource, SLICE_BUDGET_MS, type SliceScheduler, slicedEventSourceClass } from './slicedEventSource';

/** The browser's source, scripted: the test raises its events, each dispatched as the browser does it. */
class ScriptedSource extends EventTarget {
  static made: ScriptedSource[] = [];
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  readyState = 0;
  closeCalls = 0;

  /**
   * Keeps each instance in `made`, since the class under test builds its source itself and the
   * test has no other way to reach it.
   */
  constructor(
    readonly url: string,
    readonly init?: EventSourceInit,
  ) {
    super();
    ScriptedSource.made.push(this);
  }

  get withCredentials(): boolean {
    return this.init?.withCredentials ?? false;
  }

  open(): void {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }

  message(data: string): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  /** Several messages of one network read: one task, as the browser hands them over. */
  messages(...texts: string[]): void {
    // `dispatchEvent` runs the listeners before it returns, and no held task can run between two
    // messages, so they all share one slice.
    for (const data of texts) this.message(data);
  }

  fail(): void {
    // Goes back to 0 rather than 2: a browser source that lost its stream is connecting again by
    // itself, and stays in use until someone calls `close()`.
    this.readyState = 0;
    this.dispatchEvent(new Event('error'));
  }

  close(): void {
    // Counted because a repeated close leaves `readyState` at 2 and could not be noticed from
    // that.
    this.closeCalls += 1;
    this.readyState = 2;
  }
}

/** Tasks run when the test says; the clock moves only when a handler "takes" time. */
function heldScheduler() {
  let now = 0;
  const tasks: Array<() => void> = [];
  const scheduler: SliceScheduler = {
    now: () => now,
    later: (step) => void tasks.push(step),
  };
  return {
    scheduler,
    spend: (ms: number) => {
      now += ms;
    },
    /** Runs the tasks queued so far, one after another; answers how many ran. */
    runTasks(): number {
      // Empties the queue before the first task runs, so a task queued by one of these waits for
      // the next call. One call is therefore one round, and one slice for a single stream.
      const due = tasks.splice(0);
      for (const task of due) task();
      return due.length;
    },
    runAllTasks(): void {
      while (tasks.length > 0) tasks.shift()!();
    },
    pendingTasks: () => tasks.length,
  };
}

/** A stand-in over a scripted source, with a listener that records each message and takes `costMs` over it. */
function slicedSource(costMs = 1) {
  // Each stream gets its own clock and task queue, both starting from nothing, so the slices in a
  // test can be worked out by hand.
  const held = heldScheduler();
  const Sliced = slicedEventSourceClass(ScriptedSource as unknown as typeof EventSource, held.scheduler);
  const source = new Sliced('http://hub.test/signalr/connect?transport=serverSentEvents', { withCredentials: true });
  const browser = ScriptedSource.made.at(-1)!;
  const seen: string[] = [];
  source.addEventListener('message', (event) => {
    seen.push(String((event as MessageEvent).data));
    // The time is spent after the message is recorded. The budget is checked before a message and
    // never during one, so a message that uses up the slice is still handled whole.
    held.spend(costMs);
  });
  source.addEventListener('open', () => seen.push('open'));
  source.addEventListener('error', () => seen.push('error'));
  return { ...held, source, browser, seen };
}

/**
 * Numbered from `from`: `texts(3, 11)` gives m11, m12, m13.
 */
const texts = (count: number, from = 1) => Array.from({ length: count }, (_, index) => `m${from + index}`);

afterEach(() => {
  // The list is shared by the whole file, and tests read `made[0]` or its length, so a source left
  // over from an earlier test would be taken for their own.
  ScriptedSource.made = [];
  vi.restoreAllMocks();
});

describe('event-stream messages handed on a slice at a time', () => {
  it('hands on what fits in the budget in the task the messages came in, and the rest in the tasks after it, in order', () => {
    const stream = slicedSource(1);
    stream.browser.messages(...texts(20));
    // The clock stands at 0 to 7 before m1 to m8, which is under the limit of 8. Before m9 it
    // reads 8, so m9 to m20 wait.
    expect(stream.seen).toEqual(texts(SLICE_BUDGET_MS));
    expect(stream.runTasks()).toBe(1);
    // The task starts a new slice at 8 that ends at 16, enough for m9 to m16.
    expect(stream.seen).toEqual(texts(2 * SLICE_BUDGET_MS));
    stream.runTasks();
    expect(stream.seen).toEqual(texts(20));
    // Nothing left: the last task asks for no other.
    stream.runTasks();
    expect(stream.pendingTasks()).toBe(0);
  });

  it('puts messages of a later read behind those still waiting, whatever is left of the budget', () => {
    const stream = slicedSource(1);
    // m1 to m8 use up the slice, so m9 and m10 wait.
    stream.browser.messages(...texts(SLICE_BUDGET_MS + 2));
    // The next read comes before the task that goes on with the slices.
    stream.browser.messages(...texts(3, SLICE_BUDGET_MS + 3));
    expect(stream.seen).toEqual(texts(SLICE_BUDGET_MS));
    stream.runTasks();
    // The five waiting messages, m9 to m13, cost 5 of the new slice's 8, so one task is enough for
    // both reads.
    expect(stream.seen).toEqual(texts(SLICE_BUDGET_MS + 5));
  });

  it('keeps every message of a backlog of thousands, in order, while later reads join it', () => {
    // At 0.01 a message a slice holds about 800, so some 2200 of the first 3000 wait. After one
    // task and the second read the queue's array holds about 4200 entries with about 800 taken, so
    // the rest of the run also passes the points where the taken front of the array is cut off.
    const stream = slicedSource(0.01);
    stream.browser.messages(...texts(3000));
    stream.runTasks();
    stream.browser.messages(...texts(2000, 3001));
    stream.runAllTasks();
    expect(stream.seen).toEqual(texts(5000));
  });

  it('hands a lone message on at once, and gives the next task a budget of its own', () => {
    const stream = slicedSource(SLICE_BUDGET_MS);
    stream.browser.message('m1');
    expect(stream.seen).toEqual(['m1']);
    // Ends the slice that m1 used up. Without this the clock would still be at that slice's limit,
    // and m2 would have to wait for a task.
    stream.runTasks();
    stream.browser.message('m2');
    expect(stream.seen).toEqual(['m1', 'm2']);
  });

  it.each([
    ['an error', (browser: ScriptedSource) => browser.fail(), 'error'],
    ['an open', (browser: ScriptedSource) => browser.open(), 'open'],
  ])('hands on every message still waiting before %s, with the source as `this` and the event as the source raised it', (_case, raise, type) => {
    // One message costs the whole budget, so m1 goes out at once and m2 and m3 are left waiting.
    const stream = slicedSource(SLICE_BUDGET_MS);
    const raised: Array<{ self: unknown; event: Event; phase: number }> = [];
    stream.source.addEventListener(type, function (this: unknown, event) {
      // The phase is read during the call because it falls back to `Event.NONE` once the dispatch
      // is over.
      raised.push({ self: this, event, phase: event.eventPhase });
    });
    let sourceEvent: Event | undefined;
    stream.browser.addEventListener(type, (event) => {
      sourceEvent = event;
    });
    stream.browser.messages('m1', 'm2', 'm3');
    expect(stream.seen).toEqual(['m1']);
    raise(stream.browser);
    // The budget was spent on m1 already, so m2 and m3 come out here because flushing does not
    // look at the clock.
    expect(stream.seen).toEqual(['m1', 'm2', 'm3', type]);
    // The hub client ignores an error of any source but its current one, and reads the event's phase.
    expect(raised).toEqual([{ self: stream.source, event: sourceEvent, phase: Event.AT_TARGET }]);
    // The task asked for with m1 is still queued. It must find nothing left and hand on nothing
    // twice.
    stream.runTasks();
    expect(stream.seen).toEqual(['m1', 'm2', 'm3', type]);
  });

  it('hands every waiting message on before a close asked for from outside, then closes the source for good', () => {
    const stream = slicedSource(SLICE_BUDGET_MS);
    stream.browser.messages('m1', 'm2', 'm3');
    stream.source.close();
    // No task has run yet: `close()` itself handed on m2 and m3 before it returned.
    expect(stream.seen).toEqual(['m1', 'm2', 'm3']);
    expect(stream.browser.closeCalls).toBe(1);
    expect(stream.source.readyState).toBe(stream.source.CLOSED);
    stream.source.close();
    // Runs the task left from m1, which now meets a closed stream with an empty queue.
    stream.runTasks();
    expect(stream.browser.closeCalls).toBe(1);
    expect(stream.seen).toEqual(['m1', 'm2', 'm3']);
  });

  it('ends the stream at the message whose handler closes it, as a closed source dispatches nothing more', () => {
    const stream = slicedSource(SLICE_BUDGET_MS);
    // Added after the recording listener, so m2 is in `seen` before this one closes the stream.
    // The close comes during a delivery, so it drops m3 instead of flushing it.
    stream.source.addEventListener('message', (event) => {
      if ((event as MessageEvent).data === 'm2') stream.source.close();
    });
    stream.browser.messages('m1', 'm2', 'm3');
    // m2 and m3 wait for the next task; m2's handler closes the stream.
    stream.runTasks();
    // m2 used up its slice, so m3 could not have come in the first round anyway. This second round
    // shows that it was dropped and not just put off.
    stream.runTasks();
    expect(stream.seen).toEqual(['m1', 'm2']);
    expect(stream.browser.closeCalls).toBe(1);
  });

  it('reads as the browser source it stands for', () => {
    const stream = slicedSource();
    expect(stream.source.url).toBe('http://hub.test/signalr/connect?transport=serverSentEvents');
    expect(stream.source.withCredentials).toBe(true);
    expect(stream.source.readyState).toBe(0);
    stream.browser.open();
    expect(stream.source.readyState).toBe(stream.source.OPEN);
  });
});

describe('the stand-in’s listeners', () => {
  it('calls each listener once however often it is added, the `on` handler too, and none once removed', () => {
    const stream = slicedSource();
    const twice = vi.fn();
    const removed = vi.fn();
    const handler = vi.fn();
    const listenerObject = { handleEvent: vi.fn() };
    stream.source.addEventListener('message', twice);
    stream.source.addEventListener('message', twice);
    stream.source.addEventListener('message', removed);
    stream.source.addEventListener('message', listenerObject);
    stream.source.removeEventListener('message', removed);
    // A plain property, read anew at each delivery and called before the added listeners.
    stream.source.onmessage = handler;
    stream.browser.message('m1');
    expect(twice).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ data: 'm1' }));
    expect(listenerObject.handleEvent).toHaveBeenCalledTimes(1);
  });

  it('reports a listener that throws, as the browser does, and still calls the next and hands on the next message', () => {
    const reported: Array<() => void> = [];
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((step) => void reported.push(step));
    const stream = slicedSource();
    const after = vi.fn();
    stream.source.addEventListener('message', () => {
      throw new Error('broken handler');
    });
    // Added after the listener that throws, so its two calls show that the error stopped neither
    // the loop over the listeners nor the second message.
    stream.source.addEventListener('message', after);
    stream.browser.messages('m1', 'm2');
    expect(after).toHaveBeenCalledTimes(2);
    expect(stream.seen).toEqual(['m1', 'm2']);
    expect(reported).toHaveLength(2);
    expect(reported[0]).toThrow('broken handler');
  });
});

describe('installing the stand-in', () => {
  it('replaces the page’s EventSource once, keeps its constants, and leaves a page without one as it is', () => {
    const page: { EventSource?: typeof EventSource } = { EventSource: ScriptedSource as unknown as typeof EventSource };
    installSlicedEventSource(page, heldScheduler().scheduler);
    const installed = page.EventSource;
    expect(installed).not.toBe(ScriptedSource);
    expect([installed?.CONNECTING, installed?.OPEN, installed?.CLOSED]).toEqual([0, 1, 2]);
    // The page now holds a class made by the first call. It is recognised as such and not wrapped
    // again, which would put every message through two queues.
    installSlicedEventSource(page, heldScheduler().scheduler);
    expect(page.EventSource).toBe(installed);
    new installed!('http://hub.test/signalr');
    expect(ScriptedSource.made).toHaveLength(1);

    const bare: { EventSource?: typeof EventSource } = {};
    // Uses the default scheduler, which creates its `MessageChannel` only when a first step is
    // queued, so none is opened here.
    installSlicedEventSource(bare);
    expect(bare.EventSource).toBeUndefined();
  });
});

describe('the hub client over the stand-in', () => {
  const NEGOTIATED = {
    Url: '/signalr',
    ConnectionToken: 'token',
    ConnectionId: 'connection-1',
    KeepAliveTimeout: 20,
    DisconnectTimeout: 30,
    ConnectionTimeout: 110,
    TryWebSockets: false,
    ProtocolVersion: '2.1',
    TransportConnectTimeout: 5,
    LongPollDelay: 0,
  };

  /** A client connected over a scripted stream, whose hub handler takes half a slice over each row. */
  async function connectedClient() {
    // Switched on before the client starts, so that its timers, the reconnect delay among them,
    // move only when the test advances them.
    vi.useFakeTimers();
    const held = heldScheduler();
    const page = window as { EventSource?: typeof EventSource };
    const pageSource = page.EventSource;
    page.EventSource = slicedEventSourceClass(ScriptedSource as unknown as typeof EventSource, held.scheduler);
    // Registered before anything can fail, so the page's own source and the real timers come back
    // even when connecting throws.
    onTestFinished(() => {
      page.EventSource = pageSource;
      vi.useRealTimers();
    });
    vi.spyOn($, 'ajax').mockImplementation(((settings: JQuery.AjaxSettings) => {
      const url = String(settings.url);
      const reply = url.includes('/negotiate') ? JSON.stringify(NEGOTIATED) : url.includes('/start') ? '{"Response":"started"}' : '{}';
      // Answers in a microtask, after `ajax` has returned its handle, as a real request would
      // never answer during the call.
      void Promise.resolve().then(() => (settings.success as (data: string) => void)(reply));
      return { abort() {} };
    }) as unknown as typeof $.ajax);
    const connection = $.hubConnection('http://hub.test/signalr', { useDefaultPath: false });
    const seen: string[] = [];
    // Registered before the start, because the client subscribes to a hub only if it has a handler
    // by then.
    connection.createHubProxy('MyHub').on('sendMarketWatchObject', (row: string) => {
      seen.push(row);
      held.spend(SLICE_BUDGET_MS / 2);
    });
    const started = connection.start({ transport: 'serverSentEvents', waitForPageLoad: false });
    // Advancing by 0 fires no later timer but lets the promise steps run: the negotiate reply
    // arrives and the client opens its stream.
    await vi.advanceTimersByTimeAsync(0);
    const stream = ScriptedSource.made[0]!;
    stream.open();
    // The `S: 1` message tells the client that the stream is initialised; it then sends the
    // `/start` request answered above.
    stream.message(JSON.stringify({ C: 'c0', S: 1, M: [] }));
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve, reject) => started.done(resolve).fail(reject));
    return { connection, stream, seen, held };
  }

  // `C` is the cursor the client remembers and sends when it reconnects; the inner `H`, `M` and
  // `A` are the hub, the method and its arguments.
  const pushed = (cursor: string, row: string) => JSON.stringify({ C: cursor, M: [{ H: 'MyHub', M: 'sendMarketWatchObject', A: [row] }] });

  it.each([
    ['the stream fails', (stream: ScriptedSource) => stream.fail()],
    // As its keep-alive check does when the server has gone quiet.
    [
      'the client finds the connection lost',
      (_stream: ScriptedSource, connection: SignalR.Connection) =>
        (connection as unknown as { transport: { lostConnection(of: unknown): void } }).transport.lostConnection(connection),
    ],
  ])('when %s with rows still waiting, every row is handled, in order, and the reconnection asks from the last one', async (_case, lose) => {
    const { connection, stream, seen } = await connectedClient();
    stream.messages(pushed('c1', 'r1'), pushed('c2', 'r2'), pushed('c3', 'r3'), pushed('c4', 'r4'));
    // The first message opened a slice from 0 to 8 and cost nothing. r1 and r2 take 4 each, so r3
    // and r4 wait.
    expect(seen).toEqual(['r1', 'r2']);
    lose(stream, connection);
    // The client waits this long before it asks for the new stream.
    await vi.advanceTimersByTimeAsync(connection.reconnectDelay);
    // The held tasks are never run in this test, so r3 and r4 can have come only from the flush
    // before the error or the close.
    expect(seen).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(stream.closeCalls).toBe(1);
    const again = ScriptedSource.made[1]!;
    expect(again.url).toContain('/reconnect?');
    // With r3 and r4 still unhandled the client's last cursor would have been c2.
    expect(new URL(again.url).searchParams.get('messageId')).toBe('c4');
    again.open();
    expect(connection.state).toBe($.signalR.connectionState.connected);
  });
});
