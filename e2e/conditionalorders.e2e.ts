/**
 * Conditional orders in a real browser against the simulator, nothing
 * mocked: the list opened by its view name, a new conditional order filed
 * through order entry in conditional mode (symbol through the autocomplete,
 * quantity, two conditions), listed with its conditions text and status;
 * the simulated market then holds the conditions and the server turns it
 * into a real market order that reaches the order store; the conditional
 * order deleted. Then the form and the list in Arabic.
 *
 * Screenshots go to test-artifacts/ for a person to look at.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type OwnSimulator } from './browser';
import { navigateTo, openSignedIn, screenshot, simControl, TABLET, type PageWindow, useBrowserAndOwnSimulator } from './session';

/**
 * A weekday morning with the simulated market open: today's, so that the
 * server's order date and the browser's calendar agree; a fixed weekday
 * when today is a weekend.
 */
function tradingMorning(): string {
  const today = new Date();
  const weekday = today.getDay() >= 1 && today.getDay() <= 5;
  const pad = (n: number) => String(n).padStart(2, '0');
  return weekday ? `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}T10:30:00` : '2026-12-29T10:30:00';
}
const TRADING_MORNING = tradingMorning();
const SYMBOL = 'DUNB';
const USER_CODE = 'U1';

let browser: Browser;
let sim: OwnSimulator;

useBrowserAndOwnSimulator(
  (started) => ({ browser, sim } = started),
  (url) => simControl(url, 'clock', { at: TRADING_MORNING }),
);

const lastPrice = (): number => sim.sim.state.market.quote(SYMBOL)!.last;
const storedConditionalOrders = () => sim.sim.state.market.users.conditionalOrders(USER_CODE);
const serverOrderIds = (): string[] =>
  (sim.sim.state.books.orderRows(USER_CODE) as Array<Record<string, string>>).filter((row) => row.Symbol === SYMBOL).map((row) => String(row.OrderID).trim());

const form = (page: Page) => page.locator('.orc-view[data-view="conditionalorderedit"]').filter({ visible: true }).first();
const listRows = (page: Page) => page.locator('.orc-view[data-view="conditionalorders"]').filter({ visible: true }).locator('.conditional-row');

async function pick(page: Page, fieldId: string, optionText: string): Promise<void> {
  await form(page)
    .locator('#' + fieldId)
    .click();
  await page.locator('[role="option"]').filter({ visible: true }).filter({ hasText: optionText }).first().click();
}

async function typeInto(page: Page, id: string, value: string): Promise<void> {
  const box = form(page).locator('#' + id);
  await box.fill(value);
  await box.press('Tab');
}

async function chooseSymbol(page: Page, symbol: string): Promise<void> {
  const box = form(page).locator('#orderEntrySymbol');
  await box.waitFor({ state: 'visible' });
  await box.click();
  await box.pressSequentially(symbol, { delay: 30 });
  await page.locator('.orc-droplist-option').filter({ hasText: symbol }).first().click();
  await expect.poll(() => box.inputValue()).toBe(symbol);
  // the quote of the symbol is known once its last price shows
  await expect.poll(async () => /\d/.test((await form(page).locator('#orderEntryLastPrice').textContent()) ?? '')).toBe(true);
}

/**
 * "Create new". When the server's calendar is behind the browser's (a run on a
 * weekend), the form refuses the earlier validity date once and puts today in
 * its place; the second press then goes through.
 */
async function createNew(page: Page): Promise<void> {
  await form(page).locator('#orderEntryPlace').click();
  const refusal = page.locator('.orchid-dialog__message').filter({ visible: true }).first();
  const listShown = page.locator('.orc-view[data-view="conditionalorders"]').filter({ visible: true }).first();
  await expect.poll(async () => (await listShown.isVisible()) || (await refusal.isVisible())).toBe(true);
  if (await refusal.isVisible()) {
    await page.locator('.orchid-dialog__button').filter({ visible: true }).last().click();
    await form(page).locator('#orderEntryPlace').click();
  }
  await listShown.waitFor({ state: 'visible' });
}

/** The list, then the form through the header's Add. */
async function openForm(page: Page): Promise<void> {
  await navigateTo(page, 'conditionalorders');
  await page.locator('[data-command="create"]').filter({ visible: true }).first().click();
  await form(page).waitFor({ state: 'visible' });
}

/** Fills the form: quantity 10, Last Price > threshold, and (in the area under "more...") Total Volume >= 1. */
async function fillForm(
  page: Page,
  threshold: number,
  texts: { lastPrice: string; greater: string; totalVolume: string; greaterOrEquals: string },
): Promise<void> {
  await chooseSymbol(page, SYMBOL);
  await typeInto(page, 'orderEntryQuantity', '10');
  await pick(page, 'conditionColumn1', texts.lastPrice);
  await pick(page, 'conditionOperator1', texts.greater);
  await typeInto(page, 'conditionValue1', threshold.toFixed(2));
  if (!(await form(page).locator('#conditionColumn2').isVisible())) {
    await form(page).locator('#orderEntryConditions .orc-expandable-header').first().click();
  }
  await form(page).locator('#conditionColumn2').waitFor({ state: 'visible' });
  await pick(page, 'conditionColumn2', texts.totalVolume);
  await pick(page, 'conditionOperator2', texts.greaterOrEquals);
  await typeInto(page, 'conditionValue2', '1');
}

const ARABIC = { lastPrice: 'آخر سعر', greater: 'أكبر من', totalVolume: 'الحجم الكلي', greaterOrEquals: 'أكبر من أو يساوي' };
const ENGLISH = { lastPrice: 'Last Price', greater: 'Greater than', totalVolume: 'Total Volume', greaterOrEquals: 'Greater than or equals' };

describe.sequential('conditional orders in the browser', () => {
  it('files a conditional order, lists it, sees the market trigger it into a real order, and deletes it', async () => {
    const { page, errors } = await openSignedIn(browser, sim.url);
    await openForm(page);
    await expect.poll(() => form(page).locator('#orderEntryPlace').innerText()).toContain('Create new');
    const threshold = Math.floor(lastPrice() * 100 - 50) / 100;
    await fillForm(page, threshold, ENGLISH);
    await screenshot(page, 'conditionalorderedit-phone');

    const bookBefore = new Set(serverOrderIds());
    await createNew(page);
    await page.locator('.orchid-toast', { hasText: 'Done' }).first().waitFor({ state: 'visible' });
    const row = listRows(page).filter({ hasText: SYMBOL }).first();
    await row.waitFor({ state: 'visible' });
    await expect.poll(() => row.innerText()).toContain(`When Last Price > ${threshold.toFixed(2)} , and Total Volume >= 1.00`);
    await expect.poll(() => row.innerText()).toContain('Active');
    expect(storedConditionalOrders()).toHaveLength(1);
    await page.evaluate(() => document.querySelectorAll('.orchid-toast').forEach((toast) => toast.remove()));
    await screenshot(page, 'conditionalorders-phone');

    // The server sends it at its next push round (which may also come on its own): one new order in the book,
    // which the hub then brings to the page's order store.
    await simControl(sim.url, 'hub/tick');
    await expect.poll(() => serverOrderIds().filter((id) => !bookBefore.has(id)).length, { timeout: 15000 }).toBe(1);
    const placedId = serverOrderIds().find((id) => !bookBefore.has(id))!;
    await expect
      .poll(
        () =>
          page.evaluate(
            (id) =>
              (window as unknown as PageWindow).ORCHID.db.dsOrdersStore.items().some((order: { OrderId: unknown }) => String(order.OrderId).trim() === id),
            placedId,
          ),
        { timeout: 15000 },
      )
      .toBe(true);
    expect(storedConditionalOrders()[0]!.fields.IsExcuted).toBe('Y');

    await row.locator('.conditional-delete').click();
    await expect.poll(() => listRows(page).count()).toBe(0);
    await page.locator('.orc-view[data-view="conditionalorders"]').filter({ visible: true }).getByText('No data').waitFor({ state: 'visible' });
    expect(storedConditionalOrders()).toHaveLength(0);
    expect(errors).toEqual([]);
  });

  it('refuses a first condition without a parameter with its alert, and sends nothing', async () => {
    const { page } = await openSignedIn(browser, sim.url);
    await openForm(page);
    await chooseSymbol(page, SYMBOL);
    await typeInto(page, 'orderEntryQuantity', '10');
    await form(page).locator('#orderEntryPlace').click();
    await page.locator('.orchid-dialog__message', { hasText: 'Parameter is required' }).last().waitFor({ state: 'visible' });
    expect(storedConditionalOrders()).toHaveLength(0);
  });

  it('reads right to left in Arabic: the form with its conditions and the list', async () => {
    const { page } = await openSignedIn(browser, sim.url, { arabic: true });
    await openForm(page);
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('dir'))).toBe('rtl');
    const threshold = Math.floor(lastPrice() * 100 - 50) / 100;
    await fillForm(page, threshold, ARABIC);
    await screenshot(page, 'conditionalorderedit-phone-ar');
    await createNew(page);
    await listRows(page).first().waitFor({ state: 'visible' });
    await page.evaluate(() => document.querySelectorAll('.orchid-toast').forEach((toast) => toast.remove()));
    await screenshot(page, 'conditionalorders-phone-ar');
  });

  it('lists them on a tablet under the header row, in English and in Arabic', async () => {
    for (const arabic of [false, true]) {
      await simControl(sim.url, 'reset');
      await simControl(sim.url, 'clock', { at: TRADING_MORNING });
      // a condition the market cannot meet, so that the row stays active while it is looked at
      sim.sim.state.market.users.addConditionalOrder(USER_CODE, {
        Symbol: SYMBOL,
        QTY: '10',
        Price: '0',
        TifType: '0001',
        TifDate: '/Date(' + Date.now() + ')/',
        BuysellFlag: 'B',
        IsExcuted: 'N',
        COLUMN_NAME_1: 'MW_LAST_TRADE_PRICE',
        CONDITION_1: 'GT',
        VALUE_1: '9999',
        COLUMN_NAME_2: 'MW_TOTAL_VOLUME',
        CONDITION_2: 'GE',
        VALUE_2: '50000',
        COLUMN_NAME_3: '',
        CONDITION_3: '',
        VALUE_3: '',
      });
      const { page } = await openSignedIn(browser, sim.url, { device: TABLET, arabic });
      await navigateTo(page, 'conditionalorders');
      await page.locator('.orc-view[data-view="conditionalorders"] .condition-header-row').filter({ visible: true }).first().waitFor({ state: 'visible' });
      const row = listRows(page).first();
      await row.waitFor({ state: 'visible' });
      await expect.poll(() => row.innerText()).toContain(arabic ? '9,999.00' : 'When Last Price > 9,999.00 , and Total Volume >= 50,000.00');
      await screenshot(page, arabic ? 'conditionalorders-tablet-ar' : 'conditionalorders-tablet');
    }
  });
});
