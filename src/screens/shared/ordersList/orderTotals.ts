/**
 * The buy and sell totals of the rows a list shows. A rejected order holds
 * nothing; a cancelled one only what it executed; every other order its whole
 * quantity, its remaining part valued at its own price and its executed part
 * at the average execution price.
 */
import ko from 'knockout';
import { multiplyMoney, readMoney, sumMoney } from '../../../data/money';

/** What the totals read of an order record. */
export interface TotalledOrder {
  Type: string;
  Status: () => string;
  Price: () => unknown;
  MaxPrice: () => unknown;
  MinPrice: () => unknown;
  Quantity: () => unknown;
  Remaining: () => unknown;
  Executed: () => unknown;
  AvgExePrice: () => unknown;
}

export interface OrderTotalsValues {
  BuyTotal: number;
  SellTotal: number;
  BuyValue: number;
  SellValue: number;
}

export interface OrderTotals {
  BuyTotal: ko.Observable<number>;
  SellTotal: ko.Observable<number>;
  BuyValue: ko.Observable<number>;
  SellValue: ko.Observable<number>;
}

export function createOrderTotals(): OrderTotals {
  return { BuyTotal: ko.observable(0), SellTotal: ko.observable(0), BuyValue: ko.observable(0), SellValue: ko.observable(0) };
}

export function setOrderTotals(totals: OrderTotals, values: OrderTotalsValues): void {
  totals.BuyTotal(values.BuyTotal);
  totals.SellTotal(values.SellTotal);
  totals.BuyValue(values.BuyValue);
  totals.SellValue(values.SellValue);
}

export function zeroOrderTotals(totals: OrderTotals): void {
  setOrderTotals(totals, { BuyTotal: 0, SellTotal: 0, BuyValue: 0, SellValue: 0 });
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** The price the remaining part is valued at: the order's own, else the day's limit on its side. */
function orderPrice(order: TotalledOrder, buy: boolean): unknown {
  const price = order.Price();
  return isEmpty(price) ? (buy ? order.MaxPrice() : order.MinPrice()) : price;
}

interface RowContribution {
  quantity: number;
  value: number;
}

/** Quantities and values are multiplied and added as exact decimals, so the totals hold no binary rounding. */
export function orderContribution(order: TotalledOrder): RowContribution {
  const status = order.Status();
  if (status === 'R') return { quantity: 0, value: 0 };
  const buy = order.Type === 'b';
  const average = readMoney(order.AvgExePrice()) === undefined ? 0 : order.AvgExePrice();
  const executedValue = multiplyMoney(order.Executed(), average);
  if (status === 'C') {
    return { quantity: sumMoney([order.Executed()]), value: executedValue ?? 0 };
  }
  const remainingValue = multiplyMoney(order.Remaining(), orderPrice(order, buy));
  const value = remainingValue === undefined || executedValue === undefined ? 0 : sumMoney([remainingValue, executedValue]);
  return { quantity: sumMoney([order.Quantity()]), value };
}

/** One pass over the rows; rows of neither side count nowhere. */
export function computeOrderTotals(rows: readonly TotalledOrder[]): OrderTotalsValues {
  const totals: OrderTotalsValues = { BuyTotal: 0, SellTotal: 0, BuyValue: 0, SellValue: 0 };
  for (const order of rows) {
    if (order.Type !== 'b' && order.Type !== 's') continue;
    const { quantity, value } = orderContribution(order);
    if (order.Type === 'b') {
      totals.BuyTotal = sumMoney([totals.BuyTotal, quantity]);
      totals.BuyValue = sumMoney([totals.BuyValue, value]);
    } else {
      totals.SellTotal = sumMoney([totals.SellTotal, quantity]);
      totals.SellValue = sumMoney([totals.SellValue, value]);
    }
  }
  return totals;
}
