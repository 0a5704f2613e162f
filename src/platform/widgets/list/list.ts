/**
 * `orcList`: rows drawn from the element's own markup, one per item. A row
 * is one tap target of at least 44 px; Enter or Space on a focused row is a
 * tap, the arrow keys move between rows. Buttons inside a row (`orcRowButton`,
 * `orcDeleteButton`) mark their press handled, and the row ignores a handled
 * press: the button never selects or opens the row.
 *
 * Rows of items that stay in the list are kept as they are when the list
 * changes, so live updates do not redraw them or lose focus.
 */
import './list.css';
import ko from 'knockout';
import { isEventHandled } from '../core/handledEvents';
import { renderItem, takeItemTemplate, type ItemTemplate } from '../core/itemTemplate';
import { displayText, evaluate, readItems, type ItemExpr } from '../core/options';
import { widgetText } from '../core/widgetText';

export const LIST_BINDING = 'orcList';

export interface ItemClickEvent<T = unknown> {
  itemData: T;
  itemIndex: number;
  event: Event;
  element: HTMLElement;
}

export interface ListOptions<T = unknown> {
  items?: unknown;
  onItemClick?: (this: unknown, event: ItemClickEvent<T>) => void;
  keyExpr?: ItemExpr<T>;
  selectedItem?: unknown;
  noDataText?: unknown;
  rowCssClass?: (item: T) => string;
  displayExpr?: ItemExpr<T>;
}

/**
 * `extraClass` holds the text last returned by `rowCssClass`, so that the next run knows which
 * classes to take off again.
 */
interface Row {
  element: HTMLElement;
  item: unknown;
  extraClass: string;
}

/**
 * Without `keyExpr` the item is its own key, so objects match by identity: an equal copy of a
 * record counts as a new item.
 */
function keyOf(item: unknown, keyExpr: ItemExpr | undefined): unknown {
  return keyExpr === undefined ? item : evaluate(item, keyExpr);
}

export const listBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    const options = (): ListOptions => (ko.unwrap(valueAccessor()) ?? {}) as ListOptions;
    // Taken once, before the first row is added, because the template and the rows share the same
    // element.
    const template: ItemTemplate | null = takeItemTemplate(element);
    element.classList.add('orc-widget', 'orc-list');
    const asList = element.tagName === 'UL' || element.tagName === 'OL';
    if (!asList) element.setAttribute('role', 'list');
    const rowTag = asList ? 'li' : 'div';
    let rows: Row[] = [];
    const empty: HTMLElement = document.createElement(rowTag);
    empty.className = 'orc-list-empty';

    const selectedSource = options().selectedItem;
    // A plain value or a read-only computed leaves `selected` undefined; presses then run
    // `onItemClick` without storing a selection.
    const selected = ko.isWriteableObservable(selectedSource) ? (selectedSource as ko.Observable<unknown>) : undefined;

    // The index is looked up at the time of the press, since rows move as the list changes; a row
    // no longer in the list does nothing. The selection is written before `onItemClick` runs, so
    // the handler already sees the new one.
    const activate = (row: Row, event: Event): void => {
      if (isEventHandled(event)) return;
      const index = rows.indexOf(row);
      if (index < 0) return;
      selected?.(row.item);
      options().onItemClick?.call(context.$data, { itemData: row.item, itemIndex: index, event, element: row.element });
    };

    const createRow = (item: unknown): Row => {
      const rowElement: HTMLElement = document.createElement(rowTag);
      rowElement.className = 'orc-list-row';
      if (!asList) rowElement.setAttribute('role', 'listitem');
      rowElement.tabIndex = 0;
      const row: Row = { element: rowElement, item, extraClass: '' };
      if (template) renderItem(template, item, context, rowElement);
      else rowElement.textContent = displayText(item, options().displayExpr);
      rowElement.addEventListener('click', (event) => activate(row, event));
      rowElement.addEventListener('keydown', (event) => {
        // Key presses bubble up from controls inside the row. Without this check, typing a space
        // in a nested input would activate the row.
        if (event.target !== rowElement) return;
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps Space from scrolling the page.
          event.preventDefault();
          activate(row, event);
        } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
          event.preventDefault();
          const index = rows.indexOf(row) + (event.key === 'ArrowDown' ? 1 : -1);
          // Past either end there is no row and focus stays put: with three rows, ArrowDown on
          // index 2 asks for `rows[3]`, which is undefined.
          rows[index]?.element.focus();
        }
      });
      return row;
    };

    ko.computed(
      () => {
        const current = options();
        const items = readItems(current.items);
        const noData = ko.unwrap(current.noDataText);
        // The list runs again for what was read above, not for observables touched while a row is
        // rendered or `rowCssClass` is called. Otherwise a change in one record could rebuild the
        // whole list's state.
        ko.ignoreDependencies(() => {
          const keyExpr = current.keyExpr;
          // Each key holds a queue, so duplicates keep separate rows. With old keys A, A, B and
          // new keys A, B, the first A row and the B row are taken over, and the second A row
          // stays in the queue to be removed.
          const waiting = new Map<unknown, Row[]>();
          for (const row of rows) {
            const key = keyOf(row.item, keyExpr);
            const list = waiting.get(key);
            if (list) list.push(row);
            else waiting.set(key, [row]);
          }
          const next: Row[] = items.map((item) => {
            const kept = waiting.get(keyOf(item, keyExpr))?.shift();
            // A kept row whose record was replaced by an equal-keyed one is drawn again for the new record.
            if (kept && kept.item === item) return kept;
            // `ko.removeNode` also disposes the bindings inside the old row, which a plain DOM
            // removal would leave subscribed.
            if (kept) ko.removeNode(kept.element);
            return createRow(item);
          });
          for (const left of waiting.values()) for (const row of left) ko.removeNode(row.element);
          rows = next;
          rows.forEach((row, index) => {
            // Rows already in place are not touched, because moving a node in the DOM drops its
            // focus. When X is put before A, B, only X is inserted; A and B then match their new
            // positions. Removed rows must be gone by now, or the positions would not line up.
            if (element.children[index] !== row.element) element.insertBefore(row.element, element.children[index] ?? null);
            const extra = current.rowCssClass ? String(current.rowCssClass(row.item) ?? '') : '';
            if (extra !== row.extraClass) {
              // Splitting text with no classes gives an empty name, and `classList` throws on
              // that, hence the `if (name)`.
              for (const name of row.extraClass.split(/\s+/)) if (name) row.element.classList.remove(name);
              for (const name of extra.split(/\s+/)) if (name) row.element.classList.add(name);
              row.extraClass = extra;
            }
          });
          const text = noData === undefined || noData === null ? widgetText('collectionNoData') : String(noData);
          empty.textContent = text;
          // An empty `noDataText` turns the message off; null or undefined gives the default text.
          if (rows.length === 0 && text) element.appendChild(empty);
          else empty.remove();
        });
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );

    if (selected) {
      ko.computed(
        () => {
          const chosen = selected();
          for (const row of rows) {
            const on = row.item === chosen;
            row.element.classList.toggle('orc-list-row-selected', on);
            if (on) row.element.setAttribute('aria-current', 'true');
            else row.element.removeAttribute('aria-current');
          }
        },
        null,
        { disposeWhenNodeIsRemoved: element },
      );
    }
    // `renderItem` binds the rows with their own context, so Knockout must not go down into them a
    // second time.
    return { controlsDescendantBindings: true };
  },
};
