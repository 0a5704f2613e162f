import { describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { CONN_TRIES_INTERVAL } from './connectionKeeper';
import { REPLY_METHODS } from './requests';
import { settle, TEST_USER, useHubTestContext } from './testKit';

const t = useHubTestContext();

/** Counts refetches by the orders reload they start. */
function watchRefetches(): ReturnType<typeof vi.fn> {
  const loadOrders = vi.fn(() => Promise.resolve());
  ORCHID.db.orderslistvm = { loadOrders };
  return loadOrders;
}

describe('at load', () => {
  it('installs every push and reply handler on MyHub and connects nothing', () => {
    const methods = t.hub.clientMethods('MyHub');
    for (const method of [
      'sendExchangeMarketObject',
      'sendMarketWatchObject',
      'sendNotifyOrderObject',
      'sendUserAlertsObject',
      'sendNotifyMarketNewsObject',
      'sendServerDateTime',
      ...Object.values(REPLY_METHODS),
    ]) {
      expect(methods).toContain(method.toLowerCase());
    }
    expect(t.hub.starts).toHaveLength(0);
    expect(t.signalR.connectionError()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('connect', () => {
  it('does nothing, not even count, without a signed-in user', () => {
    t.signOut();
    t.signalR.connect();
    t.signalR.connect(true);
    expect(t.hub.starts).toHaveLength(0);
    t.signIn();
    t.signalR.connect();
    expect(t.hub.starts).toHaveLength(1);
  });

  it('sets the query string in its order before starting and logs the transport once connected', async () => {
    await t.connectNow();
    expect(Object.entries(t.hub.startQueries[0]!)).toEqual([
      ['isChat', 'true'],
      ['username', ''],
      ['password', ''],
      ['sessionId', ''],
      ['baseUrl', ''],
    ]);
    expect(t.logLines()).toEqual(expect.arrayContaining(['Starting signalR connection', 'Connected, transport = webSockets']));
  });

  it.each([
    ['GILMA', { transport: ['serverSentEvents', 'longPolling'] }],
    ['MOREN', undefined],
    ['TARBO', undefined],
  ])('edition %s starts with transports %j', (edition, options) => {
    ORCHID.config.CompanyName = edition;
    t.signalR.connect();
    expect(t.hub.starts[0]).toEqual(options);
  });

  it('lets five calls wait for a hanging start and starts anew on the sixth', () => {
    t.signalR.connect(true);
    expect(t.hub.starts).toHaveLength(1);
    for (let call = 1; call <= 5; call += 1) t.signalR.connect(true);
    expect(t.hub.starts).toHaveLength(1);
    t.signalR.connect(true);
    expect(t.hub.starts).toHaveLength(2);
    // The count went back to 0: five more calls wait again.
    for (let call = 1; call <= 5; call += 1) t.signalR.connect(true);
    expect(t.hub.starts).toHaveLength(2);
  });

  it('logs a failed start and leaves recovery to the disconnected event', async () => {
    t.signalR.connect();
    t.hub.failStart();
    await settle();
    expect(t.logLines()).toContain('Failed to connect');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('runs the refetch after a successful connect(true) only', async () => {
    const refetches = watchRefetches();
    await t.connectNow();
    expect(refetches).not.toHaveBeenCalled();
    t.hub.giveUp();
    t.signalR.connect(true);
    t.hub.succeedStart();
    await settle();
    expect(refetches).toHaveBeenCalledTimes(1);
    expect(refetches).toHaveBeenCalledWith(true);
  });
});

describe('connection events', () => {
  it('connected, reconnecting, connected: connectionError true then false, one refetch', async () => {
    const refetches = watchRefetches();
    await t.connectNow();
    expect(t.signalR.connectionError()).toBe(false);
    t.hub.loseConnection();
    expect(t.signalR.connectionError()).toBe(true);
    t.hub.recover();
    await settle();
    expect(t.signalR.connectionError()).toBe(false);
    expect(refetches).toHaveBeenCalledTimes(1);
    expect(t.logLines()).toEqual(
      expect.arrayContaining([
        'signalr: stateChanged connected=>reconnecting',
        'signalr: reconnecting',
        'signalr: stateChanged reconnecting=>connected',
        'signalr: reconnected',
      ]),
    );
  });

  it.each([
    ['reconnecting', 2, true],
    ['disconnected', 4, true],
    ['connecting', 0, false],
  ] as const)('a change from connected to %s leaves connectionError %s', async (_name, state, expected) => {
    await t.connectNow();
    t.hub.changeState(state);
    expect(t.signalR.connectionError()).toBe(expected);
  });

  it('a change to connecting keeps connectionError as it was', async () => {
    await t.connectNow();
    t.hub.giveUp();
    t.hub.changeState(0);
    expect(t.signalR.connectionError()).toBe(true);
  });

  it('arms one 5000 ms reconnect timer however many disconnected events come', async () => {
    await t.connectNow();
    t.hub.giveUp();
    t.hub.emit('disconnected');
    t.hub.emit('disconnected');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(CONN_TRIES_INTERVAL - 1);
    expect(t.hub.starts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(t.hub.starts).toHaveLength(2);
  });

  it('keeps retrying every 5000 ms until a start succeeds, then stops the timer and refetches once', async () => {
    const refetches = watchRefetches();
    await t.connectNow();
    t.hub.giveUp();
    await vi.advanceTimersByTimeAsync(CONN_TRIES_INTERVAL);
    t.hub.failStart();
    await vi.advanceTimersByTimeAsync(CONN_TRIES_INTERVAL);
    expect(t.hub.starts).toHaveLength(3);
    t.hub.succeedStart();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(t.signalR.connectionError()).toBe(false);
    expect(refetches).toHaveBeenCalledTimes(1);
  });

  it('logs the hub events with their prefix', () => {
    t.hub.emit('connectionSlow');
    t.hub.emit('error', new Error('socket closed'));
    expect(t.logLines()).toEqual(expect.arrayContaining(['signalr: connectionSlow', 'signalr: error:socket closed']));
  });

  it('probes the pinning check on each state event, message and successful start', async () => {
    const probe = vi.fn();
    (ORCHID as Record<string, unknown>).CheckSSLSignalR = probe;
    await t.connectNow();
    // starting, stateChanged to connecting and to connected, the start itself.
    expect(probe).toHaveBeenCalledTimes(4);
    t.hub.serverPush('sendServerDateTime', '"05032019090703"');
    expect(probe).toHaveBeenCalledTimes(5);
  });
});

describe('disconnect', () => {
  it('stops the connection and the timer, and later calls are dropped', async () => {
    await t.connectNow();
    t.hub.giveUp();
    expect(vi.getTimerCount()).toBe(1);
    t.signalR.disconnect();
    expect(vi.getTimerCount()).toBe(0);
    expect(t.hub.stopCalls).toBe(1);
    expect(t.logLines()).toContain('signalR disconnect()');
    t.signalR.Actions.sumbitOrder({ Symbol: 'ABC' });
    await settle();
    expect(t.hub.invocations).toHaveLength(0);
    expect(t.hub.refusedInvocations).toHaveLength(0);
  });

  it('after sign-out the reconnect timer that the stop arms starts nothing', async () => {
    await t.connectNow();
    t.signOut();
    t.signalR.disconnect();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3 * CONN_TRIES_INTERVAL);
    expect(t.hub.starts).toHaveLength(1);
  });
});

describe('callWhenReady', () => {
  it('drops a call before any connect', async () => {
    const call = vi.fn();
    t.signalR.callWhenReady(call);
    await settle();
    expect(call).not.toHaveBeenCalled();
  });

  it('drops a call while nobody is signed in', async () => {
    await t.connectNow();
    t.signOut();
    const call = vi.fn();
    t.signalR.callWhenReady(call);
    await settle();
    expect(call).not.toHaveBeenCalled();
  });

  it('makes the call at once while connected', async () => {
    await t.connectNow();
    const call = vi.fn();
    t.signalR.callWhenReady(call);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('holds the call until the start succeeds', async () => {
    t.signalR.connect();
    const call = vi.fn();
    t.signalR.callWhenReady(call);
    await settle();
    expect(call).not.toHaveBeenCalled();
    t.hub.succeedStart();
    await settle();
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('keeps the calling order when a call comes after the state reads connected but before the start has succeeded', async () => {
    t.signalR.connect();
    const order: string[] = [];
    t.signalR.callWhenReady(() => order.push('first'));
    // The real client reports the state change before it resolves the start.
    t.hub.succeedStart();
    t.signalR.callWhenReady(() => order.push('second'));
    await settle();
    expect(order).toEqual(['first', 'second']);
  });

  it('never makes a call held for a start that fails', async () => {
    t.signalR.connect();
    const call = vi.fn();
    t.signalR.callWhenReady(call);
    t.hub.failStart();
    await settle();
    expect(call).not.toHaveBeenCalled();
  });

  it('makes a call while reconnecting, since the start has succeeded', async () => {
    await t.connectNow();
    t.hub.loseConnection();
    const call = vi.fn();
    t.signalR.callWhenReady(call);
    await settle();
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('logs a call the client refuses instead of throwing', async () => {
    await t.connectNow();
    t.signalR.callWhenReady(() => {
      throw new Error('refused');
    });
    t.signalR.callWhenReady(() => Promise.reject(new Error('hub error')));
    await settle();
    expect(t.logLines()).toEqual(expect.arrayContaining(['signalr: call failed: refused', 'signalr: call failed: hub error']));
  });
});

describe('log lines', () => {
  it('never carry the user name or the WebCode', async () => {
    await t.connectNow();
    t.signalR.Actions.requestSubscribeToSymbols(['ABC']);
    void t.signalR.Actions.requestOrders({}, false).catch(() => {});
    t.hub.serverPush('sendOrders', '[]');
    t.hub.loseConnection();
    t.hub.giveUp();
    t.signalR.disconnect();
    await settle();
    const text = t.logLines().join('\n');
    expect(text).not.toContain(TEST_USER.Username);
    expect(text).not.toContain(TEST_USER.WebCode);
  });
});
