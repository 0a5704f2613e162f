/*
 * Runs the real SignalR client over jQuery without a network: requests are refused by a stub of
 * `$.ajax`, and incoming messages are triggered on the connection by hand. The cases cover the
 * adapter's promises and events, the replaceable factory, and the guard that keeps junk messages
 * and throwing handlers inside the client. `createHubConnection` here is the direct adapter, while
 * the lazy maker that the index exports under the same name is imported as
 * `createLazyHubConnection`. Stubs of `$` and `console` are shared objects' methods, so they are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHubConnection as createLazyHubConnection, getHubConnectionFactory, setHubConnectionFactory, type HubStateChange } from './index';
import { createHubConnection } from './signalrConnection';
import { FakeHubConnection } from './fakeConnection';
import $ from './jqueryGlobal';

const UNREACHABLE = 'http://127.0.0.1:9/signalr';

/** The client's requests, refused without touching the network; gives the addresses asked for. */
function refuseRequests(): string[] {
  const asked: string[] = [];
  // The plug-in uses the same jQuery object that was put on `window`, so a spy on it catches the
  // client's requests too.
  vi.spyOn($, 'ajax').mockImplementation(((settings: JQuery.AjaxSettings) => {
    asked.push(String(settings.url));
    // Fails the request only after `ajax` has returned, as a network failure would, so the client
    // already holds the request object when its error callback runs.
    queueMicrotask(() =>
      (settings.error as ((xhr: unknown, status: string, text: string) => void) | undefined)?.({ status: 0, responseText: '' }, 'error', 'refused'),
    );
    return { abort() {} };
  }) as unknown as typeof $.ajax);
  return asked;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the SignalR client behind the adapter', () => {
  it('installs jQuery for the plug-in and makes a disconnected connection at the given address', () => {
    const connection = createHubConnection(UNREACHABLE);
    // The plug-in adds `hubConnection` to the jQuery it finds on `window`, so this holds only if
    // the global was set before the plug-in was evaluated.
    expect((window as unknown as { jQuery?: { hubConnection?: unknown } }).jQuery?.hubConnection).toBeTypeOf('function');
    expect(connection.url).toBe(UNREACHABLE);
    expect(connection.state()).toBe(4);
    expect(connection.transportName()).toBeUndefined();
  });

  it('turns a call on a connection that cannot carry it into a failed promise', async () => {
    const proxy = createHubConnection(UNREACHABLE).createHubProxy('MyHub');
    proxy.on('sendOrders', () => {});
    // Kept outside the callback so that both halves can be checked: the call returns without
    // throwing, and the promise it returned fails. The client itself throws at once here.
    let outcome: Promise<unknown> | undefined;
    expect(() => {
      outcome = proxy.invoke('sendOrders', 'user', {});
    }).not.toThrow();
    await expect(outcome).rejects.toThrow(/Connection must be started/);
  });

  it('a failed start rejects and raises the state changes and disconnected', async () => {
    const asked = refuseRequests();
    const connection = createHubConnection(UNREACHABLE);
    // The client lists in `connectionData` the hubs that have a handler when the start begins, so
    // this comes before it.
    connection.createHubProxy('MyHub').on('sendOrders', () => {});
    connection.qs = { isChat: 'true', username: '' };
    const changes: HubStateChange[] = [];
    const events: string[] = [];
    connection.on('stateChanged', (change) => changes.push(change as HubStateChange));
    connection.on('error', () => events.push('error'));
    connection.on('disconnected', () => events.push('disconnected'));
    await expect(connection.start()).rejects.toBeTruthy();
    // The real client reports going to connecting (4 to 0) before the refused negotiate request
    // takes it back (0 to 4).
    expect(changes).toEqual([
      { oldState: 4, newState: 0 },
      { oldState: 0, newState: 4 },
    ]);
    expect(events).toEqual(['error', 'disconnected']);
    expect(connection.qs).toEqual({ isChat: 'true', username: '' });
    // At the address itself, no default path, with the query string.
    expect(asked[0]).toMatch(/^http:\/\/127\.0\.0\.1:9\/signalr\/negotiate\?clientProtocol=2\.1&isChat=true&username=&connectionData=/);
  });
});

it('passes a transport list on to the client', async () => {
  const asked = refuseRequests();
  const connection = createHubConnection(UNREACHABLE);
  connection.createHubProxy('MyHub').on('sendOrders', () => {});
  await expect(connection.start({ transport: ['serverSentEvents', 'longPolling'] })).rejects.toBeTruthy();
  // The refused negotiate ends the start before a transport from the list is tried, hence a single
  // request.
  expect(asked).toHaveLength(1);
});

describe('the connection factory', () => {
  it('is the real client until a test replaces it, and the undo puts it back', () => {
    expect(getHubConnectionFactory()).toBe(createLazyHubConnection);
    const fake = new FakeHubConnection('x');
    const undo = setHubConnectionFactory(() => fake);
    expect(getHubConnectionFactory()('x')).toBe(fake);
    // The factory is module state that `restoreAllMocks` does not touch, so without the undo later
    // tests would get the fake.
    undo();
    expect(getHubConnectionFactory()).toBe(createLazyHubConnection);
  });
});

describe('junk over the connection', () => {
  /** A hub connection of the client itself, with MyHub's proxy and one handler; its messages are fed in as a transport would. */
  function hubWithHandler(handler: (...args: unknown[]) => void) {
    // Made without the adapter, yet still guarded, because the guard replaces `received` on the
    // prototype of every hub connection.
    const raw = $.hubConnection(UNREACHABLE, { useDefaultPath: false });
    raw.createHubProxy('MyHub').on('sendMarketWatchObject', handler);
    const seen: string[] = [];
    // A receiver added after the client's own hub dispatch, so it takes the verdict reached there;
    // `seen` stays empty when a message is dropped for both.
    raw.received(() => seen.push('received'));
    // `triggerHandler` runs the receivers synchronously, so an error that got past the guard would
    // be thrown from `feed` itself.
    const feed = (message: unknown) => $(raw).triggerHandler('onReceived', [message]);
    return { feed, seen };
  }

  // Each row gives a message and a part of the reason logged for it. `OtherHub`, for one, is
  // compared in lower case with the connection's proxy names, here only `myhub`, and is not found.
  it.each([
    ['a bare number', 42, 'not a message record'],
    ['a text', 'hello', 'not a message record'],
    ['a list', [1, 2], 'not a message record'],
    ['a call whose arguments are not a list', { H: 'MyHub', M: 'sendMarketWatchObject', A: '{"Symbol":"PRLB"}' }, 'arguments are not a list'],
    ['a call of another hub', { H: 'OtherHub', M: 'sendMarketWatchObject', A: ['{}'] }, 'another hub: OtherHub'],
    ['a call without a method', { H: 'MyHub', A: [] }, 'without hub or method'],
  ])('%s never throws out of the client: dropped with one log line', (_case, message, logged) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = vi.fn();
    const { feed, seen } = hubWithHandler(handler);
    expect(() => feed(message)).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    // Two receivers are handed the message, but only the first one logs, so exactly one line is
    // expected.
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([expect.stringContaining('signalr: dropped ')]);
    expect(String(errors.mock.calls[0]![0])).toContain(logged);
  });

  it('passes a hub call on to its handler, with its arguments, after junk as before it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = vi.fn();
    const { feed, seen } = hubWithHandler(handler);
    feed(42);
    // Hub names match whatever their case: `myhub` reaches the proxy made as `MyHub`. The verdict
    // on 42 is replaced when this message is checked, so `seen` ends with one entry, not two or
    // none.
    feed({ H: 'myhub', M: 'sendMarketWatchObject', A: ['{"Symbol":"PRLB"}'] });
    expect(handler).toHaveBeenCalledWith('{"Symbol":"PRLB"}');
    expect(seen).toEqual(['received']);
  });

  it('a handler that throws is logged, not thrown out of the client', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { feed } = hubWithHandler(() => {
      throw new Error('broken handler');
    });
    expect(() => feed({ H: 'MyHub', M: 'sendMarketWatchObject', A: ['{}'] })).not.toThrow();
    // The message passed the junk check, so the line comes from the catch around the receiver and
    // carries the error's own text instead of a reason for dropping.
    expect(errors).toHaveBeenCalledWith('signalr: a received message could not be handled: broken handler');
  });
});
