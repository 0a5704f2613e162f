/**
 * The hub's test controls: dropping connections, refusing reconnections,
 * delaying or withholding replies, pushing chosen or broken payloads and
 * bursts of rows. They exist only in test mode, under /__sim/hub/.
 */
import type { SimState } from '../../state';
import { userAnsweringTo } from '../../users/signIn';
import type { HubServer } from '../types';
import type { BurstOptions, BurstResult, Bursts } from './burst';
import type { HubClients } from './clients';
import { findMethod } from './methods';

export type ReplyFault = { delayMs: number } | { withhold: true };

export interface PushTarget {
  /** One connection; otherwise every connection... */
  connectionId?: string;
  /** ...or every connection of this user. */
  userName?: string;
}

export interface ConnectionReport {
  connectionId: string;
  transport: string;
  /** The sign-in name of the connection's user, or null while it has none. */
  userName: string | null;
  symbols: string[];
}

export type ControlResult = { ok: true; connections: number } | { ok: false; reason: string };

/** A payload text that no JSON reader accepts. */
export const MALFORMED_TEXT = '{"Symbol": "PRLB", ';

export interface HubControls {
  connections(): ConnectionReport[];
  drop(connectionId?: string): ControlResult;
  refuseReconnect(ms: number): ControlResult;
  /** Sets the fault of one method's reply; undefined clears it. */
  setReplyFault(method: string, fault: ReplyFault | undefined): ControlResult;
  clearReplyFaults(): void;
  replyFault(method: string): ReplyFault | undefined;
  /** The next call of the method is carried out, then its connection dropped before the call's answer leaves. */
  dropAfterCall(method: string): ControlResult;
  /** Whether this call of the method is the one to drop after (the control then clears). */
  takeDropAfterCall(method: string): boolean;
  /** Pushes the payload, written as JSON text, on the client method. */
  push(method: string, payload: unknown, target?: PushTarget): ControlResult;
  /** Pushes a text as it is, JSON or not. */
  pushText(method: string, text: string, target?: PushTarget): ControlResult;
  /** Puts a raw message into the connections' streams. */
  pushRaw(message: unknown, target?: PushTarget): ControlResult;
  burst(options: BurstOptions): BurstResult;
  /** One round of the timed pushes, now. */
  tick(): void;
  /** Stops or restarts the timed rounds (a tick still runs one). */
  pause(paused: boolean): void;
}

export interface ControlDeps {
  state: SimState;
  clients: HubClients;
  bursts: Bursts;
  server(): HubServer | undefined;
  tick(): void;
  pause(paused: boolean): void;
}

const NOT_ATTACHED = { ok: false, reason: 'the hub server is not attached' } as const;

export function createHubControls(deps: ControlDeps): HubControls {
  const faults = new Map<string, ReplyFault>();
  const dropsAfterCall = new Set<string>();
  const faultKey = (method: string) => (findMethod(method)?.name ?? method).toLowerCase();

  function targetsOf(server: HubServer, target: PushTarget = {}): string[] {
    let ids = server.connections().map((c) => c.connectionId);
    if (target.connectionId !== undefined) ids = ids.filter((id) => id === target.connectionId);
    if (target.userName !== undefined) {
      const userCode = userAnsweringTo(deps.state.users, target.userName)?.UCode;
      ids = ids.filter((id) => userCode !== undefined && deps.clients.get(id)?.userCode === userCode);
    }
    return ids;
  }

  function toEach(target: PushTarget | undefined, run: (server: HubServer, id: string) => void): ControlResult {
    const server = deps.server();
    if (!server) return NOT_ATTACHED;
    const ids = targetsOf(server, target);
    for (const id of ids) run(server, id);
    return { ok: true, connections: ids.length };
  }

  return {
    connections: () => {
      const server = deps.server();
      return (server?.connections() ?? []).map((info) => {
        const client = deps.clients.get(info.connectionId);
        const user = client?.userCode ? deps.state.users.findByCode(client.userCode) : undefined;
        return { connectionId: info.connectionId, transport: info.transport, userName: user?.UserName ?? null, symbols: [...(client?.symbols ?? [])] };
      });
    },
    drop: (connectionId) => {
      const server = deps.server();
      if (!server) return NOT_ATTACHED;
      server.drop(connectionId);
      return { ok: true, connections: connectionId === undefined ? server.connections().length : 1 };
    },
    refuseReconnect: (ms) => {
      const server = deps.server();
      if (!server) return NOT_ATTACHED;
      if (!(ms >= 0)) return { ok: false, reason: 'ms must be a number of milliseconds' };
      server.refuseReconnect(ms);
      return { ok: true, connections: server.connections().length };
    },
    setReplyFault: (method, fault) => {
      if (!findMethod(method)?.replies) return { ok: false, reason: `${method} has no reply` };
      if (fault === undefined) faults.delete(faultKey(method));
      else if ('delayMs' in fault && !(fault.delayMs >= 0)) return { ok: false, reason: 'delayMs must be a number of milliseconds' };
      else faults.set(faultKey(method), fault);
      return { ok: true, connections: 0 };
    },
    clearReplyFaults: () => {
      faults.clear();
      dropsAfterCall.clear();
    },
    dropAfterCall: (method) => {
      if (!findMethod(method)) return { ok: false, reason: `${method} is no hub method` };
      dropsAfterCall.add(faultKey(method));
      return { ok: true, connections: 0 };
    },
    takeDropAfterCall: (method) => dropsAfterCall.delete(faultKey(method)),
    replyFault: (method) => faults.get(faultKey(method)),
    push: (method, payload, target) => toEach(target, (server, id) => server.push(id, method, [JSON.stringify(payload ?? null)])),
    pushText: (method, text, target) => toEach(target, (server, id) => server.push(id, method, [text])),
    pushRaw: (message, target) => toEach(target, (server, id) => server.pushRaw(id, message)),
    burst: (options) => deps.bursts.start(options),
    tick: () => deps.tick(),
    pause: (paused) => deps.pause(paused),
  };
}

const textField = (body: Record<string, unknown>, name: string) => (typeof body[name] === 'string' ? (body[name] as string) : undefined);
const numberField = (body: Record<string, unknown>, name: string) => (typeof body[name] === 'number' ? (body[name] as number) : undefined);
const targetOf = (body: Record<string, unknown>): PushTarget => ({ connectionId: textField(body, 'connectionId'), userName: textField(body, 'userName') });

/** The reply of a control address under /__sim/hub/, or undefined when the address is not one. */
export function routeHubControl(controls: HubControls, pathname: string, body: Record<string, unknown>): unknown {
  switch (pathname) {
    case '/__sim/hub/connections':
      return { ok: true, connections: controls.connections() };
    case '/__sim/hub/drop':
      return controls.drop(textField(body, 'connectionId'));
    case '/__sim/hub/refuse-reconnect':
      return controls.refuseReconnect(numberField(body, 'ms') ?? Number.NaN);
    case '/__sim/hub/reply-fault': {
      const method = textField(body, 'method');
      if (method === undefined) {
        controls.clearReplyFaults();
        return { ok: true, connections: 0 };
      }
      const delayMs = numberField(body, 'delayMs');
      const fault: ReplyFault | undefined = body.withhold === true ? { withhold: true } : delayMs !== undefined ? { delayMs } : undefined;
      return controls.setReplyFault(method, fault);
    }
    case '/__sim/hub/drop-after-call': {
      const method = textField(body, 'method');
      return method ? controls.dropAfterCall(method) : { ok: false, reason: 'method is required' };
    }
    case '/__sim/hub/push': {
      const method = textField(body, 'method');
      if (!method) return { ok: false, reason: 'method is required' };
      const text = textField(body, 'text');
      return text !== undefined ? controls.pushText(method, text, targetOf(body)) : controls.push(method, body.payload, targetOf(body));
    }
    case '/__sim/hub/malformed': {
      if (body.raw !== undefined) return controls.pushRaw(body.raw, targetOf(body));
      const method = textField(body, 'method');
      if (!method) return { ok: false, reason: 'method or raw is required' };
      return controls.pushText(method, textField(body, 'text') ?? MALFORMED_TEXT, targetOf(body));
    }
    case '/__sim/hub/burst':
      return controls.burst({
        count: numberField(body, 'count'),
        ratePerSecond: numberField(body, 'ratePerSecond'),
        durationMs: numberField(body, 'durationMs'),
        connectionId: textField(body, 'connectionId'),
      });
    case '/__sim/hub/tick':
      controls.tick();
      return { ok: true, connections: controls.connections().length };
    case '/__sim/hub/pause':
      controls.pause(body.paused !== false);
      return { ok: true };
    default:
      return undefined;
  }
}
