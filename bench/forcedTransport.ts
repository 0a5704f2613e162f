/**
 * Makes the hub client start on one transport. Installed before the hub
 * client module loads, since that module makes its connection at load.
 */
import { createHubConnection, setHubConnectionFactory, type HubConnection } from '../src/platform/hub';
import { timedProxy } from './arrivalStamps';

export const TRANSPORTS = ['webSockets', 'serverSentEvents', 'longPolling'] as const;
export type TransportChoice = (typeof TRANSPORTS)[number];

let made: HubConnection | undefined;

export function transportFromQuery(search: string): TransportChoice {
  const asked = new URLSearchParams(search).get('transport');
  return (TRANSPORTS as readonly string[]).includes(asked ?? '') ? (asked as TransportChoice) : 'webSockets';
}

export function forceTransport(transport: TransportChoice): void {
  setHubConnectionFactory((url) => {
    const connection = createHubConnection(url);
    const start = connection.start;
    connection.start = (options) => start.call(connection, { ...options, transport });
    const createHubProxy = connection.createHubProxy;
    connection.createHubProxy = (name) => timedProxy(createHubProxy.call(connection, name));
    made = connection;
    return connection;
  });
}

/** The transport the hub connection runs on, once started. */
export function activeTransport(): string | undefined {
  return made?.transportName();
}

/** The connection made through the forced factory, for measuring hooks. */
export function madeConnection(): HubConnection | undefined {
  return made;
}
