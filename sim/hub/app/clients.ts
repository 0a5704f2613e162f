/**
 * The hub's connections and whom each one serves. The client's query string
 * normally leaves `username` empty and names the user in every call instead,
 * so a connection belongs to the first signed-in user one of its calls names;
 * a connection whose query does name a user serves that user only. Either
 * way nothing is served while that user has no live, fully signed-in session.
 */
import type { SimState } from '../../state';
import { userAnsweringTo } from '../../users/signIn';
import type { HubConnectionInfo } from '../types';

export interface HubClient {
  info: HubConnectionInfo;
  /** The user's code once the connection belongs to a user. */
  userCode?: string;
  /** True once the connection's user is settled (from the query, or by its first accepted call). */
  settled: boolean;
  /** Symbols whose price changes the connection is sent, in the order the client gave them. */
  symbols: string[];
}

export type Authorisation = { ok: true; userCode: string } | { ok: false; reason: string };

export class HubClients {
  private readonly byId = new Map<string, HubClient>();

  /** `onSettled` runs when a connection comes to belong to a user. */
  constructor(
    private readonly state: SimState,
    private readonly onSettled: (userCode: string) => void,
  ) {}

  /** The connection's record, made on first sight; a reconnection keeps its user and subscriptions. */
  open(info: HubConnectionInfo): HubClient {
    const known = this.byId.get(info.connectionId);
    if (known) {
      known.info = info;
      return known;
    }
    const client: HubClient = { info, settled: false, symbols: [] };
    const named = info.query.get('username')?.trim();
    if (named) {
      client.settled = true;
      client.userCode = userAnsweringTo(this.state.users, named)?.UCode;
      if (client.userCode) this.onSettled(client.userCode);
    }
    this.byId.set(info.connectionId, client);
    return client;
  }

  close(connectionId: string): void {
    this.byId.delete(connectionId);
  }

  get(connectionId: string): HubClient | undefined {
    return this.byId.get(connectionId);
  }

  all(): HubClient[] {
    return [...this.byId.values()];
  }

  hasLiveSession(userCode: string): boolean {
    return this.state.sessions.liveSessionsOf(userCode).length > 0;
  }

  /** The user a connection may be served for now, without a name to check (pushes, calls that carry none). */
  served(client: HubClient): string | undefined {
    return client.userCode && this.hasLiveSession(client.userCode) ? client.userCode : undefined;
  }

  /** Connections that may be served now, each with its user. */
  live(): Array<{ client: HubClient; userCode: string }> {
    const live: Array<{ client: HubClient; userCode: string }> = [];
    for (const client of this.byId.values()) {
      const userCode = this.served(client);
      if (userCode) live.push({ client, userCode });
    }
    return live;
  }

  liveOf(userCode: string): HubClient[] {
    if (!this.hasLiveSession(userCode)) return [];
    return this.all().filter((client) => client.userCode === userCode);
  }

  /** Whether a call that names this user may be served on this connection. */
  authorise(client: HubClient, userName: unknown): Authorisation {
    const named = typeof userName === 'string' ? userAnsweringTo(this.state.users, userName) : undefined;
    if (client.settled) {
      if (!client.userCode || named?.UCode !== client.userCode) return { ok: false, reason: "the user name is not the connection's user" };
      return this.hasLiveSession(client.userCode) ? { ok: true, userCode: client.userCode } : { ok: false, reason: 'the user has no live session' };
    }
    if (!named) return { ok: false, reason: 'the user name is unknown' };
    if (!this.hasLiveSession(named.UCode)) return { ok: false, reason: 'the user has no live session' };
    client.userCode = named.UCode;
    client.settled = true;
    this.onSettled(named.UCode);
    return { ok: true, userCode: named.UCode };
  }
}
