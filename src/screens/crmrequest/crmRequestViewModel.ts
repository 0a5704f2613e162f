/**
 * Client requests: one form on which the investor files a request of one of
 * the server's request types. Each type shows its own field groups; ADD
 * checks them in the type's order and sends the request.
 *
 * One request at a time: from the press of ADD until the server has
 * answered (or the user declined the question), further presses do nothing.
 * A balance look-up answered after another account was chosen is dropped.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { floatKeyPressAction } from '../../data/keyFilters';
import type { LookupRow } from '../../data/lookups';
import { formatNumber } from '../../data/numbers';
import type { BankTransferInfo } from '../../data/services/financial';
import type { UserAccount } from '../../data/security/userInfo';
import { formatString } from '../../data/text';
import { keys } from '../../localization/keyTable';
import { valueInText } from '../../localization/bidi';
import { localizeValue } from '../../localization/language';
import { localize } from '../../platform/culture/messages';
import { alert, confirm, toast } from '../../platform/dialogs/dialogs';
import { oneAtATime } from '../shared/requestForms/oneAtATime';
import { addProblem, detailProblem, requestValues, type RequestForm, type RequestValues } from './requestDetails';

/**
 * Falls back to an empty string, so a key without a message shows nothing rather than "undefined".
 */
const text = (key: string) => localize(key) ?? '';
const CHECK_TOAST_MS = 1500;
const TARBO = 'TARBO';
/** The bank that TARBO's transfer type "1" always goes to. */
const TARBO_OWN_BANK = 'KAVRO';
export const AMOUNT_MAX_LENGTH = 8;

/**
 * Replies are strings and are compared strictly, so a numeric 0 would not count as success.
 */
export const REQUEST_DONE = '0';
const REQUEST_REFUSED = '-3';

/**
 * Fields are optional because lookup rows may lack them; the search below treats a missing code as
 * empty text.
 */
interface SymbolRow {
  Symbol?: string;
  CompanyE?: string;
  CompanyA?: string;
}

/**
 * Just the two service calls this screen makes. CrmRequest takes its values by position, in the
 * order of the RequestValues tuple.
 */
interface RequestServices {
  GetBankTransferInfo(clientId: unknown): Promise<BankTransferInfo>;
  CrmRequest(...values: RequestValues): Promise<string>;
}

/**
 * Looked up at each call, so services registered or replaced after this module was loaded are
 * still found. The cast is not checked at run time.
 */
const services = () => ORCHID.Services as unknown as RequestServices;
/** A lookup row's description in the user's language. */
const lookupText = (row: LookupRow | null | undefined): string => (row ? String(localizeValue(row.DescE, row.DescA) ?? '') : '');
const edition = () => ORCHID.config?.CompanyName;

/**
 * RequestType drives the form: changing it empties the fields, sets RequestTypeId and shows that
 * type's groups. Account and TransferType have side effects of their own through the subscriptions
 * made in the constructor, so writing to these observables does more than store a value.
 */
export class CrmRequestViewModel {
  readonly title = text(keys.crmrequest);
  readonly RequestType = ko.observable<LookupRow | null>(null);
  /**
   * The type's ID as a string, or null when no type is chosen. Written by RequestChanged and read
   * by the group flags, the balance look-up and form().
   */
  readonly RequestTypeId = ko.observable<string | null>(null);
  readonly Account = ko.observable<UserAccount | null>(null);
  readonly AccountTo = ko.observable<UserAccount | null>(null);
  /**
   * null means nothing entered, which is reported differently from 0.
   */
  readonly Amount = ko.observable<number | null>(null);
  readonly Qty = ko.observable<number | null>(null);
  /**
   * The code that is sent, not the typed text; null while the text matches no symbol.
   */
  readonly Symbol = ko.observable<string | null>(null);
  /** The text in the symbol box; Symbol holds the code once a symbol is picked or typed in full. */
  readonly symbolText = ko.observable('');
  readonly note = ko.observable('');
  readonly TransferType = ko.observable<string | null>(null);
  readonly bankName = ko.observable('');
  readonly branch = ko.observable('');
  readonly toAccountTxt = ko.observable('');
  readonly isDisabledBank = ko.observable(false);
  readonly phoneNo = ko.observable('');
  readonly address = ko.observable('');
  readonly mobileNo = ko.observable('');
  readonly emailAddress = ko.observable('');
  readonly stockName = ko.observable('');
  readonly quantity = ko.observable('');
  readonly price = ko.observable('');
  readonly Custodian = ko.observable('');
  readonly AccountDesc = ko.observable('');
  readonly AvailableBalance = ko.observable<unknown>('');
  readonly showAccount = ko.observable(false);
  readonly showAccountlbl = ko.observable(false);
  readonly showFromAccount = ko.observable(false);
  readonly showToAccount = ko.observable(false);
  readonly showAmount = ko.observable(false);
  readonly showBankFields = ko.observable(false);
  readonly showsymbol = ko.observable(false);
  readonly showqty = ko.observable(false);
  readonly showNote = ko.observable(false);
  readonly showAccountDetail = ko.observable(false);
  /**
   * Shared by the balance look-up and the sending of a request.
   */
  readonly isLoading = ko.observable(false);
  /** A request is between the press of ADD and the server's answer. */
  readonly isSending = ko.observable(false);
  /**
   * This and the next two lists are copied when the screen is built, so later changes to the
   * shared arrays don't show up here.
   */
  readonly dsAccounts: UserAccount[] = [...(ORCHID.Security?.User?.Accounts ?? [])];
  readonly dsTransferType: LookupRow[] = [...(ORCHID.db?.lookups?.TransferType ?? [])];
  readonly dsSymbolsLookup: SymbolRow[] = [...((ORCHID.db?.lookups?.Symbols ?? []) as SymbolRow[])];
  readonly amountMaxLength = AMOUNT_MAX_LENGTH;
  readonly floatKeyPressAction = floatKeyPressAction;
  readonly availableBalanceText = ko.pureComputed(() => formatNumber(this.AvailableBalance()));
  /**
   * Number of the latest account change; a balance reply carrying an older number is out of date.
   */
  private lookupNumber = 0;
  /**
   * Lets the page's bindings reach the texts. The call inside goes to the module's text function,
   * not back to this field.
   */
  text = (key: string): string => text(key);

  constructor() {
    this.RequestType.subscribe(() => this.RequestChanged());
    this.Account.subscribe(() => this.AccountChanged());
    this.TransferType.subscribe(() => this.TransferTypeChanged());
    this.symbolText.subscribe((typed) => {
      // Ignores case and surrounding blanks, so " prlb " finds the row with "PRLB".
      const row = this.dsSymbolsLookup.find((candidate) => (candidate.Symbol ?? '').toUpperCase() === typed.trim().toUpperCase());
      // A row without a code compares as empty text and would match an empty box, hence the extra
      // test on the typed text.
      this.Symbol(row && typed.trim() !== '' ? (row.Symbol ?? null) : null);
    });
  }

  /** Read when the page is rendered: the lists the sign-in filled. */
  requestTypes = (): LookupRow[] => [...(ORCHID.db?.lookups?.RequestType ?? [])];
  custodians = (): LookupRow[] => [...(ORCHID.db?.lookups?.Custodians ?? [])];

  GetReqDisplayExpr = lookupText;
  GetTransferTypeDisplayExpr = lookupText;
  GetCustodiansDisplayExpr = lookupText;

  symbolPicked = (e: { itemData?: SymbolRow }): void => {
    this.Symbol(e.itemData?.Symbol ?? null);
  };

  /**
   * These three groups follow RequestTypeId by themselves, so RequestChanged has no flags to set
   * for types 7, 10, 11 and 12.
   */
  readonly showPhoneGroup = ko.pureComputed(() => this.RequestTypeId() === '10');
  readonly showStockPriceGroup = ko.pureComputed(() => this.RequestTypeId() === '12');
  readonly showStockCustodianGroup = ko.pureComputed(() => this.RequestTypeId() === '7' || this.RequestTypeId() === '11');

  /**
   * Covers showNote and showBankFields, which clearSub leaves alone; without this call the note
   * box of type 8 would stay visible after a change to type 1.
   */
  private hideGroups(): void {
    for (const flag of [
      this.showNote,
      this.showAccount,
      this.showAccountlbl,
      this.showFromAccount,
      this.showToAccount,
      this.showAmount,
      this.showBankFields,
      this.showsymbol,
      this.showqty,
    ])
      flag(false);
  }

  /**
   * Hides and empties first and shows last, because clearSub switches off several of the same
   * flags and would undo the new type's groups.
   */
  RequestChanged = (): void => {
    this.hideGroups();
    this.clearSub();
    const id = this.RequestType()?.ID;
    // Lookup IDs may be numbers or strings; the switch and the comparisons elsewhere need strings,
    // so 4 becomes "4". A missing ID stays null instead of turning into the text "null".
    this.RequestTypeId(id === undefined || id === null ? null : String(id));
    switch (this.RequestTypeId()) {
      case '1':
      case '2':
        this.showAccount(true);
        this.showAccountlbl(true);
        this.showAmount(true);
        break;
      case '5':
        this.showAccount(true);
        this.showAccountlbl(true);
        this.showAmount(true);
        this.showBankFields(true);
        break;
      case '4':
        this.showAccount(true);
        this.showFromAccount(true);
        this.showToAccount(true);
        this.showAmount(true);
        break;
      case '6':
        this.showAccount(true);
        this.showFromAccount(true);
        this.showToAccount(true);
        this.showsymbol(true);
        this.showqty(true);
        break;
      case '8':
      case '9':
        this.showNote(true);
        break;
    }
  };

  clearSub = (): void => {
    this.Amount(null);
    this.Qty(null);
    this.note('');
    // In TARBO a change to null runs TransferTypeChanged, which also makes the bank box editable
    // again. The bank name is emptied below as well, since no subscription runs when the value was
    // null already.
    this.TransferType(null);
    for (const field of [
      this.bankName,
      this.branch,
      this.toAccountTxt,
      this.phoneNo,
      this.address,
      this.mobileNo,
      this.emailAddress,
      this.stockName,
      this.quantity,
      this.price,
      this.Custodian,
    ])
      field('');
    this.symbolText('');
    // Emptying the text resets Symbol through the subscription only if the text really changed; a
    // symbol set by symbolPicked alone needs this line.
    this.Symbol(null);
    // Runs AccountChanged when an account was chosen, which invalidates a balance look-up still on
    // its way and takes its load panel down.
    this.Account(null);
    this.AccountTo(null);
    for (const flag of [
      this.showAccount,
      this.showAccountlbl,
      this.showFromAccount,
      this.showToAccount,
      this.showAmount,
      this.showAccountDetail,
      this.showsymbol,
      this.showqty,
    ])
      flag(false);
  };

  clear = (): void => {
    // Knockout doesn't notify when null is written over null, so RequestChanged is called directly
    // if no type is chosen.
    if (this.RequestType() === null) this.RequestChanged();
    else this.RequestType(null);
    this.clearSub();
  };

  AccountChanged = (): void => {
    const account = this.Account();
    const type = this.RequestTypeId();
    // Counted up even when no look-up follows, so that clearing the account also outdates the
    // earlier one. With account A as 1 and B as 2, A's late reply finds 1 against 2 and is
    // dropped.
    const lookup = ++this.lookupNumber;
    if (!account || (type !== '4' && type !== '5')) {
      // The outdated look-up will no longer switch the panel off itself, so it is done here.
      this.isLoading(false);
      return;
    }
    this.isLoading(true);
    this.AccountDesc(String(account.AccountDesc ?? ''));
    services()
      .GetBankTransferInfo(account.ClientID)
      .then(
        (info) => {
          if (lookup !== this.lookupNumber) return;
          this.AvailableBalance(info.AVILABLE_BALANCE);
          this.showAccountDetail(true);
        },
        () => {
          if (lookup === this.lookupNumber) toast(text(keys.somethingwentwrong), 'error', 2000);
        },
      )
      .finally(() => {
        // An older look-up must not take down the panel that belongs to a newer one.
        if (lookup === this.lookupNumber) this.isLoading(false);
      });
  };

  TransferTypeChanged = (): void => {
    // Other editions leave the bank name to the user for each transfer type.
    if (edition() !== TARBO) return;
    if (this.TransferType() === '1') {
      this.bankName(TARBO_OWN_BANK);
      this.isDisabledBank(true);
    } else {
      // Runs for a cleared transfer type too, so the preset bank can't remain in the form.
      this.isDisabledBank(false);
      this.bankName('');
    }
  };

  /**
   * A plain copy of the field values. ADD takes it once, so the checks, the question and the
   * request agree even if a field changes while the question is open.
   */
  form(): RequestForm {
    return {
      typeId: this.RequestTypeId() ?? '',
      accountFrom: this.Account(),
      accountTo: this.AccountTo(),
      amount: this.Amount(),
      qty: this.Qty(),
      symbol: this.Symbol(),
      note: this.note(),
      transferType: this.TransferType(),
      bankName: this.bankName(),
      branch: this.branch(),
      toAccountTxt: this.toAccountTxt(),
      phoneNo: this.phoneNo(),
      address: this.address(),
      mobileNo: this.mobileNo(),
      emailAddress: this.emailAddress(),
      stockName: this.stockName(),
      quantity: this.quantity(),
      price: this.price(),
      custodian: this.Custodian(),
    };
  }

  /**
   * isSending is held for the whole run, including the time the question is open, and a press
   * during that time starts nothing.
   */
  Add = (): Promise<void> => oneAtATime(this.isSending, () => this.addOnce());

  /**
   * The checks come before the question, so the user is not asked to confirm an incomplete
   * request. Returning early leaves the form as it was.
   */
  private async addOnce(): Promise<void> {
    const form = this.form();
    const problem = addProblem(form);
    if (problem) {
      toast(text(problem), 'error', CHECK_TOAST_MS);
      return;
    }
    if (form.typeId === '2') {
      const question = formatString(text(keys.youRequestForPayment_X0_ofAmount_continue), valueInText(String(form.amount)));
      if (!(await confirm(question, text(keys.confirmRequestForPayment)))) return;
    }
    await this.SubmitCrmRequest(form);
  }

  /**
   * Called without an argument it sends the current fields, with neither addProblem nor the type 2
   * question, which belong to addOnce. It checks the detail text itself: missing fields open a
   * box, refused characters or texts give a toast.
   */
  SubmitCrmRequest = async (form: RequestForm = this.form()): Promise<void> => {
    const detail = detailProblem(form);
    if (detail && 'alert' in detail) {
      void alert(text(detail.alert), text(keys.required));
      return;
    }
    if (detail) {
      toast(text(detail.refused), 'error', CHECK_TOAST_MS);
      return;
    }
    this.isLoading(true);
    let answer: string;
    try {
      answer = await services().CrmRequest(...requestValues(form));
    } catch {
      toast(text(keys.somethingwentwrong), 'error', 2000);
      // The finally block still runs before this return, so the load panel goes while the form
      // keeps its values for another try.
      return;
    } finally {
      this.isLoading(false);
    }
    // Only success empties the form; after any other code the user can correct the request and
    // send it again.
    if (answer === REQUEST_DONE) {
      this.note('');
      this.clear();
      void alert(text(keys.bankTransferMsg), text(keys.successRequestSent));
    } else if (answer === REQUEST_REFUSED) {
      // valueInText keeps a code such as "-3" readable inside right-to-left text; the code is
      // appended so the user can quote it.
      toast(text(keys.failToRequest) + valueInText(answer), 'error', 3000);
    } else {
      toast(text(keys.somethingwentwrong) + valueInText(answer), 'error', 3000);
    }
  };
}

/**
 * Returns a new view model on each call, so nothing typed on an earlier visit is carried over.
 */
export function crmrequest(): CrmRequestViewModel {
  return new CrmRequestViewModel();
}
