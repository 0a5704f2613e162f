/**
 * Getting around in a real browser against the simulator: the page's
 * address names the view on screen, an address opens the view it names
 * (the page opened with it, typed before the sign-in, or changed later),
 * and the browser's Back button is the device's back button: one view back,
 * the exit question on the first view of a stack, nothing at all while the
 * phone's full-screen chart is up.
 *
 * Screenshots go to test-artifacts/ for a person to look at.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { OwnSimulator } from './browser';
import {
  chooseArabic,
  INVESTOR,
  openSignedIn,
  openSignInPage,
  PHONE,
  screenshot,
  simControl,
  submitPassword,
  TABLET,
  type PageWindow,
  useBrowserAndOwnSimulator,
} from './session';

let browser: Browser;
let sim: OwnSimulator;

useBrowserAndOwnSimulator((started) => ({ browser, sim } = started));

/** The screens no menu leads to, each opened by its address alone. */
const SCREENS_BY_ADDRESS = ['conditionalorders', 'conditionalorderedit', 'invoices', 'crmrequest', 'crmRequestElvesk', 'dailyreports', 'updateIdValidity'];

const shownView = (page: Page, view: string) => page.locator(`.orc-view[data-view="${view}"]`).filter({ visible: true }).first();
const address = (page: Page) => page.evaluate(() => window.location.hash);
const dialog = (page: Page) => page.locator('.orchid-dialog').filter({ visible: true });
const viewOnScreen = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).ORCHID.CurrentViewName());

/** Waits until the view is the one on screen and the address names it. */
async function expectOnScreen(page: Page, view: string): Promise<void> {
  await shownView(page, view).waitFor({ state: 'visible' });
  await expect.poll(() => viewOnScreen(page)).toBe(view);
  await expect.poll(() => address(page)).toBe('#' + view);
}

/** Types an address into the location bar, as a user does. */
async function typeAddress(page: Page, view: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, view);
}

async function expectExitQuestion(page: Page, text: string): Promise<void> {
  await expect.poll(() => dialog(page).locator('.orchid-dialog__message').textContent()).toBe(text);
}

async function answer(page: Page, caption: string): Promise<void> {
  await dialog(page).locator('.orchid-dialog__button').filter({ hasText: caption }).click();
  await dialog(page).waitFor({ state: 'detached' });
}

/** A fresh profile opened at an address, then signed in with the form. */
async function signInAt(view: string, device: BrowserContextOptions = PHONE, user = INVESTOR): Promise<{ page: Page; errors: string[] }> {
  const opened = await openSignInPage(browser, sim.url + '#' + view, { device });
  await submitPassword(opened.page, user);
  return opened;
}

/** The market-watch demonstration user: markets and watch lists, no orders, trades or accounts. */
const DEMO = { name: 'demo', password: 'Demo@2026' };

const OTP_USER = { name: 'otpuser', password: 'Otp@2026' };

const EXIT_QUESTION = ' Token ID will expire, do you want to exit the app?';

describe('the page opened with the address of a view', () => {
  it.each([
    ['phone', PHONE, 'conditionalorders'],
    ['tablet', TABLET, 'dailyreports'],
    // A desktop browser runs as a phone of no platform: its Back button is the only back button.
    ['desktop', {}, 'invoices'],
  ])('lands on that view after the sign-in on a %s, and Back there asks whether to leave', async (device, options, view) => {
    const { page, errors } = await signInAt(view, options);
    await expectOnScreen(page, view);
    await page.locator('#loginOverlay').waitFor({ state: 'hidden' });
    await page.evaluate(() => document.querySelectorAll('.orchid-toast').forEach((toast) => toast.remove()));
    await screenshot(page, `navigation-${device}-${view}-by-address`);
    // A fresh page on it has nothing behind it: Back asks, No stays.
    await page.goBack();
    await expectExitQuestion(page, EXIT_QUESTION);
    await answer(page, 'No');
    await expectOnScreen(page, view);
    expect(errors).toEqual([]);
  });

  it('typed before the sign-in, in Arabic, is where the sign-in lands', async () => {
    const opened = await openSignInPage(browser, sim.url, { device: PHONE });
    const { page, errors } = opened;
    // The language choice reloads the page at its start address.
    await chooseArabic(page);
    await typeAddress(page, 'crmrequest');
    await submitPassword(page, INVESTOR);
    await expectOnScreen(page, 'crmrequest');
    await page.locator('#loginOverlay').waitFor({ state: 'hidden' });
    await page.evaluate(() => document.querySelectorAll('.orchid-toast').forEach((toast) => toast.remove()));
    await screenshot(page, 'navigation-phone-ar-crmrequest-by-address');
    expect(errors).toEqual([]);
  });

  it('waits through the code step of a sign-in, and the completed sign-in lands there', async () => {
    const { page, errors } = await signInAt('invoices', PHONE, OTP_USER);
    await page.locator('#otpCode').waitFor({ state: 'visible' });
    await expect.poll(() => address(page)).toBe('#loginotp');
    // An address changed meanwhile is the one the sign-in lands on.
    await typeAddress(page, 'dailyreports');
    await expect.poll(() => address(page)).toBe('#loginotp');
    const { oneTimeCode } = await simControl<{ oneTimeCode: string | null }>(sim.url, 'user-messages', { userName: OTP_USER.name });
    await page.locator('#otpCode').fill(oneTimeCode!);
    await page.locator('#otpSubmit').click();
    await expectOnScreen(page, 'dailyreports');
    await page.locator('#otpCode').waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  it('naming a view beyond the rights of the user signs in to the default view, and typing one changes nothing', async () => {
    const opened = await openSignInPage(browser, sim.url + '#orders', { device: PHONE });
    const { page, errors } = opened;
    await submitPassword(page, DEMO);
    await expectOnScreen(page, 'markets');
    await page.locator('#loginOverlay').waitFor({ state: 'hidden' });
    await typeAddress(page, 'trades');
    await expect.poll(() => address(page)).toBe('#markets');
    expect(await viewOnScreen(page)).toBe('markets');
    expect(await page.locator('.orc-view[data-view="trades"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('naming no view of the application signs in to the default view', async () => {
    const { page, errors } = await signInAt('nosuchscreen');
    await expectOnScreen(page, 'markets');
    await page.locator('#loginOverlay').waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });
});

describe('the address changed while signed in', () => {
  it.each([
    ['phone', PHONE, SCREENS_BY_ADDRESS],
    // The tablet's menu has no alert set-up: its alerts screen is reached by the address alone.
    ['tablet', TABLET, [...SCREENS_BY_ADDRESS, 'alerts']],
  ])('opens each screen no menu leads to on a %s, and Back returns to the view before it', async (_device, device, views) => {
    const { page, errors } = await openSignedIn(browser, sim.url, { device });
    await expectOnScreen(page, 'markets');
    for (const view of views) {
      await typeAddress(page, view);
      await expectOnScreen(page, view);
      await page.goBack();
      await expectOnScreen(page, 'markets');
    }
    expect(errors).toEqual([]);
  });

  it('follows the views the application opens, and Back walks them back to the exit question', async () => {
    const { page, errors } = await openSignedIn(browser, sim.url, { device: PHONE });
    await expectOnScreen(page, 'markets');
    await page.locator('.navbar-container').getByText('Orders', { exact: true }).click();
    await expectOnScreen(page, 'orders');
    await typeAddress(page, 'invoices');
    await expectOnScreen(page, 'invoices');
    await page.goBack();
    await expectOnScreen(page, 'orders');
    // Orders is the first view of its own stack.
    await page.goBack();
    await expectExitQuestion(page, EXIT_QUESTION);
    await answer(page, 'No');
    await expectOnScreen(page, 'orders');
    // The question comes back as often as Back is pressed.
    await page.goBack();
    await expectExitQuestion(page, EXIT_QUESTION);
    await answer(page, 'No');
    await expectOnScreen(page, 'orders');
    expect(errors).toEqual([]);
  });

  it('after signing out, Back asks whether to leave and never brings back a signed-in screen', async () => {
    const { page, errors } = await openSignedIn(browser, sim.url, { device: PHONE });
    await typeAddress(page, 'invoices');
    await expectOnScreen(page, 'invoices');
    await page.locator('#navbarMenuButton').click();
    await page.locator('[data-menu-entry="signout"]').click();
    const reloaded = page.waitForEvent('load');
    await answer(page, 'Yes');
    await reloaded;
    await page.locator('#loginUsername').waitFor({ state: 'visible' });
    expect(await address(page)).toBe('');
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      await expectExitQuestion(page, EXIT_QUESTION);
      await answer(page, 'No');
      await page.locator('#loginUsername').waitFor({ state: 'visible' });
      expect(await page.evaluate(() => Boolean((window as unknown as PageWindow).ORCHID.Security.User))).toBe(false);
      expect(await page.locator('.orc-view[data-view="invoices"]').count()).toBe(0);
    }
    expect(errors).toEqual([]);
  });

  it("does nothing with Back while the phone's full-screen chart is up, even on the first view", async () => {
    const { page, errors } = await openSignedIn(browser, sim.url, { device: PHONE });
    await expectOnScreen(page, 'markets');
    // Turned to landscape, the market summary's index chart fills the screen.
    const portrait = page.viewportSize()!;
    await page.setViewportSize({ width: portrait.height, height: portrait.width });
    const chart = page.locator('.orc-fullscreen-chart');
    await chart.waitFor({ state: 'visible' });
    await page.goBack();
    await expect.poll(() => address(page)).toBe('#markets');
    expect(await chart.isVisible()).toBe(true);
    expect(await viewOnScreen(page)).toBe('markets');
    expect(await dialog(page).count()).toBe(0);
    // Upright again, Back is the back button once more.
    await page.setViewportSize(portrait);
    await chart.waitFor({ state: 'hidden' });
    await page.goBack();
    await expectExitQuestion(page, EXIT_QUESTION);
    await answer(page, 'No');
    expect(errors).toEqual([]);
  });
});
