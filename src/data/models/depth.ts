/**
 * Market depth as the server writes it: fields separated by ">", a marker
 * ("D10" by price, "D11" by order), the symbol and a book code, then per side
 * a level count and the levels. Texts are read leniently: a broken text gives
 * an empty or partial depth, never an error.
 */
import { isMKT } from '../numbers';
import { text } from './wireValues';

export const PRICE_DEPTH_LEVELS = 5;
export const ORDER_DEPTH_LEVELS = 10;

/** One level of depth by price; `bid`/`offer` are 0 for an empty level. */
export interface PriceDepthRow {
  bidOrder: number;
  bid: string | number;
  bidQ: number;
  offerOrder: number;
  offer: string | number;
  offerQ: number;
}

/** One level of depth by order; it has no order counts. */
export interface OrderDepthRow {
  bid: string | number;
  bidQ: number;
  offer: string | number;
  offerQ: number;
}

/** Sums of the depth by price, and the largest volumes that size the quote screen's bars. */
export interface DepthTotals {
  /** offer volume */
  o: number;
  /** bid volume */
  b: number;
  /** offer orders */
  oc: number;
  /** bid orders */
  bc: number;
  /** largest offer volume */
  mo: number;
  /** largest bid volume */
  mb: number;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** Empty, blank, or a decimal number with or without blanks around it. */
export function isNumericField(field: string): boolean {
  const trimmed = field.trim();
  return trimmed === '' || DECIMAL.test(trimmed);
}

/** Reads ">"-separated fields off the front of a text. */
class FieldReader {
  constructor(private rest: string) {}

  /** The text before the next ">", removed with it; "" when no ">" is left, and the text stays. */
  read(): string {
    const end = this.rest.indexOf('>');
    if (end < 0) return '';
    const field = this.rest.slice(0, end);
    this.rest = this.rest.slice(end + 1);
    return field;
  }

  /** The next field without removing it. */
  peek(): string {
    const end = this.rest.indexOf('>');
    return end < 0 ? '' : this.rest.slice(0, end);
  }

  /** Drops the next field, its ">" and one more character. */
  dropFieldAndOneMore(): void {
    const end = this.rest.indexOf('>');
    if (end >= 0) this.rest = this.rest.slice(end + 2);
  }
}

function removeFirst(text: string, part: string): string {
  if (part === '') return text;
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
}

/** Strips marker, symbol and book codes so the text begins with the bid count. */
function normalise(text: string, marker: string, symbol: string): string {
  let rest = removeFirst(text, `>${marker}>`);
  if (symbol !== '') rest = removeFirst(rest, `${symbol}>`);
  rest = removeFirst(rest, '>0001>');
  for (let digit = 1; digit <= 9; digit++) rest = removeFirst(rest, `>000${digit}>`);
  return rest.replace(/^>+/, '');
}

/** A level is empty when the side's count, read as a number, is at most the level's number. */
function levelIsEmpty(count: string, level: number): boolean {
  return Number(count) <= level;
}

/** The symbol's decimals as a number; undefined (the configured precision) when it holds none. */
function precisionOf(precision: unknown): number | undefined {
  const value = typeof precision === 'number' ? precision : typeof precision === 'string' && precision.trim() !== '' ? Number(precision) : Number.NaN;
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

function priceText(price: string, volume: number, precision: number | undefined): string {
  return isMKT(price, volume, true, precision);
}

interface PriceLevel {
  price: string | number;
  orders: number;
  volume: number;
}

function readPriceSide(reader: FieldReader, precision: number | undefined): PriceLevel[] {
  const count = reader.read();
  const levels: PriceLevel[] = [];
  for (let level = 0; level < PRICE_DEPTH_LEVELS; level++) {
    if (levelIsEmpty(count, level)) {
      levels.push({ price: 0, orders: 0, volume: 0 });
      continue;
    }
    const price = reader.read();
    const orders = Number(reader.read());
    const volume = Number(reader.read());
    levels.push({ price: priceText(price, volume, precision), orders, volume });
  }
  return levels;
}

interface OrderLevel {
  price: string | number;
  volume: number;
}

function readOrderSide(reader: FieldReader, precision: number | undefined): OrderLevel[] {
  const count = reader.read();
  const levels: OrderLevel[] = [];
  for (let level = 0; level < ORDER_DEPTH_LEVELS; level++) {
    if (levelIsEmpty(count, level)) {
      levels.push({ price: 0, volume: 0 });
      continue;
    }
    if (!isNumericField(reader.peek())) reader.read();
    const price = reader.peek();
    // The server leaves an empty field between an order's price and its volume.
    reader.dropFieldAndOneMore();
    let volumeField = reader.read();
    if (!isNumericField(volumeField)) volumeField = reader.read();
    const volume = Number(volumeField);
    levels.push({ price: priceText(price, volume, precision), volume });
  }
  return levels;
}

/** Depth by price: 5 rows pairing bid level i with offer level i, or none for a text that cannot be read. */
export function parsePriceDepth(depth: unknown, symbol: unknown, precision: unknown): PriceDepthRow[] {
  if (typeof depth !== 'string' || depth === '') return [];
  try {
    const reader = new FieldReader(normalise(depth, 'D10', text(symbol)));
    const decimals = precisionOf(precision);
    const bids = readPriceSide(reader, decimals);
    const offers = readPriceSide(reader, decimals);
    return bids.map((bid, level) => {
      const offer = offers[level]!;
      return { bidOrder: bid.orders, bid: bid.price, bidQ: bid.volume, offerOrder: offer.orders, offer: offer.price, offerQ: offer.volume };
    });
  } catch {
    return [];
  }
}

/** Depth by order: 10 rows pairing bid level i with offer level i, or none for a text that cannot be read. */
export function parseOrderDepth(depth: unknown, symbol: unknown, precision: unknown): OrderDepthRow[] {
  if (typeof depth !== 'string' || depth === '') return [];
  try {
    const reader = new FieldReader(normalise(depth, 'D11', text(symbol)));
    const decimals = precisionOf(precision);
    const bids = readOrderSide(reader, decimals);
    const offers = readOrderSide(reader, decimals);
    return bids.map((bid, level) => {
      const offer = offers[level]!;
      return { bid: bid.price, bidQ: bid.volume, offer: offer.price, offerQ: offer.volume };
    });
  } catch {
    return [];
  }
}

function volumeOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isNaN(number) ? 0 : number;
}

/** Totals of a depth by price; all 0 for no rows. */
export function calcTotals(rows: unknown): DepthTotals {
  const totals: DepthTotals = { o: 0, b: 0, oc: 0, bc: 0, mo: 0, mb: 0 };
  if (!Array.isArray(rows)) return totals;
  for (const entry of rows as unknown[]) {
    const row = (typeof entry === 'object' && entry !== null ? entry : {}) as Partial<Record<keyof PriceDepthRow, unknown>>;
    const offerQ = volumeOf(row.offerQ);
    const bidQ = volumeOf(row.bidQ);
    totals.o += offerQ;
    totals.b += bidQ;
    totals.oc += volumeOf(row.offerOrder);
    totals.bc += volumeOf(row.bidOrder);
    if (offerQ > totals.mo) totals.mo = offerQ;
    if (bidQ > totals.mb) totals.mb = bidQ;
  }
  return totals;
}
