/**
 * Button captions of the dialogs. They come from the message table, so they
 * follow the language; the English words stand in when a table has none.
 */
import { localize } from '../culture/messages';

/** Message keys of the captions, for the catalogues that translate them. */
export const DIALOG_CAPTION_KEYS = {
  ok: 'OK',
  yes: 'Yes',
  no: 'No',
} as const;

export type DialogCaption = keyof typeof DIALOG_CAPTION_KEYS;

const ENGLISH: Record<DialogCaption, string> = { ok: 'OK', yes: 'Yes', no: 'No' };

export function dialogCaption(caption: DialogCaption): string {
  return localize(DIALOG_CAPTION_KEYS[caption]) || ENGLISH[caption];
}
