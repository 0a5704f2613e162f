/**
 * A burst of orders over the hub: the book brings up to date only what can
 * have changed, so four times the orders take about four times as long (a
 * book settled whole at every order took sixteen), and another user's
 * heartbeat is answered all the while.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInBody, startTestServer, type TestDevice, type TestServer } from '../users/testServer';
import { endpoint, negotiate, openSocket, type Json, type SocketClient } from './protocol/protocolTestKit';

/** A Wednesday morning, while the exchanges trade. */
const TRADING = new Date(2026, 2, 4, 11, 0, 0);
/** A buy at the day's lowest price: it rests in the book, open, holding cash back. */
const RESTING_BUY = {
  msgCode: 'C11',
  SellBuyFlag: 'B',
  Symbol: 'CORL',
  Remaining: '10',
  TotalVolume: '10',
  Price: '2.07',
  OrderTypeCode: '2',
  ValidityCode: '0001',
};

let t: TestServer;
let hub: SocketClient | undefined;

async function signIn(device: TestDevice, name: string, password: string): Promise<string> {
  const reply = await device.post('//GeneralWServices/UserAuthintications', signInBody(name, password, { TokenID: '1' }));
  return (reply.body as { WebCode: string }).WebCode;
}

/**
 * Counts the order pushes of a connection by status as they come (replies
 * of the calls are passed over); an order may be taken by the exchange
 * while later ones are still being placed.
 */
function orderPushCounts(socket: SocketClient) {
  const counts = new Map<string, number>();
  return async function until(status: string, count: number): Promise<void> {
    while ((counts.get(status) ?? 0) < count) {
      const message = JSON.parse(await socket.frames.next(30_000)) as Json;
      for (const push of (message.M as Array<{ M: string; A: string[] }> | undefined) ?? []) {
        if (push.M !== 'sendNotifyOrderObject') continue;
        const pushed = String((JSON.parse(push.A[0]!) as Json).StatusCode);
        counts.set(pushed, (counts.get(pushed) ?? 0) + 1);
      }
    }
  };
}

/** Heartbeats of another user, one after the other, for as long as the burst runs; the slowest answer and whether all were answered. */
function heartbeats(device: TestDevice, webCode: string) {
  let running = true;
  let slowestMs = 0;
  let answered = 0;
  let failed = 0;
  const loop = (async () => {
    while (running) {
      const started = performance.now();
      const reply = await device.get(`/GeneralWServices/HeartBeat/${webCode}`);
      slowestMs = Math.max(slowestMs, performance.now() - started);
      if (reply.status === 200) answered++;
      else failed++;
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return { slowestMs, answered, failed };
    },
  };
}

/** One burst on a fresh simulator state: the orders placed, then taken by the exchange in one round. */
async function burst(count: number) {
  hub?.socket.terminate();
  await t.post('/__sim/reset', {});
  await t.post('/__sim/hub/pause', { paused: true });
  await t.post('/__sim/clock', { at: TRADING.toISOString() });
  const investor = t.device();
  await signIn(investor, 'investor', 'Invest@2026');
  const other = t.device();
  const otherCode = await signIn(other, 'trader', 'Trader@2026');
  const headers = { Cookie: investor.cookie() };
  const { ConnectionToken } = await negotiate(t.base, undefined, headers);
  hub = await openSocket(endpoint(t.base.replace(/^http/, 'ws'), 'connect', { transport: 'webSockets', connectionToken: ConnectionToken }), headers);
  await hub.frames.next();

  const pushes = orderPushCounts(hub);
  const beats = heartbeats(other, otherCode);
  const started = performance.now();
  // Sent as fast as the socket takes them; the pushes are read as they come.
  for (let index = 0; index < count; index++) hub.socket.send(JSON.stringify({ H: 'myhub', M: 'sendAddOrderRequest', A: ['investor', RESTING_BUY], I: index }));
  await pushes('W', count);
  await t.post('/__sim/clock', { advanceMs: 2000 });
  await t.post('/__sim/hub/tick', {});
  await pushes('A', count);
  const ms = performance.now() - started;
  const heartbeat = await beats.stop();
  expect(t.sim.state.books.orders('U1').filter((order) => order.status === 'A' && order.symbol === 'CORL')).toHaveLength(count);
  return { ms, heartbeat };
}

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  hub?.socket.terminate();
  t.sim.stop();
  t.sim.server.closeAllConnections();
  await t.close();
});

describe('a burst of orders over the hub', () => {
  it('grows about linearly with the number of orders while another user is answered', { timeout: 120_000 }, async () => {
    // The first burst warms the simulator up.
    await burst(200);
    const small = await burst(500);
    const large = await burst(2000);
    const ratio = large.ms / small.ms;
    console.log(
      `order burst: 500 in ${small.ms.toFixed(0)} ms, 2,000 in ${large.ms.toFixed(0)} ms (ratio ${ratio.toFixed(2)}); ` +
        `slowest heartbeat of another user ${small.heartbeat.slowestMs.toFixed(0)} ms and ${large.heartbeat.slowestMs.toFixed(0)} ms`,
    );
    // Quadratic work would make the ratio about 16.
    expect(ratio).toBeLessThan(8);
    for (const { heartbeat } of [small, large]) {
      expect(heartbeat.failed).toBe(0);
      expect(heartbeat.answered).toBeGreaterThan(0);
    }
  });
});
