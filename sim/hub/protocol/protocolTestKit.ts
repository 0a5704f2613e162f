/**
 * Test support for the hub endpoint: a real HTTP server on port 0, timers that
 * only move when told, and small clients for the three transports.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import type { HubTimers } from '../app/timers';
import type { HubApplication, HubConnectionInfo, HubServer } from '../types';
import { attachHubServer, type HubServerOptions } from './server';

interface ManualTimer {
  due: number;
  run: () => void;
  everyMs?: number;
}

/** Timers and "now" that move only on advance(); due callbacks run in order. */
export class ManualTimers implements HubTimers {
  private clock = 0;
  private nextId = 1;
  private readonly pending = new Map<number, ManualTimer>();

  now = (): number => this.clock;
  setTimeout = (run: () => void, ms: number): unknown => this.add({ due: this.clock + ms, run });
  setInterval = (run: () => void, ms: number): unknown => this.add({ due: this.clock + ms, run, everyMs: ms });
  clearTimeout = (handle: unknown): void => void this.pending.delete(handle as number);
  clearInterval = (handle: unknown): void => void this.pending.delete(handle as number);

  advance(ms: number): void {
    const until = this.clock + ms;
    for (;;) {
      const next = [...this.pending.entries()].filter(([, t]) => t.due <= until).sort((a, b) => a[1].due - b[1].due || a[0] - b[0])[0];
      if (!next) break;
      const [id, timer] = next;
      this.clock = timer.due;
      if (timer.everyMs !== undefined) timer.due += timer.everyMs;
      else this.pending.delete(id);
      timer.run();
    }
    this.clock = until;
  }

  private add(timer: ManualTimer): number {
    const id = this.nextId++;
    this.pending.set(id, timer);
    return id;
  }
}

/** Items that arrive one by one, taken in order by awaiting next(). */
export class Inbox<T> {
  private readonly items: T[] = [];
  private readonly waiters: Array<(item: T) => void> = [];

  put(item: T): void {
    const waiter = this.waiters.shift();
    if (waiter) waiter(item);
    else this.items.push(item);
  }

  next(timeoutMs = 2000): Promise<T> {
    const item = this.items.shift();
    if (item !== undefined) return Promise.resolve(item);
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('nothing arrived')), timeoutMs);
      this.waiters.push((value) => {
        clearTimeout(timer);
        resolve(value);
      });
    });
  }

  get waiting(): number {
    return this.items.length;
  }
}

export interface AppEvent {
  event: 'connected' | 'reconnected' | 'disconnected';
  connection: HubConnectionInfo;
}

export interface Harness {
  base: string;
  wsBase: string;
  hub: HubServer;
  timers: ManualTimers;
  events: AppEvent[];
  calls: Array<{ method: string; args: unknown[] }>;
  /** Resolves once the endpoint has dealt with a request for this path (a poll: once it is held). */
  handled(pathname: string): Promise<void>;
  close(): Promise<void>;
}

/** A test application: `echo` returns its arguments, `fail` throws, anything else answers null. */
export const testApp = (events: AppEvent[], calls: Harness['calls']): HubApplication => ({
  onConnected: (connection) => void events.push({ event: 'connected', connection }),
  onReconnected: (connection) => void events.push({ event: 'reconnected', connection }),
  onDisconnected: (connection) => void events.push({ event: 'disconnected', connection }),
  async invoke(_connection, method, args) {
    calls.push({ method, args });
    if (method === 'fail') throw new Error(`no luck with ${String(args[0])}`);
    if (method === 'echo') return args;
    return null;
  },
});

export async function startHarness(options: Partial<HubServerOptions> = {}): Promise<Harness> {
  const timers = new ManualTimers();
  const events: AppEvent[] = [];
  const calls: Harness['calls'] = [];
  let hub: HubServer | undefined;
  const handled = new Inbox<string>();
  const server = http.createServer((request, response) => {
    const pathname = new URL(`http://x${request.url ?? '/'}`).pathname;
    void hub!.handleHttp(request, response, pathname).then((ours) => {
      handled.put(pathname);
      if (!ours) {
        response.writeHead(404);
        response.end('elsewhere');
      }
    });
  });
  hub = attachHubServer(server, { hubName: 'MyHub', app: testApp(events, calls), timers, ...options });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}`,
    wsBase: `ws://127.0.0.1:${port}`,
    hub,
    timers,
    events,
    calls,
    async handled(pathname) {
      while ((await handled.next()) !== pathname);
    },
    close: () =>
      new Promise<void>((resolve) => {
        hub!.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const CONNECTION_DATA = JSON.stringify([{ name: 'myhub' }]);

/** The query of a request as the official client builds it, with the application's own fields in front. */
export function hubQuery(fields: Record<string, string | undefined>): string {
  const query = new URLSearchParams({ isChat: 'true', username: '', password: '', sessionId: '', baseUrl: '' });
  query.set('clientProtocol', '2.1');
  query.set('connectionData', CONNECTION_DATA);
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) query.set(key, value);
  return query.toString();
}

export interface Negotiated {
  ConnectionToken: string;
  ConnectionId: string;
  [field: string]: unknown;
}

/** Request headers a client sends with every request of its connection: a page's cookie, a browser's Origin. */
export type ClientHeaders = Record<string, string>;

export async function negotiate(base: string, connectionData = CONNECTION_DATA, headers: ClientHeaders = {}): Promise<Negotiated> {
  const response = await fetch(`${base}/signalr/negotiate?${hubQuery({ connectionData, _: '1' })}`, { headers });
  if (response.status !== 200) throw new Error(`negotiate answered ${response.status}`);
  return (await response.json()) as Negotiated;
}

export function form(fields: Record<string, string | undefined>): URLSearchParams {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) body.set(key, value);
  return body;
}

export function postForm(url: string, fields: Record<string, string | undefined> = {}, headers: ClientHeaders = {}): Promise<Response> {
  return fetch(url, { method: 'POST', body: form(fields), headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } });
}

/** A WebSocket client whose text frames land in an inbox. */
export interface SocketClient {
  socket: WebSocket;
  frames: Inbox<string>;
  closed: Promise<void>;
}

export function openSocket(url: string, headers: ClientHeaders = {}): Promise<SocketClient> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { headers });
    const frames = new Inbox<string>();
    const closed = new Promise<void>((done) => socket.on('close', () => done()));
    socket.on('message', (data) => frames.put(String(data)));
    socket.on('open', () => resolve({ socket, frames, closed }));
    socket.on('unexpected-response', (_request, response) => reject(new Error(`upgrade answered ${response.statusCode}`)));
    socket.on('error', reject);
  });
}

/** A server-sent-events reader: each `data:` event lands in an inbox. */
export interface EventStream {
  status: number;
  contentType: string;
  events: Inbox<string>;
  closed: Promise<void>;
  stop(): void;
}

export function openEventStream(url: string, headers: ClientHeaders = {}): Promise<EventStream> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers: { ...headers, Accept: 'text/event-stream' } }, (response) => {
      const events = new Inbox<string>();
      let pending = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        pending += chunk;
        let end: number;
        while ((end = pending.indexOf('\n\n')) >= 0) {
          const block = pending.slice(0, end);
          pending = pending.slice(end + 2);
          const data = block
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          events.put(data);
        }
      });
      const closed = new Promise<void>((done) => {
        response.on('close', () => done());
        response.on('error', () => done());
      });
      resolve({
        status: response.statusCode ?? 0,
        contentType: String(response.headers['content-type'] ?? ''),
        events,
        closed,
        stop: () => request.destroy(),
      });
    });
    request.on('error', reject);
  });
}

export type TransportName = 'webSockets' | 'serverSentEvents' | 'longPolling';
export const ALL_TRANSPORTS: TransportName[] = ['webSockets', 'serverSentEvents', 'longPolling'];

export type Json = Record<string, unknown>;

export function endpoint(base: string, operation: string, fields: Record<string, string | undefined>): string {
  return `${base}/signalr/${operation}?${hubQuery(fields)}`;
}

/** One client connection over any transport, reduced to what the tests look at. */
export interface TransportClient {
  transport: TransportName;
  id: string;
  token: string;
  /** The first message after connect. */
  init: Json;
  /** The last cursor and groups token seen, as the client would echo them. */
  cursor: string;
  groupsToken: string;
  /** The next persistent response: a stream message (keep-alives skipped), or the reply of one poll. */
  receive(): Promise<Json>;
  /** The next frame or event text of a stream as it came, keep-alives included. */
  raw(): Promise<string>;
  /** A hub call and its reply. */
  call(invocation: Json): Promise<Json>;
  /** For long polling: a poll left waiting, to see it answered or broken. */
  startPoll(): Promise<Json>;
  /** Resolves when the transport breaks or ends. */
  broken(): Promise<void>;
  /** Comes back on /reconnect with the last cursor and groups token; resolves once the transport is up. */
  reconnect(): Promise<void>;
  stop(): void;
}

export async function connectClient(base: string, transport: TransportName, headers: ClientHeaders = {}): Promise<TransportClient> {
  const negotiated = await negotiate(base, CONNECTION_DATA, headers);
  const token = negotiated.ConnectionToken;
  const fields = (extra: Record<string, string | undefined> = {}) => ({ transport, connectionToken: token, ...extra });
  let socket: SocketClient | undefined;
  let stream: EventStream | undefined;
  let heldPoll: Promise<Response> | undefined;
  // Long polling's connect and reconnect replies are the first things received after them.
  let queuedReply: Json | undefined;
  // Frames that came on the socket ahead of a call's reply (pushes made while the call ran), for receive().
  const aheadOfReply: string[] = [];

  const client: TransportClient = {
    transport,
    id: negotiated.ConnectionId,
    token,
    init: {},
    cursor: '',
    groupsToken: '',
    async receive() {
      let message: Json;
      if (queuedReply) {
        message = queuedReply;
        queuedReply = undefined;
      } else if (socket) {
        let frame: string;
        do frame = aheadOfReply.shift() ?? (await socket.frames.next());
        while (frame === '{}');
        message = JSON.parse(frame) as Json;
      } else if (stream) {
        let data: string;
        do data = await stream.events.next();
        while (data === '{}');
        message = JSON.parse(data) as Json;
      } else {
        message = await client.startPoll();
      }
      if (typeof message.C === 'string') client.cursor = message.C;
      if (typeof message.G === 'string') client.groupsToken = message.G;
      return message;
    },
    raw() {
      if (socket) return socket.frames.next();
      if (stream) return stream.events.next();
      return Promise.reject(new Error('long polling has no stream'));
    },
    async call(invocation) {
      if (socket) {
        socket.socket.send(JSON.stringify(invocation));
        for (;;) {
          const frame = await socket.frames.next();
          const message = JSON.parse(frame) as Json;
          if (message.I !== undefined) return message;
          aheadOfReply.push(frame);
        }
      }
      const response = await postForm(endpoint(base, 'send', fields()), { data: JSON.stringify(invocation) }, headers);
      return (await response.json()) as Json;
    },
    async startPoll() {
      heldPoll = postForm(endpoint(base, 'poll', fields()), { messageId: client.cursor, groupsToken: client.groupsToken }, headers);
      return (await (await heldPoll).json()) as Json;
    },
    async broken() {
      if (socket) await socket.closed;
      else if (stream) await stream.closed;
      else
        await heldPoll?.then(
          () => undefined,
          () => undefined,
        );
    },
    async reconnect() {
      const resume = fields({ messageId: client.cursor, groupsToken: client.groupsToken });
      if (transport === 'webSockets') {
        socket = await openSocket(endpoint(base.replace(/^http/, 'ws'), 'reconnect', resume), headers);
      } else if (transport === 'serverSentEvents') {
        stream = await openEventStream(endpoint(base, 'reconnect', resume), headers);
        if (stream.status !== 200) throw new Error(`reconnect answered ${stream.status}`);
        if ((await stream.events.next()) !== 'initialized') throw new Error('the event stream did not open');
      } else {
        // A long-polling reconnect carries the cursor in its body, as the client sends it.
        const reply = postForm(endpoint(base, 'reconnect', fields()), { messageId: client.cursor, groupsToken: client.groupsToken }, headers);
        heldPoll = reply;
        const response = await reply;
        if (response.status !== 200) throw new Error(`reconnect answered ${response.status}`);
        queuedReply = (await response.json()) as Json;
      }
    },
    stop() {
      socket?.socket.terminate();
      stream?.stop();
    },
  };

  if (transport === 'webSockets') {
    socket = await openSocket(endpoint(base.replace(/^http/, 'ws'), 'connect', fields({ tid: '3' })), headers);
  } else if (transport === 'serverSentEvents') {
    stream = await openEventStream(endpoint(base, 'connect', fields({ tid: '7' })), headers);
    if (stream.status !== 200) throw new Error(`connect answered ${stream.status}`);
    if ((await stream.events.next()) !== 'initialized') throw new Error('the event stream did not open');
  } else {
    const response = await postForm(endpoint(base, 'connect', fields({ tid: '1' })), { messageId: '', groupsToken: '' }, headers);
    if (response.status !== 200) throw new Error(`connect answered ${response.status}`);
    queuedReply = (await response.json()) as Json;
  }
  client.init = await client.receive();
  return client;
}
