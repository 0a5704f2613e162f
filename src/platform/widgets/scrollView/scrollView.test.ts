/*
 * Checks the class chosen for each direction, including the vertical default when none is given,
 * and that the content inside is still bound with the screen's data.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { find, mount } from '../core/testKit';

describe('orcScrollView', () => {
  it.each([
    [undefined, 'orc-scrollview-vertical'],
    ['horizontal', 'orc-scrollview-horizontal'],
    ['both', 'orc-scrollview-both'],
  ])('scrolls %s', (direction, className) => {
    const page = mount(`<div data-bind="orcScrollView: { direction: direction }"><p data-bind="text: text"></p></div>`, {
      direction: ko.observable(direction),
      text: 'content',
    });
    expect(find(page, '.orc-scrollview').classList.contains(className)).toBe(true);
    expect(find(page, 'p').textContent).toBe('content');
  });
});
