/*
 * Runs the simulator in-process on a real local port and calls its transfer, bank,
 * identity-document and report addresses over HTTP. One simulator serves the whole run, so what a
 * test records stays there for the later ones, while the session is renewed before each test.
 * Replies are checked through fetch; the recorded requests and documents are read straight from
 * the simulator's state, which works because server and tests share one process. The refusal
 * tables mostly start from sound input and change a detail, so a case stays meaningful only while
 * the rest of its input remains acceptable.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSimulator, type Simulator } from '../server';
import { wireDate } from '../wireDate';
import { dailyReportPaths } from '../users/dailyReports';
import { recordsOf } from './accountRequests';

/**
 * Assigned in the hooks below, so these are still undefined while the describe blocks and their
 * case tables are being built. Only code that runs inside a test may read them.
 */
let sim: Simulator;
let base: string;
let webCode: string;

beforeAll(async () => {
  sim = createSimulator({ clientDir: '/nonexistent', testMode: true });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; that is
  // why the address is read after this wait.
  await new Promise<void>((resolve) => sim.server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(sim.server.address() as AddressInfo).port}`;
});

// Closing the server also stops the hub, because the simulator runs its stop function on the
// server's close event.
afterAll(() => new Promise<void>((resolve) => sim.server.close(() => resolve())));

beforeEach(() => {
  // The session is started directly in the state, without going through a sign-in. User U4 owns
  // the main client and the accounts used for the sound cases.
  webCode = sim.state.sessions.start('U4', 360).webCode;
});

/**
 * These values must agree with the simulator's seeded books. DFM is an AED account of U4, NO_BANK
 * a USD account without IBAN, and OTHER_USERS sits under main client 200100 of somebody else.
 * TRADER_NAME has to equal the English client name on the DFM account, since the cheque check
 * compares the two exactly.
 */
const MAIN = '400100';
const DFM = '400101';
const GGM = '400104';
const NO_BANK = '400102';
const OTHER_USERS = '200101';
const TRADER_NAME = 'Mariam Fouad Salem/C';

async function get(path: string): Promise<{ status: number; body: any }> {
  const response = await fetch(`${base}/${path}`);
  return { status: response.status, body: await response.json() };
}

/**
 * The server splits the path on "/" before it decodes the parts, so a value containing a slash
 * stays one segment only when it is encoded here.
 */
const segments = (values: string[]) => values.map(encodeURIComponent).join('/');

/**
 * The double slash is deliberate: it is the extra "/" that marks a JSON-body post. The default for
 * code is evaluated at each call, so it picks up the session of the current test.
 */
async function submit(fields: Record<string, string>, code = webCode): Promise<{ status: number; body: any }> {
  const response = await fetch(`${base}//FinancialWServices/SubmitCrmRequestVesk/${code}`, { method: 'POST', body: JSON.stringify(fields) });
  return { status: response.status, body: await response.json() };
}

/**
 * The defaults form a sound request for types 3 and 4; types 1 and 2 need their own fields through
 * extra, which is spread last so that it can also replace a default.
 */
const request = (type: string, extra: Record<string, string> = {}) => ({
  MainClientID: MAIN,
  ClientIDFrom: DFM,
  Amount: '100',
  ClientIDTo: '',
  RequestType: type,
  BankCode: '',
  BankName: '',
  BankAccNo: '',
  ChequeDate: '',
  BeneficiaryName: '',
  BankAccGlNo: '',
  IsRepresentative: '',
  RepresentativeID: '',
  Currency: 'AED',
  ...extra,
});

describe('GetAccountTransferInfo', () => {
  it('gives the balances, the rate and the IBAN of the user’s account', async () => {
    const { status, body } = await get(`FinancialWServices/GetAccountTransferInfo/${segments([MAIN, DFM, webCode, 'AED'])}`);
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['AVILABLE_BALANCE', 'TRANSFERABLE_BALANCE', 'CURRENCY_RATE', 'IBAN']);
    expect(body.TRANSFERABLE_BALANCE).toBeLessThanOrEqual(body.AVILABLE_BALANCE);
    expect(body.CURRENCY_RATE).toBe(1);
    expect(body.IBAN).toMatch(/^AE\d+$/);
  });

  it('gives an international account no IBAN and its own rate', async () => {
    const { body } = await get(`FinancialWServices/GetAccountTransferInfo/${segments([MAIN, NO_BANK, webCode, 'USD'])}`);
    expect([body.IBAN, body.CURRENCY_RATE]).toEqual(['', 3.6725]);
  });

  // The first case pairs the foreign account with its own main client, so the refusal comes from
  // ownership and not from a mismatched pair. The last case finds the account and fails on the
  // currency comparison alone.
  it.each([
    ['another user’s account', ['200100', OTHER_USERS, 'AED']],
    ['another main client', ['999', DFM, 'AED']],
    ['another currency', [MAIN, DFM, 'USD']],
  ])('refuses %s', async (_case, [main, client, currency]) => {
    expect((await get(`FinancialWServices/GetAccountTransferInfo/${segments([main!, client!, webCode, currency!])}`)).status).toBe(512);
  });

  it('answers 408 without a live session', async () => {
    expect((await get(`FinancialWServices/GetAccountTransferInfo/${segments([MAIN, DFM, 'nobody', 'AED'])}`)).status).toBe(408);
  });
});

describe('banks and bank accounts', () => {
  // GetBankAcc matches on bank and currency, so B01 with USD leaves one of its two rows, without
  // the internal currency field. An unknown bank such as B09 gives an empty list, not an error.
  it('lists the banks and a bank’s accounts in one currency', async () => {
    const banks = (await get(`FinancialWServices/GetBankName/${webCode}`)).body;
    expect(banks[0]).toEqual({ BANK_CODE: 'B01', BankName: 'Emirates Commerce Bank' });
    const accounts = (await get(`FinancialWServices/GetBankAcc/B01/USD/${webCode}`)).body;
    expect(accounts).toEqual([{ BANK_ACC_NO: '0110045002', BANK_ACC_GL_NO: 'GL-21002', ACCOUNT_NAME: 'Clients USD - ECB' }]);
    expect((await get(`FinancialWServices/GetBankAcc/B09/AED/${webCode}`)).body).toEqual([]);
  });
});

describe('SubmitCrmRequestVesk', () => {
  // Matches the DFM account: bank account 0110045001 is the AED one at B01, and the beneficiary is
  // the account's own holder.
  const cheque = {
    BankCode: 'B01',
    BankName: 'Emirates Commerce Bank',
    BankAccNo: '0110045001',
    BankAccGlNo: 'GL-21001',
    ChequeDate: wireDate(new Date()),
    BeneficiaryName: TRADER_NAME,
    IsRepresentative: 'N',
  };

  it.each([
    ['internal', request('1', { ClientIDTo: GGM })],
    ['cheque', request('2', cheque)],
    ['wire', request('3')],
    ['direct', request('4')],
  ])('records a sound %s request', async (_case, fields) => {
    // Earlier tests have already left records behind, so the count is compared with its value just
    // before the request and not with a fixed number.
    const before = recordsOf(sim.state).transferRequests.length;
    expect((await submit(fields)).body).toBe(true);
    expect(recordsOf(sim.state).transferRequests).toHaveLength(before + 1);
    expect(recordsOf(sim.state).transferRequests.at(-1)!.fields.RequestType).toBe(fields.RequestType);
  });

  // A refused request is still an ordinary reply whose body is false; the 408 for a missing
  // session is a different path. The cheque case names a real B01 account, but the USD one, which
  // is not found for an AED source. The case without IBAN switches to USD so that the currency
  // comparison is not what refuses it.
  it.each([
    ['an internal transfer to the same account', request('1', { ClientIDTo: DFM })],
    ['an internal transfer to another user’s account', request('1', { ClientIDTo: OTHER_USERS })],
    ['a negative amount', request('3', { Amount: '-5' })],
    ['an amount that is no number', request('4', { Amount: '1e' })],
    ['an amount above the transferable balance', request('3', { Amount: '99999999' })],
    ['an amount below a cent', request('3', { Amount: '0.001' })],
    ['an amount with a fraction of a cent', request('4', { Amount: '100.129' })],
    ['another user’s account', request('3', { MainClientID: '200100', ClientIDFrom: OTHER_USERS })],
    ['a cheque on a bank account of another currency', request('2', { ...cheque, BankAccNo: '0110045002' })],
    ['a cheque to somebody else', request('2', { ...cheque, BeneficiaryName: 'Someone' })],
    ['a direct transfer from an account without IBAN', request('4', { ClientIDFrom: NO_BANK, Currency: 'USD' })],
    ['a currency that is not the account’s', request('3', { Currency: 'USD' })],
    ['an unknown request type', request('5')],
  ])('refuses %s', async (_case, fields) => {
    expect((await submit(fields)).body).toBe(false);
  });

  it('answers 408 without a live session', async () => {
    expect((await submit(request('3'), 'nobody')).status).toBe(408);
  });
});

describe('UpdateIdValidity', () => {
  // The identity number held on U4's accounts; the server compares the posted number with those.
  const NIN = '78419000004';
  const body = (extra: Record<string, unknown> = {}) => ({
    IDNumber: NIN,
    ValidityDate: wireDate(new Date(Date.now() + 86400000 * 365)),
    FileType: '.pdf',
    FileName: 'id.pdf',
    FileContent: Buffer.from('%PDF-1.4 id').toString('base64'),
    ...extra,
  });
  // A reply that is not JSON becomes an undefined body, so the assertion on the body fails instead
  // of the parse throwing.
  const send = async (content: unknown) => {
    const response = await fetch(`${base}//GeneralWServices/UpdateIdValidity/${webCode}`, { method: 'POST', body: JSON.stringify(content) });
    return { status: response.status, body: await response.json().catch(() => undefined) };
  };

  it('records the user’s own document', async () => {
    expect((await send(body())).body).toBe(true);
    // The size counts decoded bytes: "%PDF-1.4 id" has 11 characters, while its base64 form has
    // 16.
    expect(recordsOf(sim.state).idDocuments.at(-1)).toMatchObject({ userCode: 'U4', idNumber: NIN, fileName: 'id.pdf', fileType: '.pdf', size: 11 });
  });

  it('takes a file of 5 MB', async () => {
    // The limit is inclusive. 5,242,880 bytes become 6,990,508 base64 characters, which still fits
    // in the 8 MB allowed for the request body.
    expect((await send(body({ FileContent: Buffer.alloc(5 * 1024 * 1024, 1).toString('base64') }))).body).toBe(true);
  });

  // "%%%%" has a valid length of four, so it is the alphabet that refuses it. The oversized file
  // is one byte above the limit and encodes to just as many characters as the 5 MB file, so only
  // the decoded size can tell them apart.
  it.each([
    ['another person’s identity number', { IDNumber: '78419000001' }],
    ['an empty file', { FileContent: '' }],
    ['content that is not base64', { FileContent: '%%%%' }],
    ['a file above 5 MB', { FileContent: Buffer.alloc(5 * 1024 * 1024 + 1, 1).toString('base64') }],
    ['a validity date before yesterday', { ValidityDate: wireDate(new Date(Date.now() - 86400000 * 3)) }],
    ['no file name', { FileName: '' }],
  ])('refuses %s', async (_case, extra) => {
    expect((await send(body(extra))).body).toBe(false);
  });
});

describe('the trade-confirmation report page', () => {
  // Fetches a real confirmation from the last 60 days, since the report link must name an existing
  // invoice. The length check makes missing seed data fail here with a clear cause.
  async function aConfirmation() {
    const from = new Date();
    from.setDate(from.getDate() - 60);
    const rows = (await get(`FinancialWServices/GetTradesConfirmation/${segments([MAIN, '-1', webCode, wireDate(from), wireDate(new Date())])}`)).body as Array<
      Record<string, string>
    >;
    expect(rows.length).toBeGreaterThan(0);
    return rows[0]!;
  }

  // Builds the link from the confirmation row plus the bank id of the account the row belongs to.
  // Changes come last, so a case can spoil one parameter and leave the others valid.
  const link = (row: Record<string, string>, changes: Record<string, string> = {}) => {
    const account = sim.state.users.accountsOf('U4').find((candidate) => candidate.ClientID === row.ClientID)!;
    const query = new URLSearchParams({
      reportName: 'TradesConfirmation',
      clientName: '111',
      webCode,
      companyName: 'MOREN',
      clientIDF: row.ClientID!,
      mainClientIDF: MAIN,
      dateFrom: row.TradeDate!,
      InvoiceSequence: row.InvoiceSequence!,
      BankAcc: account.CL_BANK_ID2,
      BuySellFlag: row.BuySellFlag!,
      type: 'pdf',
      lang: 'en',
      ...changes,
    });
    return `${base}/reports.aspx?${query.toString()}`;
  };

  it('answers the link of one of the user’s confirmations with a PDF', async () => {
    const response = await fetch(link(await aConfirmation()));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // The first eight bytes of the file carry the PDF signature, which shows that the body is a
    // PDF and not just labelled as one.
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 8)
        .toString('latin1'),
    ).toBe('%PDF-1.4');
  });

  // An ended session answers 403, while a parameter that does not fit the user's own confirmation
  // answers 404.
  it.each([
    ['an ended session', { webCode: 'nobody' }, 403],
    ['another invoice', { InvoiceSequence: 'X' }, 404],
    ['another user’s account', { clientIDF: OTHER_USERS }, 404],
    ['another bank account', { BankAcc: 'AE00' }, 404],
  ])('refuses %s', async (_case, changes, status) => {
    expect((await fetch(link(await aConfirmation(), changes))).status).toBe(status);
  });
});

describe('the daily report files', () => {
  it('serves a file the list names, under its kind', async () => {
    // The listed paths use backslashes, so the file name is the part after the last one. The
    // simulator's clock is passed because the list depends on the date, and the request has to
    // name a file of that same list.
    const name = dailyReportPaths('t', sim.state.clock.now())[0]!.split('\\').at(-1)!;
    const response = await fetch(`${base}/uploads/t/${encodeURIComponent(name)}`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });

  // The slashes in the last path are encoded because fetch would resolve a plain "../" before
  // sending; as "%2F" they reach the server within a single path part.
  it.each([['/uploads/t/unknown.pdf'], ['/uploads/x/Technical_Analysis_01012026.pdf'], ['/uploads/t/..%2F..%2Fpackage.json']])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${base}${path}`)).status).toBe(404);
    },
  );
});
