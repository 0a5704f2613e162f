/** One of the user's conditional orders, with up to three conditions, from a row of the conditional-orders web service. */
import { dateFromString } from '../dates';
import type { AlertColumnRow, AlertOperatorRow } from '../lookups';
import { alertColumn, alertOperator, firstConditionText, furtherConditionText, validityStatus, type ValidityStatus } from './alertConditions';
import { isPresent, isRow, text, type WireRow } from './wireValues';

const CONDITION_NUMBERS = [1, 2, 3] as const;
type ConditionNumber = (typeof CONDITION_NUMBERS)[number];

/** The order fields kept under their wire names. */
const ORDER_FIELDS = ['Exchange', 'QTY', 'Price', 'TifDate', 'BuysellFlag', 'Condtion_Symbol', 'Visible_Qty', 'Min_Fill_Qty', 'Symbol'] as const;

/** A further condition counts only with a value other than "" and "0". */
function isSetValue(value: string | undefined): boolean {
  return value !== undefined && value !== '' && value !== '0';
}

/** Without a row the conditional order has only its operations. */
export class ConditionalorderDetails {
  declare AlertID?: string;
  declare OperatorCode1?: string;
  declare OperatorCode2?: string;
  declare OperatorCode3?: string;
  declare Operator1?: AlertOperatorRow;
  declare Operator2?: AlertOperatorRow;
  declare Operator3?: AlertOperatorRow;
  declare ConditionColumnCode1?: string;
  declare ConditionColumnCode2?: string;
  declare ConditionColumnCode3?: string;
  declare ConditionColumn1?: AlertColumnRow;
  declare ConditionColumn2?: AlertColumnRow;
  declare ConditionColumn3?: AlertColumnRow;
  declare ConditionValue1?: string;
  declare ConditionValue2?: string;
  declare ConditionValue3?: string;
  declare Exchange?: string;
  declare QTY?: string;
  declare Price?: string;
  /** The last valid day as a WireDate. */
  declare TifDate?: string;
  declare BuysellFlag?: string;
  declare Condtion_Symbol?: string;
  declare Visible_Qty?: string;
  declare Min_Fill_Qty?: string;
  declare Symbol?: string;
  declare COLUMN_NAME_1?: string;
  declare COLUMN_NAME_2?: string;
  declare COLUMN_NAME_3?: string;
  declare CONDITION_1?: string;
  declare CONDITION_2?: string;
  declare CONDITION_3?: string;
  declare VALUE_1?: string;
  declare VALUE_2?: string;
  declare VALUE_3?: string;
  /** The last valid day; `Status` sets its time to 23:59:59. */
  declare Validity?: Date;

  constructor(data?: WireRow | null) {
    if (!isRow(data)) return;
    this.AlertID = text(data.AlertID);
    for (const n of CONDITION_NUMBERS) this.readCondition(data, n);
    for (const field of ORDER_FIELDS) this[field] = text(data[field]);
    if (isPresent(data.TifDate)) this.Validity = dateFromString(data.TifDate);
  }

  /** "E" (expired) or "A" (active); active through the whole of the last valid day. */
  Status(): ValidityStatus {
    return validityStatus(this.Validity);
  }

  /** The conditions as one line in the current language, e.g. "When Last Price >= 10.00 , and High Price < 12.00". */
  Description(): string {
    let description = firstConditionText(this.ConditionColumn1, this.Operator1, this.ConditionValue1);
    if (isSetValue(this.ConditionValue2)) description += furtherConditionText(this.ConditionColumn2, this.Operator2, this.ConditionValue2);
    if (isSetValue(this.ConditionValue3)) description += furtherConditionText(this.ConditionColumn3, this.Operator3, this.ConditionValue3);
    return description;
  }

  private readCondition(data: WireRow, n: ConditionNumber): void {
    const operatorCode = data[`CONDITION_${n}`];
    const columnCode = data[`COLUMN_NAME_${n}`];
    const value = data[`VALUE_${n}`];
    this[`COLUMN_NAME_${n}`] = text(columnCode);
    this[`CONDITION_${n}`] = text(operatorCode);
    this[`VALUE_${n}`] = text(value);
    if (isPresent(operatorCode)) {
      this[`OperatorCode${n}`] = text(operatorCode);
      const operator = alertOperator(operatorCode);
      if (operator) this[`Operator${n}`] = operator;
    }
    if (isPresent(operatorCode) || isPresent(columnCode)) this[`ConditionColumnCode${n}`] = text(columnCode);
    if (isPresent(columnCode)) {
      const column = alertColumn(columnCode);
      if (column) this[`ConditionColumn${n}`] = column;
    }
    this[`ConditionValue${n}`] = text(value);
  }
}
