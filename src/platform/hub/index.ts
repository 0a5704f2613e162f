/** The real-time hub connection behind a small typed interface. */
export { createLazyHubConnection as createHubConnection } from './lazyConnection';
export { loadHubLibrary, setHubLibraryLoader } from './hubLibrary';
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
