/*
 * Mounts markup bound to a small model and checks the resulting DOM: drawn content, style class,
 * click handling and the button's own markup.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { find, mount } from '../core/testKit';

describe('orcButton', () => {
  it('draws icon and text, and runs its handler on a click, not while disabled', () => {
    let clicks = 0;
    const model = { off: ko.observable(false), send: () => (clicks += 1) };
    const page = mount(`<button data-bind="orcButton: { text: 'Send', icon: 'check', type: 'default', disabled: off, onClick: send }"></button>`, model);
    const button = find<HTMLButtonElement>(page, 'button');
    expect(button.type).toBe('button');
    expect(button.querySelector('svg')).not.toBeNull();
    expect(button.textContent).toBe('Send');
    expect(button.classList.contains('orc-button-default')).toBe(true);
    button.click();
    model.off(true);
    button.click();
    // The first click counted. The second came after `off` turned true, so the total stays 1.
    expect(clicks).toBe(1);
  });

  it('keeps and binds its own markup when given no text or icon', () => {
    // The text can only come from the inner span's binding, so this shows that descendants are
    // bound.
    const page = mount(`<button data-bind="orcButton: { type: 'flat' }"><span data-bind="text: caption"></span></button>`, { caption: 'Save' });
    expect(find(page, 'button').textContent).toBe('Save');
  });
});
