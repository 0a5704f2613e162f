import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from 'knockout';
import '../../../config/config';
import '../../../localization/catalogues';
import { ORCHID } from '../../../orchid';
import { setCulture } from '../../../platform/culture/messages';
import { setPriceChartLoader } from '../../../platform/chart/binding';
import { clearChartCache } from '../../../data/charts/seriesCache';
import { ChartInterval, ChartPeriod, ChartStyle, ChartType } from '../../../data/charts';
import { getChartModel } from './index';

const host = ORCHID as unknown as Record<string, unknown>;
const saved = { Services: host.Services, deviceDev: host.deviceDev };
const row = (minute: number) => ({ Close: 10 + minute, Open: 10, High: 12, Low: 9, Volume: 5, Date: `060120261${minute}0000`.slice(0, 14) });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 6, 12, 0));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  clearChartCache();
  host.Services = {
    GetIndexShortPeriodChart: vi.fn(async () => [row(0), row(1), row(2)]),
    GetIndexLongPeriodChart: vi.fn(async () => [{ Close: 1, Open: 1, High: 1, Low: 1, Volume: 1, Date: '05012026000000' }]),
    GetSymbolShortPeriodChart: vi.fn(async () => [row(0)]),
    GetSymbolLongPeriodChart: vi.fn(async () => {
      throw new Error('down');
    }),
  };
  // The drawing library is not needed to check the markup and the model.
  setPriceChartLoader(() => new Promise(() => undefined));
});
afterEach(() => {
  Object.assign(host, saved);
  setCulture('default');
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const index = { type: ChartType.Index, exchange: 'DFM', sector: '9999', canDisplayChart: () => true, getChartMan: () => undefined };

describe('getChartModel', () => {
  it('starts on 1D with the volume switch on, whatever the manager was given', () => {
    const model = getChartModel(false);
    expect(model.Period()).toBe(ChartPeriod.p1D);
    expect(model.ShowVolume()).toBe(true);
    expect(model.getChartMan()._volume).toBe(false);
    expect(model.isVisible()).toBe(false);
  });

  it('hands each control to the manager and closes the choices', () => {
    const model = getChartModel(true);
    const manager = model.getChartMan();
    const setPeriod = vi.spyOn(manager, 'setPeriod');
    const setInterval = vi.spyOn(manager, 'setInterval');
    const setStyle = vi.spyOn(manager, 'setStyle');
    const toggleVolume = vi.spyOn(manager, 'toggleVolume');
    model.changePeriod(3);
    model.showSelectInterval();
    model.changeInterval({ value: 15 });
    model.showSelectStyle();
    model.changeStyle({ value: '1' });
    model.toggleVolume();
    expect(setPeriod).toHaveBeenCalledWith(ChartPeriod.p6M);
    expect(setInterval).toHaveBeenCalledWith(ChartInterval.i15M);
    expect(setStyle).toHaveBeenCalledWith(ChartStyle.Candle);
    expect(toggleVolume).toHaveBeenCalledWith(false);
    expect(model.IntervalPopupVisible()).toBe(false);
    expect(model.StylePopupVisible()).toBe(false);
    model.changePeriod(9);
    expect(model.Period()).toBe(ChartPeriod.p6M);
  });

  it('loads both series of a subject and draws the one the period uses', async () => {
    const model = getChartModel(true);
    model.setChartParams(index);
    await vi.advanceTimersByTimeAsync(100);
    expect(model.getChartMan().getIntraDayKey()).toBe('iDFM9999');
    expect(model.ChartOptions()!.dataSource()).toHaveLength(3);
    model.changePeriod(ChartPeriod.p1M);
    await vi.advanceTimersByTimeAsync(100);
    expect(model.ChartOptions()!.dataSource()).toHaveLength(1);
  });

  it.each([
    ['a phone’s small chart', { daily: false }, 0],
    ['a chart with controls', { daily: true }, 1],
    ['the full-screen chart', undefined, 1],
  ])('%s asks for the intraday series, and for the daily one only when it can show it', async (_case, choice, dailyRequests) => {
    const services = host.Services as Record<string, ReturnType<typeof vi.fn>>;
    const model = getChartModel(false);
    model.setChartParams(index, choice);
    await vi.advanceTimersByTimeAsync(100);
    expect(services.GetIndexShortPeriodChart).toHaveBeenCalledTimes(1);
    expect(services.GetIndexLongPeriodChart).toHaveBeenCalledTimes(dailyRequests);
  });

  it('keeps the last drawing when a series fails, and draws no reply of a subject shown before', async () => {
    const model = getChartModel(true);
    model.setChartParams(index);
    model.setChartParams({ ...index, type: ChartType.Ticker, symbol: 'PRLB' });
    await vi.advanceTimersByTimeAsync(100);
    expect(model.getChartMan().getIntraDayKey()).toBe('iDFMPRLB');
    expect(model.ChartOptions()!.dataSource()).toHaveLength(1);
    model.changePeriod(ChartPeriod.p1Y);
    await vi.advanceTimersByTimeAsync(100);
    expect(model.ChartOptions()!.dataSource()).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('long data source is not ready');
  });
});

describe('the partialChart binding', () => {
  function mount(tablet: boolean) {
    host.deviceDev = { phone: !tablet, tablet };
    const model = getChartModel(true);
    const element = document.createElement('div');
    element.setAttribute('data-bind', 'partialChart: { model: chartData, height: 320 }');
    document.body.appendChild(element);
    ko.applyBindings({ chartData: model }, element);
    return { model, element };
  }

  it('shows the chart alone on phones, 230 pixels high', () => {
    const { element } = mount(false);
    expect(element.querySelector<HTMLElement>('.orc-chart-widget')!.style.height).toBe('230px');
    expect(element.querySelector('.orc-chart-strip')).toBeNull();
  });

  it('shows the chart of the given height with its strip under it on tablets, the interval item for 1D and 6D only', () => {
    const { model, element } = mount(true);
    expect(element.querySelector<HTMLElement>('.orc-chart-widget')!.style.height).toBe('320px');
    const labels = () => [...element.querySelectorAll('.orc-chart-strip-item')].map((b) => b.textContent);
    expect(labels()).toEqual(['1D', '6D', '1M', '6M', '1Y', '2Y', 'Volume', 'Interval', 'Style']);
    element.querySelector<HTMLButtonElement>('[data-period="2"]')!.click();
    expect(model.Period()).toBe(ChartPeriod.p1M);
    expect(labels()).not.toContain('Interval');
    expect(element.querySelector('[data-period="2"]')!.classList.contains('orc-selected')).toBe(true);
  });

  it('offers the intervals in Arabic, the 30-minute one as "30 دقيقة"', () => {
    setCulture('ar');
    const { model, element } = mount(true);
    element.querySelector<HTMLButtonElement>('.orc-chart-strip-interval')!.click();
    expect(model.IntervalPopupVisible()).toBe(true);
    expect(element.querySelector('[data-interval="30"]')!.textContent).toBe('30 دقيقة');
    element.querySelector<HTMLButtonElement>('[data-interval="30"]')!.click();
    expect(model.IntervalPopupVisible()).toBe(false);
    expect(model.getChartMan()._interval).toBe(ChartInterval.i30M);
  });
});
