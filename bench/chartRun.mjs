// The chart line of `npm run bench`: the chart bench page in headless
// Chromium times a two-year daily series, a six-day minute series and a
// few hundred live points (see bench/chartMain.ts).
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/setup.mjs';

export async function measureCharts(baseUrl, livePoints = 300) {
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 900, height: 600 } });
    await page.goto(new URL('bench/chart.html', baseUrl).href);
    await page.waitForFunction(() => Boolean(window.chartBench));
    return await page.evaluate((count) => window.chartBench.run(count), livePoints);
  } finally {
    await browser.close();
  }
}
