/**
 * The views made so far, one per key. A view keeps its model and markup
 * while it is cached, so leaving and coming back finds it as it was.
 */
import type { ViewInfo } from './viewInfo';

export class ViewCache {
  private readonly views = new Map<string, ViewInfo>();

  /** `onRemoved` is told of each view that leaves the cache, to release its markup. */
  constructor(private readonly onRemoved: (viewInfo: ViewInfo) => void = () => undefined) {}

  getView(key: string): ViewInfo | undefined {
    return this.views.get(key);
  }

  setView(key: string, viewInfo: ViewInfo): void {
    this.views.set(key, viewInfo);
  }

  hasView(key: string): boolean {
    return this.views.has(key);
  }

  removeView(key: string): ViewInfo | undefined {
    const viewInfo = this.views.get(key);
    if (!viewInfo) return undefined;
    this.views.delete(key);
    this.onRemoved(viewInfo);
    return viewInfo;
  }

  keys(): string[] {
    return [...this.views.keys()];
  }

  clear(): void {
    for (const key of this.keys()) this.removeView(key);
  }
}
