/** The accounts list: its template, styles and the factory `ORCHID.accounts`. */
import './accounts.css';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import html from './accounts.html?raw';
import { accounts, type AccountsViewModel } from './accountsViewModel';

/**
 * Merges the factory into the Orchid type for code that reaches it through the shared object; it
 * creates nothing at run time.
 */
declare module '../../orchid' {
  interface Orchid {
    accounts: () => AccountsViewModel;
  }
}

registerViewTemplate('accounts', html);
// Supplies the value declared above, as a side effect of importing this module.
ORCHID.accounts = accounts;

export { accounts, AccountsViewModel } from './accountsViewModel';
