/**
 * The client starting in a real browser against the simulator: the release
 * build on a desktop and on emulated phones and tablets, server texts merged,
 * a back end that is down, and the first navigation meeting the guard.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { control, devices, launchBrowser, openPage } from './browser';

/**
 * Shared by the tests below. Each one opens its own page in its own context and closes that
 * context, so one launch serves them all.
 */
let browser: Browser;
const releaseUrl = inject('releaseUrl');
const debugUrl = inject('debugUrl');

// Launching once here keeps the cost of starting a browser out of the single tests.
beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close();
});

type PageWindow = Window & { ORCHID: any; appLogs: any };

/**
 * Runs inside the page, so it may use only what the page has and nothing from this module. It is
 * polled from the first moment, when ORCHID may not exist yet, hence the optional chaining down to
 * the flag.
 */
const started = () => Boolean((window as unknown as PageWindow).ORCHID?.app?.initialized);

describe.sequential('start-up in the browser', () => {
  // Each row gives a name, the context options and the values the client must detect. A desktop
  // browser counts as device type phone on platform generic.
  it.each([
    ['a desktop browser', {}, { deviceType: 'phone', platform: 'generic' }],
    ['an iPhone', devices['iPhone 13'], { deviceType: 'phone', platform: 'ios' }],
    ['an Android phone', devices['Pixel 5'], { deviceType: 'phone', platform: 'android' }],
    ['an iPad', devices['iPad (gen 7)'], { deviceType: 'tablet', platform: 'ios' }],
    ['an Android tablet', devices['Galaxy Tab S4'], { deviceType: 'tablet', platform: 'android' }],
  ])('starts on %s with no console error', async (_name, device, expected) => {
    const { page, context, errors } = await openPage(browser, releaseUrl, device);
    await page.waitForFunction(started);
    // Only plain values can come back from the page, so the figures are read and formatted there
    // and returned as one object.
    const seen = await page.evaluate(() => {
      const { ORCHID } = window as unknown as PageWindow;
      return {
        deviceType: ORCHID.deviceDev.deviceType,
        platform: ORCHID.deviceDev.platform,
        bodyClass: document.body.className,
        landscape: ORCHID.screenWidth > ORCHID.screenHeight,
        number: ORCHID.formatNumber(1234.567, { prec: 2 }),
        title: document.title,
      };
    });
    // 1234.567 at two decimals must come out as 1,234.57, which shows both the rounding and the
    // thousands separator.
    expect(seen).toMatchObject({ ...expected, title: 'ORCHID', number: '1,234.57' });
    expect(seen.bodyClass).toContain('MOREN-css');
    // Tablets must start wider than high. The other rows, the desktop one included, must not.
    expect(seen.landscape).toBe(expected.deviceType === 'tablet');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lays the server texts over the built-in ones', async () => {
    await control(releaseUrl, 'reset');
    const { page, context, errors } = await openPage(browser, releaseUrl);
    await page.waitForFunction(started);
    // The server's time comes with its own request, which start-up does not wait for: wait for it, not for a moment.
    await page.waitForFunction(() => (window as unknown as PageWindow).ORCHID.serverDate?.() != null);
    const texts = await page.evaluate(() => {
      const { ORCHID } = window as unknown as PageWindow;
      return { navigation: ORCHID.app.navigation.map((item: { title: string }) => item.title), serverDate: ORCHID.serverDate() !== null };
    });
    expect(texts.navigation[0]).toBe('Market Today');
    expect(texts.serverDate).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([['down'], [500], [512]])('still starts with the built-in texts when the services answer %s', async (fault) => {
    // Set before the page opens, because the requests that should fail are sent while the client
    // starts.
    await control(releaseUrl, 'faults', { services: fault });
    try {
      const { page, context } = await openPage(browser, releaseUrl);
      await page.waitForFunction(started);
      const navigation = await page.evaluate(() => (window as unknown as PageWindow).ORCHID.app.navigation.map((item: { title: string }) => item.title));
      // The whole list is compared, so a single server title among the built-in ones would fail
      // the test.
      expect(navigation).toEqual(['Markets', 'Watch', 'Orders', 'Trades', 'Accounts']);
      await context.close();
    } finally {
      // The tests share the simulator at releaseUrl. Without this step, which also runs after a
      // failed expectation, the fault would stay on for the tests that follow.
      await control(releaseUrl, 'faults', { services: null });
    }
  });

  it('meets the navigation guard on the first navigation, which offers the sign-in, with no uncaught error', async () => {
    const { page, context, errors } = await openPage(browser, debugUrl);
    await page.waitForFunction(started);
    // The guard answers the first navigation by offering the sign-in: wait for the form the user sees, not for a moment.
    await page.locator('#loginUsername').waitFor({ state: 'visible', timeout: 15000 });
    // The time in front of each message is cut off, so "9:05:12 navigating" compares as
    // "navigating" whatever the hour.
    const log = await page.evaluate(() =>
      (window as unknown as PageWindow)
        .appLogs()
        .map((entry: { message: string; error: boolean }) => ({ text: entry.message.replace(/^\d+:\d+:\d+ /, ''), error: entry.error })),
    );
    expect(log).toContainEqual({ text: 'navigating', error: false });
    expect(await page.evaluate(() => (window as unknown as PageWindow).ORCHID.Security.User)).toBeNull();
    // Narrower than the empty error list of the tests above: only entries that begin with
    // "uncaught" fail this one.
    expect(errors.filter((text) => text.startsWith('uncaught'))).toEqual([]);
    expect(await page.evaluate(() => document.querySelector('.orc-viewport') !== null)).toBe(true);
    await context.close();
  });
});
