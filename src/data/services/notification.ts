/**
 * Notification service operations: price alerts, conditional orders, and the
 * intraday and daily chart series of indices and symbols. Chart series always
 * reach the server; each URL carries its own random number.
 */
import { dateToString } from '../dates';
import { identity } from './identity';
import { readRows, type ServiceRow } from './replies';
import { httpGet, httpPost } from './transport';
import { CONDITIONAL_ORDER_FIELDS, type ConditionalOrderField } from './conditionalOrderFields';
import type { OperationAddress, Segment, SegmentValue } from './url';

const FAMILY = 'NotificationWServices';

export interface ChartPointRow extends ServiceRow {
  Close?: unknown;
  Open?: unknown;
  High?: unknown;
  Low?: unknown;
  Volume?: unknown;
  /** A WireDate. */
  Date?: unknown;
}

export { CONDITIONAL_ORDER_FIELDS, type ConditionalOrderField } from './conditionalOrderFields';

export type COrderDetail = Partial<Record<ConditionalOrderField, unknown>>;

function address(operation: string, segments: Segment[], options: { cacheBuster?: boolean; jsonBody?: boolean } = {}): OperationAddress {
  return { family: FAMILY, operation, segments, ...options };
}

/** The record's fields in the server's order; fields the writer left out stay out. */
export function conditionalOrderBody(detail: COrderDetail): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of CONDITIONAL_ORDER_FIELDS) {
    if (detail[field] !== undefined) body[field] = detail[field];
  }
  return body;
}

export async function GetAlerts(online?: boolean): Promise<ServiceRow[]> {
  const reply = await httpGet(address('GetAlertByUSerCode', [identity('WebCode')]), 'alerts', online);
  return readRows('alerts', reply);
}

export async function GetConditionalByUsr(online?: boolean): Promise<ServiceRow[]> {
  const reply = await httpGet(address('GetConditionalByUsr', [identity('WebCode')]), 'GetConditional', online);
  return readRows('GetConditional', reply);
}

/** Chart series: the exchange comes first as an argument but second in the path. */
async function chartSeries(operation: string, label: string, exchange: SegmentValue, sectorOrSymbol: SegmentValue): Promise<ChartPointRow[]> {
  const reply = await httpGet(address(operation, [sectorOrSymbol, exchange, identity('WebCode')], { cacheBuster: true }), label);
  return readRows<ChartPointRow>(label, reply);
}

/** Intraday points of an index, oldest first. `online` is kept for the callers: every call is fresh. */
export function GetIndexShortPeriodChart(exchange: SegmentValue, sector: SegmentValue, online?: boolean): Promise<ChartPointRow[]> {
  return chartSeries('GetIntraDayIndexChart', 'index intra charts', exchange, sector);
}

/** One point per trading day of an index. */
export function GetIndexLongPeriodChart(exchange: SegmentValue, sector: SegmentValue, online?: boolean): Promise<ChartPointRow[]> {
  return chartSeries('GetDailyIndexChart', 'index charts', exchange, sector);
}

/** Intraday points of a symbol. */
export function GetSymbolShortPeriodChart(exchange: SegmentValue, symbol: SegmentValue, online?: boolean): Promise<ChartPointRow[]> {
  return chartSeries('GetIntraDaySymbolChart', 'symbol intra charts', exchange, symbol);
}

/** One point per trading day of a symbol. */
export function GetSymbolLongPeriodChart(exchange: SegmentValue, symbol: SegmentValue, online?: boolean): Promise<ChartPointRow[]> {
  return chartSeries('GetDailySymbolChart', 'symbol charts', exchange, symbol);
}

/** A price alert; `validity` travels with its time of day, `sms` as "Y" or "N". */
export async function AddAlert(
  exchange: SegmentValue,
  symbol: string,
  operator: string,
  value: SegmentValue,
  column: string,
  validity: Date,
  sms: boolean,
): Promise<void> {
  const segments: Segment[] = [identity('WebCode'), exchange, symbol, operator, value, column, dateToString(validity), sms ? 'Y' : 'N'];
  await httpPost(address('AddAlert', segments), 'add alert');
}

export async function DeleteAlert(alertid: SegmentValue): Promise<void> {
  await httpPost(address('DeleteAlertByAlertID', [identity('WebCode'), alertid]), 'delete alert');
}

export async function DeleteConditionalorder(condId: SegmentValue): Promise<void> {
  await httpPost(address('DeleteConditionalByID', [identity('WebCode'), condId]), ' Delete Conditional By ID');
}

/** Posts a conditional order as its writer built it. */
export async function AddConditionalOrder(COrderDetail: COrderDetail): Promise<void> {
  await httpPost(address('AddConditionalOrder', [], { jsonBody: true }), 'add Conditional Order', conditionalOrderBody(COrderDetail));
}

export const notificationServices = {
  GetAlerts,
  GetConditionalByUsr,
  GetIndexShortPeriodChart,
  GetIndexLongPeriodChart,
  GetSymbolShortPeriodChart,
  GetSymbolLongPeriodChart,
  AddAlert,
  DeleteAlert,
  DeleteConditionalorder,
  AddConditionalOrder,
};
