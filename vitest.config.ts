/*
 * Runs the tests as three Vitest projects split by path: src in happy-dom, sim and e2e in Node,
 * with e2e alone getting a global setup and longer timeouts.
 */
import { defineConfig } from 'vitest/config';

/**
 * Each project needs extends: true to inherit this define, which replaces __ORCHID_SETTINGS__ with
 * {} whatever ORCHID_* variables the shell has set.
 */
export default defineConfig({
  define: {
    __ORCHID_SETTINGS__: JSON.stringify({}),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'sim',
          include: ['sim/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 30000,
          hookTimeout: 60000,
          fileParallelism: true,
        },
      },
    ],
  },
});
