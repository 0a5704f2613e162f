/**
 * `searchorders`: the search form of the orders screen. Its result goes back
 * to `orders` as route parameters; an empty field means any value.
 */
import ko from 'knockout';
import { text } from '../../data/models/wireValues';
import { OrderStatusFilterItemText } from '../../data/orders/displayTexts';
import { localize } from '../../platform/culture/messages';
import { sideFlag } from '../shared/searchForm/searchFields';
import { SearchFormModel, type SearchFormRoute } from '../shared/searchForm/searchFormModel';

/** The status choices, '0' standing for all. */
export const ORDER_STATUS_FILTER_VALUES: readonly string[] = ['0', 'A', 'P', 'S', 'R', 'E', 'C'];

export interface OrdersSearchRoute extends SearchFormRoute {
  osflag?: unknown;
}

export interface StatusChoice {
  index: number;
  value: string;
  text: string;
}

/**
 * Upper-cases the route value before looking it up, so "p" finds P at position 2. A missing or
 * unknown status gives -1 from indexOf and falls back to 0, the choice for all.
 */
export function statusPosition(osflag: unknown): number {
  const position = ORDER_STATUS_FILTER_VALUES.indexOf(text(osflag).toUpperCase());
  return position < 0 ? 0 : position;
}

export class SearchOrdersViewModel extends SearchFormModel {
  readonly title = localize('searchorders') ?? '';
  readonly dsOrerStatus: StatusChoice[];
  readonly StatusFilter: ko.Observable<number>;

  constructor(params: OrdersSearchRoute = {}) {
    super(params);
    // The index is what the select box writes to StatusFilter, and searchParams uses it to look
    // the value up again, so the choices must keep the order of the list.
    this.dsOrerStatus = ORDER_STATUS_FILTER_VALUES.map((value, index) => ({ index, value, text: OrderStatusFilterItemText(value) }));
    this.StatusFilter = ko.observable(statusPosition(params?.osflag));
  }

  /** The search as route parameters of `orders`. */
  searchParams(): Record<string, string> {
    // These three are sent even when empty; side and status are left out when they restrict
    // nothing.
    const params: Record<string, string> = { symbol: this.Symbol(), price: this.Price(), orderId: this.OrderId() };
    const side = sideFlag(this.BuyCheck(), this.SellCheck());
    if (side) params.bsflag = side;
    // A position outside the list reads as undefined and is treated as all, so no osflag is sent.
    const status = ORDER_STATUS_FILTER_VALUES[this.StatusFilter()] ?? '0';
    if (status !== '0') params.osflag = status;
    return params;
  }

  searchOrders = (): void => {
    this.backTo({ view: 'orders', ...this.searchParams() });
  };

  resetSearchOrders = (): void => {
    this.clearFields();
    // The status exists only in this subclass, so it is reset here, apart from the inherited
    // fields.
    this.StatusFilter(0);
    this.backTo({ view: 'orders', symbol: '' });
  };
}

export function searchorders(params?: OrdersSearchRoute): SearchOrdersViewModel {
  return new SearchOrdersViewModel(params);
}
