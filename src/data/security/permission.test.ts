/*
 * Checks the numbering of the rights, the server pairs that grant them and the reading of a rights
 * reply against a table kept here, apart from the code it checks. The first group takes numbers
 * and names from that table and the second its pairs, so a change on one side alone fails. A new
 * granted right therefore needs a row here and new totals where 40 and 39 are expected. Malformed
 * rows and replies must come out as null or an empty list, not as an exception.
 */
import { describe, it, expect } from 'vitest';
import { isPermission, mapRights, Permission, RIGHT_CODES, rightOfRow } from './permission';

// number, name, server pair ('' for the derived right)
const RIGHTS: ReadonlyArray<readonly [number, string, string]> = [
  [0, 'Markets', '0:22'],
  [1, 'MarketStatistics', '0:16'],
  [2, 'MarketNews', '0:6'],
  [3, 'MarketWatch', '0:1'],
  [4, 'MW_AddProfile', '1:8'],
  [5, 'MW_DeleteProfile', '1:2'],
  [6, 'MW_AddSymbol', '1:9'],
  [7, 'MW_DeleteSymbol', '1:10'],
  [8, 'MBP', '0:2'],
  [9, 'MBO', '0:3'],
  [10, 'Orders', '0:13'],
  [11, 'MakeOrders', ''],
  [12, 'SellOrders', '0:11'],
  [13, 'BuyOrders', '0:12'],
  [14, 'OrderNews', '0:7'],
  [15, 'Trades', '0:9'],
  [16, 'Accounts', '0:44'],
  [17, 'AccountStatement', '0:46'],
  [18, 'AccountPortfolio', '0:20'],
  [19, 'Charts', '0:24'],
  [20, 'Alerts', '0:21'],
  [21, 'ChangePassword', '0:19'],
  [22, 'FundTrans', '0:34'],
  [23, 'TodayMktTrades', '0:29'],
  [24, 'SmartOrder', '11:171'],
  [25, 'FingerPrint', '0:74'],
  [26, 'RegisterShares', '34:376'],
  [27, 'SharesTransfer', '34:377'],
  [28, 'BankTransfer', '34:378'],
  [29, 'MoneyTransfer', '34:379'],
  [30, 'RequestforFacilities', '34:380'],
  [31, 'RequestforPayment', '34:381'],
  [32, 'TradeConfimration', '0:78'],
  [33, 'ConditionalOrders', '0:35'],
  [34, 'SuspendOrder', '11:173'],
  [35, 'SettType', '11:172'],
  [36, 'InternalTransfer', '34:382'],
  [37, 'ChequeTransfare', '34:383'],
  [38, 'WireTransfare', '34:384'],
  [39, 'DirectTransfer', '34:385'],
];

describe('Permission', () => {
  it.each(RIGHTS)('maps %i and %s both ways', (number, name) => {
    // A numeric enum holds both directions at run time, which its type does not offer as one
    // record, hence the cast: `table['Charts']` is 19 and `table[19]` is 'Charts'.
    const table = Permission as unknown as Record<string, unknown>;
    expect(table[name]).toBe(number);
    expect(table[number]).toBe(name);
  });

  it('has exactly the 40 rights', () => {
    // The enum object has 80 keys, since the numbers are keys too; `Number('Charts')` is NaN and
    // `Number('19')` is not, so the filter keeps the names alone.
    expect(Object.keys(Permission).filter((key) => Number.isNaN(Number(key)))).toHaveLength(40);
  });

  it('grants every right but the derived one through exactly one server pair', () => {
    expect(RIGHT_CODES.size).toBe(39);
    expect([...RIGHT_CODES.values()]).not.toContain(Permission.MakeOrders);
  });

  // 40 is the first number past the end. 'Charts' and '19' would both find an entry in the enum
  // object, so they are refused only because the value must be a number first.
  it.each([
    [19, true],
    [0, true],
    [35, true],
    [39, true],
    [40, false],
    [-1, false],
    [1.5, false],
    ['Charts', false],
    ['19', false],
    [null, false],
    [undefined, false],
  ])('isPermission(%j) is %s', (value, expected) => {
    expect(isPermission(value)).toBe(expected);
  });
});

describe('rights reply', () => {
  // The derived right is left out: its empty pair would split into an empty parent code and no
  // child code, which maps to null and not to 11.
  it.each(RIGHTS.filter(([, , pair]) => pair !== ''))('pair of %i (%s) maps to it', (number, _name, pair) => {
    const [ParentCode, ChildCode] = pair.split(':');
    expect(rightOfRow({ ParentCode, ChildCode })).toBe(number);
    // The server may send the codes as numbers; they are joined as they stand.
    expect(rightOfRow({ ParentCode: Number(ParentCode), ChildCode: Number(ChildCode) })).toBe(number);
  });

  it('keeps reply order and leaves an empty entry for a pair it does not know', () => {
    const rows = [
      { ParentCode: '0', ChildCode: '24' },
      { ParentCode: '0', ChildCode: '99' },
      { ParentCode: '0', ChildCode: '22' },
    ];
    // '0:99' has no entry, so the second place holds null and Markets stays third, in line with
    // its row.
    expect(mapRights(rows)).toEqual([Permission.Charts, null, Permission.Markets]);
  });

  it.each([
    ['added zeros', { ParentCode: '00', ChildCode: '22' }],
    ['blanks', { ParentCode: '0 ', ChildCode: '22' }],
    ['a missing child code', { ParentCode: '0' }],
    ['a null parent code', { ParentCode: null, ChildCode: '22' }],
    ['the codes the wrong way round', { ParentCode: '22', ChildCode: '0' }],
  ])('maps a row with %s to no right', (_case, row) => {
    // The lookup compares joined text, so '00:22', '0 :22' and '22:0' all miss '0:22'; a missing
    // or null code returns null before anything is joined.
    expect(rightOfRow(row)).toBeNull();
  });

  it.each([[null], [undefined], ['0:22'], [42], [[]]])('maps the row %j to no right', (row) => {
    // An empty array passes the object check and is turned down only because it has no codes.
    expect(rightOfRow(row)).toBeNull();
  });

  it.each([[null], [undefined], [{}], ['rows'], [7]])('grants nothing for the reply %j', (reply) => {
    expect(mapRights(reply)).toEqual([]);
  });
});
