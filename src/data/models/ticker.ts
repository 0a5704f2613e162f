/**
 * The live quote of one symbol. One instance per watched symbol is shared by
 * every screen that shows it, and pushes fill it again in place, so its
 * changing values are observables.
 */
import ko from 'knockout';
import { CheckPermission } from '../sharedLookups';
import {
  calcTotals,
  parseOrderDepth,
  parsePriceDepth,
  updatedOrderDepth,
  updatedPriceDepth,
  type DepthTotals,
  type OrderDepthRow,
  type PriceDepthRow,
} from './depth';
import { isPresent, isRow, text, type WireRow } from './wireValues';

/** The market-watch row of the web services (`GetMarketWatch`, adding a symbol to a profile). */
export class ServerServiceTicker {}

/** The ticker row of the hub (market-watch pushes, ticker details and the movers lists). */
export class ServerSignalRTicker {}

const DEFAULT_PRECISION = '3';

type QuoteField =
  | 'Change'
  | 'ChangePCT'
  | 'Executed'
  | 'Price'
  | 'HighPrice'
  | 'LowPrice'
  | 'OpenPrice'
  | 'ClosePrice'
  | 'MaxPrice'
  | 'MinPrice'
  | 'BidPrice'
  | 'BidVolume'
  | 'OfferPrice'
  | 'OfferVolume'
  | 'Value'
  | 'Volume'
  | 'UpdateDateTime';

interface QuoteFieldSource {
  field: QuoteField;
  service: string;
  hub: string;
  /** The hub writes thousands separators into these. */
  hubHasCommas: boolean;
}

const QUOTE_FIELDS: readonly QuoteFieldSource[] = [
  { field: 'Change', service: 'NetChange', hub: 'NetChange', hubHasCommas: true },
  { field: 'ChangePCT', service: 'NetChangePerc', hub: 'NetChangePerc', hubHasCommas: true },
  { field: 'Executed', service: 'Executed', hub: 'Executed', hubHasCommas: false },
  { field: 'Price', service: 'LastTradePrice', hub: 'LastTradePrice', hubHasCommas: true },
  { field: 'HighPrice', service: 'HighPrice', hub: 'HighPrice', hubHasCommas: true },
  { field: 'LowPrice', service: 'LowPrice', hub: 'LowPrice', hubHasCommas: true },
  { field: 'OpenPrice', service: 'OpenPrice', hub: 'OpenPrice', hubHasCommas: true },
  { field: 'ClosePrice', service: 'ClosePrice', hub: 'ClosePrice', hubHasCommas: true },
  { field: 'MaxPrice', service: 'MaxPrice', hub: 'MaxPrice', hubHasCommas: true },
  { field: 'MinPrice', service: 'MinPrice', hub: 'MinPrice', hubHasCommas: true },
  { field: 'BidPrice', service: 'BidPrice', hub: 'BidPrice', hubHasCommas: false },
  { field: 'BidVolume', service: 'BidVolume', hub: 'BidVolume', hubHasCommas: false },
  { field: 'OfferPrice', service: 'OfferPrice', hub: 'OfferPrice', hubHasCommas: false },
  { field: 'OfferVolume', service: 'OfferVolume', hub: 'OfferVolume', hubHasCommas: false },
  { field: 'Value', service: 'TotalValue', hub: 'TotalValue', hubHasCommas: true },
  { field: 'Volume', service: 'TotalVolume', hub: 'TotalVolume', hubHasCommas: true },
  { field: 'UpdateDateTime', service: 'UpdateDateTime', hub: 'LastUpdateTime', hubHasCommas: false },
];

/** Most values carry no comma: looking for one is cheaper than replacing none. */
const withoutCommas = (value: string): string => (value.includes(',') ? value.replaceAll(',', '') : value);

/** What a depth was read from: its text, the row's symbol and precision, and whether the user may see it. */
interface DepthSource {
  depth: unknown;
  symbol: unknown;
  precision: unknown;
  allowed: boolean;
}

/** No rows: the rows shown themselves when they are none already. */
function emptyUnlessEmpty<Row>(rows: Row[]): Row[] {
  return rows.length === 0 ? rows : [];
}

export class TickerInfo {
  /** The key by which screens find a ticker. */
  Symbol = '';
  Exchange = '';
  MarketType = '';
  NameEn = '';
  NameAr = '';
  /** Decimals of the symbol's prices; only web-service rows carry it. */
  Precision = DEFAULT_PRECISION;

  readonly Change = ko.observable('');
  readonly ChangePCT = ko.observable('');
  readonly Executed = ko.observable('');
  readonly Price = ko.observable('');
  readonly HighPrice = ko.observable('');
  readonly LowPrice = ko.observable('');
  readonly OpenPrice = ko.observable('');
  readonly ClosePrice = ko.observable('');
  /** Upper price limit of the day. */
  readonly MaxPrice = ko.observable('');
  /** Lower price limit of the day. */
  readonly MinPrice = ko.observable('');
  readonly BidPrice = ko.observable('');
  readonly BidVolume = ko.observable('');
  readonly OfferPrice = ko.observable('');
  readonly OfferVolume = ko.observable('');
  readonly Value = ko.observable('');
  readonly Volume = ko.observable('');
  /** As the server writes it. */
  readonly UpdateDateTime = ko.observable('');
  /** Depth by order: 10 rows, or none. */
  readonly MBO = ko.observableArray<OrderDepthRow>([]);
  /** Depth by price: 5 rows, or none. */
  readonly MBP = ko.observableArray<PriceDepthRow>([]);
  readonly MBPTotals = ko.observable<DepthTotals | undefined>(undefined);
  /**
   * What the depth of each kind was last read from on the hub path. Pushes
   * often repeat the book unchanged while the last price moves; an unchanged
   * book is then neither read nor redrawn again.
   */
  private hubDepthSource: Partial<Record<'MBO' | 'MBP', DepthSource>> = {};

  /** Fills every field from a web-service row; a row without depth texts empties the depth. */
  fillByServiceData(data: ServerServiceTicker | WireRow | null | undefined): void {
    if (!isRow(data)) return;
    this.Symbol = text(data.Symbol);
    this.Exchange = text(data.Exchange);
    this.Precision = isPresent(data.Precision) ? text(data.Precision) : DEFAULT_PRECISION;
    this.MarketType = text(data.MarketType);
    this.NameEn = text(data.SymbolNameEnglish);
    this.NameAr = text(data.SymbolNameArabic);
    for (const source of QUOTE_FIELDS) this[source.field](text(data[source.service]));
    this.hubDepthSource = {};
    this.MBO(this.extractMBO(data.DepthBuyOrder, data.Symbol, data.Precision));
    this.applyPriceDepth(this.extractMBP(data.DepthByPrice, data.Symbol, data.Precision));
  }

  /**
   * Fills from a hub row. The hub sends no usable precision, so `Precision`
   * stays; a row without a depth text keeps the depth of that kind.
   */
  fillBySignalRData(data: ServerSignalRTicker | WireRow | null | undefined): void {
    if (!isRow(data)) return;
    this.Symbol = text(data.Symbol);
    this.Exchange = text(data.Exchange);
    this.MarketType = text(data.MarketType);
    this.NameEn = text(data.SymbolNameE);
    this.NameAr = text(data.SymbolNameA);
    for (const source of QUOTE_FIELDS) {
      const value = text(data[source.hub]);
      this[source.field](source.hubHasCommas ? withoutCommas(value) : value);
    }
    if (isPresent(data.MBO) && this.depthChanged('MBO', data.MBO, data.Symbol, data.Precision)) {
      this.updateOrderDepth(data.MBO, data.Symbol, data.Precision);
    }
    if (isPresent(data.MBP) && this.depthChanged('MBP', data.MBP, data.Symbol, data.Precision)) {
      this.updatePriceDepth(data.MBP, data.Symbol, data.Precision);
    }
  }

  /**
   * A new text often reads as the rows shown (the same book, another push
   * around it): the depth is then left as it is, so the screens showing it
   * are not redrawn for nothing.
   */
  private updateOrderDepth(depth: unknown, symbol: unknown, precision: unknown): void {
    const shown = this.MBO.peek();
    const rows = CheckPermission('MBO') ? updatedOrderDepth(shown, depth, symbol, precision) : emptyUnlessEmpty(shown);
    if (rows !== shown) this.MBO(rows);
  }

  /** As `updateOrderDepth`; totals are worked out with the rows, and the first time the depth is read at all. */
  private updatePriceDepth(depth: unknown, symbol: unknown, precision: unknown): void {
    const shown = this.MBP.peek();
    const rows = CheckPermission('MBP') ? updatedPriceDepth(shown, depth, symbol, precision) : emptyUnlessEmpty(shown);
    if (rows !== shown || this.MBPTotals.peek() === undefined) this.applyPriceDepth(rows);
  }

  /** Records the source of a depth and tells whether it differs from the last one read. */
  private depthChanged(kind: 'MBO' | 'MBP', depth: unknown, symbol: unknown, precision: unknown): boolean {
    const source: DepthSource = { depth, symbol, precision, allowed: CheckPermission(kind) };
    const last = this.hubDepthSource[kind];
    this.hubDepthSource[kind] = source;
    return !last || last.depth !== source.depth || last.symbol !== source.symbol || last.precision !== source.precision || last.allowed !== source.allowed;
  }

  /** Depth by price, 5 rows; none without the user's right to see it or without a readable text. */
  extractMBP(depth: unknown, symbol: unknown, precision: unknown): PriceDepthRow[] {
    return CheckPermission('MBP') ? parsePriceDepth(depth, symbol, precision) : [];
  }

  /** Depth by order, 10 rows; none without the user's right to see it or without a readable text. */
  extractMBO(depth: unknown, symbol: unknown, precision: unknown): OrderDepthRow[] {
    return CheckPermission('MBO') ? parseOrderDepth(depth, symbol, precision) : [];
  }

  calcTotals(rows: unknown): DepthTotals {
    return calcTotals(rows);
  }

  private applyPriceDepth(rows: PriceDepthRow[]): void {
    this.MBP(rows);
    this.MBPTotals(this.calcTotals(rows));
  }
}
