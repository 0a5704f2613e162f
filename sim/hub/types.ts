/**
 * The seam between the SignalR 2 protocol server (transports, negotiation,
 * cursors, keep-alive) and the hub application that answers the client's
 * calls and pushes to it.
 */
export interface HubConnectionInfo {
  /** The connection id given out at negotiation. */
  connectionId: string;
  /** The application's own query-string values (username, password, sessionId, baseUrl, isChat). */
  query: URLSearchParams;
  /** "webSockets", "serverSentEvents" or "longPolling". */
  transport: string;
  /** The device that negotiated the connection (its cookie); every later request of the connection comes from it. */
  device?: string;
}

export interface HubApplication {
  /** A connection has started (after its init message). */
  onConnected?(connection: HubConnectionInfo): void;
  /** A connection came back on /reconnect. */
  onReconnected?(connection: HubConnectionInfo): void;
  /** A connection ended: abort, time-out, or dropped and not back within the disconnect window. */
  onDisconnected?(connection: HubConnectionInfo): void;
  /**
   * A client-to-server call on the hub. The result goes back as the call's
   * reply (`R`); a thrown Error goes back as a hub error (`E`).
   */
  invoke(connection: HubConnectionInfo, method: string, args: unknown[]): unknown | Promise<unknown>;
}

export interface HubServer {
  /** Calls a client method of the hub on one connection (queued while it is between polls or reconnecting). */
  push(connectionId: string, method: string, args: unknown[]): void;
  /** Puts one raw message into a connection's stream (tests: malformed payloads). */
  pushRaw(connectionId: string, message: unknown): void;
  connections(): HubConnectionInfo[];
  /** Drops the transport of one connection, or of all, without ending them: the client reconnects. */
  drop(connectionId?: string): void;
  /** Refuses reconnections for the given time. */
  refuseReconnect(ms: number): void;
  /**
   * Answers an HTTP request when it is for the hub endpoint; false otherwise.
   * WebSocket upgrades are taken from the HTTP server directly.
   */
  handleHttp(request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse, pathname: string): Promise<boolean>;
  close(): void;
}
