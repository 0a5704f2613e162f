/**
 * What the sign-in screen remembers between runs: the user name and the
 * remember-me flag in the device store, the password only in secure storage.
 * An earlier installation kept the password in the plain device store; the
 * first read moves it across and deletes the clear copy.
 */
import type { SecureStorage } from '../../platform/device/secureStorage';
import type { KeyValueStore } from '../../platform/storage/keyValueStore';

export const USERNAME_KEY = 'usernamekey';
export const PASSWORD_KEY = 'passwordkey';
export const REMEMBER_KEY = 'remeberKey';
export const FIRST_TIME_KEY = 'firstTimeKey';

/** The user name that is never remembered. */
export const DEMO_USER_NAME = 'DEMO';

export interface CredentialStores {
  store: KeyValueStore;
  secure: SecureStorage;
}

const ignore = (): undefined => undefined;

/** Puts a value under a key whether or not one is there (the store refuses to insert over a present key). */
export function replaceRecord(store: KeyValueStore, key: string, value: unknown): Promise<void> {
  // The store applies operations in call order, so the insert sees the key gone.
  void store.remove(key).catch(ignore);
  return store.insert({ key, value }).catch(ignore);
}

export function removeRecord(store: KeyValueStore, key: string): Promise<void> {
  return store.remove(key).catch(ignore);
}

function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The remembered password, taking over (and deleting) a clear copy left in the device store. */
export async function readRememberedPassword({ store, secure }: CredentialStores): Promise<string | undefined> {
  const legacy = await store.byKey(PASSWORD_KEY).catch(ignore);
  if (legacy) {
    // The clear copy goes even when secure storage cannot take it: a
    // password is never left readable in the plain store.
    await removeRecord(store, PASSWORD_KEY);
    const password = textOf(legacy.value);
    if (password !== undefined) await secure.set(PASSWORD_KEY, password).catch(ignore);
    return password;
  }
  return secure.get(PASSWORD_KEY).then(textOf, ignore);
}

export interface RememberedValueTargets {
  username(value: string): void;
  remember(value: boolean): void;
  password(value: string): void;
}

/** Reads each remembered value and hands over those that are there, as each read answers. */
export function readRememberedValues(stores: CredentialStores, targets: RememberedValueTargets): Promise<void> {
  const username = stores.store.byKey(USERNAME_KEY).then((record) => {
    const value = textOf(record?.value);
    if (value !== undefined) targets.username(value);
  }, ignore);
  const remember = stores.store.byKey(REMEMBER_KEY).then((record) => {
    if (record) targets.remember(record.value === true || record.value === 'true');
  }, ignore);
  const password = readRememberedPassword(stores).then((value) => {
    if (value !== undefined) targets.password(value);
  }, ignore);
  return Promise.all([username, remember, password]).then(ignore);
}

export interface SignInToRemember {
  ticked: boolean;
  username: string;
  /**
   * The password to remember; undefined after a biometric sign-in, whose
   * field holds no password: the one remembered for this same user stays,
   * any other goes.
   */
  password: string | undefined;
  rememberUserName: boolean;
  rememberPassword: boolean;
}

/**
 * Stores what a sign-in that went through should leave behind. The password
 * is kept only when remember-me is ticked and both settings allow it; it is
 * removed first and written only in that case, so it never sits in storage
 * for a moment against the settings.
 */
export function rememberSignIn({ store, secure }: CredentialStores, signIn: SignInToRemember): Promise<void> {
  const work: Array<Promise<unknown>> = [];
  const isDemo = signIn.username === DEMO_USER_NAME;
  if (signIn.ticked) {
    // Read before the user name below is replaced (the store keeps call order).
    const previousUser = store.byKey(USERNAME_KEY).then((record) => textOf(record?.value), ignore);
    work.push(isDemo ? removeRecord(store, USERNAME_KEY) : replaceRecord(store, USERNAME_KEY, signIn.username));
    work.push(removeRecord(store, REMEMBER_KEY));
    const keepsPassword = signIn.rememberUserName && !isDemo;
    if (keepsPassword) work.push(replaceRecord(store, REMEMBER_KEY, true));
    const storesPassword = keepsPassword && signIn.rememberPassword;
    const typed = signIn.password;
    if (storesPassword && typed === undefined) {
      work.push(keepPasswordOnlyFor(secure, previousUser, signIn.username));
    } else {
      work.push(
        secure
          .remove(PASSWORD_KEY)
          .catch(ignore)
          .then(() => (storesPassword && typed !== undefined ? secure.set(PASSWORD_KEY, typed) : undefined))
          .catch(ignore),
      );
    }
  } else if (!signIn.rememberPassword) {
    work.push(forgetRememberedPassword(secure));
  }
  return Promise.all(work).then(ignore);
}

/** Keeps the remembered password only when it was remembered for `username`. */
async function keepPasswordOnlyFor(secure: SecureStorage, previousUser: Promise<string | undefined>, username: string): Promise<void> {
  if ((await previousUser) !== username) await forgetRememberedPassword(secure);
}

export function forgetRememberedPassword(secure: SecureStorage): Promise<void> {
  return secure.remove(PASSWORD_KEY).catch(ignore);
}

/** Forgets the user name, the password and the flag. */
export function forgetRemembered({ store, secure }: CredentialStores): Promise<void> {
  return Promise.all([removeRecord(store, USERNAME_KEY), forgetRememberedPassword(secure), removeRecord(store, REMEMBER_KEY)]).then(ignore);
}
