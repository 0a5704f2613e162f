/** `orcCheckBox`: a labelled check box bound to a boolean. */
import '../core/choiceMark.css';
import './checkBox.css';
import ko from 'knockout';
import { applyAttributes, readBoolean } from '../core/options';
import { bindValue, type ValueChangedHandler } from '../core/valueBinding';

export const CHECK_BOX_BINDING = 'orcCheckBox';

export interface CheckBoxOptions {
  value?: unknown;
  text?: unknown;
  disabled?: unknown;
  readOnly?: unknown;
  inputAttr?: unknown;
  onValueChanged?: ValueChangedHandler<boolean>;
}

export const checkBoxBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    const options = (): CheckBoxOptions => (ko.unwrap(valueAccessor()) ?? {}) as CheckBoxOptions;
    // Markup inside the element is discarded, as the caption comes from the `text` option.
    ko.virtualElements.emptyNode(element);
    element.classList.add('orc-widget', 'orc-checkbox');
    const label = document.createElement('label');
    label.className = 'orc-checkbox-label';
    const input = document.createElement('input');
    input.type = 'checkbox';
    input.className = 'orc-checkbox-input';
    const caption = document.createElement('span');
    caption.className = 'orc-checkbox-text';
    // With the input inside its label, a click on the caption toggles the box without any `for`
    // and id pair.
    label.append(input, caption);
    element.appendChild(label);

    const bound = bindValue<boolean>({
      source: options().value,
      element,
      // Looked up through a function at call time, so a handler from a replaced options object is
      // used.
      handler: () => options().onValueChanged,
      thisArg: context.$data,
      // Null and undefined show as unticked; any truthy value, even the string 'false', shows as
      // ticked.
      normalize: (value) => !!value,
      show: (value) => {
        input.checked = value;
      },
    });
    // HTML's `readonly` has no effect on check boxes, so the click is cancelled instead. The
    // browser then puts the old state back and raises no change event, and the listener below does
    // not run.
    input.addEventListener('click', (event) => {
      // A read-only box keeps its state; the click is not a change.
      if (readBoolean(options().readOnly)) event.preventDefault();
    });
    input.addEventListener('change', () => bound.setByUser(input.checked));

    ko.computed(
      () => {
        const current = options();
        const disabled = readBoolean(current.disabled);
        input.disabled = disabled;
        input.setAttribute('aria-readonly', String(readBoolean(current.readOnly)));
        element.classList.toggle('orc-checkbox-disabled', disabled);
        const text = ko.unwrap(current.text);
        caption.textContent = text === undefined || text === null ? '' : String(text);
        // An empty caption is hidden, while a text of 0 becomes "0" and stays visible.
        caption.hidden = !caption.textContent;
        // Applied last, so an `inputAttr` entry can override an attribute set above, such as
        // `aria-readonly`.
        applyAttributes(input, current.inputAttr);
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => bound.dispose());
    return { controlsDescendantBindings: true };
  },
};
