// The sign-in overlay on a cold start: how long from opening the page until
// the user-name field can be typed in (visible, enabled, not read-only), and
// how much JavaScript the page fetched before that, gzip-compressed as a
// server would send it. Each run opens the client in a fresh browser profile,
// so nothing comes from a cache.
import { gzipSync } from 'node:zlib';
import { median } from './common.mjs';

/** Runs in the page on every frame until it answers the moment (ms since the page was opened) the field became usable. */
const usableAt = () => {
  const field = document.querySelector('#loginUsername');
  if (!field || field.disabled || field.readOnly) return false;
  const visible =
    typeof field.checkVisibility === 'function' ? field.checkVisibility({ visibilityProperty: true, opacityProperty: true }) : field.offsetParent !== null;
  return visible ? performance.now() : false;
};

/**
 * An init script: from the page's first frame on, it notes in
 * `window.__usableAt` the first frame in which the form is usable. Polling
 * from outside starts only once the page has loaded, and at full speed the
 * form is often on screen before that.
 */
export const watchUsable = `(() => {
  const usable = ${usableAt};
  const check = () => {
    const at = usable();
    if (at) window.__usableAt = at;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Opens `url` in `page`, whose context runs `watchUsable`, and answers the moment the form became usable. */
export async function openUntilUsable(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__usableAt, undefined, { polling: 'raf', timeout: 30_000 });
  return handle.jsonValue();
}

/**
 * The responses among `responses` whose request the page made by `ms` (its
 * own clock). At full speed a chunk asked for once the form has painted can
 * arrive before the wait for the form notices it: that one was not waited for.
 */
export async function askedBy(page, responses, ms) {
  const asked = new Set(
    await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .map((entry) => entry.name),
      ms,
    ),
  );
  return responses.filter((response) => asked.has(response.url()));
}

/** How many script responses, and their bytes as fetched and gzip-compressed as a server would send them. */
export async function scriptSizes(responses) {
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const response of responses) {
    const body = await response.body();
    rawBytes += body.byteLength;
    gzipBytes += gzipSync(body, { level: 9 }).byteLength;
  }
  return { files: responses.length, rawBytes, gzipBytes };
}

async function oneRun(browser, url) {
  const context = await browser.newContext();
  try {
    await context.addInitScript({ content: watchUsable });
    const page = await context.newPage();
    const scripts = [];
    let counting = true;
    page.on('response', (response) => {
      if (counting && response.request().resourceType() === 'script') scripts.push(response);
    });
    const ms = await openUntilUsable(page, url);
    counting = false;
    return { ms, ...(await scriptSizes(await askedBy(page, scripts, ms))) };
  } finally {
    await context.close();
  }
}

/** `runs` cold starts of the client at `url`; the first one also warms the simulator and is left out. */
export async function measureSignInOverlay(browser, url, runs = 7) {
  await oneRun(browser, url);
  const results = [];
  for (let index = 0; index < runs; index += 1) results.push(await oneRun(browser, url));
  const times = results.map((result) => result.ms);
  const last = results.at(-1);
  return {
    runs,
    medianMs: median(times),
    minMs: Math.min(...times),
    maxMs: Math.max(...times),
    scriptFiles: last.files,
    scriptBytes: last.rawBytes,
    scriptGzipBytes: last.gzipBytes,
  };
}
