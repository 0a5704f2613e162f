/*
 * Checks the replaced `html` binding by binding real elements and reading what lands in them. The
 * first suite reads the markup straight after binding, which holds only while the cleaner is
 * already loaded, so the binding can insert in the same turn. The second suite forgets the cleaner
 * first and follows the other path, where a value waits for a paint and for the load before it is
 * shown.
 */
import { describe, it, expect, beforeAll, vi } from 'vitest';
import ko from 'knockout';
import { forgetHtmlCleaner, installSanitizedHtmlBinding, loadHtmlCleaner } from './htmlBinding';

beforeAll(() => installSanitizedHtmlBinding());

/**
 * Returns the bound inner element rather than the host, so `innerHTML` shows only what the binding
 * inserted and not the `data-bind` of the target itself. Each call adds a new host to the body and
 * leaves it there.
 */
function bind(viewModel: object): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = '<div class="target" data-bind="html: markup"></div>';
  document.body.appendChild(host);
  ko.applyBindings(viewModel, host);
  return host.querySelector<HTMLElement>('.target')!;
}

describe('the sanitised html binding', () => {
  it('replaces the built-in binding once; installing again keeps the same handler', () => {
    const installed = ko.bindingHandlers.html;
    installSanitizedHtmlBinding();
    expect(ko.bindingHandlers.html).toBe(installed);
    expect(bind({ markup: '<b onclick="x()">b</b>' }).innerHTML).toBe('<b>b</b>');
  });

  it('does not bind a binding inside server markup', () => {
    // Comparing the markup as well as the text shows that the attribute itself was stripped; an
    // empty text alone would also result from knockout not descending into the target.
    const target = bind({ markup: '<span data-bind="text: secret"></span>', secret: 'SECRET' });
    expect(target.innerHTML).toBe('<span></span>');
    expect(target.textContent).toBe('');
  });

  it('leaves nothing to bind even when bindings are applied to the inserted markup later', () => {
    const viewModel = { markup: '<span data-bind="text: secret"></span><!-- ko text: secret --><!-- /ko -->', secret: 'SECRET' };
    const target = bind(viewModel);
    // This explicit call walks the children regardless of `controlsDescendantBindings`, which only
    // stops the pass that bound the target. The text stays empty because neither the attribute nor
    // the `ko` comments survived cleaning.
    ko.applyBindingsToDescendants(viewModel, target);
    expect(target.textContent).toBe('');
  });

  it.each([
    ['<img src=x onerror=alert(1)>', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<script>alert(1)</script>ok', 'ok'],
  ])('neutralises %s', (markup, expected) => {
    expect(bind({ markup }).innerHTML).toBe(expected);
  });

  it.each([
    ['plain text', 'Order placed', 'Order placed'],
    ['an entity apostrophe', 'It&#39;s <b>done</b>', "It's done"],
    ['a number', 5, '5'],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('shows %s', (_case, markup, shown) => {
    // The number goes through `String(value)`, so 5 shows as "5"; null and undefined return right
    // after the element is emptied, so neither word appears as text.
    expect(bind({ markup }).textContent).toBe(shown);
  });

  it('follows the observable and cleans every new value', () => {
    const markup = ko.observable<string | null>('<i>one</i>');
    const target = bind({ markup });
    expect(target.innerHTML).toBe('<i>one</i>');
    // Writing the observable runs `update` again, which empties the element before appending;
    // otherwise "two" would follow "one".
    markup('<b onmouseover="x()">two</b><span data-bind="text: markup"></span>');
    expect(target.innerHTML).toBe('<b>two</b><span></span>');
    markup(null);
    expect(target.innerHTML).toBe('');
  });
});

describe('markup bound before the cleaner has arrived', () => {
  it('shows nothing until the cleaner is in, then only the cleaned form of the latest value', async () => {
    forgetHtmlCleaner();
    const markup = ko.observable<string | null>('<i onclick="x()">one</i>');
    const target = bind({ markup });
    expect(target.innerHTML).toBe('');
    // Replaces the first value in the waiting map. The callback queued for "one" then finds a
    // different value and inserts nothing, so the two texts cannot both be appended.
    markup('<b onmouseover="x()">two</b>');
    expect(target.innerHTML).toBe('');
    await loadHtmlCleaner();
    // The loaded cleaner is not enough: the insertion also waits for the next paint, so the markup
    // may appear some time after the line above.
    await vi.waitFor(() => expect(target.innerHTML).toBe('<b>two</b>'));
    markup('<u>three</u>');
    expect(target.innerHTML).toBe('<u>three</u>');
  });

  it('leaves a value cleared before the cleaner arrived empty', async () => {
    forgetHtmlCleaner();
    const markup = ko.observable<string | null>('<i>one</i>');
    const target = bind({ markup, other: ko.observable('') });
    // Clearing removes the waiting entry, so the callback already queued for "one" no longer finds
    // its value.
    markup(null);
    // The probe takes the same waiting path after the target. Its appearance gives the test
    // something to wait for, as an empty target looks the same before and after the queued
    // callbacks have run.
    const probe = bind({ markup: '<s>probe</s>' });
    await loadHtmlCleaner();
    await vi.waitFor(() => expect(probe.innerHTML).toBe('<s>probe</s>'));
    expect(target.innerHTML).toBe('');
  });
});
