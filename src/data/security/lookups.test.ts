/*
 * Checks how server replies become lookup tables: which row type lands in which table, which
 * client-request rows a user is offered, and what a malformed reply leaves behind. Request-type
 * rows take two steps: sortLookups sets them aside unfiltered, and filterRequestTypes then narrows
 * them by a right check and an edition name passed in as arguments. Several cases compare by
 * identity, because the reply's own row objects are handed on, not copies. The cases share no
 * changing state and can run in any order.
 */
import { describe, it, expect } from 'vitest';
import { filterRequestTypes, isRequestTypeOffered, LOOKUP_TABLES, LookupType, lookupTypeOf, sortLookups, symbolsFrom } from './lookups';
import type { LookupRow } from '../lookups';
import { Permission } from './permission';

/**
 * The cast lets a case pass a Type or ID of the wrong kind, such as a number or undefined. Two
 * rows built from the same Type and ID are equal under toEqual, so only toBe can tell them apart.
 */
const row = (Type: unknown, ID: unknown, DescE = `${String(Type)} ${String(ID)}`): LookupRow => ({ Type, ID, DescE, DescA: 'ع' }) as LookupRow;

describe('LookupType', () => {
  it.each([
    [0, 'MRS', 'MarketStatus'],
    [1, 'OPT', 'OrderType'],
    [2, 'OSS', 'OrderStatus'],
    [3, 'STE', 'Markets'],
    [4, 'TIF', 'OrderValidity'],
    [5, 'RQST', 'RequestType'],
    [6, 'CUST', 'Custodians'],
    [7, 'TRT', 'TransferType'],
    [8, 'EXT', 'OrderExcType'],
  ])('maps %i and %s both ways and fills %s', (number, name, table) => {
    // A numeric enum is one object at run time that holds both directions, name to number and
    // number to name; the cast opens it to both kinds of key.
    const kinds = LookupType as unknown as Record<string, unknown>;
    expect(kinds[name]).toBe(number);
    expect(kinds[number]).toBe(name);
    expect(LOOKUP_TABLES[number as LookupType]).toBe(table);
  });

  // The text '0' is a real key of the enum object, but its value is the name 'MRS' and not a
  // number, so it names no kind. 'toString' is only inherited and fails the own-property check;
  // the number 0 is turned away before any lookup.
  it.each([
    ['MRS', LookupType.MRS],
    ['EXT', LookupType.EXT],
    ['mrs', undefined],
    ['0', undefined],
    [0, undefined],
    ['toString', undefined],
    [null, undefined],
  ])('reads the row type %j as %j', (type, expected) => {
    expect(lookupTypeOf(type)).toBe(expected);
  });
});

describe('sortLookups', () => {
  it('stores the ID-keyed kinds in their maps under the row ID, rows kept whole', () => {
    const mrs = row('MRS', 'O');
    const opt = row('OPT', '1');
    const oss = { ...row('OSS', '5'), Extra: 42 };
    const { tables } = sortLookups([mrs, opt, oss]);
    expect([...tables.MarketStatus]).toEqual([['O', mrs]]);
    expect(tables.MarketStatus.get('O')).toBe(mrs);
    expect(tables.OrderType.get('1')).toBe(opt);
    expect(tables.OrderStatus.get('5')).toEqual(oss);
  });

  it('lets a later row of the same ID replace an earlier one', () => {
    const first = row('MRS', 'C', 'Closed');
    const later = row('MRS', 'C', 'Closed now');
    expect(sortLookups([first, later]).tables.MarketStatus.get('C')).toBe(later);
  });

  it('keys the maps by the ID as text', () => {
    // A Map compares keys without converting them, so the numeric ID 7 is found under '7' only
    // because it is turned into text when stored.
    const numeric = row('OSS', 7);
    expect(sortLookups([numeric]).tables.OrderStatus.get('7')).toBe(numeric);
  });

  it.each([
    ['STE', 'Markets'],
    ['TIF', 'OrderValidity'],
    ['EXT', 'OrderExcType'],
    ['CUST', 'Custodians'],
    ['TRT', 'TransferType'],
  ] as const)('appends %s rows to %s in reply order, duplicates included', (type, table) => {
    // The IDs 2, 1, 2 would show up both a sort and a removal of duplicates.
    const rows = [row(type, '2'), row(type, '1'), row(type, '2')];
    expect(sortLookups(rows).tables[table]).toEqual(rows);
  });

  it('sorts a mixed reply and ignores rows of other types', () => {
    const rows = [row('STE', 'X1'), row('XYZ', '1'), row('TIF', '0001'), row('MRS', 'O'), row(undefined, '9'), row('STE', 'X2')];
    const { tables } = sortLookups(rows);
    expect(tables.Markets.map((r) => r.ID)).toEqual(['X1', 'X2']);
    expect(tables.OrderValidity.map((r) => r.ID)).toEqual(['0001']);
    expect(tables.MarketStatus.size).toBe(1);
    expect(tables.RequestType).toEqual([]);
  });

  it('sets the request-type rows aside, unfiltered and in order', () => {
    const rows = [row('RQST', '9'), row('STE', 'X'), row('RQST', '1')];
    expect(sortLookups(rows).requestTypeRows).toEqual([rows[0], rows[2]]);
  });

  // Without the skip, String(undefined) would file such a row under the key 'undefined'. A list
  // needs no key, so there the row stays.
  it('leaves out map rows without an ID but keeps list rows without one', () => {
    const { tables } = sortLookups([{ Type: 'MRS' }, { Type: 'OPT', ID: null }, { Type: 'STE' }]);
    expect(tables.MarketStatus.size).toBe(0);
    expect(tables.OrderType.size).toBe(0);
    expect(tables.Markets).toEqual([{ Type: 'STE' }]);
  });

  // Were the tables to carry an empty Symbols list, copying them over the current lookups would
  // wipe symbols already loaded from the companies reply.
  it('gives fresh empty tables every time, never the symbol list', () => {
    const first = sortLookups([row('STE', '1')]).tables;
    const second = sortLookups([]).tables;
    expect(second.Markets).toEqual([]);
    expect(second.Markets).not.toBe(first.Markets);
    expect(second).not.toHaveProperty('Symbols');
  });

  // it.each spreads each inner array into arguments, hence the extra brackets. The last reply is a
  // genuine list in which no entry counts as a row, not even the nested array that holds a valid
  // one.
  it.each([[null], [undefined], [{}], ['rows'], [[null, 3, 'STE', [row('STE', '1')]]]])('gives empty tables for the reply %j', (reply) => {
    const { tables, requestTypeRows } = sortLookups(reply);
    expect(requestTypeRows).toEqual([]);
    for (const table of Object.values(tables)) expect(table instanceof Map ? table.size : table.length).toBe(0);
  });
});

describe('client-request types', () => {
  const holding =
    (...rights: Permission[]) =>
    (right: Permission) =>
      rights.includes(right);

  it.each([
    ['1', Permission.RequestforFacilities],
    ['2', Permission.RequestforPayment],
    ['3', Permission.RegisterShares],
    ['4', Permission.MoneyTransfer],
    ['5', Permission.BankTransfer],
    ['6', Permission.SharesTransfer],
  ])('offers type %s exactly to holders of right %i outside TARBO', (id, right) => {
    expect(isRequestTypeOffered(id, holding(right), 'MOREN')).toBe(true);
    expect(isRequestTypeOffered(id, holding(), 'MOREN')).toBe(false);
    // The values of a numeric enum include its names as text, so the typeof test keeps only the
    // rights themselves. Holding all but the tested one shows that no other right opens the type.
    const everyOtherRight = Object.values(Permission).filter((value): value is Permission => typeof value === 'number' && value !== right);
    expect(isRequestTypeOffered(id, holding(...everyOtherRight), 'MOREN')).toBe(false);
  });

  it.each([
    ['1', false],
    ['2', false],
    ['3', false],
    ['4', true],
    ['5', true],
    ['6', false],
    ['7', true],
    ['', true],
  ])('in TARBO without rights offers type %j: %s', (id, expected) => {
    expect(isRequestTypeOffered(id, holding(), 'TARBO')).toBe(expected);
  });

  // With no rule for '7' the right check is not consulted, so holding a right changes nothing and
  // the edition alone decides.
  it('offers types it does not know only in TARBO', () => {
    expect(isRequestTypeOffered('7', holding(Permission.RequestforFacilities), 'MOREN')).toBe(false);
    expect(isRequestTypeOffered(undefined, holding(), 'MOREN')).toBe(false);
    expect(isRequestTypeOffered(undefined, holding(), 'TARBO')).toBe(true);
  });

  it('reads a numeric ID as its text', () => {
    expect(isRequestTypeOffered(3, holding(Permission.RegisterShares), 'MOREN')).toBe(true);
  });

  it('keeps the offered rows in reply order', () => {
    const rows = [row('RQST', '6'), row('RQST', '1'), row('RQST', '2'), row('RQST', '3')];
    // The rights are passed in another order than the rows: 6 still comes before 3, as in the
    // reply.
    const kept = filterRequestTypes(rows, holding(Permission.SharesTransfer, Permission.RegisterShares), 'MOREN');
    expect(kept).toEqual([rows[0], rows[3]]);
  });
});

describe('symbolsFrom', () => {
  it('gives the companies as a new list, rows kept whole', () => {
    const reply = [{ Symbol: 'AAA', SymbolCompanyE: 'AAA--Alpha', Exchange: 'X' }, { Symbol: 'BBB' }];
    const symbols = symbolsFrom(reply);
    expect(symbols).toEqual(reply);
    // The list is new but its rows are shared with the reply, so a change to a row shows in both.
    expect(symbols).not.toBe(reply);
    expect(symbols[0]).toBe(reply[0]);
  });

  it('leaves out entries that are no rows', () => {
    expect(symbolsFrom([null, { Symbol: 'AAA' }, 'BBB', 4])).toEqual([{ Symbol: 'AAA' }]);
  });

  it.each([[null], [undefined], [{ Symbol: 'AAA' }], ['AAA']])('gives an empty list for the reply %j', (reply) => {
    expect(symbolsFrom(reply)).toEqual([]);
  });
});
