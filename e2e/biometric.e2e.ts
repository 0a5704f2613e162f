/**
 * Biometric sign-in in a real browser against the simulator, nothing mocked:
 * Chromium's virtual authenticator is the fingerprint reader (it verifies the
 * user at every prompt), the page's own browser stand-in asks it.
 *
 * Two builds of the client, each with its own simulator: one with biometric
 * sign-in in place of the password (level 1), switched on in the settings;
 * one with one-tap sign-in, whose token is activated on the sign-in screen
 * and switched off again in the settings.
 *
 * WebAuthn takes no IP address as the relying party, so the page is opened
 * at localhost; the test talks to the simulator at 127.0.0.1.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { decodeTimeStamped, SEPARATOR } from '../src/data/credentialEncoding';
import { build } from '../scripts/setup.mjs';
import type { Simulator } from '../sim/server';
import { touchTokenBody } from '../sim/users/testServer';
import { launchBrowser, startOwnSimulator, type OwnSimulator } from './browser';
import { completedSignIn, expectOnSignedInLayout, formUsable, type PageWindow, reportInAppLogOnFailure, submitPassword } from './session';

const INVESTOR = { name: 'investor', password: 'Invest@2026', userCode: 'U1' };
const OTP_USER = { name: 'otpuser', password: 'Otp@2026', userCode: 'U2' };

/** A client build served by a simulator of its own. */
interface Bench {
  server: OwnSimulator;
  sim: Simulator;
  clientDir: string;
  /** The page's address. */
  pageUrl: string;
  /** The simulator's address for the test's own requests. */
  serverUrl: string;
}

/** Builds that keep the in-app log and differ from the release build's configuration only in the biometric mode. */
const BIOMETRIC_BUILDS = {
  passwordReplaced: { ORCHID_LOG_MODE: 'MOIBLEDEBUG', ORCHID_FINGERPRINT_LEVEL: '1' },
  oneTap: { ORCHID_LOG_MODE: 'MOIBLEDEBUG', ORCHID_ENABLE_TOUCH_ID_ADVANCE: '1' },
} as const;

async function startBench(env: Record<string, string>): Promise<Bench> {
  const clientDir = mkdtempSync(path.join(tmpdir(), 'orchid-biometric-client-'));
  build(clientDir, env);
  const server = await startOwnSimulator(clientDir);
  // WebAuthn refuses an IP address as the page's host.
  return { server, sim: server.sim, clientDir, pageUrl: server.url.replace('127.0.0.1', 'localhost'), serverUrl: server.url };
}

async function stopBench(bench: Bench | undefined): Promise<void> {
  if (!bench) return;
  await bench.server.stop();
  rmSync(bench.clientDir, { recursive: true, force: true });
}

/** A POST to the simulator; `address` is joined to its root as the client joins it, so a JSON-body post starts with "/". */
async function post<T = unknown>(bench: Bench, address: string, body: unknown = {}): Promise<T> {
  const response = await fetch(bench.serverUrl + address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  return (await response.json()) as T;
}

const control = <T = unknown>(bench: Bench, name: string, body: unknown = {}) => post<T>(bench, `__sim/${name}`, body);

async function resetBench(bench: Bench): Promise<void> {
  await control(bench, 'reset');
  sim(bench).users.log = () => {};
}

const sim = (bench: Bench) => bench.sim.state;

async function hubUsers(bench: Bench): Promise<string[]> {
  const { connections } = await control<{ connections: Array<{ userName: string | null }> }>(bench, 'hub/connections');
  return connections.map((connection) => connection.userName?.toLowerCase() ?? '');
}

/** The touch tokens the simulator holds for a user. */
const tokensOf = (bench: Bench, userCode: string) => [...sim(bench).users.touchTokens].filter(([, owner]) => owner === userCode).map(([token]) => token);

let browser: Browser;
const benches: Partial<Record<keyof typeof BIOMETRIC_BUILDS, Bench>> = {};

beforeAll(async () => {
  benches.passwordReplaced = await startBench(BIOMETRIC_BUILDS.passwordReplaced);
  benches.oneTap = await startBench(BIOMETRIC_BUILDS.oneTap);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await Promise.all(Object.values(benches).map(stopBench));
});

interface ClientPage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  errors: string[];
  /** The web-service requests the page sent, in order. */
  requests: Request[];
}

/**
 * A fresh browser profile with a platform authenticator that verifies the
 * user, on the client of the bench, waiting until the sign-in form can be used.
 */
async function openClient(bench: Bench): Promise<ClientPage> {
  const context = await browser.newContext();
  onTestFinished(() => context.close());
  context.setDefaultTimeout(10000);
  const page = await context.newPage();
  // The authenticator must be there before the page asks whether it has one.
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true },
  });
  const errors: string[] = [];
  const requests: Request[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => {
    if (request.url().includes('WServices/')) requests.push(request);
  });
  reportInAppLogOnFailure(page, errors, 40);
  await page.goto(bench.pageUrl);
  await formUsable(page);
  return { page, context, cdp, errors, requests };
}

/** The build's biometric mode; a build made without the mode's variables would test something else. */
async function expectMode(page: Page, mode: { FingerPrintLevel: number; EnableTouchIdAdvance: boolean }): Promise<void> {
  const config = await page.evaluate(() => {
    const { FingerPrintLevel, EnableTouchIdAdvance } = (window as unknown as PageWindow).ORCHID.config;
    return { FingerPrintLevel, EnableTouchIdAdvance };
  });
  expect(config, 'the build variables ORCHID_FINGERPRINT_LEVEL and ORCHID_ENABLE_TOUCH_ID_ADVANCE choose the biometric mode').toEqual(mode);
}

/** Biometric detection has run and found the authenticator. */
async function biometricsDetected(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as PageWindow).ORCHID.supportFingerprint?.() === true), { timeout: 10000 }).toBe(true);
}

/** The state a completed sign-in leaves: the user current, the sign-in complete, the overlay gone and the hub serving the user. */
async function expectSignedIn(bench: Bench, page: Page, userName: string): Promise<void> {
  await completedSignIn(page);
  const current = await page.evaluate(() => {
    const { ORCHID } = window as unknown as PageWindow;
    return String(ORCHID.Security.User.Username ?? ORCHID.Security.User.UserName ?? '');
  });
  expect(current.toLowerCase()).toBe(userName);
  await expect.poll(() => hubUsers(bench), { timeout: 10000, interval: 100 }).toContain(userName);
  await expectOnSignedInLayout(page);
}

const signInRequests = (requests: Request[]) => requests.filter((request) => request.url().includes('/UserAuthintications') && request.method() === 'POST');
const nextSignInRequest = (page: Page) =>
  page.waitForRequest((request) => request.url().includes('/UserAuthintications') && request.method() === 'POST', { timeout: 20000 });

const openSettings = (page: Page) => page.evaluate(() => void (window as unknown as PageWindow).ORCHID.app.navigate('settings')?.catch?.(() => undefined));

const successToast = (page: Page, text: string) => page.locator('.orchid-toast--success', { hasText: text });

describe.sequential('biometric sign-in in place of the password', () => {
  const bench = () => benches.passwordReplaced!;
  beforeEach(() => resetBench(bench()));

  it('is switched on in the settings, and then the prompt alone signs the user in', async () => {
    const { page, errors, requests } = await openClient(bench());
    await expectMode(page, { FingerPrintLevel: 1, EnableTouchIdAdvance: false });
    await biometricsDetected(page);
    // Nothing is enabled on a new device: no link, no prompt.
    expect(await page.locator('#loginFingerPrintLink').isVisible()).toBe(false);

    // A password sign-in keeps the credentials for later; the offer after it is declined here.
    await submitPassword(page, INVESTOR);
    const offer = page.locator('.orchid-dialog', { hasText: 'do you want to enable it?' });
    await offer.waitFor({ timeout: 15000 });
    await offer.locator('.orchid-dialog__button', { hasText: 'No' }).click();
    await expectSignedIn(bench(), page, INVESTOR.name);

    await openSettings(page);
    const box = page.locator('#settingsFingerPrint');
    await box.waitFor({ state: 'visible' });
    await expect.poll(() => box.isEnabled()).toBe(true);
    expect(await box.isChecked()).toBe(false);
    await box.check();

    const flagSent = page.waitForRequest((request) => request.url().includes('/UpdateFingerPrint/'));
    const reloaded = page.waitForEvent('load', { timeout: 15000 });
    const before = signInRequests(requests).length;
    await page.locator('#settingsSave').click();
    expect((await flagSent).url()).toMatch(/\/UpdateFingerPrint\/[^/]+\/Y$/);
    await reloaded;
    await expect.poll(() => sim(bench()).users.findByName(INVESTOR.name)?.fingerPrintEnabled).toBe('Y');

    // After the reload the prompt opens by itself and its success signs in with the stored parts.
    // The start-up ended the session this device left open, so no "-7" question comes first.
    await expectSignedIn(bench(), page, INVESTOR.name);

    const sent = signInRequests(requests)
      .slice(before)
      .map((request) => request.postDataJSON() as Record<string, string>);
    expect(sent.map((body) => body.TokenID)).toEqual(['']);
    for (const body of sent) {
      expect(body.HdnKey).not.toBe('');
      expect(body.Password).not.toContain(SEPARATOR);
      expect(body.Password).toMatch(/\d{14}$/);
      // The password travels as the stored marked part with a fresh stamp: readable only with its key half.
      expect(decodeTimeStamped(body.Password, body.HdnKey)?.value).toBe(INVESTOR.password);
      expect(body.FingerPrintID).not.toBe('');
      expect(body.FingerPrintLevel).toBe('1');
    }
    expect(errors).toEqual([]);
  });
});

describe.sequential('one-tap sign-in with a touch token', () => {
  const bench = () => benches.oneTap!;
  beforeEach(() => resetBench(bench()));

  /** From the introduction panel to the activation terms. */
  async function openActivationTerms(page: Page): Promise<void> {
    await page.locator('#touchIntro').waitFor({ state: 'visible' });
    await page.locator('#touchIntroButton').click();
    await page.locator('#activationLink').click();
    await page.locator('#activationTerms').waitFor({ state: 'visible' });
  }

  /** Terms, password (and code where the user has one), prompt: the token is issued and kept. */
  async function activateFromTerms(page: Page, user: typeof INVESTOR): Promise<string> {
    await page.locator('#chkTerm').check();
    await page.locator('#activationTermsAccept').click();
    await page.locator('#activationPasswordPanel').waitFor({ state: 'visible' });
    await page.locator('#activationUser').fill(user.name);
    await page.locator('#activationPassword').fill(user.password);
    await page.locator('#activationContinue').click();
    if (user.userCode === OTP_USER.userCode) {
      await page.locator('#activationCodePanel').waitFor({ state: 'visible' });
      const { oneTimeCode } = await control<{ oneTimeCode: string | null }>(bench(), 'user-messages', { userName: user.name });
      expect(oneTimeCode).toMatch(/^\d{6}$/);
      await page.locator('#activationCode').fill(oneTimeCode!);
      await page.locator('#activationCodeSubmit').click();
    }
    await page.locator('#activationDone').waitFor({ state: 'visible', timeout: 15000 });
    await successToast(page, 'Touch id feature Activated').waitFor();
    const tokens = tokensOf(bench(), user.userCode);
    expect(tokens).toHaveLength(1);
    await expect.poll(() => page.evaluate(() => (window as unknown as PageWindow).ORCHID.userFingerPrintToken())).toBe(tokens[0]);
    await page.locator('#activationDoneClose').click();
    return tokens[0]!;
  }

  async function signInWithOneTap(page: Page, user: typeof INVESTOR, token: string): Promise<void> {
    await page.locator('#loginOneTap').waitFor({ state: 'visible' });
    const request = nextSignInRequest(page);
    await page.locator('#loginOneTapButton').click();
    const body = (await request).postDataJSON() as Record<string, string>;
    expect(body).toMatchObject({ UserName: '', Password: '', HdnKey: '', isAuthorizeOnly: 'N', TouchToken: token });
    await expectSignedIn(bench(), page, user.name);
    expect(await page.evaluate(() => (window as unknown as PageWindow).ORCHID.isNormalLogin())).toBe(false);
  }

  it('is activated with terms, password, code and prompt, and one tap then signs the user in', async () => {
    const { page, errors } = await openClient(bench());
    await expectMode(page, { FingerPrintLevel: 0, EnableTouchIdAdvance: true });

    // The terms must be agreed to before anything is sent; Cancel offers the link again.
    await openActivationTerms(page);
    await page.locator('#activationTermsAccept').click();
    const refusal = page.locator('.orchid-dialog', { hasText: 'Please agree to the Terms and Conditons' });
    await refusal.waitFor();
    await refusal.locator('.orchid-dialog__button', { hasText: 'OK' }).click();
    expect(await page.locator('#activationPasswordPanel').isVisible()).toBe(false);
    await page.locator('#activationTermsCancel').click();
    await page.locator('#activationLink').click();
    await page.locator('#activationTerms').waitFor({ state: 'visible' });

    const token = await activateFromTerms(page, OTP_USER);
    // The checks prove the user without signing anyone in.
    expect(sim(bench()).sessions.liveSessionsOf(OTP_USER.userCode)).toEqual([]);
    await signInWithOneTap(page, OTP_USER, token);
    // No code screen: the token stands for password and code.
    expect(await page.locator('#otpCode').isVisible()).toBe(false);

    // The token stays on the device for the next start: the one-tap box, without the form.
    await page.reload();
    await page.locator('#loginOneTap').waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.locator('#loginUsername').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });

  it('goes from the password check straight to the prompt for a user without a one-time code', async () => {
    const { page, errors } = await openClient(bench());
    await expectMode(page, { FingerPrintLevel: 0, EnableTouchIdAdvance: true });
    await openActivationTerms(page);
    const token = await activateFromTerms(page, INVESTOR);
    expect(sim(bench()).sessions.liveSessionsOf(INVESTOR.userCode)).toEqual([]);
    await signInWithOneTap(page, INVESTOR, token);
    expect(errors).toEqual([]);
  });

  it('is switched off in the settings: the token leaves the device and the server refuses it', async () => {
    const { page, errors } = await openClient(bench());
    await expectMode(page, { FingerPrintLevel: 0, EnableTouchIdAdvance: true });
    await openActivationTerms(page);
    const token = await activateFromTerms(page, OTP_USER);
    await signInWithOneTap(page, OTP_USER, token);

    await openSettings(page);
    const box = page.locator('#settingsFingerPrint');
    await box.waitFor({ state: 'visible' });
    await expect.poll(() => box.isChecked()).toBe(true);
    // Signed in with the token, the user proves himself with password and code before the prompt.
    await box.uncheck();
    await page.locator('#settingsActivationPassword').waitFor({ state: 'visible' });
    await page.locator('#settingsActivationPassword').fill(OTP_USER.password);
    await page.locator('#settingsActivationContinue').click();
    await page.locator('#settingsActivationCodePanel').waitFor({ state: 'visible' });
    const { oneTimeCode } = await control<{ oneTimeCode: string | null }>(bench(), 'user-messages', { userName: OTP_USER.name });
    await page.locator('#settingsActivationCode').fill(oneTimeCode!);
    await page.locator('#settingsActivationCodeSubmit').click();
    await successToast(page, 'Touch id feature deactivated').waitFor({ timeout: 15000 });
    // The notice and the removal come from one answer, in no promised order: wait for what is checked.
    await expect.poll(() => page.evaluate(() => (window as unknown as PageWindow).ORCHID.userFingerPrintToken())).toBe('');
    await expect.poll(() => box.isChecked()).toBe(false);
    // Until saved, the server still knows the token.
    expect(tokensOf(bench(), OTP_USER.userCode)).toEqual([token]);

    // Save sends the biometric choice when any setting differs from the application's. In this mode
    // the device keeps no biometric flag of its own, so the removal alone is no difference: the user
    // also picks the other theme, and the save tells the server that biometrics are off.
    await page.locator('#settingsTheme').selectOption('qv.blue');
    const flagSent = page.waitForRequest((request) => request.url().includes('/UpdateFingerPrint/'));
    const reloaded = page.waitForEvent('load', { timeout: 15000 });
    await page.locator('#settingsSave').click();
    expect((await flagSent).url()).toMatch(/\/UpdateFingerPrint\/[^/]+\/N$/);
    await reloaded;
    await formUsable(page);

    await expect.poll(() => tokensOf(bench(), OTP_USER.userCode)).toEqual([]);
    const oneTap = await post<Record<string, string>>(bench(), '/GeneralWServices/UserAuthintications', touchTokenBody(token));
    expect(oneTap).toMatchObject({ Status: '-2', WebCode: '' });
    // The device offers the activation again instead of the one-tap box.
    await page.locator('#touchIntro').waitFor({ state: 'visible' });
    expect(await page.locator('#loginOneTap').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });
});
