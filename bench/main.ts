/**
 * The bench page: the client's modules in their order, after the hub
 * connection has been told which transport to use, and `window.benchPage`.
 * The client is imported dynamically: imported statically, its bundle chunk
 * (which the bench page shares with the client's page) would be evaluated
 * before the transport could be forced.
 */
import type { BenchPage } from './benchPage';

declare global {
  interface Window {
    benchPage: BenchPage;
  }
}

const { transportFromQuery } = await import('./installForcedTransport');
await import('../src/main');
const { createBenchPage } = await import('./benchPage');

window.benchPage = createBenchPage(transportFromQuery(location.search));
