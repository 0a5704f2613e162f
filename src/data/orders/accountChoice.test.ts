/*
 * Checks the account look-ups against the lists of a signed-in test user. The cases keep the three
 * lists apart: symbols are matched over AllAccounts, the entries offered to a screen come from
 * Accounts, and the default pick comes from AccountsWithoutGDR. Toasts are read back as well,
 * because the by-symbol and by-exchange look-ups find the same row and differ only in what they do
 * when the client has none there.
 */
import { describe, expect, it } from 'vitest';
import { ORCHID } from '../../orchid';
import {
  COMPANY_NOT_ON_ACCOUNT_TEXT,
  getAccountDescByAccountID,
  getAccountsBySymbol,
  getSelectedAccountByClientID,
  getSelectedAccountByExchange,
  getSelectedAccountBySymbol,
  selectAccountBySymbol,
  selectDefAccount,
} from './accountChoice';
import { ALL_ACCOUNTS, signInWith, toastTexts, useOrdersTestContext } from './testContext';

// Tests below change the configuration and the user's lists without putting them back, so they
// depend on this call for a fresh state each time. The second test would otherwise still find
// AutoSelectAccount false.
useOrdersTestContext();

/**
 * Undefined stays undefined here, so a case can tell "no list" from an empty one.
 */
const ids = (rows: readonly { AccountID?: string }[] | undefined) => rows?.map((row) => row.AccountID);
const accounts = () => ORCHID.Security.User!.Accounts!;

describe('selectDefAccount', () => {
  it('picks nothing while accounts are not chosen automatically', () => {
    ORCHID.config.AutoSelectAccount = false;
    expect(selectDefAccount()).toBeUndefined();
  });

  it('picks the first default account among the accounts without inter accounts', () => {
    // A200-N wins by its default flag, not by position: with every flag set to 'N', the next test
    // gets A100-T, the first row.
    expect(selectDefAccount()?.AccountID).toBe('A200-N');
  });

  it('falls back to the first account when none is marked default', () => {
    signInWith(ALL_ACCOUNTS.map((row) => ({ ...row, IS_DEFAULT_ACC: 'N' })));
    expect(selectDefAccount()?.AccountID).toBe('A100-T');
  });

  // Each inner array is one argument list, so the first case passes an empty list and the second
  // passes undefined, which accountList turns into an empty list.
  it.each([[[]], [undefined]])('picks nothing without accounts (%j)', (rows) => {
    (ORCHID.Security.User as Record<string, unknown>).AccountsWithoutGDR = rows;
    expect(selectDefAccount()).toBeUndefined();
  });
});

describe('getAccountsBySymbol', () => {
  // The IDs are those of the client's entry in Accounts, not of the row that matched. For NOMU,
  // client 100 matches through A100-N but is offered as A100-T. The derivative flag must be on the
  // very row that matches exchange and currency.
  it.each([
    ['TDWL', 'SAR', 'N', ['A100-T', 'A200-N']],
    ['TDWL', 'SAR', 'Y', ['A200-N']],
    ['NOMU', 'SAR', 'N', ['A100-T', 'A200-N']],
    // The inter account the unnarrowed list leaves out is offered for its own symbols.
    ['TDWL', 'USD', 'N', ['A300-T']],
    ['NOMU', 'SAR', 'Y', undefined],
    ['XSAU', 'SAR', 'N', undefined],
  ])('%s %s derivative %s', (exchange, currency, derivative, expected) => {
    expect(ids(getAccountsBySymbol(exchange, currency, derivative))).toEqual(expected);
  });
});

describe('selectAccountBySymbol', () => {
  it.each([
    // No default row on TDWL/SAR: the first such row in AllAccounts order.
    ['TDWL', 'SAR', 'N', 'A100-T'],
    ['NOMU', 'SAR', 'N', 'A200-N'],
    ['TDWL', 'SAR', 'Y', 'A200-N'],
    // No derivative row on NOMU: the first row whatever its flags.
    ['NOMU', 'SAR', 'Y', 'A200-N'],
    ['XSAU', 'SAR', 'N', undefined],
  ])('%s %s derivative %s', (exchange, currency, derivative, expected) => {
    expect(selectAccountBySymbol(accounts(), exchange, currency, derivative)?.AccountID).toBe(expected);
  });

  it('gives none without a list, or when the list lacks the client', () => {
    expect(selectAccountBySymbol(undefined, 'TDWL', 'SAR', 'N')).toBeUndefined();
    // The TDWL/SAR match belongs to client 100, and this list holds only another client's entry,
    // so the match is dropped rather than replaced by an entry that is there.
    expect(selectAccountBySymbol([accounts()[1]!], 'TDWL', 'SAR', 'N')).toBeUndefined();
  });
});

describe('getSelectedAccountBySymbol', () => {
  it("finds the client's row on the symbol's exchange, whichever row the list shows", () => {
    const shown = accounts()[0]!;
    expect(getSelectedAccountBySymbol('NOMU', shown)).toMatchObject({ AccountID: 'A100-N', MainClientID: 'M100', NIN: 'N100', ClientID: '100' });
    expect(toastTexts()).toEqual([]);
  });

  it('tells the user when the client has no row there', () => {
    expect(getSelectedAccountBySymbol('XSAU', accounts()[0]!)).toBeUndefined();
    expect(toastTexts()).toEqual([COMPANY_NOT_ON_ACCOUNT_TEXT]);
    // The text alone would not show which kind of toast appeared.
    expect(document.querySelector('.orchid-toast--error')).not.toBeNull();
  });

  it('gives none and tells the user when there are no account rows at all', () => {
    signInWith([]);
    // The account comes from ALL_ACCOUNTS because the signed-in user has no rows left to take one
    // from.
    expect(getSelectedAccountBySymbol('TDWL', ALL_ACCOUNTS[0]!)).toBeUndefined();
    expect(toastTexts()).toHaveLength(1);
  });
});

describe('getSelectedAccountByExchange', () => {
  it('falls back to the account itself without a word', () => {
    const shown = accounts()[0]!;
    expect(getSelectedAccountByExchange('NOMU', shown).AccountID).toBe('A100-N');
    // Compared by identity: the fallback is the very object passed in, not a copy.
    expect(getSelectedAccountByExchange('XSAU', shown)).toBe(shown);
    expect(toastTexts()).toEqual([]);
  });
});

describe('look-ups by id', () => {
  it.each([
    ['200', 'A200-N'],
    ['999', undefined],
  ])('getSelectedAccountByClientID(%s)', (clientId, expected) => {
    expect(getSelectedAccountByClientID(clientId)?.AccountID).toBe(expected);
  });

  it.each([
    ['A200-N', 'Growth'],
    ['A300-T', 'Dollar'],
    // Only the first row of each client is among Accounts.
    ['A100-N', ''],
    ['nope', ''],
  ])('getAccountDescByAccountID(%s)', (accountId, expected) => {
    expect(getAccountDescByAccountID(accountId)).toBe(expected);
  });
});
