/**
 * Shared set-up of the hub client's tests: a scripted connection, a fresh
 * client over it, a signed-in user, an empty reply cache and watch list, fake
 * timers and a console whose lines the tests can read. Everything is put
 * back after each test.
 */
import ko from 'knockout';
import { afterEach, beforeEach, vi } from 'vitest';
import '../../localization/catalogues';
import '../../config/config';
import '../db';
import { ORCHID } from '../../orchid';
import { FakeHubConnection } from '../../platform/hub/fakeConnection';
import { closeAllToasts } from '../../platform/dialogs/toast';
import { ArrayStore } from '../../platform/storage/memoryStore';
import { createSignalR, type SignalRModule } from './client';

/**
 * Username is the 'investor' argument expected in the hub calls; WebCode becomes WebUserID in
 * order filters and the end of their cache keys.
 */
export const TEST_USER = { Username: 'investor', WebCode: 'W1' };

export interface HubTestContext {
  hub: FakeHubConnection;
  signalR: SignalRModule;
  /**
   * The same observable that ORCHID.Security holds as ServerDate, so a test can set the server's
   * date through it. It starts as null.
   */
  serverDate: ko.Observable<Date | null>;
  /** Every console line written since the test began. */
  logLines(): string[];
  signIn(user?: Record<string, unknown>): void;
  signOut(): void;
  /** Connects and lets the start succeed. */
  connectNow(): Promise<void>;
}

/** Lets promise continuations run without moving the clock. */
export async function settle(): Promise<void> {
  // Advancing by zero still flushes queued promise work, and also fires timers that are already
  // due.
  await vi.advanceTimersByTimeAsync(0);
}

export function useHubTestContext(): HubTestContext {
  // Returned empty and filled before each test. Callers must keep the object and read its members
  // inside a test; destructuring it at describe level would give undefined.
  const context = {} as HubTestContext;
  const saved: Record<string, unknown> = {};
  let lines: string[] = [];

  beforeEach(() => {
    // Comes before the client is created, so timers it starts belong to the fake clock.
    vi.useFakeTimers();
    lines = [];
    for (const level of ['info', 'error', 'warn', 'log'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    saved.Security = ORCHID.Security;
    saved.edition = ORCHID.config.CompanyName;
    saved.reconnectCurrentView = ORCHID.reconnectCurrentView;
    for (const name of ['AddOrderNotifications', 'AddAlertNotifications', 'AddNewsNotifications', 'CheckSSLSignalR']) {
      saved[name] = (ORCHID as Record<string, unknown>)[name];
      // Removed so that each test starts without these optional members; the saved values go back
      // afterwards.
      delete (ORCHID as Record<string, unknown>)[name];
    }
    context.serverDate = ko.observable<Date | null>(null);
    // The user is spread into a new object, so a test that changes it leaves TEST_USER intact.
    (ORCHID as unknown as { Security: unknown }).Security = { User: { ...TEST_USER }, ServerDate: context.serverDate };
    ORCHID.config.CompanyName = 'MOREN';
    ORCHID.reconnectCurrentView = vi.fn();
    // A new store for each test, because a reply kept from an earlier one would answer a request
    // that should reach the hub.
    ORCHID.db.Cache = new ArrayStore({ key: 'key' });
    ORCHID.db.orderslistvm = null;
    ORCHID.db.dsWatchedTickers([]);
    context.hub = new FakeHubConnection();
    context.signalR = createSignalR(context.hub);
    context.logLines = () => lines;
    context.signIn = (user = TEST_USER) => {
      (ORCHID.Security as { User: unknown }).User = { ...user };
    };
    context.signOut = () => {
      (ORCHID.Security as { User: unknown }).User = null;
    };
    context.connectNow = async () => {
      context.signalR.connect();
      // The start can only succeed once connect has begun it; the settle then lets the client's
      // continuations run.
      context.hub.succeedStart();
      await settle();
    };
  });

  afterEach(() => {
    // Toasts are closed and timers cleared while the clock is still fake, so nothing pending
    // carries over to the real one.
    closeAllToasts();
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
    (ORCHID as unknown as { Security: unknown }).Security = saved.Security;
    ORCHID.config.CompanyName = saved.edition as string;
    ORCHID.reconnectCurrentView = saved.reconnectCurrentView as () => void;
    for (const name of ['AddOrderNotifications', 'AddAlertNotifications', 'AddNewsNotifications', 'CheckSSLSignalR']) {
      // A member that was absent is deleted again, not set to undefined, so the object's set of
      // keys is as before.
      if (saved[name] === undefined) delete (ORCHID as Record<string, unknown>)[name];
      else (ORCHID as Record<string, unknown>)[name] = saved[name];
    }
    ORCHID.db.orderslistvm = null;
    ORCHID.db.dsWatchedTickers([]);
  });

  return context;
}
