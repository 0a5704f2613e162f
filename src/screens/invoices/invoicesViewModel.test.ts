/*
 * Exercises the trade confirmations screen through its view model, with spies in place of the two
 * service calls and a clock held at noon on 6 March 2024. Before each test the accounts, the
 * recorder of dialogs and opened pages, and the spies are made afresh. The shown() helper then
 * builds a screen, brings it up and lets the first load finish, so a test starts from a filled
 * list. A test that needs another reply has to change the spy before calling shown(), because that
 * first load already uses it. The last test binds the real page template to such a screen.
 */
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../platform/installBindings';
import { ORCHID } from '../../orchid';
import { getViewTemplateInfoFor } from '../../platform/framework/viewTemplates';
import type { UserAccount } from '../../data/security/userInfo';
import { fakeServices, flush, setUpRequests, shownToasts, tearDownRequests, type RequestsRecorded } from '../shared/requestForms/testKit';
import './index';
import { confirmationLink, rangeProblem } from './confirmationLink';
import { InvoicesViewModel, type ConfirmationRow } from './invoicesViewModel';

/**
 * Both accounts share the main client id and differ in client id and bank account, so an expected
 * value such as 100101 or AE0703 tells which account it was taken from.
 */
const ACCOUNTS: UserAccount[] = [
  { ClientID: '100101', MainClientID: '100100', AccountDesc: 'DFM cash', CL_BANK_ID2: 'AE0701', CUR_CODE: 'AED' },
  { ClientID: '100103', MainClientID: '100100', AccountDesc: 'ADX margin', CL_BANK_ID2: 'AE0703', CUR_CODE: 'AED' },
];

/**
 * Trade dates are day, month, year, then time: 04032024101500 is 4 March 2024, 10:15:00. The first
 * row belongs to 100103, which is not the account chosen at first, so a link that took the client
 * id from the account instead of the row would show. Its sequence holds a space and a slash to
 * exercise the URL encoding.
 */
const ROWS = [
  { Ticker: 'PRLB', TradeDate: '05032024000000', BuySellFlag: 'S', Exchange: 'DFM', ClientID: '100103', InvoiceSequence: 'INV 7/1' },
  { Ticker: 'GLFA', TradeDate: '04032024101500', BuySellFlag: 'B', Exchange: 'ADX', ClientID: '100101', InvoiceSequence: 'INV-8' },
];

let recorded: RequestsRecorded;
let services: {
  GetTradesConfirmation: ReturnType<typeof vi.fn>;
  SendDocumentByEmail: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 6 March 2024, 12:00. It has to be set before a screen is
  // built, as the constructor derives the default range from the current moment: 5 March 12:00 to
  // 6 March 12:00.
  vi.setSystemTime(new Date(2024, 2, 6, 12, 0, 0));
  recorded = setUpRequests({ accounts: ACCOUNTS });
  // Every reply copies the rows, so nothing done to one load's rows can reach the next load or
  // another test.
  services = fakeServices({
    GetTradesConfirmation: vi.fn(async () => ROWS.map((row) => ({ ...row }))),
    SendDocumentByEmail: vi.fn(async () => true),
  });
});

afterEach(() => {
  tearDownRequests();
  vi.useRealTimers();
});

/**
 * Runs the path a user takes to the screen: viewShown picks the first account, that change starts
 * a load, and the flush lets the reply fill the list. Without the flush the list would still be
 * empty and isLoading true.
 */
async function shown(): Promise<InvoicesViewModel> {
  const screen = new InvoicesViewModel();
  screen.viewShown();
  await flush();
  return screen;
}

describe('the range checks', () => {
  const at = (seconds: number) => new Date(2024, 2, 5, 10, 0, seconds);

  // From may equal To; one second past it is already refused. A missing date is reported with its
  // own key, whichever end is missing.
  it.each([
    ['From equal to To', at(0), at(0), undefined],
    ['From before To', at(0), at(1), undefined],
    ['From one second after To', at(1), at(0), 'frommustbesmallerthantodates'],
    ['no From', null, at(0), 'fromandtodatesarerequired'],
    ['no To', at(0), null, 'fromandtodatesarerequired'],
  ])('%s', (_case, from, to, problem) => {
    expect(rangeProblem(from, to)).toBe(problem);
  });

  // Changing the dates starts no load by itself, so the single service call counted here is the
  // one from shown(). The refused refresh returns before the list is emptied, which is why both
  // rows remain.
  it('refuses a reversed range with an alert and keeps the list', async () => {
    const screen = await shown();
    screen.DateFrom(new Date(2024, 2, 6, 12, 0, 1));
    screen.DateTo(new Date(2024, 2, 6, 12, 0, 0));
    screen.refreshView();
    await flush();
    expect(recorded.box()).toEqual({ title: 'Required', text: 'To date must be after From date' });
    expect(screen.dsTrades()).toHaveLength(2);
    expect(services.GetTradesConfirmation).toHaveBeenCalledTimes(1);
  });

  it('asks for both dates', async () => {
    const screen = await shown();
    screen.DateTo(null);
    screen.refreshView();
    await flush();
    expect(recorded.box()).toEqual({ title: 'Required', text: 'From and To dates are required' });
  });
});

describe('loading', () => {
  // One call, not two: choosing the account triggers the load through its subscription, and
  // viewShown then skips its own. The arguments are the default range, the main client id, the
  // client id and the online flag.
  it('chooses the first account when shown and loads its last day, fresh', async () => {
    const screen = await shown();
    expect(screen.Account()).toBe(ACCOUNTS[0]);
    expect(services.GetTradesConfirmation).toHaveBeenCalledTimes(1);
    expect(services.GetTradesConfirmation).toHaveBeenCalledWith(new Date(2024, 2, 5, 12), new Date(2024, 2, 6, 12), '100100', '100101', true);
    expect(screen.dsTrades().map((row) => row.Ticker)).toEqual(['PRLB', 'GLFA']);
    expect(screen.isLoading()).toBe(false);
  });

  // Ticking the box does not reload, so the refresh is needed. The last call is checked because
  // the first one, from shown(), still carried 100101.
  it('asks for every account with -1 while All Accounts is ticked', async () => {
    const screen = await shown();
    screen.AllAccounts(true);
    screen.refreshView();
    await flush();
    expect(services.GetTradesConfirmation).toHaveBeenLastCalledWith(expect.any(Date), expect.any(Date), '100100', '-1', true);
  });

  // The three client ids come from the first showing, the change of account, and the second
  // showing, which keeps 100103 instead of going back to the first account.
  it('reloads when the account changes and when shown again, keeping the account', async () => {
    const screen = await shown();
    screen.Account(ACCOUNTS[1]!);
    await flush();
    screen.viewShown();
    await flush();
    expect(services.GetTradesConfirmation.mock.calls.map((call) => call[3])).toEqual(['100101', '100103', '100103']);
  });

  // Two loads overlap and are answered in reverse order. Load 0 starts in shown() and load 1 with
  // the change of account; the service is called synchronously, so answers[1] exists straight
  // away. The reply to load 1 fills the list with GLFA, and the late PRLB reply is dropped because
  // its load number is no longer current.
  it('fills the list from the latest load only', async () => {
    const answers: Array<(rows: unknown[]) => void> = [];
    services.GetTradesConfirmation.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const screen = await shown();
    screen.Account(ACCOUNTS[1]!);
    answers[1]!([{ ...ROWS[1] }]);
    await flush();
    answers[0]!([{ ...ROWS[0] }]);
    await flush();
    expect(screen.dsTrades().map((row) => row.Ticker)).toEqual(['GLFA']);
    expect(screen.isLoading()).toBe(false);
  });

  // The list is emptied before the request goes out, so a failure leaves it empty, and the loading
  // flag is lowered on failure as well as on success.
  it('reports a failed load with an empty list and no panel', async () => {
    services.GetTradesConfirmation.mockRejectedValue(new Error('down'));
    const screen = await shown();
    expect(shownToasts()).toEqual(['Error, Please try again.']);
    expect([screen.dsTrades().length, screen.isLoading()]).toEqual([0, false]);
  });

  it('asks nothing for a user without accounts', async () => {
    // Sets the requests up a second time, now without accounts, and then installs the same spies
    // again so that the assertion watches the ones the screen would call.
    setUpRequests({ accounts: [] });
    fakeServices(services);
    const screen = await shown();
    expect(services.GetTradesConfirmation).not.toHaveBeenCalled();
    expect(screen.isLoading()).toBe(false);
  });
});

describe('a confirmation row', () => {
  // The language has to be set before the load, because the link is built while the list is filled
  // and keeps the language of that moment.
  const row = async (index: number, language: 'en' | 'ar' = 'en'): Promise<[InvoicesViewModel, ConfirmationRow]> => {
    ORCHID.userLanguage(language);
    const screen = await shown();
    return [screen, screen.dsTrades()[index]!];
  };

  // The whole address is compared, so the order of the parameters counts too. The client id 100103
  // comes from the row, while the main client id and AE0701 come from the chosen account. The
  // sequence INV 7/1 appears encoded as INV%207%2F1.
  it('links the report page with its parameters in order', async () => {
    const [, first] = await row(0);
    expect(first.srcLink).toBe(
      'https://trade.moren.example/MobileServices/reports.aspx?reportName=TradesConfirmation&clientName=111&webCode=W1&companyName=MOREN' +
        '&clientIDF=100103&mainClientIDF=100100&dateFrom=05032024000000&InvoiceSequence=INV%207%2F1&BankAcc=AE0701&BuySellFlag=S&type=pdf&lang=en',
    );
  });

  // The parameters are read by name here, so this test depends on their values and not on their
  // order.
  it('carries the row’s own client id with the chosen account’s main client and bank account under All Accounts', async () => {
    const screen = await shown();
    screen.AllAccounts(true);
    screen.refreshView();
    await flush();
    const link = new URL(screen.dsTrades()[1]!.srcLink);
    expect([link.searchParams.get('clientIDF'), link.searchParams.get('mainClientIDF'), link.searchParams.get('BankAcc')]).toEqual([
      '100101',
      '100100',
      'AE0701',
    ]);
  });

  // The same date, 5 March 2024, is shown day first in English and year first in Arabic. The row
  // holds a Date by then, not the service's text.
  it.each([
    ['en', '5/3/2024'],
    ['ar', '2024/3/5'],
  ] as const)('shows the trade date in %s as %s', async (language, shownDate) => {
    const [screen, first] = await row(0, language);
    expect(first.TradeDate).toEqual(new Date(2024, 2, 5));
    expect(screen.tradeDateText(first)).toBe(shownDate);
    expect(new URL(first.srcLink).searchParams.get('lang')).toBe(language);
  });

  it('names the side and styles a sell as a sell', async () => {
    const [screen, first] = await row(0);
    expect([screen.sideText(first), screen.isSell(first)]).toEqual(['Sell', true]);
    expect([screen.sideText(screen.dsTrades()[1]!), screen.isSell(screen.dsTrades()[1]!)]).toEqual(['Buy', false]);
  });

  // Calls the link builder directly with a fixed moment: 6 March 2024, 12:30:05 becomes
  // 06032024123005, the same layout as a trade date from the service.
  it('stands in the current moment for a row without trade date', () => {
    const link = confirmationLink({
      base: 'https://x.example/s',
      webCode: 'W',
      companyName: 'MOREN',
      clientId: 1,
      mainClientId: 2,
      tradeDate: undefined,
      now: new Date(2024, 2, 6, 12, 30, 5),
      invoiceSequence: 3,
      bankAccount: '',
      buySellFlag: 'B',
      language: 'en',
    });
    expect(link).toContain('https://x.example/s/reports.aspx?');
    expect(new URL(link).searchParams.get('dateFrom')).toBe('06032024123005');
  });

  it('opens its report in the system browser and writes no log line with the link', async () => {
    // The spies go in before the screen is loaded, so lines written during the load are searched
    // as well as those of the download.
    const info = vi.spyOn(console, 'info');
    const log = vi.spyOn(console, 'log');
    const [screen, first] = await row(0);
    screen.download(first);
    expect(recorded.shell.opened).toEqual([first.srcLink]);
    const lines = [...info.mock.calls, ...log.mock.calls].flat().map(String);
    expect(lines.some((line) => line.includes('webCode='))).toBe(false);
  });
});

describe('the e-mail of the range', () => {
  // The list would ask for -1 while the box is ticked, but the e-mail still names the chosen
  // account, 100101.
  it('asks for the range with the chosen account’s own client id, also under All Accounts', async () => {
    const screen = await shown();
    screen.AllAccounts(true);
    await screen.sendEmail();
    expect(services.SendDocumentByEmail).toHaveBeenCalledWith('TRADE_CONFIRMATION', screen.DateFrom(), screen.DateTo(), '100100', '100101', true);
  });

  // A request that fails and one that answers false end in the same message. The exact list also
  // proves that just one toast appears, with none from the load before it.
  it.each([
    ['a truthy reply', async () => true, 'The e-mail has been sent'],
    ['a falsy reply', async () => false, 'The e-mail could not be sent'],
    ['a failed request', async () => Promise.reject(new Error('down')), 'The e-mail could not be sent'],
  ])('%s', async (_case, reply, message) => {
    services.SendDocumentByEmail.mockImplementation(reply);
    const screen = await shown();
    await screen.sendEmail();
    expect(shownToasts()).toEqual([message]);
  });

  // The screen is never shown, so it has no account, and To is cleared as well. Both checks would
  // fail, and the text shows that the account is examined first. The call is not awaited because
  // sendEmail itself waits for its alert; the flush is enough for the box to be recorded.
  it('checks the account first, then the dates', async () => {
    const screen = new InvoicesViewModel();
    screen.DateTo(null);
    void screen.sendEmail();
    await flush();
    expect(recorded.box()?.text).toBe('Account is required');
    expect(services.SendDocumentByEmail).not.toHaveBeenCalled();
  });
});

describe('the page', () => {
  it('lists the rows with their download buttons', async () => {
    const screen = await shown();
    const host = document.createElement('div');
    host.innerHTML = getViewTemplateInfoFor('invoices', 'phone')!.html;
    document.body.appendChild(host);
    // Passing the host confines the bindings to this element instead of the whole document.
    ko.applyBindings(screen, host);
    const rows = [...host.querySelectorAll('#invoicesList .invoices-row')];
    expect(rows.map((element) => element.querySelector('.invoices-symbol')?.textContent)).toEqual(['PRLB', 'GLFA']);
    expect(rows[0]!.querySelector('.invoices-side')?.classList.contains('orc-down')).toBe(true);
    // Clicks the second row's button, so a binding that passed the wrong row to download would
    // open the other link.
    rows[1]!.querySelector<HTMLButtonElement>('.invoices-download')!.click();
    expect(recorded.shell.opened).toEqual([screen.dsTrades()[1]!.srcLink]);
  });
});
