/*
 * Mounts a bound check box and drives it from both sides, by clicking the input and by writing the
 * observable, then compares the model, the tick and the handler calls.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { find, mount } from '../core/testKit';

describe('orcCheckBox', () => {
  it('runs the handler for a click and for a code change, and shows its text', () => {
    const seen: string[] = [];
    const model = { on: ko.observable(false), changed: (e: { value: boolean; byUser: boolean }) => seen.push(`${e.value} ${e.byUser}`) };
    const page = mount(`<div data-bind="orcCheckBox: { value: on, text: 'All or none', onValueChanged: changed }"></div>`, model);
    const input = find<HTMLInputElement>(page, 'input');
    expect(find(page, '.orc-checkbox-text').textContent).toBe('All or none');
    input.click();
    expect(model.on()).toBe(true);
    model.on(false);
    expect(input.checked).toBe(false);
    // The click reports `byUser` true and the write from code reports false, in that order.
    expect(seen).toEqual(['true true', 'false false']);
  });

  it('does not change while read-only', () => {
    const model = { on: ko.observable(false) };
    const page = mount(`<div data-bind="orcCheckBox: { value: on, readOnly: true }"></div>`, model);
    // The click is cancelled, so the browser restores the tick and raises no change event.
    find<HTMLInputElement>(page, 'input').click();
    expect(model.on()).toBe(false);
  });
});
