import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../orchid';
import { chartStandIn, resetShellState, setChartRight, startApplication, stopApplication, type ChartStandIn } from './testKit';

function resizeWindow(width: number, height: number) {
  window.innerWidth = width;
  window.innerHeight = height;
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  stopApplication();
  vi.useRealTimers();
});

describe('the tablet footer', () => {
  beforeEach(() => {
    resetShellState({ deviceType: 'tablet', platform: 'android' });
    ORCHID.installProperHeight?.();
    document.body.innerHTML = '<div class="layout-footer"></div>';
  });

  it.each([
    [1280, 399, '0px'],
    [1280, 400, '87px'],
    [1280, 800, '87px'],
  ])('in a window %i wide and %i high is %s high', (width, height, footer) => {
    resizeWindow(width, height);
    expect(document.querySelector<HTMLElement>('.layout-footer')!.style.height).toBe(footer);
  });

  it('comes back once the keyboard goes', () => {
    resizeWindow(1280, 350);
    resizeWindow(1280, 800);
    expect(document.querySelector<HTMLElement>('.layout-footer')!.style.height).toBe('87px');
  });
});

describe('a phone turned round', () => {
  let chart: ChartStandIn;
  const summaryTab = { type: 0, exchange: 'CASE', sector: '9999', showChart: true, canDisplayChart: () => true };

  async function onMarketsSummary(options: { right: boolean; params?: object }) {
    resetShellState({ deviceType: 'phone', platform: 'android' });
    ORCHID.installProperHeight?.();
    setChartRight(options.right);
    chart = chartStandIn();
    ORCHID.ChartView = chart;
    const app = startApplication({ markets: () => ({ ChartParams: options.params ?? summaryTab }) });
    resizeWindow(400, 800);
    await app.navigate('markets');
  }

  it('to landscape on the summary tab shows the index chart full screen, and back to portrait hides it', async () => {
    await onMarketsSummary({ right: true });
    resizeWindow(800, 400);
    expect(chart.setChartParams).toHaveBeenCalledExactlyOnceWith(summaryTab);
    expect(chart.showChart).toHaveBeenCalledTimes(1);
    resizeWindow(400, 800);
    expect(chart.hideChart).toHaveBeenCalled();
    expect(chart.visible).toBe(false);
  });

  it.each([
    ['without the chart right', { right: false }],
    ['on a tab without the chart', { right: true, params: { ...summaryTab, canDisplayChart: () => false } }],
  ])('to landscape %s shows no chart', async (_case, options) => {
    await onMarketsSummary(options);
    resizeWindow(800, 400);
    expect(chart.setChartParams).not.toHaveBeenCalled();
    expect(chart.showChart).not.toHaveBeenCalled();
  });

  it('to portrait without a full-screen chart does nothing', () => {
    resetShellState({ deviceType: 'phone', platform: 'android' });
    ORCHID.installProperHeight?.();
    expect(() => resizeWindow(400, 800)).not.toThrow();
  });

  it('square counts as portrait', async () => {
    await onMarketsSummary({ right: true });
    chart.hideChart.mockClear();
    resizeWindow(600, 600);
    expect(chart.hideChart).toHaveBeenCalledTimes(1);
    expect(chart.showChart).not.toHaveBeenCalled();
  });
});
