/** One holding of an account's portfolio. */
import { inCurrentLanguage, leadingNumberOrZero, rowOf, text, type WireRow } from './wireValues';

export class PortfolioInfo {
  readonly Symbol: string;
  readonly CompanyNameA: string;
  readonly CompanyNameE: string;
  readonly Currency: string;
  readonly Quantity: string;
  /** 0 when the row holds no number. */
  readonly MarketValue: number;
  readonly ClosePrice: string;
  /** 0 when the row holds no number. */
  readonly ProfitLoss: number;
  readonly ProfitLossPCT: string;
  readonly Value: string;
  readonly Cost: string;
  readonly EqPrice: string;
  readonly ClientID: string;
  readonly CompanyName: string;
  readonly CurrencyDiffLC: string;
  readonly ValueLC: string;
  readonly MarketValueLC: string;
  readonly CloseDate: string;
  readonly RealProfit: string;
  readonly ProfitLossLC: string;
  readonly Exchange: string;
  readonly Precision: string;
  readonly CustodianId: string;
  /** In the language current when the holding was read. */
  readonly CustodianText: string;
  readonly QTY_SETTLED: string;
  readonly QTY_UNSETTLED: string;
  readonly QTY_T0: string;
  readonly QTY_T1: string;
  readonly QTY_T2: string;
  /** In the language current when the holding was read. */
  readonly SymbolShortName: string;

  constructor(data?: WireRow | null) {
    const row = rowOf(data);
    this.Symbol = text(row.Symbol);
    this.CompanyNameA = text(row.CompanyNameA);
    this.CompanyNameE = text(row.CompanyNameE);
    this.Currency = text(row.CurCode);
    this.Quantity = text(row.Qty);
    this.MarketValue = leadingNumberOrZero(row.NValue);
    this.ClosePrice = text(row.PrClosePrice);
    this.ProfitLoss = leadingNumberOrZero(row.PProf);
    this.ProfitLossPCT = text(row.PPerc);
    this.Value = text(row.PsValue);
    this.Cost = text(row.PCost);
    this.EqPrice = text(row.EPrice);
    this.ClientID = text(row.ClientID);
    this.CompanyName = text(row.CompanyNameE);
    this.CurrencyDiffLC = text(row.CurrDiff);
    this.ValueLC = text(row.LocBookedPsValue);
    this.MarketValueLC = text(row.LocNValue);
    this.CloseDate = text(row.PrPriceDate);
    this.RealProfit = text(row.Profit);
    this.ProfitLossLC = text(row.Rate);
    this.Exchange = text(row.Exchange);
    this.Precision = text(row.Precision);
    this.CustodianId = text(row.CustodianId);
    this.CustodianText = text(inCurrentLanguage(row.CUSTODIAN_E, row.CUSTODIAN_A));
    this.QTY_SETTLED = text(row.QTY_SETTLED);
    this.QTY_UNSETTLED = text(row.QTY_UNSETTLED);
    this.QTY_T0 = text(row.QTY_T0);
    this.QTY_T1 = text(row.QTY_T1);
    this.QTY_T2 = text(row.QTY_T2);
    this.SymbolShortName = text(inCurrentLanguage(row.COMPANY_SHORT_E, row.COMPANY_SHORT_A));
  }
}
