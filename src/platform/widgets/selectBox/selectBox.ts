/**
 * `orcSelectBox`: picks one of a list of items. The value is the chosen
 * item's `valueExpr` field (or the item itself); the field shows its
 * `displayExpr` text, or the placeholder while nothing is chosen. A
 * searchable box filters the list on the display text as the user types.
 */
import '../core/field.css';
import './selectBox.css';
import ko from 'knockout';
import { DropList } from '../core/dropList';
import { createIcon } from '../core/icons';
import { renderItem, takeItemTemplate } from '../core/itemTemplate';
import { applyAttributes, displayText, evaluate, readBoolean, readItems, sameValue, type ItemExpr } from '../core/options';
import { bindValue, type ValueChangedHandler } from '../core/valueBinding';
import { widgetText } from '../core/widgetText';

export const SELECT_BOX_BINDING = 'orcSelectBox';

export interface SelectBoxOptions<T = unknown> {
  items?: unknown;
  value?: unknown;
  displayExpr?: ItemExpr<T>;
  valueExpr?: ItemExpr<T>;
  placeholder?: unknown;
  searchable?: unknown;
  disabled?: unknown;
  readOnly?: unknown;
  inputAttr?: unknown;
  onValueChanged?: ValueChangedHandler<unknown>;
}

function matches(text: string, search: string): boolean {
  return text.toLocaleLowerCase().includes(search.toLocaleLowerCase());
}

export const selectBoxBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    const options = (): SelectBoxOptions => (ko.unwrap(valueAccessor()) ?? {}) as SelectBoxOptions;
    const template = takeItemTemplate(element);
    element.classList.add('orc-widget', 'orc-field', 'orc-selectbox');

    const searchable = readBoolean(options().searchable);
    const field: HTMLInputElement | HTMLButtonElement = searchable ? document.createElement('input') : document.createElement('button');
    field.className = 'orc-input orc-selectbox-field';
    field.setAttribute('role', 'combobox');
    field.setAttribute('aria-haspopup', 'listbox');
    const text = document.createElement('span');
    text.className = 'orc-input-text';
    if (field instanceof HTMLButtonElement) {
      field.type = 'button';
      field.appendChild(text);
      const arrow = createIcon('down');
      if (arrow) field.appendChild(arrow);
    } else {
      field.type = 'text';
      field.autocomplete = 'off';
      field.setAttribute('aria-autocomplete', 'list');
    }
    element.appendChild(field);

    const items = (): unknown[] => readItems(options().items);
    const itemOf = (value: unknown): unknown => items().find((item) => sameValue(evaluate(item, options().valueExpr), value));
    const placeholder = (): string => {
      const given = ko.unwrap(options().placeholder);
      return given === undefined || given === null ? widgetText('select') : String(given);
    };

    const showValue = (value: unknown): void => {
      const item = value === null || value === undefined ? undefined : itemOf(value);
      const shown = item === undefined ? '' : displayText(item, options().displayExpr);
      if (field instanceof HTMLInputElement) {
        field.value = shown;
        field.placeholder = placeholder();
      } else {
        text.textContent = shown || placeholder();
        text.classList.toggle('orc-input-placeholder', !shown);
      }
    };

    const bound = bindValue<unknown>({
      source: options().value,
      element,
      handler: () => options().onValueChanged,
      thisArg: context.$data,
      show: showValue,
    });

    const list = new DropList<unknown>({
      owner: field,
      render(item, option) {
        if (template) renderItem(template, item, context, option);
        else option.textContent = displayText(item, options().displayExpr);
        if (sameValue(evaluate(item, options().valueExpr), bound.get())) option.classList.add('orc-droplist-option-chosen');
      },
      onPick(item) {
        bound.setByUser(evaluate(item, options().valueExpr));
        showValue(bound.get());
      },
      emptyText: () => (searchable ? widgetText('collectionNoData') : ''),
      container: element,
      onDismiss: () => showValue(bound.get()),
    });
    element.appendChild(list.element);

    const blocked = (): boolean => readBoolean(options().disabled) || readBoolean(options().readOnly);
    const open = (search = ''): void => {
      if (blocked()) return;
      const all = items();
      const shown = search ? all.filter((item) => matches(displayText(item, options().displayExpr), search)) : all;
      const chosen = shown.findIndex((item) => sameValue(evaluate(item, options().valueExpr), bound.get()));
      list.show(shown, search ? (shown.length ? 0 : -1) : chosen);
    };
    const close = (): void => {
      list.hide();
      showValue(bound.get());
    };

    field.addEventListener('click', () => {
      if (list.isOpen && field instanceof HTMLButtonElement) close();
      else open(field instanceof HTMLInputElement && field.value !== displayedText() ? field.value : '');
    });
    (field as HTMLElement).addEventListener('keydown', (event: KeyboardEvent) => {
      if (list.handleKey(event)) {
        event.preventDefault();
        if (!list.isOpen) showValue(bound.get());
        return;
      }
      if (!list.isOpen && (event.key === 'ArrowDown' || event.key === 'ArrowUp' || (field instanceof HTMLButtonElement && event.key === 'Enter'))) {
        event.preventDefault();
        open();
      }
    });
    field.addEventListener('input', () => {
      if (field instanceof HTMLInputElement) open(field.value);
    });
    field.addEventListener('blur', () => close());
    const displayedText = (): string => {
      const item = itemOf(bound.get());
      return item === undefined ? '' : displayText(item, options().displayExpr);
    };

    // Items, expressions and states may change after binding; the field follows them.
    ko.computed(
      () => {
        const current = options();
        readItems(current.items);
        const disabled = readBoolean(current.disabled);
        const readOnly = readBoolean(current.readOnly);
        field.disabled = disabled;
        if (field instanceof HTMLInputElement) field.readOnly = readOnly;
        field.setAttribute('aria-readonly', String(readOnly));
        element.classList.toggle('orc-field-disabled', disabled);
        element.classList.toggle('orc-field-readonly', readOnly);
        applyAttributes(field, current.inputAttr);
        ko.unwrap(current.placeholder);
        ko.ignoreDependencies(() => {
          if (disabled || readOnly) list.hide();
          showValue(bound.get());
        });
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );

    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      bound.dispose();
      list.hide();
    });
    return { controlsDescendantBindings: true };
  },
};
