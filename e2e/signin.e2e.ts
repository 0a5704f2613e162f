/**
 * Signing in and out in a real browser against the simulator, nothing mocked:
 * password and one-time code (typed, or read from a text message), wrong
 * passwords up to the lock-out, a first sign-in that must change the
 * password, a session the server ended, the `logout` route, and what
 * remember-me leaves on the device.
 *
 * The file runs its own simulator over the debug build, so that its resets,
 * clock moves and lock-outs cannot meet the sign-ins of the other files.
 */
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { root } from '../scripts/setup.mjs';
import { devices } from './browser';
import {
  completedSignIn,
  expectOnSignedInLayout,
  formUsable,
  INVESTOR,
  openSignInPage,
  simControl,
  submitPassword,
  type PageWindow,
  type SignedInPage,
  useBrowserAndOwnSimulator,
} from './session';

interface TextMessage {
  address: string;
  body: string;
}

interface HubConnectionInfo {
  connectionId: string;
  userName: string | null;
}

const OTP_USER = { name: 'otpuser', password: 'Otp@2026' };
const NEW_USER = { name: 'newuser', password: 'Welcome@1' };
/** Meets the simulated server's policy: starts with a letter, capitals, small letters, digits and a special character. */
const NEW_USER_NEXT_PASSWORD = 'Fresh@2027';

let browser: Browser;
let baseUrl: string;

// The debug build that the global set-up has just made (it keeps the in-app log), on a simulator of this file's own, reset before each test.
useBrowserAndOwnSimulator((started) => {
  browser = started.browser;
  baseUrl = started.sim.url;
});

const control = <T = unknown>(name: string, body: unknown = {}): Promise<T> => simControl<T>(baseUrl, name, body);

const deliveredTo = (userName: string) => control<{ oneTimeCode: string | null; sms: TextMessage | null }>('user-messages', { userName });

/** The server's answer to a HeartBeat of this WebCode: 200 while the session lives, 408 once it has ended. */
async function heartBeatStatus(webCode: string): Promise<number> {
  const response = await fetch(new URL(`GeneralWServices/HeartBeat/${encodeURIComponent(webCode)}?${Date.now()}`, baseUrl));
  await response.arrayBuffer();
  return response.status;
}

async function hubUsers(): Promise<string[]> {
  const { connections } = await control<{ connections: HubConnectionInfo[] }>('hub/connections');
  return connections.map((connection) => connection.userName?.toLowerCase() ?? '');
}

/** A fresh browser profile on the client (a desktop browser unless told), waiting until the sign-in form can be used. */
const openSignIn = (options: { device?: BrowserContextOptions; fakeClock?: boolean } = {}): Promise<SignedInPage> => openSignInPage(browser, baseUrl, options);

const currentWebCode = (page: Page): Promise<string> => page.evaluate(() => String((window as unknown as PageWindow).ORCHID.Security.User?.WebCode ?? ''));

/**
 * The sign-in's notice stands clear of the navigation bar: both measured in
 * one step inside the page, while the notice is still up.
 */
async function expectNoticeAboveNavigationBar(page: Page, text: string): Promise<void> {
  const handle = await page.waitForFunction((wanted) => {
    const notice = [...document.querySelectorAll<HTMLElement>('.orchid-toast')].find((element) => element.textContent === wanted);
    const bar = document.querySelector<HTMLElement>('.navbar-container');
    if (!notice || !bar || bar.getClientRects().length === 0 || getComputedStyle(bar).display === 'none') return false;
    return { noticeBottom: notice.getBoundingClientRect().bottom, barTop: bar.getBoundingClientRect().top };
  }, text);
  const { noticeBottom, barTop } = (await handle.jsonValue()) as { noticeBottom: number; barTop: number };
  expect(noticeBottom).toBeLessThanOrEqual(barTop);
}

/** The state a completed sign-in leaves: the user current, the sign-in complete, the overlay gone and the hub serving the user. */
async function expectSignedIn(page: Page, userName: string): Promise<void> {
  await completedSignIn(page);
  const state = await page.evaluate(() => {
    const { ORCHID } = window as unknown as PageWindow;
    return { userName: String(ORCHID.Security.User.Username ?? ORCHID.Security.User.UserName ?? ''), connectionError: ORCHID.connectionError() };
  });
  expect(state.userName.toLowerCase()).toBe(userName);
  expect(state.connectionError).toBe(false);
  await expect.poll(hubUsers, { timeout: 10000, interval: 100 }).toContain(userName);
  await expectOnSignedInLayout(page);
  expect(await heartBeatStatus(await currentWebCode(page))).toBe(200);
}

/** Waits for the reload that every sign-out ends in, and for the sign-in form on the new page. */
async function expectSignedOutBy(page: Page, action: () => Promise<unknown>): Promise<void> {
  const reloaded = page.waitForEvent('load', { timeout: 15000 });
  await action();
  await reloaded;
  await formUsable(page);
  expect(await page.evaluate(() => (window as unknown as PageWindow).ORCHID.Security.User)).toBeNull();
}

/** The investor signed in on one device, then signing in on a second one, which asks to close the first session. */
async function signedInElsewhereThenAgain() {
  const first = await openSignIn();
  await submitPassword(first.page, INVESTOR);
  await expectSignedIn(first.page, INVESTOR.name);
  const firstWebCode = await currentWebCode(first.page);

  const second = await openSignIn();
  await submitPassword(second.page, INVESTOR);
  const question = second.page.locator('.orchid-dialog', { hasText: 'You already have an active session' });
  await question.waitFor();
  return { firstWebCode, second, question };
}

const errorToast = (page: Page, text: string) => page.locator('.orchid-toast--error', { hasText: text });

describe.sequential('signing in and out in the browser', () => {
  it('signs a password-only user in: user current, sign-in complete, hub connected, overlay gone', async () => {
    const { page, errors } = await openSignIn();
    expect(await page.locator('#loginPassword').getAttribute('type')).toBe('password');
    await submitPassword(page, INVESTOR);
    await expectNoticeAboveNavigationBar(page, 'Logged in successfully');
    await expectSignedIn(page, INVESTOR.name);

    // Nothing unseen: the bell in its off style, without a count.
    const bell = page.locator('#navbarBell');
    await expect.poll(() => bell.getAttribute('class')).toContain('bell-off');
    expect(await bell.locator('.navbar-bell-count').isVisible()).toBe(false);
    await page.evaluate(() => (window as unknown as PageWindow).ORCHID.hasNotifications(2));
    await bell.locator('.navbar-bell-count', { hasText: '2' }).waitFor({ state: 'visible' });
    expect(await bell.getAttribute('class')).not.toContain('bell-off');
    expect(errors).toEqual([]);
  });

  it.each([
    ['a desktop browser', undefined],
    ['a phone', devices['iPhone 13']],
    ['a tablet', devices['iPad (gen 7)']],
  ])('completes a code sign-in with the code typed on the code screen, on %s, and the code screen gives way to the layout', async (where, device) => {
    const { page, errors } = await openSignIn({ device });
    const signInLook = await page.evaluate(() => ({
      background: getComputedStyle(document.querySelector('#loginOverlay')!).backgroundColor,
      button: getComputedStyle(document.querySelector('#loginButton')!).backgroundColor,
      fieldWidth: document.querySelector('#loginUsername')!.getBoundingClientRect().width,
    }));
    await submitPassword(page, OTP_USER);
    await page.locator('#otpCode').waitFor({ state: 'visible', timeout: 10000 });
    // Provisional until the code is in.
    expect(await page.evaluate(() => (window as unknown as PageWindow).ORCHID.Security.isCompletLogin())).toBe(false);
    // The code screen looks like the sign-in form it follows: its surfaces, its button, its column, the form under the logo.
    const codeLook = await page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
      return {
        background: getComputedStyle(document.querySelector('.otp-page')!).backgroundColor,
        button: getComputedStyle(document.querySelector('#otpSubmit')!).backgroundColor,
        fieldWidth: box('#otpCode').width,
        gapUnderLogo: box('.otp-form-box').top - box('.otp-logo-large').bottom,
      };
    });
    expect({ background: codeLook.background, button: codeLook.button }).toEqual({ background: signInLook.background, button: signInLook.button });
    expect(codeLook.fieldWidth).toBeLessThanOrEqual(Math.max(signInLook.fieldWidth, 380) + 1);
    expect(codeLook.gapUnderLogo).toBeLessThan(40);
    await page.screenshot({ path: path.join(root, 'test-artifacts', `code-screen-${where.replace(/\W+/g, '-')}.png`) });
    const { oneTimeCode } = await deliveredTo(OTP_USER.name);
    expect(oneTimeCode).toMatch(/^\d{6}$/);
    await page.locator('#otpCode').fill(oneTimeCode!);
    await page.locator('#otpSubmit').click();
    await expectNoticeAboveNavigationBar(page, 'Logged in successfully');
    await expectSignedIn(page, OTP_USER.name);
    expect(errors).toEqual([]);
  });

  it('completes a code sign-in on an Android phone from the text message alone', async () => {
    const { page, errors } = await openSignIn({ device: devices['Pixel 5'] });
    expect(await page.evaluate(() => (window as unknown as PageWindow).ORCHID.deviceDev.platform)).toBe('android');
    await submitPassword(page, OTP_USER);
    await page.locator('#otpCode').waitFor({ state: 'visible', timeout: 10000 });
    const { sms, oneTimeCode } = await deliveredTo(OTP_USER.name);
    expect(sms?.address).toBe('MORENSMS');
    // The phone receives the text; nothing is typed. The screen may start
    // watching a moment after it shows, so the text comes again until the
    // code has been taken.
    const deliver = () => page.evaluate((message) => window.dispatchEvent(new CustomEvent('orchid:sms', { detail: message })), sms);
    // The field leaves the page once the sign-in completes, so it is read only while it is there.
    const taken = async () => {
      if (await page.evaluate(() => (window as unknown as PageWindow).ORCHID.Security.isCompletLogin() === true)) return true;
      const field = page.locator('#otpCode');
      if ((await field.count()) > 0 && (await field.inputValue({ timeout: 1000 }).catch(() => '')) === oneTimeCode) return true;
      await deliver();
      return false;
    };
    await expect.poll(taken, { timeout: 10000, interval: 250 }).toBe(true);
    await expectSignedIn(page, OTP_USER.name);
    expect(errors).toEqual([]);
  });

  it('shows the attempts left after a wrong password, then locks the form for the lock-out', async () => {
    const { page, context, errors } = await openSignIn({ fakeClock: true });
    const wrong = { name: INVESTOR.name, password: 'Wrong@2026' };
    const countdownText = () =>
      page
        .locator('#loginCountdown')
        .textContent()
        .then((text) => text?.trim() ?? '');
    for (const left of [4, 3]) {
      await submitPassword(page, wrong);
      await errorToast(page, `you have ${left} Attempt(s) Remaining`).waitFor();
      await expect.poll(() => page.locator('#loginButton').isVisible()).toBe(true);
      expect(await countdownText()).toBe('');
    }
    // The third failure in a row locks the user for a minute.
    await submitPassword(page, wrong);
    await errorToast(page, 'you have 2 Attempt(s) Remaining').waitFor();
    await expect.poll(countdownText).toContain('Please wait 1 minute');
    expect(await page.locator('#loginUsername').isEditable()).toBe(false);
    expect(await page.locator('#loginPassword').isEditable()).toBe(false);
    expect(await page.locator('#loginButton').isVisible()).toBe(false);

    // In the last minute the seconds count down.
    await context.clock.runFor(15_000);
    await expect.poll(() => page.locator('#loginCountdown').textContent()).toMatch(/Please wait \d\d seconds/);

    // When the lock-out is over on both sides, the form works again and the right password signs in.
    await context.clock.runFor(50_000);
    await expect.poll(countdownText).toBe('');
    await expect.poll(() => page.locator('#loginPassword').isEditable()).toBe(true);
    await control('clock', { advanceMs: 61_000 });
    await submitPassword(page, INVESTOR);
    await expectSignedIn(page, INVESTOR.name);
    expect(errors).toEqual([]);
  });

  it('takes a first sign-in to the password change and signs the user out after it', async () => {
    const { page, errors } = await openSignIn();
    await submitPassword(page, NEW_USER);
    await page.locator('#cpOldPassword').waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.evaluate(() => (window as unknown as PageWindow).ORCHID.Security.DefaultView)).toBe('changePassword');
    const webCode = await currentWebCode(page);

    await page.locator('#cpOldPassword').fill(NEW_USER.password);
    await page.locator('#cpNewPassword').fill(NEW_USER_NEXT_PASSWORD);
    await page.locator('#cpConfirmPassword').fill(NEW_USER_NEXT_PASSWORD);
    await expectSignedOutBy(page, () => page.locator('#cpSave').click());
    await expect.poll(() => heartBeatStatus(webCode)).toBe(408);

    // The new password holds and the user is no longer on a first sign-in.
    await submitPassword(page, { name: NEW_USER.name, password: NEW_USER_NEXT_PASSWORD });
    await expectSignedIn(page, NEW_USER.name);
    expect(await page.evaluate(() => (window as unknown as PageWindow).ORCHID.Security.User.IsFirstLogin)).toBe('N');
    expect(errors).toEqual([]);
  });

  it('tells the user when the password change cannot reach the server, keeping what was typed, and says why the policies are missing', async () => {
    const { page } = await openSignIn();
    await submitPassword(page, INVESTOR);
    await expectSignedIn(page, INVESTOR.name);
    await control('faults', { services: 'down' });
    onTestFinished(() => control('faults', {}).then(() => undefined));
    await page.evaluate(() => void (window as unknown as PageWindow).ORCHID.app.navigate('changePassword'));
    await page.locator('#cpOldPassword').waitFor({ state: 'visible' });
    await page.locator('#cpPolicyFailed').waitFor({ state: 'visible' });
    expect(await page.locator('#cpPolicyFailed').textContent()).toContain('Please check your internet connection.');

    const typed = { '#cpOldPassword': INVESTOR.password, '#cpNewPassword': NEW_USER_NEXT_PASSWORD, '#cpConfirmPassword': NEW_USER_NEXT_PASSWORD };
    for (const [field, value] of Object.entries(typed)) await page.locator(field).fill(value);
    await page.locator('#cpSave').click();
    await page
      .locator('.orchid-toast--error')
      .filter({ hasText: /try again|internet connection/ })
      .waitFor({ state: 'visible' });
    await page.locator('.cp-wait').waitFor({ state: 'hidden' });
    for (const [field, value] of Object.entries(typed)) expect([field, await page.locator(field).inputValue()]).toEqual([field, value]);
    await page.screenshot({ path: path.join(root, 'test-artifacts', 'change-password-unreachable.png') });
  });

  it('tells the user when the server ended the session, and signs out', async () => {
    const { page, errors } = await openSignIn();
    await submitPassword(page, INVESTOR);
    await expectSignedIn(page, INVESTOR.name);
    await control('expire-session', { webCode: await currentWebCode(page) });

    // Any call that makes a GET meets the ended session; the failed reply itself is the client's to handle.
    await page.evaluate(() => void (window as unknown as PageWindow).ORCHID.Services.HeartBeat()?.catch(() => undefined));
    const box = page.locator('.orchid-dialog', { hasText: 'Your Session has Expired' });
    await box.waitFor();
    expect(await box.locator('.orchid-dialog__title').textContent()).toBe('Expired');
    await expectSignedOutBy(page, () => box.locator('.orchid-dialog__button', { hasText: 'OK' }).click());
    expect(errors).toEqual([]);
  });

  it('signs out on the logout route: the server session ends and the page reloads to the sign-in', async () => {
    const { page, errors } = await openSignIn();
    await submitPassword(page, INVESTOR);
    await expectSignedIn(page, INVESTOR.name);
    const webCode = await currentWebCode(page);

    await expectSignedOutBy(page, () => page.evaluate(() => void (window as unknown as PageWindow).ORCHID.app.navigate('logout')?.catch(() => undefined)));
    await expect.poll(() => heartBeatStatus(webCode)).toBe(408);
    await expect.poll(hubUsers, { timeout: 10000, interval: 100 }).not.toContain(INVESTOR.name);
    expect(errors).toEqual([]);
  });

  it('closes the session open elsewhere when the user agrees: the other device loses its server session', async () => {
    const { firstWebCode, second, question } = await signedInElsewhereThenAgain();
    // The screen stays busy while the question is open, and through the repeated sign-in.
    expect(await second.page.locator('#loginButton').isVisible()).toBe(false);
    await question.locator('.orchid-dialog__button', { hasText: 'Yes' }).click();
    await expectSignedIn(second.page, INVESTOR.name);
    await expect.poll(() => heartBeatStatus(firstWebCode)).toBe(408);
    expect(second.errors).toEqual([]);
  });

  it('declining to close the session open elsewhere leaves it open and reloads to the sign-in', async () => {
    const { firstWebCode, second, question } = await signedInElsewhereThenAgain();
    await expectSignedOutBy(second.page, () => question.locator('.orchid-dialog__button', { hasText: 'No' }).click());
    expect(await heartBeatStatus(firstWebCode)).toBe(200);
  });

  it('signs out from the menu only when the question is answered Yes', async () => {
    const { page, errors } = await openSignIn();
    await submitPassword(page, INVESTOR);
    await expectSignedIn(page, INVESTOR.name);
    const webCode = await currentWebCode(page);
    const signOut = async () => {
      await page.locator('#navbarMenuButton').click();
      await page.locator('[data-menu-entry="signout"]').click();
      return page.locator('.orchid-dialog', { hasText: 'Are you sure' });
    };

    const asked = await signOut();
    await asked.locator('.orchid-dialog__button', { hasText: 'No' }).click();
    await asked.waitFor({ state: 'detached' });
    expect(await heartBeatStatus(webCode)).toBe(200);
    expect(await page.evaluate(() => Boolean((window as unknown as PageWindow).ORCHID.Security.User))).toBe(true);

    const askedAgain = await signOut();
    await expectSignedOutBy(page, () => askedAgain.locator('.orchid-dialog__button', { hasText: 'Yes' }).click());
    await expect.poll(() => heartBeatStatus(webCode)).toBe(408);
    expect(errors).toEqual([]);
  });

  it('remembers the user name across a reload and keeps the password and the session id nowhere in clear text', async () => {
    const { page, errors } = await openSignIn();
    await page.locator('#loginRememberMe').check();
    await submitPassword(page, INVESTOR);
    await expectSignedIn(page, INVESTOR.name);
    const webCode = await currentWebCode(page);
    // The sign-in's prefetch keeps the default watch-list profile, whose record names the session.
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.endsWith('_defaultProfile')));

    await page.reload();
    await formUsable(page);
    await expect.poll(() => page.locator('#loginUsername').inputValue()).toBe(INVESTOR.name);
    expect(await page.locator('#loginRememberMe').isChecked()).toBe(true);
    // Remembered, sealed in secure storage: it comes back into the field, yet no store holds it readable.
    await expect.poll(() => page.locator('#loginPassword').inputValue()).toBe(INVESTOR.password);

    const stored = await page.evaluate(dumpDeviceStorage);
    // The dump reaches the device store that holds the name and the database that holds the sealed password.
    expect(stored.localStorageKeys).toContain('userdefaults/usernamekey');
    expect(stored.databaseNames).toContain('qr_bfh');
    expect(stored.text).toContain(INVESTOR.name);
    expect(stored.text).not.toContain(INVESTOR.password);
    expect(stored.text).not.toContain(encodeURIComponent(INVESTOR.password));
    expect(webCode).toMatch(/^[0-9A-F]{24}$/);
    expect(stored.text).not.toContain(webCode);
    expect(errors).toEqual([]);
  });
});

/**
 * Everything the page keeps on the device, as one text: local and session
 * storage and every IndexedDB record, with binary values spelt out byte by
 * byte (as Latin-1, and as UTF-16 pairs), so that a password kept in clear
 * in any of them would show in the text. Runs inside the page.
 */
async function dumpDeviceStorage(): Promise<{ text: string; localStorageKeys: string[]; databaseNames: string[] }> {
  const bytesAsText = (bytes: Uint8Array) => {
    let latin1 = '';
    for (const byte of bytes) latin1 += String.fromCharCode(byte);
    const utf16 =
      bytes.byteLength % 2 === 0 ? String.fromCharCode(...new Uint16Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))) : '';
    return `${latin1} ${utf16}`;
  };
  const flatten = (value: unknown): unknown => {
    if (value instanceof ArrayBuffer) return bytesAsText(new Uint8Array(value));
    if (ArrayBuffer.isView(value)) return bytesAsText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return `CryptoKey(${value.type}, extractable ${value.extractable})`;
    if (Array.isArray(value)) return value.map(flatten);
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, flatten(inner)]));
    return value;
  };
  const request = <T>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const storageText = (storage: Storage) => {
    const entries: Record<string, string | null> = {};
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index)!;
      entries[key] = storage.getItem(key);
    }
    return entries;
  };
  const databases: Record<string, unknown> = {};
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const database = await request(indexedDB.open(info.name));
    const stores: Record<string, unknown> = {};
    for (const storeName of Array.from(database.objectStoreNames)) {
      const store = database.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      stores[storeName] = { keys: flatten(keys), values: flatten(values) };
    }
    database.close();
    databases[info.name] = stores;
  }
  const local = storageText(localStorage);
  const all = { local, session: storageText(sessionStorage), cookies: document.cookie, databases };
  return { text: JSON.stringify(all), localStorageKeys: Object.keys(local), databaseNames: Object.keys(databases) };
}
