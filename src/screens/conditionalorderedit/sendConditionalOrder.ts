/**
 * What "Create new" does once order entry's own checks have passed in
 * conditional mode: the first condition and the validity checked, the order
 * posted with its conditions, and the form cleared for the next one.
 */
import type ko from 'knockout';
import { ORCHID } from '../../orchid';
import type { TickerInfo } from '../../data/models/ticker';
import { getSelectedAccountByExchange, selectDefAccount } from '../../data/orders';
import { OrderType, MarketOrderType } from '../../data/orders';
import type { UserAccount } from '../../data/security/userInfo';
import { now } from '../../platform/clock';
import { localize } from '../../platform/culture/messages';
import { alert, toast } from '../../platform/dialogs/dialogs';
import { wholeNumberOrZero } from '../orderedit/formValues';
import { firstFailedConditionalCheck } from './conditionalChecks';
import { buildConditionalOrder } from './conditionalOrderDetail';

const RESULT_TOAST_MS = 2000;

/** The members of the order-entry form that a conditional order reads and clears. */
export interface ConditionalOrderForm {
  Symbol: ko.Observable<string>;
  Account: ko.Observable<UserAccount | null>;
  OrderType: ko.Observable<OrderType>;
  MarketOrderType: ko.Observable<MarketOrderType>;
  Quantity: ko.Observable<string>;
  Price: ko.Observable<string>;
  disablePrice: ko.Observable<boolean>;
  OrderValue: ko.Observable<string>;
  Validity: ko.Observable<string>;
  ValidityDate: ko.Observable<Date | null>;
  VisibleQuantity: ko.Observable<string>;
  MinFill: ko.Observable<string>;
  Remarks: ko.Observable<string>;
  Sett_Type: ko.Observable<string>;
  SelectedSymbolInfo: ko.Observable<TickerInfo | null>;
  _custodian: string;
  conditionalSymbol: string;
  ConditionColumn1: ko.Observable<string>;
  ConditionColumn2: ko.Observable<string>;
  ConditionColumn3: ko.Observable<string>;
  ConditionOperator1: ko.Observable<string>;
  ConditionOperator2: ko.Observable<string>;
  ConditionOperator3: ko.Observable<string>;
  ConditionValue1: ko.Observable<string>;
  ConditionValue2: ko.Observable<string>;
  ConditionValue3: ko.Observable<string>;
}

/**
 * The quantity as the server reads it: a number, except in ZUBAR, whose
 * quantity box shows group separators and whose server takes that text.
 */
function quantityField(quantity: string): number | string {
  if (ORCHID.config?.CompanyName === 'ZUBAR') return quantity;
  return wholeNumberOrZero(quantity);
}

function message(key: string): string {
  return localize(key) ?? '';
}

/**
 * Clears the form after a sent conditional order, the symbol first, so that
 * the change handlers the later fields set off find no symbol and ask for no
 * risk check. The smart-order id, custodian, take profit, stop loss and
 * settlement stay.
 */
export function clearConditionalForm(form: ConditionalOrderForm): void {
  form.Symbol('');
  form.Account(selectDefAccount() ?? null);
  form.OrderType(OrderType.Buy);
  form.Quantity('');
  form.Price('');
  form.SelectedSymbolInfo(null);
  form.MarketOrderType(MarketOrderType.Limit);
  form.disablePrice(false);
  // The order value belongs to the order sent; the calculator's amount stays for the next one.
  form.OrderValue('');
  form.Validity('0001');
  form.ValidityDate(now());
  form.VisibleQuantity('');
  form.MinFill('');
  form.Remarks('');
  for (const index of [1, 2, 3] as const) {
    form[`ConditionColumn${index}`]('');
    form[`ConditionOperator${index}`]('');
    form[`ConditionValue${index}`]('');
  }
}

let sending = false;

export async function sendConditionalOrder(form: ConditionalOrderForm): Promise<void> {
  // One press sends one conditional order.
  if (sending) return;
  const failed = firstFailedConditionalCheck(
    { column: form.ConditionColumn1(), operator: form.ConditionOperator1(), value: form.ConditionValue1(), validityDate: form.ValidityDate() },
    now(),
  );
  if (failed) {
    if (failed.resetValidity) form.ValidityDate(now());
    await alert(message(failed.key), message('required'));
    return;
  }
  const ticker = form.SelectedSymbolInfo();
  const chosen = form.Account();
  if (!ticker || !chosen) return;
  const tarbo = ORCHID.config?.CompanyName === 'TARBO';
  const user = ORCHID.Security.User ?? {};
  const detail = buildConditionalOrder({
    account: getSelectedAccountByExchange(ticker.Exchange, chosen),
    symbol: form.Symbol(),
    exchange: ticker.Exchange,
    quantity: quantityField(form.Quantity()),
    validity: form.Validity(),
    validityDate: form.ValidityDate() as Date,
    isBuy: form.OrderType() === OrderType.Buy,
    user,
    conditionalSymbol: form.conditionalSymbol,
    visibleQuantity: form.VisibleQuantity(),
    minFill: form.MinFill(),
    conditions: {
      columns: [form.ConditionColumn1(), form.ConditionColumn2(), tarbo ? '' : form.ConditionColumn3()],
      operators: [form.ConditionOperator1(), form.ConditionOperator2(), tarbo ? '' : form.ConditionOperator3()],
      values: [form.ConditionValue1(), form.ConditionValue2(), tarbo ? '' : form.ConditionValue3()],
    },
    custodianId: form._custodian,
    settlement: form.Sett_Type(),
    now: now(),
  });
  sending = true;
  try {
    await ORCHID.Services.AddConditionalOrder(detail);
  } catch {
    // The entry stays as the user filled it, to be sent again.
    if (!tarbo) toast(message('somethingwentwrong'), 'error', RESULT_TOAST_MS);
    return;
  } finally {
    sending = false;
  }
  ORCHID.db.fConditionalordersUpdated = true;
  toast(message('orderdone'), 'success', RESULT_TOAST_MS);
  clearConditionalForm(form);
  void ORCHID.app.back();
}
