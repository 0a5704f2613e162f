/** A market news item, pushed or listed. */
import { dateFromString } from '../dates';
import { rowOf, text, type WireRow } from './wireValues';

export class MarketNewsInfo {
  readonly Market: string;
  readonly DescriptionEn: string;
  readonly DescriptionAr: string;
  /** An unreadable news date reads as the time the item was read. */
  readonly Date: Date;

  constructor(data?: WireRow | null) {
    const row = rowOf(data);
    this.Market = text(row.MarketID);
    this.DescriptionEn = text(row.NewsDescE);
    this.DescriptionAr = text(row.NewsDescA);
    this.Date = dateFromString(row.NewsDate);
  }
}
