/**
 * Secure key/value storage for secrets (the touch token, the remembered
 * password, the biometric sign-in values). Nothing of it ever goes to the
 * device store. Until a build installs a real one with `setSecureStorage`,
 * every operation fails, so callers take their "not available" path.
 */
export interface SecureStorage {
  /**
   * Prepares the storage ahead of the first read or write. Optional: an
   * implementation without one prepares itself on first use.
   */
  open?(): Promise<void>;
  /** The stored text of a key. */
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function notAvailable(): Promise<never> {
  return Promise.reject(new Error('secure storage is not available'));
}

export const unavailableSecureStorage: SecureStorage = {
  open: notAvailable,
  get: notAvailable,
  set: notAvailable,
  remove: notAvailable,
};

let storage: SecureStorage = unavailableSecureStorage;

export function getSecureStorage(): SecureStorage {
  return storage;
}

/** Installs the storage; returns the function that puts the previous one back. */
export function setSecureStorage(replacement: SecureStorage): () => void {
  const previous = storage;
  storage = replacement;
  return () => {
    storage = previous;
  };
}
