/*
 * Exercises the shared data object: its shape and start values, the per-user view of the device
 * store, and the two resets. Most cases build their own object or store in memory, and the reset
 * cases fill it through usedDb, run one reset and read members back. The cases on registration,
 * device storage and the default user source go through the module's own db or the ORCHID
 * namespace instead; signIn swaps the Security entry there and afterEach puts it back. The two
 * resets clear different members, so the cases pin what stays as well as what goes.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import ko from 'knockout';
import { ORCHID } from '../orchid';
import { createMemoryKeyValueStore, type KeyValueStore } from '../platform/storage/keyValueStore';
import { ArrayStore } from '../platform/storage/memoryStore';
import { createDb, db, initializeUserDB, NO_USER_IN_CONTEXT, resetUserData, UserDefaultManager, type Db } from './db';

/**
 * The order matters: the list is spread into the expected key order of a fresh db, so it has to
 * follow the order in createDb. The literal types let target[name] be called as an observable.
 */
const SELECTED = [
  'selectedProfile',
  'selectedAlert',
  'selectedConditionalorder',
  'selectedIndex',
  'selectedNews',
  'selectedMWTicker',
  'selectedMarketTicker',
  'selectedTrade',
  'selectedOrder',
] as const;

/**
 * The flags that initializeUserDB lowers. fMarketsNewsUpdated is left out because it survives that
 * reset and has a case of its own.
 */
const FLAGS = ['fOrdersReady', 'fOrdersUpdated', 'fOrdersModified', 'fAlertsUpdated', 'fConditionalordersUpdated'] as const;

/** A db as a signed-in user leaves it: every member holds something. */
function usedDb(): Db {
  const target = createDb(createMemoryKeyValueStore());
  // The values from here on differ from the initial ones, so a reset that skips a member it should
  // clear shows up as a failed comparison.
  target.vmMarketWatch = { name: 'watch list' };
  target.orderslistvm = { name: 'orders list' };
  target.Cache.insert({ key: 'GetMarkets,W1' });
  target.dsNotifications([{ id: 'n1' }]);
  target.dsMarkets([{ ExchangeID: 'X' }]);
  target.dsWatchedTickers([{ Symbol: 'AAA' }]);
  target.dsProfileTickers([{ Symbol: 'BBB' }]);
  target.dsMarketsNews = [{ Market: 'X' }];
  target.fMarketsNewsUpdated = true;
  target.dsOrdersStore.insert({ OrderId: '1' });
  for (const flag of FLAGS) target[flag] = true;
  target.generatedSessionID = 'left over';
  for (const name of SELECTED) target[name]({ picked: name });
  // OrderStatus is a Map while the other three are arrays, so emptying the lookups has to handle
  // both kinds.
  target.lookups.OrderStatus.set('A', { Type: 'OSS', ID: 'A' });
  target.lookups.TransferType.push({ Type: 'TRT', ID: '1' });
  target.lookups.Markets.push({ Type: 'STE', ID: 'X' });
  target.lookups.Symbols.push({ Symbol: 'AAA' });
  return target;
}

const namespace = ORCHID as unknown as { Security?: unknown };
/**
 * Taken once at load, before a case can call signIn, so that afterEach has the original to put
 * back.
 */
const securityBefore = namespace.Security;

/** Stands in for the security module's current user. */
function signIn(user: unknown): void {
  namespace.Security = { User: user };
}

// Runs after failed cases too, so neither a signed-in user nor a silenced console.error reaches
// the next case.
afterEach(() => {
  namespace.Security = securityBefore;
  vi.restoreAllMocks();
});

describe('db', () => {
  it('has its members in order with their initial values', () => {
    const fresh = createDb(createMemoryKeyValueStore());
    // Object.keys gives string keys in the order they were added, so this pins the order of the
    // literal in createDb as well as its set of members.
    expect(Object.keys(fresh)).toEqual([
      'vmMarketWatch',
      'orderslistvm',
      'Cache',
      'AppDefaults',
      'UserDefaults',
      'dsNotifications',
      'dsMarkets',
      'dsWatchedTickers',
      'dsProfileTickers',
      'dsMarketsNews',
      'fMarketsNewsUpdated',
      'dsOrdersStore',
      'fOrdersReady',
      'fOrdersUpdated',
      'fOrdersModified',
      'fAlertsUpdated',
      'fConditionalordersUpdated',
      'generatedSessionID',
      ...SELECTED,
      'lookups',
    ]);
    expect(fresh.vmMarketWatch).toBeNull();
    expect(fresh.orderslistvm).toBeNull();
    expect(fresh.Cache).toBeInstanceOf(ArrayStore);
    expect(fresh.Cache.count()).toBe(0);
    expect(fresh.dsOrdersStore.count()).toBe(0);
    expect(fresh.UserDefaults).toBeInstanceOf(UserDefaultManager);
    for (const list of ['dsNotifications', 'dsMarkets', 'dsWatchedTickers', 'dsProfileTickers'] as const) {
      expect(ko.isObservableArray(fresh[list])).toBe(true);
      expect(fresh[list]()).toEqual([]);
    }
    expect(fresh.dsMarketsNews).toEqual([]);
    expect(fresh.fMarketsNewsUpdated).toBe(false);
    for (const flag of FLAGS) expect(fresh[flag]).toBe(false);
    expect(fresh.generatedSessionID).toBe('');
    for (const name of SELECTED) {
      expect(ko.isObservable(fresh[name])).toBe(true);
      expect(fresh[name]()).toBeNull();
    }
    // These six entries come from createLookups itself; no server reply has been read at this
    // point.
    expect(fresh.lookups.AlertOperator).toHaveLength(6);
  });

  it('keys the reply cache on key and the order store on OrderId', () => {
    const fresh = createDb(createMemoryKeyValueStore());
    fresh.Cache.insert({ key: 'k' });
    fresh.dsOrdersStore.insert({ OrderId: '12' });
    expect(fresh.Cache.byKey('k')).toEqual({ key: 'k' });
    expect(fresh.dsOrdersStore.byKey('12')).toEqual({ OrderId: '12' });
  });

  it('is registered on the namespace with its class and its reset', () => {
    // Importing the db module is enough to register these: the assignments run as it loads.
    // Identity is checked, since a copy would split the shared state.
    expect(ORCHID.db).toBe(db);
    expect(ORCHID.UserDefaultManager).toBe(UserDefaultManager);
    expect(ORCHID.initializeUserDB).toBe(initializeUserDB);
  });

  it('keeps the device store in the device storage under "userdefaults"', async () => {
    await db.AppDefaults.insert({ key: 'db-test-key', value: true });
    // The storage key is the store name, a slash and the record key, and the stored text is the
    // whole record as JSON, with its key inside.
    expect(JSON.parse(window.localStorage.getItem('userdefaults/db-test-key')!)).toEqual({ key: 'db-test-key', value: true });
    // Local storage outlives the case, and an insert under a key already present is refused, so
    // the record is removed again.
    await db.AppDefaults.remove('db-test-key');
  });

  it('reads the per-user view with the user code of the signed-in user at call time', async () => {
    signIn({ UserCode: 'U1' });
    await db.UserDefaults.insertUserValue({ key: 'db-test-selectedMarket', value: 'X' });
    // Two prefixes meet here: the store adds "userdefaults/" and the per-user view adds "U1_" to
    // the key it was given.
    expect(window.localStorage.getItem('userdefaults/U1_db-test-selectedMarket')).not.toBeNull();
    signIn({ UserCode: 'U2' });
    expect(await db.UserDefaults.userValueByKey('db-test-selectedMarket')).toBeUndefined();
    // Back to U1 before removing: the user code is read at each call, so as U2 the removal would
    // aim at "U2_db-test-selectedMarket" and leave this record behind.
    signIn({ UserCode: 'U1' });
    await db.UserDefaults.removeUserValue('db-test-selectedMarket');
    expect(window.localStorage.getItem('userdefaults/U1_db-test-selectedMarket')).toBeNull();
  });
});

describe('UserDefaultManager', () => {
  // Hands out the raw store beside the manager, so a case can check the prefixed keys that the
  // manager hides from its callers.
  function managerFor(code: string | undefined): { store: KeyValueStore; manager: UserDefaultManager } {
    const store = createMemoryKeyValueStore();
    return { store, manager: new UserDefaultManager(store, () => code) };
  }

  it('reads U1_defaultProfile back under the key defaultProfile', async () => {
    const { store, manager } = managerFor('U1');
    const profile = { ProfileID: 1, ProfileName: 'Main', UserCode: 'W1' };
    await store.insert({ key: 'U1_defaultProfile', value: profile });
    // The record comes back under the key asked for, without "U1_". The UserCode "W1" inside the
    // value is plain data and plays no part in the prefix.
    expect(await manager.userValueByKey('defaultProfile')).toEqual({ key: 'defaultProfile', value: profile });
    expect(await manager.userValueByKey('selectedMarket')).toBeUndefined();
  });

  it('inserts and removes under the prefixed key, with the store refusing a present key', async () => {
    const { store, manager } = managerFor('U1');
    await manager.insertUserValue({ key: 'selectedMarket', value: 'X' });
    expect(await store.byKey('U1_selectedMarket')).toEqual({ key: 'U1_selectedMarket', value: 'X' });
    // Both inserts map to "U1_selectedMarket", so the store rejects the second and the manager
    // passes the rejection on. The first value has to survive it.
    await expect(manager.insertUserValue({ key: 'selectedMarket', value: 'Y' })).rejects.toBeInstanceOf(Error);
    expect((await store.byKey('U1_selectedMarket'))?.value).toBe('X');
    await manager.removeUserValue('selectedMarket');
    expect(await store.keys()).toEqual([]);
  });

  it('gives a numeric user code its text form', async () => {
    const store = createMemoryKeyValueStore();
    await new UserDefaultManager(store, () => 7).insertUserValue({ key: 'selectedMarket', value: 'X' });
    expect(await store.keys()).toEqual(['7_selectedMarket']);
  });

  it.each([
    ['userValueByKey', (m: UserDefaultManager) => m.userValueByKey('defaultProfile')],
    ['insertUserValue', (m: UserDefaultManager) => m.insertUserValue({ key: 'defaultProfile', value: 1 })],
    ['removeUserValue', (m: UserDefaultManager) => m.removeUserValue('defaultProfile')],
  ])('refuses %s with nobody signed in and leaves the store untouched', async (_name, call) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = createMemoryKeyValueStore();
    // These are the keys that joining the parts unchecked would give: an empty code makes
    // "_defaultProfile" and undefined makes "undefined_defaultProfile". With records there, a
    // missing check would read or remove something real.
    await store.insert({ key: '_defaultProfile', value: 'kept' });
    await store.insert({ key: 'undefined_defaultProfile', value: 'kept' });
    // Spied on after the two inserts above, so those do not count as calls.
    const spies = (['byKey', 'insert', 'update', 'remove'] as const).map((name) => vi.spyOn(store, name));
    for (const code of [undefined, null, '']) {
      // The refusal is a rejected promise and not a synchronous throw, so callers can handle it in
      // the same way as a failure of the store.
      await expect(call(new UserDefaultManager(store, () => code))).rejects.toThrow(NO_USER_IN_CONTEXT);
    }
    expect(error).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenCalledWith('requesting user defaults without user in context');
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    expect((await store.keys()).sort()).toEqual(['_defaultProfile', 'undefined_defaultProfile']);
  });

  it('counts a security module without a user, or an empty user, as nobody signed in', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a second argument the manager uses its default source, which reads ORCHID.Security
    // at each call; that is why one manager can serve all three states below.
    const manager = new UserDefaultManager(createMemoryKeyValueStore());
    await expect(manager.userValueByKey('k')).rejects.toThrow(NO_USER_IN_CONTEXT);
    signIn(null);
    await expect(manager.userValueByKey('k')).rejects.toThrow(NO_USER_IN_CONTEXT);
    signIn({});
    await expect(manager.userValueByKey('k')).rejects.toThrow(NO_USER_IN_CONTEXT);
  });
});

/**
 * A label, a reader and the expected value. The member is given as a function because the db it
 * reads is built inside the case, after the table.
 */
type MemberCase = readonly [string, (d: Db) => unknown, unknown];

describe('initializeUserDB', () => {
  it.each<MemberCase>([
    ['vmMarketWatch', (d: Db) => d.vmMarketWatch, null],
    ['orderslistvm', (d: Db) => d.orderslistvm, null],
    ['dsWatchedTickers', (d: Db) => d.dsWatchedTickers(), []],
    ['dsProfileTickers', (d: Db) => d.dsProfileTickers(), []],
    ['dsOrdersStore', (d: Db) => d.dsOrdersStore.items(), []],
    ['generatedSessionID', (d: Db) => d.generatedSessionID, ''],
    ...FLAGS.map((flag): MemberCase => [flag, (d: Db) => d[flag], false]),
    ...SELECTED.map((name): MemberCase => [name, (d: Db) => d[name](), null]),
  ])('resets %s', (_member, read, expected) => {
    const target = usedDb();
    initializeUserDB(target);
    expect(read(target)).toEqual(expected);
  });

  // The expected values repeat what usedDb put in, so these cases fail if initializeUserDB starts
  // to clear more than the per-user members.
  it.each<MemberCase>([
    ['the reply cache', (d: Db) => d.Cache.items(), [{ key: 'GetMarkets,W1' }]],
    ['dsMarkets', (d: Db) => d.dsMarkets(), [{ ExchangeID: 'X' }]],
    ['dsNotifications', (d: Db) => d.dsNotifications(), [{ id: 'n1' }]],
    ['dsMarketsNews', (d: Db) => d.dsMarketsNews, [{ Market: 'X' }]],
    ['fMarketsNewsUpdated', (d: Db) => d.fMarketsNewsUpdated, true],
    ['the server lookups', (d: Db) => [d.lookups.OrderStatus.size, d.lookups.Markets.length], [1, 1]],
  ])('leaves %s as it is', (_member, read, expected) => {
    const target = usedDb();
    initializeUserDB(target);
    expect(read(target)).toEqual(expected);
  });

  it('keeps the device store and the bound observables, and tells the watched-ticker subscribers', async () => {
    const target = usedDb();
    await target.AppDefaults.insert({ key: 'theme', value: 'qv.blue' });
    // References taken before the reset, to prove that the same objects are emptied in place. A
    // screen bound to a replaced observable would keep listening to the old one.
    const { dsWatchedTickers, selectedOrder, dsOrdersStore } = target;
    const watched = vi.fn();
    dsWatchedTickers.subscribe(watched);
    initializeUserDB(target);
    // Knockout notifies on a write of an array even when it is empty, since its default comparison
    // skips only equal primitive values.
    expect(watched).toHaveBeenCalledWith([]);
    expect(target.dsWatchedTickers).toBe(dsWatchedTickers);
    expect(target.selectedOrder).toBe(selectedOrder);
    expect(target.dsOrdersStore).toBe(dsOrdersStore);
    expect((await target.AppDefaults.byKey('theme'))?.value).toBe('qv.blue');
  });
});

describe('resetUserData', () => {
  it('empties every server lookup and keeps the fixed ones', () => {
    const target = usedDb();
    resetUserData(target);
    const { lookups } = target;
    // The Map lookups are checked by size, the array lookups below by content.
    for (const map of [lookups.MarketStatus, lookups.OrderType, lookups.OrderStatus]) expect(map.size).toBe(0);
    for (const list of [
      lookups.RequestType,
      lookups.TransferType,
      lookups.Custodians,
      lookups.OrderValidity,
      lookups.OrderExcType,
      lookups.Markets,
      lookups.Symbols,
    ]) {
      expect(list).toEqual([]);
    }
    // The fixed tables are not refilled from a server, so losing them here would leave them empty
    // until the reload builds a new db.
    expect(lookups.AlertOperator).toHaveLength(6);
    expect(lookups.AlertColumn).toHaveLength(10);
    expect(lookups.conditionalOrderColumn).toHaveLength(10);
  });

  it('empties the markets, the notifications, the news and the order store', () => {
    const target = usedDb();
    const orders = target.dsOrdersStore;
    resetUserData(target);
    expect(target.dsMarkets()).toEqual([]);
    expect(target.dsNotifications()).toEqual([]);
    expect(target.dsMarketsNews).toEqual([]);
    expect(target.dsOrdersStore.count()).toBe(0);
    // The store must be the same object after clearing, because data sources over it keep reading
    // the instance they were given.
    expect(target.dsOrdersStore).toBe(orders);
  });

  // resetUserData leaves these members alone: the page reload that follows builds a new db with an
  // empty cache, lowered flags and null selections.
  it('leaves the reply cache, the flags and the selections to the reload', () => {
    const target = usedDb();
    resetUserData(target);
    expect(target.Cache.count()).toBe(1);
    expect(target.fOrdersReady).toBe(true);
    expect(target.selectedOrder()).toEqual({ picked: 'selectedOrder' });
  });
});
