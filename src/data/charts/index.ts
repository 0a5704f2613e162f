/**
 * The chart module: its vocabulary, series cache, loader, live points and
 * manager, put on the namespace when it loads.
 */
import { ORCHID } from '../../orchid';
import { ChartPoint } from './chartPoint';
import { ChartManager } from './chartManager';
import { ChartDataType, ChartInterval, ChartPeriod, ChartStyle, ChartType } from './enums';
import { AddNewChartPoint } from './livePoints';
import { loadChart } from './loadChart';

export { ChartPoint, readChartNumber, type ChartPointLike, type ChartSeries } from './chartPoint';
export { ChartManager, chartColor, coalescedRedrawMs } from './chartManager';
export { ChartDataType, ChartInterval, ChartPeriod, ChartStyle, ChartType, MAIN_INDEX_SECTOR, isIntraDayPeriod } from './enums';
export { AddNewChartPoint } from './livePoints';
export { loadChart } from './loadChart';
export type { ChartParams, ChartManagerLink } from './chartParams';
export type { ChartOptionTree, SeriesTemplate, PaneDescriptor, ConstantLine, ArgumentAxisSettings } from './description';
export type { AxisLabelFormat } from './axisTables';

/**
 * Merges these names into the Orchid interface for type checking only; nothing here exists at run
 * time. The values arrive through the Object.assign call below, so a name added to one list has to
 * be added to the other by hand: the compiler does not notice a member declared here but left out
 * there.
 */
declare module '../../orchid' {
  interface Orchid {
    ChartDataType: typeof ChartDataType;
    ChartType: typeof ChartType;
    ChartStyle: typeof ChartStyle;
    ChartPeriod: typeof ChartPeriod;
    ChartInterval: typeof ChartInterval;
    ChartPoint: typeof ChartPoint;
    ChartManager: typeof ChartManager;
    loadChart: typeof loadChart;
    AddNewChartPoint: typeof AddNewChartPoint;
  }
}

// Runs once, when the module is first imported. Code that reaches these members through ORCHID
// rather than by import needs that import to have happened.
Object.assign(ORCHID, { ChartDataType, ChartType, ChartStyle, ChartPeriod, ChartInterval, ChartPoint, ChartManager, loadChart, AddNewChartPoint });
