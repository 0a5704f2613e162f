import { describe, expect, it, vi } from 'vitest';
import { createBrowserBiometrics, CREDENTIAL_ID_KEY } from './browserBiometrics';
import type { SecureStorage } from './secureStorage';

function memoryStorage(): SecureStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: async (key) => {
      if (!values.has(key)) throw new Error('none');
      return values.get(key)!;
    },
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

/** Authenticator data with the given flags byte at its place. */
function authenticatorData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

function credential(rawId: number[], flags = 0x05) {
  return {
    rawId: new Uint8Array(rawId).buffer,
    response: { authenticatorData: authenticatorData(flags), getAuthenticatorData: () => authenticatorData(flags) },
  } as unknown as PublicKeyCredential;
}

function setUp(options: { available?: boolean; flags?: number; ios?: boolean } = {}) {
  const storage = memoryStorage();
  const create = vi.fn(async () => credential([1, 2, 3], options.flags));
  const get = vi.fn(async () => credential([1, 2, 3], options.flags));
  const biometrics = createBrowserBiometrics({
    credentials: { create, get } as unknown as CredentialsContainer,
    isPlatformAuthenticatorAvailable: async () => options.available ?? true,
    storage: () => storage,
    ios: options.ios ?? false,
  });
  return { biometrics, storage, create, get };
}

describe('browser biometrics', () => {
  it('acts as the Android prompt: a credential on first use, then verification of it, with a stable identifier', async () => {
    const { biometrics, storage, create, get } = setUp();
    expect(biometrics.ios).toBeUndefined();
    expect(await biometrics.android!.isAvailable()).toBe(true);
    const first = await biometrics.android!.show({ clientId: 'MOREN', clientSecret: 'abcdefgh', disableBackup: true });
    expect(create).toHaveBeenCalledTimes(1);
    const options = (create.mock.calls[0] as unknown as [CredentialCreationOptions])[0].publicKey!;
    expect(options.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    expect(storage.values.get(CREDENTIAL_ID_KEY)).toBe('AQID');
    const second = await biometrics.android!.show({ clientId: 'MOREN', clientSecret: 'abcdefgh', disableBackup: true });
    expect(get).toHaveBeenCalledTimes(1);
    const request = (get.mock.calls[0] as unknown as [CredentialRequestOptions])[0].publicKey!;
    expect(request.userVerification).toBe('required');
    expect(second.withFingerprint).toBe(first.withFingerprint);
    expect(first.withFingerprint).not.toContain('AQID');
  });

  it('refuses a prompt in which the user was not verified', async () => {
    const { biometrics } = setUp({ flags: 0x01 });
    await expect(biometrics.android!.show({ clientId: '', clientSecret: '', disableBackup: true })).rejects.toThrow();
  });

  it('is absent where the browser has no user-verifying platform authenticator', async () => {
    const { biometrics, create } = setUp({ available: false });
    expect(await biometrics.android!.isAvailable()).toBe(false);
    await expect(biometrics.android!.show({ clientId: '', clientSecret: '', disableBackup: true })).rejects.toThrow();
    expect(create).not.toHaveBeenCalled();
  });

  it('acts as Touch ID on iOS', async () => {
    const { biometrics } = setUp({ ios: true });
    expect(biometrics.android).toBeUndefined();
    expect(await biometrics.ios!.isAvailable()).toBe('touch');
    await expect(biometrics.ios!.didFingerprintDatabaseChange!()).resolves.toBe(false);
    await expect(biometrics.ios!.verifyFingerprint('Login with Touch ID')).resolves.toBeUndefined();
    const absent = setUp({ ios: true, available: false });
    await expect(absent.biometrics.ios!.isAvailable()).rejects.toThrow();
  });
});
