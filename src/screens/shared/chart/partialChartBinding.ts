/**
 * `partialChart: { model, height }` puts a screen's chart into an element:
 * on phones the chart alone (230 pixels high), on tablets the chart of the
 * given height with its controls above it.
 */
import ko from 'knockout';
import { ORCHID } from '../../../orchid';
import { localize } from '../../../platform/culture/messages';
import { localizeTemplate } from '../../../platform/templates/localizeTemplate';
import type { ChartViewModel } from './chartModel';
import { partialChart } from './chartMarkup';

export interface PartialChartValue {
  model: ChartViewModel;
  /** Tablets: the chart's height in pixels. */
  height?: number;
}

export const DEFAULT_TABLET_CHART_HEIGHT = 300;

export function installPartialChartBinding(): void {
  ko.bindingHandlers.partialChart = {
    init(element: HTMLElement, valueAccessor: () => PartialChartValue, _all, _data, context: ko.BindingContext) {
      const { model, height } = valueAccessor();
      const device = ORCHID.deviceDev?.tablet ? 'tablet' : 'phone';
      element.innerHTML = localizeTemplate(partialChart(device), localize);
      const child = context.createChildContext(model, undefined, (extended) => {
        extended.$chartHeight = height ?? DEFAULT_TABLET_CHART_HEIGHT;
      });
      ko.applyBindingsToDescendants(child, element);
      return { controlsDescendantBindings: true };
    },
  };
}
