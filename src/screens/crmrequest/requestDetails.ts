/**
 * The client request's pure parts: the checks of ADD per request type, the
 * detail text of the types above 5, and the seven values the request goes
 * out with.
 *
 * The detail text is a list of key=^value pairs joined by "^". A "^" or "="
 * typed into one of its fields would add or change a pair, so such a field
 * is refused (the server reads the text as it stands and knows no escape).
 */
import { isDotSegment } from '../../data/services/url';
import { keys } from '../../localization/keyTable';

/** The fields of the form that the checks and the submission read. */
export interface RequestForm {
  typeId: string;
  accountFrom: { ClientID?: unknown; CUR_CODE?: unknown } | null;
  accountTo: { ClientID?: unknown; CUR_CODE?: unknown } | null;
  amount: number | null;
  qty: number | null;
  symbol: string | null;
  note: string;
  transferType: string | null;
  bankName: string;
  branch: string;
  toAccountTxt: string;
  phoneNo: string;
  address: string;
  mobileNo: string;
  emailAddress: string;
  stockName: string;
  quantity: string;
  price: string;
  custodian: string;
}

const NONE = '-1';
const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
const hasNoNumber = (value: number | null) => value === null || value === undefined || Number.isNaN(value);

/** An amount must be there, and above 0: "-1" means "not used" to the server, and no request moves a negative sum. */
function amountProblem(amount: number | null): string | undefined {
  if (hasNoNumber(amount)) return keys.Amountrequired;
  return amount! > 0 ? undefined : keys.amountMoreZero;
}

/** The message key of the first failed ADD check, or undefined when the form may go on. */
export function addProblem(form: RequestForm): string | undefined {
  switch (form.typeId) {
    case '':
      return keys.RequestTypeIsRequired;
    case '1':
    case '2':
      if (!form.accountFrom) return keys.accountisrequired;
      return amountProblem(form.amount);
    case '5':
      if (!form.accountFrom) return keys.accountisrequired;
      if (isEmpty(form.transferType)) return keys.TransferTypeRequired;
      if (form.bankName === '') return keys.bankNameRequired;
      if (form.branch === '') return keys.branchRequired;
      if (form.toAccountTxt === '') return keys.accounttoisrequired;
      return amountProblem(form.amount);
    case '4':
      if (!form.accountFrom) return keys.accountfromisrequired;
      if (!form.accountTo) return keys.accounttoisrequired;
      if (form.accountFrom === form.accountTo) return keys.pleaseselectdiffaccount;
      if (String(form.accountFrom.CUR_CODE ?? '') !== String(form.accountTo.CUR_CODE ?? '')) return keys.accountsshouldhavesamecurr;
      return amountProblem(form.amount);
    case '6':
      if (!form.accountFrom) return keys.accountfromisrequired;
      if (!form.accountTo) return keys.accounttoisrequired;
      if (isEmpty(form.symbol)) return keys.symbolisrequired;
      if (hasNoNumber(form.qty)) return keys.quantityisrequired;
      return undefined;
    case '8':
    case '9':
      return form.note === '' ? keys.NoteIsRequired : undefined;
    default:
      return undefined;
  }
}

/** A detail text's pairs: key, "=^" and the value, joined by "^". */
export function pairsText(pairs: ReadonlyArray<readonly [key: string, value: string]>): string {
  return pairs.map(([key, value]) => `${key}=^${value}`).join('^');
}

/** The pairs of a detail text of the form, in the fixed key order of its type; undefined for a type without one. */
export function detailPairs(form: RequestForm): Array<[string, string]> | undefined {
  switch (form.typeId) {
    case '10':
      return [
        ['phoneNo', form.phoneNo],
        ['address', form.address],
        ['mobileNo', form.mobileNo],
        ['emailAddress', form.emailAddress],
      ];
    case '12':
      return [
        ['stockName', form.stockName],
        ['quantity', form.quantity],
        ['price', form.price],
      ];
    case '7':
    case '11':
      return [
        ['stockName', form.stockName],
        ['quantity', form.quantity],
        ['Custodian', form.custodian],
      ];
    case '6':
      return [
        ['accountTo', String(form.accountTo?.ClientID ?? '')],
        ['symbol', form.symbol ?? ''],
        ['quantity', hasNoNumber(form.qty) ? '' : String(form.qty)],
      ];
    default:
      return undefined;
  }
}

/** What stops the request before it is sent: an alert's key, a refused value's key, or nothing. */
export type DetailProblem = { alert: string } | { refused: string } | undefined;

const PAIR_CHARACTERS = /[\^=]/;

export function detailProblem(form: RequestForm): DetailProblem {
  const pairs = detailPairs(form);
  if (pairs) {
    const values = pairs.map(([, value]) => value);
    if (form.typeId === '10' && values.every((value) => value === '')) return { alert: keys.pleaseFillOne };
    if (form.typeId !== '10' && form.typeId !== '6' && values.some((value) => value === '')) return { alert: keys.pleaseFillAll };
    if (values.some((value) => PAIR_CHARACTERS.test(value))) return { refused: keys.detailCharactersNotAllowed };
  }
  // A note, a bank name, a branch or a bank account of only "." or ".." would be lost from the path.
  if (requestValues(form).some(isDotSegment)) return { refused: keys.dotsOnlyNotAllowed };
  return undefined;
}

/** The seven values of the request, in the order of the operation: type, amount value, bank name, branch, account from, account to, transfer type. */
export type RequestValues = [type: string, amount: string, bankName: string, branchName: string, accountFrom: string, accountTo: string, transferType: string];

const amountText = (amount: number | null) => (hasNoNumber(amount) ? '' : String(amount));
const clientIdOf = (account: RequestForm['accountFrom']) => String(account?.ClientID ?? '');

export function requestValues(form: RequestForm): RequestValues {
  const values: RequestValues = [form.typeId, amountText(form.amount), NONE, NONE, NONE, NONE, NONE];
  const typeNumber = Number.parseInt(form.typeId, 10);
  if (typeNumber > 5) {
    const pairs = detailPairs(form);
    values[1] = pairs ? pairsText(pairs) : form.note;
  }
  switch (form.typeId) {
    case '5':
      values[4] = clientIdOf(form.accountFrom);
      values[5] = form.toAccountTxt;
      values[6] = String(form.transferType ?? '');
      values[3] = form.branch;
      values[2] = form.bankName;
      break;
    case '4':
      values[4] = clientIdOf(form.accountFrom);
      values[5] = clientIdOf(form.accountTo);
      break;
    case '1':
    case '2':
    case '6':
      values[4] = clientIdOf(form.accountFrom);
      break;
    case '3':
      values[1] = NONE;
      break;
  }
  return values;
}
