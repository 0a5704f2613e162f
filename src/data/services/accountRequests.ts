/**
 * Operations of the account-service screens that the brokerage added after
 * the first release: the transfer information, banks and bank accounts and
 * the submission of the edition's transfer requests (financial family), and
 * the identity-document update (general family).
 *
 * The user travels as the WebCode path segment only; request details go in a
 * JSON body, so a note or a name can never change the address.
 */
import { dateToString } from '../dates';
import { identity } from './identity';
import { isAccepted, readRow, readRows, type ServiceRow } from './replies';
import { httpGet, httpPost } from './transport';
import type { OperationAddress, Segment, SegmentValue } from './url';

export interface AccountTransferInfo extends ServiceRow {
  AVILABLE_BALANCE?: unknown;
  TRANSFERABLE_BALANCE?: unknown;
  CURRENCY_RATE?: unknown;
  IBAN?: unknown;
}

export interface BankRow extends ServiceRow {
  BANK_CODE?: unknown;
  BankName?: unknown;
}

export interface BankAccountRow extends ServiceRow {
  BANK_ACC_NO?: unknown;
  BANK_ACC_GL_NO?: unknown;
  ACCOUNT_NAME?: unknown;
}

/** The fourteen values of a transfer request, in the order the screen hands them over. */
export type TransferRequestValues = readonly [
  mainClientId: SegmentValue,
  clientIdFrom: SegmentValue,
  amount: SegmentValue,
  clientIdTo: SegmentValue,
  requestType: SegmentValue,
  bankCode: SegmentValue,
  bankName: SegmentValue,
  bankAccountNo: SegmentValue,
  chequeDate: SegmentValue,
  beneficiaryName: SegmentValue,
  bankAccountGlNo: SegmentValue,
  representativeFlag: SegmentValue,
  representativeId: SegmentValue,
  currency: SegmentValue,
];

/** Body field names of the submission, one per value above. */
export const TRANSFER_REQUEST_FIELDS = [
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
] as const;

const financial = (operation: string, segments: Segment[]): OperationAddress => ({ family: 'FinancialWServices', operation, segments });
const general = (operation: string, segments: Segment[]): OperationAddress => ({ family: 'GeneralWServices', operation, segments });

const asText = (value: SegmentValue): string => (value === null || value === undefined ? '' : String(value));

/** Balances, currency rate and IBAN of one account; always fresh. */
export async function GetAccountTransferInfo(mainClientId: SegmentValue, clientId: SegmentValue, currency: SegmentValue): Promise<AccountTransferInfo> {
  const reply = await httpGet(financial('GetAccountTransferInfo', [mainClientId, clientId, identity('WebCode'), currency]), 'Account Transfer Info', true);
  return readRow<AccountTransferInfo>('Account Transfer Info', reply);
}

/** The banks a cheque may be drawn on; always fresh. */
export async function GetBankName(): Promise<BankRow[]> {
  const reply = await httpGet(financial('GetBankName', [identity('WebCode')]), 'Bank Name', true);
  return readRows<BankRow>('Bank Name', reply);
}

/** The brokerage's accounts at one bank in one currency; always fresh. */
export async function GetBankAcc(bankCode: SegmentValue, currency: SegmentValue): Promise<BankAccountRow[]> {
  const reply = await httpGet(financial('GetBankAcc', [bankCode, currency, identity('WebCode')]), 'Bank Accounts', true);
  return readRows<BankAccountRow>('Bank Accounts', reply);
}

/** Files a transfer request; resolves true when the server recorded it. */
export async function SubmitCrmRequestVesk(...values: TransferRequestValues): Promise<boolean> {
  const body: Record<string, string> = {};
  TRANSFER_REQUEST_FIELDS.forEach((field, index) => (body[field] = asText(values[index])));
  const reply = await httpPost(financial('SubmitCrmRequestVesk', [identity('WebCode')]), 'Submit Crm Request', body);
  return isAccepted(reply);
}

/** Bytes as base64, in slices so that a large file does not overflow the call stack. */
export function bytesToBase64(bytes: ArrayLike<number>): string {
  const SLICE = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    const end = Math.min(start + SLICE, bytes.length);
    const part: number[] = [];
    for (let i = start; i < end; i++) part.push(bytes[i]! & 0xff);
    binary += String.fromCharCode(...part);
  }
  return btoa(binary);
}

/**
 * Sends the identity document's new validity with the document file; the
 * file travels as base64 in the body. Resolves true when the update was recorded.
 */
export async function UpdateIdValidity(
  idNumber: string,
  validityDate: Date,
  uploadedFile: ArrayLike<number>,
  FileType: string,
  FileName: string,
): Promise<boolean> {
  const body = {
    IDNumber: idNumber,
    ValidityDate: dateToString(validityDate, true),
    FileType,
    FileName,
    FileContent: bytesToBase64(uploadedFile),
  };
  const reply = await httpPost(general('UpdateIdValidity', [identity('WebCode')]), 'Update Id Validity', body);
  return isAccepted(reply);
}

export const accountRequestServices = {
  GetAccountTransferInfo,
  GetBankName,
  GetBankAcc,
  SubmitCrmRequestVesk,
  UpdateIdValidity,
};
