/**
 * Times each pushed ticker row from the moment its frame reached the page to
 * the moment the row was applied to its record: by then, the bindings being
 * synchronous, its value is in the page. Rows of one frame (a long-polling
 * reply carries many) share the frame's arrival time, so a row waiting
 * behind others in its frame, for a later slice of the event stream, or for
 * a later slice of the real-time layer's queue, is timed with that wait.
 */
import type { HubProxy } from '../src/platform/hub';

const MARKET_WATCH_METHOD = 'sendmarketwatchobject';

interface SignalRParser {
  _parseResponse(response: unknown): unknown;
}

let lastFrameAt = 0;
let recorder: RowRecorder | undefined;
let rowsSeen = 0;
let rowsApplied = 0;

/** Rows handed to the real-time layer and not yet applied, per symbol in arrival order. */
const waitingRows = new Map<string, Array<{ arrived: number; price: string | undefined }>>();

/** Event-stream messages the hub client has not parsed yet, oldest first, with when each reached the page. */
const streamArrivals: Array<{ text: unknown; at: number }> = [];
let streamHead = 0;

/**
 * An event-stream message may wait in the page before the hub client parses
 * it (the client's `EventSource` hands them on in slices): its arrival is
 * taken from the browser's own source, which this subclass of the page's
 * `EventSource` listens to before anything else does. Installed before the
 * hub library loads.
 */
export function watchStreamArrivals(): void {
  const page = window as { EventSource?: typeof EventSource };
  const Native = page.EventSource;
  if (!Native) return;
  page.EventSource = class extends Native {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init);
      this.addEventListener('message', (event) => streamArrivals.push({ text: event.data, at: performance.now() }));
    }
  };
}

/** When `response` reached the page, if it came over an event stream; messages never parsed (the stream's first) are passed over. */
function streamArrival(response: unknown): number | undefined {
  let at = streamHead;
  while (at < streamArrivals.length && streamArrivals[at]!.text !== response) at += 1;
  if (at === streamArrivals.length) return undefined;
  const arrived = streamArrivals[at]!.at;
  streamHead = at + 1;
  // Taken from the front without moving the rest: a backlog behind a busy page can be long.
  if (streamHead * 2 >= streamArrivals.length) {
    streamArrivals.splice(0, streamHead);
    streamHead = 0;
  }
  return arrived;
}

/** Every frame, on every transport, is parsed by the client's `_parseResponse` first. */
export function watchFrameArrivals(): void {
  const prototype = (window as unknown as { jQuery: { signalR: { prototype: SignalRParser } } }).jQuery.signalR.prototype;
  const parse = prototype._parseResponse;
  prototype._parseResponse = function (this: unknown, response: unknown) {
    lastFrameAt = streamArrival(response) ?? performance.now();
    return parse.call(this, response);
  };
}

export interface RowFigures {
  rows: number;
  /** Rows whose value was not in the page once their record had taken them in. */
  notShown: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
}

/** Preallocated, so that measuring does not grow the heap it is measuring. */
export class RowRecorder {
  private readonly latencies: Float64Array;
  private count = 0;
  private notShown = 0;

  constructor(
    capacity: number,
    private readonly priceCells: ReadonlyMap<string, Element>,
  ) {
    this.latencies = new Float64Array(capacity);
  }

  record(latencyMs: number, shown: boolean): void {
    if (this.count < this.latencies.length) this.latencies[this.count] = latencyMs;
    this.count += 1;
    if (!shown) this.notShown += 1;
  }

  /** Whether the symbol's price cell shows `price`. */
  shows(symbol: string, price: string | undefined): boolean {
    const cell = this.priceCells.get(symbol);
    return cell !== undefined && cell.textContent === price;
  }

  figures(): RowFigures {
    const kept = Math.min(this.count, this.latencies.length);
    const sorted = this.latencies.slice(0, kept).sort();
    const at = (share: number) => (kept === 0 ? 0 : sorted[Math.min(kept - 1, Math.floor(share * kept))]!);
    return { rows: this.count, notShown: this.notShown, medianMs: at(0.5), p95Ms: at(0.95), maxMs: kept === 0 ? 0 : sorted[kept - 1]! };
  }
}

export function startRecording(next: RowRecorder): void {
  recorder = next;
}

export function stopRecording(): RowRecorder | undefined {
  const done = recorder;
  recorder = undefined;
  return done;
}

/** Ticker rows handed to the real-time layer since the page loaded. */
export function tickerRowsSeen(): number {
  return rowsSeen;
}

/** Ticker rows the bench's watched records have taken in since the page loaded. */
export function tickerRowsApplied(): number {
  return rowsApplied;
}

/** Called as a watched record has taken a pushed row in: the row's time from arrival, and whether the page shows its price. */
export function rowApplied(symbol: string): void {
  const row = waitingRows.get(symbol)?.shift();
  if (!row) return;
  rowsApplied += 1;
  recorder?.record(performance.now() - row.arrived, recorder.shows(symbol, row.price));
}

function rowArrived(payload: unknown, arrived: number): void {
  const text = typeof payload === 'string' ? payload : '';
  const symbol = /"Symbol":"([^"]*)"/.exec(text)?.[1];
  if (symbol === undefined) return;
  const price = /"LastTradePrice":"([^"]*)"/.exec(text)?.[1]?.replaceAll(',', '');
  let rows = waitingRows.get(symbol);
  if (!rows) {
    rows = [];
    waitingRows.set(symbol, rows);
  }
  rows.push({ arrived, price });
}

/** The hub proxy with the market-watch handler timed; every other method as it was. */
export function timedProxy(proxy: HubProxy): HubProxy {
  return {
    invoke: (method, ...args) => proxy.invoke(method, ...args),
    on(method, handler) {
      if (method.toLowerCase() !== MARKET_WATCH_METHOD) {
        proxy.on(method, handler);
        return;
      }
      proxy.on(method, (...args: unknown[]) => {
        rowArrived(args[0], lastFrameAt || performance.now());
        rowsSeen += 1;
        handler(...args);
      });
    },
  };
}
