/*
 * Holds the scripted connection to the behaviour that tests built on it count on: the order of
 * events, the joining of starts, the refusal of calls and the matching of names. A start stays
 * pending until the test calls `succeedStart` or `failStart`, so each test keeps the promise,
 * scripts the outcome and only then awaits it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHubConnection } from './fakeConnection';
import type { HubEvent } from './types';

/**
 * Listeners hear only what is raised after they are added, so this has to be called before the
 * first start. State changes are logged as "old=>new", other events by name, in one list that
 * shows their relative order.
 */
function recordEvents(hub: FakeHubConnection): string[] {
  const seen: string[] = [];
  const events: HubEvent[] = ['starting', 'received', 'error', 'stateChanged', 'connectionSlow', 'reconnecting', 'reconnected', 'disconnected'];
  for (const event of events) {
    hub.on(event, (arg) => {
      const change = arg as { oldState?: number; newState?: number } | undefined;
      seen.push(event === 'stateChanged' ? `${change?.oldState}=>${change?.newState}` : event);
    });
  }
  return seen;
}

describe('FakeHubConnection', () => {
  it('raises the state change before the event that names it, as the real client does', async () => {
    const hub = new FakeHubConnection();
    const seen = recordEvents(hub);
    const started = hub.start();
    hub.succeedStart();
    await started;
    hub.loseConnection();
    hub.recover();
    hub.giveUp();
    // 4 is disconnected, 0 connecting, 1 connected and 2 reconnecting. The last change reads 1=>4
    // because `recover` had already brought the state back to 1.
    expect(seen).toEqual(['4=>0', 'starting', '0=>1', '1=>2', 'reconnecting', '2=>1', 'reconnected', '1=>4', 'disconnected']);
    expect(hub.transportName()).toBe('webSockets');
  });

  it('joins a start under way and succeeds at once while connected', async () => {
    const hub = new FakeHubConnection();
    const first = hub.start({ transport: ['serverSentEvents', 'longPolling'] });
    // The joined start returns the very same promise, and its options do not count: the transport
    // below is the first one offered by the first call.
    expect(hub.start()).toBe(first);
    hub.succeedStart();
    await first;
    expect(hub.transportName()).toBe('serverSentEvents');
    await expect(hub.start()).resolves.toBeUndefined();
    // Every call is recorded before the early returns, so the joined start and the one made while
    // connected count too.
    expect(hub.starts).toHaveLength(3);
  });

  it('a failed start rejects and ends with disconnected; a stop ends a pending start', async () => {
    const hub = new FakeHubConnection();
    const seen = recordEvents(hub);
    const failed = hub.start();
    hub.failStart(new Error('no server'));
    await expect(failed).rejects.toThrow('no server');
    const stopped = hub.start();
    hub.stop();
    await expect(stopped).rejects.toThrow('stopped');
    // One comes from `failStart`, the other from `stop` ending the pending second start. Only the
    // latter raises `stopCalls`.
    expect(seen.filter((event) => event === 'disconnected')).toHaveLength(2);
    expect(hub.stopCalls).toBe(1);
  });

  it('refuses calls while connecting or disconnected and records those it sends', async () => {
    const hub = new FakeHubConnection();
    const proxy = hub.createHubProxy('MyHub');
    // Nothing has been started, so the state is still 4; the call goes to `refusedInvocations` and
    // never reaches `invokeResult`.
    await expect(proxy.invoke('early', 1)).rejects.toThrow();
    const started = hub.start();
    hub.succeedStart();
    await started;
    // The function receives the recorded call, whose arguments exclude the method name: 'user' and
    // {} give 2.
    hub.invokeResult = (call) => call.args.length;
    await expect(proxy.invoke('sendOrders', 'user', {})).resolves.toBe(2);
    expect(hub.invocations).toEqual([{ hub: 'MyHub', method: 'sendOrders', args: ['user', {}] }]);
    expect(hub.refusedInvocations.map((call) => call.method)).toEqual(['early']);
  });

  it('serverPush calls the client methods without regard to case and raises received', () => {
    const hub = new FakeHubConnection();
    const handler = vi.fn();
    const received = vi.fn();
    hub.createHubProxy('MyHub').on('sendMarketWatchObject', handler);
    hub.on('received', received);
    // Pushing needs no start, as it does not look at the state. It goes to the first proxy
    // created, calls its handlers and then raises `received` once.
    hub.serverPush('SENDMARKETWATCHOBJECT', '{"Symbol":"ABC"}');
    expect(handler).toHaveBeenCalledWith('{"Symbol":"ABC"}');
    expect(received).toHaveBeenCalledTimes(1);
    expect(hub.clientMethods('myhub')).toEqual(['sendmarketwatchobject']);
  });
});
