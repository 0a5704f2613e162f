/*
 * Checks the user directory, the credential decoding and the lookup rows through direct function
 * calls, with no server started. Directory tests build a fresh directory from an explicit env
 * object, so no state passes from one test to the next. Decoding is tested as a round trip: the
 * client's encoders produce the text and the simulator's decoders must give the value back. The
 * lookup tests feed small made-up markets and watch which fields survive and when defaults or the
 * fixed lists step in.
 */
import { describe, expect, it } from 'vitest';
import { encryptedString, timeStampParts, withTimeStamp } from '../../src/data/credentialEncoding';
import { decodeScrambled, decodeTimeStamped, wireDateMs } from './credentials';
import { createUserDirectory } from './directory';
import { companyRow, companyRows, lookupRows } from './lookups';
import { groupHolds, RIGHT_PAIRS, USABLE_RIGHTS } from './rights';

describe('the user directory', () => {
  it('takes the demonstration account from the environment, spelled in capitals', () => {
    const plain = createUserDirectory({ env: {} });
    expect(plain.findByName('demo')).toMatchObject({ UserName: 'DEMO', password: 'Demo@2026', sharedSessions: true });
    // The configured name replaces DEMO instead of adding a second account, so the last lookup
    // finds nothing. findByName compares in capitals, which is how 'Trial' reaches TRIAL.
    const custom = createUserDirectory({ env: { SIM_DEMO_USERNAME: 'trial', SIM_DEMO_PASSWORD: 'Trial@2027' } });
    expect(custom.findByName('Trial')).toMatchObject({ UserName: 'TRIAL', password: 'Trial@2027' });
    expect(custom.findByName('demo')).toBeUndefined();
  });

  it('hands out copies of the accounts, and nothing for an unknown user', () => {
    const users = createUserDirectory({ env: {} });
    // accountsOf spreads each stored row into a new object; if it handed out the stored rows, this
    // write would show in the next call.
    users.accountsOf('U1')[0]!.ClientID = 'changed';
    expect(users.accountsOf('U1')[0]!.ClientID).toBe('100101');
    expect(users.accountsOf('U404')).toEqual([]);
  });

  // U404 has no user record, so holds answers false before a group is consulted.
  it.each([
    ['U1', 'MakeOrders', true],
    ['U5', 'MakeOrders', false],
    ['U5', 'Markets', true],
    ['U7', 'Alerts', true],
    ['U404', 'Markets', false],
  ] as const)('%s holds %s: %s', (userCode, right, expected) => {
    expect(createUserDirectory({ env: {} }).holds(userCode, right)).toBe(expected);
  });

  it('gives the no-usable-rights group none of the usable rights and the empty group nothing', () => {
    expect(USABLE_RIGHTS.some((right) => groupHolds('40', right))).toBe(false);
    expect(Object.keys(RIGHT_PAIRS).some((right) => groupHolds('50', right as keyof typeof RIGHT_PAIRS))).toBe(false);
  });
});

describe('reading scrambled credentials', () => {
  it.each([[''], ['abc'], ['Invest@2026'], ['café'], ['مرحبا'], ['key 🔑'], ['a\nb']])('reads back %j', (value) => {
    expect(decodeScrambled(encryptedString(value))).toBe(value);
    const parts = timeStampParts(value);
    // The expected stamp reads day, month, year, hour, minute, second. It lies twelve seconds
    // after the date passed in, the sum of the 2 and the 10.
    const stamped = decodeTimeStamped(withTimeStamp(parts.markedPart, new Date(2026, 0, 5, 9, 30, 0), 2, 10), parts.keyHalf);
    expect(stamped).toEqual({ value, stamp: '05012026093012' });
  });

  it.each([[undefined], [42], ['plain'], ['AAAA11|123'], ['x|y|z']])('refuses %j', (text) => {
    expect(decodeScrambled(text)).toBeUndefined();
  });

  // 31 February needs an explicit refusal, because a JavaScript Date would roll it over to 3
  // March; the last stamp is one digit short. The expected time is built in the local time zone.
  it.each([
    ['05012026093012', new Date(2026, 0, 5, 9, 30, 12).getTime()],
    ['31022026000000', undefined],
    ['0501202609301', undefined],
  ])('reads the stamp %s', (stamp, expected) => {
    expect(wireDateMs(stamp)).toBe(expected);
  });
});

describe('code tables and symbols', () => {
  it('takes the exchanges the market lists, in either record form', () => {
    const market = {
      // The third entry names no code, so exchangeRow drops it.
      exchanges: () => [{ code: 'DFM', nameEn: 'Dubai', nameAr: 'دبي' }, { ExchangeID: 'ADX', NameEn: 'Abu Dhabi', NameAr: 'أبوظبي' }, { nothing: true }],
    };
    expect(lookupRows(market).filter((row) => row.Type === 'STE')).toEqual([
      { Type: 'STE', ID: 'DFM', DescE: 'Dubai', DescA: 'دبي' },
      { Type: 'STE', ID: 'ADX', DescE: 'Abu Dhabi', DescA: 'أبوظبي' },
    ]);
    expect(
      lookupRows({})
        .filter((row) => row.Type === 'STE')
        .map((row) => row.ID),
    ).toEqual(['DFM', 'ADX', 'GGM']);
  });

  it("maps the market's own symbol records and passes wire rows", () => {
    expect(companyRow({ code: 'PRLB', exchange: 'DFM', nameEn: 'Pearl Bank', nameAr: 'بنك اللؤلؤ', marketType: '0001', precision: 2 }, 0)).toMatchObject({
      Symbol: 'PRLB',
      SymbolCompanyE: 'PRLB -- Pearl Bank',
      SymbolCompanyA: 'PRLB -- بنك اللؤلؤ',
      Exchange: 'DFM',
      CurrCode: 'AED',
      Precision: '2',
    });
    expect(companyRow({ Symbol: 'X', SymbolCompanyE: 'X -- own', CurrCode: 'USD' }, 3)).toMatchObject({
      SymbolCompanyE: 'X -- own',
      CurrCode: 'USD',
      SymbolID: '1003',
    });
    expect(companyRows({ listSymbols: () => [{ code: 'ZZZ', exchange: 'NEW' }], exchanges: () => [{ code: 'NEW', currency: 'USD' }] })[0]).toMatchObject({
      Symbol: 'ZZZ',
      CurrCode: 'USD',
    });
    expect(companyRows({ listSymbols: () => [] }).length).toBeGreaterThan(0);
    expect(companyRows({ listSymbols: () => [null, { Symbol: 'ONE' }] }).map((row) => row.Symbol)).toEqual(['ONE']);
  });
});
