/**
 * Starts the simulator: PORT (default 8400), HOST (default 127.0.0.1),
 * CLIENT_DIR (the built client, default dist) and SIM_TEST_MODE=1 for the
 * control API used by the browser tests. Outside test mode SIM_MARKET_HOURS
 * and SIM_CLOCK_AT say where the simulated clock starts (sim/demoClock.ts);
 * in test mode the tests set the clock themselves.
 */
import path from 'node:path';
import { demoClockSettings, startDemoClock } from './demoClock';
import { createSimulator } from './server';

const port = Number(process.env.PORT ?? 8400);
const host = process.env.HOST ?? '127.0.0.1';
const clientDir = path.resolve(process.env.CLIENT_DIR ?? 'dist');
const testMode = process.env.SIM_TEST_MODE === '1';
const clockSettings = demoClockSettings(process.env);
if ('error' in clockSettings) {
  console.error(clockSettings.error);
  process.exit(1);
}

const { server, state, stop } = createSimulator({ clientDir, testMode });
if (!testMode) console.log(startDemoClock(state, clockSettings));
server.listen(port, host, () => {
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Simulator ready at http://${host}:${actualPort}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stop();
    server.closeAllConnections();
    server.close(() => process.exit(0));
  });
}
