/*
 * Drives the account screen's view model against fake services, with the clock stopped at a fixed
 * moment. A test sets up the accounts, creates the view model and usually calls viewShown to start
 * the loads; flush or the fake timers then let replies and delayed work through. The assertions
 * look at the calls the fakes recorded and at the state the screen exposes. Much of it concerns
 * timing: what is loaded at once, what waits for a delay or a tab, and what happens to replies
 * that arrive after the account has changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_ROWS, answerBox, flush, setUpAccounts, shownToasts, tearDownAccounts, type Recorded } from '../shared/portfolio/accountsTestKit';
import { Permission } from '../../data/security/permission';
import { deferred } from '../../test-support/deferred';
import { AccountTabs } from './accountTabs';
import { ALL_ACCOUNTS_REFRESH_MS, AccountViewModel } from './accountViewModel';

/**
 * Assigned by each test through setUpAccounts. heldReplies reads it as well, so the setup has to
 * come before that helper is called.
 */
let recorded: Recorded;

beforeEach(() => {
  // The clock is faked before any view model exists, because the statement's default dates are
  // taken at construction and the account switch runs on a timer. Months count from 0, so this is
  // noon on 4 March 2026.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 4, 12, 0));
});

afterEach(() => {
  tearDownAccounts();
  vi.useRealTimers();
});

/**
 * The figures agree with each other: 1000 at 4.9 cost 4900 and are worth 5000, a profit of 100;
 * 300 at 31 cost 9300 and are worth 9000, a loss of 300. PRLB comes first here but second on the
 * screen, so the order check fails if the rows are not sorted.
 */
const HOLDINGS = [
  { Symbol: 'PRLB', NValue: 5000, PProf: 100, PsValue: 4900, Qty: 1000, EPrice: 4.9, ClientID: '100101', Exchange: 'DFM', LocNValue: 5000 },
  { Symbol: 'NEXA', NValue: 9000, PProf: -300, PsValue: 9300, Qty: 300, EPrice: 31, ClientID: '100101', Exchange: 'DFM', LocNValue: 9000 },
];

describe('showing the account screen', () => {
  it('shows the route’s account and loads summary, statement and portfolio at once, from the cache', async () => {
    recorded = setUpAccounts();
    recorded.services.GetPortfolio.mockResolvedValue(HOLDINGS);
    const screen = new AccountViewModel({ id: '100103' });
    screen.viewShown();
    expect(screen.account()?.ClientID).toBe('100103');
    // The undefined last argument marks an ordinary load that may be met from the cache; a refresh
    // passes true in its place.
    expect(recorded.services.GetAccountSummary).toHaveBeenCalledWith('100103', undefined);
    expect(recorded.services.GetAccountStatement).toHaveBeenCalledTimes(1);
    expect(recorded.services.GetPortfolio).toHaveBeenCalledWith('100100', '100103', undefined);
    // Read before anything is awaited, which shows that viewShown starts the three loads together
    // and not one after another.
    expect([screen.isSummaryLoading(), screen.isStatementLoading(), screen.isPortfolioLoading()]).toEqual([true, true, true]);
    await flush();
    expect([screen.isSummaryLoading(), screen.isStatementLoading(), screen.isPortfolioLoading()]).toEqual([false, false, false]);
    expect(screen.accountSummary()?.MarketValue).toBe('2000');
    expect(screen.portfolio.dsPortfolio().map((r) => r.Symbol)).toEqual(['NEXA', 'PRLB']);
    expect(screen.accountTitle()).toBe('Investor One / Margin');
  });

  it('shows the first account without an id and nothing for an id that matches none', () => {
    recorded = setUpAccounts();
    const first = new AccountViewModel();
    first.viewShown();
    expect(first.account()).toBe(ACCOUNT_ROWS[0]);
    // Both screens share the same fakes, so the first screen's call must be forgotten before the
    // second is checked.
    recorded.services.GetAccountSummary.mockClear();
    const none = new AccountViewModel({ id: '999' });
    none.viewShown();
    none.refreshView();
    expect(none.account()).toBeNull();
    expect(recorded.services.GetAccountSummary).not.toHaveBeenCalled();
  });

  it('loads again at every showing', () => {
    recorded = setUpAccounts();
    const screen = new AccountViewModel({ id: '100101' });
    screen.viewShown();
    screen.viewShown();
    expect(recorded.services.GetAccountSummary).toHaveBeenCalledTimes(2);
  });

  it('asks for no statement or portfolio without their rights', () => {
    recorded = setUpAccounts({ rights: [Permission.Accounts] });
    const screen = new AccountViewModel();
    screen.viewShown();
    // The summary has no right of its own among the tab conditions, so it remains when the
    // statement and portfolio rights are missing.
    expect(screen.multiViewItems.map((tab) => tab.key)).toEqual([AccountTabs.Summary]);
    expect(recorded.services.GetAccountStatement).not.toHaveBeenCalled();
    expect(recorded.services.GetPortfolio).not.toHaveBeenCalled();
  });

  it('keeps the data shown when a load fails, and says so', async () => {
    recorded = setUpAccounts();
    recorded.services.GetPortfolio.mockResolvedValue(HOLDINGS);
    const screen = new AccountViewModel();
    screen.viewShown();
    await flush();
    recorded.services.GetPortfolio.mockRejectedValue(new Error('down'));
    // A refresh reloads what the open tab shows, so the portfolio, at position 2 of the four tabs,
    // must be selected for its failing reply to be reached.
    screen.currentTabIndex(2);
    screen.refreshView();
    await flush();
    expect(screen.portfolio.dsPortfolio()).toHaveLength(2);
    expect(screen.isPortfolioLoading()).toBe(false);
    expect(shownToasts()).toEqual(['Error, Please try again.']);
  });
});

describe('the header refresh', () => {
  // The numbers are positions in the full list of four tabs. The chart draws on the portfolio's
  // data, so positions 2 and 3 expect the same operation.
  it.each([
    [0, 'GetAccountSummary'],
    [1, 'GetAccountStatement'],
    [2, 'GetPortfolio'],
    [3, 'GetPortfolio'],
  ] as const)('on tab %s reloads fresh with %s only', (tab, operation) => {
    recorded = setUpAccounts();
    const screen = new AccountViewModel();
    screen.viewShown();
    // Forgets the loads of viewShown. It happens before the tab changes, so a load of another kind
    // set off by the change itself would also fail the test.
    for (const fake of Object.values(recorded.services)) fake.mockClear();
    screen.currentTabIndex(tab);
    screen.refreshView();
    const called = Object.entries(recorded.services).filter(([, fake]) => fake.mock.calls.length > 0);
    expect(called.map(([name]) => name)).toEqual([operation]);
    // The operations take different numbers of arguments, but the flag that asks for fresh data is
    // the last one in each, hence at(-1).
    expect(called[0]![1].mock.calls[0]!.at(-1)).toBe(true);
  });

  it('also reloads the tablet’s summary block, which is always visible', () => {
    recorded = setUpAccounts({ device: 'tablet' });
    const screen = new AccountViewModel();
    screen.viewShown();
    recorded.services.GetAccountSummary.mockClear();
    // On a tablet outside TARBO the summary is not a tab, so reloading the open tab alone would
    // leave this block with old figures.
    screen.refreshView();
    expect(recorded.services.GetAccountSummary).toHaveBeenCalledWith('100101', true);
  });
});

describe('the statement', () => {
  it('starts with the last 24 hours, kind Normal, and asks for the kind’s operation with the dates', () => {
    recorded = setUpAccounts();
    const screen = new AccountViewModel();
    // The range ends at the stopped clock and starts exactly 24 hours earlier. It is already there
    // before viewShown.
    expect(screen.statement.statementDateFrom()).toEqual(new Date(2026, 2, 3, 12, 0));
    expect(screen.statement.statementDateTo()).toEqual(new Date(2026, 2, 4, 12, 0));
    expect(screen.statement.statementType()).toBe(0);
    screen.viewShown();
    screen.statement.statementType(2);
    screen.statement.statementDateFrom(new Date(2026, 0, 1));
    screen.statement.generateStatement();
    // The last call is the one checked because viewShown has already requested a statement of the
    // default kind. The end date was not touched, so it is still the default one.
    expect(recorded.services.GetAccountStatement).toHaveBeenLastCalledWith(2, new Date(2026, 0, 1), new Date(2026, 2, 4, 12, 0), '100100', '100101', undefined);
  });

  it('refuses a span over 90 days with a box titled "Required" and keeps the popup open', async () => {
    recorded = setUpAccounts();
    const screen = new AccountViewModel();
    screen.viewShown();
    recorded.services.GetAccountStatement.mockClear();
    screen.statement.showStatementPopup();
    // 90 days of 86400000 ms plus one minute, so the span is only just over the limit. Counting in
    // milliseconds keeps a change to summer time from shifting it.
    screen.statement.statementDateFrom(new Date(new Date(2026, 2, 4, 12, 0).getTime() - 90 * 86400000 - 60000));
    screen.statement.generateStatement();
    expect(recorded.box()).toEqual({ title: 'Required', text: 'Difference between From and To dates must be less than 90 Days' });
    expect(screen.statement.statementPopupVisible()).toBe(true);
    expect(recorded.services.GetAccountStatement).not.toHaveBeenCalled();
    answerBox('OK');
    await flush();
  });

  it('lists the reply’s rows without those that move nothing', async () => {
    recorded = setUpAccounts();
    // ST and FEE both move nothing, yet only FEE is dropped: ST stays as a line with a balance and
    // an empty amount. BUY debits 1234, which takes the balance from 100 to -1134, and negatives
    // are shown in brackets.
    recorded.services.GetAccountStatement.mockResolvedValue([
      { DocName: 'ST', Balance: 100, DB_AMT: 0, CR_AMT: 0, PostDate: '/Date(1772600000000)/' },
      { DocName: 'FEE', Balance: 100, DB_AMT: 0, CR_AMT: 0, PostDate: '/Date(1772600000000)/' },
      { DocName: 'BUY', Balance: -1134, DB_AMT: 1234, CR_AMT: 0, PostDate: '/Date(1772600000000)/' },
    ]);
    const screen = new AccountViewModel();
    screen.viewShown();
    await flush();
    expect(screen.statement.lines().map((line) => [line.amount, line.balance])).toEqual([
      ['', '100.00'],
      ['(1,234.00)', '(1,134.00)'],
    ]);
  });
});

describe('the tablet account picker', () => {
  it('shows another account 100 ms after it is chosen, and nothing for the same one', async () => {
    recorded = setUpAccounts({ device: 'tablet' });
    const screen = new AccountViewModel();
    screen.viewShown();
    recorded.services.GetAccountSummary.mockClear();
    screen.showAccountsPopup();
    // This account is already shown, so choosing it only closes the popup. The 200 ms wait below
    // outlasts the 100 ms delay, so a switch scheduled by mistake would be noticed.
    screen.selectAccount(ACCOUNT_ROWS[0]!);
    expect(screen.accountsPopupVisible()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(recorded.services.GetAccountSummary).not.toHaveBeenCalled();
    screen.selectAccount(ACCOUNT_ROWS[1]!);
    // 99 ms and then 1 more pin the delay exactly: the old account stays until the timer fires,
    // and the load starts with the switch.
    await vi.advanceTimersByTimeAsync(99);
    expect(screen.account()).toBe(ACCOUNT_ROWS[0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.account()).toBe(ACCOUNT_ROWS[1]);
    expect(recorded.services.GetAccountSummary).toHaveBeenCalledWith('100103', undefined);
  });
});

describe('a late reply of an account no longer chosen', () => {
  /** The next summary, statement and portfolio replies, held until the test gives them. */
  function heldReplies() {
    const held = {
      summary: deferred<Record<string, unknown> | null>(),
      statement: deferred<Record<string, unknown>[]>(),
      portfolio: deferred<Record<string, unknown>[]>(),
    };
    // Each "once" reply serves a single call, so one call of this helper covers one load of the
    // three. It must run before the load it is meant to hold.
    recorded.services.GetAccountSummary.mockReturnValueOnce(held.summary.promise);
    recorded.services.GetAccountStatement.mockReturnValueOnce(held.statement.promise);
    recorded.services.GetPortfolio.mockReturnValueOnce(held.portfolio.promise);
    return held;
  }

  it('fills nothing and ends no loading under the account chosen since; the new account’s own replies do', async () => {
    recorded = setUpAccounts();
    const late = heldReplies();
    const screen = new AccountViewModel();
    screen.viewShown();
    // viewShown has used up the first set, so this one goes to the loads that start when the
    // account switches 100 ms later.
    const pending = heldReplies();
    screen.selectAccount(ACCOUNT_ROWS[1]!);
    await vi.advanceTimersByTimeAsync(100);
    expect(screen.account()).toBe(ACCOUNT_ROWS[1]);

    // The old account's replies arrive while the new account's are still pending, the order in
    // which they could do harm.
    late.summary.resolve({ MarketValue: '999999' });
    late.statement.resolve([{ Remarks: 'old account' }]);
    late.portfolio.resolve(HOLDINGS);
    await flush();
    expect(screen.accountSummary()).toBeNull();
    expect(screen.statement.dsStatement()).toEqual([]);
    expect(screen.portfolio.dsPortfolio()).toEqual([]);
    // The flags now belong to the new account's loads. If an old reply cleared them, the screen
    // would look finished while still waiting.
    expect([screen.isSummaryLoading(), screen.isStatementLoading(), screen.isPortfolioLoading()]).toEqual([true, true, true]);

    pending.summary.resolve({ MarketValue: '1234' });
    // A failure must end its loading just as a reply does. Only this one is rejected, which is why
    // exactly one toast is expected.
    pending.portfolio.reject(new Error('down'));
    await flush();
    expect(screen.accountSummary()?.MarketValue).toBe('1234');
    expect([screen.isSummaryLoading(), screen.isPortfolioLoading()]).toEqual([false, false]);
    expect(shownToasts()).toHaveLength(1);
  });

  it('fails silently: its error is not told under another account', async () => {
    recorded = setUpAccounts();
    const late = deferred<Record<string, unknown> | null>();
    recorded.services.GetAccountSummary.mockReturnValueOnce(late.promise);
    const screen = new AccountViewModel();
    screen.viewShown();
    await flush();
    screen.selectAccount(ACCOUNT_ROWS[1]!);
    await vi.advanceTimersByTimeAsync(100);
    // Rejected only after the switch; before it, the account would still be current and the error
    // would rightly be shown.
    late.reject(new Error('down'));
    await flush();
    expect(shownToasts()).toEqual([]);
  });
});

describe('TARBO', () => {
  it('opens all accounts on the portfolio and fetches it at once and again 2000 ms later', async () => {
    recorded = setUpAccounts({ edition: 'TARBO', allAccounts: true });
    const screen = new AccountViewModel({ id: '-1' });
    expect(screen.multiViewItems.map((tab) => tab.key)).toEqual([AccountTabs.Portfolio, AccountTabs.Chart]);
    screen.viewShown();
    expect(screen.account()?.ClientID).toBe('-1');
    // Position 0 is the portfolio here, although its key is 2, because the all-accounts list has
    // neither summary nor statement.
    expect(screen.currentTabIndex()).toBe(0);
    expect(recorded.services.GetPortfolio).toHaveBeenCalledTimes(1);
    expect(recorded.services.GetPortfolio).toHaveBeenLastCalledWith('100100', '-1', true);
    // Stops 1 ms short of the interval, so the second fetch can come neither early nor late.
    await vi.advanceTimersByTimeAsync(ALL_ACCOUNTS_REFRESH_MS - 1);
    expect(recorded.services.GetPortfolio).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(recorded.services.GetPortfolio).toHaveBeenCalledTimes(2);
  });

  it('fetches each tab’s data fresh as the tab opens, and only then the portfolio', () => {
    recorded = setUpAccounts({ edition: 'TARBO' });
    const screen = new AccountViewModel();
    screen.viewShown();
    expect(recorded.services.GetPortfolio).not.toHaveBeenCalled();
    // The portfolio counts as loading before it has been requested, so its tab does not first
    // appear as loaded and empty.
    expect(screen.isPortfolioLoading()).toBe(true);
    // Changing the position is itself what triggers the fetch; no refresh is called. For a single
    // TARBO account with all rights, position 2 is the portfolio.
    screen.currentTabIndex(2);
    expect(recorded.services.GetPortfolio).toHaveBeenCalledWith('100100', '100101', true);
  });
});
