/**
 * One round of the hub's pushes: the market moves on, and each live
 * connection hears what concerns it: prices of its subscribed symbols,
 * exchange summaries, news, its user's triggered alerts and the server
 * clock. Order changes found by bringing the books up to date go out
 * through the book's own change reports.
 */
import { checkAlerts } from '../../market/alertCheck';
import { triggerConditionalOrders } from '../../market/conditionalTrigger';
import { hubSummaryRow, hubTickerRow } from '../../market/rows';
import type { SimState } from '../../state';
import { wireDate } from '../../wireDate';
import type { HubClients } from './clients';
import { hubAlertRow, hubNewsRow } from './hubRows';

export const PUSHES = {
  ticker: 'sendMarketWatchObject',
  exchanges: 'sendExchangeMarketObject',
  news: 'sendNotifyMarketNewsObject',
  alert: 'sendUserAlertsObject',
  serverTime: 'sendServerDateTime',
} as const;

export function runPushRound(state: SimState, clients: HubClients, send: (connectionId: string, method: string, text: string) => void): void {
  const changes = state.market.tick();
  const live = clients.live();
  if (live.length > 0) {
    // Each row is written once, however many connections hear it.
    const tickerTexts = new Map<string, string>();
    for (const code of changes.tickers) {
      const quote = state.market.quote(code);
      if (quote) tickerTexts.set(code, JSON.stringify(hubTickerRow(quote)));
    }
    const summaries = changes.exchanges.flatMap((code) => {
      const summary = state.market.summary(code);
      return summary ? [hubSummaryRow(summary)] : [];
    });
    const exchangesText = summaries.length > 0 ? JSON.stringify(summaries) : undefined;
    const newsText = changes.news.length > 0 ? JSON.stringify(changes.news.map(hubNewsRow)) : undefined;
    const now = state.clock.now();
    const alertsByUser = new Map<string, string[]>();
    for (const { userCode } of live) {
      if (alertsByUser.has(userCode)) continue;
      const met = checkAlerts(state.market.users, userCode, (symbol) => state.market.quote(symbol), now);
      alertsByUser.set(
        userCode,
        met.map((alert) => JSON.stringify(hubAlertRow(alert))),
      );
    }
    const timeText = JSON.stringify(wireDate(now));

    for (const { client, userCode } of live) {
      const id = client.info.connectionId;
      for (const code of client.symbols) {
        const text = tickerTexts.get(code);
        if (text) send(id, PUSHES.ticker, text);
      }
      if (exchangesText) send(id, PUSHES.exchanges, exchangesText);
      if (newsText) send(id, PUSHES.news, newsText);
      for (const text of alertsByUser.get(userCode) ?? []) send(id, PUSHES.alert, text);
      send(id, PUSHES.serverTime, timeText);
    }
  }
  triggerConditionalOrders(state.market.users, state.books, (symbol) => state.market.quote(symbol), state.clock.now());
  state.books.settleAll();
}
