// The market screens in headless Chromium against the simulator:
// (a) from pressing Login to the markets screen showing its first data (the
//     index list of the phone summary), median over a few fresh sign-ins;
// (b) the live path through the real watch-list screen on a tablet, its
//     quote pane open with the depth, 20 watched tickers and the simulator
//     pushing 2,000 and then 10,000 rows a second for 10 s each: rows lost,
//     arrival to value in the page, main-thread tasks over 50 ms, heap.
// Prints nothing itself; asserts nothing.
import { launchBenchBrowser } from './browser.mjs';
import { devices } from 'playwright-core';
import { control, median, sleep, USER } from './common.mjs';

const WATCHED = 20;
const RATES = [2000, 10000];
const DURATION_MS = 10_000;

/**
 * Installed before the page's own scripts: every hub frame that carries
 * market-watch rows is timed from the moment the browser queued its message
 * event to the moment its handler returned (the bindings being synchronous,
 * the values are in the page then), and long tasks are counted.
 */
function instrument() {
  const stats = { frames: 0, rows: 0, latencies: [], longTasks: 0, longestTaskMs: 0, recording: false };
  window.__marketsBench = stats;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!stats.recording) continue;
        stats.longTasks += 1;
        stats.longestTaskMs = Math.max(stats.longestTaskMs, entry.duration);
      }
    }).observe({ entryTypes: ['longtask'] });
  } catch {
    // No long-task timing in this browser.
  }
  const descriptor = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage');
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    configurable: true,
    get() {
      return descriptor.get.call(this);
    },
    set(handler) {
      descriptor.set.call(this, (event) => {
        handler.call(this, event);
        const data = typeof event.data === 'string' ? event.data : '';
        const count = data.split('sendMarketWatchObject').length - 1;
        if (count === 0 || !stats.recording) return;
        stats.frames += 1;
        stats.rows += count;
        stats.latencies.push(performance.now() - event.timeStamp);
      });
    },
  });
}

export async function signIn(page) {
  await page.locator('#loginUsername').waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const field = document.querySelector('#loginUsername');
    return field && !field.disabled && !field.readOnly;
  });
  await page.locator('#loginUsername').fill(USER.name);
  await page.locator('#loginPassword').fill(USER.password);
  const pressed = await page.evaluate(() => performance.now());
  await page.locator('#loginButton').click();
  return pressed;
}

/** Runs in the page on every frame: the moment the markets summary shows its first index row, once it does. */
export const marketsFirstDataAt = () => {
  const row = [...document.querySelectorAll('.markets-indices .markets-row')].find((element) => element.offsetParent !== null);
  return row && row.textContent.trim() !== '' ? performance.now() : false;
};

/** Login to the first index row of the markets summary, in a fresh profile each time; the first run warms up and is left out. */
async function loginToMarkets(browser, base, runs = 5) {
  const times = [];
  for (let index = 0; index <= runs; index += 1) {
    await control(base, 'reset');
    const context = await browser.newContext({ ...devices['Pixel 5'] });
    try {
      const page = await context.newPage();
      await page.goto(base);
      const pressed = await signIn(page);
      const handle = await page.waitForFunction(marketsFirstDataAt, undefined, { polling: 'raf', timeout: 30_000 });
      const shownAt = await handle.jsonValue();
      if (index > 0) times.push(shownAt - pressed);
    } finally {
      await context.close();
    }
  }
  return { runs, medianMs: median(times), minMs: Math.min(...times), maxMs: Math.max(...times) };
}

async function fillProfile(page) {
  return page.evaluate(async (count) => {
    const { ORCHID } = window;
    const held = new Set(ORCHID.db.dsProfileTickers().map((ticker) => ticker.Symbol));
    const profile = ORCHID.db.selectedProfile();
    for (const row of ORCHID.db.lookups.Symbols) {
      if (held.size >= count) break;
      if (held.has(row.Symbol)) continue;
      await ORCHID.Services.AddSymbolToProfile(row.Symbol, profile.ProfileID);
      held.add(row.Symbol);
    }
    ORCHID.db.selectedProfile(profile);
    return held.size;
  }, WATCHED);
}

async function subscribedConnection(base, count) {
  for (let tries = 0; tries < 100; tries += 1) {
    const { connections } = await control(base, 'hub/connections');
    const found = connections.find((item) => item.userName && item.symbols.length === count);
    if (found) return found;
    await sleep(100);
  }
  throw new Error('the watch list was not subscribed with ' + count + ' symbols');
}

async function oneRate(page, base, connection, rate) {
  await page.evaluate(() => {
    const stats = window.__marketsBench;
    Object.assign(stats, { frames: 0, rows: 0, latencies: [], longTasks: 0, longestTaskMs: 0, recording: true });
  });
  const heapBefore = await page.evaluate(() => {
    window.gc?.();
    return performance.memory?.usedJSHeapSize ?? 0;
  });
  const burst = await control(base, 'hub/burst', { ratePerSecond: rate, durationMs: DURATION_MS, connectionId: connection.connectionId });
  const sent = burst.rowsPerConnection;
  await sleep(DURATION_MS);
  await page.waitForFunction((total) => window.__marketsBench.rows >= total, sent, { timeout: 10_000 }).catch(() => undefined);
  await sleep(500);
  const figures = await page.evaluate(() => {
    const stats = window.__marketsBench;
    stats.recording = false;
    const sorted = [...stats.latencies].sort((a, b) => a - b);
    const at = (share) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] : 0);
    // Every watched row on screen shows its ticker's last price.
    const tickers = window.ORCHID.db.dsProfileTickers();
    let mismatched = 0;
    for (const ticker of tickers) {
      const cell = document.querySelector(`.mw-side .mw-row[data-symbol="${ticker.Symbol}"] .mw-price`);
      if (!cell || cell.textContent.replace(/,/g, '') !== Number(ticker.Price()).toFixed(Number(ticker.Precision))) mismatched += 1;
    }
    return {
      rows: stats.rows,
      frames: stats.frames,
      p50: at(0.5),
      p95: at(0.95),
      max: sorted.at(-1) ?? 0,
      longTasks: stats.longTasks,
      longestTaskMs: stats.longestTaskMs,
      mismatched,
    };
  });
  const heapAfter = await page.evaluate(() => {
    window.gc?.();
    return performance.memory?.usedJSHeapSize ?? 0;
  });
  return { rate, sent, ...figures, lost: Math.max(0, sent - figures.rows), heapBefore, heapAfter };
}

async function livePath(browser, base) {
  await control(base, 'reset');
  const context = await browser.newContext({ ...devices['iPad (gen 7) landscape'] });
  try {
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto(base);
    await signIn(page);
    await page.locator('#loginOverlay').waitFor({ state: 'hidden', timeout: 30_000 });
    await page.locator('[data-navigation-item="marketwatch"]').click();
    await page.locator('.mw-split').waitFor({ state: 'visible' });
    const watched = await fillProfile(page);
    await page.waitForFunction((count) => window.ORCHID.db.dsProfileTickers().length === count, watched);
    // The market closed: the timed rounds push no ticker rows, so every row counted is one of the burst.
    await control(base, 'clock', { at: '2026-01-07T03:00:00' });
    const connection = await subscribedConnection(base, watched);
    await page.locator('.mw-split .quote-mbp .orc-grid-row').first().waitFor({ state: 'visible' });
    await sleep(1500);
    const results = [];
    for (const rate of RATES) results.push(await oneRate(page, base, connection, rate));
    await control(base, 'clock', {});
    return { watched, results };
  } finally {
    await context.close();
  }
}

/** Both measurements against the simulator at `base` (test mode). */
export async function measureMarkets(base) {
  const browser = await launchBenchBrowser({ memory: true });
  try {
    const login = await loginToMarkets(browser, base);
    const live = await livePath(browser, base);
    return { login, live };
  } finally {
    await browser.close();
  }
}

const mb = (bytes) => (bytes / (1024 * 1024)).toFixed(2);

/** The bench lines of the market screens. */
export function printMarkets({ login, live }) {
  console.log(`(e) Chromium, the market screens`);
  console.log(
    `    Login pressed to the markets screen's first data, ${login.runs} runs: median ${login.medianMs.toFixed(0)} ms (min ${login.minMs.toFixed(0)}, max ${login.maxMs.toFixed(0)}; aim: under 1500 ms)`,
  );
  console.log(`    the real watch-list screen (tablet) with its quote and depth open, ${live.watched} watched tickers:`);
  for (const run of live.results) {
    console.log(
      `      ${run.rate.toLocaleString('en')} rows/s for ${DURATION_MS / 1000} s: sent ${run.sent}, applied ${run.rows} in ${run.frames} frames, lost ${run.lost} (must be 0), rows showing another price ${run.mismatched}`,
    );
    console.log(
      `        arrival to page: median ${run.p50.toFixed(2)} ms, 95th percentile ${run.p95.toFixed(2)} ms (aim: within 16.7 ms), max ${run.max.toFixed(2)} ms`,
    );
    console.log(
      `        main-thread tasks over 50 ms: ${run.longTasks}${run.longTasks ? ` (longest ${run.longestTaskMs.toFixed(1)} ms)` : ''}; heap after a forced collection: before ${mb(run.heapBefore)} MB, after ${mb(run.heapAfter)} MB`,
    );
  }
}
