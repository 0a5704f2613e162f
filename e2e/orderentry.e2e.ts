/*
 * Drives the order-entry form on an emulated phone against a simulator and compares what the page
 * shows with the order book the simulator holds. One browser and one simulator, filled in by the
 * setup hook, serve the whole suite; each test signs in on its own and then opens the form.
 * Typing, dialogs and toasts go through the shared order-form helpers, while the server side is
 * read straight from the simulator's state. Tests that place or refuse an order count the book's
 * rows first, so the result is judged by the difference.
 */
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { root } from '../scripts/setup.mjs';
import { devices, type OwnSimulator } from './browser';
import { answer, chooseSymbol, dialogMessage, offerPrice, riskShown, toastShown, typeInto } from './orderForm';
import { openSignedIn, simControl, useBrowserAndOwnSimulator } from './session';

/**
 * orderStatuses is set by recordOrderStatuses inside the page and read back by the placement test;
 * it is keyed by trimmed order id and lost if the page reloads.
 */
type PageWindow = Window & { ORCHID: any; orderStatuses?: Record<string, string[]> };

/** One DFM account in AED. */
const INVESTOR = { name: 'investor', password: 'Invest@2026', userCode: 'U1' };
const SYMBOL = 'DUNB';

const ARTIFACTS = path.join(root, 'test-artifacts');
const PHONE: BrowserContextOptions = { ...devices['Pixel 5'] };

let browser: Browser;
let sim: OwnSimulator;

// The variables are filled when the hook runs, not at import, so the helpers below may read them
// only from inside a running test.
useBrowserAndOwnSimulator((started) => ({ browser, sim } = started));

const control = (name: string, body: unknown = {}): Promise<unknown> => simControl(sim.url, name, body);

interface SignedIn {
  page: Page;
  errors: string[];
}

async function signedIn(language: 'en' | 'ar' = 'en'): Promise<SignedIn> {
  const { page, errors } = await openSignedIn(browser, sim.url, { device: PHONE, user: INVESTOR, arabic: language === 'ar', stepTimeoutMs: 20000 });
  return { page, errors };
}

/**
 * The void drops the navigation promise and the catch swallows a rejection, so this returns before
 * the view is up. Callers must wait for something in the form, as chooseSymbol does for the symbol
 * box.
 */
const openOrderEntry = (page: Page, params: Record<string, unknown> = {}) =>
  page.evaluate((extra) => void (window as unknown as PageWindow).ORCHID.app.navigate({ view: 'orderedit', ...extra })?.catch?.(() => undefined), params);

/**
 * The locator is resolved anew at each use, and the visibility filter skips a hidden view of the
 * same name.
 */
const form = (page: Page) => page.locator('.orc-view[data-view="orderedit"]').filter({ visible: true }).first();

/**
 * Reads the book at each call, which is what lets tests poll it. OrderID may carry padding, hence
 * the trim wherever it leaves the book.
 */
const serverOrders = () => sim.sim.state.books.orderRows(INVESTOR.userCode) as Array<Record<string, string>>;

/** Records, as page state, every status each order of the store takes from now on, push by push. */
async function recordOrderStatuses(page: Page): Promise<void> {
  // Must run before the order is placed, or its first status can be missed. The timer is never
  // cleared and ends with the page.
  await page.evaluate(() => {
    const w = window as unknown as PageWindow;
    w.orderStatuses = {};
    const watched = new Set<unknown>();
    setInterval(() => {
      for (const order of w.ORCHID.db.dsOrdersStore.items()) {
        // Orders are told apart by object, not by id: if the store replaces an order's object, the
        // new one is subscribed too and adds to the same id's list.
        if (watched.has(order)) continue;
        watched.add(order);
        const list = (w.orderStatuses![String(order.OrderId).trim()] ??= []);
        // The current status is stored before subscribing, since the subscription reports only
        // later changes. An order seen at W and then moved to A leaves ['W', 'A'].
        list.push(order.Status());
        order.Status.subscribe((status: string) => list.push(status));
      }
    }, 10);
  });
}

/** The form from its top (quote and risk panel) and from its bottom (the place button), without notices over it. */
async function screenshot(page: Page, name: string): Promise<void> {
  const scrollAll = (to: 'top' | 'bottom') =>
    page.evaluate((where) => {
      (document.activeElement as HTMLElement | null)?.blur();
      document.querySelectorAll('.orchid-toast').forEach((toast) => toast.remove());
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        // Scrolls whichever elements overflow, so it need not know which container holds the form.
        // A scrollTop of scrollHeight is beyond the end, and the browser clamps it to the bottom.
        if (element.scrollHeight > element.clientHeight) element.scrollTop = where === 'top' ? 0 : element.scrollHeight;
      }
    }, to);
  // The second callback runs one frame after the first, so the scrolled page has been through a
  // rendering pass before the picture is taken.
  const frame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await scrollAll('top');
  await frame();
  await page.screenshot({ path: path.join(ARTIFACTS, name + '.png'), animations: 'disabled' });
  await scrollAll('bottom');
  await frame();
  await page.screenshot({ path: path.join(ARTIFACTS, name + '-bottom.png'), animations: 'disabled' });
}

// Sequential because the tests share one book: an order placed by a parallel test would upset the
// before and after counts.
describe.sequential('order entry in the browser', () => {
  it('places a buy: quote, risk figures, confirmation, and the pushed states W, A, then executed', async () => {
    const { page, errors } = await signedIn();
    await recordOrderStatuses(page);
    await openOrderEntry(page);
    await chooseSymbol(page, form(page), SYMBOL);
    const last = form(page).locator('#orderEntryLastPrice');
    // Missing text counts as empty and fails the pattern, so this waits until a real price stands
    // in the quote.
    await expect.poll(async () => /^\d+\.\d+$/.test((await last.textContent()) ?? '')).toBe(true);
    const price = await offerPrice(form(page));
    // Past a thousand shares, so the question shows the quantity grouped as the form does.
    await typeInto(form(page), 'orderEntryQuantity', '1000');
    await typeInto(form(page), 'orderEntryPrice', price);
    const buyPower = form(page).locator('#orderEntryBuyPower');
    await expect.poll(async () => /^[\d,]+\.\d\d$/.test((await buyPower.textContent()) ?? '')).toBe(true);
    await expect.poll(() => form(page).locator('#orderEntryOrderValue').inputValue()).toMatch(/^[\d,]+\.\d\d$/);
    await screenshot(page, 'orderentry-phone');
    const before = serverOrders().length;

    // A double tap is one placement: one question, one order.
    await form(page).locator('#orderEntryPlace').dblclick();
    // Number drops trailing zeros, so an offer of 2.50 is expected as 2.5. The two spaces before
    // the symbol are part of the exact text.
    expect(await dialogMessage(page)).toBe(`You are Buying 1,000 shares  ${SYMBOL} @ ${Number(price)} for account ${await accountName(page)}, continue?`);
    expect(await page.locator('.orchid-dialog').count()).toBe(1);
    await answer(page, 'Yes');
    await toastShown(page, 'Order placed successfully');
    await expect.poll(() => serverOrders().length).toBe(before + 1);
    const placed = serverOrders().find((row) => row.Symbol === SYMBOL && row.SellBuyFlag === 'B' && row.TotalVolume === '1000')!;
    expect(placed).toBeDefined();

    const statuses = () => page.evaluate((id) => (window as unknown as PageWindow).orderStatuses?.[id] ?? [], placed.OrderID.trim());
    // The list is a history, so A is still found if the order has already moved on by the time of
    // a poll.
    await expect.poll(statuses, { timeout: 30000 }).toEqual(expect.arrayContaining(['A']));
    await expect.poll(async () => (await statuses()).some((status) => status === 'P' || status === 'S'), { timeout: 30000 }).toBe(true);
    const seen = await statuses();
    // W has to be caught before the next push replaces it, which is why the recorder looks every
    // 10 ms.
    expect(seen[0]).toBe('W');
    expect(seen.indexOf('A')).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  }, 90000);

  it('a refused risk check shows the server text and Place sends nothing', async () => {
    const { page } = await signedIn();
    await openOrderEntry(page);
    await chooseSymbol(page, form(page), SYMBOL);
    const price = await offerPrice(form(page));
    await typeInto(form(page), 'orderEntryPrice', price);
    await typeInto(form(page), 'orderEntryQuantity', '15');
    await toastShown(page, 'Quantity must be a multiple of 10 shares');
    // Clears the first refusal, so that the same text after Place can only come from a new toast.
    await page.evaluate(() => document.querySelectorAll('.orchid-toast').forEach((toast) => toast.remove()));
    const before = serverOrders().length;
    await form(page).locator('#orderEntryPlace').click();
    await toastShown(page, 'Quantity must be a multiple of 10 shares');
    // The placement has ended once the button takes presses again.
    await expect.poll(() => form(page).locator('#orderEntryPlace').isEnabled()).toBe(true);
    expect(await page.locator('.orchid-dialog').count()).toBe(0);
    expect(serverOrders().length).toBe(before);
    expect(await form(page).locator('#orderEntryQuantity').inputValue()).toBe('15');
  });

  it('modifies an open order', async () => {
    const { page } = await signedIn();
    await page.waitForFunction(() => (window as unknown as PageWindow).ORCHID.SignalR.connectionError() === false);
    await expect.poll(() => serverOrders().some((row) => row.StatusCode === 'A')).toBe(true);
    const open = serverOrders().find((row) => row.StatusCode === 'A' && row.SellBuyFlag === 'B')!;
    await openOrderEntry(page, { id: open.OrderID.trim() });
    const quantity = form(page).locator('#orderEntryQuantity');
    // The form opens with what is still unfilled, not with the order's total volume.
    await expect.poll(() => quantity.inputValue()).toBe(String(Number.parseInt(open.Remaining, 10)));
    expect(await form(page).locator('#orderEntrySymbol').inputValue()).toBe(open.Symbol);
    // Adding 10 keeps a quantity that is a multiple of 10 valid for the server's lot check: 200
    // becomes 210.
    const remaining = Number.parseInt(open.Remaining, 10) + 10;
    await typeInto(form(page), 'orderEntryQuantity', String(remaining));
    await riskShown(form(page));
    await form(page).locator('#orderEntryPlace').click();
    // The question groups thousands, so 1010 is matched as 1,010. The pattern stops before the
    // price, which this test does not fix.
    expect(await dialogMessage(page)).toMatch(new RegExp(`^Modify Buying ${remaining.toLocaleString('en-US')} shares ${open.Symbol} @ `));
    await answer(page, 'Yes');
    await toastShown(page, 'Order Modified successfully');
    await expect.poll(() => serverOrders().find((row) => row.OrderID === open.OrderID)?.Remaining).toBe(String(remaining));
  });

  it('with the hub dropped before Place, the order fails and none is sent', async () => {
    const { page } = await signedIn();
    await openOrderEntry(page);
    await chooseSymbol(page, form(page), SYMBOL);
    const price = await offerPrice(form(page));
    await typeInto(form(page), 'orderEntryQuantity', '100');
    await typeInto(form(page), 'orderEntryPrice', price);
    await riskShown(form(page));
    const before = serverOrders().length;
    // Refusal comes before the drop; the other way round the client could reconnect in between.
    // Two minutes is meant to outlast the remaining steps.
    await control('hub/refuse-reconnect', { ms: 120000 });
    await control('hub/drop');
    // Place is pressed only once the page itself has noticed the loss, so the failure is that of a
    // known dead connection.
    await page.waitForFunction(() => (window as unknown as PageWindow).ORCHID.SignalR.connectionError() === true);
    await form(page).locator('#orderEntryPlace').click();
    await dialogMessage(page);
    await answer(page, 'Yes');
    await toastShown(page, 'Error, Please try again.');
    expect(await page.locator('.orchid-toast').filter({ hasText: 'Order placed successfully' }).count()).toBe(0);
    expect(serverOrders().length).toBe(before);
    // The failed order leaves the typed quantity in the form.
    expect(await form(page).locator('#orderEntryQuantity').inputValue()).toBe('100');
  });

  it('shows the same form right to left in Arabic', async () => {
    const { page, errors } = await signedIn('ar');
    await openOrderEntry(page);
    await chooseSymbol(page, form(page), SYMBOL);
    await offerPrice(form(page));
    await typeInto(form(page), 'orderEntryQuantity', '100');
    await riskShown(form(page));
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await form(page).locator('#orderEntryPlace').textContent()).not.toMatch(/Place into market/);
    await screenshot(page, 'orderentry-phone-ar');
    expect(errors).toEqual([]);
  });
});

/**
 * Takes the first account, which suits a user with a single one; with an empty list the evaluation
 * throws and the test fails.
 */
async function accountName(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as PageWindow).ORCHID.Security.User.AccountsWithoutGDR[0].ClientNameE as string);
}
