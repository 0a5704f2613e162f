/*
 * Runs the order and trade screens in a browser against a simulator and compares what the page
 * shows with what the simulator has booked. Every test signs in afresh through signedIn, opens a
 * view, acts on it, and then polls serverOrders or the page until both agree. The module variables
 * browser and sim are filled by the setup hook, and the helpers read them at call time. placeBuy
 * carries the longest path: form, confirmation question, success message, then the id of the order
 * that is new on the server. The same steps run on a phone, where views replace each other, on a
 * tablet, where a pane sits beside the list, and in Arabic.
 */
import path from 'node:path';
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { root } from '../scripts/setup.mjs';
import { devices, type OwnSimulator } from './browser';
import { answer, chooseSymbol, dialogMessage, offerPrice, riskShown, statusText, toastShown, typeInto } from './orderForm';
import { atClosedEvening, openSignedIn, useBrowserAndOwnSimulator, openView, shownView } from './session';

/**
 * Type for window inside page.evaluate callbacks, which run in the browser. The tests reach
 * ORCHID.app.back() and ORCHID.reloadCurrentView() through it, and nothing checks those names at
 * compile time.
 */
type PageWindow = Window & { ORCHID: any };

/** One DFM account in AED. */
const INVESTOR = { name: 'investor', password: 'Invest@2026', userCode: 'U1' };
/**
 * Typed into the form by placeBuy, built into the expected confirmation question, and expected
 * again in the trade's details, so one change here moves all three.
 */
const SYMBOL = 'DUNB';

const ARTIFACTS = path.join(root, 'test-artifacts');
const PHONE: BrowserContextOptions = { ...devices['Pixel 5'] };
const TABLET: BrowserContextOptions = { ...devices['Galaxy Tab S4 landscape'] };

/**
 * Both are unset while the module loads and are assigned by the hook's callback below. Read them
 * inside tests or helpers, not at the top level.
 */
let browser: Browser;
let sim: OwnSimulator;

/*
 * An evening after a trading day, whatever the hour of the run: prices hold
 * still, so an order at the offer the form shows fills, and the figures read
 * from the simulator are those on screen.
 */
useBrowserAndOwnSimulator((started) => ({ browser, sim } = started), atClosedEvening);

/**
 * What a test gets back from signing in. The errors array is handed on as it is, not copied, and
 * the tests that check it do so as their last step, so that it covers everything they did.
 */
interface SignedIn {
  page: Page;
  errors: string[];
}

/**
 * Signs the investor in on the given device. Language is reduced to a yes or no for Arabic, so
 * leaving it out gives English.
 */
async function signedIn(device: BrowserContextOptions, language: 'en' | 'ar' = 'en'): Promise<SignedIn> {
  const { page, errors } = await openSignedIn(browser, sim.url, { device, user: INVESTOR, arabic: language === 'ar', stepTimeoutMs: 20000 });
  return { page, errors };
}

/**
 * Asks the simulator again on every call, which is what lets expect.poll see a change. All values
 * are typed as strings, so quantities go through Number before arithmetic, and OrderID is trimmed
 * wherever it is compared.
 */
const serverOrders = () => sim.sim.state.books.orderRows(INVESTOR.userCode) as Array<Record<string, string>>;

/**
 * Finds an order's row by its id attribute, which must equal the id exactly. Callers therefore
 * pass the trimmed OrderID.
 */
const row = (scope: Locator, orderId: string) => scope.locator(`.orders-row[data-order-id="${orderId}"]`);

/** The orders view's commands: in the header on phones, in the layout's section under it on tablets. */
const TABLET_COMMANDS: Record<string, string> = { add: '#ordersPlaceOrder', search: '#ordersSearch' };

/**
 * Clicks a command wherever the current layout puts it. For 'add' the selector becomes
 * [data-command="add"], #ordersPlaceOrder; an id without a tablet entry leaves undefined in the
 * array, which filter(Boolean) drops. Both alternatives may be in the page at once, so the visible
 * filter picks the one a user could press.
 */
async function headerCommand(page: Page, id: string): Promise<void> {
  const selector = [`[data-command="${id}"]`, TABLET_COMMANDS[id]].filter(Boolean).join(', ');
  await page.locator(selector).filter({ visible: true }).first().click();
}

/** Fills the form with a buy that meets the market and places it; gives the new order's id. */
async function placeBuy(page: Page, form: Locator, quantity: string): Promise<string> {
  // The symbol comes first because the offer read next belongs to it.
  await chooseSymbol(page, form, SYMBOL);
  // The offer is typed back as the limit price, so the buy meets the market. The question is
  // expected to show it as a plain number: an offer of 4.50 becomes 4.5, and its dot is escaped
  // for the pattern. A quantity of 1500 is expected there as 1,500.
  const price = await offerPrice(form);
  await typeInto(form, 'orderEntryQuantity', quantity);
  await typeInto(form, 'orderEntryPrice', price);
  // Waits for the risk figures before placing, after both quantity and price are in.
  await riskShown(form);
  // Ids known before the click. The new order is recognised as the one not in this set, so the
  // snapshot has to be taken before anything is sent.
  const before = new Set(serverOrders().map((order) => order.OrderID.trim()));
  await form.locator('#orderEntryPlace').click();
  // The question names what goes out: side, quantity, symbol and price.
  expect(await dialogMessage(page)).toMatch(
    new RegExp(
      `^You are Buying ${Number(quantity).toLocaleString('en-US')} shares +${SYMBOL} @ ${String(Number(price)).replace('.', '\\.')} for account .+, continue\\?$`,
    ),
  );
  await answer(page, 'Yes');
  await toastShown(page, 'Order placed successfully');
  // The success message alone does not give the id, so this waits until the server's rows hold an
  // order outside the snapshot. After that the find below cannot come back empty, which is what
  // its non-null assertion relies on.
  await expect.poll(() => serverOrders().some((order) => !before.has(order.OrderID.trim()))).toBe(true);
  return serverOrders()
    .find((order) => !before.has(order.OrderID.trim()))!
    .OrderID.trim();
}

/** An open buy of the seeded book, resting at the day's low limit. */
async function openBuy(): Promise<Record<string, string>> {
  // Waits for a row with status A and side B before reading it, so the non-null assertion on the
  // next line holds. Which order comes back depends on the simulator's row order, so tests take
  // id, quantities and price from the row and not from constants.
  await expect.poll(() => serverOrders().some((order) => order.StatusCode === 'A' && order.SellBuyFlag === 'B')).toBe(true);
  return serverOrders().find((order) => order.StatusCode === 'A' && order.SellBuyFlag === 'B')!;
}

/**
 * Opens the action menu of one row. The popover is looked up on the whole page, not inside the
 * given scope, and the last visible one is taken, so that an earlier popover still in the page is
 * not mistaken for it.
 */
async function openMenu(page: Page, scope: Locator, orderId: string): Promise<Locator> {
  await row(scope, orderId).locator('.orders-action button').click();
  const menu = page.locator('.orc-popover').filter({ visible: true }).last();
  await menu.waitFor({ state: 'visible' });
  return menu;
}

/**
 * The entry must match the whole text including its case: the tests use 'Modify order' but
 * 'Suspend Order'.
 */
async function chooseFromMenu(page: Page, scope: Locator, orderId: string, entry: string): Promise<void> {
  const menu = await openMenu(page, scope, orderId);
  await menu.getByText(entry, { exact: true }).click();
}

/**
 * Reads a displayed figure by dropping the thousands separators: '1,250' gives 1250. Empty or
 * absent text gives 0, and text that is not a number gives NaN.
 */
const numberOf = async (locator: Locator): Promise<number> => Number(((await locator.textContent()) ?? '').replace(/,/g, ''));

async function screenshot(page: Page, name: string): Promise<void> {
  // The callback of the first animation frame runs before that frame is painted. Waiting for a
  // second one lets the last change reach the screen before the picture is taken.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.screenshot({ path: path.join(ARTIFACTS, name + '.png'), animations: 'disabled' });
}

// Phone tests, run one after another. Views are found with shownView because here the form, the
// details and the search each come up as a view of their own.
describe.sequential('orders and trades on a phone', () => {
  it('an order placed on the form appears at the top with its totals and follows its pushed states', async () => {
    const { page, errors } = await signedIn(PHONE);
    const list = await openView(page, 'orders');
    await list.locator('.orders-row').first().waitFor({ state: 'visible' });
    const buyTotal = list.locator('.orders-buy-total');
    // Read before the order is placed, since the check below is on the difference: with 2,300
    // before, a buy of 100 must give 2,400.
    const totalBefore = await numberOf(buyTotal);
    await screenshot(page, 'orders-phone');

    await headerCommand(page, 'add');
    const form = shownView(page, 'orderedit');
    await form.waitFor({ state: 'visible' });
    const orderId = await placeBuy(page, form, '100');

    // Back on the list without a reload: the new order is the first row.
    await openView(page, 'orders');
    // Polled, because the list is expected to update without a reload and may do so a moment after
    // it is shown.
    await expect.poll(async () => list.locator('.orders-row').first().getAttribute('data-order-id')).toBe(orderId);
    await expect.poll(() => numberOf(buyTotal)).toBe(totalBefore + 100);
    // Each side's total is the quantity of the orders listed: a rejected one counts nothing, a cancelled one what it executed.
    const listedIds = await list.locator('.orders-row').evaluateAll((found) => found.map((element) => element.getAttribute('data-order-id')));
    // Narrows the server's orders to those on screen, since the totals are of the listed rows. The
    // length check that follows fails if a row has no matching server order or appears twice.
    const listed = serverOrders().filter((order) => listedIds.includes(order.OrderID.trim()));
    expect(listed).toHaveLength(listedIds.length);
    // The quantity an order adds to its side's total. A cancelled order of 500 with 300 remaining
    // counts 200, a rejected one 0, and any other its full 500.
    const counted = (order: Record<string, string>) =>
      order.StatusCode === 'R' ? 0 : order.StatusCode === 'C' ? Number(order.TotalVolume) - Number(order.Remaining) : Number(order.TotalVolume);
    const sideTotal = (side: string) => listed.filter((order) => order.SellBuyFlag === side).reduce((sum, order) => sum + counted(order), 0);
    expect([await numberOf(buyTotal), await numberOf(list.locator('.orders-sell-total'))]).toEqual([sideTotal('B'), sideTotal('S')]);
    // The row may show either text by the time it is read, depending on whether the order has been
    // executed in part or in full, so both are accepted. Any status passed through on the way just
    // keeps the poll waiting.
    const executedText = await statusText(page, 'P');
    const filledText = await statusText(page, 'S');
    const status = row(list, orderId).locator('.orders-status-text');
    await expect.poll(async () => [executedText, filledText].includes((await status.textContent()) ?? ''), { timeout: 40000 }).toBe(true);
    expect(errors).toEqual([]);
  });

  it('Modify from the menu opens the form filled, and the change arrives', async () => {
    const { page } = await signedIn(PHONE);
    const open = await openBuy();
    // Used both as the row's key and to find the order on the server again after the change.
    const orderId = open.OrderID.trim();
    const list = await openView(page, 'orders');
    await row(list, orderId).waitFor({ state: 'visible' });
    await chooseFromMenu(page, list, orderId, 'Modify order');
    const form = shownView(page, 'orderedit');
    const quantity = form.locator('#orderEntryQuantity');
    // The form offers what is still open, not the original quantity: an order of 1000 with 400
    // executed must open with 600. Polling allows for the fields being filled after the view
    // appears.
    await expect.poll(() => quantity.inputValue()).toBe(String(Number.parseInt(open.Remaining, 10)));
    expect(await form.locator('#orderEntrySymbol').inputValue()).toBe(open.Symbol);
    // The new remaining quantity, ten more than the form was opened with, so the change is visible
    // on the server and in the list.
    const remaining = Number.parseInt(open.Remaining, 10) + 10;
    await typeInto(form, 'orderEntryQuantity', String(remaining));
    await riskShown(form);
    await form.locator('#orderEntryPlace').click();
    // Waits for the question to be up before it is answered; its wording is not checked in this
    // test.
    await dialogMessage(page);
    await answer(page, 'Yes');
    await toastShown(page, 'Order Modified successfully');
    await expect.poll(() => serverOrders().find((order) => order.OrderID.trim() === orderId)?.Remaining).toBe(String(remaining));
    await openView(page, 'orders');
    // The list shows the whole quantity, so the executed part is added back. With a total of 1000
    // and 600 remaining, 400 were executed; raising the rest to 610 must show 1010.
    const total = Number(open.TotalVolume) - Number(open.Remaining) + remaining;
    await expect.poll(async () => (await row(list, orderId).locator('.orders-qty').textContent())?.replace(/,/g, '')).toBe(String(total));
  });

  it('a tapped row opens its details, whose Modify order takes their place in the history', async () => {
    const { page } = await signedIn(PHONE);
    const open = await openBuy();
    const orderId = open.OrderID.trim();
    const list = await openView(page, 'orders');
    // The tap goes to the symbol cell, because the row also holds the action button, which opens
    // the menu instead.
    await row(list, orderId).locator('.orders-symbol').click();
    const details = shownView(page, 'orderdetails');
    await details.waitFor({ state: 'visible' });
    expect(await details.locator('[data-field="orderid"] .order-details-value').textContent()).toBe(orderId);
    expect(await details.locator('[data-field="status"] .order-details-value').textContent()).toBe(await statusText(page, 'A'));
    await screenshot(page, 'orderdetails-phone');
    await details.locator('.order-details-modify').click();
    const form = shownView(page, 'orderedit');
    // Once the form shows the remaining quantity, it has been filled from this order, and going
    // back can be tried.
    await expect.poll(() => form.locator('#orderEntryQuantity').inputValue()).toBe(String(Number.parseInt(open.Remaining, 10)));
    // One step back must lead to the list. Had the form been added after the details instead of
    // taking their place, this step would land on the details and the wait below would time out.
    await page.evaluate(() => (window as unknown as PageWindow).ORCHID.app.back());
    await shownView(page, 'orders').waitFor({ state: 'visible' });
  });

  it('Cancel asks the exact question and the order ends cancelled', async () => {
    const { page } = await signedIn(PHONE);
    const open = await openBuy();
    const orderId = open.OrderID.trim();
    const list = await openView(page, 'orders');
    await row(list, orderId).waitFor({ state: 'visible' });
    await chooseFromMenu(page, list, orderId, 'Cancel order');
    const account = open.AccountNameE;
    // The quantity asked about is the remaining one, as only that can still be cancelled. It is
    // expected without thousands separators, and the price exactly as the server's row has it,
    // unlike in the question asked when placing.
    expect(await dialogMessage(page)).toBe(`Cancel Buying ${Number(open.Remaining)} shares ${open.Symbol} @ ${open.Price} for account ${account}, continue?`);
    await answer(page, 'Yes');
    await toastShown(page, 'Order Canceled successfully');
    // Checks the server first and the row afterwards, so a failure tells whether the cancellation
    // or its display went wrong.
    await expect.poll(() => serverOrders().find((order) => order.OrderID.trim() === orderId)?.StatusCode).toBe('C');
    const cancelled = await statusText(page, 'C');
    await expect.poll(() => row(list, orderId).locator('.orders-status-text').textContent()).toBe(cancelled);
    // Read once without polling, because the row already shows the cancelled status at this point.
    // A cancelled order offers no actions, so the button is gone.
    expect(await row(list, orderId).locator('.orders-action button').count()).toBe(0);
  });

  it('Suspend sends the order into suspension, shown when its state is pushed', async () => {
    const { page } = await signedIn(PHONE);
    const open = await openBuy();
    const orderId = open.OrderID.trim();
    const list = await openView(page, 'orders');
    await row(list, orderId).waitFor({ state: 'visible' });
    await chooseFromMenu(page, list, orderId, 'Suspend Order');
    // The poll on the server shows that the suspension was booked; the row's text is then awaited
    // separately, since the page learns of it on its own.
    await expect.poll(() => serverOrders().find((order) => order.OrderID.trim() === orderId)?.StatusCode).toBe('D');
    const suspended = await statusText(page, 'D');
    // This wait also prepares the next step: Resume Order is looked for in the menu of a row that
    // already shows the suspension.
    await expect.poll(() => row(list, orderId).locator('.orders-status-text').textContent()).toBe(suspended);
    // And back: the suspended order offers Resume.
    await chooseFromMenu(page, list, orderId, 'Resume Order');
    // Once resumed, the order may be open again or already partly executed, so both codes pass.
    await expect.poll(() => serverOrders().find((order) => order.OrderID.trim() === orderId)?.StatusCode).toMatch(/^[AP]$/);
  });

  it('a search narrows the list and Reset restores it', async () => {
    const { page } = await signedIn(PHONE);
    const list = await openView(page, 'orders');
    await list.locator('.orders-row').first().waitFor({ state: 'visible' });
    const all = await list.locator('.orders-row').count();
    // These bounds keep the test meaningful. Without a sell the narrowed list would be empty, and
    // if every order were a sell the search would change nothing to look at.
    expect(all).toBeGreaterThan(1);
    const rows = serverOrders();
    const sells = rows.filter((order) => order.SellBuyFlag === 'S').length;
    expect(sells).toBeGreaterThan(0);
    expect(sells).toBeLessThan(all);

    await headerCommand(page, 'search');
    const form = shownView(page, 'searchorders');
    await form.locator('#searchOrdersBuy').waitFor({ state: 'visible' });
    await screenshot(page, 'searchorders-phone');
    // This click takes the buys out of the search instead of asking for them, which is why the
    // sells are expected below.
    await form.locator('#searchOrdersBuy').click();
    await form.locator('#searchOrdersGet').click();
    const narrowed = shownView(page, 'orders');
    // Waits for the count to settle before the rows are read, so the checks below do not run on
    // the list as it was before the search.
    await expect.poll(() => narrowed.locator('.orders-row').count()).toBe(sells);
    for (const side of await narrowed.locator('.orders-side').allTextContents()) expect(side).toBe('Sell');
    // Exactly the user's sell orders, each once.
    const shownIds = await narrowed.locator('.orders-row').evaluateAll((found) => found.map((element) => element.getAttribute('data-order-id')));
    expect(shownIds.sort()).toEqual(
      rows
        .filter((order) => order.SellBuyFlag === 'S')
        .map((order) => order.OrderID.trim())
        .sort(),
    );
    // The totals follow the narrowed list: with no buy listed, the buy side must be zero.
    expect(await numberOf(narrowed.locator('.orders-buy-total'))).toBe(0);

    await headerCommand(page, 'search');
    await shownView(page, 'searchorders').locator('#searchOrdersReset').click();
    // Compared with the count taken before the search, so the reset must bring back every row.
    await expect.poll(() => shownView(page, 'orders').locator('.orders-row').count()).toBe(all);
  });

  it('after an execution the trade is listed with its totals and opens in detail', async () => {
    const { page } = await signedIn(PHONE);
    await openView(page, 'orderedit');
    const orderId = await placeBuy(page, shownView(page, 'orderedit'), '100');
    // Either code means at least part of the order was executed, and so at least one trade exists.
    // The long timeout leaves the simulator time to get there.
    await expect.poll(() => serverOrders().find((order) => order.OrderID.trim() === orderId)?.StatusCode, { timeout: 40000 }).toMatch(/^[PS]$/);
    const trades = await openView(page, 'trades');
    // Reloads the trades view before looking for the row, so the test does not depend on the list
    // having held the new trade when it was opened.
    await page.evaluate(() => (window as unknown as PageWindow).ORCHID.reloadCurrentView());
    // Matches rows by the order id in their order cell. One order can be executed in several
    // trades, so the first match is taken.
    const tradeRow = trades
      .locator('.trades-row')
      .filter({ has: page.locator('.trades-order', { hasText: orderId }) })
      .first();
    await tradeRow.waitFor({ state: 'visible' });
    // The totals are those of the trades listed, as the simulator booked them.
    const listedIds = await trades.locator('.trades-row').evaluateAll((found) => found.map((element) => element.getAttribute('data-trade-id')));
    // The simulator's trades limited to those on screen. As with the orders, the equal length
    // shows that every row has its booked trade.
    const booked = (sim.sim.state.books.tradeRows(INVESTOR.userCode) as Array<Record<string, string>>).filter((trade) => listedIds.includes(trade.TradeID));
    expect(booked).toHaveLength(listedIds.length);
    const bought = booked.filter((trade) => trade.SellBuyE === 'Buy');
    expect(bought.length).toBeGreaterThan(0);
    // The sum runs over all listed buys, not just those of the new order.
    expect(await numberOf(trades.locator('.trades-buy-total'))).toBe(bought.reduce((sum, trade) => sum + Number(trade.QTY), 0));
    // Compared as formatted text, so separators and decimals are checked too: 1234.5 must appear
    // as 1,234.50.
    const boughtValue = bought.reduce((sum, trade) => sum + Number(trade.TradeValue), 0);
    expect(await trades.locator('.trades-buy-value').textContent()).toBe(
      boughtValue.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
    );
    await screenshot(page, 'trades-phone');
    await tradeRow.click();
    const details = shownView(page, 'tradedetails');
    await details.waitFor({ state: 'visible' });
    expect(await details.locator('[data-field="orderid"] .order-details-value').textContent()).toBe(orderId);
    expect(await details.locator('[data-field="symbol"] .order-details-value').textContent()).toBe(SYMBOL);

    // The order's details: what executed so far and at what average price, as the simulator has it.
    const list = await openView(page, 'orders');
    await row(list, orderId).locator('.orders-symbol').click();
    const orderDetails = shownView(page, 'orderdetails');
    await orderDetails.waitFor({ state: 'visible' });
    // Read after the details are open. For a total of 100 with 40 remaining, the executed quantity
    // shown must be 60.
    const placed = serverOrders().find((order) => order.OrderID.trim() === orderId)!;
    const executed = Number(placed.TotalVolume) - Number(placed.Remaining);
    expect(executed).toBeGreaterThan(0);
    expect(await numberOf(orderDetails.locator('[data-field="executedquantity"] .order-details-value'))).toBe(executed);
    // The average price is shown with exactly four decimals: 4.5 must appear as 4.5000.
    expect(await orderDetails.locator('[data-field="avgexeprice"] .order-details-value').textContent()).toBe(Number(placed.AvgExePrice).toFixed(4));
  });
});

// On a tablet the details and the order form are panes inside the orders view, so locators start
// from that screen and not from a view of their own.
describe.sequential('orders on a tablet', () => {
  it('the detail pane follows the selected row', async () => {
    const { page, errors } = await signedIn(TABLET);
    const screen = await openView(page, 'orders');
    const rows = screen.locator('.orders-row');
    // Waiting for the second row ensures there are two to move between.
    await rows.nth(1).waitFor({ state: 'visible' });
    const firstId = await rows.first().getAttribute('data-order-id');
    const details = screen.locator('#ordersDetailsPage');
    // The pane is expected to show the first row before anything is tapped.
    await expect.poll(() => details.locator('[data-field="orderid"] .order-details-value').textContent()).toBe(firstId);
    const secondId = (await rows.nth(1).getAttribute('data-order-id'))!;
    await rows.nth(1).locator('.orders-symbol').click();
    await expect.poll(() => details.locator('[data-field="orderid"] .order-details-value').textContent()).toBe(secondId);
    await screenshot(page, 'orders-tablet');
    expect(errors).toEqual([]);
  });

  it('order entry in the PlaceOrder page places an order end to end', async () => {
    const { page } = await signedIn(TABLET);
    const screen = await openView(page, 'orders');
    await screen.locator('.orders-row').first().waitFor({ state: 'visible' });
    await headerCommand(page, 'add');
    const pane = screen.locator('#ordersPlaceOrderPage');
    await pane.waitFor({ state: 'visible' });
    // The pane is passed as the form, so placeBuy works here just as with the phone's separate
    // view.
    const orderId = await placeBuy(page, pane, '100');
    await expect.poll(async () => screen.locator('.orders-row').first().getAttribute('data-order-id')).toBe(orderId);
    // After placing, the details pane is expected to be back where the form was.
    await screen.locator('#ordersDetailsPage').waitFor({ state: 'visible' });
    await screenshot(page, 'orders-tablet-placed');
  });

  it('a changed form asks before it is replaced; No keeps it', async () => {
    const { page } = await signedIn(TABLET);
    const screen = await openView(page, 'orders');
    const rows = screen.locator('.orders-row');
    await rows.first().waitFor({ state: 'visible' });
    await headerCommand(page, 'add');
    const pane = screen.locator('#ordersPlaceOrderPage');
    await pane.waitFor({ state: 'visible' });
    await chooseSymbol(page, pane, SYMBOL);
    // A chosen symbol and a quantity make the form count as changed, so that the next tap on a row
    // has something to lose.
    await typeInto(pane, 'orderEntryQuantity', '30');
    await rows.first().locator('.orders-symbol').click();
    expect(await dialogMessage(page)).toBe('This will cancel the current order, are you sure?');
    await answer(page, 'No');
    // No must leave both the pane and the typed quantity as they were.
    expect(await pane.isVisible()).toBe(true);
    expect(await pane.locator('#orderEntryQuantity').inputValue()).toBe('30');
    // The same tap again asks the question again, since the form is still changed; this time Yes
    // lets the details replace it.
    await rows.first().locator('.orders-symbol').click();
    await dialogMessage(page);
    await answer(page, 'Yes');
    await screen.locator('#ordersDetailsPage').waitFor({ state: 'visible' });
  });
});

describe.sequential('orders in Arabic', () => {
  it('shows the list right to left on a phone', async () => {
    const { page, errors } = await signedIn(PHONE, 'ar');
    const list = await openView(page, 'orders');
    await list.locator('.orders-row').first().waitFor({ state: 'visible' });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Shows that the side is not left in English, without tying the test to the Arabic wording.
    expect(await list.locator('.orders-side').first().textContent()).not.toMatch(/Buy|Sell/);
    // In a JavaScript pattern \d matches just the digits 0 to 9, so this also requires figures not
    // to use Arabic-Indic digits.
    expect(await list.locator('.orders-buy-total').textContent()).toMatch(/^[\d,]+$/);
    await screenshot(page, 'orders-phone-ar');
    expect(errors).toEqual([]);
  });

  it('shows the list and the detail pane right to left on a tablet', async () => {
    const { page, errors } = await signedIn(TABLET, 'ar');
    const screen = await openView(page, 'orders');
    await screen.locator('.orders-row').first().waitFor({ state: 'visible' });
    // No row is tapped here: the pane must be filled on its own before the picture is taken.
    await screen.locator('#ordersDetailsPage [data-field="orderid"]').waitFor({ state: 'visible' });
    await screenshot(page, 'orders-tablet-ar');
    const trades = await openView(page, 'trades');
    await trades.locator('.trades-row').first().waitFor({ state: 'visible' });
    await screenshot(page, 'trades-tablet-ar');
    expect(errors).toEqual([]);
  });
});
