/**
 * Charts in a real browser against the simulator, nothing mocked: the
 * phone's full-screen chart draws an index and a symbol, follows the strip
 * (period, interval, style, volume), grows by live points as the hub pushes
 * prices, shows in landscape over a screen whose chart is on display, hides
 * in portrait, and holds back navigation while it shows.
 *
 * The market is closed at the chosen moment, so the simulator pushes no
 * prices of its own: every live point is one this file pushes. The page's
 * clock and the simulator's are set to the same moment.
 */
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { root } from '../scripts/setup.mjs';
import { devices, type OwnSimulator } from './browser';
import { simControl, useBrowserAndOwnSimulator } from './session';

type PageWindow = Window & { ORCHID: any };

const INVESTOR = { name: 'investor', password: 'Invest@2026' };
/** A Wednesday after the close: the last session is that day's, the market pushes nothing. */
const MOMENT = '2026-01-07T15:00:00';
const PORTRAIT = { width: 393, height: 851 };
const LANDSCAPE = { width: 851, height: 393 };
const ARTIFACTS = path.join(root, 'test-artifacts');

const DFM_INDEX = { type: 0, exchange: 'DFM', sector: '9999' };
const PRLB = { type: 1, exchange: 'DFM', symbol: 'PRLB' };

let browser: Browser;
let sim: OwnSimulator;

/**
 * The tests move the page's clock on by a minute at a time, while the hub
 * (paused, or with the market closed) sends nothing and no real time passes
 * for its keep-alives. Under the default keep-alive the client would rightly
 * take the connection for lost and reconnect: pushes sent meanwhile are lost,
 * and the answers to its new subscriptions bring the simulator's own prices
 * over the pushed ones. This file's hub keeps a keep-alive longer than any
 * such leap.
 */
const KEEP_ALIVE_LONGER_THAN_A_LEAP = { keepAliveSeconds: 300 };

useBrowserAndOwnSimulator(
  (started) => ({ browser, sim } = started),
  (url) => simControl(url, 'clock', { at: MOMENT }),
  KEEP_ALIVE_LONGER_THAN_A_LEAP,
);

async function control<T = unknown>(name: string, body: unknown = {}): Promise<T> {
  const response = await fetch(new URL(`__sim/${name}`, sim.url), { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`control ${name} answered ${response.status}`);
  return (await response.json()) as T;
}

interface Opened {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

/** An Android phone in portrait, signed in; the page's clock starts at the simulator's moment and runs on. */
async function signedInPhone(
  language: 'en' | 'ar' = 'en',
  device: Parameters<Browser['newContext']>[0] = { ...devices['Pixel 5'], viewport: PORTRAIT },
): Promise<Opened> {
  const context = await browser.newContext(device);
  onTestFinished(() => context.close());
  context.setDefaultTimeout(15000);
  await context.clock.install({ time: new Date(MOMENT) });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(sim.url);
  await formUsable(page);
  if (language === 'ar') {
    const reloaded = page.waitForEvent('load');
    await page.evaluate(() => (window as unknown as PageWindow).ORCHID.logInViewModel.Language('ar'));
    await reloaded;
    await formUsable(page);
  }
  await page.locator('#loginUsername').fill(INVESTOR.name);
  await page.locator('#loginPassword').fill(INVESTOR.password);
  await page.locator('#loginButton').click();
  await page.waitForFunction(() => {
    const { ORCHID } = window as unknown as PageWindow;
    return Boolean(ORCHID.Security.User) && ORCHID.Security.isCompletLogin() === true;
  });
  await page.locator('#loginOverlay').waitFor({ state: 'hidden' });
  // The hub is up once the user is on it: pushes from here on reach the page.
  await expect.poll(async () => (await hubConnections()).some((c) => c.userName?.toLowerCase() === INVESTOR.name), { timeout: 15000 }).toBe(true);
  return { page, context, errors };
}

async function formUsable(page: Page): Promise<void> {
  await page.locator('#loginUsername').waitFor({ state: 'visible' });
  await expect.poll(() => page.locator('#loginUsername').isEditable()).toBe(true);
}

async function hubConnections(): Promise<Array<{ connectionId: string; userName: string | null }>> {
  return (await control<{ connections: Array<{ connectionId: string; userName: string | null }> }>('hub/connections')).connections;
}

async function investorConnection(): Promise<string | undefined> {
  return (await hubConnections()).find((c) => c.userName?.toLowerCase() === INVESTOR.name)?.connectionId;
}

const widget = (page: Page) => page.locator('.orc-fullscreen-chart .orc-chart-widget');

interface Drawn {
  points: number;
  renders: number;
  dataUpdates: number;
  style: string;
  volume: string;
  lastClose: number;
  lastTime: number;
}

async function drawn(page: Page): Promise<Drawn> {
  return widget(page).evaluate((element: HTMLElement) => ({
    points: Number(element.dataset.points ?? 0),
    renders: Number(element.dataset.renders ?? 0),
    dataUpdates: Number(element.dataset.dataUpdates ?? 0),
    style: element.dataset.style ?? '',
    volume: element.dataset.volume ?? '',
    lastClose: Number(element.dataset.lastClose),
    lastTime: Number(element.dataset.lastTime),
  }));
}

/** Whether a canvas of the chart holds pixels of the series colour (the area drawn) or, for candles and bars, of the rise or fall colour. */
async function seriesPainted(page: Page): Promise<boolean> {
  return widget(page).evaluate((element: HTMLElement) =>
    [...element.querySelectorAll('canvas')].some((canvas) => {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0) return false;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      // The series colour #86D5FF: light blue, in full or blended with the black page; the rise colour green, the fall colour red.
      for (let i = 0; i < data.length; i += 4 * 7) {
        const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
        if (b > 120 && b > r + 40 && g > r) return true;
        if (g > 150 && g > r + 80 && g > b + 60) return true;
        if (r > 200 && r > g + 120 && r > b + 120) return true;
      }
      return false;
    }),
  );
}

/** Shows the full-screen chart of a subject the way the shell does in landscape. */
async function showFullScreen(page: Page, subject: Record<string, unknown>): Promise<void> {
  await page.evaluate((params) => {
    const { ORCHID } = window as unknown as PageWindow;
    ORCHID.ChartView.setChartParams({ ...params, showChart: true, canDisplayChart: () => true, getChartMan: () => undefined });
    ORCHID.ChartView.showChart();
  }, subject);
  await widget(page).locator('canvas').first().waitFor({ state: 'visible' });
}

/** Runs the page's clock on, firing its timers (the 100 ms preparations, the coalesced redraw). */
async function runClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/** The newest point of the series the full-screen chart holds: a push has arrived once it is there. */
function lastLiveClose(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window as unknown as PageWindow).ORCHID.ChartView.getChartMan()._intradaydata?.at(-1)?.Close);
}

async function pushIndex(value: string): Promise<void> {
  await control('hub/push', {
    method: 'sendExchangeMarketObject',
    payload: [
      { ExchangeID: 'DFM', CurrentValue: value, High: value, Low: value, Volume: '1,000', NetChange: '1.00', NetChangePerc: '0.10', StatusCode: '0004' },
    ],
  });
}

describe('the full-screen chart', () => {
  it('draws an index chart and a symbol chart and follows the strip', async () => {
    const { page, errors } = await signedInPhone();
    await page.setViewportSize(LANDSCAPE);
    await showFullScreen(page, DFM_INDEX);
    await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(100);
    expect(await seriesPainted(page)).toBe(true);
    const oneDay = await drawn(page);
    expect(oneDay).toMatchObject({ style: 'area', volume: 'shown' });
    await expect
      .poll(() => page.locator('.orc-fullscreen-chart .tv-lightweight-charts a, .orc-fullscreen-chart a[href*="tradingview"]').count())
      .toBeGreaterThan(0);

    // 1M: one point per trading day, and no interval item.
    await page.locator('.orc-fullscreen-chart [data-period="2"]').click();
    await runClock(page, 200);
    await expect.poll(async () => (await drawn(page)).points).toBeLessThan(25);
    expect((await drawn(page)).points).toBeGreaterThan(15);
    expect(await page.locator('.orc-fullscreen-chart .orc-chart-strip-interval').count()).toBe(0);
    expect(await page.locator('.orc-fullscreen-chart [data-period="2"]').getAttribute('aria-pressed')).toBe('true');

    // Back to 1D, then 15-minute buckets.
    await page.locator('.orc-fullscreen-chart [data-period="0"]').click();
    await runClock(page, 200);
    await expect.poll(async () => (await drawn(page)).points).toBe(oneDay.points);
    await page.locator('.orc-fullscreen-chart .orc-chart-strip-interval').click();
    await page.locator('.orc-fullscreen-chart .orc-chart-choice-interval').waitFor({ state: 'visible' });
    await page.locator('.orc-fullscreen-chart [data-interval="15"]').click();
    await runClock(page, 200);
    await expect.poll(async () => (await drawn(page)).points).toBeLessThan(oneDay.points / 10);
    expect(await page.locator('.orc-fullscreen-chart .orc-chart-choice-interval').count()).toBe(0);

    // Candles, then no volume pane.
    await page.locator('.orc-fullscreen-chart .orc-chart-strip-style').click();
    await page.locator('.orc-fullscreen-chart [data-style="1"]').click();
    await runClock(page, 200);
    await expect.poll(async () => (await drawn(page)).style).toBe('candlestick');
    await page.locator('.orc-fullscreen-chart .orc-chart-strip-volume').click();
    await runClock(page, 200);
    await expect.poll(async () => (await drawn(page)).volume).toBe('hidden');
    expect(await seriesPainted(page)).toBe(true);
    await runClock(page, 4000);
    await page.screenshot({ path: path.join(ARTIFACTS, 'chart-phone-landscape-index-candles.png') });

    // A symbol keeps the choices of the chart.
    const before = await drawn(page);
    await showFullScreen(page, PRLB);
    await runClock(page, 200);
    await expect.poll(async () => (await drawn(page)).renders).toBeGreaterThan(before.renders);
    const symbol = await drawn(page);
    expect(symbol).toMatchObject({ style: 'candlestick', volume: 'hidden' });
    expect(symbol.points).toBeGreaterThan(10);
    expect(symbol.lastClose).not.toBe(before.lastClose);
    expect(errors).toEqual([]);
  });

  it('keeps its last drawing when a series request fails, and asks again at the next load', async () => {
    const { page, errors } = await signedInPhone();
    await page.setViewportSize(LANDSCAPE);
    await showFullScreen(page, PRLB);
    await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(100);
    const shown = await drawn(page);
    await control('faults', { operations: { GetIntraDayIndexChart: { status: 500 }, GetDailyIndexChart: { status: 500 } } });
    await showFullScreen(page, { ...DFM_INDEX, exchange: 'ADX' });
    await runClock(page, 1000);
    expect(await drawn(page)).toMatchObject({ points: shown.points, lastClose: shown.lastClose, renders: shown.renders });
    await control('faults', {});
    await showFullScreen(page, { ...DFM_INDEX, exchange: 'ADX' });
    await runClock(page, 200);
    await expect.poll(async () => (await drawn(page)).renders).toBeGreaterThan(shown.renders);
    expect((await drawn(page)).lastClose).not.toBe(shown.lastClose);
    expect(errors).toEqual([]);
  });

  it('grows the 1D chart by live points as prices are pushed, one data-only update per refresh interval', async () => {
    const { page, errors } = await signedInPhone();
    // No timed round of the simulator's own may land after a pushed value below and replace it.
    await control('hub/pause', { paused: true });
    onTestFinished(() => control('hub/pause', { paused: false }).then(() => undefined));
    const connection = await investorConnection();
    const hubStateChanges: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('signalr: stateChanged')) hubStateChanges.push(message.text());
    });
    await page.setViewportSize(LANDSCAPE);
    await showFullScreen(page, DFM_INDEX);
    await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(100);
    // A point of a round before the pause may still wait for its redraw: it is drawn before counting starts.
    await runClock(page, 6000);
    const start = await drawn(page);

    // Each push lands in a minute of its own after the close, so each is a bar of its own at the end.
    // (The 1D window moves with its newest point, so the oldest minute may drop out as one comes in.)
    let previous = start;
    for (const value of ['5,101.25', '5,102.50', '5,103.75']) {
      await runClock(page, 60_000);
      await pushIndex(value);
      await expect.poll(() => lastLiveClose(page)).toBe(Number(value.replace(',', '')));
      // The redraw waits RefreshInterval (6 s) and draws every point since.
      await runClock(page, 6000);
      await expect.poll(async () => (await drawn(page)).lastClose).toBe(Number(value.replace(',', '')));
      const now = await drawn(page);
      expect(now.lastTime - previous.lastTime).toBeGreaterThanOrEqual(60_000);
      expect(Math.abs(now.points - previous.points)).toBeLessThanOrEqual(1);
      previous = now;
    }
    const grown = await drawn(page);
    expect(grown.renders).toBe(start.renders);
    expect(grown.dataUpdates).toBe(start.dataUpdates + 3);
    expect(grown.lastTime).toBeGreaterThanOrEqual(new Date(2026, 0, 7, 15, 3).getTime());
    expect(new Date(grown.lastTime).getSeconds()).toBe(0);

    // Ten pushes within one interval: one data-only update.
    await runClock(page, 60_000);
    for (let i = 0; i < 10; i++) await pushIndex(`5,2${i}0.00`);
    await expect.poll(() => lastLiveClose(page)).toBe(5290);
    await runClock(page, 6000);
    await expect.poll(async () => (await drawn(page)).lastClose).toBe(5290);
    expect((await drawn(page)).dataUpdates).toBe(grown.dataUpdates + 1);
    expect((await drawn(page)).lastTime).toBeGreaterThan(grown.lastTime);

    // A pushed ticker of the symbol on show, its texts with thousands separators.
    await showFullScreen(page, PRLB);
    await runClock(page, 200);
    await expect.poll(async () => (await drawn(page)).lastTime).toBeLessThan(new Date(2026, 0, 7, 15, 0).getTime());
    await runClock(page, 60_000);
    await control('hub/push', {
      method: 'sendMarketWatchObject',
      payload: {
        Symbol: 'PRLB',
        Exchange: 'DFM',
        LastTradePrice: '1,234.50',
        HighPrice: '1,240.00',
        LowPrice: '1,200.00',
        TotalVolume: '2,000,000',
        NetChange: '0.5',
        NetChangePerc: '0.1',
      },
    });
    await expect
      .poll(async () => {
        await runClock(page, 1000);
        return (await drawn(page)).lastClose;
      })
      .toBe(1234.5);
    // One connection all along: none of the pushes met a reconnection.
    expect(await investorConnection()).toBe(connection);
    expect(hubStateChanges).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows in phone landscape over a screen whose chart is on display, holds back navigation, and hides in portrait', async () => {
    const { page, errors } = await signedInPhone();
    await page.evaluate(() => (window as unknown as PageWindow).ORCHID.app.navigate('settings'));
    await page.waitForFunction(() => (window as unknown as PageWindow).ORCHID.CurrentViewName?.() === 'settings');
    // The screen underneath offers its chart as the quote and index screens do.
    await page.evaluate(() => {
      const { ORCHID } = window as unknown as PageWindow;
      ORCHID._currentViewModel.ChartParams = {
        type: 0,
        exchange: 'DFM',
        sector: '9999',
        showChart: true,
        canDisplayChart: () => true,
        getChartMan: () => undefined,
      };
    });
    await page.setViewportSize(LANDSCAPE);
    await page.locator('.orc-fullscreen-chart').waitFor({ state: 'visible' });
    await runClock(page, 200);
    await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(100);
    expect(await seriesPainted(page)).toBe(true);

    await page.evaluate(() => (window as unknown as PageWindow).ORCHID.app.back({ isHardwareBackButton: true }));
    await runClock(page, 500);
    expect(await page.locator('.orc-fullscreen-chart').isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as PageWindow).ORCHID.CurrentViewName())).toBe('settings');
    expect(await page.locator('.orc-dialog, [role="alertdialog"]').count()).toBe(0);

    await page.setViewportSize(PORTRAIT);
    await page.locator('.orc-fullscreen-chart').waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => (window as unknown as PageWindow).ORCHID.ChartView.isVisible())).toBe(false);

    // Without a chart on display, landscape shows nothing.
    await page.evaluate(() => {
      const { ORCHID } = window as unknown as PageWindow;
      ORCHID._currentViewModel.ChartParams.canDisplayChart = () => false;
    });
    await page.setViewportSize(LANDSCAPE);
    await runClock(page, 500);
    expect(await page.locator('.orc-fullscreen-chart').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', 'chart-phone-landscape-en.png'],
    ['ar', 'chart-phone-landscape-ar.png'],
  ] as const)('looks right in %s', async (language, file) => {
    const { page, errors } = await signedInPhone(language);
    await page.setViewportSize(LANDSCAPE);
    await showFullScreen(page, PRLB);
    await runClock(page, 200);
    await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(100);
    const strip = await page.locator('.orc-fullscreen-chart .orc-chart-strip-item').allTextContents();
    expect(strip).toHaveLength(9);
    if (language === 'ar') {
      expect(strip[0]).toBe('1ي');
      expect(await widget(page).getAttribute('dir')).toBe('ltr');
      await page.locator('.orc-fullscreen-chart .orc-chart-strip-interval').click();
      expect(await page.locator('.orc-fullscreen-chart [data-interval="30"]').textContent()).toBe('30 دقيقة');
      await page.screenshot({ path: path.join(ARTIFACTS, 'chart-phone-interval-ar.png') });
      await page.locator('.orc-fullscreen-chart .orc-chart-choice-close').click();
    } else {
      expect(strip.slice(0, 6)).toEqual(['1D', '6D', '1M', '6M', '1Y', '2Y']);
    }
    // The sign-in toast has gone by the time anyone looks.
    await runClock(page, 4000);
    await page.screenshot({ path: path.join(ARTIFACTS, file) });
    expect(errors).toEqual([]);
  });
});

describe('the chart a screen embeds', () => {
  const embedded = (page: Page) => page.locator('.markets-chart .orc-chart-widget');

  it.each(['en', 'ar'] as const)('draws the main index of the markets screen on a tablet, with its strip under it (%s)', async (language) => {
    const { page, errors } = await signedInPhone(language, { ...devices['iPad (gen 7) landscape'] });
    await embedded(page).locator('canvas').first().waitFor({ state: 'visible' });
    await expect.poll(() => embedded(page).evaluate((element: HTMLElement) => Number(element.dataset.points ?? 0))).toBeGreaterThan(100);
    expect(await embedded(page).evaluate((element: HTMLElement) => element.style.height)).toBe('320px');
    await page.locator('.markets-chart [data-period="2"]').click();
    await runClock(page, 200);
    await expect.poll(() => embedded(page).evaluate((element: HTMLElement) => Number(element.dataset.points ?? 0))).toBeLessThan(25);
    await runClock(page, 4000);
    expect(await embedded(page).getAttribute('dir')).toBe('ltr');
    await page.screenshot({ path: path.join(ARTIFACTS, `chart-tablet-markets-1m-${language}.png`) });
    expect(errors).toEqual([]);
  });

  it('turns into the full-screen chart of that index when the phone is turned to landscape', async () => {
    const { page, errors } = await signedInPhone();
    await embedded(page).locator('canvas').first().waitFor({ state: 'visible' });
    expect(await embedded(page).evaluate((element: HTMLElement) => element.style.height)).toBe('230px');
    expect(await page.locator('.markets-chart .orc-chart-strip').count()).toBe(0);
    await page.setViewportSize(LANDSCAPE);
    await page.locator('.orc-fullscreen-chart').waitFor({ state: 'visible' });
    await runClock(page, 200);
    await expect.poll(async () => (await drawn(page)).points).toBeGreaterThan(100);
    expect(await page.evaluate(() => (window as unknown as PageWindow).ORCHID.ChartView.getChartMan().getIntraDayKey())).toMatch(/^i[A-Z]+9999$/);
    await page.setViewportSize(PORTRAIT);
    await page.locator('.orc-fullscreen-chart').waitFor({ state: 'hidden' });
    await runClock(page, 4000);
    await page.screenshot({ path: path.join(ARTIFACTS, 'chart-phone-markets-portrait.png') });
    expect(errors).toEqual([]);
  });
});
