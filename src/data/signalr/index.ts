/** The hub client on the namespace: `ORCHID.SignalR` and `ORCHID.connectionError`. */
import type ko from 'knockout';
import '../../config/config';
import '../db';
import '../caching';
import { ORCHID } from '../../orchid';
import { getHubConnectionFactory } from '../../platform/hub';
import { createSignalR, type SignalRModule } from './client';
import { hubAddress } from './neighbours';

export { createSignalR, type SignalRModule } from './client';
export type { SignalRActions } from './actions';
export { CONN_TRIES_INTERVAL, MAX_PENDING_TRIALS, connState, hubQueryString, type HubCall } from './connectionKeeper';
export { hubOrderFilter, orderFilterCacheKey, type HubOrderFilter, type OrderFilter } from './orderFilter';
export { HUB_NAME, type ExchangesListener, type MarketWatchListener } from './pushes';
export { REPLY_METHODS, REQUEST_TIMEOUT_MS, RequestKey } from './requests';

/**
 * Merges types only: the two members hold values once the assignments at the end of the module
 * have run.
 */
declare module '../../orchid' {
  interface Orchid {
    SignalR: SignalRModule;
    connectionError: ko.Observable<boolean>;
  }
}

/**
 * Factory and address are read once, as the module is evaluated; a factory set or a `urlSignalR`
 * changed later does not reach this connection.
 */
export const SignalR: SignalRModule = createSignalR(getHubConnectionFactory()(hubAddress()));

ORCHID.SignalR = SignalR;
// The same observable, not a copy, so subscribers on either name see each write.
ORCHID.connectionError = SignalR.connectionError;
