import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import '../services';
import { ORCHID } from '../../orchid';
import { CONFIRMED_CALL_WAIT_MS } from '../signalr/connectionKeeper';
import { settle, useHubTestContext } from '../signalr/testKit';
import type { OrderDetail } from './orderDetail';
import { fetchOrderDetails, OrderDetailsError, submitOrderMessage, unlinkSmartOrderMessage } from './sendOrder';

const t = useHubTestContext();
const order = { OrderID: '', Symbol: '1120', msgCode: 'C11' } as unknown as OrderDetail;
let savedSignalR: unknown;

beforeEach(() => {
  savedSignalR = ORCHID.SignalR;
  (ORCHID as Record<string, unknown>).SignalR = t.signalR;
});

afterEach(() => {
  (ORCHID as Record<string, unknown>).SignalR = savedSignalR;
});

async function outcome<T>(promise: Promise<T>): Promise<T> {
  await settle();
  return promise;
}

describe('submitOrderMessage', () => {
  it('is sent and confirmed while the hub is connected', async () => {
    await t.connectNow();
    expect(await outcome(submitOrderMessage(order))).toBe('taken');
    expect(t.hub.callsOf('sendAddOrderRequest').map((call) => call.args)).toEqual([['investor', order]]);
  });

  it('fails, sending nothing, when no connection was ever started', async () => {
    expect(await outcome(submitOrderMessage(order))).toBe('notSent');
    expect(t.hub.callsOf('sendAddOrderRequest')).toEqual([]);
  });

  it('fails while the connection is lost, and nothing goes out when it comes back', async () => {
    await t.connectNow();
    t.hub.loseConnection();
    expect(await outcome(submitOrderMessage(order))).toBe('notSent');
    t.hub.recover();
    await settle();
    expect(t.hub.callsOf('sendAddOrderRequest')).toEqual([]);
  });

  it('is unknown when the server fails a call that reached it: it may have acted on it', async () => {
    await t.connectNow();
    t.hub.invokeResult = () => {
      throw new Error('hub method failed');
    };
    expect(await outcome(submitOrderMessage(order))).toBe('unknown');
  });

  it('is unknown when the connection drops after the message left and before its answer', async () => {
    await t.connectNow();
    t.hub.invokeResult = () => {
      t.hub.loseConnection();
      return Promise.reject(new Error('Connection started reconnecting before invocation result was received.'));
    };
    expect(await outcome(submitOrderMessage(order))).toBe('unknown');
    expect(t.hub.callsOf('sendAddOrderRequest')).toHaveLength(1);
  });

  it('waits for the connection attempt under way and is sent once it succeeds', async () => {
    t.signalR.connect();
    const sent = submitOrderMessage(order);
    await settle();
    expect(t.hub.callsOf('sendAddOrderRequest')).toEqual([]);
    t.hub.succeedStart();
    expect(await outcome(sent)).toBe('taken');
    expect(t.hub.callsOf('sendAddOrderRequest')).toHaveLength(1);
  });

  it('fails when the attempt under way fails', async () => {
    t.signalR.connect();
    const sent = submitOrderMessage(order);
    t.hub.failStart();
    expect(await outcome(sent)).toBe('notSent');
    expect(t.hub.callsOf('sendAddOrderRequest')).toEqual([]);
  });

  it('gives up after its wait, and a later connection does not send the abandoned message', async () => {
    t.signalR.connect();
    const sent = submitOrderMessage(order);
    await vi.advanceTimersByTimeAsync(CONFIRMED_CALL_WAIT_MS);
    expect(await sent).toBe('notSent');
    t.hub.succeedStart();
    await settle();
    expect(t.hub.callsOf('sendAddOrderRequest')).toEqual([]);
  });

  it('is unknown when the hub never answers the call, rather than waiting for ever', async () => {
    await t.connectNow();
    t.hub.invokeResult = () => new Promise(() => {});
    const sent = submitOrderMessage(order);
    await vi.advanceTimersByTimeAsync(CONFIRMED_CALL_WAIT_MS);
    expect(await sent).toBe('unknown');
  });

  it('fails once the user has signed out', async () => {
    await t.connectNow();
    t.signOut();
    expect(await outcome(submitOrderMessage(order))).toBe('notSent');
    expect(t.hub.callsOf('sendAddOrderRequest')).toEqual([]);
  });
});

describe('unlinkSmartOrderMessage', () => {
  it('tells whether the request went out', async () => {
    expect(await outcome(unlinkSmartOrderMessage('77'))).toBe(false);
    await t.connectNow();
    expect(await outcome(unlinkSmartOrderMessage('77'))).toBe(true);
    expect(t.hub.callsOf('sendUnlinkSmartOrder').map((call) => call.args)).toEqual([['investor', '77']]);
  });
});

describe('fetchOrderDetails', () => {
  async function reply(payload: string): Promise<OrderDetail | OrderDetailsError> {
    await t.connectNow();
    const fetched = fetchOrderDetails('5001', true).catch((error: unknown) => error as OrderDetailsError);
    await settle();
    t.hub.serverPush('sendOrderDetails', payload);
    await settle();
    return fetched;
  }

  it("gives the asked order's record", async () => {
    expect(await reply('{"OrderID":" 5001 ","StatusCode":"A"}')).toMatchObject({ StatusCode: 'A' });
  });

  it.each([
    ['{"OrderID":"5002","StatusCode":"A"}', 'otherOrder'],
    ['{}', 'none'],
    ['null', 'none'],
  ])('refuses %s as %s', async (payload, reason) => {
    const result = await reply(payload);
    expect(result).toBeInstanceOf(OrderDetailsError);
    expect((result as OrderDetailsError).reason).toBe(reason);
  });

  it('asks the web service while orders do not travel in real time', async () => {
    const spy = vi.spyOn(ORCHID.Services, 'GetOrderDetails').mockResolvedValue({ OrderID: '5001', TrxnID: '2' });
    await expect(fetchOrderDetails('5001', false)).resolves.toMatchObject({ TrxnID: '2' });
    spy.mockRejectedValue(new Error('512'));
    await expect(fetchOrderDetails('5001', false)).rejects.toMatchObject({ reason: 'failed' });
  });
});
