/**
 * A quote of a symbol outside the watch-list profile, opened from the
 * markets screen's movers, keeps following the market: after the watch list
 * has been shown (which replaces its own part of the watched symbols) the
 * symbol is still subscribed, and a pushed price and depth reach the quote
 * on screen and the Buy prefill.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { hubTickerRow } from '../sim/market/rows';
import type { OwnSimulator } from './browser';
import { openSignedIn, PHONE, screenshot, simControl, TABLET, type PageWindow, useBrowserAndOwnSimulator } from './session';

let browser: Browser;
let sim: OwnSimulator;

// The variables are filled when the callback runs, so the helpers below may read them only from
// inside a running test.
useBrowserAndOwnSimulator((started) => ({ browser, sim } = started));

const POLL = { timeout: 10_000 };
/**
 * A locator is evaluated anew at each use, so the visibility filter follows the screen as views
 * are shown and hidden.
 */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();

async function signedIn(device: BrowserContextOptions, arabic = false): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openSignedIn(browser, sim.url, { device, arabic, stepTimeoutMs: 15000 });
  // Waiting here also matters to `moverOutsideProfile`: against a profile still empty, any mover
  // would count as outside it.
  await expect.poll(() => page.evaluate(() => (window as unknown as PageWindow).ORCHID.db.dsProfileTickers().length), POLL).toBeGreaterThan(0);
  // Only the test's own pushes move the prices from here on.
  await simControl(sim.url, 'hub/pause', { paused: true });
  // Registered inside the test that called this helper, so the market resumes even if that test
  // fails.
  onTestFinished(() => simControl(sim.url, 'hub/pause', { paused: false }).then(() => undefined));
  return { page, errors };
}

function hubRowOf(symbol: string): Record<string, unknown> {
  // The symbol must be one the simulator's market has a quote for; the assertion does no check at
  // run time.
  return hubTickerRow(sim.sim.state.market.quote(symbol)!) as Record<string, unknown>;
}

/**
 * The given fields win over the quote's own. Pushing only `LastTradePrice: '45.55'` leaves the
 * other fields of the row as the simulator has them.
 */
const push = (symbol: string, fields: Record<string, unknown>) =>
  simControl(sim.url, 'hub/push', { method: 'sendMarketWatchObject', payload: { ...hubRowOf(symbol), ...fields } });

/**
 * Joins the symbols of all connections, so one may appear twice and the result doesn't tell whose
 * it is. That is enough for the `toContain` checks it serves.
 */
async function subscribedSymbols(): Promise<string[]> {
  const { connections } = await simControl<{ connections: Array<{ symbols: string[] }> }>(sim.url, 'hub/connections');
  return connections.flatMap((connection) => connection.symbols ?? []);
}

/** The captions of the gainers, losers and most-active tabs. */
const MOVER_TABS = { en: ['Gainers', 'Losers', 'Active'], ar: ['الرابحون', 'الخاسرون', 'الاكثر نشاطا'] } as const;

/** Opens a mover tab and gives the first of its rows whose symbol the profile does not hold. */
async function moverOutsideProfile(
  page: Page,
  rowSelector: string,
  tabs: readonly string[] = MOVER_TABS.en,
): Promise<{ row: ReturnType<Page['locator']>; symbol: string }> {
  const profile = await page.evaluate(() => (window as unknown as PageWindow).ORCHID.db.dsProfileTickers().map((ticker: { Symbol: string }) => ticker.Symbol));
  // Tabs are tried in order, and the first row outside the profile ends the search, leaving its
  // tab open so that the caller can click the row.
  for (const tab of tabs) {
    await shown(page, '.markets-view').locator('[role="tab"]').filter({ hasText: tab }).first().click();
    const rows = page.locator(rowSelector).filter({ visible: true });
    // `evaluateAll` doesn't wait for elements, so without this a tab still loading would look
    // empty and be skipped.
    await expect.poll(() => rows.count(), POLL).toBeGreaterThan(0);
    for (const symbol of await rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-symbol') ?? ''))) {
      // The row is found by its symbol and not by its position, so it stays the right one if the
      // list is reordered before the click. The quotes in the selector ask for an exact match: a
      // longer symbol that merely contains this one doesn't count.
      if (!profile.includes(symbol)) return { row: rows.filter({ has: page.locator(`text="${symbol}"`) }).first(), symbol };
    }
  }
  throw new Error('every mover is in the profile');
}

/**
 * `depthOf('X', '44.40', '44.50')` gives `>D10>X>>0001>1>44.40>7>4321>1>44.50>3>1234>`: the bid
 * comes first, then the offer.
 */
const depthOf = (symbol: string, bid: string, offer: string) => `>D10>${symbol}>>0001>1>${bid}>7>4321>1>${offer}>3>1234>`;

// The tests share one simulator with its pause switch and its list of connections, so they must
// not overlap.
describe.sequential('a quote outside the watch list keeps following the market', () => {
  it('tablet: Market Today, a mover outside the profile: its quote pane takes the pushed price and depth', async () => {
    const { page, errors } = await signedIn(TABLET);
    await shown(page, '.markets-view').waitFor({ state: 'visible' });
    const { row, symbol } = await moverOutsideProfile(page, '.markets-movers-row');
    await row.click();
    const pane = shown(page, '.mw-split');
    await expect.poll(() => pane.locator('.quote-symbol').textContent(), POLL).toBe(symbol);
    // The function itself is passed, not its result, so each poll asks the simulator again.
    await expect.poll(subscribedSymbols, POLL).toContain(symbol);

    // Last price, bid and offer all differ, so a value shown in the wrong place fails the checks:
    // 44.44 belongs in the badge, 44.40 in the first depth row.
    await push(symbol, { LastTradePrice: '44.44', MBP: depthOf(symbol, '44.40', '44.50') });
    await expect.poll(() => pane.locator('.quote-badge-price').textContent(), POLL).toContain('44.44');
    await expect.poll(() => pane.locator('.quote-mbp .orc-grid-row').first().textContent(), POLL).toContain('44.40');
    await screenshot(page, 'live-quote-outside-profile-tablet');

    // Showing the watch list again replaces only its own part of the watched symbols.
    await page.locator('[data-navigation-item="markets"]').click();
    await page.locator('[data-navigation-item="marketwatch"]').click();
    await expect.poll(subscribedSymbols, POLL).toContain(symbol);
    // A new price is needed here: the pane may still show 44.44 from the first push, so repeating
    // that would prove nothing.
    await push(symbol, { LastTradePrice: '45.55' });
    await expect.poll(() => shown(page, '.mw-split').locator('.quote-badge-price').textContent(), POLL).toContain('45.55');
    expect(errors).toEqual([]);
  });

  // The two values go together: the flag sets the language of the page, and the code picks the tab
  // captions, which are matched by their text.
  it.each([['en', false] as const, ['ar', true] as const])(
    'phone (%s): Gainers, a quote, Watch, then Market Today again: the quote is live, and Buy takes the pushed bid',
    async (language, arabic) => {
      const { page, errors } = await signedIn(PHONE, arabic);
      await shown(page, '.markets-view').waitFor({ state: 'visible' });
      const { row, symbol: mover } = await moverOutsideProfile(page, '.markets-movers .markets-row', MOVER_TABS[language]);
      await row.click();
      const quote = shown(page, '.quote-details');
      await expect.poll(() => quote.locator('.quote-symbol').textContent(), POLL).toBe(mover);

      await page.locator('[data-navigation-item="marketwatch"]').click();
      await shown(page, '.mw-view').waitFor({ state: 'visible' });
      await page.locator('[data-navigation-item="markets"]').click();
      const back = shown(page, '.quote-details');
      // The quote isn't opened a second time; coming back to the markets screen must bring up the
      // same symbol.
      await expect.poll(() => back.locator('.quote-symbol').textContent(), POLL).toBe(mover);
      await expect.poll(subscribedSymbols, POLL).toContain(mover);

      await push(mover, { LastTradePrice: '44.44', MBP: depthOf(mover, '44.40', '44.50') });
      await expect.poll(() => back.locator('.quote-badge-price').textContent(), POLL).toContain('44.44');
      await expect.poll(() => back.locator('.quote-mbp .orc-grid-row').first().textContent(), POLL).toContain('44.40');
      await screenshot(page, `live-quote-outside-profile-phone-${language}`);

      await back.locator('.quote-buy').click();
      const price = shown(page, '#orderEntryPrice');
      await price.waitFor({ state: 'visible' });
      // The price box is an input, or a widget holding one.
      const priceInput = price.locator('xpath=self::input | .//input').first();
      // 44.40 is the pushed bid; 44.44 would mean the form took the last price, and 44.50 the
      // offer.
      await expect.poll(() => priceInput.inputValue(), POLL).toBe('44.40');
      expect(errors).toEqual([]);
    },
  );
});
