/**
 * The fields of a conditional order in the order the server reads them. Order
 * entry leaves out `OrdType` and `Symbol_ID`; the conditional-order screen
 * leaves out `CustodianID` and `Sett_Type`. This module imports nothing, so the
 * simulator reads the same list.
 */
export const CONDITIONAL_ORDER_FIELDS = [
  'selectedAcc',
  'Symbol',
  'Exchange',
  'QTY',
  'Price',
  'TifType',
  'TifDate',
  'ClientID',
  'CAccount',
  'NIN',
  'BuysellFlag',
  'OrdType',
  'ValidTillDate',
  'UCode',
  'WebCode',
  'IsExcuted',
  'AccountNameA',
  'AccountNameE',
  'BrokerID',
  'Symbol_ID',
  'Condtion_Symbol',
  'StopLossPx',
  'Visible_Qty',
  'Min_Fill_Qty',
  'COLUMN_NAME_1',
  'COLUMN_NAME_2',
  'COLUMN_NAME_3',
  'CONDITION_1',
  'CONDITION_2',
  'CONDITION_3',
  'VALUE_1',
  'VALUE_2',
  'VALUE_3',
  'RejectedReason',
  'UpdateDate',
  'CustodianID',
  'Sett_Type',
] as const;

export type ConditionalOrderField = (typeof CONDITIONAL_ORDER_FIELDS)[number];
