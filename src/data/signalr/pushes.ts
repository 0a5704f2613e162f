/**
 * The client methods the server calls: pushes of market data, orders,
 * alerts, news and the server time, and the replies to hub requests. Each
 * payload is one JSON text; one that does not parse, or does not hold what
 * its method carries, is dropped with a log line. A row whose handling
 * fails is dropped and the rows after it still go on.
 */
import type { HubProxy } from '../../platform/hub';
import { dateFromString } from '../dates';
import { noticePushedOrder } from '../orders/changeOutcomes';
import { notificationHandler, setServerDate, type NotificationHandlerName } from './neighbours';
import { parsePayload } from './payload';
import { REPLY_METHODS, RequestKey, type HubRequests } from './requests';

export type MarketWatchListener = (row: unknown) => void;
export type ExchangesListener = (rows: unknown[]) => void;

/** The two listener slots; setting one replaces what it held. */
export interface PushListeners {
  marketWatch?: MarketWatchListener;
  exchanges?: ExchangesListener;
}

export const HUB_NAME = 'MyHub';

function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Hands one row on; a row that cannot be applied is logged and dropped. */
function applyRow(what: string, apply: () => void): void {
  try {
    apply();
  } catch (error) {
    console.error('signalr:dropped ' + what + ': ' + errorText(error));
  }
}

function parsed(what: string, payload: unknown, fits: (value: unknown) => boolean): { ok: true; value: unknown } | { ok: false } {
  const result = parsePayload(payload);
  if (result.ok && fits(result.value)) return result;
  console.error('signalr:malformed ' + what);
  return { ok: false };
}

function toNotifications(what: string, handlerName: NotificationHandlerName, rows: readonly unknown[]): void {
  const handler = notificationHandler(handlerName);
  if (!handler) {
    console.info('signalr:no ' + handlerName + ', ' + what + ' dropped');
    return;
  }
  for (const row of rows) applyRow(what, () => handler(row));
}

export function installPushHandlers(proxy: HubProxy, requests: HubRequests, listeners: PushListeners): void {
  proxy.on('sendExchangeMarketObject', (payload) => {
    const listener = listeners.exchanges;
    console.info('signalr:received exchange market: ' + String(listener !== undefined));
    if (!listener) {
      console.info('No listener');
      return;
    }
    const rows = parsed('exchange market', payload, Array.isArray);
    if (rows.ok) applyRow('exchange market', () => listener(rows.value as unknown[]));
  });

  proxy.on('sendMarketWatchObject', (payload) => {
    const listener = listeners.marketWatch;
    console.info('signalr:received market watch: ' + String(listener !== undefined));
    if (!listener) {
      console.info('No listener');
      return;
    }
    const row = parsed('market watch', payload, isRow);
    if (row.ok) applyRow('market watch', () => listener(row.value));
  });

  proxy.on('sendNotifyOrderObject', (payload) => {
    console.info('signalr:received order notification');
    const row = parsed('order notification', payload, isRow);
    if (!row.ok) return;
    toNotifications('order notification', 'AddOrderNotifications', [row.value]);
    applyRow('order change outcome', () => noticePushedOrder(row.value));
  });

  proxy.on('sendUserAlertsObject', (payload) => {
    console.info('signalr:received alert notification');
    const row = parsed('alert notification', payload, isRow);
    if (row.ok) toNotifications('alert notification', 'AddAlertNotifications', [row.value]);
  });

  proxy.on('sendNotifyMarketNewsObject', (payload) => {
    console.info('signalr:received market news');
    const rows = parsed('market news', payload, Array.isArray);
    if (rows.ok) toNotifications('market news', 'AddNewsNotifications', rows.value as unknown[]);
  });

  proxy.on('sendServerDateTime', (payload) => {
    const isTime = (date: unknown): boolean => typeof date === 'string' || typeof date === 'number';
    // The time may come as a number rather than as the JSON text of one.
    const value = typeof payload === 'number' ? { ok: true as const, value: payload } : parsed('server time', payload, isTime);
    if (value.ok) applyRow('server time', () => setServerDate(dateFromString(value.value)));
  });

  for (const [kind, method] of Object.entries(REPLY_METHODS)) {
    const requestKind = Number(kind) as RequestKey;
    proxy.on(method, (payload) => requests.processResponse(requestKind, payload));
  }
}
