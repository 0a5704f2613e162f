/**
 * Reading widget options: every option may be a plain value or an
 * observable, and list-like widgets take an array, an observable array or a
 * data source alike.
 */
import ko from 'knockout';

/** A field name or a function of the item. */
export type ItemExpr<T = unknown, R = unknown> = string | ((item: T) => R);

/** The option's current value; reading it inside a computed makes the computed follow it. */
export function read<T>(value: T | ko.Subscribable<T> | undefined): T | undefined {
  return ko.unwrap(value as ko.MaybeSubscribable<T | undefined>);
}

export function readBoolean(value: unknown): boolean {
  return !!ko.unwrap(value);
}

/** Anything with observable `items` (the data sources of createDataSource). */
interface HasItems {
  items: ko.Subscribable<unknown[]>;
}

function hasObservableItems(value: unknown): value is HasItems {
  return !!value && typeof value === 'object' && ko.isSubscribable((value as HasItems).items);
}

/** The items of an array, an observable array or a data source; anything else is no items. */
export function readItems<T = unknown>(source: unknown): T[] {
  const value: unknown = hasObservableItems(source) ? source.items() : ko.unwrap(source);
  if (hasObservableItems(value)) return value.items() as T[];
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The field or function result for an item; without an expression, the item
 * itself. Observable fields (the live records') give their current value.
 */
export function evaluate<T>(item: T, expr: ItemExpr<T> | undefined | null): unknown {
  if (expr === undefined || expr === null || expr === '') return item;
  if (typeof expr === 'function') return ko.unwrap(expr(item));
  return item !== null && typeof item === 'object' ? ko.unwrap((item as Record<string, unknown>)[expr]) : undefined;
}

/** The text an item shows; null and undefined show as nothing. */
export function displayText<T>(item: T, expr: ItemExpr<T> | undefined | null): string {
  const value = evaluate(item, expr);
  return value === null || value === undefined ? '' : String(value);
}

/** Equality of bound values: dates by their time, everything else strictly. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

/** Puts `inputAttr` entries on the element (ids and labels the screens and their tests need). */
export function applyAttributes(element: Element, attributes: unknown): void {
  const entries = ko.unwrap(attributes);
  if (!entries || typeof entries !== 'object') return;
  for (const [name, raw] of Object.entries(entries as Record<string, unknown>)) {
    const value = ko.unwrap(raw);
    if (value === null || value === undefined || value === false) element.removeAttribute(name);
    else element.setAttribute(name, String(value));
  }
}

/** Adds and removes the classes given as one space-separated text. */
export function applyClasses(element: Element, previous: string, next: unknown): string {
  const wanted = typeof next === 'string' ? next.trim() : '';
  for (const name of previous.split(/\s+/)) if (name) element.classList.remove(name);
  for (const name of wanted.split(/\s+/)) if (name) element.classList.add(name);
  return wanted;
}

let counter = 0;

/** A page-unique id for wiring labels, list boxes and their owners. */
export function uniqueId(prefix: string): string {
  counter += 1;
  return `${prefix}-${counter}`;
}
