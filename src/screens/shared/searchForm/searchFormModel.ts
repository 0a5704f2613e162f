/**
 * What the order and trade search forms share: the side boxes, the order id,
 * symbol and price fields with their start values from the route, the symbol
 * suggestions, and the way back to the list the form was opened from.
 */
import ko from 'knockout';
import { ORCHID } from '../../../orchid';
import { text } from '../../../data/models/wireValues';
import { floatKeyPressAction, integerKeyPressAction } from '../../../data/keyFilters';
import { localizeValue } from '../../../localization/language';
import { sideTicked, symbolBeforeDashes } from './searchFields';

/** The route members both forms start from; empty texts count as absent. */
export interface SearchFormRoute {
  symbol?: unknown;
  price?: unknown;
  orderId?: unknown;
  bsflag?: unknown;
}

interface Navigator {
  navigate(uriOrParams?: string | Record<string, unknown>, options?: { target?: 'back'; direction?: 'backward' }): Promise<void>;
}

/** Back to the screen the form was opened from, in its place in the history. */
const BACK = { target: 'back', direction: 'backward' } as const;

export class SearchFormModel {
  readonly dsSymbolsLookup: unknown[];
  readonly Symbol: ko.Observable<string>;
  readonly Price: ko.Observable<string>;
  readonly OrderId: ko.Observable<string>;
  readonly BuyCheck: ko.Observable<boolean>;
  readonly SellCheck: ko.Observable<boolean>;
  readonly integerKeyPressAction = integerKeyPressAction;
  readonly floatKeyPressAction = floatKeyPressAction;

  constructor(params?: SearchFormRoute | null) {
    const route = params ?? {};
    this.dsSymbolsLookup = (ORCHID.db.lookups.Symbols as unknown[] | undefined) ?? [];
    this.Symbol = ko.observable(text(route.symbol));
    this.Price = ko.observable(text(route.price));
    this.OrderId = ko.observable(text(route.orderId));
    this.BuyCheck = ko.observable(sideTicked(route.bsflag, 'b'));
    this.SellCheck = ko.observable(sideTicked(route.bsflag, 's'));
  }

  /** The suggestion field searched and shown, in the current language. */
  get symbolSearchField(): string {
    return localizeValue('SymbolCompanyE', 'SymbolCompanyA');
  }

  companyName = (row: { CompanyE?: unknown; CompanyA?: unknown } | null | undefined): string => text(localizeValue(row?.CompanyE, row?.CompanyA));

  symbolSearchChanged = (e?: { value?: unknown }): void => {
    const value = e && 'value' in e ? e.value : this.Symbol();
    const code = symbolBeforeDashes(value);
    if (code !== text(value)) this.Symbol(code);
  };

  /** Empties the three fields and ticks both sides. */
  protected clearFields(): void {
    this.Symbol('');
    this.Price('');
    this.OrderId('');
    this.BuyCheck(true);
    this.SellCheck(true);
  }

  /** Returns to the list with the search as its route parameters. */
  protected backTo(route: Record<string, string>): void {
    void (ORCHID.app as Navigator | undefined)?.navigate(route, BACK);
  }
}
