/*
 * Checks how a user's rights shape the navigation: which items show, where the accounts item
 * leads, which menu flags are set, and whether the rights held are of any use. Each case builds
 * its own items and a plain rights holder. The functions under test write to the items they are
 * given, so results are read from the same array afterwards. Rights and accounts may come in at
 * different times, which is why the accounts action can also be applied on its own.
 */
import { describe, it, expect } from 'vitest';
import ko from 'knockout';
import type { NavigationItem } from '../../platform/framework/navigationItem';
import { applyAccountsItemAction, applyNavigationRights, holdsUsableRight, menuFlagsFor, SINGLE_ACCOUNT_ACTION, type RightsHolder } from './menu';
import { Permission } from './permission';
import type { UserAccount } from './userInfo';

/**
 * The item starts without a visible member, and its action is its key behind a hash, so
 * '#accounts' in a later check means the action was left alone.
 */
function item(key: string): NavigationItem {
  return { title: key, action: `#${key}`, icon: 'i', key, phone: true, tablet: true };
}

const KEYS = ['markets', 'marketwatch', 'orders', 'trades', 'accounts', 'alerts', 'loginotp', 'changePassword', 'FundTrans'];

/**
 * Leaving out the accounts means they have not arrived yet, which is a different case from an
 * empty list.
 */
function holder(rights: Permission[], accounts?: UserAccount[]): RightsHolder {
  return { CanDo: (right) => rights.includes(right), Accounts: accounts };
}

/**
 * Unwrapping reads an observable and a plain value alike, so the checks do not depend on which of
 * the two an item holds.
 */
function visibility(items: NavigationItem[]): Record<string, unknown> {
  return Object.fromEntries(items.map((entry) => [entry.key, ko.unwrap(entry.visible)]));
}

describe('navigation items by rights', () => {
  it.each([
    ['markets', Permission.Markets],
    ['marketwatch', Permission.MarketWatch],
    ['orders', Permission.Orders],
    ['trades', Permission.Trades],
    ['accounts', Permission.Accounts],
    ['alerts', Permission.Alerts],
  ])('shows %s exactly to holders of right %i', (key, right) => {
    const items = KEYS.map(item);
    applyNavigationRights(items, holder([right]), false);
    const shown = Object.entries(visibility(items)).filter(([, visible]) => visible);
    // Comparing the whole list of shown items also proves that the other eight stay hidden.
    expect(shown).toEqual([[key, true]]);
  });

  it('never shows the one-time-code, change-password and fund-transfer items', () => {
    // Holding every right rules out that some right reveals these three; the markets item showing
    // proves that the call did take effect.
    const all = Object.values(Permission).filter((value): value is Permission => typeof value === 'number');
    const items = KEYS.map(item);
    applyNavigationRights(items, holder(all), false);
    expect(visibility(items)).toMatchObject({ loginotp: false, changePassword: false, FundTrans: false, markets: true });
  });

  it('makes visibility an observable and writes an existing one in place', () => {
    const existing = ko.observable(true);
    const items = [item('markets'), { ...item('orders'), visible: existing }];
    applyNavigationRights(items, holder([Permission.Markets]), false);
    expect(ko.isObservable(items[0]!.visible)).toBe(true);
    // The observable must stay the same object: bindings subscribed to it would not notice a
    // replacement.
    expect(items[1]!.visible).toBe(existing);
    expect(existing()).toBe(false);
  });

  it('leaves items of other keys as they are', () => {
    const other = { ...item('research'), visible: true };
    applyNavigationRights([other], holder([]), true);
    // The strict comparison also shows that the plain value was not wrapped in an observable.
    expect(other.visible).toBe(true);
  });
});

describe('the accounts item', () => {
  const one = [{ ClientID: 'C1' }];
  const two = [{ ClientID: 'C1' }, { ClientID: 'C2' }];

  // A phone goes straight to the account only when there is exactly one; a tablet does so with two
  // as well. While the accounts are not in, both keep the list.
  it.each([
    ['a phone with one account', false, one, SINGLE_ACCOUNT_ACTION],
    ['a phone with two accounts', false, two, '#accounts'],
    ['a phone with no accounts', false, [], '#accounts'],
    ['a phone before the accounts are in', false, undefined, '#accounts'],
    ['a tablet with two accounts', true, two, SINGLE_ACCOUNT_ACTION],
    ['a tablet with one account', true, one, SINGLE_ACCOUNT_ACTION],
    ['a tablet before the accounts are in', true, undefined, '#accounts'],
  ])('on %s opens %s', (_case, tablet, accounts, action) => {
    const items = [item('accounts'), item('orders')];
    applyNavigationRights(items, holder([Permission.Accounts], accounts), tablet);
    expect(items[0]!.action).toBe(action);
    expect(items[1]!.action).toBe('#orders');
  });

  // A tablet with one account would otherwise switch, so only the missing right holds the action
  // back, and it does so through both functions.
  it('stays on the list for a user without the accounts right', () => {
    const items = [item('accounts')];
    applyNavigationRights(items, holder([Permission.Markets], one), true);
    expect(items[0]!.action).toBe('#accounts');
    applyAccountsItemAction(items, holder([Permission.Markets], one), true);
    expect(items[0]!.action).toBe('#accounts');
  });

  it('turns to the one account when the list comes in after the rights', () => {
    const items = [item('accounts')];
    // This first call has no accounts to go by and leaves '#accounts'; the second call alone makes
    // the switch, without the rights being applied again.
    applyNavigationRights(items, holder([Permission.Accounts]), false);
    applyAccountsItemAction(items, holder([Permission.Accounts], one), false);
    expect(items[0]!.action).toBe(SINGLE_ACCOUNT_ACTION);
  });
});

describe('menu flags', () => {
  // The first two rows hold the same four rights and differ only in edition: TARBO turns off
  // alerts and fund transfer and keeps the other two. The single-right rows show that each flag
  // hangs on its own right, the ticker on MarketWatch.
  it.each([
    ['MOREN', [Permission.Alerts, Permission.MarketWatch, Permission.ChangePassword, Permission.FundTrans], [true, true, true, true]],
    ['TARBO', [Permission.Alerts, Permission.MarketWatch, Permission.ChangePassword, Permission.FundTrans], [false, true, true, false]],
    ['MOREN', [Permission.Alerts], [true, false, false, false]],
    ['MOREN', [Permission.MarketWatch], [false, true, false, false]],
    ['MOREN', [Permission.ChangePassword], [false, false, true, false]],
    ['MOREN', [Permission.FundTrans], [false, false, false, true]],
    ['PRAVA', [], [false, false, false, false]],
  ])('in %s with rights %j: alerts, ticker, change password, fund transfer = %j', (edition, rights, expected) => {
    const flags = menuFlagsFor(holder(rights), edition);
    expect([flags.ShowAlerts, flags.ShowTicker, flags.ShowChangePassword, flags.ShowFundTrans]).toEqual(expected);
  });
});

describe('holdsUsableRight', () => {
  it.each([Permission.Charts, Permission.Markets, Permission.MarketWatch, Permission.Orders, Permission.Trades, Permission.Accounts])(
    'passes with right %i alone',
    (right) => {
      expect(holdsUsableRight(holder([right]))).toBe(true);
    },
  );

  it('fails with none of the six', () => {
    // All the remaining rights are held at once, so the result depends on which rights a user has
    // and not on how many.
    const others = Object.values(Permission).filter(
      (value): value is Permission =>
        typeof value === 'number' &&
        ![Permission.Charts, Permission.Markets, Permission.MarketWatch, Permission.Orders, Permission.Trades, Permission.Accounts].includes(value),
    );
    expect(holdsUsableRight(holder(others))).toBe(false);
    expect(holdsUsableRight(holder([]))).toBe(false);
  });
});
