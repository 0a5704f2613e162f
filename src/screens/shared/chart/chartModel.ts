/**
 * The view model of one chart on screen: a chart manager and the observables
 * behind its controls (period strip, volume switch, interval and style
 * choices). Screens hold one as their `chartData`; the phone's full-screen
 * chart is one more.
 */
import ko from 'knockout';
import { ORCHID } from '../../../orchid';
import {
  ChartDataType,
  ChartInterval,
  ChartManager,
  ChartPeriod,
  ChartStyle,
  ChartType,
  loadChart,
  type ChartOptionTree,
  type ChartParams,
} from '../../../data/charts';

/** A list item or strip item names its choice by a number, or carries it as `value`. */
export type ChoiceSource = number | string | { value?: unknown } | null | undefined;

function choiceOf(source: ChoiceSource): number | undefined {
  const raw = typeof source === 'object' && source !== null ? source.value : source;
  const value = typeof raw === 'number' ? raw : Number(raw);
  return Number.isInteger(value) ? value : undefined;
}

const PERIODS = new Set<number>([0, 1, 2, 3, 4, 5]);
const INTERVALS = new Set<number>([ChartInterval.i1M, ChartInterval.i5M, ChartInterval.i15M, ChartInterval.i30M]);
const STYLES = new Set<number>([ChartStyle.Line, ChartStyle.Candle, ChartStyle.Stock]);

export interface ChartViewModel {
  Period: ko.Observable<ChartPeriod>;
  ShowVolume: ko.Observable<boolean>;
  PopupVisible: ko.Observable<boolean>;
  IntervalPopupVisible: ko.Observable<boolean>;
  StylePopupVisible: ko.Observable<boolean>;
  ChartOptions: ko.Observable<ChartOptionTree | undefined>;
  /** The interval item is offered for 1D and 6D only. */
  intervalOffered: ko.PureComputed<boolean>;
  showSelectInterval(): void;
  hideSelectInterval(): void;
  showSelectStyle(): void;
  hideSelectStyle(): void;
  changeInterval(item: ChoiceSource): void;
  changeStyle(item: ChoiceSource): void;
  changePeriod(item: ChoiceSource): void;
  toggleVolume(): void;
  showChart(): void;
  hideChart(): void;
  isVisible(): boolean;
  getChartMan(): ChartManager;
  setChartParams(params: ChartParams, series?: ChartSeriesChoice): void;
}

/**
 * Which series a chart loads. A phone's small chart shows 1D only and has no
 * controls to reach the daily series, so it asks for the intraday series
 * alone; the full-screen chart and the tablets' charts load both.
 */
export interface ChartSeriesChoice {
  daily?: boolean;
}

/** A failed series load leaves the chart with its last drawing; the next load of the subject asks again. */
const keepLastDrawing = () => undefined;

export function getChartModel(showVolume?: boolean): ChartViewModel {
  const manager = new ChartManager(showVolume);
  const Period = ko.observable<ChartPeriod>(ChartPeriod.p1D);
  const ShowVolume = ko.observable(true);
  const style = ko.observable<ChartStyle>(ChartStyle.Line);
  const interval = ko.observable<ChartInterval>(ChartInterval.i1M);
  const IntervalPopupVisible = ko.observable(false);
  const StylePopupVisible = ko.observable(false);
  const PopupVisible = ko.observable(false);

  Period.subscribe((value) => manager.setPeriod(value));
  ShowVolume.subscribe((value) => manager.toggleVolume(value));
  style.subscribe((value) => manager.setStyle(value));
  interval.subscribe((value) => manager.setInterval(value));

  return {
    Period,
    ShowVolume,
    PopupVisible,
    IntervalPopupVisible,
    StylePopupVisible,
    ChartOptions: manager.getOptions(),
    intervalOffered: ko.pureComputed(() => Period() === ChartPeriod.p1D || Period() === ChartPeriod.p6D),
    showSelectInterval: () => IntervalPopupVisible(true),
    hideSelectInterval: () => IntervalPopupVisible(false),
    showSelectStyle: () => StylePopupVisible(true),
    hideSelectStyle: () => StylePopupVisible(false),
    changeInterval(item) {
      const value = choiceOf(item);
      if (value !== undefined && INTERVALS.has(value)) interval(value as ChartInterval);
      IntervalPopupVisible(false);
    },
    changeStyle(item) {
      const value = choiceOf(item);
      if (value !== undefined && STYLES.has(value)) style(value as ChartStyle);
      StylePopupVisible(false);
    },
    changePeriod(item) {
      const value = choiceOf(item);
      if (value !== undefined && PERIODS.has(value)) Period(value as ChartPeriod);
    },
    toggleVolume: () => ShowVolume(!ShowVolume()),
    showChart: () => PopupVisible(true),
    hideChart: () => PopupVisible(false),
    isVisible: () => PopupVisible(),
    getChartMan: () => manager,
    setChartParams(params, choice = {}) {
      manager.reset();
      manager.setParams(params.exchange, params.type === ChartType.Index ? params.sector : params.symbol);
      const subject = manager.getIntraDayKey();
      // A reply for a subject shown before this one is not drawn over it.
      const stillShown = () => manager.getIntraDayKey() === subject;
      loadChart(params, ChartDataType.IntraDay)?.then((series) => stillShown() && manager.setIntraDayData(series), keepLastDrawing);
      if (choice.daily === false) return;
      loadChart(params, ChartDataType.Daily)?.then((series) => stillShown() && manager.setDailyData(series), keepLastDrawing);
    },
  };
}

declare module '../../../orchid' {
  interface Orchid {
    getChartModel: typeof getChartModel;
  }
}

ORCHID.getChartModel = getChartModel;
