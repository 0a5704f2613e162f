/**
 * `trades`: the user's executed trades with buy and sell totals, narrowed by
 * the route's search; on tablets beside the details of the selected trade.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import type { TradeInfo } from '../../data/models/trade';
import { localize } from '../../platform/culture/messages';
import type { DetailField } from '../shared/ordersList/orderDetails';
import { tradeDetailFields } from '../shared/tradesList/tradeDisplay';
import { tradeFilterOf, type TradeListFilter } from '../shared/tradesList/tradeFilter';
import { TradesListViewModel } from '../shared/tradesList/tradesListViewModel';

interface Navigator {
  navigate(uriOrParams?: string | Record<string, unknown>): Promise<void>;
}

const app = (): Navigator | undefined => ORCHID.app as Navigator | undefined;

/** After a load: a tablet always shows the first trade; a phone selects it only when none is selected. */
export function tradeToSelect(rows: readonly TradeInfo[], selected: unknown, tablet: boolean): TradeInfo | null | undefined {
  if (tablet) return rows[0] ?? null;
  if (!selected && rows.length > 0) return rows[0];
  return undefined;
}

export class TradesViewModel {
  readonly title = localize('trades') ?? '';
  readonly tablet = ORCHID.deviceDev?.tablet === true;
  readonly trade: ko.Observable<unknown> = ORCHID.db.selectedTrade;
  readonly TradesList = new TradesListViewModel(true);
  readonly params: TradeListFilter;
  readonly detailFields: ko.PureComputed<DetailField[]>;

  constructor(params?: unknown) {
    this.params = tradeFilterOf(params);
    this.detailFields = ko.pureComputed(() => tradeDetailFields(this.trade() as TradeInfo | null));
  }

  getdata = (online?: boolean): Promise<void> =>
    this.TradesList.getdata(online, this.params).then(
      () => {
        const chosen = tradeToSelect(this.TradesList.dsTrades(), this.trade(), this.tablet);
        if (chosen !== undefined) this.trade(chosen);
      },
      () => {},
    );

  viewShown = (): void => {
    void this.getdata();
  };

  refreshView = (): Promise<void> => this.getdata(true);

  searchTrades = (): void => {
    void app()?.navigate({ view: 'searchtrades', ...this.params });
  };
}

export function trades(params?: unknown): TradesViewModel {
  return new TradesViewModel(params);
}
