/**
 * Times each pushed ticker row from the moment its frame reached the hub
 * client to the moment its handler returned: by then the row is in its
 * record and, the bindings being synchronous, in the page. Rows of one frame
 * (a long-polling reply carries many) share the frame's arrival time, so a
 * row waiting behind others in its frame is timed with that wait.
 */
import type { HubProxy } from '../src/platform/hub';

const MARKET_WATCH_METHOD = 'sendmarketwatchobject';

interface SignalRParser {
  _parseResponse(response: unknown): unknown;
}

let lastFrameAt = 0;
let recorder: RowRecorder | undefined;
let rowsSeen = 0;

/** Every frame, on every transport, is parsed by the client's `_parseResponse` first. */
export function watchFrameArrivals(): void {
  const prototype = (window as unknown as { jQuery: { signalR: { prototype: SignalRParser } } }).jQuery.signalR.prototype;
  const parse = prototype._parseResponse;
  prototype._parseResponse = function (this: unknown, response: unknown) {
    lastFrameAt = performance.now();
    return parse.call(this, response);
  };
}

export interface RowFigures {
  rows: number;
  /** Rows whose value was not in the page once their handler returned. */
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

  record(latencyMs: number, payload: unknown): void {
    if (this.count < this.latencies.length) this.latencies[this.count] = latencyMs;
    this.count += 1;
    const text = typeof payload === 'string' ? payload : '';
    const symbol = /"Symbol":"([^"]*)"/.exec(text)?.[1];
    const price = /"LastTradePrice":"([^"]*)"/.exec(text)?.[1]?.replaceAll(',', '');
    const cell = symbol === undefined ? undefined : this.priceCells.get(symbol);
    if (!cell || cell.textContent !== price) this.notShown += 1;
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

/** Ticker rows handled since the page loaded. */
export function tickerRowsSeen(): number {
  return rowsSeen;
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
        const arrived = lastFrameAt || performance.now();
        handler(...args);
        const shown = performance.now();
        rowsSeen += 1;
        recorder?.record(shown - arrived, args[0]);
      });
    },
  };
}
