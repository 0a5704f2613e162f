/**
 * The one adapter over the drawing library: it turns a chart description
 * (panes, series, axes, boundary lines and points) into a price chart, and
 * a data-only change into new series data without rebuilding the chart.
 * Loaded in a chunk of its own, the first time a chart is bound.
 */
import {
  AreaSeries,
  BarSeries,
  CandlestickSeries,
  ColorType,
  createChart,
  HistogramSeries,
  TickMarkType,
  type IChartApi,
  type ISeriesApi,
  type SeriesType,
  type Time,
  type UTCTimestamp,
} from 'lightweight-charts';
import type { AxisLabelFormat, ChartOptionTree, ChartPointLike, PaneDescriptor, SeriesTemplate } from '../../data/charts';
import { formatDatePattern } from '../culture/dateFormat';
import { axisSecondsOf, localDateOf, withOpacity } from './axisTime';
import { BoundaryLinesPrimitive, type BoundaryLineStyle } from './boundaryLines';
import { axisNumber } from './numberLabels';

/**
 * Colours given as hex can be made translucent by `withOpacity`; any other notation is used at its
 * own opacity.
 */
export interface PriceChartLook {
  background: string;
  textColor: string;
  gridColor: string;
  borderColor: string;
  font: string;
  fontSize: number;
}

type PriceKind = 'area' | 'candlestick' | 'stock';

const time = (date: Date): Time => axisSecondsOf(date) as UTCTimestamp;
/**
 * False for NaN and the infinities, and also for null or undefined, since `Number.isFinite`
 * converts nothing.
 */
const finite = (...values: number[]): boolean => values.every((value) => Number.isFinite(value));

/**
 * An intraday axis mixes two kinds of tick: those within a day show the time, while those at a
 * turn of day, month or year show the date. Other formats apply to every tick alike.
 */
function tickLabel(format: AxisLabelFormat | undefined, date: Date, type: TickMarkType): string {
  if (format === 'shortTime') {
    return type === TickMarkType.Time || type === TickMarkType.TimeWithSeconds ? formatDatePattern(date, 'HH:mm') : formatDatePattern(date, 'd/M');
  }
  return formatDatePattern(date, format ?? 'd/M');
}

/**
 * Keeps one library chart for the life of the element and swaps series inside it. `render` takes a
 * whole tree, `layout` only its panes and series, and `setData` only points; the latter two rely
 * on the tree and points remembered from earlier calls.
 */
export class PriceChart {
  readonly chart: IChartApi;
  private priceKind: PriceKind | undefined;
  private priceSeries: ISeriesApi<SeriesType> | undefined;
  private volumeSeries: ISeriesApi<'Histogram'> | undefined;
  private readonly lines: BoundaryLinesPrimitive;
  private tree: ChartOptionTree | undefined;
  private priceDecimals = 2;
  private points: ChartPointLike[] = [];
  /** Counts for tests and the bench: full renders and data-only updates. */
  renders = 0;
  dataUpdates = 0;

  constructor(
    private readonly container: HTMLElement,
    private readonly look: PriceChartLook,
  ) {
    // Scrolling and scaling by hand are off, so the visible range comes from `fitContent` each
    // time data is written.
    this.chart = createChart(container, {
      autoSize: true,
      layout: {
        background: { type: ColorType.Solid, color: look.background },
        textColor: look.textColor,
        fontFamily: look.font,
        fontSize: look.fontSize,
        attributionLogo: true,
        panes: { separatorColor: look.borderColor, enableResize: false },
      },
      grid: { vertLines: { color: look.gridColor }, horzLines: { color: look.gridColor } },
      rightPriceScale: { borderColor: look.borderColor },
      timeScale: {
        borderColor: look.borderColor,
        timeVisible: true,
        secondsVisible: false,
        fixLeftEdge: true,
        fixRightEdge: true,
        lockVisibleTimeRangeOnResize: true,
        minBarSpacing: 0.1,
      },
      handleScale: false,
      handleScroll: false,
      crosshair: { mode: 0 },
    });
    this.lines = new BoundaryLinesPrimitive(this.lineStyle());
  }

  /**
   * Reads the current tree, so `render` must store it first. Before the first tree, as in the
   * constructor, the values come from the look.
   */
  private lineStyle(): BoundaryLineStyle {
    const axis = this.tree?.argumentAxis;
    return {
      color: axis?.constantLineStyle.color ?? this.look.borderColor,
      width: axis?.constantLineStyle.width ?? 1,
      labelColor: axis?.constantLineStyle.label.fontColor ?? this.look.textColor,
      labelsVisible: axis?.constantLineStyle.label.visible ?? true,
      font: `${this.look.fontSize}px ${this.look.font}`,
    };
  }

  /** A new description: axes, series, lines and data all follow it. */
  render(tree: ChartOptionTree): void {
    // Stored before anything else because `layout` takes the series opacity from it and
    // `lineStyle` the line settings.
    this.tree = tree;
    const axis = tree.argumentAxis;
    // The order of the value axes is fixed: volume first, price second.
    const [volumeAxis, priceAxis] = tree.valueAxis;
    const gridColor = withOpacity(this.look.gridColor, tree.commonAxisSettings.grid.opacity);
    const format = axis.label.format;
    const intraday = format === 'shortTime';
    this.chart.applyOptions({
      layout: { textColor: axis.label.fontColor === 'black' ? '#000' : this.look.textColor },
      grid: { vertLines: { color: gridColor }, horzLines: { color: gridColor } },
      timeScale: { timeVisible: intraday, tickMarkFormatter: (t: Time, type: TickMarkType) => tickLabel(format, localDateOf(t as number), type) },
      localization: {
        timeFormatter: (t: Time) => formatDatePattern(localDateOf(t as number), intraday ? 'd/M/yyyy HH:mm' : 'd/M/yyyy'),
      },
      rightPriceScale: { scaleMargins: { top: priceAxis.valueMargin ?? 0.1, bottom: priceAxis.valueMargin ?? 0.1 } },
    });
    // Must precede `layout`, which may add a price series that takes its number format from this
    // field.
    this.priceDecimals = priceAxis.label.precision ?? 2;
    void volumeAxis;
    // Creates the series before the points are set. It also writes the points remembered from
    // before, which `setData` replaces in the same turn.
    this.layout(tree.panes(), tree.series());
    // `layout` keeps a price series whose kind has not changed, so the new decimals have to be
    // applied to it here.
    this.priceSeries?.applyOptions({ priceFormat: this.priceFormat() });
    this.setData(tree.dataSource(), false);
    // Line times go through the same local-to-axis conversion as the points, so that a line falls
    // on the point of the same time.
    this.lines.setLines(
      axis.constantLines.map((line) => ({ time: axisSecondsOf(line.value) as UTCTimestamp, label: line.label.text })),
      this.lineStyle(),
    );
    this.renders += 1;
    this.container.dataset.renders = String(this.renders);
    // Called last, once the series, points and lines are all in place.
    tree.onDrawn();
  }

  /** Panes and series templates: the price series of the style, the volume bars while the bottom pane exists. */
  layout(panes: PaneDescriptor[], series: SeriesTemplate[]): void {
    const price = series.find((s) => s.pane === 'topPane');
    // Anything but candlestick or stock, including a missing price template, is drawn as an area.
    const kind: PriceKind = price?.type === 'candlestick' || price?.type === 'stock' ? price.type : 'area';
    const color = price?.color ?? '#86D5FF';
    const opacity = this.tree?.commonSeriesSettings.opacity ?? 0.5;
    if (kind !== this.priceKind || !this.priceSeries) {
      if (this.priceSeries) {
        // The lines are detached before their series is removed, so the same primitive can be
        // attached to the new one.
        this.priceSeries.detachPrimitive(this.lines);
        this.chart.removeSeries(this.priceSeries);
      }
      this.priceSeries = this.addPriceSeries(kind, color, opacity);
      this.priceSeries.attachPrimitive(this.lines);
      this.priceKind = kind;
    }
    // Both are needed: the bar template can remain in the list after the bottom pane has been
    // taken away.
    const showVolume = panes.some((p) => p.name === 'bottomPane') && series.some((s) => s.type === 'bar');
    if (showVolume && !this.volumeSeries) {
      const volumeColor = series.find((s) => s.type === 'bar')?.color ?? color;
      this.volumeSeries = this.chart.addSeries(
        HistogramSeries,
        {
          color: withOpacity(volumeColor, opacity),
          priceLineVisible: false,
          lastValueVisible: false,
          priceFormat: { type: 'custom', formatter: (v: number) => axisNumber(v, 0) },
        },
        1,
      );
      // room above the tallest bar, so that the top label of the volume scale is not cut by the pane separator
      this.volumeSeries.priceScale().applyOptions({ scaleMargins: { top: 0.15, bottom: 0 } });
      // The heights share as 0.35 to 1, so volume gets about 26% of the chart (0.35 / 1.35).
      this.chart.panes()[1]?.setStretchFactor(0.35);
      this.chart.panes()[0]?.setStretchFactor(1);
    } else if (!showVolume && this.volumeSeries) {
      this.chart.removeSeries(this.volumeSeries);
      this.volumeSeries = undefined;
      // Checked first because the second pane may already have gone with its last series; the
      // price pane at index 0 is never removed.
      if (this.chart.panes().length > 1) this.chart.removePane(1);
    }
    this.container.dataset.style = kind;
    this.container.dataset.volume = showVolume ? 'shown' : 'hidden';
    // A series just added is empty, so the remembered points are written again; a change of style
    // or volume brings no new data of its own.
    this.writeData();
  }

  /** Fixed-point prices with the configured decimals; only millions and more are shortened. */
  private priceFormat() {
    const decimals = this.priceDecimals;
    // With 2 decimals the smallest step is 0.01: 4512.5 reads 4512.50, and 2,500,000 reads 2.50M.
    return { type: 'custom' as const, minMove: 1 / 10 ** decimals, formatter: (price: number) => axisNumber(price, decimals, 1e6) };
  }

  private addPriceSeries(kind: PriceKind, color: string, opacity: number): ISeriesApi<SeriesType> {
    const common = { priceLineVisible: false, lastValueVisible: true, priceFormat: this.priceFormat() };
    if (kind === 'candlestick') {
      // One colour: rising candles hollow, falling ones filled.
      return this.chart.addSeries(CandlestickSeries, {
        ...common,
        upColor: 'rgba(0, 0, 0, 0)',
        downColor: color,
        borderUpColor: color,
        borderDownColor: color,
        wickUpColor: color,
        wickDownColor: color,
      });
    }
    if (kind === 'stock') return this.chart.addSeries(BarSeries, { ...common, upColor: color, downColor: color, thinBars: false });
    return this.chart.addSeries(AreaSeries, {
      ...common,
      lineColor: color,
      lineWidth: 1,
      topColor: withOpacity(color, opacity),
      bottomColor: withOpacity(color, 0.05),
    });
  }

  /** New points for the series on show; the chart, its axes and lines stay. */
  setData(points: ChartPointLike[], dataOnly = true): void {
    // Keeps the caller's array itself, not a copy, for later calls of `layout`.
    this.points = points;
    this.writeData();
    if (dataOnly) {
      this.dataUpdates += 1;
      this.container.dataset.dataUpdates = String(this.dataUpdates);
    }
  }

  /**
   * The library needs the points in ascending time order. A point with a missing value is passed
   * with its time alone, which leaves a gap but keeps its place on the axis, so price and volume
   * stay aligned.
   */
  private writeData(): void {
    const points = this.points;
    if (this.priceSeries) {
      if (this.priceKind === 'area') {
        this.priceSeries.setData(points.map((p) => (finite(p.Close) ? { time: time(p.Date), value: p.Close } : { time: time(p.Date) })));
      } else {
        // A bar or candle needs all four prices; one missing value blanks the whole point, where
        // the area needs only the close.
        this.priceSeries.setData(
          points.map((p) =>
            finite(p.Open, p.High, p.Low, p.Close) ? { time: time(p.Date), open: p.Open, high: p.High, low: p.Low, close: p.Close } : { time: time(p.Date) },
          ),
        );
      }
    }
    this.volumeSeries?.setData(points.map((p) => (finite(p.Volume) ? { time: time(p.Date), value: p.Volume } : { time: time(p.Date) })));
    this.chart.timeScale().fitContent();
    this.container.dataset.points = String(points.length);
    this.container.dataset.lastClose = points.length ? String(points[points.length - 1]!.Close) : '';
    // This is the point's real time in epoch milliseconds, not the shifted axis seconds.
    this.container.dataset.lastTime = points.length ? String(points[points.length - 1]!.Date.getTime()) : '';
  }

  /**
   * Ends the library chart with all its series; no other method may be called on this object
   * afterwards.
   */
  dispose(): void {
    this.chart.remove();
  }
}

export function createPriceChart(container: HTMLElement, look: PriceChartLook): PriceChart {
  return new PriceChart(container, look);
}
