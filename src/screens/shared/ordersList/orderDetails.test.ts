/*
 * Pins down which titled values orderDetailFields gives for an order, their sequence and their
 * texts. Each test builds an order with the test kit's order(), overriding raw record fields such
 * as StatusCode or TotalVolume, and passes the edition by hand, so only the validity test touches
 * the shared ORCHID object. The two helpers below then reduce the result to its keys or to one
 * value.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { ORCHID } from '../../../orchid';
import { orderDetailFields } from './orderDetails';
import { order } from './testKit';

const keys = (fields: ReturnType<typeof orderDetailFields>) => fields.map((field) => field.key);
/**
 * A missing field gives undefined, not '', so a dropped field cannot pass for an empty one.
 */
const valueOf = (fields: ReturnType<typeof orderDetailFields>, key: string) => fields.find((field) => field.key === key)?.value;

const BASE = ['symbol', 'exchange', 'orderid', 'accountid', 'accountName', 'operation', 'quantity', 'price', 'validity', 'date', 'remainingqty'];

describe('order details fields', () => {
  // toEqual compares position as well as presence, so moving a field fails here too. The status
  // decides only reason and executedquantity; the edition decides only avgexeprice and
  // visiblequantity.
  it.each([
    ['an open order', 'A', 'MOREN', [...BASE, 'avgexeprice', 'status', 'minimumfill', 'visiblequantity', 'remarks']],
    ['a rejected order shows the reason', 'R', 'MOREN', [...BASE, 'avgexeprice', 'status', 'reason', 'minimumfill', 'visiblequantity', 'remarks']],
    [
      'a partly executed order shows what executed',
      'P',
      'MOREN',
      [...BASE, 'avgexeprice', 'status', 'executedquantity', 'minimumfill', 'visiblequantity', 'remarks'],
    ],
    ['a filled order shows what executed', 'S', 'MOREN', [...BASE, 'avgexeprice', 'status', 'executedquantity', 'minimumfill', 'visiblequantity', 'remarks']],
    ['ZUBAR hides the average price', 'A', 'ZUBAR', [...BASE, 'status', 'minimumfill', 'visiblequantity', 'remarks']],
    ['PRAVA hides the average price and the visible quantity', 'A', 'PRAVA', [...BASE, 'status', 'minimumfill', 'remarks']],
  ])('%s', (_case, status, edition, expected) => {
    expect(keys(orderDetailFields(order({ StatusCode: status }), edition))).toEqual(expected);
  });

  it('shows the validity date only for a day order, the name of any other validity', () => {
    const lookups = ORCHID.db.lookups;
    const saved = lookups.OrderValidity;
    // Runs even when an expectation fails; otherwise later tests would read the two-row table left
    // in the shared lookups.
    onTestFinished(() => {
      lookups.OrderValidity = saved;
    });
    lookups.OrderValidity = [
      { ID: '0001', DescE: 'Day', DescA: 'يوم' },
      { ID: '0002', DescE: 'Good till cancelled', DescA: 'حتى الإلغاء' },
    ];
    // Both orders carry the same date, so the code alone decides: "0001" appends it, "0002" leaves
    // it out.
    const withDate = orderDetailFields(order({ ValidityCode: '0001', ValidityDate: '15012027000000' }), 'MOREN');
    const without = orderDetailFields(order({ ValidityCode: '0002', ValidityDate: '15012027000000' }), 'MOREN');
    expect(valueOf(withDate, 'validity')).toBe('Day 15/1/2027');
    expect(valueOf(without, 'validity')).toBe('Good till cancelled');
  });

  it('writes prices in the symbol decimals, MKT without one, quantities without decimals and the average with 4', () => {
    const fields = orderDetailFields(order({ Precision: '3', Price: '12.5', TotalVolume: '1500', AvgExePrice: '9.5', StatusCode: 'P' }), 'MOREN');
    // Precision 3 turns 12.5 into 12.500, while the average ignores the symbol's decimals and
    // takes a fixed 4.
    expect([valueOf(fields, 'price'), valueOf(fields, 'quantity'), valueOf(fields, 'avgexeprice')]).toEqual(['12.500', '1,500', '9.5000']);
    expect(valueOf(orderDetailFields(order({ Price: '' }), 'MOREN'), 'price')).toBe('MKT');
  });

  it('colours the side', () => {
    // The record's "S" must arrive as the lower-case "s" that sideClass compares with, or the
    // class would be empty.
    expect(orderDetailFields(order({ SellBuyFlag: 'S' }), 'MOREN').find((field) => field.key === 'operation')).toMatchObject({
      value: 'Sell',
      cssClass: 'orc-side-sell',
    });
  });

  it('leaves empty quantity texts empty', () => {
    // An empty text must not become "0", which would read as a real minimum of nothing.
    expect(valueOf(orderDetailFields(order({ MinFillQty: '' }), 'MOREN'), 'minimumfill')).toBe('');
  });
});
