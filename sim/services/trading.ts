/**
 * TradingWServices: the pre-trade risk check, share calculation, the bank
 * call of a cash shortfall, orders placed, changed and cancelled, the orders
 * list, order details, executed trades and custodians. Every operation acts
 * for the user of the WebCode it carries; see sim/README.md for the replies.
 */
import type { OrderFilter } from '../book/model';
import { readNumber } from '../book/money';
import { sideRight, type Side } from '../book/types';
import type { Session } from '../sessions';
import { badRequest, ok, serverMessage, withSession, type OperationContext, type OperationHandler, type OperationReply } from './context';

/** "-1" stands for any value in the filters of a path. */
export const anyValue = (segment: string | undefined): string | undefined =>
  segment === undefined || segment === '' || segment === '-1' ? undefined : segment;

/** Runs the handler for the session of the WebCode at the given place, once the path has all its segments. */
export function withPath(
  context: OperationContext,
  count: number,
  webCodeAt: number,
  run: (s: string[], session: Session) => OperationReply,
): OperationReply | Promise<OperationReply> {
  // Callers rely on this length check when they read s[n] with "!": a count of 20 guarantees s[0]
  // to s[19]. It counts segments only, so an empty one passes and surplus ones are ignored.
  const segments = context.segments;
  if (segments.length < count) return badRequest(`Expected ${count} path values`);
  return withSession(context, segments[webCodeAt], (session) => run(segments, session));
}

/**
 * Case and outer blanks do not matter: " b " gives "B", while "Buy" or a missing text gives
 * undefined. The caller then decides between a fallback and a refusal.
 */
const sideOf = (text: string | undefined): Side | undefined => {
  const side = text?.trim().toUpperCase();
  return side === 'B' || side === 'S' ? side : undefined;
};

/**
 * The fallback replaces only a text that yields no number; a readable 0 stays 0, because ?? does
 * not treat it as absent.
 */
const numberOr = (text: string | undefined, fallback: number) => readNumber(text) ?? fallback;

/**
 * Reads up to s[13], so it fits only operations that demand at least 14 segments; its two callers
 * demand 20 and 19.
 */
const accountOf = (s: string[]) => ({ mainClientId: s[0], accountId: s[1], nin: s[2], clientId: s[13]! });

function priceFilter(segment: string | undefined): number | undefined {
  const given = anyValue(segment);
  // An unreadable price becomes NaN, not undefined, so it is not mistaken for "any price". NaN
  // equals no number, itself included.
  return given === undefined ? undefined : numberOr(given, Number.NaN);
}

interface OrderBody {
  Symbol: string;
  SellBuyFlag: Side;
  TotalVolume: number;
  Price: number;
  ValidityCode: string;
  OrderTypeCode: string;
  OriginCode: string;
  Remark: string;
  OrderID?: string;
}

/** The body of AddOrder and ModifyOrder, or a text saying what is wrong with it. */
function readOrderBody(body: unknown, withOrderId: boolean): OrderBody | string {
  // The null test is needed because typeof null is also "object". An array gets past this line but
  // fails below for lack of the named fields.
  if (typeof body !== 'object' || body === null) return 'The order is missing';
  const b = body as Record<string, unknown>;
  // Numbers and strings are both accepted, so 100 and " 100 " both give "100". A boolean, null or
  // object counts as missing.
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : undefined);
  const side = sideOf(text(b.SellBuyFlag));
  const quantity = readNumber(text(b.TotalVolume));
  const price = readNumber(text(b.Price));
  const symbol = text(b.Symbol);
  const origin = text(b.OriginCode);
  // Quantity and price are compared with undefined, so a 0 passes here. The price must be readable
  // even for a market order, since it is replaced by 0 only after this check.
  if (!symbol || !side || quantity === undefined || price === undefined || !origin) return 'The order is not complete';
  // ModifyOrder reads OrderID with "!" on the strength of this line; a blank id is refused like a
  // missing one.
  if (withOrderId && !text(b.OrderID)) return 'The order id is missing';
  // A missing type counts as "2", which keeps the price that was sent; only "1" sets it to 0.
  const orderType = text(b.OrderTypeCode) ?? '2';
  return {
    Symbol: symbol,
    SellBuyFlag: side,
    TotalVolume: quantity,
    // A market order carries no price of its own, whatever the body says.
    Price: orderType === '1' ? 0 : price,
    ValidityCode: text(b.ValidityCode) || '0001',
    OrderTypeCode: orderType,
    OriginCode: origin,
    Remark: text(b.Remark) ?? '',
    OrderID: text(b.OrderID),
  };
}

function postedOrder(
  context: OperationContext,
  withOrderId: boolean,
  run: (order: OrderBody, session: Session) => OperationReply,
): OperationReply | Promise<OperationReply> {
  // The body is read before the session is looked up, because the WebCode is inside it. A string
  // result is the error text, so an incomplete order is answered as a bad request whatever its
  // WebCode.
  const order = readOrderBody(context.body, withOrderId);
  if (typeof order === 'string') return badRequest(order);
  // The posted order names its sender by WebCode in OriginCode.
  return withSession(context, order.OriginCode, (session) => run(order, session));
}

/**
 * Path values are read by position, and the WebCode's place varies: usually it is the last
 * segment, but it comes first in CancelOrder and fifth of six in SendCallBankTransfareRequest.
 * Changing a path means changing the count, the WebCode index and the s[n] reads together.
 */
export const tradingOperations: Record<string, OperationHandler> = {
  // Nothing is refused here for an unreadable number: the quantity goes on as NaN and the price as
  // 0, and the books' risk check decides the reply.
  GetRsikManagment: (context) =>
    withPath(context, 20, 19, (s, session) =>
      ok(
        context.state.books.riskCheck(session.userCode, {
          account: accountOf(s),
          symbol: s[3]!,
          side: sideOf(s[4]) ?? 'B',
          quantity: numberOr(s[5], Number.NaN),
          price: numberOr(s[6], 0),
          orderId: anyValue(s[7]),
        }),
      ),
    ),

  CalculatesShares: (context) =>
    withPath(context, 19, 18, (s, session) => {
      // The side in s[17] wins; s[4] is used only when s[17] is not B or S.
      const side = sideOf(s[17]) ?? sideOf(s[4]);
      if (!side) return badRequest('The side is B or S');
      // Cash keeps "not given" apart from zero: "-1" or an empty segment gives undefined, "5000"
      // gives 5000, and an unreadable text gives 0.
      const cash = anyValue(s[5]);
      return ok(
        context.state.books.calculateShares(session.userCode, {
          account: accountOf(s),
          symbol: s[3]!,
          side,
          cash: cash === undefined ? undefined : numberOr(cash, 0),
          price: numberOr(s[6], 0),
          orderId: anyValue(s[7]),
        }),
      );
    }),

  // The WebCode sits between the values used, at s[4]; s[2] and s[3] are not read.
  SendCallBankTransfareRequest: (context) => withPath(context, 6, 4, (s, session) => ok(context.state.books.bankCall(session.userCode, s[0]!, s[1]!, s[5]!))),

  AddOrder: (context) =>
    postedOrder(context, false, (order, session) => {
      // The right depends on the side of the order. A user without it gets the same false as an
      // order the books refuse, and the books are not called.
      if (!context.state.users.holds(session.userCode, sideRight(order.SellBuyFlag))) return ok(false);
      // The body's OriginCode holds the WebCode, so the order gets the fixed origin "A" instead.
      // The body's Remark travels on as ipAddress.
      const result = context.state.books.addOrder(session.userCode, {
        symbol: order.Symbol,
        side: order.SellBuyFlag,
        quantity: order.TotalVolume,
        price: order.Price,
        validityCode: order.ValidityCode,
        originCode: 'A',
        remark: '',
        ipAddress: order.Remark,
      });
      return ok(result.ok);
    }),

  ModifyOrder: (context) =>
    postedOrder(context, true, (order, session) => {
      const books = context.state.books;
      // The lookup is limited to this user's orders, so an id belonging to someone else finds
      // nothing and ends in false.
      const held = books.orders(session.userCode, { orderId: order.OrderID! })[0];
      // Symbol and side identify the order and cannot be changed: they must match the held one.
      // The sent symbol is upper-cased first, so "abc" matches a held "ABC".
      if (!held || held.symbol !== order.Symbol.toUpperCase() || held.side !== order.SellBuyFlag) return ok(false);
      if (!context.state.users.holds(session.userCode, sideRight(held.side))) return ok(false);
      // Only quantity, price and validity are taken from the body as changes; an order type of "1"
      // has already turned the price into 0.
      const result = books.modifyOrder(session.userCode, order.OrderID!, {
        quantity: order.TotalVolume,
        price: order.Price,
        validityCode: order.ValidityCode,
        originCode: 'A',
        ipAddress: order.Remark,
      });
      return ok(result.ok);
    }),

  // The && stops before the books when the "Orders" right is missing, so nothing is cancelled and
  // the reply is false.
  CancelOrder: (context) =>
    withPath(context, 2, 0, (s, session) =>
      ok(context.state.users.holds(session.userCode, 'Orders') && context.state.books.cancelOrder(session.userCode, s[1]!).ok),
    ),

  GetOrders: (context) =>
    withPath(context, 10, 9, (s, session) => {
      // Segments s[1] to s[4] are not read. The side goes in as sent, without the clean-up of
      // sideOf.
      const filter: OrderFilter = { orderId: anyValue(s[0]), symbol: anyValue(s[5]), price: priceFilter(s[6]), status: anyValue(s[7]), side: anyValue(s[8]) };
      return ok(context.state.books.orderRows(session.userCode, filter));
    }),

  GetOrderDetails: (context) =>
    // An order that is not this user's is as unknown as one that does not exist.
    withPath(context, 2, 1, (s, session) => {
      const brokerId = context.state.users.findByCode(session.userCode)?.BrokerID ?? '';
      // An undefined detail is turned into null, which JSON can carry as a value.
      return ok(context.state.books.orderDetail(session.userCode, s[0]!, brokerId) ?? null);
    }),

  GetTrades: (context) =>
    withPath(context, 7, 6, (s, session) => {
      // The places differ from GetOrders: the symbol is s[3] instead of s[5] and the price s[4]
      // instead of s[6], so the two filters cannot share one reader.
      const filter: OrderFilter = { orderId: anyValue(s[0]), exchange: anyValue(s[2]), symbol: anyValue(s[3]), price: priceFilter(s[4]), side: anyValue(s[5]) };
      return ok(context.state.books.tradeRows(session.userCode, filter));
    }),

  GetCustodiansByClientID: (context) =>
    withPath(context, 2, 1, (s, session) => {
      // An empty list is truthy and still goes out as a normal reply; only an absent result gives
      // the message.
      const custodians = context.state.books.custodians(session.userCode, s[0]!.trim());
      return custodians ? ok(custodians) : serverMessage('Account not found');
    }),
};
