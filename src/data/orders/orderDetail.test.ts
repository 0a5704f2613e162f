/*
 * Pins the records sent to the back end for a new order, a change, a suspension or resumption, and
 * a cancellation. createNewOrder builds a whole record, while the other three rewrite the fetched
 * record they are given, so their tests look at that same object after the call. Each action sets
 * a message code chosen by its kind and the order's side. The three that act on an existing order
 * also raise its transaction counter by one.
 */
import { describe, expect, it } from 'vitest';
import { dateToString } from '../dates';
import { cancelOrder, createNewOrder, messageCode, modifyOrder, nextTrxnID, suspendResumeOrder, type OrderDetail, type OrderMessageKind } from './orderDetail';
import { MarketOrderType, OrderType } from './orderEnums';
import { ALL_ACCOUNTS, NOW, useOrdersTestContext } from './testContext';
import { TotalQuantity } from './totalQuantity';

useOrdersTestContext();

/**
 * A spread copy, so adding the two client names leaves the shared row untouched. They come out as
 * AccountNameA and AccountNameE.
 */
const account = { ...ALL_ACCOUNTS[0]!, ClientNameA: 'العميل', ClientNameE: 'Client' };
const symbol = { SymbolID: '77', Symbol: '1120', MarketType: '0002', IsinCode: 'SA0007879113', Exchange: 'TDWL', Precision: '2' };
/**
 * Months count from zero in this constructor, so 2 is March and goes out as 03.
 */
const VALIDITY = new Date(2026, 2, 5, 23, 59, 59);
/**
 * NOW as the back end reads it: day, month, four-digit year, hour, minute and second without
 * separators. Written out as a literal so that the format itself is checked, not just agreement
 * with dateToString.
 */
const NOW_WIRE = '05032026090703';

/**
 * Builds a limit buy of 100 unless told otherwise. The createNewOrder arguments are positional and
 * many are plain texts, so a swapped pair would not fail to compile; the full listing below is
 * what catches it. In TotalQuantity the total comes first and the remaining quantity second, as
 * the 90 and 30 of the modify tests show.
 */
function newOrder(overrides: { price?: string; mode?: MarketOrderType; side?: OrderType; validity?: string; visible?: string } = {}): OrderDetail {
  return createNewOrder(
    account,
    symbol,
    new TotalQuantity(100, 100, overrides.side === OrderType.Sell, false),
    overrides.price ?? '12.5',
    overrides.validity ?? '0001',
    VALIDITY,
    '10',
    overrides.visible ?? '50',
    overrides.mode ?? MarketOrderType.Limit,
    overrides.side ?? OrderType.Buy,
    '',
    '2',
    '4605',
    'note',
    '0',
    '0',
    'MSV-1',
  );
}

/** An order-details reply as the back end gives it. */
function fetched(overrides: Partial<OrderDetail> = {}): OrderDetail {
  const order = newOrder();
  // The 'OLD' values are markers: a method that fails to overwrite one of these members leaves
  // 'OLD' to be seen. TrxnID starts at '3', so one action must give '4'. Overrides come last and
  // win over all of these.
  return {
    ...order,
    OrderID: '5001',
    StatusCode: 'A',
    TrxnID: '3',
    BrokerID: 'OLD',
    UserID: 'OLD',
    ApprovalStatusCode: 'OLD',
    ModifyDate: '01012026000000',
    ...overrides,
  };
}

describe('createNewOrder', () => {
  it('writes every member in the order the back end reads them', () => {
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys, and the order is part of what is checked. FIXOrderID is a single space, which is easy
    // to lose in an edit.
    expect(Object.entries(newOrder())).toEqual([
      ['OrderID', ''],
      ['SymbolCode', '77'],
      ['BookCode', '0001'],
      ['BrokerID', 'B1'],
      ['AccountID', 'A100-T'],
      ['Symbol', '1120'],
      ['Price', '12.5'],
      ['ValidityCode', '0001'],
      ['ValidityDate', '05032026235959'],
      ['TotalVolume', '100'],
      ['Remaining', '100'],
      ['SourceCode', 'c'],
      ['StatusCode', 'W'],
      ['EntryDate', NOW_WIRE],
      ['ModifyDate', NOW_WIRE],
      ['UserID', 'U1'],
      ['OrigUserID', 'U1'],
      ['MarketTypeCode', '0002'],
      ['Source2Code', 'c'],
      ['MinFillQty', '10'],
      ['VisibleQty', '50'],
      ['OrderTypeCode', '2'],
      ['NIN', 'N100'],
      ['ProcSentFlag', 'Y'],
      ['MarketOrderID', ''],
      ['OriginCode', 'A'],
      ['IntOrderID', ''],
      ['TP_price', '0'],
      ['SL_price', '0'],
      ['TrxnID', '0'],
      ['SellBuyFlag', 'B'],
      ['msgCode', 'C11'],
      ['AccountNameA', 'العميل'],
      ['AccountNameE', 'Client'],
      ['Remark', 'note'],
      ['SenderSubID', ''],
      ['BuyerMember', ''],
      ['SellerMember', ''],
      ['AvgExePrice', ''],
      ['IsinCode', 'SA0007879113'],
      ['FIXOrderID', ' '],
      ['ClientID', '100'],
      ['Exchange', 'TDWL'],
      ['RejectReason', ''],
      ['TR_price', ''],
      ['Max_TR_price', '12.5'],
      ['TR_Price_is_perc', ''],
      ['BE_Price', ''],
      ['SPL_Order_flag', 'N'],
      ['ApprovalStatusCode', 'W1'],
      ['ApprovalTypeCode', 'MSV-1'],
      ['StopLossPx', ''],
      ['SenderCompanyID', ''],
      ['LocalValue', ''],
      ['SymbolLongName', ''],
      ['LastUpdateTime', '0001 - 01 - 01T00:00:00'],
      ['SmartOrderID', ''],
      ['Sett_Type', '2'],
      ['CustodianID', '4605'],
    ]);
  });

  it('has no IP address member', () => {
    // Tests for the key itself, so a member present with the value undefined would fail too.
    // Changing or cancelling an order adds this member.
    expect('IP_Address' in newOrder()).toBe(false);
  });

  it('sends a market price as 0 with the market order type, whatever the price mode', () => {
    // The price text overrides the mode: 'MKT' becomes '0' in both Price and Max_TR_price, and the
    // type is '1' although Limit was passed.
    expect(newOrder({ price: 'MKT', mode: MarketOrderType.Limit })).toMatchObject({
      Price: '0',
      OrderTypeCode: '1',
      Max_TR_price: '0',
      SellBuyFlag: 'B',
      msgCode: 'C11',
      StatusCode: 'W',
      OriginCode: 'A',
      TrxnID: '0',
    });
  });

  it('sends a limit sell with its price text in both price members', () => {
    // Compared with the default buy, only the side flag and the message code differ: 'S' with C10
    // in place of 'B' with C11.
    expect(newOrder({ price: '12.5', side: OrderType.Sell })).toMatchObject({
      Price: '12.5',
      Max_TR_price: '12.5',
      OrderTypeCode: '2',
      SellBuyFlag: 'S',
      msgCode: 'C10',
    });
  });

  it('a limit price in market mode goes out as a market order', () => {
    // The reverse of the 'MKT' case: either a market price or market mode is enough for type '1',
    // so a limit order needs both a real price and limit mode.
    expect(newOrder({ mode: MarketOrderType.Market }).OrderTypeCode).toBe('1');
  });

  it('hides the visible quantity for validity 0020', () => {
    // The 50 passed in is discarded, and '-1' goes out in its place.
    expect(newOrder({ validity: '0020', visible: '50' }).VisibleQty).toBe('-1');
  });

  it('stamps entry and modification with the device time', () => {
    const order = newOrder();
    expect(order.EntryDate).toBe(dateToString(NOW));
    expect(order.ModifyDate).toBe(dateToString(NOW));
  });
});

describe('modifyOrder', () => {
  // Wraps the long argument list so that a test names only what it varies. The values differ from
  // those in fetched, for example Sett_Type '1' against '2', so a member that was not written
  // shows up.
  const modify = (order: OrderDetail, price = '13', validity = '0001', mode = MarketOrderType.Limit) =>
    modifyOrder(
      order,
      new TotalQuantity(90, 30, order.SellBuyFlag === 'S', true),
      price,
      validity,
      VALIDITY,
      '5',
      '20',
      mode,
      '1',
      '4606',
      'changed',
      '14',
      '11',
      'MSV-2',
    );

  it('changes what the table names and keeps the rest as fetched', () => {
    // Status, entry date and original user are given values a new order would not have, so the
    // test notices if a change resets them.
    const order = fetched({ SellBuyFlag: 'S', StatusCode: 'P', EntryDate: '01012026080000', OrigUserID: 'U0' });
    // The copy must be taken before the call, since modifyOrder writes into the order itself. A
    // shallow one is enough because the members are plain texts.
    const before = { ...order };
    modify(order);
    // The old record is spread first and the expected changes laid over it, so any member not
    // listed, such as EntryDate or OrigUserID, must have kept its value.
    expect(order).toEqual({
      ...before,
      BrokerID: 'B1',
      Price: '13',
      ValidityCode: '0001',
      ValidityDate: '05032026235959',
      TotalVolume: '90',
      Remaining: '30',
      ModifyDate: NOW_WIRE,
      UserID: 'U1',
      TP_price: '14',
      SL_price: '11',
      MinFillQty: '5',
      VisibleQty: '20',
      ApprovalStatusCode: 'W1',
      ApprovalTypeCode: 'MSV-2',
      OrderTypeCode: '2',
      OriginCode: 'A',
      TrxnID: '4',
      msgCode: 'C14',
      Remark: 'changed',
      CustodianID: '4606',
      Sett_Type: '1',
      IP_Address: '10.0.0.7',
    });
    expect(order.StatusCode).toBe('P');
    // toEqual does not look at key order, so the position of the added member is checked
    // separately.
    expect(Object.keys(order).at(-1)).toBe('IP_Address');
  });

  it('a price of 0 goes out as a market order even in limit mode', () => {
    const order = fetched();
    modify(order, '0');
    // A price of '0' has the same effect here as 'MKT' has on a new order. The code below is C15
    // because the fetched order is a buy.
    expect(order.OrderTypeCode).toBe('1');
    expect(order.msgCode).toBe('C15');
  });

  it('hides the visible quantity for validity 0020', () => {
    const order = fetched();
    modify(order, '13', '0020');
    expect(order.VisibleQty).toBe('-1');
  });
});

describe('suspendResumeOrder', () => {
  // Suspending and resuming use the same codes as a change, C15 for a buy and C14 for a sell, so
  // the message code alone does not tell them apart; the new StatusCode and OriginCode 'E' do.
  it.each([
    ['B', 'D', 'C15'],
    ['S', 'U', 'C14'],
  ] as const)('%s side, status %s', (side, status, code) => {
    const order = fetched({ SellBuyFlag: side });
    suspendResumeOrder(order, status);
    expect(order).toMatchObject({
      StatusCode: status,
      OriginCode: 'E',
      msgCode: code,
      TrxnID: '4',
      BrokerID: 'B1',
      UserID: 'U1',
      ApprovalStatusCode: 'W1',
      ModifyDate: NOW_WIRE,
    });
    // Unlike a change or a cancellation, this action adds no IP address to the record.
    expect('IP_Address' in order).toBe(false);
  });
});

describe('cancelOrder', () => {
  // The status picks the pair of codes and the side picks within it: W and T give C27 or C26, A
  // and P give C19 or C18.
  it.each([
    ['B', 'W', 'C27'],
    ['B', 'T', 'C27'],
    ['B', 'A', 'C19'],
    ['B', 'P', 'C19'],
    ['S', 'W', 'C26'],
    ['S', 'T', 'C26'],
    ['S', 'A', 'C18'],
    ['S', 'P', 'C18'],
  ])('%s side in status %s sends %s', (side, status, code) => {
    // ProcSentFlag starts at 'N' because the record from newOrder already holds 'Y', which would
    // hide a cancellation that never set it.
    const order = fetched({ SellBuyFlag: side, StatusCode: status, ProcSentFlag: 'N' });
    cancelOrder(order);
    // StatusCode is expected unchanged: the request travels in the message code, not as a new
    // status.
    expect(order).toMatchObject({ msgCode: code, StatusCode: status, ProcSentFlag: 'Y', OriginCode: 'A', TrxnID: '4', IP_Address: '10.0.0.7' });
  });

  it('adds the IP address to a record that lacks it', () => {
    const order = fetched();
    delete order.IP_Address;
    cancelOrder(order);
    expect(order.IP_Address).toBe('10.0.0.7');
  });
});

describe('transaction counter', () => {
  // Leading digits count, so '7x' is read as 7 and gives '8', while 'abc' has none and counts as
  // 0. The result is a text even when the previous value was a number.
  it.each([
    ['3', '4'],
    [3, '4'],
    [undefined, '1'],
    ['', '1'],
    ['abc', '1'],
    ['7x', '8'],
  ])('after %j comes %s', (previous, next) => {
    expect(nextTrxnID(previous)).toBe(next);
  });

  it('a fetched record without a counter is sent with 1', () => {
    const order = fetched();
    // fetched sets a counter of '3', so it has to be removed to reach this case. The cast is there
    // because TypeScript refuses to delete a member that is not optional.
    delete (order as Record<string, unknown>).TrxnID;
    suspendResumeOrder(order, 'D');
    expect(order.TrxnID).toBe('1');
  });
});

describe('message codes', () => {
  // Covers each kind with both sides directly, without building an order. Modify and SuspendResume
  // share their codes, while the two cancel kinds do not.
  it.each([
    ['New', 'B', 'C11'],
    ['New', 'S', 'C10'],
    ['Modify', 'B', 'C15'],
    ['Modify', 'S', 'C14'],
    ['SuspendResume', 'B', 'C15'],
    ['SuspendResume', 'S', 'C14'],
    ['CancelNew', 'B', 'C27'],
    ['CancelNew', 'S', 'C26'],
    ['Cancel', 'B', 'C19'],
    ['Cancel', 'S', 'C18'],
    // Any side other than "B" is a sell's.
    ['New', 'b', 'C10'],
    ['Cancel', '', 'C18'],
  ] as [OrderMessageKind, string, string][])('%s %j is %s', (kind, side, code) => {
    expect(messageCode(kind, side)).toBe(code);
  });
});
