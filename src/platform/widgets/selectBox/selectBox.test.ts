/*
 * Drives the select box through its observables, keys, presses and typed text, and checks the
 * shown text, the stored value and the change events. The shared page holds two boxes over the
 * same items: the first is the one under test, the second shows the order of events across boxes
 * and serves as a place outside the first. Both handlers write to one log, so a single comparison
 * covers order, values and origin.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { find, mount, pointerDown, press, typeInto } from '../core/testKit';

/**
 * The same array backs the observables of several tests, so a test must replace the list and not
 * change it in place.
 */
const accounts = [
  { ID: 1, AccountDesc: 'Cash 001' },
  { ID: 2, AccountDesc: 'Margin 002' },
  { ID: 3, AccountDesc: 'Cash 003' },
];

/**
 * The extra text is pasted into the first box's binding after its last option, so it has to start
 * with a comma, as in ', readOnly: true'.
 */
function setUp(extra = '') {
  const calls: string[] = [];
  const model = {
    dsAccounts: ko.observableArray(accounts),
    Account: ko.observable<number | null>(null),
    Other: ko.observable<number | null>(null),
    AccountChanged(e: { value: unknown; previousValue: unknown; byUser: boolean }) {
      // Logs old value, new value and origin, for example 'account null->1 code'.
      calls.push(`account ${String(e.previousValue)}->${String(e.value)} ${e.byUser ? 'user' : 'code'}`);
    },
    OtherChanged(e: { value: unknown }) {
      calls.push(`other ${String(e.value)}`);
    },
  };
  const page = mount(
    `<div id="a" data-bind="orcSelectBox: { items: dsAccounts, value: Account, displayExpr: 'AccountDesc', valueExpr: 'ID', onValueChanged: AccountChanged ${extra} }"></div>
     <div id="b" data-bind="orcSelectBox: { items: dsAccounts, value: Other, displayExpr: 'AccountDesc', valueExpr: 'ID', onValueChanged: OtherChanged }"></div>`,
    model,
  );
  return { model, calls, page };
}

describe('orcSelectBox', () => {
  it('shows the placeholder from the message table, then the chosen item', () => {
    const { model, page } = setUp();
    const field = find(page, '#a .orc-selectbox-field');
    // No value is set yet, so this is the placeholder.
    expect(field.textContent).toBe('Select...');
    model.Account(2);
    expect(field.textContent).toBe('Margin 002');
  });

  it('runs the change handlers for code changes in the order they are made, with old and new value', () => {
    const { model, calls } = setUp();
    model.Other(3);
    model.Account(1);
    // Writing the value it already has is not a change, so the log has no second entry for 1.
    model.Account(1);
    model.Account(2);
    expect(calls).toEqual(['other 3', 'account null->1 code', 'account 1->2 code']);
  });

  it('picks with the keyboard and reports the user change once', () => {
    const { model, calls, page } = setUp();
    const field = find(page, '#a .orc-selectbox-field');
    field.click();
    expect(page.querySelectorAll('#a .orc-droplist-option')).toHaveLength(3);
    press(field, 'ArrowDown');
    // Nothing is chosen at first, so the first press reaches the first option and this one the
    // second, whose ID is 2.
    press(field, 'ArrowDown');
    press(field, 'Enter');
    expect(model.Account()).toBe(2);
    // A single entry shows that the box's own write to the observable is not reported again as a
    // change by code.
    expect(calls).toEqual(['account null->2 user']);
    expect(find(page, '#a .orc-droplist').hidden).toBe(true);
  });

  it('picks with a tap on an option', () => {
    const { model, page } = setUp();
    find(page, '#a .orc-selectbox-field').click();
    (page.querySelectorAll('#a .orc-droplist-option')[2] as HTMLElement).click();
    // The value is the item's ID, not its position: index 2 holds ID 3.
    expect(model.Account()).toBe(3);
  });

  it('closes on a press outside it and on Escape, keeping its value', () => {
    const { model, page } = setUp();
    model.Account(1);
    const field = find(page, '#a .orc-selectbox-field');
    field.click();
    // The other box is outside the first one, so a press on it closes the first box's list.
    pointerDown(find(page, '#b'));
    expect(find(page, '#a .orc-droplist').hidden).toBe(true);
    field.click();
    press(field, 'Escape');
    expect(find(page, '#a .orc-droplist').hidden).toBe(true);
    // Neither way of closing counts as a pick, so the value and the text stay.
    expect(model.Account()).toBe(1);
    expect(field.textContent).toBe('Cash 001');
  });

  it('does not open while read-only', () => {
    const { page } = setUp(', readOnly: true');
    find(page, '#a .orc-selectbox-field').click();
    expect(find(page, '#a .orc-droplist').hidden).toBe(true);
  });

  it('filters a searchable box on the display text', () => {
    const { model, page } = setUp(', searchable: true');
    const input = find<HTMLInputElement>(page, '#a input.orc-selectbox-field');
    // Typing is enough to show the matching options, and the lower-case text also finds 'Cash'.
    typeInto(input, 'cash');
    const shown = [...page.querySelectorAll('#a .orc-droplist-option')].map((option) => option.textContent);
    expect(shown).toEqual(['Cash 001', 'Cash 003']);
    // No arrow key is needed: Enter takes the first match, ID 1, and the typed text gives way to
    // its full name.
    press(input, 'Enter');
    expect(model.Account()).toBe(1);
    expect(input.value).toBe('Cash 001');
  });

  it('follows a change of its items', () => {
    const { model, page } = setUp();
    model.Account(2);
    // The value stays 2 and sends no change of its own, so the new text can only come from
    // following the items.
    model.dsAccounts([{ ID: 2, AccountDesc: 'Margin renamed' }]);
    expect(find(page, '#a .orc-selectbox-field').textContent).toBe('Margin renamed');
  });

  // A label can pass a click inside it on to its control. After a pick that could act like a
  // second click on the field and open the list again.
  it('stays closed after a pick inside a label', () => {
    const model = { items: accounts, value: ko.observable<number | null>(null) };
    const page = mount(
      `<label>Account <div data-bind="orcSelectBox: { items: items, value: value, displayExpr: 'AccountDesc', valueExpr: 'ID' }"></div></label>`,
      model,
    );
    find(page, '.orc-selectbox-field').click();
    (page.querySelectorAll('.orc-droplist-option')[1] as HTMLElement).click();
    expect(model.value()).toBe(2);
    expect(find(page, '.orc-droplist').hidden).toBe(true);
  });
});
