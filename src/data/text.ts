/** Message texts filled with values, and literal text replacement. */

const PLACEHOLDER = /\{\{|\}\}|\{(\d+)\}/g;

/**
 * Fills "{0}", "{1}", … with the values in order; "{{" and "}}" write a
 * literal brace. A placeholder without a value is left as it stands, so a
 * missing argument shows up in the text instead of vanishing.
 */
export function formatString(format: string | null | undefined, ...values: unknown[]): string {
  if (format === undefined || format === null) return '';
  return String(format).replace(PLACEHOLDER, (token, index: string | undefined) => {
    if (token === '{{') return '{';
    if (token === '}}') return '}';
    const position = Number(index);
    if (position >= values.length) return token;
    const value = values[position];
    return value === undefined || value === null ? '' : String(value);
  });
}

/** Every occurrence of `find` replaced; both texts are taken literally, pattern characters included. */
export function replaceAll(text: string | null | undefined, find: string, replacement: string): string {
  if (text === undefined || text === null) return '';
  return String(text).replaceAll(String(find), () => String(replacement));
}
