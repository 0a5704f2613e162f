/**
 * Fills the message tables in load order: the English catalogue, then the
 * Arabic table as a copy of the English one as it stands now, with the Arabic
 * culture's widget texts and then the Arabic catalogue laid over it. Texts
 * the Arabic side lacks therefore show in English, and keep the catalogue's
 * English text even when an override or a server text changes the English
 * table later.
 */
import { createCultureAsCopy, extendMessages, resetMessages } from '../platform/culture/messages';
import { arabicWidgetTexts } from './arabicCulture';
import { arabicTable } from './catalogue.ar';
import { englishTable } from './catalogue.en';

/** Builds the tables from the built-in catalogues alone (at load, and in tests). */
export function fillBuiltInTables(): void {
  resetMessages();
  extendMessages('default', englishTable());
  createCultureAsCopy('ar', 'default');
  extendMessages('ar', arabicWidgetTexts);
  extendMessages('ar', arabicTable());
}

fillBuiltInTables();
