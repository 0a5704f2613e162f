/**
 * `orcAutocomplete`: a text box that suggests items of a source list as the
 * user types. The value is the typed text; picking a suggestion (tap or
 * Enter) writes the item's display text into the box and raises
 * `onItemSelected` with the item, which screens use to take the item's key.
 */
import './autocomplete.css';
import ko from 'knockout';
import { DropList } from '../core/dropList';
import { createInputBox } from '../core/inputBox';
import { renderItem, takeItemTemplate } from '../core/itemTemplate';
import { displayText, evaluate, readBoolean, readItems, type ItemExpr } from '../core/options';
import type { ValueChangedHandler } from '../core/valueBinding';

export const AUTOCOMPLETE_BINDING = 'orcAutocomplete';

export interface ItemSelectedEvent<T = unknown> {
  itemData: T;
  element: HTMLElement;
}

/**
 * Apart from the two handlers and the expressions, an option may be a plain value or an
 * observable, as it is unwrapped when read. `items` also takes a data source, through `readItems`.
 */
export interface AutocompleteOptions<T = unknown> {
  items?: unknown;
  value?: unknown;
  searchExpr?: ItemExpr<T> | Array<ItemExpr<T>>;
  displayExpr?: ItemExpr<T>;
  minSearchLength?: unknown;
  maxItemCount?: unknown;
  placeholder?: unknown;
  disabled?: unknown;
  readOnly?: unknown;
  inputAttr?: unknown;
  onValueChanged?: ValueChangedHandler<string>;
  onItemSelected?: (this: unknown, event: ItemSelectedEvent<T>) => void;
}

/**
 * Used by both `searchItems` and `suggest`. Hits past the limit are dropped in source order, not
 * by how well they match.
 */
const DEFAULT_MAX_ITEMS = 50;

function searchFields<T>(options: AutocompleteOptions<T>): Array<ItemExpr<T>> {
  const given = options.searchExpr;
  // An array is used as it stands. A single expression is wrapped, and an empty string counts as
  // not given, so the search falls back to `displayExpr`.
  if (Array.isArray(given)) return given;
  if (given !== undefined && given !== null && given !== '') return [given];
  return options.displayExpr !== undefined ? [options.displayExpr] : [];
}

/** The items whose search fields contain the text, case-insensitively; at most `limit`. */
export function searchItems<T>(items: readonly T[], fields: Array<ItemExpr<T>>, text: string, limit = DEFAULT_MAX_ITEMS): T[] {
  // Blank text becomes '', which every string includes, so each item with a non-null search field
  // is a hit. This is how `minSearchLength: 0` lists the first items.
  const wanted = text.trim().toLocaleLowerCase();
  const found: T[] = [];
  for (const item of items) {
    if (found.length >= limit) break;
    const hit = fields.some((field) => {
      const value = evaluate(item, field);
      // Null is ruled out before `String()`, or typing "nul" would find items whose field is
      // empty.
      return value !== null && value !== undefined && String(value).toLocaleLowerCase().includes(wanted);
    });
    if (hit) found.push(item);
  }
  return found;
}

export const autocompleteBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    const options = (): AutocompleteOptions => (ko.unwrap(valueAccessor()) ?? {}) as AutocompleteOptions;
    // The item template is taken before the box empties the element.
    const template = takeItemTemplate(element);
    const { input, bound } = createInputBox<string>(element, valueAccessor, context, {
      widgetClass: 'orc-autocomplete',
      parse: (text) => text,
      format: (value) => value,
      normalize: (value) => (value === null || value === undefined ? '' : String(value)),
    });
    input.autocomplete = 'off';
    input.setAttribute('role', 'combobox');
    input.setAttribute('aria-autocomplete', 'list');

    const list = new DropList<unknown>({
      owner: input,
      // Without `displayExpr` the first search field gives the text, and without any field
      // `displayText` shows the item itself. `onPick` uses the same rule, so the box receives the
      // text that an untemplated option showed.
      render(item, option) {
        if (template) renderItem(template, item, context, option);
        else option.textContent = displayText(item, options().displayExpr ?? searchFields(options())[0]);
      },
      onPick(item) {
        const current = options();
        // The list has already closed itself when this runs. Writing `input.value` from script
        // raises no input event, so the pick does not start a new search. `onItemSelected` comes
        // last, after the text is in the box.
        bound.setByUser(displayText(item, current.displayExpr ?? searchFields(current)[0]));
        input.value = bound.get();
        current.onItemSelected?.call(context.$data, { itemData: item, element });
      },
      container: element,
    });
    element.appendChild(list.element);

    const suggest = (): void => {
      const current = options();
      const text = input.value;
      // The trimmed length counts: with `minSearchLength: 3`, " ab " has length 2 and closes the
      // list. The default of 1 keeps it closed for an empty box.
      const minimum = Number(ko.unwrap(current.minSearchLength) ?? 1);
      if (readBoolean(current.disabled) || readBoolean(current.readOnly) || text.trim().length < minimum) {
        list.hide();
        return;
      }
      const limit = Number(ko.unwrap(current.maxItemCount) ?? DEFAULT_MAX_ITEMS);
      // The list was given no `emptyText`, so showing an empty result closes it.
      list.show(searchItems(readItems(current.items), searchFields(current), text, limit));
    };

    // The typed text is the value at each keystroke, whatever `valueChangeEvent` says.
    input.addEventListener('input', () => {
      bound.setByUser(input.value);
      suggest();
    });
    // The box's own keydown listener was added earlier and runs first: Enter commits the typed
    // text before the list picks its active option. `preventDefault` keeps used keys from moving
    // the caret or submitting a form. With the list closed, ArrowDown searches the present text
    // again, under the same minimum length.
    input.addEventListener('keydown', (event) => {
      if (list.handleKey(event)) event.preventDefault();
      else if (event.key === 'ArrowDown' && !list.isOpen) suggest();
    });
    input.addEventListener('blur', () => list.hide());

    // `suggest` checks these flags only when it runs, so this closes a list that is already open
    // when the box becomes disabled or read-only. `ignoreDependencies` keeps whatever `hide` reads
    // from rerunning the computed.
    ko.computed(
      () => {
        const current = options();
        if (readBoolean(current.disabled) || readBoolean(current.readOnly)) ko.ignoreDependencies(() => list.hide());
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    // Hiding also stops the outside-press listener, which would otherwise outlive the element.
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => list.hide());
    return { controlsDescendantBindings: true };
  },
};
