/**
 * Builds the client twice (the release log mode, and the mode that keeps the
 * in-app log so tests can read it) and starts one simulator in test mode for
 * each build. Both builds carry the hub bench page. Tests get the addresses
 * with `inject`.
 */
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { createSimulator, type Simulator } from '../sim/server';
import { build } from '../scripts/setup.mjs';
import { e2eClientDir } from './browser';

declare module 'vitest' {
  export interface ProvidedContext {
    releaseUrl: string;
    debugUrl: string;
    /** The hub bench page of the debug build; add `?transport=…`. */
    benchUrl: string;
  }
}

function start(clientDir: string): Promise<{ sim: Simulator; url: string }> {
  const sim = createSimulator({ clientDir, testMode: true });
  return new Promise((resolve) => {
    sim.server.listen(0, '127.0.0.1', () => {
      const { port } = sim.server.address() as AddressInfo;
      resolve({ sim, url: `http://127.0.0.1:${port}/` });
    });
  });
}

export default async function setup(project: TestProject) {
  const releaseDir = e2eClientDir('release');
  const debugDir = e2eClientDir('debug');
  build(releaseDir, { ORCHID_BENCH: '1' });
  build(debugDir, { ORCHID_LOG_MODE: 'MOIBLEDEBUG', ORCHID_BENCH: '1' });
  const release = await start(releaseDir);
  const debug = await start(debugDir);
  project.provide('releaseUrl', release.url);
  project.provide('debugUrl', debug.url);
  project.provide('benchUrl', new URL('bench/index.html', debug.url).href);
  return async () => {
    await Promise.all(
      [release, debug].map(({ sim }) => {
        sim.stop();
        sim.server.closeAllConnections();
        return new Promise((done) => sim.server.close(done));
      }),
    );
  };
}
