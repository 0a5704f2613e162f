/**
 * The checks of each tab's Save, in their order. Amounts and balances are
 * compared as numbers; an emptied amount box counts as 0. A negative amount
 * is refused on every tab, the cheque tab included.
 */
import { keys } from '../../localization/keyTable';

/**
 * One refused check: `key` is a localization key that the tab's Save turns into text, and
 * `durationMs` is how long that toast stays.
 */
export interface SaveProblem {
  key: string;
  durationMs: number;
}

/** The number in an amount box or a balance; an empty box, or no number, counts as 0. */
export function amountOf(value: unknown): number {
  // Thousands commas are dropped before parsing: "1,250.50" gives 1250.5, while "abc" gives NaN
  // and so 0.
  if (value === null || value === undefined || value === '') return 0;
  const number = typeof value === 'number' ? value : Number(String(value).replace(/,/g, ''));
  return Number.isFinite(number) ? number : 0;
}

const FORM_CHECK_MS = 1500;
const DIRECT_CHECK_MS = 2000;
const problem = (key: string, durationMs = FORM_CHECK_MS): SaveProblem => ({ key, durationMs });
const isEmpty = (value: unknown) => value === null || value === undefined || String(value) === '';

/**
 * The first failing check wins, so the user sees one message at a time. With 100 transferable, 150
 * is refused for the balance and 100 passes; 0 gets past the balance check and is refused by the
 * last one.
 */
export function internalProblem(tab: {
  SubAccountNoFrom: string;
  SubAccountNoTo: string;
  availableForTransfer: unknown;
  transferAmount: unknown;
}): SaveProblem | undefined {
  const amount = amountOf(tab.transferAmount);
  if (isEmpty(tab.SubAccountNoFrom)) return problem(keys.subAccountNoRequired);
  if (isEmpty(tab.SubAccountNoTo)) return problem(keys.subAccountNoRequired);
  if (amountOf(tab.availableForTransfer) < amount) return problem(keys.availableAmountlessThantransferAmount);
  if (amount <= 0) return problem(keys.transferAmountGreaterThanZero);
  return undefined;
}

/**
 * Measured against the available amount, not the transferable one. Zero and negative amounts have
 * separate messages: 0 reports a missing amount, -5 one that must be above zero.
 */
export function chequeProblem(tab: {
  ClientID: string;
  bankName: string;
  BankAccNo: string;
  availableAmount: unknown;
  chequeAmount: unknown;
}): SaveProblem | undefined {
  const amount = amountOf(tab.chequeAmount);
  if (isEmpty(tab.ClientID)) return problem(keys.subAccountNoRequired);
  if (isEmpty(tab.bankName)) return problem(keys.bankNameRequired);
  if (isEmpty(tab.BankAccNo)) return problem(keys.bankAccountNoRequired);
  if (amountOf(tab.availableAmount) < amount) return problem(keys.availableForTransferlessThantransferAmount);
  if (amount === 0) return problem(keys.chequeAmountRequired);
  if (amount < 0) return problem(keys.transferAmountGreaterThanZero);
  return undefined;
}

/**
 * The amount must stay below the transferable balance: with 500 there, 499 passes and 500 is
 * refused. Zero against an empty balance therefore gets the balance message, not the one about
 * amounts above zero.
 */
export function wireProblem(tab: { ClientID: string; availableForTransfer: unknown; transferAmount: unknown }): SaveProblem | undefined {
  const amount = amountOf(tab.transferAmount);
  if (isEmpty(tab.ClientID)) return problem(keys.subAccountNoRequired);
  if (amountOf(tab.availableForTransfer) <= amount) return problem(keys.availableForTransferlessThantransferAmount);
  if (amount <= 0) return problem(keys.transferAmountGreaterThanZero);
  return undefined;
}

/**
 * Asks for the IBAN instead of a client. The IBAN arrives with the account's transfer information,
 * so a Save before that reply is refused here.
 */
export function directProblem(tab: { IBAN: string; availableAmount: unknown; transferAmount: unknown }): SaveProblem | undefined {
  const amount = amountOf(tab.transferAmount);
  if (isEmpty(tab.IBAN)) return problem(keys.IBANRequired, DIRECT_CHECK_MS);
  if (amountOf(tab.availableAmount) < amount) return problem(keys.availableAmountlessThantransferAmount, DIRECT_CHECK_MS);
  if (amount <= 0) return problem(keys.transferAmountGreaterThanZero, DIRECT_CHECK_MS);
  return undefined;
}
