/** Value forms of the brokerage's wire: fixed decimals, thousands commas, WireDate and JSON dates. */
import { wireDate } from '../wireDate';

export { wireDate };

export function fixed(value: number, decimals: number): string {
  return (Math.abs(value) < 0.5 * 10 ** -decimals ? 0 : value).toFixed(decimals);
}

/** A number text with "," between thousands, as the hub writes figures. */
export function withCommas(text: string): string {
  const [whole, fraction] = text.split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** A WireDate of a day with the time left at zero. */
export function wireDay(at: Date): string {
  return wireDate(at).slice(0, 8) + '000000';
}

export function jsonDate(at: Date): string {
  return `/Date(${at.getTime()})/`;
}

/** Reads a 14-digit ddMMyyyyHHmmss text in local time; undefined when it is not one. */
export function parseWireDate(text: string): Date | undefined {
  const match = /^(\d{2})(\d{2})(\d{4})(\d{2})(\d{2})(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [day, month, year, hours, minutes, seconds] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  const at = new Date(year, month - 1, day, hours, minutes, seconds);
  const valid = at.getFullYear() === year && at.getMonth() === month - 1 && at.getDate() === day && hours < 24 && minutes < 60 && seconds < 60;
  return valid ? at : undefined;
}
