/**
 * Page templates name message keys as "@key". The texts are filled in, each
 * escaped for the place it lands in, whenever a template is looked up, so a
 * template shows the language and the server texts in force at that moment.
 */
import { localize } from '../platform/culture/messages';
import { setTemplateTextFilter } from '../platform/framework';
import { localizeTemplate } from '../platform/templates/localizeTemplate';

/** A template with the texts of the language in force filled in. */
export const localizedTemplate = (html: string): string => localizeTemplate(html, localize);

export function installTemplateTexts(): void {
  setTemplateTextFilter(localizedTemplate);
}

installTemplateTexts();
