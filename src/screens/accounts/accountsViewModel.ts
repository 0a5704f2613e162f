/**
 * The accounts list: the user's accounts (in TARBO with "All Accounts" at
 * the end). A user with exactly one account never sees the list: the
 * account screen opens for that account instead.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import type { UserAccount } from '../../data/security/userInfo';
import { keys } from '../../localization/keyTable';
import { localize } from '../../platform/culture/messages';
import { ALL_ACCOUNTS_ID, _isAllAccount } from '../shared/portfolio/allAccounts';

interface Navigator {
  navigate(uriOrParams: string | Record<string, unknown>, options?: Record<string, unknown>): unknown;
}

const app = () => ORCHID.app as unknown as Navigator;

export class AccountsViewModel {
  readonly title = localize(keys.myaccounts) ?? '';
  readonly accounts = ko.observableArray<UserAccount>([]);

  viewShowing = (): void => {
    const rows = ORCHID.Security?.User?.Accounts;
    if (Array.isArray(rows) && rows.length === 1) {
      // In place of the list, which is then never seen.
      void app().navigate({ view: 'account', id: rows[0]!.ClientID }, { target: 'current' });
    }
  };

  viewShown = (): void => {
    this.accounts(ORCHID.Security?.AccountsWithCollateral?.() ?? []);
  };

  selectAccount = (row: UserAccount): void => {
    _isAllAccount(row.AccountID === ALL_ACCOUNTS_ID);
    void app().navigate({ view: 'account', id: row.ClientID });
  };
}

export function accounts(): AccountsViewModel {
  return new AccountsViewModel();
}
