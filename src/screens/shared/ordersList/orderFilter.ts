/**
 * The row filter of an orders list: side, status, order id, symbol and price,
 * each an equality when given. The records keep live fields as observables,
 * so each field is read before it is compared.
 */
import ko from 'knockout';
import { text } from '../../../data/models/wireValues';

/** The filter as the orders screen's route and quote details give it; empty texts count as absent. */
export interface OrderListFilter {
  bsflag?: unknown;
  osflag?: unknown;
  orderId?: unknown;
  symbol?: unknown;
  price?: unknown;
}

export type FilteredField = 'Type' | 'Status' | 'OrderId' | 'Symbol' | 'Price';
export type OrderFilterCriterion = [FilteredField, string];

const FILTERED_FIELDS: ReadonlyArray<[keyof OrderListFilter, FilteredField]> = [
  ['bsflag', 'Type'],
  ['osflag', 'Status'],
  ['orderId', 'OrderId'],
  ['symbol', 'Symbol'],
  ['price', 'Price'],
];

/** The criteria, in the order side, status, order id, symbol, price; none means no filter. */
export function orderFilterCriteria(params: OrderListFilter): OrderFilterCriterion[] {
  const criteria: OrderFilterCriterion[] = [];
  for (const [param, field] of FILTERED_FIELDS) {
    const value = text(params[param]);
    if (value !== '') criteria.push([field, value]);
  }
  return criteria;
}

/** Texts compare as they stand, blanks at the ends aside; "10" and "10.000" are one price. */
function sameValue(held: unknown, wanted: string): boolean {
  const left = text(held).trim();
  const right = wanted.trim();
  if (left === right) return true;
  if (left === '' || right === '') return false;
  const a = Number(left);
  const b = Number(right);
  return Number.isFinite(a) && Number.isFinite(b) && a === b;
}

export function matchesOrderFilter(order: object, criteria: readonly OrderFilterCriterion[]): boolean {
  const record = order as Record<FilteredField, unknown>;
  return criteria.every(([field, value]) => sameValue(ko.unwrap(record[field]), value));
}
