/** How a trade reads on a row and in its details. */
import type { TradeInfo } from '../../../data/models/trade';
import { dateFromString, formatDateTime } from '../../../data/dates';
import { formatNumber } from '../../../data/numbers';
import { OperationTypeText } from '../../../data/orders/displayTexts';
import { localize } from '../../../platform/culture/messages';
import { accountName, precisionOf, sideClass, wholeNumber } from '../ordersList/orderDisplay';

export interface TradeDetailField {
  key: string;
  title: string;
  value: string;
  numeric: boolean;
  cssClass: string;
}

const inPrecision = (trade: TradeInfo, value: number): string => formatNumber(value, { prec: precisionOf(trade) });

function field(key: string, value: string, options: { numeric?: boolean; cssClass?: string } = {}): TradeDetailField {
  return { key, title: localize(key) ?? '', value, numeric: options.numeric ?? false, cssClass: options.cssClass ?? '' };
}

/** A trade without a side names none (the side text would otherwise read "Sell"). */
const tradeSide = (trade: TradeInfo): string => (trade.Type === '' ? '' : OperationTypeText(trade.Type));

/** The trade's details in their order; none without a trade. */
export function tradeDetailFields(trade: TradeInfo | null | undefined): TradeDetailField[] {
  if (!trade) return [];
  return [
    field('symbol', trade.Symbol),
    field('tradeid', trade.Id, { numeric: true }),
    field('orderid', trade.OrderId, { numeric: true }),
    field('accountno', trade.AccountNo, { numeric: true }),
    field('accountName', accountName(trade)),
    field('operation', tradeSide(trade), { cssClass: sideClass(trade) }),
    field('status', trade.Status ?? ''),
    field('tradeTotalQuantity', wholeNumber(trade.TotalVolume), { numeric: true }),
    field('executedquantity', wholeNumber(trade.Quantity), { numeric: true }),
    field('remainingqty', wholeNumber(trade.Remaining), { numeric: true }),
    field('price', inPrecision(trade, trade.Price), { numeric: true }),
    field('avgexeprice', formatNumber(trade.AvgExePrice, { prec: 4 }), { numeric: true }),
    field('tradevalue', inPrecision(trade, trade.Value), { numeric: true }),
    field('date', formatDateTime(dateFromString(trade.TradeDate))),
  ];
}

export const tradesListDisplay = {
  side: tradeSide,
  sideClass,
  quantity: (trade: TradeInfo): string => wholeNumber(trade.Quantity),
  price: (trade: TradeInfo): string => inPrecision(trade, trade.Price),
  value: (trade: TradeInfo): string => inPrecision(trade, trade.Value),
  account: accountName,
  whole: wholeNumber,
  amount: (value: unknown): string => formatNumber(value),
};
