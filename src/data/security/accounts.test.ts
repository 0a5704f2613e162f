import { describe, it, expect } from 'vitest';
import { editAccountCaptions, sortUserAccounts } from './accounts';
import type { UserAccount } from './userInfo';

const account = (fields: UserAccount): UserAccount => ({
  ClientID: 'C1',
  MainClientID: 'M1',
  AccountID: 'A1',
  CUR_CODE: 'EGP',
  AccountDesc: 'Desc',
  ClientNameA: 'عميل',
  ClientNameE: 'CLIENT',
  AccType: 'M',
  IS_INTER: 'N',
  ...fields,
});

const MOREN = { edition: 'MOREN', arabic: false };

describe('editAccountCaptions', () => {
  it.each([[undefined], [null], ['undefined']])('makes the currency code %j empty', (code) => {
    const row = account({ CUR_CODE: code as string });
    editAccountCaptions(row, MOREN);
    expect(row.CUR_CODE).toBe('');
  });

  it('leaves the captions alone outside PRAVA and TARBO', () => {
    const row = account({});
    editAccountCaptions(row, { edition: 'MOREN', arabic: true });
    expect(row).toEqual(account({}));
  });

  it('appends the currency to the three captions in PRAVA', () => {
    const row = account({ CUR_CODE: 'USD' });
    editAccountCaptions(row, { edition: 'PRAVA', arabic: false });
    expect([row.AccountDesc, row.ClientNameA, row.ClientNameE]).toEqual(['Desc - USD', 'عميل - USD', 'CLIENT - USD']);
  });

  it('writes account type, currency word and the name less its /type in TARBO Arabic', () => {
    const row = account({ CUR_CODE: 'USD', AccType: 'M', ClientNameE: 'CLIENT/M', ClientNameA: 'عميل/M' });
    editAccountCaptions(row, { edition: 'TARBO', arabic: true });
    expect(row.CUR_CODE).toBe('دولار');
    expect(row.ClientNameE).toBe('M / دولار / CLIENT');
    expect(row.ClientNameA).toBe('M / دولار / عميل');
    expect(row.AccountDesc).toBe('M / دولار / عميل');
  });

  it('takes the English name as caption in TARBO English and keeps the code', () => {
    const row = account({ CUR_CODE: 'USD', AccType: 'M', ClientNameE: 'CLIENT/M/M' });
    editAccountCaptions(row, { edition: 'TARBO', arabic: false });
    expect(row.CUR_CODE).toBe('USD');
    // Only the first "/M" goes.
    expect(row.ClientNameE).toBe('M / USD / CLIENT/M');
    expect(row.AccountDesc).toBe('M / USD / CLIENT/M');
  });

  it.each([
    ['EGP', 'جنيه'],
    ['USD', 'دولار'],
    ['EUR', 'يورو'],
    ['SAR', 'SAR'],
  ])('in TARBO Arabic reads the code %s as %s', (code, word) => {
    const row = account({ CUR_CODE: code });
    editAccountCaptions(row, { edition: 'TARBO', arabic: true });
    expect(row.CUR_CODE).toBe(word);
  });

  it('leaves a TARBO name that already holds the currency, or when there is none', () => {
    const named = account({ CUR_CODE: 'USD', ClientNameE: 'CLIENT USD', ClientNameA: 'عميل' });
    editAccountCaptions(named, { edition: 'TARBO', arabic: false });
    expect(named.ClientNameE).toBe('CLIENT USD');
    expect(named.ClientNameA).toBe('M / USD / عميل');
    const none = account({ CUR_CODE: undefined });
    editAccountCaptions(none, { edition: 'TARBO', arabic: false });
    expect([none.ClientNameE, none.ClientNameA, none.AccountDesc]).toEqual(['CLIENT', 'عميل', 'CLIENT']);
  });

  it('does not throw on a TARBO or PRAVA row that lacks its captions', () => {
    const tarbo: UserAccount = { ClientID: 'C1', CUR_CODE: 'USD' };
    editAccountCaptions(tarbo, { edition: 'TARBO', arabic: false });
    expect(tarbo.ClientNameE).toBe(' / USD / ');
    const prava: UserAccount = { ClientID: 'C1' };
    editAccountCaptions(prava, { edition: 'PRAVA', arabic: false });
    expect(prava.AccountDesc).toBe(' - ');
  });
});

describe('sortUserAccounts', () => {
  it('keeps every row in AllAccounts and the first of each client in Accounts, sharing the rows', () => {
    const rows = [account({ ClientID: 'C1', AccountID: 'A1' }), account({ ClientID: 'C2' }), account({ ClientID: 'C1', AccountID: 'A2' })];
    const sorted = sortUserAccounts(rows, MOREN);
    expect(sorted.AllAccounts).toEqual(rows);
    expect(sorted.Accounts).toEqual([rows[0], rows[1]]);
    expect(sorted.Accounts[0]).toBe(sorted.AllAccounts[0]);
    expect(sorted.AccountsWithCollateral).toEqual([rows[0], rows[1]]);
  });

  it('compares client IDs exactly', () => {
    const rows = [account({ ClientID: '1' }), account({ ClientID: 1 as unknown as string }), account({ ClientID: ' 1' })];
    expect(sortUserAccounts(rows, MOREN).Accounts).toHaveLength(3);
  });

  it('leaves the international accounts out of AccountsWithoutGDR only', () => {
    const rows = [account({ ClientID: 'C1', IS_INTER: 'Y' }), account({ ClientID: 'C2', IS_INTER: 'N' }), account({ ClientID: 'C3', IS_INTER: undefined })];
    const sorted = sortUserAccounts(rows, MOREN);
    expect(sorted.AccountsWithoutGDR.map((r) => r.ClientID)).toEqual(['C2', 'C3']);
    expect(sorted.Accounts).toHaveLength(3);
  });

  it('edits the captions of duplicates too', () => {
    const rows = [account({ ClientID: 'C1', CUR_CODE: 'USD' }), account({ ClientID: 'C1', CUR_CODE: 'EUR' })];
    const sorted = sortUserAccounts(rows, { edition: 'PRAVA', arabic: false });
    expect(sorted.AllAccounts.map((r) => r.AccountDesc)).toEqual(['Desc - USD', 'Desc - EUR']);
  });

  it.each([
    [false, 'All Accounts'],
    [true, 'جميع الحسابات'],
  ])('adds the all-accounts choice in TARBO (Arabic %s)', (arabic, caption) => {
    const rows = [account({ ClientID: 'C1', MainClientID: 'M9' }), account({ ClientID: 'C2', MainClientID: 'M8' })];
    const sorted = sortUserAccounts(rows, { edition: 'TARBO', arabic });
    expect(sorted.Accounts).toHaveLength(2);
    expect(sorted.AccountsWithCollateral).toHaveLength(3);
    expect(sorted.AccountsWithCollateral[2]).toEqual({ AccountID: '-1', ClientID: '-1', CUR_CODE: '', MainClientID: 'M9', AccountDesc: caption });
  });

  it('gives the TARBO all-accounts choice no main client when there are no accounts', () => {
    const sorted = sortUserAccounts([], { edition: 'TARBO', arabic: false });
    expect(sorted.AccountsWithCollateral).toEqual([{ AccountID: '-1', ClientID: '-1', CUR_CODE: '', AccountDesc: 'All Accounts' }]);
    expect(sorted.Accounts).toEqual([]);
  });

  it.each([[null], [undefined], [{ ClientID: 'C1' }], ['accounts']])('counts the reply %j as no accounts', (reply) => {
    expect(sortUserAccounts(reply, MOREN)).toEqual({ AllAccounts: [], Accounts: [], AccountsWithoutGDR: [], AccountsWithCollateral: [] });
  });

  it('leaves out entries that are no rows', () => {
    const good = account({ ClientID: 'C1' });
    const sorted = sortUserAccounts([null, good, 'C2', 3, []], MOREN);
    expect(sorted.AllAccounts).toEqual([good]);
    expect(sorted.Accounts).toEqual([good]);
  });
});
