/**
 * The markup of a chart: the chart widget, and the controls (the interval
 * and style choices and the strip of periods, volume, interval and style).
 * Message keys are written "@key" and filled when the markup is used.
 */

const intervalItems: ReadonlyArray<readonly [string, number]> = [
  ['min1', 1],
  ['min5', 5],
  ['min15', 15],
  ['min30', 30],
];

const styleItems: ReadonlyArray<readonly [string, number]> = [
  ['line', 0],
  ['candle', 1],
  ['stock', 2],
];

const periodItems: ReadonlyArray<readonly [string, number]> = [
  ['d1', 0],
  ['d6', 1],
  ['m1', 2],
  ['m6', 3],
  ['y1', 4],
  ['y2', 5],
];

function choice(
  kind: 'interval' | 'style',
  title: string,
  visible: string,
  close: string,
  change: string,
  items: ReadonlyArray<readonly [string, number]>,
): string {
  const list = items
    .map(
      ([key, value]) =>
        `<li><button type="button" class="orc-chart-choice-item" data-${kind}="${value}" data-bind="click: function () { ${change}({ value: ${value} }); }">@${key}</button></li>`,
    )
    .join('');
  return `
  <!-- ko if: ${visible} -->
  <div class="orc-chart-choice-shade" data-bind="click: ${close}"></div>
  <div class="orc-chart-choice orc-chart-choice-${kind}" role="dialog" aria-modal="true">
    <div class="orc-chart-choice-header">
      <span class="orc-chart-choice-title">@${title}</span>
      <button type="button" class="orc-chart-choice-close" aria-label="@close" data-bind="click: ${close}">&#x2715;</button>
    </div>
    <ul class="orc-chart-choice-list">${list}</ul>
  </div>
  <!-- /ko -->`;
}

const strip = `
  <div class="orc-chart-strip" role="toolbar">
    ${periodItems
      .map(
        ([key, value]) =>
          `<button type="button" class="orc-chart-strip-item" data-period="${value}" data-bind="css: { 'orc-selected': Period() === ${value} }, attr: { 'aria-pressed': String(Period() === ${value}) }, click: function () { changePeriod(${value}); }">@${key}</button>`,
      )
      .join('\n    ')}
    <button type="button" class="orc-chart-strip-item orc-chart-strip-volume" data-bind="css: { 'orc-selected': ShowVolume }, attr: { 'aria-pressed': String(ShowVolume()) }, click: toggleVolume">@volume</button>
    <!-- ko if: intervalOffered -->
    <button type="button" class="orc-chart-strip-item orc-chart-strip-interval" data-bind="click: showSelectInterval">@interval</button>
    <!-- /ko -->
    <button type="button" class="orc-chart-strip-item orc-chart-strip-style" data-bind="click: showSelectStyle">@style</button>
  </div>`;

/** The interval choice, the style choice and the strip. */
export const partialChartOptions = `
  <div class="orc-chart-options">
    ${choice('interval', 'chartinterval', 'IntervalPopupVisible', 'hideSelectInterval', 'changeInterval', intervalItems)}
    ${choice('style', 'chartstyle', 'StylePopupVisible', 'hideSelectStyle', 'changeStyle', styleItems)}
    ${strip}
  </div>`;

/** The chart widget, `height` pixels high (a binding expression). */
export function chartWidget(height: string): string {
  return `<div class="orc-chart-widget" data-bind="orcPriceChart: { options: ChartOptions, height: ${height} }"></div>`;
}

/** Phones: the chart alone. */
export const PHONE_CHART_HEIGHT = 230;

export function partialChart(device: 'phone' | 'tablet'): string {
  if (device === 'phone') return `<div class="orc-chart orc-chart-phone">${chartWidget(String(PHONE_CHART_HEIGHT))}</div>`;
  // The controls a compact strip above the chart, which fills its width.
  return `<div class="orc-chart orc-chart-tablet">${partialChartOptions}${chartWidget('$chartHeight')}</div>`;
}
