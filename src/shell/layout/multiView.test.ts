/*
 * Checks the multiview binding on real elements, partly through Knockout bindings and partly by
 * calling its helper functions directly. The bound tests mount markup in the document, change an
 * observable and then read which items are not hidden. Cleaning the nodes after each test runs the
 * binding's dispose callback, which disconnects its observer.
 */
import ko from 'knockout';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MULTIVIEW_BINDING, multiViewItems, registerMultiView, showMultiViewItem } from './multiView';

// Has to come before the first mount: Knockout passes over a binding name it has no handler for,
// and every item would stay visible.
registerMultiView();

function mount(html: string, model: object): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  ko.applyBindings(model, root);
  return root;
}

/**
 * Looks at the hidden flag of the items themselves, not of their ancestors, so a nested multiview
 * can be checked by itself.
 */
function shownTexts(element: Element): string[] {
  return multiViewItems(element)
    .filter((item) => !item.hidden)
    .map((item) => item.getAttribute('data-name') ?? '');
}

afterEach(() => {
  for (const child of [...document.body.children]) ko.cleanNode(child);
});

/**
 * The inner multiview sits within an item of the outer one, and an unmarked paragraph stands
 * between the outer items, so both kinds of element that must be left alone are present.
 */
const NESTED = `
  <div id="outer" data-bind="dxOrcMultiView: { selectedIndex: outer }">
    <div data-multiview-item data-name="summary">
      <div id="inner" data-bind="dxOrcMultiView: { selectedIndex: inner }">
        <div data-multiview-item data-name="chart"></div>
        <div data-multiview-item data-name="table"></div>
      </div>
    </div>
    <p data-name="not an item">footnote</p>
    <div data-multiview-item data-name="news"></div>
  </div>`;

describe(MULTIVIEW_BINDING, () => {
  it('takes only its own direct children marked as items, never those of a multiview inside one', () => {
    const root = mount(NESTED, { outer: ko.observable(0), inner: ko.observable(1) });
    const outer = root.querySelector('#outer') as HTMLElement;
    expect(multiViewItems(outer).map((item) => item.getAttribute('data-name'))).toEqual(['summary', 'news']);
    expect(shownTexts(outer)).toEqual(['summary']);
    expect(shownTexts(root.querySelector('#inner') as HTMLElement)).toEqual(['table']);
    // Not marked as an item, so selecting must not hide it.
    expect((root.querySelector('p') as HTMLElement).hidden).toBe(false);
  });

  it('follows the selected index and reports a change of the item on show', () => {
    const outer = ko.observable(0);
    const onSelectionChanged = vi.fn();
    const root = mount(
      `<div data-bind="dxOrcMultiView: { selectedIndex: outer, onSelectionChanged: changed }">
         <div data-multiview-item data-name="a"></div><div data-multiview-item data-name="b"></div>
       </div>`,
      { outer, changed: onSelectionChanged },
    );
    const view = root.firstElementChild as HTMLElement;
    // The first display is not a change, so binding alone reports nothing.
    expect(onSelectionChanged).not.toHaveBeenCalled();
    outer(1);
    expect(shownTexts(view)).toEqual(['b']);
    expect(view.querySelector('.orc-multiview-item-selected')?.getAttribute('data-name')).toBe('b');
    expect(onSelectionChanged).toHaveBeenCalledExactlyOnceWith(1);
  });

  // Worked through for three items: -1 is raised to 0, 7 is lowered to 2, x is not a number and
  // gives 0, and 1.6 is cut to 1, not rounded to 2.
  it.each([
    [-1, 'a'],
    [7, 'c'],
    ['x', 'a'],
    [1.6, 'b'],
  ])('shows the nearest item for the index %s', (index, expected) => {
    const element = document.createElement('div');
    element.innerHTML =
      '<div data-multiview-item data-name="a"></div><div data-multiview-item data-name="b"></div><div data-multiview-item data-name="c"></div>';
    showMultiViewItem(element, index);
    expect(shownTexts(element)).toEqual([expected]);
  });

  it('gives -1 without items', () => {
    expect(showMultiViewItem(document.createElement('div'), 0)).toBe(-1);
  });

  // With one item the index 1 is held down to 0, so a is on show. Once b is added the same index
  // fits, and b takes over without selectedIndex having changed.
  it('dresses items that a template inside adds later', async () => {
    const tabs = ko.observableArray(['a']);
    const root = mount(
      `<div data-bind="dxOrcMultiView: { selectedIndex: 1 }">
         <!-- ko foreach: tabs --><div data-multiview-item data-bind="attr: { 'data-name': $data }"></div><!-- /ko -->
       </div>`,
      { tabs },
    );
    const view = root.firstElementChild as HTMLElement;
    expect(shownTexts(view)).toEqual(['a']);
    tabs.push('b');
    // Mutation observers report in a microtask, so the new item is dressed only after the test has
    // yielded once.
    await Promise.resolve();
    expect(shownTexts(view)).toEqual(['b']);
  });
});
