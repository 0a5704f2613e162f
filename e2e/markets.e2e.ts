/*
 * Drives a real browser through the markets, watch-list, profile, quote and order-entry screens
 * against a simulator, in phone and tablet sizes and in English and Arabic. Each test signs in,
 * acts on the view that is visible, polls until replies and pushes have reached the screen, and
 * ends by checking that the page collected no errors. Values a test must recognise are pushed
 * through `control`, mostly as rows that `hubRowOf` builds from the simulator's current quote with
 * a few fields replaced. The tests run in sequence and share `browser` and `sim`, so a test that
 * moves the clock or pauses the hub has to put it back.
 */
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { root } from '../scripts/setup.mjs';
import { hubTickerRow } from '../sim/market/rows';
import { devices, type OwnSimulator } from './browser';
import { atClosedEvening, openSignedIn, useBrowserAndOwnSimulator } from './session';

/**
 * `any` leaves the application's global unchecked: a member renamed in the application breaks
 * these tests at run time, not at compile time.
 */
type PageWindow = Window & { ORCHID: any };

/**
 * The default user of `signedIn`. The order test looks for its order in the simulator's books
 * under 'U1', so another user here would need another id there.
 */
const INVESTOR = { name: 'investor', password: 'Invest@2026' };
/**
 * `screenshot` uses its name as the file name in this folder, so a name used twice overwrites the
 * earlier picture.
 */
const ARTIFACTS = path.join(root, 'test-artifacts');
/** Screens fill as replies and pushes come in; a poll waits up to this long. */
const POLL = { timeout: 10_000 };
/**
 * A shallow copy, so an option overridden here would leave the shared device entry as it is.
 */
const PHONE: BrowserContextOptions = { ...devices['Pixel 5'] };
/**
 * Tests on this device expect the side-by-side layout: `.mw-split` with the list next to its
 * quote, and `.markets-side-row` on the markets screen.
 */
const TABLET: BrowserContextOptions = { ...devices['iPad (gen 7) landscape'] };

/**
 * Both variables are empty while the module loads and are set by the callback below. Read them
 * inside tests and helpers, not in the body of `describe` or in an `it.each` table.
 */
let browser: Browser;
let sim: OwnSimulator;

/*
 * An evening after a trading day, unless a test sets its own moment: with the
 * market closed the hub's rounds push no prices or depth of their own, so a
 * value this file pushes is the one on screen, whatever the hour of the run.
 */
useBrowserAndOwnSimulator((started) => ({ browser, sim } = started), atClosedEvening);

/**
 * The name is resolved against the simulator's address, so 'hub/push' on a server at its root
 * becomes /__sim/hub/push. The body is sent as JSON and the parsed reply is returned; callers here
 * use it only to wait for completion.
 */
async function control(name: string, body: unknown): Promise<unknown> {
  const response = await fetch(new URL(`__sim/${name}`, sim.url), { method: 'POST', body: JSON.stringify(body) });
  // `fetch` resolves on error statuses too. Without this check a refused push would surface only
  // later, as a poll that times out on a price that never came.
  if (!response.ok) throw new Error(`control ${name} answered ${response.status}`);
  return response.json();
}

/**
 * What a test needs after the sign-in. `errors` is checked as the last step, so that it covers the
 * whole run of the test.
 */
interface SignedIn {
  page: Page;
  errors: string[];
}

/**
 * `language` only decides whether the sign-in is done in Arabic. The 15 seconds bound a single
 * step of the sign-in, not the whole of it.
 */
async function signedIn(device: BrowserContextOptions, language: 'en' | 'ar' = 'en', user = INVESTOR): Promise<SignedIn> {
  const { page, errors } = await openSignedIn(browser, sim.url, { device, user, arabic: language === 'ar', stepTimeoutMs: 15000 });
  return { page, errors };
}

/** The element of the view on screen. */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();

/**
 * Takes the picture in three steps whose order matters: toasts are removed first, then the page
 * gets time to paint, then the shot is taken. The toasts are gone from the page afterwards, so a
 * check on one has to come before this call.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('.orchid-toast').forEach((toast) => toast.remove()));
  // A frame callback runs before its frame is painted. Waiting for a second one means that a frame
  // has passed since the toasts were removed.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // With animations disabled, Playwright finishes finite CSS animations and cancels endless ones
  // for the shot, so the picture does not depend on the moment it is taken.
  await page.screenshot({ path: path.join(ARTIFACTS, name + '.png'), animations: 'disabled' });
}

/**
 * `hasText` with a string matches any part of the caption and ignores case, and the first match is
 * clicked. A caption must therefore not be contained in that of an earlier tab of the same
 * container.
 */
async function chooseTab(page: Page, container: string, caption: string): Promise<void> {
  await shown(page, container).locator('[role="tab"]').filter({ hasText: caption }).first().click();
}

/** The value of an input, or of the input inside a widget. */
function fieldValue(page: Page, selector: string): Promise<string> {
  // The function runs inside the page and cannot see variables of the test, so the selector is
  // handed over as an argument.
  return page.evaluate((css) => {
    // A visible match is preferred. If none is visible, the first match in the document is read,
    // even though it is hidden.
    const element =
      [...document.querySelectorAll(css)].find((candidate) => candidate.checkVisibility({ visibilityProperty: true })) ?? document.querySelector(css);
    const input = element instanceof HTMLInputElement ? element : element?.querySelector('input');
    // A missing element or input gives an empty string instead of an error, so a poll for a price
    // goes on until the field exists and is filled.
    return input?.value ?? '';
  }, selector);
}

/**
 * Finds the button by its class, so the language of the caption does not matter. The click is
 * strict: it fails if two dialogs with a default button are in the page.
 */
async function answerYes(page: Page): Promise<void> {
  await page.locator('.orchid-dialog__button--default').click();
}

/** A DFM symbol of the symbol lookups that the profile does not hold. */
async function symbolToAdd(page: Page, exclude: string[]): Promise<{ Symbol: string; SymbolCompanyDesc: string }> {
  // The lookup rows are copied out of the page by `evaluate`; the choice among them is made here
  // in the test process.
  const rows = await page.evaluate(
    () => (window as unknown as PageWindow).ORCHID.db.lookups.Symbols as Array<{ Symbol: string; SymbolCompanyDesc: string; Exchange: string }>,
  );
  // Takes the first fit in lookup order. The lookups must hold at least one DFM symbol outside
  // `exclude`, since the `!` checks nothing at run time.
  return rows.find((row) => row.Exchange === 'DFM' && !exclude.includes(row.Symbol))!;
}

/**
 * Reads the application's own data, not the rows on screen. The order is kept, so comparing two
 * results also compares the order of the list.
 */
async function watchedSymbols(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as PageWindow).ORCHID.db.dsProfileTickers().map((t: { Symbol: string }) => t.Symbol));
}

// One test at a time: the clock, the paused hub and the changes to watch lists and profiles would
// otherwise reach tests running alongside.
describe.sequential('markets, watch list and quote in the browser', () => {
  it('phone: markets summary, indices, movers, a news item and an index', async () => {
    const { page, errors } = await signedIn(PHONE);
    const markets = shown(page, '.markets-view');
    await markets.waitFor({ state: 'visible' });
    await expect.poll(() => markets.locator('.markets-title').textContent(), POLL).not.toBe('');
    await expect.poll(() => markets.locator('.markets-status [class^="markets-status-"], .markets-status span').last().textContent(), POLL).not.toBe('');
    await expect.poll(() => markets.locator('.markets-indices .markets-row').count(), POLL).toBeGreaterThan(1);
    await screenshot(page, 'markets-summary-phone');

    await chooseTab(page, '.markets-view', 'Gainers');
    await expect.poll(() => shown(page, '.markets-movers').locator('.markets-row').count(), POLL).toBeGreaterThan(0);
    await screenshot(page, 'markets-gainers-phone');

    await chooseTab(page, '.markets-view', 'News');
    const news = shown(page, '.markets-news .markets-row');
    await news.waitFor({ state: 'visible' });
    // Read before the click, because the news view that opens is checked against this text.
    const headline = (await news.locator('.markets-news-title').textContent())!;
    await news.click();
    await expect.poll(() => shown(page, '.news-heading').textContent(), POLL).toBe(headline);
    // Capital letters, a colon, a space and at least one more character: a market code with
    // nothing after the colon fails.
    expect(await shown(page, '.news-market').textContent()).toMatch(/^[A-Z]+: .+/);
    await screenshot(page, 'news-phone');

    await page.evaluate(() => (window as unknown as PageWindow).ORCHID.app.navigate('markets', { root: true }));
    await chooseTab(page, '.markets-view', 'Summary');
    const index = shown(page, '.markets-indices .markets-row');
    const indexName = (await index.locator('.markets-row-title').textContent())!;
    await index.click();
    await expect.poll(() => shown(page, '.index-title').textContent(), POLL).toContain(indexName + ': ');
    // The point count must start with a digit from 1 to 9: '12' passes, while '0', a chart still
    // without data, keeps the poll waiting.
    await expect.poll(() => shown(page, '.index-chart [data-points]').getAttribute('data-points'), POLL).toMatch(/^[1-9]/);
    await screenshot(page, 'index-phone');
    expect(errors).toEqual([]);
  });

  it('phone: add a symbol, follow its pushed prices, open its quote with depth, Buy, delete it', async () => {
    const { page, errors } = await signedIn(PHONE);
    await page.locator('[data-navigation-item="marketwatch"]').click();
    const list = shown(page, '.mw-view');
    await list.waitFor({ state: 'visible' });
    await expect.poll(() => list.locator('.mw-row').count(), POLL).toBeGreaterThan(0);
    // Serves twice: it keeps `symbolToAdd` away from symbols already watched, and it is the list
    // that must be back after the deletion.
    const before = await watchedSymbols(page);
    const added = await symbolToAdd(page, before);

    await page.locator('[data-command="create"]').click();
    await page.locator('#mwAddSymbolInput').fill(added.SymbolCompanyDesc);
    await page.locator('.orc-droplist-option').first().click();
    await page.locator('#mwAddToProfile').click();
    // A locator is looked up anew at each use, so this one finds the row after the add, follows
    // its price and later notices its removal.
    const row = list.locator(`.mw-row[data-symbol="${added.Symbol}"]`);
    await row.waitFor({ state: 'visible' });

    // The full row is spread first and the chosen fields come after it, so they win while the
    // other fields keep the simulator's current values.
    await control('hub/push', {
      method: 'sendMarketWatchObject',
      payload: { ...hubRowOf(added.Symbol), LastTradePrice: '77.70', NetChange: '1.10', NetChangePerc: '1.44' },
    });
    // Only '77.7' is required, so the price passes with or without its last zero.
    await expect.poll(() => row.locator('.mw-price').textContent(), POLL).toContain('77.7');
    await screenshot(page, 'watchlist-phone');

    await row.click();
    const quote = shown(page, '.quote-details');
    await quote.locator('.quote-symbol').filter({ hasText: added.Symbol }).waitFor({ state: 'visible' });
    // The first depth is awaited before another is pushed, so the rows checked below are already
    // drawn when the push replaces their contents.
    await expect.poll(() => quote.locator('.quote-mbp .orc-grid-row').count(), POLL).toBe(5);
    await expect.poll(() => quote.locator('.quote-mbo .orc-grid-row').count(), POLL).toBeGreaterThan(0);
    // Two of its values are followed on screen: 4321 must show as '4,321' in the first depth row,
    // and 9.990 must reach the price field of order entry as '9.99'.
    const depth = '>D10>' + added.Symbol + '>>0001>1>9.990>7>4321>1>10.010>3>1234>';
    await control('hub/push', { method: 'sendMarketWatchObject', payload: { ...hubRowOf(added.Symbol), MBP: depth } });
    // Has to pass before Buy is pressed, since order entry takes its price from the depth the
    // quote holds.
    await expect.poll(() => quote.locator('.quote-mbp .orc-grid-row').first().textContent(), POLL).toContain('4,321');
    await screenshot(page, 'quote-phone');
    await chooseTab(page, '.quote-details', 'M.Trds');
    await expect.poll(() => shown(page, '.quote-today-list').locator('.quote-today-row').count(), POLL).toBeGreaterThan(0);
    await chooseTab(page, '.quote-details', 'Overview');

    // Buy opens order entry with the pushed best bid.
    await quote.locator('.quote-buy').click();
    await shown(page, '#orderEntryPrice').waitFor({ state: 'visible' });
    await expect.poll(() => fieldValue(page, '#orderEntryPrice'), POLL).toBe('9.99');
    await screenshot(page, 'quote-buy-phone');

    await page.locator('[data-navigation-item="marketwatch"]').click();
    await row.locator('.orc-row-button, .mw-delete').first().click();
    await answerYes(page);
    // Waits until the row has left the page, so the list of symbols is compared only after the
    // deletion took effect.
    await row.waitFor({ state: 'detached' });
    expect(await watchedSymbols(page)).toEqual(before);
    expect(errors).toEqual([]);
  });

  it('phone: Buy on a quote opens order entry with its best bid and account; placed, it fills and shows in orders and trades', async () => {
    // A trading morning, so that the order meets a market in session.
    await control('clock', { at: '2026-12-31T10:30:00' });
    // Runs when the test fails as well, so later tests do not inherit the trading morning. The
    // `then` drops the reply.
    onTestFinished(() => control('clock', {}).then(() => undefined));
    const { page, errors } = await signedIn(PHONE);
    await page.locator('[data-navigation-item="marketwatch"]').click();
    const row = shown(page, '.mw-row');
    await row.waitFor({ state: 'visible' });
    await row.click();
    const quote = shown(page, '.quote-details');
    await expect.poll(() => quote.locator('.quote-mbp .orc-grid-row').count(), POLL).toBe(5);
    // The test clicked whichever row came first, so the symbol is asked from the application
    // afterwards.
    const symbol = await page.evaluate(() => (window as unknown as PageWindow).ORCHID.db.selectedMWTicker().Symbol as string);
    // A best bid a little over the market's offer, pushed as the quote's depth: the prefilled buy then meets the market.
    // The market is in session: until order entry has the pushed depth, no round of the hub's may push the market's own over it.
    await control('hub/pause', { paused: true });
    onTestFinished(() => control('hub/pause', { paused: false }).then(() => undefined));
    // Read straight from the simulator's state in this process, without a request.
    const quoted = sim.sim.state.market.quote(symbol)!;
    // With an offer of 10.00 and two decimals the bid becomes '10.30' and the pushed offer below
    // '10.40'. A buy at 10.30 is above the market's real offer of 10.00, so it can fill. The
    // strings carry the symbol's decimals because they are compared with the text on screen.
    const bid = (quoted.offer * 1.03).toFixed(quoted.symbol.precision);
    const offer = (quoted.offer * 1.04).toFixed(quoted.symbol.precision);
    await control('hub/push', {
      method: 'sendMarketWatchObject',
      payload: { ...hubRowOf(symbol), MBP: `>D10>${symbol}>>0001>1>${bid}>2>5000>1>${offer}>1>3000>` },
    });
    await expect.poll(() => quote.locator('.quote-mbp .orc-grid-row').first().textContent(), POLL).toContain(bid);
    const best = { symbol, bid, offer };
    await quote.locator('.quote-buy').click();
    await expect.poll(() => fieldValue(page, '#orderEntryPrice'), POLL).toBe(best.bid);
    // Picks the first account on the exchange of the selected symbol, the one order entry is
    // expected to preselect. The user must have such an account, or the call throws.
    const account = await page.evaluate(() => {
      const { ORCHID } = window as unknown as PageWindow;
      const exchange = ORCHID.db.selectedMWTicker().Exchange;
      return String(ORCHID.Security.User.AllAccounts.find((row: { Exchange: string }) => row.Exchange === exchange).AccountDesc);
    });
    // Compares the first eight characters only, so a caption that differs further on still passes.
    await expect.poll(() => shown(page, '#orderEntryAccount').textContent(), POLL).toContain(account.slice(0, 8));
    expect(await fieldValue(page, '#orderEntrySymbol')).toBe(best.symbol);
    const entry = page.locator('.orc-view[data-view="orderedit"]').filter({ visible: true }).first();
    // Waits for a last price with decimals; an empty or placeholder text keeps the poll going, so
    // the form has its market data before the quantity is typed.
    await expect.poll(async () => /^\d+\.\d+$/.test((await entry.locator('#orderEntryLastPrice').textContent()) ?? ''), POLL).toBe(true);
    await screenshot(page, 'quote-buy-orderentry-phone');
    await entry.locator('#orderEntryQuantity').fill('10');
    // Tab leaves the field as a user would. The next check makes sure that entering the quantity
    // has not replaced the prefilled price.
    await entry.locator('#orderEntryQuantity').press('Tab');
    await expect.poll(() => fieldValue(page, '#orderEntryPrice'), POLL).toBe(best.bid);
    // The rounds settle the order with the market.
    await control('hub/pause', { paused: false });
    await entry.locator('#orderEntryPlace').click();
    await page.locator('.orchid-dialog__button').filter({ hasText: 'Yes' }).last().click();
    // Looks the order up afresh at each call by symbol, quantity and side. The volume is compared
    // as text, and the result is undefined until the order is in the books.
    const placed = () =>
      (sim.sim.state.books.orderRows('U1') as Array<Record<string, string>>).find(
        (order) => order.Symbol === best.symbol && order.TotalVolume === '10' && order.SellBuyFlag === 'B',
      );
    // Before the order exists the status is undefined, which does not match, so the poll simply
    // continues. The wait is longer than `POLL` because the order is settled by the hub's rounds.
    await expect.poll(() => placed()?.StatusCode, { timeout: 30_000 }).toMatch(/^[PS]$/);
    // Trimmed because the id goes into an exact attribute selector and a text filter below, where
    // padding would prevent a match.
    const orderId = placed()!.OrderID.trim();
    await page.locator('[data-navigation-item="orders"]').click();
    await shown(page, `.orders-row[data-order-id="${orderId}"]`).waitFor({ state: 'visible' });
    await page.locator('[data-navigation-item="trades"]').click();
    await expect.poll(() => page.locator('.trades-row').filter({ visible: true }).filter({ hasText: orderId }).count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await screenshot(page, 'trades-after-quote-buy-phone');
    expect(errors).toEqual([]);
  }, 90_000);

  it('phone: make and delete a profile', async () => {
    const { page, errors } = await signedIn(PHONE);
    await page.locator('[data-navigation-item="marketwatch"]').click();
    await shown(page, '.mw-profile-bar').click();
    const profiles = shown(page, '.profiles-view');
    await expect.poll(() => profiles.locator('.profiles-row').count(), POLL).toBeGreaterThan(0);
    await page.locator('[data-command="create"]').click();
    await page.locator('#profilesNewName').fill('Banks of the Gulf');
    await page.locator('#profilesCreate').click();
    // The attribute must equal the typed name exactly, so the two strings change together.
    const made = profiles.locator('.profiles-row[data-profile="Banks of the Gulf"]');
    await made.waitFor({ state: 'visible' });
    await screenshot(page, 'profiles-phone');
    await made.locator('.orc-row-button, .profiles-delete').first().click();
    await answerYes(page);
    await made.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('phone: the demonstration account keeps its watch list on the device', async () => {
    const { page, errors } = await signedIn(PHONE, 'en', { name: 'demo', password: 'Demo@2026' });
    await page.locator('[data-navigation-item="marketwatch"]').click();
    const list = shown(page, '.mw-view');
    await expect.poll(() => list.locator('.mw-row').count(), POLL).toBeGreaterThan(0);
    const stored = await page.evaluate(async () => {
      // The list is read from the application's stored defaults. A missing record counts as 0
      // entries, which the row count below would then contradict.
      const record = await (window as unknown as PageWindow).ORCHID.db.AppDefaults.byKey('WatchSym');
      return (record?.value ?? []).length as number;
    });
    expect(await list.locator('.mw-row').count()).toBe(stored);
    const first = (await list.locator('.mw-row').first().getAttribute('data-symbol'))!;
    await list.locator('.mw-row').first().locator('.orc-row-button, .mw-delete').first().click();
    await answerYes(page);
    await list.locator(`.mw-row[data-symbol="${first}"]`).waitFor({ state: 'detached' });
    // Read again only after the row has gone from the screen, to show that the deletion reached
    // the stored list too.
    const left = await page.evaluate(async () =>
      ((await (window as unknown as PageWindow).ORCHID.db.AppDefaults.byKey('WatchSym'))?.value ?? []).map((entry: { Symbol: string }) => entry.Symbol),
    );
    expect(left).not.toContain(first);
    // Together with the check above: the deleted symbol is gone, and exactly one entry went with
    // it.
    expect(left).toHaveLength(stored - 1);
    expect(errors).toEqual([]);
  });

  it('tablet: markets with the doughnut, the watch list beside its quote', async () => {
    const { page, errors } = await signedIn(TABLET);
    const markets = shown(page, '.markets-view');
    await markets.waitFor({ state: 'visible' });
    await expect.poll(() => markets.locator('.markets-side-row').count(), POLL).toBe(3);
    await markets.locator('.markets-doughnut svg').waitFor({ state: 'visible' });
    // A count of 0 draws no slice; the ups and downs of a trading day always show, and the doughnut has no legend.
    await expect.poll(() => markets.locator('.markets-doughnut .orc-pie-slice').count(), POLL).toBeGreaterThanOrEqual(2);
    expect(await markets.locator('.markets-doughnut .orc-pie-legend').count()).toBe(0);
    // The net money flow in the rise or fall colour of its sign.
    const flow = markets.locator('.markets-money-flow .orc-num');
    // Text and class read together, once the figure is in: the colour must be the one of that sign.
    const signAndColour = () =>
      flow.evaluate((element) => {
        // Thousands separators are removed first, as `Number` gives NaN for '1,250'. So '-1,250'
        // becomes -1250, whose sign is 'down'.
        const value = Number((element.textContent ?? '').replace(/,/g, ''));
        const colour = element.classList.contains('orc-up') ? 'up' : element.classList.contains('orc-down') ? 'down' : 'none';
        // Blank text is tested before the value, because `Number('')` is 0 and would pass for a
        // flow of zero. Zero itself expects neither colour.
        const sign = (element.textContent ?? '').trim() === '' || Number.isNaN(value) ? 'empty' : value > 0 ? 'up' : value < 0 ? 'down' : 'none';
        return { sign, colour };
      });
    await expect.poll(async () => (await signAndColour()).sign, POLL).not.toBe('empty');
    // Sign and colour come from one reading, so a push arriving between two readings cannot make
    // them disagree.
    const { sign, colour } = await signAndColour();
    expect(colour).toBe(sign);
    await screenshot(page, 'markets-tablet');
    await chooseTab(page, '.markets-view', 'Indices');
    await expect.poll(() => shown(page, '.markets-table-row').count(), POLL).toBeGreaterThan(0);
    await shown(page, '.markets-table-row').click();
    await shown(page, '.index-details .index-title').waitFor({ state: 'visible' });
    await screenshot(page, 'index-tablet');
    // A mover opens its quote in the watch-list screen.
    await chooseTab(page, '.markets-view', 'Active');
    const mover = shown(page, '.markets-movers-row');
    await mover.waitFor({ state: 'visible' });
    // Taken before the click, which leaves the movers for the quote it is compared with.
    const moverSymbol = (await mover.getAttribute('data-symbol'))!;
    await mover.click();
    await expect.poll(() => shown(page, '.mw-split').locator('.quote-symbol').textContent(), POLL).toBe(moverSymbol);

    await page.locator('[data-navigation-item="marketwatch"]').click();
    const split = shown(page, '.mw-split');
    await split.waitFor({ state: 'visible' });
    await expect.poll(() => split.locator('.quote-symbol').textContent(), POLL).not.toBe('');
    await expect.poll(() => split.locator('.quote-mbp .orc-grid-row').count(), POLL).toBe(5);
    await chooseTab(page, '.quote-details', 'Market by order');
    await expect.poll(() => split.locator('.quote-mbo .orc-grid-row').count(), POLL).toBeGreaterThan(0);
    await screenshot(page, 'watchlist-tablet');

    // The header's ticker strip opens a symbol's quote beside the list.
    const strip = page.locator('.ticker-strip-item').nth(1);
    const stripSymbol = (await strip.locator('.ticker-strip-symbol').textContent())!;
    // Puts the watch list off screen before the push, which is the situation the price checks
    // below are about.
    await page.locator('[data-navigation-item="markets"]').click();
    // A price pushed while the watch list is not on screen shows when it comes back.
    await control('hub/push', { method: 'sendMarketWatchObject', payload: { ...hubRowOf(stripSymbol), LastTradePrice: '55.55' } });
    // Sends the event directly to the element, without Playwright's wait for it to be visible,
    // still and uncovered.
    await strip.dispatchEvent('click');
    await expect.poll(() => shown(page, '.mw-split').locator('.quote-symbol').textContent(), POLL).toBe(stripSymbol);
    await expect.poll(() => shown(page, '.mw-split').locator(`.mw-row[data-symbol="${stripSymbol}"] .mw-price`).textContent(), POLL).toContain('55.55');
    // The row and the quote's badge are separate displays of the price; both must have caught up
    // with the push.
    await expect.poll(() => shown(page, '.mw-split').locator('.quote-badge-price').textContent(), POLL).toContain('55.55');
    expect(errors).toEqual([]);
  });

  it.each([
    // The tablet's screen fits without scrolling.
    ['phone', PHONE, 'en', '.markets-indices .markets-row', true],
    ['tablet', TABLET, 'en', '.markets-side-row', false],
    ['phone-ar', PHONE, 'ar', '.markets-indices .markets-row', true],
  ] as const)(
    '%s: the markets screen comes back as it was left, its chart kept drawn and out of reach meanwhile',
    async (name, device, language, rows, scrolls) => {
      const { page, errors } = await signedIn(device, language);
      const markets = shown(page, '.markets-view');
      // The chart must have its points before its canvases are measured, as the sizes taken below
      // are the reference for the rest of the test.
      await expect.poll(() => markets.locator('.markets-chart [data-points]').getAttribute('data-points'), POLL).toMatch(/^[1-9]/);
      const chart = page.locator('.markets-view .markets-chart .orc-price-chart');
      // The pixel size of each canvas as text, such as '780x400'. A chart resized while hidden,
      // down to '0x0' for instance, would change the list.
      const canvasSizes = () =>
        chart
          .locator('canvas')
          .evaluateAll((canvases) => canvases.map((canvas) => `${(canvas as HTMLCanvasElement).width}x${(canvas as HTMLCanvasElement).height}`));
      const drawn = await canvasSizes();
      // Measured while the markets screen is visible and not yet scrolled. The tap checks use its
      // centre even when another view covers the chart.
      const box = (await chart.boundingBox())!;
      // Scrolled down when left, the screen comes back at its start.
      const scroller = page.locator('.orc-view[data-view="markets"]');
      // Adds up the offsets of the view and everything inside it, so it does not matter which
      // element scrolls. A sum of 0 means all are at their start.
      const scrolledBy = () => scroller.evaluate((view) => [view, ...view.querySelectorAll('*')].reduce((sum, element) => sum + element.scrollTop, 0));
      if (scrolls) {
        await scroller.evaluate((view) => {
          // Takes the first element with more than 40 pixels to spare, so the scroll below can go
          // its full distance: content of 641 in a box of 600 qualifies, 640 does not.
          const scrollable = [view, ...view.querySelectorAll<HTMLElement>('*')].find((element) => element.scrollHeight > element.clientHeight + 40);
          scrollable?.scrollBy(0, 40);
        });
        await expect.poll(scrolledBy).toBeGreaterThan(0);
      }

      // Names the view that owns the topmost element at the chart's centre, which is where a tap
      // would land. Visibility alone would not show a hidden view still catching taps.
      const viewTappedAtChart = () =>
        page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.orc-view')?.getAttribute('data-view'), {
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
        });

      await page.locator('[data-navigation-item="marketwatch"]').click();
      await shown(page, '.mw-view').waitFor({ state: 'visible' });
      expect(await page.locator('.markets-view').filter({ visible: true }).count()).toBe(0);
      expect(await viewTappedAtChart()).toBe('marketwatch');
      // Leaving the screen must not resize the chart, as it is kept for the return.
      expect(await canvasSizes()).toEqual(drawn);

      await page.locator('[data-navigation-item="markets"]').click();
      await expect.poll(() => markets.locator(rows).count(), POLL).toBeGreaterThan(1);
      expect(await canvasSizes()).toEqual(drawn);
      // Back at 0 the chart lies where `box` was measured, which the tap check below depends on.
      expect(await scrolledBy()).toBe(0);
      expect(await markets.locator('.markets-chart [data-points]').getAttribute('data-points')).toMatch(/^[1-9]/);
      // The watch list, off screen now, lies above it in the page: a tap must still land on the markets screen.
      expect(await viewTappedAtChart()).toBe('markets');
      await screenshot(page, `markets-again-${name}`);
      expect(errors).toEqual([]);
    },
  );

  it('Arabic: the phone screens right to left', async () => {
    const { page, errors } = await signedIn(PHONE, 'ar');
    // The direction may be set on the root element or on the body; the first one that is not empty
    // counts.
    expect(await page.evaluate(() => document.documentElement.dir || document.body.dir)).toBe('rtl');
    const markets = shown(page, '.markets-view');
    await expect.poll(() => markets.locator('.markets-indices .markets-row').count(), POLL).toBeGreaterThan(1);
    await screenshot(page, 'markets-phone-ar');
    await page.locator('[data-navigation-item="marketwatch"]').click();
    const row = shown(page, '.mw-row');
    await row.waitFor({ state: 'visible' });
    await screenshot(page, 'watchlist-phone-ar');
    await row.click();
    await shown(page, '.quote-mbp .orc-grid-row').waitFor({ state: 'visible' });
    await screenshot(page, 'quote-phone-ar');
    expect(errors).toEqual([]);
  });

  it('Arabic: the tablet markets screen and watch list', async () => {
    const { page, errors } = await signedIn(TABLET, 'ar');
    await shown(page, '.markets-doughnut svg').waitFor({ state: 'visible' });
    await screenshot(page, 'markets-tablet-ar');
    await page.locator('[data-navigation-item="marketwatch"]').click();
    // The quote beside the list fills without a click on a row: the tablet selects a symbol by
    // itself.
    await expect.poll(() => shown(page, '.mw-split').locator('.quote-mbp .orc-grid-row').count(), POLL).toBe(5);
    await expect.poll(() => shown(page, '.mw-split .quote-chart [data-points]').getAttribute('data-points'), POLL).toMatch(/^[1-9]/);
    await screenshot(page, 'watchlist-tablet-ar');
    expect(errors).toEqual([]);
  });
});

/** The hub's push row of a symbol as the simulator would send it now. */
function hubRowOf(symbol: string): Record<string, unknown> {
  // The symbol must be one the simulator's market knows. The quote is read at each call, so a row
  // built just before a push changes little besides the fields the test overrides.
  const quote = sim.sim.state.market.quote(symbol)!;
  return hubTickerRow(quote) as Record<string, unknown>;
}
