// The sign-in overlay on a cold start: how long from opening the page until
// the user-name field can be typed in (visible, enabled, not read-only), and
// how much JavaScript the page fetched before that, gzip-compressed as a
// server would send it. Each run opens the client in a fresh browser profile,
// so nothing comes from a cache.
import { gzipSync } from 'node:zlib';

/** Runs in the page on every frame; answers the moment (ms since the page was opened) the field became usable. */
export const usableAt = () => {
  const field = document.querySelector('#loginUsername');
  if (!field || field.disabled || field.readOnly) return false;
  const visible =
    typeof field.checkVisibility === 'function' ? field.checkVisibility({ visibilityProperty: true, opacityProperty: true }) : field.offsetParent !== null;
  return visible ? performance.now() : false;
};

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
    const page = await context.newPage();
    const scripts = [];
    let counting = true;
    page.on('response', (response) => {
      if (counting && response.request().resourceType() === 'script') scripts.push(response);
    });
    await page.goto(url);
    const handle = await page.waitForFunction(usableAt, undefined, { polling: 'raf', timeout: 30_000 });
    const ms = await handle.jsonValue();
    counting = false;
    return { ms, ...(await scriptSizes(scripts)) };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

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
