/**
 * What the user's rights show of the application: the navigation items, the
 * menu entries and the tablet ticker band. Item visibility is an observable,
 * so a navigation bar drawn before the rights came in follows them.
 */
import ko from 'knockout';
import type { NavigationItem } from '../../platform/framework/navigationItem';
import { Permission, USABLE_RIGHTS } from './permission';
import type { UserAccount } from './userInfo';

/** What these rules read of a user. */
export interface RightsHolder {
  CanDo(permission: Permission): boolean;
  Accounts?: UserAccount[];
}

/** The right each navigation item needs; `null` marks items that are never offered from the bar. */
export const NAVIGATION_RIGHTS: ReadonlyMap<string, Permission | null> = new Map<string, Permission | null>([
  ['markets', Permission.Markets],
  ['marketwatch', Permission.MarketWatch],
  ['orders', Permission.Orders],
  ['trades', Permission.Trades],
  ['accounts', Permission.Accounts],
  ['alerts', Permission.Alerts],
  ['loginotp', null],
  ['changePassword', null],
  ['FundTrans', null],
]);

/** The single-account view that the accounts item opens instead of the list. */
export const SINGLE_ACCOUNT_ACTION = '#account';

function setVisible(item: NavigationItem, visible: boolean): void {
  if (ko.isWriteableObservable(item.visible)) item.visible(visible);
  else item.visible = ko.observable(visible);
}

function isVisible(item: NavigationItem): boolean {
  return ko.unwrap(item.visible) !== false;
}

/**
 * The accounts item opens the one account directly on tablets, and on phones
 * when there is exactly one; an accounts list not in yet counts as not one.
 */
export function applyAccountsItemAction(items: readonly NavigationItem[], user: RightsHolder, tablet: boolean): void {
  const accounts = user.Accounts;
  if (!Array.isArray(accounts) || !user.CanDo(Permission.Accounts)) return;
  for (const item of items) {
    if (item.key !== 'accounts' || !isVisible(item)) continue;
    if (tablet || accounts.length === 1) item.action = SINGLE_ACCOUNT_ACTION;
  }
}

/** Shows or hides each known item by the user's rights; items of other keys are left as they are. */
export function applyNavigationRights(items: readonly NavigationItem[], user: RightsHolder, tablet: boolean): void {
  for (const item of items) {
    if (!NAVIGATION_RIGHTS.has(item.key)) continue;
    const right = NAVIGATION_RIGHTS.get(item.key);
    setVisible(item, right !== null && right !== undefined && user.CanDo(right));
  }
  applyAccountsItemAction(items, user, tablet);
}

export interface MenuFlags {
  ShowAlerts: boolean;
  ShowTicker: boolean;
  ShowChangePassword: boolean;
  ShowFundTrans: boolean;
}

/** TARBO has neither the alert set-up nor the fund transfer in its menu. */
export function menuFlagsFor(user: RightsHolder, edition: string): MenuFlags {
  const tarbo = edition === 'TARBO';
  return {
    ShowAlerts: user.CanDo(Permission.Alerts) && !tarbo,
    ShowTicker: user.CanDo(Permission.MarketWatch),
    ShowChangePassword: user.CanDo(Permission.ChangePassword),
    ShowFundTrans: user.CanDo(Permission.FundTrans) && !tarbo,
  };
}

/** Whether the user may use the system at all. */
export function holdsUsableRight(user: RightsHolder): boolean {
  return USABLE_RIGHTS.some((right) => user.CanDo(right));
}
