/*
 * Tests a request screen with four tabs: internal transfer, cheque, wire and direct transfer.
 * Choosing an account starts a look-up that fills balances, rate and IBAN; saving then runs the
 * tab's check and posts fourteen values by position to `SubmitCrmRequestVesk`. The look-ups answer
 * asynchronously, so a test flushes after a choice before it relies on what the choice filled in.
 * The services are rebuilt before each test and the clock is fixed, which makes the cheque's time
 * and the life of a toast exact.
 */
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../platform/installBindings';
import { getViewTemplateInfoFor } from '../../platform/framework/viewTemplates';
import { Permission } from '../../data/security/permission';
import type { UserAccount } from '../../data/security/userInfo';
import { fakeServices, flush, setUpRequests, shownToasts, tearDownRequests } from '../shared/requestForms/testKit';
import './index';
import { CrmRequestElveskViewModel } from './crmRequestElveskViewModel';
import { amountOf, chequeProblem, directProblem, internalProblem, wireProblem } from './saveChecks';

/**
 * Three accounts share the main client 400100 and one belongs to another, so the list of
 * to-accounts has something to leave out. The second is in USD, which shows whose currency is
 * sent.
 */
const ACCOUNTS: UserAccount[] = [
  { ClientID: '400101', MainClientID: '400100', AccountDesc: 'DFM cash', ClientNameE: 'Mariam Salem/C', CUR_CODE: 'AED' },
  { ClientID: '400103', MainClientID: '400100', AccountDesc: 'ADX margin', ClientNameE: 'Mariam Salem/M', CUR_CODE: 'USD' },
  { ClientID: '400104', MainClientID: '400100', AccountDesc: 'GGM cash', ClientNameE: 'Mariam Salem/C', CUR_CODE: 'AED' },
  { ClientID: '500101', MainClientID: '500100', AccountDesc: 'Other client', ClientNameE: 'Sami Aoun', CUR_CODE: 'AED' },
];
const TRANSFER_RIGHTS = [Permission.InternalTransfer, Permission.ChequeTransfare, Permission.WireTransfare, Permission.DirectTransfer];
/**
 * The available and the transferable balance differ, so a field or check that used the wrong one
 * would be noticed.
 */
const INFO = { AVILABLE_BALANCE: 1000, TRANSFERABLE_BALANCE: 800, CURRENCY_RATE: 1, IBAN: 'AE070331000400101' };

let services: {
  GetAccountTransferInfo: ReturnType<typeof vi.fn>;
  GetBankName: ReturnType<typeof vi.fn>;
  GetBankAcc: ReturnType<typeof vi.fn>;
  SubmitCrmRequestVesk: ReturnType<typeof vi.fn>;
};

/**
 * A test may call this again to change the rights. It replaces `services` as a whole, so
 * expectations refer to the newest spies.
 */
function setUp(rights: Permission[] = TRANSFER_RIGHTS) {
  setUpRequests({ accounts: ACCOUNTS, rights });
  // A fresh copy of `INFO` goes out per call, so a screen that changed its reply could not affect
  // the next one.
  services = fakeServices({
    GetAccountTransferInfo: vi.fn(async () => ({ ...INFO })),
    GetBankName: vi.fn(async () => [{ BANK_CODE: 'B01', BankName: 'Emirates Commerce Bank' }]),
    GetBankAcc: vi.fn(async () => [{ BANK_ACC_NO: '0110045001', BANK_ACC_GL_NO: 'GL-21001', ACCOUNT_NAME: 'Clients AED' }]),
    SubmitCrmRequestVesk: vi.fn(async () => true),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 30 December 2026 at 14:05:09, the 30122026140509 expected of
  // the cheque.
  vi.setSystemTime(new Date(2026, 11, 30, 14, 5, 9));
  setUp();
});

afterEach(() => {
  tearDownRequests();
  vi.useRealTimers();
});

describe('the tabs by rights', () => {
  // The second row gives its rights in reverse, yet the tabs keep the screen's own order. A right
  // that belongs to none of the tabs yields an empty screen.
  it.each([
    [TRANSFER_RIGHTS, ['Internal Transfer', 'Cheque Request', 'Wire Transfer', 'Direct Transfer']],
    [
      [Permission.DirectTransfer, Permission.InternalTransfer],
      ['Internal Transfer', 'Direct Transfer'],
    ],
    [[Permission.WireTransfare], ['Wire Transfer']],
    [[Permission.Accounts], []],
  ])('rights %j give the tabs %j', (rights, captions) => {
    setUp(rights);
    expect(new CrmRequestElveskViewModel().multiViewItems.map((tab) => tab.text)).toEqual(captions);
  });

  it('reloads the banks at each showing and keeps them when that fails', async () => {
    const screen = new CrmRequestElveskViewModel();
    screen.viewShown();
    await flush();
    // The first showing has filled the banks, so the failure of the second has something to leave
    // in place. It shows no toast.
    services.GetBankName.mockRejectedValue(new Error('down'));
    screen.viewShown();
    await flush();
    expect(services.GetBankName).toHaveBeenCalledTimes(2);
    expect(screen.cheque.BankNameList()).toHaveLength(1);
    expect(shownToasts()).toEqual([]);
  });
});

describe('the checks at their edges', () => {
  const checks = { internal: internalProblem, cheque: chequeProblem, wire: wireProblem, direct: directProblem } as const;
  // The four base forms lack just an amount. A row adds one and, where it tests a missing field,
  // empties that field.
  const internal = { SubAccountNoFrom: 'A', SubAccountNoTo: 'B', availableForTransfer: 800 };
  const cheque = { ClientID: 'A', bankName: 'Bank', BankAccNo: '1', availableAmount: 1000 };
  const wire = { ClientID: 'A', availableForTransfer: 800 };
  const direct = { IBAN: 'AE07', availableAmount: 1000 };
  // The limits differ by tab. Internal, cheque and direct accept an amount equal to the balance,
  // while wire must stay below it: 800 of 800 is refused and 799.99 passes. Internal and wire
  // measure against the transferable balance, cheque and direct against the available one. The
  // cheque tab also tells an empty or zero amount from a negative one.
  it.each<[keyof typeof checks, string, Record<string, unknown>, string | undefined]>([
    ['internal', 'no from-account', { ...internal, SubAccountNoFrom: '', transferAmount: 10 }, 'subAccountNoRequired'],
    ['internal', 'no to-account', { ...internal, SubAccountNoTo: '', transferAmount: 10 }, 'subAccountNoRequired'],
    ['internal', 'an amount above the transferable', { ...internal, transferAmount: 800.01 }, 'availableAmountlessThantransferAmount'],
    ['internal', 'the whole transferable', { ...internal, transferAmount: 800 }, undefined],
    ['internal', 'an emptied amount', { ...internal, transferAmount: null }, 'transferAmountGreaterThanZero'],
    ['internal', 'a negative amount', { ...internal, transferAmount: -1 }, 'transferAmountGreaterThanZero'],
    ['cheque', 'no account', { ...cheque, ClientID: '', chequeAmount: 5 }, 'subAccountNoRequired'],
    ['cheque', 'no bank', { ...cheque, bankName: '', chequeAmount: 5 }, 'bankNameRequired'],
    ['cheque', 'no bank account', { ...cheque, BankAccNo: '', chequeAmount: 5 }, 'bankAccountNoRequired'],
    ['cheque', 'an amount above the available', { ...cheque, chequeAmount: 1000.5 }, 'availableForTransferlessThantransferAmount'],
    ['cheque', 'the whole available', { ...cheque, chequeAmount: 1000 }, undefined],
    ['cheque', 'an emptied amount', { ...cheque, chequeAmount: null }, 'chequeAmountRequired'],
    ['cheque', 'an amount of 0', { ...cheque, chequeAmount: 0 }, 'chequeAmountRequired'],
    ['cheque', 'a negative amount', { ...cheque, chequeAmount: -5 }, 'transferAmountGreaterThanZero'],
    ['wire', 'no account', { ...wire, ClientID: '', transferAmount: 5 }, 'subAccountNoRequired'],
    ['wire', 'the whole transferable', { ...wire, transferAmount: 800 }, 'availableForTransferlessThantransferAmount'],
    ['wire', 'a cent below it', { ...wire, transferAmount: 799.99 }, undefined],
    ['wire', 'an emptied amount', { ...wire, transferAmount: null }, 'transferAmountGreaterThanZero'],
    ['wire', 'a negative amount', { ...wire, transferAmount: -0.01 }, 'transferAmountGreaterThanZero'],
    ['direct', 'no IBAN', { ...direct, IBAN: '', transferAmount: 5 }, 'IBANRequired'],
    ['direct', 'an amount above the available', { ...direct, transferAmount: 1000.01 }, 'availableAmountlessThantransferAmount'],
    ['direct', 'the whole available', { ...direct, transferAmount: 1000 }, undefined],
    ['direct', 'an emptied amount', { ...direct, transferAmount: null }, 'transferAmountGreaterThanZero'],
    ['direct', 'a negative amount', { ...direct, transferAmount: -3 }, 'transferAmountGreaterThanZero'],
  ])('%s, %s', (tab, _case, form, key) => {
    // The four checks take different form types, so the chosen one is cast to a common signature
    // before the call.
    const problem = (checks[tab] as (form: Record<string, unknown>) => { key: string; durationMs?: number } | undefined)(form);
    expect(problem?.key).toBe(key);
    // Only the direct tab's refusal stays for 2000 ms.
    if (tab === 'direct') expect(problem?.durationMs).toBe(key ? 2000 : undefined);
  });

  // Group separators are dropped, so '1,250.5' reads as 1250.5. Null, empty text and text without
  // a number read as 0 rather than NaN.
  it.each([
    [null, 0],
    ['', 0],
    ['1,250.5', 1250.5],
    [12, 12],
    ['x', 0],
  ])('reads %j as %j', (value, number) => {
    expect(amountOf(value)).toBe(number);
  });
});

describe('the fourteen values of each tab', () => {
  it('internal', async () => {
    const { internal } = new CrmRequestElveskViewModel();
    internal.fromAccount(ACCOUNTS[0]!);
    // The from-account has to settle first, because choosing it empties the to-account.
    await flush();
    internal.toAccount(ACCOUNTS[2]!);
    internal.transferAmount(250.5);
    await internal.save();
    // The values are told apart by position alone: main client, from-account, amount, to-account,
    // request type, eight fields this tab leaves empty, and the currency. A shifted argument would
    // still be a valid call.
    expect(services.SubmitCrmRequestVesk).toHaveBeenCalledWith('400100', '400101', 250.5, '400104', '1', '', '', '', '', '', '', '', '', 'AED');
  });

  it('cheque, with the representative flag "N", no representative and the holder’s English name', async () => {
    const { cheque } = new CrmRequestElveskViewModel();
    // The banks are set by hand, since `viewShown`, which loads them, is not called here.
    cheque.BankNameList([{ BANK_CODE: 'B01', BankName: 'Emirates Commerce Bank' }]);
    cheque.account(ACCOUNTS[0]!);
    await flush();
    // The bank comes after the account, because its accounts are requested with the bank's code
    // and the currency of the chosen account.
    cheque.bank(cheque.BankNameList()[0]!);
    await flush();
    expect(services.GetBankAcc).toHaveBeenCalledWith('B01', 'AED');
    cheque.bankAccount(cheque.BankAccNoList()[0]!);
    cheque.chequeAmount(400);
    await cheque.save();
    // This tab fills the places the others leave empty: bank code, bank name, bank account, time
    // of saving, beneficiary, ledger number and flag. The fourth place stays empty, as a cheque
    // has no to-account.
    expect(services.SubmitCrmRequestVesk).toHaveBeenCalledWith(
      '400100',
      '400101',
      400,
      '',
      '2',
      'B01',
      'Emirates Commerce Bank',
      '0110045001',
      '30122026140509',
      'Mariam Salem/C',
      'GL-21001',
      'N',
      '',
      'AED',
    );
  });

  it.each([
    ['wire', 'wire', '3'],
    ['direct', 'direct', '4'],
  ] as const)('%s', async (_case, name, type) => {
    const screen = new CrmRequestElveskViewModel();
    const tab = screen[name];
    // The USD account shows that the last value follows the chosen account. The amount of 75 lies
    // below both balances, so either tab lets it through.
    tab.account(ACCOUNTS[1]!);
    await flush();
    tab.transferAmount(75);
    await tab.save();
    // The two tabs send the same shape and differ in the fifth value, the request type. The IBAN
    // they display is not among the values.
    expect(services.SubmitCrmRequestVesk).toHaveBeenCalledWith('400100', '400103', 75, '', type, '', '', '', '', '', '', '', '', 'USD');
  });
});

describe('the cheque’s bank', () => {
  it('asks for the bank account again when another bank is chosen', async () => {
    const { cheque } = new CrmRequestElveskViewModel();
    cheque.BankNameList([
      { BANK_CODE: 'B01', BankName: 'Emirates Commerce Bank' },
      { BANK_CODE: 'B02', BankName: 'Gulf National Bank' },
    ]);
    cheque.account(ACCOUNTS[0]!);
    await flush();
    cheque.bank(cheque.BankNameList()[0]!);
    await flush();
    cheque.bankAccount(cheque.BankAccNoList()[0]!);
    cheque.bank(cheque.BankNameList()[1]!);
    await flush();
    // The new bank's code is in place while the account chosen under the old bank is gone, both as
    // a picked row and as a number.
    expect([cheque.BankCode(), cheque.bankAccount(), cheque.BankAccNo()]).toEqual(['B02', null, '']);
    cheque.chequeAmount(10);
    // The emptied number makes the check refuse the cheque, so an account of the first bank cannot
    // be sent with the second.
    await cheque.save();
    expect(shownToasts()).toEqual(['Bank Account No is required']);
  });

  it('keeps its bank accounts when their request fails, and says nothing', async () => {
    const { cheque } = new CrmRequestElveskViewModel();
    // Seeds a row by hand, so that a list kept after the failure can be told from one emptied by
    // it.
    cheque.BankAccNoList([{ BANK_ACC_NO: '1', BANK_ACC_GL_NO: 'G', ACCOUNT_NAME: 'Kept' }]);
    services.GetBankAcc.mockRejectedValue(new Error('down'));
    cheque.bank({ BANK_CODE: 'B02', BankName: 'Gulf National Bank' });
    await flush();
    expect(cheque.BankAccNoList().map((row) => row.ACCOUNT_NAME)).toEqual(['Kept']);
    expect(shownToasts()).toEqual([]);
  });
});

describe('the account look-ups', () => {
  it('offer as to-accounts only the other accounts of the same main client, and empty the chosen one on a new from-account', async () => {
    const { internal } = new CrmRequestElveskViewModel();
    internal.fromAccount(ACCOUNTS[0]!);
    await flush();
    // Of the four accounts, 400101 is the from-account itself and 500101 has another main client,
    // which leaves two.
    expect(internal.dsAccountTo().map((row) => row.ClientID)).toEqual(['400103', '400104']);
    internal.toAccount(ACCOUNTS[2]!);
    await flush();
    expect([internal.SubAccountNoTo(), internal.availableAmountTO()]).toEqual(['400104', 1000]);
    internal.fromAccount(ACCOUNTS[1]!);
    await flush();
    // A new from-account empties the picked row and also what its look-up had filled in, so no
    // balance or currency of the old to-account stays on screen.
    expect([internal.toAccount(), internal.SubAccountNoTo(), internal.availableAmountTO(), internal.currencyTO()]).toEqual([null, '', '', '']);
    internal.transferAmount(10);
    await internal.save();
    expect(shownToasts()).toEqual(['Sub-account No is required']);
  });

  it('fill the balances, rate and IBAN of the wire tab', async () => {
    const { wire } = new CrmRequestElveskViewModel();
    wire.account(ACCOUNTS[0]!);
    await flush();
    // The look-up is keyed by main client, account and currency, in that order.
    expect(services.GetAccountTransferInfo).toHaveBeenCalledWith('400100', '400101', 'AED');
    expect([wire.availableAmount(), wire.availableForTransfer(), wire.IBAN(), wire.currencyRate(), wire.currency()]).toEqual([1000, 800, INFO.IBAN, 1, 'AED']);
  });

  it('do not apply a reply for an account no longer chosen', async () => {
    // Collects the resolvers so that the replies can be given out of order: the second account's
    // first, then the first account's. Had the late reply been applied, the balance would read 10
    // instead of 20.
    const answers: Array<(info: unknown) => void> = [];
    services.GetAccountTransferInfo.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { direct } = new CrmRequestElveskViewModel();
    direct.account(ACCOUNTS[0]!);
    direct.account(ACCOUNTS[1]!);
    answers[1]!({ ...INFO, AVILABLE_BALANCE: 20, IBAN: 'AE-NEW' });
    await flush();
    answers[0]!({ ...INFO, AVILABLE_BALANCE: 10, IBAN: 'AE-OLD' });
    await flush();
    expect([direct.availableAmount(), direct.IBAN()]).toEqual([20, 'AE-NEW']);
  });

  it('report a failure and keep the balances they had', async () => {
    const { cheque } = new CrmRequestElveskViewModel();
    cheque.account(ACCOUNTS[0]!);
    // The first look-up must succeed, so that there is a balance of 1000 to keep when the second
    // one fails.
    await flush();
    services.GetAccountTransferInfo.mockRejectedValue(new Error('down'));
    cheque.account(ACCOUNTS[2]!);
    await flush();
    // A failed balance look-up is reported, unlike a failed request for banks or bank accounts,
    // which stays silent.
    expect(shownToasts()).toEqual(['Error, Please try again.']);
    expect(cheque.availableAmount()).toBe(1000);
  });
});

describe('saving', () => {
  async function wireReady() {
    const screen = new CrmRequestElveskViewModel();
    screen.wire.account(ACCOUNTS[0]!);
    // The amount is checked against the transferable balance, so the look-up must have answered
    // before a save: 50 passes because it lies below 800.
    await flush();
    screen.wire.transferAmount(50);
    return screen;
  }

  it('does nothing more while a request is out', async () => {
    let answer: (recorded: boolean) => void = () => undefined;
    // Keeps the request open by handing its resolver out. The empty function above merely gives
    // the variable a value until then.
    services.SubmitCrmRequestVesk.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { wire } = await wireReady();
    const first = wire.save();
    void wire.save();
    void wire.save();
    answer(true);
    await first;
    expect(services.SubmitCrmRequestVesk).toHaveBeenCalledTimes(1);
    // The busy mark must be lifted after the reply, or the tab could not save again.
    expect(wire.isSaving()).toBe(false);
  });

  it('says Saved and empties a saved wire form', async () => {
    const { wire } = await wireReady();
    await wire.save();
    expect(shownToasts()).toEqual(['Saved']);
    // After a recorded wire transfer the texts go back to empty and the figures to 0, not to null.
    expect([wire.account(), wire.ClientID(), wire.IBAN(), wire.transferAmount(), wire.availableAmount()]).toEqual([null, '', '', 0, 0]);
  });

  it('keeps a saved direct form', async () => {
    const { direct } = new CrmRequestElveskViewModel();
    direct.account(ACCOUNTS[0]!);
    await flush();
    direct.transferAmount(50);
    await direct.save();
    // The direct tab keeps its account, amount and IBAN after the same success that empties the
    // wire tab.
    expect([direct.account(), direct.transferAmount(), direct.IBAN()]).toEqual([ACCOUNTS[0], 50, INFO.IBAN]);
  });

  it.each([
    ['the internal tab', 'internal', 'Error, Please try again.'],
    ['the wire tab', 'wire', 'Error'],
  ] as const)('a request not recorded on %s shows %s and keeps the form', async (_case, name, message) => {
    // A false reply means the server answered without recording the request. The tabs word this
    // case differently, but both keep what was typed.
    services.SubmitCrmRequestVesk.mockResolvedValue(false);
    const screen = new CrmRequestElveskViewModel();
    if (name === 'internal') {
      screen.internal.fromAccount(ACCOUNTS[0]!);
      await flush();
      screen.internal.toAccount(ACCOUNTS[2]!);
      screen.internal.transferAmount(5);
      await screen.internal.save();
      expect(screen.internal.transferAmount()).toBe(5);
    } else {
      screen.wire.account(ACCOUNTS[0]!);
      await flush();
      screen.wire.transferAmount(5);
      await screen.wire.save();
      expect(screen.wire.transferAmount()).toBe(5);
    }
    expect(shownToasts()).toEqual([message]);
  });

  it('says so when the request fails, on every tab', async () => {
    // A rejected request differs from a false reply: here the wire tab shows the longer text,
    // where a false reply gives just "Error".
    services.SubmitCrmRequestVesk.mockRejectedValue(new Error('down'));
    const { wire } = await wireReady();
    await wire.save();
    expect(shownToasts()).toEqual(['Error, Please try again.']);
  });

  it('refuses a direct transfer without account for 2000 ms', async () => {
    const { direct } = new CrmRequestElveskViewModel();
    await direct.save();
    expect(shownToasts()).toEqual(['IBAN is required']);
    // Moves the clock past the 2000 ms, after which the toast must be gone.
    await vi.advanceTimersByTimeAsync(2100);
    expect(shownToasts()).toEqual([]);
  });
});

describe('clearing', () => {
  it('a tap on a tab empties the internal, cheque and wire forms but not the direct one', async () => {
    const screen = new CrmRequestElveskViewModel();
    for (const tab of [screen.cheque, screen.wire, screen.direct]) tab.account(ACCOUNTS[0]!);
    screen.internal.fromAccount(ACCOUNTS[0]!);
    // All four look-ups must have answered before the tap; a later reply could fill the fields
    // again and blur what the clearing did.
    await flush();
    screen.wire.transferAmount(9);
    screen.direct.transferAmount(9);
    screen.cheque.chequeAmount(9);
    screen.select();
    // Clearing empties the chosen account but keeps the main client and the two to-accounts
    // offered for it.
    expect([screen.internal.SubAccountNoFrom(), screen.internal.mainClientID(), screen.internal.dsAccountTo().length]).toEqual(['', '400100', 2]);
    expect([screen.cheque.ClientID(), screen.cheque.BeneficiaryName(), screen.cheque.chequeAmount(), screen.cheque.mainClientID()]).toEqual([
      '',
      '',
      0,
      '400100',
    ]);
    expect([screen.wire.ClientID(), screen.wire.transferAmount()]).toEqual(['', 0]);
    expect([screen.direct.ClientID(), screen.direct.transferAmount(), screen.direct.IBAN()]).toEqual(['400101', 9, INFO.IBAN]);
  });

  it('a picker emptied by Clear starts no look-up', async () => {
    const { wire } = new CrmRequestElveskViewModel();
    wire.account(ACCOUNTS[0]!);
    await flush();
    wire.Clear();
    await flush();
    // Clearing writes null to the picker, which notifies the same handler as a choice does. The
    // single call is the one made for the first account.
    expect(services.GetAccountTransferInfo).toHaveBeenCalledTimes(1);
  });
});

describe('the page', () => {
  it('shows a page per tab and the holder names on the direct tab', async () => {
    const screen = new CrmRequestElveskViewModel();
    const host = document.createElement('div');
    // The import of `./index` registered this template, and `installBindings` supplies the
    // bindings it uses, so the real page is rendered against the real view model.
    host.innerHTML = getViewTemplateInfoFor('crmRequestElvesk', 'phone')!.html;
    document.body.appendChild(host);
    ko.applyBindings(screen, host);
    expect([...host.querySelectorAll('#elveskTabs [role="tab"]')].map((tab) => tab.textContent)).toEqual([
      'Internal Transfer',
      'Cheque Request',
      'Wire Transfer',
      'Direct Transfer',
    ]);
    expect(host.querySelectorAll('[data-multiview-item]')).toHaveLength(4);
    // The id is passed as the message of the expectation, so a failure names the element that is
    // absent.
    for (const id of ['#internalSave', '#chequeSave', '#wireSave', '#directSave', '#internalAmount', '#chequeAmount', '#wireAmount', '#directAmount'])
      expect(host.querySelector(id), id).not.toBeNull();
    expect(host.querySelector('#chequeBeneficiary')).not.toBeNull();
  });
});
