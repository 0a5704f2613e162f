/**
 * The Portfolio tab: the holdings of the last portfolio reply, narrowed to
 * one symbol or not, their totals, the pie of the largest holdings, and per
 * holding Sell, Buy and "more...".
 */
import ko from 'knockout';
import type { PortfolioInfo } from '../../data/models/portfolio';
import { abbrNum, configuredPrecision, formatNumber } from '../../data/numbers';
import { OpenEditNewOrder } from '../../data/orders/openEditNewOrder';
import type { UserAccount } from '../../data/security/userInfo';
import { keys } from '../../localization/keyTable';
import { isArabic, localizeValue } from '../../localization/language';
import { localize } from '../../platform/culture/messages';
import { axisNumber } from '../../platform/chart/numberLabels';
import { alert } from '../../platform/dialogs/dialogs';
import { _isAllAccount } from '../shared/portfolio/allAccounts';
import { AccountTabs } from './accountTabs';
import { HoldingSide, holdingOrderEntry, offersHoldingActions } from './holdingOrder';
import { holdingView, type HoldingView } from './holdingView';
import { portfolioColumns, type PortfolioColumns } from './portfolioColumns';
import { chartPalette, pieSlices, portfolioTotals, sortHoldings, type ChartHolding, type PieSlice } from './portfolioFigures';

const text = (key: string) => localize(key) ?? '';

export interface CompanyRow {
  Symbol?: string;
  SymbolCompanyE?: string;
  SymbolCompanyA?: string;
  CompanyE?: string;
  CompanyA?: string;
}

export interface PortfolioContext {
  edition: string;
  /** The account the screen shows. */
  account: () => UserAccount | null;
  companies: () => readonly CompanyRow[];
  /** The holdings' action button needs the right to sell. */
  canSell: () => boolean;
}

export class PortfolioModel {
  readonly template = 'portfolio';
  readonly key = AccountTabs.Portfolio;
  readonly text = text(keys.portfolio);
  /** The labels and columns of the edition. */
  readonly columns: PortfolioColumns;

  /** Every holding of the last reply, sorted for the list and the chart. */
  private holdings: ChartHolding[] = [];
  readonly dsPortfolio = ko.observableArray<ChartHolding>([]);
  readonly currency = ko.observable('');
  readonly TotalValue = ko.observable(0);
  readonly TotalMarketValue = ko.observable(0);
  readonly TotalProfitLoss = ko.observable(0);

  readonly symbolsPopupVisible = ko.observable(false);
  readonly selectedSymbol = ko.observable('');
  readonly portfolioActionsVisible = ko.observable(false);
  readonly portfolioActionsPopoverTarget = ko.observable<Element | null>(null);
  readonly selectedPortfolioRecord = ko.observable<ChartHolding | null>(null);
  readonly isPortfolioAction: ko.PureComputed<boolean>;

  readonly chartRecords = ko.observableArray<ChartHolding>([]);
  readonly palette = ko.observableArray<string>([]);
  readonly slices = ko.observableArray<PieSlice>([]);
  /** The slices the pie draws: one without value has no area, and its colour must not pass to the next. */
  readonly pieItems = ko.pureComputed(() => this.slices().filter((slice) => slice.value > 0));
  readonly sliceColours = ko.pureComputed(() => this.pieItems().map((slice) => slice.colour));
  /** A slice's label: its market value in the chart's large-number format, one decimal (1,250,000 reads 1.3M). */
  readonly pieLabel = (value: number): string => axisNumber(value, 1);

  readonly rows: ko.PureComputed<HoldingView[]>;
  readonly totalValueText: ko.PureComputed<string>;
  readonly totalMarketValueText: ko.PureComputed<string>;
  readonly totalProfitLossText: ko.PureComputed<string>;
  readonly totalProfitClass: ko.PureComputed<string>;

  constructor(private readonly context: PortfolioContext) {
    this.columns = portfolioColumns(context.edition);
    this.isPortfolioAction = ko.pureComputed(() => offersHoldingActions(context.edition, context.account()));
    this.rows = ko.pureComputed(() => this.dsPortfolio().map((record) => holdingView(record, context.edition)));
    const total = (value: ko.Observable<number>) => ko.pureComputed(() => `${formatNumber(value())} ${this.currency()}`);
    this.totalValueText = total(this.TotalValue);
    this.totalMarketValueText = total(this.TotalMarketValue);
    this.totalProfitLossText = total(this.TotalProfitLoss);
    this.totalProfitClass = ko.pureComputed(() => (this.TotalProfitLoss() < 0 ? 'orc-down' : this.TotalProfitLoss() > 0 ? 'orc-up' : ''));
  }

  get dsSymbolsLookup(): readonly CompanyRow[] {
    return this.context.companies();
  }

  /** A new portfolio reply: every holding shown again, totals and chart rebuilt. */
  takeRecords(records: readonly PortfolioInfo[]): void {
    this.holdings = [...records];
    this.filterPortfolioRecords();
    this.updatePortfolioChartRecords();
  }

  filterPortfolioRecords(symbol?: string): void {
    const shown = symbol === undefined ? this.holdings : this.holdings.filter((record) => record.Symbol === symbol);
    this.dsPortfolio(shown);
    const totals = portfolioTotals(shown, _isAllAccount());
    this.TotalValue(totals.TotalValue);
    this.TotalMarketValue(totals.TotalMarketValue);
    this.TotalProfitLoss(totals.TotalProfitLoss);
  }

  updatePortfolioChartRecords(): void {
    const edition = this.context.edition;
    sortHoldings(this.holdings, edition);
    const palette = chartPalette(this.holdings, edition);
    this.chartRecords([...this.holdings]);
    this.palette(palette);
    this.slices(
      pieSlices(this.holdings, palette, {
        edition,
        othersName: text(keys.othercompanies),
        abbreviate: (value) => String(abbrNum(value, 1)),
      }),
    );
    // The list shows the sorted order too.
    this.dsPortfolio.valueHasMutated();
  }

  showPortfolioActions = (record: ChartHolding, event?: Event): void => {
    this.selectedPortfolioRecord(record);
    this.portfolioActionsPopoverTarget((event?.currentTarget as Element | null) ?? null);
    this.portfolioActionsVisible(true);
  };

  /** The row button's press: `this` and the first argument are the row. */
  showActions = (row: HoldingView, event?: Event): void => this.showPortfolioActions(row.record as ChartHolding, event);

  readonly canSell = (): boolean => this.context.canSell();

  readonly actionItems = ko.pureComputed(() => [
    { text: text(keys.sell), visible: this.isPortfolioAction(), onClick: () => this.sellRecord() },
    { text: text(keys.buy), visible: this.isPortfolioAction(), onClick: () => this.buyRecord() },
    { text: text(keys.more), onClick: () => this.moreRecord() },
  ]);

  sellRecord = (): void => this.openOrderEntry(HoldingSide.Sell);
  buyRecord = (): void => this.openOrderEntry(HoldingSide.Buy);

  private openOrderEntry(side: HoldingSide): void {
    this.portfolioActionsVisible(false);
    const record = this.selectedPortfolioRecord();
    if (!record) return;
    const params = holdingOrderEntry(record, side, {
      edition: this.context.edition,
      precision: configuredPrecision(),
      selectedAccount: this.context.account(),
    });
    if (!params) {
      void alert(text(keys.notTraded), text(keys.attention));
      return;
    }
    OpenEditNewOrder(params);
  }

  moreRecord = (): void => {
    this.portfolioActionsVisible(false);
    const record = this.selectedPortfolioRecord();
    if (!record) return;
    void alert(holdingDetailsText(record), text(keys.portfolio));
  };

  openSelectSymbol = (): void => this.symbolsPopupVisible(true);
  cancelSelectSymbol = (): void => this.symbolsPopupVisible(false);

  resetSelectSymbol = (): void => {
    this.symbolsPopupVisible(false);
    this.filterPortfolioRecords();
  };

  selectSymbol = (): void => {
    const typed = this.selectedSymbol();
    const found = this.dsSymbolsLookup.find((row) => row.Symbol === typed || row.SymbolCompanyE === typed || row.SymbolCompanyA === typed);
    if (!found?.Symbol) {
      void alert(text(keys.selectasymbolfromthelist), text(keys.required));
      return;
    }
    this.symbolsPopupVisible(false);
    this.filterPortfolioRecords(found.Symbol);
  };

  /** The autocomplete matches and shows the Arabic caption in Arabic. */
  readonly searchField = isArabic() ? 'SymbolCompanyA' : 'SymbolCompanyE';

  /** The autocomplete's text of a company: its Arabic caption in Arabic. */
  companyCaption = (row: CompanyRow): string => localizeValue(row.SymbolCompanyE, row.SymbolCompanyA) ?? '';
  companyName = (row: CompanyRow): string => localizeValue(row.CompanyE, row.CompanyA) ?? '';
}

/** The "more..." text: name and custodian, then the quantities not yet settled, one pair a line. */
export function holdingDetailsText(record: PortfolioInfo): string {
  const pairs: Array<[string, string]> = [
    [text(keys.companyName), localizeValue(record.CompanyNameE, record.CompanyNameA)],
    [text(keys.Custodian), record.CustodianText],
    ['T+0', formatNumber(record.QTY_T0, { prec: 0 })],
    ['T+1', formatNumber(record.QTY_T1, { prec: 0 })],
    ['T+2', formatNumber(record.QTY_T2, { prec: 0 })],
  ];
  return pairs.map(([label, value]) => `${label.trim()}: ${value}`).join('\n');
}
