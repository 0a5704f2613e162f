/**
 * The hub connection as the application sees it: a small typed surface over
 * the SignalR 2 client, so that nothing above the platform layer touches
 * jQuery and tests can put a scripted connection in its place.
 */

/** connecting, connected, reconnecting, disconnected: the client's own numbering, which has no 3. */
export type HubConnectionState = 0 | 1 | 2 | 4;

export type HubEvent = 'starting' | 'received' | 'error' | 'stateChanged' | 'connectionSlow' | 'reconnecting' | 'reconnected' | 'disconnected';

/** The one argument of a `stateChanged` handler. */
export interface HubStateChange {
  oldState: HubConnectionState;
  newState: HubConnectionState;
}

export interface HubProxy {
  /** A client method the server calls; the handler gets the call's arguments. */
  on(method: string, handler: (...args: unknown[]) => void): void;
  /** Calls a server method; the promise fails when the call cannot be sent or the server refuses it. */
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
}

export interface HubConnection {
  readonly url: string;
  /** Sent with every request of the connection; set before a start. */
  qs: Record<string, string>;
  /** Without a transport list the client negotiates the transport itself. */
  start(options?: { transport?: string | string[] }): Promise<void>;
  /** Ends the connection asynchronously and tells the server. */
  stop(): void;
  state(): HubConnectionState;
  /** The transport in use, once a start has chosen one. */
  transportName(): string | undefined;
  createHubProxy(name: string): HubProxy;
  /**
   * Connection events. `stateChanged` handlers get a `HubStateChange`,
   * `error` handlers the error, `received` handlers the raw message;
   * `disconnected` is raised whenever the connection ends (a stop, a failed
   * start or a recovery given up).
   */
  on(event: HubEvent, handler: (...args: unknown[]) => void): void;
}

/**
 * A call the client could not send at all (no connection to carry it): the
 * server cannot have seen it. Any other failure of a call may come after the
 * server has acted on it.
 */
export class HubCallNotSent extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HubCallNotSent';
  }
}

export const HUB_CONNECTION_STATES: Readonly<Record<HubConnectionState, string>> = {
  0: 'connecting',
  1: 'connected',
  2: 'reconnecting',
  4: 'disconnected',
};
