/**
 * Financial service operations: account summary, statements, portfolio,
 * trade confirmations and their e-mailing, fund transfers and client
 * requests, bank-transfer information. Dates travel as date-only WireDates.
 */
import { now } from '../../platform/clock';
import { dateToString } from '../dates';
import { identity } from './identity';
import { isAccepted, readOptionalRow, readRow, readRows, readStatusText, type ServiceRow } from './replies';
import type { ServiceAccount } from './trading';
import { httpGet, httpPost } from './transport';
import type { OperationAddress, Segment, SegmentValue } from './url';

const FAMILY = 'FinancialWServices';

/** The statement kinds the server groups differently; any other value is the plain statement. */
export const STATEMENT_OPERATIONS: Readonly<Record<string, string>> = {
  '1': 'GetGroupedStatmentOfAccount',
  '2': 'GetGroupByOrderStatmentOfAccount',
};
const PLAIN_STATEMENT = 'GetStatmentOfAccount';

/** Transfer to the bank current account: request type "3" of TransferAmount. */
const FUND_TRANSFER_TYPE = '3';

export interface BankTransferInfo extends ServiceRow {
  CURR_ACC_CURRANCY?: unknown;
  AVILABLE_BALANCE?: unknown;
  CURR_ACC_BANK_ID?: unknown;
  INVEST_ACC_BANK_ID?: unknown;
}

function address(operation: string, segments: Segment[]): OperationAddress {
  return { family: FAMILY, operation, segments };
}

function dateOnly(date: Date): string {
  return dateToString(date, true);
}

/** The account summary as of today. Null when the server sent no summary. */
export async function GetAccountSummary(clientId: SegmentValue, online?: boolean): Promise<ServiceRow | null> {
  const segments: Segment[] = [identity('UserCode'), dateOnly(now()), clientId, identity('BrokerID'), identity('WebCode')];
  const reply = await httpGet(address('GetAccSummary', segments), 'account summary', online);
  return readOptionalRow('account summary', reply);
}

/** Statement rows between two days; `type` 1 grouped, 2 grouped by order, anything else plain. */
export async function GetAccountStatement(
  type: number | string,
  from: Date,
  to: Date,
  mainClientId: SegmentValue,
  clientId: SegmentValue,
  online?: boolean,
): Promise<ServiceRow[]> {
  const operation = STATEMENT_OPERATIONS[String(type)] ?? PLAIN_STATEMENT;
  const segments: Segment[] = [mainClientId, clientId, identity('WebCode'), dateOnly(from), dateOnly(to)];
  const reply = await httpGet(address(operation, segments), 'account statement', online);
  return readRows('account statement', reply);
}

/** Holdings with their expected profit or loss as of today. */
export async function GetPortfolio(mainClientId: SegmentValue, clientId: SegmentValue, online?: boolean): Promise<ServiceRow[]> {
  const segments: Segment[] = [mainClientId, clientId, identity('WebCode'), dateOnly(now()), identity('BrokerID')];
  const reply = await httpGet(address('GetExpectedProfitLoss', segments), 'portfolio', online);
  return readRows('portfolio', reply);
}

/** Trade confirmations between two days; `clientId` "-1" for all accounts. */
export async function GetTradesConfirmation(from: Date, to: Date, mainClientId: SegmentValue, clientId: SegmentValue, online?: boolean): Promise<ServiceRow[]> {
  const segments: Segment[] = [mainClientId, clientId, identity('WebCode'), dateOnly(from), dateOnly(to)];
  const reply = await httpGet(address('GetTradesConfirmation', segments), 'Trades Confirmation', online);
  return readRows('Trades Confirmation', reply);
}

/** E-mails the documents of a kind between two days; resolves true when the e-mail was sent. */
export async function SendDocumentByEmail(
  type: string,
  from: Date,
  to: Date,
  mainClientId: SegmentValue,
  clientId: SegmentValue,
  online?: boolean,
): Promise<boolean> {
  const segments: Segment[] = [mainClientId, clientId, identity('WebCode'), identity('UserCode'), type, dateOnly(from), dateOnly(to)];
  const reply = await httpGet(address('SendDocumentByEmail', segments), 'Send Document By Email', online);
  return isAccepted(reply);
}

/** Moves money to the bank current account. Result codes: "0" done, "-1" failed, "-2" bank data missing, "-3" request failed. */
export async function FundTransfer(account: ServiceAccount, amount: SegmentValue): Promise<string> {
  const segments: Segment[] = [identity('WebCode'), account.ClientID, amount, FUND_TRANSFER_TYPE, '-1', '-1', '-1', '-1'];
  const reply = await httpPost(address('TransferAmount', segments), 'Fund Transfer');
  return readStatusText('Fund Transfer', reply);
}

/** Files a client request; the caller sends "-1" for what the request type does not use. Result codes: "0" sent, "-3" failed. */
export async function CrmRequest(
  type: SegmentValue,
  amount: SegmentValue,
  BankName: SegmentValue,
  BranchName: SegmentValue,
  accountfrom: SegmentValue,
  AccountTo: SegmentValue,
  TransferType: SegmentValue,
): Promise<string> {
  const segments: Segment[] = [identity('WebCode'), accountfrom, amount, type, BankName, BranchName, AccountTo, TransferType];
  const reply = await httpPost(address('TransferAmount', segments), 'Request For Payment');
  return readStatusText('Request For Payment', reply);
}

/** Balances and bank ids of a client's investment and current accounts. */
export async function GetBankTransferInfo(ClientID: SegmentValue): Promise<BankTransferInfo> {
  const reply = await httpPost(address('GetBankTransferInfo', [identity('WebCode'), ClientID]), 'Fund Transfer INFO');
  return readRow<BankTransferInfo>('Fund Transfer INFO', reply);
}

export const financialServices = {
  GetAccountSummary,
  GetAccountStatement,
  GetPortfolio,
  GetTradesConfirmation,
  SendDocumentByEmail,
  FundTransfer,
  CrmRequest,
  GetBankTransferInfo,
};
