/**
 * The number formats of grid columns. Fixed-point rounds half away from zero
 * on the decimal digits and groups thousands with ","; digits stay Latin in
 * both languages.
 */
import { roundHalfAwayFromZero, toDecimal, writeGroupedMagnitude } from '../../culture/numberFormat';

export interface FixedPointFormat {
  type: 'fixedPoint';
  precision?: number;
}

export type CellFormat<T = unknown> = FixedPointFormat | ((value: unknown, row: T) => string);

export function formatFixedPoint(value: unknown, precision = 0): string {
  if (value === null || value === undefined || value === '') return '';
  const decimal = toDecimal(value);
  if (!decimal) return String(value);
  const rounded = roundHalfAwayFromZero(decimal, Math.max(0, Math.trunc(precision)));
  const text = writeGroupedMagnitude(rounded);
  return rounded.negative ? `-${text}` : text;
}

export function formatCell<T>(value: unknown, row: T, format: CellFormat<T> | undefined): string {
  if (typeof format === 'function') return format(value, row);
  if (format && format.type === 'fixedPoint') return formatFixedPoint(value, format.precision);
  return value === null || value === undefined ? '' : String(value);
}
