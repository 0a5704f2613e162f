/**
 * The client-to-server methods of MyHub. A request is answered by calling
 * the client method of the same name with one JSON text; commands have no
 * answer (an order's outcome arrives as the pushed order).
 */
import type { OrderFilter } from '../../book/model';
import { readNumber } from '../../book/money';
import type { MoverKind } from '../../market/model';
import { hubTickerRow, indexRow, todayTradeRow } from '../../market/rows';
import type { SimState } from '../../state';
import type { HubClient } from './clients';
import { given, symbolsOf, textOf } from './hubRows';
import { applyOrderMessage } from './orderMessage';
import type { OrderPushes } from './orderPushes';

export interface CallContext {
  state: SimState;
  client: HubClient;
  userCode: string;
  orders: OrderPushes;
  log(line: string): void;
}

export interface HubMethod {
  name: string;
  /** Where the user name is among the arguments; undefined for the call that carries none. */
  userAt: number | undefined;
  /** Whether the result goes back as a push under the method's own name. */
  replies: boolean;
  run(context: CallContext, args: unknown[]): unknown;
}

function movers(kind: MoverKind) {
  return ({ state }: CallContext, args: unknown[]) => state.market.movers(textOf(args[0]).toUpperCase(), kind).map(hubTickerRow);
}

/** The hub's order filter record: "-1" stands for any value; the connection's user decides whose orders. */
function ordersOf({ state, userCode }: CallContext, record: unknown): Array<Record<string, string>> {
  const price = given(record, 'Price');
  const filter: OrderFilter = {
    orderId: given(record, 'OrderID'),
    symbol: given(record, 'Symbol'),
    price: price === undefined ? undefined : (readNumber(price) ?? Number.NaN),
    status: given(record, 'StatusCode'),
    side: given(record, 'SellBuyFlag'),
    exchange: given(record, 'Exchange'),
  };
  const accountFields = ['ClientID', 'AccountID', 'NIN'] as const;
  const wanted = accountFields.map((name) => [name, given(record, name)] as const).filter(([, value]) => value !== undefined);
  return state.books.orderRows(userCode, filter).filter((row) => wanted.every(([name, value]) => row[name] === value));
}

const METHODS: HubMethod[] = [
  {
    name: 'SubscribeMarketWatchSymbols',
    userAt: 0,
    replies: false,
    run: ({ state, client }, args) => {
      // The client always sends its whole watched set, so the set is replaced.
      client.symbols = [...new Set(symbolsOf(args[1]).filter((code) => state.market.symbol(code) !== undefined))];
    },
  },
  {
    name: 'sendMarketWatchListBySymbols',
    userAt: 0,
    replies: true,
    run: ({ state }, args) =>
      symbolsOf(args[1]).flatMap((code) => {
        const quote = state.market.quote(code);
        return quote ? [hubTickerRow(quote)] : [];
      }),
  },
  { name: 'sendMarketIndexObject', userAt: 1, replies: true, run: ({ state }, args) => state.market.indices(textOf(args[0]).toUpperCase()).map(indexRow) },
  { name: 'sendTopGainerObject', userAt: 1, replies: true, run: movers('gainers') },
  { name: 'sendTopLoserObject', userAt: 1, replies: true, run: movers('losers') },
  { name: 'sendMostActiveObject', userAt: 1, replies: true, run: movers('active') },
  { name: 'sendOrders', userAt: 0, replies: true, run: (context, args) => ordersOf(context, args[1]) },
  {
    name: 'sendOrderDetails',
    userAt: 0,
    replies: true,
    run: ({ state, userCode }, args) => {
      const brokerId = state.users.findByCode(userCode)?.BrokerID ?? '';
      // An order of another user is as unknown as one that does not exist.
      return state.books.orderDetail(userCode, textOf(args[1]), brokerId) ?? null;
    },
  },
  {
    name: 'sendSymbolTradesObject',
    userAt: undefined,
    replies: true,
    run: ({ state }, args) => state.market.todayTrades(textOf(args[1]).toUpperCase()).map(todayTradeRow),
  },
  {
    name: 'sendAddOrderRequest',
    userAt: 0,
    replies: false,
    run: (context, args) => {
      const outcome = applyOrderMessage(context.state, context.userCode, args[1]);
      if (outcome.ok) return;
      context.log(`order message refused (${outcome.action ?? 'unknown'}): ${outcome.reason}`);
      // A repeat learns the order's present state, which the first sending already made: no refusal to tell.
      if (outcome.order && outcome.repeated) context.orders.push(context.userCode, outcome.order);
      // The refusal reaches the client only through the order's own row; a rejected new order has been pushed already.
      else if (outcome.order && !outcome.rejected) context.orders.push(context.userCode, outcome.order, { RejectReason: outcome.reason });
    },
  },
  {
    name: 'sendUnlinkSmartOrder',
    userAt: 0,
    replies: false,
    run: ({ state, userCode, orders }, args) => {
      const smartOrderId = textOf(args[1]);
      if (!smartOrderId) return;
      const now = state.clock.now();
      for (const order of state.books.orders(userCode)) {
        if (order.smartOrderId !== smartOrderId) continue;
        order.smartOrderId = '';
        order.modifyDate = now;
        orders.push(userCode, order);
      }
    },
  },
];

const BY_NAME = new Map(METHODS.map((method) => [method.name.toLowerCase(), method]));

/** Hub method names are matched in any letter case, as the hub server matches them. */
export function findMethod(name: string): HubMethod | undefined {
  return BY_NAME.get(name.toLowerCase());
}

export const METHOD_NAMES = METHODS.map((method) => method.name);
