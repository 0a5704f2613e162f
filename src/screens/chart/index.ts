/** The full-screen chart of phones: its template, styles and the factory `ORCHID.chart`. */
import './chart.css';
import { ORCHID } from '../../orchid';
import { chart, type FullScreenChartModel } from './chartView';
import { registerChartTemplates } from './templates';

declare module '../../orchid' {
  interface Orchid {
    chart: () => FullScreenChartModel;
  }
}

registerChartTemplates();
ORCHID.chart = chart;

export { chart, type FullScreenChartModel, CONTROLS_ALLOWANCE } from './chartView';
