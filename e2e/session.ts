/**
 * Signing in as a browser user would, for the browser tests of the screens
 * behind sign-in: a fresh profile on a phone or a tablet, English or Arabic,
 * and the signed-in layout on screen before the test goes on.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, onTestFinished } from 'vitest';
import { root } from '../scripts/setup.mjs';
import type { SimOptions } from '../sim/server';
import { devices, e2eClientDir, launchBrowser, startOwnSimulator, type OwnSimulator } from './browser';

export type PageWindow = Window & { ORCHID: any; appLogs?: () => Array<{ message: string }> };

export const INVESTOR = { name: 'investor', password: 'Invest@2026' };

export const PHONE: BrowserContextOptions = { ...devices['Pixel 7'] };
export const TABLET: BrowserContextOptions = { ...devices['Galaxy Tab S4 landscape'] };

export interface SignedInPage {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

export interface SignInOptions {
  device?: BrowserContextOptions;
  user?: { name: string; password: string };
  arabic?: boolean;
  /** How long a single step may take; 10 s unless told. */
  stepTimeoutMs?: number;
}

/** Waits until the sign-in form can be used. */
export async function formUsable(page: Page): Promise<void> {
  await page.locator('#loginUsername').waitFor({ state: 'visible', timeout: 15000 });
  await expect.poll(() => page.locator('#loginUsername').isEditable()).toBe(true);
}

/**
 * When the test fails, writes the last lines of the in-app log (the debug
 * build keeps one) and the page's uncaught errors: what the client did.
 */
export function reportInAppLogOnFailure(page: Page, errors: readonly string[], lineCount = 30): void {
  onTestFinished(async ({ task }) => {
    if (task.result?.state !== 'fail') return;
    const lines = await page
      .evaluate(
        (count) =>
          (window as unknown as PageWindow)
            .appLogs?.()
            .slice(-count)
            .map((entry) => entry.message) ?? [],
        lineCount,
      )
      .catch(() => []);
    console.error(['in-app log (last lines):', ...lines, ...errors.map((error) => 'uncaught: ' + error)].join('\n'));
  });
}

export interface SignInPageOptions {
  /** A desktop browser unless told. */
  device?: BrowserContextOptions;
  /** The page's clock under the test's control; it runs on by itself until moved on. */
  fakeClock?: boolean;
  /** How long a single step may take; 10 s unless told. */
  stepTimeoutMs?: number;
}

/** A fresh browser profile on the client, waiting until the sign-in form can be used. */
export async function openSignInPage(browser: Browser, baseUrl: string, options: SignInPageOptions = {}): Promise<SignedInPage> {
  const context = await browser.newContext(options.device ?? {});
  onTestFinished(() => context.close());
  if (options.fakeClock) await context.clock.install();
  // Every step fails within the test's time, with the step named.
  context.setDefaultTimeout(options.stepTimeoutMs ?? 10000);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Registered after the profile's closing, so it runs first (finishing hooks run last registered first).
  reportInAppLogOnFailure(page, errors);
  await page.goto(baseUrl);
  await formUsable(page);
  return { page, context, errors };
}

/** Picks Arabic the way the sign-in screen's language choice does, and waits for the new page. */
export async function chooseArabic(page: Page): Promise<void> {
  const reloaded = page.waitForEvent('load', { timeout: 15000 });
  await page.evaluate(() => (window as unknown as PageWindow).ORCHID.logInViewModel.Language('ar'));
  await reloaded;
  await formUsable(page);
}

/** Types the user name and password into the sign-in form and sends them. */
export async function submitPassword(page: Page, user: { name: string; password: string }): Promise<void> {
  await page.locator('#loginUsername').fill(user.name);
  await page.locator('#loginPassword').fill(user.password);
  await page.locator('#loginButton').click();
}

/** Waits until a user is current and the sign-in complete. */
export async function completedSignIn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const { ORCHID } = window as unknown as PageWindow;
      return Boolean(ORCHID.Security.User) && ORCHID.Security.isCompletLogin() === true;
    },
    undefined,
    { timeout: 10000 },
  );
}

/**
 * What the user sees once signed in: the layout's header and navigation bar,
 * with neither the sign-in form nor the code screen (or its spinner) left.
 */
export async function expectOnSignedInLayout(page: Page): Promise<void> {
  await page.locator('.layout-header').first().waitFor({ state: 'visible' });
  await page.locator('.navbar-container').first().waitFor({ state: 'visible' });
  await page.locator('#navbarMenuButton').waitFor({ state: 'visible' });
  for (const gone of ['#loginOverlay', '#loginUsername', '#otpCode', '#otpSubmit']) await page.locator(gone).first().waitFor({ state: 'hidden' });
}

/** A fresh profile signed in, waiting until the header and navigation bar show and the sign-in is gone. */
export async function openSignedIn(browser: Browser, baseUrl: string, options: SignInOptions = {}): Promise<SignedInPage> {
  const opened = await openSignInPage(browser, baseUrl, { device: options.device ?? PHONE, stepTimeoutMs: options.stepTimeoutMs });
  const { page } = opened;
  if (options.arabic) await chooseArabic(page);
  await submitPassword(page, options.user ?? INVESTOR);
  await page.locator('.layout-header').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.locator('.navbar-container').first().waitFor({ state: 'visible' });
  await page.locator('#loginOverlay').waitFor({ state: 'hidden' });
  await page.waitForFunction(() => {
    const { ORCHID } = window as unknown as PageWindow;
    return Boolean(ORCHID.Security.User?.Accounts) && ORCHID.Security.isCompletLogin() === true && ORCHID.SignalR?.connectionError?.() === false;
  });
  // The sign-in's own notice would cover the screens in the screenshots.
  await page.evaluate(() => document.querySelectorAll('.orchid-toast').forEach((toast) => toast.remove()));
  return opened;
}

/** Goes to a view the way the application does (a new root unless told otherwise). */
export async function navigateTo(page: Page, view: string, options: { root?: boolean } = { root: true }): Promise<void> {
  await page.evaluate(([name, navigateOptions]) => (window as unknown as PageWindow).ORCHID.app.navigate(name, navigateOptions), [view, options] as const);
  await page.locator(`.orc-view[data-view="${view}"]`).first().waitFor({ state: 'visible' });
}

/** The view on screen of that name. */
export const shownView = (page: Page, view: string): Locator => page.locator(`.orc-view[data-view="${view}"]`).filter({ visible: true }).first();

/** Opens a view by its route values as a new root, as nothing in the application leads to some views; answers it once it is on screen. */
export async function openView(page: Page, view: string, params: Record<string, unknown> = {}): Promise<Locator> {
  await page.evaluate(
    ([name, extra]) => void (window as unknown as PageWindow).ORCHID.app.navigate({ view: name, ...extra }, { root: true })?.catch?.(() => undefined),
    [view, params] as const,
  );
  const shown = shownView(page, view);
  await shown.waitFor({ state: 'visible' });
  return shown;
}

/** The element of a view on screen. */
export const inView = (page: Page, view: string, selector: string) =>
  page.locator(`.orc-view[data-view="${view}"] ${selector}`).filter({ visible: true }).first();

/** Opens the shown picker of a field and chooses the option holding a text. */
export async function pick(page: Page, fieldId: string, optionText: string): Promise<void> {
  await page
    .locator('#' + fieldId)
    .filter({ visible: true })
    .first()
    .click();
  await page.locator('[role="option"]').filter({ hasText: optionText }).filter({ visible: true }).first().click();
}

/** Saves a screenshot under test-artifacts/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const folder = path.join(root, 'test-artifacts');
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, name + '.png') });
}

/** Sends a control request to a simulator in test mode and reads its JSON answer. */
export async function simControl<T = unknown>(baseUrl: string, name: string, body: unknown = {}): Promise<T> {
  const response = await fetch(new URL(`__sim/${name}`, baseUrl), { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`control ${name} answered ${response.status}`);
  return (await response.json()) as T;
}

export interface BrowserAndSimulator {
  browser: Browser;
  sim: OwnSimulator;
}

/**
 * Sets the simulator's clock to an evening after a trading day, whatever the
 * hour of the run: with the market closed the hub's rounds push no prices or
 * depth of their own, so what a test reads holds still while it waits.
 */
export const atClosedEvening = (simUrl: string): Promise<unknown> => simControl(simUrl, 'clock', { at: '2026-12-30T19:00:00' });

/**
 * A browser and a simulator of the test file's own over the debug build,
 * started before the file's tests and stopped after them; before each test
 * the simulator starts afresh (reset), then `beforeEachTest` runs.
 */
export function useBrowserAndOwnSimulator(
  take: (started: BrowserAndSimulator) => void,
  beforeEachTest?: (simUrl: string) => Promise<unknown>,
  hubTimings?: SimOptions['hubTimings'],
): void {
  let started: BrowserAndSimulator | undefined;
  beforeAll(async () => {
    const sim = await startOwnSimulator(e2eClientDir('debug'), hubTimings);
    const browser = await launchBrowser();
    mkdirSync(path.join(root, 'test-artifacts'), { recursive: true });
    started = { browser, sim };
    take(started);
  });
  afterAll(async () => {
    await started?.browser.close();
    await started?.sim.stop();
  });
  beforeEach(async () => {
    if (!started) return;
    await simControl(started.sim.url, 'reset');
    await beforeEachTest?.(started.sim.url);
  });
}
