/**
 * The live summary of one exchange. One instance per exchange is kept and
 * filled again in place by pushes, so its changing values are observables.
 */
import ko from 'knockout';
import { now } from '../../platform/clock';
import { dateFromJsonString, dateFromString } from '../dates';
import { marketStatusText } from './marketStatus';
import { isRow, text, type WireRow } from './wireValues';

type SummaryField =
  | 'Value'
  | 'Change'
  | 'ChangePCT'
  | 'StatusCode'
  | 'Trades'
  | 'SymbolTrades'
  | 'Turnover'
  | 'Volume'
  | 'SymbolsDown'
  | 'SymbolsUP'
  | 'SymbolsNoChange'
  | 'BuyCashFlowPCT'
  | 'NetMoneyFlow';

/** Both row formats name these fields alike. */
const SUMMARY_FIELDS: readonly (readonly [SummaryField, string])[] = [
  ['Value', 'CurrentValue'],
  ['Change', 'NetChange'],
  ['ChangePCT', 'NetChangePerc'],
  ['StatusCode', 'StatusCode'],
  ['Trades', 'TotalExecuted'],
  ['SymbolTrades', 'SymbolsTraded'],
  ['Turnover', 'TurnOver'],
  ['Volume', 'Volume'],
  ['SymbolsDown', 'SymbolsDown'],
  ['SymbolsUP', 'SymbolsUP'],
  ['SymbolsNoChange', 'SymbolsUnChange'],
  ['BuyCashFlowPCT', 'BuyCashFlowPerc'],
  ['NetMoneyFlow', 'NetMoneyFlow'],
];

/** Summaries carry either a JSON date or a WireDate; anything else reads as now. */
function summaryDate(value: unknown): Date {
  return dateFromJsonString(value) ?? dateFromString(value);
}

export class MarketSummary {
  ExchangeID = '';
  NameAr = '';
  NameEn = '';

  /** Current value of the exchange's main index. */
  readonly Value = ko.observable('');
  readonly Date = ko.observable<Date>(now());
  readonly Change = ko.observable('');
  readonly ChangePCT = ko.observable('');
  readonly StatusCode = ko.observable('');
  readonly Trades = ko.observable('');
  readonly SymbolTrades = ko.observable('');
  readonly Turnover = ko.observable('');
  readonly Volume = ko.observable('');
  readonly SymbolsDown = ko.observable('');
  readonly SymbolsUP = ko.observable('');
  readonly SymbolsNoChange = ko.observable('');
  readonly BuyCashFlowPCT = ko.observable('');
  readonly NetMoneyFlow = ko.observable('');
  /** The market status in the current language; "" when the code has no text. */
  readonly Status = ko.pureComputed(() => marketStatusText(this.StatusCode()));

  /** From a row of the exchange-summaries web service. */
  fillByServiceData(data: WireRow | null | undefined): void {
    if (!isRow(data)) return;
    this.fill(data, data.ExchangeNameE, data.ExchangeNameA);
  }

  /** From an item of an exchange-summary push. */
  fillBySignalRData(data: WireRow | null | undefined): void {
    if (!isRow(data)) return;
    this.fill(data, data.NameE, data.NameA);
  }

  private fill(data: WireRow, nameEn: unknown, nameAr: unknown): void {
    this.ExchangeID = text(data.ExchangeID);
    this.NameEn = text(nameEn);
    this.NameAr = text(nameAr);
    this.Date(summaryDate(data.LastUpdateTime));
    for (const [field, wireName] of SUMMARY_FIELDS) this[field](text(data[wireName]));
  }
}
