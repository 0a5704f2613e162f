/*
 * Drives a chart manager through arriving series, changed settings and live points, and reads the
 * result from the option tree it publishes. Fake timers start at noon on 6 January 2026, because
 * series and setting changes take effect only after a 100 ms deferral and live points wait for the
 * refresh interval. The configuration import has to fill `ORCHID.config` first, since the manager
 * reads edition and refresh interval from it. Tests change those two keys on the shared object,
 * and they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../config/config';
import { ORCHID } from '../../orchid';
import type { ChartPointLike, ChartSeries } from './chartPoint';
import { ChartManager, coalescedRedrawMs } from './chartManager';
import { ChartInterval, ChartPeriod, ChartStyle } from './enums';

const at = (d: number, h: number, min = 0) => new Date(2026, 0, d, h, min);
const point = (date: Date, close = 10): ChartPointLike => ({ Close: close, Open: close, High: close, Low: close, Volume: 1, Date: date });

function minuteSeries(count: number, from = at(6, 10)): ChartSeries {
  // Points are one minute apart and closes rise by one: a count of 3 gives 10:00, 10:01 and 10:02
  // with closes 10, 11 and 12.
  return Array.from({ length: count }, (_, i) => point(new Date(from.getTime() + i * 60_000), 10 + i));
}

const config = ORCHID.config as unknown as Record<string, unknown>;
const saved = { RefreshInterval: config.RefreshInterval, CompanyName: config.CompanyName };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(6, 12));
  // Silences the manager's messages and also records them, as some tests recognise a refused
  // preparation by its log text.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  Object.assign(config, saved);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a new manager', () => {
  it('shows an empty 1D line chart, interval one minute, bars 10 pixels wide, with the volume pane as asked', () => {
    const manager = new ChartManager(true);
    // The first call returns the observable, the second reads the tree it holds.
    const tree = manager.getOptions()()!;
    expect(manager._period).toBe(ChartPeriod.p1D);
    expect(manager._interval).toBe(ChartInterval.i1M);
    expect(tree.dataSource()).toEqual([]);
    expect(tree.equalBarWidth.width).toBe(10);
    expect(tree.panes().map((p) => p.name)).toEqual(['topPane', 'bottomPane']);
    expect(tree.series().map((s) => s.type)).toEqual(['bar', 'area']);
    expect(
      new ChartManager(false)
        .getOptions()()!
        .panes()
        .map((p) => p.name),
    ).toEqual(['topPane']);
  });

  it('builds the option tree the drawing adapter reads', () => {
    const tree = new ChartManager(true).getOptions()()!;
    // The volume axis comes first, so index 1 below is the price axis.
    expect(tree.valueAxis.map((a) => a.name)).toEqual(['volume', 'price']);
    expect(tree.valueAxis[1]).toMatchObject({ valueMargin: 0.1, label: { format: 'fixedPoint', precision: 2 } });
    expect(tree.valueAxis[0].title).toBe('Volume');
    expect(tree).toMatchObject({
      defaultPane: 'topPane',
      loadingIndicator: { text: 'Loading' },
      margin: { left: 5, right: 5 },
      commonSeriesSettings: { argumentField: 'Date', opacity: 0.5 },
    });
    expect(tree.argumentAxis).toMatchObject({
      type: 'discrete',
      label: { format: 'shortTime', fontColor: 'white' },
      constantLineStyle: { color: '#FFA07A', width: 1 },
    });
    expect(tree.series()[1]!.color).toBe('#86D5FF');
  });

  it.each([
    ['TARBO', false, 'white'],
    ['HESKA', true, 'black'],
  ])('in %s line labels are visible: %s, fonts %s', (edition, visible, colour) => {
    // The edition must be set before construction, because the constructor fixes the font colour
    // and the label visibility.
    config.CompanyName = edition;
    const axis = new ChartManager(true).getOptions()()!.argumentAxis;
    expect(axis.constantLineStyle.label).toEqual({ fontColor: colour, visible });
  });
});

describe('preparations', () => {
  it('draws the intraday series 100 ms after it arrives, with its lines labelled', async () => {
    const manager = new ChartManager(true);
    manager.setParams('DFM', 'PRLB');
    manager.setIntraDayData(minuteSeries(30));
    // One millisecond short of the deferral the tree still shows the empty source, which proves
    // the series is not drawn synchronously.
    await vi.advanceTimersByTimeAsync(99);
    expect(manager.getOptions()()!.dataSource()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const tree = manager.getOptions()()!;
    expect(tree.dataSource()).toHaveLength(30);
    // Thirty points fall in the band above 20 and up to 50, which gives width 6.
    expect(tree.equalBarWidth.width).toBe(6);
    expect(tree.argumentAxis.constantLines).toEqual([{ value: at(6, 10), label: { text: '6/1' } }]);
    expect(manager.getIntraDayKey()).toBe('iDFMPRLB');
    expect(manager.getDailyKey()).toBe('dDFMPRLB');
  });

  it('waits for the daily series when a long period is chosen first, then draws it at once', async () => {
    const manager = new ChartManager(true);
    manager.setIntraDayData(minuteSeries(5));
    await vi.advanceTimersByTimeAsync(100);
    manager.setPeriod(ChartPeriod.p1M);
    await vi.advanceTimersByTimeAsync(200);
    expect(console.log).toHaveBeenCalledWith('long data source is not ready');
    // The preparation for the month returned before touching the data source, so the five intraday
    // points remain on screen. The arrival of the daily series queues the preparation that
    // succeeds.
    expect(manager.getOptions()()!.dataSource()).toHaveLength(5);
    manager.setDailyData([point(at(2, 0)), point(at(5, 0)), point(at(6, 0))]);
    await vi.advanceTimersByTimeAsync(100);
    expect(manager.getOptions()()!.dataSource()).toHaveLength(3);
    expect(manager.getOptions()()!.argumentAxis.label.format).toBe('d/M');
  });

  it('keeps the interval for the next intraday period when a daily period is shown', async () => {
    const manager = new ChartManager(true);
    manager.setIntraDayData(minuteSeries(30));
    manager.setDailyData([point(at(5, 0))]);
    manager.setPeriod(ChartPeriod.p6M);
    await vi.advanceTimersByTimeAsync(100);
    // The interval is stored before the period is checked, so the choice survives although nothing
    // is redrawn now.
    manager.setInterval(ChartInterval.i15M);
    expect(console.log).toHaveBeenCalledWith("can't change interval for daily chart data");
    manager.setPeriod(ChartPeriod.p1D);
    await vi.advanceTimersByTimeAsync(100);
    // Thirty minutes from 10:00 at fifteen minutes each make two buckets, so the interval chosen
    // earlier is in force.
    expect(manager.getOptions()()!.dataSource()).toHaveLength(2);
  });

  it('changes the series for a style and the panes for the volume switch without a new tree', async () => {
    const manager = new ChartManager(true);
    const tree = manager.getOptions()();
    manager.setStyle(ChartStyle.Candle);
    manager.toggleVolume();
    await vi.advanceTimersByTimeAsync(100);
    // Style and pane changes write into observables the tree already holds, so its identity must
    // not change. Hiding the volume removes the pane, while the bar series stays in the list.
    expect(manager.getOptions()()).toBe(tree);
    expect(tree!.series().map((s) => s.type)).toEqual(['bar', 'candlestick']);
    expect(tree!.panes().map((p) => p.name)).toEqual(['topPane']);
    manager.setStyle(ChartStyle.Stock);
    manager.toggleVolume(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(tree!.series().map((s) => s.type)).toEqual(['bar', 'stock']);
    expect(tree!.panes()).toHaveLength(2);
  });

  it('keeps its last drawing after a reset until the next series arrives', async () => {
    const manager = new ChartManager(true);
    manager.setIntraDayData(minuteSeries(4));
    await vi.advanceTimersByTimeAsync(100);
    // The reset gives the manager a new, empty data source, but the published tree still refers to
    // the old one. With the ready flags cleared, the direct preparation stops early and the four
    // points stay visible.
    manager.reset();
    manager.prepareDataSoucre();
    expect(console.log).toHaveBeenCalledWith('short data source is not ready');
    expect(manager.getOptions()()!.dataSource()).toHaveLength(4);
  });
});

describe('live points', () => {
  it('coalesces ten live points within one refresh interval into one data-only preparation', async () => {
    config.RefreshInterval = 6;
    const manager = new ChartManager(true);
    const series = minuteSeries(10);
    manager.setIntraDayData(series);
    await vi.advanceTimersByTimeAsync(100);
    const tree = manager.getOptions()();
    // The spy still calls through, and it sees the timer's call because the method is looked up on
    // the manager when the timer fires.
    const prepare = vi.spyOn(manager, 'prepareDataSoucre');
    for (let i = 0; i < 10; i++) {
      const live = point(at(6, 12), 50 + i);
      // The point goes into the shared list first, as the cache would do it, so the manager finds
      // it at the end and adds no second copy: 10 + 10 gives 20.
      series.push(live);
      manager.addIntraDayPoint(live);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(prepare).not.toHaveBeenCalled();
    // Ten steps of 500 ms have used 5000 ms of the 6000 ms that began with the first live point;
    // this last second completes the wait.
    await vi.advanceTimersByTimeAsync(1000);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledWith(true);
    expect(manager.getOptions()()).toBe(tree);
    expect(tree!.dataSource().at(-1)!.Close).toBe(59);
    expect(series).toHaveLength(20);
  });

  it.each([
    [0, 1000],
    [undefined, 1000],
    [6, 6000],
  ])('waits %s × 1 s (1 s for 0 or absent): %s ms', (seconds, ms) => {
    config.RefreshInterval = seconds;
    expect(coalescedRedrawMs()).toBe(ms);
  });

  it('appends a point to its own series only when the series does not already end with it', () => {
    const manager = new ChartManager(true);
    const own = minuteSeries(3);
    // No series has been set yet, so this point is ignored and does not count towards the four.
    manager.addIntraDayPoint(point(at(6, 12)));
    manager.setIntraDayData(own);
    const live = point(at(6, 12));
    manager.addIntraDayPoint(live);
    // The same object is offered twice and appended once. The check is by identity with the last
    // element, not by date or value.
    manager.addIntraDayPoint(live);
    expect(own).toHaveLength(4);
  });

  it('redraws nothing for a live point while a daily period is shown', async () => {
    const manager = new ChartManager(true);
    manager.setIntraDayData(minuteSeries(3));
    manager.setPeriod(ChartPeriod.p1Y);
    await vi.advanceTimersByTimeAsync(100);
    // The spy is installed after the period change has run its own preparation, so that call is
    // not counted.
    const prepare = vi.spyOn(manager, 'prepareDataSoucre');
    manager.addIntraDayPoint(point(at(6, 12)));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(prepare).not.toHaveBeenCalled();
  });
});
