// The client on a mid-range phone: Chromium's CPU slowed down 4x (DevTools'
// Emulation.setCPUThrottlingRate), a phone viewport and a fresh profile for
// every run, beside one run at full speed. Each run opens the page, waits for
// the sign-in form, types the user name and password at a person's pace and
// presses Login, taps every item of the navigation bar twice (the first tap
// of an item makes its screen, the later ones show it again), opens a quote
// from the watch list and taps its Buy. Each tap waits until the screen
// before it has settled, as a person's next tap would.
// Prints nothing itself; asserts nothing.
import { launchBenchBrowser } from './browser.mjs';
import { devices } from 'playwright-core';
import { control, median, USER } from './common.mjs';
import { marketsFirstDataAt } from './marketsRun.mjs';
import { askedBy, openUntilUsable, scriptSizes, watchUsable } from './signInOverlay.mjs';

const PHONE = devices['Pixel 5'];

/** A person's typing: a key every 40 ms. */
const KEY_DELAY_MS = 40;
/** What a person leaves between one screen showing and the next tap. */
const SETTLE_MS = 300;

/**
 * The navigation bar's items as a phone shows them, each with what shows
 * that its screen is there (rows, or a list that has settled). The markets
 * screen comes last: the sign-in already made it, so both its taps are later ones.
 */
export const NAVIGATION = [
  { view: 'marketwatch', name: 'Watch', shown: '.mw-view .mw-row' },
  { view: 'orders', name: 'Orders', shown: '.orders-view .orders-rows' },
  { view: 'trades', name: 'Trades', shown: '.trades-view .trades-rows' },
  // With one account the item opens that account's summary straight away.
  { view: 'accounts', name: 'Accounts', shown: '.accounts-view .accounts-list li, .account-view .account-title' },
  { view: 'markets', name: 'Markets', shown: '.markets-view .markets-indices .markets-row' },
];

/** Installed before the page's scripts: the moment of the latest press, as the browser stamped the input. */
function stampPresses() {
  window.__pressedAt = 0;
  document.addEventListener(
    'pointerdown',
    (event) => {
      window.__pressedAt = event.timeStamp;
    },
    true,
  );
}

/** Runs in the page on every frame: the moment `selector` matched a displayed field, or element with text, once it does. */
const shownAt = (selector) => {
  const element = [...document.querySelectorAll(selector)].find((candidate) => candidate.checkVisibility({ visibilityProperty: true }));
  return element && (element.matches('input') || element.textContent.trim() !== '') ? performance.now() : false;
};

async function frameWhen(page, condition, argument) {
  const handle = await page.waitForFunction(condition, argument, { polling: 'raf', timeout: 30_000 });
  return handle.jsonValue();
}

/** Types the credentials as a person would and answers the moment Login is pressed. */
async function typeAndSignIn(page) {
  await page.locator('#loginUsername').pressSequentially(USER.name, { delay: KEY_DELAY_MS });
  await page.locator('#loginPassword').pressSequentially(USER.password, { delay: KEY_DELAY_MS });
  const pressed = await page.evaluate(() => performance.now());
  await page.locator('#loginButton').click();
  return pressed;
}

/** Presses `locator` once the page has settled and answers the time from the press to the first frame where `selector` shows. */
async function pressUntilShown(page, locator, selector) {
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => {
    window.__pressedAt = 0;
  });
  await locator.click();
  const shown = await frameWhen(page, shownAt, selector);
  const pressed = await page.evaluate(() => window.__pressedAt);
  return shown - pressed;
}

async function oneRun(browser, base, rate) {
  await control(base, 'reset');
  const context = await browser.newContext({ ...PHONE });
  try {
    await context.addInitScript(stampPresses);
    await context.addInitScript({ content: watchUsable });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const scripts = [];
    let counting = true;
    page.on('response', (response) => {
      if (counting && response.request().resourceType() === 'script') scripts.push(response);
    });
    const usableMs = await openUntilUsable(page, base);
    counting = false;
    const sizes = await scriptSizes(await askedBy(page, scripts, usableMs));

    const pressed = await typeAndSignIn(page);
    const marketsAt = await frameWhen(page, marketsFirstDataAt);
    const loginMs = marketsAt - pressed;

    const first = {};
    const later = {};
    for (const round of [first, later]) {
      for (const item of NAVIGATION) {
        round[item.view] = await pressUntilShown(page, page.locator(`[data-navigation-item="${item.view}"]`), item.shown);
      }
    }
    await page.locator('[data-navigation-item="marketwatch"]').click();
    await page.locator('.mw-view .mw-row').first().click();
    await page.locator('.quote-details .quote-buy').filter({ visible: true }).first().waitFor({ state: 'visible' });
    const buyMs = await pressUntilShown(
      page,
      page.locator('.quote-details .quote-buy').filter({ visible: true }).first(),
      '.orc-view[data-view="orderedit"] #orderEntrySymbol',
    );
    await cdp.detach();
    return { usableMs, ...sizes, loginMs, first, later, buyMs };
  } finally {
    await context.close();
  }
}

const medianOf = (runs, pick) => median(runs.map(pick));

/** One run at full speed and `runs` at 4x (after a warm-up run of the simulator), against the simulator at `base`. */
export async function measurePhone(base, runs = 5) {
  const browser = await launchBenchBrowser();
  try {
    await oneRun(browser, base, 1);
    const full = await oneRun(browser, base, 1);
    const slowed = [];
    for (let index = 0; index < runs; index += 1) slowed.push(await oneRun(browser, base, 4));
    const summary = {
      usableMs: medianOf(slowed, (run) => run.usableMs),
      files: slowed.at(-1).files,
      rawBytes: slowed.at(-1).rawBytes,
      gzipBytes: slowed.at(-1).gzipBytes,
      loginMs: medianOf(slowed, (run) => run.loginMs),
      first: Object.fromEntries(NAVIGATION.map((item) => [item.view, medianOf(slowed, (run) => run.first[item.view])])),
      later: Object.fromEntries(NAVIGATION.map((item) => [item.view, medianOf(slowed, (run) => run.later[item.view])])),
      buyMs: medianOf(slowed, (run) => run.buyMs),
    };
    return { runs, full, slowed: summary };
  } finally {
    await browser.close();
  }
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const ms = (value) => `${value.toFixed(0)} ms`;

/** The bench lines of the phone section: full speed beside 4x, with the aims at 4x. */
export function printPhone({ runs, full, slowed }) {
  console.log(`(f) Chromium on a phone (Pixel 5 viewport, fresh profile): full speed (1 run) | CPU 4x slower (median of ${runs} runs) (aim at 4x)`);
  const line = (label, one, four, aim) => console.log(`    ${label.padEnd(44)} ${one.padStart(9)} | ${four.padStart(9)}   (${aim})`);
  line('sign-in form usable after opening', ms(full.usableMs), ms(slowed.usableMs), 'within 500 ms');
  line(
    `JavaScript fetched before it (${slowed.files} files)`,
    `${kb(full.gzipBytes)} KB`,
    `${kb(slowed.gzipBytes)} KB`,
    `gzip, under 120 KB; ${kb(slowed.rawBytes)} KB unpacked`,
  );
  line("Login to the markets screen's first data", ms(full.loginMs), ms(slowed.loginMs), 'within 700 ms');
  for (const item of NAVIGATION) {
    const firstAim = item.view === 'markets' ? 'made at sign-in: within 100 ms' : 'within 300 ms';
    line(`${item.name}: first tap to its screen`, ms(full.first[item.view]), ms(slowed.first[item.view]), firstAim);
  }
  for (const item of NAVIGATION) line(`${item.name}: a later tap to its screen`, ms(full.later[item.view]), ms(slowed.later[item.view]), 'within 100 ms');
  line("a quote's Buy to order entry", ms(full.buyMs), ms(slowed.buyMs), 'within 300 ms');
}
