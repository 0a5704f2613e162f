/**
 * A scripted hub connection for tests: starts succeed or fail when the test
 * says so, state changes and connection events are raised on demand, calls
 * of server methods are recorded, and `serverPush` calls the client methods
 * as the server would. It raises events in the order the real client does:
 * the state change first, then the event that names it.
 */
import { HubCallNotSent, type HubConnection, type HubConnectionState, type HubEvent, type HubProxy, type HubStateChange } from './types';

export interface RecordedInvocation {
  hub: string;
  method: string;
  args: unknown[];
}

type Handler = (...args: unknown[]) => void;

interface PendingStart {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
  transport: string | string[] | undefined;
}

class FakeHubProxy implements HubProxy {
  readonly handlers = new Map<string, Handler[]>();

  constructor(
    private readonly owner: FakeHubConnection,
    readonly name: string,
  ) {}

  on(method: string, handler: Handler): void {
    // The real client matches client methods without regard to case.
    const key = method.toLowerCase();
    this.handlers.set(key, [...(this.handlers.get(key) ?? []), handler]);
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    return this.owner.invokeOn(this.name, method, args);
  }
}

export class FakeHubConnection implements HubConnection {
  qs: Record<string, string> = {};
  /** The options of every start, in order. */
  readonly starts: Array<{ transport?: string | string[] } | undefined> = [];
  /** The query string as it stood at each start. */
  readonly startQueries: Array<Record<string, string>> = [];
  /** Server-method calls that went out (made while connected or reconnecting). */
  readonly invocations: RecordedInvocation[] = [];
  /** Server-method calls refused because the connection could not carry them. */
  readonly refusedInvocations: RecordedInvocation[] = [];
  stopCalls = 0;
  /** The reply of every sent call; a function gets the call. */
  invokeResult: (call: RecordedInvocation) => unknown = () => undefined;

  private current: HubConnectionState = 4;
  private transport: string | undefined;
  private pendingStart: PendingStart | undefined;
  private readonly listeners = new Map<HubEvent, Handler[]>();
  private readonly proxies = new Map<string, FakeHubProxy>();

  constructor(readonly url = 'http://hub.test/signalr') {}

  start(options?: { transport?: string | string[] }): Promise<void> {
    this.starts.push(options);
    this.startQueries.push({ ...this.qs });
    // Like the real client: a start while connecting joins the one under
    // way, and a start while connected or reconnecting succeeds at once.
    if (this.pendingStart) return this.pendingStart.promise;
    if (this.current === 1 || this.current === 2) return Promise.resolve();
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    this.pendingStart = { promise, resolve, reject, transport: options?.transport };
    this.changeState(0);
    this.emit('starting');
    return promise;
  }

  stop(): void {
    this.stopCalls += 1;
    this.endConnection(new Error('stopped'));
  }

  state(): HubConnectionState {
    return this.current;
  }

  transportName(): string | undefined {
    return this.transport;
  }

  createHubProxy(name: string): HubProxy {
    const key = name.toLowerCase();
    let proxy = this.proxies.get(key);
    if (!proxy) {
      proxy = new FakeHubProxy(this, name);
      this.proxies.set(key, proxy);
    }
    return proxy;
  }

  on(event: HubEvent, handler: Handler): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), handler]);
  }

  // --- scripting --------------------------------------------------------

  /** Whether a start waits for `succeedStart` or `failStart`. */
  get isStarting(): boolean {
    return this.pendingStart !== undefined;
  }

  /** The pending start succeeds: connected, with the first offered transport or webSockets. */
  succeedStart(): void {
    const start = this.takePendingStart();
    const offered = start.transport;
    this.transport = Array.isArray(offered) ? offered[0] : (offered ?? 'webSockets');
    this.changeState(1);
    start.resolve();
  }

  /** The pending start fails; the connection ends, as the real client's does. */
  failStart(error: unknown = new Error('negotiation failed')): void {
    const start = this.takePendingStart();
    this.changeState(4);
    start.reject(error);
    this.emit('disconnected');
  }

  /** The transport is lost and the client tries to recover. */
  loseConnection(): void {
    this.changeState(2);
    this.emit('reconnecting');
  }

  /** The client's own recovery worked. */
  recover(): void {
    this.changeState(1);
    this.emit('reconnected');
  }

  /** The client gave its recovery up. */
  giveUp(): void {
    this.endConnection(new Error('gave up'));
  }

  /** The server calls a client method of a hub (by default the only hub made). */
  serverPush(method: string, ...args: unknown[]): void {
    const proxy = [...this.proxies.values()][0];
    if (!proxy) throw new Error('no hub proxy has been created');
    this.serverPushTo(proxy.name, method, ...args);
  }

  serverPushTo(hub: string, method: string, ...args: unknown[]): void {
    const proxy = this.proxies.get(hub.toLowerCase());
    for (const handler of proxy?.handlers.get(method.toLowerCase()) ?? []) handler(...args);
    this.emit('received', { H: hub, M: method, A: args });
  }

  /** Raises any connection event by hand. */
  emit(event: HubEvent, ...args: unknown[]): void {
    for (const handler of this.listeners.get(event) ?? []) handler(...args);
  }

  /** Moves to a state, raising `stateChanged` when it differs. */
  changeState(newState: HubConnectionState): void {
    const oldState = this.current;
    if (oldState === newState) return;
    this.current = newState;
    const change: HubStateChange = { oldState, newState };
    this.emit('stateChanged', change);
  }

  handlerCount(event: HubEvent): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** The client methods a hub has handlers for, lower-cased. */
  clientMethods(hub: string): string[] {
    return [...(this.proxies.get(hub.toLowerCase())?.handlers.keys() ?? [])];
  }

  /** The recorded calls of one server method. */
  callsOf(method: string): RecordedInvocation[] {
    return this.invocations.filter((call) => call.method === method);
  }

  invokeOn(hub: string, method: string, args: unknown[]): Promise<unknown> {
    const call: RecordedInvocation = { hub, method, args };
    // Like the real client: no call while connecting or disconnected.
    if (this.current === 0 || this.current === 4) {
      this.refusedInvocations.push(call);
      return Promise.reject(new HubCallNotSent('SignalR: Connection must be started before data can be sent.'));
    }
    this.invocations.push(call);
    try {
      return Promise.resolve(this.invokeResult(call));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private takePendingStart(): PendingStart {
    const start = this.pendingStart;
    if (!start) throw new Error('no start is pending');
    this.pendingStart = undefined;
    return start;
  }

  private endConnection(error: unknown): void {
    const start = this.pendingStart;
    this.pendingStart = undefined;
    if (this.current === 4 && !start) return;
    this.changeState(4);
    start?.reject(error);
    this.emit('disconnected');
  }
}
