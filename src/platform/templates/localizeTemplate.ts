/**
 * Fills the "@key" references of a template's source with the texts of those
 * keys. Each text is escaped for the place it lands in (element text, an
 * attribute value, a string literal of a binding expression), so a message
 * text can never change the template's markup or its bindings. A key without
 * text keeps its "@key" reference.
 */
import { localizeBindingExpression } from './bindingExpression';
import { escapeHtml, escapeUnquotedAttribute } from './escapes';
import { readKeyReference, type MessageLookup } from './messageKeys';

export type { MessageLookup } from './messageKeys';

/** Attributes whose values knockout evaluates as binding expressions. */
const BINDING_ATTRIBUTES = new Set(['data-bind', 'params']);

/** Elements whose content is raw text, not markup: nothing in them is replaced. */
const RAW_TEXT_ELEMENTS = new Set(['script', 'style']);

const KO_COMMENT = /^\s*ko(?:\s|$)/;

/**
 * Character references that could stand for a quote, backslash, brace or "$"
 * once the attribute is decoded. The scanner reads the source as written, so
 * with one of these in a binding it could take code for a string; such a
 * binding keeps its references instead.
 */
const ENCODED_JS_SYNTAX = /&(?:#|quot|apos|grave|diacriticalgrave|bsol|lcub|lbrace|rcub|rbrace|dollar)/i;

function isAsciiLetter(ch: string | undefined): boolean {
  return ch !== undefined && /^[A-Za-z]$/.test(ch);
}

function isSpace(ch: string | undefined): boolean {
  return ch === ' ' || ch === '\t' || ch === '\n' || ch === '\r' || ch === '\f';
}

/** Index of `needle` at or after `from`, or the end of the source when it is absent. */
function indexOrEnd(source: string, needle: string, from: number): number {
  const at = source.indexOf(needle, from);
  return at < 0 ? source.length : at;
}

class TemplateScanner {
  private output = '';
  private i = 0;

  constructor(
    private readonly source: string,
    private readonly lookup: MessageLookup,
  ) {}

  run(): string {
    const { source } = this;
    while (this.i < source.length) {
      const ch = source[this.i];
      if (ch === '@') this.keyReference(escapeHtml);
      else if (ch === '<') this.markup();
      else this.copyTo(this.i + 1);
    }
    return this.output;
  }

  private copyTo(end: number): void {
    this.output += this.source.slice(this.i, end);
    this.i = end;
  }

  private keyReference(escape: (text: string) => string): void {
    const reference = readKeyReference(this.source, this.i, this.lookup, escape);
    this.output += reference.output;
    this.i = reference.next;
  }

  private markup(): void {
    const { source, i } = this;
    const next = source[i + 1];
    if (source.startsWith('<!--', i)) this.comment();
    else if (isAsciiLetter(next)) this.startTag();
    else if (next === '/' || next === '!' || next === '?') {
      // End tags, doctype and processing instructions carry no texts.
      this.copyTo(Math.min(indexOrEnd(source, '>', i) + 1, source.length));
    } else this.copyTo(i + 1);
  }

  private comment(): void {
    const { source } = this;
    const bodyStart = this.i + 4;
    const bodyEnd = indexOrEnd(source, '-->', bodyStart);
    const body = source.slice(bodyStart, bodyEnd);
    this.copyTo(bodyStart);
    // Containerless bindings; their text is not entity-decoded, so it needs no encoding.
    this.output += KO_COMMENT.test(body) ? localizeBindingExpression(body, this.lookup, (s) => s) : body;
    this.i = bodyEnd;
    this.copyTo(Math.min(bodyEnd + 3, source.length));
  }

  private startTag(): void {
    const { source } = this;
    const nameStart = this.i + 1;
    let nameEnd = nameStart;
    while (nameEnd < source.length && !isSpace(source[nameEnd]) && source[nameEnd] !== '/' && source[nameEnd] !== '>') {
      nameEnd++;
    }
    const tagName = source.slice(nameStart, nameEnd).toLowerCase();
    this.copyTo(nameEnd);
    this.attributes();
    if (RAW_TEXT_ELEMENTS.has(tagName)) {
      const close = source.toLowerCase().indexOf(`</${tagName}`, this.i);
      this.copyTo(close < 0 ? source.length : close);
    }
  }

  /** Attributes up to and including the tag's closing ">". */
  private attributes(): void {
    const { source } = this;
    while (this.i < source.length) {
      const ch = source[this.i];
      if (ch === '>') {
        this.copyTo(this.i + 1);
        return;
      }
      if (isSpace(ch) || ch === '/') {
        this.copyTo(this.i + 1);
        continue;
      }
      let nameEnd = this.i + 1;
      while (nameEnd < source.length && !isSpace(source[nameEnd]) && !'/>='.includes(source[nameEnd]!)) nameEnd++;
      const name = source.slice(this.i, nameEnd).toLowerCase();
      this.copyTo(nameEnd);
      let afterSpace = this.i;
      while (isSpace(source[afterSpace])) afterSpace++;
      if (source[afterSpace] !== '=') continue;
      afterSpace++;
      while (isSpace(source[afterSpace])) afterSpace++;
      this.copyTo(afterSpace);
      this.attributeValue(name);
    }
  }

  private attributeValue(name: string): void {
    const { source } = this;
    const quote = source[this.i];
    let valueEnd: number;
    let encode: (text: string) => string;
    if (quote === '"' || quote === "'") {
      this.copyTo(this.i + 1);
      valueEnd = indexOrEnd(source, quote, this.i);
      encode = escapeHtml;
    } else {
      valueEnd = this.i;
      while (valueEnd < source.length && !isSpace(source[valueEnd]) && source[valueEnd] !== '>') valueEnd++;
      encode = escapeUnquotedAttribute;
    }
    const value = source.slice(this.i, valueEnd);
    if (!BINDING_ATTRIBUTES.has(name)) this.output += localizeText(value, this.lookup, encode);
    else if (ENCODED_JS_SYNTAX.test(value)) this.output += value;
    else this.output += localizeBindingExpression(value, this.lookup, encode);
    this.i = valueEnd;
    if (quote === '"' || quote === "'") this.copyTo(Math.min(valueEnd + 1, source.length));
  }
}

/** Replaces every reference in a plain run of text (no markup inside). */
function localizeText(text: string, lookup: MessageLookup, escape: (text: string) => string): string {
  let output = '';
  let i = 0;
  while (i < text.length) {
    const at = text.indexOf('@', i);
    if (at < 0) break;
    output += text.slice(i, at);
    const reference = readKeyReference(text, at, lookup, escape);
    output += reference.output;
    i = reference.next;
  }
  return output + text.slice(i);
}

export function localizeTemplate(html: string, lookup: MessageLookup): string {
  return new TemplateScanner(html, lookup).run();
}
