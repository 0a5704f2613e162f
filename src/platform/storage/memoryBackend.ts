/**
 * A `Storage` stand-in held in memory: the memory key/value store runs the
 * persistent store's code over it, so both follow exactly the same rules.
 */
import type { StorageBackend } from './keyValueStore';

export class MemoryBackend implements StorageBackend {
  private readonly entries = new Map<string, string>();

  get length(): number {
    return this.entries.size;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}
