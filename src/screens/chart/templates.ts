/** The view `chart`: a pop-up over the whole screen, without title or animation. */
import { registerViewTemplate } from '../../platform/framework';
import { chartWidget, partialChartOptions } from '../shared/chart';

export const chartTemplate = `
<div class="orc-fullscreen-chart" role="dialog" aria-modal="true" data-bind="visible: PopupVisible">
  <!-- ko if: everShown -->
  <div class="orc-chart orc-chart-fullscreen">
    ${chartWidget('chartHeight')}
    ${partialChartOptions}
  </div>
  <!-- /ko -->
</div>`;

export function registerChartTemplates(): void {
  registerViewTemplate('chart', chartTemplate);
}
