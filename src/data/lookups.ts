/**
 * The code tables of `db`: the alert operators and alert fields are fixed in
 * the client; the others come from the server at each sign-in and are empty
 * until then. The ID-keyed tables are Maps, so a server ID can never collide
 * with an object's own members.
 */

export interface AlertOperatorRow {
  textAr: string;
  textEn: string;
  value: string;
  symbol: string;
}

export interface AlertColumnRow {
  textAr: string;
  textEn: string;
  value: string;
}

/** One row of the server's lookups reply, kept whole. */
export interface LookupRow {
  Type?: string;
  ID?: string;
  [field: string]: unknown;
}

export interface ServerLookups {
  MarketStatus: Map<string, LookupRow>;
  OrderType: Map<string, LookupRow>;
  OrderStatus: Map<string, LookupRow>;
  RequestType: LookupRow[];
  TransferType: LookupRow[];
  Custodians: LookupRow[];
  OrderValidity: LookupRow[];
  OrderExcType: LookupRow[];
  Markets: LookupRow[];
  /** Filled from the companies list; its records belong to the symbols module. */
  Symbols: unknown[];
}

export interface Lookups extends ServerLookups {
  AlertOperator: AlertOperatorRow[];
  AlertColumn: AlertColumnRow[];
  conditionalOrderColumn: AlertColumnRow[];
}

const ALERT_OPERATORS: readonly AlertOperatorRow[] = [
  { textAr: 'يساوي', textEn: 'Equals', value: 'E', symbol: '=' },
  { textAr: 'لا يساوي', textEn: 'Not equals', value: 'NE', symbol: '<>' },
  { textAr: 'أكبر من', textEn: 'Greater than', value: 'GT', symbol: '>' },
  { textAr: 'أكبر من أو يساوي', textEn: 'Greater than or equals', value: 'GE', symbol: '>=' },
  { textAr: 'أقل من', textEn: 'Less than', value: 'LT', symbol: '<' },
  { textAr: 'أقل من أو يساوي', textEn: 'Less than or equals', value: 'LE', symbol: '<=' },
];

const ALERT_COLUMNS: readonly AlertColumnRow[] = [
  { textAr: 'آخر سعر', textEn: 'Last Price', value: 'MW_LAST_TRADE_PRICE' },
  { textAr: 'أعلى سعر', textEn: 'High Price', value: 'MW_HIGH_PRICE' },
  { textAr: 'أدنى سعر', textEn: 'Low Price', value: 'MW_LOW_PRICE' },
  { textAr: 'سعر الطلب', textEn: 'Bid Price', value: 'MW_BID_PRICE' },
  { textAr: 'سعر العرض', textEn: 'Offer Price', value: 'MW_OFFER_PRICE' },
  { textAr: 'التغير', textEn: 'Net Change', value: 'MW_NET_CHANGE' },
  { textAr: 'نسبة التغير', textEn: 'Net Change %', value: 'Net_Change_per' },
  { textAr: 'معدل السعر', textEn: 'Average Price', value: 'MW_AVERAGE_PRICE' },
  { textAr: 'القيمة الكلية', textEn: 'Total Value', value: 'MW_VALUE' },
  { textAr: 'الحجم الكلي', textEn: 'Total Volume', value: 'MW_TOTAL_VOLUME' },
];

export function createServerLookups(): ServerLookups {
  return {
    MarketStatus: new Map(),
    OrderType: new Map(),
    OrderStatus: new Map(),
    RequestType: [],
    TransferType: [],
    Custodians: [],
    OrderValidity: [],
    OrderExcType: [],
    Markets: [],
    Symbols: [],
  };
}

/** Fresh tables: the fixed rows (copies, one set per table) and empty server tables. */
export function createLookups(): Lookups {
  return {
    AlertOperator: ALERT_OPERATORS.map((row) => ({ ...row })),
    AlertColumn: ALERT_COLUMNS.map((row) => ({ ...row })),
    conditionalOrderColumn: ALERT_COLUMNS.map((row) => ({ ...row })),
    ...createServerLookups(),
  };
}

/** Empties every server-filled table; the fixed tables stay. */
export function emptyServerLookups(lookups: Lookups): void {
  Object.assign(lookups, createServerLookups());
}
