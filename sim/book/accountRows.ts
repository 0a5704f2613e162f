/** Account summary, holdings, statement and trade confirmations in the shapes the financial service sends them. */
import { wireDate } from '../wireDate';
import { daysBetween, endOfDay, jsonDate, startOfDay } from './dates';
import { cashOf } from './ledger';
import { round2 } from './money';
import type { BookQuote, QuoteLookup } from './prices';
import type { AccountFigures } from './risk';
import type { AccountState, Holding, LedgerEntry, Order, Trade } from './types';

/**
 * The first entry doubles as the fallback for an unknown custodian id, so the list must not become
 * empty.
 */
export const CUSTODIANS = [
  { ID: '1', DescE: 'Pearl Securities Custody', DescA: 'اللؤلؤ لحفظ الأوراق المالية' },
  { ID: '2', DescE: 'Gulf Clearing and Depository', DescA: 'الخليج للمقاصة والإيداع' },
  { ID: '3', DescE: 'National Custodian Services', DescA: 'الخدمات الوطنية للحفظ' },
];

function custodian(id: string) {
  return CUSTODIANS.find((c) => c.ID === id) ?? CUSTODIANS[0]!;
}

interface HoldingValue {
  holding: Holding;
  quote: BookQuote | undefined;
  marketValue: number;
}

/**
 * Drops positions that are sold out and prices the rest at the last trade. A holding without a
 * quote stays in the list with a market value of 0.
 */
function valued(account: AccountState, quoteOf: QuoteLookup): HoldingValue[] {
  return [...account.holdings.values()]
    .filter((holding) => holding.qty > 0)
    .map((holding) => {
      const quote = quoteOf(holding.symbol);
      return { holding, quote, marketValue: round2(holding.qty * (quote?.last ?? 0)) };
    });
}

export function summaryRecord(account: AccountState, figures: AccountFigures, quoteOf: QuoteLookup): Record<string, number> {
  const holdings = valued(account, quoteOf);
  const marketValue = round2(holdings.reduce((sum, h) => sum + h.marketValue, 0));
  const holdingCost = round2(holdings.reduce((sum, h) => sum + h.holding.cost, 0));
  // Goes over all holdings, not just the valued ones, because a position that is sold out still
  // carries its realised profit.
  const realised = round2([...account.holdings.values()].reduce((sum, h) => sum + h.realised, 0));
  // With a market value of 1,100, a cost of 1,000 and 50 realised, the expected profit is 100 and
  // the net profit 150.
  const expected = round2(marketValue - holdingCost);
  // Decides whether the interest, maintenance, unused margin and margin limit fields are filled or
  // 0. The interest is one month's share of the yearly rate: 12,000 used at 6 percent gives 12,000
  // * 6 / 100 / 12 = 60.
  const margin = account.setup.row.IS_MARGIN_ACC === 'Y';
  const cash = cashOf(account);
  return {
    BuyPower: figures.buyPower,
    Balance: cash,
    RemainingBalance: round2(cash - figures.buyOrders),
    ExpectedProfitLoss: expected,
    RealisedProfitLoss: realised,
    NetProfitLoss: round2(expected + realised),
    MarginAmount: figures.marginUsed,
    MarketValue: marketValue,
    FacilityAmount: figures.facility,
    HoldingCost: holdingCost,
    UnpaidInterset: margin ? round2((figures.marginUsed * account.setup.interestRatePerc) / 100 / 12) : 0,
    MaintenanceMargin: margin ? 25 : 0,
    UnUtlizedMarginAmount: margin ? round2(Math.max(0, figures.facility - figures.marginUsed)) : 0,
    InterestRatePerc: account.setup.interestRatePerc,
    CurrentMarginLimit: margin ? figures.facility : 0,
  };
}

/** Shares bought today, one and two days ago are not settled yet. */
function settlement(holding: Holding, today: Date) {
  // The index is the age in days: bought today, yesterday, the day before.
  const byAge = [0, 0, 0];
  for (const lot of holding.lots) {
    const age = daysBetween(lot.at, today);
    // Older lots count as settled, and a lot dated after today is left out as well.
    if (age >= 0 && age <= 2) byAge[age]! += lot.qty;
  }
  // Capped at what is still held, so the settled part cannot go below zero. With 100 bought today
  // and 50 left, 50 are unsettled and 0 settled.
  const unsettled = Math.min(holding.qty, byAge[0]! + byAge[1]! + byAge[2]!);
  return { settled: holding.qty - unsettled, unsettled, t0: byAge[0]!, t1: byAge[1]!, t2: byAge[2]! };
}

/**
 * Builds one row per open holding from its value, its custodian and its settlement split. Without
 * a quote the names fall back to the symbol and the exchange to that of the account.
 */
export function portfolioRows(account: AccountState, quoteOf: QuoteLookup, today: Date): Array<Record<string, string | number>> {
  return valued(account, quoteOf).map(({ holding, quote, marketValue }) => {
    const precision = quote?.precision ?? 2;
    // Cost per share, sent with four decimals: 1,000 paid for 300 shares gives 3.3333.
    const avgCost = holding.qty > 0 ? holding.cost / holding.qty : 0;
    const profit = round2(marketValue - holding.cost);
    const keeper = custodian(holding.custodianId);
    const split = settlement(holding, today);
    return {
      Symbol: holding.symbol,
      CompanyNameE: quote?.nameEn ?? holding.symbol,
      CompanyNameA: quote?.nameAr ?? holding.symbol,
      COMPANY_SHORT_E: quote?.shortEn ?? holding.symbol,
      COMPANY_SHORT_A: quote?.shortAr ?? holding.symbol,
      CurCode: account.setup.row.CUR_CODE,
      Qty: holding.qty,
      NValue: marketValue,
      PrClosePrice: quote?.prevClose ?? 0,
      PrPriceDate: wireDate(startOfDay(today)),
      PProf: profit,
      PPerc: holding.cost > 0 ? round2((profit / holding.cost) * 100) : 0,
      PsValue: holding.cost,
      PCost: Number(avgCost.toFixed(4)),
      EPrice: Number(avgCost.toFixed(4)),
      ClientID: account.setup.row.ClientID,
      CurrDiff: 0,
      LocBookedPsValue: holding.cost,
      LocNValue: marketValue,
      Profit: holding.realised,
      Rate: profit,
      Exchange: quote?.exchange ?? account.setup.row.Exchange,
      Precision: precision,
      CustodianId: keeper.ID,
      CUSTODIAN_E: keeper.DescE,
      CUSTODIAN_A: keeper.DescA,
      QTY_SETTLED: split.settled,
      QTY_UNSETTLED: split.unsettled,
      QTY_T0: split.t0,
      QTY_T1: split.t1,
      QTY_T2: split.t2,
    };
  });
}

export type StatementKind = 'normal' | 'grouped' | 'byOrder';

/** A statement line: a ledger entry without its links to an order and a symbol. */
type StatementLine = Omit<LedgerEntry, 'orderId' | 'symbol'>;

/** Lines that share a key become one: quantities and amounts added, the price averaged by quantity. */
function merge(
  entries: LedgerEntry[],
  keyOf: (entry: LedgerEntry) => string | undefined,
  remark: (first: LedgerEntry, qty: number, price: number) => [string, string],
): StatementLine[] {
  const lines: StatementLine[] = [];
  // Holds the same line objects as the list above, so adding to one through the map changes the
  // line already in the result. Lines therefore keep the place and the date of their first entry.
  const byKey = new Map<string, { line: StatementLine; first: LedgerEntry; value: number }>();
  for (const entry of entries) {
    const key = keyOf(entry);
    // An entry without a key is never merged and gets a line of its own.
    const existing = key === undefined ? undefined : byKey.get(key);
    if (existing) {
      existing.line.qty += entry.qty;
      existing.line.debit = round2(existing.line.debit + entry.debit);
      existing.line.credit = round2(existing.line.credit + entry.credit);
      // The value is summed from the entries and not from the rounded average, so rounding does
      // not build up. 100 at 10 and 50 at 13 make 1,650, and divided by 150 that is an average of
      // 11. The quantity has to be added before this division.
      existing.value += entry.qty * entry.avgPrice;
      existing.line.avgPrice = existing.line.qty > 0 ? Number((existing.value / existing.line.qty).toFixed(4)) : 0;
      [existing.line.remarkE, existing.line.remarkA] = remark(existing.first, existing.line.qty, existing.line.avgPrice);
      continue;
    }
    // A copy, because merging adds to the line and must leave the account's ledger as it is.
    const line: StatementLine = { ...entry };
    lines.push(line);
    if (key !== undefined) byKey.set(key, { line, first: entry, value: entry.qty * entry.avgPrice });
  }
  return lines;
}

function tradeRemark(first: LedgerEntry, qty: number, price: number): [string, string] {
  const buy = first.docName === 'BUY';
  // Takes the text after the last " - " of the first entry's remark, so "Buy 100 NEXA @ 10 - 42"
  // yields "42". The new remark then states the merged quantity and price with that same
  // reference.
  const reference = first.remarkE.slice(first.remarkE.lastIndexOf(' - ') + 3);
  return [
    `${buy ? 'Buy' : 'Sell'} ${qty} ${first.symbol} @ ${price} - ${reference}`,
    `${buy ? 'شراء' : 'بيع'} ${qty} ${first.symbol} @ ${price} - ${reference}`,
  ];
}

/**
 * Used only to compare days in local time. The month counts from zero, so 4 March 2026 gives
 * "2026-2-4", which is not fit for display.
 */
const dayKey = (at: Date) => `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;

/**
 * The statement from one day to another, both whole days: an opening
 * balance line ("ST"), then the movements with the balance after each.
 * Grouped puts together the trades of one symbol and side on one day;
 * by order puts together the fills of one order.
 */
export function statementRows(account: AccountState, from: Date, to: Date, kind: StatementKind): Array<Record<string, string | number>> {
  const start = startOfDay(from).getTime();
  const end = endOfDay(to).getTime();
  // Sorts a copy, since sorting in place would reorder the account's ledger. Entries with the same
  // time keep their ledger order.
  const ordered = [...account.ledger].sort((a, b) => a.at.getTime() - b.at.getTime());
  const before = ordered.filter((entry) => entry.at.getTime() < start);
  const within = ordered.filter((entry) => entry.at.getTime() >= start && entry.at.getTime() <= end);
  // Everything before the first day is folded into the opening balance, so the statement carries
  // on from earlier movements whatever its start date.
  let balance = round2(before.reduce((sum, entry) => sum + entry.credit - entry.debit, 0));
  // Grouped leaves entries without a symbol on their own, and the document name in the key keeps
  // buys and sells apart. The order key has no day in it, so fills of one order on two days become
  // one line dated at the first.
  const lines =
    kind === 'grouped'
      ? merge(within, (e) => (e.symbol ? `${dayKey(e.at)}|${e.docName}|${e.symbol}` : undefined), tradeRemark)
      : kind === 'byOrder'
        ? merge(within, (e) => e.orderId, tradeRemark)
        : within.map((entry) => ({ ...entry }));
  const rows: Array<Record<string, string | number>> = [
    {
      PostDate: jsonDate(startOfDay(from)),
      DocName: 'ST',
      RemarkE: 'Opening balance',
      RemarkA: 'الرصيد الافتتاحي',
      QTY: 0,
      AvgPrice: 0,
      DB_AMT: 0,
      CR_AMT: 0,
      Balance: balance,
    },
  ];
  for (const line of lines) {
    // Each balance builds on the line before: an opening 500, a debit of 200 and a credit of 50
    // show 500, 300 and 350. After a merged line it already includes all the entries in that line.
    balance = round2(balance + line.credit - line.debit);
    rows.push({
      PostDate: jsonDate(line.at),
      DocName: line.docName,
      RemarkE: line.remarkE,
      RemarkA: line.remarkA,
      QTY: line.qty,
      AvgPrice: line.avgPrice,
      DB_AMT: line.debit,
      CR_AMT: line.credit,
      Balance: balance,
    });
  }
  return rows;
}

/** One confirmation per order and trading day on which it traded. */
export function confirmationRows(
  account: AccountState,
  mainIdDesc: string,
  trades: Trade[],
  orders: Order[],
  from: Date,
  to: Date,
): Array<Record<string, string>> {
  const start = startOfDay(from).getTime();
  const end = endOfDay(to).getTime();
  // Keys of order and day already confirmed. Three fills of one order on Monday and one on Tuesday
  // give two rows.
  const seen = new Set<string>();
  const rows: Array<Record<string, string>> = [];
  // Goes through a sorted copy, so rows come out in time order and the earliest fill of the day
  // supplies the row's data.
  for (const trade of [...trades].sort((a, b) => a.at.getTime() - b.at.getTime())) {
    // The list may hold trades of other accounts; they are skipped here along with those outside
    // the whole days asked for.
    if (trade.clientId !== account.setup.row.ClientID || trade.at.getTime() < start || trade.at.getTime() > end) continue;
    const key = `${trade.orderId}|${dayKey(trade.at)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const order = orders.find((o) => o.id === trade.orderId);
    rows.push({
      BuySellFlag: trade.side,
      ClientID: trade.clientId,
      Exchange: trade.exchange,
      InvoiceSequence: `${trade.orderId}${wireDate(trade.at).slice(0, 8)}`,
      MainClientID: account.setup.row.MainClientID,
      MainIDDesc: mainIdDesc,
      OrderID: order?.id ?? trade.orderId,
      Ticker: trade.symbol,
      TradeDate: wireDate(startOfDay(trade.at)),
    });
  }
  return rows;
}
