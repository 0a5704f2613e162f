import ko from 'knockout';
import { afterEach, describe, expect, it } from 'vitest';
import { devices, resetDevices } from '../../framework/device';
import { registerMultiView } from '../../../shell/layout/multiView';
import { find, mount, press } from '../core/testKit';
import { swipeStep } from './swipePages';

afterEach(() => resetDevices());

function touch(target: Element, type: 'touchstart' | 'touchend', x: number, y = 0): void {
  const point = { clientX: x, clientY: y, identifier: 0, target } as unknown as Touch;
  const event = new Event(type, { bubbles: true }) as TouchEvent;
  Object.defineProperty(event, 'touches', { value: type === 'touchstart' ? [point] : [] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  target.dispatchEvent(event);
}

function setUp() {
  registerMultiView();
  const clicks: number[] = [];
  const model = {
    tab: ko.observable(0),
    tabs: [{ text: 'Details' }, { text: 'Orders' }, { text: 'Trades', visible: false }],
    clicked: (e: { itemIndex: number }) => clicks.push(e.itemIndex),
  };
  const page = mount(
    `<div data-bind="orcTabs: { items: tabs, selectedIndex: tab, onItemClick: clicked }"></div>
     <div id="pages" data-bind="dxOrcMultiView: { selectedIndex: tab }, orcSwipePages: { selectedIndex: tab }">
       <div data-multiview-item>one</div><div data-multiview-item>two</div><div data-multiview-item>three</div>
     </div>`,
    model,
  );
  return { model, clicks, page, tabs: [...page.querySelectorAll<HTMLButtonElement>('.orc-tab')] };
}

describe('orcTabs', () => {
  it('selects a tab on a tap and shows its page in the multiview', () => {
    const { model, clicks, page, tabs } = setUp();
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Details', 'Orders', 'Trades']);
    expect(tabs[2]!.hidden).toBe(true);
    tabs[1]!.click();
    expect(model.tab()).toBe(1);
    expect(clicks).toEqual([1]);
    expect(tabs[1]!.getAttribute('aria-selected')).toBe('true');
    expect((page.querySelectorAll('[data-multiview-item]')[1] as HTMLElement).hidden).toBe(false);
  });

  it('follows a change by code without reporting a click, and moves with the arrows over visible tabs', () => {
    const { model, clicks, tabs } = setUp();
    model.tab(1);
    expect(tabs[1]!.classList.contains('orc-tab-selected')).toBe(true);
    expect(clicks).toEqual([]);
    tabs[1]!.focus();
    press(tabs[1]!, 'ArrowRight');
    expect(model.tab()).toBe(0);
  });
});

describe('orcSwipePages', () => {
  it.each([
    [-80, 0, false, 1],
    [80, 0, false, -1],
    [80, 0, true, 1],
    [-30, 0, false, 0],
    [-80, 90, false, 0],
  ])('a swipe of %i by %i (right to left: %s) moves %i', (dx, dy, rtl, step) => {
    expect(swipeStep(dx, dy, rtl)).toBe(step);
  });

  it('turns pages on a phone', () => {
    devices.current({ deviceType: 'phone' });
    const { model, page } = setUp();
    const pages = find(page, '#pages');
    touch(pages, 'touchstart', 200);
    touch(pages, 'touchend', 100);
    expect(model.tab()).toBe(1);
  });

  it('leaves a drag that starts in a field to the field', () => {
    devices.current({ deviceType: 'phone' });
    const { model, page } = setUp();
    const field = document.createElement('input');
    page.querySelector('[data-multiview-item]')!.appendChild(field);
    touch(field, 'touchstart', 200);
    touch(field, 'touchend', 100);
    expect(model.tab()).toBe(0);
  });

  it('does not turn pages on a tablet', () => {
    devices.current({ deviceType: 'tablet' });
    const { model, page } = setUp();
    const pages = find(page, '#pages');
    touch(pages, 'touchstart', 200);
    touch(pages, 'touchend', 100);
    expect(model.tab()).toBe(0);
  });
});
