/**
 * The tablet account screen when the first account's data come late: the
 * user has chosen another account meanwhile, and the late replies must not
 * fill the screen under the new account's title.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { OwnSimulator } from './browser';
import { atClosedEvening, openSignedIn, screenshot, simControl, TABLET, type PageWindow, useBrowserAndOwnSimulator } from './session';

const TRADER = { name: 'trader', password: 'Trader@2026' };
const POLL = { timeout: 15_000 };

let browser: Browser;
let sim: OwnSimulator;

/* An evening after a trading day: nothing fills and no price moves while a test waits, whatever the hour of the run. */
useBrowserAndOwnSimulator((started) => ({ browser, sim } = started), atClosedEvening);

const view = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();

interface AccountRow {
  ClientID: string;
  AccountDesc: string;
  Exchange: string;
  CUR_CODE: string;
}

/** The summary and portfolio replies of one account, as they reach the page. */
const repliesFor = (page: Page, clientId: string) =>
  Promise.all(
    ['GetAccSummary', 'GetExpectedProfitLoss'].map((operation) =>
      page.waitForResponse((response) => response.url().includes(`/${operation}/`) && response.url().includes(`/${clientId}/`), { timeout: 20_000 }),
    ),
  );

const heldSymbols = (page: Page) =>
  view(page, '#accountPortfolio')
    .locator('.holding-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-symbol') ?? ''));

describe('the tablet account picker with a delayed reply', () => {
  it.each([
    ['en', false],
    ['ar', true],
  ])(
    '(%s) shows only the chosen account’s summary and holdings when the first account’s replies come after the choice',
    async (language, arabic) => {
      const { page, errors } = await openSignedIn(browser, sim.url, { device: TABLET, user: TRADER, arabic, stepTimeoutMs: 15000 });
      const accounts = await page.evaluate(() => (window as unknown as PageWindow).ORCHID.Security.User.Accounts as AccountRow[]);
      const first = accounts[0]!;
      const other =
        accounts.find((row) => row.Exchange !== first.Exchange && row.CUR_CODE !== first.CUR_CODE) ?? accounts.find((row) => row.Exchange !== first.Exchange)!;

      // The first account's summary and portfolio are held back by the server.
      await simControl(sim.url, 'faults', { operations: { GetAccSummary: { held: true }, GetExpectedProfitLoss: { held: true } } });
      onTestFinished(() => simControl(sim.url, 'faults', {}).then(() => undefined));
      const lateReplies = repliesFor(page, first.ClientID);
      await page.evaluate(() => void (window as unknown as PageWindow).ORCHID.app.navigate('account', { root: true })?.catch?.(() => undefined));
      await view(page, '#accountPicker').waitFor({ state: 'visible' });
      await expect.poll(() => view(page, '#accountPicker').textContent(), POLL).toContain(first.AccountDesc);
      await view(page, '#accountTabs').locator('[role="tab"]').nth(1).click();
      await simControl(sim.url, 'faults', {});

      const chosenReplies = repliesFor(page, other.ClientID);
      await view(page, '#accountPicker').click();
      await page.locator('#accountsPopupList').getByText(other.AccountDesc, { exact: false }).first().click();
      await chosenReplies;
      await expect.poll(() => heldSymbols(page), POLL).not.toEqual([]);
      await view(page, '#accountSummaryBlock [data-line="netPortfolioValue"] dd').waitFor({ state: 'visible' });
      const chosenSummary = await view(page, '#accountSummaryBlock').textContent();
      const chosenHoldings = await heldSymbols(page);

      // Only now, with the chosen account on screen, does the first account's summary and portfolio come.
      await simControl(sim.url, 'release-held');
      await lateReplies;
      // The late replies have been answered to the page; whatever it did with them is done once the next frame is drawn.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(await view(page, '#accountPicker').textContent()).toContain(other.AccountDesc);
      expect(await view(page, '#accountSummaryBlock').textContent()).toBe(chosenSummary);
      expect(await heldSymbols(page)).toEqual(chosenHoldings);
      await screenshot(page, `account-picker-late-reply-tablet-${language}`);
      expect(errors).toEqual([]);
    },
    60_000,
  );
});
