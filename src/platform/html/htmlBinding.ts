/**
 * Knockout's `html` binding, replaced so that every `html:` in a template puts
 * only cleaned markup into the page. Bound values are often server texts.
 *
 * The cleaner is a library of its own, fetched after the sign-in form is on
 * screen (the form's markup panels are closed until then). A value bound
 * before it has arrived shows once it has: nothing uncleaned is ever shown.
 */
import ko from 'knockout';
import type { BindingHandler } from 'knockout';
import { afterNextPaint } from '../afterPaint';
import { loadOnce } from '../loadOnce';

type Cleaner = (html: string) => DocumentFragment;

const cleaner = loadOnce<Cleaner>(() => import('./sanitize').then((library) => library.sanitizeHtmlToFragment));
/** The value each element waits to show, so that only its latest one is put in. */
const waiting = new WeakMap<Node, string>();

/** Fetches the cleaner once; a failed fetch is tried again by the next call. */
export function loadHtmlCleaner(): Promise<Cleaner> {
  return cleaner();
}

/** Back to a page whose cleaner has not arrived (tests). */
export function forgetHtmlCleaner(): void {
  cleaner.forget();
}

function showWhenCleanerArrives(element: Node, html: string): void {
  waiting.set(element, html);
  afterNextPaint(() => {
    loadHtmlCleaner().then(
      (clean) => {
        if (waiting.get(element) !== html) return;
        waiting.delete(element);
        element.appendChild(clean(html));
      },
      (error: unknown) => console.error('markup cannot be shown, its cleaner did not load:', error),
    );
  });
}

const sanitizedHtmlBinding: BindingHandler = {
  // The injected markup is content, never part of the template: nothing in it is bound.
  init: () => ({ controlsDescendantBindings: true }),
  update(element: Node, valueAccessor: () => unknown) {
    const value: unknown = ko.unwrap(valueAccessor());
    ko.virtualElements.emptyNode(element);
    waiting.delete(element);
    if (value === null || value === undefined) return;
    const clean = cleaner.current();
    if (clean) element.appendChild(clean(String(value)));
    else showWhenCleanerArrives(element, String(value));
  },
};

/** Puts the sanitised binding in place of knockout's own; calling it again changes nothing. */
export function installSanitizedHtmlBinding(): void {
  const handlers = ko.bindingHandlers as unknown as Record<string, BindingHandler>;
  if (handlers.html === sanitizedHtmlBinding) return;
  handlers.html = sanitizedHtmlBinding;
}
