/**
 * A hub connection that can be made, configured and listened to before the
 * SignalR library has arrived. What is asked of it meanwhile (the query
 * string, event handlers, hub proxies with their client methods) is kept and
 * handed to the real connection, made when the first start has the library;
 * from then on every call goes straight through.
 */
import { loadedHubLibrary, loadHubLibrary } from './hubLibrary';
import { HubCallNotSent, type HubConnection, type HubEvent, type HubProxy } from './types';

type Handler = (...args: unknown[]) => void;

interface KeptProxy {
  readonly name: string;
  readonly methods: Array<[string, Handler]>;
  real?: HubProxy;
}

/** The real client's own refusal of a call on a connection that was never started. */
const NOT_STARTED = 'SignalR: Connection must be started before data can be sent. Call .start() before .send()';

export function createLazyHubConnection(url: string): HubConnection {
  let real: HubConnection | undefined;
  let made: Promise<HubConnection> | undefined;
  let query: Record<string, string> = {};
  const events: Array<[HubEvent, Handler]> = [];
  const proxies: KeptProxy[] = [];

  const raise = (event: HubEvent, ...args: unknown[]) => {
    for (const [name, handler] of events) if (name === event) handler(...args);
  };

  function makeReal(create: (url: string) => HubConnection): HubConnection {
    const connection = create(url);
    connection.qs = query;
    for (const proxy of proxies) {
      proxy.real = connection.createHubProxy(proxy.name);
      for (const [method, handler] of proxy.methods) proxy.real.on(method, handler);
    }
    for (const [event, handler] of events) connection.on(event, handler);
    real = connection;
    return connection;
  }

  /**
   * The real connection, once the library is in; meanwhile the connection
   * counts as connecting. A library that cannot be fetched ends the start as
   * a failed start ends: back to disconnected, with the error and the
   * disconnected event, and the next start fetches it anew.
   */
  function whenReal(): Promise<HubConnection> {
    if (real) return Promise.resolve(real);
    made ??= loadHubLibrary().then(makeReal, (error: unknown) => {
      made = undefined;
      raise('stateChanged', { oldState: 0, newState: 4 });
      raise('error', error);
      raise('disconnected');
      throw error;
    });
    return made;
  }

  return {
    get url() {
      return url;
    },
    get qs() {
      return real ? real.qs : query;
    },
    set qs(value: Record<string, string>) {
      query = { ...value };
      if (real) real.qs = query;
    },
    start(options) {
      // With the library in, the start goes out at once, ahead of whatever else the caller sends next.
      const library = loadedHubLibrary();
      if (!real && library) makeReal(library);
      if (real) return real.start(options);
      return whenReal().then((connection) => connection.start(options));
    },
    stop() {
      if (real) real.stop();
      // A stop asked for while the library is on its way follows the start asked for before it.
      else if (made) made.then((connection) => connection.stop()).catch(() => undefined);
    },
    state() {
      if (real) return real.state();
      return made ? 0 : 4;
    },
    transportName() {
      return real?.transportName();
    },
    createHubProxy(name) {
      if (real) return real.createHubProxy(name);
      const kept: KeptProxy = { name, methods: [] };
      proxies.push(kept);
      return {
        on(method, handler) {
          if (kept.real) kept.real.on(method, handler);
          else kept.methods.push([method, handler]);
        },
        invoke(method, ...args) {
          return kept.real ? kept.real.invoke(method, ...args) : Promise.reject(new HubCallNotSent(NOT_STARTED));
        },
      };
    },
    on(event, handler) {
      if (real) real.on(event, handler);
      else events.push([event, handler]);
    },
  };
}
