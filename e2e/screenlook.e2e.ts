/**
 * What a user sees of the chart controls, the chart styles and the depth on
 * a phone and a tablet, in English and Arabic, against the simulator: the
 * tablet chart strip stands above its chart, every button of it can be
 * tapped and none lies under the navigation bar; candles and bars keep the
 * prices on their own scale beside the volume and tell rises from falls; the
 * phone's depth shows its quantities whole at 390 px.
 */
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hubTickerRow } from '../sim/market/rows';
import type { OwnSimulator } from './browser';
import { navigateTo, openSignedIn, PHONE, type PageWindow, screenshot, simControl, TABLET, useBrowserAndOwnSimulator } from './session';

/**
 * Options for `expect.poll`: a condition is retried for up to ten seconds before the test fails.
 * Plain `expect` calls look once, so values that arrive after a tap or a push go through the poll.
 */
const POLL = { timeout: 10_000 };
/** A phone 390 px wide, the narrowest the depth grid must serve. */
const NARROW_PHONE: BrowserContextOptions = { ...PHONE, viewport: { width: 390, height: 844 } };

/**
 * Assigned by the callback given to `useBrowserAndOwnSimulator`, so it may be read inside a
 * running test but not while the file is being loaded.
 */
let browser: Browser;
/**
 * Tests use it in two ways: `sim.url` is what the page and `simControl` talk to, while
 * `sim.sim.state` reads or changes the simulator's data directly from the test process.
 */
let sim: OwnSimulator;

// The outer parentheses make the braces a destructuring assignment to the two variables above
// instead of a function body.
useBrowserAndOwnSimulator((started) => ({ browser, sim } = started));

/**
 * Filters to visible matches before taking the first, so a hidden copy of the same markup earlier
 * in the document is skipped. The locator is resolved anew at each use, which lets a test build it
 * before the element appears.
 */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();

/**
 * Brings the page to rest before a picture is taken: toasts would cover what is being shown, and
 * layout changes need a frame to reach the screen. Call it last, right before the screenshot,
 * since a later toast is not removed.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('.orchid-toast').forEach((toast) => toast.remove()));
  // The inner callback runs at the start of the second frame, by which time the first one has been
  // through layout and paint. A single `requestAnimationFrame` would resolve before that paint.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** The top of the navigation bar, in page pixels. */
async function navigationBarTop(page: Page): Promise<number> {
  // `boundingBox` gives null for an element that is not visible, so the `!` turns a missing bar
  // into a thrown error rather than a wrong number.
  return (await shown(page, '.layout-footer').boundingBox())!.y;
}

/** Nothing of the screen's content lies under the navigation bar. */
async function expectContentAboveNavigationBar(page: Page): Promise<void> {
  // Compares the bottom edge of the content box with the bar's top; touching is allowed. It speaks
  // for the container only, which is why the strip's buttons get their own check in
  // `expectStripTappable`.
  const content = (await shown(page, '.layout-content').boundingBox())!;
  expect(content.y + content.height).toBeLessThanOrEqual(await navigationBarTop(page));
}

/**
 * Every button of the strip, scrolled to where the content lets it go, lies
 * above the navigation bar and is what a tap at its centre meets.
 */
async function expectStripTappable(page: Page, strip: Locator): Promise<void> {
  const buttons = strip.locator('button');
  const count = await buttons.count();
  // Guards the loop below: with no buttons found it would run zero times and the check would pass
  // without having looked at anything.
  expect(count).toBeGreaterThanOrEqual(8);
  // Read once for all buttons, which holds as long as the bar stays in place while the content
  // scrolls.
  const barTop = await navigationBarTop(page);
  for (let at = 0; at < count; at++) {
    const button = buttons.nth(at);
    // Scrolling has to come before measuring, because the box is given relative to the viewport
    // and changes with the scroll position.
    await button.scrollIntoViewIfNeeded();
    const box = (await button.boundingBox())!;
    expect(box.y + box.height, `strip button ${at}`).toBeLessThanOrEqual(barTop);
    // Asks the browser which element is topmost at the button's centre. An icon or label inside
    // the button counts as the button; a covering element does not. A centre outside the viewport
    // yields null, and `contains(null)` is false, so that fails too.
    const hit = await button.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return top === element || element.contains(top);
    });
    expect(hit, `strip button ${at} is what a tap meets`).toBe(true);
  }
}

/**
 * What the chart widget reports about itself through its data attributes, kept as the raw strings.
 * An absent attribute becomes an empty string, and `volumePane` is expected to be empty while the
 * volume is hidden.
 */
interface Drawn {
  style: string;
  volume: string;
  pricePane: string;
  volumePane: string;
}

/**
 * Reads all four attributes in one call into the page, so they belong to the same moment. Separate
 * reads could mix the state before and after a redraw.
 */
function drawn(widget: Locator): Promise<Drawn> {
  return widget.evaluate((element: HTMLElement) => ({
    style: element.dataset.style ?? '',
    volume: element.dataset.volume ?? '',
    pricePane: element.dataset.pricePane ?? '',
    volumePane: element.dataset.volumePane ?? '',
  }));
}

/** Whether the chart's canvases hold pixels near the given colour. */
function painted(widget: Locator, [r, g, b]: readonly [number, number, number]): Promise<boolean> {
  // The function runs in the page and cannot see the test's variables, so the colour travels as an
  // argument. One matching pixel on any one of the canvases is enough.
  return widget.evaluate(
    (element: HTMLElement, colour) =>
      [...element.querySelectorAll('canvas')].some((canvas) => {
        const context = canvas.getContext('2d');
        // A canvas with no 2D context has no pixels to read this way, and `getImageData` throws on
        // a zero width or height, so both count as not painted.
        if (!context || canvas.width === 0 || canvas.height === 0) return false;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        // The data holds four bytes a pixel: red, green, blue, alpha. Stepping by four keeps `i`
        // on a red byte; alpha is not looked at.
        for (let i = 0; i < data.length; i += 4) {
          // Each channel may differ by up to 29, which lets blended edges count. For a wanted red
          // of 200, values from 171 to 229 match, but green and blue must be near as well.
          if (Math.abs(data[i]! - colour[0]) < 30 && Math.abs(data[i + 1]! - colour[1]) < 30 && Math.abs(data[i + 2]! - colour[2]) < 30) return true;
        }
        return false;
      }),
    [r, g, b] as const,
  );
}

/** The page's rise and fall colours, as the design tokens give them. */
async function marketColours(page: Page): Promise<{ up: [number, number, number]; down: [number, number, number] }> {
  // Reads the colours from the live page rather than repeating them here, so the check follows the
  // tokens. The result feeds `painted`.
  return page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    const rgb = (name: string): [number, number, number] => {
      const hex = style.getPropertyValue(name).trim().replace('#', '');
      // Cuts six hex digits into pairs: `#12ab34` becomes 18, 171, 52. The token must be written
      // with six digits; a three-digit form such as `#0f0` leaves an empty last pair and gives
      // NaN, which `painted` can match with no pixel.
      return [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
    };
    return { up: rgb('--orc-up'), down: rgb('--orc-down') };
  });
}

async function chooseStyle(page: Page, strip: Locator, caption: string): Promise<void> {
  // Opens the list of styles; the choice exists to be tapped only after this.
  await strip.locator('.orc-chart-strip-style').click();
  // The list is looked up from the page, not from within the strip. `hasText` matches part of the
  // text and ignores case, so a caption must not also occur within another style's caption.
  await shown(page, '.orc-chart-choice-style').locator('button', { hasText: caption }).click();
}

// The tests run one at a time. They share `browser` and `sim`, and the alert and conditional-order
// tests write into the simulator's state for user U1. Each test signs in for itself and ends by
// requiring `errors` to be empty, so trouble recorded at any step along the way fails it.
describe.sequential('chart controls and depth on screen', () => {
  it('tablet: the chart strip stands above the chart on the markets summary and the quote, every button tappable, nothing under the navigation bar', async () => {
    const { page, errors } = await openSignedIn(browser, sim.url, { device: TABLET, stepTimeoutMs: 15000 });
    const markets = shown(page, '.markets-view');
    await markets.waitFor({ state: 'visible' });
    const chart = shown(page, '.markets-chart .orc-chart-tablet');
    await chart.waitFor({ state: 'visible' });
    const strip = chart.locator('.orc-chart-strip');
    const widget = chart.locator('.orc-chart-widget');
    // Waits until the count of points starts with a digit from 1 to 9. A count of 0 keeps the poll
    // going, so the geometry below is measured on a chart that has data.
    await expect.poll(() => widget.getAttribute('data-points'), POLL).toMatch(/^[1-9]/);
    // The strip comes first, the chart under it.
    expect((await strip.boundingBox())!.y + (await strip.boundingBox())!.height).toBeLessThanOrEqual((await widget.boundingBox())!.y);
    await expectContentAboveNavigationBar(page);
    await expectStripTappable(page, strip);
    // Tapping a period must mark its button as pressed; the mark is polled because it may follow
    // the tap with a delay. Period 0 is then tapped again before the picture is taken.
    await strip.locator('[data-period="2"]').click();
    await expect.poll(() => strip.locator('[data-period="2"]').getAttribute('aria-pressed'), POLL).toBe('true');
    await strip.locator('[data-period="0"]').click();
    // Opens the interval list and closes it by its own button, without picking anything, so the
    // list is out of the way for the screenshot.
    await strip.locator('.orc-chart-strip-interval').click();
    await shown(page, '.orc-chart-choice-interval').waitFor({ state: 'visible' });
    await shown(page, '.orc-chart-choice-interval .orc-chart-choice-close').click();
    // The tappability loop and the taps above may have left the content scrolled, so the strip is
    // brought back into view for the picture.
    await strip.scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'chart-strip-markets-tablet');

    await page.locator('[data-navigation-item="marketwatch"]').click();
    const quoteChart = shown(page, '.quote-chart .orc-chart-tablet');
    await quoteChart.waitFor({ state: 'visible' });
    await expect.poll(() => quoteChart.locator('.orc-chart-widget').getAttribute('data-points'), POLL).toMatch(/^[1-9]/);
    const quoteStrip = quoteChart.locator('.orc-chart-strip');
    // Compares top edges only, a looser test than the one on the markets page, where the strip's
    // bottom edge must not pass the chart's top.
    expect((await quoteStrip.boundingBox())!.y).toBeLessThan((await quoteChart.locator('.orc-chart-widget').boundingBox())!.y);
    await expectContentAboveNavigationBar(page);
    await expectStripTappable(page, quoteStrip);
    await settled(page);
    await screenshot(page, 'chart-strip-quote-tablet');
    expect(errors).toEqual([]);
  });

  it.each([
    ['Candle', 'candlestick'],
    ['Stock', 'stock'],
  ])('tablet: the %s style draws prices on their own scale beside the volume, rises and falls in their own colours', async (caption, style) => {
    const { page, errors } = await openSignedIn(browser, sim.url, { device: TABLET, stepTimeoutMs: 15000 });
    const chart = shown(page, '.markets-chart .orc-chart-tablet');
    await chart.waitFor({ state: 'visible' });
    const strip = chart.locator('.orc-chart-strip');
    const widget = chart.locator('.orc-chart-widget');
    await expect.poll(() => widget.getAttribute('data-points'), POLL).toMatch(/^[1-9]/);
    // Records the starting point: an area chart with the volume in a pane of its own. Without it,
    // a later match on the style would not show that the choice changed anything.
    expect(await drawn(widget)).toMatchObject({ style: 'area', volume: 'shown', pricePane: '0', volumePane: '1' });
    // A month of days: candles wide enough to see, rising and falling ones among them.
    await strip.locator('[data-period="2"]').click();
    await chooseStyle(page, strip, caption);
    // The attributes say what the widget believes it draws; the pixel checks after it show that
    // both colours really reach a canvas. The latter are polled too, as drawing can come after the
    // attributes change.
    await expect.poll(() => drawn(widget), POLL).toEqual({ style, volume: 'shown', pricePane: '0', volumePane: '1' });
    const { up, down } = await marketColours(page);
    await expect.poll(() => painted(widget, up), POLL).toBe(true);
    await expect.poll(() => painted(widget, down), POLL).toBe(true);
    await settled(page);
    await screenshot(page, `chart-${style}-volume-tablet`);

    await strip.locator('.orc-chart-strip-volume').click();
    // Hiding the volume must empty `volumePane` and leave the prices in pane 0. The colours are
    // looked for again because now they cannot come from volume bars.
    await expect.poll(() => drawn(widget), POLL).toEqual({ style, volume: 'hidden', pricePane: '0', volumePane: '' });
    await expect.poll(() => painted(widget, up), POLL).toBe(true);
    await expect.poll(() => painted(widget, down), POLL).toBe(true);
    // Back to volume: it returns beneath the prices, each on its own scale again.
    await strip.locator('.orc-chart-strip-volume').click();
    await expect.poll(() => drawn(widget), POLL).toEqual({ style, volume: 'shown', pricePane: '0', volumePane: '1' });
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', false],
    ['ar', true],
  ])('phone 390 px (%s): the depth quantities show whole in their columns', async (language, arabic) => {
    const { page, errors } = await openSignedIn(browser, sim.url, { device: NARROW_PHONE, arabic, stepTimeoutMs: 15000 });
    await navigateTo(page, 'marketwatch');
    const row = shown(page, '.mw-row');
    await row.waitFor({ state: 'visible' });
    // Read before the tap, while the row is on screen. The same symbol picks the market row in the
    // simulator and is written into the pushed depth, so the push reaches the quote that was
    // opened.
    const symbol = (await row.getAttribute('data-symbol'))!;
    await row.click();
    const quote = shown(page, '.quote-details');
    await quote.waitFor({ state: 'visible' });
    const market = sim.sim.state.market.quote(symbol)!;
    // Carries ten quantities, five for each half of the grid, from 9000 to 1260000. Each half
    // opens with a seven-digit one, the widest text its column has to hold in this test.
    const depth = `>D10>${symbol}>>0001>5>5.26>3>1250000>5.24>5>120000>5.22>5>41000>5.21>1>999999>5.19>4>65000>5>5.27>1>1260000>5.28>5>410000>5.29>5>78000>5.31>4>120500>5.33>4>9000>`;
    // `MBP` must stand after the spread, or the row's own depth would replace the prepared one.
    // The other fields stay as the simulator has them.
    await simControl(sim.url, 'hub/push', { method: 'sendMarketWatchObject', payload: { ...hubTickerRow(market), MBP: depth } });
    const grid = quote.locator('.quote-mbp');
    // Waits for a figure that is in the pushed depth, so the cells below are not measured while
    // still showing the earlier one.
    await expect.poll(() => grid.locator('.orc-grid-row').first().textContent(), POLL).toContain('1,250,000');
    const cells = await grid.locator('.quote-depth-bar-text').evaluateAll((labels) =>
      labels.map((label) => {
        // Measures the table cell around the label: when its content is wider than its inner
        // width, `scrollWidth` exceeds `clientWidth` and part of the quantity is cut off or spills
        // out.
        const cell = label.closest('td')!;
        return { text: label.textContent, clipped: cell.scrollWidth > cell.clientWidth };
      }),
    );
    // Must hold before the next check means anything, since an empty list has no clipped cells
    // either. Comparing the filtered list with an empty one also prints the text of each clipped
    // cell on failure.
    expect(cells).toHaveLength(10);
    expect(cells.filter((cell) => cell.clipped)).toEqual([]);
    expect(cells.map((cell) => cell.text)).toContain('1,260,000');
    await quote.locator('.quote-section-head').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `quote-depth-phone-390-${language}`);
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', false],
    ['ar', true],
  ])(
    "tablet alerts (%s): the side column is the watch list's narrow list, with its profile bar and formatted prices, and a touch starts an alert; its condition reads left to right",
    async (_language, arabic) => {
      // Put into the simulator before signing in, so the page finds it on loading. The validity
      // lies 86,400,000 ms, one day, ahead. The value `3` is expected on screen as `3.00`.
      sim.sim.state.market.users.addAlert('U1', {
        exchange: 'DFM',
        symbol: 'PRLB',
        operator: 'LT',
        column: 'MW_LAST_TRADE_PRICE',
        value: '3',
        validity: '/Date(' + (Date.now() + 86_400_000) + ')/',
        bySms: 'N',
      });
      const { page, errors } = await openSignedIn(browser, sim.url, { device: TABLET, arabic, stepTimeoutMs: 15000 });
      await navigateTo(page, 'alerts');
      const side = shown(page, '.alerts-watchlist');
      await side.locator('.mw-profile-bar').waitFor({ state: 'visible' });
      expect(await side.locator('.mw-profile-name').textContent()).not.toBe('');
      const rows = side.locator('.mw-row');
      // At least two rows are needed, because the second one is tapped at the end.
      await expect.poll(() => rows.count(), POLL).toBeGreaterThan(1);
      const symbols = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-symbol')));
      const profile = await page.evaluate(() =>
        (window as unknown as PageWindow).ORCHID.db.dsProfileTickers().map((ticker: { Symbol: string }) => ticker.Symbol),
      );
      // Compares order as well as content: the column must list the symbols just as the page's own
      // data holds them for the profile.
      expect(symbols).toEqual(profile);
      // Prices as the watch list writes them: the symbol's decimals, thousands grouped.
      for (const price of await rows.locator('.mw-price').allTextContents()) expect(price).toMatch(/^\d{1,3}(,\d{3})*\.\d{2,3}$/);
      const row = shown(page, '.alerts-page .condition-row');
      await row.waitFor({ state: 'visible' });
      // The comparison reads left to right in both languages: the column's name, then "<", then the value.
      const order = await row.locator('.condition-description').evaluate(
        (element, column) => {
          // The description has to begin with a text node holding the whole comparison, because
          // the ranges below are set by character offsets in that one node.
          const node = element.firstChild!;
          const text = node.textContent!;
          // Measures where a part of the text starts on screen, whatever its place in the string.
          // If the part is absent, `indexOf` gives -1 and setting the range throws, so missing
          // text fails the test.
          const left = (part: string) => {
            const range = document.createRange();
            const at = text.indexOf(part);
            range.setStart(node, at);
            range.setEnd(node, at + part.length);
            return range.getBoundingClientRect().left;
          };
          return [left(column), left('<'), left('3.00')];
        },
        arabic ? 'آخر سعر' : 'Last Price',
      );
      // Sorts a copy and expects no change. Positions 20, 85, 97 pass; a mirrored 97, 85, 20 sorts
      // to 20, 85, 97 and fails. The comparator is needed because the default sort compares
      // numbers as strings.
      expect([...order].sort((a, b) => a - b)).toEqual(order);
      await settled(page);
      await screenshot(page, `alerts-tablet${arabic ? '-ar' : ''}`);
      await rows.nth(1).click();
      // `symbols` was read in row order, so index 1 is the symbol of the row just tapped.
      await expect.poll(() => page.locator('#alertSymbol').inputValue(), POLL).toBe(symbols[1]);
      expect(errors).toEqual([]);
    },
  );

  it('phone Arabic: the company names of the gainers, losers and most active rows show their first letter whole', async () => {
    const { page, errors } = await openSignedIn(browser, sim.url, { device: PHONE, arabic: true, stepTimeoutMs: 15000 });
    const markets = shown(page, '.markets-view');
    await markets.waitFor({ state: 'visible' });
    // Counted from zero, so the view's first tab is left out.
    for (const tab of [1, 2, 3]) {
      await markets.locator('[role="tab"]').nth(tab).click();
      const names = shown(page, '.markets-movers').locator('.markets-row-name');
      await expect.poll(() => names.count(), POLL).toBeGreaterThan(0);
      await settled(page);
      // The name and a margin around it look the same whether or not the row clips what overflows it.
      const box = (await names.first().boundingBox())!;
      // Widens the name's box by 6 px on each side: a name at x 20, 100 wide, is pictured from 14
      // to 126. A letter that reaches past its box would show in that margin.
      const clip = { x: box.x - 6, y: box.y, width: box.width + 12, height: box.height };
      const clipped = await page.screenshot({ clip });
      await names.first().evaluate((name) => {
        // Lifts clipping from the name and each ancestor below `.markets-page`, since any one of
        // them could be cutting the letter. The inline styles stay on the elements afterwards.
        for (let element: HTMLElement | null = name as HTMLElement; element && !element.classList.contains('markets-page'); element = element.parentElement)
          element.style.overflow = 'visible';
      });
      // Lets the changed overflow reach the screen; a picture taken at once could still show the
      // old state and compare equal for the wrong reason.
      await settled(page);
      const whole = await page.screenshot({ clip });
      // Compares the image files byte for byte, so a single differing pixel fails. Nothing else
      // inside the clipped area may change between the two pictures.
      expect(clipped.equals(whole), `tab ${tab}: ${await names.first().textContent()}`).toBe(true);
      if (tab === 1) await screenshot(page, 'markets-gainers-phone-ar');
    }
    expect(errors).toEqual([]);
  });

  it.each([
    ['trades', '.trades-row', ['.trades-qty', '.trades-price', '.trades-value']],
    ['orders', '.orders-row', ['.orders-qty', '.orders-price']],
  ])('phone Arabic %s: each number column lines its figures up on their decimals', async (view, rowSelector, columns) => {
    const { page, errors } = await openSignedIn(browser, sim.url, { device: PHONE, arabic: true, stepTimeoutMs: 15000 });
    await navigateTo(page, view);
    const rows = shown(page, `.orc-view[data-view="${view}"]`).locator(rowSelector);
    // Asks for at least three rows, because a single figure would always be in line with itself.
    await expect.poll(() => rows.count(), POLL).toBeGreaterThan(2);
    for (const column of columns) {
      // Where each figure's text ends on screen: right-aligned figures of equal decimals end on one line.
      const ends = await rows.locator(column).evaluateAll((cells) =>
        cells.map((cell) => {
          // A range around the contents gives the box of the text; the cell's own box would end at
          // the same place in every row however the figures were aligned.
          const range = document.createRange();
          range.selectNodeContents(cell);
          return Math.round(range.getBoundingClientRect().right);
        }),
      );
      // Equal ends collapse to one member: 312, 312, 312 gives size 1, while 312, 309 gives 2. A
      // column with no cells gives 0 and fails too.
      expect(new Set(ends).size, `${column}: ${ends.join(', ')}`).toBe(1);
    }
    await settled(page);
    await screenshot(page, `${view}-phone-ar-aligned`);
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', false],
    ['ar', true],
  ])('phone (%s): change password, settings and the sign-out question are drawn in the design tokens', async (language, arabic) => {
    const { page, errors } = await openSignedIn(browser, sim.url, { device: PHONE, arabic, stepTimeoutMs: 15000 });
    // Resolves a token through a throwaway element, so the browser returns it in the same computed
    // notation as the backgrounds it is compared with. An undefined token would come back as
    // transparent.
    const token = (name: string) =>
      page.evaluate((property) => {
        const probe = document.createElement('div');
        probe.style.background = `var(${property})`;
        document.body.appendChild(probe);
        const colour = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return colour;
      }, name);
    // Reads the element's own background, not what shows through from behind it; a control without
    // one reports `rgba(0, 0, 0, 0)`.
    const background = (selector: string) => shown(page, selector).evaluate((element) => getComputedStyle(element).backgroundColor);
    // Read once and used for all three screens, so the theme must stay the same throughout. The
    // settings are only looked at here, not saved.
    const [input, primary, raised] = [await token('--orc-surface-input'), await token('--orc-primary'), await token('--orc-surface-raised')];

    await navigateTo(page, 'changePassword');
    for (const field of ['#cpOldPassword', '#cpNewPassword', '#cpConfirmPassword']) expect(await background(field), field).toBe(input);
    expect(await background('#cpSave')).toBe(primary);
    await settled(page);
    await screenshot(page, `changepassword-phone-${language}`);

    await navigateTo(page, 'settings');
    for (const field of ['#settingsLanguage', '#settingsTheme']) expect(await background(field), field).toBe(input);
    // The check box is off here (no biometrics in this browser): it shows as a disabled mark, not the browser's white box.
    expect([input, await token('--orc-surface-row')]).toContain(await background('#settingsFingerPrint'));
    expect(await background('#settingsSave')).toBe(primary);
    await settled(page);
    await screenshot(page, `settings-phone-${language}`);

    // Opens the sign-out question and leaves it unanswered, so the session lasts until the end of
    // the test.
    await page.locator('#navbarMenuButton').click();
    await page.locator('[data-menu-entry="signout"]').click();
    await page.locator('.orchid-dialog').waitFor({ state: 'visible' });
    expect(await background('.orchid-dialog')).toBe(raised);
    expect(await background('.orchid-dialog__button--default')).toBe(primary);
    // The other button must have no fill of its own, which sets it apart from the default one in
    // the primary colour.
    expect(await background('.orchid-dialog__button:not(.orchid-dialog__button--default)')).toBe('rgba(0, 0, 0, 0)');
    await settled(page);
    await screenshot(page, `signout-question-phone-${language}`);
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', false],
    ['ar', true],
  ])("phone (%s): the statement's date picker shows its whole month inside the popup, and the To field stays reachable", async (language, arabic) => {
    const { page, errors } = await openSignedIn(browser, sim.url, { device: PHONE, arabic, stepTimeoutMs: 15000 });
    await navigateTo(page, 'account');
    const view = shown(page, '.account-view');
    // Tabs count from zero, so this opens the second one. The search button is tapped next, before
    // the From field is used.
    await view.locator('[role="tab"]').nth(1).click();
    await shown(page, '#statementSearch').click();
    await shown(page, '#statementFrom').click();
    const picker = shown(page, '.orc-datebox-picker');
    await picker.waitFor({ state: 'visible' });
    // The same centre-point test as in `expectStripTappable`: a day cut off by the popup or
    // covered by something else is not what the point meets.
    const tappable = (target: Locator) =>
      target.evaluate((element) => {
        const rect = element.getBoundingClientRect();
        const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        return top === element || element.contains(top);
      });
    const days = picker.locator('.orc-calendar-day');
    const lastDay = days.last();
    // The last day sits in the bottom week, the first to be lost if the popup is too short.
    // Scrolling is allowed; the day must be reachable, not visible from the start.
    await lastDay.scrollIntoViewIfNeeded();
    expect(await tappable(lastDay), 'the last week of the month').toBe(true);
    await settled(page);
    await screenshot(page, `statement-datepicker-phone-${language}`);
    // The test does not close the picker before this, so a popup lying over the To field would be
    // met at its centre and fail the check.
    const to = shown(page, '#statementTo');
    await to.scrollIntoViewIfNeeded();
    expect(await tappable(to), 'the To field').toBe(true);
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', false],
    ['ar', true],
  ])(
    'phone (%s): the portfolio card keeps symbol and currency together; the pie labels market values and its legend names the slices under it',
    async (language, arabic) => {
      const { page, errors } = await openSignedIn(browser, sim.url, { device: PHONE, arabic, stepTimeoutMs: 15000 });
      await navigateTo(page, 'account');
      const view = shown(page, '.account-view');
      const tabs = view.locator('[role="tab"]');
      await tabs.nth(2).click();
      const symbolCell = shown(page, '.holding-row .holding-symbol');
      await symbolCell.waitFor({ state: 'visible' });
      // The symbol and the currency under it start at the same edge of the card.
      const [symbol, currency] = await symbolCell.evaluate((cell, rtl) => {
        // Gives the side where reading starts: the right edge of the text in Arabic, the left edge
        // in English. The text is measured rather than the element, which may be wider than what
        // it holds.
        const edge = (element: Element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          const box = range.getBoundingClientRect();
          return Math.round(rtl ? box.right : box.left);
        };
        return [edge(cell.querySelector('b')!), edge(cell.querySelector('.holding-sub')!)];
      }, arabic);
      // One pixel of slack covers the two edges being rounded separately.
      expect(Math.abs(symbol - currency)).toBeLessThanOrEqual(1);
      await settled(page);
      await screenshot(page, `portfolio-phone-${language}`);

      await tabs.nth(3).click();
      const pie = shown(page, '.account-pie');
      await pie.locator('.orc-pie-label').first().waitFor({ state: 'visible' });
      // Accepts a plain or shortened amount with at most one decimal, such as `950` or `12.5K`. A
      // percentage like `12.5%` or a grouped `1,250` fails.
      for (const label of await pie.locator('.orc-pie-label').allTextContents()) expect(label).toMatch(/^\d+(\.\d)?[KMBT]?$/);
      const legend = await pie.locator('.orc-pie-legend-entry').allTextContents();
      // An empty legend would pass the loop below without a single entry being checked.
      expect(legend.length).toBeGreaterThan(0);
      // Each entry the slice's name alone (a symbol, or "Others"), without a percentage.
      for (const entry of legend) expect(entry).toMatch(/^[^%\s]+$/);
      // Phones: the legend under the pie, each name under its marker.
      const svg = (await pie.locator('svg').boundingBox())!;
      const list = (await pie.locator('.orc-pie-legend').boundingBox())!;
      // The legend's top must be at or below the pie's bottom edge; a legend standing beside the
      // pie would start higher.
      expect(list.y).toBeGreaterThanOrEqual(svg.y + svg.height);
      const entry = pie.locator('.orc-pie-legend-entry').first();
      const swatch = (await entry.locator('.orc-pie-swatch').boundingBox())!;
      const name = (await entry.locator('.orc-pie-legend-label').boundingBox())!;
      expect(name.y).toBeGreaterThanOrEqual(swatch.y + swatch.height);
      await settled(page);
      await screenshot(page, `portfolio-chart-phone-${language}`);
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['en', false],
    ['ar', true],
  ])('phone (%s): a conditional-order row gives its status before its validity date', async (language, arabic) => {
    // Added before signing in so that the list has a row to show. Only the first of the three
    // conditions is filled in, and the validity date is one day ahead.
    sim.sim.state.market.users.addConditionalOrder('U1', {
      Symbol: 'DUNB',
      QTY: '10',
      Price: '0',
      TifType: '0001',
      TifDate: '/Date(' + (Date.now() + 86_400_000) + ')/',
      BuysellFlag: 'B',
      IsExcuted: 'N',
      COLUMN_NAME_1: 'MW_LAST_TRADE_PRICE',
      CONDITION_1: 'GT',
      VALUE_1: '9999',
      COLUMN_NAME_2: '',
      CONDITION_2: '',
      VALUE_2: '',
      COLUMN_NAME_3: '',
      CONDITION_3: '',
      VALUE_3: '',
    });
    const { page, errors } = await openSignedIn(browser, sim.url, { device: PHONE, arabic, stepTimeoutMs: 15000 });
    await navigateTo(page, 'conditionalorders');
    const row = shown(page, '.conditional-row');
    await row.waitFor({ state: 'visible' });
    const status = (await row.locator('.condition-status').boundingBox())!;
    const validity = (await row.locator('.condition-validity').boundingBox())!;
    // One line; read in the page's direction, the status comes first.
    expect(Math.abs(status.y - validity.y)).toBeLessThan(4);
    // `x` is the left edge in both directions, so what is read first in Arabic has the larger `x`.
    if (arabic) expect(status.x).toBeGreaterThan(validity.x);
    else expect(status.x).toBeLessThan(validity.x);
    await settled(page);
    await screenshot(page, `conditionalorders-row-phone-${language}`);
    expect(errors).toEqual([]);
  });

  it("tablet: the quote's Buy and Sell follow the bid and the offer figures", async () => {
    const tablet = await openSignedIn(browser, sim.url, { device: TABLET, stepTimeoutMs: 15000 });
    await tablet.page.locator('[data-navigation-item="marketwatch"]').click();
    const quote = shown(tablet.page, '.mw-split .quote-details');
    await quote.locator('.quote-buy').waitFor({ state: 'visible' });
    // Middles are compared because a button and a figure differ in height: a figure at 100, 20
    // high, has its middle at 110, and a button at 98, 36 high, at 116. Those 6 px are within the
    // limit of 8.
    const centre = (box: { y: number; height: number }) => box.y + box.height / 2;
    // A side may hold several figures; the first is taken as the line its button has to follow.
    const row = async (selector: string) => (await quote.locator(selector).first().boundingBox())!;
    // Each button on the line of its side's figures, Buy with the bid, Sell with the offer.
    expect(Math.abs(centre(await row('.quote-side-bid .mk-figure')) - centre(await row('.quote-buy')))).toBeLessThan(8);
    expect(Math.abs(centre(await row('.quote-side-offer .mk-figure')) - centre(await row('.quote-sell')))).toBeLessThan(8);
    // Keeps the two buttons on separate lines, with Buy above Sell.
    expect((await row('.quote-buy')).y).toBeLessThan((await row('.quote-sell')).y);
    await settled(tablet.page);
    await screenshot(tablet.page, 'quote-buysell-tablet');
    expect(tablet.errors).toEqual([]);
  });

  it("phone: the quote's Buy and Sell stand beside the depth heading, under the day's figures", async () => {
    const centre = (box: { y: number; height: number }) => box.y + box.height / 2;
    const phone = await openSignedIn(browser, sim.url, { device: PHONE, stepTimeoutMs: 15000 });
    await navigateTo(phone.page, 'marketwatch');
    await shown(phone.page, '.mw-row').click();
    const phoneQuote = shown(phone.page, '.quote-details');
    const head = phoneQuote.locator('.quote-section-head');
    await head.waitFor({ state: 'visible' });
    // The heading is compared with its English text, so this test depends on the page being shown
    // in English.
    expect(await head.locator('.quote-section').textContent()).toBe('Market by price');
    for (const button of ['.quote-buy', '.quote-sell']) {
      const box = (await head.locator(button).boundingBox())!;
      const heading = (await head.locator('.quote-section').boundingBox())!;
      // The buttons share the heading's line when their middles are less than 12 px apart. The
      // button's selector is the message, to tell which of the two failed.
      expect(Math.abs(centre(box) - centre(heading)), button).toBeLessThan(12);
    }
    // Under the day's figures, over the depth.
    const lastFigure = (await phoneQuote.locator('.mk-figure').last().boundingBox())!;
    // Compares top edges against the last of the day's figures in document order.
    expect((await head.boundingBox())!.y).toBeGreaterThan(lastFigure.y);
    await settled(phone.page);
    await screenshot(phone.page, 'quote-buysell-phone');
    expect(phone.errors).toEqual([]);
  });
});
