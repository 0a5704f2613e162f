/*
 * Checks the depth readers and their totals on small texts written by hand, where the expected
 * rows can be worked out by eye. Most texts come from `depthText`, which puts the heading in front
 * of the fields; broken ones are spelled out in full. The rows read are compared directly or
 * passed on to `calcTotals`. Two rules run through the cases: a depth that is no text or an empty
 * one gives no rows, while any other text gives the full number of rows, with zeros where nothing
 * could be read.
 */
import { describe, it, expect } from 'vitest';
import { calcTotals, isNumericField, parseOrderDepth, parsePriceDepth } from './depth';
import { useRecordTestContext } from './testContext';

useRecordTestContext();

/**
 * An empty level holds the number 0 as its price, not a text such as "0.00".
 */
const EMPTY_PRICE_LEVEL = { bidOrder: 0, bid: 0, bidQ: 0, offerOrder: 0, offer: 0, offerQ: 0 };
const EMPTY_ORDER_LEVEL = { bid: 0, bidQ: 0, offer: 0, offerQ: 0 };

/** A depth text in the server's layout: empty field, marker, symbol, empty field, book code, then the sides. */
function depthText(marker: string, symbol: string, ...fields: (string | number)[]): string {
  // `depthText('D10', 'X', 1)` gives ">D10>X>>0001>1>"; the ">" added at the end closes the last
  // field, which would otherwise not be read.
  return ['', marker, symbol, '', '0001', ...fields].join('>') + '>';
}

describe('parsePriceDepth', () => {
  const example = depthText('D10', '1120', 2, '10.5', 3, 1000, '10.4', 1, 500, 1, '10.6', 2, 700);

  it('reads the bid and offer levels into five rows', () => {
    const rows = parsePriceDepth(example, '1120', '3');
    expect(rows).toEqual([
      { bidOrder: 3, bid: '10.500', bidQ: 1000, offerOrder: 2, offer: '10.600', offerQ: 700 },
      { bidOrder: 1, bid: '10.400', bidQ: 500, offerOrder: 0, offer: 0, offerQ: 0 },
      EMPTY_PRICE_LEVEL,
      EMPTY_PRICE_LEVEL,
      EMPTY_PRICE_LEVEL,
    ]);
    // Bid volume is 1000 + 500 and bid orders 3 + 1; the largest volumes are taken per side.
    expect(calcTotals(rows)).toEqual({ b: 1500, bc: 4, o: 700, oc: 2, mb: 1000, mo: 700 });
  });

  it('writes prices with the configured precision when the row gives none', () => {
    // The two decimals come from the configured precision, not from the text, which says "10.5".
    expect(parsePriceDepth(example, '1120', undefined)[0]!.bid).toBe('10.50');
  });

  it('shows a level priced "0" with volume as a market-order level', () => {
    const rows = parsePriceDepth(depthText('D10', 'X', 1, '0', 4, 200, 0), 'X', '2');
    expect(rows[0]).toMatchObject({ bid: 'MKT', bidOrder: 4, bidQ: 200 });
  });

  it('reads the offer count right after a bid count of 0', () => {
    // A count of 0 has no level fields behind it, so the 1 that follows is already the offer
    // count.
    const rows = parsePriceDepth(depthText('D10', 'X', 0, 1, '7.25', 1, 90), 'X', '2');
    expect(rows.map((row) => row.bid)).toEqual([0, 0, 0, 0, 0]);
    expect(rows[0]).toMatchObject({ offer: '7.25', offerOrder: 1, offerQ: 90 });
  });

  it('removes the later book codes wherever they first occur', () => {
    // Once the heading is cut, ">0002>1>5>1>10>0>" is left; without cutting that code as well,
    // 0002 would be read as the bid count.
    const text = '>D10>X>>0001>>0002>1>5>1>10>0>';
    expect(parsePriceDepth(text, 'X', '1')[0]).toMatchObject({ bid: '5.0', bidOrder: 1, bidQ: 10 });
  });

  it('reads every level when the count is no number', () => {
    // The five levels must all be there: reading them all is what brings the reader to the closing
    // 0, the offer count.
    const text = depthText('D10', 'X', 'n', ...Array.from({ length: 5 }, (_, i) => [`${i + 1}`, 1, 10]).flat(), 0);
    expect(parsePriceDepth(text, 'X', '0').map((row) => row.bid)).toEqual(['1', '2', '3', '4', '5']);
  });

  it.each([
    ['not a text', 42],
    ['null', null],
    ['absent', undefined],
    ['an empty text', ''],
    ['an object', { MBP: 'x' }],
  ])('gives no rows for a depth that is %s', (_case, depth) => {
    expect(parsePriceDepth(depth, 'X', '2')).toEqual([]);
  });

  // "abc" has no ">", so its count reads as "" and every level is empty. In the text cut in a
  // level, 10.5 is still read, but the 3 has no ">" after it and its orders become 0.
  it.each([
    ['garbage', 'abc'],
    ['only a marker', '>D10>'],
    ['a count without levels', '>D10>X>>0001>3>'],
    ['a text cut in a level', '>D10>X>>0001>2>10.5>3'],
    ['separators only', '>>>>>>>>'],
  ])('reads %s as a partial depth without failing', (_case, depth) => {
    const rows = parsePriceDepth(depth, 'X', '2');
    expect(rows).toHaveLength(5);
    expect(() => calcTotals(rows)).not.toThrow();
  });
});

describe('parseOrderDepth', () => {
  it('reads a level written as price, an empty field and volume as one level', () => {
    const text = depthText('D11', 'X', 2, '10.5', '', 1000, '10.4', '', 500, 1, '10.6', '', 700);
    const rows = parseOrderDepth(text, 'X', '3');
    expect(rows).toHaveLength(10);
    expect(rows.slice(0, 3)).toEqual([
      { bid: '10.500', bidQ: 1000, offer: '10.600', offerQ: 700 },
      { bid: '10.400', bidQ: 500, offer: 0, offerQ: 0 },
      EMPTY_ORDER_LEVEL,
    ]);
    expect(rows.slice(2)).toEqual(Array(8).fill(EMPTY_ORDER_LEVEL));
  });

  it('skips a field that is no number before the price and before the volume', () => {
    // "ref" stands before the price and "q" after the empty field, and each is passed once,
    // leaving 9.1 and 300.
    const text = depthText('D11', 'X', 1, 'ref', '9.1', '', 'q', 300, 0);
    expect(parseOrderDepth(text, 'X', '2')[0]).toEqual({ bid: '9.10', bidQ: 300, offer: 0, offerQ: 0 });
  });

  it('shows a market order as "MKT"', () => {
    const text = depthText('D11', 'X', 1, '0', '', 50, 0);
    expect(parseOrderDepth(text, 'X', '2')[0]!.bid).toBe('MKT');
  });

  it.each([
    ['not a text', 7],
    ['an empty text', ''],
  ])('gives no rows for a depth that is %s', (_case, depth) => {
    expect(parseOrderDepth(depth, 'X', '2')).toEqual([]);
  });

  it.each(['abc', '>D11>', '>D11>X>>0001>4>1>', '>>>>'])('reads the broken text %j without failing', (depth) => {
    expect(parseOrderDepth(depth, 'X', '2')).toHaveLength(10);
  });
});

// Blank fields count as numeric on purpose: if they did not, an empty volume would be passed over
// as a stray field and the next level's price read in its place.
describe('isNumericField', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['12', true],
    [' 12.5 ', true],
    ['-3', true],
    ['.5', true],
    ['1,000', false],
    ['abc', false],
    ['1.2.3', false],
  ])('%j is numeric: %s', (field, numeric) => {
    expect(isNumericField(field)).toBe(numeric);
  });
});

describe('calcTotals', () => {
  it('gives all 0 for no rows or a value that is no list', () => {
    const zero = { o: 0, b: 0, oc: 0, bc: 0, mo: 0, mb: 0 };
    expect(calcTotals([])).toEqual(zero);
    expect(calcTotals(null)).toEqual(zero);
  });

  it('counts missing and unreadable values as 0', () => {
    // "x" and null add 0, the text "20" adds 20, and the null entry is treated as a row without
    // values, so later rows are still summed.
    const rows = [{ bidQ: 'x', offerQ: '20', bidOrder: null }, null, { bidQ: 5, offerOrder: '2', bidOrder: 1 }];
    expect(calcTotals(rows)).toEqual({ o: 20, b: 5, oc: 2, bc: 1, mo: 20, mb: 5 });
  });
});
