/**
 * A chunk fetched once: every call until it is in waits for the same fetch,
 * and what it brought is kept. A failed fetch is forgotten, so the next call
 * tries again (the network may be back by then).
 */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** What the fetch brought, once it is in. */
  current(): T | undefined;
  /** Back to nothing fetched (tests). */
  forget(): void;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const get = (() => {
    loading ??= load().then(
      (value) => {
        loaded = value;
        return value;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }) as LoadOnce<T>;
  get.current = () => loaded;
  get.forget = () => {
    loading = undefined;
    loaded = undefined;
  };
  return get;
}
