import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { find, mount, press, typeInto } from '../core/testKit';

describe('orcTextBox', () => {
  it('writes the typed text on change, or on each keystroke when asked', () => {
    const model = { a: ko.observable(''), b: ko.observable('') };
    const page = mount(
      `<div id="a" data-bind="orcTextBox: { value: a }"></div><div id="b" data-bind="orcTextBox: { value: b, valueChangeEvent: 'input' }"></div>`,
      model,
    );
    typeInto(find<HTMLInputElement>(page, '#a input'), 'x');
    typeInto(find<HTMLInputElement>(page, '#b input'), 'y');
    expect(model.a()).toBe('');
    expect(model.b()).toBe('y');
    find<HTMLInputElement>(page, '#a input').dispatchEvent(new Event('change'));
    expect(model.a()).toBe('x');
  });

  it('takes the mode, maximum length, placeholder and input attributes', () => {
    const page = mount(`<div data-bind="orcTextBox: { value: v, mode: 'password', maxLength: 8, placeholder: 'Code', inputAttr: { id: 'pin' } }"></div>`, {
      v: ko.observable('secret'),
    });
    const input = find<HTMLInputElement>(page, '#pin');
    expect([input.type, input.maxLength, input.placeholder, input.value]).toEqual(['password', 8, 'Code', 'secret']);
  });

  it('commits and reports Enter', () => {
    const entered: string[] = [];
    const model = { v: ko.observable(''), enter: () => entered.push(model.v()) };
    const page = mount(`<div data-bind="orcTextBox: { value: v, onEnterKey: enter }"></div>`, model);
    const input = find<HTMLInputElement>(page, 'input');
    input.value = 'abc';
    press(input, 'Enter');
    expect(entered).toEqual(['abc']);
  });
});
