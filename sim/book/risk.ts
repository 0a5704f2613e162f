/**
 * The pre-trade risk check and the share calculation. The same check runs
 * when the client asks before placing an order and when a waiting order
 * reaches the exchange, so a refusal reads the same in both places.
 */
import { cashOf } from './ledger';
import { COMMISSION_RATE, decimalsOf, round2 } from './money';
import { fixed, withCommas } from '../market/wireText';
import type { BookQuote, QuoteLookup } from './prices';
import type { AccountState, Order, Side, UserBook } from './types';
import { isOpenOrder, ordersMaybeOpen } from './openOrders';

export interface AccountFigures {
  cash: number;
  facility: number;
  /** Cash plus facility less what the open buy orders hold back. */
  buyPower: number;
  /** Value held back by the open buy orders, commission included. */
  buyOrders: number;
  /** Value of the open sell orders. */
  sellOrders: number;
  /** Shares of the symbol that open sell orders do not already hold. */
  availableShares: number;
  /** Credit in use on a margin account. */
  marginUsed: number;
}

/** What an order still holds back, priced at its limit or, for a market order, at the day's limit. */
function reservedValue(price: number, remaining: number, side: Side, quote: BookQuote | undefined): number {
  const at = price > 0 ? price : side === 'B' ? (quote?.maxPrice ?? 0) : (quote?.minPrice ?? 0);
  return remaining * at * (side === 'B' ? 1 + COMMISSION_RATE : 1);
}

/** What the open orders of one account hold back: values by side, shares of the sell orders by symbol. */
export interface HeldBack {
  buyOrders: number;
  sellOrders: number;
  sharesInSells: Map<string, number>;
}

/** Counts one open order in (sign 1) or out (sign -1). */
export function countHeldBack(held: HeldBack, order: Order, quoteOf: QuoteLookup, sign: 1 | -1): void {
  // Only a market order needs the day's limits.
  const value = reservedValue(order.price, order.remaining, order.side, order.price > 0 ? undefined : quoteOf(order.symbol));
  if (order.side === 'B') {
    held.buyOrders += sign * value;
    return;
  }
  held.sellOrders += sign * value;
  held.sharesInSells.set(order.symbol, (held.sharesInSells.get(order.symbol) ?? 0) + sign * order.remaining);
}

/** What the account's open orders that `counts` takes hold back. */
export function heldBackBy(book: UserBook, account: AccountState, quoteOf: QuoteLookup, counts: (order: Order) => boolean): HeldBack {
  const clientId = account.setup.row.ClientID;
  const held: HeldBack = { buyOrders: 0, sellOrders: 0, sharesInSells: new Map() };
  for (const order of ordersMaybeOpen(book)) if (order.clientId === clientId && isOpenOrder(order) && counts(order)) countHeldBack(held, order, quoteOf, 1);
  return held;
}

/** The account's figures for an order on the symbol, with what its open orders hold back. */
export function figuresWith(account: AccountState, symbol: string, held: HeldBack): AccountFigures {
  const cash = cashOf(account);
  const facility = account.setup.facility;
  return {
    cash,
    facility,
    buyPower: round2(cash + facility - held.buyOrders),
    buyOrders: round2(held.buyOrders),
    sellOrders: round2(held.sellOrders),
    availableShares: Math.max(0, (account.holdings.get(symbol)?.qty ?? 0) - (held.sharesInSells.get(symbol) ?? 0)),
    marginUsed: account.setup.row.IS_MARGIN_ACC === 'Y' ? round2(Math.max(0, -cash)) : 0,
  };
}

/**
 * The account's figures for an order on the symbol. The order being modified
 * or checked is left out; so are, for an order reaching the exchange, the
 * orders still waiting behind it (waitingToo false).
 */
export function accountFigures(
  book: UserBook,
  account: AccountState,
  symbol: string,
  quoteOf: QuoteLookup,
  excludeOrderId?: string,
  waitingToo = true,
): AccountFigures {
  return figuresWith(
    account,
    symbol,
    heldBackBy(book, account, quoteOf, (order) => order.id !== excludeOrderId && (waitingToo || order.status !== 'W')),
  );
}

export interface OrderTerms {
  side: Side;
  quantity: number;
  /** 0 or less for a market order. */
  price: number;
}

export interface Refusal {
  flag: string;
  textE: string;
  textA: string;
}

/** The order's value as the check counts it: the traded value plus commission on a buy, less it on a sell. */
export function orderValueOf(terms: OrderTerms, quote: BookQuote): number {
  const price = terms.price > 0 ? terms.price : terms.side === 'B' ? quote.maxPrice : quote.minPrice;
  const traded = terms.quantity * price;
  return round2(terms.side === 'B' ? traded * (1 + COMMISSION_RATE) : traded * (1 - COMMISSION_RATE));
}

/** Money in a refusal text as the client shows money: thousands separators and two decimals (559,838.50). */
const shownMoney = (value: number): string => withCommas(fixed(value, 2));
/** A number of shares as the client shows quantities: thousands separators, no decimals. */
const shownShares = (value: number): string => withCommas(fixed(value, 0));

export const NO_DATA: Refusal = { flag: '1', textE: 'No Data', textA: 'لا توجد بيانات' };
export const ACCOUNT_UNKNOWN: Refusal = { flag: '9', textE: 'Account not found', textA: 'الحساب غير موجود' };

/**
 * A limit price with more decimals than the symbol trades in (13.60999999 for
 * a symbol of two) is no price the exchange can keep: it is refused, never
 * rounded, so the order holds the price the user sent.
 */
export function priceDecimalsRefusal(price: number, quote: BookQuote): Refusal | undefined {
  if (!(price > 0) || decimalsOf(price) <= quote.precision) return undefined;
  return {
    flag: '3',
    textE: `Price must have at most ${quote.precision} decimals`,
    textA: `يجب ألا يزيد عدد المنازل العشرية للسعر عن ${quote.precision}`,
  };
}

/** The first rule the order breaks, or undefined when it passes. */
export function checkOrder(terms: OrderTerms, quote: BookQuote, figures: AccountFigures): Refusal | undefined {
  if (!Number.isInteger(terms.quantity) || terms.quantity <= 0) {
    return { flag: '7', textE: 'Quantity must be more than zero', textA: 'يجب أن تكون الكمية أكبر من صفر' };
  }
  if (terms.quantity % quote.lot !== 0) {
    return { flag: '2', textE: `Quantity must be a multiple of ${quote.lot} shares`, textA: `يجب أن تكون الكمية من مضاعفات ${quote.lot} سهم` };
  }
  if (terms.price > 0 && (terms.price > quote.maxPrice || terms.price < quote.minPrice)) {
    return {
      flag: '3',
      textE: `Price must be between ${quote.minPrice} and ${quote.maxPrice}`,
      textA: `يجب أن يكون السعر بين ${quote.minPrice} و ${quote.maxPrice}`,
    };
  }
  const offDecimals = priceDecimalsRefusal(terms.price, quote);
  if (offDecimals) return offDecimals;
  if (terms.side === 'B') {
    const value = orderValueOf(terms, quote);
    if (value > figures.buyPower) {
      return {
        flag: '6',
        textE: `Insufficient buying power: the order needs ${shownMoney(value)} and ${shownMoney(figures.buyPower)} is available`,
        textA: `القوة الشرائية غير كافية: يحتاج الأمر ${shownMoney(value)} والمتاح ${shownMoney(figures.buyPower)}`,
      };
    }
  } else if (terms.quantity > figures.availableShares) {
    return {
      flag: '5',
      textE: `Not enough shares: ${shownShares(figures.availableShares)} available to sell`,
      textA: `لا توجد أسهم كافية: المتاح للبيع ${shownShares(figures.availableShares)}`,
    };
  }
  return undefined;
}

/**
 * How many shares a cash amount buys (all the buying power when no amount is
 * given), or, for a sell, how many can be sold; always whole lots.
 */
export function sharesFor(side: Side, cash: number | undefined, price: number, quote: BookQuote, figures: AccountFigures): number {
  const wholeLots = (qty: number) => Math.max(0, Math.floor(qty / quote.lot) * quote.lot);
  if (side === 'S') {
    if (cash === undefined) return wholeLots(figures.availableShares);
    const at = price > 0 ? price : quote.minPrice;
    return Math.min(wholeLots(cash / (at * (1 - COMMISSION_RATE))), wholeLots(figures.availableShares));
  }
  const at = price > 0 ? price : quote.maxPrice;
  const budget = cash ?? figures.buyPower;
  return wholeLots(budget / (at * (1 + COMMISSION_RATE)));
}
