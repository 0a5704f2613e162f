import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../platform/installBindings';
import { getViewTemplateInfoFor } from '../../platform/framework/viewTemplates';
import { ACCOUNT_ROWS, answerBox, flush, setUpAccounts, shownToasts, tearDownAccounts, type Recorded } from '../shared/portfolio/accountsTestKit';
import './index';
import { FundTransViewModel } from './fundTransViewModel';
import { transferAnswerNotice } from './transferNotices';

let recorded: Recorded;

beforeEach(() => {
  vi.useFakeTimers();
  recorded = setUpAccounts();
});

afterEach(() => {
  tearDownAccounts();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

async function withAccount(): Promise<FundTransViewModel> {
  const screen = new FundTransViewModel();
  screen.Account(ACCOUNT_ROWS[0]!);
  screen.AccountChanged();
  await flush();
  return screen;
}

describe('the account look-up', () => {
  it('shows the chosen account’s bank accounts and balance', async () => {
    const screen = await withAccount();
    expect(recorded.services.GetBankTransferInfo).toHaveBeenCalledWith('100101');
    expect([screen.AccountDesc(), screen.investmentAccount(), screen.currentAccount(), screen.availableBalanceText(), screen.Currency()]).toEqual([
      'DFM cash account',
      'AE02',
      'AE01',
      '5,000.00',
      'AED',
    ]);
    expect(screen.showAccountDetail()).toBe(true);
    expect(screen.isLoading()).toBe(false);
  });

  it('keeps the last bank data when a look-up fails, with the new account’s description', async () => {
    const screen = await withAccount();
    recorded.services.GetBankTransferInfo.mockRejectedValue(new Error('down'));
    screen.Account(ACCOUNT_ROWS[1]!);
    screen.AccountChanged();
    await flush();
    expect([screen.AccountDesc(), screen.investmentAccount(), screen.AvailableBalance()]).toEqual(['ADX margin account', 'AE02', '5000']);
    expect(shownToasts()).toEqual(['Error, Please try again.']);
    expect(screen.isLoading()).toBe(false);
  });

  it('shows the balance of the account chosen last, also when an earlier look-up answers after it', async () => {
    const answers: Array<(info: Record<string, unknown>) => void> = [];
    recorded.services.GetBankTransferInfo.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const screen = new FundTransViewModel();
    screen.Account(ACCOUNT_ROWS[0]!);
    screen.AccountChanged();
    screen.Account(ACCOUNT_ROWS[1]!);
    screen.AccountChanged();
    answers[1]!({ CURR_ACC_CURRANCY: 'USD', AVILABLE_BALANCE: 700, CURR_ACC_BANK_ID: 'B1', INVEST_ACC_BANK_ID: 'B2' });
    await flush();
    answers[0]!({ CURR_ACC_CURRANCY: 'AED', AVILABLE_BALANCE: 5000, CURR_ACC_BANK_ID: 'AE01', INVEST_ACC_BANK_ID: 'AE02' });
    await flush();
    expect([screen.AccountDesc(), screen.AvailableBalance(), screen.Currency(), screen.currentAccount()]).toEqual(['ADX margin account', '700', 'USD', 'B1']);
  });

  it('refreshes nothing while no account is chosen', () => {
    new FundTransViewModel().refreshView();
    expect(recorded.services.GetBankTransferInfo).not.toHaveBeenCalled();
  });
});

describe('a transfer', () => {
  it('asks, moves the money, says so, empties the amount and reads the balance again', async () => {
    const screen = await withAccount();
    screen.Amount('1250.5');
    const done = screen.Transfer();
    await flush();
    expect(recorded.box()).toEqual({ title: 'Confirm Transfer', text: 'Are you sure you want to transfer this amount: 1,250.50 to your current account?' });
    answerBox('Yes');
    await done;
    expect(recorded.services.FundTransfer).toHaveBeenCalledWith(ACCOUNT_ROWS[0], '1250.5');
    expect(shownToasts()).toEqual(['Transfer Successful']);
    expect(screen.Amount()).toBe('');
    expect(recorded.services.GetBankTransferInfo).toHaveBeenCalledTimes(2);
  });

  it('is sent once however often Transfer is pressed before the answer', async () => {
    const screen = await withAccount();
    let answer: (text: string) => void = () => undefined;
    recorded.services.FundTransfer.mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
    screen.Amount('100');
    const first = screen.Transfer();
    void screen.Transfer();
    await flush();
    answerBox('Yes');
    await flush();
    void screen.Transfer();
    await flush();
    expect(recorded.box()).toBeUndefined();
    answer('0');
    await first;
    expect(recorded.services.FundTransfer).toHaveBeenCalledTimes(1);
    expect(shownToasts()).toEqual(['Transfer Successful']);
    expect(screen.isTransferring()).toBe(false);
  });

  it('does nothing when the user says No, and may be tried again', async () => {
    const screen = await withAccount();
    screen.Amount('100');
    const first = screen.Transfer();
    await flush();
    answerBox('No');
    await first;
    expect(recorded.services.FundTransfer).not.toHaveBeenCalled();
    const second = screen.Transfer();
    await flush();
    expect(recorded.box()?.title).toBe('Confirm Transfer');
    answerBox('Yes');
    await second;
    expect(recorded.services.FundTransfer).toHaveBeenCalledTimes(1);
  });

  // The text of each answer is tested with the notices; here, what the screen does on a refusal.
  it.each(['-1', '-2', '-3', '-4', '7'])('shows the notice of answer %s and keeps the amount and the balance', async (reply) => {
    const message = transferAnswerNotice(reply)!.text;
    const screen = await withAccount();
    recorded.services.FundTransfer.mockResolvedValue(reply);
    screen.Amount('100');
    const done = screen.Transfer();
    await flush();
    answerBox('Yes');
    await done;
    expect(shownToasts()).toEqual([message]);
    expect([screen.Amount(), screen.AvailableBalance()]).toEqual(['100', '5000']);
    expect(recorded.services.GetBankTransferInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error of the server', { status: 500, statusText: 'Internal Server Error', responseText: '' }],
    ['a request never sent', { status: 0, statusText: 'not sent', responseText: '', notSent: true }],
  ])('reports %s as a failure to try again', async (_name, failure) => {
    const screen = await withAccount();
    recorded.services.FundTransfer.mockRejectedValue(failure);
    screen.Amount('100');
    const done = screen.Transfer();
    await flush();
    answerBox('Yes');
    await done;
    expect(shownToasts()).toEqual(['Error, Please try again.']);
    expect(screen.Amount()).toBe('100');
    expect(recorded.services.GetBankTransferInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a time-out', { status: 0, statusText: 'timeout', responseText: '', timedOut: true }],
    ['a dropped connection', { status: 0, statusText: 'Failed to fetch', responseText: '' }],
    ['an empty reply', { status: 200, statusText: 'empty reply', responseText: '' }],
    ['a gateway that gave up', { status: 504, statusText: 'Gateway Timeout', responseText: '' }],
  ])('after %s says the transfer may have been made and reads the balance again', async (_name, failure) => {
    const screen = await withAccount();
    recorded.services.FundTransfer.mockRejectedValue(failure);
    recorded.services.GetBankTransferInfo.mockResolvedValue({
      CURR_ACC_CURRANCY: 'AED',
      AVILABLE_BALANCE: 4900,
      CURR_ACC_BANK_ID: 'AE01',
      INVEST_ACC_BANK_ID: 'AE02',
    });
    screen.Amount('100');
    const done = screen.Transfer();
    await flush();
    answerBox('Yes');
    await done;
    await flush();
    expect(shownToasts()).toEqual([
      'No answer came for the transfer, so it may have been made. The balance is read again: check it before you transfer again.',
    ]);
    expect(recorded.services.GetBankTransferInfo).toHaveBeenCalledTimes(2);
    expect(screen.availableBalanceText()).toBe('4,900.00');
  });

  it.each([
    ['100.125', '100.125'],
    ['1250.5', '1,250.50'],
    ['0.001', '0.001'],
  ])('asks to confirm %s as %s, the amount that is sent', async (typed, confirmed) => {
    const screen = await withAccount();
    screen.Amount(typed);
    const done = screen.Transfer();
    await flush();
    expect(recorded.box()?.text).toBe(`Are you sure you want to transfer this amount: ${confirmed} to your current account?`);
    answerBox('Yes');
    await done;
    expect(recorded.services.FundTransfer).toHaveBeenCalledWith(ACCOUNT_ROWS[0], typed);
  });

  it('stops at a failed check without asking', async () => {
    const screen = await withAccount();
    screen.Amount('5000.01');
    await screen.Transfer();
    expect(shownToasts()).toEqual(['The Amount Should be less than Available Balance']);
    expect(recorded.box()).toBeUndefined();
  });
});

describe('the amount box', () => {
  function mountScreen(): { input: HTMLInputElement; screen: FundTransViewModel } {
    const screen = new FundTransViewModel();
    const host = document.createElement('div');
    host.innerHTML = getViewTemplateInfoFor('FundTrans', 'phone')!.html;
    document.body.appendChild(host);
    ko.applyBindings(screen, host);
    return { input: host.querySelector<HTMLInputElement>('#fundTransAmount')!, screen };
  }

  const press = (input: HTMLInputElement, value: string, key: string) => {
    input.value = value;
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    input.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('takes at most 8 characters', () => {
    expect(mountScreen().input.maxLength).toBe(8);
  });

  it.each([
    ['a digit', '12', '3', false],
    ['a third decimal', '12.34', '5', false],
    ['a fourth decimal', '12.345', '6', true],
    ['a second point', '12.3', '.', true],
    ['a letter', '12', 'a', true],
    ['a minus sign first', '', '-', false],
    ['"1" after the minus', '-', '1', false],
  ])('%s: refused %s', (_name, value, key, refused) => {
    expect(press(mountScreen().input, value, key)).toBe(refused);
  });

  it('hands the typed text to the amount', () => {
    const { input, screen } = mountScreen();
    input.value = '250.75';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(screen.Amount()).toBe('250.75');
  });
});
