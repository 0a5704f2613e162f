/**
 * The device's persistent key/value store. Each record lives in its own
 * `localStorage` entry, "<store name>/<key>", as JSON, and every change is
 * written through at once.
 *
 * Every operation is applied to the backend before its promise is returned,
 * so operations take effect in call order even when callers do not await
 * them: `update(k, a); update(k, b)` leaves b, and remove-then-insert leaves
 * the inserted value.
 */
import { MemoryBackend } from './memoryBackend';

export interface StoreRecord<V = unknown> {
  key: string;
  value: V;
}

export interface KeyValueStore<V = unknown> {
  /** The record of a key, or undefined when the key is absent. */
  byKey(key: string): Promise<StoreRecord<V> | undefined>;
  /** Adds a record; refused for a key that is already present, which keeps its value. */
  insert(record: StoreRecord<V>): Promise<void>;
  /** Replaces the value of a present key; refused for an absent key, and nothing is stored. */
  update(key: string, record: StoreRecord<V>): Promise<void>;
  /** Removes a key; an absent key is no error. */
  remove(key: string): Promise<void>;
  /** The keys held, in no particular order. */
  keys(): Promise<string[]>;
}

/** The part of the Web Storage API the store needs. */
export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/** Runs one operation at once and answers with its outcome as a promise. */
function settle<T>(operation: () => T): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (reason) {
    return Promise.reject(asError(reason));
  }
}

/**
 * Left-over text that is not a record (a half-written entry, another
 * program's data) counts as absent, so callers fall back to their defaults.
 */
function parseRecordValue<V>(text: string | null): { value: V } | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    return { value: (parsed as { value: V }).value };
  } catch {
    return undefined;
  }
}

export function createPersistentStore<V = unknown>(name: string, backend?: StorageBackend): KeyValueStore<V> {
  const prefix = name + '/';
  const entryName = (key: string) => prefix + key;
  // Resolved at each call: merely touching `window.localStorage` throws where
  // storage is switched off, and that must fail the operation, not the load.
  const storage = (): StorageBackend => backend ?? window.localStorage;

  const read = (key: string) => parseRecordValue<V>(storage().getItem(entryName(key)));
  const write = (key: string, value: V) => {
    storage().setItem(entryName(key), JSON.stringify({ key, value }));
  };

  return {
    byKey: (key) =>
      settle(() => {
        const found = read(key);
        return found ? { key, value: found.value } : undefined;
      }),

    insert: (record) =>
      settle(() => {
        if (read(record.key)) throw new Error(`"${record.key}" is already present in "${name}"`);
        write(record.key, record.value);
      }),

    update: (key, record) =>
      settle(() => {
        if (!read(key)) throw new Error(`"${key}" is not present in "${name}"`);
        write(key, record.value);
      }),

    remove: (key) =>
      settle(() => {
        storage().removeItem(entryName(key));
      }),

    keys: () =>
      settle(() => {
        const store = storage();
        const found: string[] = [];
        for (let index = 0; index < store.length; index++) {
          const entry = store.key(index);
          if (entry === null || !entry.startsWith(prefix)) continue;
          const key = entry.slice(prefix.length);
          if (read(key)) found.push(key);
        }
        return found;
      }),
  };
}

/** The same store held in memory only, for tests and hosts without storage. */
export function createMemoryKeyValueStore<V = unknown>(): KeyValueStore<V> {
  return createPersistentStore<V>('memory', new MemoryBackend());
}
