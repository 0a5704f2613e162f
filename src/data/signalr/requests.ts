/**
 * Request-and-reply over the hub. Replies carry no request identifier: the
 * server answers by calling the client method named like the request, so a
 * reply is matched by its kind alone and each kind has at most one request
 * in flight. A request of a kind already in flight is not sent; it shares
 * the reply of the one in flight.
 */
import { ORCHID } from '../../orchid';
import { clock, type TimerHandle } from '../../platform/clock';
import { CachedRequest } from '../caching';
import type { HubCall } from './connectionKeeper';
import { hubProbe } from './neighbours';
import { parsePayload } from './payload';

export enum RequestKey {
  Orders = 0,
  OrderDetails = 1,
  TickerDetails = 2,
  Indices = 3,
  MostActive = 4,
  Gainers = 5,
  Losers = 6,
  TodayTrades = 7,
}

export const REQUEST_TIMEOUT_MS = 30000;

/** The client method under which the server answers each kind. */
export const REPLY_METHODS: Readonly<Record<RequestKey, string>> = {
  [RequestKey.Orders]: 'sendOrders',
  [RequestKey.OrderDetails]: 'sendOrderDetails',
  [RequestKey.TickerDetails]: 'sendMarketWatchListBySymbols',
  [RequestKey.Indices]: 'sendMarketIndexObject',
  [RequestKey.MostActive]: 'sendMostActiveObject',
  [RequestKey.Gainers]: 'sendTopGainerObject',
  [RequestKey.Losers]: 'sendTopLoserObject',
  [RequestKey.TodayTrades]: 'sendSymbolTradesObject',
};

interface PendingRequest {
  /** The reply-cache key of the request that was sent. */
  cacheKey: string;
  promise: Promise<unknown>;
  succeed(value: unknown): void;
  timer: TimerHandle;
}

export interface HubRequests {
  /** A request of `kind`; with a cache key it may be answered from the reply cache, without one it is always fresh. */
  processRequest(kind: RequestKey, send: HubCall, cacheKey?: string): Promise<unknown>;
  /** A reply of `kind` arrived as a JSON text. */
  processResponse(kind: RequestKey, payload: unknown): void;
  isPending(kind: RequestKey): boolean;
}

function forgetCachedReply(key: string): void {
  try {
    ORCHID.db.Cache.remove(key);
  } catch {
    // Nothing stored under it.
  }
}

export function createHubRequests(callWhenReady: (call: HubCall) => void): HubRequests {
  const pending = new Map<RequestKey, PendingRequest>();

  function send(kind: RequestKey, cacheKey: string, call: HubCall): Promise<unknown> {
    const name = RequestKey[kind];
    let succeed!: (value: unknown) => void;
    let fail!: () => void;
    const promise = new Promise<unknown>((resolve, reject) => {
      succeed = resolve;
      fail = () => reject();
    });
    const request: PendingRequest = {
      cacheKey,
      promise,
      succeed,
      timer: clock.setTimeout(() => {
        if (pending.get(kind) === request) pending.delete(kind);
        console.info('signalr:timeout ' + name);
        fail();
      }, REQUEST_TIMEOUT_MS),
    };
    pending.set(kind, request);
    console.info('signalr:request ' + name);
    callWhenReady(call);
    return promise;
  }

  function processRequest(kind: RequestKey, call: HubCall, cacheKey?: string): Promise<unknown> {
    const name = RequestKey[kind];
    const key = cacheKey === undefined ? name : name + cacheKey;
    const fresh = cacheKey === undefined;
    let sharedForAnotherKey = false;
    const fetch = (): Promise<unknown> => {
      const inFlight = pending.get(kind);
      if (inFlight) {
        sharedForAnotherKey = inFlight.cacheKey !== key;
        return inFlight.promise;
      }
      return send(kind, key, call);
    };
    return CachedRequest(key, fetch, fresh).then((value) => {
      // A reply shared with a request for other data (another market,
      // another filter) answers this caller once; kept under this key it
      // would answer later requests with the wrong data for ten minutes.
      if (sharedForAnotherKey) forgetCachedReply(key);
      return value;
    });
  }

  function processResponse(kind: RequestKey, payload: unknown): void {
    const name = RequestKey[kind];
    hubProbe();
    console.info('signalr:received ' + name);
    const request = pending.get(kind);
    if (!request) return;
    const parsed = parsePayload(payload);
    if (!parsed.ok) {
      console.error('signalr:malformed reply ' + name);
      return;
    }
    pending.delete(kind);
    clock.clearTimeout(request.timer);
    hubProbe();
    console.info('signalr:done ' + name);
    request.succeed(parsed.value);
  }

  return {
    processRequest,
    processResponse,
    isPending: (kind) => pending.has(kind),
  };
}
