/**
 * What one notification row shows. An order row reads the live order record,
 * so a binding over these functions follows the order's later pushes.
 */
import type { AlertNotification } from '../../data/models/alertNotification';
import type { MarketNewsInfo } from '../../data/models/news';
import type { OrderInfo } from '../../data/models/order';
import { formatDate } from '../../data/dates';
import { formatNumber } from '../../data/numbers';
import { OperationTypeText, OrderStatusFilterItemText, OrderValidityText } from '../../data/orders';
import { isArabic } from '../../localization/language';

/**
 * The values double as CSS classes: the order row hands them to Knockout's `css` binding, where
 * the empty string adds no class.
 */
export type SideStyle = 'buy' | 'sell' | '';
export type StatusStyle = 'filled' | 'rejected' | 'expired' | '';

/**
 * A status without an entry here, such as 'A', ends as '' through the `??` in orderStatusStyle.
 */
const STATUS_STYLES: Record<string, StatusStyle> = { S: 'filled', R: 'rejected', E: 'expired' };

export function orderSideText(order: OrderInfo): string {
  return OperationTypeText(order.Type);
}

/**
 * Compares with the lower-case codes only; any other type gets no class.
 */
export function orderSideStyle(order: OrderInfo): SideStyle {
  if (order.Type === 'b') return 'buy';
  if (order.Type === 's') return 'sell';
  return '';
}

export function orderQuantity(order: OrderInfo): string {
  return formatNumber(order.Quantity(), { prec: 0 });
}

/** The price in brackets; an order without a price is a market order. */
export function orderPrice(order: OrderInfo): string {
  const price = order.Price();
  // Number('') and Number(null) are 0 and a text that is no number gives NaN, so all of them count
  // as no price, and so does '0'. A price of '' shows (MKT), '12.5' shows (12.50).
  const priced = price !== '' && price !== null && price !== undefined && Number(price) !== 0 && !Number.isNaN(Number(price));
  return '(' + (priced ? formatNumber(price) : 'MKT') + ')';
}

export function orderValidity(order: OrderInfo): string {
  return OrderValidityText(order.ValidityCode()) + ' ' + formatDate(order.ValidityDate());
}

/**
 * Decides whether the row has its executed line. The status is read inside the `ko if` binding, so
 * the line appears when a later push changes the status to P or S.
 */
export function orderShowsExecuted(order: OrderInfo): boolean {
  const status = order.Status();
  return status === 'P' || status === 'S';
}

export function orderExecuted(order: OrderInfo): string {
  return formatNumber(order.Executed(), { prec: 0 });
}

export function orderShowsReason(order: OrderInfo): boolean {
  return order.Status() === 'R';
}

export function orderStatusText(order: OrderInfo): string {
  return OrderStatusFilterItemText(order.Status());
}

export function orderStatusStyle(order: OrderInfo): StatusStyle {
  return STATUS_STYLES[order.Status()] ?? '';
}

export function orderAccountName(order: OrderInfo): string {
  return isArabic() ? order.AccountNameAr : order.AccountNameEn;
}

/**
 * A text missing in the current language gives an empty string; the other language is not tried.
 */
export function newsText(news: MarketNewsInfo): string {
  return (isArabic() ? news.DescriptionAr : news.DescriptionEn) ?? '';
}

export function newsDate(news: MarketNewsInfo): string {
  return formatDate(news.Date);
}

export function alertMessage(alert: AlertNotification): string {
  return (isArabic() ? alert.MessageAr : alert.MessageEn) ?? '';
}
