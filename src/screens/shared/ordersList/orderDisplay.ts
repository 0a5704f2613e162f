/**
 * How an order's fields read on a row and in the details: numbers with the
 * decimals the order's symbol uses, the validity with its date, the status
 * from the status table, the account in the current language.
 */
import type { OrderInfo } from '../../../data/models/order';
import { text } from '../../../data/models/wireValues';
import { formatDate, formatDateTime } from '../../../data/dates';
import { formatNumber } from '../../../data/numbers';
import { OperationTypeText, OrderStatusFilterItemText, OrderValidityText } from '../../../data/orders/displayTexts';
import { valueInText } from '../../../localization/bidi';
import { localizeValue } from '../../../localization/language';
import { localize } from '../../../platform/culture/messages';

/** The statuses the list marks, each with a style of its own. */
const MARKED_STATUSES: Readonly<Record<string, string>> = { S: 'orders-status-done', R: 'orders-status-rejected', E: 'orders-status-expired' };

const message = (key: string): string => localize(key) ?? '';

/** The symbol's decimals; the configured default when the record has none. */
export function precisionOf(record: { Precision: string }): number | undefined {
  const decimals = Number.parseInt(text(record.Precision), 10);
  return Number.isFinite(decimals) && decimals >= 0 ? decimals : undefined;
}

export const wholeNumber = (value: unknown): string => formatNumber(value, { prec: 0 });

/** An order without a price is a market order; the back end writes a market order's price as 0. */
export function orderPriceText(order: Pick<OrderInfo, 'Price' | 'Precision'>): string {
  const price = text(order.Price()).trim();
  if (price === '' || Number(price) === 0) return 'MKT';
  return formatNumber(price, { prec: precisionOf(order) });
}

export const sideText = (order: Pick<OrderInfo, 'Type'>): string => OperationTypeText(order.Type);

/** "buy" or "sell": the style class of the side. */
export const sideClass = (record: { Type: string }): string => (record.Type === 'b' ? 'orc-side-buy' : record.Type === 's' ? 'orc-side-sell' : '');

export function validityWithDate(order: Pick<OrderInfo, 'ValidityCode' | 'ValidityDate'>): string {
  return [OrderValidityText(order.ValidityCode()), valueInText(formatDate(order.ValidityDate()))].filter((part) => part !== '').join(' ');
}

/** The details show the date only for a day order ("0001"). */
export function detailsValidity(order: Pick<OrderInfo, 'ValidityCode' | 'ValidityDate'>): string {
  const code = order.ValidityCode();
  return code === '0001' ? validityWithDate(order) : OrderValidityText(code);
}

export const showsExecuted = (order: Pick<OrderInfo, 'Status'>): boolean => order.Status() === 'P' || order.Status() === 'S';
export const showsReason = (order: Pick<OrderInfo, 'Status'>): boolean => order.Status() === 'R';

export const executedText = (order: Pick<OrderInfo, 'Executed'>): string => `${message('executed')}: ${valueInText(wholeNumber(order.Executed()))}`;
export const reasonText = (order: Pick<OrderInfo, 'RejectReason'>): string => `${message('reason')}: ${order.RejectReason()}`;

export const statusText = (order: Pick<OrderInfo, 'Status'>): string => OrderStatusFilterItemText(order.Status());
export const statusClass = (order: Pick<OrderInfo, 'Status'>): string => MARKED_STATUSES[order.Status()] ?? '';

export const accountName = (record: { AccountNameEn: string; AccountNameAr: string }): string => localizeValue(record.AccountNameEn, record.AccountNameAr);

export const modifiedAt = (order: Pick<OrderInfo, 'ModifyDate'>): string => formatDateTime(order.ModifyDate());

/** The values the list templates show, each read from one order (or one total). */
export const ordersListDisplay = {
  side: sideText,
  sideClass,
  quantity: (order: OrderInfo): string => wholeNumber(order.Quantity()),
  price: orderPriceText,
  validity: validityWithDate,
  status: statusText,
  statusClass,
  showsExecuted,
  executed: executedText,
  showsReason,
  reason: reasonText,
  account: accountName,
  whole: wholeNumber,
  /** Values at the default decimals. */
  amount: (value: unknown): string => formatNumber(value),
  get actionsLabel(): string {
    return message('more');
  },
};
