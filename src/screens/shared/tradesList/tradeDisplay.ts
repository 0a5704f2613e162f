/** How a trade reads on a row and in its details. */
import type { TradeInfo } from '../../../data/models/trade';
import { dateFromString, formatDateTime } from '../../../data/dates';
import { formatNumber } from '../../../data/numbers';
import { OperationTypeText } from '../../../data/orders/displayTexts';
import { detailField, type DetailField } from '../ordersList/orderDetails';
import { accountName, precisionOf, sideClass, wholeNumber } from '../ordersList/orderDisplay';

/**
 * Uses the decimals of the trade's own instrument, so prices and values of different symbols can
 * differ in their decimals within one list.
 */
const inPrecision = (trade: TradeInfo, value: number): string => formatNumber(value, { prec: precisionOf(trade) });

/** A trade without a side names none (the side text would otherwise read "Sell"). */
const tradeSide = (trade: TradeInfo): string => (trade.Type === '' ? '' : OperationTypeText(trade.Type));

/** The trade's details in their order; none without a trade. */
export function tradeDetailFields(trade: TradeInfo | null | undefined): DetailField[] {
  if (!trade) return [];
  // The array order is the order on screen. Price and value follow the trade's precision, while
  // the average price has a fixed 4 decimals, since an average can fall between two price steps:
  // 10.01 and 10.02 in equal parts average 10.015. A missing status becomes an empty text.
  return [
    detailField('symbol', trade.Symbol),
    detailField('tradeid', trade.Id, { numeric: true }),
    detailField('orderid', trade.OrderId, { numeric: true }),
    detailField('accountno', trade.AccountNo, { numeric: true }),
    detailField('accountName', accountName(trade)),
    detailField('operation', tradeSide(trade), { cssClass: sideClass(trade) }),
    detailField('status', trade.Status ?? ''),
    detailField('tradeTotalQuantity', wholeNumber(trade.TotalVolume), { numeric: true }),
    detailField('executedquantity', wholeNumber(trade.Quantity), { numeric: true }),
    detailField('remainingqty', wholeNumber(trade.Remaining), { numeric: true }),
    detailField('price', inPrecision(trade, trade.Price), { numeric: true }),
    detailField('avgexeprice', formatNumber(trade.AvgExePrice, { prec: 4 }), { numeric: true }),
    detailField('tradevalue', inPrecision(trade, trade.Value), { numeric: true }),
    detailField('date', formatDateTime(dateFromString(trade.TradeDate))),
  ];
}

/**
 * The markup calls these members by name from inside strings, where the type checker cannot see
 * them, so a renamed member breaks the rows or the totals badge only when they are bound.
 */
export const tradesListDisplay = {
  side: tradeSide,
  sideClass,
  // The quantity of this trade alone; the order's `TotalVolume` and `Remaining` appear only in the
  // details.
  quantity: (trade: TradeInfo): string => wholeNumber(trade.Quantity),
  price: (trade: TradeInfo): string => inPrecision(trade, trade.Price),
  value: (trade: TradeInfo): string => inPrecision(trade, trade.Value),
  account: accountName,
  whole: wholeNumber,
  // Used for the badge totals, which belong to no single trade, so no precision is passed and
  // `formatNumber` applies its default.
  amount: (value: unknown): string => formatNumber(value),
};
