/** One of today's market trades of a symbol, from a row of the hub's today's-trades reply. */
import { lowerCaseFlag, rowOf, text, type WireRow } from './wireValues';

export class ServerTodayTrades {
  readonly LastUpdateTime: string;
  readonly Volume: string;
  readonly NetChange: string;
  /** A WireDate. */
  readonly TradeTime: string;
  /** "b" or "s"; "" when the row has no flag. */
  readonly SellBuyFlag: string;
  readonly Price: string;
  readonly Symbol: string;

  constructor(data?: WireRow | null) {
    const row = rowOf(data);
    this.LastUpdateTime = text(row.LastUpdateTime);
    this.Volume = text(row.Volume);
    this.NetChange = text(row.NetChange);
    this.TradeTime = text(row.TradeTime);
    this.SellBuyFlag = lowerCaseFlag(row.SellBuyFlag);
    this.Price = text(row.Price);
    this.Symbol = text(row.Symbol);
  }
}
