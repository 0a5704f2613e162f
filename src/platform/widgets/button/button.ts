/**
 * `orcButton`: a button with an icon, a text or both, in one of the action
 * styles. Its handler runs only on the user's click (Enter and Space on a
 * focused button are clicks too). Icon-only buttons need a `label`.
 */
import './button.css';
import ko from 'knockout';
import { createIcon } from '../core/icons';
import { readBoolean } from '../core/options';

export const BUTTON_BINDING = 'orcButton';

export type ButtonType = 'normal' | 'default' | 'success' | 'danger' | 'buy' | 'sell' | 'flat';

export interface ButtonClickEvent {
  event: MouseEvent;
  element: HTMLElement;
}

export interface ButtonOptions {
  text?: unknown;
  icon?: unknown;
  type?: unknown;
  disabled?: unknown;
  label?: unknown;
  onClick?: (this: unknown, event: ButtonClickEvent) => void;
}

/**
 * The union type does not exist at run time, so this list is what an incoming `type` is checked
 * against. A name outside it falls back to 'normal'.
 */
const TYPES: readonly ButtonType[] = ['normal', 'default', 'success', 'danger', 'buy', 'sell', 'flat'];

/** Draws icon and text into a button; shared by the row buttons. */
export function drawButtonContent(button: HTMLElement, icon: unknown, text: unknown): void {
  // The content is rebuilt on every call, so a changed icon or text replaces the old one instead
  // of adding to it.
  button.replaceChildren();
  const iconName = ko.unwrap(icon);
  const image = typeof iconName === 'string' ? createIcon(iconName) : null;
  if (image) button.appendChild(image);
  const caption = ko.unwrap(text);
  if (caption !== undefined && caption !== null && String(caption) !== '') {
    const span = document.createElement('span');
    span.className = 'orc-button-text';
    span.textContent = String(caption);
    button.appendChild(span);
  }
  // Icon 'add' with text '' leaves one child and sets the class; with text 'Save' there are two
  // children and it is removed.
  button.classList.toggle('orc-button-icon-only', !!image && button.childNodes.length === 1);
}

export const buttonBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    const options = (): ButtonOptions => (ko.unwrap(valueAccessor()) ?? {}) as ButtonOptions;
    // HTML makes a button without a type a submit button, so a click inside a form would submit
    // it. A type given in the markup is kept.
    if (element instanceof HTMLButtonElement && !element.hasAttribute('type')) element.type = 'button';
    if (!(element instanceof HTMLButtonElement)) {
      element.setAttribute('role', 'button');
      if (!element.hasAttribute('tabindex')) element.tabIndex = 0;
      // Other elements do not turn keys into clicks by themselves. Going through `element.click()`
      // reaches the listener below, with its disabled check, and `preventDefault` stops Space from
      // scrolling the page.
      element.addEventListener('keydown', (event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          element.click();
        }
      });
    }
    element.classList.add('orc-widget', 'orc-button');
    element.addEventListener('click', (event) => {
      // A native disabled button raises no click, but `aria-disabled` on another element blocks
      // nothing, so the flag is checked here too.
      if (readBoolean(options().disabled)) return;
      options().onClick?.call(context.$data, { event, element });
    });
    // Without a text or an icon the button keeps (and binds) its own markup.
    const initial = options();
    // Decided once, by whether the options are given and not by what they hold: an observable that
    // is still undefined counts as a text. A later change of options does not switch modes.
    const ownMarkup = initial.text === undefined && initial.icon === undefined;
    if (ownMarkup) ko.applyBindingsToDescendants(context, element);
    let typeClass = '';
    ko.computed(
      () => {
        const current = options();
        if (!ownMarkup) drawButtonContent(element, current.icon, current.text);
        const type = ko.unwrap(current.type) as ButtonType | undefined;
        // `typeClass` remembers the class of the last run, so going from 'buy' to 'sell' removes
        // `orc-button-buy` first and leaves classes from the markup alone.
        if (typeClass) element.classList.remove(typeClass);
        typeClass = `orc-button-${type && TYPES.includes(type) ? type : 'normal'}`;
        element.classList.add(typeClass);
        const disabled = readBoolean(current.disabled);
        if (element instanceof HTMLButtonElement) element.disabled = disabled;
        else element.setAttribute('aria-disabled', String(disabled));
        const label = ko.unwrap(current.label);
        // An empty label removes the attribute, since an `aria-label` would replace the button's
        // text for screen readers.
        if (label !== undefined && label !== null && label !== '') element.setAttribute('aria-label', String(label));
        else element.removeAttribute('aria-label');
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    // Own markup was bound above, and Knockout would otherwise try to bind it a second time.
    return { controlsDescendantBindings: true };
  },
};
