/** Reading the hub endpoint's requests: which operation, and the protocol's own query fields. */
import { ProtocolError } from './protocolError';

export const OPERATIONS = ['negotiate', 'connect', 'reconnect', 'start', 'send', 'poll', 'ping', 'abort'] as const;
export type HubOperation = (typeof OPERATIONS)[number];

export const TRANSPORTS = ['webSockets', 'serverSentEvents', 'longPolling'] as const;
export type TransportName = (typeof TRANSPORTS)[number];

/** Query fields the protocol itself adds; everything else is the application's own. */
const PROTOCOL_FIELDS = new Set(['transport', 'clientProtocol', 'connectionToken', 'connectionData', 'tid', '_', 'messageId', 'groupsToken']);

/**
 * The operation a path names below the endpoint: undefined when the path is
 * not the endpoint's at all, null when it is but names no operation.
 */
export function operationOf(basePath: string, pathname: string): HubOperation | null | undefined {
  if (pathname !== basePath && !pathname.startsWith(`${basePath}/`)) return undefined;
  const rest = pathname.slice(basePath.length + 1).toLowerCase();
  return (OPERATIONS as readonly string[]).includes(rest) ? (rest as HubOperation) : null;
}

export function transportOf(query: URLSearchParams): TransportName {
  const name = query.get('transport');
  if (!(TRANSPORTS as readonly (string | null)[]).includes(name)) throw new ProtocolError(400, 'Protocol error: Unknown transport.');
  return name as TransportName;
}

/** The application's own query fields, without the protocol's. */
export function applicationQuery(query: URLSearchParams): URLSearchParams {
  const own = new URLSearchParams();
  for (const [key, value] of query) if (!PROTOCOL_FIELDS.has(key)) own.append(key, value);
  return own;
}

/** The hub names of `connectionData`, as the client wrote them; none when the field is absent. */
export function requestedHubs(query: URLSearchParams): string[] {
  const text = query.get('connectionData');
  if (text === null || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ProtocolError(400, 'Protocol error: connectionData is not valid JSON.');
  }
  if (!Array.isArray(value)) throw new ProtocolError(400, 'Protocol error: connectionData is not a list of hubs.');
  return value.map((entry: unknown) => {
    const name = (entry as { name?: unknown } | null)?.name;
    if (typeof name !== 'string') throw new ProtocolError(400, 'Protocol error: connectionData names no hub.');
    return name;
  });
}

/** Checks that every hub asked for is this server's hub (the client lowercases names); true when it is asked for. */
export function asksForHub(query: URLSearchParams, hubName: string): boolean {
  const hubs = requestedHubs(query);
  for (const hub of hubs) {
    if (hub.toLowerCase() !== hubName.toLowerCase()) throw new ProtocolError(400, `'${hub}' Hub could not be resolved.`);
  }
  return hubs.length > 0;
}

/** A message cursor as the client echoes it; undefined when absent or not one of ours. */
export function cursorOf(text: string | null | undefined): number | undefined {
  return text && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

export function connectionTokenOf(query: URLSearchParams): string {
  const token = query.get('connectionToken');
  if (!token) throw new ProtocolError(400, 'Protocol error: Missing connection token.');
  return token;
}
