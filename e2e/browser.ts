/** Headless Chromium for the browser tests, found on PATH or in CHROMIUM_PATH. */
import { chromium, devices, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import path from 'node:path';
import { findChromium, root } from '../scripts/setup.mjs';
import type { AddressInfo } from 'node:net';
import { createSimulator, type SimOptions, type Simulator } from '../sim/server';

export { devices };

/**
 * The folder the global set-up builds one of its two clients into; a suffix
 * lets several runs share one machine without building over each other.
 */
export function e2eClientDir(kind: 'release' | 'debug'): string {
  return path.join(root, `dist-e2e-${kind}${process.env.ORCHID_E2E_DIST_SUFFIX ?? ''}`);
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = (process.env.CHROMIUM_PATH as string | undefined) ?? findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface WatchedPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors, in order. */
  errors: string[];
  messages: string[];
}

export async function openPage(browser: Browser, url: string, contextOptions: Parameters<Browser['newContext']>[0] = {}): Promise<WatchedPage> {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  const errors: string[] = [];
  const messages: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    messages.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push('uncaught: ' + error.message));
  await page.goto(url);
  return { page, context, errors, messages };
}

/** Sends a control request to the simulator (test mode only). */
export async function control(baseUrl: string, name: string, body: unknown = {}): Promise<void> {
  const response = await fetch(new URL(`__sim/${name}`, baseUrl), { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`control ${name} failed: ${response.status}`);
}

/** A simulator of a test file's own, so that its resets, clock moves and lock-outs meet no other file's sign-ins. */
export interface OwnSimulator {
  sim: Simulator;
  /** The simulator's root address on the loopback, ending in "/". */
  url: string;
  stop(): Promise<void>;
}

export async function startOwnSimulator(clientDir: string, hubTimings?: SimOptions['hubTimings']): Promise<OwnSimulator> {
  const sim = createSimulator({ clientDir, testMode: true, hubTimings });
  sim.state.users.log = () => {};
  await new Promise<void>((resolve) => sim.server.listen(0, '127.0.0.1', resolve));
  const { port } = sim.server.address() as AddressInfo;
  return {
    sim,
    url: `http://127.0.0.1:${port}/`,
    async stop() {
      sim.stop();
      sim.server.closeAllConnections();
      await new Promise((done) => sim.server.close(done));
    },
  };
}
