/*
 * Checks the popup binding by opening it through its observable and watching the flag, the focused
 * element and the order of its events. The shared page puts an opener button before the popup, so
 * that there is a place for focus to return to. A separate page nests a popover in a popup to show
 * how the two share Escape.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { find, mount, press } from '../core/testKit';

function setUp() {
  const events: string[] = [];
  const model = {
    open: ko.observable(false),
    name: ko.observable('terms'),
    hiding: () => events.push('hiding'),
    shown: () => events.push('shown'),
  };
  const page = mount(
    `<button id="opener" type="button">open</button>
     <div data-bind="orcPopup: { visible: open, title: 'Terms', onHiding: hiding, onShown: shown }"><input id="field" data-bind="value: name" /></div>`,
    model,
  );
  return { model, events, page, popup: find(page, '.orc-popup') };
}

describe('orcPopup', () => {
  it('shows a titled modal window with its bound content and focus inside', () => {
    const { model, events, page, popup } = setUp();
    expect(popup.hidden).toBe(true);
    // Setting the observable does not move focus the way a real click on the opener would, so the
    // test focuses it first.
    find(page, '#opener').focus();
    model.open(true);
    expect(popup.hidden).toBe(false);
    expect(find(popup, '[role="dialog"]').getAttribute('aria-modal')).toBe('true');
    expect(find(popup, '.orc-popup-title').textContent).toBe('Terms');
    expect(find<HTMLInputElement>(popup, '#field').value).toBe('terms');
    // The field gets focus although the close button comes earlier in the popup.
    expect(document.activeElement?.id).toBe('field');
    expect(events).toEqual(['shown']);
  });

  it('closes with its close button and gives focus back', () => {
    const { model, events, page, popup } = setUp();
    find(page, '#opener').focus();
    model.open(true);
    find(popup, '.orc-popup-close').click();
    expect(model.open()).toBe(false);
    expect(popup.hidden).toBe(true);
    expect(document.activeElement?.id).toBe('opener');
    // Each callback ran once, shown before hiding.
    expect(events).toEqual(['shown', 'hiding']);
  });

  it('closes with Escape', () => {
    const { model } = setUp();
    model.open(true);
    press(document.body, 'Escape');
    expect(model.open()).toBe(false);
  });

  // Both widgets are open from the start. The first Escape is pressed on a menu entry and must be
  // used up by the popover; the second finds only the popup left and closes it.
  it('stays open when Escape closes a popover inside it', () => {
    const model = { open: ko.observable(true), menu: ko.observable(true), items: [{ text: 'One' }] };
    const page = mount(
      `<div data-bind="orcPopup: { visible: open, title: 'T' }"><button id="t" type="button">t</button><div data-bind="orcPopover: { visible: menu, target: '#t', items: items }"></div></div>`,
      model,
    );
    press(find(page, '.orc-popover-item'), 'Escape');
    expect(model.menu()).toBe(false);
    expect(model.open()).toBe(true);
    press(find(page, '#t'), 'Escape');
    expect(model.open()).toBe(false);
  });
});
