import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { mount, pointerDown, press } from '../core/testKit';

describe('orcTooltip', () => {
  it('shows its text in the page container and closes on a press elsewhere', () => {
    const model = { shown: ko.observable(false), info: ko.observable('Orders of today') };
    const page = mount(
      `<button id="info" type="button">i</button><p id="away">x</p>
       <div data-bind="orcTooltip: { container: 'myTooltipOrders', target: '#info', visible: shown, text: info }"></div>`,
      model,
    );
    model.shown(true);
    const container = document.getElementById('myTooltipOrders')!;
    expect(container.hidden).toBe(false);
    expect(container.textContent).toBe('Orders of today');
    model.info('Changed');
    expect(container.textContent).toBe('Changed');
    expect(model.shown()).toBe(true);
    pointerDown(page.querySelector('#away')!);
    expect(container.hidden).toBe(true);
    expect(model.shown()).toBe(false);
  });

  it('closes on Escape and shows in "myTooltip" by default', () => {
    const model = { shown: ko.observable(true) };
    mount(`<button id="i" type="button">i</button><div data-bind="orcTooltip: { target: '#i', visible: shown }">Own text</div>`, model);
    const container = document.getElementById('myTooltip')!;
    expect(container.textContent).toBe('Own text');
    press(document.body, 'Escape');
    expect(container.hidden).toBe(true);
    expect(model.shown()).toBe(false);
  });
});
