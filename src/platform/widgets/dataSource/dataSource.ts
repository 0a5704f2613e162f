/**
 * The data source screens bind their lists, grids and pickers to: the keyed
 * in-memory store's filtered, sorted view, with the loaded rows in an
 * observable array so the widgets bound to it redraw at each load.
 * Filter: an AND of equality tests; sort: by a computed key; no paging.
 */
import ko from 'knockout';
import { ArrayStore, DataSource, type DataSourceOptions, type FilterCriteria, type SortOptions } from '../../storage/memoryStore';

export interface WidgetDataSource<T> {
  /** The rows of the last load. */
  readonly items: ko.ObservableArray<T>;
  /** Reads the store again with the current filter and sort. */
  load(): T[];
  reload(): T[];
  /** Replaces the filter; it applies at the next load. */
  filter(criteria?: FilterCriteria<T> | null): void;
  /** Replaces the sort; it applies at the next load. */
  sort(options?: SortOptions<T> | null): void;
  /** The store or list read from. */
  readonly store: ArrayStore<T> | (() => T[]);
}

export interface CreateDataSourceOptions<T> extends DataSourceOptions<T> {
  /** Load at once (the default); false leaves `items` empty until the first load. */
  loadNow?: boolean;
}

/** Over an ArrayStore, a function giving the records, or an observable array (followed as it changes). */
export function createDataSource<T>(store: ArrayStore<T> | (() => T[]) | ko.ObservableArray<T>, options: CreateDataSourceOptions<T> = {}): WidgetDataSource<T> {
  const followed = ko.isObservable(store) ? (store as ko.ObservableArray<T>) : undefined;
  const read: ArrayStore<T> | (() => T[]) = followed ? () => followed.peek() : (store as ArrayStore<T> | (() => T[]));
  const view = new DataSource<T>(read, options);
  const items = ko.observableArray<T>([]);
  const load = (): T[] => {
    const rows = view.load();
    items(rows);
    return rows;
  };
  if (followed) followed.subscribe(() => load());
  if (options.loadNow !== false) load();
  return {
    items,
    load,
    reload: load,
    filter: (criteria) => view.filter(criteria),
    sort: (sortOptions) => view.sort(sortOptions),
    store: read,
  };
}
