/**
 * Trading service operations: the pre-trade risk check, the share
 * calculation, the bank-transfer call of a cash shortfall, orders placed,
 * modified and cancelled by web service, and the order, trade and custodian
 * lists. Each reads the current user when it is called.
 */
import { ORCHID } from '../../orchid';
import { identity } from './identity';
import {
  anyWhenAbsent,
  BadReplyError,
  isAccepted,
  readNumber,
  readOptionalRow,
  readRow,
  readRows,
  readStatusText,
  upperOrAny,
  type ServiceRow,
} from './replies';
import { httpGet, httpPost } from './transport';
import type { OperationAddress, Segment, SegmentValue } from './url';

const FAMILY = 'TradingWServices';

/** The fields of a user's account row that the operations send. */
export interface ServiceAccount {
  MainClientID?: SegmentValue;
  AccountID?: SegmentValue;
  NIN?: SegmentValue;
  ClientID?: SegmentValue;
  [field: string]: unknown;
}

export type Side = 'B' | 'S';

/** The risk record; `Flag` "0" lets the order pass. */
export interface RiskReply extends ServiceRow {
  Flag: string;
}

export interface CustodianRow extends ServiceRow {
  ID?: unknown;
  DescE?: unknown;
  DescA?: unknown;
}

export interface OrderFilter {
  orderId?: string | number | null;
  symbol?: string | null;
  price?: string | number | null;
  /** Status code; sent in upper case. */
  osflag?: string | null;
  /** Side; sent in upper case. */
  bsflag?: string | null;
}

export interface TradeFilter {
  orderId?: string | number | null;
  exchange?: string | null;
  symbol?: string | null;
  price?: string | number | null;
  /** Side; sent in upper case. */
  buySellFlag?: string | null;
}

/** The order body's fields; their order is the one the server reads. */
export interface OrderBody {
  Symbol: string;
  SellBuyFlag: string;
  TotalVolume: SegmentValue;
  Price: SegmentValue;
  ValidityCode: SegmentValue;
  OrderTypeCode: string;
  OriginCode: string;
  Remark: string;
  OrderID?: SegmentValue;
}

function address(operation: string, segments: Segment[] = [], jsonBody = false): OperationAddress {
  return { family: FAMILY, operation, segments, jsonBody };
}

function isTarbo(): boolean {
  return ORCHID.config?.CompanyName === 'TARBO';
}

function marketTypeOrDefault(marketType: SegmentValue): SegmentValue {
  return marketType === undefined || marketType === null || marketType === '' ? '0001' : marketType;
}

/** Segments 7 to 16, common to the risk check and the share calculation. */
function orderAndUserSegments(
  account: ServiceAccount,
  price: SegmentValue,
  orderId: SegmentValue,
  marketType: SegmentValue,
  validityCode: SegmentValue,
): Segment[] {
  return [
    price,
    orderId,
    identity('UserType'),
    identity('UserCode'),
    identity('BrokerID'),
    // The member id is the broker id once more.
    identity('BrokerID'),
    identity('CompInit'),
    account.ClientID,
    marketTypeOrDefault(marketType),
    validityCode,
  ];
}

function accountSegments(account: ServiceAccount): Segment[] {
  return [account.MainClientID, account.AccountID, account.NIN];
}

function readRisk(label: string, reply: unknown): RiskReply {
  const row = readRow(label, reply);
  if (typeof row.Flag === 'number' && Number.isFinite(row.Flag)) row.Flag = String(row.Flag);
  if (typeof row.Flag !== 'string') throw new BadReplyError(label, 'a risk record');
  return row as RiskReply;
}

/** The pre-trade risk check, always fresh. Only edition TARBO sends a settlement type and a custodian. */
export async function GetRisks(
  account: ServiceAccount,
  symbol: string,
  marketType: SegmentValue,
  orderType: Side,
  quantity: SegmentValue,
  price: SegmentValue,
  orderId: SegmentValue,
  validityCode: SegmentValue,
  Validity: string,
  Sett_Type?: SegmentValue,
  CustodyID?: SegmentValue,
): Promise<RiskReply> {
  const segments: Segment[] = [
    ...accountSegments(account),
    symbol,
    orderType,
    quantity,
    ...orderAndUserSegments(account, price, orderId, marketType, validityCode),
    Validity,
    isTarbo() ? Sett_Type : '-1',
    isTarbo() ? CustodyID : '-1',
    identity('WebCode'),
  ];
  const reply = await httpGet(address('GetRsikManagment', segments), 'risks', true);
  return readRisk('risks', reply);
}

/** How many shares the cash buys ("-1" for all the cash), always fresh. */
export async function calculateShares(
  account: ServiceAccount,
  symbol: string,
  marketType: SegmentValue,
  orderType: Side,
  cash: SegmentValue,
  price: SegmentValue,
  orderId: SegmentValue,
  validityCode: SegmentValue,
  Validity: string,
  Side: Side,
): Promise<number> {
  const segments: Segment[] = [
    ...accountSegments(account),
    symbol,
    orderType,
    cash,
    ...orderAndUserSegments(account, price, orderId, marketType, validityCode),
    Validity,
    Side,
    identity('WebCode'),
  ];
  const reply = await httpGet(address('CalculatesShares', segments), 'calculateShares', true);
  return readNumber('calculateShares', reply);
}

/** Asks the bank to cover a cash shortfall; resolves with the result code, "0" when asked. */
export async function SendCallBankTransfareRequest(account: ServiceAccount, Amount: SegmentValue, Remark: string, MSValidation: SegmentValue): Promise<string> {
  const segments: Segment[] = [account.ClientID, Amount, Remark, identity('UserCode'), identity('WebCode'), MSValidation];
  const reply = await httpGet(address('SendCallBankTransfareRequest', segments), 'BankTransfare', true);
  return readStatusText('BankTransfare', reply);
}

/** Executed trades; each absent filter is "-1". */
export async function GetTrades(params: TradeFilter = {}, online?: boolean): Promise<ServiceRow[]> {
  const segments: Segment[] = [
    anyWhenAbsent(params.orderId),
    '-1',
    anyWhenAbsent(params.exchange),
    anyWhenAbsent(params.symbol),
    anyWhenAbsent(params.price),
    upperOrAny(params.buySellFlag),
    identity('WebCode'),
  ];
  const reply = await httpGet(address('GetTrades', segments), 'trades', online);
  return readRows('trades', reply);
}

/** Orders; client, account, NIN and exchange are always open. */
export async function GetOrders(params: OrderFilter = {}, online?: boolean): Promise<ServiceRow[]> {
  const segments: Segment[] = [
    anyWhenAbsent(params.orderId),
    '-1',
    '-1',
    '-1',
    '-1',
    anyWhenAbsent(params.symbol),
    anyWhenAbsent(params.price),
    upperOrAny(params.osflag),
    upperOrAny(params.bsflag),
    identity('WebCode'),
  ];
  const reply = await httpGet(address('GetOrders', segments), 'orders', online);
  return readRows('orders', reply);
}

/** One order's detail record, always fresh; null when the server does not know the order. */
export async function GetOrderDetails(orderId: SegmentValue): Promise<ServiceRow | null> {
  const reply = await httpGet(address('GetOrderDetails', [orderId, identity('WebCode')]), 'order details', true);
  if (Array.isArray(reply) && reply.length === 0) return null;
  const row = readOptionalRow('order details', reply);
  return row && Object.keys(row).length > 0 ? row : null;
}

/** The custodians of a client, always fresh. */
export async function GetCustodiansByClientID(ClientID: SegmentValue): Promise<CustodianRow[]> {
  // The server names this request like the order details one.
  const reply = await httpGet(address('GetCustodiansByClientID', [ClientID, identity('WebCode')]), 'order details', true);
  return readRows<CustodianRow>('order details', reply);
}

function currentWebCode(): string {
  const webCode = ORCHID.Security?.User?.WebCode;
  return webCode === undefined || webCode === null ? '' : String(webCode);
}

function orderBody(symbol: string, orderBSType: string, quantity: SegmentValue, price: SegmentValue, validity: SegmentValue, orderType: string): OrderBody {
  return {
    Symbol: symbol,
    SellBuyFlag: orderBSType,
    TotalVolume: quantity,
    Price: price,
    ValidityCode: validity,
    OrderTypeCode: orderType,
    OriginCode: currentWebCode(),
    Remark: ORCHID.IPAddress ?? '',
  };
}

/** Places an order by web service; resolves true when the server accepted it. `orderType` "1" market, "2" limit. */
export async function createOrder(
  symbol: string,
  orderBSType: Side,
  quantity: SegmentValue,
  price: SegmentValue,
  validity: SegmentValue,
  orderType: string,
): Promise<boolean> {
  const body = orderBody(symbol, orderBSType, quantity, price, validity, orderType);
  const reply = await httpPost(address('AddOrder', [], true), 'AddOrder', { ...body });
  return isAccepted(reply);
}

/** Modifies an order by web service; the body is that of a new order plus `OrderID`. */
export async function modifyOrder(
  symbol: string,
  orderBSType: Side,
  quantity: SegmentValue,
  price: SegmentValue,
  validity: SegmentValue,
  orderType: string,
  orderId: SegmentValue,
): Promise<boolean> {
  const body: OrderBody = { ...orderBody(symbol, orderBSType, quantity, price, validity, orderType), OrderID: orderId };
  const reply = await httpPost(address('ModifyOrder', [], true), 'modifyOrder', { ...body });
  return isAccepted(reply);
}

/** Cancels an order by web service; resolves true when the server cancelled it. */
export async function cancelOrder(orderId: SegmentValue): Promise<boolean> {
  const reply = await httpPost(address('CancelOrder', [identity('WebCode'), orderId]), 'cancelOrder');
  return isAccepted(reply);
}

export const tradingServices = {
  GetRisks,
  calculateShares,
  SendCallBankTransfareRequest,
  GetTrades,
  GetOrders,
  GetOrderDetails,
  GetCustodiansByClientID,
  createOrder,
  modifyOrder,
  cancelOrder,
};
