/**
 * Test support for the real-time layer: a small stand-in for the hub client
 * (listener slots and the subscription command), recording web-service
 * operations, a signed-in user, a device store in memory and a recorded
 * chart entry, all put back after each test. Only tests import it.
 */
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import '../../config/config';
import '../db';
import { ORCHID } from '../../orchid';
import { createMemoryKeyValueStore, type KeyValueStore } from '../../platform/storage/keyValueStore';
import { ArrayStore } from '../../platform/storage/memoryStore';
import { createLookups } from '../lookups';
import { UserDefaultManager } from '../db';
import type { WireRow } from '../models/wireValues';
import { marketQueue } from './marketsRealtime';
import { tickerQueue } from './tickersRealtime';
import { hasNotifications } from './notifications';
import type { ExchangesListener, MarketWatchListener } from './hubLink';

/**
 * `UserCode` and `WebCode` differ so that a mix-up shows: the profile records in the ticker tests
 * carry the `WebCode` in their own `UserCode` field.
 */
export const TEST_USER = { Username: 'investor', UserCode: 'U1', WebCode: 'W1' };

export interface FakeHub {
  marketWatchListener: MarketWatchListener | undefined;
  exchangesListener: ExchangesListener | undefined;
  subscribeToMarketWatch: Mock<(listener: MarketWatchListener) => void>;
  subscribeToExchangeUpdates: Mock<(listener: ExchangesListener) => void>;
  Actions: { requestSubscribeToSymbols: Mock<(symbols: string[]) => void> };
}

export interface FakeServices {
  GetMarketsSummaries: Mock<(online?: boolean) => Promise<WireRow[]>>;
  GetProfiles: Mock<(online?: boolean) => Promise<WireRow[]>>;
  GetMarketWatch: Mock<(profileId: string | number, online?: boolean) => Promise<WireRow[]>>;
}

/**
 * The members are replaced before each test, so read them through the context inside a test; a
 * copy taken while the tests are being declared would be undefined.
 */
export interface RealtimeTestContext {
  hub: FakeHub;
  services: FakeServices;
  chart: Mock<(...point: unknown[]) => void>;
  store: KeyValueStore;
  updatedOrder: Mock<(order?: unknown) => void>;
  newOrder: Mock<() => void>;
  newNews: Mock<(market: unknown) => void>;
  signIn(user: Record<string, unknown>): void;
}

function fakeHub(): FakeHub {
  // The cast covers the two subscribe functions, which are added below because they write to `hub`
  // itself.
  const hub = {
    marketWatchListener: undefined,
    exchangesListener: undefined,
    Actions: { requestSubscribeToSymbols: vi.fn<(symbols: string[]) => void>() },
  } as unknown as FakeHub;
  // Keeps the listener in its slot, so a test can push rows as the hub would or check which
  // function was registered. `void` drops the value of the assignment to fit the declared return
  // type.
  hub.subscribeToMarketWatch = vi.fn((listener: MarketWatchListener) => void (hub.marketWatchListener = listener));
  hub.subscribeToExchangeUpdates = vi.fn((listener: ExchangesListener) => void (hub.exchangesListener = listener));
  return hub;
}

type Host = Record<string, unknown>;

const SWAPPED = [
  'SignalR',
  'Services',
  'Security',
  'AddNewChartPoint',
  'updateCurrentViewForUpdatedOrder',
  'updateCurrentViewForNewOrder',
  'updateCurrentViewForNewMarketNews',
] as const;

/** Fresh shared data, stand-ins and fake timers around every test of the file. */
export function useRealtimeTestContext(): RealtimeTestContext {
  const host = ORCHID as unknown as Host;
  const saved: Host = {};
  let savedEdition = '';
  // Returned while still empty; the setup fills this same object, so the reference a test file
  // holds stays valid.
  const context = {} as RealtimeTestContext;

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 5 March 2024, 09:07:03 local time.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3));
    for (const name of SWAPPED) saved[name] = host[name];
    savedEdition = ORCHID.config.CompanyName;

    context.hub = fakeHub();
    // By default each operation answers with an empty list, so a test arranges only the ones it
    // cares about.
    context.services = {
      GetMarketsSummaries: vi.fn(() => Promise.resolve([])),
      GetProfiles: vi.fn(() => Promise.resolve([])),
      GetMarketWatch: vi.fn(() => Promise.resolve([])),
    };
    context.chart = vi.fn();
    context.updatedOrder = vi.fn();
    context.newOrder = vi.fn();
    context.newNews = vi.fn();
    context.store = createMemoryKeyValueStore();
    context.signIn = (user) => {
      // Copies the user, so a test that changes the signed-in user's fields leaves `TEST_USER`
      // intact.
      host.Security = { User: { ...user } };
    };

    host.SignalR = context.hub;
    host.Services = context.services;
    host.AddNewChartPoint = context.chart;
    host.updateCurrentViewForUpdatedOrder = context.updatedOrder;
    host.updateCurrentViewForNewOrder = context.newOrder;
    host.updateCurrentViewForNewMarketNews = context.newNews;
    context.signIn(TEST_USER);

    const db = ORCHID.db;
    db.AppDefaults = context.store;
    // Works on the same memory store as `AppDefaults`, so `context.store` shows what is written
    // through either.
    db.UserDefaults = new UserDefaultManager(context.store);
    db.lookups = createLookups();
    db.dsOrdersStore = new ArrayStore({ key: 'OrderId' });
    db.fOrdersUpdated = false;
    db.fMarketsNewsUpdated = false;
    db.dsMarketsNews = [];
    // Observables are emptied by writing to them, not replaced, so subscriptions made elsewhere
    // stay attached.
    db.dsMarkets([]);
    db.dsNotifications([]);
    db.dsProfileTickers([]);
    db.selectedProfile(null);
    db.dsWatchedTickers([]);
    // Forgets requests that emptying the lists may have caused, so a test counts only its own.
    context.hub.Actions.requestSubscribeToSymbols.mockClear();
    hasNotifications()(0);
    // The queues are created once per module and shared by the tests, so rows or state left by one
    // test would reach the next.
    marketQueue.reset();
    tickerQueue.reset();
  });

  afterEach(() => {
    // Done while the fake clock is still installed, because timers set during the test belong to
    // it.
    marketQueue.reset();
    tickerQueue.reset();
    for (const name of SWAPPED) host[name] = saved[name];
    ORCHID.config.CompanyName = savedEdition;
    // Also undoes the `console.error` spies that tests set up.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  return context;
}

/** Lets every settled promise continuation run. */
export async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run; a chain of more than twenty links would
  // need a higher number. The fake clock does not move here, so work waiting for a timer stays
  // undone.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}
