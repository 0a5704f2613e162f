/**
 * The live state of one of the user's orders. The orders list builds it from
 * an order row, and pushed changes fill it again in place so that every view
 * bound to it redraws.
 */
import ko from 'knockout';
import { dateFromString } from '../dates';
import { isRow, leadingNumber, leadingNumberOrZeroWhenEmpty, lowerCaseFlag, rowOf, text, type WireRow } from './wireValues';

export class OrderInfo {
  readonly OrderId: string;
  readonly AccountID: string;
  readonly Exchange: string;
  readonly Symbol: string;
  readonly Precision: string;
  /** "b" buy, "s" sell. */
  readonly Type: string;
  readonly AccountNameEn: string;
  readonly AccountNameAr: string;

  /** "0" for a market order. */
  readonly Price: ko.Observable<string>;
  readonly MaxPrice: ko.Observable<number>;
  readonly MinPrice: ko.Observable<number>;
  readonly Quantity: ko.Observable<number>;
  readonly Remaining: ko.Observable<number>;
  readonly Executed: ko.PureComputed<number>;
  readonly MinFillQty: ko.Observable<string>;
  readonly VisibleQty: ko.Observable<string>;
  readonly AvgExePrice: ko.Observable<string>;
  readonly ModifyDate: ko.Observable<Date>;
  /** The order status code. */
  readonly Status: ko.Observable<string>;
  readonly ValidityCode: ko.Observable<string>;
  readonly ValidityDate: ko.Observable<Date>;
  readonly OriginCode: ko.Observable<string>;
  readonly RejectReason: ko.Observable<string>;
  readonly Remark: ko.Observable<string>;
  readonly SmartOrderID: ko.Observable<string>;
  readonly CustodianID: ko.Observable<string>;
  readonly Value: ko.PureComputed<number>;

  constructor(data?: WireRow | null) {
    const row = rowOf(data);
    this.OrderId = text(row.OrderID);
    this.AccountID = text(row.AccountID);
    this.Exchange = text(row.Exchange);
    this.Symbol = text(row.Symbol);
    this.Precision = text(row.Precision);
    this.Type = lowerCaseFlag(row.SellBuyFlag);
    this.AccountNameEn = text(row.AccountNameE);
    this.AccountNameAr = text(row.AccountNameA);

    this.Price = ko.observable(text(row.Price));
    this.MaxPrice = ko.observable(leadingNumberOrZeroWhenEmpty(row.MaxPrice));
    this.MinPrice = ko.observable(leadingNumberOrZeroWhenEmpty(row.MinPrice));
    this.Quantity = ko.observable(leadingNumber(row.TotalVolume));
    this.Remaining = ko.observable(leadingNumber(row.Remaining));
    this.MinFillQty = ko.observable(text(row.MinFillQty));
    this.VisibleQty = ko.observable(text(row.VisibleQty));
    this.AvgExePrice = ko.observable(text(row.AvgExePrice));
    this.ModifyDate = ko.observable(dateFromString(row.ModifyDate));
    this.Status = ko.observable(text(row.StatusCode));
    this.ValidityCode = ko.observable(text(row.ValidityCode));
    this.ValidityDate = ko.observable(dateFromString(row.ValidityDate));
    this.OriginCode = ko.observable(text(row.OriginCode));
    this.RejectReason = ko.observable(text(row.RejectReason));
    this.Remark = ko.observable(text(row.Remark));
    this.SmartOrderID = ko.observable(text(row.SmartOrderID));
    this.CustodianID = ko.observable(text(row.CustodianID));

    this.Executed = ko.pureComputed(() => this.Quantity() - this.Remaining());
    this.Value = ko.pureComputed(() => this.Quantity() * leadingNumber(this.Price()));
  }

  /**
   * Applies a newer row of the same order. Identity, price limits and the
   * modification date stay as first read; a row that is no object is ignored.
   */
  fill(data: WireRow | null | undefined): void {
    if (!isRow(data)) return;
    this.Price(text(data.Price));
    this.Quantity(leadingNumber(data.TotalVolume));
    this.Remaining(leadingNumber(data.Remaining));
    this.MinFillQty(text(data.MinFillQty));
    this.VisibleQty(text(data.VisibleQty));
    this.AvgExePrice(text(data.AvgExePrice));
    this.Status(text(data.StatusCode));
    this.ValidityCode(text(data.ValidityCode));
    this.ValidityDate(dateFromString(data.ValidityDate));
    this.RejectReason(text(data.RejectReason));
    this.Remark(text(data.Remark));
    this.OriginCode(text(data.OriginCode));
    this.SmartOrderID(text(data.SmartOrderID));
    this.CustodianID(text(data.CustodianID));
  }
}
