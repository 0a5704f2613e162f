/**
 * The code tables sent at sign-in (getlookups) and the tradable symbols
 * (GetCompaniesLookups). Exchanges and symbols come from the simulated
 * market when it lists them, so accounts, orders and quotes agree; a small
 * fixed list stands in otherwise.
 */

export interface LookupRow {
  /**
   * Names the table the row belongs to, such as MRS or STE. All tables travel in one flat list, so
   * a reader has to filter on this before matching an ID: '1' occurs in several tables.
   */
  Type: string;
  ID: string;
  DescE: string;
  DescA: string;
}

/**
 * Stamps one table name on a list of ID, English and Arabic triples, so that a table cannot mix
 * types.
 */
const rows = (Type: string, entries: Array<[ID: string, DescE: string, DescA: string]>): LookupRow[] =>
  entries.map(([ID, DescE, DescA]) => ({ Type, ID, DescE, DescA }));

/** Exchanges used when the market does not list its own. */
export const FALLBACK_EXCHANGES: Array<[ID: string, DescE: string, DescA: string]> = [
  ['DFM', 'Dubai Financial Market', 'سوق دبي المالي'],
  ['ADX', 'Abu Dhabi Securities Exchange', 'سوق أبوظبي للأوراق المالية'],
  ['GGM', 'Gulf Growth Market', 'سوق الخليج للنمو'],
];

/**
 * The IDs stay strings because a number would lose the leading zeros.
 */
const MARKET_STATUS = rows('MRS', [
  ['0001', 'Pre-open', 'ما قبل الافتتاح'],
  ['0002', 'Open', 'مفتوح'],
  ['0003', 'Continuous', 'مستمر'],
  ['0004', 'Closed', 'مغلق'],
  ['0005', 'Suspended', 'متوقف'],
  ['0006', 'Pre-close', 'ما قبل الاغلاق'],
]);

const ORDER_TYPES = rows('OPT', [
  ['1', 'Market', 'سعر السوق'],
  ['2', 'Limit', 'محدد السعر'],
]);

/**
 * The letters are codes, not initials of the English text: 'S' is Executed and 'D' is Suspended.
 */
const ORDER_STATUS = rows('OSS', [
  ['W', 'Waiting', 'في الانتظار'],
  ['A', 'Accepted', 'مقبول'],
  ['P', 'Partially Executed', 'منفذ جزئياً'],
  ['S', 'Executed', 'منفذ'],
  ['C', 'Cancelled', 'ملغي'],
  ['R', 'Rejected', 'مرفوض'],
  ['E', 'Expired', 'منتهي الصلاحية'],
  ['D', 'Suspended', 'معلق'],
  ['U', 'Resumed', 'مستأنف'],
]);

const VALIDITY = rows('TIF', [
  ['0001', 'Day', 'يوم'],
  ['0002', 'Good till cancel', 'حتى الإلغاء'],
  ['0003', 'Good till date', 'حتى تاريخ'],
  ['0004', 'Good till week', 'حتى نهاية الأسبوع'],
  ['0005', 'Good till month', 'حتى نهاية الشهر'],
  ['0020', 'Fill and kill', 'نفذ أو ألغ'],
]);

const REQUEST_TYPES = rows('RQST', [
  ['1', 'Request for facilities', 'طلب تسهيلات'],
  ['2', 'Request for payment', 'طلب دفعة'],
  ['3', 'Register shares', 'تسجيل أسهم'],
  ['4', 'Money transfer', 'تحويل أموال'],
  ['5', 'Bank transfer', 'تحويل بنكي'],
  ['6', 'Shares transfer', 'تحويل أسهم'],
]);

const CUSTODIANS = rows('CUST', [
  ['1001', 'Orchid Custody Services', 'أوركيد لخدمات الحفظ'],
  ['1002', 'Gulf Trust Custodian', 'أمين الحفظ الخليجي'],
]);

const TRANSFER_TYPES = rows('TRT', [
  ['1', 'Transfer to current account', 'تحويل إلى الحساب الجاري'],
  ['2', 'Transfer to another bank', 'تحويل إلى بنك آخر'],
]);

const EXECUTION_TYPES = rows('EXT', [
  ['0021', 'Normal', 'عادي'],
  ['0022', 'All or none', 'الكل أو لا شيء'],
]);

/**
 * Numbers become strings, so a precision of 2 reads as '2'. Booleans, null and objects count as
 * absent.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined);

/**
 * Returns the first listed name that holds a string or number, so the order of names is a
 * priority. An empty string counts as found and ends the search; callers that need a real value
 * test for it themselves.
 */
function pick(row: Record<string, unknown>, ...names: string[]): string | undefined {
  for (const name of names) {
    const value = text(row[name]);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** An exchange of the market as a lookup row; undefined when it names no code. */
function exchangeRow(entry: unknown): LookupRow | undefined {
  // The null check is needed because typeof null is 'object'.
  if (!entry || typeof entry !== 'object') return undefined;
  const row = entry as Record<string, unknown>;
  const ID = pick(row, 'ID', 'ExchangeID', 'code', 'Code');
  if (!ID) return undefined;
  // A missing description falls back to the ID, but an empty one is kept, since ?? replaces only
  // null and undefined.
  return { Type: 'STE', ID, DescE: pick(row, 'DescE', 'NameEn', 'nameEn') ?? ID, DescA: pick(row, 'DescA', 'NameAr', 'nameAr') ?? ID };
}

/**
 * Both functions are optional and return unknown, so whatever they deliver is checked at run time
 * before use.
 */
export interface MarketListing {
  exchanges?: () => unknown;
  listSymbols?: () => unknown;
}

/** Every code table, in the order the server keeps them. */
export function lookupRows(market: MarketListing): LookupRow[] {
  const listed = typeof market.exchanges === 'function' ? market.exchanges() : undefined;
  const exchanges = Array.isArray(listed) ? listed.map(exchangeRow).filter((row): row is LookupRow => row !== undefined) : [];
  // The fixed exchanges step in only when no usable row came from the market; the two lists are
  // never merged. The array is new on each call, but the rows of the constant tables are shared,
  // so callers must not change them.
  return [
    ...MARKET_STATUS,
    ...ORDER_TYPES,
    ...ORDER_STATUS,
    ...(exchanges.length > 0 ? exchanges : rows('STE', FALLBACK_EXCHANGES)),
    ...VALIDITY,
    ...REQUEST_TYPES,
    ...CUSTODIANS,
    ...TRANSFER_TYPES,
    ...EXECUTION_TYPES,
  ];
}

/** One row of the companies reply. */
export interface CompanyRow {
  Symbol: string;
  SymbolID: string;
  SymbolCompanyE: string;
  SymbolCompanyA: string;
  SymbolCompanyDesc: string;
  CompanyE: string;
  CompanyA: string;
  Exchange: string;
  CurrCode: string;
  IS_DERIVATIVE: string;
  IsFund: string;
  MarketType: string;
  IsinCode: string;
  /**
   * A string like the other fields, even though it holds a number.
   */
  Precision: string;
}

type Listing = [Symbol: string, Exchange: string, CompanyE: string, CompanyA: string];

/**
 * Exchanges named here need an entry in FALLBACK_EXCHANGES and in CURRENCY_OF_EXCHANGE; without
 * the latter, and with no currency from the market, CurrCode ends up empty.
 */
const FALLBACK_SYMBOLS: Listing[] = [
  ['PRLB', 'DFM', 'Pearl Bank', 'بنك اللؤلؤ'],
  ['DUNB', 'DFM', 'Dunes Commercial Bank', 'بنك الكثبان التجاري'],
  ['FALB', 'DFM', 'Falcon Islamic Bank', 'بنك الصقر الإسلامي'],
  ['OASP', 'ADX', 'Oasis Petroleum', 'الواحة للبترول'],
  ['SDRI', 'ADX', 'Sidra Industries', 'سدرة للصناعات'],
  ['NXTG', 'GGM', 'NextGen Technologies', 'نكست جن للتقنيات'],
];

const CURRENCY_OF_EXCHANGE: Record<string, string> = { DFM: 'AED', ADX: 'AED', GGM: 'AED' };

/** A companies row from whatever the market lists: wire rows pass, the market's own records are mapped. */
export function companyRow(entry: unknown, index: number, currencyOf: Record<string, string> = CURRENCY_OF_EXCHANGE): CompanyRow | undefined {
  if (!entry || typeof entry !== 'object') return undefined;
  const row = entry as Record<string, unknown>;
  const symbol = pick(row, 'Symbol', 'symbol', 'code');
  if (!symbol) return undefined;
  const companyE = pick(row, 'CompanyE', 'nameEn', 'NameEn') ?? symbol;
  // The Arabic name falls back to the English one, which has itself fallen back to the symbol, so
  // a bare symbol fills both.
  const companyA = pick(row, 'CompanyA', 'nameAr', 'NameAr') ?? companyE;
  const exchange = pick(row, 'Exchange', 'exchange') ?? '';
  // Values present in the entry win and the rest are derived. For PRLB at index 0 with no
  // identifiers of its own, SymbolID is '1000' and IsinCode pads the symbol to eight characters,
  // giving 'AEPRLB000001'. A longer symbol is not cut. The currency comes from the entry, then
  // from its exchange, then is empty.
  return {
    Symbol: symbol,
    SymbolID: pick(row, 'SymbolID') ?? String(1000 + index),
    SymbolCompanyE: pick(row, 'SymbolCompanyE') ?? `${symbol} -- ${companyE}`,
    SymbolCompanyA: pick(row, 'SymbolCompanyA') ?? `${symbol} -- ${companyA}`,
    SymbolCompanyDesc: pick(row, 'SymbolCompanyDesc') ?? `${symbol} -- ${companyE}`,
    CompanyE: companyE,
    CompanyA: companyA,
    Exchange: exchange,
    CurrCode: pick(row, 'CurrCode', 'currency', 'Currency') ?? currencyOf[exchange] ?? '',
    IS_DERIVATIVE: pick(row, 'IS_DERIVATIVE', 'isDerivative') ?? 'N',
    IsFund: pick(row, 'IsFund', 'isFund') ?? 'N',
    MarketType: pick(row, 'MarketType', 'marketType') ?? '0001',
    IsinCode: pick(row, 'IsinCode', 'isin') ?? `AE${symbol.padEnd(8, '0')}01`,
    Precision: pick(row, 'Precision', 'precision') ?? '2',
  };
}

/** A symbol's currency is its exchange's, as the market states it. */
function exchangeCurrencies(market: MarketListing): Record<string, string> {
  const listed = typeof market.exchanges === 'function' ? market.exchanges() : undefined;
  // Works on a copy, so one market's currencies do not leak into the module's defaults.
  const currencies = { ...CURRENCY_OF_EXCHANGE };
  if (Array.isArray(listed)) {
    for (const entry of listed) {
      const row = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
      const code = pick(row, 'code', 'ExchangeID', 'ID');
      const currency = pick(row, 'currency', 'CurrCode');
      // An exchange without a currency keeps its default, and a later entry with the same code
      // overrides an earlier one.
      if (code && currency) currencies[code] = currency;
    }
  }
  return currencies;
}

export function companyRows(market: MarketListing): CompanyRow[] {
  const listed = typeof market.listSymbols === 'function' ? market.listSymbols() : undefined;
  // The fixed symbols replace a missing or empty list only. A list whose entries are all unusable
  // gives an empty reply.
  const source: unknown[] =
    Array.isArray(listed) && listed.length > 0
      ? listed
      : FALLBACK_SYMBOLS.map(([Symbol, Exchange, CompanyE, CompanyA]) => ({ Symbol, Exchange, CompanyE, CompanyA }));
  const currencies = exchangeCurrencies(market);
  // Rows are numbered before the unusable ones are dropped, so IDs can have gaps: in [null, {
  // Symbol: 'ONE' }] the remaining row gets '1001'.
  return source.map((entry, index) => companyRow(entry, index, currencies)).filter((row): row is CompanyRow => row !== undefined);
}
