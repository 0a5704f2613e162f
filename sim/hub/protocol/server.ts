/**
 * The SignalR 2 endpoint of the simulator: negotiation, the three transports,
 * start, send, poll, ping, reconnect and abort, for one hub. What the hub
 * does is the HubApplication's business; this side only moves messages.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { readBody, sendJson, sendText } from '../../http';
import { realTimers, type HubTimers } from '../app/timers';
import type { HubApplication, HubConnectionInfo, HubServer } from '../types';
import { HubConnection } from './connection';
import { dispatchInvocation, parseInvocation } from './invocation';
import { ProtocolError } from './protocolError';
import { applicationQuery, asksForHub, connectionTokenOf, cursorOf, operationOf, transportOf, type HubOperation, type TransportName } from './requests';
import { negotiateReply, resolveSettings, type TimingOptions } from './settings';
import { serverSentEventsTransport, webSocketTransport } from './transports';
import { TurnQueue } from './turnQueue';

export interface HubServerOptions extends TimingOptions {
  /** The one hub the endpoint serves, e.g. 'MyHub'; clients may spell it in any case. */
  hubName: string;
  app: HubApplication;
  /** Timers and "now" of keep-alives, windows and refusals; tests hand in their own. */
  timers?: HubTimers;
  /** Where failures of the application's callbacks are reported. */
  log?: (line: string) => void;
  /**
   * The device a request comes from (its cookie), when the page's server
   * tells devices apart. A connection belongs to the device that negotiated
   * it: its other requests must come from the same one.
   */
  deviceOf?: (request: IncomingMessage) => string | undefined;
}

/**
 * This is 1,048,576 bytes. It is passed to ws as maxPayload, so ws fails a socket whose message is
 * larger before the message reaches the handler in openSocket.
 */
const MAX_FRAME_BYTES = 1 << 20;

type Route = (request: IncomingMessage, response: ServerResponse, query: URLSearchParams) => Promise<void> | void;

function expectMethod(request: IncomingMessage, method: 'GET' | 'POST'): void {
  if (request.method !== method) throw new ProtocolError(405, `${method} only`);
}

/**
 * Reads the body to its end, so a handler can call this or readBody only once per request. Fields
 * that were not sent come out of get() as null.
 */
async function formOf(request: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams(await readBody(request));
}

/**
 * request.url holds only path and query, so a host is put in front to make it parseable. It is
 * joined as text rather than given as a base URL: a target such as '//signalr/poll' then stays a
 * path instead of being read as a host name.
 */
function queryOf(request: IncomingMessage): URLSearchParams {
  return new URL(`http://sim.invalid${request.url ?? '/'}`).searchParams;
}

/**
 * An upgrade request comes with a raw socket and no ServerResponse, so the whole HTTP answer is
 * written by hand. Content-Length counts bytes, not characters, which matters once a message holds
 * anything beyond ASCII.
 */
function refuseUpgrade(socket: Duplex, error: ProtocolError): void {
  const body = error.message;
  socket.end(
    `HTTP/1.1 ${error.status} ${http.STATUS_CODES[error.status] ?? 'Error'}\r\n` +
      'Connection: close\r\nContent-Type: text/plain; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/**
 * A browser names the page's origin on cross-origin requests and on every
 * WebSocket upgrade; a page of another origin must not drive a connection
 * that the browser hands this site's cookie to. No Origin at all is a
 * same-origin fetch or a client outside a browser.
 */
function expectOwnOrigin(request: IncomingMessage): void {
  const origin = request.headers.origin;
  if (origin === undefined) return;
  let host: string | undefined;
  try {
    host = new URL(origin).host;
  } catch {
    host = undefined;
  }
  if (!host || host !== request.headers.host) throw new ProtocolError(403, 'Requests from another origin are refused.');
}

/**
 * ws types a message as a Buffer, a list of fragments or an ArrayBuffer. Fragments are joined
 * before decoding, because a multi-byte character may be split between two of them.
 */
function textOf(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data).toString('utf8');
}

export function attachHubServer(httpServer: http.Server, options: HubServerOptions): HubServer {
  const settings = resolveSettings(options);
  const { app, hubName } = options;
  const timers = options.timers ?? realTimers;
  const log = options.log ?? ((line: string) => console.error(line));
  const deviceOf = options.deviceOf ?? (() => undefined);
  // Two indexes over the same connections: clients present the token, while the application
  // addresses connections by id. negotiate fills both and forget clears both, so they must be
  // changed together.
  const byToken = new Map<string, HubConnection>();
  const byId = new Map<string, HubConnection>();
  // With noServer, ws does not listen for upgrades itself. onUpgrade hands it a socket only after
  // acceptSocket has let the request through.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  // Reconnects get a 503 while timers.now() is below this time; refuseReconnect moves it.
  let refuseUntil = 0;

  // Keeps an exception thrown by an application callback from breaking the request or the clean-up
  // around it: the failure is logged and the caller carries on.
  function safely(what: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      log(`hub application failed in ${what}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  function forget(connection: HubConnection): void {
    byToken.delete(connection.token);
    byId.delete(connection.info.connectionId);
  }

  // Also handed to each HubConnection as its callback. The connection leaves both indexes first,
  // so during onDisconnected it is no longer listed and a push to its id goes nowhere. A
  // connection that was negotiated but never started leaves silently, since the application never
  // heard of it.
  function gone(connection: HubConnection): void {
    forget(connection);
    if (connection.started) safely('onDisconnected', () => app.onDisconnected?.(connection.info));
  }

  function end(connection: HubConnection): void {
    connection.end();
    gone(connection);
  }

  // Gate for every operation that carries a connection token. An unknown token and an ended
  // connection get the same 400; a live connection asked for by another device gets 403. Without a
  // deviceOf option both sides are undefined, so the device check passes.
  function lookup(request: IncomingMessage, query: URLSearchParams): HubConnection {
    const connection = byToken.get(connectionTokenOf(query));
    if (!connection || connection.ended) throw new ProtocolError(400, 'The connection id is in the incorrect format.');
    if (deviceOf(request) !== connection.info.device) throw new ProtocolError(403, 'The connection belongs to another device.');
    return connection;
  }

  // Adds two conditions to lookup: the connection must have started, and the refusal window must
  // be over. After refuseReconnect(5000) at time 1000, a reconnect at 5999 gets 503 and one at
  // 6000 passes.
  function reconnecting(request: IncomingMessage, query: URLSearchParams): HubConnection {
    const connection = lookup(request, query);
    if (!connection.started) throw new ProtocolError(400, 'Protocol error: the connection has not started.');
    if (timers.now() < refuseUntil) throw new ProtocolError(503, 'Reconnections are refused for now.');
    return connection;
  }

  /** A connect on a connection that has one already (a transport fallback) keeps its first query and callback. */
  function begin(connection: HubConnection, transport: TransportName, query: URLSearchParams, subscribed: boolean): void {
    connection.info.transport = transport;
    // The transport above changes on every connect, but the query and subscription are fixed by
    // the first one. This depends on begin running before announceConnected, which sets the flag.
    if (connection.started) return;
    connection.info.query = applicationQuery(query);
    connection.subscribed = subscribed;
  }

  // Makes onConnected run once per connection, even when a transport fallback connects again. The
  // flag is set before the callback, so the application already finds the connection in
  // connections() while it handles the event.
  function announceConnected(connection: HubConnection): void {
    if (connection.started) return;
    connection.started = true;
    safely('onConnected', () => app.onConnected?.(connection.info));
  }

  // Needs no check of started, because both callers come through reconnecting, which demands it.
  // Unlike onConnected, the callback runs on each successful reconnect.
  function announceReconnected(connection: HubConnection, transport: TransportName): void {
    connection.info.transport = transport;
    safely('onReconnected', () => app.onReconnected?.(connection.info));
  }

  function negotiate(request: IncomingMessage, response: ServerResponse, query: URLSearchParams): void {
    expectMethod(request, 'GET');
    asksForHub(query, hubName);
    const connectionId = randomUUID();
    // 24 random bytes become 32 base64url characters. The token is separate from the id, so
    // knowing a connection's id is not enough to send or poll on it.
    const token = randomBytes(24).toString('base64url');
    const connection = new HubConnection(connectionId, token, randomBytes(12).toString('base64url'), settings, timers, gone, deviceOf(request));
    // The connection is now known but not started: lookup finds it, while connections() and drop
    // leave it out until a connect succeeds.
    byToken.set(token, connection);
    byId.set(connectionId, connection);
    sendJson(response, 200, negotiateReply(settings, token, connectionId));
  }

  async function connect(request: IncomingMessage, response: ServerResponse, query: URLSearchParams): Promise<void> {
    const transport = transportOf(query);
    // A WebSocket connect arrives as an upgrade and is handled by onUpgrade, so a plain HTTP
    // request naming that transport is refused.
    if (transport === 'webSockets') throw new ProtocolError(400, 'Not a valid websocket request.');
    // The browser's EventSource can only send GET, while long polling posts its requests.
    expectMethod(request, transport === 'longPolling' ? 'POST' : 'GET');
    const subscribed = asksForHub(query, hubName);
    const connection = lookup(request, query);
    begin(connection, transport, query, subscribed);
    if (transport === 'serverSentEvents') {
      connection.attachStream(serverSentEventsTransport(response));
    } else {
      // Nothing in the posted body is used here; it is only read to its end before the answer goes
      // out.
      await readBody(request);
      connection.answerConnect(response);
    }
    // Announced only after the transport is attached or the connect answered, so the application's
    // first pushes from onConnected come after that step.
    announceConnected(connection);
  }

  async function reconnect(request: IncomingMessage, response: ServerResponse, query: URLSearchParams): Promise<void> {
    const transport = transportOf(query);
    if (transport === 'webSockets') throw new ProtocolError(400, 'Not a valid websocket request.');
    expectMethod(request, transport === 'longPolling' ? 'POST' : 'GET');
    asksForHub(query, hubName);
    const connection = reconnecting(request, query);
    if (transport === 'serverSentEvents') {
      connection.attachStream(serverSentEventsTransport(response), { cursor: cursorOf(query.get('messageId')) });
    } else {
      const form = await formOf(request);
      // The form's messageId wins over the query's. The fallback applies only when the field is
      // absent; one sent empty is passed on as it is.
      connection.attachPoll(response, cursorOf(form.get('messageId') ?? query.get('messageId')), 'reconnect');
    }
    announceReconnected(connection, transport);
  }

  // Only confirms that the connection exists and belongs to this device. The application was
  // already told at connect, so nothing changes here.
  function start(request: IncomingMessage, response: ServerResponse, query: URLSearchParams): void {
    expectMethod(request, 'GET');
    asksForHub(query, hubName);
    lookup(request, query);
    sendJson(response, 200, { Response: 'started' });
  }

  async function send(request: IncomingMessage, response: ServerResponse, query: URLSearchParams): Promise<void> {
    expectMethod(request, 'POST');
    asksForHub(query, hubName);
    const connection = lookup(request, query);
    // The body is read only after lookup has passed. A form without a data field is parsed as the
    // empty text rather than null.
    const call = parseInvocation((await formOf(request)).get('data') ?? '');
    if (!call) throw new ProtocolError(400, 'Protocol error: the data is no hub call.');
    // The HTTP response carries the call's own result, so it is held open until the application
    // has finished the call.
    sendJson(response, 200, await dispatchInvocation(app, connection.info, hubName, call));
  }

  async function poll(request: IncomingMessage, response: ServerResponse, query: URLSearchParams): Promise<void> {
    expectMethod(request, 'POST');
    asksForHub(query, hubName);
    const connection = lookup(request, query);
    const form = await formOf(request);
    // A poll neither announces anything nor changes the recorded transport; the last argument is
    // what sets it apart from a reconnect for the connection.
    connection.attachPoll(response, cursorOf(form.get('messageId') ?? query.get('messageId')), 'poll');
  }

  function ping(request: IncomingMessage, response: ServerResponse): void {
    expectMethod(request, 'GET');
    sendJson(response, 200, { Response: 'pong' });
  }

  async function abort(request: IncomingMessage, response: ServerResponse, query: URLSearchParams): Promise<void> {
    expectMethod(request, 'POST');
    asksForHub(query, hubName);
    const connection = lookup(request, query);
    await readBody(request);
    // Ending comes before the answer, so by the time the client sees the 200 the connection is out
    // of both indexes and onDisconnected has been called.
    end(connection);
    response.writeHead(200, { 'Content-Length': 0, 'Cache-Control': 'no-store' });
    response.end();
  }

  // The Record type demands a handler for every HubOperation, so adding an operation without one
  // fails type checking.
  const routes: Record<HubOperation, Route> = { negotiate, connect, reconnect, start, send, poll, ping, abort };

  // What the checks before the handshake found out, carried over to openSocket, which runs once
  // the WebSocket is up.
  interface SocketRequest {
    connection: HubConnection;
    resume: boolean;
    query: URLSearchParams;
    subscribed: boolean;
  }

  // All checks happen before the handshake, while a refusal can still be sent as a plain HTTP
  // status. A failure is thrown as a ProtocolError and written out by refuseUpgrade.
  function acceptSocket(request: IncomingMessage, operation: HubOperation | null, query: URLSearchParams): SocketRequest {
    if (operation !== 'connect' && operation !== 'reconnect') throw new ProtocolError(400, 'Protocol error: only connect and reconnect take a websocket.');
    if (transportOf(query) !== 'webSockets') throw new ProtocolError(400, 'Protocol error: Unknown transport.');
    const subscribed = asksForHub(query, hubName);
    const resume = operation === 'reconnect';
    // Upgrades do not pass through handleHttp, so its origin check has to be repeated here.
    expectOwnOrigin(request);
    const connection = resume ? reconnecting(request, query) : lookup(request, query);
    return { connection, resume, query, subscribed };
  }

  function openSocket(socket: WebSocket, accepted: SocketRequest): void {
    const { connection, query } = accepted;
    // An error is always followed by 'close', which is where the connection learns of it.
    socket.on('error', () => undefined);
    // lookup saw a live connection before the handshake; this looks again now that the socket is
    // open, so no transport is attached to an ended one.
    if (connection.ended) {
      socket.close(1000);
      return;
    }
    const transport = webSocketTransport(socket);
    // One queue per socket: calls on it start in the order they arrived. The queue does not wait
    // for a call's promise, so a slow call's reply can follow a later call's.
    const calls = new TurnQueue();
    socket.on('message', (data, isBinary) => {
      // Binary frames and texts that are no hub call are dropped without a reply, unlike send,
      // which answers the latter with a 400.
      if (isBinary) return;
      const call = parseInvocation(textOf(data));
      if (!call) return;
      // The reply goes back on the socket the call came on; if that one is gone, so is the reply.
      calls.add(() => void dispatchInvocation(app, connection.info, hubName, call).then((reply) => transport.send(JSON.stringify(reply))));
    });
    // A resumed connection keeps its query and subscription and continues from the client's
    // messageId. A fresh one must go through begin before it is announced, so that onConnected
    // sees the right query.
    if (accepted.resume) {
      connection.attachStream(transport, { cursor: cursorOf(query.get('messageId')) });
      announceReconnected(connection, 'webSockets');
    } else {
      begin(connection, 'webSockets', query, accepted.subscribed);
      connection.attachStream(transport);
      announceConnected(connection);
    }
  }

  function onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(`http://sim.invalid${request.url ?? '/'}`);
    const operation = operationOf(settings.path, url.pathname);
    // undefined means the path is not the endpoint's. null is an unknown operation under it, which
    // goes on to acceptSocket and is refused there.
    if (operation === undefined) {
      // Someone else may take upgrades for other paths; when nobody does, the socket must not hang.
      if (httpServer.listenerCount('upgrade') === 1) socket.destroy();
      return;
    }
    // Until ws takes over, the raw socket needs its own listener: an 'error' event without one
    // would be thrown and could bring the process down.
    socket.on('error', () => socket.destroy());
    let accepted: SocketRequest;
    try {
      accepted = acceptSocket(request, operation, url.searchParams);
    } catch (error) {
      // An unexpected error is reduced to a bare 500, so its message does not reach the client.
      refuseUpgrade(socket, error instanceof ProtocolError ? error : new ProtocolError(500, 'error'));
      return;
    }
    sockets.handleUpgrade(request, socket, head, (webSocket) => openSocket(webSocket, accepted));
  }

  httpServer.on('upgrade', onUpgrade);

  const live = () => [...byId.values()].filter((connection) => connection.started && !connection.ended);

  return {
    push(connectionId, method, args) {
      const connection = byId.get(connectionId);
      // A push to an unknown id, or to a connection that did not subscribe to the hub, is dropped
      // silently. pushRaw below sends its message as given and skips the subscription check.
      if (connection?.subscribed) connection.enqueue({ H: hubName, M: method, A: args });
    },
    pushRaw(connectionId, message) {
      byId.get(connectionId)?.enqueue(message);
    },
    connections: (): HubConnectionInfo[] => live().map((connection) => connection.info),
    drop(connectionId) {
      // Without an id every live connection is dropped. live() returns a fresh array, so
      // connections leaving the indexes meanwhile do not disturb the loop.
      for (const connection of live()) if (connectionId === undefined || connection.info.connectionId === connectionId) connection.drop();
    },
    refuseReconnect(ms) {
      // A later call replaces the window instead of extending it, and 0 ends it at once.
      refuseUntil = timers.now() + ms;
    },
    async handleHttp(request, response, pathname) {
      const operation = operationOf(settings.path, pathname);
      // false tells the caller that the path is not the hub's and the response is untouched.
      // Handled requests resolve to true, refusals included.
      if (operation === undefined) return false;
      try {
        if (operation === null) throw new ProtocolError(404, 'not found');
        expectOwnOrigin(request);
        await routes[operation](request, response, queryOf(request));
      } catch (error) {
        if (!(error instanceof ProtocolError)) throw error;
        // Once headers are out, as on an opened event stream, no status can be sent any more, so
        // the response is cut instead. Errors that are no ProtocolError go to the caller.
        if (!response.headersSent) sendText(response, error.status, error.message);
        else response.destroy();
      }
      return true;
    },
    close() {
      httpServer.off('upgrade', onUpgrade);
      // Shutting down is not a disconnect the application has to act on.
      for (const connection of [...byId.values()]) {
        // Calls the connection's end and forget directly instead of the local end(), which would
        // go through gone. The loop runs over a copy because forget deletes from the map.
        connection.end();
        forget(connection);
      }
      sockets.close();
    },
  };
}
