/**
 * In-memory keyed record stores and the data sources that screens list them
 * through. The reply cache and the order store sit on hot paths, so a store
 * finds a record by key in constant time and keeps records in insertion order.
 *
 * A store keeps the very objects it is given: a record updated in the store
 * is updated for everyone holding it (the notification entries show the live
 * order record).
 */

/** The value of a record's key field. */
export type RecordKey = string | number;

export interface ArrayStoreOptions<T> {
  key: keyof T & string;
  data?: T[];
}

export class ArrayStore<T> {
  // Both untyped inside, so a store of one record type can be viewed as a
  // store of a richer one (`db` types its stores loosely; their owners cast).
  private readonly keyField: string;
  private readonly records = new Map<unknown, unknown>();

  constructor(options: ArrayStoreOptions<T>) {
    this.keyField = options.key;
    for (const item of options.data ?? []) this.insert(item);
  }

  byKey(key: RecordKey): T | undefined {
    return this.records.get(key) as T | undefined;
  }

  /** Throws for a key that is already present; the present record stays. */
  insert(item: T): void {
    const key = item[this.keyField as keyof T];
    if (this.records.has(key)) throw new Error(`a record with ${this.keyField} ${String(key)} is already present`);
    this.records.set(key, item);
  }

  /**
   * Merges the changes into the present record. Throws for an absent key and
   * for a change of the key field itself, which would leave the record filed
   * under its old key.
   */
  update(key: RecordKey, changes: Partial<T>): void {
    const record = this.records.get(key);
    if (record === undefined) throw new Error(`no record with ${this.keyField} ${String(key)}`);
    const field = this.keyField as keyof T;
    if (field in changes && changes[field] !== key) throw new Error(`the ${this.keyField} of a record cannot be changed`);
    Object.assign(record as object, changes);
  }

  /** An absent key is no error. */
  remove(key: RecordKey): void {
    this.records.delete(key);
  }

  clear(): void {
    this.records.clear();
  }

  /** A new array of the records, in insertion order. */
  items(): T[] {
    return [...this.records.values()] as T[];
  }

  count(): number {
    return this.records.size;
  }
}

export type FilterCondition<T> = [keyof T & string, unknown];
export type FilterCriteria<T> = FilterCondition<T> | Array<FilterCondition<T>>;

export interface SortOptions<T> {
  getter: (item: T) => unknown;
  desc?: boolean;
}

export interface DataSourceOptions<T> {
  filter?: FilterCriteria<T>;
  sort?: SortOptions<T>;
}

function conditionsOf<T>(criteria: FilterCriteria<T> | undefined | null): Array<FilterCondition<T>> {
  if (!criteria || criteria.length === 0) return [];
  return Array.isArray(criteria[0]) ? (criteria as Array<FilterCondition<T>>) : [criteria as FilterCondition<T>];
}

/** Ascending order of two sort keys; absent keys come first. */
function compareKeys(a: unknown, b: unknown): number {
  const aAbsent = a === null || a === undefined;
  const bAbsent = b === null || b === undefined;
  if (aAbsent || bAbsent) return aAbsent === bAbsent ? 0 : aAbsent ? -1 : 1;
  if ((a as number) < (b as number)) return -1;
  if ((a as number) > (b as number)) return 1;
  return 0;
}

/**
 * A filtered, sorted view of a store or of any list, computed at each load.
 * The filter is an AND of strict equality tests on fields.
 */
export class DataSource<T> {
  private readonly source: () => T[];
  private conditions: Array<FilterCondition<T>>;
  private sortOptions: SortOptions<T> | undefined;
  private loaded: T[] = [];

  constructor(store: ArrayStore<T> | (() => T[]), options: DataSourceOptions<T> = {}) {
    this.source = typeof store === 'function' ? store : () => store.items();
    this.conditions = conditionsOf(options.filter);
    this.sortOptions = options.sort;
  }

  /** Replaces the filter; none (or an empty list) removes it. It applies at the next load. */
  filter(criteria?: FilterCriteria<T> | null): void {
    this.conditions = conditionsOf(criteria);
  }

  /** Replaces the sort; none keeps the source's order. It applies at the next load. */
  sort(options?: SortOptions<T> | null): void {
    this.sortOptions = options ?? undefined;
  }

  load(): T[] {
    const conditions = this.conditions;
    let rows = this.source().filter((item) => conditions.every(([field, value]) => item[field] === value));
    const sort = this.sortOptions;
    if (sort) {
      const direction = sort.desc ? -1 : 1;
      // Each key computed once; the sort is stable, so equal keys keep the source's order.
      rows = rows
        .map((item) => ({ item, key: sort.getter(item) }))
        .sort((a, b) => direction * compareKeys(a.key, b.key))
        .map((entry) => entry.item);
    }
    this.loaded = rows;
    return rows;
  }

  /** Reads the source again; with no paging it is the same as a load. */
  reload(): T[] {
    return this.load();
  }

  /** The rows of the last load. */
  items(): T[] {
    return this.loaded;
  }
}
