/**
 * The manager behind one chart on screen: it holds the subject's two series,
 * the chosen period, interval, style and volume pane, and builds the option
 * tree the drawing adapter is bound to. Live points are coalesced into one
 * data-only preparation per refresh interval.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { clock } from '../../platform/clock';
import { localize } from '../../platform/culture/messages';
import { keys } from '../../localization/keyTable';
import { formatDate } from '../dates';
import { performAsync } from '../deferred';
import { configuredPrecision } from '../numbers';
import { argAxisTable, barWidthFor, fixedLineLabelPattern } from './axisTables';
import type { ChartPointLike, ChartSeries } from './chartPoint';
import type { ArgumentAxisSettings, ChartOptionTree, PaneDescriptor, SeriesTemplate, ValueAxisSettings } from './description';
import { ChartDataType, ChartInterval, ChartPeriod, ChartStyle, isIntraDayPeriod } from './enums';
import { prepareSeries } from './preparation';
import { getCachingKey } from './seriesCache';
import { trimIntraDaySeries } from './seriesTrim';

/**
 * Looked up on each call, so a changed company name takes effect at the next use; without a
 * configuration the empty text selects the default branches.
 */
const edition = (): string => ORCHID.config?.CompanyName ?? '';

export function chartColor(): string {
  return edition() === 'PRAVA' ? '#AAAAAA' : '#86D5FF';
}

const axisFontColor = (): string => (edition() === 'HESKA' ? 'black' : 'white');

/** 1000 × RefreshInterval ms; one second when the setting is 0 or absent. */
export function coalescedRedrawMs(): number {
  // An absent setting becomes `NaN` and, like zero or a negative number, falls back to 1000 ms; 6
  // gives 6000 ms.
  const seconds = Number(ORCHID.config?.RefreshInterval);
  return Number.isFinite(seconds) && seconds > 0 ? 1000 * seconds : 1000;
}

/**
 * Setters record a choice and queue the smallest update it needs: a preparation for data, period
 * or interval, or just a write to the series or pane observable for style and volume. The
 * published tree holds those observables and the axis objects by reference, so much of the state
 * is shared with whatever draws it.
 */
export class ChartManager {
  /**
   * True from the first live point until its timer fires; points arriving meanwhile start no
   * further timer.
   */
  _delayedPrepareDataSoucreIsWaiting = false;
  _toppane: PaneDescriptor = { name: 'topPane' };
  _bottompane: PaneDescriptor = { name: 'bottomPane' };
  _seriesArea: SeriesTemplate;
  _seriesBar: SeriesTemplate;
  _seriesCandle: SeriesTemplate;
  _seriesStock: SeriesTemplate;
  _axistop: ValueAxisSettings;
  _axisarg: ArgumentAxisSettings;
  _axisbottom: ValueAxisSettings;
  /**
   * The starting width is replaced before the first tree is published: the constructor measures an
   * empty source and gets 10.
   */
  _barwidth = { width: 3 };
  _period: ChartPeriod = ChartPeriod.p1D;
  _interval: ChartInterval = ChartInterval.i1M;
  _volume: boolean;
  _koOptions = ko.observable<ChartOptionTree | undefined>(undefined);
  _panes = ko.observableArray<PaneDescriptor>([]);
  _series = ko.observableArray<SeriesTemplate>([]);
  _style: ChartStyle = ChartStyle.Line;
  _argaxis: ArgumentAxisSettings;
  /**
   * These flags, not the series fields, decide whether a series may be drawn. A reset clears the
   * flags but leaves the old series referenced.
   */
  _dailydataisset = false;
  _intradaydataisset = false;
  _datasource = ko.observableArray<ChartPointLike>([]);
  _fixedlines: Date[] = [];
  _equalbarwidth: { width: number };
  _options: ChartOptionTree | undefined;
  _dailydata: ChartSeries | undefined;
  _intradaydata: ChartSeries | undefined;
  _intraDayCachingKey: string | undefined;
  _dailyCachingKey: string | undefined;

  constructor(showVolume?: boolean) {
    const color = chartColor();
    this._seriesArea = { pane: 'topPane', type: 'area', color, valueField: 'Close', border: { color: '#fff', width: 1, visible: true } };
    this._seriesBar = { pane: 'bottomPane', type: 'bar', color, valueField: 'Volume' };
    const ohlc = { openValueField: 'Open', highValueField: 'High', lowValueField: 'Low', closeValueField: 'Close' } as const;
    this._seriesCandle = { pane: 'topPane', type: 'candlestick', color, ...ohlc };
    this._seriesStock = { pane: 'topPane', type: 'stock', color, ...ohlc };
    this._axistop = {
      name: 'price',
      pane: 'topPane',
      position: 'right',
      valueType: 'numeric',
      valueMargin: 0.1,
      showZero: false,
      label: { format: 'fixedPoint', precision: configuredPrecision(), abbreviateLarge: true },
    };
    const fontColor = axisFontColor();
    this._axisarg = {
      argumentType: 'datetime',
      valueMarginsEnabled: false,
      label: { fontColor, overlappingBehavior: 'enlargeTickInterval' },
      constantLines: [],
      constantLineStyle: { color: '#FFA07A', width: 1, label: { fontColor, visible: edition() !== 'TARBO' } },
    };
    this._axisbottom = {
      name: 'volume',
      pane: 'bottomPane',
      position: 'right',
      valueType: 'numeric',
      label: { format: 'largeNumber', abbreviateLarge: true },
      title: localize(keys.volume) ?? 'Volume',
    };
    // Only a literal `true` shows the volume pane; an omitted argument hides it.
    this._volume = showVolume === true;
    this.setPanes();
    this.setSeries();
    // The same object under a second name, so later edits by `setArgAxis` show in the published
    // tree. `_equalbarwidth` shares `_barwidth` in the same way.
    this._argaxis = this._axisarg;
    this.setArgAxis();
    this.reset();
    this._equalbarwidth = this._barwidth;
    this.setBarWidth();
    // Must come last: the tree captures the data source that `reset` has just created and the two
    // aliases assigned above.
    this.setOptions();
  }

  reset(): void {
    this._dailydataisset = false;
    this._intradaydataisset = false;
    // A new observable rather than an emptied one, so the tree on screen keeps its last drawing.
    // Until a full preparation publishes a new tree, writes to this source do not reach the
    // screen.
    this._datasource = ko.observableArray<ChartPointLike>([]);
    this._fixedlines = [];
  }

  setParams(exchange: string, extra: string | undefined): void {
    this._intraDayCachingKey = getCachingKey(exchange, extra, ChartDataType.IntraDay);
    this._dailyCachingKey = getCachingKey(exchange, extra, ChartDataType.Daily);
  }

  getDailyKey(): string | undefined {
    return this._dailyCachingKey;
  }

  getIntraDayKey(): string | undefined {
    return this._intraDayCachingKey;
  }

  setDailyData(data: ChartSeries): void {
    this._dailydata = data;
    this._dailydataisset = true;
    // Queued only when the visible period uses this series; otherwise it waits until a daily
    // period is chosen.
    if (!isIntraDayPeriod(this._period)) void performAsync(() => this.prepareDataSoucre());
  }

  setIntraDayData(data: ChartSeries): void {
    // Kept by reference, not copied, so live points appended later also change the caller's list.
    this._intradaydata = data;
    this._intradaydataisset = true;
    if (isIntraDayPeriod(this._period)) void performAsync(() => this.prepareDataSoucre());
  }

  addIntraDayPoint(point: unknown): void {
    if (!this._intradaydataisset || !this._intradaydata) return;
    const series = this._intradaydata;
    // Normally the series is the cached list, to which the point was just appended.
    if (series[series.length - 1] !== point) {
      // Reached when the caller has not appended the point itself. The push and the trim act on
      // the shared list in place.
      series.push(point as ChartPointLike);
      trimIntraDaySeries(series, clock.now());
    }
    if (isIntraDayPeriod(this._period)) this.delayedPrepareDataSoucre();
  }

  setPeriod(period: ChartPeriod): void {
    if (period === this._period) return;
    this._period = period;
    // The period is read when the queued work runs, so after two quick changes both preparations
    // use the later one.
    void performAsync(() => this.prepareDataSoucre());
  }

  setInterval(interval: ChartInterval): void {
    if (interval === this._interval) return;
    this._interval = interval;
    if (isIntraDayPeriod(this._period)) void performAsync(() => this.prepareDataSoucre());
    else console.log("can't change interval for daily chart data");
  }

  setStyle(style: ChartStyle): void {
    if (style === this._style) return;
    this._style = style;
    // Replaces just the content of the series observable; data, axes and tree stay as they are.
    void performAsync(() => this.setSeries());
  }

  toggleVolume(show?: boolean): void {
    // Without an argument the pane flips; with one, it is set to that state, and asking for the
    // current state does nothing.
    const next = show === undefined ? !this._volume : show;
    if (next === this._volume) return;
    this._volume = next;
    void performAsync(() => this.setPanes());
  }

  getOptions(): ko.Observable<ChartOptionTree | undefined> {
    return this._koOptions;
  }

  delayedPrepareDataSoucre(): void {
    // Later points do not extend the wait. With a refresh interval of 6, points at 0 s and 4.5 s
    // are both drawn at 6 s.
    if (this._delayedPrepareDataSoucreIsWaiting) return;
    this._delayedPrepareDataSoucreIsWaiting = true;
    clock.setTimeout(() => {
      // Cleared before the preparation, so that an error there cannot block the redraws of later
      // points.
      this._delayedPrepareDataSoucreIsWaiting = false;
      this.prepareDataSoucre(true);
    }, coalescedRedrawMs());
  }

  prepareDataSoucre(updateDataOnly?: boolean): void {
    const daily = !isIntraDayPeriod(this._period);
    // Returning here leaves the last drawing untouched and schedules no retry; the arrival of the
    // missing series queues the next attempt.
    if (daily && !this._dailydataisset) {
      console.log('long data source is not ready');
      return;
    }
    if (!daily && !this._intradaydataisset) {
      console.log('short data source is not ready');
      return;
    }
    const series = (daily ? this._dailydata : this._intradaydata) ?? [];
    const { buckets, lines } = prepareSeries({ series, period: this._period, interval: this._interval, nowMs: clock.now(), edition: edition() });
    this._fixedlines = lines;
    this._datasource(buckets);
    // A live update stops here: the buckets are already in the observable, while axis, boundary
    // lines and bar width keep the values of the last full preparation.
    if (updateDataOnly) return;
    // The axis needs the new lines and the bar width needs the new point count, so both follow the
    // assignments above, and the tree is published once they are up to date.
    this.setArgAxis();
    this.setBarWidth();
    this.setOptions();
  }

  setPanes(): void {
    this._panes(this._volume ? [this._toppane, this._bottompane] : [this._toppane]);
  }

  setSeries(): void {
    const price = this._style === ChartStyle.Candle ? this._seriesCandle : this._style === ChartStyle.Stock ? this._seriesStock : this._seriesArea;
    // The volume series is listed even when its pane is hidden. Styles other than candle and stock
    // draw the area series.
    this._series([this._seriesBar, price]);
  }

  formatFixedLineLabel(value: Date): string {
    const pattern = fixedLineLabelPattern(this._period, edition());
    // An empty pattern, such as PRAVA's for six days, means a line without text, so the formatter
    // is not called.
    return pattern ? formatDate(value, pattern) : '';
  }

  setArgAxis(): void {
    const axis = this._axisarg;
    axis.constantLines = this._fixedlines.map((value) => ({ value, label: { text: this.formatFixedLineLabel(value) } }));
    // The axis object is reused, and some periods have no `type`. Without these deletes, going
    // from one day to one month outside PRAVA would keep `discrete`.
    delete axis.tickInterval;
    delete axis.label.format;
    delete axis.type;
    const table = argAxisTable(this._period, edition());
    axis.tickInterval = table.tickInterval;
    axis.label.format = table.labelFormat;
    if (table.type) axis.type = table.type;
  }

  setBarWidth(): void {
    // Changes the width inside the shared object; assigning a new object would leave the tree with
    // the old one.
    this._barwidth.width = barWidthFor(this._datasource().length);
  }

  setOptions(): void {
    // A new object for each full preparation, since the axis and bar width are plain objects whose
    // edits notify nobody; writing the tree to its observable announces them.
    const tree: ChartOptionTree = {
      dataSource: this._datasource,
      panes: this._panes,
      series: this._series,
      valueAxis: [this._axisbottom, this._axistop],
      argumentAxis: this._argaxis,
      equalBarWidth: this._equalbarwidth,
      defaultPane: 'topPane',
      loadingIndicator: { text: 'Loading' },
      tooltip: { enabled: false },
      legend: { visible: false },
      margin: { left: 5, right: 5 },
      animation: { enabled: false },
      commonSeriesSettings: { argumentField: 'Date', opacity: 0.5 },
      commonAxisSettings: { grid: { visible: true, opacity: 0.2 } },
      commonPaneSettings: { border: { visible: true, opacity: 0.5 } },
      onDrawn: () => console.log('chart ready'),
    };
    this._options = tree;
    this._koOptions(tree);
  }
}
