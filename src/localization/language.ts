/**
 * The language state and the message-key table. This module loads before any
 * other part of the application: it creates the namespace's language members
 * and the global `keys`.
 */
import ko from 'knockout';
import { ORCHID } from '../orchid';
import { localize, setCulture } from '../platform/culture/messages';
import { setRtlEnabled } from '../platform/framework';
import { keys as keyTable } from './keyTable';

export type LanguageCode = 'en' | 'ar';

declare module '../orchid' {
  interface Orchid {
    userLanguage: ko.Observable<LanguageCode>;
    isArabic: () => boolean;
    localizeValue: <T>(english: T, arabic: T) => T;
    setAppLanguage: () => void;
  }
}

declare global {
  // eslint-disable-next-line no-var
  var keys: typeof import('./keyTable').keys;
}

globalThis.keys = keyTable;

ORCHID.userLanguage = ko.observable<LanguageCode>('en');

export function isArabic(): boolean {
  return ORCHID.userLanguage() === 'ar';
}

export function localizeValue<T>(english: T, arabic: T): T {
  return isArabic() ? arabic : english;
}

/**
 * Applies the language once per run, before any view exists: direction,
 * message culture, and the navigation titles (message keys until now).
 */
export function setAppLanguage(): void {
  const arabic = isArabic();
  if (arabic) setRtlEnabled(true);
  // Screen readers pick their voice, and the browser its fonts, by the page's language.
  document.documentElement.lang = arabic ? 'ar' : 'en';
  setCulture(arabic ? 'ar' : 'default');
  for (const item of ORCHID.config?.navigation ?? []) {
    const text = localize(item.title);
    if (text !== undefined) item.title = text;
  }
}

ORCHID.isArabic = isArabic;
ORCHID.localizeValue = localizeValue;
ORCHID.setAppLanguage = setAppLanguage;
