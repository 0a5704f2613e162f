/**
 * Lookups on state other modules own: the user's rights (Security) and the
 * exchange summaries (db). Both may not be loaded yet; the lookups then answer
 * "no right" and "no status".
 */
import ko from 'knockout';
import { ORCHID } from '../orchid';

interface RightsSource {
  CanDo?: (right: number) => unknown;
  Permission?: Record<string, unknown>;
}

interface ExchangeSummaryLike {
  ExchangeID?: unknown;
  StatusCode?: unknown;
}

/** Whether the signed-in user holds the right of that name in `Permission`. */
export function CheckPermission(name: string | null | undefined): boolean {
  if (!name) return false;
  const security = ORCHID.Security as RightsSource | undefined;
  const right = security?.Permission?.[name];
  if (typeof security?.CanDo !== 'function' || typeof right !== 'number') return false;
  return !!security.CanDo(right);
}

/** The market status code of the exchange's summary in `dsMarkets`; "" when there is none. */
export function getExchangeStatusCode(exchangeID: unknown): string {
  const db = ORCHID.db as { dsMarkets?: unknown } | undefined;
  const markets = ko.unwrap(db?.dsMarkets);
  if (!Array.isArray(markets) || exchangeID === undefined || exchangeID === null) return '';
  const wanted = String(exchangeID);
  const summary = (markets as unknown[]).find((record) => {
    const id = ko.unwrap((record as ExchangeSummaryLike | null)?.ExchangeID);
    return id !== undefined && id !== null && String(id) === wanted;
  }) as ExchangeSummaryLike | undefined;
  const status = ko.unwrap(summary?.StatusCode);
  return status === undefined || status === null ? '' : String(status);
}
