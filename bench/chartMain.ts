/**
 * The chart bench page: one chart bound as a screen binds it, and
 * `window.chartBench` to time what the chart does with a two-year daily
 * series, a six-day minute series and a stream of live points.
 */
import ko from 'knockout';
import '../src/config/config';
import { installPriceChartBinding, whenPriceChartReady } from '../src/platform/chart/binding';
import { AddNewChartPoint, ChartManager, ChartPeriod, type ChartSeries } from '../src/data/charts';
import { storeSeries } from '../src/data/charts/seriesCache';
import { prepareSeries } from '../src/data/charts/preparation';

const DAY_MS = 86_400_000;

/** A price walking from 100, one step a point; volumes between 1,000 and 11,000. */
function walk(times: Date[]): ChartSeries {
  let price = 100;
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return times.map((at) => {
    const open = price;
    price = Math.max(1, price + (random() - 0.5));
    return {
      Open: open,
      Close: price,
      High: Math.max(open, price) + random() * 0.2,
      Low: Math.min(open, price) - random() * 0.2,
      Volume: 1000 + Math.round(random() * 10000),
      Date: at,
    };
  });
}

const isTradingDay = (day: Date) => day.getDay() !== 0 && day.getDay() !== 6;

/** Trading days of the two years up to `end`, at midnight. */
function dailySeries(end: Date): ChartSeries {
  const times: Date[] = [];
  for (let t = end.getTime() - 730 * DAY_MS; t <= end.getTime(); t += DAY_MS) {
    const day = new Date(t);
    day.setHours(0, 0, 0, 0);
    if (isTradingDay(day)) times.push(day);
  }
  return walk(times);
}

/** A minute a point, 10:00 to 14:00, over the last six trading days up to `end`. */
function minuteSeries(end: Date): ChartSeries {
  const days: Date[] = [];
  for (let t = end.getTime(); days.length < 6; t -= DAY_MS) {
    const day = new Date(t);
    if (isTradingDay(day)) days.unshift(day);
  }
  const times: Date[] = [];
  for (const day of days) {
    for (let minute = 0; minute <= 240; minute++) times.push(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, minute));
  }
  return walk(times);
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * The drawing of the next frame: the library paints in its own frame
 * callback, registered before ours, so the time from the frame's start to
 * ours is its painting.
 */
async function paintOfNextFrame(): Promise<number> {
  const frameStart = await nextFrame();
  return Math.max(0, performance.now() - frameStart);
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
};

export interface ChartBenchFigures {
  daily: { points: number; drawn: number; prepareMs: number; drawMs: number };
  minutes: { points: number; drawn: number; prepareMs: number; drawMs: number };
  live: { points: number; medianMs: number; p95Ms: number; maxMs: number; dataUpdates: number; renders: number };
}

installPriceChartBinding();
const manager = new ChartManager(true);
const element = document.getElementById('bench-chart')!;
ko.applyBindings({ options: manager.getOptions() }, element);

async function timeFull(series: ChartSeries, period: ChartPeriod, intraday: boolean) {
  manager.reset();
  manager._period = period;
  if (intraday) {
    manager._intradaydata = series;
    manager._intradaydataisset = true;
  } else {
    manager._dailydata = series;
    manager._dailydataisset = true;
  }
  const grouping = performance.now();
  prepareSeries({ series, period, interval: manager._interval, nowMs: Date.now(), edition: 'MOREN' });
  const prepareMs = performance.now() - grouping;
  await nextFrame();
  const start = performance.now();
  // The full preparation builds a new option tree, which the binding renders at once; the library paints in the next frame.
  manager.prepareDataSoucre();
  const renderMs = performance.now() - start - prepareMs;
  const paintMs = await paintOfNextFrame();
  return { points: series.length, drawn: manager._datasource().length, prepareMs, drawMs: Math.max(0, renderMs) + paintMs };
}

async function run(livePoints = 300): Promise<ChartBenchFigures> {
  const chart = await whenPriceChartReady(element);
  if (!chart) throw new Error('the chart did not load');
  const now = new Date();
  const daily = await timeFull(dailySeries(now), ChartPeriod.p2Y, false);
  const minutesSeries = minuteSeries(now);
  const minutes = await timeFull(minutesSeries, ChartPeriod.p6D, true);

  // Live points on the 1D chart: the push's point joins the cached series, the data-only preparation redraws.
  storeSeries('iBENCH9999', minutesSeries);
  manager.setParams('BENCH', '9999');
  manager._period = ChartPeriod.p1D;
  manager.prepareDataSoucre();
  await nextFrame();
  const renders = chart.renders;
  const updates = chart.dataUpdates;
  const times: number[] = [];
  let price = minutesSeries[minutesSeries.length - 1]!.Close;
  for (let i = 0; i < livePoints; i++) {
    price += 0.01;
    const text = price.toFixed(2);
    await nextFrame();
    const start = performance.now();
    AddNewChartPoint('BENCH', '9999', text, text, text, text, String(100_000 + i * 10));
    // What the coalesced redraw runs once its RefreshInterval has passed.
    manager.prepareDataSoucre(true);
    // The binding hands the new points to the chart in a microtask of the same turn.
    await Promise.resolve();
    const updateMs = performance.now() - start;
    times.push(updateMs + (await paintOfNextFrame()));
  }
  return {
    daily,
    minutes,
    live: {
      points: livePoints,
      medianMs: percentile(times, 0.5),
      p95Ms: percentile(times, 0.95),
      maxMs: Math.max(...times),
      dataUpdates: chart.dataUpdates - updates,
      renders: chart.renders - renders,
    },
  };
}

declare global {
  interface Window {
    chartBench: { run: typeof run };
  }
}

window.chartBench = { run };
