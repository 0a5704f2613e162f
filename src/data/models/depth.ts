/**
 * Market depth as the server writes it: fields separated by ">", a marker
 * ("D10" by price, "D11" by order), the symbol and a book code, then per side
 * a level count and the levels. Texts are read leniently: a broken text gives
 * an empty or partial depth, never an error.
 *
 * Every watched symbol's book comes in again with most pushes, so the reading
 * is one pass over the text by index: no copies of the text, no lists of
 * fields, digits read straight into numbers, and the shown price texts kept
 * once written.
 */
import { configuredPrecision, isMKT } from '../numbers';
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

const SEPARATOR = '>';
const SEPARATOR_CODE = 62;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const POINT = 46;
/** Longer digit runs may not be exact as doubles: `Number` reads them. */
const MAX_PLAIN_DIGITS = 15;
/** Digits of a price read into a key: 14 digits times 16 point places stays an exact double. */
const MAX_KEY_DIGITS = 14;
const NO_KEY = -1;
/** A book code after the first (">0002>"...), and its digits after the ">". */
const LATER_BOOK_CODE = '>000';
const LATER_BOOK_CODE_DIGITS = '000';

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

/**
 * Reads ">"-separated fields by moving an index over the text. A field is
 * the text up to the next ">"; once no ">" is left every further field reads
 * as "" and the index stays. Numbers are read digit by digit on the way to
 * the ">", so a plain field is looked at once and never cut out.
 */
class FieldScanner {
  text = '';
  at = 0;
  /** Whether a ">" passed so far begins a later book code (">000"). */
  laterBookCode = false;
  /** The price field last marked: its bounds, and its key when it is a plain price (else `NO_KEY`). */
  priceFrom = 0;
  priceTo = -1;
  priceKey = NO_KEY;

  start(text: string, at: number): void {
    this.text = text;
    this.at = at;
    this.laterBookCode = false;
  }

  /** Where the next field ends: the index of its ">", or -1 when none is left. */
  private end(): number {
    return this.text.indexOf(SEPARATOR, this.at);
  }

  /** Passes the ">" at `separator`, noting a later book code that begins with it. */
  private pass(separator: number): void {
    this.at = separator + 1;
    if (this.text.charCodeAt(separator + 1) === DIGIT_0 && this.text.startsWith(LATER_BOOK_CODE_DIGITS, separator + 1)) this.laterBookCode = true;
  }

  /** Passes the next field without reading it. */
  skip(): void {
    const end = this.end();
    if (end >= 0) this.pass(end);
  }

  /** `Number` of the next field, passed. */
  readNumber(): number {
    const plain = this.readPlainNumber();
    if (plain !== undefined) return plain;
    const end = this.end();
    if (end < 0) return 0; // Number('')
    const value = Number(this.text.slice(this.at, end));
    this.pass(end);
    return value;
  }

  /** `Number` of the next field that `isNumericField` takes, passing one field that it does not. */
  readNumericNumber(): number {
    const plain = this.readPlainNumber();
    if (plain !== undefined) return plain;
    if (!this.nextIsNumeric()) this.skip();
    return this.readNumber();
  }

  /** Whether the next field is numeric as `isNumericField` tells. */
  nextIsNumeric(): boolean {
    const end = this.end();
    if (end < 0) return true; // ''
    return isPlainDecimal(this.text, this.at, end) || isNumericField(this.text.slice(this.at, end));
  }

  /** Marks the next field as a price, not passing it; a plain price is keyed on the way to its ">". */
  markPrice(): void {
    this.priceFrom = this.at;
    const plain = plainPriceBefore(this.text, this.at);
    if (plain >= 0) {
      this.priceTo = plain;
      this.priceKey = plainPriceKey;
      return;
    }
    this.priceTo = this.end();
    this.priceKey = NO_KEY;
  }

  /** The price marked, as its text ("" when no field was left). */
  markedPrice(): string {
    return this.priceTo < 0 ? '' : this.text.slice(this.priceFrom, this.priceTo);
  }

  /** Passes the marked price field. */
  passPrice(): void {
    if (this.priceTo >= 0) this.pass(this.priceTo);
  }

  /** Passes the marked price field, its ">" and one more character. */
  passPriceAndOneMore(): void {
    if (this.priceTo < 0) return;
    this.pass(this.priceTo);
    if (this.at >= this.text.length) return;
    if (this.text.charCodeAt(this.at) === SEPARATOR_CODE) this.pass(this.at);
    else this.at++;
  }

  /**
   * The next field as a number, passed, when it is empty or 1 to 15 digits
   * ended by a ">"; otherwise undefined and nothing is passed.
   */
  private readPlainNumber(): number | undefined {
    const { text } = this;
    let value = 0;
    for (let at = this.at, digits = 0; digits <= MAX_PLAIN_DIGITS; at++, digits++) {
      const code = text.charCodeAt(at);
      if (code === SEPARATOR_CODE) {
        this.pass(at);
        return value;
      }
      if (!isDigit(code)) return undefined;
      value = value * 10 + (code - DIGIT_0);
    }
    return undefined;
  }
}

/** Whether text[from, to) is empty or digits with at most one "." among them; a "no" is only "not plain". */
function isPlainDecimal(text: string, from: number, to: number): boolean {
  let digits = 0;
  let points = 0;
  for (let at = from; at < to; at++) {
    const code = text.charCodeAt(at);
    if (isDigit(code)) digits++;
    else if (code === POINT && points === 0) points++;
    else return false;
  }
  return from === to || digits > 0;
}

/** The key `plainPriceBefore` found last. */
let plainPriceKey = NO_KEY;

/**
 * Where the field from `from` ends (its ">") when it is a plain price:
 * digits with at most one ".", starting with a digit and with no leading
 * zero before another digit; -1 for any other field. Its key, left in
 * `plainPriceKey`, is its digits' value with the place of its point: that
 * gives back the very text, so two prices share a key only when their texts
 * are the same.
 */
function plainPriceBefore(text: string, from: number): number {
  const first = text.charCodeAt(from);
  if (!isDigit(first) || (first === DIGIT_0 && isDigit(text.charCodeAt(from + 1)))) return -1;
  let value = 0;
  let digits = 0;
  let point = -1;
  for (let at = from; ; at++) {
    const code = text.charCodeAt(at);
    if (isDigit(code)) {
      value = value * 10 + (code - DIGIT_0);
      if (++digits > MAX_KEY_DIGITS) return -1;
    } else if (code === POINT && point < 0) {
      point = at;
    } else if (code === SEPARATOR_CODE) {
      // 0 for no point, else 1 + the digits after it (at most 15).
      plainPriceKey = value * 16 + (point < 0 ? 0 : at - point);
      return at;
    } else {
      return -1;
    }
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

type Marker = 'D10' | 'D11';
const HEADINGS: Record<Marker, string> = { D10: '>D10>', D11: '>D11>' };
const BOOK_CODE = '>>0001>';

/**
 * Points the scanner at the bid count of a text in the server's own layout
 * (">D10>SYMBOL>>0001>"), where stripping its heading would leave it; false,
 * and the scanner not moved, for any other text.
 */
function startInLayout(scanner: FieldScanner, depth: string, marker: Marker, symbol: string): boolean {
  const heading = HEADINGS[marker];
  const codeAt = heading.length + symbol.length;
  const inLayout = symbol !== '' && depth.startsWith(heading) && depth.startsWith(symbol, heading.length) && depth.startsWith(BOOK_CODE, codeAt);
  if (!inLayout) return false;
  const bodyAt = codeAt + BOOK_CODE.length;
  let at = bodyAt;
  while (depth.charCodeAt(at) === SEPARATOR_CODE) at++;
  scanner.start(depth, at);
  // The last ">" stripped may begin a later book code; those before it are followed by ">".
  if (at > bodyAt && depth.startsWith(LATER_BOOK_CODE_DIGITS, at)) scanner.laterBookCode = true;
  return true;
}

/** Whether the text holds a later book code: before the index, as the scanner noted on its way, or after it. */
function laterBookCodeIn(scanner: FieldScanner): boolean {
  return scanner.laterBookCode || scanner.text.indexOf(LATER_BOOK_CODE, scanner.at) >= 0;
}

type SidesReader = (scanner: FieldScanner, prices: PriceTexts) => void;

/**
 * Reads a book's two sides. A text in the server's layout is read where it
 * stands; a later book code anywhere in it (which stripping would cut out,
 * and which the scanner notes as it passes every ">") or any other layout
 * has the text stripped as `normalise` does and read again, so a broken
 * text reads as it always has.
 */
function readBook(depth: string, marker: Marker, symbol: string, prices: PriceTexts, readSides: SidesReader): void {
  if (startInLayout(scanner, depth, marker, symbol)) {
    readSides(scanner, prices);
    if (!laterBookCodeIn(scanner)) return;
  }
  scanner.start(normalise(depth, marker, symbol), 0);
  readSides(scanner, prices);
}

/** The symbol's decimals as a number; undefined (the configured precision) when it holds none. */
function precisionOf(precision: unknown): number | undefined {
  const value = typeof precision === 'number' ? precision : typeof precision === 'string' && precision.trim() !== '' ? Number(precision) : Number.NaN;
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The watched books' prices together number some hundreds: the cache is emptied when it grows past this. */
const MAX_CACHED_PRICES = 4096;
/** A longer cut of a text may keep the whole text alive: such prices are not kept. */
const MAX_KEPT_PRICE_LENGTH = 12;

/** Shown texts by price, each worked out once; cleared when full. */
class ShownTexts<Key> extends Map<Key, string> {
  keep(key: Key, shown: string): string {
    if (this.size >= MAX_CACHED_PRICES) this.clear();
    this.set(key, shown);
    return shown;
  }
}

/**
 * The shown texts of depth prices at one precision. A price's text depends
 * only on the price field, the precision and whether the level has volume
 * (for a whole volume), so each is written once. The configured precision
 * is part of what an unreadable price shows, so a change of it starts afresh.
 */
class PriceTexts {
  private readonly plainWithVolume = new ShownTexts<number>();
  private readonly plainWithoutVolume = new ShownTexts<number>();
  private readonly otherWithVolume = new ShownTexts<string>();
  private readonly otherWithoutVolume = new ShownTexts<string>();

  constructor(
    private readonly precision: number | undefined,
    readonly configured: number,
  ) {}

  /** The shown text of the price marked in the scanner, for a level of this volume. */
  of(scanner: FieldScanner, volume: number): string {
    // Other volumes (fractions, NaN, infinities, beyond 2^53) are rare: worked out each time.
    if (!Number.isSafeInteger(volume)) return this.write(scanner.markedPrice(), volume);
    const hasVolume = volume > 0;
    const key = scanner.priceKey;
    if (key !== NO_KEY) {
      const texts = hasVolume ? this.plainWithVolume : this.plainWithoutVolume;
      return texts.get(key) ?? texts.keep(key, this.write(scanner.markedPrice(), volume));
    }
    const price = scanner.markedPrice();
    if (price.length > MAX_KEPT_PRICE_LENGTH) return this.write(price, volume);
    const texts = hasVolume ? this.otherWithVolume : this.otherWithoutVolume;
    return texts.get(price) ?? texts.keep(price, this.write(price, volume));
  }

  private write(price: string, volume: number): string {
    return isMKT(price, volume, true, this.precision);
  }
}

/** By the symbol's decimals; -1 for none given. Symbols use a handful of precisions. */
const priceTextsByPrecision = new Map<number, PriceTexts>();
const MAX_PRECISIONS = 16;

function priceTextsFor(precision: number | undefined): PriceTexts {
  const key = precision ?? -1;
  const configured = configuredPrecision();
  let texts = priceTextsByPrecision.get(key);
  if (texts === undefined || texts.configured !== configured) {
    if (priceTextsByPrecision.size >= MAX_PRECISIONS) priceTextsByPrecision.clear();
    texts = new PriceTexts(precision, configured);
    priceTextsByPrecision.set(key, texts);
  }
  return texts;
}

/** One side of a book as read, kept between readings so a reading allocates no levels. */
class SideLevels {
  readonly prices: (string | number)[];
  readonly orders: number[];
  readonly volumes: number[];

  constructor(readonly size: number) {
    this.prices = new Array<string | number>(size).fill(0);
    this.orders = new Array<number>(size).fill(0);
    this.volumes = new Array<number>(size).fill(0);
  }

  setEmpty(level: number): void {
    this.prices[level] = 0;
    this.orders[level] = 0;
    this.volumes[level] = 0;
  }
}

/** A level is empty when the side's count, read as a number, is at most the level's number. */
function levelIsEmpty(count: number, level: number): boolean {
  return count <= level;
}

/** A side by price: the count, then price, orders and volume per level. */
function readPriceSide(scanner: FieldScanner, side: SideLevels, prices: PriceTexts): void {
  const count = scanner.readNumber();
  for (let level = 0; level < side.size; level++) {
    if (levelIsEmpty(count, level)) {
      side.setEmpty(level);
      continue;
    }
    scanner.markPrice();
    scanner.passPrice();
    side.orders[level] = scanner.readNumber();
    const volume = scanner.readNumber();
    side.volumes[level] = volume;
    side.prices[level] = prices.of(scanner, volume);
  }
}

/** A side by order: the count, then price and volume per level, with stray fields passed over. */
function readOrderSide(scanner: FieldScanner, side: SideLevels, prices: PriceTexts): void {
  const count = scanner.readNumber();
  for (let level = 0; level < side.size; level++) {
    if (levelIsEmpty(count, level)) {
      side.setEmpty(level);
      continue;
    }
    scanner.markPrice();
    // A plain price is numeric; only another field needs the full test, and is passed when it fails.
    if (scanner.priceKey === NO_KEY && !scanner.nextIsNumeric()) {
      scanner.skip();
      scanner.markPrice();
    }
    // The server leaves an empty field between an order's price and its volume.
    scanner.passPriceAndOneMore();
    const volume = scanner.readNumericNumber();
    side.volumes[level] = volume;
    side.prices[level] = prices.of(scanner, volume);
  }
}

/** The reading in progress; a reading is synchronous, so one set serves all. */
const scanner = new FieldScanner();
const priceBids = new SideLevels(PRICE_DEPTH_LEVELS);
const priceOffers = new SideLevels(PRICE_DEPTH_LEVELS);
const orderBids = new SideLevels(ORDER_DEPTH_LEVELS);
const orderOffers = new SideLevels(ORDER_DEPTH_LEVELS);

function readPriceSides(reader: FieldScanner, prices: PriceTexts): void {
  readPriceSide(reader, priceBids, prices);
  readPriceSide(reader, priceOffers, prices);
}

function readOrderSides(reader: FieldScanner, prices: PriceTexts): void {
  readOrderSide(reader, orderBids, prices);
  readOrderSide(reader, orderOffers, prices);
}

/** Reads a depth into the levels of its kind; false for a text that cannot be read. */
function scanDepth(depth: unknown, marker: Marker, symbol: unknown, precision: unknown, readSides: SidesReader): boolean {
  if (typeof depth !== 'string' || depth === '') return false;
  try {
    readBook(depth, marker, text(symbol), priceTextsFor(precisionOf(precision)), readSides);
    return true;
  } catch {
    return false;
  } finally {
    scanner.start('', 0);
  }
}

function scanPriceDepth(depth: unknown, symbol: unknown, precision: unknown): boolean {
  return scanDepth(depth, 'D10', symbol, precision, readPriceSides);
}

function scanOrderDepth(depth: unknown, symbol: unknown, precision: unknown): boolean {
  return scanDepth(depth, 'D11', symbol, precision, readOrderSides);
}

function priceRows(): PriceDepthRow[] {
  const rows: PriceDepthRow[] = [];
  for (let level = 0; level < PRICE_DEPTH_LEVELS; level++) {
    rows.push({
      bidOrder: priceBids.orders[level]!,
      bid: priceBids.prices[level]!,
      bidQ: priceBids.volumes[level]!,
      offerOrder: priceOffers.orders[level]!,
      offer: priceOffers.prices[level]!,
      offerQ: priceOffers.volumes[level]!,
    });
  }
  return rows;
}

function orderRows(): OrderDepthRow[] {
  const rows: OrderDepthRow[] = [];
  for (let level = 0; level < ORDER_DEPTH_LEVELS; level++) {
    rows.push({ bid: orderBids.prices[level]!, bidQ: orderBids.volumes[level]!, offer: orderOffers.prices[level]!, offerQ: orderOffers.volumes[level]! });
  }
  return rows;
}

function samePriceRows(rows: readonly PriceDepthRow[]): boolean {
  if (rows.length !== PRICE_DEPTH_LEVELS) return false;
  for (let level = 0; level < PRICE_DEPTH_LEVELS; level++) {
    const row = rows[level]!;
    if (
      !Object.is(row.bidOrder, priceBids.orders[level]) ||
      !Object.is(row.bid, priceBids.prices[level]) ||
      !Object.is(row.bidQ, priceBids.volumes[level]) ||
      !Object.is(row.offerOrder, priceOffers.orders[level]) ||
      !Object.is(row.offer, priceOffers.prices[level]) ||
      !Object.is(row.offerQ, priceOffers.volumes[level])
    ) {
      return false;
    }
  }
  return true;
}

function sameOrderRows(rows: readonly OrderDepthRow[]): boolean {
  if (rows.length !== ORDER_DEPTH_LEVELS) return false;
  for (let level = 0; level < ORDER_DEPTH_LEVELS; level++) {
    const row = rows[level]!;
    if (
      !Object.is(row.bid, orderBids.prices[level]) ||
      !Object.is(row.bidQ, orderBids.volumes[level]) ||
      !Object.is(row.offer, orderOffers.prices[level]) ||
      !Object.is(row.offerQ, orderOffers.volumes[level])
    ) {
      return false;
    }
  }
  return true;
}

/** Depth by price: 5 rows pairing bid level i with offer level i, or none for a text that cannot be read. */
export function parsePriceDepth(depth: unknown, symbol: unknown, precision: unknown): PriceDepthRow[] {
  return scanPriceDepth(depth, symbol, precision) ? priceRows() : [];
}

/** Depth by order: 10 rows pairing bid level i with offer level i, or none for a text that cannot be read. */
export function parseOrderDepth(depth: unknown, symbol: unknown, precision: unknown): OrderDepthRow[] {
  return scanOrderDepth(depth, symbol, precision) ? orderRows() : [];
}

/**
 * What `parsePriceDepth` gives, except that `current` itself comes back when
 * the text reads as the same rows: a book sent again with other texts around
 * it (a new push, the same levels) then makes neither new rows nor a redraw.
 */
export function updatedPriceDepth(current: PriceDepthRow[], depth: unknown, symbol: unknown, precision: unknown): PriceDepthRow[] {
  if (!scanPriceDepth(depth, symbol, precision)) return current.length === 0 ? current : [];
  return samePriceRows(current) ? current : priceRows();
}

/** `parseOrderDepth`, but `current` itself when the text reads as the same rows. */
export function updatedOrderDepth(current: OrderDepthRow[], depth: unknown, symbol: unknown, precision: unknown): OrderDepthRow[] {
  if (!scanOrderDepth(depth, symbol, precision)) return current.length === 0 ? current : [];
  return sameOrderRows(current) ? current : orderRows();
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
