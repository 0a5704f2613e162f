/**
 * Trade confirmations: the confirmations of one account, or of all the
 * user's accounts, over a date range, each opening its PDF report in the
 * system browser; and the e-mail of the range's confirmations.
 *
 * Loads are not cancelled, so only the reply of the latest load fills the
 * list: a slow reply for an earlier account or range never replaces it.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { dateFromString, formatDate } from '../../data/dates';
import type { ServiceRow } from '../../data/services/replies';
import type { UserAccount } from '../../data/security/userInfo';
import { OperationTypeText } from '../../data/orders/displayTexts';
import { keys } from '../../localization/keyTable';
import { localize } from '../../platform/culture/messages';
import { getDeviceShell } from '../../platform/device/shell';
import { alert, toast } from '../../platform/dialogs/dialogs';
import { now } from '../../platform/clock';
import { confirmationLink, rangeProblem } from './confirmationLink';

/**
 * A key without a text gives an empty string, so callers can hand the result straight to a dialog
 * or a binding.
 */
const text = (key: string) => localize(key) ?? '';
const DAY_MS = 24 * 60 * 60 * 1000;
export const EMAIL_DOCUMENT_TYPE = 'TRADE_CONFIRMATION';

/**
 * A service row after confirmation() has worked on it: TradeDate is then a Date or undefined, and
 * srcLink is finished. The link is not recomputed when the account or language changes later; a
 * new load builds new rows.
 */
export interface ConfirmationRow extends ServiceRow {
  Ticker?: unknown;
  TradeDate?: unknown;
  BuySellFlag?: unknown;
  Exchange?: unknown;
  ClientID?: unknown;
  InvoiceSequence?: unknown;
  srcLink: string;
}

interface ConfirmationServices {
  GetTradesConfirmation(from: Date, to: Date, mainClientId: unknown, clientId: unknown, online?: boolean): Promise<ServiceRow[]>;
  SendDocumentByEmail(type: string, from: Date, to: Date, mainClientId: unknown, clientId: unknown, online?: boolean): Promise<boolean>;
}

/**
 * Looked up again on each call, so services put on the namespace later are used. The cast narrows
 * them to the two calls this screen makes.
 */
const services = () => ORCHID.Services as unknown as ConfirmationServices;

export class InvoicesViewModel {
  readonly title = text(keys.invoices);
  readonly dsAccounts = ko.observableArray<UserAccount>([]);
  readonly Account = ko.observable<UserAccount | null>(null);
  readonly AllAccounts = ko.observable(false);
  readonly DateFrom: ko.Observable<Date | null>;
  readonly DateTo: ko.Observable<Date | null>;
  readonly dsTrades = ko.observableArray<ConfirmationRow>([]);
  readonly isLoading = ko.observable(false);
  text = (key: string): string => text(key);
  /**
   * Number of the latest load. A reply compares the number it started with to this one and is
   * ignored when they differ.
   */
  private loadNumber = 0;

  constructor() {
    const created = now();
    // Exactly 24 hours before To: a screen created on 6 March at 12:00 starts its range on 5 March
    // at 12:00.
    this.DateFrom = ko.observable<Date | null>(new Date(created.getTime() - DAY_MS));
    this.DateTo = ko.observable<Date | null>(created);
    // Only the account reloads by itself. Changes to the dates or to AllAccounts wait for
    // refreshView or the next showing.
    this.Account.subscribe(() => this.accountChanged());
  }

  /**
   * Takes the accounts afresh on each showing, as a copy of the user's array. An account chosen
   * earlier is kept and loaded again; without any account, loadTrades just leaves an empty list.
   */
  viewShown = (): void => {
    this.dsAccounts([...(ORCHID.Security?.User?.Accounts ?? [])]);
    const first = this.dsAccounts()[0];
    // Choosing the first account loads through the account's change.
    if (!this.Account() && first) this.Account(first);
    else this.loadTrades();
  };

  accountChanged = (): void => {
    this.loadTrades();
  };

  refreshView = (): void => {
    this.loadTrades();
  };

  /**
   * A refused range returns before the load number moves and before the list is cleared, so the
   * rows on screen stay and a load still running can finish.
   */
  loadTrades = (): void => {
    const problem = rangeProblem(this.DateFrom(), this.DateTo());
    if (problem) {
      void alert(text(problem), text(keys.required));
      return;
    }
    // Raised before the account is checked, so that clearing the account also makes a pending
    // reply outdated.
    const load = ++this.loadNumber;
    this.dsTrades([]);
    const account = this.Account();
    if (!account) {
      // The load that raised the flag is outdated by now and will not lower it, so it is lowered
      // here.
      this.isLoading(false);
      return;
    }
    this.isLoading(true);
    // With AllAccounts ticked, -1 takes the place of the client id; an account is still needed for
    // its main client id.
    const clientId = this.AllAccounts() ? '-1' : account.ClientID;
    services()
      .GetTradesConfirmation(this.DateFrom()!, this.DateTo()!, account.MainClientID, clientId, true)
      .then(
        (rows) => {
          if (load !== this.loadNumber) return;
          // Uses the account the request was made for, captured above, so the links match the rows
          // that came back.
          this.dsTrades(rows.map((row) => this.confirmation(row, account)));
        },
        () => {
          if (load === this.loadNumber) toast(text(keys.somethingwentwrong), 'error', 2000);
        },
      )
      .finally(() => {
        // An outdated load leaves the flag alone, since a newer one may still be running.
        if (load === this.loadNumber) this.isLoading(false);
      });
  };

  /**
   * Turns a service row into a list row. The client id, sequence and side come from the row, the
   * main client id and bank account from the account. A row without a trade date passes undefined
   * on, and the link then carries the current moment.
   */
  private confirmation(row: ServiceRow, account: UserAccount): ConfirmationRow {
    const tradeDate = row.TradeDate === undefined || row.TradeDate === null || row.TradeDate === '' ? undefined : dateFromString(row.TradeDate);
    const srcLink = confirmationLink({
      base: ORCHID.config.urlServices,
      webCode: String(ORCHID.Security?.User?.WebCode ?? ''),
      companyName: ORCHID.config.CompanyName,
      clientId: row.ClientID,
      mainClientId: account.MainClientID,
      tradeDate,
      now: now(),
      invoiceSequence: row.InvoiceSequence,
      bankAccount: account.CL_BANK_ID2,
      buySellFlag: row.BuySellFlag,
      language: ORCHID.userLanguage(),
    });
    // The row is spread first so that the parsed date replaces the service's text.
    return { ...row, TradeDate: tradeDate, srcLink };
  }

  tradeDateText = (row: ConfirmationRow): string => (row.TradeDate instanceof Date ? formatDate(row.TradeDate) : '');

  sideText = (row: ConfirmationRow): string => OperationTypeText(String(row.BuySellFlag ?? '').toLowerCase());

  isSell = (row: ConfirmationRow): boolean => String(row.BuySellFlag ?? '').toUpperCase() === 'S';

  download = (row: ConfirmationRow): void => {
    getDeviceShell().openInSystemBrowser(row.srcLink);
  };

  /**
   * Sends the e-mail for the chosen account's own client id, whatever AllAccounts says. The
   * account is checked before the dates, so with both missing the user is asked for the account. A
   * rejected request and a false reply show the same text.
   */
  sendEmail = async (): Promise<void> => {
    const account = this.Account();
    const problem = account ? rangeProblem(this.DateFrom(), this.DateTo()) : keys.accountisrequired;
    if (problem || !account) {
      await alert(text(problem ?? keys.accountisrequired), text(keys.required));
      return;
    }
    let sent: boolean;
    try {
      sent = await services().SendDocumentByEmail(EMAIL_DOCUMENT_TYPE, this.DateFrom()!, this.DateTo()!, account.MainClientID, account.ClientID, true);
    } catch {
      toast(text(keys.emailNotSent), 'error', 2000);
      return;
    }
    if (sent) toast(text(keys.emailSent), 'success', 1000);
    else toast(text(keys.emailNotSent), 'error', 1000);
  };
}

export function invoices(): InvoicesViewModel {
  return new InvoicesViewModel();
}
