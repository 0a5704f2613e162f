import type { NavigateOptions } from '../../platform/framework';

/** How the layout's controls open a view: the application's navigate, not awaited. */
export type Navigate = (uri: string, options?: NavigateOptions) => void;

export const AS_ROOT: NavigateOptions = Object.freeze({ root: true });

/** Reads a value that may be an observable, a plain value or missing. */
export function readValue<T>(value: T | (() => T) | undefined): T | undefined {
  return typeof value === 'function' ? (value as () => T)() : value;
}
