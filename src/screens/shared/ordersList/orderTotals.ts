/**
 * The buy and sell totals of the rows a list shows. A rejected order holds
 * nothing; a cancelled one only what it executed; every other order its whole
 * quantity, its remaining part valued at its own price and its executed part
 * at the average execution price.
 */
import ko from 'knockout';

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

/** A number or numeric text as a number; NaN for anything else, an empty text included. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value.trim());
}

function zeroWhenNotNumber(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The price the remaining part is valued at: the order's own, else the day's limit on its side. */
function orderPrice(order: TotalledOrder, buy: boolean): number {
  const price = order.Price();
  if (isEmpty(price)) return asNumber(buy ? order.MaxPrice() : order.MinPrice());
  return asNumber(price);
}

interface RowContribution {
  quantity: number;
  value: number;
}

export function orderContribution(order: TotalledOrder): RowContribution {
  const status = order.Status();
  if (status === 'R') return { quantity: 0, value: 0 };
  const buy = order.Type === 'b';
  const average = zeroWhenNotNumber(asNumber(order.AvgExePrice()));
  const executed = asNumber(order.Executed());
  if (status === 'C') {
    return { quantity: zeroWhenNotNumber(executed), value: zeroWhenNotNumber(executed * average) };
  }
  const value = asNumber(order.Remaining()) * orderPrice(order, buy) + executed * average;
  return { quantity: zeroWhenNotNumber(asNumber(order.Quantity())), value: zeroWhenNotNumber(value) };
}

/** One pass over the rows; rows of neither side count nowhere. */
export function computeOrderTotals(rows: readonly TotalledOrder[]): OrderTotalsValues {
  const totals: OrderTotalsValues = { BuyTotal: 0, SellTotal: 0, BuyValue: 0, SellValue: 0 };
  for (const order of rows) {
    if (order.Type !== 'b' && order.Type !== 's') continue;
    const { quantity, value } = orderContribution(order);
    if (order.Type === 'b') {
      totals.BuyTotal += quantity;
      totals.BuyValue += value;
    } else {
      totals.SellTotal += quantity;
      totals.SellValue += value;
    }
  }
  return totals;
}
