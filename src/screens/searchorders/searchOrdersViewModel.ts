/**
 * `searchorders`: the search form of the orders screen. Its result goes back
 * to `orders` as route parameters; an empty field means any value.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { text } from '../../data/models/wireValues';
import { floatKeyPressAction, integerKeyPressAction } from '../../data/keyFilters';
import { OrderStatusFilterItemText } from '../../data/orders/displayTexts';
import { localizeValue } from '../../localization/language';
import { localize } from '../../platform/culture/messages';
import { sideFlag, sideTicked, symbolBeforeDashes } from '../shared/ordersList/searchFields';

/** The status choices, '0' standing for all. */
export const ORDER_STATUS_FILTER_VALUES: readonly string[] = ['0', 'A', 'P', 'S', 'R', 'E', 'C'];

export interface OrdersSearchRoute {
  symbol?: unknown;
  price?: unknown;
  orderId?: unknown;
  bsflag?: unknown;
  osflag?: unknown;
}

export interface StatusChoice {
  index: number;
  value: string;
  text: string;
}

export function statusPosition(osflag: unknown): number {
  const position = ORDER_STATUS_FILTER_VALUES.indexOf(text(osflag).toUpperCase());
  return position < 0 ? 0 : position;
}

interface Navigator {
  navigate(uriOrParams?: string | Record<string, unknown>, options?: { target?: 'back'; direction?: 'backward' }): Promise<void>;
}

const app = (): Navigator | undefined => ORCHID.app as Navigator | undefined;

/** Back to the screen the form was opened from, in its place in the history. */
const BACK = { target: 'back', direction: 'backward' } as const;

export class SearchOrdersViewModel {
  readonly title = localize('searchorders') ?? '';
  readonly dsSymbolsLookup: unknown[];
  readonly dsOrerStatus: StatusChoice[];
  readonly Symbol: ko.Observable<string>;
  readonly Price: ko.Observable<string>;
  readonly OrderId: ko.Observable<string>;
  readonly BuyCheck: ko.Observable<boolean>;
  readonly SellCheck: ko.Observable<boolean>;
  readonly StatusFilter: ko.Observable<number>;
  readonly integerKeyPressAction = integerKeyPressAction;
  readonly floatKeyPressAction = floatKeyPressAction;

  constructor(params: OrdersSearchRoute = {}) {
    const route = params ?? {};
    this.dsSymbolsLookup = (ORCHID.db.lookups.Symbols as unknown[] | undefined) ?? [];
    this.dsOrerStatus = ORDER_STATUS_FILTER_VALUES.map((value, index) => ({ index, value, text: OrderStatusFilterItemText(value) }));
    this.Symbol = ko.observable(text(route.symbol));
    this.Price = ko.observable(text(route.price));
    this.OrderId = ko.observable(text(route.orderId));
    this.BuyCheck = ko.observable(sideTicked(route.bsflag, 'b'));
    this.SellCheck = ko.observable(sideTicked(route.bsflag, 's'));
    this.StatusFilter = ko.observable(statusPosition(route.osflag));
  }

  /** The company shown in a suggestion and matched by the search, in the current language. */
  symbolDisplay = (row: { SymbolCompanyE?: unknown; SymbolCompanyA?: unknown } | null | undefined): string =>
    text(localizeValue(row?.SymbolCompanyE, row?.SymbolCompanyA));

  companyName = (row: { CompanyE?: unknown; CompanyA?: unknown } | null | undefined): string => text(localizeValue(row?.CompanyE, row?.CompanyA));

  get symbolSearchField(): string {
    return localizeValue('SymbolCompanyE', 'SymbolCompanyA');
  }

  symbolSearchChanged = (e?: { value?: unknown }): void => {
    const value = e && 'value' in e ? e.value : this.Symbol();
    const code = symbolBeforeDashes(value);
    if (code !== text(value)) this.Symbol(code);
  };

  /** The search as route parameters of `orders`. */
  searchParams(): Record<string, string> {
    const params: Record<string, string> = { symbol: this.Symbol(), price: this.Price(), orderId: this.OrderId() };
    const side = sideFlag(this.BuyCheck(), this.SellCheck());
    if (side) params.bsflag = side;
    const status = ORDER_STATUS_FILTER_VALUES[this.StatusFilter()] ?? '0';
    if (status !== '0') params.osflag = status;
    return params;
  }

  searchOrders = (): void => {
    void app()?.navigate({ view: 'orders', ...this.searchParams() }, BACK);
  };

  resetSearchOrders = (): void => {
    this.Symbol('');
    this.Price('');
    this.OrderId('');
    this.BuyCheck(true);
    this.SellCheck(true);
    this.StatusFilter(0);
    void app()?.navigate({ view: 'orders', symbol: '' }, BACK);
  };
}

export function searchorders(params?: OrdersSearchRoute): SearchOrdersViewModel {
  return new SearchOrdersViewModel(params);
}
