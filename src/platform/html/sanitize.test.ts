/*
 * Pins down the cleaning policy by example: what is dropped, what passes unchanged and what stays
 * plain text. Most cases compare the text form exactly, so they depend on how the browser's parser
 * and serializer write markup; `render` covers the fragment form by moving its nodes into a host
 * element. The last test ties both forms together.
 */
import { describe, it, expect } from 'vitest';
import { sanitizeHtml, sanitizeHtmlToFragment } from './sanitize';

function render(html: string): HTMLElement {
  const host = document.createElement('div');
  host.appendChild(sanitizeHtmlToFragment(html));
  return host;
}

describe('sanitizeHtml', () => {
  // Dropping an attribute keeps its element and text, hence `<a>go</a>` for the links. In the
  // encoded case `&#x09;` is parsed to a tab inside the scheme, and the link must still be
  // recognised. "javascript:" fails `SAFE_URL` because its letters run up to a colon, which the
  // pattern allows only after http, https, mailto and tel.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['an event handler without quotes', '<img src=x onerror=alert(1)>', '<img src="x">'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link in mixed case with blanks', '<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['an encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">go</a>', '<a>go</a>'],
    ['a knockout binding', '<span data-bind="text: secret">s</span>', '<span>s</span>'],
    ['component params', '<span params="value: secret">s</span>', '<span>s</span>'],
    ['other data attributes', '<span data-x="1" data-options="a">s</span>', '<span>s</span>'],
    ['a containerless binding', '<!-- ko text: secret --><!-- /ko --><b>b</b>', '<b>b</b>'],
    ['a template element', '<template><b data-bind="text: secret"></b></template><i>i</i>', '<i>i</i>'],
    ['a custom element', '<orders-list params="x: y"></orders-list><i>i</i>', '<i>i</i>'],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    [
      'a javascript: form action',
      '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">b</button></form>',
      '<form><button>b</button></form>',
    ],
  ])('drops %s', (_case, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  // Input and output must match character for character, so a new case has to be written the way
  // the serializer prints it, for example with an explicit `tbody`. "/news/1" passes the URL
  // pattern because it starts with something other than a letter.
  it.each([
    ['formatting', '<p>Hello <b>bold</b>, <i>it</i>, <u>u</u>, <strong>s</strong><br><em>e</em></p>'],
    ['lists and headings', '<h3>T</h3><ul><li>one</li></ul><ol><li>two</li></ol>'],
    ['a table', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['web links', '<a href="https://example.com/a?b=1">x</a><a href="http://example.com">y</a>'],
    ['mail and phone links', '<a href="mailto:desk@example.com">m</a><a href="tel:+123">t</a>'],
    ['relative links', '<a href="/news/1">n</a>'],
    ['images', '<img src="https://example.com/a.png" alt="a">'],
    ['styling', '<p style="color: red;" class="note" dir="rtl">x</p>'],
  ])('keeps %s', (_case, input) => {
    expect(sanitizeHtml(input)).toBe(input);
  });

  it.each([
    ['plain text', 'Error, Please try again.', 'Error, Please try again.'],
    ['an entity apostrophe', 'It&#39;s done', "It's done"],
    ['escaped markup', '&lt;b&gt; &amp; co', '<b> & co'],
    ['Arabic text', 'تم التنفيذ', 'تم التنفيذ'],
  ])('keeps %s as text', (_case, input, shown) => {
    // Entities are decoded once by the parser: `&lt;b&gt;` becomes the visible characters "<b>".
    // The check below, that there are no child elements, proves it did not turn into a tag.
    expect(render(input).textContent).toBe(shown);
    expect(render(input).children).toHaveLength(0);
  });

  it('gives a fragment with the same cleaned content as the text form', () => {
    const input = '<p onclick="x()">a <a href="javascript:x">b</a><span data-bind="text: s">c</span></p>';
    expect(render(input).innerHTML).toBe(sanitizeHtml(input));
    // The literal result is needed beside the comparison, which would also hold if both forms let
    // the same markup through.
    expect(render(input).innerHTML).toBe('<p>a <a>b</a><span>c</span></p>');
  });
});
