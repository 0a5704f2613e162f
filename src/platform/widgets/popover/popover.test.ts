/*
 * Exercises the popover binding on a mounted page, with observables as its only input besides
 * simulated presses and clicks. The shared setup returns the model, a log of the entries that ran
 * and the popover element. Tests open the panel by writing the model's flag, then check that
 * closing writes the same flag back. The last test mounts its own page, because it needs a popover
 * without entries.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { find, mount, pointerDown, press } from '../core/testKit';

function setUp() {
  const ran: string[] = [];
  const model = {
    shown: ko.observable(false),
    canLink: ko.observable(false),
    items: [] as unknown[],
  };
  // The items are assigned after the model exists because the Link entry refers to the model's own
  // observable. Cancel uses onClick where the others use click, so both handler names are covered.
  model.items = [
    { text: 'Modify', click: () => ran.push('modify') },
    { text: 'Link', visible: model.canLink, click: () => ran.push('link') },
    { text: 'Cancel', onClick: () => ran.push('cancel') },
  ];
  const page = mount(
    `<button id="actions" type="button">…</button><p id="elsewhere">x</p>
     <div data-bind="orcPopover: { visible: shown, target: '#actions', items: items }"></div>`,
    model,
  );
  return { model, ran, page, popover: find(page, '.orc-popover') };
}

const entries = (popover: HTMLElement): string[] => [...popover.querySelectorAll('.orc-popover-item')].map((entry) => entry.textContent ?? '');

describe('orcPopover', () => {
  it('opens at its target with the visible entries only', () => {
    const { model, popover } = setUp();
    expect(popover.hidden).toBe(true);
    model.shown(true);
    expect(popover.hidden).toBe(false);
    expect(entries(popover)).toEqual(['Modify', 'Cancel']);
    model.canLink(true);
    expect(entries(popover)).toEqual(['Modify', 'Link', 'Cancel']);
  });

  it('closes on a press outside it, not on one inside it or on its target', () => {
    const { model, page, popover } = setUp();
    model.shown(true);
    pointerDown(find(popover, '.orc-popover-item'));
    // The target counts as inside, so a press on it leaves the flag alone.
    pointerDown(find(page, '#actions'));
    expect(model.shown()).toBe(true);
    pointerDown(find(page, '#elsewhere'));
    expect(model.shown()).toBe(false);
    expect(popover.hidden).toBe(true);
  });

  it('closes on Escape', () => {
    const { model } = setUp();
    model.shown(true);
    press(document.body, 'Escape');
    expect(model.shown()).toBe(false);
  });

  it('runs an entry and closes', () => {
    const { model, ran, popover } = setUp();
    model.shown(true);
    // Link is not drawn while canLink is false, so index 1 is Cancel.
    (popover.querySelectorAll('.orc-popover-item')[1] as HTMLElement).click();
    expect(ran).toEqual(['cancel']);
    expect(model.shown()).toBe(false);
  });

  it('shows its own markup bound to the screen when it has no entries', () => {
    const model = { shown: ko.observable(true), note: 'hello' };
    const page = mount(`<b id="t">t</b><div data-bind="orcPopover: { visible: shown, target: '#t' }"><span id="c" data-bind="text: note"></span></div>`, model);
    expect(find(page, '#c').textContent).toBe('hello');
    // Without items the menu part is hidden and only the bound markup shows.
    expect(find(page, '.orc-popover-menu').hidden).toBe(true);
  });
});
