/**
 * `orcRadioGroup`: one of a few choices, bound by its index. Its handler runs
 * only when the user picks a choice; a change of the index by code only
 * redraws the group.
 */
import '../core/choiceMark.css';
import './radioGroup.css';
import ko from 'knockout';
import { applyAttributes, displayText, readBoolean, readItems, uniqueId, type ItemExpr } from '../core/options';

export const RADIO_GROUP_BINDING = 'orcRadioGroup';

export interface RadioValueChangedEvent<T = unknown> {
  value: number;
  previousValue: number;
  itemData: T;
  element: HTMLElement;
  /**
   * The type allows only true because the event is sent from pick alone, which runs on an input's
   * change event.
   */
  byUser: true;
}

export interface RadioGroupOptions<T = unknown> {
  items?: unknown;
  selectedIndex?: unknown;
  displayExpr?: ItemExpr<T>;
  layout?: unknown;
  disabled?: unknown;
  inputAttr?: unknown;
  onValueChanged?: (this: unknown, event: RadioValueChangedEvent<T>) => void;
}

/**
 * Reads an index from a plain or observable value. The string '2' gives 2, while 1.5 or undefined
 * gives -1, which matches no choice and leaves the group unmarked.
 */
function indexOf(value: unknown): number {
  const number = Number(ko.unwrap(value));
  return Number.isInteger(number) ? number : -1;
}

export const radioGroupBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    const options = (): RadioGroupOptions => (ko.unwrap(valueAccessor()) ?? {}) as RadioGroupOptions;
    // The choices are built from the items, so any markup inside the element is discarded first.
    ko.virtualElements.emptyNode(element);
    element.classList.add('orc-widget', 'orc-radiogroup');
    element.setAttribute('role', 'radiogroup');
    // The shared name makes the browser treat the inputs as one group, and its uniqueness keeps
    // several groups on a page apart.
    const name = uniqueId('orc-radio');
    const source = options().selectedIndex;
    // A writable observable is shared with the screen; otherwise the group keeps its own index,
    // starting from the given value.
    const selected: ko.Observable<number> = ko.isWriteableObservable(source) ? (source as ko.Observable<number>) : ko.observable(indexOf(source));

    // Handles a choice by the user. The index is written before the handler runs, so the handler
    // finds the new value in the screen's observable; the old one is read first for the event.
    // Going from 1 to 0 reports value 0 and previousValue 1.
    const pick = (index: number): void => {
      const previous = indexOf(selected.peek());
      if (index === previous) return;
      selected(index);
      const item = readItems(options().items)[index];
      options().onValueChanged?.call(context.$data, { value: index, previousValue: previous, itemData: item, element, byUser: true });
    };

    ko.computed(
      () => {
        const current = options();
        const items = readItems(current.items);
        // Read with peek so that this computed does not depend on the index. Otherwise each pick
        // would rebuild the inputs and the focused one would be lost.
        const chosen = indexOf(selected.peek());
        const disabled = readBoolean(current.disabled);
        const attributes = ko.unwrap(current.inputAttr) as Record<string, unknown> | undefined;
        const idPrefix = attributes && typeof attributes === 'object' ? ko.unwrap(attributes.id) : undefined;
        element.classList.toggle('orc-radiogroup-vertical', ko.unwrap(current.layout) === 'vertical');
        // Builds the choices without collecting dependencies, so observables read for a caption do
        // not cause a rebuild.
        ko.ignoreDependencies(() => {
          element.replaceChildren();
          items.forEach((item, index) => {
            const label = document.createElement('label');
            label.className = 'orc-radio';
            const input = document.createElement('input');
            input.type = 'radio';
            input.name = name;
            input.className = 'orc-radio-input';
            // The marks are set here too, because after a rebuild for new items the index has not
            // changed and the second computed does not run.
            input.checked = index === chosen;
            input.disabled = disabled;
            // One id cannot serve several inputs, so it becomes a prefix: 'side' gives side-0 and
            // side-1.
            if (idPrefix !== undefined && idPrefix !== null) input.id = `${String(idPrefix)}-${index}`;
            // The id is overridden with the input's own, since the given one would otherwise be
            // applied to each input.
            if (attributes) applyAttributes(input, { ...attributes, id: input.id || undefined });
            // Browsers fire change when the user picks a radio, not when code sets checked, so
            // updates of the marks never come back through pick.
            input.addEventListener('change', () => {
              if (input.checked) pick(index);
            });
            const caption = document.createElement('span');
            caption.textContent = displayText(item, current.displayExpr);
            label.classList.toggle('orc-radio-checked', index === chosen);
            label.append(input, caption);
            element.appendChild(label);
          });
        });
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    // The index alone changes only the marks, so focus stays on the choice the user is at.
    ko.computed(
      () => {
        const chosen = indexOf(selected());
        // Inputs are found in document order, which is the order of the items, so the position
        // here equals the item index.
        element.querySelectorAll<HTMLInputElement>('.orc-radio-input').forEach((input, index) => {
          input.checked = index === chosen;
          input.parentElement?.classList.toggle('orc-radio-checked', index === chosen);
        });
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    // The element's content is generated, so Knockout must not try to bind it.
    return { controlsDescendantBindings: true };
  },
};
