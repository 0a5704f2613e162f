/**
 * The language picker of the sign-in overlay (TARBO's form, YARRO's menu).
 * Another language takes a reload, since every screen is built in the one
 * chosen at start-up.
 */
import type ko from 'knockout';
import { ORCHID } from '../../orchid';
import { reloadApplication } from '../../data/security/reload';
import type { LanguageCode } from '../../localization/language';

export interface LanguageChoice {
  ID: LanguageCode;
  text: string;
}

export const LANGUAGES: readonly LanguageChoice[] = [
  { ID: 'en', text: 'English' },
  { ID: 'ar', text: 'العربية' },
];

/** Applies each choice made in `language`; the returned function applies the current one. */
export function followLanguageChoice(language: ko.Observable<LanguageCode>): () => void {
  function changeLang(): void {
    const chosen = language();
    if (chosen === ORCHID.userLanguage()) return;
    ORCHID.userLanguage(chosen);
    reloadApplication();
  }
  language.subscribe(changeLang);
  return changeLang;
}
