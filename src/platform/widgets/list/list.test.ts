/*
 * Mounts `orcList` with two row buttons and checks how taps and keys are shared between a row and
 * the buttons inside it. The handlers of the model write to one log, so a test can tell which of
 * them ran, in what order, and that no other did. Further tests cover the reuse of row elements
 * and the text of an empty list.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { extendMessages, resetMessages, setCulture } from '../../culture/messages';
import { find, mount, pointerDown, press } from '../core/testKit';

/**
 * Hides the global `Symbol` type within this module.
 */
interface Symbol {
  code: string;
}

function setUp() {
  const log: string[] = [];
  const model = {
    symbols: ko.observableArray<Symbol>([{ code: 'AAA' }, { code: 'BBB' }]),
    selected: ko.observable<Symbol | null>(null),
    open: (e: { itemData: Symbol }) => log.push(`open ${e.itemData.code}`),
    // Logs the item from the argument and from `this`; 'delete AAA AAA' therefore shows that the
    // handler received the row's item both ways.
    remove(this: Symbol, item: Symbol) {
      log.push(`delete ${item.code} ${this.code}`);
    },
    act: (item: Symbol) => log.push(`act ${item.code}`),
  };
  // The children of the list are the template for one row. Inside it the item is the binding
  // context, so the model's handlers are reached through `$parent`.
  const page = mount(
    `<ul data-bind="orcList: { items: symbols, onItemClick: open, selectedItem: selected }">
       <span class="code" data-bind="text: code"></span>
       <button class="act" data-bind="orcRowButton: { icon: 'more', label: 'Actions', onClick: $parent.act }"></button>
       <button class="del" data-bind="orcDeleteButton: { onClick: $parent.remove }"></button>
     </ul>`,
    model,
  );
  return { model, log, page };
}

describe('orcList', () => {
  it('draws a row per item from its own markup', () => {
    const { page } = setUp();
    expect([...page.querySelectorAll('.orc-list-row .code')].map((cell) => cell.textContent)).toEqual(['AAA', 'BBB']);
    expect(find(page, '.del').getAttribute('aria-label')).toBe('Delete');
  });

  it('opens and selects a row on a tap', () => {
    const { model, log, page } = setUp();
    // The tap lands on a span inside the row, so the row has to react to clicks coming from its
    // content.
    (page.querySelectorAll('.orc-list-row .code')[1] as HTMLElement).click();
    expect(log).toEqual(['open BBB']);
    expect(model.selected()?.code).toBe('BBB');
    expect(page.querySelectorAll('.orc-list-row')[1]!.classList.contains('orc-list-row-selected')).toBe(true);
  });

  it.each(['.del', '.act'])('a tap on the row button %s runs it and never selects or opens the row', (selector) => {
    const { model, log, page } = setUp();
    const button = page.querySelectorAll<HTMLElement>(selector)[0]!;
    // A real tap presses before it clicks, and neither step may reach the row.
    pointerDown(button);
    button.click();
    expect(log).toEqual([selector === '.del' ? 'delete AAA AAA' : 'act AAA']);
    expect(model.selected()).toBeNull();
  });

  it('opens a focused row with Enter and moves with the arrows', () => {
    const { log, page } = setUp();
    const rows = page.querySelectorAll<HTMLElement>('.orc-list-row');
    rows[0]!.focus();
    press(rows[0]!, 'ArrowDown');
    expect(document.activeElement).toBe(rows[1]);
    press(rows[1]!, 'Enter');
    expect(log).toEqual(['open BBB']);
  });

  it('keeps the rows of items that stay when the list changes', () => {
    const { model, page } = setUp();
    const kept = page.querySelectorAll('.orc-list-row')[1];
    model.symbols.shift();
    model.symbols.push({ code: 'CCC' });
    const rows = page.querySelectorAll('.orc-list-row');
    // Compares the element itself, not its text: the row of BBB moves from second to first place
    // without being drawn again.
    expect(rows[0]).toBe(kept);
    expect([...rows].map((row) => row.querySelector('.code')?.textContent)).toEqual(['BBB', 'CCC']);
  });

  it('says there is no data, in the current language', () => {
    extendMessages('ar', { 'collection-noDataText': 'لا توجد بيانات' });
    setCulture('ar');
    const { model, page } = setUp();
    model.symbols([]);
    expect(find(page, '.orc-list-empty').textContent).toBe('لا توجد بيانات');
    resetMessages();
  });
});
