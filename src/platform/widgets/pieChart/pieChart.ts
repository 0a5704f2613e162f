/**
 * `orcPieChart`: a pie or doughnut drawn as SVG, with labels on the slices
 * (their percentages, or their values as `labelValue` writes them) and an
 * HTML legend beside it (the browser lays the legend out right to left in
 * Arabic; the figures stay left to right).
 */
import './pieChart.css';
import ko from 'knockout';
import { readBoolean, readItems, type ItemExpr } from '../core/options';
import { othersText } from '../core/widgetText';
import { pieSlices, type PieSlice } from './pieSlices';

export const PIE_CHART_BINDING = 'orcPieChart';

export interface PieChartOptions<T = unknown> {
  items?: unknown;
  argumentField?: ItemExpr<T>;
  valueField?: ItemExpr<T>;
  type?: unknown;
  palette?: unknown;
  /**
   * Degrees clockwise from 12 o'clock, so 90 starts the first slice at 3 o'clock.
   */
  startAngle?: unknown;
  /**
   * A share of the outer radius, not a length; read for the doughnut type alone.
   */
  innerRadius?: unknown;
  othersText?: unknown;
  topCount?: unknown;
  othersThreshold?: unknown;
  labelPrecision?: unknown;
  /** Writes a slice's value as its label, in place of its percentage. */
  labelValue?: unknown;
  showLabels?: unknown;
  legend?: unknown;
  /** The legend gives each slice's percentage after its name (true unless told). */
  legendPercent?: unknown;
  size?: unknown;
  title?: unknown;
}

const SVG = 'http://www.w3.org/2000/svg';
export const DEFAULT_PALETTE = Array.from({ length: 8 }, (_, index) => `var(--orc-chart-${index + 1})`);
/** Slices smaller than this share carry no label of their own; the legend still gives it. */
const MIN_LABELLED_PERCENT = 5;

/**
 * Angle 0 points up: sine drives x, and cosine is subtracted because y grows downwards in SVG.
 * With centre 110, radius 108 and 90 degrees the result is (218, 110).
 */
function point(cx: number, cy: number, radius: number, degrees: number): [number, number] {
  const radians = (degrees * Math.PI) / 180;
  return [cx + radius * Math.sin(radians), cy - radius * Math.cos(radians)];
}

const fixed = (value: number): string => value.toFixed(3);

/** The path of a slice from one angle to another (degrees clockwise from 12 o'clock). */
export function slicePath(cx: number, cy: number, outer: number, inner: number, from: number, to: number): string {
  const sweep = to - from;
  // The limit lies just under 360 because a sweep worked out from fractions can miss it slightly,
  // and an arc whose ends meet is not drawn.
  if (sweep >= 359.999) {
    // A whole circle cannot be one arc: two halves, and the hole for a doughnut.
    const ring = `M ${fixed(cx)} ${fixed(cy - outer)} A ${outer} ${outer} 0 1 1 ${fixed(cx)} ${fixed(cy + outer)} A ${outer} ${outer} 0 1 1 ${fixed(cx)} ${fixed(cy - outer)} Z`;
    if (inner <= 0) return ring;
    // The inner circle runs against the outer one (sweep flag 0 instead of 1). Under SVG's default
    // nonzero fill rule, that is what leaves the hole empty.
    return `${ring} M ${fixed(cx)} ${fixed(cy - inner)} A ${inner} ${inner} 0 1 0 ${fixed(cx)} ${fixed(cy + inner)} A ${inner} ${inner} 0 1 0 ${fixed(cx)} ${fixed(cy - inner)} Z`;
  }
  // Two points on a circle are joined by a short and a long arc; this flag picks the long one. A
  // sweep of 270 needs 1, a sweep of 90 needs 0.
  const large = sweep > 180 ? 1 : 0;
  const [x1, y1] = point(cx, cy, outer, from);
  const [x2, y2] = point(cx, cy, outer, to);
  if (inner <= 0) return `M ${fixed(cx)} ${fixed(cy)} L ${fixed(x1)} ${fixed(y1)} A ${outer} ${outer} 0 ${large} 1 ${fixed(x2)} ${fixed(y2)} Z`;
  // The inner edge is walked back from `to` to `from`, so the outline closes without crossing
  // itself.
  const [x3, y3] = point(cx, cy, inner, to);
  const [x4, y4] = point(cx, cy, inner, from);
  return `M ${fixed(x1)} ${fixed(y1)} A ${outer} ${outer} 0 ${large} 1 ${fixed(x2)} ${fixed(y2)} L ${fixed(x3)} ${fixed(y3)} A ${inner} ${inner} 0 ${large} 0 ${fixed(x4)} ${fixed(y4)} Z`;
}

/**
 * Numeric text is accepted: "240" gives 240, while "wide" or an infinite value gives the fallback.
 */
function numberOption(value: unknown, fallback: number): number {
  const number = Number(ko.unwrap(value));
  return value === undefined || value === null || !Number.isFinite(number) ? fallback : number;
}

function draw(element: HTMLElement, slices: PieSlice[], options: PieChartOptions): void {
  const size = numberOption(options.size, 220);
  const doughnut = ko.unwrap(options.type) === 'doughnut';
  // Held between 0 and 0.95, so a ring of some width remains: 1.2 becomes 0.95, and a negative
  // ratio gives a full pie.
  const innerRatio = doughnut ? Math.min(Math.max(numberOption(options.innerRadius, 0.55), 0), 0.95) : 0;
  const givenPalette = ko.unwrap(options.palette);
  // An empty palette falls back too, as the modulo by its length below would give no colour.
  const palette = Array.isArray(givenPalette) && givenPalette.length ? (givenPalette as string[]) : DEFAULT_PALETTE;
  const startAngle = numberOption(options.startAngle, 0);
  const showLabels = options.showLabels === undefined || readBoolean(options.showLabels);
  const showLegend = options.legend === undefined || readBoolean(options.legend);
  const legendPercent = options.legendPercent === undefined || readBoolean(options.legendPercent);
  const labelValue = ko.unwrap(options.labelValue);
  // `labelValue` changes the labels on the slices; the legend and the spoken summary keep the
  // percentages.
  const labelOf = (slice: PieSlice): string => (typeof labelValue === 'function' ? String(labelValue(slice.value)) : slice.percentText);
  const title = ko.unwrap(options.title);

  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'orc-pie-svg');
  svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('role', 'img');
  // The summary names each slice, including those too small to carry a label.
  const summary = slices.map((slice) => `${slice.label} ${slice.percentText}`).join(', ');
  svg.setAttribute('aria-label', title ? `${String(title)}: ${summary}` : summary);
  const cx = size / 2;
  const cy = size / 2;
  // Leaves two units free at the edge: a size of 220 gives a radius of 108.
  const outer = size / 2 - 2;
  const inner = outer * innerRatio;
  let angle = startAngle;
  const total = slices.reduce((sum, slice) => sum + slice.value, 0);
  slices.forEach((slice, index) => {
    // Angles come from the values, not from the rounded percentages: three equal values get 120
    // degrees each, even when their labels read 33.4%, 33.3% and 33.3%. With a total of 0 the
    // sweep is 0 rather than NaN.
    const sweep = total > 0 ? (slice.value / total) * 360 : 0;
    // Colours repeat when they run out: with eight, the ninth slice takes the first again. The
    // legend swatches use the same sum and must stay in step.
    const color = palette[index % palette.length]!;
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('class', slice.isOthers ? 'orc-pie-slice orc-pie-others' : 'orc-pie-slice');
    path.setAttribute('d', slicePath(cx, cy, outer, inner, angle, angle + sweep));
    (path as SVGPathElement).style.fill = color;
    svg.appendChild(path);
    if (showLabels && slice.percent >= MIN_LABELLED_PERCENT) {
      // The label sits at the middle of the slice's angle. In a doughnut it is halfway across the
      // ring: radii 108 and 59.4 give 83.7.
      const [x, y] = point(cx, cy, inner > 0 ? (outer + inner) / 2 : outer * 0.62, angle + sweep / 2);
      const label = document.createElementNS(SVG, 'text');
      label.setAttribute('class', 'orc-pie-label');
      label.setAttribute('x', fixed(x));
      label.setAttribute('y', fixed(y));
      label.setAttribute('text-anchor', 'middle');
      label.setAttribute('dominant-baseline', 'central');
      label.textContent = labelOf(slice);
      svg.appendChild(label);
    }
    // Moves on only after the label is placed, which still needs the slice's starting angle. From
    // 90, a half slice ends at 270, where the next begins.
    angle += sweep;
  });

  const parts: Element[] = [svg];
  if (showLegend) {
    const legend = document.createElement('ul');
    legend.className = 'orc-pie-legend';
    slices.forEach((slice, index) => {
      const entry = document.createElement('li');
      entry.className = 'orc-pie-legend-entry';
      const swatch = document.createElement('span');
      swatch.className = 'orc-pie-swatch';
      swatch.style.background = palette[index % palette.length]!;
      const label = document.createElement('span');
      label.className = 'orc-pie-legend-label';
      label.textContent = slice.label;
      entry.append(swatch, label);
      if (legendPercent) {
        const percent = document.createElement('span');
        percent.className = 'orc-pie-legend-percent orc-num';
        percent.textContent = slice.percentText;
        entry.appendChild(percent);
      }
      legend.appendChild(entry);
    });
    parts.push(legend);
  }
  // Swaps the finished chart in at one go. A redraw replaces all the nodes, so nothing may hold on
  // to a slice or legend element between updates.
  element.replaceChildren(...parts);
}

export const pieChartBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown) {
    ko.virtualElements.emptyNode(element);
    element.classList.add('orc-widget', 'orc-pie');
    // `draw` runs inside this computed, so observables it unwraps, and those read by a
    // `labelValue` function, also cause a redraw.
    ko.computed(
      () => {
        const options = (ko.unwrap(valueAccessor()) ?? {}) as PieChartOptions;
        const items = readItems(options.items);
        const topCount = ko.unwrap(options.topCount);
        const threshold = ko.unwrap(options.othersThreshold);
        const others = ko.unwrap(options.othersText);
        // A missing `topCount` or `othersThreshold` is passed on as undefined, since
        // `Number(null)` would turn it into a real limit of 0.
        const slices = pieSlices(items, {
          argumentField: options.argumentField,
          valueField: options.valueField,
          topCount: topCount === undefined || topCount === null ? undefined : Number(topCount),
          othersThreshold: threshold === undefined || threshold === null ? undefined : Number(threshold),
          othersText: others === undefined || others === null ? othersText() : String(others),
          labelPrecision: numberOption(options.labelPrecision, 0),
        });
        draw(element, slices, options);
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    return { controlsDescendantBindings: true };
  },
};
