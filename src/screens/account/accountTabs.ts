/**
 * Which tabs the account screen has. The list is fixed when the screen is
 * made: the device, the edition, the user's rights and whether the
 * all-accounts pseudo account is being opened decide it once.
 */
import { keys } from '../../localization/keyTable';

/** The tabs by key; the selected tab is a position in the screen's own list, which need not equal its key. */
export enum AccountTabs {
  Summary = 0,
  Statement = 1,
  Portfolio = 2,
  Chart = 3,
}

export interface AccountTabConditions {
  phone: boolean;
  edition: string;
  /** The all-accounts pseudo account is being opened. */
  allAccounts: boolean;
  canSeeStatement: boolean;
  canSeePortfolio: boolean;
}

export interface AccountTabEntry {
  template: string;
  /** Message key of the caption. */
  textKey: string;
  key: AccountTabs;
}

const ENTRIES: ReadonlyArray<AccountTabEntry & { shown: (c: AccountTabConditions) => boolean }> = [
  // Tablets outside TARBO show the summary above the tabs instead.
  { template: 'accountsummary', textKey: keys.summary, key: AccountTabs.Summary, shown: (c) => (c.phone || c.edition === 'TARBO') && !c.allAccounts },
  { template: 'accountstatement', textKey: keys.statement, key: AccountTabs.Statement, shown: (c) => c.canSeeStatement && !c.allAccounts },
  { template: 'portfolio', textKey: keys.portfolio, key: AccountTabs.Portfolio, shown: (c) => c.canSeePortfolio },
  { template: 'chart', textKey: keys.chart, key: AccountTabs.Chart, shown: (c) => c.canSeePortfolio && c.edition !== 'PRAVA' },
];

export function accountTabEntries(conditions: AccountTabConditions): AccountTabEntry[] {
  return ENTRIES.filter((entry) => entry.shown(conditions)).map(({ template, textKey, key }) => ({ template, textKey, key }));
}
