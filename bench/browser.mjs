// Headless Chromium as every bench section starts it: no first-run, background
// or sync work of its own competing with what is being timed.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/setup.mjs';

const QUIET = ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const MEMORY = ['--js-flags=--expose-gc', '--enable-precise-memory-info'];

/**
 * `memory` lets the page force a collection and read precise heap sizes;
 * `gpu` keeps the GPU on (the price chart section draws with it).
 */
export function launchBenchBrowser({ memory = false, gpu = false } = {}) {
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true, args: [...(memory ? MEMORY : []), ...(gpu ? [] : ['--disable-gpu']), ...QUIET] });
}
