/** Each user's orders, trades, holdings, statements, alerts, conditional orders and profiles. */
import type { SimClock } from '../clock';
import type { MarketModel } from '../market/model';
import type { UserDirectory } from '../users/directory';

export interface Books {
  [member: string]: unknown;
}

export function createBooks(_deps: { clock: SimClock; users: UserDirectory; market: MarketModel }): Books {
  return {};
}
