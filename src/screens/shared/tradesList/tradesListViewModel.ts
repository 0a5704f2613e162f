/**
 * `tradesList`: the user's executed trades from the web service, with buy
 * and sell totals. Trades are not pushed: the list changes when it is
 * loaded again. The last filter given is kept for later loads.
 */
import ko from 'knockout';
import { ORCHID } from '../../../orchid';
import { TradeInfo } from '../../../data/models/trade';
import type { WireRow } from '../../../data/models/wireValues';
import type { TradeFilter } from '../../../data/services/trading';
import { localize } from '../../../platform/culture/messages';
import { toast } from '../../../platform/dialogs/dialogs';
import { FAILURE_KEY, FAILURE_MS } from '../ordersList/orderCommands';
import { createOrderTotals, setOrderTotals } from '../ordersList/orderTotals';
import { tradesListDisplay } from './tradeDisplay';
import { tradeServiceFilter, type TradeListFilter } from './tradeFilter';
import { computeTradeTotals } from './tradeTotals';

export interface TradesListEnvironment {
  getTrades(filter: TradeFilter, online: boolean): Promise<unknown>;
  isTablet(): boolean;
  selectedTrade(): ko.Observable<unknown>;
  navigate(view: string): void;
  notifyFailure(): void;
}

interface Navigator {
  navigate(uriOrParams?: string | Record<string, unknown>): Promise<void>;
}

export function tradesListEnvironment(): TradesListEnvironment {
  return {
    getTrades: (filter, online) => ORCHID.Services.GetTrades(filter, online),
    isTablet: () => ORCHID.deviceDev?.tablet === true,
    selectedTrade: () => ORCHID.db.selectedTrade,
    navigate: (view) => void (ORCHID.app as Navigator | undefined)?.navigate(view),
    // Every edition tells of a failed trades load, TARBO in its own words.
    notifyFailure: () => toast(localize(FAILURE_KEY) ?? '', 'error', FAILURE_MS),
  };
}

export class TradesListViewModel {
  readonly dsTrades = ko.observableArray<TradeInfo>([]);
  readonly Totals = createOrderTotals();
  readonly isLoading = ko.observable(false);
  readonly display = tradesListDisplay;
  /** The selected trade, marked in the list. */
  readonly shownTrade: ko.Observable<unknown>;
  private filter: TradeListFilter = {};

  constructor(
    readonly showSymbol: boolean,
    private readonly env: TradesListEnvironment = tradesListEnvironment(),
  ) {
    this.shownTrade = env.selectedTrade();
  }

  /** Loads the trades; rejects, with the rows kept, when the request fails. */
  getdata = (online?: boolean, params?: TradeListFilter | null): Promise<void> => {
    if (params) this.filter = { ...params };
    this.isLoading(true);
    return this.env
      .getTrades(tradeServiceFilter(this.filter), online === true)
      .then((reply) => {
        if (!Array.isArray(reply)) throw new Error('trades: the reply is no list');
        const rows = reply.map((row) => new TradeInfo(row as WireRow));
        this.dsTrades(rows);
        setOrderTotals(this.Totals, computeTradeTotals(rows));
      })
      .catch((error: unknown) => {
        this.env.notifyFailure();
        throw error;
      })
      .finally(() => this.isLoading(false));
  };

  /** The filter the next load without one uses. */
  currentFilter(): TradeListFilter {
    return { ...this.filter };
  }

  selectTrade = (e: { itemData?: TradeInfo } | TradeInfo): void => {
    const trade = e instanceof TradeInfo ? e : e.itemData;
    if (!trade) return;
    this.env.selectedTrade()(trade);
    if (!this.env.isTablet()) this.env.navigate('tradedetails');
  };
}

export function tradesList(showSymbol: boolean): TradesListViewModel {
  return new TradesListViewModel(showSymbol);
}
