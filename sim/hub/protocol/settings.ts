/** The endpoint's timings and limits, and the negotiate reply built from them. */
import type { ConnectionSettings } from './connection';

export const DEFAULT_PATH = '/signalr';
export const DEFAULT_KEEP_ALIVE_SECONDS = 10;
export const DEFAULT_DISCONNECT_TIMEOUT_SECONDS = 30;
export const DEFAULT_CONNECTION_TIMEOUT_SECONDS = 110;
export const DEFAULT_MESSAGE_BUFFER_LIMIT = 5000;
const TRANSPORT_CONNECT_TIMEOUT_SECONDS = 5;

export interface TimingOptions {
  path?: string;
  keepAliveSeconds?: number;
  disconnectTimeoutSeconds?: number;
  connectionTimeoutSeconds?: number;
  messageBufferLimit?: number;
}

/**
 * Each period is held twice: in seconds for the negotiate reply, and in the inherited millisecond
 * fields for the connection's timers.
 */
export interface EndpointSettings extends ConnectionSettings {
  /** The absolute path of the endpoint, without a trailing slash. */
  path: string;
  keepAliveSeconds: number;
  disconnectTimeoutSeconds: number;
  connectionTimeoutSeconds: number;
}

/**
 * Only a missing value takes the fallback. 0, negative numbers, NaN and Infinity are refused with
 * a RangeError naming the option, so a bad setting stops the server from being attached.
 */
function positiveSeconds(value: number | undefined, fallback: number, name: string): number {
  const seconds = value ?? fallback;
  if (!Number.isFinite(seconds) || seconds <= 0) throw new RangeError(`${name} must be a positive number of seconds`);
  return seconds;
}

export function resolveSettings(options: TimingOptions): EndpointSettings {
  // '/signalr/' becomes '/signalr'. A path of nothing but slashes becomes empty and fails the next
  // check, so the endpoint cannot sit at the root.
  const path = (options.path ?? DEFAULT_PATH).replace(/\/+$/, '');
  if (!path.startsWith('/')) throw new RangeError('the hub path must be absolute');
  const keepAliveSeconds = positiveSeconds(options.keepAliveSeconds, DEFAULT_KEEP_ALIVE_SECONDS, 'keepAliveSeconds');
  const disconnectTimeoutSeconds = positiveSeconds(options.disconnectTimeoutSeconds, DEFAULT_DISCONNECT_TIMEOUT_SECONDS, 'disconnectTimeoutSeconds');
  const connectionTimeoutSeconds = positiveSeconds(options.connectionTimeoutSeconds, DEFAULT_CONNECTION_TIMEOUT_SECONDS, 'connectionTimeoutSeconds');
  // Both units come from the same checked value, so what clients are told and what the timers use
  // cannot drift apart: 10 seconds gives keepAliveMs 10000.
  return {
    path,
    keepAliveSeconds,
    disconnectTimeoutSeconds,
    connectionTimeoutSeconds,
    keepAliveMs: keepAliveSeconds * 1000,
    disconnectTimeoutMs: disconnectTimeoutSeconds * 1000,
    connectionTimeoutMs: connectionTimeoutSeconds * 1000,
    bufferLimit: options.messageBufferLimit ?? DEFAULT_MESSAGE_BUFFER_LIMIT,
  };
}

/**
 * The client starts reconnecting when twice the keep-alive period passes
 * without a message, as a real server's defaults have it.
 */
export function negotiateReply(settings: EndpointSettings, connectionToken: string, connectionId: string): Record<string, unknown> {
  // These periods are in seconds. With the default keep-alive of 10 the client is told 20, so one
  // late keep-alive does not yet make it reconnect.
  return {
    Url: settings.path,
    ConnectionToken: connectionToken,
    ConnectionId: connectionId,
    KeepAliveTimeout: settings.keepAliveSeconds * 2,
    DisconnectTimeout: settings.disconnectTimeoutSeconds,
    ConnectionTimeout: settings.connectionTimeoutSeconds,
    TryWebSockets: true,
    ProtocolVersion: '2.0',
    TransportConnectTimeout: TRANSPORT_CONNECT_TIMEOUT_SECONDS,
    LongPollDelay: 0,
  };
}
