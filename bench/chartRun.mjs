// The chart line of `npm run bench`: the chart bench page in headless
// Chromium times a two-year daily series, a six-day minute series and a
// few hundred live points (see bench/chartMain.ts).
import { launchBenchBrowser } from './browser.mjs';

export async function measureCharts(baseUrl, livePoints = 300) {
  const browser = await launchBenchBrowser({ gpu: true });
  try {
    const page = await browser.newPage({ viewport: { width: 900, height: 600 } });
    await page.goto(new URL('bench/chart.html', baseUrl).href);
    await page.waitForFunction(() => Boolean(window.chartBench));
    return await page.evaluate((count) => window.chartBench.run(count), livePoints);
  } finally {
    await browser.close();
  }
}
