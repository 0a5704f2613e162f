/**
 * The phone's full-screen chart: one chart view model with the volume pane,
 * made once when the application initialises and kept as `ORCHID.ChartView`.
 * The shell shows it in landscape, fed with the chart parameters of the
 * screen underneath, and hides it in portrait.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { getChartModel, type ChartViewModel } from '../shared/chart';

/** Room left for the controls under the chart. */
export const CONTROLS_ALLOWANCE = 90;
const FALLBACK_HEIGHT = 230;

export interface FullScreenChartModel extends ChartViewModel {
  /** The chart widget (and with it the drawing library) is made the first time the chart shows. */
  everShown: ko.Observable<boolean>;
  /** The phone's portrait width less the controls: in landscape, the screen height less their room. */
  chartHeight: number;
}

export function chart(): FullScreenChartModel {
  const model = getChartModel(true);
  const everShown = ko.observable(false);
  model.PopupVisible.subscribe((visible) => {
    if (visible) everShown(true);
  });
  const width = Number(ORCHID.screenWidth);
  return Object.assign(model, {
    everShown,
    chartHeight: Number.isFinite(width) && width > CONTROLS_ALLOWANCE ? width - CONTROLS_ALLOWANCE : FALLBACK_HEIGHT,
  });
}
