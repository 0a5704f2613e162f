/** The account screen: its template, styles and the factory `ORCHID.account`. */
import './account.css';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import html from './account.html?raw';
import portfolioHtml from './portfolio.html?raw';
import { account, type AccountParams, type AccountViewModel } from './accountViewModel';

declare module '../../orchid' {
  interface Orchid {
    account: (params?: AccountParams) => AccountViewModel;
  }
}

// The Portfolio tab's markup lives in a file of its own, which its tests render alone.
registerViewTemplate('account', html.replace('<!--portfolio-tab-->', portfolioHtml));
ORCHID.account = account;

export { account, AccountViewModel, ALL_ACCOUNTS_REFRESH_MS } from './accountViewModel';
export type { AccountParams } from './accountViewModel';
