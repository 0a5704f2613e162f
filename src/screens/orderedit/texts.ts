/** Message texts in the current language. */
import { localize } from '../../platform/culture/messages';

export function text(key: string): string {
  return localize(key) ?? '';
}
