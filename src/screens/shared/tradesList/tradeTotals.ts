/**
 * The buy and sell sums of the listed trades; a trade of neither side counts
 * in neither. Sums are exact decimals, so many trade values add up to what
 * they add up to on paper.
 */
import { sumMoney } from '../../../data/money';
import type { OrderTotalsValues } from '../ordersList/orderTotals';

export interface TotalledTrade {
  Type: string;
  Quantity: number;
  Value: number;
}

export function computeTradeTotals(rows: readonly TotalledTrade[]): OrderTotalsValues {
  const side = (type: string) => rows.filter((trade) => trade.Type === type);
  const buys = side('b');
  const sells = side('s');
  return {
    BuyTotal: sumMoney(buys.map((trade) => trade.Quantity)),
    SellTotal: sumMoney(sells.map((trade) => trade.Quantity)),
    BuyValue: sumMoney(buys.map((trade) => trade.Value)),
    SellValue: sumMoney(sells.map((trade) => trade.Value)),
  };
}
