/**
 * `db`, the one shared data object of a run of the application: the device
 * store and its per-user view, the reply cache and the order store, the data
 * sets screens bind to, change flags, the hand-over slots between screens and
 * the code tables. It lives until the page reloads; sign-in resets its
 * per-user members and sign-out empties the signed-in user's data.
 *
 * The records of the lists belong to the modules that fill them, so the
 * lists are typed loosely here.
 */
import ko from 'knockout';
import { ORCHID } from '../orchid';
import { createPersistentStore, type KeyValueStore, type StoreRecord } from '../platform/storage/keyValueStore';
import { ArrayStore } from '../platform/storage/memoryStore';
import { createLookups, emptyServerLookups, type Lookups } from './lookups';

export const APP_DEFAULTS_STORE_NAME = 'userdefaults';
export const NO_USER_IN_CONTEXT = 'requesting user defaults without user in context';

/** The current user's code, or nothing while nobody is signed in. */
export type UserCodeSource = () => string | number | null | undefined;

interface SecurityHolder {
  Security?: { User?: { UserCode?: string | number | null } | null } | null;
}

/** Read at each call: the security module arrives later and its user changes. */
const userCodeFromSecurity: UserCodeSource = () => (ORCHID as unknown as SecurityHolder).Security?.User?.UserCode;

/** The per-user view of a keyed store: every key is prefixed with the user code and "_". */
export class UserDefaultManager {
  constructor(
    private readonly store: KeyValueStore,
    private readonly currentUserCode: UserCodeSource = userCodeFromSecurity,
  ) {}

  userValueByKey(key: string): Promise<StoreRecord | undefined> {
    return this.withUserKey(key, (userKey) => this.store.byKey(userKey).then((record) => (record ? { key, value: record.value } : undefined)));
  }

  insertUserValue(record: StoreRecord): Promise<void> {
    return this.withUserKey(record.key, (userKey) => this.store.insert({ key: userKey, value: record.value }));
  }

  removeUserValue(key: string): Promise<void> {
    return this.withUserKey(key, (userKey) => this.store.remove(userKey));
  }

  private withUserKey<T>(key: string, operation: (userKey: string) => Promise<T>): Promise<T> {
    const code = this.currentUserCode();
    if (code === undefined || code === null || code === '') {
      console.error(NO_USER_IN_CONTEXT);
      return Promise.reject(new Error(NO_USER_IN_CONTEXT));
    }
    return operation(String(code) + '_' + key);
  }
}

export interface CacheRecord {
  key: string;
}

export interface OrderRecord {
  OrderId: string;
}

export interface Db {
  vmMarketWatch: unknown;
  orderslistvm: unknown;
  Cache: ArrayStore<CacheRecord>;
  AppDefaults: KeyValueStore;
  UserDefaults: UserDefaultManager;
  dsNotifications: ko.ObservableArray<unknown>;
  dsMarkets: ko.ObservableArray<unknown>;
  dsWatchedTickers: ko.ObservableArray<unknown>;
  dsProfileTickers: ko.ObservableArray<unknown>;
  dsMarketsNews: unknown[];
  fMarketsNewsUpdated: boolean;
  dsOrdersStore: ArrayStore<OrderRecord>;
  fOrdersReady: boolean;
  fOrdersUpdated: boolean;
  fOrdersModified: boolean;
  fAlertsUpdated: boolean;
  fConditionalordersUpdated: boolean;
  generatedSessionID: string;
  selectedProfile: ko.Observable<unknown>;
  selectedAlert: ko.Observable<unknown>;
  selectedConditionalorder: ko.Observable<unknown>;
  selectedIndex: ko.Observable<unknown>;
  selectedNews: ko.Observable<unknown>;
  selectedMWTicker: ko.Observable<unknown>;
  selectedMarketTicker: ko.Observable<unknown>;
  selectedTrade: ko.Observable<unknown>;
  selectedOrder: ko.Observable<unknown>;
  lookups: Lookups;
}

const SELECTED_ITEMS = [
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

export function createDb(appDefaults: KeyValueStore = createPersistentStore(APP_DEFAULTS_STORE_NAME)): Db {
  return {
    vmMarketWatch: null,
    orderslistvm: null,
    Cache: new ArrayStore<CacheRecord>({ key: 'key' }),
    AppDefaults: appDefaults,
    UserDefaults: new UserDefaultManager(appDefaults),
    dsNotifications: ko.observableArray<unknown>([]),
    dsMarkets: ko.observableArray<unknown>([]),
    dsWatchedTickers: ko.observableArray<unknown>([]),
    dsProfileTickers: ko.observableArray<unknown>([]),
    dsMarketsNews: [],
    fMarketsNewsUpdated: false,
    dsOrdersStore: new ArrayStore<OrderRecord>({ key: 'OrderId' }),
    fOrdersReady: false,
    fOrdersUpdated: false,
    fOrdersModified: false,
    fAlertsUpdated: false,
    fConditionalordersUpdated: false,
    generatedSessionID: '',
    selectedProfile: ko.observable<unknown>(null),
    selectedAlert: ko.observable<unknown>(null),
    selectedConditionalorder: ko.observable<unknown>(null),
    selectedIndex: ko.observable<unknown>(null),
    selectedNews: ko.observable<unknown>(null),
    selectedMWTicker: ko.observable<unknown>(null),
    selectedMarketTicker: ko.observable<unknown>(null),
    selectedTrade: ko.observable<unknown>(null),
    selectedOrder: ko.observable<unknown>(null),
    lookups: createLookups(),
  };
}

export const db: Db = createDb();

/**
 * Resets the per-user members when a user becomes current. The device store,
 * the reply cache, the markets, the news, the notifications (emptied by the
 * sign-in itself) and the code tables (refilled by the sign-in) stay.
 */
export function initializeUserDB(target: Db = db): void {
  target.fOrdersReady = false;
  target.fOrdersUpdated = false;
  target.fOrdersModified = false;
  target.fAlertsUpdated = false;
  target.fConditionalordersUpdated = false;
  target.generatedSessionID = '';
  target.dsOrdersStore.clear();
  for (const name of SELECTED_ITEMS) target[name](null);
  target.vmMarketWatch = null;
  target.orderslistvm = null;
  target.dsWatchedTickers([]);
  target.dsProfileTickers([]);
}

/**
 * The signed-in user's data dropped at sign-out, before the page reloads.
 * The lists bound to screens become empty rather than absent, so a binding
 * or push handler still running until the reload finds a list.
 */
export function resetUserData(target: Db = db): void {
  emptyServerLookups(target.lookups);
  target.dsMarkets([]);
  target.dsNotifications([]);
  target.dsMarketsNews = [];
  // Emptied in place: data sources over the order store keep reading the live one.
  target.dsOrdersStore.clear();
}

declare module '../orchid' {
  interface Orchid {
    db: Db;
    UserDefaultManager: typeof UserDefaultManager;
    initializeUserDB: typeof initializeUserDB;
  }
}

ORCHID.db = db;
ORCHID.UserDefaultManager = UserDefaultManager;
ORCHID.initializeUserDB = initializeUserDB;
