/** `orcScrollView`: a container whose content scrolls while the bars around it stay. */
import './scrollView.css';
import ko from 'knockout';

export const SCROLL_VIEW_BINDING = 'orcScrollView';

export interface ScrollViewOptions {
  direction?: unknown;
}

const DIRECTIONS = ['vertical', 'horizontal', 'both'] as const;

export const scrollViewBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown) {
    element.classList.add('orc-widget', 'orc-scrollview');
    ko.computed(
      () => {
        // Both the options and the direction may be observable; either one changing updates the
        // classes.
        const given = ko.unwrap(((ko.unwrap(valueAccessor()) ?? {}) as ScrollViewOptions).direction);
        // Anything other than the three known names falls back to vertical.
        const direction = DIRECTIONS.find((name) => name === given) ?? 'vertical';
        // Sets one class and clears the other two, so no earlier direction remains.
        for (const name of DIRECTIONS) element.classList.toggle(`orc-scrollview-${name}`, name === direction);
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
  },
};
