/** The order filter of `requestOrders`: the record sent to the hub and the reply-cache key. */
export interface OrderFilter {
  orderId?: unknown;
  symbol?: unknown;
  price?: unknown;
  /** Order status. */
  osflag?: unknown;
  /** Buy or sell. */
  bsflag?: unknown;
}

/** "-1" stands for any value. */
export const ANY = '-1';

const FILTER_MEMBERS = ['orderId', 'symbol', 'price', 'osflag', 'bsflag'] as const;

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export interface HubOrderFilter {
  OrderID: unknown;
  Symbol: unknown;
  Price: unknown;
  StatusCode: unknown;
  SellBuyFlag: unknown;
  ClientID: string;
  AccountID: string;
  NIN: string;
  Exchange: string;
  WebUserID: unknown;
}

export function hubOrderFilter(filter: OrderFilter, webCode: unknown): HubOrderFilter {
  const given = (value: unknown): unknown => (isSet(value) ? value : ANY);
  const upper = (value: unknown): unknown => (isSet(value) ? String(value).toUpperCase() : ANY);
  return {
    OrderID: given(filter.orderId),
    Symbol: given(filter.symbol),
    Price: given(filter.price),
    StatusCode: upper(filter.osflag),
    SellBuyFlag: upper(filter.bsflag),
    ClientID: ANY,
    AccountID: ANY,
    NIN: ANY,
    Exchange: ANY,
    WebUserID: webCode,
  };
}

/** The set members as given (not upper-cased), then the user's WebCode, joined by ",". */
export function orderFilterCacheKey(filter: OrderFilter, webCode: unknown): string {
  const parts = FILTER_MEMBERS.filter((member) => isSet(filter[member])).map((member) => String(filter[member]));
  parts.push(String(webCode ?? ''));
  return parts.join(',');
}
