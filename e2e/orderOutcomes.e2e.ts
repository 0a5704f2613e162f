/**
 * What order entry tells and sends when the network or the exchange does not
 * go along: a symbol whose quote does not come, an order whose answer is lost
 * when the socket closes after the send, a modification of an order that was
 * filled meanwhile. Against the simulator, through its hub controls.
 */
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { OwnSimulator } from './browser';
import { answer, chooseSymbol, dialogMessage, offerPrice, riskShown, statusText, typeInto } from './orderForm';
import { atClosedEvening, openSignedIn, PHONE, screenshot, simControl, TABLET, useBrowserAndOwnSimulator, type PageWindow, openView } from './session';

const INVESTOR = { name: 'investor', password: 'Invest@2026', userCode: 'U1' };
/** Accounts on DFM and on ADX. */
const TRADER = { name: 'trader', password: 'Trader@2026', userCode: 'U4' };
const DFM_SYMBOL = 'DUNB';
/** Symbols on ADX; the test takes one whose quote the page does not hold yet. */
const ADX_SYMBOLS = ['HZNB', 'CAPB', 'UGBK', 'PETR', 'DLTA', 'SHRQ', 'STLW', 'CMNT', 'AQUA', 'NKHF', 'SOUQ', 'NJMH'];

let browser: Browser;
let sim: OwnSimulator;

/* An evening after a trading day: nothing fills and no price moves while a test waits, whatever the hour of the run. */
useBrowserAndOwnSimulator((started) => ({ browser, sim } = started), atClosedEvening);

const control = (name: string, body: unknown = {}): Promise<unknown> => simControl(sim.url, name, body);

afterEach(async () => {
  // The hub's faults outlive a reset of the books; no test may leave one to the next.
  await control('hub/reply-fault', {});
});

const serverOrders = (userCode: string) => sim.sim.state.books.orderRows(userCode) as Array<Record<string, string>>;

async function signedIn(user: { name: string; password: string }, device: BrowserContextOptions = PHONE, arabic = false): Promise<Page> {
  const { page } = await openSignedIn(browser, sim.url, { device, user, arabic, stepTimeoutMs: 20000 });
  return page;
}

/** The new code replaces the old one in one step (pasted over it), with no half-typed text in between. */
async function pasteSymbol(page: Page, scope: Locator, symbol: string): Promise<void> {
  const box = scope.locator('#orderEntrySymbol');
  await box.fill(symbol);
  await page.locator('.orc-droplist-option').filter({ hasText: symbol }).first().click();
  await expect.poll(() => box.inputValue()).toBe(symbol);
}

/** Order entry with a buy of 100 DFM shares at the offer, its risk figures in. */
async function buyReady(page: Page): Promise<Locator> {
  const form = await openView(page, 'orderedit');
  await chooseSymbol(page, form, DFM_SYMBOL);
  const price = await offerPrice(form);
  await typeInto(form, 'orderEntryQuantity', '100');
  await typeInto(form, 'orderEntryPrice', price);
  await riskShown(form);
  return form;
}

const isOpenBuy = (row: Record<string, string>) => row.StatusCode === 'A' && row.SellBuyFlag === 'B';

/** The modification form of one of the investor's open buys, asking for ten shares more, its risk figures in. */
async function modificationReady(page: Page): Promise<{ open: Record<string, string>; orderId: string; form: Locator }> {
  await expect.poll(() => serverOrders(INVESTOR.userCode).some(isOpenBuy)).toBe(true);
  const open = serverOrders(INVESTOR.userCode).find(isOpenBuy)!;
  const orderId = open.OrderID.trim();
  const form = await openView(page, 'orderedit', { id: orderId });
  await expect.poll(() => form.locator('#orderEntryQuantity').inputValue()).toBe(String(Number.parseInt(open.Remaining, 10)));
  await typeInto(form, 'orderEntryQuantity', String(Number.parseInt(open.Remaining, 10) + 10));
  await riskShown(form);
  return { open, orderId, form };
}

describe.sequential('order entry when the answers do not come', () => {
  it('a symbol whose quote request fails shows no quote of the previous one and places nothing with it', async () => {
    const page = await signedIn(TRADER);
    const form = await buyReady(page);
    const quoteName = form.locator('.orderentry-quote-name');
    expect(await quoteName.textContent()).toBe('Dunes Commercial Bank');
    const before = serverOrders(TRADER.userCode).length;

    const unwatched = await page.evaluate((candidates) => {
      const watched = new Set(((window as unknown as PageWindow).ORCHID.db.dsWatchedTickers() as Array<{ Symbol: string }>).map((ticker) => ticker.Symbol));
      return candidates.find((symbol) => !watched.has(symbol))!;
    }, ADX_SYMBOLS);
    await control('hub/reply-fault', { method: 'sendMarketWatchListBySymbols', withhold: true });
    await pasteSymbol(page, form, unwatched);
    await expect.poll(() => form.locator('#orderEntryQuote').count()).toBe(0);
    await form.locator('#orderEntryPlace').click();
    await expect.poll(() => form.locator('#orderEntryPlace').isEnabled()).toBe(true);
    expect(await page.locator('.orchid-dialog').count()).toBe(0);

    // The request times out: the user is told, and still no quote stands in for the missing one.
    await page.locator('.orchid-toast').filter({ hasText: 'Error, Please try again.' }).first().waitFor({ state: 'visible', timeout: 40000 });
    expect(await form.locator('#orderEntryQuote').count()).toBe(0);
    await form.locator('#orderEntryPlace').click();
    await expect.poll(() => form.locator('#orderEntryPlace').isEnabled()).toBe(true);
    expect(await page.locator('.orchid-dialog').count()).toBe(0);
    expect(serverOrders(TRADER.userCode).length).toBe(before);
  }, 90000);

  it('an order whose socket drops after the send is told as not confirmed and ends in its real state in the list, once', async () => {
    const page = await signedIn(INVESTOR);
    const form = await buyReady(page);
    const before = serverOrders(INVESTOR.userCode).map((order) => order.OrderID);

    await control('hub/drop-after-call', { method: 'sendAddOrderRequest' });
    await form.locator('#orderEntryPlace').click();
    await dialogMessage(page);
    await answer(page, 'Yes');
    expect(await dialogMessage(page)).toBe('The order was sent and is not confirmed yet. Its state will show in the orders list.');
    expect(
      await page
        .locator('.orchid-toast')
        .filter({ hasText: /Error, Please try again|Order placed successfully/ })
        .count(),
    ).toBe(0);
    await answer(page, 'OK');
    await expect.poll(() => serverOrders(INVESTOR.userCode).length).toBe(before.length + 1);
    // The placed order is the one the book did not hold before, wherever it stands in the list.
    const placed = serverOrders(INVESTOR.userCode).find((order) => !before.includes(order.OrderID))!;
    const orderId = placed.OrderID.trim();

    await page.waitForFunction(() => (window as unknown as PageWindow).ORCHID.SignalR.connectionError() === false, undefined, { timeout: 20000 });
    const list = await openView(page, 'orders');
    const row = list.locator(`.orders-row[data-order-id="${orderId}"]`);
    await row.waitFor({ state: 'visible', timeout: 20000 });
    const shownStatus = () => row.locator('.orders-status-text').textContent();
    await expect
      .poll(
        async () => (await shownStatus()) === (await statusText(page, serverOrders(INVESTOR.userCode).find((o) => o.OrderID.trim() === orderId)!.StatusCode)),
        {
          timeout: 20000,
        },
      )
      .toBe(true);
    expect(serverOrders(INVESTOR.userCode).length).toBe(before.length + 1);
    expect(await list.locator(`.orders-row[data-order-id="${orderId}"]`).count()).toBe(1);
  }, 90000);

  it('a modification of an order that was filled meanwhile shows the refusal, and changes nothing', async () => {
    const page = await signedIn(INVESTOR);
    const { open, orderId, form } = await modificationReady(page);
    await form.locator('#orderEntryPlace').click();
    expect(await dialogMessage(page)).toMatch(/^Modify Buying /);

    // The exchange fills the order right after the form has looked at it one last time, before the change arrives.
    const books = sim.sim.state.books;
    const lookUp = books.orderDetail;
    books.orderDetail = (...args: Parameters<typeof lookUp>) => {
      const record = lookUp.apply(books, args);
      if (args[1] === orderId) {
        books.orderDetail = lookUp;
        books.fillOrder(INVESTOR.userCode, orderId);
      }
      return record;
    };
    try {
      await answer(page, 'Yes');
      expect(await dialogMessage(page)).toBe(`Order ${orderId} was not changed: The order is no longer open`);
    } finally {
      books.orderDetail = lookUp;
    }
    const held = serverOrders(INVESTOR.userCode).find((row) => row.OrderID.trim() === orderId)!;
    expect([held.StatusCode, held.TrxnID, held.Remaining]).toEqual(['S', open.TrxnID, '0']);
  }, 90000);

  it('a modification of an order filled while its form stood open says so and sends nothing', async () => {
    const page = await signedIn(INVESTOR);
    const { open, orderId, form } = await modificationReady(page);
    await form.locator('#orderEntryPlace').click();
    await dialogMessage(page);
    // Filled while the question stands; its push is not for a form in the middle of its own placement.
    sim.sim.state.books.fillOrder(INVESTOR.userCode, orderId);
    await answer(page, 'Yes');
    expect(await dialogMessage(page)).toBe(`Order ${orderId} is ${await statusText(page, 'S')} and can no longer be changed.`);
    expect(await page.locator('.orchid-toast').filter({ hasText: 'Order Modified successfully' }).count()).toBe(0);
    expect(serverOrders(INVESTOR.userCode).find((row) => row.OrderID.trim() === orderId)!.TrxnID).toBe(open.TrxnID);
  }, 90000);
});

describe.sequential('the order-entry layout', () => {
  it.each([
    { name: 'orderentry-calculator-phone', device: PHONE, arabic: false },
    { name: 'orderentry-calculator-tablet', device: TABLET, arabic: false },
    { name: 'orderentry-calculator-phone-ar', device: PHONE, arabic: true },
  ])(
    '$name: the share calculator right under the quote panel',
    async ({ name, device, arabic }) => {
      const page = await signedIn(INVESTOR, device, arabic);
      const tablet = device === TABLET;
      let form: Locator;
      if (tablet) {
        const screen = await openView(page, 'orders');
        await page.locator('#ordersPlaceOrder').filter({ visible: true }).first().click();
        form = screen.locator('#ordersPlaceOrderPage');
        await form.waitFor({ state: 'visible' });
      } else {
        form = await openView(page, 'orderedit');
      }
      await chooseSymbol(page, form, DFM_SYMBOL);
      await offerPrice(form);
      await typeInto(form, 'orderEntryQuantity', '100');
      await riskShown(form);
      await form.locator('#orderEntryCalculator .orc-expandable-header').first().click();
      await form.locator('#orderEntryCalcValue').waitFor({ state: 'visible' });
      const quote = await form.locator('#orderEntryQuote').boundingBox();
      const calculator = await form.locator('#orderEntryCalculator').boundingBox();
      const account = await form.locator('#orderEntryAccount').boundingBox();
      expect(calculator!.y).toBeGreaterThanOrEqual(quote!.y + quote!.height - 1);
      expect(account!.y).toBeGreaterThan(calculator!.y);
      await page.evaluate(() => document.querySelectorAll('.orchid-toast').forEach((toast) => toast.remove()));
      await screenshot(page, name);
    },
    90000,
  );
});
