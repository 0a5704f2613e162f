/**
 * One order's details, as the phone details view and the tablet pane show
 * them: titled values in a fixed order, some only for certain statuses or
 * editions, and the Modify action under the rule of the list's button.
 * The fields are read inside a computed, so a pushed change redraws them.
 */
import ko from 'knockout';
import { ORCHID } from '../../../orchid';
import type { OrderInfo } from '../../../data/models/order';
import { formatNumber } from '../../../data/numbers';
import { CheckPermission } from '../../../data/sharedLookups';
import { localize } from '../../../platform/culture/messages';
import { offersActions } from './orderActions';
import {
  accountName,
  detailsValidity,
  modifiedAt,
  orderPriceText,
  showsExecuted,
  showsReason,
  sideClass,
  sideText,
  statusText,
  wholeNumber,
} from './orderDisplay';

export interface DetailField {
  /** The message key of the title. */
  key: string;
  title: string;
  value: string;
  /** Numbers are right aligned in tabular figures. */
  numeric: boolean;
  cssClass: string;
}

/** A titled value of a details list; the title is the key's text. */
export function detailField(key: string, value: string, options: { numeric?: boolean; cssClass?: string } = {}): DetailField {
  return { key, title: localize(key) ?? '', value, numeric: options.numeric ?? false, cssClass: options.cssClass ?? '' };
}

/** An exchange by its display name; the code itself where no name is known. */
function marketName(exchange: string): string {
  const byId = (ORCHID as { MarketNameById?: (id: unknown) => unknown }).MarketNameById;
  if (typeof byId === 'function') {
    const name = byId(exchange);
    if (typeof name === 'string' && name !== '') return name;
  }
  return exchange;
}

export function orderDetailFields(order: OrderInfo, edition: string): DetailField[] {
  const fields: DetailField[] = [
    detailField('symbol', order.Symbol),
    detailField('exchange', marketName(order.Exchange)),
    detailField('orderid', order.OrderId, { numeric: true }),
    detailField('accountid', order.AccountID, { numeric: true }),
    detailField('accountName', accountName(order)),
    detailField('operation', sideText(order), { cssClass: sideClass(order) }),
    detailField('quantity', wholeNumber(order.Quantity()), { numeric: true }),
    detailField('price', orderPriceText(order), { numeric: true }),
    detailField('validity', detailsValidity(order)),
    detailField('date', modifiedAt(order)),
    detailField('remainingqty', wholeNumber(order.Remaining()), { numeric: true }),
  ];
  if (edition !== 'ZUBAR' && edition !== 'PRAVA') fields.push(detailField('avgexeprice', formatNumber(order.AvgExePrice(), { prec: 4 }), { numeric: true }));
  fields.push(detailField('status', statusText(order)));
  if (showsReason(order)) fields.push(detailField('reason', order.RejectReason()));
  if (showsExecuted(order)) fields.push(detailField('executedquantity', wholeNumber(order.Executed()), { numeric: true }));
  fields.push(detailField('minimumfill', wholeNumber(order.MinFillQty()), { numeric: true }));
  if (edition !== 'PRAVA') fields.push(detailField('visiblequantity', wholeNumber(order.VisibleQty()), { numeric: true }));
  fields.push(detailField('remarks', order.Remark()));
  return fields;
}

export interface OrderDetailsModel {
  detailFields: ko.PureComputed<DetailField[]>;
  canModifyOrder: ko.PureComputed<boolean>;
}

/** The details of whatever order the observable holds; none while it is empty. */
export function orderDetailsModel(order: ko.Observable<unknown>): OrderDetailsModel {
  const current = (): OrderInfo | undefined => {
    const value = order();
    return value && typeof value === 'object' && 'OrderId' in value ? (value as OrderInfo) : undefined;
  };
  const edition = (): string => ORCHID.config?.CompanyName ?? '';
  return {
    detailFields: ko.pureComputed(() => {
      const shown = current();
      return shown ? orderDetailFields(shown, edition()) : [];
    }),
    canModifyOrder: ko.pureComputed(() => {
      const shown = current();
      return (
        shown !== undefined && offersActions(shown, { hasRight: CheckPermission, allowDiffOrig: ORCHID.config?.AllowDiffOrig === true, edition: edition() })
      );
    }),
  };
}

/** The titled values of a model's `detailFields`; the order and the trade details both list them so. */
export const detailFieldsMarkup = `
  <dl class="order-details-list" data-bind="foreach: detailFields">
    <div class="order-details-item" data-bind="attr: { 'data-field': key }">
      <dt class="order-details-title" data-bind="text: title"></dt>
      <dd class="order-details-value" data-bind="text: value, css: cssClass + (numeric ? ' orc-num orc-ltr' : '')"></dd>
    </div>
  </dl>`;

/** Bound to a model holding `detailFields`, `canModifyOrder` and `modifyOrder`. */
export const orderDetailsMarkup = `
<div class="order-details">
  <!-- ko if: canModifyOrder -->
  <div class="order-details-actions">
    <button type="button" class="orders-button order-details-modify" data-bind="click: modifyOrder">@modifyorder</button>
  </div>
  <!-- /ko -->${detailFieldsMarkup}
</div>`;
