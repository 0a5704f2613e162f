/**
 * Write-through of a namespace value to the device store: the stored value is
 * restored when one exists, else the current value is stored; from then on
 * every change is written at once.
 */
import type ko from 'knockout';
import type { KeyValueStore } from '../platform/storage/keyValueStore';

/** Replaces a key's value whether or not it is present yet. */
export async function storeValue(store: KeyValueStore, key: string, value: unknown): Promise<void> {
  try {
    await store.update(key, { key, value });
  } catch {
    await store.insert({ key, value });
  }
}

export async function restoreAndPersist<T>(store: KeyValueStore, key: string, target: ko.Observable<T>, accept: (value: unknown) => value is T): Promise<void> {
  let record: { value: unknown } | undefined;
  try {
    record = await store.byKey(key);
  } catch {
    record = undefined;
  }
  if (record && accept(record.value)) target(record.value);
  else await storeValue(store, key, target()).catch(() => undefined);
  target.subscribe((value) => {
    storeValue(store, key, value).catch(() => console.error('could not store ' + key));
  });
}
