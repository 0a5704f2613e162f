/**
 * The market's records in their wire forms. Web-service rows carry plain
 * number texts; hub rows carry thousands commas in the figures the client
 * strips them from, and their own field names.
 */
import { depthByOrderText, depthByPriceText } from './depth';
import type { ChartBar, ExchangeSummary, IndexQuote, NewsItem, Quote, TodayTrade } from './model';
import type { StoredAlert, StoredConditionalOrder, StoredProfile } from './userData';
import { fixed, jsonDate, wireDate, wireDay, withCommas } from './wireText';

/**
 * Writes counts and volumes without decimals or commas; `hubTickerRow` adds commas later where
 * they are wanted.
 */
const whole = (n: number) => String(Math.round(n));

/**
 * Shared by the service and hub rows, so both start from the same digits. Prices and the net
 * change use the symbol's precision, while the percentage and the traded value have two decimals.
 */
function tickerFigures(q: Quote) {
  const p = q.symbol.precision;
  // `fixed` writes a value that would round to nothing as plain zero, so a change of -0.004 at two
  // decimals becomes 0.00 and not -0.00. `ClosePrice` is the previous day's close; the current
  // price is in `LastTradePrice`.
  return {
    NetChange: fixed(q.change, p),
    NetChangePerc: fixed(q.changePercent, 2),
    Executed: whole(q.trades),
    LastTradePrice: fixed(q.last, p),
    HighPrice: fixed(q.high, p),
    LowPrice: fixed(q.low, p),
    OpenPrice: fixed(q.open, p),
    ClosePrice: fixed(q.prevClose, p),
    MaxPrice: fixed(q.maxPrice, p),
    MinPrice: fixed(q.minPrice, p),
    BidPrice: fixed(q.bid, p),
    BidVolume: whole(q.bidVolume),
    OfferPrice: fixed(q.offer, p),
    OfferVolume: whole(q.offerVolume),
    TotalValue: fixed(q.value, 2),
    TotalVolume: whole(q.volume),
  };
}

/** A market-watch row of the web service (`ServerServiceTicker`). */
export function serviceTickerRow(q: Quote) {
  const figures = tickerFigures(q);
  // The names, the update time and both depth texts have other keys in `hubTickerRow`, so a field
  // added here must be added there separately.
  return {
    Symbol: q.symbol.code,
    Exchange: q.symbol.exchange,
    Precision: String(q.symbol.precision),
    MarketType: q.symbol.marketType,
    SymbolNameEnglish: q.symbol.nameEn,
    SymbolNameArabic: q.symbol.nameAr,
    ...figures,
    UpdateDateTime: wireDate(q.updatedAt),
    DepthBuyOrder: depthByOrderText(q.symbol.code, q.book, q.symbol.precision),
    DepthByPrice: depthByPriceText(q.symbol.code, q.book, q.symbol.precision),
  };
}

/**
 * `Executed` and the bid and offer figures are left out and go to the hub without commas. Each
 * name must be a key of `tickerFigures`: the loop below would hand a misspelt one to `withCommas`
 * as undefined, and its `split` would throw.
 */
const HUB_COMMA_FIELDS = [
  'NetChange',
  'NetChangePerc',
  'LastTradePrice',
  'HighPrice',
  'LowPrice',
  'OpenPrice',
  'ClosePrice',
  'MaxPrice',
  'MinPrice',
  'TotalValue',
  'TotalVolume',
] as const;

/** A ticker row of the hub (`ServerSignalRTicker`). */
export function hubTickerRow(q: Quote) {
  // Each call of `tickerFigures` makes a new object, so rewriting its texts in place leaves other
  // rows alone. The wider type allows writing by field name.
  const figures: Record<string, string> = tickerFigures(q);
  // Only the digits before the point are grouped: 1234567.50 becomes 1,234,567.50, and 950.25
  // stays as it is.
  for (const field of HUB_COMMA_FIELDS) figures[field] = withCommas(figures[field]!);
  return {
    Symbol: q.symbol.code,
    Exchange: q.symbol.exchange,
    Precision: String(q.symbol.precision),
    MarketType: q.symbol.marketType,
    SymbolNameE: q.symbol.nameEn,
    SymbolNameA: q.symbol.nameAr,
    ...figures,
    LastUpdateTime: wireDate(q.updatedAt),
    MBO: depthByOrderText(q.symbol.code, q.book, q.symbol.precision),
    MBP: depthByPriceText(q.symbol.code, q.book, q.symbol.precision),
  };
}

/**
 * Holds what both exchange rows share. The names and the update time are left to the callers,
 * because their keys or forms differ between the service and the hub.
 */
function summaryFigures(s: ExchangeSummary) {
  return {
    ExchangeID: s.exchange.code,
    CurrentValue: fixed(s.index.value, 2),
    NetChange: fixed(s.index.change, 2),
    NetChangePerc: fixed(s.index.changePercent, 2),
    StatusCode: s.statusCode,
    TotalExecuted: whole(s.trades),
    SymbolsTraded: whole(s.symbolsTraded),
    TurnOver: fixed(s.turnover, 2),
    Volume: whole(s.volume),
    SymbolsDown: whole(s.symbolsDown),
    SymbolsUP: whole(s.symbolsUp),
    SymbolsUnChange: whole(s.symbolsUnchanged),
    BuyCashFlowPerc: fixed(s.buyCashFlowPercent, 2),
    NetMoneyFlow: fixed(s.netMoneyFlow, 2),
  };
}

/** An exchange row of `GetExchangeSummary`. */
export function serviceSummaryRow(s: ExchangeSummary) {
  // The time goes out as `/Date(milliseconds)/` here, whereas the hub row uses the WireDate form.
  return { ...summaryFigures(s), ExchangeNameE: s.exchange.nameEn, ExchangeNameA: s.exchange.nameAr, LastUpdateTime: jsonDate(s.updatedAt) };
}

/** An exchange row of the hub push `sendExchangeMarketObject`. */
export function hubSummaryRow(s: ExchangeSummary) {
  // Unlike the service row, this one also carries the index's high and low.
  return {
    ...summaryFigures(s),
    NameE: s.exchange.nameEn,
    NameA: s.exchange.nameAr,
    High: fixed(s.index.high, 2),
    Low: fixed(s.index.low, 2),
    LastUpdateTime: wireDate(s.updatedAt),
  };
}

/** An index or sector row of the hub's `Indices` reply. */
export function indexRow(i: IndexQuote) {
  // Decimals are fixed at two for all figures but the volume, which is whole; no symbol precision
  // applies here.
  return {
    ExchangeID: i.exchange.code,
    Sector: i.sector,
    NameE: i.nameEn,
    NameA: i.nameAr,
    CurrentValue: fixed(i.value, 2),
    High: fixed(i.high, 2),
    Low: fixed(i.low, 2),
    TurnOver: fixed(i.turnover, 2),
    Volume: whole(i.volume),
    NetChange: fixed(i.change, 2),
    NetChangePerc: fixed(i.changePercent, 2),
  };
}

/**
 * Returns a number, not a text, so trailing zeros are lost: 2.50 becomes 2.5.
 */
const round = (n: number, decimals: number) => Number(n.toFixed(decimals));

/** A chart point; `daily` points carry the date with the time at zero. */
export function chartPoint(bar: ChartBar, decimals: number, daily: boolean) {
  // Prices and volume are numbers here, unlike the texts of the ticker rows. A daily bar stamped
  // 14:35 keeps its eight date digits and ends in 000000 instead of 143500.
  return {
    Close: round(bar.close, decimals),
    Open: round(bar.open, decimals),
    High: round(bar.high, decimals),
    Low: round(bar.low, decimals),
    Volume: Math.round(bar.volume),
    Date: daily ? wireDay(bar.at) : wireDate(bar.at),
  };
}

/**
 * Both languages go out in each row, since the function is not told which one is wanted.
 */
export function newsRow(n: NewsItem) {
  return { NewsID: n.id, MarketID: n.exchange, NewsDescE: n.textEn, NewsDescA: n.textAr, NewsDate: wireDate(n.at) };
}

/** One of today's trades of a symbol (`ServerTodayTrades`). */
export function todayTradeRow(t: TodayTrade) {
  const p = t.symbol.precision;
  // A trade has a single moment, `t.at`, so both time fields carry the same text.
  return {
    Symbol: t.symbol.code,
    Price: fixed(t.price, p),
    Volume: whole(t.volume),
    NetChange: fixed(t.change, p),
    SellBuyFlag: t.side,
    TradeTime: wireDate(t.at),
    LastUpdateTime: wireDate(t.at),
  };
}

/** A watch-list profile; `UserCode` carries the owner's WebCode of the asking session. */
export function profileRow(p: StoredProfile, webCode: string) {
  // The stored profile does not know its owner, so the caller supplies the code. The symbols are
  // not part of the row, and `ProfileSettings` is null for a newly added profile.
  return { ProfileID: p.id, ProfileName: p.name, ProfileSettings: p.settings, UserCode: webCode, Is_Default: p.isDefault ? 'Y' : 'N' };
}

/**
 * `ConditionName` is the quote column and `Condition` the operator that compares it with
 * `ConditionValue`. `firedOnDay` is left out, as it only serves to limit firing to once a day.
 */
export function alertRow(a: StoredAlert) {
  return {
    AlertID: a.id,
    BySMS: a.bySms,
    Condition: a.operator,
    ConditionName: a.column,
    ConditionValue: a.value,
    Exchange: a.exchange,
    Symbol: a.symbol,
    Validity: a.validity,
  };
}

/**
 * The id goes out as `AlertID`, the same key as in `alertRow`, although alerts and conditional
 * orders are numbered by separate counters. The caller must therefore know which kind of row it
 * handles.
 */
export function conditionalOrderRow(c: StoredConditionalOrder) {
  return { AlertID: c.id, ...c.fields };
}
