/**
 * The one-pass depth reader against the plain reader it replaced, kept here
 * as the reference: over many generated books, in the server's layout and
 * broken in every way a push can break them, both read the same rows.
 */
import { describe, expect, it } from 'vitest';
import { ORCHID } from '../../orchid';
import { isMKT } from '../numbers';
import { parseOrderDepth, parsePriceDepth, updatedOrderDepth, updatedPriceDepth, type OrderDepthRow, type PriceDepthRow } from './depth';
import { useRecordTestContext } from './testContext';
import { text } from './wireValues';

useRecordTestContext();

/** The reference: the reader as it was, field by field over copies of the text. */
const reference = (() => {
  // A copy of the pattern in depth.ts and not an import, so a change to the reader's own test of
  // numbers shows up here as a difference. `isMKT` and `text` are shared by both readers, so a
  // change in those does not.
  const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
  const isNumericField = (field: string): boolean => field.trim() === '' || DECIMAL.test(field.trim());

  class FieldReader {
    constructor(private rest: string) {}
    read(): string {
      const end = this.rest.indexOf('>');
      // With no ">" left, a read gives "" and leaves the rest in place, so a cut text reads as
      // empty fields to its end and characters after the last ">" are never read.
      if (end < 0) return '';
      const field = this.rest.slice(0, end);
      this.rest = this.rest.slice(end + 1);
      return field;
    }
    peek(): string {
      const end = this.rest.indexOf('>');
      return end < 0 ? '' : this.rest.slice(0, end);
    }
    dropFieldAndOneMore(): void {
      const end = this.rest.indexOf('>');
      // The character after the ">" goes too, whatever it is. In the layout it is the ">" of the
      // empty field: "10.5>>1000>" becomes "1000>".
      if (end >= 0) this.rest = this.rest.slice(end + 2);
    }
  }

  const removeFirst = (whole: string, part: string): string => {
    if (part === '') return whole;
    const at = whole.indexOf(part);
    return at < 0 ? whole : whole.slice(0, at) + whole.slice(at + part.length);
  };

  // Each cut relies on the one before: ">D10>X>>0001>1>" becomes "X>>0001>1>", then ">0001>1>",
  // then "1>", with the count in front. The parts are looked for anywhere in the text, so in a
  // broken one they may be cut out of the levels.
  const normalise = (depth: string, marker: string, symbol: string): string => {
    let rest = removeFirst(depth, `>${marker}>`);
    // An empty symbol would make the part a lone ">", which `removeFirst` would cut, since its own
    // check only stops an empty part.
    if (symbol !== '') rest = removeFirst(rest, `${symbol}>`);
    rest = removeFirst(rest, '>0001>');
    // The order of the digits matters: cutting one code may join its neighbours into a later one,
    // which is then cut as well. Digit 1 comes round again, so a second ">0001>" also goes.
    for (let digit = 1; digit <= 9; digit++) rest = removeFirst(rest, `>000${digit}>`);
    return rest.replace(/^>+/, '');
  };

  const precisionOf = (precision: unknown): number | undefined => {
    // `Number` of a blank text is 0, so without the check for blanks a symbol with no precision
    // would be shown with no decimals.
    const value = typeof precision === 'number' ? precision : typeof precision === 'string' && precision.trim() !== '' ? Number(precision) : Number.NaN;
    return Number.isFinite(value) && value >= 0 ? value : undefined;
  };

  const priceSide = (reader: FieldReader, decimals: number | undefined) => {
    const count = reader.read();
    return Array.from({ length: 5 }, (_, level) => {
      // NaN is never at most the level, so a count such as "n" has all five levels read, while ""
      // counts as 0 and "2.5" gives three levels. A count above five still reads five, and the
      // other side then starts at the sixth level's fields.
      if (Number(count) <= level) return { price: 0 as string | number, orders: 0, volume: 0 };
      const price = reader.read();
      const orders = Number(reader.read());
      const volume = Number(reader.read());
      return { price: isMKT(price, volume, true, decimals), orders, volume };
    });
  };

  const orderSide = (reader: FieldReader, decimals: number | undefined) => {
    const count = reader.read();
    return Array.from({ length: 10 }, (_, level) => {
      if (Number(count) <= level) return { price: 0 as string | number, volume: 0 };
      // Only one stray field is passed; a second one in a row would be taken as the price.
      if (!isNumericField(reader.peek())) reader.read();
      const price = reader.peek();
      reader.dropFieldAndOneMore();
      let volumeField = reader.read();
      if (!isNumericField(volumeField)) volumeField = reader.read();
      const volume = Number(volumeField);
      return { price: isMKT(price, volume, true, decimals), volume };
    });
  };

  return {
    price(depth: unknown, symbol: unknown, precision: unknown): PriceDepthRow[] {
      if (typeof depth !== 'string' || depth === '') return [];
      const reader = new FieldReader(normalise(depth, 'D10', text(symbol)));
      const decimals = precisionOf(precision);
      // Both sides draw on the same reader, so the bids must be read first: the offers begin where
      // the bids stop.
      const bids = priceSide(reader, decimals);
      const offers = priceSide(reader, decimals);
      return bids.map((bid, level) => {
        const offer = offers[level]!;
        return { bidOrder: bid.orders, bid: bid.price, bidQ: bid.volume, offerOrder: offer.orders, offer: offer.price, offerQ: offer.volume };
      });
    },
    order(depth: unknown, symbol: unknown, precision: unknown): OrderDepthRow[] {
      if (typeof depth !== 'string' || depth === '') return [];
      const reader = new FieldReader(normalise(depth, 'D11', text(symbol)));
      const decimals = precisionOf(precision);
      const bids = orderSide(reader, decimals);
      const offers = orderSide(reader, decimals);
      return bids.map((bid, level) => ({ bid: bid.price, bidQ: bid.volume, offer: offers[level]!.price, offerQ: offers[level]!.volume }));
    },
  };
})();

/** A small seeded generator, so a failing case is the same on every run. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  // The state stays an unsigned 32-bit number and the result is divided by 2^32, so it is at least
  // 0 and always below 1. That keeps `below(limit)` within 0 to limit - 1 and `pick` inside a list
  // that is not empty.
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (limit: number): number => Math.floor(next() * limit);
  const pick = <T>(items: readonly T[]): T => items[below(items.length)]!;
  return { next, below, pick };
}

type Random = ReturnType<typeof randomSource>;

/**
 * Some of these collide with the markers, the book code or the separator, so that stripping may
 * cut in another place; the empty one is never taken as being in layout and goes through
 * `normalise`.
 */
const SYMBOLS = ['1120', 'PRLB', 'X', '0001', 'D10', 'D11', '>', ''];

/** Prices and volumes as servers write them, and as broken pushes do. */
function priceField(random: Random): string {
  // The choices are functions, and only the one picked runs, so the others use up no random
  // numbers. The fixed texts reach both ways of keeping prices: "5." is keyed as 5 * 16 + 1 = 81
  // and "5" as 80, while "0001", "-3.25" and the 20-digit price get no key.
  return random.pick([
    () => (random.below(100000) / 100).toFixed(random.below(5)),
    () => String(random.below(50)),
    () => '0',
    () => '',
    () => ' 10.5 ',
    () => '-3.25',
    () => '+4',
    () => '.5',
    () => '5.',
    () => '1,000.5',
    () => 'abc',
    () => '1e3',
    () => '1000000.01',
    () => '2000000',
    () => '0001',
    () => '12345678901234567890',
    () => '0.123456789',
    () => '-0',
    () => '1.2.3',
  ])();
}

function countField(random: Random, levels: number): string {
  // Counts for which the comparison with the level matters: "n" reads every level, "-1" and ""
  // read none, and "0x3" is 3 to `Number`.
  return random.pick([() => String(random.below(levels + 2)), () => String(levels), () => 'n', () => '', () => '-1', () => ' 3 ', () => '2.5', () => '0x3'])();
}

function volumeField(random: Random): string {
  // "9007199254740993" is 2^53 + 1, too long for the digit-by-digit reading and no safe integer,
  // so its price text is worked out anew each time. By order, "q", "1e400" and "0x10" fail the
  // numeric test and are passed over as stray fields.
  return random.pick([
    () => String(random.below(100000)),
    () => String(random.below(100) * 1000),
    () => '0',
    () => '',
    () => '-20',
    () => 'q',
    () => '1.5',
    () => '9007199254740993',
    () => '1e400',
    () => ' 7 ',
    () => '0x10',
    () => '007',
  ])();
}

function priceSideFields(random: Random): string[] {
  // Up to six levels, one more than the rows hold, so the offers sometimes start inside the bids.
  const levels = random.below(7);
  // In about one text of seven the count is drawn apart from the levels that follow, so the two
  // may disagree.
  const fields = [random.next() < 0.85 ? String(levels) : countField(random, 5)];
  for (let level = 0; level < levels; level++) fields.push(priceField(random), String(random.below(9)), volumeField(random));
  return fields;
}

function orderSideFields(random: Random): string[] {
  const levels = random.below(12);
  const fields = [random.next() < 0.85 ? String(levels) : countField(random, 10)];
  for (let level = 0; level < levels; level++) {
    // A stray field before the price, and below one before the volume: the two places where the
    // reader by order passes over a field that is no number.
    if (random.next() < 0.05) fields.push('ref');
    fields.push(priceField(random), '');
    if (random.next() < 0.05) fields.push('q');
    fields.push(volumeField(random));
  }
  return fields;
}

/** Breaks a text the ways pushes arrive broken: cut, with characters lost, doubled or put in, codes repeated. */
function broken(random: Random, depth: string, symbol: string): string {
  const pieces = ['>', '>>', '0', '.', '-', ' ', 'a', '>0001>', '>0002>', '>0009>', '>000', `>${symbol}>`, '>D10>', '>D11>', '5'];
  let result = depth;
  const changes = 1 + random.below(3);
  for (let change = 0; change < changes; change++) {
    // The place may be the very end, so a piece can also be appended; a cut at 0 leaves an empty
    // text, for which both readers give no rows.
    const at = random.below(result.length + 1);
    switch (random.below(4)) {
      case 0:
        result = result.slice(0, at);
        break;
      case 1:
        result = result.slice(0, at) + result.slice(at + 1 + random.below(4));
        break;
      case 2:
        result = result.slice(0, at) + random.pick(pieces) + result.slice(at);
        break;
      default:
        result = result.slice(0, at) + result.slice(at, at + 5) + result.slice(at);
    }
  }
  return result;
}

function generatedText(random: Random, marker: 'D10' | 'D11', symbol: string): string {
  const sides = marker === 'D10' ? [...priceSideFields(random), ...priceSideFields(random)] : [...orderSideFields(random), ...orderSideFields(random)];
  // The second list writes ">>0001>>0002>", a heading that looks in layout but holds a later book
  // code, which forces the second reading.
  const codes = random.next() < 0.1 ? ['0001', '', '0002'] : ['0001'];
  const inLayout = ['', marker, symbol, '', ...codes, ...sides].join('>') + '>';
  // After the last level: a push counter, or book codes and stray fields the reading never reaches.
  const extra = random.next() < 0.3 ? random.pick([`${random.below(30000)}>`, '>0002>', '0003>5>', '>>0001>', '0009>', '7>0004>1>']) : '';
  return random.next() < 0.4 ? broken(random, inLayout + extra, symbol) : inLayout + extra;
}

/**
 * Only "2", "3", "0", 4 and "1.5" are usable; the others fall back to the configured precision.
 */
const PRECISIONS: unknown[] = ['2', '3', '0', undefined, '', 'x', 4, -1, '1.5', null, '  '];

describe.each([
  ['by price', 'D10', parsePriceDepth, reference.price],
  ['by order', 'D11', parseOrderDepth, reference.order],
] as const)('the depth %s', (_kind, marker, parse, readAsBefore) => {
  it('reads every generated text, in layout or broken, as the reference reader does', () => {
    const random = randomSource(marker === 'D10' ? 1 : 2);
    for (let round = 0; round < 6000; round++) {
      const symbol = random.pick(SYMBOLS);
      const depth = generatedText(random, marker, symbol);
      // Now and then the row's symbol is drawn again and may not be the one in the text, so the
      // heading no longer matches.
      const rowSymbol = random.next() < 0.9 ? symbol : random.pick(SYMBOLS);
      const precision = random.pick(PRECISIONS);
      // The message carries the input needed to repeat a failing case; an undefined precision is
      // simply missing from it, as JSON leaves it out.
      expect(parse(depth, rowSymbol, precision), JSON.stringify({ depth, rowSymbol, precision })).toEqual(readAsBefore(depth, rowSymbol, precision));
    }
  });

  it('follows a change of the configured precision for a symbol without its own', () => {
    const depth = generatedText(randomSource(7), marker, 'X');
    // Shown prices are kept between readings, so each step would show the decimals of the one
    // before if the kept texts did not start afresh with the configured precision.
    for (const configured of [2, 4, 0]) {
      ORCHID.config.precision = configured;
      expect(parse(depth, 'X', undefined)).toEqual(readAsBefore(depth, 'X', undefined));
      // The count "abc" is no number, so every level is read, each with an empty price and volume
      // 0.
      expect(parse('>abc>', 'X', undefined)).toEqual(readAsBefore('>abc>', 'X', undefined));
    }
  });
});

/** Rows alike field by field, as `Object.is` tells. */
function sameRows(a: readonly object[], b: readonly object[]): boolean {
  // `Object.is` takes NaN as equal to itself and tells 0 from -0, as the comparison in depth.ts
  // does; with `===` a row holding NaN would never count as the same.
  return a.length === b.length && a.every((row, at) => Object.entries(row).every(([key, value]) => Object.is(value, (b[at] as Record<string, unknown>)[key])));
}

describe('texts whose later book codes change what was read before them', () => {
  it.each([
    // A code formed only once another is cut out, taking the last ">" read with it.
    ['by price, after the last level', '>D10>X>>0001>1>5>1>10>1>6>1>20>00>0002>05>', parsePriceDepth, reference.price],
    ['by price, in the levels', '>D10>X>>0001>2>5>1>10>0003>6>1>20>1>7>1>30>', parsePriceDepth, reference.price],
    ['by price, after the stripped heading', '>D10>X>>0001>>0002>1>5>1>10>0>', parsePriceDepth, reference.price],
    ['by order, after the last level', '>D11>X>>0001>1>5>>10>1>6>>20>00>0002>05>', parseOrderDepth, reference.order],
    ['by order, in the empty field', '>D11>X>>0001>1>5>0004>10>0>', parseOrderDepth, reference.order],
  ] as const)('%s', (_case, depth, parse, readAsBefore) => {
    // In the first case cutting ">0002>" joins "00" and "05>" into ">0005>", and cutting that
    // takes the ">" after 20, so the last offer volume reads as 0. In the last case "5>0004>10"
    // becomes "510", one price.
    expect(parse(depth, 'X', '2')).toEqual(readAsBefore(depth, 'X', '2'));
  });
});

describe('reading over the rows shown', () => {
  it.each([
    ['by price', 'D10', updatedPriceDepth, reference.price],
    ['by order', 'D11', updatedOrderDepth, reference.order],
  ] as const)('%s keeps the same rows for the same reading and gives new ones otherwise', (_kind, marker, update, readAsBefore) => {
    const random = randomSource(marker === 'D10' ? 3 : 4);
    let shown: (PriceDepthRow | OrderDepthRow)[] = [];
    for (let round = 0; round < 3000; round++) {
      const symbol = random.pick(['X', 'PRLB']);
      const depth = generatedText(random, marker, symbol);
      const precision = random.pick(['2', '3']);
      const expected = readAsBefore(depth, symbol, precision);
      // Worked out before the update, from the reference alone, so the expected identity does not
      // rest on the code under test.
      const sameReading = sameRows(expected, shown);
      const next = (update as (current: unknown[], ...source: unknown[]) => unknown[])(shown, depth, symbol, precision);
      expect(next).toEqual(expected);
      if (sameReading) expect(next).toBe(shown);
      else expect(next).not.toBe(shown);
      // The array handed back is carried on, not `expected`, since the next round checks identity
      // against it.
      shown = next as typeof shown;
      // The same text again with something after its last ">": the same reading.
      if (random.next() < 0.3 && depth.endsWith('>')) expect(update(shown as never, `${depth}${round}`, symbol, precision)).toBe(shown);
    }
  });
});
