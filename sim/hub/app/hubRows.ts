/** Payload rows the hub writes that the market and the book do not already shape for it. */
import type { AlertMessage } from '../../market/alertCheck';
import type { NewsItem } from '../../market/model';
import { wireDate } from '../../wireDate';

export function hubNewsRow(n: NewsItem) {
  const at = wireDate(n.at);
  return { MarketID: n.exchange, NewsDescA: n.textAr, NewsDescE: n.textEn, NewsDate: at, LastUpdateTime: at };
}

export function hubAlertRow(a: AlertMessage) {
  return { Symbol: a.Symbol, MessageA: a.MessageA, MessageE: a.MessageE };
}

/** A value of a call's argument record as text; "-1" and anything that is not a text or number count as any value. */
export function given(record: unknown, field: string): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const value = (record as Record<string, unknown>)[field];
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  return text === '' || text === '-1' ? undefined : text;
}

/** A call argument as text ("" when it is neither a text nor a number). */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** A list of symbol codes from a call argument; anything that is not a list gives none. */
export function symbolsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map(textOf)
    .filter((code) => code !== '')
    .map((code) => code.toUpperCase());
}
