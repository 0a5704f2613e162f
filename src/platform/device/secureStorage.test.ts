/*
 * Checks the module-wide storage slot: the default rejects every operation, and an installed
 * replacement can be undone.
 */
import { describe, expect, it } from 'vitest';
import { getSecureStorage, setSecureStorage, unavailableSecureStorage, type SecureStorage } from './secureStorage';

describe('secure storage', () => {
  it('is unavailable until one is installed: every operation fails', async () => {
    const storage = getSecureStorage();
    expect(storage).toBe(unavailableSecureStorage);
    // A rejection, not an empty string, lets callers tell missing storage from a stored value.
    await expect(storage.get('touchIdTokenKey')).rejects.toThrow('secure storage is not available');
    await expect(storage.set('touchIdTokenKey', 'x')).rejects.toThrow();
    await expect(storage.remove('touchIdTokenKey')).rejects.toThrow();
  });

  it('can be replaced, and the replacement undone', () => {
    const installed: SecureStorage = { get: async () => 'v', set: async () => {}, remove: async () => {} };
    const restore = setSecureStorage(installed);
    expect(getSecureStorage()).toBe(installed);
    // Puts back the same default object, which `toBe` verifies by identity.
    restore();
    expect(getSecureStorage()).toBe(unavailableSecureStorage);
  });
});
