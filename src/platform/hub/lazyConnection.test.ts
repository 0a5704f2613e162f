/*
 * Drives the lazy connection with a library loader whose promise the test settles by hand, so each
 * case chooses what happens between a start and the library's arrival. `libraryOnHold` installs
 * that loader and records the scripted connections made from it, which the tests then use to
 * inspect what was passed on and to finish a start. The loader is module state shared by the
 * cases, so it is put back after each one. A load must have begun before the library can arrive or
 * be refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHubConnection } from './fakeConnection';
import { loadHubLibrary, setHubLibraryLoader } from './hubLibrary';
import { createLazyHubConnection } from './lazyConnection';
import type { HubStateChange } from './types';

/** A library that arrives when the test says so, making scripted connections. */
function libraryOnHold() {
  const made: FakeHubConnection[] = [];
  // Both are assigned only when the loader runs, and a second load replaces them with those of its
  // own promise.
  let arrive!: () => void;
  let refuse!: (error: unknown) => void;
  let loads = 0;
  setHubLibraryLoader(() => {
    loads += 1;
    return new Promise((resolve, reject) => {
      arrive = () =>
        resolve((url: string) => {
          const connection = new FakeHubConnection(url);
          made.push(connection);
          return connection;
        });
      refuse = reject;
    });
  });
  return {
    made,
    // Reads the variable at the time of the call; handing out `arrive` itself here would give
    // undefined, as no load has begun.
    arrive: () => arrive(),
    refuse: (error: unknown) => refuse(error),
    loads: () => loads,
  };
}

/**
 * A timer fires after the queued promise callbacks have run, so by then the library has been
 * handed on and the real connection made and started.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Also forgets the loaded library; otherwise the next test would find it in already and start
// without waiting.
afterEach(() => setHubLibraryLoader());

describe('a hub connection made before its library has arrived', () => {
  it('hands the query string, handlers and hub proxies given meanwhile to the real connection, and starts it', async () => {
    const library = libraryOnHold();
    const connection = createLazyHubConnection('http://hub.test/signalr');
    const pushed: unknown[] = [];
    const changes: HubStateChange[] = [];
    connection.createHubProxy('MyHub').on('sendOrders', (row) => pushed.push(row));
    connection.on('stateChanged', (change) => changes.push(change as HubStateChange));
    connection.qs = { isChat: 'true', username: 'investor' };
    // Configuring the connection fetches nothing: it reads 4 (disconnected) until a start begins
    // the load, then 0 (connecting) although no real connection exists yet.
    expect(connection.state()).toBe(4);
    expect(library.loads()).toBe(0);

    const started = connection.start({ transport: 'webSockets' });
    expect(connection.state()).toBe(0);
    library.arrive();
    await settle();
    const real = library.made[0]!;
    expect(real.url).toBe('http://hub.test/signalr');
    expect(real.startQueries).toEqual([{ isChat: 'true', username: 'investor' }]);
    expect(real.starts).toEqual([{ transport: 'webSockets' }]);
    expect(real.clientMethods('MyHub')).toEqual(['sendorders']);

    real.succeedStart();
    await started;
    expect(connection.state()).toBe(1);
    expect(connection.transportName()).toBe('webSockets');
    // The handler was added before the library came, so this change shows it was moved to the real
    // connection.
    expect(changes.at(-1)).toEqual({ oldState: 0, newState: 1 });
    real.serverPush('sendOrders', { OrderId: 7 });
    expect(pushed).toEqual([{ OrderId: 7 }]);
  });

  it('refuses a call before it is started, as the real client does, and sends calls once connected', async () => {
    const library = libraryOnHold();
    const connection = createLazyHubConnection('http://hub.test/signalr');
    const proxy = connection.createHubProxy('MyHub');
    await expect(proxy.invoke('sendOrders', 'investor')).rejects.toThrow(/Connection must be started/);
    const started = connection.start();
    library.arrive();
    await settle();
    library.made[0]!.succeedStart();
    await started;
    // The proxy handed out before the start is still the one in use: making the real connection
    // gave it a real proxy to forward to.
    await proxy.invoke('sendOrders', 'investor');
    expect(library.made[0]!.callsOf('sendOrders').map((call) => call.args)).toEqual([['investor']]);
  });

  it('follows a stop asked for while the library is on its way with the start asked for before it', async () => {
    const library = libraryOnHold();
    const connection = createLazyHubConnection('http://hub.test/signalr');
    // Turning the rejection into a value at once keeps it from being unhandled and lets the error
    // be checked below.
    const started = connection.start().catch((error: unknown) => error);
    // The stop chains on the same promise as the start, after it, so the real connection gets the
    // start first.
    connection.stop();
    library.arrive();
    expect(await started).toBeInstanceOf(Error);
    expect(library.made[0]!.stopCalls).toBe(1);
    expect(connection.state()).toBe(4);
  });

  it('ends a start whose library cannot be fetched as a failed start ends, and fetches it anew on the next start', async () => {
    const library = libraryOnHold();
    const connection = createLazyHubConnection('http://hub.test/signalr');
    const events: string[] = [];
    connection.on('stateChanged', (change) => events.push('stateChanged ' + JSON.stringify(change)));
    connection.on('error', () => events.push('error'));
    connection.on('disconnected', () => events.push('disconnected'));

    const first = connection.start();
    library.refuse(new Error('chunk not fetched'));
    await expect(first).rejects.toThrow('chunk not fetched');
    // The lazy connection raises no change from 4 to 0 when the load begins, so the failure's 0 to
    // 4 comes first.
    expect(events).toEqual(['stateChanged {"oldState":0,"newState":4}', 'error', 'disconnected']);
    expect(connection.state()).toBe(4);

    const second = connection.start();
    expect(library.loads()).toBe(2);
    library.arrive();
    await settle();
    // The refused load made no connection, so the second start's is at index 0.
    library.made[0]!.succeedStart();
    await second;
    expect(connection.state()).toBe(1);
  });

  it('sends a start at once, in the same turn, when the library is in already', async () => {
    const library = libraryOnHold();
    const arrived = loadHubLibrary();
    library.arrive();
    await arrived;
    const connection = createLazyHubConnection('http://hub.test/signalr');
    connection.createHubProxy('MyHub').on('sendOrders', () => {});
    // Nothing is awaited between the start and the checks, which would fail if the start waited
    // even one promise turn.
    void connection.start();
    expect(library.made).toHaveLength(1);
    expect(library.made[0]!.isStarting).toBe(true);
    expect(library.made[0]!.clientMethods('MyHub')).toEqual(['sendorders']);
  });

  it('fetches the library once for every connection and caller', async () => {
    const library = libraryOnHold();
    const first = loadHubLibrary();
    const second = loadHubLibrary();
    library.arrive();
    expect(await first).toBe(await second);
    expect(library.loads()).toBe(1);
  });
});
