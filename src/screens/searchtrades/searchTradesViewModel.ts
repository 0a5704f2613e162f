/**
 * `searchtrades`: the search form of the trades screen. Its result goes back
 * to `trades` as route parameters; an empty field means any value.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { text } from '../../data/models/wireValues';
import { floatKeyPressAction, integerKeyPressAction } from '../../data/keyFilters';
import { localizeValue } from '../../localization/language';
import { localize } from '../../platform/culture/messages';
import { sideFlag, sideTicked, symbolBeforeDashes } from '../shared/ordersList/searchFields';
import type { TradeListFilter } from '../shared/tradesList/tradeFilter';

interface Navigator {
  navigate(uriOrParams?: string | Record<string, unknown>, options?: { target?: 'back'; direction?: 'backward' }): Promise<void>;
}

const app = (): Navigator | undefined => ORCHID.app as Navigator | undefined;

/** Back to the screen the form was opened from, in its place in the history. */
const BACK = { target: 'back', direction: 'backward' } as const;

export class SearchTradesViewModel {
  readonly title = localize('searchtrades') ?? '';
  readonly dsSymbolsLookup: unknown[];
  readonly Symbol: ko.Observable<string>;
  readonly Price: ko.Observable<string>;
  readonly OrderId: ko.Observable<string>;
  readonly BuyCheck: ko.Observable<boolean>;
  readonly SellCheck: ko.Observable<boolean>;
  readonly integerKeyPressAction = integerKeyPressAction;
  readonly floatKeyPressAction = floatKeyPressAction;

  constructor(params: TradeListFilter = {}) {
    const route = params ?? {};
    this.dsSymbolsLookup = (ORCHID.db.lookups.Symbols as unknown[] | undefined) ?? [];
    this.Symbol = ko.observable(text(route.symbol));
    this.Price = ko.observable(text(route.price));
    this.OrderId = ko.observable(text(route.orderId));
    this.BuyCheck = ko.observable(sideTicked(route.bsflag, 'b'));
    this.SellCheck = ko.observable(sideTicked(route.bsflag, 's'));
  }

  get symbolSearchField(): string {
    return localizeValue('SymbolCompanyE', 'SymbolCompanyA');
  }

  companyName = (row: { CompanyE?: unknown; CompanyA?: unknown } | null | undefined): string => text(localizeValue(row?.CompanyE, row?.CompanyA));

  symbolSearchChanged = (e?: { value?: unknown }): void => {
    const value = e && 'value' in e ? e.value : this.Symbol();
    const code = symbolBeforeDashes(value);
    if (code !== text(value)) this.Symbol(code);
  };

  /** The search as route parameters of `trades`; both or neither side give no side. */
  searchParams(): Record<string, string> {
    return { symbol: this.Symbol(), price: this.Price(), orderId: this.OrderId(), bsflag: sideFlag(this.BuyCheck(), this.SellCheck()) ?? '' };
  }

  searchTrades = (): void => {
    void app()?.navigate({ view: 'trades', ...this.searchParams() }, BACK);
  };

  resetTrades = (): void => {
    this.Symbol('');
    this.Price('');
    this.OrderId('');
    this.BuyCheck(true);
    this.SellCheck(true);
    this.searchTrades();
  };
}

export function searchtrades(params?: TradeListFilter): SearchTradesViewModel {
  return new SearchTradesViewModel(params);
}
