// npm run bench: (a) rows a second the real-time layer applies in Node,
// beside JSON.parse alone; (b) the bench page in headless Chromium, watching
// 50 tickers while the simulator pushes 2,000 and then 10,000 rows a second
// for 10 seconds each;
// (c) the client's cold start until the sign-in overlay can be used;
// (d) the price chart; (e) the market screens; (f) start-up, sign-in and
// navigation on a phone whose CPU is 4x slower, beside full speed.
// Prints the figures; asserts nothing. `-- --transport=longPolling` picks
// another transport than webSockets.
import { launchBenchBrowser } from './browser.mjs';
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { build, root } from '../scripts/setup.mjs';
import { control, sleep, USER } from './common.mjs';
import { measureSignInOverlay } from './signInOverlay.mjs';
import { measureCharts } from './chartRun.mjs';
import { measureMarkets, printMarkets } from './marketsRun.mjs';
import { measureSimMemory, printSimMemory } from './simMemory.mjs';
import { measurePhone, printPhone } from './phoneRun.mjs';

/**
 * An upper limit: the page may find fewer symbols to watch, so the code after the watch call goes
 * by `symbols.length`.
 */
const WATCHED = 50;
const RATES = [2000, 10_000];
/**
 * Serves both as the length asked of each burst and as the wait after it, so the two stay equal.
 */
const DURATION_MS = 10_000;
const transport = process.argv.find((arg) => arg.startsWith('--transport='))?.split('=')[1] ?? 'webSockets';
/**
 * tsx is started through `process.execPath`, so the TypeScript entry points run on the same Node
 * binary as this script, without a shell or a PATH lookup.
 */
const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/**
 * Blocks until the child has ended, so nothing else of the bench runs beside the measurement.
 */
function nodeApply() {
  const result = spawnSync(process.execPath, [tsx, path.join(root, 'bench', 'node-apply.ts')], { cwd: root, encoding: 'utf8' });
  // A child ended by a signal has the status null, which fails here too.
  if (result.status !== 0) throw new Error('node-apply failed: ' + result.stderr);
  // The result is the last line of output, so earlier lines do no harm. Without the trim, the
  // final newline would leave an empty last element, which JSON.parse rejects.
  return JSON.parse(result.stdout.trim().split('\n').at(-1));
}

/**
 * Resolves with the child and the address read from its ready line. The caller owns the child and
 * has to kill it.
 */
function startSimulator(clientDir) {
  const child = spawn(process.execPath, [tsx, path.join(root, 'sim', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', CLIENT_DIR: clientDir, SIM_TEST_MODE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let text = '';
    // Matters only before the ready line: a promise settles once, so the exit caused by the kill
    // at the end rejects nothing.
    child.on('exit', (code) => reject(new Error('the simulator ended: ' + code)));
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const ready = /Simulator ready at (\S+)/.exec(text);
      if (ready) resolve({ child, url: ready[1] });
    });
  });
}

const mb = (bytes) => (bytes / (1024 * 1024)).toFixed(2);

/**
 * Section (b): signs in, waits until the simulator itself lists the watch list's subscription,
 * then runs one burst per rate on that same page and connection.
 */
async function browserRun(base) {
  const browser = await launchBenchBrowser({ memory: true });
  try {
    const page = await browser.newPage();
    await page.goto(new URL(`bench/index.html?transport=${transport}`, base).href);
    await page.waitForFunction(() => Boolean(window.benchPage && window.ORCHID?.app?.initialized));
    // The market closed: the timed rounds push no ticker rows, so every row counted is one of the burst.
    await control(base, 'clock', { at: '2026-01-07T03:00:00' });
    // `evaluate` passes a single argument to the page, hence the array that is taken apart there.
    const signedIn = await page.evaluate(([name, secret]) => window.benchPage.signIn(name, secret, '1'), [USER.name, USER.password]);
    if (signedIn.status !== '0') throw new Error('sign-in failed: ' + JSON.stringify(signedIn));
    await page.waitForFunction(
      () => window.benchPage.profileLoaded() && window.benchPage.activeTransport() !== undefined && !window.benchPage.connectionError(),
    );
    // Asks the simulator up to 50 times, 100 ms apart, for a connection holding exactly `count`
    // symbols. After about five seconds it answers undefined instead of throwing: the first caller
    // carries on regardless, the second turns it into an error.
    const subscribed = async (count) => {
      for (let tries = 0; tries < 50; tries += 1) {
        const { connections } = await control(base, 'hub/connections');
        const found = connections.find((item) => item.symbols.length === count);
        if (found) return found;
        await sleep(100);
      }
      return undefined;
    };
    // The sign-in's own subscription goes out first: a call made while the
    // start is finishing could otherwise overtake it and be replaced by it.
    await subscribed(await page.evaluate(() => window.ORCHID.db.dsProfileTickers().length));
    const symbols = await page.evaluate((count) => window.benchPage.watch(count), WATCHED);
    const connection = await subscribed(symbols.length);
    if (!connection)
      throw new Error(
        'the watch list was not subscribed: ' +
          JSON.stringify((await control(base, 'hub/connections')).connections.map((c) => [c.userName, c.symbols.length])) +
          ' ' +
          symbols.length,
      );
    await sleep(1500);
    const rounds = [];
    for (const rate of RATES) {
      // Both heap readings lie outside startRun and endRun, so the forced collections do not fall
      // into the timed figures.
      const heapBefore = await page.evaluate(() => window.benchPage.heapAfterCollection());
      // The counter is not set back between rounds, so the wait below aims at this value plus the
      // rows sent: with 20,000 applied before and 100,000 sent, it waits for 120,000.
      const appliedBefore = await page.evaluate(() => window.benchPage.tickerRowsApplied());
      await page.evaluate(() => window.benchPage.startRun());
      const burst = await control(base, 'hub/burst', { ratePerSecond: rate, durationMs: DURATION_MS, connectionId: connection.connectionId });
      // The simulator's own count, not rate times duration, is what the applied rows are held
      // against.
      const sent = burst.rowsPerConnection;
      await sleep(DURATION_MS);
      // A time-out is swallowed on purpose: rows that never arrive then show up as lost in the
      // printed figures instead of ending the bench.
      await page.waitForFunction((total) => window.benchPage.tickerRowsApplied() >= total, appliedBefore + sent, { timeout: 10_000 }).catch(() => undefined);
      await sleep(500);
      const figures = await page.evaluate(() => window.benchPage.endRun());
      const heapAfter = await page.evaluate(() => window.benchPage.heapAfterCollection());
      rounds.push({ rate, sent, figures, heapBefore, heapAfter });
    }
    // The same simulator serves sections (c) to (f) next, so a clock setting left over from the
    // bursts would carry over to them.
    await control(base, 'clock', {});
    return { transport: await page.evaluate(() => window.benchPage.activeTransport()), watched: symbols.length, rounds };
  } finally {
    await browser.close();
  }
}

/**
 * Uses a browser of its own, started after the one of section (b) has closed. Resolving './' gives
 * a bare origin its trailing slash.
 */
async function signInOverlayRun(base) {
  const browser = await launchBenchBrowser();
  try {
    return await measureSignInOverlay(browser, new URL('./', base).href);
  } finally {
    await browser.close();
  }
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

/**
 * Runs before the build and the simulator start, so neither competes with it for the processor.
 */
const apply = nodeApply();
console.log('(a) Node: hub row JSON text in, watched TickerInfo observables updated');
console.log(`    rows ${apply.rows} of ${apply.payloadBytes} bytes on average`);
console.log(`    applied by the real-time layer: ${apply.appliedRowsPerSecond.toLocaleString('en')} rows/s`);
console.log(`    JSON.parse alone:               ${apply.parseOnlyRowsPerSecond.toLocaleString('en')} rows/s`);
console.log(`    ratio: ${apply.ratio} (aim: at least 0.25)`);
console.log('    the same with a different book in every row (no depth read can be skipped):');
console.log(
  `      applied ${apply.everyBookChanged.appliedRowsPerSecond.toLocaleString('en')} rows/s, JSON.parse alone ${apply.everyBookChanged.parseOnlyRowsPerSecond.toLocaleString('en')} rows/s, ratio ${apply.everyBookChanged.ratio}`,
);

const outDir = path.join(root, 'dist-bench');
// Has to come before the simulator's start, which is given this directory as CLIENT_DIR.
build(outDir, { ORCHID_BENCH: '1' });
const { child, url } = await startSimulator(outDir);
try {
  const run = await browserRun(url);
  console.log(
    `(b) Chromium, ${run.transport}: ${run.watched} watched tickers bound in a list, ${RATES.map((rate) => rate.toLocaleString('en')).join(' and ')} rows/s for ${DURATION_MS / 1000} s each`,
  );
  if (run.watched < WATCHED) console.log(`    (the market lists ${run.watched} symbols: all of them are watched)`);
  for (const { rate, sent, figures, heapBefore, heapAfter } of run.rounds) {
    // Adds rows never applied to rows applied but not shown: 20,000 sent, 19,990 applied and 5 not
    // shown make 15. The clamp keeps a surplus of applied rows from cancelling out `notShown`.
    const lost = Math.max(0, sent - figures.rows) + figures.notShown;
    console.log(`    ${rate.toLocaleString('en')} rows/s: rows sent ${sent}, applied ${figures.rows}, lost ${lost} (must be 0)`);
    console.log(
      `      arrival to page: median ${figures.medianMs.toFixed(3)} ms, 95th percentile ${figures.p95Ms.toFixed(3)} ms (aim: under 50 ms), max ${figures.maxMs.toFixed(3)} ms`,
    );
    console.log(`      main-thread tasks over 50 ms: ${figures.longTasks}${figures.longTasks ? ` (longest ${figures.longestTaskMs.toFixed(1)} ms)` : ''}`);
    // The difference is taken from the raw bytes and then rounded, so it can be 0.01 off the two
    // printed figures; it is negative when the heap shrank.
    console.log(`      JS heap after a forced collection: before ${mb(heapBefore)} MB, after ${mb(heapAfter)} MB (${mb(heapAfter - heapBefore)} MB)`);
  }
  const overlay = await signInOverlayRun(url);
  console.log(`(c) Chromium, cold start of the client until the sign-in form is usable (#loginUsername visible and enabled), ${overlay.runs} runs`);
  console.log(`    median ${overlay.medianMs.toFixed(0)} ms (min ${overlay.minMs.toFixed(0)} ms, max ${overlay.maxMs.toFixed(0)} ms)`);
  console.log(`    JavaScript loaded before it: ${overlay.scriptFiles} files, ${kb(overlay.scriptBytes)} KB, ${kb(overlay.scriptGzipBytes)} KB gzip`);
  const charts = await measureCharts(url);
  console.log(`(d) Chromium, the price chart (800 x 400 px): preparation (window, grouping, lines) and drawing`);
  console.log(
    `    two-year daily series, ${charts.daily.points} points as ${charts.daily.drawn} two-day bars: prepare ${charts.daily.prepareMs.toFixed(2)} ms, draw ${charts.daily.drawMs.toFixed(2)} ms`,
  );
  console.log(
    `    six-day minute series, ${charts.minutes.points} points as ${charts.minutes.drawn} five-minute bars: prepare ${charts.minutes.prepareMs.toFixed(2)} ms, draw ${charts.minutes.drawMs.toFixed(2)} ms`,
  );
  console.log(
    `    pushed price to data-only redraw of the 1D chart, ${charts.live.points} live points (the RefreshInterval wait left out): median ${charts.live.medianMs.toFixed(2)} ms, 95th percentile ${charts.live.p95Ms.toFixed(2)} ms (aim: under 16.7 ms), max ${charts.live.maxMs.toFixed(2)} ms; ${charts.live.dataUpdates} data-only updates, ${charts.live.renders} rebuilds`,
  );
  // Each section is awaited before the next begins, so no two of them load the machine at once.
  printMarkets(await measureMarkets(url));
  printPhone(await measurePhone(url));
} finally {
  // Runs after a failed section too; a simulator still running would keep this process from
  // ending.
  child.kill('SIGTERM');
}

// Starts a separate simulator process, after the shared one has been told to stop, so its heap
// holds nothing from the sections above.
printSimMemory(await measureSimMemory());
