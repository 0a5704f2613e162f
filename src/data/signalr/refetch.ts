/**
 * What may have changed while the connection was down, fetched again after a
 * reconnection. A new connection has a new identity on the server, so the
 * watched symbols must be subscribed anew as well.
 */
import { ORCHID } from '../../orchid';
import { localize } from '../../platform/culture/messages';
import { toast } from '../../platform/dialogs/dialogs';
import type { SignalRActions } from './actions';
import { reconnectCurrentView } from './neighbours';
import { reloadOrderList } from '../orders/reloadOrderList';

interface WatchedTicker {
  Symbol?: unknown;
  fillBySignalRData?: (row: unknown) => void;
}

const ERROR_TOAST_MS = 2000;

/** The current view is asked to reconnect once the orders have reloaded, whether or not that worked. */
function reloadOrdersThenReconnectView(): void {
  const reload = reloadOrderList();
  if (reload) void reload.then(reconnectCurrentView);
  else reconnectCurrentView();
}

function fillWatchedTickers(reply: unknown): void {
  if (!Array.isArray(reply)) return;
  const watched = ORCHID.db.dsWatchedTickers() as WatchedTicker[];
  for (const row of reply as unknown[]) {
    if (typeof row !== 'object' || row === null) continue;
    const symbol = (row as { Symbol?: unknown }).Symbol;
    // A symbol may be watched through two records (a kept quote and the watch list's row): both take the row.
    for (const ticker of watched) {
      if (ticker?.Symbol !== symbol || typeof ticker.fillBySignalRData !== 'function') continue;
      try {
        ticker.fillBySignalRData(row);
      } catch (error) {
        console.error('signalr:dropped ticker row: ' + String(error));
      }
    }
  }
}

function renewWatchedSymbols(actions: SignalRActions): void {
  const list = ORCHID.db?.dsWatchedTickers;
  if (!list) return;
  const watched = list() as WatchedTicker[];
  if (watched.length === 0) return;
  // Assigning the list to itself makes its subscription send the whole set again.
  list(watched);
  actions
    .requestSymbols([...new Set(watched.map((ticker) => ticker.Symbol))])
    .then(fillWatchedTickers, () => toast(localize('somethingwentwrong') ?? '', 'error', ERROR_TOAST_MS));
}

export function createRefetch(actions: () => SignalRActions): () => void {
  return function refetchRequiredData(): void {
    reloadOrdersThenReconnectView();
    renewWatchedSymbols(actions());
  };
}
