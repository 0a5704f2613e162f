/**
 * Keeps the one hub connection of a signed-in user: starts it, publishes its
 * health in `connectionError`, retries every 5000 ms once the client has
 * given up, and holds hub calls back until a start has succeeded.
 */
import ko from 'knockout';
import { clock, type TimerHandle } from '../../platform/clock';
import { HubCallNotSent, HUB_CONNECTION_STATES, type HubConnection, type HubConnectionState, type HubStateChange } from '../../platform/hub';
import { currentUser, edition, hubProbe } from './neighbours';

export const CONN_TRIES_INTERVAL = 5000;

/** Calls of `connect` that wait for a hanging start before one starts anew. */
export const MAX_PENDING_TRIALS = 5;

/** How long a confirmed call waits for a connection attempt under way, and then for the hub's answer. */
export const CONFIRMED_CALL_WAIT_MS = 30000;

export const connState = {
  connecting: 0,
  connected: 1,
  reconnecting: 2,
  disconnected: 4,
} as const;

/** Edition GILMA's network lets neither WebSockets nor the client's negotiation through. */
const GILMA_TRANSPORTS = ['serverSentEvents', 'longPolling'];

/** The connection does not identify the user: every hub call carries the user name instead. */
export function hubQueryString(): Record<string, string> {
  return { isChat: 'true', username: '', password: '', sessionId: '', baseUrl: '' };
}

function startOptions(): { transport?: string[] } | undefined {
  return edition() === 'GILMA' ? { transport: [...GILMA_TRANSPORTS] } : undefined;
}

function stateName(state: HubConnectionState | number | undefined): string {
  return HUB_CONNECTION_STATES[state as HubConnectionState] ?? String(state);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export type HubCall = () => unknown;

/**
 * What became of a call whose outcome matters: the hub took it; it never
 * left (the server cannot have seen it); or it left and no answer came (the
 * server may have acted on it).
 */
export type CallOutcome = 'taken' | 'notSent' | 'unknown';

/** Runs a hub call; a call refused by the client or the server is logged, never thrown. */
function makeCall(call: HubCall): void {
  try {
    const sent = call();
    if (sent && typeof (sent as PromiseLike<unknown>).then === 'function') {
      (sent as PromiseLike<unknown>).then(undefined, (error: unknown) => console.error('signalr: call failed: ' + errorText(error)));
    }
  } catch (error) {
    console.error('signalr: call failed: ' + errorText(error));
  }
}

interface TrackedStart {
  promise: Promise<void>;
  pending: boolean;
}

export interface HubConnectionKeeper {
  /** True while the connection is reconnecting or disconnected. */
  readonly connectionError: ko.Observable<boolean>;
  connect(afterError?: boolean): void;
  disconnect(): void;
  callWhenReady(call: HubCall): void;
  /**
   * Runs the call now when connected, or once the attempt under way succeeds;
   * resolves true only when the hub took the call, false when it was not sent
   * (nobody signed in, no connection, refused) — it is then never sent later.
   */
  callConfirmed(call: HubCall): Promise<boolean>;
  /** As `callConfirmed`, telling a call that never left from one whose answer was lost. */
  callTracked(call: HubCall): Promise<CallOutcome>;
  /** Calls of `connect` counted while a start is pending. */
  pendingTrials(): number;
  hasReconnectTimer(): boolean;
}

export function createConnectionKeeper(connection: HubConnection, refetch: () => void): HubConnectionKeeper {
  const connectionError = ko.observable(false);
  let start: TrackedStart | undefined;
  let pendingTrials = 0;
  let reconnectTimer: TimerHandle | undefined;

  function stopReconnectTimer(): void {
    clock.clearInterval(reconnectTimer);
    reconnectTimer = undefined;
  }

  function startReconnectTimer(): void {
    stopReconnectTimer();
    reconnectTimer = clock.setInterval(() => connect(true), CONN_TRIES_INTERVAL);
  }

  function beginStart(): Promise<void> {
    try {
      return connection.start(startOptions());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  function connect(afterError?: boolean): void {
    if (!currentUser()) return;
    pendingTrials += 1;
    if (start?.pending && pendingTrials <= MAX_PENDING_TRIALS) return;
    connection.qs = hubQueryString();
    console.info('Starting signalR connection');
    const tracked: TrackedStart = { promise: beginStart(), pending: true };
    start = tracked;
    pendingTrials = 0;
    tracked.promise.then(
      () => {
        tracked.pending = false;
        hubProbe();
        console.info('Connected, transport = ' + connection.transportName());
        if (afterError) refetch();
      },
      () => {
        tracked.pending = false;
        console.info('Failed to connect');
      },
    );
  }

  function disconnect(): void {
    console.info('signalR disconnect()');
    stopReconnectTimer();
    pendingTrials = 0;
    start = undefined;
    try {
      connection.stop();
    } catch (error) {
      console.error('signalr: error:' + errorText(error));
    }
  }

  function callWhenReady(call: HubCall): void {
    const current = start;
    if (!current) return;
    if (!currentUser()) return;
    // While the start's own success has not run yet, calls queued on it are
    // still waiting: a call made now joins the queue, so calls leave in the
    // order they were made (a later subscription must not be overtaken by an
    // earlier one).
    if (connection.state() === connState.connected && !current.pending) {
      makeCall(call);
      return;
    }
    current.promise.then(
      () => makeCall(call),
      () => {},
    );
  }

  /**
   * A hub that never answers the call is not waited for for ever; as the call
   * has left, its outcome is then unknown, as it is when the connection drops
   * before the answer or the server fails the call.
   */
  function runTracked(call: HubCall): Promise<CallOutcome> {
    if (!currentUser() || connection.state() !== connState.connected) return Promise.resolve('notSent');
    return new Promise<CallOutcome>((resolve) => {
      const timer = clock.setTimeout(() => {
        console.error('signalr: call not answered');
        resolve('unknown');
      }, CONFIRMED_CALL_WAIT_MS);
      const settle = (outcome: CallOutcome): void => {
        clock.clearTimeout(timer);
        resolve(outcome);
      };
      try {
        Promise.resolve(call()).then(
          () => settle('taken'),
          (error: unknown) => {
            console.error('signalr: call failed: ' + errorText(error));
            settle(error instanceof HubCallNotSent ? 'notSent' : 'unknown');
          },
        );
      } catch (error) {
        console.error('signalr: call failed: ' + errorText(error));
        settle('notSent');
      }
    });
  }

  function callConfirmed(call: HubCall): Promise<boolean> {
    return callTracked(call).then((outcome) => outcome === 'taken');
  }

  function callTracked(call: HubCall): Promise<CallOutcome> {
    const current = start;
    if (!current || !currentUser()) return Promise.resolve('notSent');
    if (!current.pending) return runTracked(call);
    return new Promise<CallOutcome>((resolve) => {
      let settled = false;
      const timer = clock.setTimeout(() => {
        settled = true;
        resolve('notSent');
      }, CONFIRMED_CALL_WAIT_MS);
      const finish = (connected: boolean): void => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        resolve(connected && start === current ? runTracked(call) : 'notSent');
      };
      current.promise.then(
        () => finish(true),
        () => finish(false),
      );
    });
  }

  function onStateChanged(change: unknown): void {
    const { oldState, newState } = (change ?? {}) as Partial<HubStateChange>;
    hubProbe();
    console.info('signalr: stateChanged ' + stateName(oldState) + '=>' + stateName(newState));
    if (newState === connState.connected) {
      connectionError(false);
      stopReconnectTimer();
    } else if (newState === connState.reconnecting || newState === connState.disconnected) {
      connectionError(true);
    }
  }

  connection.on('starting', () => {
    hubProbe();
    console.info('signalr: starting');
  });
  connection.on('received', () => {
    hubProbe();
    console.info('signalr: received');
  });
  connection.on('error', (error) => console.error('signalr: error:' + errorText(error)));
  connection.on('stateChanged', onStateChanged);
  connection.on('connectionSlow', () => console.info('signalr: connectionSlow'));
  connection.on('reconnecting', () => {
    hubProbe();
    console.info('signalr: reconnecting');
  });
  connection.on('reconnected', () => {
    hubProbe();
    console.info('signalr: reconnected');
    refetch();
  });
  connection.on('disconnected', () => {
    hubProbe();
    console.info('signalr: disconnected');
    startReconnectTimer();
  });

  return {
    connectionError,
    connect,
    disconnect,
    callWhenReady,
    callConfirmed,
    callTracked,
    pendingTrials: () => pendingTrials,
    hasReconnectTimer: () => reconnectTimer !== undefined,
  };
}
