/**
 * Price alerts and the notification centre in a real browser against the
 * simulator: an alert set a little above a symbol's price fires when the
 * simulated market crosses it, the bell counts it and the centre lists it;
 * an order's pushed states are listed too and lead to the order; Clear all;
 * the alert deleted. On a phone, on a tablet (the popover at the bell) and
 * in Arabic.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type OwnSimulator } from './browser';
import { navigateTo, openSignedIn, screenshot, simControl, TABLET, type PageWindow, useBrowserAndOwnSimulator } from './session';
import type { Browser } from 'playwright-core';

/** A weekday morning with the simulated market open; every run sees the same prices. */
const TRADING_MORNING = '2026-12-29T10:30:00';
/**
 * The market time of one step. priceAheadOfMarket counts its steps in this unit and marketCrosses
 * replays them, so both must use the same length.
 */
const STEP_MS = 15_000;
const SYMBOL = 'PRLB';

/**
 * Set by the callback below before the tests use them; undefined while the file is being loaded.
 */
let browser: Browser;
let sim: OwnSimulator;

useBrowserAndOwnSimulator(
  (started) => ({ browser, sim } = started),
  (url) => simControl(url, 'clock', { at: TRADING_MORNING }),
);

/**
 * Read from the simulator's market and not from the page, so it follows the clock at once, without
 * waiting for a push.
 */
const lastPrice = (): number => sim.sim.state.market.quote(SYMBOL)!.last;

/**
 * A price a little above the symbol's price now that the market reaches
 * within the next steps; the clock is put back where it was.
 */
async function priceAheadOfMarket(): Promise<{ threshold: number; steps: number }> {
  // Kept so that the clock can be put back after looking ahead. The steps found are of use only
  // because the market shows the same prices when the same time is played again.
  const start = sim.sim.state.clock.now();
  const now = lastPrice();
  // At most 400 steps of 15 seconds, which is 100 minutes of market time: from 10:30 to 12:10.
  for (let step = 1; step <= 400; step += 1) {
    await simControl(sim.url, 'clock', { advanceMs: STEP_MS });
    const seen = lastPrice();
    // The price must pass the threshold and not just equal it. With 2.07 now, a later 2.09
    // qualifies and the threshold becomes 2.08; rounding to cents removes the floating-point
    // remainder of the sum.
    if (seen > now + 0.01) {
      await simControl(sim.url, 'clock', { at: start });
      return { threshold: Math.round((now + 0.01) * 100) / 100, steps: step };
    }
  }
  throw new Error(`${SYMBOL} never rose within 400 steps`);
}

/**
 * The options are searched in the whole page, not inside the field, and the first one containing
 * the text is clicked, so only one list should be open at a time.
 */
async function pick(page: Page, fieldId: string, optionText: string): Promise<void> {
  await page.locator('#' + fieldId).click();
  await page.locator('[role="option"]', { hasText: optionText }).first().click();
}

/**
 * Fills the form from top to bottom, exchange before symbol, and waits for the quote before
 * choosing the condition. It ends when the alerts list is back on screen, so callers can look for
 * the new row straight away.
 */
async function createAlert(page: Page, threshold: number): Promise<void> {
  await page.locator('[data-command="create"]').click();
  await page.locator('.orc-view[data-view="alertedit"]').waitFor({ state: 'visible' });
  await pick(page, 'alertExchange', 'Dubai');
  await page.locator('#alertSymbol').fill(SYMBOL);
  await page.locator('[role="option"]', { hasText: SYMBOL }).first().click();
  await page.locator('#alertQuote').waitFor({ state: 'visible' });
  await pick(page, 'alertParameter', 'Last Price');
  await pick(page, 'alertCriteria', 'Greater than or equals');
  await page.locator('#alertValue').fill(String(threshold));
  // Leaves the field, so that a value taken over on change or blur is in place before the button
  // is pressed.
  await page.locator('#alertValue').press('Tab');
  await page.locator('#alertCreateNew').click();
  await page.locator('.orchid-toast', { hasText: 'Saved' }).waitFor({ state: 'visible' });
  await page.locator('.orc-view[data-view="alerts"]').waitFor({ state: 'visible' });
}

/** Moves the simulated market on, one push round at a time, until the page has heard of the alert. */
async function marketCrosses(page: Page, steps: number): Promise<void> {
  // Runs up to three rounds more than the steps counted: with 5 steps, `step` goes from 0 to 7,
  // which makes 8 rounds. It returns as soon as the page has the alert.
  for (let step = 0; step <= steps + 2; step += 1) {
    await simControl(sim.url, 'clock', { advanceMs: STEP_MS });
    // The clock moves first and the push round follows, so the round carries the prices of the new
    // time.
    await simControl(sim.url, 'hub/tick');
    // Looks for an entry with `Alert` set, so other kinds of notification do not end the wait.
    const heard = await page.evaluate(() => (window as unknown as PageWindow).ORCHID.db.dsNotifications().some((entry: { Alert?: unknown }) => entry.Alert));
    if (heard) return;
  }
  throw new Error('the alert was not pushed');
}

const bellCount = (page: Page) => page.locator('#navbarBell .navbar-bell-count').innerText();

async function placeOrderOverHub(page: Page): Promise<void> {
  const sent = await page.evaluate(async (symbol) => {
    const { ORCHID } = window as unknown as PageWindow;
    const account = ORCHID.selectDefAccount();
    const row = ORCHID.db.lookups.Symbols.find((item: { Symbol: string }) => item.Symbol === symbol);
    const ticker = ORCHID.db.dsWatchedTickers().find((item: { Symbol: string }) => item.Symbol === symbol);
    // Commas are removed before the conversion: "1,234.50" becomes 1234.5. A missing ticker or a
    // text that is no number gives 0.
    const price = Number(String(ticker?.OfferPrice() ?? '0').replace(/,/g, '')) || 0;
    const order = ORCHID.createNewOrder(
      account,
      row,
      new ORCHID.TotalQuantity(10, 10, false, false),
      price,
      '0001',
      new Date(),
      0,
      0,
      ORCHID.MarketOrderType.Limit,
      ORCHID.OrderType.Buy,
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    );
    // evaluate waits for a returned promise, so `sent` is the outcome itself. It tells that the
    // order was taken; the order's notification is awaited by the caller.
    return ORCHID.submitOrderMessage(order);
  }, SYMBOL);
  expect(sent).toBe('taken');
}

describe('price alerts and the notification centre', () => {
  it('on a phone: an alert fires, the bell counts it, the centre lists it with an order that leads to its details; Clear all; delete', async () => {
    // Done before signing in, so the page opens with the clock already put back and sees nothing
    // of the look ahead.
    const { threshold, steps } = await priceAheadOfMarket();
    const { page, errors } = await openSignedIn(browser, sim.url);
    await page.locator('#navbarMenuButton').click();
    await page.locator('[data-menu-entry="alertsetup"]').click();
    await page.locator('.orc-view[data-view="alerts"]').waitFor({ state: 'visible' });
    await createAlert(page, threshold);
    const row = page.locator('.alerts-row', { hasText: SYMBOL });
    // The form was given the plain number, while the row shows two decimals: 2.1 typed reads as
    // 2.10.
    await expect.poll(() => row.first().innerText()).toContain(`When Last Price >= ${threshold.toFixed(2)}`);
    await expect.poll(() => row.first().innerText()).toContain('Active');
    await screenshot(page, 'alerts-phone');

    // Sets the count to 0 first, so that a count above 0 afterwards comes from what was pushed
    // since.
    await page.evaluate(() => (window as unknown as PageWindow).ORCHID.hasNotifications(0));
    await marketCrosses(page, steps);
    await expect.poll(async () => Number(await bellCount(page))).toBeGreaterThan(0);
    await placeOrderOverHub(page);
    await page.locator('#navbarBell').click();
    await page.locator('.orc-view[data-view="notifications"]').waitFor({ state: 'visible' });
    await page.locator('.notification-alert', { hasText: SYMBOL }).first().waitFor({ state: 'visible' });
    const orderRow = page.locator('.notification-order', { hasText: SYMBOL }).first();
    await orderRow.waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('#navbarBell').getAttribute('class')).toContain('bell-off');
    await screenshot(page, 'notifications-phone');

    await orderRow.click();
    await page.locator('.orc-view[data-view="orderdetails"]').first().waitFor({ state: 'visible' });
    await navigateTo(page, 'notifications');
    await page.locator('#notificationsClearAll').click();
    await expect.poll(() => page.locator('.notification-row').count()).toBe(0);
    await expect.poll(() => bellCount(page)).toBe('0');

    await navigateTo(page, 'alerts');
    await page.locator('.alerts-row', { hasText: SYMBOL }).first().locator('.alerts-delete').click();
    await expect.poll(() => page.locator('.alerts-row', { hasText: SYMBOL }).count()).toBe(0);
    // The row leaving the screen is not enough: the alert must be gone from the simulator's list
    // for this user as well.
    expect(sim.sim.state.market.users.alerts('U1').length).toBe(0);
    expect(errors).toEqual([]);
  });

  it('on a tablet the bell opens the centre in a popover and reads 0', async () => {
    const { page } = await openSignedIn(browser, sim.url, { device: TABLET });
    // Pushes a ready-made alert through the hub, so this test needs neither a saved alert nor a
    // moving market.
    await simControl(sim.url, 'hub/push', {
      method: 'sendUserAlertsObject',
      payload: { Symbol: 'DIB', MessageE: 'DIB: Last Price >= 4.10', MessageA: 'DIB: آخر سعر >= 4.10' },
    });
    await expect.poll(async () => Number(await bellCount(page))).toBeGreaterThan(0);
    await page.locator('#navbarBell').click();
    const popover = page.locator('.notifications-popover-host');
    await popover.locator('.notification-alert', { hasText: 'DIB' }).first().waitFor({ state: 'visible' });
    // Opening the popover brings the count back to 0 although the alert is still listed.
    await expect.poll(() => bellCount(page)).toBe('0');
    await screenshot(page, 'notifications-tablet');
  });

  it('in Arabic the alert form and the centre read right to left', async () => {
    const { page } = await openSignedIn(browser, sim.url, { arabic: true });
    await navigateTo(page, 'alertedit', { root: false });
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('dir'))).toBe('rtl');
    await screenshot(page, 'alertedit-arabic');
    await simControl(sim.url, 'hub/push', {
      method: 'sendUserAlertsObject',
      payload: { Symbol: 'DIB', MessageE: 'DIB: Last Price >= 4.10', MessageA: 'DIB: آخر سعر >= 4.10' },
    });
    await navigateTo(page, 'notifications');
    // Found by words that occur only in `MessageA`, which shows that the centre takes the Arabic
    // text of the pushed alert.
    await page.locator('.notification-alert', { hasText: 'آخر سعر' }).first().waitFor({ state: 'visible' });
    await screenshot(page, 'notifications-arabic');
  });
});
