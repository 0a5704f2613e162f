/**
 * The pre-trade risk check and the share calculation as requests: which
 * price, quantity, validity text and order id go out for the form's state.
 */
import { ORCHID } from '../../orchid';
import { dateToString } from '../../data/dates';
import type { TickerInfo } from '../../data/models';
import type { UserAccount } from '../../data/security/userInfo';
import type { RiskReply, Side } from '../../data/services/trading';
import { OrderType } from '../../data/orders';
import { isEdition } from './editions';
import { decimalOf, isBlank } from './formValues';

export function sideCode(side: OrderType): Side {
  return side === OrderType.Buy ? 'B' : 'S';
}

/** A market order is weighed at the day's limit that it could reach: the upper for a buy, the lower for a sell. */
export function limitPriceFor(side: OrderType, ticker: TickerInfo): number {
  return decimalOf(side === OrderType.Buy ? ticker.MaxPrice() : ticker.MinPrice());
}

/** The form's risk-check price: the entered price, or for a market order the day's limit. */
export function riskPrice(priceText: string, side: OrderType, ticker: TickerInfo): number {
  return isBlank(priceText) ? limitPriceFor(side, ticker) : decimalOf(priceText);
}

/** The share calculation's price: the entered price; none or 0 takes the day's limit. */
export function sharesPrice(priceText: string, side: OrderType, ticker: TickerInfo): number {
  const entered = isBlank(priceText) ? 0 : decimalOf(priceText);
  return entered === 0 ? limitPriceFor(side, ticker) : entered;
}

/** The validity code followed by the 14-digit validity date; WENDO puts a blank between them. */
export function validityText(code: string, date: Date): string {
  return code + (isEdition('WENDO') ? ' ' : '') + dateToString(date);
}

export function orderIdFor(order: { OrderID?: unknown } | null | undefined): string {
  const id = order?.OrderID;
  return id === undefined || id === null || String(id).trim() === '' ? '-1' : String(id).trim();
}

export interface RiskRequest {
  account: UserAccount;
  symbol: string;
  ticker: TickerInfo;
  side: OrderType;
  /** `TotalQty()` of the quantity pair. */
  quantity: number;
  price: number;
  orderId: string;
  validity: string;
  validityDate: Date;
  settType: string;
  custodian: string;
}

export function sendRiskCheck(request: RiskRequest): Promise<RiskReply> {
  return ORCHID.Services.GetRisks(
    request.account,
    request.symbol,
    request.ticker.MarketType,
    sideCode(request.side),
    request.quantity,
    request.price,
    request.orderId,
    request.validity,
    validityText(request.validity, request.validityDate),
    request.settType,
    request.custodian,
  );
}

export interface SharesRequest {
  account: UserAccount;
  symbol: string;
  ticker: TickerInfo;
  side: OrderType;
  /** "-1" for all the cash, else the amount as typed. */
  cash: string;
  price: number;
  orderId: string;
  validity: string;
  validityDate: Date;
}

export function sendSharesCalculation(request: SharesRequest): Promise<number> {
  const side = sideCode(request.side);
  return ORCHID.Services.calculateShares(
    request.account,
    request.symbol,
    request.ticker.MarketType,
    side,
    request.cash,
    request.price,
    request.orderId,
    request.validity,
    validityText(request.validity, request.validityDate),
    side,
  );
}
