/**
 * The place button: the checks, the confirmation, the second risk check,
 * ZUBAR's bank-transfer offer and the submission over the hub or the web
 * service. An order counts as placed only once the hub took its message or
 * the web service answered with its success reply; until then the form keeps
 * what was typed. One press runs one placement: presses while it runs are
 * ignored, so a double tap or Enter never sends a second order.
 */
import { ORCHID } from '../../orchid';
import { formatNumber } from '../../data/numbers';
import {
  createNewOrder,
  fetchOrderDetails,
  OrderStatusFilterItemText,
  getSelectedAccountBySymbol,
  MarketOrderType,
  modifyOrder,
  reloadOrdersForLostAnswer,
  submitOrderMessage,
  type OrderDetail,
  type TotalQuantity,
} from '../../data/orders';
import type { RiskReply } from '../../data/services/trading';
import { formatString } from '../../data/text';
import { keys } from '../../localization/keyTable';
import { isArabic, localizeValue } from '../../localization/language';
import { now } from '../../platform/clock';
import { alert, confirm, toast } from '../../platform/dialogs/dialogs';
import { confirmationText } from './confirmationText';
import { isEdition, realTimeOrders } from './editions';
import { decimalOf, fieldText, isBlank, isNumberText } from './formValues';
import type { OrderEntryViewModel } from './orderEntryViewModel';
import { checkPlacement } from './placementChecks';
import { sideCode } from './riskRequest';
import type { SymbolRow } from './symbolRows';
import { text } from './texts';

const SUCCESS_TOAST_MS = 1000;
const ERROR_TOAST_MS = 2000;
const REFUSAL_TOAST_MS = 3000;
const CASH_SHORT_FLAG = '6';
const TRANSFER_REMARK = 'Mobile - Request For Money Transfer';
const NO_SHARES_TO_SELL = { en: ' no enough shares to sell !!', ar: 'لا يوجد اسهم كافية للبيع' };
/** Executed, cancelled, expired, rejected: an order in one of these can no longer be changed. */
const CLOSED_STATUSES = ['S', 'C', 'E', 'R'];

/** `unconfirmed`: the message left and its answer was lost; the server may have carried it out. */
type Submission = 'sent' | 'failed' | 'stopped' | 'unconfirmed';

function sendFailed(): void {
  // Every edition is told: a failure kept silent would leave the user believing the order is in.
  toast(text(keys.somethingwentwrong), 'error', ERROR_TOAST_MS);
}

/** A difference of two amounts without the float's stray last digits. */
function amountDifference(minuend: unknown, subtrahend: unknown): number {
  return Number((decimalOf(minuend) - decimalOf(subtrahend)).toFixed(10));
}

export class Placement {
  private running = false;

  constructor(private readonly form: OrderEntryViewModel) {}

  isRunning(): boolean {
    return this.running;
  }

  placeOrder = async (): Promise<void> => {
    if (this.running) return;
    this.running = true;
    this.form.placementRunning(true);
    try {
      await this.place();
    } catch (error) {
      console.error('orderedit: the placement failed', error);
      this.form.isLoading(false);
      sendFailed();
    } finally {
      this.running = false;
      this.form.placementRunning(false);
    }
  };

  private async place(): Promise<void> {
    const form = this.form;
    const ticker = form.SelectedSymbolInfo();
    const outcome = checkPlacement({
      hasAccount: Boolean(form.Account()),
      Symbol: (value) => (value === undefined ? form.Symbol() : (form.Symbol(value), value)),
      custodianShown: form.CustodianID(),
      resolveCustodian: form.resolveCustodian,
      setCustodianId: (id) => (form._custodian = id),
      quantityText: form.Quantity(),
      Price: (value) => (value === undefined ? form.Price() : (form.Price(value), value)),
      marketOrderType: form.MarketOrderType(),
      ticker,
      validity: form.Validity(),
      validityDate: form.ValidityDate(),
      orderDate: form._orderDate,
      visibleQuantityText: form.VisibleQuantity(),
      minFillText: form.MinFill(),
    });
    if ('failure' in outcome) {
      await alert(outcome.failure.text, outcome.failure.title);
      if (outcome.failure.focusCustodian) form.custodianFocused(true);
      return;
    }
    if (!ticker) return;
    const account = getSelectedAccountBySymbol(ticker.Exchange, form.Account());
    const pair = form.quantityPair(outcome.quantity);
    if (form.isConditionalOrder) {
      // The account look-up has told the user that the chosen account cannot trade this company.
      if (!account) return;
      if (form.createCondtional) form.createCondtional();
      else console.error('orderedit: no conditional-order view took the form');
      return;
    }
    if (isEdition('TARBO')) {
      const risk = form.RiskDetails();
      if (!risk) return;
      if (risk.OwnedShares() === 0 && !form.isBuy()) {
        await alert(isArabic() ? NO_SHARES_TO_SELL.ar : NO_SHARES_TO_SELL.en, 'Info');
        return;
      }
    }
    if (!account) return;
    const message = confirmationText({
      isModification: form._order !== null && form.isEditing(),
      isBuy: form.isBuy(),
      quantity: outcome.quantity,
      symbol: form.Symbol(),
      priceText: form.Price(),
      account,
    });
    await this.calculateRiskAndSubmitOrder(outcome.symbolRow, pair, message, false);
  }

  calculateRiskAndSubmitOrder = async (symbolRow: SymbolRow, totalQty: TotalQuantity, confirmMessage: string, TransferReq: boolean): Promise<void> => {
    const form = this.form;
    const ticker = form.SelectedSymbolInfo();
    if (!ticker) return;
    form.isLoading(true);
    let price = decimalOf(form.Price());
    if (isBlank(form.Price()) || !Number.isFinite(price)) {
      price = 0;
      form.Price('');
    }
    const account = getSelectedAccountBySymbol(ticker.Exchange, form.Account());
    if (!account) {
      form.isLoading(false);
      return;
    }
    let reply: RiskReply | undefined;
    try {
      reply = await form.runRiskCheck(account, fieldText(symbolRow.Symbol), totalQty, price);
    } catch {
      form.isLoading(false);
      return;
    }
    form.isLoading(false);
    if (!reply) return;
    if (isEdition('ZUBAR') && reply.Flag === CASH_SHORT_FLAG && !TransferReq) {
      await this.CallBankTransfareRequest(reply, symbolRow, totalQty, confirmMessage);
      return;
    }
    if (reply.Flag !== '0') {
      form.showRiskRefusal(reply);
      return;
    }
    // The token of this very check goes out with the order the user confirms.
    const msValidation = fieldText(reply.MSValidation);
    if (!(await confirm(confirmMessage, text(keys.attention)))) return;
    form.isLoading(true);
    try {
      await this.submit(symbolRow, totalQty, msValidation);
    } finally {
      form.isLoading(false);
    }
  };

  private async submit(symbolRow: SymbolRow, totalQty: TotalQuantity, msValidation: string): Promise<void> {
    const form = this.form;
    const modifying = form._order !== null && form.isEditing();
    if (modifying && !(await this.orderStillChangeable())) return;
    const outcome = realTimeOrders()
      ? await this.submitOverHub(symbolRow, totalQty, msValidation, modifying)
      : await this.submitOverWebService(totalQty, modifying);
    if (outcome === 'stopped') return;
    if (outcome === 'failed') {
      sendFailed();
      return;
    }
    if (outcome === 'unconfirmed') {
      await this.tellUnconfirmed(modifying);
      return;
    }
    form.resetForm('placed');
    if (modifying) {
      ORCHID.db.fOrdersModified = true;
      toast(text(keys.orderModified), 'success', SUCCESS_TOAST_MS);
    } else {
      toast(text(keys.orderPlaced), 'success', SUCCESS_TOAST_MS);
    }
    form.finishEntry();
  }

  /**
   * The order may have been executed, cancelled or expired while its form
   * stood open: such an order is not sent a change, and the user is told
   * why. When its state cannot be learnt the change goes out, and a refusal
   * comes back with the order's row.
   */
  private async orderStillChangeable(): Promise<boolean> {
    const form = this.form;
    const orderId = fieldText(form._order?.OrderID);
    let status: string;
    try {
      status = fieldText((await fetchOrderDetails(orderId)).StatusCode)
        .trim()
        .toUpperCase();
    } catch {
      return true;
    }
    if (!CLOSED_STATUSES.includes(status)) return true;
    form.isLoading(false);
    await alert(formatString(text(keys.orderNoLongerOpen), orderId, OrderStatusFilterItemText(status)), text(keys.attention));
    form.resetForm('closed');
    form.finishEntry();
    return false;
  }

  /**
   * The message may have been carried out: the form is emptied and the entry
   * ends like a sent one, so that no press of Place sends the order a second
   * time; the orders are fetched again and the list shows its real state.
   */
  private async tellUnconfirmed(modifying: boolean): Promise<void> {
    const form = this.form;
    form.resetForm('placed');
    if (modifying) ORCHID.db.fOrdersModified = true;
    else ORCHID.db.fOrdersUpdated = true;
    reloadOrdersForLostAnswer();
    form.isLoading(false);
    await alert(text(modifying ? keys.orderChangeNotConfirmed : keys.orderNotConfirmed), text(keys.attention));
    form.finishEntry();
  }

  private isMarketOrder(): boolean {
    return isBlank(this.form.Price()) || !isNumberText(this.form.Price());
  }

  private async submitOverHub(symbolRow: SymbolRow, totalQty: TotalQuantity, msValidation: string, modifying: boolean): Promise<Submission> {
    const form = this.form;
    const ticker = form.SelectedSymbolInfo();
    const account = ticker ? getSelectedAccountBySymbol(ticker.Exchange, form.Account()) : undefined;
    if (!account) return 'stopped';
    const market = this.isMarketOrder();
    const price = market ? 'MKT' : form.Price();
    const mode = market ? MarketOrderType.Market : MarketOrderType.Limit;
    const validityDate = form.ValidityDate() ?? now();
    let message: OrderDetail;
    if (modifying) {
      // A copy: a send that fails must leave the loaded record as it was fetched.
      message = { ...form._order! };
      modifyOrder(
        message,
        totalQty,
        price,
        form.Validity(),
        validityDate,
        form.MinFill(),
        form.VisibleQuantity(),
        mode,
        form.Sett_Type(),
        form._custodian,
        form.Remarks(),
        form.TP_price(),
        form.SL_price(),
        msValidation,
      );
    } else {
      message = createNewOrder(
        account,
        symbolRow,
        totalQty,
        price,
        form.Validity(),
        validityDate,
        form.MinFill(),
        form.VisibleQuantity(),
        mode,
        form.OrderType(),
        form.SmartOrderID(),
        form.Sett_Type(),
        form._custodian,
        form.Remarks(),
        form.TP_price(),
        form.SL_price(),
        msValidation,
      );
    }
    if (account.IS_SAMEDAY === 'Y' && message.SellBuyFlag === 'B') message.Sett_Type = '0';
    const sent = await submitOrderMessage(message);
    if (sent === 'notSent') return 'failed';
    if (sent === 'unknown') return 'unconfirmed';
    if (!modifying) {
      form._order = message;
      form.Order = message;
    }
    return 'sent';
  }

  private async submitOverWebService(totalQty: TotalQuantity, modifying: boolean): Promise<Submission> {
    const form = this.form;
    const market = this.isMarketOrder();
    const price = market ? 0 : decimalOf(form.Price());
    const typeCode = market ? '1' : '2';
    const side = sideCode(form.OrderType());
    let accepted = false;
    try {
      accepted = modifying
        ? await ORCHID.Services.modifyOrder(form.Symbol(), side, totalQty.Remaining, price, form.Validity(), typeCode, fieldText(form._order!.OrderID))
        : await ORCHID.Services.createOrder(form.Symbol(), side, totalQty.Remaining, price, form.Validity(), typeCode);
    } catch {
      accepted = false;
    }
    if (!accepted) return 'failed';
    form.Symbol('');
    ORCHID.db.fOrdersUpdated = true;
    return 'sent';
  }

  /** ZUBAR: the cash is short; offer to move the difference from the savings account. */
  CallBankTransfareRequest = async (risk: RiskReply, selectedSymbol: SymbolRow, totalQty: TotalQuantity, confirmMessage: string): Promise<void> => {
    const form = this.form;
    const refusal = fieldText(localizeValue(risk.FlagMsgE, risk.FlagMsgA));
    const amount = amountDifference(risk.OrderValue, risk.Cash);
    // Only a real shortfall can be asked for; anything else is the server's refusal as it stands.
    if (!(Number.isFinite(amount) && amount > 0)) {
      toast(refusal, 'error', REFUSAL_TOAST_MS);
      return;
    }
    form.isLoading(true);
    try {
      const question = formatString(text(keys.youare_X0_ofAmount_to_transfare_continue), formatNumber(amount));
      if (!(await confirm(question, text(keys.confirmTransfer)))) {
        toast(refusal, 'error', REFUSAL_TOAST_MS);
        return;
      }
      let answer: string | undefined;
      try {
        answer = await ORCHID.Services.SendCallBankTransfareRequest(form.Account()!, amount, TRANSFER_REMARK, fieldText(risk.MSValidation));
      } catch {
        answer = undefined;
      }
      if (answer !== '0') {
        toast(text(keys.somethingwentwrong), 'error', ERROR_TOAST_MS);
        return;
      }
      form.isLoading(false);
      await this.calculateRiskAndSubmitOrder(selectedSymbol, totalQty, confirmMessage, true);
    } finally {
      form.isLoading(false);
    }
  };
}
