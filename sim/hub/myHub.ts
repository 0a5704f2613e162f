/**
 * MyHub, the simulator's hub application: answers the client's hub calls,
 * pushes prices, exchange summaries, order changes, alerts, news and the
 * server clock on a timer, and offers test controls. It speaks to the
 * protocol server only through the HubApplication / HubServer seam.
 */
import type { SimState } from '../state';
import { Bursts } from './app/burst';
import { HubClients } from './app/clients';
import { createHubControls, routeHubControl, type HubControls } from './app/controls';
import { findMethod, type CallContext } from './app/methods';
import { OrderPushes } from './app/orderPushes';
import { runPushRound } from './app/pushRound';
import { realTimers, type HubTimers } from './app/timers';
import type { HubApplication, HubConnectionInfo, HubServer } from './types';

export const HUB_NAME = 'MyHub';
export const DEFAULT_PUSH_INTERVAL_MS = 1000;

export interface MyHubOptions {
  /** Period of the timed pushes. */
  intervalMs?: number;
  timers?: HubTimers;
  log?: (line: string) => void;
}

export interface MyHub {
  app: HubApplication;
  /** Starts the timed pushes through the protocol server. */
  attach(server: HubServer): void;
  stop(): void;
  controls: HubControls;
  /** The reply of a test control under /__sim/hub/, or undefined when the address is not one (or not in test mode). */
  handleHubControl(pathname: string, body: Record<string, unknown>): unknown;
}

export function createMyHub(state: SimState, options: MyHubOptions = {}): MyHub {
  const timers = options.timers ?? realTimers;
  const intervalMs = options.intervalMs ?? DEFAULT_PUSH_INTERVAL_MS;
  const log = (line: string) => (options.log ?? ((text: string) => console.log(text)))(`hub: ${line}`);
  let server: HubServer | undefined;
  let pushTimer: unknown;
  const delayedReplies = new Set<unknown>();

  const send = (connectionId: string, method: string, text: string) => server?.push(connectionId, method, [text]);
  const clients: HubClients = new HubClients(state, (userCode) => orders.openBook(userCode));
  const orders = new OrderPushes(state, clients, send);
  const bursts = new Bursts(state, clients, timers, send);

  function round(): void {
    try {
      orders.ensure();
      runPushRound(state, clients, send);
    } catch (error) {
      log(`push round failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** While paused, only a control's tick runs a round: a test's own pushes then meet none of the timed ones. */
  let paused = false;
  const timedRound = () => {
    if (!paused) round();
  };

  const controls = createHubControls({
    state,
    clients,
    bursts,
    server: () => server,
    tick: round,
    pause: (value) => {
      paused = value;
    },
  });

  function reply(connectionId: string, method: string, text: string): void {
    const fault = controls.replyFault(method);
    if (fault && 'withhold' in fault) {
      log(`reply of ${method} withheld`);
      return;
    }
    if (!fault || fault.delayMs <= 0) {
      send(connectionId, method, text);
      return;
    }
    const handle = timers.setTimeout(() => {
      delayedReplies.delete(handle);
      send(connectionId, method, text);
    }, fault.delayMs);
    delayedReplies.add(handle);
  }

  const app: HubApplication = {
    onConnected: (connection) => {
      orders.ensure();
      clients.open(connection);
    },
    onReconnected: (connection) => {
      orders.ensure();
      clients.open(connection);
    },
    onDisconnected: (connection) => clients.close(connection.connectionId),
    invoke(connection: HubConnectionInfo, name: string, args: unknown[]) {
      orders.ensure();
      const method = findMethod(name);
      if (!method) throw new Error(`'${name}' method could not be resolved.`);
      const client = clients.open(connection);
      const values = Array.isArray(args) ? args : [];
      const authorised =
        method.userAt === undefined
          ? (() => {
              const userCode = clients.served(client);
              return userCode ? { ok: true as const, userCode } : { ok: false as const, reason: 'the connection has no signed-in user' };
            })()
          : clients.authorise(client, values[method.userAt]);
      if (!authorised.ok) {
        log(`ignored ${method.name} on ${connection.connectionId}: ${authorised.reason}`);
        return undefined;
      }
      const context: CallContext = { state, client, userCode: authorised.userCode, orders, log };
      const result = method.run(context, values);
      if (method.replies) reply(connection.connectionId, method.name, JSON.stringify(result));
      // The call has been carried out; dropping the transport now loses its answer, as a socket closing in between would.
      if (controls.takeDropAfterCall(method.name)) server?.drop(connection.connectionId);
      return undefined;
    },
  };

  function stop(): void {
    if (pushTimer !== undefined) timers.clearInterval(pushTimer);
    pushTimer = undefined;
    for (const handle of delayedReplies) timers.clearTimeout(handle);
    delayedReplies.clear();
    bursts.stopAll();
    orders.stop();
  }

  return {
    app,
    attach(next) {
      if (pushTimer !== undefined) timers.clearInterval(pushTimer);
      server = next;
      orders.ensure();
      pushTimer = timers.setInterval(timedRound, intervalMs);
    },
    stop,
    controls,
    handleHubControl: (pathname, body) => (state.testMode ? routeHubControl(controls, pathname, body) : undefined),
  };
}
