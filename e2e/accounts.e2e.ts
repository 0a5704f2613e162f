/*
 * Drives the accounts and fund transfer screens in a real browser and holds what they show against
 * the simulator's books, which the test process reads directly as `sim.sim.state.books`. A test
 * signs in through signedIn, reaches a screen with open, chooseTab or the menu, and finds elements
 * with view. Expected amounts come from the books, so a balance that a transfer will change has to
 * be read before the transfer. Screens fill in after they appear, which is why a test waits for a
 * line or polls before it reads figures once. The exact transfer counts hold only when the user's
 * book starts with no transfers.
 */
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { root } from '../scripts/setup.mjs';
import { arabicTable } from '../src/localization/catalogue.ar';
import { devices, type OwnSimulator } from './browser';
import { atClosedEvening, openSignedIn, useBrowserAndOwnSimulator } from './session';

/**
 * ORCHID is `any`, so the compiler checks nothing called on it in the page callbacks; a mistyped
 * member shows up only when the test runs.
 */
type PageWindow = Window & { ORCHID: any };

/** Five accounts: 400101 on DFM with a bank link, 400102 an international account without one. */
const TRADER = { name: 'trader', password: 'Trader@2026', userCode: 'U4' };
/** One account only. */
const INVESTOR = { name: 'investor', password: 'Invest@2026' };
/**
 * The id that the books and the `id` parameter of the account view take. The screens show the
 * longer description 40010101 for it, so rows and options are found by that text and not by this
 * id.
 */
const DFM_ACCOUNT = '400101';

const ARTIFACTS = path.join(root, 'test-artifacts');
/**
 * The two devices get different screens: the phone has the accounts list and `#accountSummary`,
 * the tablet has `#accountSummaryBlock` above the tabs and `#accountPicker`. A selector of one is
 * not to be expected on the other.
 */
const PHONE: BrowserContextOptions = { ...devices['Pixel 5'] };
const TABLET: BrowserContextOptions = { ...devices['iPad (gen 7) landscape'] };
/**
 * Expected Arabic texts are looked up by key in the catalogue, so rewording a translation there
 * needs no change here.
 */
const arabic = arabicTable();

/**
 * Both are set by the callback given to useBrowserAndOwnSimulator. They are undefined while the
 * describe bodies are being collected, so use them only inside tests and helpers called from
 * tests.
 */
let browser: Browser;
let sim: OwnSimulator;

/* An evening after a trading day: the market holds still, so the figures on screen are the simulator's to the cent. */
useBrowserAndOwnSimulator((started) => ({ browser, sim } = started), atClosedEvening);

interface SignedIn {
  page: Page;
  /**
   * Passed on from openSignedIn without copying. The tests that check it do so as their last step,
   * after everything that could add to it.
   */
  errors: string[];
}

/**
 * Defaults to the trader in English, and turns the language into the `arabic` flag that
 * openSignedIn takes. A test that reads the books with TRADER.userCode must keep the default user,
 * or screen and books would speak of different people.
 */
async function signedIn(device: BrowserContextOptions, language: 'en' | 'ar' = 'en', user: { name: string; password: string } = TRADER): Promise<SignedIn> {
  const { page, errors } = await openSignedIn(browser, sim.url, { device, user, arabic: language === 'ar', stepTimeoutMs: 15000 });
  return { page, errors };
}

/**
 * Starts the navigation and returns without waiting for it: `void` drops the promise, and the
 * catch keeps a rejected navigation from surfacing as an unhandled rejection. Callers must
 * therefore wait for something in the new view. Name and parameters travel as an argument because
 * the callback runs in the page and cannot see the test's variables.
 */
const open = (page: Page, view: string, params: Record<string, unknown> = {}) =>
  page.evaluate(
    ([name, extra]) => void (window as unknown as PageWindow).ORCHID.app.navigate({ view: name, ...extra }, { root: true })?.catch?.(() => undefined),
    [view, params] as const,
  );

/** The view on screen, found by the layout's content placeholder. */
const view = (page: Page, selector: string) => page.locator(`.layout-content ${selector}, ${selector}`).filter({ visible: true }).first();

/**
 * `hasText` matches part of the text in either case and the first match wins, so the caption has
 * to be distinctive among the tabs. It must also be in the language on screen, as with
 * `arabic.portfolio`.
 */
async function chooseTab(page: Page, caption: string): Promise<void> {
  await page.locator('#accountTabs [role="tab"]').filter({ hasText: caption }).first().click();
}

async function screenshot(page: Page, name: string): Promise<void> {
  // An animation frame callback runs before its frame is painted. Waiting for a second one lets
  // the changes made so far be drawn before the picture is taken.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.screenshot({ path: path.join(ARTIFACTS, name + '.png'), animations: 'disabled' });
}

/**
 * Reads the books afresh at each call, so a value kept from before a transfer can be compared with
 * a later call. It covers the trader's accounts only, and an unknown client id would fail on the
 * property read.
 */
const availableBalance = (clientId: string) => sim.sim.state.books.bankTransferInfo(TRADER.userCode, clientId)!.AVILABLE_BALANCE as number;

describe.sequential('the accounts screens in the browser', () => {
  it('lists the accounts on a phone and opens one with its summary', async () => {
    const { page, errors } = await signedIn(PHONE);
    await open(page, 'accounts');
    const rows = view(page, '#accountsList').locator('.accounts-row-text');
    // One row per client account: 400101 trades on two exchanges but is listed once.
    await expect.poll(() => rows.count()).toBe(4);
    await screenshot(page, 'accounts-list-phone');
    // Chosen by its text and not by its position, so the order of the list does not matter.
    await rows.filter({ hasText: '40010101' }).first().click();
    const summary = view(page, '#accountSummary');
    await summary.locator('[data-line="buyPower"] dd').waitFor({ state: 'visible' });
    const expected = sim.sim.state.books.summary(TRADER.userCode, DFM_ACCOUNT)!;
    // Builds the text the screen should show: 1234.5 becomes "1,234.50 AED". The digits are
    // compared as text, so grouping and the two decimals are checked along with the value.
    const amount = (value: number) => `${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} AED`;
    await expect.poll(() => summary.locator('[data-line="marketValue"] dd').textContent()).toBe(amount(expected.MarketValue!));
    // The net portfolio value is the market value plus the cash balance.
    expect(await summary.locator('[data-line="netPortfolioValue"] dt').textContent()).toBe('Net Portfolio Value');
    expect(await summary.locator('[data-line="netPortfolioValue"] dd').textContent()).toBe(amount(expected.MarketValue! + expected.Balance!));
    await screenshot(page, 'account-summary-phone');
    expect(errors).toEqual([]);
  });

  it('opens the one account of a user with one account in place of the list', async () => {
    const { page, errors } = await signedIn(PHONE, 'en', INVESTOR);
    await open(page, 'accounts');
    await view(page, '#accountSummary [data-line="buyPower"] dd').waitFor({ state: 'visible' });
    // The test asked for `accounts`, yet the current view is `account`: with one account the list
    // gives way to it. The wait for the buy power line comes first, so the name is read after that
    // change.
    expect(await page.evaluate(() => (window as unknown as PageWindow).ORCHID.CurrentViewName())).toBe('account');
    // Counts visible lists only, so a hidden one left in the document would not fail the test.
    expect(await page.locator('#accountsList').filter({ visible: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows a statement over a chosen range', async () => {
    const { page } = await signedIn(PHONE);
    await open(page, 'account', { id: DFM_ACCOUNT });
    await chooseTab(page, 'Statement');
    const statement = view(page, '#accountStatement');
    await statement.locator('#statementSearch').click();
    await page.locator('#statementFrom').click();
    // Back a month, then the first of that month: some 30 to 60 days, which hold the account's past trades.
    await page.locator('.orc-calendar-nav').first().click();
    // The space after the 1 matters: it picks a label starting with "1 " and passes over the days
    // 10 to 19.
    await page.locator('.orc-calendar button[aria-label^="1 "]').first().click();
    await page.locator('#generateStatement').click();
    const rows = statement.locator('#statementList .statement-row');
    // The opening balance takes the first row, so more than one row means that the range holds at
    // least one movement.
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    expect(await rows.first().locator('.statement-remark').textContent()).toBe('Opening balance');
    const debits = await statement.locator('.statement-amount.orc-down').allTextContents();
    // Without this check the loop below would pass on an empty list. Each debit has to stand in
    // brackets with two decimals: "(1,250.00)" matches, "-1250.00" does not.
    expect(debits.length).toBeGreaterThan(0);
    for (const debit of debits) expect(debit).toMatch(/^\([\d,]+\.\d\d\)$/);
    await screenshot(page, 'account-statement-phone');
  });

  it('refuses a statement range longer than 90 days', async () => {
    const { page } = await signedIn(PHONE);
    await open(page, 'account', { id: DFM_ACCOUNT });
    await chooseTab(page, 'Statement');
    await view(page, '#statementSearch').click();
    // Each round moves From to the first of the month before. Starting in May, four rounds give 1
    // April, 1 March, 1 February and 1 January, and 1 January is at least 120 days before any day
    // in May, well past the limit of 90.
    for (let month = 0; month < 4; month++) {
      await page.locator('#statementFrom').click();
      await page.locator('.orc-calendar-nav').first().click();
      await page.locator('.orc-calendar button[aria-label^="1 "]').first().click();
    }
    await page.locator('#generateStatement').click();
    await expect.poll(() => page.locator('.orchid-dialog__message').textContent()).toBe('Difference between From and To dates must be less than 90 Days');
    expect(await page.locator('.orchid-dialog__title').textContent()).toBe('Required');
  });

  it('shows the portfolio with its totals, narrowed to a symbol and back, and the pie of the largest holdings with a legend', async () => {
    const { page } = await signedIn(PHONE);
    await open(page, 'account', { id: DFM_ACCOUNT });
    await chooseTab(page, 'Portfolio');
    const portfolio = view(page, '#accountPortfolio');
    const holdings = sim.sim.state.books.portfolio(TRADER.userCode, '400100', DFM_ACCOUNT)!;
    await expect.poll(() => portfolio.locator('.holding-row').count()).toBe(holdings.length);
    // Sorts a copy, so the array handed out by the books keeps its order. The values go through
    // Number to be compared as amounts and not as text, and the `!` relies on the account holding
    // at least one symbol.
    const largest = [...holdings].sort((a, b) => Number(b.NValue) - Number(a.NValue))[0]!;
    // The first row on screen must be the holding of the highest value, which also checks that the
    // screen sorts by value.
    expect(await portfolio.locator('.holding-row').first().getAttribute('data-symbol')).toBe(largest.Symbol);
    expect(await portfolio.locator('#portfolioTotals dd').first().textContent()).toMatch(/ AED$/);
    await screenshot(page, 'account-portfolio-phone');

    // Narrowed to one symbol by the search, then all again by Reset.
    await portfolio.locator('#portfolioSearch').click();
    await page.locator('#portfolioSymbol').fill(String(largest.Symbol));
    await page
      .getByRole('option')
      .filter({ hasText: String(largest.Symbol) })
      .first()
      .click();
    await page.locator('#portfolioDisplay').click();
    await expect.poll(() => portfolio.locator('.holding-row').count()).toBe(1);
    expect(await portfolio.locator('.holding-row').first().getAttribute('data-symbol')).toBe(largest.Symbol);
    await portfolio.locator('#portfolioSearch').click();
    await page.locator('#portfolioReset').click();
    await expect.poll(() => portfolio.locator('.holding-row').count()).toBe(holdings.length);

    await chooseTab(page, 'Chart');
    const chart = view(page, '#accountChart');
    // A path or a circle counts as a drawn pie; the legend is read only once one of them is
    // visible.
    await chart.locator('svg path, svg circle').first().waitFor({ state: 'visible' });
    const legend = await chart.locator('.orc-pie-legend, [class*="legend"]').first().textContent();
    expect(legend).toContain(String(largest.Symbol));
    // The pie gathers what lies beyond the five largest holdings under Others, and only then.
    expect(legend?.includes('Others')).toBe(holdings.length > 5);
    await screenshot(page, 'account-chart-phone');
  });

  it('opens order entry from a holding’s Sell with its quantity and account, and the filled sale lowers the holding', async () => {
    const { page } = await signedIn(PHONE);
    await open(page, 'account', { id: DFM_ACCOUNT });
    await chooseTab(page, 'Portfolio');
    const portfolio = view(page, '#accountPortfolio');
    const first = portfolio.locator('.holding-row').first();
    await first.waitFor({ state: 'visible' });
    const symbol = await first.getAttribute('data-symbol');
    // The row groups its thousands and the entry field does not: "1,000" is kept as "1000" so that
    // it can be compared with the field's value.
    const quantity = (await first.locator('.holding-shares').textContent())!.replace(/,/g, '');
    await first.locator('.holding-actions').click();
    await page.locator('[role="menuitem"], .orc-popover button').filter({ hasText: 'Sell' }).first().click();
    // The entry fields are looked for only after the view has changed, so that the checks below do
    // not run against the account screen.
    await page.waitForFunction(() => (window as unknown as PageWindow).ORCHID.CurrentViewName() === 'orderedit');
    const entry = view(page, '#orderEntryQuantity');
    await expect.poll(() => entry.inputValue()).toBe(quantity);
    await expect.poll(() => view(page, '#orderEntryAccount').textContent()).toContain('40010101');
    // Asked again after the quantity and account have been filled in, to see that order entry is
    // still the view on screen.
    await expect.poll(() => page.evaluate(() => (window as unknown as PageWindow).ORCHID.CurrentViewName())).toBe('orderedit');
    await expect.poll(() => view(page, '#orderEntrySymbol').inputValue()).toContain(symbol!);

    // Sold at the market; a large order fills in steps, each one lowering the holding.
    const held = () => Number(sim.sim.state.books.portfolio(TRADER.userCode, '400100', DFM_ACCOUNT)!.find((row) => row.Symbol === symbol)?.Qty ?? 0);
    // Screen and books must agree before the sale, otherwise the drop measured below would start
    // from the wrong figure.
    expect(held()).toBe(Number(quantity));
    await view(page, '#orderEntryPrice').fill('');
    await view(page, '#orderEntryPlace').click();
    await page.locator('.orchid-dialog__button').filter({ hasText: 'Yes' }).click();
    await page.locator('.orchid-toast').filter({ hasText: 'Order placed successfully' }).waitFor({ state: 'visible' });
    // Any drop is enough, since a large order may still be filling. The wait on the books comes
    // before the screen is opened again, so the refresh below has a lower quantity to fetch.
    await expect.poll(() => held(), { timeout: 15000 }).toBeLessThan(Number(quantity));
    await open(page, 'account', { id: DFM_ACCOUNT });
    await chooseTab(page, 'Portfolio');
    // The header's refresh asks the server, past the reply cache.
    await page.locator('#navbarRefresh').click();
    // A holding sold in full has no row any more, which counts as 0 and still passes as less than
    // the old quantity. Polled, because the refreshed rows arrive some time after the click.
    const shares = async () => {
      const row = view(page, '#accountPortfolio').locator(`.holding-row[data-symbol="${symbol}"]`);
      return (await row.count()) === 0 ? 0 : Number((await row.locator('.holding-shares').textContent())!.replace(/,/g, ''));
    };
    await expect.poll(shares).toBeLessThan(Number(quantity));
  });

  it('shows the tablet’s summary block above the tabs and the accounts picker', async () => {
    const { page, errors } = await signedIn(TABLET);
    await open(page, 'account');
    // A locator is resolved anew at each use, so `block` still finds the summary after another
    // account has been picked.
    const block = view(page, '#accountSummaryBlock');
    await block.locator('[data-line="netPortfolioValue"] dd').waitFor({ state: 'visible' });
    expect(await view(page, '#accountPicker').textContent()).toContain('40010101');
    await chooseTab(page, 'Portfolio');
    await expect.poll(() => view(page, '#accountPortfolio').locator('.holding-row').count()).toBeGreaterThan(0);
    await screenshot(page, 'account-portfolio-tablet');
    await view(page, '#accountPicker').click();
    await page.locator('#accountsPopupList').getByText('40010301', { exact: false }).first().click();
    // The picker's title is awaited first, so the margin line below is looked for once the new
    // account has been chosen.
    await expect.poll(() => view(page, '#accountPicker').textContent()).toContain('40010301');
    await block.locator('[data-line="margin"] dd').waitFor({ state: 'visible' });
    await screenshot(page, 'account-summary-tablet');
    expect(errors).toEqual([]);
  });
});

describe.sequential('the fund transfer in the browser', () => {
  // Goes through the menu as a user would and returns once the detail part is visible, so callers
  // can fill in the amount at once. It takes the shown description (40010101), while
  // availableBalance takes the client id (400101).
  async function openTransfer(page: Page, accountDesc: string): Promise<void> {
    await page.locator('#navbarMenuButton').click();
    await page.locator('[data-menu-entry="FundTrans"]').click();
    const account = view(page, '#fundTransAccount');
    await account.click();
    await page.getByRole('option').filter({ hasText: accountDesc }).first().click();
    await view(page, '#fundTransDetail').waitFor({ state: 'visible' });
  }

  it.each([
    ['a phone', PHONE, 'fundtrans-phone'],
    ['a tablet', TABLET, 'fundtrans-tablet'],
  ])('moves the money once on %s, even when Transfer is pressed twice quickly', async (_name, device, shot) => {
    const { page, errors } = await signedIn(device);
    await openTransfer(page, '40010101');
    // Taken before the transfer: the balance expected in the books and on the screen afterwards is
    // worked out from it.
    const before = availableBalance(DFM_ACCOUNT);
    await expect
      .poll(() => view(page, '#fundTransBalance').textContent())
      .toBe(before.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }));
    await view(page, '#fundTransAmount').fill('1250.5');
    await screenshot(page, shot);
    // Two clicks in quick succession. They must lead to one dialog and one transfer, which the
    // dialog count and the transfer count below check.
    await view(page, '#fundTransSubmit').dblclick();
    await expect
      .poll(() => page.locator('.orchid-dialog__message').textContent())
      .toBe('Are you sure you want to transfer this amount: 1,250.50 to your current account?');
    await page.locator('.orchid-dialog__button').filter({ hasText: 'Yes' }).click();
    await page.locator('.orchid-toast').filter({ hasText: 'Transfer Successful' }).waitFor({ state: 'visible' });
    expect(await page.locator('.orchid-dialog').count()).toBe(0);
    expect(sim.sim.state.books.bookOf(TRADER.userCode).transfers).toHaveLength(1);
    // Compared to within half a cent, because subtracting 1250.5 from a balance in floating point
    // may leave a tiny remainder.
    expect(availableBalance(DFM_ACCOUNT)).toBeCloseTo(before - 1250.5, 2);
    // A successful transfer empties the field, unlike the lost answer and the refusal tested
    // below, which leave the amount in place.
    await expect.poll(() => view(page, '#fundTransAmount').inputValue()).toBe('');
    const after = (before - 1250.5).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    await expect.poll(() => view(page, '#fundTransBalance').textContent()).toBe(after);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a phone', PHONE, 'en' as const, 'fundtrans-lost-answer-phone'],
    ['a tablet', TABLET, 'en' as const, 'fundtrans-lost-answer-tablet'],
    ['a phone in Arabic', PHONE, 'ar' as const, 'arabic-fundtrans-lost-answer-phone'],
  ])('on %s tells of a transfer whose answer was lost that it may have been made, and reads the balance again', async (_name, device, language, shot) => {
    const { page, errors } = await signedIn(device, language);
    await openTransfer(page, '40010101');
    const before = availableBalance(DFM_ACCOUNT);
    const money = (value: number) => value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    await expect.poll(() => view(page, '#fundTransBalance').textContent()).toBe(money(before));
    // The transfer is carried out and only its answer is lost, as the one transfer found in the
    // books below shows.
    sim.sim.state.faults.operations.TransferAmount = { dropAnswer: true };
    try {
      await view(page, '#fundTransAmount').fill('250.75');
      await view(page, '#fundTransSubmit').click();
      // The confirming button is taken by position, since its caption depends on the language.
      await page.locator('.orchid-dialog__button').first().click();
      const notice = language === 'ar' ? arabic.transferOutcomeUnknown! : 'No answer came for the transfer, so it may have been made.';
      await page.locator('.orchid-toast').filter({ hasText: notice }).waitFor({ state: 'visible' });
      // The transfer went through on the server; the screen shows the balance it left, not an error to try again after.
      expect(sim.sim.state.books.bookOf(TRADER.userCode).transfers).toHaveLength(1);
      await expect.poll(() => view(page, '#fundTransBalance').textContent()).toBe(money(before - 250.75));
      // Checked after the notice and the new balance have shown. Earlier, a count of 0 could
      // merely mean that no message had come yet.
      expect(
        await page
          .locator('.orchid-toast')
          .filter({ hasText: language === 'ar' ? arabic.somethingwentwrong! : 'Error, Please try again.' })
          .count(),
      ).toBe(0);
      expect(await view(page, '#fundTransAmount').inputValue()).toBe('250.75');
      await screenshot(page, shot);
    } finally {
      // Runs when an expectation fails too, so the fault does not stay set in the simulator. It
      // clears the faults of all operations, not just this one.
      sim.sim.state.faults.operations = {};
    }
    expect(errors).toEqual([]);
  });

  it('asks to confirm an amount with every decimal that would be sent', async () => {
    const { page } = await signedIn(PHONE);
    await openTransfer(page, '40010101');
    // Three decimals on purpose: with rounding to two the dialog would ask about a different
    // amount from the one to be sent.
    await view(page, '#fundTransAmount').fill('100.125');
    await view(page, '#fundTransSubmit').click();
    await expect
      .poll(() => page.locator('.orchid-dialog__message').textContent())
      .toBe('Are you sure you want to transfer this amount: 100.125 to your current account?');
    await page.locator('.orchid-dialog__button').filter({ hasText: 'No' }).click();
    // Answering No must leave the books untouched.
    expect(sim.sim.state.books.bookOf(TRADER.userCode).transfers).toHaveLength(0);
  });

  it('shows the refusal of an account without bank information', async () => {
    const { page } = await signedIn(PHONE);
    await openTransfer(page, '40010201');
    await view(page, '#fundTransAmount').fill('100');
    await view(page, '#fundTransSubmit').click();
    // The refusal comes only after the user has confirmed, so the dialog has to be answered before
    // the toast can appear.
    await page.locator('.orchid-dialog__button').filter({ hasText: 'Yes' }).click();
    await page.locator('.orchid-toast').filter({ hasText: 'Missing Bank Information, please contact your administrator-2' }).waitFor({ state: 'visible' });
    expect(sim.sim.state.books.bookOf(TRADER.userCode).transfers).toHaveLength(0);
    expect(await view(page, '#fundTransAmount').inputValue()).toBe('100');
  });
});

describe.sequential('the accounts screens in Arabic', () => {
  it('lays the phone screens out right to left with Arabic texts', async () => {
    const { page, errors } = await signedIn(PHONE, 'ar');
    await open(page, 'accounts');
    // The list has to be filled before the help text is read and the picture taken.
    await expect.poll(() => view(page, '#accountsList').locator('.accounts-row-text').count()).toBeGreaterThan(1);
    expect(await view(page, '.accounts-help').textContent()).toBe(arabic.chooseanaccounttoviewitsdetails);
    await screenshot(page, 'arabic-accounts-phone');
    await open(page, 'account', { id: DFM_ACCOUNT });
    await view(page, '#accountSummary [data-line="buyPower"] dd').waitFor({ state: 'visible' });
    // Compares the label and not the amount: this test is about texts and layout, and the figures
    // are checked in English above.
    expect(await view(page, '#accountSummary [data-line="buyPower"] dt').textContent()).toBe(arabic.accbuypower);
    await screenshot(page, 'arabic-account-summary-phone');
    await chooseTab(page, arabic.portfolio!);
    await expect.poll(() => view(page, '#accountPortfolio').locator('.holding-row').count()).toBeGreaterThan(0);
    await screenshot(page, 'arabic-account-portfolio-phone');
    await open(page, 'FundTrans');
    await view(page, '.fundtrans-heading').waitFor({ state: 'visible' });
    await screenshot(page, 'arabic-fundtrans-phone');
    expect(errors).toEqual([]);
  });

  it('mirrors the tablet account screen', async () => {
    const { page } = await signedIn(TABLET, 'ar');
    await open(page, 'account');
    // Waits for the last figure needed, so that the picture shows a filled summary block.
    await view(page, '#accountSummaryBlock [data-line="netPortfolioValue"] dd').waitFor({ state: 'visible' });
    await screenshot(page, 'arabic-account-tablet');
  });
});
