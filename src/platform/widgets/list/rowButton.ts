/**
 * `orcRowButton` and `orcDeleteButton`: a row's own action inside a list row
 * template. The press is marked handled from its first touch, so the row's
 * click ignores it; the handler gets the row's item (also as `this`).
 */
import './rowButton.css';
import ko from 'knockout';
import { drawButtonContent } from '../button/button';
import { markEventHandled } from '../core/handledEvents';
import { readBoolean } from '../core/options';
import { widgetText } from '../core/widgetText';

export const ROW_BUTTON_BINDING = 'orcRowButton';
export const DELETE_BUTTON_BINDING = 'orcDeleteButton';

export interface RowButtonOptions<T = unknown> {
  icon?: unknown;
  text?: unknown;
  label?: unknown;
  disabled?: unknown;
  onClick?: (this: T, item: T, event: Event) => void;
}

const PRESS_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'pointerup', 'mouseup', 'touchend'] as const;

function rowButton(defaults: () => RowButtonOptions): ko.BindingHandler {
  return {
    init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
      const options = (): RowButtonOptions => {
        const given = (ko.unwrap(valueAccessor()) ?? {}) as RowButtonOptions;
        // The default icon and label stand in only for a button given neither an icon nor a text.
        return given.icon === undefined && given.text === undefined ? { ...defaults(), ...given } : given;
      };
      if (element instanceof HTMLButtonElement && !element.hasAttribute('type')) element.type = 'button';
      element.classList.add('orc-widget', 'orc-row-button');
      for (const name of PRESS_EVENTS) element.addEventListener(name, markEventHandled, { passive: true });
      element.addEventListener('keydown', (event) => {
        if (event.key === 'Enter' || event.key === ' ') markEventHandled(event);
      });
      element.addEventListener('click', (event) => {
        markEventHandled(event);
        if (readBoolean(options().disabled)) return;
        const item: unknown = context.$data;
        options().onClick?.call(item, item, event);
      });
      ko.computed(
        () => {
          const current = options();
          drawButtonContent(element, current.icon, current.text);
          const label = ko.unwrap(current.label);
          if (label) element.setAttribute('aria-label', String(label));
          else element.removeAttribute('aria-label');
          if (element instanceof HTMLButtonElement) element.disabled = readBoolean(current.disabled);
        },
        null,
        { disposeWhenNodeIsRemoved: element },
      );
      return { controlsDescendantBindings: true };
    },
  };
}

export const rowButtonBinding = rowButton(() => ({ icon: 'more', label: widgetText('listMoreCommand') }));
export const deleteButtonBinding = rowButton(() => ({ icon: 'delete', label: widgetText('listDeleteCommand') }));
