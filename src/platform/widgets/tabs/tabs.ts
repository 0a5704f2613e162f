/**
 * `orcTabs`: a row of tabs bound to a selected index, to pair with the
 * shell's `dxOrcMultiView`. A tap or the arrow keys (mirrored in right to
 * left) change the index; `onItemClick` runs only for the user's choice.
 */
import './tabs.css';
import ko from 'knockout';
import { isRtlEnabled } from '../../framework/rtl';
import { displayText, readBoolean, readItems, uniqueId, type ItemExpr } from '../core/options';

export const TABS_BINDING = 'orcTabs';

export interface TabClickEvent<T = unknown> {
  itemIndex: number;
  itemData: T;
  element: HTMLElement;
}

export interface TabsOptions<T = unknown> {
  items?: unknown;
  selectedIndex?: unknown;
  displayExpr?: ItemExpr<T>;
  onItemClick?: (this: unknown, event: TabClickEvent<T>) => void;
}

function tabText(item: unknown, expr: ItemExpr | undefined): string {
  if (typeof item === 'string' || typeof item === 'number') return String(item);
  return displayText(item, expr ?? 'text');
}

function isVisible(item: unknown): boolean {
  if (!item || typeof item !== 'object' || !('visible' in item)) return true;
  return readBoolean((item as { visible: unknown }).visible);
}

export const tabsBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    const options = (): TabsOptions => (ko.unwrap(valueAccessor()) ?? {}) as TabsOptions;
    ko.virtualElements.emptyNode(element);
    element.classList.add('orc-widget', 'orc-tabs');
    element.setAttribute('role', 'tablist');
    const source = options().selectedIndex;
    const selected: ko.Observable<number> = ko.isWriteableObservable(source)
      ? (source as ko.Observable<number>)
      : ko.observable(Number(ko.unwrap(source) ?? 0));
    const prefix = uniqueId('orc-tab');
    let tabs: HTMLButtonElement[] = [];

    const choose = (index: number, focus: boolean): void => {
      const item = readItems(options().items)[index];
      selected(index);
      if (focus) tabs[index]?.focus();
      options().onItemClick?.call(context.$data, { itemIndex: index, itemData: item, element });
    };

    element.addEventListener('keydown', (event) => {
      const at = tabs.indexOf(document.activeElement as HTMLButtonElement);
      if (at < 0) return;
      const forward = isRtlEnabled() ? 'ArrowLeft' : 'ArrowRight';
      const backward = isRtlEnabled() ? 'ArrowRight' : 'ArrowLeft';
      const shown = tabs.map((tab, index) => (tab.hidden ? -1 : index)).filter((index) => index >= 0);
      const position = shown.indexOf(at);
      let next = -1;
      if (event.key === forward) next = shown[(position + 1) % shown.length] ?? -1;
      else if (event.key === backward) next = shown[(position - 1 + shown.length) % shown.length] ?? -1;
      else if (event.key === 'Home') next = shown[0] ?? -1;
      else if (event.key === 'End') next = shown[shown.length - 1] ?? -1;
      if (next < 0) return;
      event.preventDefault();
      choose(next, true);
    });

    ko.computed(
      () => {
        const current = options();
        const items = readItems(current.items);
        const texts = items.map((item) => tabText(item, current.displayExpr));
        const visible = items.map(isVisible);
        ko.ignoreDependencies(() => {
          element.replaceChildren();
          tabs = items.map((_item, index) => {
            const tab = document.createElement('button');
            tab.type = 'button';
            tab.className = 'orc-tab';
            tab.id = `${prefix}-${index}`;
            tab.setAttribute('role', 'tab');
            tab.textContent = texts[index] ?? '';
            tab.hidden = !visible[index];
            tab.addEventListener('click', () => choose(index, false));
            element.appendChild(tab);
            return tab;
          });
        });
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    ko.computed(
      () => {
        const chosen = Number(selected());
        // Rebuilt tabs are marked again.
        readItems(options().items);
        tabs.forEach((tab, index) => {
          const on = index === chosen;
          tab.setAttribute('aria-selected', String(on));
          tab.tabIndex = on ? 0 : -1;
          tab.classList.toggle('orc-tab-selected', on);
        });
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    return { controlsDescendantBindings: true };
  },
};
