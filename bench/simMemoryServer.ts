/**
 * The simulator for the memory figures of the bench, in a process of its
 * own (node --expose-gc) so that its heap holds nothing of the callers.
 * Tells its address over IPC and answers three messages: `heap` (the heap
 * in MB after a forced collection, and the trace reports kept), `orders` (a
 * burst of resting orders placed and taken by the exchange) and `signInBody`
 * (the investor's sign-in as the client writes it, scrambled fields and all).
 */
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createSimulator } from '../sim/server';
import { signInBody } from '../sim/users/testServer';

type Request = { kind: 'heap' } | { kind: 'orders'; count: number } | { kind: 'signInBody' };

const collect = globalThis.gc ?? (() => undefined);
const sim = createSimulator({ clientDir: mkdtempSync(path.join(tmpdir(), 'orchid-bench-sim-')), testMode: true });
sim.state.users.log = () => undefined;

function answer(request: Request): Record<string, unknown> {
  if (request.kind === 'signInBody') return { ...signInBody('investor', 'Invest@2026'), TokenID: '1' };
  if (request.kind === 'orders') {
    for (let index = 0; index < request.count; index++) {
      sim.state.books.addOrder('U1', { symbol: 'CORL', side: 'B', quantity: 10, price: 2.07, validityCode: '0001', originCode: 'A' });
    }
    sim.state.clock.advance(2000);
    sim.state.books.settleAll();
    return { placed: request.count };
  }
  collect();
  collect();
  return { heapMb: process.memoryUsage().heapUsed / (1024 * 1024), gcExposed: globalThis.gc !== undefined, tracesKept: sim.state.users.traces.length };
}

process.on('message', (request: Request) => process.send?.(answer(request)));
process.on('disconnect', () => {
  sim.stop();
  sim.server.closeAllConnections();
  sim.server.close();
});
sim.server.listen(0, '127.0.0.1', () => process.send?.({ url: `http://127.0.0.1:${(sim.server.address() as AddressInfo).port}` }));
