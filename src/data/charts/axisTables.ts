/**
 * The settings that go with a period: the time axis's ticks, label format and
 * type, the labels of the boundary lines, and the bar width by point count.
 * PRAVA reads its longer periods differently.
 */
import { ChartPeriod } from './enums';

export type TickUnit = 'minute' | 'hour' | 'day' | 'month' | 'year';

export interface TickInterval {
  unit: TickUnit;
  count: number;
}

/** "shortTime" is the culture's short time; the others are date patterns with English digits. */
export type AxisLabelFormat = 'shortTime' | 'd/M' | 'M/yyyy' | 'yyyy';

export interface ArgAxisTable {
  tickInterval: TickInterval;
  labelFormat: AxisLabelFormat;
  /** Absent: the default date-time axis. */
  type?: 'discrete' | 'Discrete' | 'Logarithmic';
}

const every = (count: number, unit: TickUnit): TickInterval => ({ unit, count });

const AXIS: Readonly<Record<ChartPeriod, ArgAxisTable>> = {
  [ChartPeriod.p1D]: { tickInterval: every(30, 'minute'), labelFormat: 'shortTime', type: 'discrete' },
  [ChartPeriod.p6D]: { tickInterval: every(1, 'hour'), labelFormat: 'shortTime', type: 'discrete' },
  [ChartPeriod.p1M]: { tickInterval: every(7, 'day'), labelFormat: 'd/M' },
  [ChartPeriod.p6M]: { tickInterval: every(1, 'month'), labelFormat: 'M/yyyy' },
  [ChartPeriod.p1Y]: { tickInterval: every(1, 'month'), labelFormat: 'M/yyyy' },
  [ChartPeriod.p2Y]: { tickInterval: every(1, 'month'), labelFormat: 'M/yyyy' },
};

const AXIS_PRAVA: Readonly<Record<ChartPeriod, ArgAxisTable>> = {
  [ChartPeriod.p1D]: AXIS[ChartPeriod.p1D],
  [ChartPeriod.p6D]: { tickInterval: every(1, 'day'), labelFormat: 'd/M', type: 'Logarithmic' },
  [ChartPeriod.p1M]: { tickInterval: every(7, 'day'), labelFormat: 'd/M' },
  [ChartPeriod.p6M]: { tickInterval: every(1, 'month'), labelFormat: 'M/yyyy', type: 'Logarithmic' },
  [ChartPeriod.p1Y]: { tickInterval: every(1, 'month'), labelFormat: 'M/yyyy', type: 'Discrete' },
  [ChartPeriod.p2Y]: { tickInterval: every(1, 'year'), labelFormat: 'yyyy', type: 'Logarithmic' },
};

export function argAxisTable(period: ChartPeriod, edition: string): ArgAxisTable {
  const table = edition === 'PRAVA' ? AXIS_PRAVA : AXIS;
  const row = table[period];
  return { ...row, tickInterval: { ...row.tickInterval } };
}

const LINE_LABEL: Readonly<Record<ChartPeriod, string>> = {
  [ChartPeriod.p1D]: 'd/M',
  [ChartPeriod.p6D]: 'd/M',
  [ChartPeriod.p1M]: 'M/yyyy',
  [ChartPeriod.p6M]: 'M/yyyy',
  [ChartPeriod.p1Y]: 'yyyy',
  [ChartPeriod.p2Y]: 'yyyy',
};

const LINE_LABEL_PRAVA: Readonly<Record<ChartPeriod, string>> = {
  [ChartPeriod.p1D]: 'd/M',
  [ChartPeriod.p6D]: '',
  [ChartPeriod.p1M]: 'M/yyyy',
  [ChartPeriod.p6M]: '',
  [ChartPeriod.p1Y]: '',
  [ChartPeriod.p2Y]: '',
};

/** The date pattern of a boundary line's label; "" means an empty label. */
export function fixedLineLabelPattern(period: ChartPeriod, edition: string): string {
  return (edition === 'PRAVA' ? LINE_LABEL_PRAVA : LINE_LABEL)[period];
}

/** Fewer points get wider bars. */
export function barWidthFor(pointCount: number): number {
  if (pointCount > 250) return 1;
  if (pointCount > 200) return 2;
  if (pointCount > 150) return 3;
  if (pointCount > 100) return 4;
  if (pointCount > 50) return 5;
  if (pointCount > 20) return 6;
  if (pointCount > 10) return 8;
  return 10;
}
