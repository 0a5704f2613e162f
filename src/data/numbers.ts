/**
 * Numbers and prices as the screens show them: grouped, rounded to the
 * configured decimals, abbreviated with K/M/B/T, or "MKT" for market-price
 * depth entries.
 */
import { ORCHID } from '../orchid';
import {
  absolute,
  compareMagnitude,
  decimalFromText,
  floorTo,
  isZero,
  roundHalfAwayFromZero,
  shiftPointLeft,
  toDecimal,
  writeGroupedMagnitude,
  writeShortest,
  ZERO,
  type Decimal,
} from '../platform/culture/numberFormat';

export interface NumberFormatOptions {
  /** Decimals; absent or below 0 means the configured precision. */
  prec?: number;
  /** Abbreviate thousands with K, M, B, T (and show one decimal). */
  large?: boolean;
  /** Put "+" in front of values above 0. */
  signed?: boolean;
  /** Show values below 0 as "(1,234.50)" instead of "-1,234.50". */
  parentheses?: boolean;
}

const DEFAULT_PRECISION = 2;
const LARGE_SUFFIXES = ['', 'K', 'M', 'B', 'T'] as const;
const ONE = decimalFromText('1')!;
const THOUSAND = decimalFromText('1000')!;
const MARKET_PRICE_LIMIT = decimalFromText('1000000')!;

/** The configuration's default decimals of prices and amounts. */
export function configuredPrecision(): number {
  const precision = ORCHID.config?.precision;
  return typeof precision === 'number' && Number.isInteger(precision) && precision >= 0 ? precision : DEFAULT_PRECISION;
}

function precisionOr(value: number | undefined | null): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.trunc(value) : configuredPrecision();
}

function isBlank(value: unknown): boolean {
  return value === null || (typeof value === 'string' && value.trim() === '');
}

/** What an unreadable number shows: zero at the configured decimals. */
function unreadableNumberText(): string {
  return writeGroupedMagnitude(roundHalfAwayFromZero(ZERO, configuredPrecision()));
}

function formatDecimal(value: Decimal, options: NumberFormatOptions): string {
  let prec = precisionOr(options.prec);
  let magnitude = absolute(value);
  let suffix = '';
  if (options.large) {
    if (prec > 0) prec = 1;
    let divisions = 0;
    while (divisions < 4 && compareMagnitude(magnitude, THOUSAND) > 0) {
      magnitude = shiftPointLeft(magnitude, 3);
      divisions++;
    }
    suffix = LARGE_SUFFIXES[divisions]!;
  }
  const text = writeGroupedMagnitude(roundHalfAwayFromZero(magnitude, prec)) + suffix;
  if (value.negative) return options.parentheses ? `(${text})` : `-${text}`;
  if (options.signed && !isZero(value)) return `+${text}`;
  return text;
}

/** A plain decimal as sign, whole digits (no leading zeros) and fraction digits. */
interface PlainDecimal {
  negative: boolean;
  whole: string;
  fraction: string;
}

const PLAIN_DECIMAL = /^(-?)(\d{1,15})(?:\.(\d{0,15}))?$/;

/**
 * Reads the common case cheaply: a finite number, or a text of digits with an
 * optional "-" and "." and nothing else. Anything else (exponents, blanks,
 * "+", long digit runs, negative zero) is left to the exact decimal reader.
 */
function plainDecimal(value: unknown): PlainDecimal | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value : '';
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return undefined;
  const whole = match[2]!.replace(/^0+(?=\d)/, '');
  const fraction = match[3] ?? '';
  const negative = match[1] === '-';
  if (negative && whole === '0' && /^0*$/.test(fraction)) return undefined;
  return { negative, whole, fraction };
}

function groupWhole(whole: string): string {
  let grouped = '';
  for (let end = whole.length; end > 0; end -= 3) {
    const start = Math.max(0, end - 3);
    grouped = whole.slice(start, end) + (grouped ? ',' + grouped : '');
  }
  return grouped;
}

/**
 * The live-price path (thousands of depth prices a second): a plain value
 * that needs no rounding is written directly; every other case, and any
 * value with more decimals than shown, goes through exact decimal rounding.
 */
function quickFormat(value: unknown, options: NumberFormatOptions | null | undefined): string | undefined {
  if (options?.large) return undefined;
  const plain = plainDecimal(value);
  return plain && writePlain(plain, precisionOr(options?.prec), options);
}

/** Writes a plain value at `prec` decimals; undefined when it has more decimals than that (it needs rounding). */
function writePlain(plain: PlainDecimal, prec: number, options?: NumberFormatOptions | null): string | undefined {
  if (plain.fraction.length > prec) return undefined;
  const text = groupWhole(plain.whole) + (prec > 0 ? '.' + plain.fraction.padEnd(prec, '0') : '');
  if (plain.negative) return options?.parentheses ? `(${text})` : `-${text}`;
  if (options?.signed && !isZeroPlain(plain)) return `+${text}`;
  return text;
}

/**
 * A number or numeric text as display text: 1234.567 → "1,234.57".
 * Empty text and null stay empty; anything else that is not a decimal number
 * (missing, letters, grouping commas) shows as zero at the configured decimals.
 */
export function formatNumber(value: unknown, options?: NumberFormatOptions | null): string {
  if (isBlank(value)) return value === null ? '' : (value as string);
  const quick = quickFormat(value, options);
  if (quick !== undefined) return quick;
  const decimal = toDecimal(value);
  if (!decimal) return unreadableNumberText();
  return formatDecimal(decimal, options ?? {});
}

/**
 * Like formatNumber, but never drops a decimal the value holds, so a figure
 * the user is asked to confirm is the figure that goes out: 100.125 stays
 * "100.125" where formatNumber shows "100.13"; 1250.5 is "1,250.50".
 */
export function formatNumberInFull(value: unknown): string {
  const decimal = isBlank(value) ? null : toDecimal(value);
  return formatNumber(value, decimal ? { prec: Math.max(configuredPrecision(), decimal.scale) } : undefined);
}

/**
 * Like formatNumber, but cut down (towards minus infinity) at the configured
 * precision first, so a price never shows more than it is: 2.999 → "2.99".
 * The cut is made on the decimal digits, so 1.15 stays 1.15.
 */
export function roundNumber(value: unknown, options?: NumberFormatOptions | null): string {
  const decimal = isBlank(value) ? ZERO : toDecimal(value);
  if (!decimal) return unreadableNumberText();
  return formatDecimal(floorTo(decimal, configuredPrecision()), options ?? {});
}

const ABBREVIATIONS = [
  { places: 12, letter: 't' },
  { places: 9, letter: 'b' },
  { places: 6, letter: 'm' },
  { places: 3, letter: 'k' },
] as const;

/**
 * 1,500,000 → "1.5m" with 1 decimal. Values below 1000 (negatives included)
 * and anything that is not a number come back unchanged.
 */
export function abbrNum<T>(value: T, decimals?: number): T | string {
  const decimal = toDecimal(value);
  if (!decimal || decimal.negative || compareMagnitude(decimal, THOUSAND) < 0) return value;
  const places = typeof decimals === 'number' && Number.isFinite(decimals) && decimals > 0 ? Math.trunc(decimals) : 0;
  for (let i = 0; i < ABBREVIATIONS.length; i++) {
    const { places: power, letter } = ABBREVIATIONS[i]!;
    const quotient = shiftPointLeft(decimal, power);
    if (compareMagnitude(quotient, ONE) < 0) continue;
    const rounded = roundHalfAwayFromZero(quotient, places);
    // 999,999 rounds to 1000k: that reads better as 1m.
    if (i > 0 && compareMagnitude(rounded, THOUSAND) === 0) return `1${ABBREVIATIONS[i - 1]!.letter}`;
    return writeShortest(rounded) + letter;
  }
  return value;
}

function isZeroPlain(value: PlainDecimal): boolean {
  return value.whole === '0' && /^0*$/.test(value.fraction);
}

/** Whether a volume is above 0, for a number or a plain text; undefined when it needs the exact reader. */
function plainVolumeAboveZero(volume: unknown): boolean | undefined {
  if (typeof volume === 'number') return Number.isFinite(volume) ? volume > 0 : undefined;
  const quantity = plainDecimal(volume);
  return quantity && !quantity.negative && !isZeroPlain(quantity);
}

/** isMKT for plain price and volume values, read without the exact decimal machinery. */
function quickMarketPrice(priceValue: unknown, volume: unknown, format: boolean | undefined, prec: number): string | undefined {
  const price = plainDecimal(priceValue);
  const hasVolume = price && plainVolumeAboveZero(volume);
  if (!price || hasVolume === undefined) return undefined;
  const wholeValue = Number(price.whole);
  const aboveLimit = !price.negative && (wholeValue > 1000000 || (wholeValue === 1000000 && /[1-9]/.test(price.fraction)));
  if (hasVolume && (priceValue === '0' || aboveLimit)) return 'MKT';
  const shortest: PlainDecimal = { negative: price.negative, whole: price.whole, fraction: price.fraction.replace(/0+$/, '') };
  if (!format) return (shortest.negative ? '-' : '') + shortest.whole + (shortest.fraction ? '.' + shortest.fraction : '');
  return writePlain(shortest, prec) ?? formatNumber((shortest.negative ? '-' : '') + shortest.whole + '.' + shortest.fraction, { prec });
}

function isEmptyPrice(price: unknown): boolean {
  return price === undefined || price === 0 || isBlank(price);
}

/**
 * The price text of a depth row or quote side. An entry with volume whose
 * price is no number, "0" or beyond 1,000,000 is a market-price entry: "MKT".
 */
export function isMKT(price: unknown, volume: unknown, format?: boolean, precision?: number | null): string {
  const prec = precisionOr(precision);
  const priceValue = isEmptyPrice(price) ? '0' : price;
  const quick = quickMarketPrice(priceValue, volume, format, prec);
  if (quick !== undefined) return quick;
  const decimal = toDecimal(priceValue);
  const volumeDecimal = toDecimal(volume);
  const hasVolume = volumeDecimal !== null && !volumeDecimal.negative && !isZero(volumeDecimal);
  if (hasVolume && (!decimal || priceValue === '0' || (!decimal.negative && compareMagnitude(decimal, MARKET_PRICE_LIMIT) > 0))) {
    return 'MKT';
  }
  if (!decimal) return format ? formatNumber(priceValue, { prec }) : String(priceValue);
  const shortest = writeShortest(decimal);
  return format ? formatNumber(shortest, { prec }) : shortest;
}

/**
 * The number a user typed into a quantity or price box, ready to read. Only
 * edition ZUBAR shows grouping commas in those boxes, so only it strips them.
 */
export function UnformatNumber<T>(value: T): T | string {
  if (ORCHID.config?.CompanyName !== 'ZUBAR') return value;
  if (value === undefined || value === null || value === ('' as unknown)) return '';
  return String(value).replaceAll(',', '');
}
