/**
 * Price-alert conditions: the quote columns and operators an alert may name,
 * and the check that tells which of a user's alerts are met now. An alert
 * fires at most once per trading day while it is valid.
 */
import { localDayNumber } from './calendar';
import type { Quote } from './model';
import type { StoredAlert, UserMarketData } from './userData';
import { fixed, parseWireDate } from './wireText';

/**
 * A quote figure that a condition can test, with the names that go into the English and Arabic
 * message.
 */
export interface AlertColumn {
  textEn: string;
  textAr: string;
  read(quote: Quote): number;
}

/**
 * Keyed by the column name stored with an alert. Conditional orders look their columns up here
 * too, so renaming a key stops stored conditions of both kinds from being met, without an error.
 */
export const ALERT_COLUMNS: Record<string, AlertColumn> = {
  MW_LAST_TRADE_PRICE: { textEn: 'Last Price', textAr: 'آخر سعر', read: (q) => q.last },
  MW_HIGH_PRICE: { textEn: 'High Price', textAr: 'أعلى سعر', read: (q) => q.high },
  MW_LOW_PRICE: { textEn: 'Low Price', textAr: 'أدنى سعر', read: (q) => q.low },
  MW_BID_PRICE: { textEn: 'Bid Price', textAr: 'سعر الطلب', read: (q) => q.bid },
  MW_OFFER_PRICE: { textEn: 'Offer Price', textAr: 'سعر العرض', read: (q) => q.offer },
  MW_NET_CHANGE: { textEn: 'Net Change', textAr: 'التغير', read: (q) => q.change },
  Net_Change_per: { textEn: 'Net Change %', textAr: 'نسبة التغير', read: (q) => q.changePercent },
  MW_AVERAGE_PRICE: { textEn: 'Average Price', textAr: 'معدل السعر', read: (q) => q.averagePrice },
  MW_VALUE: { textEn: 'Total Value', textAr: 'القيمة الكلية', read: (q) => q.value },
  MW_TOTAL_VOLUME: { textEn: 'Total Volume', textAr: 'الحجم الكلي', read: (q) => q.volume },
};

/**
 * E, NE, GE and LE allow 1e-9 for floating-point error, so 0.1 + 0.2 equals 0.3 here. GT and LT
 * compare exactly, so that same sum also counts as greater than 0.3.
 */
export const ALERT_OPERATORS: Record<string, { symbol: string; test(actual: number, target: number): boolean }> = {
  E: { symbol: '=', test: (a, t) => Math.abs(a - t) < 1e-9 },
  NE: { symbol: '<>', test: (a, t) => Math.abs(a - t) >= 1e-9 },
  GT: { symbol: '>', test: (a, t) => a > t },
  GE: { symbol: '>=', test: (a, t) => a >= t - 1e-9 },
  LT: { symbol: '<', test: (a, t) => a < t },
  LE: { symbol: '<=', test: (a, t) => a <= t + 1e-9 },
};

/** A met alert, as the hub pushes it. */
export interface AlertMessage {
  AlertID: number;
  Symbol: string;
  MessageE: string;
  MessageA: string;
}

function stillValid(alert: StoredAlert, now: Date): boolean {
  const validity = parseWireDate(alert.validity);
  // A validity that yields no date counts as expired.
  if (!validity) return false;
  // Only the calendar date is used: a validity of 12 March 00:00 lasts until 23:59:59 that day.
  const endOfDay = new Date(validity.getFullYear(), validity.getMonth(), validity.getDate(), 23, 59, 59);
  return endOfDay.getTime() >= now.getTime();
}

/** The user's alerts that are met now and have not fired today; marks them fired. */
export function checkAlerts(data: UserMarketData, userCode: string, quoteOf: (symbol: string) => Quote | undefined, now: Date): AlertMessage[] {
  const today = localDayNumber(now);
  const messages: AlertMessage[] = [];
  for (const alert of data.alerts(userCode)) {
    if (alert.firedOnDay === today || !stillValid(alert, now)) continue;
    const quote = quoteOf(alert.symbol);
    const column = ALERT_COLUMNS[alert.column];
    const operator = ALERT_OPERATORS[alert.operator];
    // Skipped without a mark, so the alert is looked at again on the next call.
    if (!quote || !column || !operator) continue;
    const actual = column.read(quote);
    // A value that is not a number becomes NaN, which fails every operator, so such an alert does
    // not fire.
    if (!operator.test(actual, Number(alert.value))) continue;
    // The mark must land on the stored alert itself, since the next call reads it from there. It
    // holds a local day number, so an alert that is still valid can fire again after midnight.
    alert.firedOnDay = today;
    const decimals = quote.symbol.precision;
    messages.push({
      AlertID: alert.id,
      Symbol: alert.symbol,
      MessageE: `${alert.symbol}: ${column.textEn} ${operator.symbol} ${alert.value} (now ${fixed(actual, decimals)})`,
      MessageA: `${alert.symbol}: ${column.textAr} ${operator.symbol} ${alert.value} (الآن ${fixed(actual, decimals)})`,
    });
  }
  return messages;
}
