/**
 * The requests and commands of the hub. Requests answer with the reply's
 * parsed value or fail without one; commands answer nothing. The market
 * requests take the market first and the user name second; every other
 * method takes the user name first.
 */
import type { HubProxy } from '../../platform/hub';
import type { CallOutcome, HubCall } from './connectionKeeper';
import { userName, webCode } from './neighbours';
import { hubOrderFilter, orderFilterCacheKey, type OrderFilter } from './orderFilter';
import { RequestKey, type HubRequests } from './requests';

export interface SignalRActions {
  requestSubscribeToSymbols(symbols: readonly unknown[]): void;
  requestOrderSymbol(symbol: unknown): Promise<unknown>;
  requestSymbols(symbols: readonly unknown[]): Promise<unknown>;
  requestIndices(market: unknown, online?: boolean): Promise<unknown>;
  requestTopGainer(market: unknown, online?: boolean): Promise<unknown>;
  requestTopLoser(market: unknown, online?: boolean): Promise<unknown>;
  requestMostActive(market: unknown, online?: boolean): Promise<unknown>;
  requestOrders(filter: OrderFilter, online?: boolean): Promise<unknown>;
  requestOrderDetails(orderId: unknown): Promise<unknown>;
  requestTodayTrades(symbol: unknown): Promise<unknown>;
  /** Sends an order message; its outcome arrives as a pushed order. */
  sumbitOrder(order: unknown): void;
  unlinkSmartOrder(smartOrderId: unknown): void;
  /** As `unlinkSmartOrder`, telling whether the hub took the request. */
  unlinkSmartOrderConfirmed(smartOrderId: unknown): Promise<boolean>;
  /** As `sumbitOrder`, telling whether the hub took the message, it never left, or its answer was lost; a message that never left is never sent later. */
  sumbitOrderTracked(order: unknown): Promise<CallOutcome>;
}

export function createActions(
  proxy: HubProxy,
  requests: HubRequests,
  callWhenReady: (call: HubCall) => void,
  callConfirmed: (call: HubCall) => Promise<boolean> = () => Promise.resolve(false),
  callTracked: (call: HubCall) => Promise<CallOutcome> = () => Promise.resolve('notSent'),
): SignalRActions {
  const invoke =
    (method: string, ...args: unknown[]): HubCall =>
    () =>
      proxy.invoke(method, ...args);

  function marketRequest(kind: RequestKey, method: string, market: unknown, online?: boolean): Promise<unknown> {
    return requests.processRequest(kind, invoke(method, market, userName()), online ? undefined : String(market));
  }

  return {
    requestSubscribeToSymbols(symbols) {
      console.info('signalr:request subscribe to symbols : ' + symbols.join(';'));
      callWhenReady(invoke('SubscribeMarketWatchSymbols', userName(), [...symbols]));
    },
    requestOrderSymbol(symbol) {
      return requests.processRequest(RequestKey.TickerDetails, invoke('sendMarketWatchListBySymbols', userName(), [symbol]));
    },
    requestSymbols(symbols) {
      return requests.processRequest(RequestKey.TickerDetails, invoke('sendMarketWatchListBySymbols', userName(), [...symbols]));
    },
    requestIndices: (market, online) => marketRequest(RequestKey.Indices, 'sendMarketIndexObject', market, online),
    requestTopGainer: (market, online) => marketRequest(RequestKey.Gainers, 'sendTopGainerObject', market, online),
    requestTopLoser: (market, online) => marketRequest(RequestKey.Losers, 'sendTopLoserObject', market, online),
    requestMostActive: (market, online) => marketRequest(RequestKey.MostActive, 'sendMostActiveObject', market, online),
    requestOrders(filter, online) {
      const code = webCode();
      const send = invoke('sendOrders', userName(), hubOrderFilter(filter ?? {}, code));
      return requests.processRequest(RequestKey.Orders, send, online ? undefined : orderFilterCacheKey(filter ?? {}, code));
    },
    requestOrderDetails(orderId) {
      return requests.processRequest(RequestKey.OrderDetails, invoke('sendOrderDetails', userName(), String(orderId)));
    },
    requestTodayTrades(symbol) {
      return requests.processRequest(RequestKey.TodayTrades, invoke('sendSymbolTradesObject', '', String(symbol)));
    },
    sumbitOrder(order) {
      callWhenReady(invoke('sendAddOrderRequest', userName(), order));
    },
    unlinkSmartOrder(smartOrderId) {
      callWhenReady(invoke('sendUnlinkSmartOrder', userName(), smartOrderId));
    },
    unlinkSmartOrderConfirmed(smartOrderId) {
      return callConfirmed(invoke('sendUnlinkSmartOrder', userName(), smartOrderId));
    },
    sumbitOrderTracked(order) {
      return callTracked(invoke('sendAddOrderRequest', userName(), order));
    },
  };
}
