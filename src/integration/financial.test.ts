/**
 * The financial operations against the simulator: account summary,
 * statements, portfolio, trade confirmations and their e-mail, transfers and
 * client requests, read into the client's records where the screens do.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../orchid';
import { AccountSummary, PortfolioInfo, StatementDetail } from '../data/models';
import type { UserAccount } from '../data/security/userInfo';
import { clearReplyCache, signInWithData, signOutLocally, useSimulator } from '../test-support/simHarness';

useSimulator();

const DAY_MS = 24 * 3600 * 1000;
/**
 * Counts back whole 24-hour spans from the present moment, so the time of day is kept and the
 * ranges move with the clock.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS);

/**
 * Searches AllAccounts of the signed-in user, so it works only after a sign-in. An unknown id
 * throws at once with its number.
 */
function accountOf(clientId: string): UserAccount {
  const found = ORCHID.Security.User!.AllAccounts!.find((row) => row.ClientID === clientId);
  if (!found) throw new Error(`no account ${clientId}`);
  return found;
}

/**
 * Each group signs in as a different user, so this ends the session on the server and then clears
 * the client's own state before the next group starts.
 */
async function signOut(): Promise<void> {
  await ORCHID.Services.Logout();
  signOutLocally();
}

beforeEach(() => {
  clearReplyCache();
});

describe('a single-account investor', () => {
  // Filled in beforeAll, which runs after the test tables below have been built. Code outside a
  // test or hook would still find it undefined.
  let account: UserAccount;

  beforeAll(async () => {
    await signInWithData('investor', 'Invest@2026');
    account = ORCHID.Security.User!.Accounts![0]!;
  });
  afterAll(signOut);

  it('reads the account summary into the record, with the account currency', async () => {
    const reply = await ORCHID.Services.GetAccountSummary(account.ClientID, true);
    // The currency is taken from the account and handed over separately, next to the reply.
    const summary = new AccountSummary(reply, account.CUR_CODE);

    expect(typeof reply!.Balance).toBe('number');
    // The reply holds numbers while the record holds text, hence String(): a balance of 1250.5 is
    // expected as '1250.5'. Several names change on the way: Balance becomes AvailableCash, and
    // NetProfitLoss becomes NetPL.
    expect(summary).toMatchObject({
      BuyPower: String(reply!.BuyPower),
      AvailableCash: String(reply!.Balance),
      RemainingBalance: String(reply!.RemainingBalance),
      ExpectedPL: String(reply!.ExpectedProfitLoss),
      NetPL: String(reply!.NetProfitLoss),
      MarketValue: String(reply!.MarketValue),
      MaintenanceMargin: '0',
      CUR_CODE: 'AED',
    });
    // Checks RealisedPL through the sum it belongs to: an expected 100 and a realised 50 must give
    // a net 150. Two digits of tolerance absorb floating-point error.
    expect(Number(summary.NetPL)).toBeCloseTo(Number(summary.ExpectedPL) + Number(summary.RealisedPL), 2);
  });

  // The running balance and the grouping are the simulator's, tested with its statements; here, the client's reading of them.
  it('reads the statement into lines from its opening balance on, each as the reply has it', async () => {
    const rows = await ORCHID.Services.GetAccountStatement(0, daysAgo(60), new Date(), account.MainClientID, account.ClientID, true);
    const lines = rows.map((row) => new StatementDetail(row));

    // The opening balance comes first as a line of type 'ST' that moves no money.
    expect(lines[0]).toMatchObject({ Type: 'ST', Debit: '0', Credit: '0' });
    expect(lines.map((line) => line.Type)).toEqual(expect.arrayContaining(['DEP', 'BUY', 'SEL']));
    // map keeps the order, so the line and the row at one index describe the same entry.
    for (const [index, line] of lines.entries()) {
      const row = rows[index] as Record<string, unknown>;
      expect(line.Date).toBeInstanceOf(Date);
      // The record drops hyphens from the remark without putting anything in their place, so 'A-B'
      // reads 'AB'.
      expect(line.RemarksEn).toBe(String(row.RemarkE).replaceAll('-', ''));
      // The record's amounts are text, so they are turned back into numbers before being compared
      // with the reply.
      expect([Number(line.Debit), Number(line.Credit), Number(line.Balance)]).toEqual([row.DB_AMT, row.CR_AMT, row.Balance]);
    }
  });

  // Grouping may merge entries but must not change the money, so the last line has to show the
  // same balance. The count may also be equal, as happens when no two entries fall into one group.
  it.each([
    [1, 'grouped by symbol, side and day'],
    [2, 'grouped by order'],
  ])('lists the statement of type %i (%s) in no more lines than the plain one, ending on the same balance', async (type) => {
    const plain = await ORCHID.Services.GetAccountStatement(0, daysAgo(60), new Date(), account.MainClientID, account.ClientID, true);
    const grouped = await ORCHID.Services.GetAccountStatement(type, daysAgo(60), new Date(), account.MainClientID, account.ClientID, true);

    expect(grouped.length).toBeLessThanOrEqual(plain.length);
    expect(new StatementDetail(grouped.at(-1)).Balance).toBe(new StatementDetail(plain.at(-1)).Balance);
  });

  it('reads the holdings into portfolio records', async () => {
    const rows = await ORCHID.Services.GetPortfolio(account.MainClientID, account.ClientID, true);
    // Without this check an empty portfolio would pass, because the loop below would run no
    // assertion.
    expect(rows.length).toBeGreaterThan(0);

    for (const row of rows) {
      const holding = new PortfolioInfo(row);
      expect(holding.Exchange).toBe('DFM');
      expect(holding.Currency).toBe('AED');
      expect(Number(holding.Quantity)).toBeGreaterThan(0);
      // The market value is a number here, whereas the account summary keeps its own as text.
      // Profit is that value less PsValue: 1200 against 1000 gives 200.
      expect(holding.MarketValue).toBe(Number(row.NValue));
      expect(holding.ProfitLoss).toBeCloseTo(Number(row.NValue) - Number(row.PsValue), 2);
      expect(holding.CustodianText).toBe(row.CUSTODIAN_E);
      expect(holding.SymbolShortName).toBe(row.COMPANY_SHORT_E);
      expect(holding.CloseDate).toMatch(/^\d{14}$/);
    }
  });

  it('lists the trade confirmations of the range, and mails them', async () => {
    // '-1' is passed in place of the account. The investor has a single account, so each row must
    // still name that one.
    const rows = await ORCHID.Services.GetTradesConfirmation(daysAgo(60), new Date(), account.MainClientID, '-1', true);

    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row).toMatchObject({ ClientID: account.ClientID, MainClientID: account.MainClientID });
      expect(['B', 'S']).toContain(row.BuySellFlag);
      // The invoice sequence begins with the order's number, so a row can be traced back to its
      // order. The trade date below carries a day only, its six time digits being zero.
      expect(String(row.InvoiceSequence).startsWith(String(row.OrderID))).toBe(true);
      expect(String(row.TradeDate)).toMatch(/^\d{8}000000$/);
    }
    expect(await ORCHID.Services.SendDocumentByEmail('TRADE_CONFIRMATION', daysAgo(60), new Date(), account.MainClientID, account.ClientID, true)).toBe(true);
  });

  // The calls are wrapped in functions because this table is built before beforeAll has set
  // `account`; calling them directly would read ClientID of undefined.
  it.each([
    [
      'a range that ends before it starts',
      () => ORCHID.Services.SendDocumentByEmail('TRADE_CONFIRMATION', new Date(), daysAgo(5), account.MainClientID, account.ClientID, true),
    ],
    ['another document type', () => ORCHID.Services.SendDocumentByEmail('STATEMENT', daysAgo(5), new Date(), account.MainClientID, account.ClientID, true)],
  ])('mails nothing for %s', async (_case, send) => {
    expect(await send()).toBe(false);
  });

  // The expected balance is worked out from the one read first, not from a fixed figure: 1000
  // before must give 750 after. The cache is not cleared between the two reads, so a reused first
  // reply would fail the test.
  it('moves money to the bank at once and shows the lower balance', async () => {
    const before = await ORCHID.Services.GetBankTransferInfo(account.ClientID);
    expect(before).toMatchObject({ CURR_ACC_CURRANCY: 'AED', AVILABLE_BALANCE: expect.any(Number) });
    expect(before.CURR_ACC_BANK_ID).not.toBe('');

    expect(await ORCHID.Services.FundTransfer(account, '250')).toBe('0');

    const after = await ORCHID.Services.GetBankTransferInfo(account.ClientID);
    expect(after.AVILABLE_BALANCE as number).toBeCloseTo((before.AVILABLE_BALANCE as number) - 250, 2);
  });

  // Refusals come back as resolved codes, with '0' for success. A caller that only catches
  // rejections would take '-1' or '-3' for a completed transfer.
  it.each([
    ['more than the available balance', '999999999', '-1'],
    ['an amount that is not a positive number', '-5', '-3'],
  ])('refuses a transfer of %s with %s', async (_case, amount, code) => {
    expect(await ORCHID.Services.FundTransfer(account, amount)).toBe(code);
  });

  // An amount of '-1' stands for no amount. The request of type '2' is then refused with '-3', the
  // same code an unknown type gets.
  it.each([
    ['a facilities request with an amount', '1', '5000', '0'],
    ['an unknown request type', '99', '5000', '-3'],
    ['a payment request without an amount', '2', '-1', '-3'],
  ])('answers %s with %s', async (_case, type, amount, code) => {
    expect(await ORCHID.Services.CrmRequest(type, amount, '-1', '-1', account.ClientID, '-1', '-1')).toBe(code);
  });

  // The two operations fail differently: the summary rejects with undefined, while the bank
  // information rejects with the failure, whose responseText holds the server's message as JSON.
  it("fails for an account that is not the user's", async () => {
    await expect(ORCHID.Services.GetAccountSummary('400101', true)).rejects.toBeUndefined();
    await expect(ORCHID.Services.GetBankTransferInfo('400101')).rejects.toMatchObject({
      status: 512,
      responseText: JSON.stringify({ message: 'Account not found' }),
    });
    // The server's own text reaches the log.
    expect(vi.mocked(console.error).mock.calls.map(([line]) => line)).toContain('httpPOST:Account not found');
  });
});

describe('the multi-account trader', () => {
  beforeAll(async () => {
    await signInWithData('trader', 'Trader@2026');
  });
  afterAll(signOut);

  // Reads both accounts in one session, so the difference comes from the account and not from the
  // user. An account without margin shows '0', not an empty text.
  it('shows the credit in use and the maintenance margin only on the margin account', async () => {
    const margin = new AccountSummary(await ORCHID.Services.GetAccountSummary('400103', true), accountOf('400103').CUR_CODE);
    const plain = new AccountSummary(await ORCHID.Services.GetAccountSummary('400101', true), accountOf('400101').CUR_CODE);

    expect(margin).toMatchObject({ MaintenanceMargin: '25', CUR_CODE: 'USD' });
    expect(Number(margin.Facility)).toBeGreaterThan(0);
    expect(plain).toMatchObject({ MaintenanceMargin: '0', CUR_CODE: 'AED' });
  });

  it('lists the holdings of every account of the main client with "-1"', async () => {
    const main = accountOf('400101').MainClientID;
    const all = (await ORCHID.Services.GetPortfolio(main, '-1', true)).map((row) => new PortfolioInfo(row));
    const one = await ORCHID.Services.GetPortfolio(main, '400104', true);

    // Counting distinct ClientIDs proves that the rows come from several accounts; a longer list
    // alone could still belong to one.
    expect(new Set(all.map((holding) => holding.ClientID)).size).toBeGreaterThan(1);
    expect(all.length).toBeGreaterThan(one.length);
  });

  // The missing link shows as an empty INVEST_ACC_BANK_ID. Reading the bank information still
  // succeeds for this account; only the transfer is refused, with a code of its own, '-2'.
  it('refuses a fund transfer from the international account, which has no bank link', async () => {
    const gdr = accountOf('400102');
    expect(gdr.IS_INTER).toBe('Y');

    expect(await ORCHID.Services.FundTransfer(gdr, '100')).toBe('-2');
    expect((await ORCHID.Services.GetBankTransferInfo('400102')).INVEST_ACC_BANK_ID).toBe('');
  });
});
