/*
 * Checks how the `orcPriceChart` binding turns changes of a real `ChartManager` into calls on a
 * fake chart, then the pure helpers for axis times, colours and number labels. Fake timers and a
 * hand-run idle queue decide when the adapter loads, when an empty chart may be made and when
 * points are drawn. `bound` takes a manager through that sequence and returns the element with its
 * fake chart. The lists `made` and `idleSteps` are shared by the tests and emptied before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from 'knockout';
import '../../config/config';
import { ChartManager, ChartStyle, type ChartPointLike } from '../../data/charts';
import { installPriceChartBinding, setPriceChartLoader, whenPriceChartReady } from './binding';
import { axisSecondsOf, localDateOf, withOpacity } from './axisTime';
import { axisNumber } from './numberLabels';

function fakeChart() {
  return { render: vi.fn(), setData: vi.fn(), layout: vi.fn(), dispose: vi.fn() };
}

let made: ReturnType<typeof fakeChart>[] = [];
/** What waits for the browser to be idle, run by `browserIdle`. */
let idleSteps: Array<() => void> = [];

/**
 * Takes the queue away before running it, so a step that asks for idle time again waits for the
 * next call instead of running in this one.
 */
function browserIdle() {
  const steps = idleSteps;
  idleSteps = [];
  for (const step of steps) step();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  made = [];
  idleSteps = [];
  vi.stubGlobal('requestIdleCallback', (step: () => void) => idleSteps.push(step));
  // `push` returns the new length, so the index less one is the fake just added: the first push
  // gives 1 and `made[0]` is returned.
  setPriceChartLoader(async () => ({ createPriceChart: () => made[made.push(fakeChart()) - 1] }) as never);
  installPriceChartBinding();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The four prices equal the minute, so `point(2)` is 10:02 local time on 6 January with a close of
 * 2.
 */
const point = (minute: number): ChartPointLike => ({
  Close: minute,
  Open: minute,
  High: minute,
  Low: minute,
  Volume: 1,
  Date: new Date(2026, 0, 6, 10, minute),
});

/**
 * The order matters: advancing by 0 ms lets the loader's promise settle, which queues the idle
 * step, and running that step makes a chart even without points. Awaiting readiness before then
 * would hang for an empty manager.
 */
async function bound(manager: ChartManager) {
  const element = document.createElement('div');
  element.setAttribute('data-bind', 'orcPriceChart: { options: options, height: 230 }');
  document.body.appendChild(element);
  ko.applyBindings({ options: manager.getOptions() }, element);
  await vi.advanceTimersByTimeAsync(0);
  // An empty chart waits for the browser to be idle.
  browserIdle();
  await whenPriceChartReady(element);
  return { element, chart: made[0]! };
}

describe('the price chart binding', () => {
  it('draws the tree it is given, left to right, at the given height', async () => {
    const manager = new ChartManager(true);
    const { element, chart } = await bound(manager);
    expect(chart.render).toHaveBeenCalledWith(manager.getOptions()());
    expect(element.dir).toBe('ltr');
    expect(element.style.height).toBe('230px');
  });

  it('waits for the first points before drawing, so an empty chart is not drawn just before them', async () => {
    const manager = new ChartManager(true);
    const element = document.createElement('div');
    element.setAttribute('data-bind', 'orcPriceChart: { options: options, height: 230 }');
    document.body.appendChild(element);
    ko.applyBindings({ options: manager.getOptions() }, element);
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(0);
    manager.setIntraDayData([point(0), point(1)]);
    await vi.advanceTimersByTimeAsync(100);
    expect(made).toHaveLength(1);
    expect(made[0]!.render).toHaveBeenCalledTimes(1);
    expect(made[0]!.render).toHaveBeenCalledWith(manager.getOptions()());
    // The idle step still runs after the points came first; it finds a chart already made and
    // returns, so both counts stay at one.
    browserIdle();
    expect(made).toHaveLength(1);
    expect(made[0]!.render).toHaveBeenCalledTimes(1);
  });

  it('renders a new tree afresh but only replaces the data for a data-only preparation', async () => {
    const manager = new ChartManager(true);
    const series = [point(0), point(1)];
    manager.setIntraDayData(series);
    const { chart } = await bound(manager);
    await vi.advanceTimersByTimeAsync(100);
    expect(chart.render).toHaveBeenCalledTimes(2);
    series.push(point(2));
    manager.prepareDataSoucre(true);
    // The binding writes new points in a microtask, so giving up one turn of the microtask queue
    // is enough to see `setData` called.
    await Promise.resolve();
    expect(chart.render).toHaveBeenCalledTimes(2);
    expect(chart.setData).toHaveBeenCalledTimes(1);
    expect(chart.setData.mock.calls[0]![0]).toHaveLength(3);
  });

  it('lays the series out again for a style or a volume change, without a new render', async () => {
    const manager = new ChartManager(true);
    const { chart } = await bound(manager);
    manager.setStyle(ChartStyle.Stock);
    manager.toggleVolume(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(chart.render).toHaveBeenCalledTimes(1);
    // The bar template stays in the series list although its pane is gone, so a chart must look at
    // the panes too before it shows volume.
    expect(chart.layout).toHaveBeenLastCalledWith(
      [{ name: 'topPane' }],
      [expect.objectContaining({ type: 'bar' }), expect.objectContaining({ type: 'stock' })],
    );
  });

  it('lets the chart go with its element', async () => {
    const manager = new ChartManager(true);
    const { element, chart } = await bound(manager);
    ko.removeNode(element);
    expect(chart.dispose).toHaveBeenCalled();
    // The tree subscriptions end with the node, so a new tree after removal no longer reaches the
    // disposed chart.
    manager.setOptions();
    expect(chart.render).toHaveBeenCalledTimes(1);
  });
});

describe('axis values', () => {
  it('places a local time at the UTC second that reads the same, and back', () => {
    const at = new Date(2026, 0, 6, 10, 30);
    expect(new Date(axisSecondsOf(at) * 1000).toISOString()).toBe('2026-01-06T10:30:00.000Z');
    expect(localDateOf(axisSecondsOf(at))).toEqual(at);
  });

  // Hex pairs become decimals: 86 is 134, D5 is 213 and FF is 255. A short colour has each digit
  // doubled first, and a named colour matches neither form.
  it.each([
    ['#86D5FF', 0.5, 'rgba(134, 213, 255, 0.5)'],
    ['#fff', 0.2, 'rgba(255, 255, 255, 0.2)'],
    ['white', 0.2, 'white'],
  ])('gives %s at opacity %s as %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  // With shortening from 1e6 the K unit is skipped, so 4512.5 stays in full. A shortened value
  // keeps at least one decimal, which is why 400,000 with 0 decimals reads 400.0K.
  it.each([
    [4512.5, 2, 1e6, '4512.50'],
    [2_500_000, 2, 1e6, '2.50M'],
    [400_000, 0, 1e3, '400.0K'],
    [950, 0, 1e3, '950'],
    [Number.NaN, 2, 1e3, ''],
  ])('writes %s with %s decimals (shortened from %s) as %s', (value, decimals, from, text) => {
    expect(axisNumber(value, decimals, from)).toBe(text);
  });
});
