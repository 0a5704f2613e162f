/*
 * Compares a view whose binding texts went through compileBindingTexts with one bound by knockout
 * alone. Both use the same markup and equal models, and whatShows reduces each to plain values
 * that can be compared, at first and after the models change. The other tests check that binding
 * then compiles nothing more, and that a broken text still ends in knockout's own error. In each,
 * compileBindingTexts must run before applyBindings.
 */
import ko from 'knockout';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compileBindingTexts } from './bindingTexts';

// Knockout keeps what it compiled by binding text: each case binds texts of its own (`field` names the model's name).
const markup = (field: string) => `
  <p class="name" data-bind="text: ${field}"></p>
  <p class="upper" data-bind="text: ${field}().toUpperCase(), css: { rising: change() > 0 }"></p>
  <!-- ko if: open -->
  <input class="field" data-bind="textInput: ${field}, attr: { readonly: locked() || null }" />
  <!-- /ko -->
  <ul data-bind="foreach: rows"><li data-bind="text: $data + ':' + $parent.${field}() + ':' + $index()"></li></ul>
  <button class="press" data-bind="click: press">Press</button>`;

function mounted(html: string) {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.appendChild(host);
  return host;
}

/**
 * Starts with change at 1, so the rising class is on, and with the conditional input present and
 * unlocked.
 */
function model(field: string) {
  return {
    [field]: ko.observable('abc'),
    change: ko.observable(1),
    open: ko.observable(true),
    locked: ko.observable(false),
    rows: ko.observableArray(['x', 'y']),
    press: vi.fn(),
  };
}

function whatShows(host: HTMLElement) {
  // The input sits inside a ko if block, so it may be absent; null then stands for it in the
  // comparison.
  const field = host.querySelector<HTMLInputElement>('.field');
  return {
    name: host.querySelector('.name')?.textContent,
    upper: host.querySelector('.upper')?.textContent,
    rising: host.querySelector('.upper')?.classList.contains('rising'),
    field: field ? [field.value, field.readOnly] : null,
    rows: [...host.querySelectorAll('li')].map((row) => row.textContent),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('binding texts compiled in one go', () => {
  it('bind a view as knockout alone binds it, and keep following its model', () => {
    const plain = model('plainName');
    const alone = mounted(markup('plainName'));
    ko.applyBindings(plain, alone);

    const early = model('earlyName');
    const host = mounted(markup('earlyName'));
    compileBindingTexts(host);
    ko.applyBindings(early, host);
    expect(whatShows(host)).toEqual(whatShows(alone));
    // Literal values as well, since two views that failed in the same way would still equal each
    // other.
    expect(whatShows(host)).toEqual({ name: 'abc', upper: 'ABC', rising: true, field: ['abc', false], rows: ['x:abc:0', 'y:abc:1'] });

    for (const [each, field] of [
      [plain, 'plainName'],
      [early, 'earlyName'],
    ] as const) {
      (each[field] as ko.Observable<string>)('def');
      each.change(-1);
      each.locked(true);
      // The new row is rendered long after the texts were compiled, and must still find its own
      // index and the parent's name: z:def:2.
      each.rows.push('z');
    }
    expect(whatShows(host)).toEqual(whatShows(alone));
    expect(whatShows(host).rows).toEqual(['x:def:0', 'y:def:1', 'z:def:2']);
    host.querySelector<HTMLButtonElement>('.press')!.click();
    expect(early.press).toHaveBeenCalledTimes(1);
  });

  it('leave nothing to compile when the view is bound', () => {
    const host = mounted(markup('ownName'));
    compileBindingTexts(host);
    // Knockout compiles a binding text with the global Function constructor. The spy goes in after
    // compileBindingTexts, so only what is left for applyBindings would be counted.
    const compilations = vi.spyOn(globalThis, 'Function');
    ko.applyBindings(model('ownName'), host);
    expect(compilations).not.toHaveBeenCalled();
    // Shows that the view really was bound; a binding that did nothing would also have compiled
    // nothing.
    expect(whatShows(host).rows).toEqual(['x:abc:0', 'y:abc:1']);
  });

  it('leave a text that does not compile to knockout, which names it', () => {
    const host = mounted('<p class="name" data-bind="text: badName"></p><p data-bind="text: (badName"></p>');
    // Stands outside the expectation on purpose: if the unclosed parenthesis made this call throw,
    // the test would fail here.
    compileBindingTexts(host);
    // The pattern crosses line breaks, because knockout puts the offending text on a later line of
    // its message.
    expect(() => ko.applyBindings(model('badName'), host)).toThrow(/Unable to parse bindings[\s\S]*text: \(badName/);
  });
});
