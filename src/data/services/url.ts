/**
 * Web-service addresses: base, the extra "/" of JSON-body posts, family,
 * operation, one percent-encoded segment per path value, and the cache-buster.
 * The address written to the log carries a mask in place of every identity
 * segment, so no user code or session value reaches a log line.
 */
export type ServiceFamily = 'GeneralWServices' | 'TradingWServices' | 'MarektWServices' | 'NotificationWServices' | 'FinancialWServices';

export type SegmentValue = string | number | boolean | null | undefined;

/** A path value; `identity` marks values that identify the user or the session. */
export type Segment = SegmentValue | { value: SegmentValue; identity: true };

export interface OperationAddress {
  family: ServiceFamily;
  operation: string;
  segments?: Segment[];
  /** The operation posts a JSON body: one more "/" before the family. */
  jsonBody?: boolean;
  /** Ends with "?" and a fresh random number, so no cache on the way keeps the reply. */
  cacheBuster?: boolean;
}

export interface BuiltAddress {
  url: string;
  /** The same address with identity segments masked. */
  logUrl: string;
}

const MASK = '***';

function segmentText(value: SegmentValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * "." and ".." are steps of a path, not values: browsers and servers fold
 * them away (percent-encoded too), so the request would arrive with fewer
 * values than it left with. Such a value cannot travel in the path at all.
 */
export function isDotSegment(value: unknown): boolean {
  return value === '.' || value === '..';
}

/** Whether any path value of the address is one that cannot travel (see isDotSegment). */
export function hasDotSegment(address: OperationAddress): boolean {
  return (address.segments ?? []).some((segment) => isDotSegment(typeof segment === 'object' && segment !== null ? segment.value : segment));
}

/** RFC 3986 path segment: every byte outside the unreserved characters as %XX. */
export function encodeSegment(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function buildOperationAddress(base: string, address: OperationAddress, random: () => number = Math.random): BuiltAddress {
  let url = base + (address.jsonBody ? '/' : '') + address.family + '/' + address.operation;
  let logUrl = url;
  for (const segment of address.segments ?? []) {
    const isIdentity = typeof segment === 'object' && segment !== null;
    const encoded = encodeSegment(segmentText(isIdentity ? segment.value : segment));
    url += '/' + encoded;
    logUrl += '/' + (isIdentity && encoded !== '' ? MASK : encoded);
  }
  if (address.cacheBuster) {
    const buster = '?' + String(random());
    url += buster;
    logUrl += buster;
  }
  return { url, logUrl };
}
