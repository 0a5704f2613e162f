/** One holding's cells as the portfolio list writes them, phone and tablet alike. */
import { dateFromString, DateWithoutTime, formatDate } from '../../data/dates';
import type { PortfolioInfo } from '../../data/models/portfolio';
import { configuredPrecision, formatNumber, roundNumber } from '../../data/numbers';
import { localizeValue } from '../../localization/language';
import { signOf, type SignClass } from './summaryLines';

/**
 * Apart from the record itself the fields are finished texts, so sorting or adding must go back to
 * the record's numbers.
 */
export interface HoldingView {
  record: PortfolioInfo;
  symbol: string;
  /** Under the symbol: the currency, TARBO's company name, nothing in HESKA. */
  subtitle: string;
  closePrice: string;
  closeDate: string;
  marketValue: string;
  /**
   * Only PRAVA keeps decimals here and in valueLC; HESKA, exact in its own-currency amounts,
   * writes these two without any.
   */
  marketValueLC: string;
  profitLoss: string;
  profitLossPct: string;
  profitLossLC: string;
  /**
   * Taken from the raw profit or loss, not from its rounded text.
   */
  profitClass: SignClass;
  shares: string;
  cost: string;
  value: string;
  valueLC: string;
  eqPrice: string;
  custodian: string;
  realProfit: string;
  currencyDiff: string;
}

/**
 * The close date as a date: a WireDate (ddMMyyyyHHmmss) cut to its first ten
 * characters would read as digits, so it is written as a date instead.
 */
function closeDateText(value: string): string {
  // '30122026000000' has fourteen digits and becomes 30/12/2026; '2026-12-30T00:00:00' fails the
  // test and is cut to 2026-12-30.
  return /^\d{14}$/.test(value.trim()) ? formatDate(dateFromString(value)) : DateWithoutTime(value);
}

function precisionOf(record: PortfolioInfo): number {
  // The precision arrives as text: '3' gives 3, and an empty text gives NaN, which the next line
  // replaces. A precision of 0 is valid and kept, which a plain truth test would lose.
  const precision = Number.parseInt(record.Precision, 10);
  return Number.isInteger(precision) && precision >= 0 ? precision : configuredPrecision();
}

export function holdingView(record: PortfolioInfo, edition: string): HoldingView {
  const prec = precisionOf(record);
  const exact = edition === 'PRAVA' || edition === 'HESKA';
  // Applies to market value and value alone: with three decimals 7654.321 reads 7,654.321 in PRAVA
  // and HESKA, and 7,654 elsewhere. Prices, cost and profit keep the symbol's decimals in each
  // edition.
  const amountPrec = exact ? prec : 0;
  const subtitle = edition === 'TARBO' ? localizeValue(record.CompanyNameE, record.CompanyNameA) : edition === 'HESKA' ? '' : record.Currency;
  return {
    record,
    symbol: record.Symbol,
    subtitle,
    closePrice: formatNumber(record.ClosePrice, { prec }),
    closeDate: closeDateText(record.CloseDate),
    marketValue: formatNumber(record.MarketValue, { prec: amountPrec }),
    marketValueLC: formatNumber(record.MarketValueLC, { prec: edition === 'PRAVA' ? prec : 0 }),
    profitLoss: formatNumber(record.ProfitLoss, { prec }),
    profitLossPct: `(${formatNumber(record.ProfitLossPCT, { prec: 1 })}%)`,
    profitLossLC: formatNumber(record.ProfitLossLC, { prec }),
    profitClass: signOf(record.ProfitLoss),
    shares: formatNumber(record.Quantity, { prec: 0 }),
    cost: formatNumber(record.Cost, { prec }),
    value: formatNumber(record.Value, { prec: amountPrec }),
    valueLC: formatNumber(record.ValueLC, { prec: edition === 'PRAVA' ? prec : 0 }),
    eqPrice: roundNumber(record.EqPrice, { prec }),
    custodian: record.CustodianText,
    realProfit: formatNumber(record.RealProfit, { prec }),
    currencyDiff: formatNumber(record.CurrencyDiffLC, { prec }),
  };
}
