/** Orders and trades in the shapes the trading service sends them. */
import { wireDate } from '../wireDate';
import { priceText } from './money';
import { rowOn } from './accounts';
import type { QuoteLookup } from './prices';
import type { AccountState, Order, Trade } from './types';

/** The account's row on the exchange of the order or trade. */
const rowFor = (account: AccountState | undefined, exchange: string) => (account ? (rowOn(account.setup, exchange) ?? account.setup.row) : undefined);

/**
 * Average price over the shares executed so far, to at most four decimals. Fills of 1000 at 10.1
 * and 500 at 10.15 give 15175 / 1500, written as 10.1167.
 */
function averagePrice(order: Order): string {
  // The difference stays right after a modification, because modifyOrder sets totalVolume to the
  // executed shares plus the new remainder: 1000 executed and 200 left make 1200, and 1200 - 200
  // is 1000 again.
  const executed = order.totalVolume - order.remaining;
  // An order without fills gives '0'; dividing would put NaN on the wire.
  return executed > 0 ? String(Number((order.executedValue / executed).toFixed(4))) : '0';
}

/** A row of the orders list. */
export function orderRow(order: Order, account: AccountState | undefined, quoteOf: QuoteLookup): Record<string, string> {
  // The quote may be undefined. The row is still built then, with blank price limits and two
  // decimals, so an order never drops out of the list for want of a price.
  const quote = quoteOf(order.symbol);
  const precision = quote?.precision ?? 2;
  // An order from recordRejectedOrder carries an empty clientId, so there may be no account for
  // it; the account fields then fall back to empty text.
  const row = rowFor(account, order.exchange);
  // Every value goes out as text, numbers included. A price of 0 marks a market order: placeOrder
  // stores any price that is not above 0 as 0, and the type code here is derived from that, '1'
  // for market and '2' for limit. Changing how a market order is stored would change this code
  // too.
  return {
    OrderID: order.id,
    ClientID: order.clientId,
    AccountID: row?.AccountID ?? '',
    NIN: row?.NIN ?? '',
    Exchange: order.exchange,
    Symbol: order.symbol,
    Precision: String(precision),
    SellBuyFlag: order.side,
    AccountNameE: row?.ClientNameE ?? '',
    AccountNameA: row?.ClientNameA ?? '',
    Price: priceText(order.price, precision),
    MaxPrice: quote ? priceText(quote.maxPrice, precision) : '',
    MinPrice: quote ? priceText(quote.minPrice, precision) : '',
    TotalVolume: String(order.totalVolume),
    Remaining: String(order.remaining),
    ExecQty: String(order.totalVolume - order.remaining),
    MinFillQty: order.minFillQty,
    VisibleQty: order.visibleQty,
    AvgExePrice: averagePrice(order),
    EntryDate: wireDate(order.entryDate),
    ModifyDate: wireDate(order.modifyDate),
    StatusCode: order.status,
    ValidityCode: order.validityCode,
    ValidityDate: wireDate(order.validityDate),
    OrderTypeCode: order.price === 0 ? '1' : '2',
    OriginCode: order.originCode,
    RejectReason: order.rejectReason,
    Remark: order.remark,
    SmartOrderID: order.smartOrderId,
    CustodianID: order.custodianId,
  };
}

/** The full order record, in the field order of the order message, as the back end holds it. */
export function orderDetail(order: Order, account: AccountState | undefined, quoteOf: QuoteLookup, brokerId: string): Record<string, string> {
  const quote = quoteOf(order.symbol);
  // Two decimals stand in when the symbol has no quote, as in orderRow, so both shapes write the
  // same price for the same order.
  const precision = quote?.precision ?? 2;
  const row = rowFor(account, order.exchange);
  // Price and Max_TR_price both carry this text; a market order shows '0' in each.
  const price = priceText(order.price, precision);
  // Message code of an order nobody has changed since entry. Modifying, cancelling, suspending and
  // resuming raise trxnId, and from then on C15 (buy) or C14 (sell) is sent instead. Fills and
  // expiry leave trxnId alone, so an untouched buy still says C11 after it has filled.
  const open = order.side === 'B' ? 'C11' : 'C10';
  // New fields belong at their place in the message, since an object keeps its text keys in the
  // order they are written. MarketOrderID stays blank for a waiting or rejected order and is
  // otherwise the id behind an M, so 57 becomes M57. Without a quote, SymbolCode falls back to the
  // bare symbol.
  return {
    OrderID: order.id,
    SymbolCode: quote ? `${quote.exchange}.${quote.symbol}` : order.symbol,
    BookCode: '0001',
    BrokerID: brokerId,
    AccountID: row?.AccountID ?? '',
    Symbol: order.symbol,
    Price: price,
    ValidityCode: order.validityCode,
    ValidityDate: wireDate(order.validityDate),
    TotalVolume: String(order.totalVolume),
    Remaining: String(order.remaining),
    SourceCode: 'c',
    StatusCode: order.status,
    EntryDate: wireDate(order.entryDate),
    ModifyDate: wireDate(order.modifyDate),
    UserID: order.userCode,
    OrigUserID: order.userCode,
    MarketTypeCode: quote?.marketType ?? '0001',
    Source2Code: 'c',
    MinFillQty: order.minFillQty,
    VisibleQty: order.visibleQty,
    OrderTypeCode: order.price === 0 ? '1' : '2',
    NIN: row?.NIN ?? '',
    ProcSentFlag: 'Y',
    MarketOrderID: order.status === 'W' || order.status === 'R' ? '' : `M${order.id}`,
    OriginCode: order.originCode,
    IntOrderID: order.id,
    TP_price: order.tpPrice,
    SL_price: order.slPrice,
    TrxnID: String(order.trxnId),
    SellBuyFlag: order.side,
    msgCode: order.trxnId === 0 ? open : order.side === 'B' ? 'C15' : 'C14',
    AccountNameA: row?.ClientNameA ?? '',
    AccountNameE: row?.ClientNameE ?? '',
    Remark: order.remark,
    SenderSubID: '',
    BuyerMember: '',
    SellerMember: '',
    AvgExePrice: averagePrice(order),
    IsinCode: quote ? `AE000${quote.symbol}01` : '',
    FIXOrderID: ' ',
    ClientID: order.clientId,
    Exchange: order.exchange,
    RejectReason: order.rejectReason,
    TR_price: '',
    Max_TR_price: price,
    TR_Price_is_perc: '',
    BE_Price: '',
    SPL_Order_flag: 'N',
    ApprovalStatusCode: '',
    ApprovalTypeCode: order.msValidation,
    StopLossPx: '',
    SenderCompanyID: '',
    LocalValue: '',
    SymbolLongName: quote?.nameEn ?? '',
    LastUpdateTime: '0001 - 01 - 01T00:00:00',
    SmartOrderID: order.smartOrderId,
    Sett_Type: order.settType,
    CustodianID: order.custodianId,
    IP_Address: order.ipAddress,
  };
}

/** A row of the executed trades: one fill, with its order's present state. */
export function tradeRow(trade: Trade, order: Order | undefined, account: AccountState | undefined, quoteOf: QuoteLookup): Record<string, string> {
  const precision = quoteOf(trade.symbol)?.precision ?? 2;
  // Looked up by the exchange of the trade itself, so the account fields are filled even when the
  // order is not passed in.
  const row = rowFor(account, trade.exchange);
  // QTY and TradeValue belong to this fill, the volumes and status to the whole order: a
  // 2500-share order filled as 1000, 1000 and 500 gives three rows that each show 2500. Without
  // the order, the trade is shown as a complete order of its own, with nothing remaining and
  // status S. TradeValue is cut to two decimals to drop floating-point residue: 3 × 0.1 becomes
  // 0.3.
  return {
    TradeID: trade.id,
    OrderID: trade.orderId,
    ClientID: trade.clientId,
    AccountID: row?.AccountID ?? '',
    AccountNameE: row?.ClientNameE ?? '',
    AccountNameA: row?.ClientNameA ?? '',
    Exchange: trade.exchange,
    Symbol: trade.symbol,
    Precision: String(precision),
    Date: wireDate(trade.at),
    SellBuyE: trade.side === 'B' ? 'Buy' : 'Sell',
    SellBuyA: trade.side === 'B' ? 'شراء' : 'بيع',
    Price: priceText(trade.price, precision),
    QTY: String(trade.qty),
    TradeValue: String(Number((trade.qty * trade.price).toFixed(2))),
    TotalVolume: String(order?.totalVolume ?? trade.qty),
    Remaining: String(order?.remaining ?? 0),
    StatusCode: order?.status ?? 'S',
    AvgExePrice: order ? averagePrice(order) : String(trade.price),
  };
}
