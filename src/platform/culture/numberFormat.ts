/**
 * Decimal numbers as written digits, and their English-culture text.
 *
 * Rounding works on the decimal digits of a value rather than on its binary
 * floating-point form: 1.005 is held as "1005" at scale 3, so it rounds to
 * 1.01 as a reader expects, where Math.round(1.005 * 100) gives 1.00.
 * Digits are always the Latin 0-9 and the separators always "," and ".",
 * whatever the language of the page.
 */

/** The value (negative ? -1 : 1) × digits × 10^-scale. */
export interface Decimal {
  readonly negative: boolean;
  /** The unscaled value's digits, without leading zeros ("0" for zero). */
  readonly digits: string;
  /** Count of the digits that stand after the decimal point. */
  readonly scale: number;
}

const DECIMAL_TEXT = /^\s*([+-])?(?:(\d+)(?:\.(\d*))?|\.(\d+))\s*$/;
const NUMBER_TEXT = /^(-)?(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function isZeroDigits(digits: string): boolean {
  return /^0*$/.test(digits);
}

function makeDecimal(negative: boolean, digits: string, scale: number): Decimal {
  const trimmed = digits.replace(/^0+(?=\d)/, '');
  return { negative: negative && !isZeroDigits(trimmed), digits: trimmed, scale };
}

/** A decimal text: optional sign, digits with at most one ".", optional surrounding blanks; null otherwise. */
export function decimalFromText(text: string): Decimal | null {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction, bareFraction] = match;
  const integerDigits = whole ?? '';
  const fractionDigits = fraction ?? bareFraction ?? '';
  return makeDecimal(sign === '-', integerDigits + fractionDigits, fractionDigits.length);
}

/** The shortest decimal that reads back as this number (what String(n) shows); null for NaN and infinities. */
export function decimalFromNumber(value: number): Decimal | null {
  if (!Number.isFinite(value)) return null;
  const match = NUMBER_TEXT.exec(String(value));
  if (!match) return null;
  const [, sign, whole, fraction = '', exponentText = '0'] = match;
  let digits = whole! + fraction;
  let scale = fraction.length - Number(exponentText);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  return makeDecimal(sign === '-', digits, scale);
}

/** A number, or a text that reads wholly as a decimal number; null for anything else. */
export function toDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return decimalFromNumber(value);
  if (typeof value === 'string') return decimalFromText(value);
  return null;
}

export const ZERO: Decimal = { negative: false, digits: '0', scale: 0 };

export function isZero(value: Decimal): boolean {
  return isZeroDigits(value.digits);
}

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return `1${chars.join('')}`;
}

/** Splits the digits into those kept at `places` decimals and those dropped. */
function cutAt(value: Decimal, places: number): { kept: string; dropped: string } {
  const cut = value.scale - places;
  const padded = value.digits.padStart(cut + 1, '0');
  return { kept: padded.slice(0, padded.length - cut), dropped: padded.slice(padded.length - cut) };
}

function withScale(value: Decimal, places: number): Decimal {
  return makeDecimal(value.negative, value.digits + '0'.repeat(places - value.scale), places);
}

/** Rounds to `places` decimals, halves away from zero (2.675 → 2.68, -0.5 → -1). */
export function roundHalfAwayFromZero(value: Decimal, places: number): Decimal {
  if (value.scale <= places) return withScale(value, places);
  const { kept, dropped } = cutAt(value, places);
  const roundsUp = dropped[0]! >= '5';
  return makeDecimal(value.negative, roundsUp ? incrementDigits(kept) : kept, places);
}

/** Rounds to `places` decimals towards minus infinity (2.999 → 2.99, -1.234 → -1.24). */
export function floorTo(value: Decimal, places: number): Decimal {
  if (value.scale <= places) return withScale(value, places);
  const { kept, dropped } = cutAt(value, places);
  const awayFromZero = value.negative && !isZeroDigits(dropped);
  return makeDecimal(value.negative, awayFromZero ? incrementDigits(kept) : kept, places);
}

/** The value divided by 10^places; exact, as it only moves the point. */
export function shiftPointLeft(value: Decimal, places: number): Decimal {
  return makeDecimal(value.negative, value.digits, value.scale + places);
}

export function absolute(value: Decimal): Decimal {
  return makeDecimal(false, value.digits, value.scale);
}

/** Compares the magnitudes: -1, 0 or 1. */
export function compareMagnitude(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const left = withScale(absolute(a), scale).digits;
  const right = withScale(absolute(b), scale).digits;
  if (left.length !== right.length) return left.length < right.length ? -1 : 1;
  return left === right ? 0 : left < right ? -1 : 1;
}

function integerAndFraction(value: Decimal): { integer: string; fraction: string } {
  const padded = value.digits.padStart(value.scale + 1, '0');
  return {
    integer: padded.slice(0, padded.length - value.scale),
    fraction: padded.slice(padded.length - value.scale),
  };
}

function groupThousands(integer: string): string {
  return integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The value with exactly its scale of decimals and the integer part grouped by
 * threes ("-1,234.50"); the sign is left to the caller.
 */
export function writeGroupedMagnitude(value: Decimal): string {
  const { integer, fraction } = integerAndFraction(value);
  const grouped = groupThousands(integer);
  return fraction ? `${grouped}.${fraction}` : grouped;
}

/** The shortest plain text of the value, no grouping and no trailing zeros (2.0 → "2", 12.500 → "12.5"). */
export function writeShortest(value: Decimal): string {
  const { integer, fraction } = integerAndFraction(value);
  const significant = fraction.replace(/0+$/, '');
  const sign = value.negative ? '-' : '';
  return significant ? `${sign}${integer}.${significant}` : `${sign}${integer}`;
}

function scaledInteger(value: Decimal, scale: number): bigint {
  const digits = BigInt(withScale(value, scale).digits);
  return value.negative ? -digits : digits;
}

function decimalFromScaledInteger(value: bigint, scale: number): Decimal {
  const negative = value < 0n;
  return makeDecimal(negative, (negative ? -value : value).toString(), scale);
}

/** The exact sum: 1000.001 + 0.064 is 1000.065, where binary floating point gives 1000.0649999999999. */
export function addDecimals(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return decimalFromScaledInteger(scaledInteger(a, scale) + scaledInteger(b, scale), scale);
}

/** The exact product: 3 × 1.1 is 3.3, where binary floating point gives 3.3000000000000003. */
export function multiplyDecimals(a: Decimal, b: Decimal): Decimal {
  return decimalFromScaledInteger(scaledInteger(a, a.scale) * scaledInteger(b, b.scale), a.scale + b.scale);
}
