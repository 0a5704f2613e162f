/**
 * Starts the simulator: PORT (default 8400), HOST (default 127.0.0.1),
 * CLIENT_DIR (the built client, default dist) and SIM_TEST_MODE=1 for the
 * control API used by the browser tests.
 */
import path from 'node:path';
import { createSimulator } from './server';

const port = Number(process.env.PORT ?? 8400);
const host = process.env.HOST ?? '127.0.0.1';
const clientDir = path.resolve(process.env.CLIENT_DIR ?? 'dist');
const testMode = process.env.SIM_TEST_MODE === '1';

const { server, stop } = createSimulator({ clientDir, testMode });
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
