/*
 * Holds the persistent store and the memory store to one shared set of rules, then checks what
 * only shows in the backend underneath. The shared tests get a factory and build their own store,
 * so no record passes from one test to the next. The second group looks at raw entries, opens
 * several stores over one backend, plants unreadable text and makes the storage throw. Failures
 * are expected as rejected promises, not as exceptions thrown by the call.
 */
import { describe, it, expect } from 'vitest';
import { createMemoryKeyValueStore, createPersistentStore, type KeyValueStore, type StorageBackend } from './keyValueStore';
import { MemoryBackend } from './memoryBackend';

function freshStore(): { store: KeyValueStore; backend: MemoryBackend } {
  // The backend is handed out with the store so that a test can read or plant raw entries and open
  // a second store over the same data.
  const backend = new MemoryBackend();
  return { store: createPersistentStore('userdefaults', backend), backend };
}

/** A backend that refuses every call, as a full or switched-off storage does. */
const throwingBackend: StorageBackend = {
  // A getter, so that merely reading the length throws; keys() asks for it first and fails there.
  get length(): number {
    throw new Error('storage unavailable');
  },
  key: () => {
    throw new Error('storage unavailable');
  },
  getItem: () => {
    throw new Error('storage unavailable');
  },
  // Insert and update read the key before they write, so with this backend they already fail in
  // getItem and do not get as far as this quota error.
  setItem: () => {
    throw new DOMException('quota exceeded', 'QuotaExceededError');
  },
  removeItem: () => {
    throw new Error('storage unavailable');
  },
};

// Both rows run the same store code, once over a backend made by freshStore and once over the one
// createMemoryKeyValueStore makes for itself.
describe.each([
  ['persistent store', () => freshStore().store],
  ['memory store', () => createMemoryKeyValueStore()],
])('%s', (_name, make) => {
  it('reads an absent key as undefined and a stored one as its record', async () => {
    const store = make();
    expect(await store.byKey('theme')).toBeUndefined();
    await store.insert({ key: 'theme', value: 'qv.blue' });
    // Compared by content, since byKey builds a new record from the stored JSON at each call.
    expect(await store.byKey('theme')).toEqual({ key: 'theme', value: 'qv.blue' });
  });

  it('refuses to insert a present key and keeps its value', async () => {
    const store = make();
    await store.insert({ key: 'theme', value: 'default' });
    await expect(store.insert({ key: 'theme', value: 'qv.blue' })).rejects.toBeInstanceOf(Error);
    expect((await store.byKey('theme'))?.value).toBe('default');
  });

  it('changes a present value by update and by remove-then-insert', async () => {
    const store = make();
    await store.insert({ key: 'theme', value: 'default' });
    await store.update('theme', { key: 'theme', value: 'qv.blue' });
    expect((await store.byKey('theme'))?.value).toBe('qv.blue');
    await store.remove('theme');
    // Insert is accepted again only because the remove before it took the key away; on a present
    // key it would reject.
    await store.insert({ key: 'theme', value: 'default' });
    expect((await store.byKey('theme'))?.value).toBe('default');
  });

  it('refuses to update an absent key and stores nothing', async () => {
    const store = make();
    await expect(store.update('language', { key: 'language', value: 'ar' })).rejects.toBeInstanceOf(Error);
    expect(await store.byKey('language')).toBeUndefined();
    // An empty key list shows that the refusal came before the write, so not even an entry under
    // the key was left.
    expect(await store.keys()).toEqual([]);
  });

  it('removes an absent key without error', async () => {
    await expect(make().remove('never-stored')).resolves.toBeUndefined();
  });

  // Values make a round trip through JSON, so these are kinds that JSON can carry. The flag false
  // matters most: presence is judged by the wrapper object around the value, not by the value, so
  // a stored false still counts as present.
  it.each([
    ['a text', 'en'],
    ['a flag', false],
    ['a number', 42],
    ['a list', [{ Symbol: 'AAA', Profile: 1 }]],
    ['a record', { ProfileID: 3, ProfileName: 'Main', UserCode: 'W1' }],
  ])('keeps %s as written', async (_kind, value) => {
    const store = make();
    await store.insert({ key: 'k', value });
    expect((await store.byKey('k'))?.value).toEqual(value);
  });

  it('applies changes of one key in call order without waiting for each other', async () => {
    const store = make();
    // No call waits for the one before. Each has finished its work on the backend by the time it
    // returns its promise, so the second call already finds the key the first one stored, and the
    // last insert finds it removed.
    const pending = [
      store.insert({ key: 'theme', value: 'default' }),
      store.update('theme', { key: 'theme', value: 'a' }),
      store.update('theme', { key: 'theme', value: 'b' }),
      store.remove('theme'),
      store.insert({ key: 'theme', value: 'c' }),
    ];
    // Promise.all rejects if one of the five was refused, so this line also proves that each step
    // met the state it needed.
    await Promise.all(pending);
    expect((await store.byKey('theme'))?.value).toBe('c');
  });

  it('lists the keys it holds', async () => {
    const store = make();
    await store.insert({ key: 'language', value: 'en' });
    await store.insert({ key: 'theme', value: 'default' });
    // Sorted before comparing, because keys() promises no order.
    expect((await store.keys()).sort()).toEqual(['language', 'theme']);
  });
});

describe('persistent store over the device storage', () => {
  it('writes each change through, one JSON entry per record under the store name', async () => {
    const { store, backend } = freshStore();
    await store.insert({ key: 'language', value: 'ar' });
    expect(JSON.parse(backend.getItem('userdefaults/language')!)).toEqual({ key: 'language', value: 'ar' });
    // A second store over the same backend stands for another reader. It sees each later change
    // because a store keeps no copy of its own and parses the entry afresh at every read.
    const second = createPersistentStore('userdefaults', backend);
    expect((await second.byKey('language'))?.value).toBe('ar');
    await store.update('language', { key: 'language', value: 'en' });
    expect((await second.byKey('language'))?.value).toBe('en');
    await store.remove('language');
    expect(await second.byKey('language')).toBeUndefined();
  });

  it('keeps the last of two updates sent without awaiting, also for a second reader', async () => {
    const { store, backend } = freshStore();
    await store.insert({ key: 'theme', value: 'default' });
    // The promises are dropped, yet both writes are done before the next line runs, so the new
    // reader below finds b.
    void store.update('theme', { key: 'theme', value: 'a' });
    void store.update('theme', { key: 'theme', value: 'b' });
    expect((await createPersistentStore('userdefaults', backend).byKey('theme'))?.value).toBe('b');
  });

  it('keeps stores of other names apart', async () => {
    const backend = new MemoryBackend();
    await createPersistentStore('userdefaults', backend).insert({ key: 'theme', value: 'default' });
    const other = createPersistentStore('other', backend);
    expect(await other.byKey('theme')).toBeUndefined();
    // The entry is named userdefaults/theme, which does not start with other/, so the listing
    // passes over it.
    expect(await other.keys()).toEqual([]);
  });

  // The first text fails to parse. The other three are valid JSON but no record: a string, null
  // (whose typeof is also object) and an array, each turned away by the shape check.
  it.each([['{not json'], ['"a bare text"'], ['null'], ['[1,2]']])('reads the left-over entry %s as absent', async (text) => {
    const { store, backend } = freshStore();
    backend.setItem('userdefaults/theme', text);
    expect(await store.byKey('theme')).toBeUndefined();
    expect(await store.keys()).toEqual([]);
    // Insert goes by the same reading as byKey, so the left-over text does not block the key and
    // is overwritten.
    await store.insert({ key: 'theme', value: 'default' });
    expect((await store.byKey('theme'))?.value).toBe('default');
  });

  it('rejects every operation when the storage is unavailable', async () => {
    const store = createPersistentStore('userdefaults', throwingBackend);
    await expect(store.byKey('theme')).rejects.toBeInstanceOf(Error);
    await expect(store.insert({ key: 'theme', value: 'x' })).rejects.toBeInstanceOf(Error);
    await expect(store.update('theme', { key: 'theme', value: 'x' })).rejects.toBeInstanceOf(Error);
    await expect(store.remove('theme')).rejects.toBeInstanceOf(Error);
    await expect(store.keys()).rejects.toBeInstanceOf(Error);
  });

  it('rejects an insert when the storage is full and keeps what was there', async () => {
    const backend = new MemoryBackend();
    // The object inherits everything from the real backend, its entries included, and overrides
    // setItem alone. Reads therefore work and the insert gets as far as the write before it fails.
    const full: StorageBackend = Object.assign(Object.create(backend) as MemoryBackend, {
      setItem: () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError');
      },
    });
    const store = createPersistentStore('userdefaults', full);
    // The message is checked too: the storage's own error has to reach the caller, not the refusal
    // of a present key.
    await expect(store.insert({ key: 'theme', value: 'default' })).rejects.toThrow('quota exceeded');
    expect(await store.byKey('theme')).toBeUndefined();
  });

  it('uses the window local storage by default', async () => {
    const store = createPersistentStore('kv-default-backend-test');
    await store.insert({ key: 'k', value: 1 });
    // The exact text is compared, so key has to come before value in the object that is written.
    expect(window.localStorage.getItem('kv-default-backend-test/k')).toBe('{"key":"k","value":1}');
    // Besides testing removal, this leaves no entry behind in the local storage, which outlives
    // the test.
    await store.remove('k');
    expect(window.localStorage.getItem('kv-default-backend-test/k')).toBeNull();
  });
});
