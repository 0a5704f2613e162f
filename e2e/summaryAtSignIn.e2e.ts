/**
 * A sign-in whose exchange summaries cannot be loaded: the session is live
 * and the rights are in, so the user goes on signed in, told that something
 * went wrong, and is never told that the session expired.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectOnSignedInLayout,
  INVESTOR,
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
let baseUrl: string;

// The callback fills the two variables once the browser and the simulator are up. Test bodies may
// read them, but code that runs while the tests are being collected would find them undefined.
useBrowserAndOwnSimulator((started) => {
  browser = started.browser;
  baseUrl = started.sim.url;
});

/**
 * Serves both as the key of the fault and as the text looked for in the request address, so the
 * fault set and the request awaited are the same operation.
 */
const SUMMARY_OPERATION = 'GetExchangeSummary';

/** The user is current, no sign-out waits, and a service request of the session is answered. */
async function sessionLive(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const { ORCHID } = window as unknown as PageWindow;
    // Answering false instead of throwing lets a caller poll until the sign-in has settled.
    if (!ORCHID.Security.User || ORCHID.Security.signOutPending()) return false;
    // Both outcomes become a boolean, so a rejected request reads as "not live" and does not break
    // the evaluation in the page.
    return ORCHID.Services.GetUserAccounts(String(ORCHID.Security.User.WebCode)).then(
      () => true,
      () => false,
    );
  });
}

/**
 * Signs in while the summary request meets the given fault, and returns once that request has been
 * sent. The page gets a fake clock only when advance is given; otherwise time runs normally.
 */
async function signInMeetingFault(
  device: BrowserContextOptions,
  fault: Record<string, unknown>,
  advance?: (page: Page) => Promise<void>,
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openSignInPage(browser, baseUrl, { device, fakeClock: advance !== undefined });
  await simControl(baseUrl, 'faults', { operations: { [SUMMARY_OPERATION]: fault } });
  // The wait starts before the password is sent and is awaited after it; started later, it could
  // miss a request that had already gone out.
  const summaryAsked = page.waitForRequest((request) => request.url().includes(SUMMARY_OPERATION));
  await submitPassword(page, INVESTOR);
  await summaryAsked;
  // Time moves only after the request is out, so that the time-out being tested is already
  // running.
  await advance?.(page);
  return { page, errors };
}

describe.sequential('a failing exchange summary at sign-in', () => {
  it.each<[string, BrowserContextOptions, Record<string, unknown>]>([
    ['phone, answered 500', PHONE, { status: 500 }],
    ['tablet, answered 512 with a server message', TABLET, { message: 'Markets are not available.' }],
  ])('%s: signed in all the same, with "Error, Please try again."', async (name, device, fault) => {
    const { page, errors } = await signInMeetingFault(device, fault);
    await page.locator('.orchid-toast--error', { hasText: 'Error, Please try again.' }).waitFor({ state: 'visible' });
    await expectOnSignedInLayout(page);
    await page.locator('.orc-view[data-view="markets"]').filter({ visible: true }).first().waitFor({ state: 'visible' });
    // The part of the name before the comma goes into the file name: "phone, answered 500" gives
    // summary-failed-at-signin-phone.
    await screenshot(page, `summary-failed-at-signin-${name.split(',')[0]}`);
    await expect.poll(() => sessionLive(page)).toBe(true);
    // A count is taken at once, without waiting, so it comes after the toast, the layout and the
    // live session have been seen.
    expect(await page.locator('.orchid-dialog', { hasText: 'Expired' }).count()).toBe(0);
    expect(await page.locator('#loginUsername').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });

  it('phone, a summary that never comes: after the two-minute request time-out, signed in all the same', async () => {
    // 121,000 ms is one second past the two minutes. The fake clock fires the timers due in that
    // span without the test waiting for it.
    const { page, errors } = await signInMeetingFault(PHONE, { hang: true }, (shown) => shown.clock.runFor(121_000));
    await page.locator('.orchid-toast--error', { hasText: 'Error, Please try again.' }).waitFor({ state: 'visible' });
    await expectOnSignedInLayout(page);
    await expect.poll(() => sessionLive(page)).toBe(true);
    expect(await page.locator('.orchid-dialog', { hasText: 'Expired' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
