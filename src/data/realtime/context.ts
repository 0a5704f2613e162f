/** The shared state this layer reads and writes, looked up at each use: sign-in and sign-out replace parts of it. */
import { ORCHID } from '../../orchid';
import '../db';
import type { Db } from '../db';
import type { WireRow } from '../models/wireValues';

export function sharedData(): Db {
  return ORCHID.db;
}

export interface SignedInUser {
  Username?: unknown;
  WebCode?: unknown;
}

export function currentUser(): SignedInUser | null | undefined {
  return (ORCHID as unknown as { Security?: { User?: SignedInUser | null } }).Security?.User;
}

export function serviceOperations(): RealtimeServices {
  return (ORCHID as unknown as { Services: RealtimeServices }).Services;
}

/** The web-service operations this layer calls. */
export interface RealtimeServices {
  GetMarketsSummaries(online?: boolean): Promise<WireRow[]>;
  GetProfiles(online?: boolean): Promise<WireRow[]>;
  GetMarketWatch(profileId: string | number, online?: boolean): Promise<WireRow[]>;
}
