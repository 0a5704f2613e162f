/*
 * Checks that message texts put into template source stay plain text wherever they land. Cases
 * localize a small template through a lookup built by `table`, then compare the output or parse it
 * and read back the text, attribute or binding. Binding expressions are also evaluated as
 * JavaScript, so a text that broke out of its literal would show as an extra key, a changed value
 * or a call of `alert`. The element, attribute and binding cases share the `HOSTILE` texts, so one
 * added there is tried in all three.
 */
import { describe, it, expect, vi } from 'vitest';
import { localizeTemplate } from './localizeTemplate';

/**
 * Copied raw, these texts would break out of their surroundings: a quote closes a literal, `-->`
 * ends a comment, and the single trailing backslash of `backslash` swallows the closing quote
 * after it.
 */
const HOSTILE = {
  quoteBreak: "x' + alert(1) + '",
  doubleQuoteBreak: 'x" + alert(1) + "',
  markup: '<img src=x onerror=alert(1)>',
  bindingBreak: '"}, click: evil, x: {"',
  singleBindingBreak: "'}, click: evil, x: {'",
  scriptEnd: '</script><script>alert(1)</script>',
  commentEnd: '--> <b>x</b> <!--',
  interpolation: '${alert(1)}',
  backslash: 'a\\',
  newline: 'a\nb\u2028c',
};

function table(entries: Record<string, string>) {
  // The own-property test makes a key such as `constructor` give undefined instead of an inherited
  // member; an empty text is still returned as a text.
  return (key: string) => (Object.prototype.hasOwnProperty.call(entries, key) ? entries[key] : undefined);
}

/** Parses the localized template as the page will. */
function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

function bindingOf(html: string): string {
  return parse(html).firstElementChild!.getAttribute('data-bind')!;
}

/** The object literal a binding expression describes, evaluated as knockout evaluates it. */
function evaluateBinding(expression: string, scope: Record<string, unknown> = {}): Record<string, unknown> {
  // `evil` and `alert` exist so that an injected call would run and change the result instead of
  // stopping on an unknown name; `scope` comes last so that a caller's spy replaces the default.
  const names = { go: 'go', v: 'v', evil: () => 'EVIL', alert: () => 'ALERT', ...scope };
  return new Function(...Object.keys(names), `return { ${expression} };`)(...Object.values(names)) as Record<string, unknown>;
}

describe('localizeTemplate', () => {
  it('replaces keys in element text, up to the first character outside letters, digits and "_"', () => {
    const lookup = table({ value: 'Value', buy_2: 'Buy' });
    expect(localizeTemplate('<span>@value:</span><b>@buy_2-x</b>', lookup)).toBe('<span>Value:</span><b>Buy-x</b>');
  });

  // The table does hold a text for `x`, so `@-x` stays only because a key must begin right after
  // the `@`.
  it.each([
    ['a key without text', '<p>@missing</p>', '<p>@missing</p>'],
    ['"@" alone', '<p>a @ b</p>', '<p>a @ b</p>'],
    ['"@" before a non-key character', '<p>@-x @.y</p>', '<p>@-x @.y</p>'],
    ['"@" at the end', '<p>x</p>@', '<p>x</p>@'],
  ])('leaves %s as it is', (_case, source, expected) => {
    expect(localizeTemplate(source, table({ x: 'X' }))).toBe(expected);
  });

  it('does not expand a reference that a message text itself holds', () => {
    expect(localizeTemplate('<p>@a</p>', table({ a: '@b', b: 'B' }))).toBe('<p>@b</p>');
  });

  it('keeps an empty text as an empty replacement', () => {
    expect(localizeTemplate('<p>[@a]</p>', table({ a: '' }))).toBe('<p>[]</p>');
  });

  it.each(Object.entries(HOSTILE))('keeps the %s text as plain element text', (_case, text) => {
    const host = parse(localizeTemplate('<p>@t</p><i>after</i>', table({ t: text })));
    // The element after the paragraph must remain the second child, which fails if the text closes
    // the paragraph or opens a comment.
    expect(host.children).toHaveLength(2);
    expect(host.querySelector('p')!.textContent).toBe(text);
    expect(host.querySelector('p')!.children).toHaveLength(0);
  });

  it.each([
    ['double-quoted', '<input placeholder="@t" class="c">'],
    ['single-quoted', "<input placeholder='@t' class='c'>"],
    ['unquoted', '<input placeholder=@t class=c>'],
  ])('keeps hostile texts inside a %s attribute value', (_case, source) => {
    for (const text of Object.values(HOSTILE)) {
      const input = parse(localizeTemplate(source, table({ t: text }))).querySelector('input')!;
      expect(input.getAttribute('placeholder')).toBe(text);
      // A value that ended early would turn its rest into further attributes, and one that ran on
      // would swallow `class`.
      expect(input.getAttributeNames().sort()).toEqual(['class', 'placeholder']);
      expect(input.className).toBe('c');
    }
  });

  it.each([
    ['text binding, single quotes', `<span data-bind="text: '@t'"></span>`, ['text']],
    ['text binding, double quotes', `<span data-bind='text: "@t"'></span>`, ['text']],
    ['attr placeholder', `<input data-bind="attr: { placeholder: '@t' }, value: v">`, ['attr', 'placeholder']],
    ['widget option', `<div data-bind="dxButton: { text: '@t', onClick: go }"></div>`, ['dxButton', 'text']],
    ['template literal', '<span data-bind="text: `@t`"></span>', ['text']],
  ])('keeps hostile texts inside a string of a binding expression: %s', (_case, source, path) => {
    // A harmless word in place of the reference gives the expression as the browser decodes it, to
    // compare with what surrounds each hostile text.
    const placeholder = bindingOf(source.replace('@t', 'PLACE'));
    const [before, after] = placeholder.split('PLACE');
    for (const text of Object.values(HOSTILE)) {
      const expression = bindingOf(localizeTemplate(source, table({ t: text })));
      // Only the literal's content differs from the template's own expression.
      expect(expression.startsWith(before!) && expression.endsWith(after!)).toBe(true);
      const alert = vi.fn();
      const evaluated = evaluateBinding(expression, { alert });
      expect(Object.keys(evaluated)).toEqual(Object.keys(evaluateBinding(placeholder)));
      // `path` leads to the literal's value, such as `attr` then `placeholder`; evaluation undoes
      // the JavaScript escapes, so the exact text must come back.
      expect(path.reduce<unknown>((value, name) => (value as Record<string, unknown>)[name], evaluated)).toBe(text);
      expect(alert).not.toHaveBeenCalled();
    }
  });

  // The literal escape comes first, the attribute encoding second: a single quote becomes `\'`,
  // then `&#92;&#39;`. In the other order the browser would decode the entity to a bare quote
  // before the expression is parsed, and the string would end there.
  it('escapes a string of an unquoted binding attribute for both the literal and the attribute', () => {
    expect(localizeTemplate(`<span data-bind=text:'@t'>`, table({ t: `a'b "c"\\ d>` }))).toBe(
      `<span data-bind=text:'a&#92;&#39;b&#32;&#92;&quot;c&#92;&quot;&#92;&#92;&#32;d&#92;x3e'>`,
    );
  });

  it.each([
    [`<span data-bind="text: '&#39; + @t + &#39;'"></span>`],
    [`<span data-bind='text: &quot;&quot; + @t + &quot;&quot;'></span>`],
    [`<span data-bind="text: '&apos; + @t + &apos;'"></span>`],
  ])('keeps the references of a binding written with encoded quotes: %s', (source) => {
    expect(localizeTemplate(source, table({ t: 'evil()' }))).toBe(source);
  });

  it('leaves a reference outside any string of a binding expression alone', () => {
    const source = '<span data-bind="text: @t, visible: x"></span>';
    expect(localizeTemplate(source, table({ t: 'evil()' }))).toBe(source);
  });

  it('replaces references in a string inside a template-literal interpolation but not in its code', () => {
    const source = '<span data-bind="text: `a ${ cond ? \'@t\' : @t } b`"></span>';
    expect(localizeTemplate(source, table({ t: "it's" }))).toBe('<span data-bind="text: `a ${ cond ? \'it\\&#39;s\' : @t } b`"></span>');
  });

  it('replaces in the strings of component params', () => {
    const out = localizeTemplate(`<my-widget params="title: '@t'"></my-widget>`, table({ t: HOSTILE.quoteBreak }));
    const params = parse(out).firstElementChild!.getAttribute('params')!;
    expect(evaluateBinding(params)).toEqual({ title: HOSTILE.quoteBreak });
  });

  it('replaces in the strings of containerless bindings and nowhere else in comments', () => {
    const out = localizeTemplate(`<!-- ko text: '@t' --><!-- /ko --><!-- note @t -->`, table({ t: HOSTILE.commentEnd }));
    const host = parse(out);
    // A raw `-->` in the text would end the first comment early and add nodes; its `>` is written
    // as `\x3e` instead.
    expect(host.childNodes).toHaveLength(3);
    const [binding, , note] = [...host.childNodes] as Comment[];
    expect(evaluateBinding(binding!.data.replace(/^\s*ko\s+/, ''))).toEqual({ text: HOSTILE.commentEnd });
    expect(note!.data).toBe(' note @t ');
  });

  it('does not replace inside script or style elements', () => {
    const source = '<script>var a = "@t";</script><style>a::after { content: "@t" }</style><p>@t</p>';
    expect(localizeTemplate(source, table({ t: 'T' }))).toBe('<script>var a = "@t";</script><style>a::after { content: "@t" }</style><p>T</p>');
  });

  it("keeps escaped quotes and backslashes of the template's own strings", () => {
    const source = `<span data-bind="text: 'it\\'s @t', css: { 'a\\\\': @t }"></span>`;
    expect(localizeTemplate(source, table({ t: 'T' }))).toBe(`<span data-bind="text: 'it\\'s T', css: { 'a\\\\': @t }"></span>`);
  });

  it('copies doctype, end tags and attribute names untouched', () => {
    const source = '<!DOCTYPE html><div @t data-x="@t" hidden>@t</div >';
    expect(localizeTemplate(source, table({ t: 'T' }))).toBe('<!DOCTYPE html><div @t data-x="T" hidden>T</div >');
  });

  it.each([
    ['an unclosed attribute value', '<p title="@t'],
    ['an unclosed tag', '<p title=@t'],
    ['an unclosed comment', "<!-- ko text: '@t'"],
    ['an unclosed string in a binding', '<p data-bind="text: \'@t'],
  ])('copes with %s', (_case, source) => {
    expect(() => localizeTemplate(source, table({ t: 'T' }))).not.toThrow();
    // The sources hold no capital T, so finding one proves that the reference was replaced
    // although the closing character never came.
    expect(localizeTemplate(source, table({ t: 'T' }))).toContain('T');
  });

  // `value` is a key in the table, yet the binding name `value:` stays, since only an `@` starts a
  // reference.
  it('localizes a whole form template', () => {
    const lookup = table({ username: 'User name', login: 'Sign in', value: 'Value' });
    const source = [
      '<form>',
      '  <label>@value:</label>',
      `  <input type="text" data-bind="value: user, attr: { placeholder: '@username' }">`,
      `  <div data-bind="dxButton: { text: '@login', onClick: submit }"></div>`,
      '  <span data-bind="text: email"></span>',
      '</form>',
    ].join('\n');
    expect(localizeTemplate(source, lookup)).toBe(
      [
        '<form>',
        '  <label>Value:</label>',
        `  <input type="text" data-bind="value: user, attr: { placeholder: 'User name' }">`,
        `  <div data-bind="dxButton: { text: 'Sign in', onClick: submit }"></div>`,
        '  <span data-bind="text: email"></span>',
        '</form>',
      ].join('\n'),
    );
  });
});
