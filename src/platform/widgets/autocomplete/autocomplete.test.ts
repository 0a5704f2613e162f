/*
 * Drives the `orcAutocomplete` binding through typing, keys and taps on a mounted page, and tests
 * the matching of `searchItems` on its own. `setUp` builds a fresh model and page for a case and
 * records picks and changes. Suggestions are read right after typing, without waiting, so the list
 * has to render synchronously.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { find, mount, press, typeInto } from '../core/testKit';
import { searchItems } from './autocomplete';

/**
 * The records let each field be the only match: `x9` is found by ID alone, ignoring case, the
 * Arabic word by `DescA` alone, and `a` hits all three.
 */
const custodians = [
  { ID: 'C1', DescE: 'Alpha Custody', DescA: 'ألفا' },
  { ID: 'C2', DescE: 'Beta Trust', DescA: 'بيتا' },
  { ID: 'X9', DescE: 'Gamma', DescA: 'غاما' },
];

/**
 * `extra` is pasted behind the last option, so it must start with a comma.
 */
function setUp(extra = '') {
  const picked: unknown[] = [];
  const changes: string[] = [];
  const model = {
    dsCustodians: custodians,
    CustodianText: ko.observable(''),
    Custodian: ko.observable(''),
    picked(e: { itemData: { ID: string } }) {
      // `picked` here is the outer array, not this method. `Custodian` is written only by this
      // handler, so its value shows that the selection fired.
      picked.push(e.itemData);
      model.Custodian(e.itemData.ID);
    },
    changed(e: { value: string }) {
      changes.push(e.value);
    },
  };
  const page = mount(
    `<div data-bind="orcAutocomplete: { items: dsCustodians, value: CustodianText, searchExpr: ['ID', 'DescE', 'DescA'], displayExpr: 'DescE', onItemSelected: picked, onValueChanged: changed ${extra} }"><b data-bind="text: DescE"></b></div>`,
    model,
  );
  return { model, picked, changes, input: find<HTMLInputElement>(page, 'input'), page };
}

describe('orcAutocomplete', () => {
  it.each([
    ['alpha', ['C1']],
    ['x9', ['X9']],
    ['بيتا', ['C2']],
    ['a', ['C1', 'C2', 'X9']],
  ])('finds "%s" in any of the search fields', (text, ids) => {
    expect(searchItems(custodians, ['ID', 'DescE', 'DescA'], text).map((item) => item.ID)).toEqual(ids);
  });

  it('suggests with the item template and picks with Enter, firing the selection', () => {
    const { model, picked, input, page } = setUp();
    typeInto(input, 'trust');
    const options = page.querySelectorAll('.orc-droplist-option');
    expect(options).toHaveLength(1);
    expect(options[0]!.querySelector('b')?.textContent).toBe('Beta Trust');
    press(input, 'ArrowDown');
    press(input, 'Enter');
    expect(picked).toEqual([custodians[1]]);
    expect(model.Custodian()).toBe('C2');
    expect(input.value).toBe('Beta Trust');
    expect(model.CustodianText()).toBe('Beta Trust');
  });

  it('waits for the minimum search length', () => {
    const { input, page } = setUp(', minSearchLength: 2');
    // `a` matches all three records, so an empty list can only come from the minimum length.
    typeInto(input, 'a');
    expect(page.querySelectorAll('.orc-droplist-option')).toHaveLength(0);
    typeInto(input, 'al');
    expect(page.querySelectorAll('.orc-droplist-option')).toHaveLength(1);
  });

  it('runs the change handler for typing and for code changes alike', () => {
    const { model, changes, input } = setUp();
    typeInto(input, 'Ga');
    model.CustodianText('');
    // The exact list also shows that the handler runs once for each change, not twice.
    expect(changes).toEqual(['Ga', '']);
    expect(input.value).toBe('');
  });

  it('picks with a tap', () => {
    const { picked, input, page } = setUp();
    typeInto(input, 'gamma');
    (page.querySelector('.orc-droplist-option') as HTMLElement).click();
    expect(picked).toEqual([custodians[2]]);
    // The list stays in the page after a pick and is only hidden.
    expect(page.querySelector('.orc-droplist')!.hasAttribute('hidden')).toBe(true);
  });
});
