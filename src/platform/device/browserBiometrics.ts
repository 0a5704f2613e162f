/**
 * Biometrics for a plain browser: where the browser offers a user-verifying
 * platform authenticator (fingerprint reader, face camera, device PIN), the
 * prompt is a WebAuthn request that insists on user verification. A
 * credential is created on the first prompt and its id kept in secure
 * storage; later prompts ask for it. Nothing of the credential is a secret
 * the application sends: `withFingerprint` is a digest of its id, stable for
 * the device.
 *
 * It acts as the iOS flavour (Touch ID) on iOS and as the Android flavour
 * everywhere else.
 */
import type { Biometrics } from './biometrics';
import { getSecureStorage, type SecureStorage } from './secureStorage';

export const CREDENTIAL_ID_KEY = 'webAuthnCredentialId';
const PROMPT_TIMEOUT_MS = 60000;
/** The authenticator-data flag that says the user was verified, not only present. */
const USER_VERIFIED_FLAG = 0x04;
const FLAGS_OFFSET = 32;

export interface BrowserBiometricsDeps {
  /** The WebAuthn entry points; the browser's by default. */
  credentials?: Pick<CredentialsContainer, 'create' | 'get'>;
  isPlatformAuthenticatorAvailable?: () => Promise<boolean>;
  /** Where the credential id is kept; secure storage by default (looked up at use). */
  storage?: () => SecureStorage;
  crypto?: Crypto;
  /** True makes it the iOS flavour; by default read from the user agent. */
  ios?: boolean;
  /** The relying party's display name. */
  appName?: string;
}

function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  for (const byte of view) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isIosUserAgent(): boolean {
  return /iPhone|iPad|iPod/.test(globalThis.navigator?.userAgent ?? '');
}

function defaultAvailability(): Promise<boolean> {
  const publicKey = (globalThis as { PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> } }).PublicKeyCredential;
  if (!publicKey?.isUserVerifyingPlatformAuthenticatorAvailable) return Promise.resolve(false);
  return publicKey.isUserVerifyingPlatformAuthenticatorAvailable().catch(() => false);
}

function userVerified(credential: PublicKeyCredential): boolean {
  const response = credential.response as AuthenticatorAssertionResponse | AuthenticatorAttestationResponse;
  const data = 'authenticatorData' in response ? response.authenticatorData : (response as AuthenticatorAttestationResponse).getAuthenticatorData?.();
  if (!data) return false;
  const bytes = new Uint8Array(data);
  return bytes.length > FLAGS_OFFSET && (bytes[FLAGS_OFFSET]! & USER_VERIFIED_FLAG) !== 0;
}

export function createBrowserBiometrics(deps: BrowserBiometricsDeps = {}): Biometrics {
  const credentials = deps.credentials ?? globalThis.navigator?.credentials;
  const available = deps.isPlatformAuthenticatorAvailable ?? defaultAvailability;
  const storage = deps.storage ?? getSecureStorage;
  const webCrypto = deps.crypto ?? globalThis.crypto;
  const appName = deps.appName ?? 'Orchid';

  const challenge = () => webCrypto.getRandomValues(new Uint8Array(32));

  async function storedCredentialId(): Promise<string | undefined> {
    try {
      const id = await storage().get(CREDENTIAL_ID_KEY);
      return id ? id : undefined;
    } catch {
      return undefined;
    }
  }

  async function createCredential(): Promise<PublicKeyCredential> {
    const created = (await credentials!.create({
      publicKey: {
        challenge: challenge(),
        rp: { name: appName },
        user: { id: webCrypto.getRandomValues(new Uint8Array(16)), name: 'device', displayName: 'This device' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'preferred' },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!created) throw new Error('no credential was created');
    await storage()
      .set(CREDENTIAL_ID_KEY, toBase64Url(created.rawId))
      .catch(() => console.warn('biometrics: the credential id could not be kept'));
    return created;
  }

  async function assert(id: string): Promise<PublicKeyCredential> {
    const asserted = (await credentials!.get({
      publicKey: {
        challenge: challenge(),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!asserted) throw new Error('no credential was offered');
    return asserted;
  }

  /** One verified prompt; resolves with the stable identifier of the credential. */
  async function verify(): Promise<string> {
    if (!credentials || !(await available())) throw new Error('no platform authenticator');
    const id = await storedCredentialId();
    const credential = id ? await assert(id) : await createCredential();
    if (!userVerified(credential)) throw new Error('the user was not verified');
    const digest = await webCrypto.subtle.digest('SHA-256', new Uint8Array(credential.rawId));
    return toBase64Url(digest);
  }

  const isAvailable = async () => Boolean(credentials) && (await available());

  if (deps.ios ?? isIosUserAgent()) {
    return {
      ios: {
        isAvailable: async () => {
          if (!(await isAvailable())) throw new Error('no platform authenticator');
          return 'touch';
        },
        didFingerprintDatabaseChange: async () => {
          if (!(await isAvailable())) throw new Error('no platform authenticator');
          return false;
        },
        verifyFingerprint: async () => {
          await verify();
        },
      },
    };
  }
  return {
    android: {
      isAvailable,
      show: async () => ({ withFingerprint: await verify() }),
    },
  };
}
