/*
 * Checks what the security module makes of the server's replies: rights, code tables, symbols,
 * accounts and password policy, and what the navigation items and menu flags then show. The module
 * is one shared object that also writes to the `ORCHID` namespace, so state would leak between
 * cases: the setup gives each case its own navigation, edition and tables, and the teardown puts
 * the module and the namespace back. Most cases sign a user in, hand a reply straight to the
 * module without any request, and read the result from the user, the tables or the observables.
 * Several repeat the steps in another order, since replies may arrive in any.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import ko from 'knockout';
import { ORCHID } from '../orchid';
import '../localization/language';
import '../config/config';
import type { NavigationItem } from '../platform/framework/navigationItem';
import type { DeviceDescriptor } from '../platform/framework/device';
import { createLookups } from './lookups';
import { defaultPasswordPolicy, Permission, security, UserInfo } from './security';
import { RIGHT_CODES } from './security/permission';
import { CheckPermission } from './sharedLookups';

/**
 * Taken while the file loads, before the setup first replaces these fields. Holding references is
 * enough for the tables: cases change the ones the setup created, not these.
 */
const saved = {
  navigation: ORCHID.config.navigation,
  edition: ORCHID.config.CompanyName,
  deviceDev: ORCHID.deviceDev,
  lookups: ORCHID.db.lookups,
};

/**
 * `visible` is left unset, so a value found there later was written by the module. The action
 * starts as `#` and the key, which makes `#accounts` the untouched state of the accounts item.
 */
function navItem(key: string): NavigationItem {
  return { title: key, action: `#${key}`, icon: 'i', key, phone: true, tablet: true };
}

function useDevice(tablet: boolean): void {
  ORCHID.deviceDev = { phone: !tablet, tablet } as DeviceDescriptor;
}

/** Signs a user in as the sign-in does, short of the requests. */
function signIn(fields: Record<string, string> = {}): UserInfo {
  // `fields` is spread last so that a case can override a default, such as `IsFirstLogin`. The
  // user has no rights until a case sets them.
  const user = new UserInfo({ UCode: 'U1', WebCode: 'W1', UserName: 'client', GroupCode: 'G1', IsFirstLogin: 'N', ...fields });
  security.User = user;
  return user;
}

/**
 * Turns a right back into the row the server would send for it, by searching `RIGHT_CODES` for its
 * `parent:child` key and splitting that at the colon. A right without such a key throws here, so
 * it cannot be used in a reply.
 */
const rightRow = (right: Permission) => {
  const pair = [...RIGHT_CODES].find(([, granted]) => granted === right)![0];
  const [ParentCode, ChildCode] = pair.split(':');
  return { ParentCode, ChildCode };
};

beforeEach(() => {
  ORCHID.config.navigation = ['markets', 'marketwatch', 'orders', 'trades', 'accounts'].map(navItem);
  ORCHID.config.CompanyName = 'MOREN';
  ORCHID.db.lookups = createLookups();
  ORCHID.userLanguage('en');
  useDevice(false);
});

afterEach(() => {
  // Drops the request-type rows the module keeps, before the real tables come back.
  security.fillLookups([]);
  ORCHID.config.navigation = saved.navigation;
  ORCHID.config.CompanyName = saved.edition;
  ORCHID.deviceDev = saved.deviceDev;
  ORCHID.db.lookups = saved.lookups;
  ORCHID.userLanguage('en');
  // Assigned onto the existing object, because the cases and the namespace hold that same one. A
  // new policy is built as a case may have replaced the old.
  Object.assign(security, { User: null, PasswordPolicy: defaultPasswordPolicy() });
  security.AccountsWithCollateral([]);
  for (const flag of [security.ShowAlerts, security.ShowTicker, security.ShowChangePassword, security.ShowFundTrans, security.isCompletLogin]) flag(false);
  vi.useRealTimers();
});

describe('Security at load', () => {
  it('is on the namespace with nobody signed in and its initial values', async () => {
    vi.useFakeTimers();
    // The module reads the clock while it loads, to set `ServerDate`, so the time has to be fixed
    // before the import.
    vi.setSystemTime(new Date(2024, 4, 5, 10, 30));
    // Loading the module again puts a second `Security` on the namespace. The first is kept here
    // and returned in the `finally` block, even when an expectation fails, so later cases see the
    // one they imported.
    const before = { Security: ORCHID.Security, UserInfo: ORCHID.UserInfo, db: ORCHID.db };
    // Without this the import would answer with the instance already loaded, whose `ServerDate`
    // dates from that earlier load.
    vi.resetModules();
    const fresh = (await import('./security')).security;
    Object.assign(ORCHID, { db: before.db });
    try {
      expect(ORCHID.Security).toBe(fresh);
      expect(ORCHID.UserInfo).toBeTypeOf('function');
      expect(fresh).toMatchObject({ User: null, DefaultView: 'markets', sessionTimeout: 360 });
      expect(fresh.PasswordPolicy).toEqual({
        MINLENGTH: 5,
        NUM_CAPITAL_CHAR: 3,
        NUM_SMALL_CHAR: 3,
        NUM_SPECIAL_CHAR: 3,
        ENFORCE_START_WITH_ALPHA: 'Y',
        ENFORCE_SPECIAL_CHAR: 'Y',
        ENFORE_ALPHANUMERIC: 'Y',
      });
      expect(fresh.AccountsWithCollateral()).toEqual([]);
      expect(fresh.ServerDate()).toEqual(new Date(2024, 4, 5, 10, 30));
      expect(fresh.lockedSeconds()).toBe('0');
      for (const flag of [fresh.ShowAlerts, fresh.ShowTicker, fresh.ShowChangePassword, fresh.ShowFundTrans, fresh.isCompletLogin]) {
        expect(ko.isObservable(flag)).toBe(true);
        expect(flag()).toBe(false);
      }
      expect(fresh.Permission.Charts).toBe(19);
      expect(fresh.LookupType.RQST).toBe(5);
    } finally {
      Object.assign(ORCHID, before);
    }
  });
});

describe('CanDo', () => {
  // The rights a server row can grant directly. `MakeOrders` is not among them, as it follows from
  // other rights; in this list it would break the case that expects one pair to grant one right
  // only.
  const granted = [...RIGHT_CODES.values()];

  it('is false for every right while nobody is signed in', () => {
    for (const right of granted) expect(security.CanDo(right)).toBe(false);
    expect(security.CanDo(Permission.MakeOrders)).toBe(false);
  });

  it('is false for a signed-in user whose rights are not in yet', () => {
    signIn();
    expect(security.CanDo(Permission.Charts)).toBe(false);
  });

  it.each(granted.map((right) => [Permission[right], right] as const))('grants %s from its server pair and nothing else', (_name, right) => {
    signIn();
    security.setUserRights([rightRow(right)]);
    for (const other of granted) expect(security.CanDo(other)).toBe(other === right);
  });

  it('keeps mapping the other rows past a pair it does not know', () => {
    const user = signIn();
    // The unknown pair 0:99 becomes a null in its own position and the rows after it still map.
    // `MakeOrders` comes out true with no row of its own, while `SellOrders` stays false. The
    // child code 99 is not taken for a right's number either.
    security.setUserRights([{ ParentCode: '0', ChildCode: '99' }, rightRow(Permission.Orders), rightRow(Permission.BuyOrders)]);
    expect(user.AllowedScreens).toEqual([null, Permission.Orders, Permission.BuyOrders]);
    expect(security.CanDo(Permission.Orders)).toBe(true);
    expect(security.CanDo(Permission.MakeOrders)).toBe(true);
    expect(security.CanDo(Permission.SellOrders)).toBe(false);
    expect(security.CanDo(99 as Permission)).toBe(false);
  });

  it('answers CheckPermission by right name', () => {
    signIn();
    security.setUserRights([rightRow(Permission.Charts)]);
    expect(CheckPermission('Charts')).toBe(true);
    expect(CheckPermission('Orders')).toBe(false);
    expect(CheckPermission('NoSuchRight')).toBe(false);
  });

  it('checks a user record that is not a UserInfo on its rights list', () => {
    // This record has no `CanDo` method, so the module falls back to looking the right up in
    // `AllowedScreens`.
    security.User = { UserCode: 'U1', WebCode: 'W1', AllowedScreens: [Permission.Trades] };
    expect(security.CanDo(Permission.Trades)).toBe(true);
    expect(security.CanDo(Permission.Orders)).toBe(false);
  });
});

describe('rights', () => {
  it('completes the sign-in once the rights reply is in', () => {
    signIn();
    security.setUserRights([rightRow(Permission.Markets)]);
    expect(security.isCompletLogin()).toBe(true);
  });

  it.each([[null], [undefined], ['rows'], [{}]])('grants nothing for the reply %j, yet the rights are known', (reply) => {
    const user = signIn();
    security.setUserRights(reply);
    // An empty list differs from an unset one: it tells `fillUserAccounts` that the rights have
    // arrived, though they allow nothing.
    expect(user.AllowedScreens).toEqual([]);
    expect(security.applyUserPermissions(user)).toBe(false);
  });

  it('changes nothing when the reply comes after the user has gone', () => {
    // Nobody is signed in here, so `setUserRights` returns before it raises `isCompletLogin`; a
    // late reply must not complete a sign-in that is over.
    security.setUserRights([rightRow(Permission.Markets)]);
    expect(security.isCompletLogin()).toBe(false);
    expect(security.User).toBeNull();
  });

  it('gives a first sign-in the charts alone, which pass, and no completed sign-in', () => {
    const user = signIn({ IsFirstLogin: 'Y' });
    // Takes the place of the rights reply. Unlike `setUserRights` it leaves `isCompletLogin`
    // alone, yet the charts count as a usable right, so the permissions check still passes.
    security.setFirstLoginRights();
    expect(user.AllowedScreens).toEqual([Permission.Charts]);
    expect(security.isCompletLogin()).toBe(false);
    expect(security.applyUserPermissions(user)).toBe(true);
  });
});

describe('applyUserPermissions', () => {
  // Maps each item's key to its visibility at the time of the call; `ko.unwrap` accepts a plain
  // boolean as well as an observable.
  const visibility = () => Object.fromEntries(ORCHID.config.navigation.map((entry) => [entry.key, ko.unwrap(entry.visible)]));

  it('shows the items and menu entries of the rights held', () => {
    const user = signIn();
    security.setUserRights([Permission.Markets, Permission.Orders, Permission.Alerts, Permission.FundTrans].map(rightRow));
    expect(security.applyUserPermissions(user)).toBe(true);
    expect(visibility()).toEqual({ markets: true, marketwatch: false, orders: true, trades: false, accounts: false });
    expect([security.ShowAlerts(), security.ShowTicker(), security.ShowChangePassword(), security.ShowFundTrans()]).toEqual([true, false, false, true]);
  });

  it('hides alerts and fund transfer from the menu in TARBO', () => {
    ORCHID.config.CompanyName = 'TARBO';
    const user = signIn();
    security.setUserRights([Permission.MarketWatch, Permission.Alerts, Permission.FundTrans, Permission.ChangePassword].map(rightRow));
    security.applyUserPermissions(user);
    // The flags are listed as alerts, ticker, change password, fund transfer. The first and last
    // are false although the user holds both rights: the edition overrides them.
    expect([security.ShowAlerts(), security.ShowTicker(), security.ShowChangePassword(), security.ShowFundTrans()]).toEqual([false, true, true, false]);
  });

  it('sets items and flags even for a user with no usable right, then answers false', () => {
    const user = signIn();
    // Raised beforehand, so that the false expected below proves the flag was written and not
    // merely left at its initial value.
    security.ShowTicker(true);
    // Alerts still switches its menu entry on, but neither of these rights counts as usable, hence
    // the false answer.
    security.setUserRights([Permission.Alerts, Permission.MarketNews].map(rightRow));
    expect(security.applyUserPermissions(user)).toBe(false);
    expect(Object.values(visibility())).toEqual([false, false, false, false, false]);
    expect(security.ShowAlerts()).toBe(true);
    expect(security.ShowTicker()).toBe(false);
  });

  it.each([[null], [undefined]])('hides everything and answers false for the user %j', (user) => {
    security.ShowAlerts(true);
    expect(security.applyUserPermissions(user)).toBe(false);
    expect(Object.values(visibility())).toEqual([false, false, false, false, false]);
    expect(security.ShowAlerts()).toBe(false);
  });

  // The columns are the case name, whether the device is a tablet, the client IDs and the expected
  // action. Only a phone with several accounts opens the list; a tablet opens `#account` even with
  // two.
  it.each([
    ['a phone, one account', false, ['C1'], '#account'],
    ['a phone, two accounts', false, ['C1', 'C2'], '#accounts'],
    ['a tablet, two accounts', true, ['C1', 'C2'], '#account'],
  ])('on %s the accounts item opens %s, whichever reply came first', (_case, tablet, clients, action) => {
    useDevice(tablet);
    const accounts = clients.map((ClientID) => ({ ClientID }));
    // Looked up again on each call, because the navigation is replaced halfway through the case.
    const accountsItem = () => ORCHID.config.navigation.find((entry) => entry.key === 'accounts')!;

    const rightsFirst = signIn();
    security.setUserRights([rightRow(Permission.Accounts)]);
    security.applyUserPermissions(rightsFirst);
    // Rows are copied for each pass since `fillUserAccounts` writes into the rows it is given; the
    // second pass must start from unchanged ones.
    security.fillUserAccounts(accounts.map((row) => ({ ...row })));
    expect(accountsItem().action).toBe(action);

    // The first pass may have rewritten the item's action, so the second order starts from a new
    // item.
    ORCHID.config.navigation = ['accounts'].map(navItem);
    const accountsFirst = signIn();
    security.fillUserAccounts(accounts.map((row) => ({ ...row })));
    // With no rights list on the user yet, `fillUserAccounts` leaves the item alone;
    // `applyUserPermissions` sets the action later from the accounts already stored.
    expect(accountsItem().action).toBe('#accounts');
    security.setUserRights([rightRow(Permission.Accounts)]);
    security.applyUserPermissions(accountsFirst);
    expect(accountsItem().action).toBe(action);
  });
});

describe('fillLookups', () => {
  const rqst = (ID: string) => ({ Type: 'RQST', ID, DescE: `request ${ID}`, DescA: 'طلب' });

  it('refills the code tables and leaves the symbols and the fixed tables', () => {
    const lookups = ORCHID.db.lookups;
    // The symbols must survive the fill, while the two OLD rows below must disappear, which shows
    // that the code tables are replaced and not added to.
    lookups.Symbols = [{ Symbol: 'AAA' }];
    lookups.Markets.push({ Type: 'STE', ID: 'OLD' });
    lookups.MarketStatus.set('OLD', { Type: 'MRS', ID: 'OLD' });
    security.fillLookups([
      { Type: 'MRS', ID: 'O', DescE: 'Open' },
      { Type: 'STE', ID: 'X1' },
      { Type: 'STE', ID: 'X2' },
      { Type: 'TRT', ID: '1' },
    ]);
    // The tables are assigned onto the existing lookups object, so code that holds a reference to
    // it sees the new rows.
    expect(ORCHID.db.lookups).toBe(lookups);
    expect([...lookups.MarketStatus.keys()]).toEqual(['O']);
    expect(lookups.Markets.map((row) => row.ID)).toEqual(['X1', 'X2']);
    expect(lookups.TransferType).toHaveLength(1);
    expect(lookups.Symbols).toEqual([{ Symbol: 'AAA' }]);
    expect(lookups.AlertOperator).toHaveLength(6);
  });

  it('filters the request types by the rights already in', () => {
    signIn();
    security.setUserRights([rightRow(Permission.RequestforPayment)]);
    security.fillLookups(['1', '2', '7'].map(rqst));
    expect(ORCHID.db.lookups.RequestType.map((row) => row.ID)).toEqual(['2']);
  });

  it('filters the request types again when the rights come after the tables', () => {
    const user = signIn();
    security.fillLookups(['1', '2', '3', '6'].map(rqst));
    // No right is held yet, so nothing passes the filter. The module keeps the unfiltered rows,
    // and the rights set next let 1 and 6 through without a second lookups reply.
    expect(ORCHID.db.lookups.RequestType).toEqual([]);
    security.setUserRights([Permission.RequestforFacilities, Permission.SharesTransfer].map(rightRow));
    security.applyUserPermissions(user);
    expect(ORCHID.db.lookups.RequestType.map((row) => row.ID)).toEqual(['1', '6']);
  });

  it('offers TARBO its transfers and its own types without rights', () => {
    ORCHID.config.CompanyName = 'TARBO';
    signIn();
    security.fillLookups(['1', '4', '5', '9'].map(rqst));
    // Type 1 is dropped for want of a right; the other three pass in the order of the reply.
    expect(ORCHID.db.lookups.RequestType.map((row) => row.ID)).toEqual(['4', '5', '9']);
  });

  it.each([[null], [undefined], ['rows'], [[null, 1, 'MRS']]])('empties the code tables for the reply %j', (reply) => {
    // Filled first, so that the empty tables below are the work of the bad reply. The last reply
    // in the list is an array, but none of its entries is a row.
    security.fillLookups([{ Type: 'STE', ID: 'X1' }, rqst('1')]);
    expect(() => security.fillLookups(reply)).not.toThrow();
    expect(ORCHID.db.lookups.Markets).toEqual([]);
    expect(ORCHID.db.lookups.RequestType).toEqual([]);
  });
});

describe('fillSymbols', () => {
  it('replaces the symbol list with a new one', () => {
    const reply = [{ Symbol: 'AAA' }, { Symbol: 'BBB' }];
    security.fillSymbols(reply);
    expect(ORCHID.db.lookups.Symbols).toEqual(reply);
    security.fillSymbols(null);
    expect(ORCHID.db.lookups.Symbols).toEqual([]);
  });
});

describe('fillUserAccounts', () => {
  it('gives the user the three lists and the screens the account choices', () => {
    const user = signIn();
    // C1 appears twice. `AllAccounts` keeps the three rows, while `Accounts` keeps the first row
    // of each client. The list without GDR holds C2 alone: C1's first row has `IS_INTER` Y, and
    // its later N row does not bring it back.
    const rows = [
      { ClientID: 'C1', IS_INTER: 'Y', CUR_CODE: null },
      { ClientID: 'C2', IS_INTER: 'N' },
      { ClientID: 'C1', IS_INTER: 'N' },
    ];
    security.fillUserAccounts(rows);
    expect(user.AllAccounts).toEqual(rows);
    expect(user.Accounts).toEqual([rows[0], rows[1]]);
    expect(user.AccountsWithoutGDR).toEqual([rows[1]]);
    expect(security.AccountsWithCollateral()).toEqual([rows[0], rows[1]]);
    // The null currency is turned into an empty text in the reply's own row.
    expect(rows[0]!.CUR_CODE).toBe('');
  });

  it('writes TARBO captions in the current language and adds the all-accounts choice', () => {
    ORCHID.config.CompanyName = 'TARBO';
    // Set before the fill, because the captions are composed then: USD becomes the Arabic word,
    // and `CLIENT/M` loses its tail after the slash.
    ORCHID.userLanguage('ar');
    const user = signIn();
    security.fillUserAccounts([{ ClientID: 'C1', MainClientID: 'M1', CUR_CODE: 'USD', AccType: 'M', ClientNameE: 'CLIENT/M', ClientNameA: 'عميل' }]);
    expect(user.Accounts![0]).toMatchObject({ CUR_CODE: 'دولار', ClientNameE: 'M / دولار / CLIENT', AccountDesc: 'M / دولار / عميل' });
    // The all-accounts choice follows the single real account, at index 1, with -1 for its IDs and
    // the main client taken over from that account.
    expect(security.AccountsWithCollateral()[1]).toEqual({ AccountID: '-1', ClientID: '-1', CUR_CODE: '', MainClientID: 'M1', AccountDesc: 'جميع الحسابات' });
  });

  it.each([[null], ['accounts'], [{ ClientID: 'C1' }]])('counts the reply %j as no accounts', (reply) => {
    const user = signIn();
    security.fillUserAccounts(reply);
    expect(user.Accounts).toEqual([]);
    expect(user.AllAccounts).toEqual([]);
    expect(security.AccountsWithCollateral()).toEqual([]);
  });

  // The sign-out may overtake the accounts reply; the function then stops before the user's lists
  // and creates no user.
  it('does not throw when nobody is signed in any more', () => {
    expect(() => security.fillUserAccounts([{ ClientID: 'C1' }])).not.toThrow();
    expect(security.User).toBeNull();
  });
});

describe('applyPasswordPolicy', () => {
  it('replaces the policy whole', () => {
    const reply = { MINLENGTH: 8, NUM_CAPITAL_CHAR: 1 };
    security.applyPasswordPolicy(reply);
    // The identical object is expected, so nothing is merged: rules the reply leaves out, such as
    // `MINLENGTH`'s neighbour `NUM_SMALL_CHAR`, are absent afterwards.
    expect(security.PasswordPolicy).toBe(reply);
  });

  // An empty array is an object too, but it does not count as a policy record, so it is refused
  // like the text and the number.
  it.each([[null], [undefined], ['policy'], [[]], [8]])('keeps the policy in force for the reply %j', (reply) => {
    const before = security.PasswordPolicy;
    security.applyPasswordPolicy(reply);
    expect(security.PasswordPolicy).toBe(before);
  });
});
