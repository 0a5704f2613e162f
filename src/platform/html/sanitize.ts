/**
 * Cleaning of markup that comes from outside the application (server texts,
 * news bodies) before it reaches the page. Besides the usual script and
 * event-handler removal, anything knockout could read as a binding is dropped,
 * so server markup can never bind itself to a view model.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/** Links and images may point to web pages, mail and phone numbers, or stay relative. */
const SAFE_URL = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const POLICY: Config = {
  // data-* would let markup hand values to knockout components; none is needed for display.
  ALLOW_DATA_ATTR: false,
  FORBID_ATTR: ['data-bind', 'params'],
  // Comments can hold containerless bindings ("<!-- ko ... -->"); templates hold inert copies of markup.
  FORBID_TAGS: ['template', '#comment'],
  ALLOWED_URI_REGEXP: SAFE_URL,
};

let purifier: Purifier | undefined;

/** Made on first use, so it binds to the window of the page that uses it. */
function getPurifier(): Purifier {
  purifier ??= DOMPurify(window);
  return purifier;
}

/** The markup with everything unsafe removed, as text. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, POLICY);
}

/**
 * The cleaned markup as nodes of the current document. Inserting these nodes
 * directly avoids parsing the cleaned text a second time, where a different
 * parse could bring back what was removed.
 */
export function sanitizeHtmlToFragment(html: string): DocumentFragment {
  // Markup that cannot be parsed at all shows as nothing rather than as itself.
  return getPurifier().sanitize(html, { ...POLICY, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}
