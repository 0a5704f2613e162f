/**
 * The markets screen: one exchange's summary with its status, the chart of
 * its main index, the index list, top gainers, losers and most active, and
 * the market news. Summaries are the live records of `dsMarkets`; the lists
 * are asked of the hub when the market or tab changes and again on a timer
 * while their tab is visible.
 *
 * Hub replies name no market and a request of a kind still pending shares
 * its reply, so a reply is shown only when its rows belong to the market
 * selected now; a reply of an earlier choice is dropped and asked again.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { MAIN_INDEX_SECTOR, MarketIndexInfo } from '../../data/models/marketIndex';
import { MarketNewsInfo } from '../../data/models/news';
import type { MarketSummary } from '../../data/models/marketSummary';
import { TickerInfo } from '../../data/models/ticker';
import { formatNumber } from '../../data/numbers';
import { clock, type TimerHandle } from '../../platform/clock';
import type { ChartParams } from '../../shell/shellContracts';
import {
  can,
  edition,
  hubActions,
  isTablet,
  lockPortrait,
  navigate,
  refreshIntervalMs,
  showFailure,
  text,
  unlockOrientation,
} from '../shared/marketKit/context';
import { makeChart, type EmbeddedChart } from '../shared/marketKit/neighbours';
import { rowOf } from '../shared/marketKit/rowEvents';
import { display } from '../shared/marketKit/display';
import { MarketNameById, MarketNameEGY } from '../shared/marketKit/marketNames';
import { replaceUserValue } from '../shared/marketKit/userValues';
import { keepWatched } from '../../data/realtime/watchedSet';
import { preFetchMarkets } from '../../data/realtime/marketsRealtime';

export enum MarketTabs {
  Summary = 0,
  Indices = 1,
  Gainers = 2,
  Losers = 3,
  Active = 4,
  News = 5,
}

export enum IndicesTabs {
  List = 0,
  Details = 1,
}

export const SELECTED_MARKET_KEY = 'selectedMarket';

type ListKind = 'indices' | 'gainers' | 'losers' | 'active';

export interface MarketTab {
  text: string;
  key: MarketTabs;
  template: string;
  [member: string]: unknown;
}

export interface DoughnutSlice {
  text: string;
  value: number;
}

export interface CashMap {
  /** Width of the bar in per cent. */
  width: number;
  text: string;
  hint: string;
  neutral: boolean;
}

/** The palette of the traded-symbols doughnut: ups, downs, no change. */
export const TRADED_SYMBOLS_PALETTE = ['#03de5b', '#B50000', '#368ED8'];

function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The doughnut's three slices for a market; none without a market. */
export function tradedSymbolsSlices(market: MarketSummary | null | undefined): DoughnutSlice[] {
  if (!market) return [];
  return [
    { text: text('symbolsup'), value: count(market.SymbolsUP()) },
    { text: text('symbolsdown'), value: count(market.SymbolsDown()) },
    { text: text('symbolsnochange'), value: count(market.SymbolsNoChange()) },
  ];
}

/** The cash-map meter of the tablet summary, from the buy side's share of the cash flow. */
export function cashMap(buyCashFlowPct: unknown): CashMap {
  const p = formatNumber(buyCashFlowPct === '' || buyCashFlowPct === null || buyCashFlowPct === undefined ? 0 : buyCashFlowPct, { prec: 0 });
  const value = Number(p.replace(/,/g, ''));
  if (value > 0) return { width: Math.min(value, 100), text: p + '%', hint: 'Bid Cash Flow =' + p + '%', neutral: false };
  if (value < 0) return { width: 0, text: '100%', hint: 'offer Cash Flow = 100%', neutral: false };
  return { width: 100, text: '0%', hint: ' Cash Flow =0%', neutral: true };
}

/** Status colours: yellow for the sessions around trading, red when closed or halted, green while trading. */
export function statusColourClass(code: unknown): string {
  switch (String(code ?? '')) {
    case '0001':
    case '0006':
    case '0008':
    case '0009':
      return 'markets-status-yellow';
    case '0004':
    case '0005':
    case '0007':
      return 'markets-status-red';
    case '0002':
    case '0003':
      return 'markets-status-green';
    default:
      return '';
  }
}

/** A mover reply as records: a watched symbol's shared record is refilled in place, others are new. */
export function moverRecords(rows: unknown, watched: readonly unknown[]): TickerInfo[] {
  return (Array.isArray(rows) ? rows : []).map((row) => {
    const symbol = String((row as { Symbol?: unknown } | null)?.Symbol ?? '');
    const shared = watched.find((ticker): ticker is TickerInfo => ticker instanceof TickerInfo && ticker.Symbol === symbol);
    const record = shared ?? new TickerInfo();
    record.fillBySignalRData(row as never);
    return record;
  });
}

function exchangeOfRow(row: unknown, kind: ListKind): string {
  const record = (row ?? {}) as Record<string, unknown>;
  return String((kind === 'indices' ? record.ExchangeID : record.Exchange) ?? '');
}

interface IndexDetails {
  loadView?(): void;
}

export class MarketsViewModel {
  readonly f = display;
  readonly tablet = isTablet();
  readonly title = text('markettoday');
  readonly statusColour = statusColourClass;
  readonly serverTime = (): string => display.dateTime(ko.unwrap((ORCHID.Security as { ServerDate?: unknown }).ServerDate));
  /** The selected market's title: TARBO's fixed exchange name, else the market's own. */
  readonly marketTitle = ko.pureComputed(() => {
    if (edition() === 'TARBO') return MarketNameEGY();
    const market = this.selectedMarket();
    return market ? MarketNameById(market.ExchangeID) : '';
  });
  readonly dsMarkets = ORCHID.db.dsMarkets as ko.ObservableArray<MarketSummary>;
  readonly selectedMarket = ko.observable<MarketSummary | null>(null);
  readonly selectedTabIndex = ko.observable(0);
  readonly marketTabs: MarketTab[];
  readonly marketsPopupVisible = ko.observable(false);
  readonly ChartParams: ChartParams;
  readonly chartData: EmbeddedChart | undefined;
  readonly dsIndices = ko.observableArray<MarketIndexInfo>([]);
  readonly dsGainers = ko.observableArray<TickerInfo>([]);
  readonly dsLosers = ko.observableArray<TickerInfo>([]);
  readonly dsActive = ko.observableArray<TickerInfo>([]);
  readonly dsNews = ko.observableArray<MarketNewsInfo>([]);
  readonly indeciesSelectedTabIndex = ko.observable<IndicesTabs>(IndicesTabs.List);
  readonly details: IndexDetails | undefined;
  readonly TradedSymbolsChartOptions: ko.PureComputed<{ items: DoughnutSlice[]; palette: string[]; startAngle: number }>;
  readonly cashMeter = ko.pureComputed(() => cashMap(this.selectedMarket()?.BuyCashFlowPCT()));
  private lastFilteredMarket = '';
  private dataLoaded = false;
  private newsLoaded = false;
  private shown = false;
  private readonly timers: Partial<Record<ListKind, TimerHandle>> = {};

  constructor() {
    const tablet = isTablet();
    this.chartData = can('Charts') ? makeChart(tablet) : undefined;
    this.ChartParams = {
      type: 0,
      showChart: true,
      exchange: 'DFM',
      sector: MAIN_INDEX_SECTOR,
      canDisplayChart: () => this.visibleKey() === MarketTabs.Summary,
      getChartMan: () => this.chartData?.getChartMan?.() as never,
    };
    const slices = ko.pureComputed(() => tradedSymbolsSlices(this.selectedMarket()));
    this.TradedSymbolsChartOptions = ko.pureComputed(() => ({ items: slices(), palette: TRADED_SYMBOLS_PALETTE, startAngle: 90 }));
    this.details = tablet
      ? (ORCHID as { index?: (params: { embedded: boolean; goIndicesList: () => void }) => IndexDetails }).index?.({
          embedded: true,
          goIndicesList: this.goIndicesList,
        })
      : undefined;
    this.marketTabs = this.buildTabs(tablet);
    this.details?.loadView?.();
    this.selectedTabIndex.subscribe(() => this.tabChanged());
    this.selectedMarket.subscribe((market) => {
      if (market) this.marketSelected(market);
    });
  }

  private buildTabs(tablet: boolean): MarketTab[] {
    const tabs: MarketTab[] = [
      {
        text: text('summary'),
        key: MarketTabs.Summary,
        template: 'marketSummary',
        chartData: this.chartData,
        TradedSymbolsChartOptions: this.TradedSymbolsChartOptions,
        dsIndices: this.dsIndices,
        selectIndex: this.selectIndexPhone,
      },
    ];
    if (tablet) {
      tabs.push({
        text: text('indices'),
        key: MarketTabs.Indices,
        template: 'indicesList',
        dsIndices: this.dsIndices,
        indeciesSelectedTabIndex: this.indeciesSelectedTabIndex,
        details: this.details,
        goIndicesList: this.goIndicesList,
        selectIndex: this.selectIndexTablet,
      });
    }
    if (can('MarketStatistics')) {
      tabs.push({ text: text('gainers'), key: MarketTabs.Gainers, template: 'tickersList', dsTickers: this.dsGainers, selectTicker: this.selectTicker });
      tabs.push({ text: text('losers'), key: MarketTabs.Losers, template: 'tickersList', dsTickers: this.dsLosers, selectTicker: this.selectTicker });
      tabs.push({ text: text('mostactive'), key: MarketTabs.Active, template: 'tickersList', dsTickers: this.dsActive, selectTicker: this.selectTicker });
    }
    if (can('MarketNews')) tabs.push({ text: text('news'), key: MarketTabs.News, template: 'newsList', dsNews: this.dsNews, selectNews: this.selectNews });
    return tabs;
  }

  visibleKey(): MarketTabs | undefined {
    return this.marketTabs[this.selectedTabIndex()]?.key;
  }

  /** The list a tab keeps fresh; none for News and the tablet summary (live through the summaries). */
  private listOfTab(key: MarketTabs | undefined): ListKind | undefined {
    switch (key) {
      case MarketTabs.Summary:
        return isTablet() ? undefined : 'indices';
      case MarketTabs.Indices:
        return 'indices';
      case MarketTabs.Gainers:
        return 'gainers';
      case MarketTabs.Losers:
        return 'losers';
      case MarketTabs.Active:
        return 'active';
      default:
        return undefined;
    }
  }

  // First loading and the market choice

  readonly viewRendered = (): void => {
    void this.getdata();
  };

  readonly getdata = (): Promise<void> => {
    if (this.dataLoaded) return Promise.resolve();
    // Rendering and showing both ask; one loading serves them.
    this.loading ??= this.loadData().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  };

  private loading: Promise<void> | undefined;

  private async loadData(): Promise<void> {
    // The market is chosen before the news are in, so the first list holds every market's news.
    const market = await this.chooseFirstMarket();
    const news = await this.loadNews();
    if (market && news) this.dataLoaded = true;
  }

  private async chooseFirstMarket(): Promise<boolean> {
    // A sign-in whose exchange summaries failed left no markets: they are asked again each time the screen loads or shows.
    if (this.dsMarkets().length === 0) await preFetchMarkets().catch(() => undefined);
    const markets = this.dsMarkets();
    let stored: unknown;
    try {
      stored = (await ORCHID.db.UserDefaults.userValueByKey(SELECTED_MARKET_KEY))?.value;
    } catch {
      stored = undefined;
    }
    const found = stored === undefined ? undefined : markets.find((market) => market.ExchangeID === String(stored));
    const market = found ?? markets[0];
    if (!market) return false;
    if (!found) this.storeMarket(market);
    this.selectedMarket(market);
    return true;
  }

  private async loadNews(): Promise<boolean> {
    if (!can('MarketNews')) return true;
    if (this.newsLoaded) return true;
    try {
      const rows = await ORCHID.Services.GetMarketNews();
      const records = rows.map((row) => new MarketNewsInfo(row));
      ORCHID.db.dsMarketsNews = records;
      this.dsNews(records);
      this.newsLoaded = true;
      return true;
    } catch {
      showFailure();
      return false;
    }
  }

  private storeMarket(market: MarketSummary): void {
    void replaceUserValue(SELECTED_MARKET_KEY, market.ExchangeID);
  }

  private marketSelected(market: MarketSummary): void {
    this.storeMarket(market);
    this.filterNews();
    if (can('Charts') && this.chartData) {
      this.ChartParams.exchange = market.ExchangeID;
      this.ChartParams.sector = MAIN_INDEX_SECTOR;
      this.chartData.setChartParams?.(this.ChartParams, { daily: isTablet() });
    }
    // The movers' lists sit on tabs of their own: asked once the indices on show have answered, their
    // rows are not made while the first indices wait to be drawn.
    void this.fetchSelected('indices').finally(() => {
      if (!can('MarketStatistics') || this.selectedMarket() !== market) return;
      this.request('gainers');
      this.request('losers');
      this.request('active');
    });
  }

  readonly openMarketsPopup = (): void => {
    if (edition() !== 'TARBO') this.marketsPopupVisible(true);
  };

  readonly closeMarketsPopup = (): void => this.marketsPopupVisible(false);

  readonly changeSelectedMarket = (e: unknown): void => {
    this.marketsPopupVisible(false);
    const market = rowOf(e, (value): value is MarketSummary => !!value && typeof value === 'object' && 'ExchangeID' in value && 'StatusCode' in value);
    if (!market) return;
    if (this.selectedMarket()?.ExchangeID === market.ExchangeID) return;
    this.selectedMarket(market);
  };

  // News

  /** Narrows the news to the selected market when it changed or news came in. */
  filterNews(force = false, market?: unknown): void {
    const selected = this.selectedMarket();
    if (!selected) return;
    const forMarket = market === undefined || String(market) === selected.ExchangeID;
    const due = selected.ExchangeID !== this.lastFilteredMarket || ORCHID.db.fMarketsNewsUpdated;
    if (!force && !(forMarket && due)) return;
    this.lastFilteredMarket = selected.ExchangeID;
    ORCHID.db.fMarketsNewsUpdated = false;
    if (edition() === 'TARBO') return;
    const all = ORCHID.db.dsMarketsNews as MarketNewsInfo[];
    this.dsNews(all.filter((item) => item.Market === selected.ExchangeID));
  }

  readonly refreshNews = (market: unknown): void => this.filterNews(false, market);

  // Requests and timers

  private request(kind: ListKind): void {
    void this.fetchSelected(kind);
  }

  private async fetchSelected(kind: ListKind): Promise<void> {
    const market = this.selectedMarket();
    if (market) await this.fetch(kind, market.ExchangeID, true);
  }

  private async fetch(kind: ListKind, marketId: string, askAgain: boolean): Promise<void> {
    const actions = hubActions();
    let rows: unknown;
    try {
      if (kind === 'indices') rows = await actions.requestIndices(marketId, true);
      else if (kind === 'gainers') rows = await actions.requestTopGainer(marketId, true);
      else if (kind === 'losers') rows = await actions.requestTopLoser(marketId, true);
      else rows = await actions.requestMostActive(marketId, true);
    } catch {
      return;
    }
    const current = this.selectedMarket()?.ExchangeID;
    if (current !== marketId) return;
    const list = Array.isArray(rows) ? rows : [];
    if (list.some((row) => exchangeOfRow(row, kind) !== marketId)) {
      // A pending request of an earlier market answered for this one too.
      if (askAgain) void this.fetch(kind, marketId, false);
      return;
    }
    if (kind === 'indices') this.dsIndices(list.map((row) => new MarketIndexInfo(row)));
    else this.moverList(kind)(moverRecords(list, ORCHID.db.dsWatchedTickers()));
  }

  private moverList(kind: Exclude<ListKind, 'indices'>): ko.ObservableArray<TickerInfo> {
    if (kind === 'gainers') return this.dsGainers;
    if (kind === 'losers') return this.dsLosers;
    return this.dsActive;
  }

  private stopTimers(): void {
    for (const kind of Object.keys(this.timers) as ListKind[]) {
      clock.clearInterval(this.timers[kind]);
      delete this.timers[kind];
    }
  }

  private startVisibleTimer(): void {
    const kind = this.listOfTab(this.visibleKey());
    if (!kind) return;
    clock.clearInterval(this.timers[kind]);
    this.timers[kind] = clock.setInterval(() => this.request(kind), refreshIntervalMs());
  }

  /** The kinds of the timers running now (tests and the screen's checks). */
  runningTimers(): ListKind[] {
    return Object.keys(this.timers) as ListKind[];
  }

  private tabChanged(): void {
    const key = this.visibleKey();
    if (!isTablet()) {
      if (key === MarketTabs.Summary) unlockOrientation();
      else lockPortrait();
    }
    this.stopTimers();
    const kind = this.listOfTab(key);
    if (kind) this.request(kind);
    if (this.shown) this.startVisibleTimer();
  }

  readonly viewShown = (): void => {
    this.shown = true;
    if (!this.dataLoaded) void this.getdata();
    this.startVisibleTimer();
    this.filterNews();
  };

  readonly viewHidden = (): void => {
    this.shown = false;
    this.stopTimers();
  };

  readonly reconnect = (): void => {
    this.stopTimers();
    if (this.shown) this.startVisibleTimer();
  };

  // Selections that open other views

  readonly selectTicker = (e: unknown): void => {
    const row = rowOf(e, (value): value is TickerInfo => value instanceof TickerInfo);
    if (!row) return;
    const watched = ORCHID.db.dsWatchedTickers() as unknown[];
    const record = watched.find((ticker): ticker is TickerInfo => ticker instanceof TickerInfo && ticker.Symbol === row.Symbol) ?? row;
    // A chosen mover stays watched until sign-out, also when the watch list changes meanwhile.
    keepWatched(record);
    if (isTablet()) {
      (ORCHID as { openTicker?: (ticker: unknown) => void }).openTicker?.(record);
      return;
    }
    ORCHID.db.selectedMarketTicker(record);
    navigate('marketquotes');
  };

  readonly selectIndexPhone = (e: unknown): void => {
    const row = rowOf(e, (value): value is MarketIndexInfo => value instanceof MarketIndexInfo);
    if (!row) return;
    ORCHID.db.selectedIndex(row);
    navigate('index');
  };

  readonly selectIndexTablet = (e: unknown): void => {
    const row = rowOf(e, (value): value is MarketIndexInfo => value instanceof MarketIndexInfo);
    if (!row) return;
    const selected = ORCHID.db.selectedIndex() as MarketIndexInfo | null;
    if (!selected || selected.Exchange !== row.Exchange || selected.Sector !== row.Sector) ORCHID.db.selectedIndex(row);
    this.indeciesSelectedTabIndex(IndicesTabs.Details);
  };

  readonly goIndicesList = (): void => this.indeciesSelectedTabIndex(IndicesTabs.List);

  readonly selectNews = (e: unknown): void => {
    const item = rowOf(e, (value): value is MarketNewsInfo => value instanceof MarketNewsInfo);
    if (!item) return;
    ORCHID.db.selectedNews(item);
    navigate('news');
  };
}

export function markets(): MarketsViewModel {
  return new MarketsViewModel();
}
