/** The buy and sell sums of the listed trades; a trade of neither side counts in neither. */
import type { OrderTotalsValues } from '../ordersList/orderTotals';

export interface TotalledTrade {
  Type: string;
  Quantity: number;
  Value: number;
}

const orZero = (value: number): number => (Number.isFinite(value) ? value : 0);

export function computeTradeTotals(rows: readonly TotalledTrade[]): OrderTotalsValues {
  const totals: OrderTotalsValues = { BuyTotal: 0, SellTotal: 0, BuyValue: 0, SellValue: 0 };
  for (const trade of rows) {
    if (trade.Type === 'b') {
      totals.BuyTotal += orZero(trade.Quantity);
      totals.BuyValue += orZero(trade.Value);
    } else if (trade.Type === 's') {
      totals.SellTotal += orZero(trade.Quantity);
      totals.SellValue += orZero(trade.Value);
    }
  }
  return totals;
}
