/** The chart that screens embed: `getChartModel` and the `partialChart` binding. */
import './chart.css';
import '../../../platform/chart';
import { installPartialChartBinding } from './partialChartBinding';

export { getChartModel, type ChartViewModel, type ChoiceSource } from './chartModel';
export { partialChartOptions, chartWidget, PHONE_CHART_HEIGHT } from './chartMarkup';
export { DEFAULT_TABLET_CHART_HEIGHT, type PartialChartValue } from './partialChartBinding';
export { ChartType, ChartPeriod, ChartInterval, ChartStyle, type ChartParams } from '../../../data/charts';

installPartialChartBinding();
