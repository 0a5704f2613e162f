/**
 * `orcNumberBox`: a box for prices, quantities and amounts. A key filter
 * (the data layer's `floatKeyPressAction` and `integerKeyPressAction`)
 * decides on each typed character; the value is a number (empty: null) or,
 * with `valueType: 'text'`, the box's text as it stands.
 */
import './numberBox.css';
import ko from 'knockout';
import { createInputBox, type InputBoxOptions } from '../core/inputBox';

export const NUMBER_BOX_BINDING = 'orcNumberBox';

/**
 * A key filter: gets the key press (`key`, `target` = the box, `preventDefault`)
 * and refuses the key by returning false or calling `preventDefault`. For
 * characters a virtual keyboard or a paste inserts, it gets a key press of
 * that character whose target holds the box's text so far.
 */
export type KeyFilter = (event: KeyboardEvent) => boolean | void;

export interface NumberBoxOptions extends InputBoxOptions<number | string | null> {
  valueType?: 'number' | 'text';
  keyFilter?: KeyFilter;
}

function parseNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}

/** Asks the filter about one character; true when it lets the character in. */
function allows(filter: KeyFilter, key: string, target: { value: string; classList: DOMTokenList }): boolean {
  let refused = false;
  const press = { key, target, ctrlKey: false, metaKey: false, preventDefault: () => (refused = true) };
  const answer = filter(press as unknown as KeyboardEvent);
  return !refused && answer !== false;
}

/**
 * Runs the filter on hardware keys and, for what a virtual keyboard or a
 * paste inserts, on each character in turn; a refused character does not
 * enter the box.
 */
function installKeyFilter(input: HTMLInputElement, filter: () => KeyFilter | undefined): void {
  input.addEventListener('keydown', (event) => {
    const current = filter();
    if (!current || event.key === undefined) return;
    if (current(event) === false) event.preventDefault();
  });
  input.addEventListener('beforeinput', (event) => {
    const current = filter();
    const data = (event as InputEvent).data;
    if (!current || !data || event.defaultPrevented) return;
    // A single hardware key has passed its keydown already; this catches virtual keys ("Unidentified") and pastes.
    let text = input.value;
    for (const character of data) {
      if (!allows(current, character, { value: text, classList: input.classList })) {
        event.preventDefault();
        return;
      }
      text += character;
    }
  });
}

export const numberBoxBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    const options = (): NumberBoxOptions => (ko.unwrap(valueAccessor()) ?? {}) as NumberBoxOptions;
    const asText = options().valueType === 'text';
    const { input } = createInputBox<number | string | null>(element, valueAccessor, context, {
      widgetClass: 'orc-numberbox',
      parse: (text) => (asText ? text : parseNumber(text)),
      format: (value) => (value === null || value === undefined ? '' : String(value)),
      normalize: (value) => {
        if (asText) return value === null || value === undefined ? '' : String(value);
        if (value === null || value === undefined || value === '') return null;
        const number = typeof value === 'number' ? value : parseNumber(String(value));
        return number === null || Number.isNaN(number) ? null : number;
      },
    });
    input.inputMode = 'decimal';
    input.classList.add('orc-input-number');
    installKeyFilter(input, () => options().keyFilter);
    return { controlsDescendantBindings: true };
  },
};
