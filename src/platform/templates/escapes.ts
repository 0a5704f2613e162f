/**
 * Escapes for a message text according to where it lands in a template's
 * source, so that the text can only ever be text.
 */
const HTML_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** For element text and for quoted attribute values (either quote style). */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ENTITIES[ch]!);
}

/**
 * An unquoted attribute value ends at white space, so that is encoded as well,
 * with the characters some parsers treat as the value's end.
 */
export function escapeUnquotedAttribute(text: string): string {
  return text.replace(/[&<>"'`=\\\s]/g, (ch) => HTML_ENTITIES[ch] ?? `&#${ch.charCodeAt(0)};`);
}

const JS_ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '"': '\\"',
  '`': '\\`',
  // Keeps "${" from opening an interpolation inside a template literal.
  $: '\\$',
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
  // Keeps "</" and "-->" out of the source, so the text cannot end a comment or an element.
  '<': '\\x3c',
  '>': '\\x3e',
};

/**
 * For the inside of a string literal of a binding expression. Every quote
 * style is escaped, so the result is safe in any of the three literal forms.
 */
export function escapeJsString(text: string): string {
  return text.replace(/[\\'"`$\n\r\u2028\u2029<>]/g, (ch) => JS_ESCAPES[ch]!);
}
