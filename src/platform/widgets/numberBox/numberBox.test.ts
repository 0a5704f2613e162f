/*
 * Drives `orcNumberBox` with the data layer's real key filters, to show that the two fit together.
 * Each test mounts a box bound to `amount`, sends it key presses, insertions or whole texts, and
 * then looks at whether the event was refused or at what reached the model. Refusal is read from
 * `defaultPrevented`, so the filter tests need no change in the box's text.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { floatKeyPressAction, integerKeyPressAction } from '../../../data/keyFilters';
import { find, mount, press, typeInto } from '../core/testKit';
import type { KeyFilter } from './numberBox';

// The data layer's filters are key filters as they stand.
const filters: KeyFilter[] = [floatKeyPressAction, integerKeyPressAction];

/**
 * `binding` is pasted into the `data-bind` text after `value: amount`. Entries in `model` come
 * last and so win over the defaults of the same name.
 */
function setUp(binding: string, model: Record<string, unknown> = {}) {
  const [floatFilter, integerFilter] = filters;
  const full = { amount: ko.observable<number | string | null>(null), floatKeyPressAction: floatFilter, integerKeyPressAction: integerFilter, ...model };
  const page = mount(`<div data-bind="orcNumberBox: { value: amount, ${binding} }"></div>`, full);
  return { model: full, input: find<HTMLInputElement>(page, 'input') };
}

function beforeInput(input: HTMLInputElement, data: string): InputEvent {
  // The event must be cancelable, or `preventDefault` would have no effect and each insertion
  // would look accepted. A dispatched event inserts nothing by itself.
  const event = new InputEvent('beforeinput', { data, inputType: 'insertText', bubbles: true, cancelable: true });
  input.dispatchEvent(event);
  return event;
}

describe('orcNumberBox', () => {
  it.each([
    ['1', false],
    ['.', false],
    ['a', true],
    ['-', true],
    ['Backspace', false],
  ])('with the float filter, key %s refused: %s', (key, refused) => {
    const { input } = setUp('keyFilter: floatKeyPressAction');
    expect(press(input, key).defaultPrevented).toBe(refused);
  });

  it('applies a FloatNo class the filter reads: at most three decimals', () => {
    const { input } = setUp("keyFilter: floatKeyPressAction, cssClass: 'alertValueFloatNo'");
    expect(input.classList.contains('alertValueFloatNo')).toBe(true);
    // The key press comes before the character enters: "1.23" plus 4 makes a third decimal and
    // passes, while "1.234" plus 5 would make a fourth.
    input.value = '1.23';
    expect(press(input, '4').defaultPrevented).toBe(false);
    input.value = '1.234';
    expect(press(input, '5').defaultPrevented).toBe(true);
  });

  it('filters what a virtual keyboard or a paste inserts, character by character', () => {
    const { input } = setUp('keyFilter: integerKeyPressAction');
    expect(beforeInput(input, '7').defaultPrevented).toBe(false);
    // 1 and 2 pass, but the "a" is refused, and that cancels the whole insertion, not just the one
    // letter.
    expect(beforeInput(input, '12a4').defaultPrevented).toBe(true);
    expect(beforeInput(input, '1234').defaultPrevented).toBe(false);
  });

  it('sets the maximum length', () => {
    const { input } = setUp('maxLength: 10');
    expect(input.maxLength).toBe(10);
  });

  it('gives a number, or null for an empty box, and runs the handler for code and user changes', () => {
    const seen: string[] = [];
    const { model, input } = setUp('onValueChanged: changed', {
      changed: (e: { value: unknown; previousValue: unknown; byUser: boolean }) => seen.push(`${String(e.previousValue)}->${String(e.value)} ${e.byUser}`),
    });
    typeInto(input, '12.5', 'change');
    expect(model.amount()).toBe(12.5);
    // A write from code also runs the handler, with `byUser` false.
    model.amount(7);
    expect(input.value).toBe('7');
    typeInto(input, '', 'change');
    expect(model.amount()).toBeNull();
    expect(seen).toEqual(['null->12.5 true', '12.5->7 false', '7->null true']);
  });

  it('keeps the text as typed with valueType text and counts each keystroke with valueChangeEvent input', () => {
    const { model, input } = setUp("valueType: 'text', valueChangeEvent: 'input'");
    // Parsed as a number, "12." would become 12 and the dot would be lost while the user is still
    // typing.
    typeInto(input, '12.');
    expect(model.amount()).toBe('12.');
    expect(input.value).toBe('12.');
  });

  it('is read-only when asked', () => {
    const { input } = setUp('readOnly: true');
    expect(input.readOnly).toBe(true);
  });
});
