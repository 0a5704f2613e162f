/**
 * The account-service operations added for the transfer-request screen and
 * the identity-document update: transfer information of an account, the
 * banks and the brokerage's accounts at them, the transfer requests
 * themselves, and the identity document with its file. Every operation acts
 * for the user of the WebCode it carries and refuses an account, a main
 * client or an identity number that is not that user's. sim/README.md gives
 * the shapes.
 *
 * Requests are recorded for the back office and move no money by themselves.
 */
import { parseWireDate, startOfDay, addDays } from '../book/dates';
import { readAmount } from '../book/money';
import type { SimState } from '../state';
import { badRequest, ok, serverMessage, withSession, type OperationContext, type OperationHandler, type OperationReply } from './context';
import { withPath } from './trading';

/**
 * Used alike for an account that does not exist and one that belongs to another user, so the reply
 * does not tell the two apart.
 */
const NOT_YOURS = 'Account not found';

/** Units of the local currency for one unit of the account's currency. */
export const CURRENCY_RATES: Readonly<Record<string, number>> = { AED: 1, USD: 3.6725, EUR: 4.02 };

/**
 * GetBankName returns the banks in this order. A bank added here also needs its rows in the table
 * below, or no cheque request can name an account at it.
 */
export const BANKS: ReadonlyArray<{ BANK_CODE: string; BankName: string }> = [
  { BANK_CODE: 'B01', BankName: 'Emirates Commerce Bank' },
  { BANK_CODE: 'B02', BankName: 'Gulf National Bank' },
  { BANK_CODE: 'B03', BankName: 'Union Trust Bank' },
];

/** The brokerage's own accounts at each bank, one per currency it keeps there. */
const BROKER_BANK_ACCOUNTS: Record<string, ReadonlyArray<{ currency: string; BANK_ACC_NO: string; BANK_ACC_GL_NO: string; ACCOUNT_NAME: string }>> = {
  B01: [
    { currency: 'AED', BANK_ACC_NO: '0110045001', BANK_ACC_GL_NO: 'GL-21001', ACCOUNT_NAME: 'Clients AED - ECB' },
    { currency: 'USD', BANK_ACC_NO: '0110045002', BANK_ACC_GL_NO: 'GL-21002', ACCOUNT_NAME: 'Clients USD - ECB' },
  ],
  B02: [{ currency: 'AED', BANK_ACC_NO: '0220078001', BANK_ACC_GL_NO: 'GL-22001', ACCOUNT_NAME: 'Clients AED - GNB' }],
  B03: [{ currency: 'USD', BANK_ACC_NO: '0330012002', BANK_ACC_GL_NO: 'GL-23002', ACCOUNT_NAME: 'Clients USD - UTB' }],
};

/**
 * Gives an empty list for an unlisted bank or a currency the bank has no account in, for example
 * B02 with USD. The currency serves only as the filter and is left out of the rows, which go to
 * the client as they are.
 */
export function bankAccountsOf(bankCode: string, currency: string) {
  return (BROKER_BANK_ACCOUNTS[bankCode] ?? [])
    .filter((row) => row.currency === currency)
    .map(({ BANK_ACC_NO, BANK_ACC_GL_NO, ACCOUNT_NAME }) => ({ BANK_ACC_NO, BANK_ACC_GL_NO, ACCOUNT_NAME }));
}

/** The largest identity file the server takes, in bytes. */
export const MAX_ID_DOCUMENT_BYTES = 5 * 1024 * 1024;
/** A request body may hold such a file as base64 and its fields. */
export const UPLOAD_BODY_BYTES = 8 * 1024 * 1024;

/**
 * One accepted request. The time is the simulator's clock, which tests can move, and the fields
 * are the posted values as text, with "" for those that were missing.
 */
export interface TransferRequestRecord {
  userCode: string;
  at: Date;
  fields: Record<string, string>;
}

/**
 * Describes an accepted document without keeping its content: size is the number of decoded bytes.
 */
export interface IdDocumentRecord {
  userCode: string;
  at: Date;
  idNumber: string;
  validity: Date;
  fileName: string;
  fileType: string;
  size: number;
}

interface Recorded {
  transferRequests: TransferRequestRecord[];
  idDocuments: IdDocumentRecord[];
}

// Kept per book set, so a reset of the simulator (a new one) forgets them.
const recorded = new WeakMap<object, Recorded>();

/**
 * Creates the lists on first use and returns the live arrays, so a push by an operation is visible
 * to whoever reads them later. Because state.books is the key, callers should ask again after a
 * reset and not hold on to an earlier result.
 */
export function recordsOf(state: SimState): Recorded {
  let records = recorded.get(state.books);
  if (!records) recorded.set(state.books, (records = { transferRequests: [], idDocuments: [] }));
  return records;
}

/**
 * Checks the method before the handler runs, so a wrong method answers 405 even when the session
 * has ended.
 */
const get =
  (handler: OperationHandler): OperationHandler =>
  (context) =>
    context.method === 'GET' ? handler(context) : { status: 405, body: { message: 'Use GET for this operation.' } };

/**
 * Guards the operations that take a JSON object. Method and body shape are checked before run
 * looks at the session, so a malformed body answers 400 whatever its WebCode.
 */
const postWithBody =
  (run: (context: OperationContext, body: Record<string, unknown>) => OperationReply | Promise<OperationReply>): OperationHandler =>
  (context) => {
    if (context.method !== 'POST') return { status: 405, body: { message: 'Use POST for this operation.' } };
    const body = context.body;
    // typeof gives "object" for null and for arrays too, hence the two extra conditions; without
    // them run would receive something that has no named fields.
    return body && typeof body === 'object' && !Array.isArray(body) ? run(context, body as Record<string, unknown>) : badRequest('A JSON object is expected.');
  };

/**
 * Reduces a posted value to text, so the checks deal with strings only: the number 100 becomes
 * "100", while a missing field, null, a boolean or an object becomes "".
 */
const text = (body: Record<string, unknown>, field: string): string => {
  const value = body[field];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

/** The transfer information of one of the user's accounts, or undefined when it is not the user's. */
function transferInfo(state: SimState, userCode: string, mainClientId: string, clientId: string) {
  // Ownership is settled first; the summary and the bank information are looked up only for an
  // account found under this user and this main client.
  const account = state.books.ownAccount(userCode, { clientId, mainClientId });
  const summary = account && state.books.summary(userCode, clientId);
  const bank = account && state.books.bankTransferInfo(userCode, clientId);
  if (!account || !summary || !bank) return undefined;
  // The two balances come from different sources despite the names: the reported AVILABLE_BALANCE
  // is the summary's Balance, and the bank record's AVILABLE_BALANCE is reported as
  // TRANSFERABLE_BALANCE. A missing bank id becomes "", which the direct transfer relies on to
  // recognise an account without IBAN.
  const currency = account.setup.row.CUR_CODE;
  return {
    account,
    currency,
    record: {
      AVILABLE_BALANCE: summary.Balance ?? 0,
      TRANSFERABLE_BALANCE: Number(bank.AVILABLE_BALANCE),
      CURRENCY_RATE: CURRENCY_RATES[currency] ?? 1,
      IBAN: String(bank.CURR_ACC_BANK_ID ?? ''),
    },
  };
}

/**
 * A check only answers yes or no and records nothing. It may assume that each listed transfer
 * field is present as a string, because the submit operation fills them all beforehand.
 */
type TransferCheck = (state: SimState, userCode: string, fields: Record<string, string>) => boolean;

/** Request types "1" internal, "2" cheque, "3" wire, "4" direct: what each must hold to be recorded. */
const TRANSFER_CHECKS: Record<string, TransferCheck> = {
  '1': (state, userCode, f) => {
    // Both accounts are looked up under the same main client, so the target must be the user's own
    // as well; a foreign one gives undefined and refuses the request.
    const from = transferInfo(state, userCode, f.MainClientID!, f.ClientIDFrom!);
    const to = transferInfo(state, userCode, f.MainClientID!, f.ClientIDTo!);
    // An amount that cannot be read comes back as undefined and is refused explicitly below,
    // before it is compared with a balance.
    const amount = readAmount(f.Amount!);
    return Boolean(
      from && to && amount !== undefined && f.ClientIDFrom !== f.ClientIDTo && f.Currency === from.currency && amount <= from.record.TRANSFERABLE_BALANCE,
    );
  },
  '2': (state, userCode, f) => {
    const from = transferInfo(state, userCode, f.MainClientID!, f.ClientIDFrom!);
    const amount = readAmount(f.Amount!);
    const bank = BANKS.find((row) => row.BANK_CODE === f.BankCode);
    // Searches only the bank's accounts in the source account's currency. From an AED account,
    // 0110045002 at B01 is therefore not found, because that row is in USD. The beneficiary must
    // then equal the source account's English client name to the letter.
    const account = from && bankAccountsOf(f.BankCode!, from.currency).find((row) => row.BANK_ACC_NO === f.BankAccNo);
    return Boolean(
      from &&
        bank &&
        account &&
        amount !== undefined &&
        f.Currency === from.currency &&
        amount <= from.record.AVILABLE_BALANCE &&
        f.BeneficiaryName === from.account.setup.row.ClientNameE &&
        parseWireDate(f.ChequeDate) !== undefined,
    );
  },
  '3': (state, userCode, f) => {
    // Only the source account matters here; the target, bank and cheque fields are recorded as
    // sent, without being checked.
    const from = transferInfo(state, userCode, f.MainClientID!, f.ClientIDFrom!);
    const amount = readAmount(f.Amount!);
    return Boolean(from && amount !== undefined && f.Currency === from.currency && amount < from.record.TRANSFERABLE_BALANCE);
  },
  '4': (state, userCode, f) => {
    // The money goes to the bank account on file, so an empty IBAN refuses the request whatever
    // the amount.
    const from = transferInfo(state, userCode, f.MainClientID!, f.ClientIDFrom!);
    const amount = readAmount(f.Amount!);
    return Boolean(from && from.record.IBAN !== '' && amount !== undefined && f.Currency === from.currency && amount <= from.record.AVILABLE_BALANCE);
  },
};

/**
 * The names copied from a posted body into the record; other properties are dropped. A new field
 * must be added here before a check can read it or the back office record can show it.
 */
const TRANSFER_FIELDS = [
  'MainClientID',
  'ClientIDFrom',
  'Amount',
  'ClientIDTo',
  'RequestType',
  'BankCode',
  'BankName',
  'BankAccNo',
  'ChequeDate',
  'BeneficiaryName',
  'BankAccGlNo',
  'IsRepresentative',
  'RepresentativeID',
  'Currency',
];

export const accountRequestFinancialOperations: Record<string, OperationHandler> = {
  GetAccountTransferInfo: get((context) =>
    withPath(context, 4, 2, (s, session) => {
      // The path holds main client, account, WebCode and currency in that order, so s[3] is the
      // currency. Ownership is checked first: a wrong currency gets its own message only for an
      // account that is the user's.
      const info = transferInfo(context.state, session.userCode, s[0]!, s[1]!);
      if (!info) return serverMessage(NOT_YOURS);
      return info.currency === s[3] ? ok(info.record) : serverMessage('The account does not hold that currency');
    }),
  ),

  GetBankName: get((context) => withPath(context, 1, 0, () => ok(BANKS.map((bank) => ({ ...bank }))))),

  GetBankAcc: get((context) => withPath(context, 3, 2, (s) => ok(bankAccountsOf(s[0]!, s[1]!)))),

  SubmitCrmRequestVesk: postWithBody((context, body) =>
    withSession(context, context.segments[0], (session) => {
      // Copying into a fresh object separates the record from the posted body and fills the gaps
      // with "", which the checks count on.
      const fields: Record<string, string> = {};
      for (const field of TRANSFER_FIELDS) fields[field] = text(body, field);
      const check = TRANSFER_CHECKS[fields.RequestType!];
      // A type without a check, such as "5", is refused like a failed check: status 200 with
      // false, and nothing recorded.
      if (!check || !check(context.state, session.userCode, fields)) return ok(false);
      recordsOf(context.state).transferRequests.push({ userCode: session.userCode, at: context.state.clock.now(), fields });
      return ok(true);
    }),
  ),
};

/**
 * Returns undefined for empty or malformed text, so that the caller can refuse it without catching
 * an exception.
 */
function decodeBase64(text: string): Buffer | undefined {
  // Buffer.from skips characters outside the base64 alphabet instead of failing, so the form is
  // checked first. "QQ==" passes and gives one byte; "QQ=" is refused because its length of three
  // is no multiple of four.
  if (text === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  return Buffer.from(text, 'base64');
}

export const accountRequestGeneralOperations: Record<string, OperationHandler> = {
  UpdateIdValidity: postWithBody((context, body) =>
    withSession(context, context.segments[0], (session) => {
      const idNumber = text(body, 'IDNumber').trim();
      const validity = parseWireDate(text(body, 'ValidityDate'));
      const fileName = text(body, 'FileName');
      const file = decodeBase64(text(body, 'FileContent'));
      // The number must match one of the user's own accounts; surrounding spaces have been
      // trimmed, so they do not spoil the comparison.
      const own = context.state.users.accountsOf(session.userCode).some((row) => row.NIN === idNumber);
      // The start of yesterday by the simulator's clock. With the clock at 14:00 on 10 May the
      // bound is 00:00 on 9 May, so a date of 9 May is taken and one of 8 May refused.
      const earliest = addDays(startOfDay(context.state.clock.now()), -1);
      // Measures the decoded bytes, with the limit itself allowed. As a const it also lets the
      // compiler know, after the refusal below, that file is defined where its length is recorded.
      const fits = file !== undefined && file.length > 0 && file.length <= MAX_ID_DOCUMENT_BYTES;
      // The conditions share one answer, false with status 200, so the client cannot tell which of
      // them failed.
      if (!own || !validity || validity < earliest || !fits || fileName === '') return ok(false);
      recordsOf(context.state).idDocuments.push({
        userCode: session.userCode,
        at: context.state.clock.now(),
        idNumber,
        validity,
        fileName,
        fileType: text(body, 'FileType'),
        size: file.length,
      });
      return ok(true);
    }),
  ),
};
