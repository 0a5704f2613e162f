/**
 * One point of a chart series. Reply rows carry numbers or texts and a
 * WireDate; points are timed to the minute.
 */
import { dateFromString } from '../dates';
import type { ChartPointRow } from '../services/notification';

/** What a series holds: reply points and live points alike. */
export interface ChartPointLike {
  Close: number;
  Open: number;
  High: number;
  Low: number;
  Volume: number;
  Date: Date;
}

/** An ordered list of points, oldest first, as the server sent them. */
export type ChartSeries = ChartPointLike[];

const LEADING_NUMBER = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/;

/** A number as it is; of a text its leading numeric part; anything else not-a-number. */
export function readChartNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[0]) : Number.NaN;
}

/** Seconds and milliseconds dropped, in place. */
export function toMinute(date: Date): Date {
  date.setSeconds(0, 0);
  return date;
}

export class ChartPoint implements ChartPointLike {
  Close: number;
  Open: number;
  High: number;
  Low: number;
  Volume: number;
  Date: Date;

  constructor(row: ChartPointRow) {
    this.Close = readChartNumber(row.Close);
    this.Open = readChartNumber(row.Open);
    this.High = readChartNumber(row.High);
    this.Low = readChartNumber(row.Low);
    this.Volume = readChartNumber(row.Volume);
    this.Date = toMinute(dateFromString(row.Date));
  }
}
