/**
 * `searchtrades`: the search form of the trades screen. Its result goes back
 * to `trades` as route parameters; an empty field means any value.
 */
import { isDotSegment } from '../../data/services/url';
import { keys } from '../../localization/keyTable';
import { localize } from '../../platform/culture/messages';
import { toast } from '../../platform/dialogs/dialogs';
import { sideFlag } from '../shared/searchForm/searchFields';
import { SearchFormModel } from '../shared/searchForm/searchFormModel';
import type { TradeListFilter } from '../shared/tradesList/tradeFilter';

export class SearchTradesViewModel extends SearchFormModel {
  readonly title = localize('searchtrades') ?? '';

  /** The search as route parameters of `trades`; both or neither side give no side. */
  searchParams(): Record<string, string> {
    return { symbol: this.Symbol(), price: this.Price(), orderId: this.OrderId(), bsflag: sideFlag(this.BuyCheck(), this.SellCheck()) ?? '' };
  }

  /** The search travels to the server in the path, where a "." or ".." would be lost: such a field is refused. */
  searchTrades = (): void => {
    const params = this.searchParams();
    if (Object.values(params).some(isDotSegment)) {
      toast(localize(keys.dotsOnlyNotAllowed) ?? '', 'error', 2000);
      return;
    }
    this.backTo({ view: 'trades', ...params });
  };

  resetTrades = (): void => {
    this.clearFields();
    this.searchTrades();
  };
}

export function searchtrades(params?: TradeListFilter): SearchTradesViewModel {
  return new SearchTradesViewModel(params);
}
