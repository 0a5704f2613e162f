/**
 * An order's life: it waits (W) until the exchange takes it a moment later,
 * is then rejected (R) by the same check the client runs beforehand or
 * accepted (A); an accepted order that meets the market fills in steps (P,
 * then S); it may be suspended (D) and resumed, modified, cancelled (C), and
 * it expires (E) at the end of its validity. Nothing runs on a timer: every
 * look at the book first brings the orders up to the present.
 */
import { addDays, endOfDay } from './dates';
import { bookFill } from './ledger';
import type { AddOrderInput } from './model';
import { forgetClosedOrders, isOpenOrder, ordersMaybeOpen, quotesOnce } from './openOrders';
import { SettlingPass } from './settlingPass';
import type { BookQuote } from './prices';
import { accountFigures, checkOrder, type Refusal } from './risk';
import { type AccountState, type Order, type Side, type UserBook } from './types';

/** From entry until the exchange answers. */
export const ACCEPT_DELAY_MS = 1000;
/** At most this many shares fill at one step... */
export const FILL_CHUNK = 1000;
/** ...and steps come this far apart. */
export const FILL_INTERVAL_MS = 5000;
/** Validity of an order that is not a day order, counted from its entry. */
export const LONG_VALIDITY_DAYS = 30;

export interface OrderContext {
  now(): Date;
  quoteOf(symbol: string): BookQuote | undefined;
  nextOrderId(): string;
  nextTradeId(): string;
  changed(order: Order): void;
}

/** An order as the book places it: the caller's input with its account resolved. */
export type NewOrder = Omit<AddOrderInput, 'clientId' | 'symbol'> & { account: AccountState };

/** Day orders ("0001") end with their day; the rest carry the given date or run a month. */
function validityOf(code: string, entry: Date, given: Date | undefined): Date {
  if (code === '0001') return endOfDay(entry);
  return endOfDay(given && given.getTime() > entry.getTime() ? given : addDays(entry, LONG_VALIDITY_DAYS));
}

export function placeOrder(book: UserBook, context: OrderContext, quote: BookQuote, input: NewOrder): Order {
  const now = context.now();
  const order: Order = {
    id: context.nextOrderId(),
    userCode: book.userCode,
    clientId: input.account.setup.row.ClientID,
    symbol: quote.symbol,
    exchange: quote.exchange,
    side: input.side,
    price: input.price > 0 ? input.price : 0,
    totalVolume: input.quantity,
    remaining: input.quantity,
    executedValue: 0,
    status: 'W',
    validityCode: input.validityCode,
    validityDate: validityOf(input.validityCode, now, input.validityDate),
    entryDate: now,
    modifyDate: now,
    originCode: input.originCode,
    rejectReason: '',
    remark: input.remark ?? '',
    smartOrderId: input.smartOrderId ?? '',
    custodianId: input.custodianId ?? '',
    minFillQty: input.minFillQty ?? '',
    visibleQty: input.visibleQty ?? '',
    settType: input.settType ?? '',
    tpPrice: input.tpPrice ?? '',
    slPrice: input.slPrice ?? '',
    trxnId: 0,
    msValidation: input.msValidation ?? '',
    ipAddress: input.ipAddress ?? '',
    acceptAt: now.getTime() + ACCEPT_DELAY_MS,
    nextFillAt: now.getTime() + ACCEPT_DELAY_MS,
  };
  book.orders.push(order);
  context.changed(order);
  return order;
}

/** A new order the back end refused outright; it is kept, rejected, like one the exchange turned down. */
export interface RefusedOrder {
  symbol: string;
  exchange: string;
  side: Side;
  quantity: number;
  price: number;
  validityCode: string;
  originCode: string;
  remark?: string;
  ipAddress?: string;
  smartOrderId?: string;
  custodianId?: string;
}

export function recordRejectedOrder(book: UserBook, context: OrderContext, input: RefusedOrder, reason: string): Order {
  const now = context.now();
  const quantity = Number.isFinite(input.quantity) && input.quantity > 0 ? input.quantity : 0;
  const order: Order = {
    id: context.nextOrderId(),
    userCode: book.userCode,
    // An account that is not the user's is never written into the user's book.
    clientId: '',
    symbol: input.symbol,
    exchange: input.exchange,
    side: input.side,
    price: Number.isFinite(input.price) && input.price > 0 ? input.price : 0,
    totalVolume: quantity,
    remaining: quantity,
    executedValue: 0,
    status: 'R',
    validityCode: input.validityCode,
    validityDate: endOfDay(now),
    entryDate: now,
    modifyDate: now,
    originCode: input.originCode,
    rejectReason: reason,
    remark: input.remark ?? '',
    smartOrderId: input.smartOrderId ?? '',
    custodianId: input.custodianId ?? '',
    minFillQty: '',
    visibleQty: '',
    settType: '',
    tpPrice: '',
    slPrice: '',
    trxnId: 0,
    msValidation: '',
    ipAddress: input.ipAddress ?? '',
    acceptAt: now.getTime(),
    nextFillAt: now.getTime(),
  };
  book.orders.push(order);
  context.changed(order);
  return order;
}

function accountOf(book: UserBook, order: Order): AccountState | undefined {
  return book.accounts.find((a) => a.setup.row.ClientID === order.clientId);
}

/** The price an open order trades at now, or undefined while it does not meet the market. */
function matchPrice(order: Order, quote: BookQuote): number | undefined {
  if (order.side === 'B') return order.price === 0 || order.price >= quote.offer ? quote.offer : undefined;
  return order.price === 0 || order.price <= quote.bid ? quote.bid : undefined;
}

function fillOnce(book: UserBook, context: OrderContext, order: Order, price: number, at: number): void {
  const qty = Math.min(order.remaining, FILL_CHUNK);
  const account = accountOf(book, order);
  if (!account) return;
  const when = new Date(at);
  book.trades.push({
    id: context.nextTradeId(),
    orderId: order.id,
    clientId: order.clientId,
    symbol: order.symbol,
    exchange: order.exchange,
    side: order.side,
    qty,
    price,
    at: when,
  });
  bookFill(account, { side: order.side, symbol: order.symbol, qty, price, at: when, orderId: order.id });
  order.remaining -= qty;
  order.executedValue += qty * price;
  order.status = order.remaining === 0 ? 'S' : 'P';
  order.modifyDate = when;
}

/**
 * Brings one order up to the given moment, telling of each step on its own
 * (taken or rejected, every fill, the expiry), as the exchange reports them.
 */
function settleOrder(book: UserBook, context: OrderContext, order: Order, nowMs: number, pass: SettlingPass): void {
  if (!isOpenOrder(order)) return;
  const quote = context.quoteOf(order.symbol);
  const endMs = order.validityDate.getTime();
  if (order.status === 'W' && order.acceptAt <= Math.min(nowMs, endMs)) {
    const account = accountOf(book, order);
    const refusal: Refusal | undefined =
      !account || !quote
        ? { flag: '1', textE: 'No Data', textA: '' }
        : // Orders reach the exchange in the order they were entered, so those still waiting hold nothing back yet.
          checkOrder({ side: order.side, quantity: order.remaining, price: order.price }, quote, pass.figuresAtExchange(account, order.symbol));
    order.modifyDate = new Date(order.acceptAt);
    if (refusal) {
      order.status = 'R';
      order.rejectReason = refusal.textE;
      context.changed(order);
      return;
    }
    order.status = 'A';
    context.changed(order);
  }
  if ((order.status === 'A' || order.status === 'P') && quote) {
    while (order.remaining > 0 && order.nextFillAt <= Math.min(nowMs, endMs)) {
      const price = matchPrice(order, quote);
      if (price === undefined) {
        // Prices here change only between looks at the book, so the next chance is now.
        order.nextFillAt = Math.max(order.nextFillAt, nowMs);
        break;
      }
      fillOnce(book, context, order, price, order.nextFillAt);
      order.nextFillAt += FILL_INTERVAL_MS;
      context.changed(order);
    }
  }
  if (isOpenOrder(order) && nowMs > endMs) {
    order.status = 'E';
    order.modifyDate = new Date(endMs);
    context.changed(order);
  }
}

/** Brings the book's open orders up to the present; closed ones cannot change any more. */
export function settleOrders(book: UserBook, context: OrderContext): void {
  const nowMs = context.now().getTime();
  const settling: OrderContext = { ...context, quoteOf: quotesOnce(context.quoteOf) };
  const pass = new SettlingPass(book, settling.quoteOf);
  for (const order of ordersMaybeOpen(book)) pass.settle(order, () => settleOrder(book, settling, order, nowMs, pass));
  forgetClosedOrders(book);
}

/** What a modification may change: an order's figures and instructions, not its symbol, side or account. */
export type OrderChange = Omit<AddOrderInput, 'clientId' | 'symbol' | 'side' | 'smartOrderId'>;

export type ChangeResult = { ok: true; order: Order } | { ok: false; reason: string };

/**
 * New remaining quantity, price and validity for an open order. The changed
 * order must pass the same check as a new one, counting what it already holds
 * back as free; a refused change leaves the order as it was.
 */
export function modifyOrder(book: UserBook, context: OrderContext, order: Order, change: OrderChange): ChangeResult {
  if (!isOpenOrder(order)) return { ok: false, reason: 'The order is no longer open' };
  const quote = context.quoteOf(order.symbol);
  const account = accountOf(book, order);
  if (!quote || !account) return { ok: false, reason: 'No Data' };
  const price = change.price > 0 ? change.price : 0;
  const refusal = checkOrder(
    { side: order.side, quantity: change.quantity, price },
    quote,
    accountFigures(book, account, order.symbol, context.quoteOf, order.id),
  );
  if (refusal) return { ok: false, reason: refusal.textE };
  const now = context.now();
  const executed = order.totalVolume - order.remaining;
  order.price = price;
  order.remaining = change.quantity;
  order.totalVolume = executed + change.quantity;
  order.validityCode = change.validityCode || order.validityCode;
  order.validityDate = validityOf(order.validityCode, order.entryDate, change.validityDate);
  order.originCode = change.originCode;
  if (change.remark !== undefined) order.remark = change.remark;
  if (change.custodianId !== undefined) order.custodianId = change.custodianId;
  if (change.minFillQty !== undefined) order.minFillQty = change.minFillQty;
  if (change.visibleQty !== undefined) order.visibleQty = change.visibleQty;
  if (change.settType !== undefined) order.settType = change.settType;
  if (change.tpPrice !== undefined) order.tpPrice = change.tpPrice;
  if (change.slPrice !== undefined) order.slPrice = change.slPrice;
  if (change.msValidation !== undefined) order.msValidation = change.msValidation;
  if (change.ipAddress !== undefined) order.ipAddress = change.ipAddress;
  order.trxnId += 1;
  order.modifyDate = now;
  order.nextFillAt = Math.max(order.nextFillAt, now.getTime());
  context.changed(order);
  return { ok: true, order };
}

/**
 * The exchange executes what remains of an open order at once, at its limit
 * (a market order at the best price on its side): a test's way to have an
 * order filled at a moment of its choosing.
 */
export function fillOrderNow(book: UserBook, context: OrderContext, order: Order): ChangeResult {
  if (order.status !== 'A' && order.status !== 'P') return { ok: false, reason: 'Only an order in the market can be executed' };
  const quote = context.quoteOf(order.symbol);
  const price = order.price > 0 ? order.price : order.side === 'B' ? quote?.offer : quote?.bid;
  if (price === undefined || !accountOf(book, order)) return { ok: false, reason: 'No Data' };
  const at = context.now().getTime();
  while (order.remaining > 0) {
    fillOnce(book, context, order, price, at);
    context.changed(order);
  }
  return { ok: true, order };
}

export function cancelOrder(context: OrderContext, order: Order, originCode = 'A'): ChangeResult {
  if (!isOpenOrder(order)) return { ok: false, reason: 'The order is no longer open' };
  order.status = 'C';
  order.originCode = originCode;
  order.trxnId += 1;
  order.modifyDate = context.now();
  context.changed(order);
  return { ok: true, order };
}

export function suspendOrder(context: OrderContext, order: Order): ChangeResult {
  if (order.status !== 'A' && order.status !== 'P') return { ok: false, reason: 'Only an open order in the market can be suspended' };
  order.status = 'D';
  order.originCode = 'E';
  order.trxnId += 1;
  order.modifyDate = context.now();
  context.changed(order);
  return { ok: true, order };
}

export function resumeOrder(context: OrderContext, order: Order): ChangeResult {
  if (order.status !== 'D') return { ok: false, reason: 'The order is not suspended' };
  const now = context.now();
  order.status = order.remaining < order.totalVolume ? 'P' : 'A';
  order.originCode = 'E';
  order.trxnId += 1;
  order.modifyDate = now;
  order.nextFillAt = Math.max(order.nextFillAt, now.getTime());
  context.changed(order);
  return { ok: true, order };
}
