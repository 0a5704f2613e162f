/**
 * "@key" inside a knockout binding expression (data-bind, component params,
 * containerless "ko" comments). Only references inside string literals are
 * replaced: a text anywhere else would become code.
 */
import { escapeJsString } from './escapes';
import { readKeyReference, type MessageLookup } from './messageKeys';

type Frame = { kind: 'code'; depth: number; interpolation: boolean } | { kind: 'string'; quote: string } | { kind: 'template' };

/**
 * Replaces the references in the string literals of `expression`;
 * `encodeForPlace` then encodes the escaped literal text for where the
 * expression sits (an attribute value, or nothing in a comment).
 */
export function localizeBindingExpression(expression: string, lookup: MessageLookup, encodeForPlace: (jsEscaped: string) => string): string {
  const escape = (text: string) => encodeForPlace(escapeJsString(text));
  const stack: Frame[] = [{ kind: 'code', depth: 0, interpolation: false }];
  let output = '';
  let i = 0;
  while (i < expression.length) {
    const ch = expression[i]!;
    const frame = stack[stack.length - 1]!;
    if (frame.kind === 'code') {
      if (ch === "'" || ch === '"') stack.push({ kind: 'string', quote: ch });
      else if (ch === '`') stack.push({ kind: 'template' });
      else if (ch === '{') frame.depth++;
      else if (ch === '}') {
        if (frame.depth > 0) frame.depth--;
        else if (frame.interpolation) stack.pop();
      }
      output += ch;
      i++;
      continue;
    }
    if (ch === '\\') {
      output += expression.slice(i, i + 2);
      i += 2;
      continue;
    }
    if (ch === '@') {
      const reference = readKeyReference(expression, i, lookup, escape);
      output += reference.output;
      i = reference.next;
      continue;
    }
    if (frame.kind === 'string' && ch === frame.quote) stack.pop();
    else if (frame.kind === 'template') {
      if (ch === '`') stack.pop();
      else if (ch === '$' && expression[i + 1] === '{') {
        stack.push({ kind: 'code', depth: 0, interpolation: true });
        output += '${';
        i += 2;
        continue;
      }
    }
    output += ch;
    i++;
  }
  return output;
}
