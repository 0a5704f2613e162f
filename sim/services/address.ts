/**
 * Reads a web-service address the way the brokerage's server does:
 * [extra "/"] family "/" operation, then one decoded path value per segment.
 */
export const FAMILIES = ['GeneralWServices', 'TradingWServices', 'MarektWServices', 'NotificationWServices', 'FinancialWServices'] as const;
export type Family = (typeof FAMILIES)[number];

export interface ServiceAddress {
  family: Family;
  operation: string;
  segments: string[];
  /** The address carried the extra "/" of a JSON-body post. */
  jsonBodyForm: boolean;
}

export function parseServiceAddress(pathname: string, basePath = '/'): ServiceAddress | undefined {
  if (!pathname.startsWith(basePath)) return undefined;
  let rest = pathname.slice(basePath.length);
  const jsonBodyForm = rest.startsWith('/');
  if (jsonBodyForm) rest = rest.slice(1);
  const parts = rest.split('/');
  const family = parts[0] as Family;
  if (!FAMILIES.includes(family) || !parts[1]) return undefined;
  try {
    return { family, operation: parts[1], segments: parts.slice(2).map((part) => decodeURIComponent(part)), jsonBodyForm };
  } catch {
    return undefined;
  }
}
