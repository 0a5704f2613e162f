/** One of the user's price alerts, from a row of the alerts web service. */
import { dateFromString } from '../dates';
import type { AlertColumnRow, AlertOperatorRow } from '../lookups';
import { alertColumn, alertOperator, firstConditionText, validityStatus, type ValidityStatus } from './alertConditions';
import { isPresent, isRow, text, type WireRow } from './wireValues';

/** Without a row the alert has only its operations. */
export class AlertDetails {
  declare AlertID?: string;
  declare BySMS?: string;
  declare OperatorCode?: string;
  declare Operator?: AlertOperatorRow;
  declare ConditionColumnCode?: string;
  declare ConditionColumn?: AlertColumnRow;
  declare ConditionValue?: string;
  declare Exchange?: string;
  declare Symbol?: string;
  /** The last valid day; `Status` sets its time to 23:59:59. */
  declare Validity?: Date;

  constructor(data?: WireRow | null) {
    if (!isRow(data)) return;
    this.AlertID = text(data.AlertID);
    this.BySMS = text(data.BySMS);
    if (isPresent(data.Condition)) {
      this.OperatorCode = text(data.Condition);
      const operator = alertOperator(data.Condition);
      if (operator) this.Operator = operator;
    }
    if (isPresent(data.Condition) || isPresent(data.ConditionName)) this.ConditionColumnCode = text(data.ConditionName);
    if (isPresent(data.ConditionName)) {
      const column = alertColumn(data.ConditionName);
      if (column) this.ConditionColumn = column;
    }
    this.ConditionValue = text(data.ConditionValue);
    this.Exchange = text(data.Exchange);
    this.Symbol = text(data.Symbol);
    if (isPresent(data.Validity)) this.Validity = dateFromString(data.Validity);
  }

  /** "E" (expired) or "A" (active); active through the whole of the last valid day. */
  Status(): ValidityStatus {
    return validityStatus(this.Validity);
  }

  /** The condition as one line in the current language, e.g. "When Last Price >= 10.00". */
  Description(): string {
    return firstConditionText(this.ConditionColumn, this.Operator, this.ConditionValue);
  }
}
