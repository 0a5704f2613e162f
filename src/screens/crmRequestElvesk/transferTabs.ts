/**
 * The four tabs of the transfer-request screen, each a small form with its
 * account choice, the balances the server reports for it, an amount, Save
 * and Clear. Each tab submits with a request type of its own.
 *
 * A balance reply for an account no longer chosen in that picker is not
 * applied, and Save does nothing while the tab's request is out.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { dateToString, formatDate } from '../../data/dates';
import type { AccountTransferInfo, BankAccountRow, BankRow, TransferRequestValues } from '../../data/services/accountRequests';
import type { UserAccount } from '../../data/security/userInfo';
import { keys } from '../../localization/keyTable';
import { localize } from '../../platform/culture/messages';
import { toast } from '../../platform/dialogs/dialogs';
import { now } from '../../platform/clock';
import { oneAtATime } from '../shared/requestForms/oneAtATime';
import { chequeProblem, directProblem, internalProblem, wireProblem, type SaveProblem } from './saveChecks';

/**
 * Identifies a tab, not its position on screen: a user without the internal right has the cheque
 * tab at position 0, though its key is still 1.
 */
export enum RequestTabs {
  Internal = 0,
  check = 1,
  wire = 2,
  DirectTransfer = 3,
}

const text = (key: string) => localize(key) ?? '';
/**
 * Only null and undefined become empty text; a numeric 0 stays "0", so it still counts as filled
 * in for the Save checks.
 */
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/** The server's word for a request it did not record, on the cheque, wire and direct tabs. */
const NOT_RECORDED_TEXT = 'Error';

export interface TransferServices {
  GetAccountTransferInfo(mainClientId: unknown, clientId: unknown, currency: unknown): Promise<AccountTransferInfo>;
  GetBankName(): Promise<BankRow[]>;
  GetBankAcc(bankCode: unknown, currency: unknown): Promise<BankAccountRow[]>;
  /**
   * Resolves to whether the request was recorded. A false answer and a rejected promise are
   * separate outcomes, and Save reports them separately.
   */
  SubmitCrmRequestVesk(...values: TransferRequestValues): Promise<boolean>;
}

/**
 * Reads `ORCHID.Services` afresh on each call, so services assigned after this module loads are
 * still found. The cast bypasses the compiler: the interface above must be kept in step with the
 * real services by hand.
 */
export const transferServices = () => ORCHID.Services as unknown as TransferServices;

/**
 * Looks up an account's transfer information and hands the reply on only
 * while the picker still holds that account; a failure says so.
 */
function lookUp(picker: ko.Observable<UserAccount | null>, account: UserAccount, apply: (info: AccountTransferInfo) => void): Promise<void> {
  // Both outcomes are handled here, so callers can drop the promise with `void`.
  return transferServices()
    .GetAccountTransferInfo(account.MainClientID, account.ClientID, account.CUR_CODE)
    .then(
      (info) => {
        // Compares the row object itself. If A is chosen and then B, A's late reply finds B in the
        // picker and is dropped, so B's balances are not overwritten.
        if (picker() === account) apply(info);
      },
      () => {
        if (picker() === account) toast(text(keys.somethingwentwrong), 'error', 2000);
      },
    );
}

/**
 * Holds the Save sequence for all four tabs; a subclass supplies the check, the values to send and
 * its Clear, and may override what follows a recorded or unrecorded request.
 */
abstract class TransferTab {
  abstract readonly key: RequestTabs;
  abstract readonly template: string;
  abstract readonly requestType: string;
  readonly text: string;
  readonly dsAccounts: UserAccount[];
  /** The tab's request is between Save and the server's answer. */
  readonly isSaving = ko.observable(false);

  constructor(captionKey: string, accounts: UserAccount[]) {
    this.text = text(captionKey);
    this.dsAccounts = accounts;
  }

  /**
   * A property holding an arrow function in each subclass, so it keeps its `this` when passed
   * around as a bare handler.
   */
  abstract Clear: () => void;
  protected abstract problem(): SaveProblem | undefined;
  /**
   * The arguments of `SubmitCrmRequestVesk` in their fixed order; Save spreads them, so position
   * alone gives each value its meaning.
   */
  abstract values(): TransferRequestValues;
  /** A request the server recorded: what the tab does then. */
  protected afterSaved(): void {
    this.Clear();
  }
  protected notRecordedText(): string {
    return NOT_RECORDED_TEXT;
  }

  /**
   * The guard covers the whole run, checks included; `isSaving` is the flag it works with.
   */
  save = (): Promise<void> => oneAtATime(this.isSaving, () => this.saveOnce());

  private async saveOnce(): Promise<void> {
    const problem = this.problem();
    // A refused check ends here, before anything is sent, and leaves the form as the user filled
    // it.
    if (problem) {
      toast(text(problem.key), 'error', problem.durationMs);
      return;
    }
    let recorded: boolean;
    try {
      recorded = await transferServices().SubmitCrmRequestVesk(...this.values());
    } catch {
      // A failed call keeps the form too, so the user can press Save again without retyping.
      toast(text(keys.somethingwentwrong), 'error', 2000);
      return;
    }
    // Only a recorded request reaches `afterSaved`, which by default empties the form.
    if (recorded) {
      toast(text(keys.saved), 'success', 2000);
      this.afterSaved();
    } else {
      toast(this.notRecordedText(), 'error', 2500);
    }
  }
}

/** The empty values of the fourteen that only the cheque tab fills. */
const noBank = ['', '', '', '', '', '', '', ''] as const;

/**
 * Moves an amount between two accounts under the same main client. The to-side depends on the
 * from-side: a new from-account rebuilds the to-list and empties whatever was chosen there.
 */
export class InternalTransferTab extends TransferTab {
  readonly key = RequestTabs.Internal;
  readonly template = 'InternalTransfre';
  readonly requestType = '1';
  readonly fromAccount = ko.observable<UserAccount | null>(null);
  readonly toAccount = ko.observable<UserAccount | null>(null);
  readonly mainClientID = ko.observable('');
  readonly SubAccountNoFrom = ko.observable('');
  readonly currencyFrom = ko.observable('');
  readonly availableAmount = ko.observable<unknown>(0);
  readonly availableForTransfer = ko.observable<unknown>(0);
  readonly CurrencyRateFrom = ko.observable<unknown>('');
  readonly dsAccountTo = ko.observableArray<UserAccount>([]);
  readonly SubAccountNoTo = ko.observable('');
  readonly availableAmountTO = ko.observable<unknown>('');
  readonly currencyTO = ko.observable('');
  readonly CurrencyRateTo = ko.observable<unknown>('');
  readonly transferAmount = ko.observable<number | null>(0);

  constructor(accounts: UserAccount[]) {
    super(keys.InternalTransfre, accounts);
    // Subscribed after `super`, because this class's observables do not exist until the base
    // constructor returns. From here on, setting either picker, in code or by the user, runs its
    // handler.
    this.fromAccount.subscribe(() => this.AccountChangedFrom());
    this.toAccount.subscribe(() => this.AccountChangedTo());
  }

  AccountChangedFrom = (): void => {
    const account = this.fromAccount();
    // Clear sets the picker to null, which also fires this handler; returning here leaves the
    // emptied fields alone.
    if (!account) return;
    this.currencyFrom(asText(account.CUR_CODE));
    this.SubAccountNoFrom(asText(account.ClientID));
    this.mainClientID(asText(account.MainClientID));
    // Offers the other accounts of the same main client. With clients 1 and 2 under main client 10
    // and client 3 under 20, choosing 1 offers only 2.
    this.dsAccountTo(this.dsAccounts.filter((row) => row.MainClientID === account.MainClientID && row.ClientID !== account.ClientID));
    // The old to-account may belong to another main client or be the new from-account itself, so
    // it cannot be kept.
    this.emptyToSide();
    void lookUp(this.fromAccount, account, (info) => {
      this.availableAmount(info.AVILABLE_BALANCE);
      this.availableForTransfer(info.TRANSFERABLE_BALANCE);
      this.CurrencyRateFrom(info.CURRENCY_RATE);
    });
  };

  /**
   * Fills the to-side in the same two steps: what the row holds at once, balance and rate when the
   * reply comes. The transferable balance is not taken, since the Save check measures only the
   * from-side.
   */
  AccountChangedTo = (): void => {
    const account = this.toAccount();
    if (!account) return;
    this.currencyTO(asText(account.CUR_CODE));
    this.SubAccountNoTo(asText(account.ClientID));
    void lookUp(this.toAccount, account, (info) => {
      this.availableAmountTO(info.AVILABLE_BALANCE);
      this.CurrencyRateTo(info.CURRENCY_RATE);
    });
  };

  private emptyToSide(): void {
    // Emptying the picker does not empty the fields copied from it, because its handler ignores
    // null; hence the lines below. It also makes a reply still on its way for the old to-account
    // be dropped.
    this.toAccount(null);
    this.SubAccountNoTo('');
    this.currencyTO('');
    this.availableAmountTO('');
    this.CurrencyRateTo('');
  }

  /**
   * Emptying `fromAccount` also causes a from-side balance reply that is still out to be ignored,
   * so it cannot refill the form afterwards.
   */
  Clear = (): void => {
    this.availableAmount(0);
    this.availableForTransfer(0);
    this.transferAmount(0);
    this.currencyFrom('');
    this.CurrencyRateFrom('');
    this.SubAccountNoFrom('');
    // The from-account picker empties too: showing an account the form no longer holds would invite a Save that is refused.
    this.fromAccount(null);
    this.emptyToSide();
  };

  protected problem(): SaveProblem | undefined {
    return internalProblem({
      SubAccountNoFrom: this.SubAccountNoFrom(),
      SubAccountNoTo: this.SubAccountNoTo(),
      availableForTransfer: this.availableForTransfer(),
      transferAmount: this.transferAmount(),
    });
  }

  protected override notRecordedText(): string {
    return text(keys.somethingwentwrong);
  }

  /**
   * Five values, the eight empty bank values, then the currency make fourteen. The fourth is the
   * receiving account, which the other tabs send empty; the currency is the from-account's.
   */
  values(): TransferRequestValues {
    return [this.mainClientID(), this.SubAccountNoFrom(), this.transferAmount() ?? 0, this.SubAccountNoTo(), this.requestType, ...noBank, this.currencyFrom()];
  }
}

/** The cheque, wire and direct tabs draw on one account: its client, currency and balances. */
abstract class OneAccountTab extends TransferTab {
  readonly account = ko.observable<UserAccount | null>(null);
  readonly mainClientID = ko.observable('');
  readonly ClientID = ko.observable('');
  readonly currency = ko.observable('');
  readonly currencyRate = ko.observable<unknown>('');
  readonly availableAmount = ko.observable<unknown>(0);
  readonly availableForTransfer = ko.observable<unknown>(0);

  constructor(captionKey: string, accounts: UserAccount[]) {
    super(captionKey, accounts);
    // The subscription calls the method through `this` when the picker changes, so by then the
    // subclass's fields and its overridden hooks are in place.
    this.account.subscribe(() => this.accountChosen());
  }

  /** What the tab takes from the account itself, beside its client and currency. */
  protected tookAccount(_account: UserAccount): void {}
  /** What the tab takes from the account's transfer information, beside its balances and rate. */
  protected tookInfo(_info: AccountTransferInfo): void {}

  /**
   * Works in two stages: client and currency come from the chosen row straight away, balances and
   * rate when the lookup answers. A subclass adds to either stage through `tookAccount` and
   * `tookInfo`, without repeating the rest.
   */
  protected accountChosen(): void {
    const account = this.account();
    // Null comes from Clear, which empties the fields itself.
    if (!account) return;
    this.currency(asText(account.CUR_CODE));
    this.mainClientID(asText(account.MainClientID));
    this.ClientID(asText(account.ClientID));
    this.tookAccount(account);
    void lookUp(this.account, account, (info) => {
      this.availableAmount(info.AVILABLE_BALANCE);
      this.availableForTransfer(info.TRANSFERABLE_BALANCE);
      this.currencyRate(info.CURRENCY_RATE);
      // Runs only for a reply that `lookUp` let through, so a subclass need not check again that
      // the account is still chosen.
      this.tookInfo(info);
    });
  }
}

/**
 * Adds a chain of choices to the account: a bank brings its account list, and a bank account
 * brings its number and GL number. The bank list itself is filled from outside, by the screen's
 * view model when it is shown.
 */
export class ChequeTab extends OneAccountTab {
  readonly key = RequestTabs.check;
  readonly template = 'chequeRequest';
  readonly requestType = '2';
  readonly bank = ko.observable<BankRow | null>(null);
  readonly bankAccount = ko.observable<BankAccountRow | null>(null);
  readonly BankNameList = ko.observableArray<BankRow>([]);
  readonly BankCode = ko.observable('');
  readonly bankName = ko.observable('');
  readonly BankAccNoList = ko.observableArray<BankAccountRow>([]);
  readonly BankAccNo = ko.observable('');
  readonly bankAccGlNo = ko.observable('');
  readonly BeneficiaryName = ko.observable('');
  readonly chequeAmount = ko.observable<number | null>(0);
  /**
   * Taken once, when the tab is built; the displayed text and the submitted value both come from
   * this one Date.
   */
  readonly ChequeDate: Date = now();
  readonly chequeDateText: string;
  readonly is_represintitive = ko.observable('N');
  readonly represintitiveID = ko.observable('');

  constructor(accounts: UserAccount[]) {
    super(keys.chequeRequest, accounts);
    this.chequeDateText = formatDate(this.ChequeDate);
    this.bank.subscribe(() => this.BankNameChanged());
    this.bankAccount.subscribe(() => this.BankAccNoChanged());
  }

  /**
   * Runs the same steps as the picker's subscription, so a call sends another lookup for the
   * account already chosen.
   */
  AccountChangedcheque = (): void => this.accountChosen();

  protected override tookAccount(account: UserAccount): void {
    this.BeneficiaryName(asText(account.ClientNameE));
  }

  BankNameChanged = (): void => {
    const bank = this.bank();
    if (!bank) return;
    this.BankCode(asText(bank.BANK_CODE));
    this.bankName(asText(bank.BankName));
    // An account of the bank chosen before is not one of this bank's: it must be chosen again.
    this.bankAccount(null);
    // Needed beside the null above: `BankAccNoChanged` ignores null, so the old number would
    // otherwise stay and pass the Save check.
    this.BankAccNo('');
    // Asks for the bank's accounts in the currency the tab holds at this moment, which is empty
    // while no account is chosen.
    transferServices()
      .GetBankAcc(bank.BANK_CODE, this.currency())
      .then(
        (rows) => this.BankAccNoList(rows),
        () => undefined,
      );
  };

  BankAccNoChanged = (): void => {
    const row = this.bankAccount();
    // Null arrives here when another bank is picked or the form is cleared; both empty the number
    // themselves.
    if (!row) return;
    this.BankAccNo(asText(row.BANK_ACC_NO));
    this.bankAccGlNo(asText(row.BANK_ACC_GL_NO));
  };

  Clear = (): void => {
    for (const field of [this.currency, this.ClientID, this.bankName, this.BankAccNo, this.BeneficiaryName]) field('');
    this.currencyRate('');
    this.availableForTransfer(0);
    this.availableAmount(0);
    this.chequeAmount(0);
    // Setting the three pickers to null fires their handlers, and each returns at once on null, so
    // no lookup starts and no field is refilled.
    this.account(null);
    this.bank(null);
    this.bankAccount(null);
  };

  protected problem(): SaveProblem | undefined {
    return chequeProblem({
      ClientID: this.ClientID(),
      bankName: this.bankName(),
      BankAccNo: this.BankAccNo(),
      availableAmount: this.availableAmount(),
      chequeAmount: this.chequeAmount(),
    });
  }

  /**
   * Fills the eight bank positions that the other tabs send empty, from the bank code to
   * `represintitiveID`. The fourth value stays empty, as there is no receiving account, and the
   * currency again comes last.
   */
  values(): TransferRequestValues {
    return [
      this.mainClientID(),
      this.ClientID(),
      this.chequeAmount() ?? 0,
      '',
      this.requestType,
      this.BankCode(),
      this.bankName(),
      this.BankAccNo(),
      dateToString(this.ChequeDate),
      this.BeneficiaryName(),
      this.bankAccGlNo(),
      this.is_represintitive(),
      this.represintitiveID(),
      this.currency(),
    ];
  }
}

/** The wire and direct tabs share their form: account, balances, IBAN and amount. */
abstract class AccountTransferTab extends OneAccountTab {
  readonly IBAN = ko.observable('');
  readonly transferAmount = ko.observable<number | null>(0);

  AccountChanged = (): void => this.accountChosen();

  protected override tookInfo(info: AccountTransferInfo): void {
    // The IBAN is not on the account row, so it stays as it was until the lookup answers; a
    // missing one becomes empty text.
    this.IBAN(asText(info.IBAN));
  }

  /**
   * Wire and direct requests have the same layout and differ only in `requestType`, '3' or '4'.
   * The IBAN is not among the values sent.
   */
  values(): TransferRequestValues {
    return [this.mainClientID(), this.ClientID(), this.transferAmount() ?? 0, '', this.requestType, ...noBank, this.currency()];
  }
}

export class WireTransferTab extends AccountTransferTab {
  readonly key = RequestTabs.wire;
  readonly template = 'wireTransfre';
  readonly requestType = '3';

  constructor(accounts: UserAccount[]) {
    super(keys.wireTransfre, accounts);
  }

  /**
   * Empties the picker as well, so after a recorded wire request the user chooses an account again
   * before the next Save.
   */
  Clear = (): void => {
    for (const field of [this.currency, this.IBAN, this.ClientID]) field('');
    this.currencyRate('');
    this.availableAmount(0);
    this.availableForTransfer(0);
    this.transferAmount(0);
    this.account(null);
  };

  /**
   * Judged on the transferable balance, where the direct and cheque tabs use the available one.
   */
  protected problem(): SaveProblem | undefined {
    return wireProblem({ ClientID: this.ClientID(), availableForTransfer: this.availableForTransfer(), transferAmount: this.transferAmount() });
  }
}

export class DirectTransferTab extends AccountTransferTab {
  readonly key = RequestTabs.DirectTransfer;
  readonly template = 'DirectTransfer';
  readonly requestType = '4';

  constructor(accounts: UserAccount[]) {
    super(keys.DirectTransfer, accounts);
  }

  /** The account picker, the client and the main client stay. */
  Clear = (): void => {
    this.availableAmount(0);
    this.availableForTransfer(0);
    this.transferAmount(0);
    this.currency('');
    this.currencyRate('');
    // With the IBAN empty, Save is refused until an account lookup fills it again.
    this.IBAN('');
  };

  protected override afterSaved(): void {
    // A saved direct transfer keeps its form.
  }

  /**
   * Passes the IBAN rather than the client, which Clear leaves in place and which would therefore
   * not show that the form was emptied.
   */
  protected problem(): SaveProblem | undefined {
    return directProblem({ IBAN: this.IBAN(), availableAmount: this.availableAmount(), transferAmount: this.transferAmount() });
  }
}

export type AnyTransferTab = InternalTransferTab | ChequeTab | WireTransferTab | DirectTransferTab;
