/** One line of an account statement. */
import { dateFromJsonString } from '../dates';
import { replaceAll } from '../text';
import { rowOf, text, type WireRow } from './wireValues';

/** The server joins the parts of a remark with hyphens, which read better without. */
const withoutHyphens = (value: unknown): string => replaceAll(text(value), '-', '');

export class StatementDetail {
  /** The posting date; null unless the row carries it as a JSON date. */
  readonly Date: Date | null;
  /** The document type; "ST" is the opening balance. */
  readonly Type: string;
  readonly RemarksAr: string;
  readonly RemarksEn: string;
  readonly Quantity: string;
  readonly Price: string;
  readonly Debit: string;
  readonly Credit: string;
  readonly Balance: string;

  constructor(data?: WireRow | null) {
    const row = rowOf(data);
    this.Date = dateFromJsonString(row.PostDate);
    this.Type = text(row.DocName);
    this.RemarksAr = withoutHyphens(row.RemarkA);
    this.RemarksEn = withoutHyphens(row.RemarkE);
    this.Quantity = text(row.QTY);
    this.Price = text(row.AvgPrice);
    this.Debit = text(row.DB_AMT);
    this.Credit = text(row.CR_AMT);
    this.Balance = text(row.Balance);
  }
}
