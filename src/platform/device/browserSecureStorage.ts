/**
 * Secure storage for a plain browser. Values are sealed with AES-GCM under a
 * key that the browser generates as non-extractable: the script can use it
 * but never read its bytes, so what sits in IndexedDB (the key object and
 * the sealed values) gives nothing away in clear.
 */
import type { SecureStorage } from './secureStorage';

/** A sealed value as it is kept: the per-write nonce and the ciphertext with its tag. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** One object store, reduced to what the storage needs. */
export interface RecordStore<T> {
  get(id: string): Promise<T | undefined>;
  put(id: string, value: T): Promise<void>;
  delete(id: string): Promise<void>;
}

export interface SecureRecordStores {
  keys: RecordStore<CryptoKey>;
  values: RecordStore<SealedValue>;
}

const IV_BYTES = 12;
const MASTER_KEY_ID = 'master';
const KEYS_STORE = 'keys';
const VALUES_STORE = 'values';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function objectStoreRecords<T>(database: IDBDatabase, storeName: string): RecordStore<T> {
  return {
    get: (id) => requestResult(database.transaction(storeName, 'readonly').objectStore(storeName).get(id)) as Promise<T | undefined>,
    put: (id, value) => {
      const transaction = database.transaction(storeName, 'readwrite');
      transaction.objectStore(storeName).put(value, id);
      return transactionDone(transaction);
    },
    delete: (id) => {
      const transaction = database.transaction(storeName, 'readwrite');
      transaction.objectStore(storeName).delete(id);
      return transactionDone(transaction);
    },
  };
}

/** Opens (creating on first use) the database named after the service. */
export async function openIndexedDbStores(factory: IDBFactory, databaseName: string): Promise<SecureRecordStores> {
  const request = factory.open(databaseName, 1);
  request.onupgradeneeded = () => {
    const database = request.result;
    for (const name of [KEYS_STORE, VALUES_STORE]) {
      if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
    }
  };
  const database = await requestResult(request);
  // Another tab upgrading the database must not be blocked by this one.
  database.onversionchange = () => database.close();
  return {
    keys: objectStoreRecords<CryptoKey>(database, KEYS_STORE),
    values: objectStoreRecords<SealedValue>(database, VALUES_STORE),
  };
}

function isSealedValue(record: unknown): record is SealedValue {
  if (typeof record !== 'object' || record === null) return false;
  const { iv, data } = record as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.byteLength === IV_BYTES && (data instanceof ArrayBuffer || ArrayBuffer.isView(data));
}

/**
 * Storage over any pair of record stores. `openStores` runs on first use;
 * should it fail, the next call tries again. All operations run one after
 * the other in call order, so two writes of one key end with the later one.
 */
export function createEncryptedStorage(openStores: () => Promise<SecureRecordStores>, subtleCrypto: Crypto): SecureStorage {
  const { subtle } = subtleCrypto;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let ready: Promise<{ stores: SecureRecordStores; key: CryptoKey }> | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  async function prepare(): Promise<{ stores: SecureRecordStores; key: CryptoKey }> {
    const stores = await openStores();
    let key = await stores.keys.get(MASTER_KEY_ID);
    if (!key) {
      key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await stores.keys.put(MASTER_KEY_ID, key);
    }
    return { stores, key };
  }

  function opened(): Promise<{ stores: SecureRecordStores; key: CryptoKey }> {
    if (!ready) {
      ready = prepare();
      ready.catch(() => {
        ready = undefined;
      });
    }
    return ready;
  }

  function inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  }

  // The key name is bound into the seal, so a value copied under another key does not open.
  const boundTo = (name: string) => ({ name: 'AES-GCM', additionalData: encoder.encode(name) });

  return {
    open: () =>
      inOrder(async () => {
        await opened();
      }),
    get: (name) =>
      inOrder(async () => {
        const { stores, key } = await opened();
        const record = await stores.values.get(name);
        if (record === undefined) throw new Error(`secure storage has no value for "${name}"`);
        if (!isSealedValue(record)) throw new Error(`secure storage cannot read the value of "${name}"`);
        try {
          const clear = await subtle.decrypt({ ...boundTo(name), iv: record.iv }, key, record.data);
          return decoder.decode(clear);
        } catch {
          throw new Error(`secure storage cannot read the value of "${name}"`);
        }
      }),
    set: (name, value) =>
      inOrder(async () => {
        const { stores, key } = await opened();
        const iv = subtleCrypto.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await subtle.encrypt({ ...boundTo(name), iv }, key, encoder.encode(value));
        await stores.values.put(name, { iv, data });
      }),
    remove: (name) =>
      inOrder(async () => {
        const { stores } = await opened();
        await stores.values.delete(name);
      }),
  };
}

function rejectingStorage(reason: string): SecureStorage {
  const fail = (): Promise<never> => Promise.reject(new Error(`secure storage is not available: ${reason}`));
  return { open: fail, get: fail, set: fail, remove: fail };
}

/** The browser's secure storage, in an IndexedDB database named after `service`. */
export function createBrowserSecureStorage(service = 'qr_bfh', deps: { indexedDB?: IDBFactory; crypto?: Crypto } = {}): SecureStorage {
  const factory = deps.indexedDB ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  const webCrypto = deps.crypto ?? (globalThis as { crypto?: Crypto }).crypto;
  if (!factory) return rejectingStorage('this browser has no IndexedDB');
  if (!webCrypto?.subtle) return rejectingStorage('this browser has no WebCrypto (crypto.subtle needs a secure context)');
  return createEncryptedStorage(() => openIndexedDbStores(factory, service), webCrypto);
}
