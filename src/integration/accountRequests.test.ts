/**
 * The account-service operations added for the transfer requests and the
 * identity document, against the simulator: the client's own functions, as
 * the screens call them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ORCHID } from '../orchid';
import type { UserAccount } from '../data/security/userInfo';
import { clearReplyCache, signInWithData, signOutLocally, useSimulator } from '../test-support/simHarness';

useSimulator();

const DAY_MS = 24 * 3600 * 1000;

/**
 * Needs a finished sign-in, because User and Accounts are asserted to be present. An unknown id
 * throws here with its number, instead of surfacing later as a property read on undefined.
 */
function accountOf(clientId: string): UserAccount {
  const found = ORCHID.Security.User!.Accounts!.find((row) => row.ClientID === clientId);
  if (!found) throw new Error(`no account ${clientId}`);
  return found;
}

beforeAll(async () => {
  await signInWithData('trader', 'Trader@2026');
});

afterAll(async () => {
  await ORCHID.Services.Logout();
  signOutLocally();
});

// The sign-in is shared by all tests, but cached replies are not: each test starts without the
// answers an earlier one has read.
beforeEach(() => clearReplyCache());

describe('the transfer requests', () => {
  it('reads an account’s transfer information', async () => {
    const account = accountOf('400101');
    const info = await ORCHID.Services.GetAccountTransferInfo(account.MainClientID, account.ClientID, account.CUR_CODE);
    // Number() lets the comparison hold whether the reply carries the amounts as numbers or as
    // text.
    expect(Number(info.TRANSFERABLE_BALANCE)).toBeLessThanOrEqual(Number(info.AVILABLE_BALANCE));
    expect(info.IBAN).toMatch(/^AE\d+$/);
  });

  it('files a cheque on a bank account of the account’s currency', async () => {
    const account = accountOf('400101');
    const banks = await ORCHID.Services.GetBankName();
    // Each step feeds the next: the first bank's code and the account's currency select the bank
    // accounts, and the first of those supplies the numbers for the request. The length check
    // comes before the [0] reads, so an empty list fails with a clear message.
    const bankAccounts = await ORCHID.Services.GetBankAcc(banks[0]!.BANK_CODE as string, account.CUR_CODE);
    expect(bankAccounts.length).toBeGreaterThan(0);
    const recorded = await ORCHID.Services.SubmitCrmRequestVesk(
      account.MainClientID,
      account.ClientID,
      150,
      '',
      '2',
      banks[0]!.BANK_CODE as string,
      banks[0]!.BankName as string,
      bankAccounts[0]!.BANK_ACC_NO as string,
      '30122026100000',
      account.ClientNameE,
      bankAccounts[0]!.BANK_ACC_GL_NO as string,
      'N',
      '',
      account.CUR_CODE,
    );
    expect(recorded).toBe(true);
  });

  // The refusal arrives as a resolved false, not as a rejection, so a caller has to look at the
  // value.
  it('is refused for a negative amount', async () => {
    const account = accountOf('400101');
    expect(
      await ORCHID.Services.SubmitCrmRequestVesk(account.MainClientID, account.ClientID, -10, '', '3', '', '', '', '', '', '', '', '', account.CUR_CODE),
    ).toBe(false);
  });
});

describe('the identity document', () => {
  it('is recorded for the user’s own identity number and refused for another', async () => {
    const nin = String(accountOf('400101').NIN);
    const file = new TextEncoder().encode('%PDF-1.4 identity');
    // Counted from now, so the date lies a year ahead whenever the suite runs. The two calls below
    // differ only in the identity number, which ties the refusal to it.
    const validity = new Date(Date.now() + 365 * DAY_MS);
    expect(await ORCHID.Services.UpdateIdValidity(nin, validity, file, '.pdf', 'id.pdf')).toBe(true);
    expect(await ORCHID.Services.UpdateIdValidity('78419000001', validity, file, '.pdf', 'id.pdf')).toBe(false);
  });
});
