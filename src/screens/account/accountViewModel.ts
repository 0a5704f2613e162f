/**
 * The account screen: one account's summary, statement, portfolio and the
 * portfolio's pie, in the tabs the device, the edition and the user's
 * rights give it. Every choice of the account loads its data; the header's
 * refresh reloads what the selected tab shows, always from the server.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { AccountSummary } from '../../data/models/account';
import { PortfolioInfo } from '../../data/models/portfolio';
import type { WireRow } from '../../data/models/wireValues';
import { performAsync } from '../../data/deferred';
import { Permission } from '../../data/security/permission';
import type { UserAccount } from '../../data/security/userInfo';
import { keys } from '../../localization/keyTable';
import { localizeValue } from '../../localization/language';
import { clock, now } from '../../platform/clock';
import { localize } from '../../platform/culture/messages';
import { toast } from '../../platform/dialogs/dialogs';
import { widgetText } from '../../platform/widgets/core/widgetText';
import { _isAllAccount } from '../shared/portfolio/allAccounts';
import { AccountTabs, accountTabEntries, type AccountTabEntry } from './accountTabs';
import { PortfolioModel, type CompanyRow } from './portfolioModel';
import { StatementModel } from './statementModel';
import { phoneSummaryLines, tabletSummaryColumns, type SummaryLine } from './summaryLines';

/** TARBO fetches the combined portfolio once more this long after showing it. */
export const ALL_ACCOUNTS_REFRESH_MS = 2000;
const FAILURE_TOAST_MS = 2000;

const text = (key: string) => localize(key) ?? '';

/**
 * An id of undefined, null or an empty string opens the first account; a number is compared as
 * text.
 */
export interface AccountParams {
  id?: string | number;
}

export interface AccountTab extends AccountTabEntry {
  text: string;
}

/**
 * The part of ORCHID.Services this screen calls, typed by hand. GetAccountStatement and
 * GetPortfolio take the main client's id before the client's own, and as both are unknown the
 * compiler would not notice them swapped.
 */
interface AccountServices {
  GetAccountSummary(clientId: unknown, online?: boolean): Promise<WireRow | null>;
  GetAccountStatement(type: number, from: Date, to: Date, mainClientId: unknown, clientId: unknown, online?: boolean): Promise<WireRow[]>;
  GetPortfolio(mainClientId: unknown, clientId: unknown, online?: boolean): Promise<WireRow[]>;
}

/**
 * Looked up at each call instead of once at import, so the object in place at that moment answers.
 * The cast switches off type checking between ORCHID.Services and the interface above.
 */
const services = () => ORCHID.Services as unknown as AccountServices;
const edition = () => String(ORCHID.config?.CompanyName ?? '');
/**
 * Without a Security object the answer is undefined, and the comparison with true turns that into
 * a refusal.
 */
const canDo = (permission: Permission) => ORCHID.Security?.CanDo(permission) === true;
const failed = () => toast(text(keys.somethingwentwrong), 'error', FAILURE_TOAST_MS);
const signedIn = () => ORCHID.Security?.User !== null && ORCHID.Security?.User !== undefined;

/**
 * Control runs from viewShown or selectAccount through setAccount to getdata, which starts the
 * loaders; refreshView and the tab subscription start them again for one tab. The loaders all read
 * the account observable and hand their promise to takeForChosen, which alone decides whether a
 * reply reaches the screen.
 */
export class AccountViewModel {
  readonly title = text(keys.account);
  /**
   * Read once per view model, so the configuration must be loaded before one is built.
   */
  readonly edition = edition();
  readonly phone = ORCHID.deviceDev?.phone === true;
  /**
   * The initialiser of summaryAboveTabs reads this field and edition, so both must stay declared
   * above it.
   */
  readonly tablet = ORCHID.deviceDev?.tablet === true;
  /**
   * Holds the very row object taken from dsAccounts. Later checks compare it by reference, so a
   * copy with the same ClientID would count as another account.
   */
  readonly account = ko.observable<UserAccount | null>(null);
  readonly accountSummary = ko.observable<AccountSummary | null>(null);
  readonly dsAccounts = ko.observableArray<UserAccount>([]);
  readonly accountsPopupVisible = ko.observable(false);
  readonly isSummaryLoading = ko.observable(false);
  readonly isStatementLoading = ko.observable(false);
  readonly isPortfolioLoading = ko.observable(false);
  /**
   * A position in multiViewItems, not a tab key: the same number can mean different tabs depending
   * on edition and rights.
   */
  readonly currentTabIndex = ko.observable(0);
  readonly multiViewItems: AccountTab[];
  readonly statement: StatementModel;
  readonly portfolio: PortfolioModel;
  /** The tablet's summary block above the tabs (outside TARBO, whose summary is a tab). */
  readonly summaryAboveTabs = this.tablet && this.edition !== 'TARBO';

  readonly accountTitle = ko.pureComputed(() => {
    const account = this.account();
    return account ? String(localizeValue(account.ClientNameE, account.ClientNameA) ?? '') : '';
  });
  readonly accountDesc = ko.pureComputed(() => String(this.account()?.AccountDesc ?? ''));
  /**
   * Only the exact text 'Y' makes a margin account; no account gives false.
   */
  readonly IS_MARGIN_ACC = ko.pureComputed(() => this.account()?.IS_MARGIN_ACC === 'Y');
  /** The summary's lines in the columns it shows: the phone's single column or the tablet's three. */
  readonly summaryColumns: ko.PureComputed<SummaryLine[][]>;

  private readonly routeId: string | undefined;

  constructor(params: AccountParams = {}) {
    // Tested value by value because a plain truth test would also drop the number 0, which here
    // becomes the route id '0'.
    this.routeId = params.id === undefined || params.id === null || params.id === '' ? undefined : String(params.id);
    const allAccounts = _isAllAccount();
    // Whatever is not a tablet gets the phone's tabs, even when the phone flag is false too.
    this.multiViewItems = accountTabEntries({
      phone: !this.tablet,
      edition: this.edition,
      allAccounts,
      canSeeStatement: canDo(Permission.AccountStatement),
      canSeePortfolio: canDo(Permission.AccountPortfolio),
    }).map((entry) => ({ ...entry, text: text(entry.textKey) }));
    this.statement = new StatementModel({
      edition: this.edition,
      now,
      // Only a missing setting gives 90 days; a configured 0 stays 0.
      maxDays: () => Number(ORCHID.config?.StatementDaysRange ?? 90),
      load: (online) => this.loadStatement(online),
    });
    this.portfolio = new PortfolioModel({
      edition: this.edition,
      account: () => this.account(),
      companies: () => (ORCHID.db?.lookups?.Symbols ?? []) as CompanyRow[],
      canSell: () => canDo(Permission.SellOrders),
    });
    // A function, not a stored value: called inside the computed below, it makes the margin flag a
    // dependency, so the lines are rebuilt when the account changes.
    const context = () => ({ edition: this.edition, margin: this.IS_MARGIN_ACC() });
    this.summaryColumns = ko.pureComputed(() =>
      this.tablet ? tabletSummaryColumns(this.accountSummary(), context()) : [phoneSummaryLines(this.accountSummary(), context())],
    );
    // TARBO fetches each tab's data fresh as the tab opens.
    this.currentTabIndex.subscribe(() => {
      // Knockout calls this after the index has changed, so selectedTabKey already names the tab
      // being opened.
      if (this.edition !== 'TARBO') return;
      // Emptied before the request starts, so the earlier figures do not stand there while fresh
      // ones are on their way.
      if (this.selectedTabKey() === AccountTabs.Summary) this.accountSummary(null);
      this.refreshView();
    });
  }

  text = (key: string): string => text(key);
  readonly noDataText = widgetText('collectionNoData');
  hasTab = (key: AccountTabs): boolean => this.multiViewItems.some((tab) => tab.key === key);
  /**
   * Undefined when the index points at no tab, for instance when the rights leave none;
   * refreshView then loads nothing for a tab.
   */
  selectedTabKey = (): AccountTabs | undefined => this.multiViewItems[this.currentTabIndex()]?.key;

  /** Makes the row the shown account and loads its data, also when it is the same row again. */
  private setAccount(row: UserAccount | null): void {
    // Must come before getdata, whose loaders take the account from this observable. Setting null
    // starts no request, and replies still pending for the previous account are then dropped.
    this.account(row);
    if (row) this.getdata();
  }

  viewShown = (): void => {
    if (!signedIn()) return;
    const security = ORCHID.Security;
    const tarbo = this.edition === 'TARBO';
    const rows = tarbo ? security.AccountsWithCollateral() : (security.User?.Accounts ?? []);
    this.dsAccounts(rows);
    // Both sides are compared as text, so a ClientID of 400102 matches the route id '400102'. A
    // route id that matches no row shows no account; it does not fall back to the first row.
    const chosen = this.routeId === undefined ? rows[0] : rows.find((row) => String(row.ClientID) === this.routeId);
    this.setAccount(chosen ?? null);
    if (tarbo && _isAllAccount()) {
      // findIndex gives -1 when the user has no Portfolio tab, and Math.max turns that into the
      // first tab.
      this.currentTabIndex(
        Math.max(
          0,
          this.multiViewItems.findIndex((tab) => tab.key === AccountTabs.Portfolio),
        ),
      );
      this.accountSummary(null);
      // Needed even though the subscription refreshes too: Knockout does not notify when the index
      // already had this value.
      this.refreshView();
      // The callback reads account and tab when it fires, so it refreshes what is shown by then,
      // not what was shown when the timer was set.
      clock.setTimeout(() => this.refreshView(), ALL_ACCOUNTS_REFRESH_MS);
    }
  };

  showAccountsPopup = (): void => this.accountsPopupVisible(true);
  hideAccountsPopup = (): void => this.accountsPopupVisible(false);

  selectAccount = (row: UserAccount): void => {
    this.accountsPopupVisible(false);
    // Choosing the row already shown just closes the popup and asks for nothing.
    if (row === this.account()) return;
    void performAsync(() => this.setAccount(row));
  };

  /** Summary, statement and portfolio of the shown account, all asked for at once. */
  getdata = (online?: boolean): void => {
    const account = this.account();
    if (!account) return;
    this.portfolio.currency(this.edition === 'PRAVA' ? '' : String(account.CUR_CODE ?? ''));
    this.loadSummary(online);
    if (canDo(Permission.AccountStatement)) this.loadStatement(online);
    if (canDo(Permission.AccountPortfolio)) {
      // loadPortfolio does not raise this flag itself, so its callers do so first. In TARBO it is
      // raised here although the request only comes with refreshView.
      this.isPortfolioLoading(true);
      // TARBO's portfolio waits for the refresh of its tab.
      if (this.edition !== 'TARBO') this.loadPortfolio(online);
    }
  };

  refreshView = (): void => {
    if (!this.account()) return;
    // Loaded without the loading flag, so the block above the tabs keeps its figures while the
    // selected tab reloads.
    if (this.summaryAboveTabs) this.loadSummary(true, false);
    switch (this.selectedTabKey()) {
      case AccountTabs.Summary:
        this.loadSummary(true);
        break;
      case AccountTabs.Statement:
        this.loadStatement(true);
        break;
      // Both tabs draw on the same portfolio records, so one request serves either.
      case AccountTabs.Portfolio:
      case AccountTabs.Chart:
        this.isPortfolioLoading(true);
        this.loadPortfolio(true);
        break;
      default:
        break;
    }
  };

  /**
   * A reply, its failure and the end of its loading are taken only while the
   * account asked for is still the one shown: a late reply of an account left
   * behind would otherwise fill the screen under another account's title.
   */
  private takeForChosen<T>(account: UserAccount, request: Promise<T>, take: (reply: T) => void, loading: ko.Observable<boolean>): void {
    // Evaluated when the reply arrives, not when the request starts. If A is asked for and B is
    // chosen meanwhile, A's reply finds B here and is ignored.
    const chosen = () => this.account() === account;
    request
      .then(
        (reply) => {
          if (chosen()) take(reply);
        },
        () => {
          // As the second argument of then, this handles a failed request only, not an error
          // thrown by take.
          if (chosen()) failed();
        },
      )
      .finally(() => {
        // Guarded as well, because the flag may by now belong to the next account's request, which
        // is still running.
        if (chosen()) loading(false);
      });
  }

  private loadSummary(online?: boolean, showLoading = true): void {
    // Kept in a constant so that the request, the currency of the summary and the check on the
    // reply all concern one account.
    const account = this.account();
    if (!account) return;
    // With showLoading false the flag is not raised, yet it is still lowered when the request
    // ends.
    if (showLoading) this.isSummaryLoading(true);
    this.takeForChosen(
      account,
      services().GetAccountSummary(account.ClientID, online),
      (reply) => this.accountSummary(new AccountSummary(reply, account.CUR_CODE)),
      this.isSummaryLoading,
    );
  }

  loadStatement = (online?: boolean): void => {
    const account = this.account();
    if (!account) return;
    const statement = this.statement;
    const from = statement.statementDateFrom();
    const to = statement.statementDateTo();
    // The period can lack a date; without both ends no request is sent and the loading flag stays
    // untouched.
    if (!from || !to) return;
    this.isStatementLoading(true);
    this.takeForChosen(
      account,
      services().GetAccountStatement(statement.statementType(), from, to, account.MainClientID, account.ClientID, online),
      (rows) => statement.takeRows(rows),
      this.isStatementLoading,
    );
  };

  private loadPortfolio(online?: boolean): void {
    const account = this.account();
    if (!account) return;
    this.takeForChosen(
      account,
      services().GetPortfolio(account.MainClientID, account.ClientID, online),
      (rows) => this.portfolio.takeRecords(rows.map((row) => new PortfolioInfo(row))),
      this.isPortfolioLoading,
    );
  }
}

export function account(params?: AccountParams): AccountViewModel {
  return new AccountViewModel(params);
}
