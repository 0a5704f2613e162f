/**
 * Test support: the order-entry form driven as a user drives it (symbol,
 * quantity and price typed, the question answered), in whatever scope the
 * form stands: its own view on a phone, a section of the orders view on a
 * tablet.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PageWindow } from './session';

/** Types the code into the cleared symbol box and picks it from the drop list. */
export async function chooseSymbol(page: Page, scope: Locator, symbol: string): Promise<void> {
  const box = scope.locator('#orderEntrySymbol');
  await box.waitFor({ state: 'visible' });
  await box.click();
  await box.fill('');
  await box.pressSequentially(symbol, { delay: 30 });
  await page.locator('.orc-droplist-option').filter({ hasText: symbol }).first().click();
  await expect.poll(() => box.inputValue()).toBe(symbol);
}

/** Fills a box and leaves it, as the form reads a box when it is left. */
export async function typeInto(scope: Locator, id: string, value: string): Promise<void> {
  const box = scope.locator('#' + id);
  await box.fill(value);
  await box.press('Tab');
}

/** A limit price the order fills at: the best offer for a buy. */
export async function offerPrice(scope: Locator): Promise<string> {
  const offer = scope.locator('#orderEntryOfferPrice');
  await expect.poll(async () => /^\d/.test((await offer.textContent()) ?? '')).toBe(true);
  return ((await offer.textContent()) ?? '').replace(/,/g, '');
}

/** Waits until the risk panel shows the account's buying power as money; its answer may take a while on a busy machine. */
export const riskShown = (scope: Locator) =>
  expect.poll(async () => /^[\d,]+\.\d\d$/.test((await scope.locator('#orderEntryBuyPower').textContent()) ?? ''), { timeout: 15000 }).toBe(true);

/** The text of the question or message the newest dialog shows. */
export async function dialogMessage(page: Page): Promise<string> {
  const message = page.locator('.orchid-dialog__message').last();
  await message.waitFor({ state: 'visible' });
  return (await message.textContent()) ?? '';
}

export async function answer(page: Page, caption: string): Promise<void> {
  await page.locator('.orchid-dialog__button').filter({ hasText: caption }).last().click();
}

export const toastShown = (page: Page, text: string) => page.locator('.orchid-toast').filter({ hasText: text }).first().waitFor({ state: 'visible' });

/** The status text the client shows for a status code, in the page's language. */
export const statusText = (page: Page, code: string) =>
  page.evaluate((status) => (window as unknown as PageWindow).ORCHID.OrderStatusFilterItemText(status) as string, code);
