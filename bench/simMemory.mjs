// The simulator's memory under what an unauthenticated caller or a busy demo
// can throw at it: its heap after a forced collection at the start, after
// 5,000 TraceInfo reports of 8 KB, after 1,000 sign-ins and log-offs whose
// sessions have since timed out, and after a burst of 2,000 orders (which
// the book keeps on purpose). The simulator runs in a process of its own.
import { fork } from 'node:child_process';
import path from 'node:path';
import { root } from '../scripts/setup.mjs';

const TRACES = 5000;
const TRACE_BYTES = 8 * 1024;
const SIGN_INS = 1000;
const ORDERS = 2000;
const AT_ONCE = 50;

function startSimulator() {
  const child = fork(path.join(root, 'bench', 'simMemoryServer.ts'), [], {
    cwd: root,
    execArgv: ['--expose-gc', '--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const replies = [];
  const waiting = [];
  child.on('message', (message) => (waiting.length > 0 ? waiting.shift()(message) : replies.push(message)));
  const next = () => (replies.length > 0 ? Promise.resolve(replies.shift()) : new Promise((resolve) => waiting.push(resolve)));
  return {
    ready: next(),
    ask: (request) => {
      child.send(request);
      return next();
    },
    stop: () => child.disconnect(),
  };
}

async function inBatches(count, request) {
  for (let first = 0; first < count; first += AT_ONCE) {
    await Promise.all(Array.from({ length: Math.min(AT_ONCE, count - first) }, (_, offset) => request(first + offset)));
  }
}

async function signIn(base, body) {
  const response = await fetch(`${base}//GeneralWServices/UserAuthintications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify(body),
  });
  return (await response.json()).WebCode;
}

const control = (base, name, body) => fetch(`${base}/__sim/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((response) => response.arrayBuffer());

export async function measureSimMemory() {
  const sim = startSimulator();
  try {
    const { url: base } = await sim.ready;
    const body = await sim.ask({ kind: 'signInBody' });
    // A trading morning, and the user's book opened before the start is measured.
    await control(base, 'clock', { at: new Date(2026, 2, 4, 11, 0, 0).toISOString() });
    await signIn(base, body);
    await sim.ask({ kind: 'orders', count: 1 });
    const start = await sim.ask({ kind: 'heap' });

    const report = 'x'.repeat(TRACE_BYTES);
    await inBatches(TRACES, (index) => fetch(`${base}/GeneralWServices/TraceInfo/${index}${report}`).then((response) => response.arrayBuffer()));
    const afterTraces = await sim.ask({ kind: 'heap' });

    await inBatches(AT_ONCE, async () => {
      for (let round = 0; round < SIGN_INS / AT_ONCE; round++) {
        const webCode = await signIn(base, body);
        await fetch(`${base}/GeneralWServices/UsersLogOff/${webCode}`, { method: 'POST' }).then((response) => response.arrayBuffer());
      }
    });
    // Past the sessions' time-out; the next sign-in lets them go.
    await control(base, 'clock', { advanceMs: 3_600_000 });
    await signIn(base, body);
    const afterSignIns = await sim.ask({ kind: 'heap' });

    await sim.ask({ kind: 'orders', count: ORDERS });
    const afterOrders = await sim.ask({ kind: 'heap' });
    return { traces: TRACES, traceBytes: TRACE_BYTES, signIns: SIGN_INS, orders: ORDERS, start, afterTraces, afterSignIns, afterOrders };
  } finally {
    sim.stop();
  }
}

const mb = (figure) => `${figure.heapMb.toFixed(2)} MB`;

export function printSimMemory(memory) {
  console.log("(g) Node: the simulator's heap after a forced collection");
  if (!memory.start.gcExposed) console.log('    (no forced collection: the figures include garbage)');
  console.log(`    at the start ${mb(memory.start)}`);
  console.log(
    `    after ${memory.traces.toLocaleString('en')} TraceInfo reports of ${memory.traceBytes / 1024} KB without a sign-in: ${mb(memory.afterTraces)} (${memory.afterTraces.tracesKept} reports kept)`,
  );
  console.log(`    after ${memory.signIns.toLocaleString('en')} sign-ins and log-offs, their time-out passed: ${mb(memory.afterSignIns)}`);
  console.log(`    after a burst of ${memory.orders.toLocaleString('en')} resting orders (kept by the book): ${mb(memory.afterOrders)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printSimMemory(await measureSimMemory());
