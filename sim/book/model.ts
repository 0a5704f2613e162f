/**
 * Each user's book: accounts with their cash and holdings, orders with their
 * life cycle, trades, statements, transfers and client requests. A user's
 * book opens, with a believable past, the first time anything asks for it.
 */
import { randomBytes } from 'node:crypto';
import type { SimClock } from '../clock';
import type { MarketModel } from '../market/model';
import type { UserDirectory } from '../users/directory';
import { wireDate } from '../wireDate';
import { rowOn, setupsOf, type AccountRow } from './accounts';
import { confirmationRows, CUSTODIANS, portfolioRows, statementRows, summaryRecord, type StatementKind } from './accountRows';
import { amountText, readNumber, round2 } from './money';
import { orderDetail, orderRow, tradeRow } from './orderRows';
import {
  cancelOrder,
  fillOrderNow,
  modifyOrder,
  placeOrder,
  recordRejectedOrder,
  resumeOrder,
  settleOrders,
  suspendOrder,
  type ChangeResult,
  type OrderChange,
  type OrderContext,
  type RefusedOrder,
} from './orders';
import { marketQuotes, type BookQuote } from './prices';
import { ACCOUNT_UNKNOWN, accountFigures, checkOrder, NO_DATA, orderValueOf, priceDecimalsRefusal, sharesFor, type Refusal } from './risk';
import { seedBook } from './seed';
import { bankTransferInfo, clientRequest, fundTransfer, type RequestInput } from './transfers';
import type { AccountState, Order, Side, UserBook } from './types';

/** The account a request names, by its identity segments; only ClientID is required to match. */
export interface AccountRef {
  clientId: string;
  /**
   * This and the two identity values below narrow the match only when given; undefined or "-1"
   * leaves them unchecked.
   */
  mainClientId?: string;
  accountId?: string;
  nin?: string;
}

export interface RiskInput {
  account: AccountRef;
  symbol: string;
  side: Side;
  /**
   * 0 or NaN means no quantity has been entered yet; the reply then carries the account's figures
   * without an order check.
   */
  quantity: number;
  price: number;
  /** The order being modified; undefined for a new order. */
  orderId?: string;
}

export interface SharesInput {
  account: AccountRef;
  symbol: string;
  side: Side;
  /** Undefined for all the cash (or, on a sell, all the shares). */
  cash?: number;
  price: number;
  /**
   * The order being modified. When it is in the user's book, accountFigures is told to exclude it,
   * so that the order does not compete with itself for cash or shares.
   */
  orderId?: string;
}

export interface AddOrderInput {
  /** Without an account the order goes to the user's account on the symbol's exchange. */
  clientId?: string;
  symbol: string;
  side: Side;
  quantity: number;
  price: number;
  validityCode: string;
  validityDate?: Date;
  originCode: string;
  remark?: string;
  ipAddress?: string;
  smartOrderId?: string;
  custodianId?: string;
  minFillQty?: string;
  visibleQty?: string;
  settType?: string;
  tpPrice?: string;
  slPrice?: string;
  msValidation?: string;
}

/**
 * A refusal is returned as a reason and not thrown, so callers must test ok before they read the
 * order.
 */
export type AddResult = { ok: true; order: Order } | { ok: false; reason: string };

/**
 * The given fields must match together, and an undefined field sets no condition. Symbol, status
 * and side are upper-cased before comparing; order id and exchange must match exactly as given.
 */
export interface OrderFilter {
  orderId?: string;
  symbol?: string;
  price?: number;
  /**
   * Has an effect on orders only; tradeRows does not look at it.
   */
  status?: string;
  side?: string;
  exchange?: string;
}

/**
 * One set of listeners serves the books of all users, so the user code is passed along to tell
 * whose order changed.
 */
export type OrderListener = (userCode: string, order: Order) => void;

export interface Books {
  quoteOf(symbol: string): BookQuote | undefined;
  accountsOf(userCode: string): AccountRow[];
  /** The user's account with this ClientID whose other identity values, when given, agree. */
  ownAccount(userCode: string, ref: AccountRef): AccountState | undefined;
  riskCheck(userCode: string, input: RiskInput): Record<string, string>;
  calculateShares(userCode: string, input: SharesInput): number;
  /**
   * Answers "0" when the request is recorded and "-1" when it is refused.
   */
  bankCall(userCode: string, clientId: string, amountText: string, msValidation: string): string;
  addOrder(userCode: string, input: AddOrderInput): AddResult;
  /** Keeps a new order that was refused before it reached the exchange, rejected with the reason, and tells of it. */
  rejectOrder(userCode: string, input: Omit<RefusedOrder, 'exchange'>, reason: string): Order;
  modifyOrder(userCode: string, orderId: string, change: OrderChange): ChangeResult;
  cancelOrder(userCode: string, orderId: string): ChangeResult;
  /** Executes what remains of an open order now (tests: an order filled at a chosen moment). */
  fillOrder(userCode: string, orderId: string): ChangeResult;
  suspendOrder(userCode: string, orderId: string): ChangeResult;
  resumeOrder(userCode: string, orderId: string): ChangeResult;
  orders(userCode: string, filter?: OrderFilter): Order[];
  orderRows(userCode: string, filter?: OrderFilter): Array<Record<string, string>>;
  orderDetail(userCode: string, orderId: string, brokerId: string): Record<string, string> | undefined;
  tradeRows(userCode: string, filter?: OrderFilter): Array<Record<string, string>>;
  custodians(userCode: string, clientId: string): typeof CUSTODIANS | undefined;
  summary(userCode: string, clientId: string): Record<string, number> | undefined;
  /** Holdings of one account, or of every account of the main client when clientId is "-1". */
  portfolio(userCode: string, mainClientId: string, clientId: string): Array<Record<string, string | number>> | undefined;
  statement(
    userCode: string,
    mainClientId: string,
    clientId: string,
    from: Date,
    to: Date,
    kind: StatementKind,
  ): Array<Record<string, string | number>> | undefined;
  confirmations(userCode: string, mainClientId: string, clientId: string, from: Date, to: Date): Array<Record<string, string>> | undefined;
  fundTransfer(userCode: string, clientId: string, amountText: string): string;
  clientRequest(userCode: string, input: RequestInput): string;
  bankTransferInfo(userCode: string, clientId: string): Record<string, string | number> | undefined;
  /** Brings every open book's orders up to the present (for whoever pushes order changes). */
  settleAll(): void;
  /**
   * Returns the function that ends the subscription.
   */
  onOrderChanged(listener: OrderListener): () => void;
  /** The open user's book, for tests and the control API. */
  bookOf(userCode: string): UserBook;
}

/**
 * What a risk-check token stands for. bankCall accepts a token only from the same user and for the
 * same ClientID, and only when the shortfall is above 0.
 */
interface Validation {
  userCode: string;
  clientId: string;
  shortfall: number;
}

/** Risk-check tokens kept for the bank-transfer call that may follow. */
const MAX_VALIDATIONS = 500;

/**
 * All state lives in this closure: the open books, the listeners, the tokens and the id counters.
 * Most methods go through current(), which settles the orders before anything is read or changed,
 * so time takes effect on a book when it is next used or when settleAll runs.
 */
export function createBooks(deps: { clock: SimClock; users: UserDirectory; market: MarketModel }): Books {
  const { clock, users, market } = deps;
  const quoteOf = marketQuotes(market);
  const books = new Map<string, UserBook>();
  const listeners = new Set<OrderListener>();
  const validations = new Map<string, Validation>();
  // The three counters are shared by all users, so an id is not repeated across books. They are
  // raised before use: the first order id handed out is 2400001.
  let orderSeq = 2400000;
  let tradeSeq = 8800000;
  let otherSeq = 5100000;

  // Binds the order functions to one user. The clock is read at each now() call, so a context
  // holds no time of its own.
  const contextFor = (userCode: string): OrderContext => ({
    now: () => clock.now(),
    quoteOf,
    nextOrderId: () => String(++orderSeq),
    nextTradeId: () => String(++tradeSeq),
    // Listeners run synchronously, inside the operation that changed the order, so a listener that
    // throws interrupts that operation.
    changed: (order) => {
      for (const listener of listeners) listener(userCode, order);
    },
  });
  const nextId = () => String(++otherSeq);

  // Symbols of the exchange that have no quote are left out, so the seeding gets only symbols it
  // can price.
  const symbolsOn = (exchange: string) =>
    market
      .listSymbols()
      .filter((s) => s.exchange === exchange)
      .map((s) => quoteOf(s.code))
      .filter((q) => q !== undefined);

  // Returns the stored book without settling it: orders may lag behind the clock until something
  // calls current() or settleAll().
  function bookOf(userCode: string): UserBook {
    let book = books.get(userCode);
    if (!book) {
      book = {
        userCode,
        accounts: setupsOf(users.accountsOf(userCode)).map((setup) => ({ setup, ledger: [], holdings: new Map() })),
        orders: [],
        trades: [],
        transfers: [],
        requests: [],
      };
      // The book is stored before it is seeded, so a call to bookOf for the same user during the
      // seeding finds this book and does not start a second one.
      books.set(userCode, book);
      seedBook(book, contextFor(userCode), { onExchange: symbolsOn }, clock.now());
    }
    return book;
  }

  /** The user's book with its orders brought up to the present. */
  function current(userCode: string): UserBook {
    // Settling works on the same book object that bookOf stores, so account objects fetched
    // earlier also show the result.
    const book = bookOf(userCode);
    settleOrders(book, contextFor(userCode));
    return book;
  }

  // Looks only in the user's own accounts, so another user's ClientID gives undefined. The
  // ClientID must be equal; the other values are each compared with every row, because one
  // ClientID can have a row per exchange.
  function ownAccount(userCode: string, ref: AccountRef): AccountState | undefined {
    const account = bookOf(userCode).accounts.find((a) => a.setup.row.ClientID === ref.clientId);
    if (!account) return undefined;
    const rows = account.setup.rows;
    const agrees = (given: string | undefined, field: 'MainClientID' | 'AccountID' | 'NIN') =>
      given === undefined || given === '-1' || rows.some((row) => row[field] === given);
    return agrees(ref.mainClientId, 'MainClientID') && agrees(ref.accountId, 'AccountID') && agrees(ref.nin, 'NIN') ? account : undefined;
  }

  // Ids are trimmed here, unlike in the order filter. Searching one user's book also means that
  // another user's order id counts as not found.
  const ownOrder = (book: UserBook, orderId: string) => book.orders.find((o) => o.id === orderId.trim());
  const accountById = (book: UserBook, clientId: string) => book.accounts.find((a) => a.setup.row.ClientID === clientId);
  // Cash an account can send out: what open buy orders claim is held back, and the result does not
  // go below 0. Cash of 10000 with 7000 in buy orders leaves 3000; with 12000 in buy orders it
  // leaves 0. The empty symbol is passed because no share figures are needed.
  const transferable = (book: UserBook) => (account: AccountState) => {
    const figures = accountFigures(book, account, '', quoteOf);
    return round2(Math.max(0, figures.cash - figures.buyOrders));
  };

  // Makes a token of 24 hexadecimal digits from 12 random bytes and remembers what was checked
  // under it.
  function issueValidation(entry: Validation): string {
    const token = randomBytes(12).toString('hex').toUpperCase();
    validations.set(token, entry);
    // A Map keeps its insertion order, so the first key is the oldest token. Storing the 501st
    // drops the first, and a bankCall with that token is then refused.
    if (validations.size > MAX_VALIDATIONS) validations.delete(validations.keys().next().value!);
    return token;
  }

  // Builds the same set of fields for every outcome: without a refusal Flag is "0" and the
  // messages are empty, and without figures the amounts are 0.
  function riskReply(
    refusal: Refusal | undefined,
    figures: ReturnType<typeof accountFigures> | undefined,
    orderValue: number,
    token: string,
  ): Record<string, string> {
    return {
      Flag: refusal?.flag ?? '0',
      FlagMsgE: refusal?.textE ?? '',
      FlagMsgA: refusal?.textA ?? '',
      OffLineOrderDate: wireDate(clock.now()),
      OrderValue: amountText(orderValue),
      BuyPower: amountText(figures?.buyPower ?? 0),
      Cash: amountText(figures?.cash ?? 0),
      Shares: String(figures?.availableShares ?? 0),
      SellOrders: amountText(figures?.sellOrders ?? 0),
      BuyOrders: amountText(figures?.buyOrders ?? 0),
      FacilitiesAmt: amountText(figures?.facility ?? 0),
      MarginAmnt: amountText(figures?.marginUsed ?? 0),
      MSValidation: token,
    };
  }

  function filterOrders(orders: Order[], filter: OrderFilter = {}): Order[] {
    // filter returns a new array, which lets callers sort the result in place without reordering
    // the book's own list.
    return orders.filter(
      (o) =>
        (filter.orderId === undefined || o.id === filter.orderId) &&
        (filter.symbol === undefined || o.symbol === filter.symbol.toUpperCase()) &&
        (filter.price === undefined || o.price === filter.price) &&
        (filter.status === undefined || o.status === filter.status.toUpperCase()) &&
        (filter.side === undefined || o.side === filter.side.toUpperCase()) &&
        (filter.exchange === undefined || o.exchange === filter.exchange),
    );
  }

  // Compares by modifyDate and falls back on at when there is none. An item must have one of the
  // two, or getTime would throw.
  const newestFirst = (a: { modifyDate?: Date; at?: Date }, b: { modifyDate?: Date; at?: Date }) =>
    (b.modifyDate ?? b.at)!.getTime() - (a.modifyDate ?? a.at)!.getTime();

  // Shared path of the order changes. The book is settled first, so a cancel or modify meets the
  // order in its present state, with the fills already due, and not as it stood at the last call.
  function act(userCode: string, orderId: string, run: (context: OrderContext, order: Order, book: UserBook) => ChangeResult): ChangeResult {
    const book = current(userCode);
    const order = ownOrder(book, orderId);
    if (!order) return { ok: false, reason: 'Order not found' };
    return run(contextFor(userCode), order, book);
  }

  return {
    quoteOf,
    bookOf,
    ownAccount,

    // One entry per row, so a ClientID on two exchanges appears twice. The rows are copied to keep
    // callers from changing the book's own.
    accountsOf: (userCode) => bookOf(userCode).accounts.flatMap((a) => a.setup.rows.map((row) => ({ ...row }))),

    riskCheck(userCode, input) {
      const book = current(userCode);
      const account = ownAccount(userCode, input.account);
      // An unknown account gets no token, so no bank call can follow from this reply.
      if (!account) return riskReply(ACCOUNT_UNKNOWN, undefined, 0, '');
      const quote = quoteOf(input.symbol);
      // An id that is not in this user's book is ignored, and the check runs as for a new order.
      const excluded = input.orderId && ownOrder(book, input.orderId) ? input.orderId.trim() : undefined;
      // The figures are worked out even when the symbol has no quote, because the refusal below
      // still reports the account's cash and buying power.
      const figures = accountFigures(book, account, quote?.symbol ?? '', quoteOf, excluded);
      const clientId = account.setup.row.ClientID;
      // The token issued here has a shortfall of 0, which bankCall refuses.
      if (!quote || !rowOn(account.setup, quote.exchange)) return riskReply(NO_DATA, figures, 0, issueValidation({ userCode, clientId, shortfall: 0 }));
      const terms = { side: input.side, quantity: input.quantity, price: input.price };
      // A quantity that is NaN or infinite would spoil the amount in the reply, so the value is
      // then 0.
      const value = Number.isFinite(input.quantity) ? orderValueOf(terms, quote) : 0;
      // A form asks for the figures as soon as symbol and account are chosen, before any quantity is typed.
      const unsized = input.quantity === 0 || Number.isNaN(input.quantity);
      // Only 0 and NaN skip the check; a negative or infinite quantity still goes to checkOrder.
      const refusal = unsized ? undefined : checkOrder(terms, quote, figures);
      // Only flag "6" leaves a shortfall to be covered from the bank. An order worth 60000 against
      // buying power of 45000 gives 15000.
      const shortfall = refusal?.flag === '6' ? round2(value - figures.buyPower) : 0;
      return riskReply(refusal, figures, value, issueValidation({ userCode, clientId, shortfall }));
    },

    calculateShares(userCode, input) {
      const book = current(userCode);
      const account = ownAccount(userCode, input.account);
      const quote = quoteOf(input.symbol);
      // An unknown account, an unknown symbol and an account that does not trade on the symbol's
      // exchange all give 0 shares.
      if (!account || !quote || !rowOn(account.setup, quote.exchange)) return 0;
      const excluded = input.orderId && ownOrder(book, input.orderId) ? input.orderId.trim() : undefined;
      return sharesFor(input.side, input.cash, input.price, quote, accountFigures(book, account, quote.symbol, quoteOf, excluded));
    },

    // Follows a riskCheck that found a shortfall and takes the token from its reply. It records a
    // request and moves no cash.
    bankCall(userCode, clientId, amountText, msValidation) {
      const book = current(userCode);
      const validation = validations.get(msValidation);
      const account = accountById(book, clientId);
      const amount = readNumber(amountText);
      // International accounts have no bank link and are refused here, along with tokens that are
      // unknown or belong to another user or account.
      if (!validation || validation.userCode !== userCode || validation.clientId !== clientId || !account?.setup.bank) return '-1';
      if (amount === undefined || amount <= 0 || validation.shortfall <= 0) return '-1';
      // The token is used up only after the checks have passed: a refused call can be repeated
      // with it, an accepted one cannot.
      validations.delete(msValidation);
      book.requests.push({
        id: nextId(),
        at: clock.now(),
        requestType: 'BANK_CALL',
        value: amountText,
        bankName: '-1',
        branchName: '-1',
        accountFrom: clientId,
        accountTo: account.setup.bank.investmentAccount,
        transferType: '-1',
      });
      return '0';
    },

    addOrder(userCode, input) {
      const book = current(userCode);
      const quote = quoteOf(input.symbol);
      if (!quote) return { ok: false, reason: 'No Data' };
      // A price of 0 is let through because it marks a market order.
      if (!Number.isFinite(input.quantity) || !Number.isFinite(input.price) || input.price < 0) return { ok: false, reason: 'The order is not complete' };
      const offDecimals = priceDecimalsRefusal(input.price, quote);
      if (offDecimals) return { ok: false, reason: offDecimals.textE };
      const onExchange = book.accounts.filter((a) => rowOn(a.setup, quote.exchange));
      // Tells a ClientID the user does not have from one that exists but does not trade on this
      // exchange; the latter ends in "No Data" below.
      if (input.clientId !== undefined && !accountById(book, input.clientId)) return { ok: false, reason: 'Account not found' };
      // Without a ClientID the account whose row on this exchange is marked as default is taken,
      // or else the first one trading there. The filter above ensures that rowOn finds a row.
      const account =
        input.clientId === undefined
          ? (onExchange.find((a) => rowOn(a.setup, quote.exchange)!.IS_DEFAULT_ACC === 'Y') ?? onExchange[0])
          : onExchange.find((a) => a.setup.row.ClientID === input.clientId);
      if (!account) return { ok: false, reason: 'No Data' };
      return { ok: true, order: placeOrder(book, contextFor(userCode), quote, { ...input, account }) };
    },

    // A symbol without a quote does not stop the record: it is kept as given, with an empty
    // exchange.
    rejectOrder(userCode, input, reason) {
      const book = current(userCode);
      const quote = quoteOf(input.symbol);
      return recordRejectedOrder(book, contextFor(userCode), { ...input, symbol: quote?.symbol ?? input.symbol, exchange: quote?.exchange ?? '' }, reason);
    },

    modifyOrder: (userCode, orderId, change) => act(userCode, orderId, (context, order, book) => modifyOrder(book, context, order, change)),
    cancelOrder: (userCode, orderId) => act(userCode, orderId, (context, order) => cancelOrder(context, order)),
    fillOrder: (userCode, orderId) => act(userCode, orderId, (context, order, book) => fillOrderNow(book, context, order)),
    suspendOrder: (userCode, orderId) => act(userCode, orderId, (context, order) => suspendOrder(context, order)),
    resumeOrder: (userCode, orderId) => act(userCode, orderId, (context, order) => resumeOrder(context, order)),

    orders: (userCode, filter) => filterOrders(current(userCode).orders, filter).sort(newestFirst),

    orderRows(userCode, filter) {
      const book = current(userCode);
      return filterOrders(book.orders, filter)
        .sort(newestFirst)
        .map((order) => orderRow(order, accountById(book, order.clientId), quoteOf));
    },

    orderDetail(userCode, orderId, brokerId) {
      const book = current(userCode);
      const order = ownOrder(book, orderId);
      return order ? orderDetail(order, accountById(book, order.clientId), quoteOf, brokerId) : undefined;
    },

    tradeRows(userCode, filter = {}) {
      const book = current(userCode);
      // Filters into a new array before sorting, so the book's trades keep their own order.
      return book.trades
        .filter(
          (t) =>
            (filter.orderId === undefined || t.orderId === filter.orderId) &&
            (filter.symbol === undefined || t.symbol === filter.symbol.toUpperCase()) &&
            (filter.price === undefined || t.price === filter.price) &&
            (filter.side === undefined || t.side === filter.side.toUpperCase()) &&
            (filter.exchange === undefined || t.exchange === filter.exchange),
        )
        .sort(newestFirst)
        .map((trade) => tradeRow(trade, ownOrder(book, trade.orderId), accountById(book, trade.clientId), quoteOf));
    },

    // Needs no settling, as the answer depends only on whether the account exists. The entries are
    // copied so that callers cannot change the shared list.
    custodians: (userCode, clientId) => (accountById(bookOf(userCode), clientId) ? CUSTODIANS.map((c) => ({ ...c })) : undefined),

    summary(userCode, clientId) {
      const book = current(userCode);
      const account = accountById(book, clientId);
      return account ? summaryRecord(account, accountFigures(book, account, '', quoteOf), quoteOf) : undefined;
    },

    portfolio(userCode, mainClientId, clientId) {
      const book = current(userCode);
      // "-1" selects by the MainClientID of each account's first row. A single account goes
      // through ownAccount, where a match on any of its rows is enough.
      const chosen =
        clientId === '-1'
          ? book.accounts.filter((a) => a.setup.row.MainClientID === mainClientId)
          : [ownAccount(userCode, { clientId, mainClientId })].filter((a) => a !== undefined);
      // undefined says that no account matched, which callers can tell apart from an empty list of
      // rows.
      if (chosen.length === 0) return undefined;
      return chosen.flatMap((account) => portfolioRows(account, quoteOf, clock.now()));
    },

    statement(userCode, mainClientId, clientId, from, to, kind) {
      const account = ownAccount(userCode, { clientId, mainClientId });
      // Called for its effect: fills that are due must be in the ledger before statementRows reads
      // it. The account found above is the same object, so it shows them.
      current(userCode);
      return account ? statementRows(account, from, to, kind) : undefined;
    },

    confirmations(userCode, mainClientId, clientId, from, to) {
      const book = current(userCode);
      const chosen =
        clientId === '-1'
          ? book.accounts.filter((a) => a.setup.row.MainClientID === mainClientId)
          : [ownAccount(userCode, { clientId, mainClientId })].filter((a) => a !== undefined);
      if (chosen.length === 0) return undefined;
      // Trades and orders are passed for the whole book, together with the account the rows are
      // for.
      return chosen.flatMap((account) => confirmationRows(account, account.setup.row.ClientNameE, book.trades, book.orders, from, to));
    },

    fundTransfer(userCode, clientId, amountText) {
      const book = current(userCode);
      // The account may be undefined here and is passed on as it is. The limit goes along as a
      // function, so it can be worked out once an account is known.
      return fundTransfer(book, accountById(book, clientId), amountText, transferable(book), clock.now(), nextId);
    },

    clientRequest(userCode, input) {
      const book = current(userCode);
      return clientRequest(book, input, (clientId) => accountById(book, clientId) !== undefined, clock.now(), nextId);
    },

    bankTransferInfo(userCode, clientId) {
      const book = current(userCode);
      const account = accountById(book, clientId);
      return account ? bankTransferInfo(account, transferable(book)) : undefined;
    },

    settleAll() {
      // Covers only books that are already open; a user nobody has asked about is not opened by
      // this.
      for (const book of books.values()) settleOrders(book, contextFor(book.userCode));
    },

    onOrderChanged(listener) {
      // The listeners form a Set, so adding the same function twice registers it once, and either
      // returned function removes it.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type { StatementKind };
