/**
 * `orcExpandable`: a titled area whose content opens and closes. The title
 * is a button (Enter and Space work) carrying aria-expanded; the content is
 * the element's own markup, bound in the screen's context.
 */
import './expandable.css';
import ko from 'knockout';
import { createIcon } from '../core/icons';
import { readBoolean, uniqueId } from '../core/options';

export const EXPANDABLE_BINDING = 'orcExpandable';

export interface ExpandableOptions {
  title?: unknown;
  expandedTitle?: unknown;
  expanded?: unknown;
  onToggled?: (this: unknown, expanded: boolean) => void;
}

export const expandableBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    const options = (): ExpandableOptions => (ko.unwrap(valueAccessor()) ?? {}) as ExpandableOptions;
    element.classList.add('orc-widget', 'orc-expandable');
    const content = document.createElement('div');
    content.className = 'orc-expandable-content';
    content.id = uniqueId('orc-expandable');
    // Moves the nodes instead of copying them, so listeners and references to them survive. Each
    // append takes the first child out of the element, which ends the loop.
    while (element.firstChild) content.appendChild(element.firstChild);

    const header = document.createElement('button');
    header.type = 'button';
    header.className = 'orc-expandable-header';
    header.setAttribute('aria-controls', content.id);
    const title = document.createElement('span');
    title.className = 'orc-expandable-title';
    const icon = createIcon('down');
    header.append(title);
    if (icon) header.appendChild(icon);
    element.append(header, content);

    const source = options().expanded;
    // A writable observable is shared with the screen, so either side can open or close the area.
    // Anything else only gives the starting state, and the widget keeps its own observable from
    // then on.
    const expanded: ko.Observable<boolean> = ko.isWriteableObservable(source) ? (source as ko.Observable<boolean>) : ko.observable(readBoolean(source));
    header.addEventListener('click', () => {
      const next = !expanded.peek();
      expanded(next);
      // Runs for clicks on the header only, after the new state has been written; a change made by
      // code redraws the area without calling it.
      options().onToggled?.call(context.$data, next);
    });

    ko.computed(
      () => {
        const open = !!expanded();
        const current = options();
        const closedTitle = ko.unwrap(current.title);
        const openTitle = ko.unwrap(current.expandedTitle);
        // The open title is optional: with title 'more...' and no `expandedTitle`, the header
        // reads 'more...' in both states. An empty string counts as given.
        const shown = open && openTitle !== undefined && openTitle !== null ? openTitle : closedTitle;
        title.textContent = shown === undefined || shown === null ? '' : String(shown);
        header.setAttribute('aria-expanded', String(open));
        element.classList.toggle('orc-expandable-open', open);
        content.hidden = !open;
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    // Binds the content alone, leaving out the header built here. The returned flag stops knockout
    // from going through the same nodes a second time.
    ko.applyBindingsToDescendants(context, content);
    return { controlsDescendantBindings: true };
  },
};
