/**
 * The trading operations against the simulator: the risk check, the share
 * calculation and the bank call of a shortfall, an order placed, changed and
 * cancelled as the orders list and the order details show it, the trades and
 * the custodians.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ORCHID } from '../orchid';
import { OrderInfo, TradeInfo } from '../data/models';
import { dateToString } from '../data/dates';
import type { ServiceAccount } from '../data/services/trading';
import type { ServiceRow } from '../data/services/replies';
import { advanceSimClock, clearReplyCache, signInWithData, signOutLocally, useSimulator } from '../test-support/simHarness';

// Called at module level, so it takes effect while the file is collected, before beforeAll signs
// in.
useSimulator();

const SYMBOL = 'PRLB';
const DAY_ORDER = '0001';
const HEX_24 = /^[0-9A-Fa-f]{24}$/;

/**
 * Both are filled by beforeAll and so are undefined while the tests are being collected. Read them
 * only inside a test, a hook or a function called from one.
 */
let account: ServiceAccount;
let quote: ServiceRow;

/**
 * The same order code is sent twice: as an argument of its own, and here as the prefix of the date
 * text. The date is taken at each call, not once for the file.
 */
const validityText = () => DAY_ORDER + dateToString(new Date(), true);
/**
 * The day's lowest price as text. It is still within the day limits, so the price rule accepts it,
 * yet a limit purchase at it stays open instead of filling, which the change and cancel tests
 * depend on.
 */
const low = () => String(quote.MinPrice);

/**
 * Asks for a check of one order with everything but the varied arguments held fixed. The defaults
 * are evaluated at each call, so account is read after beforeAll has set it.
 */
function risk(side: 'B' | 'S', quantity: number | string, price: string, symbol = SYMBOL, onAccount: ServiceAccount = account) {
  return ORCHID.Services.GetRisks(onAccount, symbol, '0001', side, quantity, price, '-1', DAY_ORDER, validityText());
}

/**
 * createOrder answers only true or false, so a test learns the id of its order from the first row
 * of the unfiltered list. Call it straight after placing, before another order can take the first
 * place.
 */
async function newestOrder(): Promise<ServiceRow> {
  const rows = await ORCHID.Services.GetOrders({}, true);
  return rows[0]!;
}

beforeAll(async () => {
  await signInWithData('investor', 'Invest@2026');
  // Set before any order is placed, because the order details are expected to report this address
  // as IP_Address.
  ORCHID.IPAddress = '10.20.30.40';
  account = ORCHID.Security.User!.AccountsWithoutGDR![0]!;
  const profiles = await ORCHID.Services.GetProfiles(true);
  // The symbol must be on the first profile's watch list. Without that row quote stays undefined,
  // and low() throws in each test that uses it.
  const rows = await ORCHID.Services.GetMarketWatch(profiles[0]!.ProfileID as number, true);
  quote = rows.find((row) => row.Symbol === SYMBOL)!;
});

// The service logout comes first, while the local session still exists. The address is put back
// because ORCHID is a shared object.
afterAll(async () => {
  await ORCHID.Services.Logout();
  signOutLocally();
  ORCHID.IPAddress = '';
});

// The tests share one account and keep adding orders to it, so a reply kept from an earlier test
// could show a list without the newest order.
beforeEach(() => {
  clearReplyCache();
});

describe('the risk check', () => {
  it('lets an order within the means pass, with the figures as texts', async () => {
    const reply = await risk('B', 100, low());

    expect(reply).toMatchObject({ Flag: '0', FlagMsgE: '', FlagMsgA: '' });
    expect(String(reply.MSValidation)).toMatch(HEX_24);
    expect(String(reply.OffLineOrderDate)).toMatch(/^\d{14}$/);
    for (const field of ['OrderValue', 'BuyPower', 'Cash', 'Shares', 'SellOrders', 'BuyOrders', 'FacilitiesAmt', 'MarginAmnt'])
      expect(typeof reply[field]).toBe('string');
    // The reply carries its amounts as texts, which must become numbers before they are added or
    // compared.
    const figure = (field: string) => Number(reply[field]);
    // Open purchases reduce the buying power: cash of 50000 with facilities of 10000 and open
    // purchases of 5000 gives 55000.
    expect(figure('BuyPower')).toBeCloseTo(figure('Cash') + figure('FacilitiesAmt') - figure('BuyOrders'), 2);
    // Strictly greater, because the order value holds charges on top of the plain product of
    // quantity and price.
    expect(figure('OrderValue')).toBeGreaterThan(100 * Number(low()));
  });

  // Each case breaks one rule and keeps the others: the oversized sale and purchase are whole lots
  // at a valid price, and the low price goes with a valid quantity. The checks are wrapped in
  // functions because the table is built during collection, when quote and account are not yet
  // set.
  it.each([
    ['a negative quantity', () => risk('B', -10, low()), '7', 'Quantity must be more than zero'],
    ['a quantity off the lot size', () => risk('B', 15, low()), '2', 'Quantity must be a multiple of 10 shares'],
    ['a price below the day limit', () => risk('B', 100, String(Number(quote.MinPrice) / 2)), '3', 'Price must be between'],
    ['a sale of more shares than held', () => risk('S', 10_000_000, low()), '5', 'Not enough shares'],
    ['a purchase beyond the buying power', () => risk('B', 10_000_000, low()), '6', 'Insufficient buying power'],
    ['an unknown symbol', () => risk('B', 100, low(), 'NOSUCH'), '1', 'No Data'],
    [
      'an account of another user',
      () => risk('B', 100, low(), SYMBOL, { MainClientID: '400100', AccountID: '40010101', NIN: '78419000004', ClientID: '400101' }),
      '9',
      'Account not found',
    ],
  ])('refuses %s with flag %s and its text', async (_case, check, flag, text) => {
    const reply = await check();

    expect(reply.Flag).toBe(flag);
    // Only the start is compared, since a text may go on with figures of the day, as the price
    // limits do.
    expect(String(reply.FlagMsgE).startsWith(text)).toBe(true);
    expect(reply.FlagMsgA).not.toBe('');
  });

  it('asks the bank once for the shortfall of a refused purchase', async () => {
    const refused = await risk('B', 10_000_000, low());
    expect(refused.Flag).toBe('6');
    // The shortfall is measured against the cash, not against the buying power that the check
    // itself refused on.
    const shortfall = Number(refused.OrderValue) - Number(refused.Cash);

    const asked = await ORCHID.Services.SendCallBankTransfareRequest(
      account,
      shortfall.toFixed(2),
      'Mobile - Request For Money Transfer',
      refused.MSValidation as string,
    );
    // Repeats the request with the same MSValidation. That value ties the call to one refused
    // check, so the second request is answered '-1' instead of '0'.
    const again = await ORCHID.Services.SendCallBankTransfareRequest(
      account,
      shortfall.toFixed(2),
      'Mobile - Request For Money Transfer',
      refused.MSValidation as string,
    );

    expect(asked).toBe('0');
    expect(again).toBe('-1');
  });
});

describe('the share calculation', () => {
  it('gives the whole lots the cash buys at the price with commission', async () => {
    const price = Number(low());
    // The result is the largest multiple of 10 whose cost with 0.15% commission stays within
    // 10000. At a price of 9.00 a share costs 9.0135, so 1100 shares cost 9914.85 and fit, while
    // 1110 would cost 10004.99.
    const shares = await ORCHID.Services.calculateShares(account, SYMBOL, '0001', 'B', 10000, low(), '-1', DAY_ORDER, validityText(), 'B');

    expect(Number.isInteger(shares)).toBe(true);
    expect(shares % 10).toBe(0);
    expect(shares * price * 1.0015).toBeLessThanOrEqual(10000);
    // One more lot must go over the amount; without this line a result of 0 would pass as well.
    expect((shares + 10) * price * 1.0015).toBeGreaterThan(10000);
  });

  it('gives 0 for a symbol that does not fit the account', async () => {
    // The risk check refuses this symbol with flag '1'; here the refusal becomes a plain 0, not a
    // rejected promise.
    expect(await ORCHID.Services.calculateShares(account, 'NOSUCH', '0001', 'B', 10000, low(), '-1', DAY_ORDER, validityText(), 'B')).toBe(0);
  });
});

describe('an order by web service', () => {
  it('is placed, taken by the exchange, changed and cancelled, as the orders list and the details show', async () => {
    expect(await ORCHID.Services.createOrder(SYMBOL, 'B', 100, low(), DAY_ORDER, '2')).toBe(true);

    // Read before the clock moves, so the order is still waiting with status 'W'.
    const placed = await newestOrder();
    expect(placed).toMatchObject({
      Symbol: SYMBOL,
      SellBuyFlag: 'B',
      TotalVolume: '100',
      Remaining: '100',
      StatusCode: 'W',
      Price: low(),
      ClientID: account.ClientID,
      AccountID: account.AccountID,
    });
    // OrderInfo turns the row's texts into numbers through its methods, '100' into 100, and the
    // side 'B' into the lower-case type 'b'.
    const order = new OrderInfo(placed);
    expect(order).toMatchObject({ OrderId: placed.OrderID, Symbol: SYMBOL, Type: 'b', Exchange: 'DFM' });
    expect(order.Quantity()).toBe(100);
    expect(order.Executed()).toBe(0);
    expect(order.MinPrice()).toBe(Number(quote.MinPrice));
    expect(order.MaxPrice()).toBe(Number(quote.MaxPrice));
    expect(order.Value()).toBeCloseTo(100 * Number(low()), 6);
    // Kept as a number, because the same OrderInfo is filled again further down.
    const modifiedAt = order.ModifyDate().getTime();

    // Moves the simulated clock on far enough for the exchange to take the order, which turns 'W'
    // into 'A'.
    await advanceSimClock(2000);
    const taken = await ORCHID.Services.GetOrderDetails(order.OrderId);
    expect(taken).toMatchObject({ OrderID: order.OrderId, StatusCode: 'A', IP_Address: '10.20.30.40', BrokerID: '7' });
    expect(['C10', 'C11']).toContain(taken!.msgCode);
    // TrxnID serves as a counter: a single accepted change must raise it by exactly one.
    const changes = Number(taken!.TrxnID);

    expect(await ORCHID.Services.modifyOrder(SYMBOL, 'B', 200, low(), DAY_ORDER, '2', order.OrderId)).toBe(true);
    const changed = await ORCHID.Services.GetOrderDetails(order.OrderId);
    expect(Number(changed!.TrxnID)).toBe(changes + 1);
    expect(['C14', 'C15']).toContain(changed!.msgCode);
    const [changedRow] = await ORCHID.Services.GetOrders({ orderId: order.OrderId }, true);
    // Fills the existing object from the new row. Quantity and remainder follow the change to 200,
    // while ModifyDate keeps its earlier value.
    order.fill(changedRow);
    expect(order.Quantity()).toBe(200);
    expect(order.Remaining()).toBe(200);
    expect(order.Status()).toBe('A');
    expect(order.ModifyDate().getTime()).toBe(modifiedAt);

    expect(await ORCHID.Services.cancelOrder(order.OrderId)).toBe(true);
    const [cancelled] = await ORCHID.Services.GetOrders({ orderId: order.OrderId }, true);
    expect(cancelled!.StatusCode).toBe('C');
    // A second cancel finds the order closed and resolves to false; it does not throw.
    expect(await ORCHID.Services.cancelOrder(order.OrderId)).toBe(false);
  });

  it('refuses a change of side and a change of a closed order', async () => {
    await ORCHID.Services.createOrder(SYMBOL, 'B', 100, low(), DAY_ORDER, '2');
    const { OrderID } = await newestOrder();

    // The order is still open here, so the side is the only reason to refuse. The last call uses
    // the right side again, which leaves the cancelled state as its only reason.
    expect(await ORCHID.Services.modifyOrder(SYMBOL, 'S', 100, low(), DAY_ORDER, '2', OrderID as string)).toBe(false);
    await ORCHID.Services.cancelOrder(OrderID as string);
    expect(await ORCHID.Services.modifyOrder(SYMBOL, 'B', 100, low(), DAY_ORDER, '2', OrderID as string)).toBe(false);
  });

  it('fills a market order at the offer and shows its trade', async () => {
    // A market order goes out with price 0 and type '1', where the limit orders above pass a price
    // and '2'. Ten shares are one lot.
    expect(await ORCHID.Services.createOrder(SYMBOL, 'B', 10, 0, DAY_ORDER, '1')).toBe(true);
    const { OrderID } = await newestOrder();
    await advanceSimClock(2000);

    const [filled] = await ORCHID.Services.GetOrders({ orderId: OrderID as string }, true);
    // The order row keeps the price 0 it was placed with; the price really paid is in AvgExePrice,
    // which the trade is compared with below.
    expect(filled).toMatchObject({ StatusCode: 'S', Remaining: '0', ExecQty: '10', Price: '0' });
    const trades = await ORCHID.Services.GetTrades({ orderId: OrderID as string }, true);
    expect(trades).toHaveLength(1);
    const trade = new TradeInfo(trades[0]);
    expect(trade).toMatchObject({
      OrderId: OrderID,
      Symbol: SYMBOL,
      Quantity: 10,
      Type: 'b',
      AccountNo: account.AccountID,
      StatusCode: 'S',
      Remaining: 0,
      TotalVolume: 10,
    });
    expect(trade.Price).toBe(Number(filled!.AvgExePrice));
    // The trade value is the plain product, without the commission that the risk check counts in.
    expect(trade.Value).toBeCloseTo(10 * trade.Price, 6);
    expect(trade.Status).toBe(ORCHID.db.lookups.OrderStatus.get('S')!.DescE);
    expect(trade.TradeDate).toMatch(/^\d{14}$/);
  });

  it('answers no details for an order that does not exist', async () => {
    expect(await ORCHID.Services.GetOrderDetails('999999999')).toBeNull();
  });

  it('filters the orders by a status given in lower case', async () => {
    // Yesterday's day order has lapsed.
    const rows = await ORCHID.Services.GetOrders({ osflag: 'e' }, true);
    expect(rows.length).toBeGreaterThan(0);
    // Comparing sets proves that no row has another status, and an empty list would fail too.
    expect(new Set(rows.map((row) => row.StatusCode))).toEqual(new Set(['E']));
  });
});

describe('trades and custodians', () => {
  it("lists the account's past fills as trades, newest first", async () => {
    const rows = await ORCHID.Services.GetTrades({}, true);
    expect(rows.length).toBeGreaterThan(0);

    const trades = rows.map((row) => new TradeInfo(row));
    for (const trade of trades) {
      expect(['b', 's']).toContain(trade.Type);
      expect(trade.Quantity).toBeGreaterThan(0);
      expect(trade.Status).toBe(ORCHID.db.lookups.OrderStatus.get(trade.StatusCode)?.DescE);
    }
    expect(trades.some((trade) => trade.Type === 's')).toBe(true);
    // Moves the year to the front so that text order equals time order: 05032026143000 becomes
    // 20260305143000.
    const stamps = trades.map((trade) => trade.TradeDate.replace(/^(\d\d)(\d\d)(\d{4})(\d{6})$/, '$3$2$1$4'));
    // Sorts a copy, because sort and reverse work in place and would change the list being
    // compared. Trades with equal stamps cannot upset the result.
    expect([...stamps].sort().reverse()).toEqual(stamps);
  });

  it('filters the trades by side', async () => {
    const sells = await ORCHID.Services.GetTrades({ buySellFlag: 's' }, true);
    expect(sells.length).toBeGreaterThan(0);
    expect(new Set(sells.map((row) => row.SellBuyE))).toEqual(new Set(['Sell']));
  });

  it("lists the custodians of the user's client, and fails for another client", async () => {
    const custodians = await ORCHID.Services.GetCustodiansByClientID(Number(account.ClientID));
    expect(custodians.length).toBeGreaterThan(0);
    for (const row of custodians) expect(Object.keys(row).sort()).toEqual(['DescA', 'DescE', 'ID']);

    // 400101 is the client of the foreign account in the risk cases. The promise rejects without
    // an error value, hence toBeUndefined, and the await is needed for the rejection to be
    // checked.
    await expect(ORCHID.Services.GetCustodiansByClientID(400101)).rejects.toBeUndefined();
  });
});
