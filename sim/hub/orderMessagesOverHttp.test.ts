/**
 * Order messages through the hub endpoint itself, over HTTP long polling
 * and a WebSocket: a change repeated with the same transaction number, and
 * an order whose answer is lost because the socket closes after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimState, type SimState } from '../state';
import { wireDate } from '../wireDate';
import { createMyHub, type MyHub } from './myHub';
import { newOrderMessage } from './newOrderMessage';
import { connectClient, ManualTimers, startHarness, type Harness } from './protocol/protocolTestKit';

/** A Wednesday morning, while the exchanges trade. */
const TRADING = new Date(2026, 2, 4, 11, 0, 0);

let state: SimState;
let hub: MyHub;
let harness: Harness;
let callId = 0;

const DEVICE = 'phone1';
const deviceHeaders = { Cookie: `device=${DEVICE}` };

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TRADING);
  state = createSimState(true);
  // The hub serves only the signed-in session of the device a connection comes from.
  state.sessions.start('U1', 360, false, DEVICE);
  const timers = new ManualTimers();
  hub = createMyHub(state, { timers, log: () => {} });
  harness = await startHarness({ app: hub.app, timers, deviceOf: (request) => /device=(\w+)/.exec(request.headers.cookie ?? '')?.[1] });
  hub.attach(harness.hub);
});

afterEach(async () => {
  hub.stop();
  await harness.close();
  vi.useRealTimers();
});

const clientId = () => state.users.accountsOf('U1')[0]!.ClientID;

const newOrder = () =>
  newOrderMessage({ Price: String(state.market.quote('PRLB')!.minPrice), ValidityDate: wireDate(TRADING), ClientID: clientId(), Remark: 'over the wire' });

const call = (method: string, ...args: unknown[]) => ({ H: 'myhub', M: method, A: args, I: callId++ });
const heldOrders = () => state.books.orders('U1').filter((order) => order.symbol === 'PRLB' && order.remark === 'over the wire');

describe('over HTTP long polling', () => {
  it('the same modification sent twice is applied once', async () => {
    const client = await connectClient(harness.base, 'longPolling', deviceHeaders);
    await client.call(call('sendAddOrderRequest', 'investor', newOrder()));
    const [order] = heldOrders();
    vi.setSystemTime(new Date(TRADING.getTime() + 2000));
    const record = state.books.orderDetail('U1', order!.id, '')!;
    const modify = { ...record, msgCode: 'C15', Remaining: '60', TotalVolume: '60', TrxnID: String(Number(record.TrxnID) + 1) };
    expect(await client.call(call('sendAddOrderRequest', 'investor', modify))).not.toHaveProperty('E');
    await client.call(call('sendAddOrderRequest', 'investor', modify));
    expect(state.books.orderDetail('U1', order!.id, '')).toMatchObject({ Remaining: '60', TrxnID: '1' });
    client.stop();
  });
});

describe('over a WebSocket', () => {
  it('a call dropped after it is carried out places its order once, and its answer never comes', async () => {
    const client = await connectClient(harness.base, 'webSockets', deviceHeaders);
    expect(hub.controls.dropAfterCall('sendAddOrderRequest')).toMatchObject({ ok: true });
    const invocation = call('sendAddOrderRequest', 'investor', newOrder());
    const answer = client.call(invocation).then(
      () => 'answered',
      () => 'no answer',
    );
    await client.broken();
    expect(heldOrders()).toHaveLength(1);
    // The order was carried out before the drop; the call's own answer never comes.
    expect(await answer).toBe('no answer');
    // The control is spent: the next order's answer comes back.
    expect(hub.controls.takeDropAfterCall('sendAddOrderRequest')).toBe(false);
  });
});
