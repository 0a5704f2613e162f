/**
 * Knockout's `html` binding, replaced so that every `html:` in a template puts
 * only cleaned markup into the page. Bound values are often server texts.
 */
import ko from 'knockout';
import type { BindingHandler } from 'knockout';
import { sanitizeHtmlToFragment } from './sanitize';

const sanitizedHtmlBinding: BindingHandler = {
  // The injected markup is content, never part of the template: nothing in it is bound.
  init: () => ({ controlsDescendantBindings: true }),
  update(element: Node, valueAccessor: () => unknown) {
    const value: unknown = ko.unwrap(valueAccessor());
    ko.virtualElements.emptyNode(element);
    if (value === null || value === undefined) return;
    element.appendChild(sanitizeHtmlToFragment(String(value)));
  },
};

/** Puts the sanitised binding in place of knockout's own; calling it again changes nothing. */
export function installSanitizedHtmlBinding(): void {
  const handlers = ko.bindingHandlers as unknown as Record<string, BindingHandler>;
  if (handlers.html === sanitizedHtmlBinding) return;
  handlers.html = sanitizedHtmlBinding;
}
