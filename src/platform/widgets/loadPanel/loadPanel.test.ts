/*
 * Mounts the two loading widgets on small models and checks what a user or a screen reader gets
 * from them. A test flips the `busy` observable and reads the element again at once, as the
 * bindings update synchronously.
 */
import ko from 'knockout';
import { afterEach, describe, expect, it } from 'vitest';
import { extendMessages, resetMessages, setCulture } from '../../culture/messages';
import { find, mount } from '../core/testKit';

// Messages and culture are shared between tests. Without the reset, the Arabic set below would
// still apply when the indicator test expects the English "Loading...".
afterEach(() => resetMessages());

describe('orcLoadPanel', () => {
  it('follows its visible observable and shows the given text', () => {
    const model = { busy: ko.observable(false) };
    const page = mount(`<div data-bind="orcLoadPanel: { visible: busy, message: 'Please wait' }"></div>`, model);
    const panel = find(page, '.orc-loadpanel');
    expect(panel.hidden).toBe(true);
    model.busy(true);
    expect(panel.hidden).toBe(false);
    expect(panel.textContent).toBe('Please wait');
  });

  it('says "Loading" in the current language by default', () => {
    // The text must be registered before mounting, as the panel reads it while it is being bound.
    extendMessages('ar', { Loading: 'جاري التحميل...' });
    setCulture('ar');
    const page = mount(`<div data-bind="orcLoadPanel: { visible: true }"></div>`, {});
    expect(find(page, '.orc-loadpanel-message').textContent).toBe('جاري التحميل...');
  });
});

describe('orcLoadIndicator', () => {
  it('is a small busy mark that follows its visible observable and is read out as loading', () => {
    const model = { busy: ko.observable(true) };
    const page = mount(`<span data-bind="orcLoadIndicator: { visible: busy }"></span>`, model);
    const mark = find(page, '.orc-loadindicator');
    expect(mark.getAttribute('role')).toBe('status');
    expect(mark.getAttribute('aria-label')).toBe('Loading...');
    model.busy(false);
    expect(mark.hidden).toBe(true);
  });
});
