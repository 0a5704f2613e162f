/**
 * The real hub connection: the official SignalR 2 client over jQuery. This is
 * the only module of the application that touches `$`.
 */
/// <reference types="signalr" />
import $ from './jqueryGlobal';
import 'signalr';
import { installSlicedEventSource } from './slicedEventSource';
import { HubCallNotSent, type HubConnection, type HubConnectionState, type HubEvent, type HubProxy, type HubStateChange } from './types';

// The client opens its event streams through the page's `EventSource`.
installSlicedEventSource(window as { EventSource?: typeof EventSource });

type EventBinder = (connection: SignalR.Hub.Connection, handler: (...args: unknown[]) => void) => void;

const EVENT_BINDERS: Readonly<Record<HubEvent, EventBinder>> = {
  starting: (connection, handler) => connection.starting(() => handler()),
  received: (connection, handler) => connection.received((data) => handler(data)),
  error: (connection, handler) => connection.error((error) => handler(error)),
  stateChanged: (connection, handler) =>
    connection.stateChanged((change) => {
      const state: HubStateChange = {
        oldState: change.oldState as HubConnectionState,
        newState: change.newState as HubConnectionState,
      };
      handler(state);
    }),
  connectionSlow: (connection, handler) => connection.connectionSlow(() => handler()),
  reconnecting: (connection, handler) => connection.reconnecting(() => handler()),
  reconnected: (connection, handler) => connection.reconnected(() => handler()),
  disconnected: (connection, handler) => connection.disconnected(() => handler()),
};

type Receiver = (data: unknown) => void;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Why a message over the connection cannot be a hub call, a reply or a
 * progress note for this client; undefined when it can. The client's own
 * hub code reads such a message without checking it and throws out of the
 * transport's handler.
 */
function junkReason(message: unknown, hubNames: readonly string[]): string | undefined {
  if (!isObject(message)) return 'not a message record: ' + String(JSON.stringify(message) ?? message).slice(0, 40);
  if (message.P !== undefined)
    return isObject(message.P) && message.P.I !== undefined && message.P.I !== null ? undefined : 'a progress note without a call id';
  if (message.I !== undefined) return message.I === null ? 'a reply without a call id' : undefined;
  if (typeof message.H !== 'string' || typeof message.M !== 'string') return 'a call without hub or method';
  if (!hubNames.includes(message.H.toLowerCase())) return 'a call of another hub: ' + message.H.slice(0, 40);
  if (message.A !== undefined && !Array.isArray(message.A)) return 'a call whose arguments are not a list: ' + message.M.slice(0, 40);
  return undefined;
}

interface Verdict {
  data: unknown;
  reason: string | undefined;
}

/** Per connection, the first receiver's verdict on the message every receiver is handed in turn. */
const lastVerdicts = new WeakMap<object, Verdict>();

/**
 * Nothing that comes over the connection throws out of the client: a junk
 * message is dropped, with a log line from the first receiver of the
 * connection (the client's own hub dispatch) so that it is told once. The
 * first receiver checks each message; the others take its verdict, as every
 * pushed row passes them all.
 */
function guardedReceiver(connection: SignalR.Hub.Connection, receive: Receiver, first: boolean): Receiver {
  const shared: Verdict | undefined = first ? { data: undefined, reason: undefined } : lastVerdicts.get(connection);
  if (first && shared) lastVerdicts.set(connection, shared);
  return (data) => {
    const known = !first && shared !== undefined && shared.data === data;
    const reason = known ? shared.reason : junkReason(data, Object.keys(connection.proxies ?? {}));
    if (first && shared) {
      shared.data = data;
      shared.reason = reason;
    }
    if (reason !== undefined) {
      if (first) console.error('signalr: dropped ' + reason);
      return;
    }
    try {
      receive.call(connection, data);
    } catch (error) {
      console.error('signalr: a received message could not be handled: ' + (error instanceof Error ? error.message : String(error)));
    }
  };
}

interface ReceivedHook {
  received(this: SignalR.Hub.Connection, callback: Receiver): SignalR.Hub.Connection;
}

const guardedConnections = new WeakSet<object>();

// Every receiver a hub connection adds, the client's own hub dispatch included, goes through the guard.
const hubPrototype = ($ as unknown as { hubConnection: { fn: ReceivedHook } }).hubConnection.fn;
const plainReceived = hubPrototype.received;
hubPrototype.received = function (this: SignalR.Hub.Connection, callback: Receiver) {
  const first = !guardedConnections.has(this);
  guardedConnections.add(this);
  return plainReceived.call(this, guardedReceiver(this, callback, first));
};

function toPromise<T>(deferred: JQueryPromise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    deferred.then(
      (value: T) => resolve(value),
      (error: unknown) => reject(error),
    );
  });
}

function wrapProxy(proxy: SignalR.Hub.Proxy): HubProxy {
  return {
    on(method, handler) {
      proxy.on(method, handler);
    },
    invoke(method, ...args) {
      // The client throws at once when the connection cannot carry a call.
      try {
        return toPromise<unknown>(proxy.invoke(method, ...args));
      } catch (error) {
        return Promise.reject(new HubCallNotSent(error instanceof Error ? error.message : String(error)));
      }
    },
  };
}

/** A connection to the hub endpoint at `url` itself (no "/signalr" appended). */
export function createHubConnection(url: string): HubConnection {
  const connection = $.hubConnection(url, { useDefaultPath: false });
  let query: Record<string, string> = {};
  return {
    get url() {
      return url;
    },
    get qs() {
      return query;
    },
    set qs(value: Record<string, string>) {
      query = { ...value };
      connection.qs = query;
    },
    start(options) {
      // The connection starts only after a sign-in, long after the page has
      // loaded; a host whose load event never comes would otherwise keep
      // the start waiting for ever.
      const settings: SignalR.ConnectionOptions = { waitForPageLoad: false };
      if (options?.transport !== undefined) settings.transport = options.transport;
      try {
        const started = connection.start(settings);
        return toPromise<unknown>(started).then(() => undefined);
      } catch (error) {
        return Promise.reject(error);
      }
    },
    stop() {
      connection.stop(true, true);
    },
    state() {
      return connection.state as HubConnectionState;
    },
    transportName() {
      return connection.transport?.name;
    },
    createHubProxy(name) {
      return wrapProxy(connection.createHubProxy(name));
    },
    on(event, handler) {
      EVENT_BINDERS[event](connection, handler);
    },
  };
}
