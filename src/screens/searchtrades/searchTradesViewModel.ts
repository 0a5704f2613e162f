/**
 * `searchtrades`: the search form of the trades screen. Its result goes back
 * to `trades` as route parameters; an empty field means any value.
 */
import { localize } from '../../platform/culture/messages';
import { sideFlag } from '../shared/searchForm/searchFields';
import { SearchFormModel } from '../shared/searchForm/searchFormModel';
import type { TradeListFilter } from '../shared/tradesList/tradeFilter';

export class SearchTradesViewModel extends SearchFormModel {
  readonly title = localize('searchtrades') ?? '';

  /** The search as route parameters of `trades`; both or neither side give no side. */
  searchParams(): Record<string, string> {
    return { symbol: this.Symbol(), price: this.Price(), orderId: this.OrderId(), bsflag: sideFlag(this.BuyCheck(), this.SellCheck()) ?? '' };
  }

  searchTrades = (): void => {
    this.backTo({ view: 'trades', ...this.searchParams() });
  };

  resetTrades = (): void => {
    this.clearFields();
    this.searchTrades();
  };
}

export function searchtrades(params?: TradeListFilter): SearchTradesViewModel {
  return new SearchTradesViewModel(params);
}
