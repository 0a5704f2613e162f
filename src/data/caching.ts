/**
 * The reply cache in front of web-service GETs and hub requests: one entry
 * per key for ten minutes. A request that asks for fresh data skips the read
 * but still stores its reply; an expired entry is removed when met.
 */
import { ORCHID } from '../orchid';
import { clock } from '../platform/clock';
import type { ArrayStore } from '../platform/storage/memoryStore';

export const CACHE_ENTRY_LIFE_MS = 600000;

export interface CacheEntry {
  key: string;
  value: unknown;
  expiry: number;
}

declare module '../orchid' {
  interface Orchid {
    Caching: { CachedRequest: typeof CachedRequest };
  }
}

function cacheStore(): ArrayStore<CacheEntry> {
  return ORCHID.db.Cache as ArrayStore<CacheEntry>;
}

/** Resolves with the cached or fetched reply; a failed fetch rejects with no value. */
export function CachedRequest<T = unknown>(key: string, fetch: () => Promise<T>, online?: boolean): Promise<T> {
  const store = cacheStore();
  let entry: CacheEntry | undefined;
  try {
    entry = store.byKey(key);
  } catch {
    entry = undefined;
  }
  if (entry) {
    if (!online && entry.expiry > clock.now()) return Promise.resolve(entry.value as T);
    if (entry.expiry <= clock.now()) store.remove(key);
  }
  return fetch().then(
    (value) => {
      const fresh: CacheEntry = { key, value, expiry: clock.now() + CACHE_ENTRY_LIFE_MS };
      if (store.byKey(key)) store.remove(key);
      store.insert(fresh);
      return value;
    },
    () => Promise.reject(),
  );
}

ORCHID.Caching = { CachedRequest };
