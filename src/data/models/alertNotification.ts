/** A triggered price alert, as pushed by the hub. */
import { rowOf, text, type WireRow } from './wireValues';

export class AlertNotification {
  readonly Symbol: string;
  readonly MessageAr: string;
  readonly MessageEn: string;

  constructor(data?: WireRow | null) {
    const row = rowOf(data);
    this.Symbol = text(row.Symbol);
    this.MessageAr = text(row.MessageA);
    this.MessageEn = text(row.MessageE);
  }
}
