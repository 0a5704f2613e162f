/**
 * `orcLoadPanel`: the wait panel over the screen while a request is under
 * way, with a text ("Loading..." unless the screen gives one); and
 * `orcLoadIndicator`: the small busy mark inside a page.
 */
import './loadPanel.css';
import ko from 'knockout';
import { readBoolean } from '../core/options';
import { widgetText } from '../core/widgetText';

export const LOAD_PANEL_BINDING = 'orcLoadPanel';
export const LOAD_INDICATOR_BINDING = 'orcLoadIndicator';

export interface LoadPanelOptions {
  visible?: unknown;
  message?: unknown;
}

export interface LoadIndicatorOptions {
  visible?: unknown;
  label?: unknown;
}

/**
 * Only null and undefined bring in the fallback. An empty string is kept, so a screen can show the
 * panel without text, and 0 becomes "0".
 */
function textOr(value: unknown, fallback: string): string {
  const text = ko.unwrap(value);
  return text === undefined || text === null ? fallback : String(text);
}

function spinner(): HTMLElement {
  const mark = document.createElement('span');
  mark.className = 'orc-spinner';
  // The spinner is decoration; the status text or label on the widget speaks for it.
  mark.setAttribute('aria-hidden', 'true');
  return mark;
}

export const loadPanelBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown) {
    const options = (): LoadPanelOptions => (ko.unwrap(valueAccessor()) ?? {}) as LoadPanelOptions;
    // Clears the element's own markup through Knockout, so data tied to the old nodes is released
    // before the box goes in.
    ko.virtualElements.emptyNode(element);
    element.classList.add('orc-widget', 'orc-loadpanel');
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    const box = document.createElement('div');
    box.className = 'orc-loadpanel-box';
    const message = document.createElement('span');
    message.className = 'orc-loadpanel-message';
    box.append(spinner(), message);
    element.appendChild(box);
    // Unwrapping the options in here makes the computed follow both a replaced options object and
    // the observables inside it. The nodes are built once above, and a change touches just
    // `hidden` and the text.
    ko.computed(
      () => {
        const current = options();
        element.hidden = !readBoolean(current.visible);
        message.textContent = textOr(current.message, widgetText('loading'));
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    return { controlsDescendantBindings: true };
  },
};

export const loadIndicatorBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown) {
    const options = (): LoadIndicatorOptions => (ko.unwrap(valueAccessor()) ?? {}) as LoadIndicatorOptions;
    ko.virtualElements.emptyNode(element);
    element.classList.add('orc-widget', 'orc-loadindicator');
    element.setAttribute('role', 'status');
    element.appendChild(spinner());
    ko.computed(
      () => {
        const current = options();
        // Unlike the panel, the indicator shows when `visible` is not given. `??` looks at the
        // option itself, so an explicit false still hides it.
        element.hidden = !readBoolean(current.visible ?? true);
        // The indicator has no visible text, so its wording goes into `aria-label`.
        element.setAttribute('aria-label', textOr(current.label, widgetText('loading')));
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    return { controlsDescendantBindings: true };
  },
};
