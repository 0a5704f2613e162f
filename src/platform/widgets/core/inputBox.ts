/**
 * The one-line input that the text and number boxes are made of: the bound
 * value, when a typed text counts as a change (each keystroke or on leaving
 * the box), the maximum length, read-only and disabled, and Enter.
 */
import './field.css';
import ko from 'knockout';
import { applyAttributes, applyClasses, readBoolean } from './options';
import { bindValue, type BoundValue, type ValueChangedHandler } from './valueBinding';

export interface InputBoxOptions<T> {
  value?: unknown;
  maxLength?: unknown;
  placeholder?: unknown;
  readOnly?: unknown;
  disabled?: unknown;
  cssClass?: unknown;
  inputAttr?: unknown;
  /** 'change' (leaving the box or Enter; the default) or 'input' (each keystroke). */
  valueChangeEvent?: unknown;
  onValueChanged?: ValueChangedHandler<T>;
  onEnterKey?: (this: unknown, event: { event: KeyboardEvent; element: HTMLElement }) => void;
}

export interface InputBoxKind<T> {
  widgetClass: string;
  /** The bound value of a text in the box. */
  parse: (text: string) => T;
  /** The text that shows a bound value. */
  format: (value: T) => string;
  normalize: (value: unknown) => T;
  configure?: (input: HTMLInputElement, options: () => Record<string, unknown>) => void;
}

export interface InputBox<T> {
  input: HTMLInputElement;
  bound: BoundValue<T>;
}

export function createInputBox<T>(element: HTMLElement, valueAccessor: () => unknown, context: ko.BindingContext, kind: InputBoxKind<T>): InputBox<T> {
  const options = (): InputBoxOptions<T> => (ko.unwrap(valueAccessor()) ?? {}) as InputBoxOptions<T>;
  ko.virtualElements.emptyNode(element);
  element.classList.add('orc-widget', 'orc-field', kind.widgetClass);
  const input = document.createElement('input');
  input.className = 'orc-input';
  input.type = 'text';
  element.appendChild(input);

  const bound = bindValue<T>({
    source: options().value,
    element,
    handler: () => options().onValueChanged,
    thisArg: context.$data,
    normalize: kind.normalize,
    // The user's own text stays while it means the bound value ("12." is 12 being typed).
    show: (value) => {
      if (!Object.is(kind.parse(input.value), value)) input.value = kind.format(value);
    },
  });

  const commit = (): void => bound.setByUser(kind.parse(input.value));
  input.addEventListener('input', () => {
    if (ko.unwrap(options().valueChangeEvent) === 'input') commit();
  });
  input.addEventListener('change', commit);
  input.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    commit();
    options().onEnterKey?.call(context.$data, { event, element });
  });
  kind.configure?.(input, options as () => Record<string, unknown>);

  let classes = '';
  ko.computed(
    () => {
      const current = options();
      const disabled = readBoolean(current.disabled);
      const readOnly = readBoolean(current.readOnly);
      input.disabled = disabled;
      input.readOnly = readOnly;
      element.classList.toggle('orc-field-disabled', disabled);
      element.classList.toggle('orc-field-readonly', readOnly);
      const maxLength = Number(ko.unwrap(current.maxLength));
      if (Number.isFinite(maxLength) && maxLength > 0) input.maxLength = maxLength;
      else input.removeAttribute('maxlength');
      const placeholder = ko.unwrap(current.placeholder);
      input.placeholder = placeholder === undefined || placeholder === null ? '' : String(placeholder);
      classes = applyClasses(input, classes, ko.unwrap(current.cssClass));
      input.classList.add('orc-input');
      applyAttributes(input, current.inputAttr);
    },
    null,
    { disposeWhenNodeIsRemoved: element },
  );
  ko.utils.domNodeDisposal.addDisposeCallback(element, () => bound.dispose());
  return { input, bound };
}
