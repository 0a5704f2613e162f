/** One executed trade, from a row of the trades web service. */
import { ORCHID } from '../../orchid';
import { currentLookups, editionCode, leadingNumber, lookupDescription, rowOf, text, type WireRow } from './wireValues';

/** TARBO names a trade's account by the user's own account description; the trading screens provide it. */
function accountDescription(accountId: unknown): string {
  const describe = (ORCHID as unknown as { getAccountDescByAccountID?: (id: unknown) => unknown }).getAccountDescByAccountID;
  if (typeof describe !== 'function') return '';
  return text(describe(accountId));
}

export class TradeInfo {
  readonly AccountNo: string;
  readonly AccountNameEn: string;
  readonly AccountNameAr: string;
  /** A WireDate text. */
  readonly TradeDate: string;
  readonly OrderId: string;
  readonly Precision: string;
  readonly Price: number;
  readonly Quantity: number;
  /** "b" or "s"; "" when the row names no side. */
  readonly Type: string;
  readonly Symbol: string;
  readonly Id: string;
  readonly Value: number;
  readonly TotalVolume: number;
  readonly Remaining: number;
  readonly StatusCode: string;
  readonly AvgExePrice: number;
  /** The order status in the current language; absent when the status table lacks the code. */
  declare readonly Status?: string;

  constructor(data?: WireRow | null) {
    const row = rowOf(data);
    this.AccountNo = text(row.AccountID);
    // Looked up for every row; only TARBO shows it in place of the server's names.
    const description = accountDescription(row.AccountID);
    if (editionCode() === 'TARBO') {
      this.AccountNameEn = description;
      this.AccountNameAr = description;
    } else {
      this.AccountNameEn = text(row.AccountNameE);
      this.AccountNameAr = text(row.AccountNameA);
    }
    this.TradeDate = text(row.Date);
    this.OrderId = text(row.OrderID);
    this.Precision = text(row.Precision);
    this.Price = leadingNumber(row.Price);
    this.Quantity = leadingNumber(row.QTY);
    this.Type = text(row.SellBuyE).charAt(0).toLowerCase();
    this.Symbol = text(row.Symbol);
    this.Id = text(row.TradeID);
    this.Value = leadingNumber(row.TradeValue);
    this.TotalVolume = leadingNumber(row.TotalVolume);
    this.Remaining = leadingNumber(row.Remaining);
    this.StatusCode = text(row.StatusCode);
    this.AvgExePrice = leadingNumber(row.AvgExePrice);
    const status = lookupDescription(currentLookups()?.OrderStatus, row.StatusCode);
    if (status !== undefined) this.Status = status;
  }
}
