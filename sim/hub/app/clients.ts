/**
 * The hub's connections and whom each one serves. The client's query string
 * normally leaves `username` empty and names the user in every call instead,
 * so a connection belongs to the first user one of its calls names who has a
 * live, fully signed-in session on the connection's own device; a connection
 * whose query does name a user serves that user only. Either way the
 * connection then belongs to that one session: once the session ends,
 * nothing more is answered or pushed, whatever sign-in comes later.
 */
import type { SimState } from '../../state';
import { userAnsweringTo } from '../../users/signIn';
import type { HubConnectionInfo } from '../types';

export interface HubClient {
  info: HubConnectionInfo;
  /** The user's code once the connection belongs to a user. */
  userCode?: string;
  /** The WebCode of the session the connection serves, once it serves one. */
  webCode?: string;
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

  /**
   * The session a connection of this user may serve: the one it serves
   * already while that is still signed in, else (never having served one)
   * the user's signed-in session on the connection's device.
   */
  private sessionFor(client: HubClient, userCode: string): string | undefined {
    const sessions = this.state.sessions;
    if (client.webCode !== undefined) return sessions.signedIn(client.webCode) ? client.webCode : undefined;
    const device = client.info.device;
    return device === undefined ? undefined : sessions.signedInOn(device, userCode)?.webCode;
  }

  /** The user a connection may be served for now, without a name to check (pushes, calls that carry none). */
  served(client: HubClient): string | undefined {
    if (!client.userCode) return undefined;
    const webCode = this.sessionFor(client, client.userCode);
    if (webCode === undefined) return undefined;
    client.webCode = webCode;
    return client.userCode;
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
    return this.all().filter((client) => client.userCode === userCode && this.served(client) !== undefined);
  }

  /** Whether a call that names this user may be served on this connection. */
  authorise(client: HubClient, userName: unknown): Authorisation {
    const named = typeof userName === 'string' ? userAnsweringTo(this.state.users, userName) : undefined;
    if (client.settled) {
      if (!client.userCode || named?.UCode !== client.userCode) return { ok: false, reason: "the user name is not the connection's user" };
      return this.served(client) ? { ok: true, userCode: client.userCode } : { ok: false, reason: "the connection's session is not signed in" };
    }
    if (!named) return { ok: false, reason: 'the user name is unknown' };
    const webCode = this.sessionFor(client, named.UCode);
    if (webCode === undefined) return { ok: false, reason: 'the user is not signed in on this device' };
    client.userCode = named.UCode;
    client.webCode = webCode;
    client.settled = true;
    this.onSettled(named.UCode);
    return { ok: true, userCode: named.UCode };
  }
}
