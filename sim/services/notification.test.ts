/*
 * Drives the alert, conditional-order and chart operations over real HTTP against one simulator
 * shared by all the tests here. Most requests carry their values in the address, but conditional
 * orders are posted as JSON with the WebCode inside the body. Sessions are opened directly in the
 * simulator's state. Alerts and orders outlive a session, so tests that expect exact lists depend
 * on which user they sign in as, and U3's order is deleted again at the end of its test.
 */
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimulator, type Simulator } from '../server';

let sim: Simulator;
let base: string;

beforeAll(async () => {
  sim = createSimulator({ clientDir: tmpdir(), testMode: false });
  // Month 2 is March, as months count from zero. The dates sent by the tests, such as
  // 20032025000000 for 20 March 2025, lie after this moment.
  sim.state.clock.set(new Date(2025, 2, 12, 11, 0));
  await new Promise<void>((resolve) => sim.server.listen(0, '127.0.0.1', resolve));
  // The port was chosen by the system, so it can be read only after the server is listening.
  base = `http://127.0.0.1:${(sim.server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => sim.server.close(() => resolve())));

/**
 * Values are encoded one by one and joined in the order given. The caller must put the WebCode in
 * the right place, since its position differs between operations.
 */
async function call(method: 'GET' | 'POST', operation: string, ...segments: string[]) {
  const path = ['NotificationWServices', operation, ...segments.map(encodeURIComponent)].join('/');
  const response = await fetch(`${base}/${path}${method === 'GET' ? `?${Math.random()}` : ''}`, { method });
  return { status: response.status, body: (await response.json()) as any };
}

/**
 * The address starts with a double slash, so these tests also need the service address to be
 * recognised in that form.
 */
async function postJson(operation: string, body: unknown) {
  const response = await fetch(`${base}//NotificationWServices/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as any };
}

const signIn = (user = 'U1') => sim.state.sessions.start(user, 360).webCode;

/**
 * A complete order that is accepted as it stands for U3: two conditions are filled and the third
 * is left empty. The overrides are spread last, so { QTY: '' } blanks just that field and a
 * refusal can be put down to it.
 */
function conditionalOrder(webCode: string, overrides: Record<string, unknown> = {}) {
  return {
    selectedAcc: { ClientID: '300101', AccountID: '30010101' },
    Symbol: 'PRLB',
    Exchange: 'DFM',
    QTY: '1000',
    Price: '4.50',
    TifType: '0001',
    TifDate: '20032025000000',
    ClientID: '300101',
    CAccount: '30010101',
    NIN: 'N1',
    BuysellFlag: 'B',
    OrdType: '2',
    ValidTillDate: '20032025000000',
    UCode: 'U3',
    WebCode: webCode,
    IsExcuted: 'N',
    AccountNameA: 'حساب',
    AccountNameE: 'Account',
    BrokerID: '1',
    Symbol_ID: '',
    Condtion_Symbol: 'PRLB',
    StopLossPx: '',
    Visible_Qty: '',
    Min_Fill_Qty: '',
    COLUMN_NAME_1: 'MW_LAST_TRADE_PRICE',
    COLUMN_NAME_2: 'MW_TOTAL_VOLUME',
    COLUMN_NAME_3: '',
    CONDITION_1: 'LE',
    CONDITION_2: 'GT',
    CONDITION_3: '',
    VALUE_1: '4.4',
    VALUE_2: '100000',
    VALUE_3: '',
    RejectedReason: '',
    UpdateDate: '12032025110000',
    ...overrides,
  };
}

describe('NotificationWServices', () => {
  it("keeps a user's alerts across sign-ins until they are deleted", async () => {
    const first = signIn('A1');
    expect((await call('GET', 'GetAlertByUSerCode', first)).body).toEqual([]);
    // After the WebCode come exchange, symbol, operator, value, column, validity and SMS flag.
    const added = await call('POST', 'AddAlert', first, 'DFM', 'PRLB', 'GE', '4.9', 'MW_LAST_TRADE_PRICE', '31032025153000', 'N');
    expect(added).toEqual({ status: 200, body: true });
    await call('POST', 'AddAlert', first, 'ADX', 'PETR', 'LT', '3', 'Net_Change_per', '01042025000000', 'Y');

    // A second session of the same user must see what the first one added.
    const later = signIn('A1');
    const alerts = (await call('GET', 'GetAlertByUSerCode', later)).body;
    // The first alert must have exactly these fields, and the value stays the text '4.9'. The
    // second is matched loosely, but the order of adding is checked.
    expect(alerts).toEqual([
      {
        AlertID: expect.any(Number),
        BySMS: 'N',
        Condition: 'GE',
        ConditionName: 'MW_LAST_TRADE_PRICE',
        ConditionValue: '4.9',
        Exchange: 'DFM',
        Symbol: 'PRLB',
        Validity: '31032025153000',
      },
      expect.objectContaining({ BySMS: 'Y', Condition: 'LT', ConditionName: 'Net_Change_per', Symbol: 'PETR' }),
    ]);
    expect((await call('GET', 'GetAlertByUSerCode', signIn('A2'))).body).toEqual([]);

    expect((await call('POST', 'DeleteAlertByAlertID', later, String(alerts[0].AlertID))).body).toBe(true);
    // Read through the first session although the later one deleted the alert: both work on the
    // same list.
    expect((await call('GET', 'GetAlertByUSerCode', first)).body.map((a: any) => a.Symbol)).toEqual(['PETR']);
    // This alert still exists but belongs to A1, so A2 cannot delete it by knowing its id.
    expect((await call('POST', 'DeleteAlertByAlertID', signIn('A2'), String(alerts[1].AlertID))).status).toBe(512);
  });

  // Each row spoils one value of an otherwise acceptable alert. PRLB, for one, is listed on DFM
  // and not on ADX, and a validity needs fourteen digits like 31032025000000, without dashes.
  it.each([
    ['a symbol of another market', ['ADX', 'PRLB', 'GE', '1', 'MW_LAST_TRADE_PRICE', '31032025000000', 'N']],
    ['an unknown operator', ['DFM', 'PRLB', 'GG', '1', 'MW_LAST_TRADE_PRICE', '31032025000000', 'N']],
    ['an unknown column', ['DFM', 'PRLB', 'GE', '1', 'PRICE', '31032025000000', 'N']],
    ['a value that is no number', ['DFM', 'PRLB', 'GE', 'ten', 'MW_LAST_TRADE_PRICE', '31032025000000', 'N']],
    ['a validity that is no WireDate', ['DFM', 'PRLB', 'GE', '1', 'MW_LAST_TRADE_PRICE', '31-03-2025', 'N']],
    ['an SMS flag other than Y or N', ['DFM', 'PRLB', 'GE', '1', 'MW_LAST_TRADE_PRICE', '31032025000000', 'yes']],
  ])('refuses an alert with %s', async (_case, values) => {
    const result = await call('POST', 'AddAlert', signIn('A3'), ...values);
    expect(result.status).toBe(512);
    expect(typeof result.body.message).toBe('string');
  });

  it('keeps conditional orders from the JSON body, without the WebCode and the account row', async () => {
    // The default order names account 30010101, which U3 may use; another user's session would be
    // refused for the account.
    const webCode = signIn('U3');
    expect(await postJson('AddConditionalOrder', conditionalOrder(webCode))).toEqual({ status: 200, body: true });
    const rows = (await call('GET', 'GetConditionalByUsr', signIn('U3'))).body;
    expect(rows).toHaveLength(1);
    // Extra fields pass toMatchObject, so the absence of WebCode and selectedAcc needs its own
    // checks below.
    expect(rows[0]).toMatchObject({
      AlertID: expect.any(Number),
      Symbol: 'PRLB',
      QTY: '1000',
      BuysellFlag: 'B',
      TifDate: '20032025000000',
      Condtion_Symbol: 'PRLB',
      CONDITION_2: 'GT',
      VALUE_2: '100000',
    });
    expect(rows[0]).not.toHaveProperty('WebCode');
    expect(rows[0]).not.toHaveProperty('selectedAcc');
    expect((await call('GET', 'GetConditionalByUsr', signIn('U2'))).body).toEqual([]);
    // Another user can neither list the order nor delete it by its id.
    expect((await call('POST', 'DeleteConditionalByID', signIn('U2'), String(rows[0].AlertID))).status).toBe(512);

    expect((await call('POST', 'DeleteConditionalByID', webCode, String(rows[0].AlertID))).body).toBe(true);
    expect((await call('GET', 'GetConditionalByUsr', webCode)).body).toEqual([]);
    // Deleting the same id again is refused, so a repeated delete does not answer true.
    expect((await call('POST', 'DeleteConditionalByID', webCode, String(rows[0].AlertID))).status).toBe(512);
  });

  // The fourth row empties the value of condition 1. The fifth keeps condition 1 valid, which
  // shows that a filled second condition is checked as well.
  it.each([
    ['an unknown symbol', { Symbol: 'NOPE' }],
    ['no side', { BuysellFlag: '' }],
    ['no quantity', { QTY: '' }],
    ['an incomplete first condition', { VALUE_1: '' }],
    ['a second condition with an unknown operator', { CONDITION_2: 'XX' }],
    ['an account of another user', { ClientID: '200101', CAccount: '20010101' }],
  ])('refuses a conditional order with %s', async (_case, overrides) => {
    expect((await postJson('AddConditionalOrder', conditionalOrder(signIn('U3'), overrides))).status).toBe(512);
  });

  it('answers 408 for a conditional order whose WebCode has no live session, and 400 for a body that is no record', async () => {
    expect((await postJson('AddConditionalOrder', conditionalOrder('NO-SUCH-CODE'))).status).toBe(408);
    // An array is valid JSON but has no named fields, so it is refused as a bad request before a
    // WebCode could matter.
    expect((await postJson('AddConditionalOrder', [1, 2])).status).toBe(400);
  });

  // Both index and symbol charts are covered, within the day and daily, and all must share one
  // point shape.
  it.each([
    ['GetIntraDayIndexChart', '9999', 'DFM'],
    ['GetDailyIndexChart', '0202', 'ADX'],
    ['GetIntraDaySymbolChart', 'PRLB', 'DFM'],
    ['GetDailySymbolChart', 'CLDN', 'GGM'],
  ])('answers %s for %s of %s with points oldest first', async (operation, subject, exchange) => {
    const { status, body } = await call('GET', operation, subject, exchange, signIn());
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(100);
    // Compared unsorted, so the order of the fields is part of the check.
    expect(Object.keys(body[0])).toEqual(['Close', 'Open', 'High', 'Low', 'Volume', 'Date']);
    expect(body.every((p: any) => typeof p.Close === 'number' && p.Close > 0 && /^\d{14}$/.test(p.Date))).toBe(true);
    // Dates arrive as ddMMyyyyHHmmss, which does not sort as text. This turns 12032025110000 into
    // 20250312110000, so that a plain string comparison follows time.
    const order = (d: string) => d.slice(4, 8) + d.slice(2, 4) + d.slice(0, 2) + d.slice(8);
    // Only the first and last points are compared, not each neighbouring pair.
    expect(order(body[0].Date) < order(body.at(-1).Date)).toBe(true);
    // Daily points carry a date at midnight, so their last six digits are zeros.
    if (operation.startsWith('GetDaily')) expect(body.every((p: any) => p.Date.endsWith('000000'))).toBe(true);
  });

  it('answers an empty series for a subject the exchange does not have', async () => {
    // PRLB exists, but on DFM; symbol and exchange must match together.
    expect((await call('GET', 'GetIntraDaySymbolChart', 'PRLB', 'ADX', signIn())).body).toEqual([]);
  });

  // The last two lists are the values before and after the WebCode: charts take it last, AddAlert
  // first. AddConditionalOrder is missing because its WebCode is in the body, and its 408 is
  // tested above.
  it.each([
    ['GET', 'GetAlertByUSerCode', [], []],
    ['GET', 'GetConditionalByUsr', [], []],
    ['GET', 'GetIntraDayIndexChart', ['9999', 'DFM'], []],
    ['GET', 'GetDailyIndexChart', ['9999', 'DFM'], []],
    ['GET', 'GetIntraDaySymbolChart', ['PRLB', 'DFM'], []],
    ['GET', 'GetDailySymbolChart', ['PRLB', 'DFM'], []],
    ['POST', 'AddAlert', [], ['DFM', 'PRLB', 'GE', '1', 'MW_LAST_TRADE_PRICE', '31032025000000', 'N']],
    ['POST', 'DeleteAlertByAlertID', [], ['5001']],
    ['POST', 'DeleteConditionalByID', [], ['8001']],
  ] as const)('answers %s %s with 408 without a live session', async (method, operation, before, after) => {
    // An ended session and a code never issued must both give 408, even where the ids sent may not
    // exist.
    const ended = signIn();
    sim.state.sessions.end(ended);
    expect((await call(method, operation, ...before, ended, ...after)).status).toBe(408);
    expect((await call(method, operation, ...before, 'NO-SUCH-CODE', ...after)).status).toBe(408);
  });
});
