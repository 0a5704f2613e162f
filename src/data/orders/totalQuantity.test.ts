import { describe, expect, it } from 'vitest';
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { OrderType } from './orderEnums';
import { useOrdersTestContext } from './testContext';
import { getOrderTotalQuantity, TotalQuantity } from './totalQuantity';

useOrdersTestContext();

describe('getOrderTotalQuantity', () => {
  it('adds the executed part of a modified order to the entered quantity', () => {
    const pair = getOrderTotalQuantity(
      30,
      { TotalVolume: '100', Remaining: '40' },
      { OrderType: ko.observable(OrderType.Buy), isEditing: ko.observable(true) },
    );
    expect(pair).toMatchObject({ TotalVolume: 90, Remaining: 30, isSell: false, isModifyOrder: true });
  });

  it('gives the entered quantity twice for a new order', () => {
    expect(getOrderTotalQuantity(25, null, { OrderType: OrderType.Sell, isEditing: false })).toMatchObject({
      TotalVolume: 25,
      Remaining: 25,
      isSell: true,
      isModifyOrder: false,
    });
  });

  it.each([
    [{ TotalVolume: 'x', Remaining: '40' }, -10],
    [{ TotalVolume: '100', Remaining: '' }, 130],
    [{}, 30],
  ])('counts a value that is no number as 0 (%j)', (order, total) => {
    expect(getOrderTotalQuantity(30, order, {}).TotalVolume).toBe(total);
  });
});

describe('TotalQty', () => {
  it.each([
    [true, false, true, 90],
    [true, true, true, 30],
    [true, true, false, 90],
    [false, false, true, 30],
    [false, true, true, 30],
    [false, false, false, 30],
  ])('real-time %s, sell %s, modified %s gives %i', (realTime, sell, modified, expected) => {
    ORCHID.config.RealTimeOrders = realTime;
    expect(new TotalQuantity(90, 30, sell, modified).TotalQty()).toBe(expected);
  });
});
