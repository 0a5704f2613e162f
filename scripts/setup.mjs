// Shared steps of the two commands: install what is missing, build the client,
// find Chromium for the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function installIfMissing() {
  const lock = path.join(root, 'package-lock.json');
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed.');
    process.exit(1);
  }
}

/**
 * Settings of a build served by the simulator: every address relative to the
 * page, and the simulator's own demonstration account and a fingerprint
 * secret. A deployment build has none of these unless its variables say so.
 */
export const simulatorBuildSettings = {
  ORCHID_URL_SERVICES: '/',
  ORCHID_URL_SIGNALR: '/signalr',
  ORCHID_IP_ECHO_URL: '/ipecho',
  ORCHID_DEMO_USERNAME: process.env.SIM_DEMO_USERNAME || 'demo',
  ORCHID_DEMO_PASSWORD: process.env.SIM_DEMO_PASSWORD || 'Demo@2026',
  ORCHID_FINGERPRINT_CLIENT_SECRET: 'simfpsec',
};

/**
 * Builds into `outDir`. Vite refuses a second build of the same project while
 * one runs; the browser tests build several clients at once, each into its
 * own folder, so that lock would fail one of them by chance.
 */
export function build(outDir, env = {}) {
  const status = run(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn', '--bypass-lock'], {
    env: { ...simulatorBuildSettings, ORCHID_OUT_DIR: outDir, ...env },
  });
  if (status !== 0) {
    console.error('The client build failed.');
    process.exit(1);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

/** Finds Chromium; as root installs Debian's package when it is missing, else says how. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium package…");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { DEBIAN_FRONTEND: 'noninteractive' } });
    found = findChromium();
    if (found) return found;
  }
  console.error('The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}
