import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { deploymentSettingsFromEnv } from './scripts/deployment-settings.mjs';

// The client is a static single page; deployment settings (server addresses,
// log mode, demo sign-in, fingerprint secret) are read from ORCHID_* variables
// at build time and baked into the bundle, so a brokerage build needs no code change.
// Unset, the demo sign-in and the fingerprint secret stay empty and no source map is written.
export default defineConfig(() => ({
  base: './',
  define: {
    __ORCHID_SETTINGS__: JSON.stringify(deploymentSettingsFromEnv(process.env)),
  },
  build: {
    outDir: process.env.ORCHID_OUT_DIR || 'dist',
    emptyOutDir: true,
    // The full source would otherwise be served beside the bundle; ORCHID_SOURCEMAP=1 adds it to a debugging build.
    sourcemap: ['1', 'true'].includes((process.env.ORCHID_SOURCEMAP ?? '').toLowerCase()),
    target: 'es2022',
    // The client is one bundle, loaded before the sign-in overlay; its size and the time to a
    // usable overlay are measured by `npm run bench` rather than warned about here.
    chunkSizeWarningLimit: 1024,
    // ORCHID_BENCH=1 adds the measuring page of the live hub beside the client.
    ...(process.env.ORCHID_BENCH === '1'
      ? {
          rollupOptions: {
            input: {
              main: fileURLToPath(new URL('index.html', import.meta.url)),
              bench: fileURLToPath(new URL('bench/index.html', import.meta.url)),
              chart: fileURLToPath(new URL('bench/chart.html', import.meta.url)),
            },
          },
        }
      : {}),
  },
}));
