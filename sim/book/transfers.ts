/**
 * Money leaving the account and requests to the brokerage. A fund transfer
 * moves cash to the client's current account at once; client requests are
 * recorded for the back office and move nothing by themselves.
 */
import { bookTransferOut } from './ledger';
import { readAmount } from './money';
import { detailsHold } from './requestDetails';
import type { AccountState, ClientRequest, UserBook } from './types';

/** Status texts of the transfer service. */
export const TRANSFER_DONE = '0';
export const TRANSFER_REFUSED = '-1';
export const TRANSFER_NO_BANK = '-2';
export const REQUEST_FAILED = '-3';
export const TRANSFER_REPEATED = '-4';

/**
 * The same amount from the same account again this soon is taken for the
 * same request sent twice (a double tap, a request resent after its answer
 * was lost) and refused, so one request never moves the money twice. A
 * client waits up to two minutes for an answer before it gives up, so the
 * window runs longer than that, with room for the request's own travel.
 */
export const REPEAT_WINDOW_MS = 180000;

function isRepeat(book: UserBook, clientId: string, amount: number, now: Date): boolean {
  const last = book.transfers.filter((transfer) => transfer.clientId === clientId).at(-1);
  return last !== undefined && last.amount === amount && now.getTime() - last.at.getTime() < REPEAT_WINDOW_MS;
}

/** Cash that may leave the account: what open buy orders do not hold back. */
export type TransferableOf = (account: AccountState) => number;

export function fundTransfer(
  book: UserBook,
  account: AccountState | undefined,
  amountText: string,
  transferable: TransferableOf,
  now: Date,
  nextId: () => string,
): string {
  const amount = readAmount(amountText);
  if (amount === undefined) return REQUEST_FAILED;
  if (!account) return TRANSFER_REFUSED;
  if (!account.setup.bank) return TRANSFER_NO_BANK;
  const clientId = account.setup.row.ClientID;
  if (isRepeat(book, clientId, amount, now)) return TRANSFER_REPEATED;
  if (amount > transferable(account)) return TRANSFER_REFUSED;
  const id = nextId();
  bookTransferOut(account, amount, now, `TRF-${id}`);
  book.transfers.push({ id, at: now, clientId, amount });
  return TRANSFER_DONE;
}

/** A client request as the service hands it in: the stored request without its id and time. */
export type RequestInput = Omit<ClientRequest, 'id' | 'at'>;

const KNOWN_TYPES = new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
const AMOUNT_TYPES = new Set(['1', '2', '4', '5']);
const isGiven = (value: string) => value !== '' && value !== '-1';

/**
 * Records a client request when it holds what its kind needs: the accounts
 * it names are the user's own, amounts are whole cents above 0 and below the
 * most one request may move, detail texts are there.
 */
export function clientRequest(book: UserBook, input: RequestInput, owns: (clientId: string) => boolean, now: Date, nextId: () => string): string {
  if (!KNOWN_TYPES.has(input.requestType)) return REQUEST_FAILED;
  if (isGiven(input.accountFrom) && !owns(input.accountFrom)) return REQUEST_FAILED;
  if (input.requestType === '4' && (!owns(input.accountTo) || input.accountTo === input.accountFrom)) return REQUEST_FAILED;
  if (AMOUNT_TYPES.has(input.requestType)) {
    if (readAmount(input.value) === undefined) return REQUEST_FAILED;
  } else if (Number(input.requestType) > 5 && !detailsHold(input.requestType, input.value, owns)) {
    return REQUEST_FAILED;
  }
  if (input.requestType === '5' && ![input.bankName, input.branchName, input.accountTo, input.transferType].every(isGiven)) return REQUEST_FAILED;
  book.requests.push({ id: nextId(), at: now, ...input });
  return TRANSFER_DONE;
}

export function bankTransferInfo(account: AccountState, transferable: TransferableOf): Record<string, string | number> {
  return {
    CURR_ACC_CURRANCY: account.setup.bank?.currency ?? account.setup.row.CUR_CODE,
    AVILABLE_BALANCE: transferable(account),
    CURR_ACC_BANK_ID: account.setup.bank?.currentAccount ?? '',
    INVEST_ACC_BANK_ID: account.setup.bank?.investmentAccount ?? '',
  };
}
