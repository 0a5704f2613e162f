/**
 * The history of one navigation stack: the view it was opened with (its
 * root) and the views pushed on top. Going back drops the views above.
 */
export interface NavigationStackItem {
  uri: string;
  /** The view-cache key of the view at this place. */
  key: string;
}

/** A view's cache key: the same address in another place of the history is another view. */
export function viewKey(uri: string, index: number, stackKey: string): string {
  return `${uri}_${index}_${stackKey}`;
}

export class NavigationStack {
  items: NavigationStackItem[] = [];
  currentIndex = -1;

  constructor(readonly key: string) {}

  get currentItem(): NavigationStackItem | undefined {
    return this.items[this.currentIndex];
  }

  get rootItem(): NavigationStackItem | undefined {
    return this.items[0];
  }

  canBack(): boolean {
    return this.currentIndex > 0;
  }

  /** Steps back one view; gives the view now current, or undefined at the root. */
  back(): NavigationStackItem | undefined {
    if (!this.canBack()) return undefined;
    this.truncate(this.currentIndex - 1);
    return this.currentItem;
  }

  /** Puts a view on top of the current one, dropping any views above it. */
  push(uri: string): NavigationStackItem {
    return this.place(uri, this.currentIndex + 1);
  }

  /** Puts a view in place of the current one. */
  replaceCurrent(uri: string): NavigationStackItem {
    return this.place(uri, Math.max(this.currentIndex, 0));
  }

  /** Drops everything above the root, and the root too when it is another address. */
  backToRoot(uri: string = this.rootItem?.uri ?? this.key): NavigationStackItem {
    return this.place(uri, 0);
  }

  clear(): void {
    this.items = [];
    this.currentIndex = -1;
  }

  private place(uri: string, index: number): NavigationStackItem {
    this.truncate(index - 1);
    const item = { uri, key: viewKey(uri, index, this.key) };
    this.items.push(item);
    this.currentIndex = index;
    return item;
  }

  private truncate(lastIndex: number): void {
    this.items.length = Math.max(lastIndex + 1, 0);
    this.currentIndex = lastIndex;
  }
}
