/*
 * Checks the code tables that `createLookups` builds and `emptyServerLookups` empties. The
 * expected rows of the fixed tables are written out here as compact tuples and mapped to row
 * objects for comparison, so a changed code, label or row order in the module fails a test. The
 * server-filled tables are walked through two name lists, one for the Maps and one for the arrays.
 */
import { describe, it, expect } from 'vitest';
import { createLookups, emptyServerLookups } from './lookups';

/**
 * Read by position as value, symbol, English text, Arabic text.
 */
const OPERATORS = [
  ['E', '=', 'Equals', 'يساوي'],
  ['NE', '<>', 'Not equals', 'لا يساوي'],
  ['GT', '>', 'Greater than', 'أكبر من'],
  ['GE', '>=', 'Greater than or equals', 'أكبر من أو يساوي'],
  ['LT', '<', 'Less than', 'أقل من'],
  ['LE', '<=', 'Less than or equals', 'أقل من أو يساوي'],
];

const COLUMNS = [
  ['MW_LAST_TRADE_PRICE', 'Last Price', 'آخر سعر'],
  ['MW_HIGH_PRICE', 'High Price', 'أعلى سعر'],
  ['MW_LOW_PRICE', 'Low Price', 'أدنى سعر'],
  ['MW_BID_PRICE', 'Bid Price', 'سعر الطلب'],
  ['MW_OFFER_PRICE', 'Offer Price', 'سعر العرض'],
  ['MW_NET_CHANGE', 'Net Change', 'التغير'],
  ['Net_Change_per', 'Net Change %', 'نسبة التغير'],
  ['MW_AVERAGE_PRICE', 'Average Price', 'معدل السعر'],
  ['MW_VALUE', 'Total Value', 'القيمة الكلية'],
  ['MW_TOTAL_VOLUME', 'Total Volume', 'الحجم الكلي'],
];

/**
 * `as const` keeps the literal names, so `lookups[name]` is typed as a Map here and as an array
 * for the list below.
 */
const SERVER_MAPS = ['MarketStatus', 'OrderType', 'OrderStatus'] as const;
const SERVER_LISTS = ['RequestType', 'TransferType', 'Custodians', 'OrderValidity', 'OrderExcType', 'Markets', 'Symbols'] as const;

describe('lookups', () => {
  // Object.keys follows insertion order, so this also pins that the fixed tables are laid down
  // before the server tables are spread in.
  it('holds the tables in their order', () => {
    expect(Object.keys(createLookups())).toEqual([
      'AlertOperator',
      'AlertColumn',
      'conditionalOrderColumn',
      'MarketStatus',
      'OrderType',
      'OrderStatus',
      'RequestType',
      'TransferType',
      'Custodians',
      'OrderValidity',
      'OrderExcType',
      'Markets',
      'Symbols',
    ]);
  });

  it('has the six alert operators, exactly', () => {
    expect(createLookups().AlertOperator).toEqual(OPERATORS.map(([value, symbol, textEn, textAr]) => ({ textAr, textEn, value, symbol })));
  });

  it.each(['AlertColumn', 'conditionalOrderColumn'] as const)('has the ten alert fields in %s, exactly', (table) => {
    expect(createLookups()[table]).toEqual(COLUMNS.map(([value, textEn, textAr]) => ({ textAr, textEn, value })));
  });

  // `toBe` compares identity. If the rows were not copied, the text 'changed' would reach the
  // second set through the shared constant.
  it('gives each table and each set of lookups rows of its own', () => {
    const first = createLookups();
    const second = createLookups();
    expect(first.AlertColumn[0]).not.toBe(first.conditionalOrderColumn[0]);
    first.AlertOperator[0]!.textEn = 'changed';
    expect(second.AlertOperator[0]!.textEn).toBe('Equals');
  });

  it('starts with empty server tables', () => {
    const lookups = createLookups();
    for (const name of SERVER_MAPS) expect(lookups[name]).toEqual(new Map());
    for (const name of SERVER_LISTS) expect(lookups[name]).toEqual([]);
  });

  it('empties every server table and keeps the fixed ones', () => {
    const lookups = createLookups();
    for (const name of SERVER_MAPS) lookups[name].set('1', { Type: 'MRS', ID: '1' });
    for (const name of SERVER_LISTS) lookups[name].push({ ID: '1' });
    // Puts new Maps and arrays into the same object instead of clearing the old ones. The checks
    // below therefore read `lookups[name]` again; a table reference taken before this call would
    // still hold its row.
    emptyServerLookups(lookups);
    for (const name of SERVER_MAPS) expect(lookups[name].size).toBe(0);
    for (const name of SERVER_LISTS) expect(lookups[name]).toEqual([]);
    expect(lookups.AlertOperator).toHaveLength(6);
    expect(lookups.AlertColumn).toHaveLength(10);
    expect(lookups.conditionalOrderColumn).toHaveLength(10);
  });
});
