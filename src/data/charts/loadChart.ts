/**
 * Loads the intraday or daily series of a subject: from the cache when it was
 * loaded before, else with one request whose reply is cached for the page's
 * life. A failed request rejects and caches nothing, so the caller is not left
 * waiting and the next load of the subject asks the server again.
 */
import { ORCHID } from '../../orchid';
import { ChartPoint, type ChartSeries } from './chartPoint';
import type { ChartParams } from './chartParams';
import { subjectCode } from './chartParams';
import { ChartDataType, ChartType } from './enums';
import { forgetLiveTotal } from './livePoints';
import { cachedSeries, getCachingKey, storeSeries } from './seriesCache';
import type { ChartPointRow } from '../services/notification';

type SeriesRequest = (exchange: string, subject: string) => Promise<ChartPointRow[]>;

function requestFor(type: ChartType, dataType: ChartDataType): SeriesRequest {
  const services = ORCHID.Services;
  if (type === ChartType.Index) {
    return dataType === ChartDataType.IntraDay ? services.GetIndexShortPeriodChart : services.GetIndexLongPeriodChart;
  }
  return dataType === ChartDataType.IntraDay ? services.GetSymbolShortPeriodChart : services.GetSymbolLongPeriodChart;
}

export function loadChart(params?: Pick<ChartParams, 'type' | 'exchange' | 'sector' | 'symbol'>, dataType?: ChartDataType): Promise<ChartSeries> | undefined {
  if (!params) return undefined;
  const kind = dataType ?? ChartDataType.IntraDay;
  const subject = subjectCode(params) ?? '';
  const key = getCachingKey(params.exchange, subject, kind);
  const cached = cachedSeries(key);
  if (cached) return Promise.resolve(cached);
  return requestFor(params.type, kind)(params.exchange, subject).then((rows) => {
    const series: ChartSeries = (Array.isArray(rows) ? rows : []).map((row) => new ChartPoint(row ?? {}));
    storeSeries(key, series);
    forgetLiveTotal(key);
    return series;
  });
}
