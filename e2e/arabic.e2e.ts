/**
 * The Arabic client in a real browser against the simulator: choosing Arabic
 * on the sign-in screen reloads the page right to left with the Arabic
 * texts, the language survives signing in and out, and the screens that
 * exist are laid out mirrored with their values still readable.
 *
 * Screenshots of each screen go to test-artifacts/ (not tracked), to be
 * looked at by a person: the assertions cannot tell a cut or overlapped text.
 *
 * The file runs its own simulator over the debug build, so that its resets
 * cannot meet the sign-ins of the other files.
 */
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { root } from '../scripts/setup.mjs';
import { arabicTable } from '../src/localization/catalogue.ar';
import { englishTable } from '../src/localization/catalogue.en';
import { devices } from './browser';
import {
  chooseArabic,
  completedSignIn,
  expectOnSignedInLayout,
  formUsable,
  INVESTOR,
  openSignInPage,
  submitPassword,
  type PageWindow,
  useBrowserAndOwnSimulator,
} from './session';

const OTP_USER = { name: 'otpuser', password: 'Otp@2026' };
const NEW_USER = { name: 'newuser', password: 'Welcome@1' };

const arabic = arabicTable();
const english = englishTable();
const ARTIFACTS = path.join(root, 'test-artifacts');

let browser: Browser;
let baseUrl: string;

useBrowserAndOwnSimulator((started) => {
  browser = started.browser;
  baseUrl = started.sim.url;
});

/** A fresh profile on a phone-sized page unless told, waiting until the sign-in form can be used. */
const openSignIn = (device: BrowserContextOptions = { viewport: { width: 390, height: 760 } }) => openSignInPage(browser, baseUrl, { device });

async function expectSignedIn(page: Page): Promise<void> {
  await completedSignIn(page);
  await expectOnSignedInLayout(page);
}

async function pageDirection(page: Page): Promise<{ dir: string | null; language: unknown; stored: string | null }> {
  return page.evaluate(() => ({
    dir: document.documentElement.getAttribute('dir'),
    language: (window as unknown as PageWindow).ORCHID.userLanguage(),
    stored: localStorage.getItem('userdefaults/language'),
  }));
}

async function expectArabicPage(page: Page): Promise<void> {
  expect(await pageDirection(page)).toEqual({ dir: 'rtl', language: 'ar', stored: JSON.stringify({ key: 'language', value: 'ar' }) });
  expect(await page.locator('#loginOverlay').evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
}

const text = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => element.textContent?.trim() ?? '');

/** The horizontal centre of an element, to compare where things stand. */
const centreX = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      return box.left + box.width / 2;
    });

/** How far the text of an element stands from the element's right edge, in pixels. */
const textGapToRightEdge = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return element.getBoundingClientRect().right - range.getBoundingClientRect().right;
    });

async function screenshot(page: Page, name: string): Promise<void> {
  // Let the slide between views and the spinners settle into one frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.screenshot({ path: path.join(ARTIFACTS, name + '.png'), animations: 'disabled' });
}

describe.sequential('the Arabic client in the browser', () => {
  it('reloads right to left with the Arabic texts when Arabic is chosen on the sign-in screen', async () => {
    const { page, errors } = await openSignIn();
    expect((await pageDirection(page)).dir).not.toBe('rtl');
    expect(await page.locator('#loginOverlay').evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    expect(await page.locator('#loginButton').textContent()).toBe(english.login);

    await chooseArabic(page);
    await expectArabicPage(page);
    expect(await text(page, '.login-heading span:not([style*="none"])')).toBe(arabic.signintostartwatchingthemarket!.trim());
    expect(await page.locator('#loginButton').textContent()).toBe(arabic.login);
    expect(await page.locator('#loginUsername').getAttribute('placeholder')).toBe(arabic.username);
    expect(await page.locator('#loginPassword').getAttribute('placeholder')).toBe(arabic.password);
    // Mirrored: the remember-me box stands right of its label.
    expect(await centreX(page, '#loginRememberMe')).toBeGreaterThan(await centreX(page, '.login-remember span'));
    // The user name is Latin and reads left to right inside the Arabic form.
    await page.locator('#loginUsername').fill('ahmed.');
    expect(await page.locator('#loginUsername').evaluate((element) => getComputedStyle(element).unicodeBidi)).toBe('plaintext');
    await page.locator('#loginUsername').fill('');
    await screenshot(page, 'arabic-signin-phone');
    expect(errors).toEqual([]);
  });

  it('shows a refused sign-in in Arabic, with the count of attempts in Latin digits', async () => {
    const { page, errors } = await openSignIn();
    await chooseArabic(page);
    await submitPassword(page, { name: INVESTOR.name, password: 'Wrong@2026' });
    const notice = page.locator('.orchid-toast--error');
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(/[\u0600-\u06FF]/);
    expect(await notice.textContent()).toContain('4');
    expect(await notice.textContent()).not.toMatch(/[\u0660-\u0669]/);
    expect(await notice.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
    await screenshot(page, 'arabic-signin-refused');

    // The third failure in a row locks the form: the countdown is Arabic around a Latin duration.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await expect.poll(() => page.locator('#loginButton').isVisible()).toBe(true);
      await submitPassword(page, { name: INVESTOR.name, password: 'Wrong@2026' });
    }
    const countdown = page.locator('#loginCountdown');
    await expect.poll(() => countdown.textContent().then((content) => content?.trim() ?? '')).toMatch(/^[\u0600-\u06FF].*\d/);
    expect(await countdown.textContent()).not.toMatch(/[\u0660-\u0669]/);
    // "1 minute" reads as written, its number left of its word, not "minute 1".
    const order = await countdown.evaluate((element) => {
      const node = element.firstChild!;
      const content = node.textContent ?? '';
      const word = content.search(/minute/);
      const digit = content.slice(0, word).search(/\d\s*$/);
      const left = (offset: number) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect().left;
      };
      return { word, digitLeft: left(digit), wordLeft: left(word) };
    });
    expect(order.word).toBeGreaterThan(0);
    expect(order.digitLeft, 'the duration is put into the Arabic text without isolating it').toBeLessThan(order.wordLeft);
    await screenshot(page, 'arabic-signin-locked');
    expect(errors).toEqual([]);
  });

  it('keeps Arabic through signing in and out: mirrored header, menu and navigation bar, Arabic dialogs', async () => {
    const { page, errors } = await openSignIn();
    await chooseArabic(page);
    await submitPassword(page, INVESTOR);
    await expectSignedIn(page);
    expect((await pageDirection(page)).dir).toBe('rtl');

    const titles = await page.locator('.navbar-item-title').allTextContents();
    expect(titles).toEqual(['markettoday', 'marketwatch', 'orders', 'trades', 'accounts'].map((key) => arabic[key]));
    // The first navigation item stands at the right, the menu button at the left.
    expect(await centreX(page, '[data-navigation-item="markets"]')).toBeGreaterThan(await centreX(page, '[data-navigation-item="accounts"]'));
    expect(await centreX(page, '#navbarMenuButton')).toBeLessThan(await centreX(page, '.layout-title'));

    await page.locator('#navbarMenuButton').click();
    const signOutEntry = page.locator('[data-menu-entry="signout"]');
    await signOutEntry.waitFor();
    expect(await signOutEntry.textContent()).toBe(arabic.signout);
    // The menu opens under its button, inside the screen.
    const menuBox = await page.locator('.navbar-menu-list').boundingBox();
    expect(menuBox!.x).toBeGreaterThanOrEqual(0);
    // Its entries start at the right: only the padding lies between the text and the right edge.
    expect(await textGapToRightEdge(page, '[data-menu-entry="signout"]')).toBeLessThan(20);
    await screenshot(page, 'arabic-signed-in-menu');

    await signOutEntry.click();
    const box = page.locator('.orchid-dialog');
    await box.waitFor();
    expect(await box.locator('.orchid-dialog__message').textContent()).toBe(arabic.signoutareyousure);
    expect(await box.locator('.orchid-dialog__button').allTextContents()).toEqual(['نعم', 'لا']);
    // Yes, the default, stands right of No.
    expect(await centreX(page, '.orchid-dialog__button--default')).toBeGreaterThan(
      await centreX(page, '.orchid-dialog__button:not(.orchid-dialog__button--default)'),
    );
    await screenshot(page, 'arabic-signout-question');

    const reloaded = page.waitForEvent('load', { timeout: 15000 });
    await box.locator('.orchid-dialog__button--default').click();
    await reloaded;
    await formUsable(page);
    expect(await page.evaluate(() => (window as unknown as PageWindow).ORCHID.Security.User)).toBeNull();
    await expectArabicPage(page);
    expect(await page.locator('#loginButton').textContent()).toBe(arabic.login);

    // And once more in: still Arabic.
    await submitPassword(page, INVESTOR);
    await expectSignedIn(page);
    expect(await page.locator('.navbar-item-title').first().textContent()).toBe(arabic.markettoday);
    expect(errors).toEqual([]);
  });

  it('lays the code screen out in Arabic', async () => {
    const { page, errors } = await openSignIn();
    await chooseArabic(page);
    await submitPassword(page, OTP_USER);
    await page.locator('#otpCode').waitFor({ state: 'visible' });
    expect(await page.locator('#otpCode').getAttribute('placeholder')).toBe(arabic.TokenID);
    expect(await page.locator('#otpSubmit').textContent()).toBe(arabic.submit);
    // `Cancel` comes from the Arabic widget texts.
    expect(await page.locator('#otpCancel').textContent()).toBe('إلغاء');
    expect(await centreX(page, '#otpSubmit')).toBeGreaterThan(await centreX(page, '#otpCancel'));
    await screenshot(page, 'arabic-code-screen');
    expect(errors).toEqual([]);
  });

  it('lays the change-password screen out in Arabic, its English policy lines left to right', async () => {
    const { page, errors } = await openSignIn();
    await chooseArabic(page);
    await submitPassword(page, NEW_USER);
    await page.locator('#cpOldPassword').waitFor({ state: 'visible' });
    expect(await text(page, '.cp-password-form .cp-heading')).toBe(arabic.changePassword!.trim());
    const lines = page.locator('#cpPolicy .cp-policy-text');
    await expect.poll(() => lines.count()).toBeGreaterThan(0);
    const layout = await lines.evaluateAll((elements) =>
      elements.map((element) => ({ text: element.textContent ?? '', bidi: getComputedStyle(element).unicodeBidi })),
    );
    expect(layout.every((line) => line.bidi === 'plaintext')).toBe(true);
    expect(layout.some((line) => /[\u0600-\u06FF]/.test(line.text))).toBe(true);
    // The labels start at the right, above the right end of their fields.
    expect(await textGapToRightEdge(page, '.cp-field .cp-label')).toBeLessThan(2);
    await screenshot(page, 'arabic-change-password');
    expect(errors).toEqual([]);
  });

  it('mirrors the tablet layout in Arabic', async () => {
    const { page, errors } = await openSignIn({ ...devices['iPad (gen 7) landscape'] });
    await chooseArabic(page);
    await screenshot(page, 'arabic-signin-tablet');
    await submitPassword(page, INVESTOR);
    await expectSignedIn(page);
    expect(await centreX(page, '[data-navigation-item="markets"]')).toBeGreaterThan(await centreX(page, '[data-navigation-item="accounts"]'));
    await screenshot(page, 'arabic-signed-in-tablet');
    expect(errors).toEqual([]);
  });
});
