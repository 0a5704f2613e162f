/**
 * The alert editor: a new alert's form with its checks and its save, or a
 * saved alert shown read-only (the client never changes a saved alert). The
 * phone view `alertedit` shows it on a page of its own; the tablet alerts
 * screen embeds it beside the list.
 */
import ko from 'knockout';
import { ORCHID } from '../../../orchid';
import type { AlertDetails } from '../../../data/models/alert';
import type { TickerInfo } from '../../../data/models/ticker';
import type { AlertColumnRow, AlertOperatorRow, LookupRow } from '../../../data/lookups';
import type { NavigationDirection } from '../../../platform/framework';
import { isArabic } from '../../../localization/language';
import { now } from '../../../platform/clock';
import { localize } from '../../../platform/culture/messages';
import { alert, toast } from '../../../platform/dialogs/dialogs';
import { failedCheckText, firstFailedAlertCheck } from './saveChecks';
import { quoteOfSymbol } from '../watchedQuote/watchedQuote';
import { floatKeyPressAction } from '../../../data/keyFilters';
import { signed, trendClass, whole } from '../marketKit/format';

/**
 * One company of the lookup. The `SymbolCompany` texts carry code and name together, as in
 * "EMAAR--Emaar Properties", and are what the box shows; the `Company` texts carry the name alone.
 */
interface SymbolRow {
  Symbol?: string;
  SymbolCompanyE?: string;
  SymbolCompanyA?: string;
  CompanyE?: string;
  CompanyA?: string;
}

const SAVED_TOAST_MS = 1000;
const FAILURE_TOAST_MS = 2000;

/**
 * Falls back to an empty text when the key has no translation, so callers can pass the result on
 * as a string.
 */
function message(key: string): string {
  return localize(key) ?? '';
}

function edition(): string {
  return ORCHID.config?.CompanyName ?? '';
}

/**
 * The one failure toast, used both for a refused save and for a quote that could not be fetched.
 */
export function showAlertRequestFailure(): void {
  toast(message('somethingwentwrong'), 'error', FAILURE_TOAST_MS);
}

/**
 * Holds the form as observables. `loadAlert` decides between a saved alert and an empty form,
 * `symbolChanged` and `createAlert` set the symbol and its quote, and `saveAlert` checks, sends
 * and then resets or leaves the form. `isReadonly` and `isLoading` are the two states in which a
 * save does nothing.
 */
export class AlertEditorViewModel {
  readonly Exchange = ko.observable('');
  readonly Symbol = ko.observable('');
  readonly SelectedSymbolInfo = ko.observable<TickerInfo | null>(null);
  readonly ConditionColumn = ko.observable('');
  readonly ConditionOperator = ko.observable('');
  /**
   * Typed as unknown because a box may hand over a text or a number; the checks and
   * `conditionValueChanged` deal with both.
   */
  readonly ConditionValue = ko.observable<unknown>('');
  readonly Validity = ko.observable<Date | null>(now());
  readonly BySMS = ko.observable(false);
  readonly isReadonly = ko.observable(false);
  readonly isLoading = ko.observable(false);
  readonly title = ko.observable(message('newalert'));
  /**
   * Read once while constructing, so the edition has to be configured before the editor is made.
   */
  readonly showsSms = edition() !== 'TARBO';

  readonly dsMarketsLookup = ko.pureComputed(() => ORCHID.db.lookups.Markets as LookupRow[]);
  readonly dsSymbolsLookup = ko.pureComputed(() => ORCHID.db.lookups.Symbols as SymbolRow[]);
  /**
   * These two lists are the arrays present at construction; replacing them in the lookups later
   * does not reach an editor that already exists.
   */
  readonly dsColumns = ORCHID.db.lookups.AlertColumn as AlertColumnRow[];
  readonly dsOperators = ORCHID.db.lookups.AlertOperator as AlertOperatorRow[];
  /** The symbol box searches and shows the company text of the current language. */
  readonly symbolSearchField = isArabic() ? 'SymbolCompanyA' : 'SymbolCompanyE';

  /**
   * Called only after a successful save on a tablet, where the editor stays open beside the list.
   */
  private doneCallback: (() => void) | undefined;
  /** The symbol whose quote was asked last: a late answer for another is not shown. */
  private quoteFor = '';

  getExchangeText = (row: LookupRow | null | undefined): string => (row ? String((isArabic() ? row.DescA : row.DescE) ?? '') : '');
  getParameterText = (row: AlertColumnRow | null | undefined): string => (row ? ((isArabic() ? row.textAr : row.textEn) ?? '') : '');
  getCriteriaText = (row: AlertOperatorRow | null | undefined): string => (row ? ((isArabic() ? row.textAr : row.textEn) ?? '') : '');
  companyName = (row: SymbolRow | null | undefined): string => (row ? ((isArabic() ? row.CompanyA : row.CompanyE) ?? '') : '');

  // What the quote panel shows of a ticker.
  tickerName = (ticker: TickerInfo): string => (isArabic() ? ticker.NameAr : ticker.NameEn);
  trend = (ticker: TickerInfo): string => trendClass(ticker.Change());
  signed = (value: unknown): string => signed(value);
  signedPercent = (value: unknown): string => signed(value) + '%';
  volume = (value: unknown): string => whole(value);
  floatKeyFilter = floatKeyPressAction;

  setDoneCallback(callback: () => void): void {
    this.doneCallback = callback;
  }

  /**
   * Remembers the symbol before asking. If EMAAR is asked and then DIB, EMAAR's answer finds
   * `quoteFor` at "DIB" and is ignored, and so is its failure, which would otherwise show an error
   * for a symbol the user has left.
   */
  private showQuote(symbol: string): void {
    this.quoteFor = symbol;
    quoteOfSymbol(symbol).then(
      (ticker) => {
        if (this.quoteFor === symbol) this.SelectedSymbolInfo(ticker ?? null);
      },
      () => {
        if (this.quoteFor === symbol) showAlertRequestFailure();
      },
    );
  }

  /**
   * Clearing `quoteFor` matters as much as clearing the panel: an answer still on its way would
   * otherwise bring the quote back.
   */
  private hideQuote(): void {
    this.quoteFor = '';
    this.SelectedSymbolInfo(null);
  }

  /** A symbol typed or picked: the code of a matching company, and its quote. */
  symbolChanged = (e: { value?: unknown }): void => {
    const typed = String(e?.value ?? '');
    const row = this.dsSymbolsLookup().find((item) => item.Symbol === typed || item.SymbolCompanyE === typed || item.SymbolCompanyA === typed);
    // A text matching no company stays in `Symbol` as typed; only the quote goes, since it
    // belonged to another symbol.
    if (!row?.Symbol) {
      this.hideQuote();
      return;
    }
    // Turns a full text such as "EMAAR--Emaar Properties" into the code "EMAAR", the form in which
    // the alert is sent.
    if (this.Symbol() !== row.Symbol) this.Symbol(row.Symbol);
    // The box's own change for the code comes back here; ask for the quote once.
    if (this.quoteFor !== row.Symbol || !this.SelectedSymbolInfo()) this.showQuote(row.Symbol);
  };

  conditionValueChanged = (e: { value?: unknown }): void => {
    const value = e?.value;
    // Blank input is left alone for the save checks to report. "12.5" stays, while "abc" or a lone
    // "." does not convert to a number and empties the box.
    if (value !== undefined && value !== null && String(value) !== '' && Number.isNaN(Number(value))) this.ConditionValue('');
  };

  /**
   * Leaves the symbol, exchange and quote to the caller: `loadAlert` clears them, while
   * `createAlert` fills them from the ticker.
   */
  private emptyForm(): void {
    this.BySMS(false);
    this.ConditionOperator('');
    this.ConditionColumn('');
    this.ConditionValue('');
    this.Validity(now());
    this.isReadonly(false);
    this.title(message('newalert'));
  }

  /**
   * Control turns on `selectedAlert`: when set, its values are copied in and the form is locked;
   * when empty, the form is cleared and unlocked. Missing values become empty texts, and a missing
   * validity becomes null.
   */
  loadAlert = (): void => {
    const selected = ORCHID.db.selectedAlert() as AlertDetails | null | undefined;
    if (selected) {
      this.showQuote(selected.Symbol ?? '');
      this.BySMS(selected.BySMS === 'Y');
      this.ConditionOperator(selected.OperatorCode ?? '');
      this.ConditionColumn(selected.ConditionColumnCode ?? '');
      this.ConditionValue(selected.ConditionValue ?? '');
      this.Symbol(selected.Symbol ?? '');
      this.Exchange(selected.Exchange ?? '');
      this.Validity(selected.Validity ?? null);
      this.isReadonly(true);
      this.title(message('alertdetails'));
      return;
    }
    this.hideQuote();
    this.emptyForm();
    this.Symbol('');
    this.Exchange('');
  };

  /** Tablets: a watch-list row touched on the alerts screen starts an alert for that symbol. */
  createAlert = (ticker: TickerInfo): void => {
    this.emptyForm();
    this.Symbol(ticker.Symbol);
    this.Exchange(ticker.Exchange ?? '');
    // The ticker is already at hand, so nothing is requested. Setting `quoteFor` makes a late
    // answer for the previous symbol be dropped instead of replacing this ticker.
    this.quoteFor = ticker.Symbol;
    this.SelectedSymbolInfo(ticker);
  };

  newAlert = (): void => {
    // Must come before `loadAlert`, which would otherwise show the selected saved alert again.
    ORCHID.db.selectedAlert(null);
    this.loadAlert();
  };

  viewShown = (direction?: NavigationDirection): void => {
    // Coming back to the form keeps it as it was.
    if (direction === 'forward') this.loadAlert();
  };

  /**
   * Checks the form, sends it, then reports the outcome. A refused request is caught here and
   * shown as a toast, so the returned promise does not reject for it and the form keeps its values
   * for another try.
   */
  saveAlert = async (): Promise<void> => {
    if (this.isReadonly() || this.isLoading()) return;
    const failed = firstFailedAlertCheck(
      {
        Exchange: this.Exchange(),
        Symbol: this.Symbol(),
        ConditionColumn: this.ConditionColumn(),
        ConditionOperator: this.ConditionOperator(),
        ConditionValue: this.ConditionValue(),
        Validity: this.Validity(),
      },
      now(),
      Number(ORCHID.config.AlertValidityDays),
    );
    if (failed) {
      // The date is replaced before the message is awaited, so the form already holds the allowed
      // one when the user closes it. With 30 days on 10 March, 24 April becomes 9 April.
      if (failed.correctedValidity) this.Validity(failed.correctedValidity);
      await alert(failedCheckText(failed, message), message('required'));
      return;
    }
    // Set before the first wait of a valid save, so a second tap during the request ends at the
    // guard above.
    this.isLoading(true);
    try {
      await ORCHID.Services.AddAlert(
        this.Exchange(),
        this.Symbol(),
        this.ConditionOperator(),
        this.ConditionValue() as string,
        this.ConditionColumn(),
        this.Validity() as Date,
        this.BySMS(),
      );
    } catch {
      showAlertRequestFailure();
      return;
    } finally {
      // Runs after success and also after the `return` in the catch, so the form cannot stay
      // locked by a failed request.
      this.isLoading(false);
    }
    toast(message('alertsaved'), 'success', SAVED_TOAST_MS);
    // Set ahead of the callback and the step back, so code that either of them starts already
    // finds the flag raised.
    ORCHID.db.fAlertsUpdated = true;
    if (ORCHID.deviceDev?.tablet) {
      // The selection is emptied first so that `loadAlert` takes its empty-form branch; the
      // callback runs last, when the form is ready for the next alert.
      ORCHID.db.selectedAlert(null);
      this.loadAlert();
      this.doneCallback?.();
    } else {
      void ORCHID.app.back();
    }
  };
}

/**
 * Gives a new editor on each call, so no form values are shared between two of them.
 */
export function alertedit(): AlertEditorViewModel {
  return new AlertEditorViewModel();
}
