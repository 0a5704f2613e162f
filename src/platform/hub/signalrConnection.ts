/**
 * The real hub connection: the official SignalR 2 client over jQuery. This is
 * the only module of the application that touches `$`.
 */
/// <reference types="signalr" />
import $ from './jqueryGlobal';
import 'signalr';
import { HubCallNotSent, type HubConnection, type HubConnectionState, type HubEvent, type HubProxy, type HubStateChange } from './types';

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
