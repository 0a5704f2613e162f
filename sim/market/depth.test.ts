/*
 * Builds order books, writes them as depth texts and reads those back with a small parser, so that
 * book and text must agree level by level. The parser takes fields strictly from left to right; a
 * wrong count or a stray field shifts everything after it and shows up as wrong values or leftover
 * text. Further tests check the order of the book's prices and the price limits.
 */
import { describe, expect, it } from 'vitest';
import { SYMBOLS } from './catalogue';
import { buildBook, depthByOrderText, depthByPriceText, ORDER_LEVELS, PRICE_LEVELS } from './depth';

/** Reads depth texts the way the client does: strip the header, then take fields up to each ">". */
function normalise(text: string, marker: string, symbol: string): string {
  // For PRLB, ">D10>PRLB>>0001>5>" shrinks to "PRLB>>0001>5>", then ">0001>5>", then "5>", which
  // leaves the bid count in front. Each replace removes only the first match.
  let rest = text.replace(`>${marker}>`, '').replace(`${symbol}>`, '').replace('>0001>', '');
  for (let d = 1; d <= 9; d++) rest = rest.replace(`>000${d}>`, '');
  return rest.replace(/^>+/, '');
}

/**
 * Both functions move the same position in the text, so the order of the calls decides what each
 * one returns. At the end of the text field() gives an empty string, which Number turns into 0.
 */
function reader(text: string) {
  let rest = text;
  const field = () => {
    const at = rest.indexOf('>');
    if (at < 0) return '';
    const value = rest.slice(0, at);
    rest = rest.slice(at + 1);
    return value;
  };
  // Counts characters, not fields.
  const skip = (chars: number) => (rest = rest.slice(chars));
  return { field, skip, rest: () => rest };
}

function readPriceDepth(text: string, symbol: string) {
  const r = reader(normalise(text, 'D10', symbol));
  // A side is its level count followed by price, orders and volume for each level. Slots beyond
  // the count must not read anything, or they would consume the fields of the other side.
  const sideOf = () => {
    const count = Number(r.field());
    return Array.from({ length: PRICE_LEVELS }, (_, i) =>
      count > i ? { price: r.field(), orders: Number(r.field()), volume: Number(r.field()) } : null,
    ).filter(Boolean);
  };
  // Bids come first in the text, so they must be read before the offers.
  const bids = sideOf();
  const offers = sideOf();
  return { bids, offers, rest: r.rest() };
}

function readOrderDepth(text: string, symbol: string) {
  const r = reader(normalise(text, 'D11', symbol));
  const sideOf = () => {
    const count = Number(r.field());
    return Array.from({ length: ORDER_LEVELS }, (_, i) => {
      if (count <= i) return null;
      const price = r.field();
      // The field between price and volume is empty. Reading the price has already taken its own
      // separator, so a single ">" remains to be skipped.
      r.skip(1);
      return { price, volume: Number(r.field()) };
    }).filter(Boolean);
  };
  const bids = sideOf();
  const offers = sideOf();
  return { bids, offers, rest: r.rest() };
}

/**
 * One symbol with two decimals and one with three, so that both price formats are read back.
 */
const pearl = SYMBOLS.find((s) => s.code === 'PRLB')!;
const cheap = SYMBOLS.find((s) => s.code === 'CLDN')!;

describe('market depth texts', () => {
  it.each([
    [pearl, 4.5],
    [cheap, 0.37],
  ])('reads back the price depth of %s', (symbol, last) => {
    // Limits ten percent either side of the last price leave room for all five levels.
    const book = buildBook(symbol, last, { max: last * 1.1, min: last * 0.9 }, [1, 2, 3]);
    const text = depthByPriceText(symbol.code, book, symbol.precision);
    expect(text.startsWith(`>D10>${symbol.code}>>0001>`)).toBe(true);
    expect(text.endsWith('>')).toBe(true);
    const read = readPriceDepth(text, symbol.code);
    // Nothing left over means that the counts and the fields written match exactly.
    expect(read.rest).toBe('');
    expect(read.bids).toEqual(book.bids.map((l) => ({ price: l.price.toFixed(symbol.precision), orders: l.orders, volume: l.volume })));
    expect(read.offers).toEqual(book.offers.map((l) => ({ price: l.price.toFixed(symbol.precision), orders: l.orders, volume: l.volume })));
    expect(read.bids).toHaveLength(5);
    expect(read.offers).toHaveLength(5);
  });

  it('reads back the order depth: ten orders a side, written as price, empty field, volume', () => {
    const book = buildBook(pearl, 4.5, { max: 4.95, min: 4.05 }, [9, 9, 9]);
    const text = depthByOrderText(pearl.code, book, pearl.precision);
    expect(text.startsWith('>D11>PRLB>>0001>10>')).toBe(true);
    const read = readOrderDepth(text, pearl.code);
    expect(read.rest).toBe('');
    expect(read.bids).toEqual(book.bidOrders.map((o) => ({ price: o.price.toFixed(2), volume: o.volume })));
    expect(read.offers).toHaveLength(10);
  });

  it('orders the book: bids fall, offers rise, the best bid is below the best offer, orders add up to their levels', () => {
    // Many different seeds, since one book could be in order by chance.
    for (let seed = 0; seed < 50; seed++) {
      const book = buildBook(pearl, 4.5, { max: 4.95, min: 4.05 }, [seed]);
      const bids = book.bids.map((l) => l.price);
      const offers = book.offers.map((l) => l.price);
      expect([...bids].sort((a, b) => b - a)).toEqual(bids);
      expect([...offers].sort((a, b) => a - b)).toEqual(offers);
      // Strictly below: equal prices would mean that the two orders should already have traded.
      expect(bids[0]!).toBeLessThan(offers[0]!);
      const top = book.bids[0]!;
      const topOrders = book.bidOrders.filter((o) => o.price === top.price);
      if (topOrders.length < top.orders) continue; // the order depth was cut at ten
      expect(topOrders.reduce((sum, o) => sum + o.volume, 0)).toBe(top.volume);
    }
  });

  it('leaves out levels beyond the price limits, and the counts say so', () => {
    // The last price lies on the lower limit, so a bid at exactly 4.05 is the only one that could
    // remain.
    const book = buildBook(pearl, 4.05, { max: 4.95, min: 4.05 }, [4]);
    expect(book.bids.every((l) => l.price >= 4.05)).toBe(true);
    const read = readPriceDepth(depthByPriceText(pearl.code, book, 2), pearl.code);
    // The count in the text must be the shortened one; a fixed five would make the reader take
    // offers for bids.
    expect(read.bids.length).toBe(book.bids.length);
    expect(read.bids.length).toBeLessThanOrEqual(1);
    expect(read.offers).toHaveLength(5);
    expect(read.rest).toBe('');
  });
});
