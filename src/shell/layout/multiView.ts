/**
 * `dxOrcMultiView`: shows one of its items at a time. Its items are only its
 * own direct children marked `data-multiview-item`; the items of a multiview
 * nested inside one of them belong to that one, so screens can nest tabs.
 *
 *     <div data-bind="dxOrcMultiView: { selectedIndex: tab }">
 *       <div data-multiview-item>…</div>
 *       <div data-multiview-item>…</div>
 *     </div>
 *
 * `selectedIndex` is a number or an observable; an index outside the items
 * shows the nearest one. `onSelectionChanged(index)` is called when the item
 * on show changes.
 */
import ko from 'knockout';

export const MULTIVIEW_BINDING = 'dxOrcMultiView';
export const MULTIVIEW_ITEM_ATTRIBUTE = 'data-multiview-item';
export const MULTIVIEW_CLASS = 'orc-multiview';
export const MULTIVIEW_SELECTED_CLASS = 'orc-multiview-item-selected';

export interface MultiViewOptions {
  selectedIndex?: number | ko.Observable<number>;
  onSelectionChanged?: (index: number) => void;
}

/** The multiview's own items, in document order. */
export function multiViewItems(element: Element): HTMLElement[] {
  return [...element.children].filter((child): child is HTMLElement => child instanceof HTMLElement && child.hasAttribute(MULTIVIEW_ITEM_ATTRIBUTE));
}

function clampIndex(index: unknown, count: number): number {
  const number = Math.trunc(Number(index));
  if (!Number.isFinite(number) || count === 0) return 0;
  return Math.min(Math.max(number, 0), count - 1);
}

/** Shows the item at the index and hides the others; gives the index shown, or -1 without items. */
export function showMultiViewItem(element: Element, index: unknown): number {
  const items = multiViewItems(element);
  const selected = items.length ? clampIndex(index, items.length) : -1;
  items.forEach((item, at) => {
    const on = at === selected;
    item.hidden = !on;
    item.classList.toggle(MULTIVIEW_SELECTED_CLASS, on);
  });
  return selected;
}

interface MultiViewState {
  shown: number;
  observer?: MutationObserver;
}

const states = new WeakMap<Element, MultiViewState>();

function optionsOf(valueAccessor: () => unknown): MultiViewOptions {
  const value = ko.unwrap(valueAccessor());
  return value && typeof value === 'object' ? (value as MultiViewOptions) : { selectedIndex: value as number };
}

function refresh(element: Element, options: MultiViewOptions): void {
  const state = states.get(element);
  if (!state) return;
  const shown = showMultiViewItem(element, ko.unwrap(options.selectedIndex) ?? 0);
  if (shown === state.shown) return;
  const first = state.shown === -2;
  state.shown = shown;
  if (!first && shown >= 0) options.onSelectionChanged?.(shown);
}

export const multiViewBinding: ko.BindingHandler = {
  init(element: Element, valueAccessor: () => unknown) {
    element.classList.add(MULTIVIEW_CLASS);
    const state: MultiViewState = { shown: -2 };
    states.set(element, state);
    // Items that a template inside adds later (foreach, if) are dressed as they come.
    if (typeof MutationObserver === 'function') {
      state.observer = new MutationObserver(() => refresh(element, optionsOf(valueAccessor)));
      state.observer.observe(element, { childList: true });
    }
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      state.observer?.disconnect();
      states.delete(element);
    });
  },
  update(element: Element, valueAccessor: () => unknown) {
    const options = optionsOf(valueAccessor);
    // Read here, so the binding follows the index.
    ko.unwrap(options.selectedIndex);
    refresh(element, options);
  },
};

export function registerMultiView(): void {
  ko.bindingHandlers[MULTIVIEW_BINDING] = multiViewBinding;
}
