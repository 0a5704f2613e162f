/**
 * The hub client: one connection to `MyHub`, its requests, commands and
 * pushes. Made once at load with the handlers installed and nothing
 * connected; `connect` runs at every sign-in and `disconnect` at sign-out.
 */
import type ko from 'knockout';
import type { HubConnection } from '../../platform/hub';
import { createActions, type SignalRActions } from './actions';
import { CONN_TRIES_INTERVAL, connState, createConnectionKeeper, type HubCall } from './connectionKeeper';
import { HUB_NAME, installPushHandlers, type ExchangesListener, type MarketWatchListener, type PushListeners } from './pushes';
import { createRefetch } from './refetch';
import { createHubRequests, RequestKey } from './requests';

export interface SignalRModule {
  readonly connState: typeof connState;
  readonly RequestKey: typeof RequestKey;
  readonly CONN_TRIES_INTERVAL: number;
  /** True while the connection is reconnecting or disconnected. */
  readonly connectionError: ko.Observable<boolean>;
  readonly Actions: SignalRActions;
  connect(afterError?: boolean): void;
  disconnect(): void;
  callWhenReady(call: HubCall): void;
  refetchRequiredData(): void;
  subscribeToMarketWatch(listener: MarketWatchListener): void;
  subscribeToExchangeUpdates(listener: ExchangesListener): void;
  processRequest(kind: RequestKey, send: HubCall, cacheKey?: string): Promise<unknown>;
  processResponse(kind: RequestKey, payload: unknown): void;
}

export function createSignalR(connection: HubConnection): SignalRModule {
  const proxy = connection.createHubProxy(HUB_NAME);
  const listeners: PushListeners = {};
  // The refetch uses the requests, which use the connection keeper, which runs the refetch.
  let actions!: SignalRActions;
  const refetchRequiredData = createRefetch(() => actions);
  const keeper = createConnectionKeeper(connection, refetchRequiredData);
  const requests = createHubRequests(keeper.callWhenReady);
  actions = createActions(proxy, requests, keeper.callWhenReady, keeper.callConfirmed, keeper.callTracked);
  // Handlers go on before any start: the client names only hubs with handlers when it connects.
  installPushHandlers(proxy, requests, listeners);

  return {
    connState,
    RequestKey,
    CONN_TRIES_INTERVAL,
    connectionError: keeper.connectionError,
    Actions: actions,
    connect: keeper.connect,
    disconnect: keeper.disconnect,
    callWhenReady: keeper.callWhenReady,
    refetchRequiredData,
    subscribeToMarketWatch(listener) {
      listeners.marketWatch = listener;
    },
    subscribeToExchangeUpdates(listener) {
      listeners.exchanges = listener;
    },
    processRequest: requests.processRequest,
    processResponse: requests.processResponse,
  };
}
