/**
 * The child markup of a list-like widget is its item template: taken out of
 * the page once, then cloned and bound for each item with the item as
 * `$data` and the screen's view model as `$parent`.
 */
import ko from 'knockout';

export interface ItemTemplate {
  nodes: Node[];
}

/** Takes the element's children as a template; null when it has no markup of its own. */
export function takeItemTemplate(element: HTMLElement): ItemTemplate | null {
  const nodes = [...element.childNodes];
  for (const node of nodes) element.removeChild(node);
  const meaningful = nodes.some((node) => node.nodeType === Node.ELEMENT_NODE || (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()));
  return meaningful ? { nodes } : null;
}

/** Clones the template into the container and binds it to the item. */
export function renderItem(template: ItemTemplate, item: unknown, parentContext: ko.BindingContext, container: HTMLElement, index?: number): void {
  for (const node of template.nodes) container.appendChild(node.cloneNode(true));
  const context = parentContext.createChildContext(item, undefined, (child) => {
    if (index !== undefined) (child as unknown as { $index: ko.Observable<number> }).$index = ko.observable(index);
  });
  ko.applyBindingsToDescendants(context, container);
}

/** Removes the element's children and releases their bindings. */
export function clearRendered(element: HTMLElement): void {
  while (element.firstChild) ko.removeNode(element.firstChild);
}
