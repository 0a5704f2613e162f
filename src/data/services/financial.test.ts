/*
 * Checks the requests that the financial operations send and how their replies are read. The table
 * gives each operation one call with its expected address, cache rule and result, and
 * `describeOperationTable` runs it on the shared harness. The later tests use `replyJson` to set a
 * reply and then look either at the recorded requests in `sent` or at the value the call settles
 * with. Dates and the clock matter throughout, because many addresses contain days.
 */
import { describe, expect, it, vi } from 'vitest';
import { BASE_URL, describeOperationTable, useServiceHarness, type OperationCase } from '../../test-support/serviceHarness';
import {
  CrmRequest,
  financialServices,
  FundTransfer,
  GetAccountStatement,
  GetAccountSummary,
  GetBankTransferInfo,
  GetPortfolio,
  GetTradesConfirmation,
  SendDocumentByEmail,
} from './financial';
import { BadReplyError } from './replies';

const harness = useServiceHarness();

/**
 * Of these four values, `ClientID` is the one that shows up in the `FundTransfer` address expected
 * below.
 */
const account = { MainClientID: 'M1', AccountID: 'A1', NIN: 'N1', ClientID: 'C1' };
// The "from" day carries a time of day, which a date-only value drops.
const from = new Date(2024, 1, 1, 15, 30, 12);
const to = new Date(2024, 2, 5, 9, 7, 3);
/**
 * Months count from 0, so 1 and 2 are February and March; both times of day become zeros.
 */
const DATES = '01022024000000/05032024000000';
/**
 * Must stay the day the harness clock stands on, since the summary and portfolio addresses are
 * built from the current date.
 */
const TODAY = '05032024000000';
const bankInfo = { CURR_ACC_CURRANCY: 'EGP', AVILABLE_BALANCE: 2500.5, CURR_ACC_BANK_ID: '11', INVEST_ACC_BANK_ID: '12' };

/**
 * The cases marked 'caller' hand the `online` flag on to the operation; the POST cases take no
 * such flag and expect 'never'.
 */
const cases: OperationCase[] = [
  {
    name: 'GetAccountSummary',
    // U1, B1 and W1 come from the signed-in identity, and the day from the clock; C1 is the one
    // path value the caller gives.
    call: (online) => GetAccountSummary('C1', online),
    method: 'GET',
    path: `FinancialWServices/GetAccSummary/U1/${TODAY}/C1/B1/W1`,
    label: 'account summary',
    cache: 'caller',
    reply: { Balance: 100, BuyPower: 250 },
    result: { Balance: 100, BuyPower: 250 },
  },
  {
    name: 'GetAccountStatement',
    // The leading 0 picks the kind of statement, which changes the operation name and is not
    // itself a segment.
    call: (online) => GetAccountStatement(0, from, to, 'M1', 'C1', online),
    method: 'GET',
    path: `FinancialWServices/GetStatmentOfAccount/M1/C1/W1/${DATES}`,
    label: 'account statement',
    cache: 'caller',
    reply: [{ DocName: 'ST', Balance: 10 }],
    result: [{ DocName: 'ST', Balance: 10 }],
  },
  {
    name: 'GetPortfolio',
    call: (online) => GetPortfolio('M1', 'C1', online),
    method: 'GET',
    path: `FinancialWServices/GetExpectedProfitLoss/M1/C1/W1/${TODAY}/B1`,
    label: 'portfolio',
    cache: 'caller',
    reply: [{ Symbol: 'ABC', Qty: 10 }],
    result: [{ Symbol: 'ABC', Qty: 10 }],
  },
  {
    name: 'GetTradesConfirmation',
    // A client of '-1' goes into the address as it stands.
    call: (online) => GetTradesConfirmation(from, to, 'M1', '-1', online),
    method: 'GET',
    path: `FinancialWServices/GetTradesConfirmation/M1/-1/W1/${DATES}`,
    label: 'Trades Confirmation',
    cache: 'caller',
    reply: [{ Ticker: 'ABC', TradeDate: '05032024100000', BuySellFlag: 'B' }],
    result: [{ Ticker: 'ABC', TradeDate: '05032024100000', BuySellFlag: 'B' }],
  },
  {
    name: 'SendDocumentByEmail',
    call: (online) => SendDocumentByEmail('TRADE_CONFIRMATION', from, to, 'M1', 'C1', online),
    method: 'GET',
    path: `FinancialWServices/SendDocumentByEmail/M1/C1/W1/U1/TRADE_CONFIRMATION/${DATES}`,
    label: 'Send Document By Email',
    cache: 'caller',
    reply: true,
    result: true,
  },
  {
    name: 'FundTransfer',
    // Shares the `TransferAmount` address with `CrmRequest`. The segments are positional: the
    // amount takes the place of the details, 3 that of the request type, and -1 fills the four
    // places left, so none of them shifts.
    call: () => FundTransfer(account, 1500),
    method: 'POST',
    path: 'FinancialWServices/TransferAmount/W1/C1/1500/3/-1/-1/-1/-1',
    label: 'Fund Transfer',
    cache: 'never',
    reply: '0',
    result: '0',
  },
  {
    name: 'CrmRequest',
    // Argument order differs from path order: ACC1 is the fifth argument but comes right after the
    // web code, and the request type, given first, follows the details.
    call: () => CrmRequest('5', 'cheque details', 'Bank X', 'Main', 'ACC1', 'ACC2', 'T1'),
    method: 'POST',
    path: 'FinancialWServices/TransferAmount/W1/ACC1/cheque%20details/5/Bank%20X/Main/ACC2/T1',
    label: 'Request For Payment',
    cache: 'never',
    reply: '0',
    result: '0',
  },
  {
    name: 'GetBankTransferInfo',
    // Sent as a POST although it fetches information, so it is expected to stay out of the cache.
    call: () => GetBankTransferInfo('C1'),
    method: 'POST',
    path: 'FinancialWServices/GetBankTransferInfo/W1/C1',
    label: 'Fund Transfer INFO',
    cache: 'never',
    reply: bankInfo,
    result: bankInfo,
  },
];

describeOperationTable(harness, cases);

/**
 * What follows the base address starts with the service family, so index 1 is the operation name.
 */
const operationOf = (url: string) => url.slice(BASE_URL.length).split('/')[1];

it('offers every financial operation on the module object', () => {
  expect(Object.keys(financialServices).sort()).toEqual(cases.map((operation) => operation.name).sort());
});

describe('GetAccountStatement', () => {
  // The type also works as text, and values outside the known kinds, such as 3 and -1, fall back
  // to the plain statement.
  it.each([
    [0, 'GetStatmentOfAccount'],
    [1, 'GetGroupedStatmentOfAccount'],
    [2, 'GetGroupByOrderStatmentOfAccount'],
    ['2', 'GetGroupByOrderStatmentOfAccount'],
    [3, 'GetStatmentOfAccount'],
    [-1, 'GetStatmentOfAccount'],
  ])('type %j calls %s', async (type, operation) => {
    harness.replyJson([]);
    await GetAccountStatement(type, from, to, 'M1', 'C1');
    expect(operationOf(harness.sent[0]!.url)).toBe(operation);
  });

  it('keeps the reply of each kind apart in the cache', async () => {
    harness.replyJson([]);
    // The two calls differ in the type alone, so two sent requests prove that the second was not
    // answered with the first one's reply.
    await GetAccountStatement(1, from, to, 'M1', 'C1');
    await GetAccountStatement(2, from, to, 'M1', 'C1');
    expect(harness.sent).toHaveLength(2);
  });
});

it('takes "today" from the clock at each call', async () => {
  harness.replyJson([]);
  await GetPortfolio('M1', 'C1');
  // One second past midnight is enough to change the day. The portfolio address ends with the day
  // and then the broker, hence `at(-2)` below.
  vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 1));
  await GetPortfolio('M1', 'C1');
  expect(harness.sent.map((request) => request.url.split('/').at(-2))).toEqual([TODAY, '06032024000000']);
});

describe('result codes of TransferAmount', () => {
  // Codes are passed on without being interpreted, so '-1' and even '7' resolve, and the caller
  // has to tell success from failure.
  it.each([['0'], ['-1'], ['-2'], ['-3'], ['7']])('FundTransfer gives the code %j as it came', async (code) => {
    harness.replyJson(code);
    await expect(FundTransfer(account, 1)).resolves.toBe(code);
  });

  // A code sent as a number is turned into text, so callers can compare against strings alone.
  it.each([
    [0, '0'],
    [-3, '-3'],
  ])('CrmRequest gives the numeric code %j as %j', async (reply, code) => {
    harness.replyJson(reply);
    await expect(CrmRequest('1', '-1', '-1', '-1', 'ACC1', '-1', '-1')).resolves.toBe(code);
  });

  // The last row passes a list around a valid code; it is not unwrapped but refused like the
  // others.
  it.each([[null], [{ Status: '0' }], [true], [['0']]])('FundTransfer rejects the reply %j', async (reply) => {
    harness.replyJson(reply);
    await expect(FundTransfer(account, 1)).rejects.toBeInstanceOf(BadReplyError);
  });
});

describe('record replies', () => {
  // Null is a valid answer here, while `GetBankTransferInfo` below rejects it, so callers of the
  // summary must handle null.
  it('GetAccountSummary gives null when the server sent no summary', async () => {
    harness.replyJson(null);
    await expect(GetAccountSummary('C1')).resolves.toBeNull();
  });

  // The first row passes an empty list. A list is also an object in JavaScript, so a `typeof` test
  // alone would let it through.
  it.each([[[]], [12], ['summary']])('GetAccountSummary rejects %j', async (reply) => {
    harness.replyJson(reply);
    await expect(GetAccountSummary('C1')).rejects.toBeInstanceOf(BadReplyError);
  });

  it.each([[null], [[bankInfo]], ['x']])('GetBankTransferInfo rejects %j', async (reply) => {
    harness.replyJson(reply);
    await expect(GetBankTransferInfo('C1')).rejects.toBeInstanceOf(BadReplyError);
  });

  // An empty or null answer means not sent and does not reject, so the caller gets a plain boolean
  // for each of these replies.
  it.each([
    [false, false],
    ['', false],
    [null, false],
    ['sent', true],
  ])('SendDocumentByEmail reads %j as sent: %s', async (reply, sent) => {
    harness.replyJson(reply);
    await expect(SendDocumentByEmail('TRADE_CONFIRMATION', from, to, 'M1', 'C1', true)).resolves.toBe(sent);
  });

  // A missing reply becomes an empty list, and entries that are not records are dropped: of the
  // four values in the last row, one remains.
  it.each([
    ['no reply', null, []],
    ['an empty list', [], []],
    ['rows among other values', [{ Symbol: 'A' }, 'x', 5, null], [{ Symbol: 'A' }]],
  ])('GetPortfolio reads %s', async (_case, reply, rows) => {
    harness.replyJson(reply);
    await expect(GetPortfolio('M1', 'C1')).resolves.toEqual(rows);
  });

  // A lone record is not wrapped into a list of one; it rejects, so a wrong reply cannot pass for
  // an empty portfolio.
  it('GetPortfolio rejects a record where a list belongs', async () => {
    harness.replyJson({ Symbol: 'A' });
    await expect(GetPortfolio('M1', 'C1')).rejects.toBeInstanceOf(BadReplyError);
  });
});
