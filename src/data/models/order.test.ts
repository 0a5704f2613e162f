import { describe, it, expect } from 'vitest';
import { OrderInfo } from './order';
import { useRecordTestContext } from './testContext';

useRecordTestContext();

const orderRow = {
  OrderID: '5001',
  AccountID: '100-1',
  Exchange: 'TDWL',
  Symbol: '1120',
  Precision: '2',
  SellBuyFlag: 'B',
  AccountNameE: 'Main account',
  AccountNameA: 'الحساب الرئيسي',
  Price: '2.5',
  MaxPrice: '2.75',
  MinPrice: '2.25',
  TotalVolume: '100',
  Remaining: '40',
  MinFillQty: '10',
  VisibleQty: '50',
  AvgExePrice: '2.5',
  ModifyDate: '05032019090703',
  StatusCode: 'P',
  ValidityCode: '0001',
  ValidityDate: '05032019000000',
  OriginCode: 'A',
  RejectReason: '',
  Remark: '10.0.0.1',
  SmartOrderID: '',
  CustodianID: '4605',
  ClientID: '77',
  NIN: '1234',
};

describe('OrderInfo', () => {
  it('reads an order row', () => {
    const order = new OrderInfo(orderRow);
    expect(order).toMatchObject({
      OrderId: '5001',
      AccountID: '100-1',
      Exchange: 'TDWL',
      Symbol: '1120',
      Precision: '2',
      Type: 'b',
      AccountNameEn: 'Main account',
      AccountNameAr: 'الحساب الرئيسي',
    });
    expect(order.Price()).toBe('2.5');
    expect(order.MaxPrice()).toBe(2.75);
    expect(order.MinPrice()).toBe(2.25);
    expect(order.Quantity()).toBe(100);
    expect(order.Remaining()).toBe(40);
    expect(order.Executed()).toBe(60);
    expect(order.Value()).toBe(250);
    expect(order.ModifyDate()).toEqual(new Date(2019, 2, 5, 9, 7, 3));
    expect(order.ValidityDate()).toEqual(new Date(2019, 2, 5));
    expect(order.Status()).toBe('P');
    expect(order.CustodianID()).toBe('4605');
    expect(order).not.toHaveProperty('ClientID');
    expect(order).not.toHaveProperty('NIN');
  });

  it('applies a newer row in place and keeps its limits and modification date', () => {
    const order = new OrderInfo(orderRow);
    const remaining = order.Remaining;
    const modified = order.ModifyDate();
    const executed: number[] = [];
    order.Executed.subscribe((value) => executed.push(value));
    order.fill({
      ...orderRow,
      Remaining: '0',
      StatusCode: 'E',
      MaxPrice: '9',
      MinPrice: '1',
      ModifyDate: '06032019101010',
      Symbol: '2222',
      ValidityDate: '07032019000000',
      AvgExePrice: '2.45',
    });
    expect(order.Remaining).toBe(remaining);
    expect(order.Executed()).toBe(100);
    expect(executed).toEqual([100]);
    expect(order.Status()).toBe('E');
    expect(order.AvgExePrice()).toBe('2.45');
    expect(order.ValidityDate()).toEqual(new Date(2019, 2, 7));
    expect(order.MaxPrice()).toBe(2.75);
    expect(order.MinPrice()).toBe(2.25);
    expect(order.ModifyDate()).toEqual(modified);
    expect(order.Symbol).toBe('1120');
  });

  it('recomputes the value when price or quantity change', () => {
    const order = new OrderInfo(orderRow);
    order.fill({ ...orderRow, Price: '3', TotalVolume: '200' });
    expect(order.Value()).toBe(600);
  });

  it.each([
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['  ', 0],
    ['12.5', 12.5],
    [7, 7],
  ])('reads the price limit %j as %s', (limit, expected) => {
    const order = new OrderInfo({ ...orderRow, MaxPrice: limit, MinPrice: limit });
    expect(order.MaxPrice()).toBe(expected);
    expect(order.MinPrice()).toBe(expected);
  });

  it.each([
    ['S', 's'],
    ['b', 'b'],
    [undefined, ''],
  ])('reads the side %j as %j', (flag, side) => {
    expect(new OrderInfo({ ...orderRow, SellBuyFlag: flag }).Type).toBe(side);
  });

  it('takes the number at the start of a quantity and gives not-a-number for none', () => {
    const order = new OrderInfo({ ...orderRow, TotalVolume: '100 shares', Remaining: 'none' });
    expect(order.Quantity()).toBe(100);
    expect(Number.isNaN(order.Remaining())).toBe(true);
    expect(Number.isNaN(order.Executed())).toBe(true);
  });

  it('shows a market order with price "0" and value 0', () => {
    const order = new OrderInfo({ ...orderRow, Price: '0' });
    expect(order.Price()).toBe('0');
    expect(order.Value()).toBe(0);
  });

  it.each([null, undefined, 'row', 42])('reads a row that is no object (%j) as an empty order', (row) => {
    const order = new OrderInfo(row as never);
    expect(order.OrderId).toBe('');
    expect(order.Type).toBe('');
    expect(order.MaxPrice()).toBe(0);
    expect(order.ModifyDate()).toBeInstanceOf(Date);
  });

  it.each([null, undefined, 'row'])('ignores a fill with a row that is no object (%j)', (row) => {
    const order = new OrderInfo(orderRow);
    expect(() => order.fill(row as never)).not.toThrow();
    expect(order.Remaining()).toBe(40);
  });

  it('reads a numeric order id as its text', () => {
    expect(new OrderInfo({ ...orderRow, OrderID: 5001 }).OrderId).toBe('5001');
  });
});
