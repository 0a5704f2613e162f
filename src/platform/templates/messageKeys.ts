/** "@key" references in template source: "@" and then letters, digits and "_". */
export type MessageLookup = (key: string) => string | undefined;

function isKeyChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

/** Index just past the key that starts at `start`; equal to `start` when there is none. */
export function keyEnd(source: string, start: number): number {
  let end = start;
  while (end < source.length && isKeyChar(source.charCodeAt(end))) end++;
  return end;
}

/**
 * Reads the "@key" at `at` (where source[at] is "@"). Gives the replacement
 * (the escaped text, or the reference unchanged when the key has no text) and
 * the index after it.
 */
export function readKeyReference(source: string, at: number, lookup: MessageLookup, escape: (text: string) => string): { output: string; next: number } {
  const end = keyEnd(source, at + 1);
  if (end === at + 1) return { output: '@', next: at + 1 };
  const text = lookup(source.slice(at + 1, end));
  return { output: text === undefined ? source.slice(at, end) : escape(text), next: end };
}
