/**
 * The "value changed" rule every form control shares: the change handler
 * runs on every change of the bound value, whoever made it, synchronously
 * and in the order the changes happen, with the value before and after.
 * Writing the value it already holds changes nothing and runs nothing.
 */
import ko from 'knockout';
import { sameValue } from './options';

export interface ValueChangedEvent<T> {
  value: T;
  previousValue: T;
  element: HTMLElement;
  /** True when the user's input made the change. */
  byUser: boolean;
}

export type ValueChangedHandler<T> = (this: unknown, event: ValueChangedEvent<T>) => void;

export interface BoundValueOptions<T> {
  /** The bound option: an observable the widget reads and writes, or a plain starting value. */
  source: unknown;
  element: HTMLElement;
  /** Read at each change, so a handler swapped in the view model is the one called. */
  handler: () => ValueChangedHandler<T> | undefined;
  /** `this` of the handler: the view model the widget is bound in. */
  thisArg: unknown;
  /** Redraws the widget for a new value; runs before the handler. */
  show: (value: T) => void;
  normalize?: (value: unknown) => T;
}

export interface BoundValue<T> {
  get(): T;
  /** A change by the user: written to the bound observable, which runs the handler. */
  setByUser(value: T): void;
  dispose(): void;
}

export function bindValue<T>(options: BoundValueOptions<T>): BoundValue<T> {
  const normalize = options.normalize ?? ((value: unknown) => value as T);
  const source = options.source;
  // A plain value (or a read-only computed) still gets a value of its own the user can change.
  const target: ko.Observable<T> = ko.isWriteableObservable(source) ? (source as ko.Observable<T>) : ko.observable(normalize(ko.unwrap(source)));
  let previous = normalize(target.peek());
  let userWriting = false;

  options.show(previous);
  const subscription = target.subscribe((raw) => {
    const value = normalize(raw);
    const before = previous;
    if (sameValue(before, value)) return;
    previous = value;
    options.show(value);
    const handler = options.handler();
    handler?.call(options.thisArg, { value, previousValue: before, element: options.element, byUser: userWriting });
  });

  return {
    get: () => previous,
    setByUser(value: T) {
      if (sameValue(previous, value)) return;
      userWriting = true;
      try {
        target(value);
      } finally {
        userWriting = false;
      }
    },
    dispose: () => subscription.dispose(),
  };
}
