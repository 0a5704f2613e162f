/**
 * Quote details of one symbol: its live quote and depth, chart, the user's
 * orders and trades in it and today's market trades, and Buy and Sell into
 * order entry. The symbol is the shared live ticker record, so every figure
 * follows the hub's pushes; today's trades are polled.
 *
 * The poll runs only while the quote is on screen: a symbol change or a tab
 * change while the view is hidden does not start it, and showing the view
 * again resumes it.
 */
import ko from 'knockout';
import type { TickerInfo } from '../../data/models/ticker';
import { ServerTodayTrades } from '../../data/models/todayTrades';
import { OrderType } from '../../data/orders/orderEnums';
import { performAsync } from '../../data/deferred';
import { dateFromString } from '../../data/dates';
import { display } from '../shared/marketKit/display';
import { clock, type TimerHandle } from '../../platform/clock';
import type { ChartParams } from '../../shell/shellContracts';
import {
  autoSelectAccount,
  can,
  currentUser,
  edition,
  hubActions,
  isTablet,
  lockPortrait,
  navigate,
  refreshIntervalMs,
  text,
  unlockOrientation,
} from '../shared/marketKit/context';
import {
  makeChart,
  makeOrdersList,
  makeTradesList,
  openOrderEntryPane,
  type EmbeddedChart,
  type OrderEntryRequest,
  type OrdersListLike,
  type TradesListLike,
} from '../shared/marketKit/neighbours';
import { ORCHID } from '../../orchid';
import { isArabic } from '../../localization/language';

export enum QuotesTabs {
  Overview = 0,
  Chart = 1,
  Orders = 2,
  Trades = 3,
  TodayTrades = 4,
}

export interface QuoteTab {
  text: string;
  key: QuotesTabs;
  template: string;
  [member: string]: unknown;
}

export interface DepthTab {
  text: string;
  template: 'mbp' | 'mbo';
}

/** The order-entry fields of a Buy or Sell on a ticker. */
export function orderEntryRequest(ticker: TickerInfo, side: OrderType): OrderEntryRequest {
  const request: OrderEntryRequest = { symbol: ticker.Symbol, Exchange: ticker.Exchange, opType: side };
  if (autoSelectAccount()) {
    const account = (currentUser()?.AllAccounts ?? []).find((row) => String(row?.Exchange ?? '') === ticker.Exchange);
    if (account && account.ClientID !== undefined && account.ClientID !== null) request.clientID = String(account.ClientID);
  }
  const best = ticker.MBP()[0];
  if (best) request.price = side === OrderType.Buy ? best.bid : best.offer;
  return request;
}

/** A trade row that names a symbol other than the one asked for. */
function hasOtherSymbol(row: unknown, symbol: string): boolean {
  const named = (row as { Symbol?: unknown } | null)?.Symbol;
  return named !== undefined && named !== null && String(named).trim() !== '' && String(named).trim() !== symbol;
}

/**
 * A depth quantity's bar, in whole per cent of its side's largest quantity;
 * none when that largest quantity is 0 (or unreadable).
 */
export function quantityBarPercent(quantity: unknown, largest: unknown): number | undefined {
  const max = Number(largest);
  const value = Number(quantity);
  if (!Number.isFinite(max) || max <= 0 || !Number.isFinite(value)) return undefined;
  return Math.floor((value * 100) / max);
}

export class QuotesViewModel {
  readonly f = display;
  readonly tablet = isTablet();
  readonly title = text('quotedetails');
  // The quantities take the room the order counts do not need: a phone's column then holds "1,250,000" whole.
  readonly mbpColumns = [
    { caption: '#', dataField: 'bidOrder', alignment: 'center', width: '9%' },
    { caption: text('bidqty'), dataField: 'bidQ', alignment: 'right', cssClass: 'orc-up orc-num', format: { type: 'fixedPoint', precision: 0 }, width: '25%' },
    { caption: text('bid'), dataField: 'bid', alignment: 'right', cssClass: 'orc-num', width: '16%' },
    { caption: text('offer'), dataField: 'offer', alignment: 'left', cssClass: 'orc-num', width: '16%' },
    {
      caption: text('offqty'),
      dataField: 'offerQ',
      alignment: 'left',
      cssClass: 'orc-down orc-num',
      format: { type: 'fixedPoint', precision: 0 },
      width: '25%',
    },
    { caption: '#', dataField: 'offerOrder', alignment: 'center', width: '9%' },
  ];
  readonly mboColumns = [
    { caption: text('bidqty'), dataField: 'bidQ', alignment: 'right', cssClass: 'orc-num', format: { type: 'fixedPoint', precision: 0 } },
    { caption: text('bid'), dataField: 'bid', alignment: 'right', cssClass: 'orc-up orc-num' },
    { caption: text('offer'), dataField: 'offer', alignment: 'left', cssClass: 'orc-down orc-num' },
    { caption: text('offqty'), dataField: 'offerQ', alignment: 'left', cssClass: 'orc-num', format: { type: 'fixedPoint', precision: 0 } },
  ];
  readonly isLoadingTrades = ko.observable(true);
  readonly currentIndex = ko.observable(0);
  readonly multiViewItems: QuoteTab[];
  readonly depthTabs: DepthTab[];
  readonly selectedDepthTab = ko.observable(0);
  readonly dsTodayTrades = ko.observableArray<ServerTodayTrades>([]);
  readonly chartData: EmbeddedChart | undefined;
  readonly OrdersList: OrdersListLike | undefined;
  readonly TradesList: TradesListLike | undefined;
  readonly ChartParams: ChartParams;
  private loadedSymbol = '';
  /** The symbol whose trades `dsTodayTrades` holds. */
  private tradesSymbol = '';
  private pollTimer: TimerHandle | undefined;
  /** Whether the quote is on screen; the poll runs only then. */
  private shown = false;

  constructor(readonly tickerInfo: ko.Observable<TickerInfo | null | undefined>) {
    const tablet = isTablet();
    this.chartData = can('Charts') ? makeChart(tablet) : undefined;
    this.OrdersList = can('Orders') ? makeOrdersList() : undefined;
    this.TradesList = can('Trades') ? makeTradesList() : undefined;
    this.ChartParams = {
      type: 1,
      showChart: true,
      exchange: '',
      symbol: '',
      canDisplayChart: () => this.currentKey() === QuotesTabs.Chart,
      getChartMan: () => this.chartData?.getChartMan?.() as never,
    };
    this.depthTabs = tablet ? this.buildDepthTabs() : [];
    this.multiViewItems = this.buildTabs(tablet);
    this.currentIndex.subscribe(() => this.tabChanged());
    tickerInfo.subscribe(() => {
      void performAsync(() => this.symbolChanged());
    });
  }

  /** TARBO words three of the captions its own way in Arabic. */
  private caption(key: 'orders' | 'trades' | 'TodayTrades'): string {
    if (edition() !== 'TARBO' || !isArabic()) return text(key);
    return { orders: 'الأوامر', trades: 'التداول', TodayTrades: 'م.تداولات' }[key];
  }

  private buildTabs(tablet: boolean): QuoteTab[] {
    const tabs: QuoteTab[] = [
      {
        text: text('overview'),
        key: QuotesTabs.Overview,
        template: 'overview',
        buyAction: this.buyAction,
        sellAction: this.sellAction,
        chartData: this.chartData,
        selectedDepthTab: this.selectedDepthTab,
        depthTabs: this.depthTabs,
      },
    ];
    if (!tablet && can('Charts')) tabs.push({ text: text('charts'), key: QuotesTabs.Chart, template: 'charts', chartData: this.chartData });
    if (can('Orders')) {
      tabs.push({ text: this.caption('orders'), key: QuotesTabs.Orders, template: 'orders', OrdersList: this.OrdersList, refreshOrders: this.refreshOrders });
    }
    if (can('Trades')) {
      tabs.push({ text: this.caption('trades'), key: QuotesTabs.Trades, template: 'trades', TradesList: this.TradesList, refreshTrades: this.refreshTrades });
    }
    if (can('TodayMktTrades')) {
      tabs.push({ text: this.caption('TodayTrades'), key: QuotesTabs.TodayTrades, template: 'TodayTrades', dsTodayTrades: this.dsTodayTrades });
    }
    return tabs;
  }

  private buildDepthTabs(): DepthTab[] {
    const tabs: DepthTab[] = [];
    if (can('MBP')) tabs.push({ text: text('marketbyprice'), template: 'mbp' });
    if (can('MBO')) tabs.push({ text: text('marketbyorder'), template: 'mbo' });
    return tabs;
  }

  /** The key of the tab at the selected position: absent tabs shift the positions. */
  currentKey(): QuotesTabs | undefined {
    return this.multiViewItems[this.currentIndex()]?.key;
  }

  readonly showBuy = (): boolean => can('MBP') && can('BuyOrders');
  readonly showSell = (): boolean => can('MBP') && can('SellOrders');
  readonly tradeTime = (trade: ServerTodayTrades): Date => dateFromString(trade.TradeTime);

  /** The tablet quote pane's back arrow: the host watch list shows its wide list again. */
  readonly goMarketWatch = (): void => {
    (ORCHID.db.vmMarketWatch as { goMarketWatch?: () => void } | null)?.goMarketWatch?.();
  };

  readonly refreshOrders = (): void => {
    this.OrdersList?.loadOrders?.(true);
  };

  readonly refreshTrades = (): void => {
    this.TradesList?.getdata?.(true);
  };

  readonly buyAction = (): void => this.buysellAction(OrderType.Buy);
  readonly sellAction = (): void => this.buysellAction(OrderType.Sell);

  buysellAction(side: OrderType): void {
    const ticker = this.tickerInfo();
    if (!ticker) return;
    const request = orderEntryRequest(ticker, side);
    if (isTablet()) {
      if (!openOrderEntryPane(request)) console.warn('order entry is not available');
      return;
    }
    navigate({ view: 'orderedit', ...request });
  }

  /** The depth-by-price grid's cell hook: quantity cells get a bar under their text. */
  readonly mbpCellReady = (cell: { rowType?: string; column?: { dataField?: string }; value?: unknown; text?: string; cellElement?: HTMLElement }): void => {
    const field = cell?.column?.dataField;
    if (cell?.rowType === 'header' || (field !== 'bidQ' && field !== 'offerQ') || !cell.cellElement) return;
    const totals = this.tickerInfo()?.MBPTotals();
    const percent = quantityBarPercent(cell.value, field === 'bidQ' ? totals?.mb : totals?.mo);
    const bar = document.createElement('div');
    bar.className = 'quote-depth-bar quote-depth-bar-' + (field === 'bidQ' ? 'bid' : 'offer');
    bar.style.width = percent === undefined ? '0%' : percent + '%';
    const label = document.createElement('span');
    label.className = 'quote-depth-bar-text orc-num';
    label.textContent = cell.text ?? String(cell.value ?? '');
    cell.cellElement.replaceChildren(bar, label);
  };

  readonly viewRendered = (): void => this.loadView();

  /** Showing the quote again resumes the poll, with a fill at once so that the tab is not left stale. */
  readonly viewShown = (): void => {
    this.shown = true;
    this.loadView();
    if (!this.pollWanted()) return;
    this.fillTodayTrades();
    this.startPoll();
  };

  readonly viewHidden = (): void => {
    this.shown = false;
    this.stopPoll();
  };

  /** Whether the tab on show keeps today's trades polled. */
  private pollWanted(): boolean {
    if (!can('TodayMktTrades')) return false;
    const key = this.currentKey();
    return isTablet() ? key === QuotesTabs.TodayTrades : key !== QuotesTabs.Chart;
  }

  readonly loadView = (): void => {
    const ticker = this.tickerInfo();
    if (!ticker || ticker.Symbol === this.loadedSymbol) return;
    this.loadedSymbol = ticker.Symbol;
    this.currentIndex(0);
    if (can('Charts') && this.chartData) {
      this.ChartParams.exchange = ticker.Exchange;
      this.ChartParams.symbol = ticker.Symbol;
      this.chartData.setChartParams?.(this.ChartParams, { daily: isTablet() });
    }
    if (can('Orders')) this.OrdersList?.filterOrders?.({ symbol: ticker.Symbol });
    if (can('Trades')) this.TradesList?.getdata?.(false, { symbol: ticker.Symbol });
  };

  private symbolChanged(): void {
    this.loadView();
    if (!can('TodayMktTrades') || !this.shown) return;
    this.fillTodayTrades();
    this.startPoll();
  }

  private tabChanged(): void {
    this.stopPoll();
    const key = this.currentKey();
    if (isTablet()) {
      if (key === QuotesTabs.TodayTrades && can('TodayMktTrades') && this.shown) this.startPoll();
      return;
    }
    if (key === QuotesTabs.Chart) {
      unlockOrientation();
      return;
    }
    if (can('TodayMktTrades') && this.shown) this.startPoll();
    this.refreshOrders();
    lockPortrait();
  }

  /**
   * Today's trades of the symbol on screen. A reply that comes after the
   * symbol changed, or that holds another symbol's trades (a request of this
   * kind pending for the previous symbol answers the new one too), is
   * dropped; the latter is asked again once.
   */
  fillTodayTrades(askAgain = true): void {
    const ticker = this.tickerInfo();
    if (!ticker) return;
    const symbol = ticker.Symbol;
    const stillShown = () => this.tickerInfo()?.Symbol === symbol;
    if (this.tradesSymbol !== symbol) {
      // The previous symbol's trades never stand under this one.
      this.tradesSymbol = symbol;
      this.dsTodayTrades([]);
    }
    if (this.dsTodayTrades().length === 0) this.isLoadingTrades(true);
    let again = false;
    hubActions()
      .requestTodayTrades(symbol)
      .then(
        (rows) => {
          if (!stillShown()) return;
          const list = Array.isArray(rows) ? rows : [];
          if (list.some((row) => hasOtherSymbol(row, symbol))) {
            again = askAgain;
            return;
          }
          this.dsTodayTrades(list.map((row) => new ServerTodayTrades(row)));
        },
        () => undefined,
      )
      .finally(() => {
        if (!stillShown()) return;
        if (again) this.fillTodayTrades(false);
        else this.isLoadingTrades(false);
      });
  }

  /** Starting replaces the running poll, so at most one runs per quote. */
  startPoll(): void {
    this.stopPoll();
    this.pollTimer = clock.setInterval(() => this.fillTodayTrades(), refreshIntervalMs());
  }

  stopPoll(): void {
    if (this.pollTimer !== undefined) clock.clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** Whether a poll timer runs (tests and the screen's own checks). */
  isPolling(): boolean {
    return this.pollTimer !== undefined;
  }
}

/** Without a ticker observable there is no quote to show. */
export function quotes(aTicker: ko.Observable<TickerInfo | null | undefined> | undefined): QuotesViewModel | undefined {
  return aTicker ? new QuotesViewModel(aTicker) : undefined;
}

export function mwquotes(): QuotesViewModel | undefined {
  return quotes(ORCHID.db.selectedMWTicker as ko.Observable<TickerInfo | null | undefined>);
}

export function marketquotes(): QuotesViewModel | undefined {
  return quotes(ORCHID.db.selectedMarketTicker as ko.Observable<TickerInfo | null | undefined>);
}
