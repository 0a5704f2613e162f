/**
 * The conditional order as the server takes it: one record with the chosen
 * account row nested whole, the form's figures, the three conditions and the
 * user's identity. A field whose source is missing is left out.
 */
import { dateToString } from '../../data/dates';
import type { COrderDetail } from '../../data/services/notification';
import type { UserAccount } from '../../data/security/userInfo';

export interface ConditionSet {
  columns: [string, string, string];
  operators: [string, string, string];
  values: [unknown, unknown, unknown];
}

export interface ConditionalOrderInput {
  account: UserAccount;
  symbol: string;
  exchange: string;
  quantity: unknown;
  validity: string;
  validityDate: Date;
  isBuy: boolean;
  user: { UserCode?: unknown; WebCode?: unknown; BrokerID?: unknown };
  conditionalSymbol: string;
  visibleQuantity: unknown;
  minFill: unknown;
  conditions: ConditionSet;
  custodianId: string;
  settlement: string;
  now: Date;
}

function present<T>(value: T | undefined | null): value is T {
  return value !== undefined && value !== null;
}

export function buildConditionalOrder(input: ConditionalOrderInput): COrderDetail {
  const account = input.account;
  const validity = dateToString(input.validityDate);
  const detail: COrderDetail = {
    selectedAcc: account,
    Symbol: input.symbol,
    Exchange: input.exchange,
    QTY: input.quantity,
    // The server prices a conditional order when it goes out; the form's price is only checked.
    Price: '0',
    TifType: input.validity,
    TifDate: validity,
    ClientID: account.ClientID,
    CAccount: account.AccountID,
    NIN: account.NIN,
    BuysellFlag: input.isBuy ? 'B' : 'S',
    ValidTillDate: validity,
    UCode: input.user.UserCode,
    WebCode: input.user.WebCode,
    IsExcuted: 'N',
    AccountNameA: account.ClientNameA,
    AccountNameE: account.ClientNameE,
    BrokerID: input.user.BrokerID,
    Condtion_Symbol: input.conditionalSymbol,
    StopLossPx: '',
    Visible_Qty: input.visibleQuantity ?? '',
    Min_Fill_Qty: input.minFill ?? '',
    COLUMN_NAME_1: input.conditions.columns[0],
    COLUMN_NAME_2: input.conditions.columns[1],
    COLUMN_NAME_3: input.conditions.columns[2],
    CONDITION_1: input.conditions.operators[0],
    CONDITION_2: input.conditions.operators[1],
    CONDITION_3: input.conditions.operators[2],
    VALUE_1: input.conditions.values[0],
    VALUE_2: input.conditions.values[1],
    VALUE_3: input.conditions.values[2],
    RejectedReason: '',
    UpdateDate: dateToString(input.now),
    CustodianID: input.custodianId,
    Sett_Type: input.settlement,
  };
  for (const [field, value] of Object.entries(detail)) if (!present(value)) delete detail[field as keyof COrderDetail];
  return detail;
}
