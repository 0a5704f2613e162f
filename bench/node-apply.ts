/**
 * Part (a) of the bench, in Node: how many hub ticker rows a second the
 * real-time layer applies to live records (the JSON text as the hub delivers
 * it, parsed, queued and filled into the watched `TickerInfo` observables),
 * beside `JSON.parse` alone on the same texts. Prints one JSON line.
 */
import { ORCHID } from '../src/orchid';
import '../src/data/db';
import { TickerInfo } from '../src/data/models/ticker';
import { parsePayload } from '../src/data/signalr/payload';
import { addUpdateToQueue, tickerQueue } from '../src/data/realtime/tickersRealtime';
import { createSimState } from '../sim/state';
import { hubTickerRow } from '../sim/market/rows';
import { SYMBOLS } from '../sim/market/catalogue';

const ROWS = 20_000;
const ROUNDS = 7;

/**
 * Rows of every listed symbol with prices that move, so every fill changes
 * its observables. With `changeBooks` every row also carries a book that
 * differs from the one before, so no depth read can be skipped.
 */
function payloads(changeBooks = false): string[] {
  const state = createSimState(true);
  const base = SYMBOLS.map((symbol) => hubTickerRow(state.market.quote(symbol.code)!) as Record<string, unknown>);
  const texts: string[] = [];
  for (let i = 0; i < ROWS; i += 1) {
    const row = base[i % base.length]!;
    const step = (Math.floor(i / base.length) % 50) / 100;
    const price = (Number(String(row.LastTradePrice).replaceAll(',', '')) + step).toFixed(2);
    const books = changeBooks ? { MBP: String(row.MBP ?? '') + `${i}>`, MBO: String(row.MBO ?? '') + `${i}>` } : {};
    texts.push(JSON.stringify({ ...row, LastTradePrice: price, BidPrice: price, OfferPrice: (Number(price) + 0.01).toFixed(2), ...books }));
  }
  return texts;
}

function roundRate(texts: readonly string[], apply: (text: string) => void): number {
  const started = performance.now();
  for (const text of texts) apply(text);
  return texts.length / ((performance.now() - started) / 1000);
}

/**
 * The best rate of each over rounds taken in turn: the machine's pace drifts
 * (other work, clock changes), and a drift between two runs taken one after
 * the other would show in their ratio.
 */
function rowsPerSecond(texts: readonly string[], parseOnly: (text: string) => void, apply: (text: string) => void): { parseOnly: number; applied: number } {
  const best = { parseOnly: 0, applied: 0 };
  for (let round = 0; round < ROUNDS; round += 1) {
    best.parseOnly = Math.max(best.parseOnly, roundRate(texts, parseOnly));
    best.applied = Math.max(best.applied, roundRate(texts, apply));
  }
  return best;
}

/** The hub's push handler does this: parse, check, hand to the queue listener. */
function applyAsPushed(text: string): void {
  const parsed = parsePayload(text);
  if (parsed.ok && typeof parsed.value === 'object' && parsed.value !== null) addUpdateToQueue(parsed.value);
}

function main(): void {
  // Every right, so that depth texts are read as for a user who may see them.
  (ORCHID as unknown as { Security: unknown }).Security = { Permission: { MBP: 1, MBO: 2 }, CanDo: () => true, User: { Username: 'bench' } };
  const watched = SYMBOLS.map((symbol) => {
    const ticker = new TickerInfo();
    ticker.Symbol = symbol.code;
    return ticker;
  });
  ORCHID.db.dsWatchedTickers(watched);
  const texts = payloads();
  let sink = 0;
  const parseOnly = (text: string): void => {
    sink += (JSON.parse(text) as { Symbol: string }).Symbol.length;
  };
  const { parseOnly: parsed, applied } = rowsPerSecond(texts, parseOnly, applyAsPushed);
  const changedBooks = payloads(true);
  const { parseOnly: changedParseOnly, applied: changedApplied } = rowsPerSecond(changedBooks, parseOnly, applyAsPushed);
  tickerQueue.reset();
  const last = watched[0]!;
  console.log(
    JSON.stringify({
      rows: texts.length,
      payloadBytes: Math.round(texts.reduce((sum, text) => sum + text.length, 0) / texts.length),
      appliedRowsPerSecond: Math.round(applied),
      parseOnlyRowsPerSecond: Math.round(parsed),
      ratio: Number((applied / parsed).toFixed(3)),
      everyBookChanged: {
        appliedRowsPerSecond: Math.round(changedApplied),
        parseOnlyRowsPerSecond: Math.round(changedParseOnly),
        ratio: Number((changedApplied / changedParseOnly).toFixed(3)),
      },
      check: { symbol: last.Symbol, price: last.Price(), sink: sink > 0 },
    }),
  );
  process.exit(0);
}

main();
