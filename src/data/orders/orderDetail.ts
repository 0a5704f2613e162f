/**
 * The hub order message: one flat record that asks the trading back end to
 * place, modify, suspend, resume or cancel an order. A new order is built
 * whole; the other requests change, in place, the record the order-details
 * request has just returned, so everything the back end gave goes back with
 * the change.
 */
import { ORCHID } from '../../orchid';
import { now } from '../../platform/clock';
import { dateToString } from '../dates';
import type { UserAccount } from '../security/userInfo';
import { text } from '../models/wireValues';
import { MarketOrderType, OrderType } from './orderEnums';
import type { TotalQuantity } from './totalQuantity';

/**
 * The message's members in the order a new order writes them, which is the
 * order of the members in the object sent. The values the builders make are
 * texts; values copied from another record keep the form they have there.
 */
export interface OrderDetail {
  OrderID: unknown;
  SymbolCode: unknown;
  BookCode: string;
  BrokerID: unknown;
  AccountID: unknown;
  Symbol: unknown;
  Price: unknown;
  ValidityCode: unknown;
  ValidityDate: unknown;
  TotalVolume: unknown;
  Remaining: unknown;
  SourceCode: string;
  StatusCode: unknown;
  EntryDate: unknown;
  ModifyDate: unknown;
  UserID: unknown;
  OrigUserID: unknown;
  MarketTypeCode: unknown;
  Source2Code: string;
  MinFillQty: unknown;
  VisibleQty: unknown;
  OrderTypeCode: unknown;
  NIN: unknown;
  ProcSentFlag: unknown;
  MarketOrderID: unknown;
  OriginCode: unknown;
  IntOrderID: unknown;
  TP_price: unknown;
  SL_price: unknown;
  TrxnID: unknown;
  SellBuyFlag: unknown;
  msgCode: unknown;
  AccountNameA: unknown;
  AccountNameE: unknown;
  Remark: unknown;
  SenderSubID: unknown;
  BuyerMember: unknown;
  SellerMember: unknown;
  AvgExePrice: unknown;
  IsinCode: unknown;
  FIXOrderID: unknown;
  ClientID: unknown;
  Exchange: unknown;
  RejectReason: unknown;
  TR_price: unknown;
  Max_TR_price: unknown;
  TR_Price_is_perc: unknown;
  BE_Price: unknown;
  SPL_Order_flag: unknown;
  ApprovalStatusCode: unknown;
  ApprovalTypeCode: unknown;
  StopLossPx: unknown;
  SenderCompanyID: unknown;
  LocalValue: unknown;
  SymbolLongName: unknown;
  LastUpdateTime: unknown;
  SmartOrderID: unknown;
  Sett_Type: unknown;
  CustodianID: unknown;
  /** Written by modify and cancel only. */
  IP_Address?: unknown;
  [member: string]: unknown;
}

/** The symbol-list row fields a new order copies. */
export interface OrderSymbol {
  SymbolID?: unknown;
  Symbol?: unknown;
  MarketType?: unknown;
  IsinCode?: unknown;
  Exchange?: unknown;
  [field: string]: unknown;
}

export const OrderStatusCode = {
  New: 'W',
  Suspend: 'D',
  Resume: 'U',
} as const;

export const OrderOriginCode = {
  Client: 'A',
  Exchange: 'E',
} as const;

export type OrderMessageKind = 'New' | 'Modify' | 'SuspendResume' | 'CancelNew' | 'Cancel';

/** `msgCode` by message and side; a cancel of an order still waiting ("W" or "T") has codes of its own. */
export const OrderMessageCodes: Readonly<Record<OrderMessageKind, { readonly B: string; readonly S: string }>> = Object.freeze({
  New: { B: 'C11', S: 'C10' },
  Modify: { B: 'C15', S: 'C14' },
  SuspendResume: { B: 'C15', S: 'C14' },
  CancelNew: { B: 'C27', S: 'C26' },
  Cancel: { B: 'C19', S: 'C18' },
});

/** Any side other than "B" counts as a sell, as the back end reads it. */
export function messageCode(kind: OrderMessageKind, sellBuyFlag: unknown): string {
  return OrderMessageCodes[kind][text(sellBuyFlag) === 'B' ? 'B' : 'S'];
}

/** Validity "0020" shows no part of the order. */
const HIDDEN_VALIDITY = '0020';
const NO_LAST_UPDATE = '0001 - 01 - 01T00:00:00';

interface SignedInUser {
  BrokerID?: unknown;
  UserCode?: unknown;
  WebCode?: unknown;
}

function signedInUser(): SignedInUser {
  return (ORCHID.Security?.User ?? {}) as SignedInUser;
}

function ipAddress(): string {
  return typeof ORCHID.IPAddress === 'string' ? ORCHID.IPAddress : '';
}

function storedPrice(price: unknown): unknown {
  return price === 'MKT' ? '0' : price;
}

function orderTypeCode(marketOrderType: MarketOrderType, price: unknown): string {
  if (price === '0') return '1';
  return marketOrderType === MarketOrderType.Market ? '1' : '2';
}

function visibleQuantity(validityCode: unknown, visibleQty: unknown): unknown {
  return validityCode === HIDDEN_VALIDITY ? '-1' : visibleQty;
}

function wireDate(value: unknown): string {
  return value instanceof Date ? dateToString(value) : dateToString(new Date(value as string | number));
}

/** The next transaction number: a counter that does not begin with a number counts as 0. */
export function nextTrxnID(previous: unknown): string {
  const counted = Number.parseInt(text(previous).trim(), 10);
  return String((Number.isFinite(counted) ? counted : 0) + 1);
}

export function createNewOrder(
  account: UserAccount,
  symbol: OrderSymbol,
  quantity: TotalQuantity,
  price: unknown,
  validityId: unknown,
  validitydate: Date,
  minFill: unknown,
  visibleQty: unknown,
  marketOrderType: MarketOrderType,
  orderType: OrderType,
  SmartOrderID: unknown,
  Sett_Type: unknown,
  CustodianID: unknown,
  remarks: unknown,
  TP_price: unknown,
  SL_price: unknown,
  key: unknown,
): OrderDetail {
  const user = signedInUser();
  const sentPrice = storedPrice(price);
  const side = orderType === OrderType.Buy ? 'B' : 'S';
  return {
    OrderID: '',
    SymbolCode: symbol.SymbolID,
    BookCode: '0001',
    BrokerID: user.BrokerID,
    AccountID: account.AccountID,
    Symbol: symbol.Symbol,
    Price: sentPrice,
    ValidityCode: validityId,
    ValidityDate: wireDate(validitydate),
    TotalVolume: String(quantity.TotalVolume),
    Remaining: String(quantity.Remaining),
    SourceCode: 'c',
    StatusCode: OrderStatusCode.New,
    EntryDate: dateToString(now()),
    ModifyDate: dateToString(now()),
    UserID: user.UserCode,
    OrigUserID: user.UserCode,
    MarketTypeCode: symbol.MarketType,
    Source2Code: 'c',
    MinFillQty: minFill,
    VisibleQty: visibleQuantity(validityId, visibleQty),
    OrderTypeCode: orderTypeCode(marketOrderType, sentPrice),
    NIN: account.NIN,
    ProcSentFlag: 'Y',
    MarketOrderID: '',
    OriginCode: OrderOriginCode.Client,
    IntOrderID: '',
    TP_price,
    SL_price,
    TrxnID: '0',
    SellBuyFlag: side,
    msgCode: messageCode('New', side),
    AccountNameA: account.ClientNameA,
    AccountNameE: account.ClientNameE,
    Remark: remarks,
    SenderSubID: '',
    BuyerMember: '',
    SellerMember: '',
    AvgExePrice: '',
    IsinCode: symbol.IsinCode,
    FIXOrderID: ' ',
    ClientID: account.ClientID,
    Exchange: symbol.Exchange,
    RejectReason: '',
    TR_price: '',
    Max_TR_price: text(sentPrice),
    TR_Price_is_perc: '',
    BE_Price: '',
    SPL_Order_flag: 'N',
    ApprovalStatusCode: user.WebCode,
    ApprovalTypeCode: key,
    StopLossPx: '',
    SenderCompanyID: '',
    LocalValue: '',
    SymbolLongName: '',
    LastUpdateTime: NO_LAST_UPDATE,
    SmartOrderID,
    Sett_Type,
    CustodianID,
  };
}

/** What every change request writes: who changes the order, and when. */
function stampChange(order: OrderDetail): void {
  const user = signedInUser();
  order.BrokerID = user.BrokerID;
  order.ModifyDate = dateToString(now());
  order.UserID = user.UserCode;
  order.ApprovalStatusCode = user.WebCode;
  order.TrxnID = nextTrxnID(order.TrxnID);
}

export function modifyOrder(
  order: OrderDetail,
  quantity: TotalQuantity,
  price: unknown,
  validityId: unknown,
  validitydate: Date,
  minFill: unknown,
  visibleQty: unknown,
  marketOrderType: MarketOrderType,
  Sett_Type: unknown,
  CustodianID: unknown,
  remarks: unknown,
  TP_price: unknown,
  SL_price: unknown,
  key: unknown,
): void {
  stampChange(order);
  order.Price = storedPrice(price);
  order.ValidityCode = validityId;
  order.ValidityDate = wireDate(validitydate);
  order.TotalVolume = String(quantity.TotalVolume);
  order.Remaining = String(quantity.Remaining);
  order.TP_price = TP_price;
  order.SL_price = SL_price;
  order.MinFillQty = minFill;
  order.VisibleQty = visibleQuantity(validityId, visibleQty);
  order.ApprovalTypeCode = key;
  order.OrderTypeCode = orderTypeCode(marketOrderType, order.Price);
  order.OriginCode = OrderOriginCode.Client;
  order.msgCode = messageCode('Modify', order.SellBuyFlag);
  order.Remark = remarks;
  order.CustodianID = CustodianID;
  order.Sett_Type = Sett_Type;
  order.IP_Address = ipAddress();
}

/** `status` "D" suspends the order, "U" resumes it. */
export function suspendResumeOrder(order: OrderDetail, status: 'D' | 'U'): void {
  stampChange(order);
  order.StatusCode = status;
  order.OriginCode = OrderOriginCode.Exchange;
  order.msgCode = messageCode('SuspendResume', order.SellBuyFlag);
}

export function cancelOrder(order: OrderDetail): void {
  stampChange(order);
  order.ProcSentFlag = 'Y';
  order.OriginCode = OrderOriginCode.Client;
  const waiting = order.StatusCode === 'W' || order.StatusCode === 'T';
  order.msgCode = messageCode(waiting ? 'CancelNew' : 'Cancel', order.SellBuyFlag);
  order.IP_Address = ipAddress();
}
