/*
 * Checks that the radio group tells a user's choice from a change made by code, and that changing
 * the index updates the existing inputs. One mounted group of two choices serves both tests, with
 * a handler that logs the old index, the new index and the item's text.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { mount } from '../core/testKit';

describe('orcRadioGroup', () => {
  function setUp() {
    const clicks: string[] = [];
    const model = {
      sides: [{ text: 'Buy' }, { text: 'Sell' }],
      side: ko.observable(0),
      clicked: (e: { value: number; previousValue: number; itemData: { text: string } }) => clicks.push(`${e.previousValue}->${e.value} ${e.itemData.text}`),
    };
    const page = mount(
      `<div data-bind="orcRadioGroup: { items: sides, selectedIndex: side, displayExpr: 'text', inputAttr: { id: 'side' }, onValueChanged: clicked }"></div>`,
      model,
    );
    return { model, clicks, page };
  }

  it('runs its handler on a user click only, not on a change by code', () => {
    const { model, clicks, page } = setUp();
    // The mark follows the observable, yet the log stays empty until an input is clicked.
    model.side(1);
    expect((page.querySelector('#side-1') as HTMLInputElement).checked).toBe(true);
    expect(clicks).toEqual([]);
    (page.querySelector('#side-0') as HTMLInputElement).click();
    expect(model.side()).toBe(0);
    expect(clicks).toEqual(['1->0 Buy']);
  });

  it('keeps its inputs when the index changes, so focus stays put', () => {
    const { model, page } = setUp();
    const first = page.querySelector('#side-0');
    model.side(1);
    // Compares the element itself: a redraw with new inputs would fail here even if it looked the
    // same.
    expect(page.querySelector('#side-0')).toBe(first);
    expect(page.querySelector('label span')?.textContent).toBe('Buy');
  });
});
