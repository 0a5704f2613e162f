/**
 * The theme and the touch token outlive a page reload: the theme in the
 * device store, the touch token (a secret) in secure storage only. Each is
 * restored once the application object exists and written through on every
 * change from then on.
 */
import { ORCHID } from '../orchid';
import { getSecureStorage } from '../platform/device/secureStorage';
import { themes, THEME_NAMES } from '../platform/framework';
import type { ThemeName } from './observables';
import { restoreAndPersist } from './persist';
import { TOUCH_TOKEN_KEY } from '../data/security/touchToken';

export const THEME_KEY = 'theme';
export { TOUCH_TOKEN_KEY };

const isThemeName = (value: unknown): value is ThemeName => (THEME_NAMES as readonly unknown[]).includes(value);

/** A stored theme wins over the edition's; with none stored, the current one is stored. */
export async function restoreTheme(): Promise<void> {
  await restoreAndPersist(ORCHID.db.AppDefaults, THEME_KEY, ORCHID.userTheme, isThemeName);
  if (ORCHID.userTheme() !== 'default') themes.current(ORCHID.userTheme());
}

export async function restoreTouchToken(): Promise<void> {
  const storage = getSecureStorage();
  try {
    const token = await storage.get(TOUCH_TOKEN_KEY);
    if (token) ORCHID.userFingerPrintToken(token);
  } catch {
    console.error('fail ' + TOUCH_TOKEN_KEY);
  }
  ORCHID.userFingerPrintToken.subscribe((token) => {
    getSecureStorage()
      .set(TOUCH_TOKEN_KEY, token)
      .catch(() => console.error('could not store ' + TOUCH_TOKEN_KEY));
  });
}

export async function restoreThemeAndTouchToken(): Promise<void> {
  await restoreTheme();
  await restoreTouchToken();
}
