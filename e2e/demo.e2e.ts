/**
 * The demo as `npm start` runs it (its settings, on a free port), started on
 * a Saturday evening: the market trades all the same, and a watch list's
 * prices move on screen by themselves, with no test control in between.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSimulatorEnv } from '../scripts/demo-settings.mjs';
import { root } from '../scripts/setup.mjs';
import { e2eClientDir, launchBrowser } from './browser';
import { openSignedIn, PHONE } from './session';

/** A Saturday, 20:00 of the machine's local time: the machine's time as the demo starts. */
const SATURDAY_EVENING = new Date(2027, 0, 2, 20, 0, 0);

let browser: Browser;
let demo: ChildProcess;
let url: string;
const consoleLines: string[] = [];

function startDemo(): Promise<string> {
  const env = demoSimulatorEnv({ port: 0, clientDir: e2eClientDir('release'), env: { ...process.env, SIM_CLOCK_AT: SATURDAY_EVENING.toISOString() } });
  demo = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(root, 'sim', 'main.ts')], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    demo.on('exit', (code) => reject(new Error(`the demo ended: ${code}`)));
    demo.stdout!.on('data', (chunk) => {
      consoleLines.push(...String(chunk).split('\n'));
      const ready = /Simulator ready at (\S+)/.exec(consoleLines.join('\n'));
      if (ready) resolve(ready[1]!);
    });
  });
}

beforeAll(async () => {
  url = await startDemo();
  browser = await launchBrowser();
}, 30_000);

afterAll(async () => {
  await browser?.close();
  demo?.kill('SIGTERM');
});

describe('the demo started on a Saturday evening', () => {
  it('says on its console that its clock starts inside the latest session, and watched prices move', { timeout: 120_000 }, async () => {
    expect(consoleLines.join('\n')).toContain('the simulated clock starts inside the latest trading session');
    const { page } = await openSignedIn(browser, url, { device: PHONE, stepTimeoutMs: 15_000 });
    await page.locator('[data-navigation-item="marketwatch"]').click();
    const prices = page.locator('.mw-view').filter({ visible: true }).first().locator('.mw-row .mw-price');
    await expect.poll(() => prices.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const first = await prices.allTextContents();
    expect(first.every((text) => /\d/.test(text))).toBe(true);
    // A trading market moves a price every few 15-second steps.
    await expect
      .poll(async () => (await prices.allTextContents()).some((text, index) => first[index] !== undefined && text !== first[index]), {
        timeout: 90_000,
        interval: 1000,
      })
      .toBe(true);
  });
});
