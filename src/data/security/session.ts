/**
 * The session of a signed-in user: making the user current, the client-side
 * countdown that ends a session nobody uses, and the sign-out that every
 * cause of ending a session goes through. Sign-out always reloads the page;
 * the clean-up before the reload only keeps the running page harmless until
 * it is replaced.
 */
import { ORCHID } from '../../orchid';
import { clock, type TimerHandle } from '../../platform/clock';
import { localize } from '../../platform/culture/messages';
import { alert } from '../../platform/dialogs/dialogs';
import { resetUserData } from '../db';
import { reloadApplication } from './reload';
import { UserInfo } from './userInfo';

/** Seconds a session starts with at every completed sign-in. */
export const SESSION_START_SECONDS = 360;
export const SESSION_TICK_MS = 1000;
/** The alert's title is the same English word in every language. */
export const SESSION_EXPIRED_TITLE = 'Expired';

type SessionUser = Partial<UserInfo>;

/** The one pending tick of the countdown. */
let pendingTick: TimerHandle | undefined;

/** Makes the user current and gets the per-user machinery going; given nobody, nothing happens. */
export function Login(user: SessionUser | null | undefined): void {
  if (!user) return;
  ORCHID.Security.User = user;
  ORCHID.initializeUserDB();
  ORCHID.clearNotifications();
  ORCHID.SignalR.connect();
}

export function stopSessionCountdown(): void {
  clock.clearTimeout(pendingTick);
  pendingTick = undefined;
}

/** Whether a tick is pending. */
export function isSessionCountdownRunning(): boolean {
  return pendingTick !== undefined;
}

/**
 * One second of the countdown. Calling it while a tick is pending replaces
 * that tick, so however often the countdown is started there is one tick a
 * second.
 */
export function sessionOnTimer(): void {
  stopSessionCountdown();
  const security = ORCHID.Security;
  security.sessionTimeout -= 1;
  // Below 0 counts as run out too: a count that went past 0 would otherwise tick for ever.
  if (security.sessionTimeout <= 0) {
    if (!security.User) return;
    security.Logout();
    void alert(localize('sessionclientexpired') ?? '', SESSION_EXPIRED_TITLE);
    return;
  }
  pendingTick = clock.setTimeout(sessionOnTimer, SESSION_TICK_MS);
}

/** The first second goes at once, so a session nobody touches ends 359 s later. */
export function startSessionCountdown(): void {
  ORCHID.Security.sessionTimeout = SESSION_START_SECONDS;
  ORCHID.Security.sessionOnTimer();
}

/** The signed-in user's data emptied; the user left is an empty record until sign-out drops it. */
export function ResetValues(): void {
  resetUserData(ORCHID.db);
  ORCHID.Security.User = new UserInfo();
}

/** The server is told without waiting: the client signs out whatever it answers. */
function tellServer(): void {
  if (!ORCHID.Security.User) return;
  const sent = ORCHID.Services.Logout();
  sent?.catch(() => undefined);
}

function clearSignInFields(): void {
  const overlay = ORCHID.logInViewModel as { clear?: () => void } | undefined;
  overlay?.clear?.();
}

/** Every stack that has views above its first one goes back to it; nobody is signed in by then. */
function stacksBackToRoot(): void {
  const app = ORCHID.app;
  if (!app) return;
  for (const [key, stack] of Object.entries(app.navigationManager.navigationStacks)) {
    if (stack.currentIndex > 0) void app.navigateToRoot(key, { unsecure: true });
  }
}

/** The default view's root entry stays, so the page shows it at once until the reload. */
function dropCachedViews(): void {
  const defaultView = ORCHID.Security.DefaultView;
  const keep = defaultView + '_0_' + defaultView;
  const cached = ORCHID.cachedViews ?? [];
  const cache = ORCHID.app?.viewCache;
  for (const key of cached) if (key !== keep) cache?.removeView(key);
  cached.splice(0);
}

/**
 * Each step runs even when one before it failed: a sign-out that stopped
 * half-way would leave a user signed in on a page that is about to go.
 */
function step(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error('sign-out: ' + name + ' failed', error);
  }
}

export function Logout(): void {
  signOut(reloadApplication);
}

/** How long a message stays readable before a sign-out's reload replaces the page. */
export const MESSAGE_READING_MS = 3000;

/**
 * Signs out at once but leaves the page up for a few seconds before it
 * reloads, so the message that explains the sign-out (a sign-in that could
 * not complete) can be read. The page is already clean while it waits.
 */
export function LogoutShowingMessage(): void {
  reloadPending = true;
  signOut(() => clock.setTimeout(reloadApplication, MESSAGE_READING_MS));
}

let reloadPending = false;

/** True while a sign-out waits to reload: nothing new should start on the page. */
export function signOutPending(): boolean {
  return reloadPending;
}

function signOut(reload: () => void): void {
  step('hub disconnect', () => ORCHID.SignalR?.disconnect());
  step('log-off request', tellServer);
  step('reload', reload);
  step('sign-in fields', clearSignInFields);
  step('countdown', stopSessionCountdown);
  step('user data', () => ORCHID.Security.ResetValues());
  step('navigation stacks', stacksBackToRoot);
  step('view cache', dropCachedViews);
  ORCHID.Security.User = null;
}
