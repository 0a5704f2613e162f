/**
 * Order entry: the form in which the user writes a new order, takes over a
 * prefilled one or changes an order already in the market, with the
 * server's pre-trade risk figures, the share calculator and placement.
 *
 * The fields set off their change handlers on every change of their value,
 * the code's own included, so the order in which a load or a reset sets the
 * fields decides which handlers run. The view model subscribes to its own
 * fields for that; the side and the price-mode radio groups are the
 * exception and call their handlers on a user's click only.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { dateFromString } from '../../data/dates';
import { PortfolioInfo, TickerInfo } from '../../data/models';
import { formatNumber, isMKT, UnformatNumber } from '../../data/numbers';
import { floatKeyPressAction, integerKeyPressAction } from '../../data/keyFilters';
import {
  accountList,
  fetchOrderDetails,
  getAccountsBySymbol,
  getCustodianText,
  getOrderTotalQuantity,
  getSelectedAccountByClientID,
  getSelectedAccountBySymbol,
  MarketOrderType,
  OrderType,
  RiskInfo,
  selectAccountBySymbol,
  selectDefAccount,
  type OrderDetail,
  type OrderEntryParams,
  type TotalQuantity,
} from '../../data/orders';
import type { AlertColumnRow, AlertOperatorRow } from '../../data/lookups';
import type { UserAccount } from '../../data/security/userInfo';
import type { RiskReply } from '../../data/services/trading';
import { keys } from '../../localization/keyTable';
import { isArabic, localizeValue } from '../../localization/language';
import { clock, now } from '../../platform/clock';
import { alert, toast } from '../../platform/dialogs/dialogs';
import { isEdition } from './editions';
import { decimalOf, fieldText, isBlank, isNumberText, wholeNumberOf, wholeNumberOrZero } from './formValues';
import { isMarketPrice, positiveWholeOrEmpty, remainingQuantityOf, validityCodeOf, validityDateOf } from './modificationFill';
import { orderIdFor, riskPrice, sendRiskCheck, sendSharesCalculation, sharesPrice } from './riskRequest';
import { symbolRowForEntry, symbolRows, type SymbolRow } from './symbolRows';
import { text } from './texts';
import { EDITABLE_DATE_VALIDITIES, OWN_DATE_VALIDITIES, validityDateFor } from './validityDates';
import { Placement } from './placement';
import { keepWatched } from '../../data/realtime/watchedSet';
import { watchedTicker, watchQuoteReply } from '../shared/watchedQuote/watchedQuote';

export interface SettlementType {
  ID: string;
  DescE: string;
  DescA: string;
}

export interface CustodianChoice {
  ID: string;
  DescE: string;
  DescA: string;
}

export type EditOrderDoneCallback = () => void;

/** Which of the three paths empties the form. */
export type FormReset = 'emptyLoad' | 'placed' | 'closed';

const DEFAULT_VALIDITY = '0001';
const DEFAULT_SETTLEMENT = '2';
const DEFAULT_EXECUTION_RULE = '0021';
const DEFAULT_CUSTODIAN = '4605';
const SAME_DAY_SETTLEMENT = '0';
const ERROR_TOAST_MS = 2000;
const REFUSAL_TOAST_MS = 3000;
const RISK_REFUSAL_SLOT = 'riskRefusal';
/** Digits with at most one decimal point: what the take-profit and stop-loss boxes may hold. */
const PRICE_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;
const TARBO_NO_DATA = { en: 'Company not traded to this account', ar: 'الشركة لا يمكن تداولها على هذا الحساب' };

/** A copy: the account control's list grows by an order's own account, the user's list must not. */
function accountsWithoutGDR(): UserAccount[] {
  return [...accountList('AccountsWithoutGDR')];
}

function isPresentParam(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/** A prefill value counts when it is given and is not zero (portfolio rows pass 0 for none). */
function isGivenNonZero(value: unknown): boolean {
  if (!isPresentParam(value)) return false;
  const number = Number(value);
  return !(Number.isFinite(number) && number === 0);
}

/** Runs `handler(new, old)` on every change of the observable's value. */
function onChange<T>(observable: ko.Observable<T>, handler: (value: T, previous: T) => void): void {
  let previous = observable.peek();
  observable.subscribe((value) => {
    // A value announced again (to bring the controls up to date) is no change.
    if (value === previous && typeof value !== 'object') return;
    const old = previous;
    previous = value;
    handler(value, old);
  });
}

function showServiceFailure(): void {
  if (!isEdition('TARBO')) toast(text(keys.somethingwentwrong), 'error', ERROR_TOAST_MS);
}

export class OrderEntryViewModel {
  readonly title = text(keys.placeorder);

  readonly Account = ko.observable<UserAccount | null>(selectDefAccount() ?? null);
  readonly dsAccounts = ko.observableArray<UserAccount>(accountsWithoutGDR());
  readonly Symbol = ko.observable('');
  readonly OrderType = ko.observable<OrderType>(OrderType.Buy);
  readonly MarketOrderType = ko.observable<MarketOrderType>(MarketOrderType.Limit);
  readonly Quantity = ko.observable('');
  readonly Price = ko.observable('');
  readonly Validity = ko.observable(DEFAULT_VALIDITY);
  readonly ValidityDate = ko.observable<Date | null>(now());
  readonly Sett_Type = ko.observable(DEFAULT_SETTLEMENT);
  readonly dsSettlementType: readonly SettlementType[] = [
    { ID: '0', DescE: 'T+0', DescA: 'T+0' },
    { ID: '1', DescE: 'T+1', DescA: 'T+1' },
    { ID: '2', DescE: 'T+2', DescA: 'T+2' },
  ];
  readonly OrderExcType = ko.observable(DEFAULT_EXECUTION_RULE);
  readonly CustodianID = ko.observable('');
  readonly DisableCustodianID = ko.observable(false);
  readonly SmartOrderID = ko.observable('');
  readonly VisibleQuantity = ko.observable('');
  readonly MinFill = ko.observable('');
  readonly Remarks = ko.observable('');
  readonly TP_price = ko.observable('0');
  readonly SL_price = ko.observable('0');
  readonly disablePrice = ko.observable(false);
  readonly SelectedSymbolInfo = ko.observable<TickerInfo | null>(null);
  readonly RiskDetails = ko.observable<RiskInfo | null>(null);
  readonly OrderValue = ko.observable('');
  readonly CalcOrderValue = ko.observable('');
  readonly Area1Visible = ko.observable(false);
  readonly Area2Visible = ko.observable(false);
  readonly Area3Visible = ko.observable(false);
  readonly Area1Text = ko.pureComputed(() => text(this.Area1Visible() ? keys.less : keys.more));
  readonly Area2Text = ko.pureComputed(() => text(this.Area2Visible() ? keys.less : keys.more));
  readonly Area3Text = ko.pureComputed(() => text(this.Area3Visible() ? keys.less : keys.more));
  readonly isEditing = ko.observable(false);
  readonly isLoading = ko.observable(false);
  readonly isViewLoaded = ko.observable(true);
  /** The user or a prefill changed the form; the tablet host asks before discarding it. */
  isModified = false;
  readonly isConditionalOrder: boolean;
  /** Mirror of the loaded order. */
  Order: OrderDetail | null = null;
  /** The custodians offered in TARBO. */
  readonly dsCustodians = ko.observableArray<CustodianChoice>([]);
  /** The side's colour class: the strip, the place button and the calculator's buttons. */
  readonly sideClass = ko.pureComputed(() => (this.OrderType() === OrderType.Buy ? 'blue' : 'pink'));
  readonly validityDateReadOnly = ko.pureComputed(() => !EDITABLE_DATE_VALIDITIES.includes(this.Validity()));

  /** Set by the conditional-order view, which takes the checked form over. */
  createCondtional: (() => void) | undefined;

  // ---- Conditional mode: up to three conditions on the symbol's market fields ----

  readonly ConditionColumn1 = ko.observable('');
  readonly ConditionColumn2 = ko.observable('');
  readonly ConditionColumn3 = ko.observable('');
  readonly ConditionOperator1 = ko.observable('');
  readonly ConditionOperator2 = ko.observable('');
  readonly ConditionOperator3 = ko.observable('');
  readonly ConditionValue1 = ko.observable('');
  readonly ConditionValue2 = ko.observable('');
  readonly ConditionValue3 = ko.observable('');
  /** No control sets it: a conditional order names no other symbol. */
  readonly conditionalSymbol = '';
  /** The condition controls are always editable. */
  readonly isReadonly = false;
  get dsColumns(): AlertColumnRow[] {
    return ORCHID.db.lookups.AlertColumn ?? [];
  }
  get dsOperators(): AlertOperatorRow[] {
    return ORCHID.db.lookups.AlertOperator ?? [];
  }
  getParameterText = (row: AlertColumnRow | null | undefined): string => (row ? fieldText(localizeValue(row.textEn, row.textAr)) : '');
  getCriteriaText = (row: AlertOperatorRow | null | undefined): string => (row ? fieldText(localizeValue(row.textEn, row.textAr)) : '');
  /** A value that is not a number is cleared from its box. */
  conditionValueChanged = (e: { value?: unknown; element?: Element }, target?: ko.Observable<string>): void => {
    const value = e?.value;
    if (value === undefined || value === null || String(value) === '' || !Number.isNaN(Number(value))) return;
    target?.('');
  };
  conditionValue1Changed = (e: { value?: unknown }): void => this.conditionValueChanged(e, this.ConditionValue1);
  conditionValue2Changed = (e: { value?: unknown }): void => this.conditionValueChanged(e, this.ConditionValue2);
  conditionValue3Changed = (e: { value?: unknown }): void => this.conditionValueChanged(e, this.ConditionValue3);

  /** The order being modified, or after a hub submission the message sent, until the reset. */
  _order: OrderDetail | null = null;
  /** The order date of the last successful risk check. */
  _orderDate: Date | undefined;
  /** The custodian id that the risk check and the order carry. */
  _custodian = '';

  /** Counts risk checks sent; a reply is applied only when it answers the latest. */
  private riskSequence = 0;
  /** The symbol and account that the figures in `RiskDetails` were given for. */
  private riskSubject: { symbol: string; account: UserAccount | null } | undefined;
  private readonly placement: Placement;

  constructor(
    readonly params: OrderEntryParams = {},
    readonly editOrderDoneCallback?: EditOrderDoneCallback,
  ) {
    this.isConditionalOrder = String(params?.isConditionalOrder) === 'true';
    this.placement = new Placement(this);
    onChange(this.Account, (value, previous) => this.accountChanged(value, previous));
    onChange(this.Symbol, (value) => this.symbolChanged(value));
    onChange(this.Quantity, (value, previous) => this.quantityChanged(value, previous));
    onChange(this.Price, (value, previous) => this.priceChanged(value, previous));
    onChange(this.Validity, (value) => this.validityChanged(value));
    onChange(this.Sett_Type, () => this.settTypeChanged());
    onChange(this.CustodianID, () => this.custodyChanged());
    // The take-profit and stop-loss texts go into the order message as they stand: only a number may stay.
    for (const box of [this.TP_price, this.SL_price]) onChange(box, (value) => this.keepPriceText(box, value));
  }

  // ---- Edition rules the template reads ----

  is = (...codes: string[]): boolean => isEdition(...codes);
  text = (key: string): string => text(key);
  isBuy = (): boolean => this.OrderType() === OrderType.Buy;
  canDo = (right: string): boolean => ORCHID.CheckPermission(right);
  localized = (row: { DescE?: unknown; DescA?: unknown } | null | undefined): string => fieldText(row ? localizeValue(row.DescE, row.DescA) : '');

  // ---- What the template shows ----

  readonly sides = [{ text: text(keys.buy) }, { text: text(keys.sell) }];
  readonly priceModes = [{ text: text(keys.market) }, { text: text(keys.limit) }];
  /** The lookups are replaced at every sign-in, so the controls read them when they draw. */
  get symbolItems(): SymbolRow[] {
    return symbolRows();
  }
  get validities(): unknown[] {
    return ORCHID.db.lookups.OrderValidity ?? [];
  }
  get executionRules(): unknown[] {
    return ORCHID.db.lookups.OrderExcType ?? [];
  }
  readonly custodianChoices = ko.pureComputed(() => this.dsCustodians().map((row) => ({ ...row, Text: this.localized(row) })));
  readonly integerKeys = integerKeyPressAction;
  readonly priceKeys = floatKeyPressAction;
  /** HESKA and TARBO show "MKT" while market is chosen and nothing for a limit. */
  readonly pricePlaceholder = ko.pureComputed(() =>
    isEdition('HESKA', 'TARBO') && this.MarketOrderType() === MarketOrderType.Limit ? '' : text(keys.leaveemptyformarketprice),
  );
  readonly isMarginAccount = (): boolean => this.Account()?.IS_MARGIN_ACC === 'Y';

  tickerName = (ticker: TickerInfo): string => fieldText(localizeValue(ticker.NameEn, ticker.NameAr));
  companyName = (row: SymbolRow): string => fieldText(localizeValue(row.CompanyE, row.CompanyA));
  otherCompanyName = (row: SymbolRow): string => fieldText(localizeValue(row.CompanyA, row.CompanyE));
  /** A price with the ticker's own decimals. */
  quotePrice = (ticker: TickerInfo, value: unknown): string => formatNumber(value, { prec: wholeNumberOrZero(ticker.Precision) });
  marketPrice = (ticker: TickerInfo, price: unknown, volume: unknown): string => isMKT(price, volume, true, wholeNumberOrZero(ticker.Precision));
  signed = (value: unknown): string => formatNumber(value, { signed: true });
  number = (value: unknown, prec?: number): string => formatNumber(value, prec === undefined ? undefined : { prec });
  changeClass = (change: unknown): string => {
    const value = decimalOf(change);
    return value > 0 ? 'orc-up' : value < 0 ? 'orc-down' : '';
  };

  // ---- Loading ----

  /** The loading steps: a modification, a prefilled order, a smart-order link or an empty form. */
  loadView = (): void => {
    this.finished = false;
    this.isViewLoaded(false);
    const params = this.params ?? {};
    const orderId = Number(params.id);
    if (Number.isFinite(orderId) && orderId > 0) this.loadModification(params.id);
    else if (isPresentParam(params.symbol)) this.loadPrefilled(params);
    else if (isPresentParam(params.SmartOrderID)) this.SmartOrderID(String(params.SmartOrderID));
    else {
      this.resetForm('emptyLoad');
      this.isModified = false;
    }
    this.isViewLoaded(true);
    this.updateCustodyStore();
    this.calculateRisk();
  };

  /** The phone view loads whenever the framework shows it by a navigation. */
  viewShown = (direction?: unknown): void => {
    if (direction !== undefined) this.loadView();
  };

  private loadModification(id: unknown): void {
    this.isEditing(true);
    this.isLoading(true);
    fetchOrderDetails(id)
      .then((record) => this.fillModification(record))
      .catch((error: unknown) => {
        console.error('orderedit: the order to modify could not be fetched', error);
        this.cannotModify();
      })
      .finally(() => this.isLoading(false));
  }

  /** Without its record an order cannot be changed: say so and leave, rather than keep a form nobody can use. */
  private cannotModify(): void {
    showServiceFailure();
    this.finishEntry();
  }

  private loadPrefilled(params: OrderEntryParams): void {
    const side = Number.parseInt(fieldText(params.opType), 10);
    this.OrderType(side === OrderType.Buy ? OrderType.Buy : OrderType.Sell);
    const account = this.prefilledAccount(params);
    if (isEdition('TARBO') && account?.IS_SAMEDAY === 'Y') this.Sett_Type(SAME_DAY_SETTLEMENT);
    if (isGivenNonZero(params.quantity)) this.Quantity(String(params.quantity));
    if (isGivenNonZero(params.price) && !isEdition('TARBO')) this.Price(String(params.price));
    this.DisableCustodianID(true);
    this.Symbol(String(params.symbol));
    this.Account(account ?? null);
    this.showSymbolInfo();
    this.SmartOrderID('');
    this.CustodianID('');
    this.isModified = true;
  }

  private prefilledAccount(params: OrderEntryParams): UserAccount | undefined {
    if (isPresentParam(params.clientID)) {
      return accountList('AllAccounts').find(
        (row) => fieldText(row.ClientID) === fieldText(params.clientID) && fieldText(row.Exchange) === fieldText(params.Exchange),
      );
    }
    const accounts = accountsWithoutGDR();
    if (ORCHID.config?.AutoSelectAccount === true && accounts.length === 1) return getSelectedAccountByClientID(accounts[0]!.ClientID);
    return undefined;
  }

  /** Fills the form from the order-details record of the order being modified. */
  fillModification(record: OrderDetail): void {
    this.isViewLoaded(false);
    try {
      this._order = record;
      this.Order = record;
      const account = this.accountOfOrder(record);
      if (!account) {
        this.isViewLoaded(true);
        this.cannotModify();
        return;
      }
      this.OrderType(record.SellBuyFlag === 'B' ? OrderType.Buy : OrderType.Sell);
      this.Quantity(remainingQuantityOf(record.Remaining));
      if (isMarketPrice(record.Price)) {
        this.Price('');
        this.MarketOrderType(MarketOrderType.Market);
      } else {
        this.Price(fieldText(record.Price));
        this.MarketOrderType(MarketOrderType.Limit);
      }
      this.Validity(validityCodeOf(record.ValidityCode));
      this.ValidityDate(validityDateOf(record.ValidityDate));
      this.VisibleQuantity(positiveWholeOrEmpty(record.VisibleQty));
      this.MinFill(positiveWholeOrEmpty(record.MinFillQty));
      this.Remarks(fieldText(record.Remark));
      this.Symbol(fieldText(record.Symbol));
      this.SmartOrderID('');
      const custodian = getCustodianText(record.CustodianID);
      this.CustodianID(custodian);
      this._custodian = custodian;
      this.Account(account);
      if (isEdition('HESKA', 'TARBO')) this.disablePrice(this.MarketOrderType() === MarketOrderType.Market);
      this.showSymbolInfo();
      this.isModified = false;
    } catch (error) {
      // A half-filled modification cannot be sent safely: say so and leave, never stay stuck filling.
      console.error('orderedit: the order to modify could not be filled in', error);
      this.isViewLoaded(true);
      this.cannotModify();
      return;
    }
    this.isViewLoaded(true);
  }

  /**
   * The account of the order: the entry of the account list, or, for an
   * order on an account that list leaves out, that account's own entry,
   * added to the list so the read-only account control shows it.
   */
  private accountOfOrder(record: OrderDetail): UserAccount | undefined {
    const clientId = fieldText(record.ClientID);
    const listed = accountsWithoutGDR().find((row) => fieldText(row.ClientID) === clientId);
    if (listed) return listed;
    const own = getSelectedAccountByClientID(clientId) ?? accountList('AllAccounts').find((row) => fieldText(row.ClientID) === clientId);
    if (own && !this.dsAccounts().includes(own)) this.dsAccounts.push(own);
    return own;
  }

  // ---- Change handlers ----

  symbolChanged = (value: string): void => {
    this.isModified = true;
    const typed = fieldText(value);
    const row = symbolRowForEntry(typed);
    if (row) {
      const code = fieldText(row.Symbol);
      // The handler runs again for the code itself, and does the rest there.
      if (code !== typed) {
        this.Symbol(code);
        // Controls notified after this handler were handed the typed text; once this change is over they get the code.
        clock.setTimeout(() => {
          if (this.Symbol() === code) this.Symbol.valueHasMutated();
        }, 0);
        return;
      }
      if (!isEdition('PRAVA', 'TARBO') && !this.isEditing()) {
        const accounts = getAccountsBySymbol(row.Exchange, row.CurrCode, row.IS_DERIVATIVE);
        this.dsAccounts(accounts ?? []);
        this.Account(selectAccountBySymbol(accounts, row.Exchange, row.CurrCode, row.IS_DERIVATIVE) ?? null);
      }
    } else if (typed === '' && !isEdition('TARBO')) {
      this.dsAccounts(accountsWithoutGDR());
      this.Account(null);
    }
    if (!row) {
      this.SelectedSymbolInfo(null);
      return;
    }
    this.showSymbolInfo();
  };

  accountChanged = (value: UserAccount | null, previous: UserAccount | null): void => {
    if (value === previous) return;
    this.updateCustodyStore();
    this.isModified = true;
    if (value && !isBlank(this.Symbol())) this.calculateRisk();
  };

  /** The side radio group, on the user's click. */
  orderTypeChanged = (e?: { value?: unknown }): void => {
    if (e && typeof e.value === 'number') this.OrderType(e.value === OrderType.Buy ? OrderType.Buy : OrderType.Sell);
    this.updateCustodyStore();
    this.isModified = true;
    this.calculateRisk();
  };

  /** The market-or-limit radio group (HESKA and TARBO), on the user's click. */
  MarketOrderTypeChanged = (e?: { value?: unknown }): void => {
    if (e && typeof e.value === 'number') this.MarketOrderType(e.value === MarketOrderType.Market ? MarketOrderType.Market : MarketOrderType.Limit);
    if (this.MarketOrderType() === MarketOrderType.Limit) this.disablePrice(false);
    else {
      this.disablePrice(true);
      this.Price('');
    }
    this.isModified = true;
  };

  quantityChanged = (value: string, previous: string): void => {
    if (value === previous) return;
    this.isModified = true;
    const typed = fieldText(value);
    if (isEdition('ZUBAR')) {
      const digits = typed.replaceAll(',', '');
      if (!/^\d*$/.test(digits)) {
        this.Quantity('');
        return;
      }
      const grouped = digits === '' ? '' : formatNumber(digits, { prec: 0 });
      // Writing the grouped text back runs this handler again, which goes on from there.
      if (grouped !== typed) {
        this.Quantity(grouped);
        return;
      }
    } else if (typed !== '' && !isNumberText(typed)) {
      this.Quantity('');
      return;
    }
    if (this.quantityAboveZero() && this.priceAllowsRisk() && this.hasAccountAndSymbol()) this.calculateRisk();
  };

  priceChanged = (value: string, previous: string): void => {
    if (value === previous) return;
    this.isModified = true;
    if (fieldText(value) !== '' && !isNumberText(value)) {
      this.Price('');
      return;
    }
    if (this.priceAllowsRisk() && this.quantityAboveZero() && this.hasAccountAndSymbol()) this.calculateRisk();
  };

  /** Anything but digits with at most one point (pasted, or set in code) is emptied. */
  private keepPriceText(box: ko.Observable<string>, value: string): void {
    const typed = fieldText(value);
    if (typed !== '' && !PRICE_TEXT.test(typed)) box('');
  }

  validityChanged = (code: string): void => {
    this.isModified = true;
    this.ValidityDate(validityDateFor(fieldText(code), now(), this.ValidityDate() ?? now(), this._orderDate));
  };

  settTypeChanged = (): void => this.calculateRisk();
  custodyChanged = (): void => this.calculateRisk();

  toggleArea1 = (): void => this.Area1Visible(!this.Area1Visible());
  toggleArea2 = (): void => this.Area2Visible(!this.Area2Visible());
  toggleArea3 = (): void => this.Area3Visible(!this.Area3Visible());

  private quantityAboveZero(): boolean {
    return wholeNumberOrZero(UnformatNumber(this.Quantity())) > 0;
  }

  private priceAllowsRisk(): boolean {
    return isBlank(this.Price()) || decimalOf(this.Price()) > 0;
  }

  private hasAccountAndSymbol(): boolean {
    return this.Account() !== null && this.Account() !== undefined && !isBlank(this.Symbol());
  }

  // ---- The quote ----

  showSymbolInfo = (): void => {
    const symbol = this.Symbol();
    if (this.SelectedSymbolInfo()?.Symbol === symbol) return;
    const watched = watchedTicker(symbol);
    if (watched) {
      // Shown on the form now, it must go on following the market when the watch list changes.
      keepWatched(watched);
      this.SelectedSymbolInfo(watched);
      this.quoteKnown();
      return;
    }
    // Another symbol's quote must not stand in for this one's while it is asked for, nor after the request failed:
    // its limits, exchange and account row would go into the checks and the order.
    if (this.SelectedSymbolInfo()) this.SelectedSymbolInfo(null);
    // The hub answers one quote request at a time; a second one for the same symbol would only share it.
    if (this.pendingQuote === symbol) return;
    this.pendingQuote = symbol;
    ORCHID.SignalR.Actions.requestOrderSymbol(symbol)
      .then(
        (reply) => this.takeQuote(symbol, reply),
        () => showServiceFailure(),
      )
      .finally(() => {
        if (this.pendingQuote === symbol) this.pendingQuote = undefined;
      });
  };

  private pendingQuote: string | undefined;
  /** The entry has ended (placed, modified or closed) until the next load. */
  private finished = false;

  private takeQuote(symbol: string, reply: unknown): void {
    // A late quote of a symbol the form no longer holds would show the wrong company's prices.
    if (this.Symbol() !== symbol) return;
    const ticker = watchQuoteReply(symbol, reply);
    this.SelectedSymbolInfo(ticker ?? null);
    if (ticker) this.quoteKnown();
  }

  private quoteKnown(): void {
    this.updateCustodyStore();
    if (this.Account()) this.calculateRisk();
  }

  // ---- Custodians (TARBO) ----

  updateCustodyStore = (): void => {
    if (!isEdition('TARBO') || !this.isViewLoaded() || this.isEditing()) return;
    this.dsCustodians([]);
    this.CustodianID('');
    this.DisableCustodianID(false);
    const account = this.Account();
    if (!account) return;
    if (this.isBuy()) this.offerAccountCustodians(account);
    else this.offerHoldingCustodians(account);
  };

  private offerAccountCustodians(account: UserAccount): void {
    ORCHID.Services.GetCustodiansByClientID(wholeNumberOf(account.ClientID)).then(
      (rows) => {
        for (const row of rows) {
          const choice: CustodianChoice = { ID: fieldText(row.ID), DescE: fieldText(row.DescE), DescA: fieldText(row.DescA) };
          this.dsCustodians.push(choice);
          if (choice.ID === DEFAULT_CUSTODIAN) {
            this.CustodianID(this.localized(choice));
            this._custodian = DEFAULT_CUSTODIAN;
          }
        }
      },
      () => undefined,
    );
  }

  private offerHoldingCustodians(account: UserAccount): void {
    this.Sett_Type(account.IS_SAMEDAY === 'Y' ? SAME_DAY_SETTLEMENT : DEFAULT_SETTLEMENT);
    ORCHID.Services.GetPortfolio(account.MainClientID, account.ClientID, true).then(
      (rows) => {
        for (const row of rows) {
          const holding = new PortfolioInfo(row);
          const id = fieldText(holding.CustodianId);
          if (fieldText(holding.Symbol) !== this.Symbol() || this.dsCustodians().some((known) => known.ID === id)) continue;
          const description = fieldText(holding.CustodianText);
          this.dsCustodians.push({ ID: id, DescE: description, DescA: description });
          this.CustodianID(description);
          this.calculateRisk();
        }
        this.DisableCustodianID(this.dsCustodians().length === 1);
      },
      () => undefined,
    );
  }

  /** The custodian ID that the shown custodian stands for; undefined when no row holds it. */
  resolveCustodian = (shown: string): string | undefined => {
    if (this.isEditing()) {
      const rows = ORCHID.db.lookups.Custodians ?? [];
      const row = rows.find((item) => fieldText(item.DescE) === shown || fieldText(item.DescA) === shown);
      return row ? fieldText(row.ID) : undefined;
    }
    const choice = this.dsCustodians().find((item) => item.ID === shown || item.DescE === shown || item.DescA === shown);
    return choice?.ID;
  };

  // ---- Risk check and share calculation ----

  calculateRisk = (): void => {
    this.settleCustodian();
    if (!this.isViewLoaded() || this.placement.isRunning()) return;
    const ticker = this.SelectedSymbolInfo();
    const account = this.Account();
    if (!ticker || !account) return;
    const row = getSelectedAccountBySymbol(ticker.Exchange, account);
    if (!row) return;
    const pair = this.quantityPair(wholeNumberOrZero(UnformatNumber(this.Quantity())));
    void this.runRiskCheck(row, this.Symbol(), pair, riskPrice(this.Price(), this.OrderType(), ticker)).then(
      (reply) => {
        if (reply && reply.Flag !== '0') this.showRiskRefusal(reply);
      },
      () => undefined,
    );
  };

  private settleCustodian(): void {
    if (!isEdition('TARBO')) {
      this._custodian = '-1';
      return;
    }
    if (this.isEditing()) {
      this._custodian = this.resolveCustodian(this.CustodianID()) ?? '';
      return;
    }
    const id = this.resolveCustodian(this.CustodianID());
    if (id !== undefined) this._custodian = id;
  }

  quantityPair(quantity: number): TotalQuantity {
    return getOrderTotalQuantity(quantity, this._order, this);
  }

  /**
   * Sends one risk check and applies its reply when it answers the latest
   * check; resolves with the reply then, undefined for a reply overtaken by a
   * later check. A failed latest check shows the failure and rejects.
   */
  runRiskCheck(account: UserAccount, symbol: string, pair: TotalQuantity, price: number): Promise<RiskReply | undefined> {
    const ticker = this.SelectedSymbolInfo()!;
    const sequence = ++this.riskSequence;
    const accountChosen = this.Account();
    return sendRiskCheck({
      account,
      symbol,
      ticker,
      side: this.OrderType(),
      quantity: pair.TotalQty(),
      price,
      orderId: orderIdFor(this._order),
      validity: this.Validity(),
      validityDate: this.ValidityDate() ?? now(),
      settType: this.Sett_Type(),
      custodian: this._custodian,
    }).then(
      (reply) => {
        if (sequence !== this.riskSequence) return undefined;
        this.applyRiskReply(reply, symbol, accountChosen);
        return reply;
      },
      (error: unknown) => {
        if (sequence === this.riskSequence) showServiceFailure();
        throw error;
      },
    );
  }

  private applyRiskReply(reply: RiskReply, symbol: string, account: UserAccount | null): void {
    const risk = this.RiskDetails() ?? new RiskInfo();
    risk.fill(reply);
    if (this.RiskDetails() !== risk) this.RiskDetails(risk);
    this.riskSubject = { symbol, account };
    if (reply.Flag !== '0') return;
    this._orderDate = isEdition('PRAVA') ? now() : dateFromString(reply.OffLineOrderDate);
    if (!OWN_DATE_VALIDITIES.includes(this.Validity())) this.ValidityDate(this._orderDate);
    this.OrderValue('');
    if (decimalOf(this.Price()) > 0 || !isEdition('TARBO')) this.OrderValue(formatNumber(reply.OrderValue));
  }

  showRiskRefusal(reply: RiskReply): void {
    let message = fieldText(localizeValue(reply.FlagMsgE, reply.FlagMsgA));
    if (!isEdition('TARBO')) {
      // Each field change asks again: the newest answer stands, never a pile of older ones over Place.
      toast(message, 'error', REFUSAL_TOAST_MS, RISK_REFUSAL_SLOT);
      return;
    }
    if (message.includes('No Data')) message = isArabic() ? TARBO_NO_DATA.ar : TARBO_NO_DATA.en;
    void alert(message, text(keys.attention));
  }

  calculateShares = (useOrderValue: boolean, side: OrderType = this.OrderType()): void => {
    const ticker = this.SelectedSymbolInfo();
    const account = this.Account();
    if (!ticker || !account) return;
    const row = getSelectedAccountBySymbol(ticker.Exchange, account);
    if (!row) return;
    sendSharesCalculation({
      account: row,
      symbol: this.Symbol(),
      ticker,
      side,
      cash: useOrderValue ? fieldText(this.CalcOrderValue()) : '-1',
      price: sharesPrice(this.Price(), side, ticker),
      orderId: orderIdFor(this._order),
      validity: this.Validity(),
      validityDate: this.ValidityDate() ?? now(),
    }).then(
      (quantity) => this.Quantity(fieldText(quantity)),
      () => showServiceFailure(),
    );
  };

  /** The calculator's buttons need an account and a symbol first. */
  private async calculatorReady(): Promise<boolean> {
    if (!this.Account()) {
      await alert(text(keys.accountisrequired), text(keys.required));
      return false;
    }
    if (isBlank(this.Symbol())) {
      await alert(text(keys.symbolisrequired), text(keys.required));
      return false;
    }
    return true;
  }

  UseAllCash = async (): Promise<void> => {
    if (!(await this.calculatorReady())) return;
    this.calculateShares(false);
    this.calculateRisk();
  };

  UseAllShares = async (): Promise<void> => {
    if (!(await this.calculatorReady())) return;
    if (isEdition('SOVIK', 'SOVIKS')) {
      this.calculateShares(false, OrderType.Sell);
      this.calculateRisk();
      return;
    }
    // Figures of another symbol (or account) are no holding of this one.
    const subject = this.riskSubject;
    if (!subject || subject.symbol !== this.Symbol() || subject.account !== this.Account()) return;
    const owned = this.RiskDetails()?.OwnedShares();
    if (owned === undefined || !Number.isFinite(owned) || owned === 0) return;
    this.Quantity(String(owned));
  };

  UseOrderValue = async (): Promise<void> => {
    if (!(await this.calculatorReady())) return;
    const amount = fieldText(this.CalcOrderValue());
    if (amount !== '' && wholeNumberOf(amount) > 0) {
      this.calculateShares(true);
      this.calculateRisk();
      return;
    }
    await alert(text(keys.ordervalueisrequired), text(keys.required));
  };

  // ---- Placement ----

  /** Written by the placement while it runs: the place button is then disabled. */
  readonly placementRunning = ko.observable(false);
  placeOrder = (): Promise<void> => this.placement.placeOrder();
  calculateRiskAndSubmitOrder = (selectedSymbol: SymbolRow, totalQty: TotalQuantity, confirmMessage: string, TransferReq: boolean): Promise<void> =>
    this.placement.calculateRiskAndSubmitOrder(selectedSymbol, totalQty, confirmMessage, TransferReq);
  CallBankTransfareRequest = (risk: RiskReply, selectedSymbol: SymbolRow, totalQty: TotalQuantity, confirmMessage: string): Promise<void> =>
    this.placement.CallBankTransfareRequest(risk, selectedSymbol, totalQty, confirmMessage);
  /** The custodian control takes the focus after a custodian alert. */
  readonly custodianFocused = ko.observable(false);

  // ---- Resets and the end of the entry ----

  /** Empties the form; the symbol goes first so the later fields find no symbol and start no risk check. */
  resetForm(kind: FormReset): void {
    if (kind === 'closed') this.forgetOrder();
    this.Symbol('');
    this.Account(selectDefAccount() ?? null);
    this.OrderType(OrderType.Buy);
    this.Quantity('');
    this.Price('');
    this.OrderValue('');
    this.disablePrice(false);
    this.MarketOrderType(MarketOrderType.Limit);
    this.Validity(DEFAULT_VALIDITY);
    this.ValidityDate(now());
    this.VisibleQuantity('');
    this.MinFill('');
    this.Remarks('');
    if (kind !== 'placed') {
      this.SmartOrderID('');
      this.CustodianID('');
    }
    if (kind === 'placed') this.forgetOrder();
  }

  private forgetOrder(): void {
    this._order = null;
    this.Order = null;
  }

  /** The order changed elsewhere: tell the user, then close the entry. */
  cancelOrderView = async (): Promise<void> => {
    // The push of this entry's own change arrives while it is being sent or once it is done: nothing to close then.
    if (this.placementRunning() || this.finished) return;
    await alert(text(keys.orderhasbeenupdated), text(keys.attention));
    this.resetForm('closed');
    this.finishEntry();
  };

  finishEntry(): void {
    this.finished = true;
    if (this.editOrderDoneCallback) this.editOrderDoneCallback();
    else void ORCHID.app?.back();
  }
}

/** The embeddable order entry: the tablet orders screen and the phone view make it. */
export function innerorderedit(params?: OrderEntryParams | null, editOrderDoneCallback?: EditOrderDoneCallback): OrderEntryViewModel {
  return new OrderEntryViewModel(params ?? {}, editOrderDoneCallback);
}

/** The phone view: its route parameters come back as texts. */
export function orderedit(params?: OrderEntryParams | null): OrderEntryViewModel {
  return innerorderedit(params);
}
