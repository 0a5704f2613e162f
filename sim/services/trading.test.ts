/*
 * Exercises the trading web service over real HTTP against one simulator that is started on a
 * local port for the whole run. Each test gets a new session for user U1, but the book, the orders
 * and the simulated clock carry over from test to test, so tests look up the order they have just
 * placed or compare counts before and after. Orders progress when a test advances the clock, which
 * it does without waiting. Expected amounts are computed from the market's own quote and from the
 * book in `sim.state`, so they follow the seed data instead of repeating it.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUSTODIANS } from '../book/accountRows';
import { cashOf } from '../book/ledger';
import type { Quote } from '../market/model';
import { createSimulator, type Simulator } from '../server';
import { wireDate } from '../wireDate';

let sim: Simulator;
let base: string;
let webCode: string;
/** PRLB as the market quotes it; the evening keeps the day's closing prices still. */
let q: Quote;
/**
 * The four identity values of each user's first account, which the risk check expects to agree
 * with each other. `DFM` belongs to U1 and `U2_ACCOUNT` to U2.
 */
let DFM: { main: string; account: string; nin: string; client: string };
let U2_ACCOUNT: typeof DFM;

beforeAll(async () => {
  sim = createSimulator({ clientDir: '/nonexistent', testMode: true });
  // Port 0 lets the system pick a free port, so the address can be read only after the server is
  // listening.
  await new Promise<void>((resolve) => sim.server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(sim.server.address() as AddressInfo).port}`;
  // Months count from 0, so this is 4 March 2026 at 20:00. The clock is set before the quote is
  // read, so that `q` holds the prices of that evening.
  sim.state.clock.set(new Date(2026, 2, 4, 20, 0));
  q = sim.state.market.quote('PRLB')!;
  const row = (user: string) => {
    const r = sim.state.users.accountsOf(user)[0]!;
    return { main: r.MainClientID, account: r.AccountID, nin: r.NIN, client: r.ClientID };
  };
  DFM = row('U1');
  U2_ACCOUNT = row('U2');
});

// Waits until the server has closed, so that the run does not leave an open port behind.
afterAll(() => new Promise<void>((resolve) => sim.server.close(() => resolve())));

// A new code for each test. Helpers read `webCode` when they are called, so they pick up the
// current one.
beforeEach(() => {
  webCode = sim.state.sessions.start('U1', 360).webCode;
});

/**
 * Each segment is encoded separately, so a value with spaces, such as the bank transfer text,
 * stays one segment and the positions after it do not shift.
 */
const path = (operation: string, segments: string[]) => `${base}/TradingWServices/${operation}/${segments.map(encodeURIComponent).join('/')}`;

async function get(operation: string, segments: string[]): Promise<{ status: number; body: any }> {
  const response = await fetch(path(operation, segments));
  return { status: response.status, body: await response.json() };
}

async function post(operation: string, segments: string[]): Promise<{ status: number; body: any }> {
  const response = await fetch(path(operation, segments), { method: 'POST' });
  return { status: response.status, body: await response.json() };
}

async function postJson(operation: string, body: unknown): Promise<{ status: number; body: any }> {
  // The address has two slashes before the service name, unlike `path`, so these tests also need
  // the server to accept that form.
  const response = await fetch(`${base}//TradingWServices/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Rounds to cents and drops trailing zeros, as the service writes amounts: 1362.04 gives '1362.04'
 * and 1362.5 gives '1362.5'.
 */
const money = (value: number) => String(Math.round(value * 100) / 100);
/**
 * Two decimals at most, without trailing zeros: 13.6 gives '13.6', not '13.60'.
 */
const price = (value: number) => String(Number(value.toFixed(2)));

/**
 * The risk check reads its values by position, so the order here is the contract: a value added or
 * left out would shift all that follow. The account defaults to U1's and the session code to the
 * current test's; tests override them to send a foreign account or an ended session.
 */
function riskSegments(o: { symbol: string; side: string; qty: string; price: string; orderId?: string; account?: typeof DFM; code?: string }): string[] {
  const a = o.account ?? DFM;
  return [
    a.main,
    a.account,
    a.nin,
    o.symbol,
    o.side,
    o.qty,
    o.price,
    o.orderId ?? '-1',
    '1',
    'U1',
    '1001',
    '1001',
    'MRN',
    a.client,
    '0001',
    '0001',
    `0001${wireDate()}`,
    '-1',
    '-1',
    o.code ?? webCode,
  ];
}

/**
 * Close to `riskSegments`, but the cash amount takes the place of the quantity, and the side is
 * sent a second time just before the session code. A cash of '-1' asks for as much as the account
 * can carry.
 */
function sharesSegments(o: { symbol: string; side: string; cash: string; price: string }): string[] {
  const a = DFM;
  return [
    a.main,
    a.account,
    a.nin,
    o.symbol,
    o.side,
    o.cash,
    o.price,
    '-1',
    '1',
    'U1',
    '1001',
    '1001',
    'MRN',
    a.client,
    '0001',
    '0001',
    `0001${wireDate()}`,
    o.side,
    webCode,
  ];
}

/**
 * A function, because `q` and `webCode` have no value until the hooks have run. The default is a
 * buy of 100 at the day's lowest price, which passes the limit check and in these tests stays
 * unfilled. `OriginCode` carries the session code, and `fields` is spread last so that a test can
 * replace any default.
 */
const order = (fields: Partial<Record<string, string | number>>) => ({
  Symbol: 'PRLB',
  SellBuyFlag: 'B',
  TotalVolume: '100',
  Price: price(q.minPrice),
  ValidityCode: '0002',
  OrderTypeCode: '2',
  OriginCode: webCode,
  Remark: '10.1.2.3',
  ...fields,
});

/** U1's DFM account as the book holds it: the figures the services must answer. */
const u1Account = () => sim.state.books.bookOf('U1').accounts.find((a) => a.setup.row.ClientID === DFM.client)!;
/**
 * A symbol without a holding counts as 0 shares.
 */
const heldPRLB = () => u1Account().holdings.get('PRLB')?.qty ?? 0;

/**
 * The nine '-1' values stand for the filters left open; the session code comes last.
 */
const ordersOf = async (code = webCode) =>
  (await get('GetOrders', ['-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1', code])).body as Array<Record<string, string>>;
/**
 * Relies on the list coming newest first. Call it straight after placing an order, before another
 * one is added.
 */
const newestOrder = async () => (await ordersOf())[0]!;

describe('the pre-trade risk check', () => {
  it('passes an order the account can carry, with the figures of the account', async () => {
    const { status, body } = await get('GetRsikManagment', riskSegments({ symbol: 'PRLB', side: 'B', qty: '100', price: price(q.offer) }));
    expect(status).toBe(200);
    // Comparing the key list fixes both the names and their order in the reply.
    expect(Object.keys(body)).toEqual([
      'Flag',
      'FlagMsgE',
      'FlagMsgA',
      'OffLineOrderDate',
      'OrderValue',
      'BuyPower',
      'Cash',
      'Shares',
      'SellOrders',
      'BuyOrders',
      'FacilitiesAmt',
      'MarginAmnt',
      'MSValidation',
    ]);
    expect(body.Flag).toBe('0');
    expect(body.FlagMsgE).toBe('');
    // The traded value plus 0.15 % commission.
    expect(body.OrderValue).toBe(money(100 * q.offer * 1.0015));
    expect(body.OffLineOrderDate).toMatch(/^\d{14}$/);
    // Buying power is cash plus facilities less the value held by open buy orders. The comparison
    // allows for rounding in the second decimal, as the three figures arrive as text.
    expect(Number(body.BuyPower)).toBeCloseTo(Number(body.Cash) + Number(body.FacilitiesAmt) - Number(body.BuyOrders), 2);
    // The seed sold half of its PRLB and let its last sell order lapse: all that is left is free to sell.
    expect(heldPRLB()).toBeGreaterThan(0);
    expect(Number(body.Shares)).toBe(heldPRLB());
    expect(Number(body.Cash)).toBe(cashOf(u1Account()));
    expect(body.MSValidation).toMatch(/^[0-9A-F]{24}$/);
  });

  // A function, like the price and text entries in the table below: the table is built while tests
  // are collected, before `beforeAll` has given `q` a value.
  const limits = () => `Price must be between ${q.minPrice} and ${q.maxPrice}`;
  // Each row breaks one rule: name, terms, expected flag and expected text. -10 is a multiple of
  // 10, so that row fails on its sign and not on the lot size, and the two price rows miss the
  // day's range by a single cent. Both an unknown symbol and one from a foreign exchange answer
  // flag 1.
  it.each<[string, { symbol?: string; side: string; qty: string; price?: () => string }, string, () => string]>([
    ['a quantity that is not a whole lot', { side: 'B', qty: '105' }, '2', () => 'Quantity must be a multiple of 10 shares'],
    ['a price above the day limit', { side: 'B', qty: '100', price: () => price(q.maxPrice + 0.01) }, '3', limits],
    ['a price below the day limit', { side: 'S', qty: '100', price: () => price(q.minPrice - 0.01) }, '3', limits],
    ['more than the buying power', { side: 'B', qty: '10000000' }, '6', () => 'Insufficient buying power'],
    ['selling more shares than held', { side: 'S', qty: '10000000' }, '5', () => 'Not enough shares'],
    ['a negative quantity', { side: 'B', qty: '-10' }, '7', () => 'Quantity must be more than zero'],
    ['an unknown symbol', { symbol: 'ZZZZ', side: 'B', qty: '100' }, '1', () => 'No Data'],
    ['a symbol of an exchange the account does not trade on', { symbol: 'HZNB', side: 'B', qty: '100' }, '1', () => 'No Data'],
  ])('refuses %s', async (_name, terms, flag, text) => {
    // Rows without a symbol or price of their own use PRLB at the offer, so that nothing but the
    // named term can cause the refusal.
    const { body } = await get(
      'GetRsikManagment',
      riskSegments({ symbol: terms.symbol ?? 'PRLB', side: terms.side, qty: terms.qty, price: terms.price?.() ?? price(q.offer) }),
    );
    expect(body.Flag).toBe(flag);
    expect(body.FlagMsgE).toContain(text());
    expect(body.FlagMsgA).not.toBe('');
  });

  it('answers the figures without a refusal before a quantity is typed', async () => {
    // A quantity of 0 stands for a form not yet filled in. It gets no message, unlike -10 in the
    // table above, and the account figures must equal those of a request with a real quantity.
    const { body } = await get('GetRsikManagment', riskSegments({ symbol: 'PRLB', side: 'B', qty: '0', price: price(q.offer) }));
    const typed = (await get('GetRsikManagment', riskSegments({ symbol: 'PRLB', side: 'B', qty: '100', price: price(q.offer) }))).body;
    // The message may be empty, null or absent here; all three count as no refusal.
    expect(body.FlagMsgE ?? '').toBe('');
    expect([body.BuyPower, body.Cash, body.Shares]).toEqual([typed.BuyPower, typed.Cash, typed.Shares]);
    expect(Number(body.Cash)).toBe(cashOf(u1Account()));
  });

  it('refuses an account that is not the user’s and tells nothing of it', async () => {
    // U2's account is sent with U1's session code. The figures must come back as '0' and the key
    // as empty text, so that the refusal gives away no balance.
    const { body } = await get('GetRsikManagment', riskSegments({ symbol: 'HZNB', side: 'B', qty: '100', price: '14', account: U2_ACCOUNT }));
    expect(body.Flag).toBe('9');
    expect([body.Cash, body.BuyPower, body.Shares, body.MSValidation]).toEqual(['0', '0', '0', '']);
  });

  it('refuses an account whose identity values do not agree with each other', async () => {
    // Three values are U1's own and only the main client number is U2's: one value that does not
    // match is enough for flag 9.
    const { body } = await get(
      'GetRsikManagment',
      riskSegments({ symbol: 'PRLB', side: 'B', qty: '100', price: price(q.offer), account: { ...DFM, main: U2_ACCOUNT.main } }),
    );
    expect(body.Flag).toBe('9');
  });

  it('calls the bank once for the shortfall of a refused check', async () => {
    // Ten million shares exceed the buying power, so this check is refused, and its `MSValidation`
    // is the key that permits one call.
    const risk = (await get('GetRsikManagment', riskSegments({ symbol: 'PRLB', side: 'B', qty: '10000000', price: price(q.offer) }))).body;
    const call = (key: string) => get('SendCallBankTransfareRequest', [DFM.client, '5000', 'Mobile - Request For Money Transfer', 'U1', webCode, key]);
    // The first use of the key answers '0'; a second use of the same key answers '-1'.
    expect((await call(risk.MSValidation)).body).toBe('0');
    expect((await call(risk.MSValidation)).body).toBe('-1');
    const passed = (await get('GetRsikManagment', riskSegments({ symbol: 'PRLB', side: 'B', qty: '100', price: price(q.offer) }))).body;
    // A check that passed has no shortfall, so its key gives '-1' at the first use.
    expect((await call(passed.MSValidation)).body).toBe('-1');
  });
});

describe('the share calculation', () => {
  // The commission is part of the price per share, and the result is cut down to lots of 10. At a
  // price of 14, for example, 10000 / (14 * 1.0015) is about 713.2 shares, which gives 710. The
  // expected values are functions because `q` is not set while the table is built.
  it.each([
    ['an amount on a buy', '10000', () => Math.floor(10000 / (Number(price(q.offer)) * 1.0015) / 10) * 10],
    ['an amount short of one lot', '10', () => 0],
  ])('converts %s into whole lots', async (_name, cash, expected) => {
    expect((await get('CalculatesShares', sharesSegments({ symbol: 'PRLB', side: 'B', cash, price: price(q.offer) }))).body).toBe(expected());
  });

  it('sells all the shares held that no sell order holds yet', async () => {
    // The quantity of 10 only serves to get the account's figures; `Shares` does not depend on it.
    const risk = (await get('GetRsikManagment', riskSegments({ symbol: 'PRLB', side: 'S', qty: '10', price: price(q.bid) }))).body;
    const all = (await get('CalculatesShares', sharesSegments({ symbol: 'PRLB', side: 'S', cash: '-1', price: price(q.bid) }))).body;
    // Checked against the risk check and then against the book, so that the two services cannot
    // agree on a wrong figure. An odd remainder is left out: 1255 shares would give 1250.
    expect(all).toBe(Math.floor(Number(risk.Shares) / 10) * 10);
    expect(all).toBe(Math.floor(heldPRLB() / 10) * 10);
  });

  it('takes all the buying power for "-1"', async () => {
    // The buying power is read first, as the expected count is derived from it with the same
    // commission and lot rounding as for a fixed amount.
    const risk = (await get('GetRsikManagment', riskSegments({ symbol: 'PRLB', side: 'B', qty: '10', price: price(q.offer) }))).body;
    const all = (await get('CalculatesShares', sharesSegments({ symbol: 'PRLB', side: 'B', cash: '-1', price: price(q.offer) }))).body;
    expect(all).toBe(Math.floor(Number(risk.BuyPower) / (Number(price(q.offer)) * 1.0015) / 10) * 10);
  });
});

describe('orders by web service', () => {
  it('keeps an added order in the orders list and its details', async () => {
    expect((await postJson('AddOrder', order({}))).body).toBe(true);
    const row = await newestOrder();
    // The clock has not been advanced, so the order is still waiting ('W') with its full quantity
    // remaining. The listed `OriginCode` is 'A', not the session code that was sent in the field
    // of that name.
    expect(row).toMatchObject({
      Symbol: 'PRLB',
      SellBuyFlag: 'B',
      TotalVolume: '100',
      Remaining: '100',
      Price: price(q.minPrice),
      StatusCode: 'W',
      ClientID: DFM.client,
      AccountID: DFM.account,
      OriginCode: 'A',
      OrderTypeCode: '2',
      ValidityCode: '0002',
    });
    // For these fields only their presence in the row is checked, not their value.
    for (const field of [
      'OrderID',
      'Exchange',
      'Precision',
      'AccountNameE',
      'AccountNameA',
      'MaxPrice',
      'MinPrice',
      'MinFillQty',
      'VisibleQty',
      'AvgExePrice',
      'ModifyDate',
      'ValidityDate',
      'RejectReason',
      'Remark',
      'SmartOrderID',
      'CustodianID',
    ]) {
      expect(row).toHaveProperty(field);
    }
    expect(row.ModifyDate).toMatch(/^\d{14}$/);

    const detail = (await get('GetOrderDetails', [row.OrderID!, webCode])).body;
    // `TrxnID` starts at '0' and is '1' after a change or cancellation in the tests below. The
    // `Remark` sent with the order comes back as `IP_Address`.
    expect(detail).toMatchObject({
      OrderID: row.OrderID,
      Symbol: 'PRLB',
      SellBuyFlag: 'B',
      TotalVolume: '100',
      Remaining: '100',
      Price: price(q.minPrice),
      StatusCode: 'W',
      TrxnID: '0',
      ClientID: DFM.client,
      AccountID: DFM.account,
      BrokerID: '7',
      FIXOrderID: ' ',
      LastUpdateTime: '0001 - 01 - 01T00:00:00',
      IP_Address: '10.1.2.3',
    });

    // Symbol, status and side are sent in lower case to show that the filters ignore case. The
    // order number narrows the result to one row, whatever orders earlier tests left behind.
    const filtered = await get('GetOrders', [row.OrderID!, '-1', '-1', '-1', '-1', 'prlb', price(q.minPrice), 'w', 'b', webCode]);
    expect(filtered.body.map((r: Record<string, string>) => r.OrderID)).toEqual([row.OrderID]);
  });

  it('moves an order from waiting to open, and cancelling it ends it', async () => {
    await postJson('AddOrder', order({}));
    const id = (await newestOrder()).OrderID!;
    // Two seconds of simulated time take the order from 'W' to 'A'.
    sim.state.clock.advance(2000);
    expect((await get('GetOrderDetails', [id, webCode])).body.StatusCode).toBe('A');

    expect((await post('CancelOrder', [webCode, id])).body).toBe(true);
    const detail = (await get('GetOrderDetails', [id, webCode])).body;
    expect(detail.StatusCode).toBe('C');
    expect(detail.TrxnID).toBe('1');
    // An order that has ended cannot be cancelled again: the answer is false, not an error status.
    expect((await post('CancelOrder', [webCode, id])).body).toBe(false);
  });

  it('fills a market order in steps, and each fill is a trade', async () => {
    // A market order carries no price of its own, so it is sent as '0' and listed as '0' even
    // while it fills.
    await postJson('AddOrder', order({ OrderTypeCode: '1', Price: '0', TotalVolume: '2500' }));
    const id = (await newestOrder()).OrderID!;
    sim.state.clock.advance(1000);
    let row = (await get('GetOrders', [id, '-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1', webCode])).body[0];
    // One second brings the first fill of 1000, which leaves 2500 - 1000 = 1500 and the status
    // 'P'.
    expect([row.StatusCode, row.Remaining, row.Price]).toEqual(['P', '1500', '0']);
    sim.state.clock.advance(10000);
    row = (await get('GetOrders', [id, '-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1', webCode])).body[0];
    // The later fills of 1000 and 500 bring the rest to 0. All are at the offer, so the average
    // equals it, written with at most four decimals.
    expect([row.StatusCode, row.Remaining, row.AvgExePrice]).toEqual(['S', '0', String(Number(q.offer.toFixed(4)))]);

    const trades = (await get('GetTrades', [id, '-1', '-1', '-1', '-1', '-1', webCode])).body as Array<Record<string, string>>;
    // The sort is by text, which puts '1000' before '500'.
    expect(trades.map((t) => t.QTY).sort()).toEqual(['1000', '1000', '500']);
    // Both lists are sorted, so only the set of names counts here, not their order.
    expect(Object.keys(trades[0]!).sort()).toEqual(
      [
        'AccountID',
        'AccountNameA',
        'AccountNameE',
        'AvgExePrice',
        'ClientID',
        'Date',
        'Exchange',
        'OrderID',
        'Precision',
        'Price',
        'QTY',
        'Remaining',
        'SellBuyA',
        'SellBuyE',
        'StatusCode',
        'Symbol',
        'TotalVolume',
        'TradeID',
        'TradeValue',
      ].sort(),
    );
    expect(trades[0]).toMatchObject({ SellBuyE: 'Buy', Price: price(q.offer), StatusCode: 'S', TotalVolume: '2500', Remaining: '0' });
    // The value is computed from the trade's own quantity, since the first row may be a fill of
    // 1000 or of 500.
    expect(trades[0]!.TradeValue).toBe(String(Number((Number(trades[0]!.QTY) * q.offer).toFixed(2))));
    const sells = (await get('GetTrades', ['-1', '-1', '-1', 'PRLB', '-1', 'S', webCode])).body as Array<Record<string, string>>;
    const soldInBook = sim.state.books.bookOf('U1').trades.filter((t) => t.side === 'S' && t.symbol === 'PRLB');
    // Without this check two empty lists would match and the comparison below would prove nothing.
    expect(soldInBook.length).toBeGreaterThan(0);
    expect(sells.map((t) => t.TradeID).sort()).toEqual(soldInBook.map((t) => t.id).sort());
    expect(sells.every((t) => t.SellBuyE === 'Sell' && t.Symbol === 'PRLB')).toBe(true);
  });

  it('rejects at the exchange an order that breaks the rules, with the reason', async () => {
    // The odd quantity is accepted with true and turned down only once the clock has moved on, so
    // a client learns of it from the status 'R' and the reason in the orders list. A bad price
    // precision or an unknown symbol, by contrast, is refused at once with false.
    expect((await postJson('AddOrder', order({ TotalVolume: '105' }))).body).toBe(true);
    sim.state.clock.advance(1500);
    const row = await newestOrder();
    expect([row.StatusCode, row.RejectReason]).toEqual(['R', 'Quantity must be a multiple of 10 shares']);
  });

  it('modifies an open order and refuses a change that breaks the rules', async () => {
    await postJson('AddOrder', order({}));
    const id = (await newestOrder()).OrderID!;
    const changed = price(q.minPrice + 0.05);
    // Quantity and price change together. Nothing has been filled, so `Remaining` moves to 200
    // along with the total.
    expect((await postJson('ModifyOrder', order({ OrderID: id, TotalVolume: '200', Price: changed }))).body).toBe(true);
    let detail = (await get('GetOrderDetails', [id, webCode])).body;
    expect([detail.TotalVolume, detail.Remaining, detail.Price, detail.TrxnID, detail.msgCode]).toEqual(['200', '200', changed, '1', 'C15']);
    // Two refused changes: a price far above the day's limit, and a switch from buy to sell.
    expect((await postJson('ModifyOrder', order({ OrderID: id, Price: price(q.maxPrice * 2) }))).body).toBe(false);
    expect((await postJson('ModifyOrder', order({ OrderID: id, SellBuyFlag: 'S' }))).body).toBe(false);
    // Read again, because the earlier `detail` is from before the refused changes.
    detail = (await get('GetOrderDetails', [id, webCode])).body;
    expect(detail.Price).toBe(changed);
  });

  it('refuses an order for an unknown symbol', async () => {
    const before = (await ordersOf()).length;
    expect((await postJson('AddOrder', order({ Symbol: 'ZZZZ' }))).body).toBe(false);
    // The count shows that the order was not stored, not even as a rejected one.
    expect((await ordersOf()).length).toBe(before);
  });

  it('refuses an order on an exchange where the user has no account', async () => {
    // U1 trades on DFM only; HZNB is listed on ADX.
    const before = (await ordersOf()).length;
    expect((await postJson('AddOrder', order({ Symbol: 'HZNB', Price: '14' }))).body).toBe(false);
    expect((await ordersOf()).length).toBe(before);
  });

  it('answers 400 to an order body that is not complete', async () => {
    // A body with missing fields is a malformed request and gets status 400, unlike an order
    // refused for its content, which gets false.
    expect((await postJson('AddOrder', { Symbol: 'PRLB' })).status).toBe(400);
  });
});

describe('rights', () => {
  it('refuses orders, changes and cancellations the user holds no right for', async () => {
    // Placed while the right is still held, so that the change and the cancellation have a real
    // order to act on.
    const placed = await postJson('AddOrder', order({}));
    expect(placed.body).toBe(true);
    const held = await newestOrder();
    const holds = vi.spyOn(sim.state.users, 'holds').mockReturnValue(false);
    // The simulator is shared by all tests, so the mock is removed even when an expectation fails;
    // otherwise later tests would run without rights.
    try {
      expect((await postJson('AddOrder', order({}))).body).toBe(false);
      expect((await postJson('ModifyOrder', order({ OrderID: held.OrderID, TotalVolume: '50' }))).body).toBe(false);
      expect((await post('CancelOrder', [webCode, held.OrderID!])).body).toBe(false);
    } finally {
      holds.mockRestore();
    }
    // The same order is still the newest, so none was added, and its quantity is still 100, so the
    // change had no effect. The cancellation that then succeeds shows that the missing right was
    // the cause of the refusals.
    expect(await newestOrder()).toMatchObject({ OrderID: held.OrderID, TotalVolume: '100' });
    expect((await post('CancelOrder', [webCode, held.OrderID!])).body).toBe(true);
  });
});

describe('another user’s orders', () => {
  it('are neither shown, nor found, nor cancelled', async () => {
    await postJson('AddOrder', order({}));
    const id = (await newestOrder()).OrderID!;
    // A live session of U2, so the refusals below come from ownership and not from the session
    // check.
    const other = sim.state.sessions.start('U2', 360).webCode;
    expect((await ordersOf(other)).some((r) => r.OrderID === id)).toBe(false);
    // Another user's order number answers null, without saying that such an order exists.
    expect((await get('GetOrderDetails', [id, other])).body).toBeNull();
    expect((await post('CancelOrder', [other, id])).body).toBe(false);
    expect((await postJson('ModifyOrder', order({ OrderID: id, OriginCode: other }))).body).toBe(false);
    expect((await get('GetOrderDetails', [id, webCode])).body.StatusCode).not.toBe('C');
  });
});

describe('custodians', () => {
  it('lists the custodians of the user’s account and refuses another’s', async () => {
    const { body } = await get('GetCustodiansByClientID', [DFM.client, webCode]);
    expect(body).toEqual(CUSTODIANS);
    const refused = await get('GetCustodiansByClientID', [U2_ACCOUNT.client, webCode]);
    // A foreign account gets status 512 with a message, where the risk check answers normally with
    // flag 9.
    expect(refused.status).toBe(512);
    expect(refused.body.message).toBe('Account not found');
  });
});

describe('without a live session', () => {
  // Starts and ends a session of its own, so the code was once valid and the test's shared
  // `webCode` stays live.
  const ended = () => {
    const code = sim.state.sessions.start('U1', 360).webCode;
    sim.state.sessions.end(code);
    return code;
  };

  // Each call is wrapped in a function so that it runs inside its test, when the server is up and
  // `q` is set. The list covers reads by path, a POST by path and a POST with a JSON body, where
  // the code travels in `OriginCode`.
  it.each([
    ['GetRsikManagment', () => get('GetRsikManagment', riskSegments({ symbol: 'PRLB', side: 'B', qty: '100', price: price(q.offer), code: ended() }))],
    ['GetOrders', () => get('GetOrders', ['-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1', ended()])],
    ['GetOrderDetails', () => get('GetOrderDetails', ['2400001', ended()])],
    ['GetTrades', () => get('GetTrades', ['-1', '-1', '-1', '-1', '-1', '-1', ended()])],
    ['GetCustodiansByClientID', () => get('GetCustodiansByClientID', [DFM.client, ended()])],
    ['CancelOrder', () => post('CancelOrder', [ended(), '2400001'])],
    ['AddOrder', () => postJson('AddOrder', order({ OriginCode: ended() }))],
    ['an unknown WebCode', () => get('GetOrders', ['-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1', 'NOSUCHCODE'])],
  ])('%s answers 408', async (_name, call) => {
    expect((await call()).status).toBe(408);
  });

  it('answers 400 when the path is short of its values', async () => {
    // With the session code left out, the short path is reported as 400 and not as an ended
    // session.
    expect((await get('GetOrderDetails', ['2400001'])).status).toBe(400);
  });
});

describe('prices off the symbol’s decimals', () => {
  /** Within the day's limits, but with more decimals than PRLB trades in (13.61 becomes 13.6100001). */
  const offDecimals = () => (q.minPrice + 0.01).toFixed(q.symbol.precision) + '00001';
  // A function for the same reason as `limits`: the precision is known only once `q` is set.
  const refusal = () => `Price must have at most ${q.symbol.precision} decimals`;

  it('are refused by the risk check', async () => {
    const { body } = await get('GetRsikManagment', riskSegments({ symbol: 'PRLB', side: 'B', qty: '100', price: offDecimals() }));
    // Flag 3 is shared with prices outside the day's limits; the message tells the two apart.
    expect([body.Flag, body.FlagMsgE]).toEqual(['3', refusal()]);
    expect(body.FlagMsgA).not.toBe('');
  });

  it('are refused for a new order, which is not kept', async () => {
    const before = (await ordersOf()).length;
    // Refused at once and not stored, so no rejected row appears in the list.
    expect((await postJson('AddOrder', order({ Price: offDecimals() }))).body).toBe(false);
    expect((await ordersOf()).length).toBe(before);
  });

  it('are refused for a change, which leaves the order’s price as it was', async () => {
    await postJson('AddOrder', order({}));
    const id = (await newestOrder()).OrderID!;
    expect((await postJson('ModifyOrder', order({ OrderID: id, Price: offDecimals() }))).body).toBe(false);
    // The order must keep its original price, which shows that the refusal came before anything
    // was changed.
    expect((await get('GetOrderDetails', [id, webCode])).body.Price).toBe(price(q.minPrice));
  });

  it('take a price written with trailing zeros as the price it is', async () => {
    // Decimals are judged by value and not by the length of the text: '13.60000' is the same price
    // as '13.6'.
    expect((await postJson('AddOrder', order({ Price: q.minPrice.toFixed(q.symbol.precision) + '000' }))).body).toBe(true);
  });
});
