/**
 * Fills the message tables in load order: the English catalogue, then the
 * Arabic table as a copy of the English one as it stands now. Texts the Arabic
 * side lacks therefore show in English, and keep the catalogue's English text
 * even when an override or a server text changes the English table later.
 */
import { createCultureAsCopy, extendMessages, resetMessages } from '../platform/culture/messages';
import { englishTable } from './catalogue.en';

/** Builds the tables from the built-in catalogues alone (at load, and in tests). */
export function fillBuiltInTables(): void {
  resetMessages();
  extendMessages('default', englishTable());
  createCultureAsCopy('ar', 'default');
}

fillBuiltInTables();
