/*
 * Drives sign-in, the session countdown and sign-out through `ORCHID.Security` under fake timers,
 * with the world from `useSignInWorld` in place of the services, the hub and the reload. A test
 * starts calls, answers them by hand through the world, moves the clock and then reads the count,
 * the journal of steps or the recorded reloads. `ORCHID` is one object shared by all the tests, so
 * whatever a test replaces on it has to be put back afterwards. Tests of navigation stacks and
 * cached views first install a fake application.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { localize } from '../../platform/culture/messages';
import { NavigationManager, NavigationStack, ViewCache, type ViewInfo } from '../../platform/framework';
import { dialogText, dialogTitle } from '../../shell/testKit';
import { applySessionLength } from '../sessionLength';
import { startAddress } from './reload';
import { isSessionCountdownRunning } from './session';
import { recordingCaller, serverUser, useSignInWorld, type SignInWorld } from './signInTestKit';
import { UserInfo } from './userInfo';

let world: SignInWorld;
/**
 * Taken once, before any test replaces them, so `afterEach` can restore the real functions. The
 * sign-out order test also calls the saved `ResetValues` from inside its replacement.
 */
const savedSteps = {
  UserOverrideMessages: ORCHID.Security.UserOverrideMessages,
  ConfirmFingerPrint: ORCHID.Security.ConfirmFingerPrint,
  ResetValues: ORCHID.Security.ResetValues,
};

beforeEach(() => {
  // The fake clock comes first, so a countdown started later ticks only when a test moves the
  // time.
  vi.useFakeTimers();
  world = useSignInWorld();
  Object.assign(ORCHID.Security, { UserOverrideMessages: vi.fn(), ConfirmFingerPrint: vi.fn() });
});

afterEach(() => {
  Object.assign(ORCHID.Security, savedSteps);
  // An application left here could have its stacks and views worked on by the next test's
  // sign-out.
  (ORCHID as Record<string, unknown>).app = undefined;
  world.restore();
  vi.useRealTimers();
});

/** A password sign-in carried through to its "0". */
async function completedSignIn(fields: Record<string, unknown> = {}): Promise<void> {
  // Each reply is awaited before the next, because the sign-in goes on from one request to the
  // following one. The single pair granted, 0:22, is Markets, which is among the usable rights, so
  // this user is not turned away. Only after the prefetch reply is the caller expected to hold its
  // one report, '0'.
  const caller = recordingCaller();
  ORCHID.Security.Authenticate('enc-user', 'enc-pass', '', '', '', '', caller);
  await world.services.AuthenticateUser.reply(serverUser(fields));
  await world.services.GetPermissionsForUserGroup.reply([{ ParentCode: '0', ChildCode: '22' }]);
  await world.prefetch.reply([]);
  expect(caller.reports()).toEqual([['0']]);
}

/** What the shell and the layout do with a HeartBeat: the reply, when there is one, replaces the count. */
async function heartBeat(reply: 'fails' | number): Promise<void> {
  // Not awaited here, since the promise settles only through the reply given below. The empty
  // rejection handler is what makes a failed HeartBeat leave the count as it was.
  void world.services.HeartBeat().then(applySessionLength, () => undefined);
  if (reply === 'fails') await world.services.HeartBeat.fail();
  else await world.services.HeartBeat.reply(reply);
}

describe('Login', () => {
  it('makes the user current, resets the per-user data, empties the notifications and connects the hub, in that order', () => {
    const user = new UserInfo(serverUser());
    ORCHID.Security.Login(user);
    // Identity, not equality: `Login` must store the very object it was given.
    expect(ORCHID.Security.User).toBe(user);
    expect(world.journal).toEqual(['initializeUserDB', 'clearNotifications', 'connect']);
  });

  it('given nobody does nothing', () => {
    ORCHID.Security.Login(null);
    expect(ORCHID.Security.User).toBeNull();
    expect(world.journal).toEqual([]);
  });
});

describe('the session countdown', () => {
  it('signs out 359 s after a completed sign-in whose HeartBeats all fail, with the "Expired" alert', async () => {
    await completedSignIn();
    await heartBeat('fails');
    // The count starts at 360 and loses its first second at once, so it stands at 359. After
    // 358,999 ms 358 ticks have run, which leaves 1; the tick at 359,000 ms brings it to 0 and
    // signs out.
    await vi.advanceTimersByTimeAsync(358_999);
    expect(ORCHID.Security.User).not.toBeNull();
    expect(ORCHID.Security.sessionTimeout).toBe(1);
    // A failure just before the last tick must not buy the session any more time.
    await heartBeat('fails');
    await vi.advanceTimersByTimeAsync(1);
    expect(ORCHID.Security.User).toBeNull();
    expect(world.services.Logout).toHaveBeenCalledTimes(1);
    expect(world.reloads).toHaveLength(1);
    expect(dialogTitle()).toBe('Expired');
    expect(dialogText()).toBe(localize('sessionclientexpired'));
    expect(isSessionCountdownRunning()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes a HeartBeat reply in place of the count and keeps its one-second rhythm', async () => {
    await completedSignIn();
    // 354 ticks have run, 359 - 354 = 5, and the next is due in 500 ms. The reply changes only the
    // count and not the pending tick, so 300 becomes 299 after those 500 ms and not after a full
    // second.
    await vi.advanceTimersByTimeAsync(354_500);
    expect(ORCHID.Security.sessionTimeout).toBe(5);
    await heartBeat(300);
    expect(ORCHID.Security.sessionTimeout).toBe(300);
    await vi.advanceTimersByTimeAsync(499);
    expect(ORCHID.Security.sessionTimeout).toBe(300);
    await vi.advanceTimersByTimeAsync(1);
    expect(ORCHID.Security.sessionTimeout).toBe(299);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ORCHID.Security.sessionTimeout).toBe(289);
    expect(ORCHID.Security.User).not.toBeNull();
  });

  it.each([0, -5, 2.5, '600', null])('ignores a HeartBeat reply of %j', async (reply) => {
    await completedSignIn();
    void world.services.HeartBeat().then(applySessionLength, () => undefined);
    await world.services.HeartBeat.reply(reply);
    // No time has passed, so 359 is the starting 360 less the second taken at once.
    expect(ORCHID.Security.sessionTimeout).toBe(359);
  });

  it('after a second completed sign-in on the same page ticks once per second, with one pending timer', async () => {
    await completedSignIn();
    // Stops between two ticks, so the first countdown still has one pending when the second
    // sign-in restarts the count. Were that tick not replaced, two chains would run and five
    // seconds would take off about ten.
    await vi.advanceTimersByTimeAsync(10_500);
    await completedSignIn({ UserName: 'second' });
    expect(ORCHID.Security.sessionTimeout).toBe(359);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ORCHID.Security.sessionTimeout).toBe(354);
  });

  it('started while a tick is pending replaces it', () => {
    ORCHID.Security.sessionTimeout = 100;
    ORCHID.Security.sessionOnTimer();
    vi.advanceTimersByTime(500);
    ORCHID.Security.sessionOnTimer();
    // Each call takes a second off at once, 100 to 99 to 98. The new tick is due 1000 ms after the
    // second call; the replaced one would have fired after 500 ms and shown 97 too early.
    expect(ORCHID.Security.sessionTimeout).toBe(98);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(999);
    expect(ORCHID.Security.sessionTimeout).toBe(98);
    vi.advanceTimersByTime(1);
    expect(ORCHID.Security.sessionTimeout).toBe(97);
  });

  // A start of 1 becomes 0 and a start of 0 becomes -1; both count as run out. With no user the
  // countdown returns before the sign-out and the alert, and sets no new tick.
  it.each([
    ['reaching 0', 1],
    ['passing 0', 0],
  ])('%s with nobody current stops without an alert', (_case, start) => {
    ORCHID.Security.sessionTimeout = start;
    ORCHID.Security.sessionOnTimer();
    expect(vi.getTimerCount()).toBe(0);
    expect(document.querySelector('.orchid-dialog')).toBeNull();
    expect(world.reloads).toEqual([]);
  });

  it('is stopped by a sign-out', async () => {
    await completedSignIn();
    ORCHID.Security.Logout();
    expect(isSessionCountdownRunning()).toBe(false);
    // 400 s is well past the 359 s the session had left.
    await vi.advanceTimersByTimeAsync(400_000);
    expect(document.querySelector('.orchid-dialog')).toBeNull();
  });
});

interface FakeApplication {
  navigationManager: NavigationManager;
  viewCache: ViewCache;
  navigateToRoot: ReturnType<typeof vi.fn>;
}

/**
 * The first address of each stack becomes its root and the rest are pushed above it, so a list of
 * one stands for a stack at its first view. The cached keys go into both the view cache and
 * `ORCHID.cachedViews`, because sign-out walks the second to know what to remove from the first.
 */
function fakeApplication(stacks: Record<string, string[]>, cachedKeys: string[]): FakeApplication {
  const navigationManager = new NavigationManager();
  for (const [key, uris] of Object.entries(stacks)) {
    const stack = new NavigationStack(key);
    uris.forEach((uri, index) => (index === 0 ? stack.backToRoot(uri) : stack.push(uri)));
    navigationManager.navigationStacks[key] = stack;
  }
  const viewCache = new ViewCache();
  for (const key of cachedKeys) viewCache.setView(key, { key } as ViewInfo);
  const app: FakeApplication = {
    navigationManager,
    viewCache,
    navigateToRoot: vi.fn((key: string) => {
      // Only records the call; the stack itself stays where it was.
      world.journal.push('navigateToRoot ' + key);
      return Promise.resolve();
    }),
  };
  (ORCHID as Record<string, unknown>).app = app;
  ORCHID.cachedViews.push(...cachedKeys);
  return app;
}

describe('Logout', () => {
  it('runs its steps in order and leaves nobody signed in', async () => {
    await completedSignIn();
    fakeApplication({ markets: ['markets', 'quote/EMAAR'] }, ['markets_0_markets', 'quote/EMAAR_1_markets']);
    const seen: Record<string, unknown> = {};
    ORCHID.logInViewModel = {
      clear: () => {
        world.journal.push('clear');
        seen.countdownAtClear = isSessionCountdownRunning();
      },
    } as typeof ORCHID.logInViewModel;
    // Sign-out calls `ResetValues` through `ORCHID.Security`, so this replacement is the one that
    // runs; it notes the moment and then does the real work.
    ORCHID.Security.ResetValues = () => {
      world.journal.push('ResetValues');
      seen.countdownAtReset = isSessionCountdownRunning();
      savedSteps.ResetValues();
    };
    const removeView = vi.spyOn(ORCHID.app.viewCache, 'removeView');
    // The spy sits on the instance, so the real method is reached through the prototype; calling
    // `this.removeView` would only enter the spy again.
    removeView.mockImplementation(function (this: ViewCache, key: string) {
      world.journal.push('removeView ' + key);
      return ViewCache.prototype.removeView.call(this, key);
    });
    // The sign-in has already written to the journal. It is emptied in place because the world's
    // recorders write to this same array.
    world.journal.length = 0;

    ORCHID.Security.Logout();

    // The log-off request must come before `ResetValues`, while the signed-in user is still
    // current. The reload is asked for before the clean-up. 'markets_0_markets' is missing from
    // the removals because it is the default view's root entry.
    expect(world.journal).toEqual(['disconnect', 'Logout', 'reload', 'clear', 'ResetValues', 'navigateToRoot markets', 'removeView quote/EMAAR_1_markets']);
    // The countdown is stopped between these two steps, after the sign-in fields and before the
    // user data.
    expect(seen).toEqual({ countdownAtClear: true, countdownAtReset: false });
    expect(ORCHID.Security.User).toBeNull();
  });

  it.each([
    ['with a user', true],
    ['without a user', false],
  ])('%s: UsersLogOff only with a user; always the reload at the start address', async (_case, withUser) => {
    if (withUser) ORCHID.Security.User = new UserInfo(serverUser());
    ORCHID.Security.Logout();
    // Only the log-off request depends on a user; the hub is disconnected and the page reloaded
    // either way.
    expect(world.services.Logout).toHaveBeenCalledTimes(withUser ? 1 : 0);
    expect(world.reloads).toEqual([startAddress(globalThis.location)]);
    expect(world.hub.disconnect).toHaveBeenCalledTimes(1);
    expect(ORCHID.Security.User).toBeNull();
  });

  it('does not wait for UsersLogOff, and its failure changes nothing', async () => {
    ORCHID.Security.User = new UserInfo(serverUser());
    ORCHID.Security.Logout();
    expect(ORCHID.Security.User).toBeNull();
    // The failure arrives when sign-out has long finished; its rejection is swallowed where the
    // request was sent, so it neither surfaces nor causes a second reload.
    await world.services.Logout.fail({ status: 408, statusText: '', responseText: '' });
    expect(ORCHID.Security.User).toBeNull();
    expect(world.reloads).toHaveLength(1);
  });

  it('brings back to their root only the stacks that are not at their first view, without the signed-in check', () => {
    const app = fakeApplication({ markets: ['markets'], orders: ['orders', 'orderdetails/1', 'orderedit/1'], trades: ['trades', 'tradedetails/2'] }, []);
    ORCHID.Security.Logout();
    // The markets stack holds only its root and is skipped; orders, two views up, and trades, one
    // up, each get a single call.
    expect(app.navigateToRoot.mock.calls).toEqual([
      ['orders', { unsecure: true }],
      ['trades', { unsecure: true }],
    ]);
  });

  // The kept key is built from `DefaultView`, so with 'changePassword' as default even
  // 'markets_0_markets' is dropped.
  it.each([
    ['markets', 'markets_0_markets'],
    ['changePassword', 'changePassword_0_changePassword'],
  ])('drops every cached view but the root entry of DefaultView %s, then forgets them', (defaultView, kept) => {
    ORCHID.Security.DefaultView = defaultView;
    const keys = ['markets_0_markets', 'orders_0_orders', 'quote/EMAAR_1_markets', 'changePassword_0_changePassword'];
    const app = fakeApplication({}, keys);
    const cachedViews = ORCHID.cachedViews;
    ORCHID.Security.Logout();
    expect(app.viewCache.keys()).toEqual([kept]);
    // The list is emptied in place and not replaced, so code that holds a reference to it sees it
    // empty too.
    expect(ORCHID.cachedViews).toBe(cachedViews);
    expect(cachedViews).toEqual([]);
  });

  it('goes on with the remaining steps when one fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ORCHID.Security.User = new UserInfo(serverUser());
    // The hub is the first step of sign-out, so its throw puts every later step to the test. The
    // error is caught and logged, which is why `console.error` is silenced above.
    world.hub.disconnect.mockImplementation(() => {
      throw new Error('hub gone');
    });
    ORCHID.Security.Logout();
    expect(world.services.Logout).toHaveBeenCalledTimes(1);
    expect(world.reloads).toHaveLength(1);
    expect(ORCHID.Security.User).toBeNull();
  });

  it('works before the application object exists', () => {
    ORCHID.Security.User = new UserInfo(serverUser());
    // With no application there are no stacks to walk and no view cache to empty; both steps must
    // pass over that quietly.
    expect(() => ORCHID.Security.Logout()).not.toThrow();
    expect(ORCHID.Security.User).toBeNull();
  });
});

describe('ResetValues', () => {
  it("empties the signed-in user's data and leaves an empty user", () => {
    const db = ORCHID.db;
    // Kept to show below that the store is emptied and not swapped for a new one.
    const orderStore = db.dsOrdersStore;
    db.lookups.OrderStatus.set('1', { ID: '1' });
    db.lookups.MarketStatus.set('O', { ID: 'O' });
    db.lookups.OrderType.set('L', { ID: 'L' });
    // Every list gets an entry first, so one that the reset passed over would show up as not
    // empty.
    for (const list of ['OrderValidity', 'OrderExcType', 'RequestType', 'Markets', 'Symbols'] as const) (db.lookups[list] as unknown[]).push({ ID: list });
    db.dsMarkets([{ MarketCode: 'DFM' }]);
    db.dsNotifications([{ id: 1 }]);
    db.dsMarketsNews = [{ id: 2 }];
    db.dsOrdersStore.insert({ OrderId: '7' });
    ORCHID.Security.User = new UserInfo(serverUser());

    ORCHID.Security.ResetValues();

    expect([db.lookups.OrderStatus.size, db.lookups.MarketStatus.size, db.lookups.OrderType.size]).toEqual([0, 0, 0]);
    for (const list of ['OrderValidity', 'OrderExcType', 'RequestType', 'Markets', 'Symbols'] as const) expect(db.lookups[list]).toEqual([]);
    expect(db.dsMarkets()).toEqual([]);
    expect(db.dsNotifications()).toEqual([]);
    expect(db.dsMarketsNews).toEqual([]);
    expect(db.dsOrdersStore.count()).toBe(0);
    expect(db.dsOrdersStore).toBe(orderStore);
    expect(ORCHID.Security.User).toBeInstanceOf(UserInfo);
    // Spreading compares the user's own fields alone. `ResetValues` leaves an empty record, not
    // null; only the end of sign-out sets the user to null.
    expect({ ...ORCHID.Security.User }).toEqual({});
  });
});

describe('startAddress', () => {
  // The port belongs to `host`, so 8443 survives, and the path is kept whole, file name included.
  it.each([
    [{ protocol: 'https:', host: 'trade.example:8443', pathname: '/app/index.html' }, 'https://trade.example:8443/app/index.html'],
    [{ protocol: 'http:', host: '127.0.0.1', pathname: '/' }, 'http://127.0.0.1/'],
  ])('is scheme, "//", host and path of %j, without query or fragment', (location, expected) => {
    expect(startAddress(location)).toBe(expected);
  });

  it('drops the query and fragment of a real address', () => {
    // A `URL` has the three fields `startAddress` reads, so it can stand in for a `Location`.
    const url = new URL('https://trade.example/app/?lang=ar#markets');
    expect(startAddress(url as unknown as Location)).toBe('https://trade.example/app/');
  });
});
