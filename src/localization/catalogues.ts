/**
 * Fills the message tables in load order: the English catalogue, then the
 * Arabic table as a copy of the English one as it stands now, with the Arabic
 * culture's widget texts and then the Arabic catalogue laid over it. Texts
 * the Arabic side lacks therefore show in English, and keep the catalogue's
 * English text even when an override or a server text changes the English
 * table later.
 *
 * The Arabic texts come in a chunk of their own (a run in English has no use
 * for them before the sign-in form, nor after). Until they are in, the
 * Arabic table holds only what edition overrides and server texts laid over
 * it; when they arrive they go beneath those, as if they had come first.
 */
import { extendMessages, resetMessages, underlayMessages, type MessageTable } from '../platform/culture/messages';
import { loadOnce } from '../platform/loadOnce';
import { englishTable } from './catalogue.en';

export interface ArabicBuiltIns {
  widgetTexts: MessageTable;
  catalogue: MessageTable;
}

/** The English table as its catalogue made it, which the Arabic table starts as a copy of. */
let englishAsBuilt: MessageTable = {};
let arabicBuiltIns: ArabicBuiltIns | undefined;

function layArabicBuiltIns(builtIns: ArabicBuiltIns): void {
  underlayMessages('ar', builtIns.catalogue);
  underlayMessages('ar', builtIns.widgetTexts);
  underlayMessages('ar', englishAsBuilt);
}

/** Builds the tables from the built-in catalogues alone (at load, and in tests); the Arabic side too once it has arrived. */
export function fillBuiltInTables(): void {
  resetMessages();
  englishAsBuilt = englishTable();
  extendMessages('default', englishAsBuilt);
  if (arabicBuiltIns) layArabicBuiltIns(arabicBuiltIns);
}

/** Takes the Arabic built-in texts in, beneath whatever the Arabic table was given before them. */
export function takeArabicBuiltIns(builtIns: ArabicBuiltIns): void {
  arabicBuiltIns = builtIns;
  layArabicBuiltIns(builtIns);
}

const arabicChunk = loadOnce(() => import('./arabicTables').then((chunk) => takeArabicBuiltIns(chunk.arabicBuiltIns())));

/** Back to a page that has not fetched the Arabic texts yet (tests). */
export function forgetArabicBuiltIns(): void {
  arabicBuiltIns = undefined;
  arabicChunk.forget();
}

/** Fetches the Arabic texts once and lays them in; a failed fetch is tried again by the next call. */
export function loadArabicTables(): Promise<void> {
  return arabicBuiltIns ? Promise.resolve() : arabicChunk();
}

fillBuiltInTables();
