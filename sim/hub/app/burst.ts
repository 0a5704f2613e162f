/**
 * Bursts of ticker rows for load tests: a number of rows for each
 * connection's subscribed symbols at once, or rows at a steady rate for a
 * while. Rows cycle through the connection's symbols in their order.
 */
import { hubTickerRow } from '../../market/rows';
import type { SimState } from '../../state';
import type { HubClient, HubClients } from './clients';
import { PUSHES } from './pushRound';
import type { HubTimers } from './timers';

export interface BurstOptions {
  /** Rows per connection; with a rate and no count, the rate times the duration. */
  count?: number;
  ratePerSecond?: number;
  durationMs?: number;
  /** Only this connection; otherwise every live connection with subscribed symbols. */
  connectionId?: string;
}

export type BurstResult = { ok: true; connections: number; rowsPerConnection: number } | { ok: false; reason: string };

/** Pacing steps of a rated burst: often enough to stay even, seldom enough to stay cheap. */
const MIN_STEP_MS = 10;
const MAX_STEP_MS = 100;

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

export class Bursts {
  private readonly running = new Set<unknown>();

  constructor(
    private readonly state: SimState,
    private readonly clients: HubClients,
    private readonly timers: HubTimers,
    private readonly send: (connectionId: string, method: string, text: string) => void,
  ) {}

  start(options: BurstOptions): BurstResult {
    const rated = positive(options.ratePerSecond);
    if (options.count !== undefined && !positive(options.count)) return { ok: false, reason: 'count must be a positive number' };
    if (rated && options.count === undefined && !positive(options.durationMs)) return { ok: false, reason: 'a rate needs a count or a duration' };
    if (!rated && options.count === undefined) return { ok: false, reason: 'give a count, or a rate with a duration' };
    const total = Math.floor(options.count ?? (options.ratePerSecond! * options.durationMs!) / 1000);
    const rows = this.rowsOf(
      this.clients
        .live()
        .map(({ client }) => client)
        .filter((c) => options.connectionId === undefined || c.info.connectionId === options.connectionId),
    );
    const targets = [...rows.keys()];
    const pushRows = (client: HubClient, from: number, to: number) => {
      const texts = rows.get(client)!;
      for (let i = from; i < to; i++) this.send(client.info.connectionId, PUSHES.ticker, texts[i % texts.length]!);
    };
    if (!rated || targets.length === 0) {
      for (const client of targets) pushRows(client, 0, total);
      return { ok: true, connections: targets.length, rowsPerConnection: total };
    }
    const rate = options.ratePerSecond!;
    const startedAt = this.timers.now();
    let sent = 0;
    const step = Math.min(MAX_STEP_MS, Math.max(MIN_STEP_MS, 1000 / rate));
    const handle = this.timers.setInterval(() => {
      const due = Math.min(total, Math.floor(((this.timers.now() - startedAt) * rate) / 1000));
      // A connection that went away meanwhile is left out.
      for (const client of targets) if (this.clients.get(client.info.connectionId) === client && this.clients.served(client)) pushRows(client, sent, due);
      sent = due;
      if (sent >= total) {
        this.timers.clearInterval(handle);
        this.running.delete(handle);
      }
    }, step);
    this.running.add(handle);
    return { ok: true, connections: targets.length, rowsPerConnection: total };
  }

  stopAll(): void {
    for (const handle of this.running) this.timers.clearInterval(handle);
    this.running.clear();
  }

  /** The rows of each connection's symbols, each symbol written once for the whole burst; connections without any are left out. */
  private rowsOf(clients: HubClient[]): Map<HubClient, string[]> {
    const texts = new Map<string, string>();
    const textOf = (code: string) => {
      if (!texts.has(code)) {
        const quote = this.state.market.quote(code);
        if (quote) texts.set(code, JSON.stringify(hubTickerRow(quote)));
      }
      return texts.get(code);
    };
    const rows = new Map<HubClient, string[]>();
    for (const client of clients) {
      const list = client.symbols.map(textOf).filter((text) => text !== undefined);
      if (list.length > 0) rows.set(client, list);
    }
    return rows;
  }
}
