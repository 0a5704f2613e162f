/** Display helpers of the market screens: prices, signed changes and their colours. */
import { formatNumber } from '../../../data/numbers';
import { formatDateTime, dateFromString } from '../../../data/dates';

export type TrendClass = 'orc-up' | 'orc-down' | '';

function numeric(value: unknown): number {
  const number = Number(String(value ?? '').replace(/,/g, ''));
  return Number.isFinite(number) ? number : 0;
}

/** A fall is red, a rise green, no change uncoloured. */
export function trendClass(change: unknown): TrendClass {
  const value = numeric(change);
  if (value < 0) return 'orc-down';
  if (value > 0) return 'orc-up';
  return '';
}

/** A precision text such as "3" as decimals; anything unreadable takes the configured default. */
export function decimalsOf(precision: unknown): number | undefined {
  const number = Number(precision);
  return Number.isInteger(number) && number >= 0 ? number : undefined;
}

export function price(value: unknown, precision?: unknown): string {
  return formatNumber(value, { prec: decimalsOf(precision) });
}

/** Volumes, counts and turnovers: whole numbers. */
export function whole(value: unknown): string {
  return formatNumber(value, { prec: 0 });
}

export function signed(value: unknown, precision?: unknown): string {
  return formatNumber(value, { signed: true, prec: decimalsOf(precision) });
}

/** "+1.20 (+0.50%)": a change with its percentage in brackets. */
export function changeWithPercent(change: unknown, percent: unknown, precision?: unknown): string {
  return `${signed(change, precision)} (${signed(percent)}%)`;
}

/** The time of a quote's last update; an unreadable one reads as now. */
export function updateTime(wireDate: unknown): string {
  return formatDateTime(dateFromString(wireDate), 'hh:mm:ss tt');
}
