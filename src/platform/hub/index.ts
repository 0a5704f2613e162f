/** The real-time hub connection behind a small typed interface. */
export { createHubConnection } from './signalrConnection';
export { getHubConnectionFactory, setHubConnectionFactory, type HubConnectionFactory } from './factory';
export {
  HubCallNotSent,
  HUB_CONNECTION_STATES,
  type HubConnection,
  type HubConnectionState,
  type HubEvent,
  type HubProxy,
  type HubStateChange,
} from './types';
