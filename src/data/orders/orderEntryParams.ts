/**
 * What opens order entry: on phones its members travel in the route and come
 * back as texts, on tablets they keep the types their writer gave.
 */
import type { OrderInfo } from '../models/order';
import type { OrderType } from './orderEnums';

export interface OrderEntryParams {
  /** An order to modify, when a number above 0. */
  id?: string | number;
  /** Symbol code of a prefilled new order. */
  symbol?: string;
  /** 0 buy, 1 sell. */
  opType?: OrderType | string | number;
  clientID?: string;
  Exchange?: string;
  quantity?: string | number;
  price?: string | number;
  CustodianID?: string;
  /** The order a new order links to. */
  SmartOrderID?: string;
  account?: unknown;
  /** Tablets only: show this order's details instead of order entry. */
  order?: OrderInfo;
  isConditionalOrder?: boolean;
  [member: string]: unknown;
}
