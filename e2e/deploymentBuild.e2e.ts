/**
 * What a brokerage's deployment build carries: built with none of the
 * ORCHID_* variables, it holds no demonstration password, no fingerprint
 * secret and no source map; the simulator's builds get their values
 * explicitly.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { root, simulatorBuildSettings } from '../scripts/setup.mjs';

/**
 * A fresh folder for each run, so output left by an earlier or parallel run can't be read as this
 * one's. It goes once the last test has finished, whether or not the tests passed.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'orchid-deployment-build-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Builds as a brokerage would, with only the given variables of ours set. */
function deploymentBuild(name: string, settings: Record<string, string> = {}): string {
  // The name picks the output folder, so each call needs its own; two builds under one name would
  // write to the same place.
  const outDir = path.join(scratch, name);
  const env: Record<string, string | undefined> = {};
  // Variables inherited from the shell or the test runner would otherwise reach the build and hide
  // what a plain build does. The settings are spread after this filter, so the ones a test asks
  // for survive, and the output folder comes last, so no setting can redirect it.
  for (const [key, value] of Object.entries(process.env)) if (!key.startsWith('ORCHID_') && !key.startsWith('SIM_')) env[key] = value;
  const result = spawnSync(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'error', '--bypass-lock'], {
    cwd: root,
    env: { ...env, ...settings, ORCHID_OUT_DIR: outDir },
    encoding: 'utf8',
  });
  // `spawnSync` doesn't throw when the child fails. A build ended by a signal has the status null,
  // which also counts as a failure here.
  if (result.status !== 0) throw new Error(`the build failed: ${result.stderr}`);
  return outDir;
}

function filesUnder(dir: string): string[] {
  // `parentPath` is the folder that holds the entry, so files in nested folders get their full
  // path, not just their name.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const SIMULATOR_SECRETS = ['Demo@2026', simulatorBuildSettings.ORCHID_FINGERPRINT_CLIENT_SECRET!, 'qrbfhfpc'];

describe('a deployment build without the ORCHID_* variables', () => {
  // Runs while the tests are being collected, before either `it` starts, and both share the
  // result. A failed build therefore fails the whole file and not a single test.
  const dir = deploymentBuild('plain');
  const files = filesUnder(dir);

  it('carries neither the simulator demo password nor a fingerprint secret', () => {
    const texts = files.filter((file) => /\.(js|html|css)$/.test(file)).map((file) => readFileSync(file, 'utf8'));
    // With no files to search, the checks below would pass without proving anything.
    expect(texts.length).toBeGreaterThan(1);
    for (const secret of SIMULATOR_SECRETS)
      expect(
        texts.filter((text) => text.includes(secret)),
        secret,
      ).toEqual([]);
  });

  it('serves no source map next to the bundle', () => {
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = files.filter((file) => file.endsWith('.js'));
    // A script can name a map kept elsewhere or embed one, so the absence of .map files isn't
    // enough.
    expect(scripts.filter((file) => readFileSync(file, 'utf8').includes('sourceMappingURL'))).toEqual([]);
  });
});

describe('builds that ask for the values', () => {
  it('writes source maps only when ORCHID_SOURCEMAP asks for them', () => {
    const files = filesUnder(deploymentBuild('debugging', { ORCHID_SOURCEMAP: '1' }));
    expect(files.filter((file) => file.endsWith('.js.map')).length).toBeGreaterThan(0);
  });

  it('gives the simulator builds (npm start, the browser tests) the simulator demo account explicitly', () => {
    expect(simulatorBuildSettings).toMatchObject({
      ORCHID_DEMO_USERNAME: 'demo',
      ORCHID_DEMO_PASSWORD: 'Demo@2026',
      ORCHID_FINGERPRINT_CLIENT_SECRET: expect.stringMatching(/^[a-z]{8}$/),
    });
    const bundle = filesUnder(deploymentBuild('simulator', simulatorBuildSettings))
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // The counterpart of the first test: the same kind of text search does find the password when
    // the build is given it.
    expect(bundle).toContain('Demo@2026');
  });
});
