/**
 * The chart vocabulary shared by every chart. Numeric enums are two-way maps
 * between member names and numbers, as the screens' templates use them.
 */

export enum ChartDataType {
  IntraDay = 0,
  Daily = 1,
}

export enum ChartType {
  Index = 0,
  Ticker = 1,
}

export enum ChartStyle {
  Line = 0,
  Candle = 1,
  Stock = 2,
}

export enum ChartPeriod {
  p1D = 0,
  p6D = 1,
  p1M = 2,
  p6M = 3,
  p1Y = 4,
  p2Y = 5,
}

/** A number of minutes. */
export enum ChartInterval {
  i1M = 1,
  i5M = 5,
  i15M = 15,
  i30M = 30,
}

/** The kind of boundary line a period marks. */
export enum FixedlinesInterval {
  days = 1,
  months = 2,
  years = 3,
}

/** 1D and 6D draw the intraday series; the longer periods the daily one. */
export function isIntraDayPeriod(period: ChartPeriod): boolean {
  return period === ChartPeriod.p1D || period === ChartPeriod.p6D;
}

/** The sector code of an exchange's main index. */
export const MAIN_INDEX_SECTOR = '9999';
