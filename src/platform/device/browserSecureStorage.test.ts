import { webcrypto } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import {
  createBrowserSecureStorage,
  createEncryptedStorage,
  openIndexedDbStores,
  type RecordStore,
  type SealedValue,
  type SecureRecordStores,
} from './browserSecureStorage';

const nodeCrypto = webcrypto as unknown as Crypto;

function memoryRecords<T>(): RecordStore<T> & { rows: Map<string, T> } {
  const rows = new Map<string, T>();
  return {
    rows,
    get: async (id) => rows.get(id),
    put: async (id, value) => {
      rows.set(id, value);
    },
    delete: async (id) => {
      rows.delete(id);
    },
  };
}

function setUp(crypto: Crypto = nodeCrypto) {
  const stores = { keys: memoryRecords<CryptoKey>(), values: memoryRecords<SealedValue>() };
  const openStores = vi.fn(async (): Promise<SecureRecordStores> => stores);
  return { stores, openStores, storage: createEncryptedStorage(openStores, crypto) };
}

const bytesOf = (data: ArrayBuffer | Uint8Array) => Buffer.from(data instanceof Uint8Array ? data : new Uint8Array(data));

describe('encrypted secure storage', () => {
  it.each([
    ['an empty text', ''],
    ['a token', 'a1b2c3-token'],
    ['Arabic', 'كلمة المرور'],
    ['emoji', '🔐👍🏽 ok'],
  ])('gives back %s as it was written', async (_, value) => {
    const { storage } = setUp();
    await storage.set('touchIdTokenKey', value);
    await expect(storage.get('touchIdTokenKey')).resolves.toBe(value);
  });

  it('rejects a read of a key never written', async () => {
    const { storage } = setUp();
    await expect(storage.get('passwordkey')).rejects.toThrow('secure storage has no value for "passwordkey"');
  });

  it('removes a value, and removing an absent key succeeds', async () => {
    const { storage } = setUp();
    await storage.set('fingerprintuserkey', 'amal');
    await storage.remove('fingerprintuserkey');
    await expect(storage.get('fingerprintuserkey')).rejects.toThrow();
    await expect(storage.remove('fingerprintuserkey')).resolves.toBeUndefined();
  });

  it('applies operations in call order: of two writes the later one wins', async () => {
    const { storage } = setUp();
    const first = storage.set('fingerprintpasskey', 'first');
    const second = storage.set('fingerprintpasskey', 'second');
    const read = storage.get('fingerprintpasskey');
    const removed = storage.remove('fingerprintpasskey');
    const readAfter = storage.get('fingerprintpasskey');
    await Promise.all([first, second, removed]);
    await expect(read).resolves.toBe('second');
    await expect(readAfter).rejects.toThrow();
  });

  it('keeps only ciphertext, with a fresh 12-byte nonce on every write', async () => {
    const { storage, stores } = setUp();
    const secret = 'secret-password-123';
    await storage.set('passwordkey', secret);
    const firstWrite = stores.values.rows.get('passwordkey')!;
    await storage.set('passwordkey', secret);
    const secondWrite = stores.values.rows.get('passwordkey')!;

    expect(firstWrite.iv.byteLength).toBe(12);
    expect(bytesOf(firstWrite.iv).equals(bytesOf(secondWrite.iv))).toBe(false);
    expect(bytesOf(firstWrite.data).equals(bytesOf(secondWrite.data))).toBe(false);
    for (const record of [firstWrite, secondWrite]) {
      expect(bytesOf(record.data).includes(Buffer.from(secret))).toBe(false);
    }
    expect(localStorage.length).toBe(0);
  });

  it('generates one non-extractable key, kept in the key store and reused', async () => {
    const { storage, stores, openStores } = setUp();
    await storage.set('a', '1');
    await storage.set('b', '2');
    expect(openStores).toHaveBeenCalledTimes(1);
    expect(stores.keys.rows.size).toBe(1);
    const [key] = [...stores.keys.rows.values()];
    expect(key.extractable).toBe(false);
    expect(key.usages.sort()).toEqual(['decrypt', 'encrypt']);
    await expect(nodeCrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads values written earlier by another instance over the same stores', async () => {
    const { storage, stores } = setUp();
    await storage.set('fingerprinthdnkey', 'half');
    const later = createEncryptedStorage(async () => stores, nodeCrypto);
    await expect(later.get('fingerprinthdnkey')).resolves.toBe('half');
  });

  it.each([
    [
      'a changed ciphertext byte',
      (r: SealedValue): SealedValue => {
        const data = new Uint8Array(r.data.slice(0));
        data[0] ^= 0xff;
        return { iv: r.iv, data: data.buffer };
      },
    ],
    [
      'a changed nonce',
      (r: SealedValue): SealedValue => {
        const iv = new Uint8Array(r.iv);
        iv[3] ^= 0x01;
        return { iv, data: r.data };
      },
    ],
    ['a record of the wrong shape', (): SealedValue => ({ iv: 'x', data: 'clear text' }) as unknown as SealedValue],
  ])('rejects a tampered value (%s) instead of returning garbage', async (_, tamper) => {
    const { storage, stores } = setUp();
    await storage.set('touchIdTokenKey', 'token');
    stores.values.rows.set('touchIdTokenKey', tamper(stores.values.rows.get('touchIdTokenKey')!));
    await expect(storage.get('touchIdTokenKey')).rejects.toThrow('secure storage cannot read the value of "touchIdTokenKey"');
  });

  it('does not open a value moved under another key name', async () => {
    const { storage, stores } = setUp();
    await storage.set('fingerprintpasskey', 'pass');
    stores.values.rows.set('touchIdTokenKey', stores.values.rows.get('fingerprintpasskey')!);
    await expect(storage.get('touchIdTokenKey')).rejects.toThrow('cannot read');
  });

  it('tries to open the stores again after a failed opening, and a failure does not stall later calls', async () => {
    const stores = { keys: memoryRecords<CryptoKey>(), values: memoryRecords<SealedValue>() };
    const openStores = vi.fn<() => Promise<SecureRecordStores>>().mockRejectedValueOnce(new Error('blocked')).mockResolvedValue(stores);
    const storage = createEncryptedStorage(openStores, nodeCrypto);
    await expect(storage.open!()).rejects.toThrow('blocked');
    await storage.set('k', 'v');
    await expect(storage.get('k')).resolves.toBe('v');
  });
});

describe('browser secure storage', () => {
  it.each([
    ['IndexedDB', { crypto: nodeCrypto }, 'no IndexedDB'],
    ['crypto.subtle', { indexedDB: {} as IDBFactory, crypto: {} as Crypto }, 'no WebCrypto'],
  ])('rejects every call with a clear error without %s', async (_, deps, message) => {
    vi.stubGlobal('indexedDB', undefined);
    try {
      const storage = createBrowserSecureStorage('qr_bfh', deps);
      for (const call of [storage.open!(), storage.get('k'), storage.set('k', 'v'), storage.remove('k')]) {
        await expect(call).rejects.toThrow(`secure storage is not available: this browser has ${message}`);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('opens a database named after the service with a store for the key and one for the values', async () => {
    const created: string[] = [];
    const database = {
      objectStoreNames: { contains: () => false },
      createObjectStore: (name: string) => created.push(name),
    };
    const request = { result: database } as unknown as IDBOpenDBRequest;
    const factory = { open: vi.fn(() => request) } as unknown as IDBFactory;
    const opening = openIndexedDbStores(factory, 'qr_bfh');
    request.onupgradeneeded!({} as IDBVersionChangeEvent);
    request.onsuccess!({} as Event);
    await opening;
    expect(factory.open).toHaveBeenCalledWith('qr_bfh', 1);
    expect(created).toEqual(['keys', 'values']);
  });
});
