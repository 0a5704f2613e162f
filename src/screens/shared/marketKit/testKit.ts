/**
 * Test support for the market screens: the namespace as a signed-in session
 * leaves it, with a user's rights, the device type, in-memory stores, and the
 * web services, hub requests and navigation replaced by recorders. Only tests
 * import it.
 */
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import '../../../localization/language';
import '../../../localization/catalogues';
import '../../../config/config';
import '../../../data/db';
import { ORCHID } from '../../../orchid';
import { createDb } from '../../../data/db';
import { Permission } from '../../../data/security/permission';
import { createMemoryKeyValueStore } from '../../../platform/storage/keyValueStore';
import { setCulture } from '../../../platform/culture/messages';
import { resetDialogs } from './testDialogs';

/**
 * The rights a test user holds unless the options name others. Each entry must be a key of
 * `Permission`, since the setup turns the names into the numbers that `CanDo` compares.
 */
export const ALL_MARKET_RIGHTS = [
  'Markets',
  'MarketStatistics',
  'MarketNews',
  'MarketWatch',
  'MW_AddProfile',
  'MW_DeleteProfile',
  'MW_AddSymbol',
  'MW_DeleteSymbol',
  'MBP',
  'MBO',
  'Orders',
  'SellOrders',
  'BuyOrders',
  'Trades',
  'Charts',
  'TodayMktTrades',
];

export interface FakeServices {
  GetMarketWatch: Mock;
  AddSymbolToProfile: Mock;
  DeleteSymbolFromProfile: Mock;
  GetProfiles: Mock;
  AddNewProfile: Mock;
  DeleteProfile: Mock;
  GetMarketNews: Mock;
  GetMarketsSummaries: Mock;
}

export interface FakeActions {
  requestSymbols: Mock;
  requestSubscribeToSymbols: Mock;
  requestIndices: Mock;
  requestTopGainer: Mock;
  requestTopLoser: Mock;
  requestMostActive: Mock;
  requestTodayTrades: Mock;
}

export interface MarketTestWorld {
  services: FakeServices;
  actions: FakeActions;
  navigate: Mock;
  back: Mock;
  /**
   * The very set `CanDo` reads, so adding or deleting a number during a test changes the user's
   * rights at once.
   */
  granted: Set<number>;
  user: Record<string, unknown>;
  setStack(key: string): void;
}

export interface MarketTestOptions {
  tablet?: boolean;
  rights?: readonly string[];
  userName?: string;
}

/**
 * A promise that never settles: the caller stays in its waiting state until the test gives the
 * mock an answer of its own.
 */
const pending = (): Promise<never> => new Promise<never>(() => undefined);

/** Per-test: a fresh db and recorders; returns the world the test drives. */
export function useMarketTestWorld(options: MarketTestOptions | (() => MarketTestOptions) = {}): MarketTestWorld {
  // Stays empty until the `beforeEach` below fills it. Tests must read its members inside a test
  // or a later hook; destructuring the returned object while the suite is being described gives
  // undefined.
  const world = {} as MarketTestWorld;
  const saved: Record<string, unknown> = {};
  // The order counts: the first six are replaced by the setup, and those from index 6 on are
  // deleted by it. A new name that the setup assigns belongs before `orderslist`, with the slice
  // index raised to match.
  const names = [
    'Security',
    'deviceDev',
    'Services',
    'SignalR',
    'app',
    'db',
    'orderslist',
    'tradesList',
    'getChartModel',
    'OpenEditNewOrder',
    'mwquotes',
    'index',
    'openTicker',
  ];

  beforeEach(() => {
    // A function is called anew before every test, so a suite can vary the options between its
    // tests through a variable.
    const chosen = typeof options === 'function' ? options() : options;
    // Saving has to come before the deletions and assignments below, or the teardown would put the
    // test's own values back.
    for (const name of names) saved[name] = (ORCHID as Record<string, unknown>)[name];
    // Removes the embedded lists, chart and order entry, so a screen runs without these pieces
    // unless the test installs one.
    for (const name of names.slice(6)) delete (ORCHID as Record<string, unknown>)[name];
    const granted = new Set<number>((chosen.rights ?? ALL_MARKET_RIGHTS).map((name) => Permission[name as keyof typeof Permission]));
    const user = { Username: chosen.userName ?? 'INVESTOR', WebCode: 'W1', UserCode: 'U1', AllAccounts: [] as unknown[] };
    (ORCHID as Record<string, unknown>).Security = { User: user, Permission, CanDo: (right: number) => granted.has(right) };
    // Exactly one of the two flags is true; without the `tablet` option the device is a phone.
    (ORCHID as Record<string, unknown>).deviceDev = { tablet: chosen.tablet === true, phone: chosen.tablet !== true };
    // Reads of lists answer with an empty array and deletions succeed, while the market watch and
    // the additions stay pending, so a test that needs their result has to supply it.
    const services: FakeServices = {
      GetMarketWatch: vi.fn(pending),
      AddSymbolToProfile: vi.fn(pending),
      DeleteSymbolFromProfile: vi.fn(() => Promise.resolve()),
      GetProfiles: vi.fn(() => Promise.resolve([])),
      AddNewProfile: vi.fn(pending),
      DeleteProfile: vi.fn(() => Promise.resolve()),
      GetMarketNews: vi.fn(() => Promise.resolve([])),
      GetMarketsSummaries: vi.fn(() => Promise.resolve([])),
    };
    const actions: FakeActions = {
      requestSymbols: vi.fn(pending),
      requestSubscribeToSymbols: vi.fn(),
      requestIndices: vi.fn(() => Promise.resolve([])),
      requestTopGainer: vi.fn(() => Promise.resolve([])),
      requestTopLoser: vi.fn(() => Promise.resolve([])),
      requestMostActive: vi.fn(() => Promise.resolve([])),
      requestTodayTrades: vi.fn(() => Promise.resolve([])),
    };
    (ORCHID as Record<string, unknown>).Services = services;
    (ORCHID as Record<string, unknown>).SignalR = { Actions: actions };
    // One object shared by the app and `setStack`, so a stack key set by the test is what the
    // screen reads next.
    const navigationManager = { currentStackKey: '' };
    const navigate = vi.fn(() => Promise.resolve());
    const back = vi.fn(() => Promise.resolve());
    (ORCHID as Record<string, unknown>).app = { navigate, back, navigationManager };
    ORCHID.db = createDb(createMemoryKeyValueStore());
    // These settings, the language and the culture are assigned before every test, so a change one
    // test makes to them does not reach the next test of this world.
    ORCHID.config.RefreshInterval = 6;
    ORCHID.config.ProfileMaxNumber = 20;
    ORCHID.config.AutoSelectAccount = true;
    ORCHID.config.CompanyName = 'MOREN';
    ORCHID.userLanguage('en');
    setCulture('default');
    resetDialogs();
    // Fills the object already handed to the suite instead of making a new one, so the reference
    // the tests hold shows the current test's recorders.
    Object.assign(world, {
      services,
      actions,
      navigate,
      back,
      granted,
      user,
      setStack: (key: string) => (navigationManager.currentStackKey = key),
    });
  });

  afterEach(() => {
    // A name that was absent before comes back as a key holding undefined, which the callers'
    // optional calls treat as absent.
    for (const name of names) (ORCHID as Record<string, unknown>)[name] = saved[name];
    // Ends fake timers that a test switched on, even when that test failed before doing so itself.
    vi.useRealTimers();
  });

  return world;
}

/** A service-form market-watch row of a symbol. */
export function serviceRow(symbol: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Numbers are texts here. `extra` is spread last, so it replaces a default as well as adding
  // fields: `{ Precision: '2' }` overrides the '3'.
  return {
    Symbol: symbol,
    Exchange: 'DFM',
    Precision: '3',
    MarketType: '0001',
    SymbolNameEnglish: symbol + ' Co.',
    SymbolNameArabic: 'شركة ' + symbol,
    NetChange: '0.100',
    NetChangePerc: '1.00',
    LastTradePrice: '10.100',
    ...extra,
  };
}

/** A hub-form ticker row of a symbol. */
export function hubRow(symbol: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The names sit in `SymbolNameE` and `SymbolNameA` here, not in the longer field names of the
  // service form, so a test can check that a screen reads both shapes.
  return { Symbol: symbol, Exchange: 'DFM', SymbolNameE: symbol + ' Co.', SymbolNameA: 'شركة ' + symbol, LastTradePrice: '10.10', NetChange: '0.10', ...extra };
}

/** Lets every settled promise run its handlers. */
export async function flush(): Promise<void> {
  // Each turn lets one more link of a promise chain run, so chains of up to about ten steps
  // finish. Timers are not waited for, which lets this work under fake timers too.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** A chart load a screen asked of its embedded chart: the subject and whether the daily series came with it. */
export interface ChartLoad {
  exchange: string | undefined;
  subject: string | undefined;
  daily: boolean | undefined;
}

/** Every chart the screens make from here on records its loads instead of drawing. */
export function recordChartLoads(): ChartLoad[] {
  // The same array is returned once and grows with each load, so the test can keep it and compare
  // it later.
  const loads: ChartLoad[] = [];
  // Call it inside a test or after the world's `beforeEach`, because that setup deletes
  // `getChartModel`.
  (ORCHID as Record<string, unknown>).getChartModel = () => ({
    // Type 1 records the symbol as the subject, any other type the sector. `{ type: 1, exchange:
    // 'DFM', symbol: 'EMAAR' }` without a series gives exchange DFM, subject EMAAR and `daily`
    // undefined.
    setChartParams: (params: { type?: number; exchange?: string; sector?: string; symbol?: string }, series?: { daily?: boolean }) =>
      loads.push({ exchange: params.exchange, subject: params.type === 1 ? params.symbol : params.sector, daily: series?.daily }),
    getChartMan: () => undefined,
  });
  return loads;
}
