/*
 * Drives the accounts list through its view events and row taps, and checks which rows it shows
 * and where it navigates. The test kit prepares the user's accounts and edition, and a mock
 * navigate function put in place of the app records each navigation. The kit's set-up has to run
 * before the events are fired, because the model reads the accounts at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { ACCOUNT_ROWS, setUpAccounts, tearDownAccounts } from '../shared/portfolio/accountsTestKit';
import { _isAllAccount } from '../shared/portfolio/allAccounts';
import { AccountsViewModel } from './accountsViewModel';

let navigate: ReturnType<typeof vi.fn>;
/**
 * Captured once at load, before any test replaces the app, so that afterEach can put it back.
 */
const originalApp = ORCHID.app;

beforeEach(() => {
  navigate = vi.fn();
  ORCHID.app = { navigate } as unknown as typeof ORCHID.app;
});

afterEach(() => {
  tearDownAccounts();
  ORCHID.app = originalApp;
});

describe('the accounts list', () => {
  it('lists the user’s accounts, TARBO’s with "All Accounts" at the end', () => {
    setUpAccounts({ edition: 'TARBO' });
    const list = new AccountsViewModel();
    list.viewShowing();
    list.viewShown();
    expect(navigate).not.toHaveBeenCalled();
    expect(list.accounts().map((row) => row.AccountDesc)).toEqual(['DFM cash account', 'ADX margin account', 'All Accounts']);
    expect(list.title).toBe('My Accounts');
  });

  it('opens the one account of a user in place of the list', () => {
    setUpAccounts({ accounts: [ACCOUNT_ROWS[0]!] });
    new AccountsViewModel().viewShowing();
    // The 'current' target belongs to this automatic opening; a tapped row navigates without
    // options, as the next test expects.
    expect(navigate).toHaveBeenCalledWith({ view: 'account', id: '100101' }, { target: 'current' });
  });

  it.each([
    ['an account', ACCOUNT_ROWS[1]!, false, '100103'],
    ['"All Accounts"', { AccountID: '-1', ClientID: '-1' }, true, '-1'],
  ])('opens %s and marks whether it is all of them', (_name, row, all, id) => {
    // The all-accounts flag starts at the opposite of the expected value, so the check passes only
    // if selectAccount really writes it.
    setUpAccounts({ edition: 'TARBO', allAccounts: !all });
    new AccountsViewModel().selectAccount(row);
    expect(_isAllAccount()).toBe(all);
    expect(navigate).toHaveBeenCalledWith({ view: 'account', id });
  });
});
