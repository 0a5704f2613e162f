/*
 * Checks which tabs the account screen gets, and in what order, for combinations of device,
 * edition, account and rights. The table compares keys alone; a separate test pins the template
 * and caption key that go with each.
 */
import { describe, expect, it } from 'vitest';
import { AccountTabs, accountTabEntries } from './accountTabs';

const S = AccountTabs.Summary;
const T = AccountTabs.Statement;
const P = AccountTabs.Portfolio;
const C = AccountTabs.Chart;

describe('the account screen’s tabs', () => {
  // device, edition, all accounts, statement right, portfolio right → tab keys in order
  it.each([
    ['phone', 'MOREN', false, true, true, [S, T, P, C]],
    ['tablet', 'MOREN', false, true, true, [T, P, C]],
    ['phone', 'MOREN', false, false, true, [S, P, C]],
    ['phone', 'MOREN', false, true, false, [S, T]],
    ['tablet', 'MOREN', false, false, false, []],
    ['phone', 'MOREN', true, true, true, [P, C]],
    ['phone', 'TARBO', false, true, true, [S, T, P, C]],
    ['tablet', 'TARBO', false, true, true, [S, T, P, C]],
    ['tablet', 'TARBO', true, true, true, [P, C]],
    ['tablet', 'TARBO', true, true, false, []],
    ['phone', 'PRAVA', false, true, true, [S, T, P]],
    ['tablet', 'PRAVA', false, true, true, [T, P]],
    ['phone', 'PRAVA', true, true, true, [P]],
    ['tablet', 'HESKA', false, true, true, [T, P, C]],
    ['phone', 'HESKA', true, false, true, [P, C]],
  ] as const)('%s, %s, all accounts %s, statement %s, portfolio %s', (device, edition, allAccounts, canSeeStatement, canSeePortfolio, expected) => {
    // The device counts only as phone or not, so a tablet is passed as phone: false.
    const tabs = accountTabEntries({ phone: device === 'phone', edition, allAccounts, canSeeStatement, canSeePortfolio });
    expect(tabs.map((tab) => tab.key)).toEqual(expected);
  });

  it('names each tab’s template and caption', () => {
    const tabs = accountTabEntries({ phone: true, edition: 'MOREN', allAccounts: false, canSeeStatement: true, canSeePortfolio: true });
    // These are message keys, not translated captions, so no culture has to be set up first.
    expect(tabs.map((tab) => [tab.template, tab.textKey])).toEqual([
      ['accountsummary', 'summary'],
      ['accountstatement', 'statement'],
      ['portfolio', 'portfolio'],
      ['chart', 'chart'],
    ]);
  });
});
