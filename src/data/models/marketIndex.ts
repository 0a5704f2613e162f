/** One index or sector row of the hub's indices reply; sector "9999" is the exchange's main index. */
import { rowOf, text, type WireRow } from './wireValues';

export const MAIN_INDEX_SECTOR = '9999';

export class MarketIndexInfo {
  readonly Exchange: string;
  readonly Sector: string;
  readonly NameEn: string;
  readonly NameAr: string;
  readonly Price: string;
  readonly HighPrice: string;
  readonly LowPrice: string;
  readonly Turnover: string;
  readonly Volume: string;
  readonly Change: string;
  readonly ChangePCT: string;

  constructor(data?: WireRow | null) {
    const row = rowOf(data);
    this.Exchange = text(row.ExchangeID);
    this.Sector = text(row.Sector);
    this.NameEn = text(row.NameE);
    this.NameAr = text(row.NameA);
    this.Price = text(row.CurrentValue);
    this.HighPrice = text(row.High);
    this.LowPrice = text(row.Low);
    this.Turnover = text(row.TurnOver);
    this.Volume = text(row.Volume);
    this.Change = text(row.NetChange);
    this.ChangePCT = text(row.NetChangePerc);
  }
}
