/*
 * Mounts `orcExpandable` around a bound span and checks both directions of its `expanded`
 * observable: a click on the header writes it, and a write from code redraws the header. The
 * content is bound even while it is hidden.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { find, mount } from '../core/testKit';

describe('orcExpandable', () => {
  it('opens and closes its bound content and writes the expanded observable', () => {
    const model = { more: ko.observable(false), note: ko.observable('inside') };
    const page = mount(
      `<div data-bind="orcExpandable: { title: 'more...', expandedTitle: 'less...', expanded: more }"><span id="n" data-bind="text: note"></span></div>`,
      model,
    );
    const header = find(page, '.orc-expandable-header');
    expect(find(page, '#n').textContent).toBe('inside');
    expect(find(page, '.orc-expandable-content').hidden).toBe(true);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    header.click();
    expect(model.more()).toBe(true);
    expect(find(page, '.orc-expandable-content').hidden).toBe(false);
    expect(header.textContent).toBe('less...');
    // Closing from the model, without a click, must bring back the closed title.
    model.more(false);
    expect(header.textContent).toBe('more...');
  });
});
