/*
 * Runs the financial services over real HTTP against one simulator and compares their replies with
 * the book that simulator holds in memory. A helper puts the values into the address as path
 * segments and gives back the status and the parsed body. The simulator lives for the whole run,
 * so money moved, requests recorded and time advanced by one test are still there for the next.
 * Tests that change a balance therefore read it first and check the difference. The session is
 * started anew before each test.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cashOf } from '../book/ledger';
import { round2 } from '../book/money';
import { createSimulator, type Simulator } from '../server';
import { wireDate } from '../wireDate';

let sim: Simulator;
let base: string;
/**
 * Replaced before each test, so helpers must read it when they are called. The tables of it.each
 * are built earlier, while the tests are being collected, and would see it undefined.
 */
let webCode: string;

beforeAll(async () => {
  sim = createSimulator({ clientDir: '/nonexistent', testMode: true });
  // Port 0 lets the system pick a free port, so the base address can be put together only after
  // listening has begun.
  await new Promise<void>((resolve) => sim.server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(sim.server.address() as AddressInfo).port}`;
});

// Waits for the callback of close, so the run does not go on while the server still holds its
// port.
afterAll(() => new Promise<void>((resolve) => sim.server.close(() => resolve())));

// The session lasts 360 seconds of the simulator's clock. That outlives the longest jump made
// inside one test while using it, 121 + 60 = 181 seconds.
beforeEach(() => {
  // The trader holds several client accounts: cash and margin, local and international.
  webCode = sim.state.sessions.start('U4', 360).webCode;
});

/**
 * Encoding each segment keeps a value such as "Dubai / Marina?" in one piece; a bare slash would
 * split it into two segments and a bare question mark would start the query. The body is read as
 * JSON whatever the status, since refusals carry a message too.
 */
async function call(operation: string, segments: string[], method = 'GET'): Promise<{ status: number; body: any }> {
  const response = await fetch(`${base}/FinancialWServices/${operation}/${segments.map(encodeURIComponent).join('/')}`, { method });
  return { status: response.status, body: await response.json() };
}

/**
 * Midnight, local time, of the day that many days back. setDate rolls over month ends: 5 days
 * before 3 March is day -2, which is 26 February in a year without a leap day.
 */
const dateOnly = (daysAgo: number) => {
  const at = new Date();
  at.setDate(at.getDate() - daysAgo);
  return wireDate(new Date(at.getFullYear(), at.getMonth(), at.getDate()));
};

/** An account of U4 as the book holds it: the figures the services must answer. */
const bookAccount = (clientId: string) => sim.state.books.bookOf('U4').accounts.find((a) => a.setup.row.ClientID === clientId)!;
/**
 * Positions with a quantity of zero are left out, as the portfolio is expected to list only what
 * is still held.
 */
const heldSymbols = (clientId: string) => [...bookAccount(clientId).holdings.values()].filter((h) => h.qty > 0).map((h) => h.symbol);

/**
 * The main client above the user's accounts. Operations that take both codes expect the main
 * client first and the account second.
 */
const MAIN = '400100';
const DFM = '400101';
const ADX_MARGIN = '400103';
/** An international account, with no local bank account behind it. */
const NO_BANK = '400102';
/**
 * Exists to be refused: U4 must not reach it, neither as the account asked about nor as the target
 * of a transfer.
 */
const OTHER_USERS = '200101';

describe('account summary', () => {
  it('sends the figures of the account', async () => {
    // The service takes the account from the third segment and the session from the last; the user
    // code in the first does not decide whose account is read.
    const { status, body } = await call('GetAccSummary', ['U4', dateOnly(0), DFM, '1001', webCode]);
    expect(status).toBe(200);
    // Both lists are sorted, so the order of the fields is free, but a missing, extra or
    // differently spelled one fails.
    expect(Object.keys(body).sort()).toEqual(
      [
        'Balance',
        'BuyPower',
        'CurrentMarginLimit',
        'ExpectedProfitLoss',
        'FacilityAmount',
        'HoldingCost',
        'InterestRatePerc',
        'MaintenanceMargin',
        'MarginAmount',
        'MarketValue',
        'NetProfitLoss',
        'RealisedProfitLoss',
        'RemainingBalance',
        'UnUtlizedMarginAmount',
        'UnpaidInterset',
      ].sort(),
    );
    // Each holding at the market's last price.
    const held = [...bookAccount(DFM).holdings.values()].filter((h) => h.qty > 0);
    // Without a holding the sum below would be 0 and the comparison would prove little.
    expect(held.length).toBeGreaterThan(0);
    // Rounds each holding before adding and then the sum again, and the order matters: two
    // holdings worth 10.004 each give 10.00 + 10.00 = 20.00, while rounding only the sum 20.008
    // would give 20.01.
    expect(body.MarketValue).toBe(round2(held.reduce((sum, h) => sum + round2(h.qty * sim.state.market.quote(h.symbol)!.last), 0)));
    expect(body.Balance).toBe(cashOf(bookAccount(DFM)));
    expect(body.ExpectedProfitLoss).toBeCloseTo(body.MarketValue - body.HoldingCost, 2);
    expect(body.NetProfitLoss).toBeCloseTo(body.ExpectedProfitLoss + body.RealisedProfitLoss, 2);
    // Cash held by open buy orders is taken off the balance, so the two are equal when there are
    // none.
    expect(body.RemainingBalance).toBeLessThanOrEqual(body.Balance);
  });

  it('gives a margin account its facility and limits', async () => {
    const { body } = await call('GetAccSummary', ['U4', dateOnly(0), ADX_MARGIN, '1001', webCode]);
    expect(body.FacilityAmount).toBe(100000);
    expect(body.CurrentMarginLimit).toBe(100000);
    // Buying power is the cash not held by orders plus the whole facility, here 100000.
    expect(body.BuyPower).toBeCloseTo(body.RemainingBalance + body.FacilityAmount, 2);
  });

  it('refuses another user’s account', async () => {
    const { status, body } = await call('GetAccSummary', ['U4', dateOnly(0), OTHER_USERS, '1001', webCode]);
    expect(status).toBe(512);
    expect(body.message).toBe('Account not found');
  });
});

describe('statements', () => {
  // Both bounds are given in days ago, so the first number is the larger one: 60, 0 is the last
  // sixty days up to today.
  const statement = (operation: string, from: number, to: number) => call(operation, [MAIN, DFM, webCode, dateOnly(from), dateOnly(to)]);

  it('opens with the balance before the range and keeps a running balance', async () => {
    const { body } = await statement('GetStatmentOfAccount', 60, 0);
    // Not sorted here, so the order of the columns is checked as well.
    expect(Object.keys(body[0])).toEqual(['PostDate', 'DocName', 'RemarkE', 'RemarkA', 'QTY', 'AvgPrice', 'DB_AMT', 'CR_AMT', 'Balance']);
    // The first row is no booking but the opening line. Its zero means that nothing, on balance,
    // was booked more than sixty days ago.
    expect(body[0]).toMatchObject({ DocName: 'ST', Balance: 0, DB_AMT: 0, CR_AMT: 0 });
    let balance = body[0].Balance;
    for (const row of body.slice(1)) {
      expect(row.PostDate).toMatch(/^\/Date\(\d+\)\/$/);
      // Follows the running balance by itself, credits up and debits down, rounding at each row so
      // that floating-point errors do not pile up over a long statement.
      balance = Math.round((balance + row.CR_AMT - row.DB_AMT) * 100) / 100;
      expect(row.Balance).toBeCloseTo(balance, 2);
    }
    expect(body.some((row: Record<string, unknown>) => row.DocName === 'DEP')).toBe(true);
    const later = (await statement('GetStatmentOfAccount', 10, 0)).body;
    // The opening line carries the running balance of the last line before the range.
    const tenDaysAgo = new Date();
    // The hours are cleared so that the cut falls at midnight, the same instant the request names.
    // An entry booked exactly then belongs to the range, hence the strict comparison below.
    tenDaysAgo.setHours(0, 0, 0, 0);
    tenDaysAgo.setDate(tenDaysAgo.getDate() - 10);
    const before = bookAccount(DFM).ledger.filter((entry) => entry.at < tenDaysAgo);
    expect(later[0].Balance).toBe(round2(before.reduce((sum, entry) => sum + entry.credit - entry.debit, 0)));
    // Makes sure that something was booked before the range; otherwise an opening line of 0 would
    // pass without carrying anything over.
    expect(later[0].Balance).toBeGreaterThan(0);
    expect(later.length).toBeLessThan(body.length);
  });

  // Grouping may change only the number of rows. An order filled as 60 and 40 becomes one row of
  // 100, while the quantity bought and the closing balance stay as in the normal statement.
  it.each([['GetGroupedStatmentOfAccount'], ['GetGroupByOrderStatmentOfAccount']])('%s puts the fills of one order together', async (operation) => {
    const normal = (await statement('GetStatmentOfAccount', 60, 0)).body as Array<Record<string, number | string>>;
    const grouped = (await statement(operation, 60, 0)).body as Array<Record<string, number | string>>;
    // Holds only while the book has at least one order with several fills in the range.
    expect(grouped.length).toBeLessThan(normal.length);
    expect(grouped[grouped.length - 1]!.Balance).toBe(normal[normal.length - 1]!.Balance);
    const bought = (rows: typeof normal) => rows.filter((r) => r.DocName === 'BUY').reduce((sum, r) => sum + Number(r.QTY), 0);
    expect(bought(grouped)).toBe(bought(normal));
  });

  it('answers 400 to a date that does not read and 512 to another user’s account', async () => {
    // "2026" is too short for a full date and time, so the service refuses it before it asks the
    // book for the account.
    expect((await call('GetStatmentOfAccount', [MAIN, DFM, webCode, '2026', dateOnly(0)])).status).toBe(400);
    expect((await call('GetStatmentOfAccount', [OTHER_USERS, OTHER_USERS, webCode, dateOnly(5), dateOnly(0)])).status).toBe(512);
  });
});

describe('portfolio', () => {
  const FIELDS = [
    'Symbol',
    'CompanyNameA',
    'CompanyNameE',
    'CurCode',
    'Qty',
    'NValue',
    'PrClosePrice',
    'PProf',
    'PPerc',
    'PsValue',
    'PCost',
    'EPrice',
    'ClientID',
    'CurrDiff',
    'LocBookedPsValue',
    'LocNValue',
    'PrPriceDate',
    'Profit',
    'Rate',
    'Exchange',
    'Precision',
    'CustodianId',
    'CUSTODIAN_E',
    'CUSTODIAN_A',
    'QTY_SETTLED',
    'QTY_UNSETTLED',
    'QTY_T0',
    'QTY_T1',
    'QTY_T2',
    'COMPANY_SHORT_E',
    'COMPANY_SHORT_A',
  ];

  it('lists the holdings of an account, valued at the market', async () => {
    const { body } = await call('GetExpectedProfitLoss', [MAIN, DFM, webCode, dateOnly(0), '1001']);
    // Sorted on both sides, since the order of the rows is not part of what is checked.
    expect(body.map((row: Record<string, string>) => row.Symbol).sort()).toEqual(heldSymbols(DFM).sort());
    for (const row of body) {
      expect(Object.keys(row).sort()).toEqual([...FIELDS].sort());
      expect(row.ClientID).toBe(DFM);
      expect(row.PProf).toBeCloseTo(row.NValue - row.PsValue, 2);
      // The settled and unsettled parts must add up to the quantity exactly, so this is no
      // comparison within a tolerance.
      expect(row.QTY_SETTLED + row.QTY_UNSETTLED).toBe(row.Qty);
    }
  });

  it('lists every account of the main client for "-1"', async () => {
    const { body } = await call('GetExpectedProfitLoss', [MAIN, '-1', webCode, dateOnly(0), '1001']);
    // A set, because an account sends a row per holding. An account that holds nothing would have
    // no row and be missing here, so each of the four needs a position.
    expect(new Set(body.map((row: Record<string, string>) => row.ClientID))).toEqual(new Set([DFM, NO_BANK, ADX_MARGIN, '400104']));
  });
});

describe('trade confirmations', () => {
  it('sends one confirmation per order and day in the range', async () => {
    const { body } = await call('GetTradesConfirmation', [MAIN, DFM, webCode, dateOnly(60), dateOnly(0)]);
    // The book lists single fills; the set brings them down to the distinct orders behind them.
    const filledOrders = new Set(
      sim.state.books
        .bookOf('U4')
        .trades.filter((t) => t.clientId === DFM)
        .map((t) => t.orderId),
    );
    expect(new Set(body.map((row: Record<string, string>) => row.OrderID))).toEqual(filledOrders);
    expect(Object.keys(body[0]).sort()).toEqual(
      ['BuySellFlag', 'ClientID', 'Exchange', 'InvoiceSequence', 'MainClientID', 'MainIDDesc', 'OrderID', 'Ticker', 'TradeDate'].sort(),
    );
    expect(body[0].TradeDate).toMatch(/^\d{8}000000$/);
    // As many rows as orders. Confirmations are made per order and day, so this holds as long as
    // no order of this account was filled on two days.
    expect(new Set(body.map((row: Record<string, string>) => row.OrderID)).size).toBe(body.length);
    const all = (await call('GetTradesConfirmation', [MAIN, '-1', webCode, dateOnly(60), dateOnly(0)])).body;
    expect(all.length).toBeGreaterThan(body.length);
    // A day without fills answers an empty list, not a refusal.
    expect((await call('GetTradesConfirmation', [MAIN, DFM, webCode, dateOnly(0), dateOnly(0)])).body).toEqual([]);
  });

  it.each([
    ['a known document of the user’s account', [MAIN, DFM, 'TRADE_CONFIRMATION', dateOnly(30), dateOnly(0)], true],
    ['an unknown document', [MAIN, DFM, 'PAYSLIP', dateOnly(30), dateOnly(0)], false],
    ['another user’s account', [OTHER_USERS, OTHER_USERS, 'TRADE_CONFIRMATION', dateOnly(30), dateOnly(0)], false],
    ['a range that ends before it starts', [MAIN, DFM, 'TRADE_CONFIRMATION', dateOnly(0), dateOnly(30)], false],
  ])('e-mails %s: %s', async (_name, [main, client, type, from, to], sent) => {
    // The reply is true or false in each case. Even another user's account gives false here, where
    // the statements answer 512.
    expect((await call('SendDocumentByEmail', [main!, client!, webCode, 'U4', type!, from!, to!])).body).toBe(sent);
  });
});

// The book remembers a recent transfer and refuses its repeat, and it is shared by these tests.
// Each test that moves money therefore uses an amount of its own; an equal one on the same account
// could be answered "-4".
describe('fund transfer and bank information', () => {
  const info = async (clientId: string) => (await call('GetBankTransferInfo', [webCode, clientId], 'POST')).body;
  // The "3" in fourth place makes the service move money at once instead of recording a request;
  // the "-1" segments fill places a fund transfer does not use.
  const transfer = (clientId: string, amount: string) => call('TransferAmount', [webCode, clientId, amount, '3', '-1', '-1', '-1', '-1'], 'POST');

  it('sends the bank accounts and the transferable balance', async () => {
    const body = await info(DFM);
    expect(Object.keys(body).sort()).toEqual(['AVILABLE_BALANCE', 'CURR_ACC_BANK_ID', 'CURR_ACC_CURRANCY', 'INVEST_ACC_BANK_ID']);
    expect(body.CURR_ACC_CURRANCY).toBe('AED');
    // The cash that open buy orders do not hold, as the account summary has it.
    const summary = (await call('GetAccSummary', ['U4', dateOnly(0), DFM, '1001', webCode])).body;
    expect(summary.Balance).toBe(cashOf(bookAccount(DFM)));
    // Both operations must tell the same figure, so that the client does not offer more than can
    // be transferred.
    expect(body.AVILABLE_BALANCE).toBe(summary.RemainingBalance);
    expect(body.AVILABLE_BALANCE).toBeGreaterThan(0);
    expect((await call('GetBankTransferInfo', [webCode, OTHER_USERS], 'POST')).status).toBe(512);
  });

  it('moves an amount to the bank and lowers the balance by it', async () => {
    const before = (await info(DFM)).AVILABLE_BALANCE;
    expect((await transfer(DFM, '1500.5')).body).toBe('0');
    expect((await info(DFM)).AVILABLE_BALANCE).toBeCloseTo(before - 1500.5, 2);
    // Both bounds are midnight today, yet the transfer made a moment ago must appear: the last day
    // of a range counts to its end.
    const statement = (await call('GetStatmentOfAccount', [MAIN, DFM, webCode, dateOnly(0), dateOnly(0)])).body;
    expect(statement.at(-1)).toMatchObject({ DocName: 'TRF', DB_AMT: 1500.5 });
  });

  it('moves the money of one request once, also when it arrives twice', async () => {
    const before = (await info(ADX_MARGIN)).AVILABLE_BALANCE;
    const answers = await Promise.all([transfer(ADX_MARGIN, '300'), transfer(ADX_MARGIN, '300')]);
    // Either request may be served first, so the answers are sorted; as text "-4" comes before
    // "0".
    expect(answers.map((answer) => answer.body).sort()).toEqual(['-4', '0']);
    expect((await info(ADX_MARGIN)).AVILABLE_BALANCE).toBeCloseTo(before - 300, 2);
  });

  // The book holds the rules of a transfer; the service hands its answer on, for the session's own user.
  it.each([
    ['another user’s account', OTHER_USERS, '100', '-1'],
    ['an amount with a fraction of a cent', DFM, '100.129', '-3'],
  ])('answers the book’s refusal of %s', async (_name, clientId, amount, status) => {
    // Reads the user's own account even when the refused one is somebody else's: a refusal must
    // leave the user's money alone too.
    const before = (await info(DFM)).AVILABLE_BALANCE;
    expect((await transfer(clientId, amount)).body).toBe(status);
    expect((await info(DFM)).AVILABLE_BALANCE).toBe(before);
  });

  it('takes an amount written with trailing zeros as the amount it is', async () => {
    const before = (await info(DFM)).AVILABLE_BALANCE;
    // Three decimals alone are no reason to refuse. "10.100" is exactly 10.10, whereas "100.129"
    // has a real third decimal.
    expect((await transfer(DFM, '10.100')).body).toBe('0');
    expect((await info(DFM)).AVILABLE_BALANCE).toBeCloseTo(before - 10.1, 2);
  });

  it('knows a repeat for longer than a client waits for a lost answer, and moves the money again after that', async () => {
    const before = (await info(ADX_MARGIN)).AVILABLE_BALANCE;
    // The transfer is carried out but its answer is lost, so the request fails for the caller
    // while the balance still goes down.
    sim.state.faults.operations.TransferAmount = { dropAnswer: true };
    await expect(transfer(ADX_MARGIN, '12.34')).rejects.toThrow();
    sim.state.faults.operations = {};
    expect((await info(ADX_MARGIN)).AVILABLE_BALANCE).toBeCloseTo(before - 12.34, 2);
    // The client gives up on an answer after 120 s; its user may then send the same transfer again.
    sim.state.clock.advance(121000);
    // After 121 seconds the repeat is still recognised and moves nothing.
    expect((await transfer(ADX_MARGIN, '12.34')).body).toBe('-4');
    sim.state.clock.advance(60000);
    // Now 181 seconds after the first transfer but only 60 after the refused repeat. Accepting it
    // shows that a refusal does not start the waiting time again.
    expect((await transfer(ADX_MARGIN, '12.34')).body).toBe('0');
    // Three sendings, two of them carried out: 2 x 12.34 = 24.68.
    expect((await info(ADX_MARGIN)).AVILABLE_BALANCE).toBeCloseTo(before - 2 * 12.34, 2);
  });
});

describe('client requests', () => {
  // Sends "-1" for each value left out, as the path needs all its eight segments. A case without
  // an amount and one with the amount "-1" thus send the same text.
  const request = (values: { from?: string; amount?: string; type: string; bank?: string; branch?: string; to?: string; transferType?: string }) =>
    call(
      'TransferAmount',
      [
        webCode,
        values.from ?? '-1',
        values.amount ?? '-1',
        values.type,
        values.bank ?? '-1',
        values.branch ?? '-1',
        values.to ?? '-1',
        values.transferType ?? '-1',
      ],
      'POST',
    );

  // Each row names only what its kind of request needs. The refused rows leave out or spoil one
  // such value, which shows what the check depends on.
  it.each([
    ['a payment request', { from: DFM, amount: '2500', type: '2' }, '0'],
    ['a transfer between the user’s accounts', { from: DFM, amount: '100', type: '4', to: ADX_MARGIN }, '0'],
    ['a bank transfer', { from: DFM, amount: '100', type: '5', bank: 'Gulf Bank', branch: 'Deira', to: 'AE070331000000123', transferType: '1' }, '0'],
    ['a request with its details', { amount: 'phoneNo=^^address=^Dubai / Marina?^mobileNo=^^emailAddress=^', type: '10' }, '0'],
    ['a transfer to another user’s account', { from: DFM, amount: '100', type: '4', to: OTHER_USERS }, '-3'],
    ['a transfer to the same account', { from: DFM, amount: '100', type: '4', to: DFM }, '-3'],
    ['a bank transfer without its bank', { from: DFM, amount: '100', type: '5', transferType: '1' }, '-3'],
    ['a payment without an amount', { from: DFM, type: '2' }, '-3'],
    ['a note request without its note', { type: '8' }, '-3'],
    ['an unknown kind of request', { from: DFM, amount: '100', type: '99' }, '-3'],
    ['a payment below a cent', { from: DFM, amount: '0.001', type: '2' }, '-3'],
    ['a payment with a fraction of a cent', { from: DFM, amount: '100.129', type: '2' }, '-3'],
    ['a payment beyond any request', { from: DFM, amount: '99999999999999999999', type: '2' }, '-3'],
    ['a payment of "-1"', { from: DFM, amount: '-1', type: '2' }, '-3'],
    ['a transfer with a fraction of a cent', { from: DFM, amount: '100.129', type: '4', to: ADX_MARGIN }, '-3'],
    [
      'a bank transfer below a cent',
      { from: DFM, amount: '0.001', type: '5', bank: 'Gulf Bank', branch: 'Deira', to: 'AE070331000000123', transferType: '1' },
      '-3',
    ],
    ['a payment in whole cents', { from: DFM, amount: '100.12', type: '2' }, '0'],
  ])('answers %s', async (_name, values, status) => {
    expect((await request(values)).body).toBe(status);
  });

  it('keeps what it records', async () => {
    // Accepted cases above have left requests in the same book, so the test counts from what is
    // there and expects exactly one more.
    const before = sim.state.books.bookOf('U4').requests.length;
    await request({ from: DFM, amount: '700', type: '2' });
    // The newest request is last, and its value is kept as the text that was sent, not as a
    // number.
    expect(sim.state.books.bookOf('U4').requests.at(-1)).toMatchObject({ requestType: '2', value: '700', accountFrom: DFM });
    expect(sim.state.books.bookOf('U4').requests.length).toBe(before + 1);
  });
});

describe('without a live session', () => {
  // Each row is a function of the code, because the WebCode sits at a different place in each path
  // and the session is started only when the test runs.
  it.each([
    ['GetAccSummary', (code: string) => call('GetAccSummary', ['U4', dateOnly(0), DFM, '1001', code])],
    ['GetStatmentOfAccount', (code: string) => call('GetStatmentOfAccount', [MAIN, DFM, code, dateOnly(5), dateOnly(0)])],
    ['GetExpectedProfitLoss', (code: string) => call('GetExpectedProfitLoss', [MAIN, DFM, code, dateOnly(0), '1001'])],
    ['GetTradesConfirmation', (code: string) => call('GetTradesConfirmation', [MAIN, DFM, code, dateOnly(5), dateOnly(0)])],
    ['TransferAmount', (code: string) => call('TransferAmount', [code, DFM, '100', '3', '-1', '-1', '-1', '-1'], 'POST')],
    ['GetBankTransferInfo', (code: string) => call('GetBankTransferInfo', [code, DFM], 'POST')],
  ])('%s answers 408 once the session has timed out', async (_name, run) => {
    // A session of its own, lasting 60 seconds; the one from beforeEach would survive the 61
    // seconds that pass next.
    const code = sim.state.sessions.start('U4', 60).webCode;
    sim.state.clock.advance(61000);
    expect((await run(code)).status).toBe(408);
  });
});
