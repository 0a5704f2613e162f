/** DOM test helpers of the widgets: bind markup to a model and act as a user would. */
import ko from 'knockout';
import '../../installBindings';

/**
 * The host joins the document before binding, so code that needs a connected element, such as
 * focus or listeners on the document, works in a test. Nothing takes it out again, so markup from
 * earlier mounts stays in the page; search from the returned host.
 */
export function mount(html: string, model: object): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.appendChild(host);
  ko.applyBindings(model, host);
  return host;
}

export function find<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

export function press(target: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

export function typeInto(input: HTMLInputElement, text: string, eventName: 'input' | 'change' = 'input'): void {
  // Setting the value from code fires no event, so the next line sends one.
  input.value = text;
  input.dispatchEvent(new Event(eventName, { bubbles: true }));
}

export function pointerDown(target: Element): void {
  target.dispatchEvent(new Event('pointerdown', { bubbles: true, cancelable: true }));
}
