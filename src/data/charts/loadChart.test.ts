/*
 * Loads series through stubbed server operations and checks which operation is asked, how rows
 * become points, and what the cache holds afterwards. Each test starts with an empty cache, a
 * fixed clock and four fresh mocks on ORCHID.Services, which loadChart reads at the moment of each
 * call, so a test can swap the replies between two loads. The original services are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../config/config';
import { ORCHID } from '../../orchid';
import { ChartPoint } from './chartPoint';
import { ChartDataType, ChartType } from './enums';
import { loadChart } from './loadChart';
import { cachedSeries, clearChartCache, getCachingKey } from './seriesCache';

/**
 * Stands for a mock function in this module and hides the global Request type of the fetch API.
 */
type Request = ReturnType<typeof vi.fn>;
const requests: Record<string, Request> = {};
const originalServices = ORCHID.Services;

/**
 * All four operations share one reply function, which is told the operation's name. Each call
 * installs new mocks, so call counts start again from zero.
 */
function stubServices(reply: (operation: string) => Promise<unknown>): void {
  for (const name of ['GetIndexShortPeriodChart', 'GetIndexLongPeriodChart', 'GetSymbolShortPeriodChart', 'GetSymbolLongPeriodChart']) {
    requests[name] = vi.fn(() => reply(name));
  }
  ORCHID.Services = { ...(originalServices ?? {}), ...requests } as unknown as typeof ORCHID.Services;
}

/**
 * Date texts run day, month, year, hour, minute, second: "06012026103045" is 6 January 2026,
 * 10:30:45.
 */
const row = (date: string, close: unknown = 10) => ({ Close: close, Open: 9, High: 11, Low: 8, Volume: 100, Date: date });
const index = { type: ChartType.Index, exchange: 'ABC', sector: '9999' };
const ticker = { type: ChartType.Ticker, exchange: 'DFM', symbol: 'PRLB' };

beforeEach(() => {
  vi.useFakeTimers();
  // The clock matters even to rows, because a date text that cannot be read becomes the current
  // time.
  vi.setSystemTime(new Date(2026, 0, 6, 11, 0, 0));
  clearChartCache();
  stubServices(async () => [row('06012026103045'), row('06012026103159')]);
});
afterEach(() => {
  ORCHID.Services = originalServices;
  vi.useRealTimers();
});

describe('series keys', () => {
  it.each([
    ['ABC', '9999', ChartDataType.IntraDay, 'iABC9999'],
    ['ABC', '9999', ChartDataType.Daily, 'dABC9999'],
    ['DFM', 'PRLB', ChartDataType.IntraDay, 'iDFMPRLB'],
  ])('%s %s of data type %s is keyed %s', (exchange, param, type, key) => {
    expect(getCachingKey(exchange, param, type)).toBe(key);
  });
});

describe('loadChart', () => {
  it('does nothing without parameters', () => {
    // The result is undefined itself, not a promise of it, so a caller without parameters has
    // nothing to await.
    expect(loadChart()).toBeUndefined();
    expect(requests.GetIndexShortPeriodChart).not.toHaveBeenCalled();
  });

  it.each([
    [index, ChartDataType.IntraDay, 'GetIndexShortPeriodChart', ['ABC', '9999']],
    [index, ChartDataType.Daily, 'GetIndexLongPeriodChart', ['ABC', '9999']],
    [ticker, ChartDataType.IntraDay, 'GetSymbolShortPeriodChart', ['DFM', 'PRLB']],
    [ticker, ChartDataType.Daily, 'GetSymbolLongPeriodChart', ['DFM', 'PRLB']],
  ] as const)('asks %o for data type %s with %s', async (params, dataType, operation, args) => {
    await loadChart(params, dataType);
    expect(requests[operation]).toHaveBeenCalledTimes(1);
    expect(requests[operation]).toHaveBeenCalledWith(...args);
  });

  it('sends one request per subject and data type: a cached series comes back as the very same list', async () => {
    const first = await loadChart(index, ChartDataType.IntraDay);
    const second = await loadChart(index, ChartDataType.IntraDay);
    // The identity matters, not just equal contents: live points are pushed onto the cached list,
    // and every holder of that list sees them. A copy would stop growing.
    expect(second).toBe(first);
    expect(cachedSeries('iABC9999')).toBe(first);
    expect(requests.GetIndexShortPeriodChart).toHaveBeenCalledTimes(1);
    await loadChart(index, ChartDataType.Daily);
    expect(requests.GetIndexLongPeriodChart).toHaveBeenCalledTimes(1);
    expect(cachedSeries('dABC9999')).not.toBe(first);
  });

  it('reads rows oldest first, in reply order, with their times cut to the minute', async () => {
    const series = (await loadChart(index, ChartDataType.IntraDay))!;
    expect(series).toHaveLength(2);
    expect(series[0]).toBeInstanceOf(ChartPoint);
    expect(series.map((p) => p.Date)).toEqual([new Date(2026, 0, 6, 10, 30, 0, 0), new Date(2026, 0, 6, 10, 31, 0, 0)]);
  });

  it('reads number texts by their leading numeric part and a text without one as not-a-number', () => {
    // "1,500" reads as 1 because the numeric pattern stops at the comma; only live pushes have
    // their separators removed first. The unreadable date falls back to the fake clock's 11:00.
    const point = new ChartPoint({ Close: '12.5abc', Open: 'x', High: 13, Low: ' 7', Volume: '1,500', Date: 'no date' });
    expect(point.Close).toBe(12.5);
    expect(point.Open).toBeNaN();
    expect(point.High).toBe(13);
    expect(point.Low).toBe(7);
    expect(point.Volume).toBe(1);
    expect(point.Date).toEqual(new Date(2026, 0, 6, 11, 0, 0, 0));
  });

  it('rejects a failed request, caches nothing, and asks again at the next load', async () => {
    stubServices(async () => {
      throw new Error('down');
    });
    await expect(loadChart(ticker, ChartDataType.IntraDay)).rejects.toThrow('down');
    // Had the failure stored even an empty list, the next load would take it from the cache and
    // never ask the server.
    expect(cachedSeries('iDFMPRLB')).toBeUndefined();
    stubServices(async () => [row('06012026100000')]);
    await expect(loadChart(ticker, ChartDataType.IntraDay)).resolves.toHaveLength(1);
    // One call, not two: the second stubServices replaced the mock that had failed.
    expect(requests.GetSymbolShortPeriodChart).toHaveBeenCalledTimes(1);
  });

  it('stores each reply of two crossing loads, the later one last', async () => {
    // Collects the resolve functions, so the test decides when each request is answered.
    const replies: Array<(rows: unknown[]) => void> = [];
    stubServices(() => new Promise((resolve) => replies.push(resolve)));
    const a = loadChart(index, ChartDataType.IntraDay)!;
    // Nothing is cached until a reply arrives, so a load begun meanwhile sends its own request
    // instead of joining the first.
    const b = loadChart(index, ChartDataType.IntraDay)!;
    expect(requests.GetIndexShortPeriodChart).toHaveBeenCalledTimes(2);
    replies[0]!([row('06012026100000')]);
    replies[1]!([row('06012026100100'), row('06012026100200')]);
    const [first, second] = await Promise.all([a, b]);
    expect(first).not.toBe(second);
    // The cache keeps the list of the last reply to arrive. The first caller still holds its own
    // list, which live points no longer extend.
    expect(cachedSeries('iABC9999')).toBe(second);
  });
});
