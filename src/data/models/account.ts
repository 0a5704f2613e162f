/** The summary of one account, from the account-summary reply and the account's currency code. */
import { editionCode, isRow, leadingNumber, text, type WireRow } from './wireValues';

/** Summary fields and the reply fields they come from. */
const SUMMARY_FIELDS = [
  ['AvailableCash', 'Balance'],
  ['RemainingBalance', 'RemainingBalance'],
  ['ExpectedPL', 'ExpectedProfitLoss'],
  ['RealisedPL', 'RealisedProfitLoss'],
  ['NetPL', 'NetProfitLoss'],
  ['Margin', 'MarginAmount'],
  ['MarketValue', 'MarketValue'],
  ['Facility', 'FacilityAmount'],
  ['HoldingCost', 'HoldingCost'],
  ['UnpaidInterset', 'UnpaidInterset'],
  ['MaintenanceMargin', 'MaintenanceMargin'],
  ['UnUtlizedMarginAmount', 'UnUtlizedMarginAmount'],
  ['InterestRatePerc', 'InterestRatePerc'],
  ['CurrentMarginLimit', 'CurrentMarginLimit'],
] as const;

/** Without a reply the summary has no fields at all. */
export class AccountSummary {
  declare BuyPower?: string;
  declare AvailableCash?: string;
  declare RemainingBalance?: string;
  declare ExpectedPL?: string;
  declare RealisedPL?: string;
  declare NetPL?: string;
  declare Margin?: string;
  declare MarketValue?: string;
  declare CUR_CODE?: string;
  declare Facility?: string;
  declare HoldingCost?: string;
  declare UnpaidInterset?: string;
  declare MaintenanceMargin?: string;
  declare UnUtlizedMarginAmount?: string;
  declare InterestRatePerc?: string;
  declare CurrentMarginLimit?: string;

  constructor(data?: WireRow | null, currency?: unknown) {
    if (!isRow(data)) return;
    // TARBO never shows a negative buying power.
    this.BuyPower = editionCode() === 'TARBO' && leadingNumber(data.BuyPower) < 0 ? '0' : text(data.BuyPower);
    for (const [field, wireName] of SUMMARY_FIELDS) this[field] = text(data[wireName]);
    // PRAVA's amounts are shown without a currency.
    this.CUR_CODE = editionCode() === 'PRAVA' ? '' : text(currency);
  }
}
